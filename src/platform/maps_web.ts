// The maps web services (place search, reverse geocoding, directions): plain GETs through the HTTP port,
// so devices use the native stack (the vendor sends no cross-origin headers). The key goes to
// the configured origin only, and no error made here carries it.
import { decode } from '@googlemaps/polyline-codec';
import { decimalText } from '../extensions/double';
import type { JsonObject } from './json_value';
import type { HttpPort } from './http';

export interface MapsWebConfig {
  /** Scheme and host, without a trailing slash. */
  origin: string;
  key: string;
}

/** A request of the maps web services failed; `path` is the request without its query (no key). */
export class MapsWebError extends Error {
  override name = 'MapsWebError';
  constructor(
    readonly path: string,
    message: string,
    readonly status?: number,
  ) {
    super(`${path}: ${message}`);
  }
}

export const MAPS_WEB_TIMEOUT_MS = 20_000;

/** The address of a path of the maps origin with the query in the given order. */
export function mapsWebUrl(config: MapsWebConfig, path: string, query: [string, string][]): string {
  const url = new URL(path, `${config.origin}/`);
  // Only a path of the configured origin: the key never leaves for another host.
  if (url.origin !== new URL(`${config.origin}/`).origin) throw new MapsWebError(path, 'path leaves the maps origin');
  url.search = new URLSearchParams(query).toString();
  return url.toString();
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** GETs the address and reads its body as a JSON object; any other outcome throws a MapsWebError. */
export async function getJsonObject(http: () => HttpPort, path: string, url: string): Promise<JsonObject> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new MapsWebError(path, 'timed out')), MAPS_WEB_TIMEOUT_MS);
  let status: number;
  let text: string;
  try {
    const response = await http().send({ method: 'GET', url, headers: {}, signal: abort.signal, timeoutMs: MAPS_WEB_TIMEOUT_MS });
    status = response.status;
    text = new TextDecoder().decode(response.body);
  } catch (error) {
    if (error instanceof MapsWebError) throw error;
    // The transport's message may hold the address, and with it the key.
    throw new MapsWebError(path, error instanceof Error ? error.name : 'request failed');
  } finally {
    clearTimeout(timer);
  }
  if (status !== 200) throw new MapsWebError(path, `status ${status}`, status);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new MapsWebError(path, 'body is not JSON', status);
  }
  if (!isObject(parsed)) throw new MapsWebError(path, 'body is not a JSON object', status);
  return parsed;
}

// ---- directions ----

export const DIRECTIONS_PATH = '/maps/api/directions/json';

export interface RoutePoint {
  lat: number;
  lng: number;
}

export interface DirectionsPort {
  /** The points of the first driving route between two points; throws a MapsWebError when there is none. */
  drivingRoute(origin: RoutePoint, destination: RoutePoint): Promise<RoutePoint[]>;
}

function pointText(point: RoutePoint): string {
  return `${decimalText(point.lat)},${decimalText(point.lng)}`;
}

/** The query of a driving route, in the order the service is sent it. */
export function directionsQuery(origin: RoutePoint, destination: RoutePoint, key: string): [string, string][] {
  return [
    ['origin', pointText(origin)],
    ['destination', pointText(destination)],
    ['mode', 'driving'],
    ['avoidHighways', 'false'],
    ['avoidFerries', 'false'],
    ['avoidTolls', 'false'],
    ['alternatives', 'false'],
    ['key', key],
  ];
}

/** The first route's overview line, decoded; undefined when the reply holds none. */
function overviewPoints(reply: JsonObject): RoutePoint[] | undefined {
  const routes = reply.routes;
  if (!Array.isArray(routes) || routes.length === 0) return undefined;
  const first = routes[0];
  const overview = isObject(first) ? first.overview_polyline : undefined;
  const encoded = isObject(overview) ? overview.points : undefined;
  if (typeof encoded !== 'string') return undefined;
  try {
    return decode(encoded, 5).map(([lat, lng]) => ({ lat, lng }));
  } catch {
    return undefined;
  }
}

/** Google's directions web service over the HTTP port, with its own key. */
export function createDirections(http: () => HttpPort, config: () => MapsWebConfig): DirectionsPort {
  return {
    async drivingRoute(origin, destination) {
      const c = config();
      const reply = await getJsonObject(http, DIRECTIONS_PATH, mapsWebUrl(c, DIRECTIONS_PATH, directionsQuery(origin, destination, c.key)));
      const status = typeof reply.status === 'string' ? reply.status : '';
      const points = status.toLowerCase() === 'ok' ? overviewPoints(reply) : undefined;
      if (!points) throw new MapsWebError(DIRECTIONS_PATH, `Unable to get route: Response ---> ${status} `, 200);
      return points;
    },
  };
}
