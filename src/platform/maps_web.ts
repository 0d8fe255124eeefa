// The maps web services (place search, reverse geocoding): plain GETs through the HTTP port,
// so devices use the native stack (the vendor sends no cross-origin headers). The key goes to
// the configured origin only, and no error made here carries it.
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
