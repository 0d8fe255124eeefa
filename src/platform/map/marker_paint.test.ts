/*
 * Checks the geometry that drawing and tapping share: where a marker's box falls in a view, which
 * marker is painted over which, and which one a tap reaches. Markers and views are plain data and
 * picture sizes are given by hand, so nothing is painted or decoded. Positions become world pixels
 * at zoom 0 through `worldPixel`, and `boxIn` scales them to the view. For the projection, a real
 * `DomMap` with the same camera and size gives the points to compare with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DomMap, worldPixel } from './dom_map';
import type { CameraPosition, LatLng } from './map';
import { boxIn, drawingOrder, hitAt, type DrawnMarker, type View } from './marker_paint';

const center = { lat: 32.8063078, lng: 35.1695577 };
const SIZE = { width: 400, height: 800 };

/**
 * `worldPixel` is asked for zoom 0 whatever the camera's zoom, because `boxIn` multiplies by 2 **
 * zoom itself; passing the camera's zoom here would scale twice.
 */
const viewOf = (camera: CameraPosition, size = SIZE): View => ({ ...size, centre: worldPixel(camera.target, 0), zoom: camera.zoom });

let made = 0;
/**
 * The id reads `made` before `order` raises it, so both carry the same number and later markers
 * stand above earlier ones of equal z. `extra` is spread last and overrides any default.
 */
function marker(position: LatLng, extra: Partial<DrawnMarker> = {}): DrawnMarker {
  return { id: `m${made}`, z: 0, order: made++, world: worldPixel(position, 0), anchor: { x: 0.5, y: 1 }, source: 'p', tappable: true, ...extra };
}

/** A double with the same view, for the point it projects a position to. */
function mapAt(camera: CameraPosition, size: { width: number; height: number }): DomMap {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const map = new DomMap(host, { camera });
  // Own properties on the element hide the inherited read-only getters, giving the root a size
  // without any layout. They can be set only after the constructor has made the root.
  Object.defineProperty(map.root, 'clientWidth', { value: size.width });
  Object.defineProperty(map.root, 'clientHeight', { value: size.height });
  return map;
}

afterEach(() => document.body.replaceChildren());

