import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DomMap, SHOWN_PER_FRAME, worldPixel } from './dom_map';
import { iconSource, type CameraPosition, type MapOptions } from './map';

const center = { lat: 32.8063078, lng: 35.1695577 };

function mapOf(options: Partial<MapOptions> = {}): DomMap {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const map = new DomMap(host, { camera: { target: center, zoom: 10 }, ...options });
  // jsdom lays nothing out: give the map a phone-sized box.
  Object.defineProperty(map.root, 'clientWidth', { value: 400 });
  Object.defineProperty(map.root, 'clientHeight', { value: 800 });
  map.setCamera(map.camera());
  return map;
}

const numbers = (text: string) => [...text.matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map((m) => Number(m[0]));

/**
 * Where a marker's anchor is drawn, in pixels from the map's top-left corner: its layer's move
 * and zoom applied to its point in the layer (jsdom computes no transforms).
 */
function drawnAt(map: DomMap, id: string): { x: number; y: number } {
  const marker = map.root.querySelector<HTMLElement>(`[data-map-marker="${id}"]`)!;
  const layer = map.root.querySelector<HTMLElement>('[data-map-markers]')!;
  const [cx, cy, factor, lx, ly] = numbers(layer.style.transform) as [number, number, number, number, number];
  const [mx, my] = [numbers(marker.style.marginLeft)[0]!, numbers(marker.style.marginTop)[0]!];
  return { x: cx + factor * (lx + mx), y: cy + factor * (ly + my) };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('projection', () => {
  it('places a marker at the camera target on the centre of the map element, anchored by its bottom centre', () => {
    const map = mapOf();
    map.setMarker({ id: 'c', position: center, label: 'here' });
    const element = map.root.querySelector<HTMLElement>('[data-map-marker="c"]')!;
    expect(drawnAt(map, 'c')).toEqual({ x: 200, y: 400 });
    // A point without size, its picture centred along it and standing on it, without a transform of its own.
    expect([element.style.width, element.style.height, element.style.justifyContent, element.style.alignItems, element.style.transform]).toEqual(['0px', '0px', 'center', 'flex-end', '']);
  });

  it('puts east to the right and north up, by one tile width per 360°/2^zoom', () => {
    const map = mapOf();
    const span = 360 / 2 ** 10; // one 256 px tile at zoom 10
    map.setMarker({ id: 'east', position: { lat: center.lat, lng: center.lng + span }, label: 'e' });
    map.setMarker({ id: 'north', position: { lat: center.lat + 0.1, lng: center.lng }, label: 'n' });
    expect(drawnAt(map, 'east').x).toBeCloseTo(456, 6);
    expect(drawnAt(map, 'north').y).toBeLessThan(400);
    expect(drawnAt(map, 'north').x).toBeCloseTo(200, 6);
  });

  it('takes the short way across the date line', () => {
    const map = mapOf({ camera: { target: { lat: 0, lng: 179.9 }, zoom: 4 } });
    map.setMarker({ id: 'w', position: { lat: 0, lng: -179.9 }, label: 'w' });
    const left = drawnAt(map, 'w').x;
    const expected = worldPixel({ lat: 0, lng: 0.2 }, 4).x - worldPixel({ lat: 0, lng: 0 }, 4).x;
    expect(left - 200).toBeCloseTo(expected, 6);
  });

  it('redraws markers and shapes and updates the camera attributes when the camera moves', () => {
    const map = mapOf();
    map.setMarker({ id: 'c', position: center, label: 'c' });
    map.setPolygon({ id: 'area', points: [center, { lat: 33, lng: 35.3 }, { lat: 32.7, lng: 35.3 }], strokeColor: '#FFEDA1', strokeWidth: 2, fillColor: '#FFEDA114' });
    const before = map.root.querySelector('[data-map-polygon="area"]')!.getAttribute('points');
    map.setCamera({ target: { lat: 32.81, lng: 35.18 }, zoom: 12, bearing: 30, tilt: 45 });
    expect(map.root.dataset).toMatchObject({ mapLat: '32.81', mapLng: '35.18', mapZoom: '12', mapBearing: '30', mapTilt: '45' });
    expect(drawnAt(map, 'c').x).not.toBeCloseTo(200, 0);
    expect(drawnAt(map, 'c')).toEqual(map.project(center));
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
    map.setMarker({ id: 'm', position: center, label: 'b', onTap: second });
    map.setPolygon({ id: 'p', points: [center, center, center], strokeColor: '#000', strokeWidth: 1, fillColor: '#0000', onTap: area });
    map.setPolyline({ id: 'l', points: [center, center], color: '#000', width: 1, onTap: line });
    map.root.querySelector<HTMLElement>('[data-map-marker="m"]')!.click();
    map.root.querySelector('[data-map-polygon="p"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    map.root.querySelector('[data-map-polyline="l"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([first.mock.calls.length, second.mock.calls.length, area.mock.calls.length, line.mock.calls.length]).toEqual([0, 1, 1, 1]);
    expect(map.root.querySelectorAll('[data-map-marker="m"]')).toHaveLength(1);
    expect(map.root.querySelector('[data-map-marker="m"]')!.textContent).toBe('b');
  });

  it('keeps one polygon per id and removes what is removed', () => {
    const map = mapOf();
    const polygon = { id: 'north', points: [center, center, center], strokeColor: '#FFEDA1', strokeWidth: 2, fillColor: '#FFEDA114' };
    map.setPolygon(polygon);
    map.setPolygon({ ...polygon, strokeWidth: 3 });
    expect(map.root.querySelectorAll('[data-map-polygon="north"]')).toHaveLength(1);
    expect(map.root.querySelector('[data-map-polygon="north"]')!.getAttribute('stroke-width')).toBe('3');
    expect(map.root.querySelector('[data-map-polygon="north"]')!.getAttribute('fill-opacity')).toBe(String(0x14 / 255));
    map.removePolygon('north');
    map.removeMarker('absent');
    expect(map.root.querySelector('[data-map-polygon]')).toBeNull();
  });

  it('draws only the markers near the view, and those that come near as the camera moves', () => {
    const map = mapOf({ camera: { target: center, zoom: 16 } });
    // A view of 400 px is about 0.0086° of longitude at zoom 16.
    const at = (lng: number) => ({ lat: center.lat, lng: center.lng + lng });
    map.setMarker({ id: 'here', position: at(0), label: 'h' });
    map.setMarker({ id: 'next', position: at(0.008), label: 'n' });
    map.setMarker({ id: 'far', position: at(0.05), label: 'f' });
    const shown = () => [...map.root.querySelectorAll<HTMLElement>('[data-map-marker]')].filter((e) => e.style.display !== 'none').map((e) => e.dataset.mapMarker);
    expect(shown()).toEqual(['here', 'next']);
    map.setCamera({ target: at(0.05), zoom: 16 });
    expect(shown()).toEqual(['far']);
    expect(drawnAt(map, 'far')).toEqual({ x: 200, y: 400 });
    map.setCamera({ target: at(0.05), zoom: 13 });
    expect(shown()).toEqual(['here', 'next', 'far']);
    for (const [id, lng] of [['here', 0], ['next', 0.008], ['far', 0.05]] as const) {
      expect(drawnAt(map, id).x).toBeCloseTo(map.project(at(lng)).x, 6);
      expect(drawnAt(map, id).y).toBeCloseTo(map.project(at(lng)).y, 6);
    }
  });

  it('stands a picture on its point by its anchor: edges and middle by alignment, other fractions by a shift', () => {
    const map = mapOf();
    const cases: [{ x: number; y: number }, string, string, string][] = [
      [{ x: 0.5, y: 0.5 }, 'center', 'center', ''],
      [{ x: 0, y: 0 }, 'left', 'flex-start', ''],
      [{ x: 1, y: 1 }, 'right', 'flex-end', ''],
      [{ x: 0.25, y: 1 }, 'left', 'flex-end', 'translate(-25%, 0%)'],
    ];
    for (const [anchor, along, across, shift] of cases) {
      map.setMarker({ id: 'm', position: center, label: 'm', anchor });
      const element = map.root.querySelector<HTMLElement>('[data-map-marker="m"]')!;
      const content = element.firstElementChild as HTMLElement;
      expect([element.style.justifyContent, element.style.alignItems, content.style.transform, content.style.flex], JSON.stringify(anchor)).toEqual([along, across, shift, '0 0 auto']);
      expect(drawnAt(map, 'm')).toEqual({ x: 200, y: 400 });
    }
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
    expect([...map.root.querySelector('[data-map-markers]')!.children].map((tier) => (tier as HTMLElement).dataset.mapZ)).toEqual(['-1', '1', '2', '3']);
    expect(tierOf('city').style.zIndex).toBe('3');
    expect(map.root.querySelector<HTMLElement>('[data-map-marker="city"]')!.style.zIndex).toBe('');
  });
});

describe('icon addresses', () => {
  it('encodes bytes of any length once per array, the type in the address', () => {
    const big = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256);
    const first = iconSource({ bytes: big });
    expect(first).toBe(`data:image/png;base64,${btoa(Array.from(big, (b) => String.fromCharCode(b)).join(''))}`);
    expect(iconSource({ bytes: big })).toBe(first);
    expect(iconSource({ bytes: big, mimeType: 'image/webp' })).toMatch(/^data:image\/webp;base64,/);
    expect(iconSource({ url: 'https://example.test/a.png' })).toBe('https://example.test/a.png');
  });
});

describe('camera events', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const at = (lng: number) => ({ lat: center.lat, lng: center.lng + lng });
  const shown = (map: DomMap) =>
    [...map.root.querySelectorAll<HTMLElement>('[data-map-marker]')].filter((e) => e.style.display !== 'none').map((e) => e.dataset.mapMarker);

  it('an animated move draws the markers where it ends from its start, picks none on the way, and at rest keeps those near the view', async () => {
    const map = mapOf({ camera: { target: center, zoom: 16 } });
    // About 0.0086° of longitude is a view at zoom 16: 'between' lies only on the way.
    for (const [id, lng] of [['here', 0], ['between', 0.03], ['there', 0.06]] as const) map.setMarker({ id, position: at(lng), label: id });
    expect(shown(map)).toEqual(['here']);
    const done = map.animateCamera({ target: at(0.06), zoom: 16 }, 300);
    expect(shown(map)).toEqual(['here', 'there']);
    await vi.advanceTimersByTimeAsync(150);
    expect(shown(map)).toEqual(['here', 'there']);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(shown(map)).toEqual(['there']);
    expect(drawnAt(map, 'there')).toEqual({ x: 200, y: 400 });
  });

  it('markers coming near in numbers are drawn a few a frame, the nearest first, each at its place', async () => {
    const map = mapOf({ camera: { target: at(1), zoom: 16 } });
    const count = SHOWN_PER_FRAME * 2 + 5;
    // Along the view's width, the nearest to the centre first by id.
    for (let i = 0; i < count; i++) map.setMarker({ id: `m${i}`, position: at((i % 2 ? 1 : -1) * i * 0.00003), label: `m${i}` });
    expect(shown(map)).toEqual([]);
    map.setCamera({ target: center, zoom: 16 });
    const first = shown(map);
    expect(first).toHaveLength(SHOWN_PER_FRAME);
    expect(first).toEqual(Array.from({ length: SHOWN_PER_FRAME }, (_, i) => `m${i}`));
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(map)).toHaveLength(count);
    for (const id of ['m0', `m${count - 1}`]) {
      const i = Number(id.slice(1));
      expect(drawnAt(map, id).x).toBeCloseTo(map.project(at((i % 2 ? 1 : -1) * i * 0.00003)).x, 6);
    }
  });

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
    await vi.advanceTimersByTimeAsync(200);
    expect(done).toHaveBeenCalled();
    expect(seen.filter((s) => s.startsWith('started'))).toHaveLength(1);
    expect(seen.slice(-2)).toEqual(['move:14.0', 'idle:14.0']);
    expect(seen.slice(1, -1).every((s) => s.startsWith('move'))).toBe(true);
  });

  it('an animated pan and zoom moves and scales only the marker layer, the markers drawn where the camera puts them, and lays them out again at rest', async () => {
    const map = mapOf();
    const near = { lat: center.lat + 0.01, lng: center.lng - 0.02 };
    map.setMarker({ id: 'a', position: center, label: 'a' });
    map.setMarker({ id: 'b', position: near, label: 'b' });
    const marker = map.root.querySelector<HTMLElement>('[data-map-marker="b"]')!;
    const place = () => `${marker.style.marginLeft} ${marker.style.marginTop}`;
    const before = place();
    const seen: { at: { x: number; y: number }; expected: { x: number; y: number }; transform: string }[] = [];
    map.on('cameraMove', () => seen.push({ at: drawnAt(map, 'b'), expected: map.project(near), transform: place() }));
    // Under two doublings of zoom a frame keeps the layout; the last frame reaches 11.8.
    const done = map.animateCamera({ target: near, zoom: 11.8 }, 300);
    await vi.advanceTimersByTimeAsync(400);
    await done;
    const frames = seen.slice(0, -1);
    expect(frames.length).toBeGreaterThan(2);
    expect(frames.every((f) => f.transform === before)).toBe(true);
    for (const f of seen) {
      expect(f.at.x).toBeCloseTo(f.expected.x, 6);
      expect(f.at.y).toBeCloseTo(f.expected.y, 6);
    }
    // At rest: laid out for zoom 11.8, the layer unscaled, the marker on the centre.
    expect(place()).not.toBe(before);
    expect(numbers(map.root.querySelector<HTMLElement>('[data-map-markers]')!.style.transform)[2]).toBe(1);
    expect(drawnAt(map, 'b').x).toBeCloseTo(200, 6);
    expect(drawnAt(map, 'b').y).toBeCloseTo(400, 6);
    expect(drawnAt(map, 'a')).toEqual(map.project(center));
  });

  it('a move that replaces an animation settles the first at once and stays one move', async () => {
    const map = mapOf();
    const seen = record(map);
    const first = vi.fn();
    void map.animateCamera({ target: center, zoom: 14 }, 300).then(first);
    await vi.advanceTimersByTimeAsync(50);
    const second = map.animateCamera({ target: center, zoom: 8 }, 300);
    await Promise.resolve();
    expect(first).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(400);
    await second;
    expect(seen.filter((s) => s.startsWith('started'))).toHaveLength(1);
    expect(seen.filter((s) => s.startsWith('idle'))).toEqual(['idle:8.0']);
  });

  it('a drag pans while scrolling is on (a wobble stays a tap), and does nothing when it is off', () => {
    const map = mapOf();
    const seen = record(map);
    const pointer = (type: string, x: number) => map.root.dispatchEvent(Object.assign(new MouseEvent(type, { clientX: x, clientY: 0, bubbles: true }), { pointerId: 1 }));
    pointer('pointerdown', 100);
    pointer('pointermove', 98);
    pointer('pointerup', 98);
    expect(seen).toEqual([]);
    pointer('pointerdown', 100);
    pointer('pointermove', 60);
    pointer('pointerup', 60);
    expect(seen.map((s) => s.split(':')[0])).toEqual(['started', 'move', 'idle']);
    expect(map.camera().target.lng).toBeGreaterThan(center.lng);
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
    map.setCamera({ target: center, zoom: 3 });
    expect(seen).toEqual([]);
    expect(document.querySelector('[data-map="double"]')).toBeNull();
  });
});
