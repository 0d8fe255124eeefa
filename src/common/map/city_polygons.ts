// A service area's named polygons as the maps draw them, in the one look every map uses.
import type { PolygonOptions } from '../../platform/map/map';

const POLYGON_COLOR = '#FFEDA1';

/** What of a city the polygons read. */
export interface PolygonCity {
  polygon?: ReadonlyMap<string, readonly { latitude: number; longitude: number }[]>;
}

/** One polygon per name of the city's map, its id the name; `extra` adds a tap or a layer. */
export function cityPolygons(city: PolygonCity, extra: Pick<PolygonOptions, 'onTap' | 'zIndex'> = {}): PolygonOptions[] {
  return [...(city.polygon ?? [])].map(([name, points]) => ({
    id: name,
    points: points.map((p) => ({ lat: p.latitude, lng: p.longitude })),
    fillColor: `${POLYGON_COLOR}14`,
    strokeColor: POLYGON_COLOR,
    strokeWidth: 2,
    geodesic: true,
    ...extra,
  }));
}