describe('where a marker is drawn', () => {
  it('stands its picture on its point by its anchor', () => {
    const view = viewOf({ target: center, zoom: 10 });
    // The view is centred on the marker, so its point is (200, 400) at any zoom. An anchor of
    // (0.25, 1) on a 40 x 20 picture gives x = 200 - 10 and y = 400 - 20.
    const cases: [{ x: number; y: number }, { x: number; y: number }][] = [
      [{ x: 0.5, y: 1 }, { x: 180, y: 380 }],
      [{ x: 0.5, y: 0.5 }, { x: 180, y: 390 }],
      [{ x: 0, y: 0 }, { x: 200, y: 400 }],
      [{ x: 0.25, y: 1 }, { x: 190, y: 380 }],
    ];
    for (const [anchor, at] of cases) expect(boxIn(view, marker(center, { anchor }), { width: 40, height: 20 }), JSON.stringify(anchor)).toEqual({ ...at, width: 40, height: 20 });
  });

  it('puts east to the right and north up, the short way across the date line, where the map projects it', () => {
    const span = 360 / 2 ** 10; // one 256 px tile at zoom 10
    const size = { width: 1000, height: 1000 };
    // With no size and a zero anchor the box's corner is the marker's point itself, comparable
    // with `project`. The `!` holds because each case lies within the 1000 px view.
    const at = (camera: CameraPosition, position: LatLng) => boxIn(viewOf(camera, size), marker(position, { anchor: { x: 0, y: 0 } }), { width: 0, height: 0 })!;
    const cases: [CameraPosition, LatLng][] = [
      [{ target: center, zoom: 10 }, { lat: center.lat, lng: center.lng + span }],
      [{ target: center, zoom: 10 }, { lat: center.lat + 0.1, lng: center.lng }],
      [{ target: center, zoom: 16.5 }, { lat: center.lat - 0.001, lng: center.lng + 0.002 }],
      [{ target: { lat: 0, lng: 179.9 }, zoom: 4 }, { lat: 0, lng: -179.9 }],
    ];
    for (const [camera, position] of cases) {
      const box = at(camera, position);
      const projected = mapAt(camera, size).project(position);
      expect(box.x).toBeCloseTo(projected.x, 6);
      expect(box.y).toBeCloseTo(projected.y, 6);
    }
    // One tile east of the middle: 500 + 256.
    expect(at(...cases[0]!).x).toBeCloseTo(756, 6);
    expect(at(...cases[1]!).y).toBeLessThan(500);
    // From 179.9 to -179.9 is 0.2° eastwards, about 2.3 px at zoom 4. Without the wrap in `boxIn`
    // the marker would lie almost a whole world to the left.
    expect(at(...cases[3]!).x - 500).toBeCloseTo(worldPixel({ lat: 0, lng: 0.2 }, 4).x - worldPixel({ lat: 0, lng: 0 }, 4).x, 6);
  });

  it('draws nothing of a marker wholly off the view, and one partly in it', () => {
    const view = viewOf({ target: center, zoom: 16 });
    // A view of 400 px is about 0.0086° of longitude at zoom 16.
    expect(boxIn(view, marker({ lat: center.lat, lng: center.lng + 0.05 }), { width: 40, height: 40 })).toBeUndefined();
    // 0.0044° is about 205 px here, so the point itself is off the view at x = 405, yet the 40 px
    // picture runs from about 385 to 425 and its left part shows.
    const edge = boxIn(view, marker({ lat: center.lat, lng: center.lng + 0.0044 }), { width: 40, height: 40 });
    expect(edge).toBeDefined();
    expect(edge!.x).toBeLessThan(400);
    expect(edge!.x + 40).toBeGreaterThan(400);
  });
});

describe('drawing order and taps', () => {
  it('draws by z, then in the order the markers came', () => {
    const a = marker(center, { id: 'a', z: 2, order: 0 });
    const b = marker(center, { id: 'b', z: 1, order: 1 });
    const c = marker(center, { id: 'c', z: 1, order: 2 });
    const d = marker(center, { id: 'd', z: -1, order: 3 });
    expect(drawingOrder([a, b, c, d]).map((m) => m.id)).toEqual(['d', 'b', 'c', 'a']);
  });

  it('a tap goes to the top tappable marker drawn under it, none outside them or on a picture not ready', () => {
    const view = viewOf({ target: center, zoom: 10 });
    const sizes = new Map([['p', { width: 40, height: 40 }], ['wide', { width: 100, height: 50 }]]);
    const sizeOf = (source: string) => sizes.get(source);
    const under = marker(center, { id: 'under' });
    const top = marker(center, { id: 'top' });
    const untappable = marker(center, { id: 'untappable', tappable: false });
    const notReady = marker(center, { id: 'not-ready', source: 'later' });
    // Drawn at 60 of its picture's 100 px: 60 x 30.
    const scaled = marker({ lat: center.lat, lng: center.lng + 0.1 }, { id: 'scaled', source: 'wide', width: 60 });
    // The array is already in drawing order, which `hitAt` walks from the end. The first four
    // share one point, so a tap there must pass over `notReady` and `untappable` before it reaches
    // `top`.
    const order = [under, top, untappable, notReady, scaled];
    const hit = (x: number, y: number) => hitAt(view, order, sizeOf, x, y)?.id;
    expect(hit(200, 390)).toBe('top');
    expect(hit(200, 370)).toBe('top');
    expect(hit(200, 401)).toBeUndefined();
    expect(hitAt(view, [under, untappable, notReady], sizeOf, 200, 390)?.id).toBe('under');
    const right = boxIn(view, scaled, { width: 60, height: 30 })!;
    expect(hit(right.x + 59, right.y + 1)).toBe('scaled');
    expect(hit(right.x + 61, right.y + 1)).toBeUndefined();
  });
});
