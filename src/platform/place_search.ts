// Place search: suggestions for a typed text and the point of a suggested place. Two calls
// only, so another vendor API can stand behind the same port.
import type { JsonObject } from './json_value';
import type { HttpPort } from './http';
import { getJsonObject, mapsWebUrl, type MapsWebConfig } from './maps_web';

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const DETAILS_PATH = '/maps/api/place/details/json';

export interface PlaceSearchPort {
  /**
   * The suggestions for `input` within the countries (ISO codes), as a Place Autocomplete
   * reply object ("predictions", "status", and "error_message" when the service refused).
   */
  autocomplete(input: string, countries: readonly string[]): Promise<JsonObject>;
  /** The place of a suggestion's "place_id", as a Place Details reply object ("result" → "geometry" → "location"). */
  details(placeId: string): Promise<JsonObject>;
}

/** The legacy Places web service over the HTTP port. */
export function createPlaceSearch(http: () => HttpPort, config: () => MapsWebConfig): PlaceSearchPort {
  return {
    autocomplete(input, countries) {
      const c = config();
      const query: [string, string][] = [
        ['input', input],
        ['key', c.key],
        ...countries.map((code): [string, string] => ['components', `country:${code}`]),
      ];
      return getJsonObject(http, AUTOCOMPLETE_PATH, mapsWebUrl(c, AUTOCOMPLETE_PATH, query));
    },
    details(placeId) {
      const c = config();
      return getJsonObject(http, DETAILS_PATH, mapsWebUrl(c, DETAILS_PATH, [['placeid', placeId], ['key', c.key]]));
    },
  };
}
