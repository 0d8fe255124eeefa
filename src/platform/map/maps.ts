import type { MapsPort } from './map';

/** The Maps JavaScript API, fetched with the first map. */
export function googleMaps(apiKey: string): MapsPort {
  return {
    async create(element, options) {
      const { createGoogleMap } = await import('./google_map');
      return createGoogleMap(apiKey, element, options);
    },
  };
}

/** The plain-DOM map, also fetched with the first map: home draws none. */
const lazyDomMaps: MapsPort = {
  async create(element, options) {
    const { domMaps } = await import('./dom_map');
    return domMaps.create(element, options);
  },
};

/** Without a key the build draws the plain-DOM map. */
export function mapsFor(apiKey: string): MapsPort {
  return apiKey ? googleMaps(apiKey) : lazyDomMaps;
}
