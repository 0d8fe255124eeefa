// Reverse geocoding by the maps web service (the same answer on every platform).
import type { HttpPort } from './http';
import { getJsonObject, MapsWebError, mapsWebUrl, type MapsWebConfig } from './maps_web';

export const GEOCODE_PATH = '/maps/api/geocode/json';

/** The first result of a reverse lookup; each text empty when the service has none. */
export interface GeocodedPlace {
  /** The first address component. */
  name: string;
  /** The component of type "route". */
  street: string;
  /** The component of type "locality". */
  locality: string;
}

export interface GeocoderPort {
  /** Throws when the service fails or knows no place there. */
  reverse(latitude: number, longitude: number, language: string): Promise<GeocodedPlace>;
}

interface Component {
  long_name?: unknown;
  types?: unknown;
}

function componentName(component: Component | undefined): string {
  return typeof component?.long_name === 'string' ? component.long_name : '';
}

function ofType(components: Component[], type: string): string {
  return componentName(components.find((c) => Array.isArray(c.types) && c.types.includes(type)));
}

export function createGeocoder(http: () => HttpPort, config: () => MapsWebConfig): GeocoderPort {
  return {
    async reverse(latitude, longitude, language) {
      const c = config();
      const query: [string, string][] = [
        ['latlng', `${latitude},${longitude}`],
        ['key', c.key],
        ['language', language],
      ];
      const body = await getJsonObject(http, GEOCODE_PATH, mapsWebUrl(c, GEOCODE_PATH, query));
      const results = body.results;
      const first: unknown = Array.isArray(results) ? results[0] : undefined;
      if (body.status !== 'OK' || typeof first !== 'object' || first === null) {
        throw new MapsWebError(GEOCODE_PATH, `no place (${typeof body.status === 'string' ? body.status : 'no status'})`);
      }
      const raw = (first as { address_components?: unknown }).address_components;
      const components: Component[] = Array.isArray(raw) ? raw.filter((x): x is Component => typeof x === 'object' && x !== null) : [];
      return { name: componentName(components[0]), street: ofType(components, 'route'), locality: ofType(components, 'locality') };
    },
  };
}
