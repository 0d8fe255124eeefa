/*
 * Checks the Google Maps side of the map port against in-memory fakes, so no script is fetched.
 * The mocked loader's importLibrary hands out the fake classes, and a stubbed `google` global
 * supplies the names read outside the loader. Tests create a map through `googleMaps` and, where
 * needed, fire events on `FakeMap.last` or on an entry of `FakeOverlay.made`. They then compare
 * the options the fakes collected, the camera events passed on and the handlers called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraPosition, MapInstance } from './map';
import { nth } from '../../test/nth';

type Handler = () => void;

// A small stand-in for the parts of the Maps JavaScript API the map uses.
class Events {
  handlers = new Map<string, Set<Handler>>();
  addListener(name: string, handler: Handler) {
    // `add` returns the same Set, so `remove` and later `fire` calls work on one collection per
    // event name.
    const set = this.handlers.get(name) ?? new Set();
    this.handlers.set(name, set.add(handler));
    return { remove: () => set.delete(handler) };
  }
  fire(name: string) {
    // Runs over a copy, so a handler that removes itself, as the once-listener below does, does
    // not disturb the round.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler();
  }
}

class FakeMap extends Events {
  static last: FakeMap;
  center = { lat: 0, lng: 0 };
  zoom = 0;
  heading = 0;
  tilt = 0;
  options: Record<string, unknown> = {};
  constructor(_element: HTMLElement, options: Record<string, unknown>) {
    super();
    this.apply(options);
    this.options = { ...options };
    FakeMap.last = this;
  }
  apply(o: Record<string, unknown>) {
    if (o.center) this.center = { ...(o.center as { lat: number; lng: number }) };
    if (typeof o.zoom === 'number') this.zoom = o.zoom;
    if (typeof o.heading === 'number') this.heading = o.heading;
    if (typeof o.tilt === 'number') this.tilt = o.tilt;
  }
  moveCamera(o: Record<string, unknown>) {
    // State changes before the event, so a handler reading the camera sees the new zoom. A single
    // event stands for the whole move, which is why setCamera gives exactly one `move` entry
    // below.
    this.apply(o);
    this.fire('center_changed');
  }
  getCenter() {
    return { lat: () => this.center.lat, lng: () => this.center.lng };
  }
  getZoom() {
    return this.zoom;
  }
  getHeading() {
    return this.heading;
  }
  getTilt() {
    return this.tilt;
  }
  setOptions(o: Record<string, unknown>) {
    Object.assign(this.options, o);
  }
}

class FakeOverlay extends Events {
  static made: FakeOverlay[] = [];
  constructor(public options: Record<string, unknown>) {
    super();
    FakeOverlay.made.push(this);
  }
  setOptions(o: Record<string, unknown>) {
    this.options = { ...this.options, ...o };
  }
  setMap() {}
  setIcon() {}
}

/**
 * `vi.mock` is hoisted above the imports, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then.
 */
const loader = vi.hoisted(() => ({ setOptions: vi.fn(), importLibrary: vi.fn() }));
vi.mock('@googlemaps/js-api-loader', () => loader);

import { googleMaps } from './maps';

const center = { lat: 32.8, lng: 35.17 };

async function create(): Promise<MapInstance> {
  return googleMaps('maps-key').create(document.createElement('div'), { camera: { target: center, zoom: 11 }, gestures: { scroll: false, zoom: false } });
}

beforeEach(() => {
  FakeOverlay.made = [];
  loader.importLibrary.mockImplementation(async (name: string) =>
    name === 'maps' ? { Map: FakeMap, Polygon: FakeOverlay, Polyline: FakeOverlay } : { Marker: FakeOverlay },
  );
  vi.stubGlobal('google', {
    maps: {
      Size: class {},
      Point: class {},
      event: {
        addListenerOnce: (target: Events, name: string, handler: Handler) => {
          // Removes itself before calling on, so the handler runs once even if it fires the same
          // event again.
          const listener = target.addListener(name, () => {
            listener.remove();
            handler();
          });
          return listener;
        },
      },
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the product map', () => {
  it('loads the API with the key on the first map only, at the camera, with the gestures asked for', async () => {
    await create();
    await create();
    expect(loader.setOptions).toHaveBeenCalledTimes(1);
    expect(loader.setOptions.mock.calls[0]?.[0]).toMatchObject({ key: 'maps-key' });
    expect(FakeMap.last.center).toEqual(center);
    expect(FakeMap.last.zoom).toBe(11);
    expect(FakeMap.last.options).toMatchObject({ gestureHandling: 'none', zoomControl: false });
  });

  it('turns map changes into started, move and idle, and an animation settles on the idle after its last frame', async () => {
    // Fake timers replace Date as well, so the animation's frames and its elapsed time advance
    // together.
    vi.useFakeTimers();
    const map = await create();
    const seen: string[] = [];
    const note = (name: string) => (camera: CameraPosition) => seen.push(`${name}:${camera.zoom}`);
    map.on('cameraMoveStarted', note('started'));
    map.on('cameraMove', note('move'));
    map.on('cameraIdle', note('idle'));
    map.setCamera({ target: center, zoom: 12 });
    FakeMap.last.fire('idle');
    expect(seen).toEqual(['started:12', 'move:12', 'idle:12']);

    seen.length = 0;
    const done = vi.fn();
    void map.animateCamera({ target: center, zoom: 14 }, 100).then(done);
    await vi.advanceTimersByTimeAsync(50);
    FakeMap.last.fire('idle'); // between frames: not the end
    // This makes 150 ms in all. Frames run every 16 ms, and the one at 112 ms is the first past
    // the 100 ms duration, so it is the last. The 500 ms fallback is still pending, hence `done`
    // stays uncalled until the next idle.
    await vi.advanceTimersByTimeAsync(100);
    expect(done).not.toHaveBeenCalled();
    FakeMap.last.fire('idle');
    // Lets the `then` callback run, since promise callbacks wait for a microtask.
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
    expect(seen.filter((s) => !s.startsWith('move'))).toEqual(['started:12', 'idle:14']);
  });

  it('keeps one overlay per id, taps reach the newest handler, and colours carry their opacity', async () => {
    const map = await create();
    const first = vi.fn();
    const second = vi.fn();
    const points = [center, center, center];
    map.setPolygon({ id: 'north', points, strokeColor: '#FFEDA1', strokeWidth: 2, fillColor: '#FFEDA114', onTap: first });
    map.setPolygon({ id: 'north', points, strokeColor: '#FFEDA1', strokeWidth: 2, fillColor: '#FFEDA114', onTap: second });
    expect(FakeOverlay.made).toHaveLength(1);
    nth(FakeOverlay.made, 0).fire('click');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    // 0x14 is 20, so the fill opacity is 20 / 255, about 0.08; the stroke has no alpha digits and
    // counts as fully opaque.
    expect(FakeOverlay.made[0]?.options).toMatchObject({ fillColor: '#FFEDA1', fillOpacity: 0x14 / 255, strokeOpacity: 1, strokeWeight: 2 });
  });
});
