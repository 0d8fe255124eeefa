/*
 * Drives `DomMap` in jsdom through its public methods and through dispatched clicks and pointer
 * events. Results are read from the data attributes, SVG attributes and marker elements it writes,
 * and from the camera events it fires. `mapOf` gives each test a fresh map in the document,
 * centred on `center` at zoom 10 unless options say otherwise. The camera tests add `record`,
 * which turns the events into an ordered list of names and zooms, and run on fake timers so that
 * an animation advances only as far as a test asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomMap } from './dom_map';
import { MarkerCanvas } from './marker_canvas';
import { iconSource, type CameraPosition, type MapOptions } from './map';

const center = { lat: 32.8063078, lng: 35.1695577 };

function mapOf(options: Partial<MapOptions> = {}): DomMap {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const map = new DomMap(host, { camera: { target: center, zoom: 10 }, ...options });
  // jsdom lays nothing out: give the map a phone-sized box.
  Object.defineProperty(map.root, 'clientWidth', { value: 400 });
  Object.defineProperty(map.root, 'clientHeight', { value: 800 });
  // Setting the same camera again forces a layout with the new box; the constructor's own layout
  // ran before the two sizes were defined. No handler is attached yet, so this move never shows in
  // a recorded list.
  map.setCamera(map.camera());
  return map;
}

afterEach(() => {
  // Takes earlier maps out of the document, since the dispose test searches all of it for a map
  // element.
  document.body.replaceChildren();
});

describe('projection', () => {
  it('moves the shapes and updates the camera attributes when the camera moves', () => {
    const map = mapOf();
    map.setPolygon({ id: 'area', points: [center, { lat: 33, lng: 35.3 }, { lat: 32.7, lng: 35.3 }], strokeColor: '#FFEDA1', strokeWidth: 2, fillColor: '#FFEDA114' });
    const before = map.root.querySelector('[data-map-polygon="area"]')!.getAttribute('points');
    // The camera's target falls in the middle of the box: 400 / 2 and 800 / 2.
    expect(map.project(center)).toEqual({ x: 200, y: 400 });
    map.setCamera({ target: { lat: 32.81, lng: 35.18 }, zoom: 12, bearing: 30, tilt: 45 });
    expect(map.root.dataset).toMatchObject({ mapLat: '32.81', mapLng: '35.18', mapZoom: '12', mapBearing: '30', mapTilt: '45' });
    // At zoom 12 the world is 256 * 4096 = 1,048,576 px wide, so the 0.0104 degrees between the
    // old centre and the new target put it about 30 px left of the middle. Bearing and tilt are
    // only written as attributes; the projection ignores them.
    expect(map.project(center).x).not.toBeCloseTo(200, 0);
    expect(map.root.querySelector('[data-map-polygon="area"]')!.getAttribute('points')).not.toBe(before);
    expect(map.camera()).toEqual({ target: { lat: 32.81, lng: 35.18 }, zoom: 12, bearing: 30, tilt: 45 });
  });
});

describe('markers and shapes', () => {
  it('calls the tap handler of the element tapped, the newest handler after a replace', () => {
    const map = mapOf();
    const first = vi.fn();
    const second = vi.fn();
    const area = vi.fn();
    const line = vi.fn();
    map.setMarker({ id: 'm', position: center, label: 'a', onTap: first });
    // The same id reuses the element and its one click listener, which looks the options up at the
    // time of the click. That is why `second` runs and `first` does not.
    map.setMarker({ id: 'm', position: center, label: 'b', onTap: second });
    map.setPolygon({ id: 'p', points: [center, center, center], strokeColor: '#000', strokeWidth: 1, fillColor: '#0000', onTap: area });
    map.setPolyline({ id: 'l', points: [center, center], color: '#000', width: 1, onTap: line });
    map.root.querySelector<HTMLElement>('[data-map-marker="m"]')!.click();
    // SVG elements have no `click()` method, so the shapes get a dispatched event.
    map.root.querySelector('[data-map-polygon="p"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    map.root.querySelector('[data-map-polyline="l"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([first.mock.calls.length, second.mock.calls.length, area.mock.calls.length, line.mock.calls.length]).toEqual([0, 1, 1, 1]);
    expect(map.root.querySelectorAll('[data-map-marker="m"]')).toHaveLength(1);
    expect(map.root.querySelector('[data-map-marker="m"]')!.textContent).toBe('b');
  });

  it('a click on the ground goes to the marker drawn there, not after a drag, and not through the controls', () => {
    const map = mapOf({ controls: { zoomButtons: true } });
    const tap = vi.fn();
    map.setMarker({ id: 'm', position: center, icon: { url: 'pin.png' }, onTap: tap });
    // jsdom draws no pictures: the canvas reports the marker under every point.
    const hit = vi.spyOn(MarkerCanvas.prototype, 'hit').mockImplementation((_view, order) => order[0]);
    // The ground is the first child the constructor appends, under the shapes and the controls.
    const ground = map.root.firstElementChild as HTMLElement;
    // The map follows a drag by `pointerId`, which a plain `MouseEvent` lacks, so it is added by
    // hand.
    const pointer = (type: string, x: number) => ground.dispatchEvent(Object.assign(new MouseEvent(type, { clientX: x, clientY: 0, bubbles: true }), { pointerId: 1 }));
    ground.click();
    expect(tap).toHaveBeenCalledTimes(1);
    // A 40 px move passes the 4 px threshold and marks the press as a drag. The click after it
    // uses up that mark and returns before the canvas is asked for a marker.
    pointer('pointerdown', 100);
    pointer('pointermove', 60);
    pointer('pointerup', 60);
    ground.click();
    expect(tap).toHaveBeenCalledTimes(1);
    map.root.querySelector<HTMLElement>('[data-map-control="zoom-in"]')!.click();
    expect(tap).toHaveBeenCalledTimes(1);
    // Only the first click reached the canvas: the second ended a drag, and the third landed in
    // the control layer, which is ruled out before the lookup.
    expect(hit).toHaveBeenCalledTimes(1);
    hit.mockRestore();
  });

  it('keeps one polygon per id and removes what is removed', () => {
    const map = mapOf();
    const polygon = { id: 'north', points: [center, center, center], strokeColor: '#FFEDA1', strokeWidth: 2, fillColor: '#FFEDA114' };
    map.setPolygon(polygon);
    map.setPolygon({ ...polygon, strokeWidth: 3 });
    expect(map.root.querySelectorAll('[data-map-polygon="north"]')).toHaveLength(1);
    expect(map.root.querySelector('[data-map-polygon="north"]')!.getAttribute('stroke-width')).toBe('3');
    // The last two hex digits of the fill are its alpha: 0x14 is 20, and 20 / 255 is about 0.078.
    expect(map.root.querySelector('[data-map-polygon="north"]')!.getAttribute('fill-opacity')).toBe(String(0x14 / 255));
    map.removePolygon('north');
    // Removing an unknown id must be a quiet no-op.
    map.removeMarker('absent');
    expect(map.root.querySelector('[data-map-polygon]')).toBeNull();
  });

  it('draws an icon from bytes, and orders markers by z', () => {
    const map = mapOf();
    map.setMarker({ id: 'city', position: center, icon: { bytes: new Uint8Array([137, 80, 78, 71]) }, zIndex: 1 });
    map.setMarker({ id: 'label', position: center, label: 'a\nb', zIndex: 2 });
    const img = map.root.querySelector<HTMLImageElement>('[data-map-marker="city"] img')!;
    expect(img.src).toBe('data:image/png;base64,iVBORw==');
    expect(img.getAttribute('alt')).toBe('');
    // In the box of their z-index, those boxes in z order; the markers have no z-index of their own.
    const tierOf = (id: string) => map.root.querySelector<HTMLElement>(`[data-map-marker="${id}"]`)!.parentElement!;
    expect([tierOf('label').style.zIndex, tierOf('city').style.zIndex]).toEqual(['2', '1']);
    expect(tierOf('city').nextElementSibling).toBe(tierOf('label'));
    map.setMarker({ id: 'under', position: center, label: 'u', zIndex: -1 });
    map.setMarker({ id: 'city', position: center, icon: { bytes: new Uint8Array([137, 80, 78, 71]) }, zIndex: 3 });
    // Moving `city` to 3 leaves its old box 1 in place, empty, so four boxes remain. Box -1 was
    // made after 1 and 2 but inserted before the lowest box above it.
    expect([...map.root.querySelector('[data-map-markers]')!.children].map((tier) => (tier as HTMLElement).dataset.mapZ)).toEqual(['-1', '1', '2', '3']);
    expect(tierOf('city').style.zIndex).toBe('3');
    expect(map.root.querySelector<HTMLElement>('[data-map-marker="city"]')!.style.zIndex).toBe('');
  });
});

describe('icon addresses', () => {
  it('encodes bytes of any length once per array, the type in the address', () => {
    // 65,543 bytes; as 31 is odd, the pattern runs through all 256 byte values before it repeats.
    const big = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256);
    const first = iconSource({ bytes: big });
    expect(first).toBe(`data:image/png;base64,${btoa(Array.from(big, (b) => String.fromCharCode(b)).join(''))}`);
    expect(iconSource({ bytes: big })).toBe(first);
    // The same array with another type must not give back the PNG address made for it above.
    expect(iconSource({ bytes: big, mimeType: 'image/webp' })).toMatch(/^data:image\/webp;base64,/);
    expect(iconSource({ url: 'https://example.test/a.png' })).toBe('https://example.test/a.png');
  });
});

describe('camera events', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function record(map: DomMap): string[] {
    const seen: string[] = [];
    const note = (name: string) => (camera: CameraPosition) => seen.push(`${name}:${camera.zoom.toFixed(1)}`);
    map.on('cameraMoveStarted', note('started'));
    map.on('cameraMove', note('move'));
    map.on('cameraIdle', note('idle'));
    return seen;
  }

  it('a set move fires started, move, idle', () => {
    const map = mapOf();
    const seen = record(map);
    map.setCamera({ target: center, zoom: 12 });
    // The start event carries the camera from before the move, hence 10.0; the other two carry the
    // new one.
    expect(seen).toEqual(['started:10.0', 'move:12.0', 'idle:12.0']);
  });

  it('an animated move fires started, moves, then idle at the target, and then settles', async () => {
    const map = mapOf();
    const seen = record(map);
    const done = vi.fn();
    void map.animateCamera({ target: center, zoom: 14 }, 300).then(done);
    expect(seen).toEqual(['started:10.0']);
    await vi.advanceTimersByTimeAsync(150);
    expect(done).not.toHaveBeenCalled();
    expect(map.root.dataset.mapZoom).not.toBe('10');
    // 350 ms in all, past the 300 ms duration. The last step applies the target, then fires idle,
    // then resolves the promise.
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toHaveBeenCalled();
    expect(seen.filter((s) => s.startsWith('started'))).toHaveLength(1);
    expect(seen.slice(-2)).toEqual(['move:14.0', 'idle:14.0']);
    expect(seen.slice(1, -1).every((s) => s.startsWith('move'))).toBe(true);
  });

  it('a move that replaces an animation settles the first at once and stays one move', async () => {
    const map = mapOf();
    const seen = record(map);
    const first = vi.fn();
    void map.animateCamera({ target: center, zoom: 14 }, 300).then(first);
    await vi.advanceTimersByTimeAsync(50);
    const second = map.animateCamera({ target: center, zoom: 8 }, 300);
    // Replacing an animation resolves its promise synchronously; one microtask turn lets the
    // `then` callback run without moving the clock.
    await Promise.resolve();
    expect(first).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    await second;
    // Cancelling does not end the move: the map still counts as moving, so the second animation
    // fires no new start, and idle comes once, at the second target.
    expect(seen.filter((s) => s.startsWith('started'))).toHaveLength(1);
    expect(seen.filter((s) => s.startsWith('idle'))).toEqual(['idle:8.0']);
  });

  it('a drag pans while scrolling is on (a wobble stays a tap), and does nothing when it is off', () => {
    const map = mapOf();
    const seen = record(map);
    const pointer = (type: string, x: number) => map.root.dispatchEvent(Object.assign(new MouseEvent(type, { clientX: x, clientY: 0, bubbles: true }), { pointerId: 1 }));
    pointer('pointerdown', 100);
    // 2 px is under the threshold, so no camera event fires.
    pointer('pointermove', 98);
    pointer('pointerup', 98);
    expect(seen).toEqual([]);
    pointer('pointerdown', 100);
    pointer('pointermove', 60);
    pointer('pointerup', 60);
    expect(seen.map((s) => s.split(':')[0])).toEqual(['started', 'move', 'idle']);
    // Dragging left brings the east into view: 40 px of 262,144 at zoom 10 is about 0.055 degrees,
    // from 35.170 to 35.224.
    expect(map.camera().target.lng).toBeGreaterThan(center.lng);
    // Gestures merge into the current ones, so the other three stay on. With scrolling off a press
    // records no drag, and the move after it finds nothing to follow.
    map.setGestures({ scroll: false });
    expect(map.root.dataset.mapGestures).toBe('zoom rotate tilt');
    pointer('pointerdown', 100);
    pointer('pointermove', 60);
    expect(seen).toHaveLength(3);
  });

  it('after dispose the element is gone and nothing fires', () => {
    const map = mapOf();
    const seen = record(map);
    map.dispose();
    // A disposed map returns from `setCamera` before it fires anything, and its handlers were
    // already cleared.
    map.setCamera({ target: center, zoom: 3 });
    expect(seen).toEqual([]);
    expect(document.querySelector('[data-map="double"]')).toBeNull();
  });
});
