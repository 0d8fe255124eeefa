import type { CityFixture, LatLng } from './fixtures/cities.js';

/** Even-odd ray casting; good enough for town-sized polygons far from the poles and the date line. */
export function pointInPolygon(lat: number, lng: number, polygon: readonly LatLng[]): boolean {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i];
    const [latJ, lngJ] = polygon[j];
    if (latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI) {
      inside = !inside;
    }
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
