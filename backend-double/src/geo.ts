import type { CityFixture, LatLng } from './fixtures/cities.js';

/** Even-odd ray casting; good enough for town-sized polygons far from the poles and the date line. */
export function pointInPolygon(lat: number, lng: number, polygon: readonly LatLng[]): boolean {
  let inside = false;
  const last = polygon.at(-1);
  if (!last) return false;
  // Each edge runs from the previous vertex (J) to the current one (I); the first closes the ring.
  let [latJ, lngJ] = last;
  for (const [latI, lngI] of polygon) {
    if (latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI) {
      inside = !inside;
    }
    [latJ, lngJ] = [latI, lngI];
  }
  return inside;
}

export function cityContains(city: CityFixture, lat: number, lng: number): boolean {
  return city.polygons.some((p) => pointInPolygon(lat, lng, p.points));
}

/** A coordinate as the app posts it: a plain decimal text within range, else none. */
export function parseCoordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined || !/^[-+]?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}
