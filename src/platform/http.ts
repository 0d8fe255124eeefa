import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'HEAD';
  url: string;
  headers: Record<string, string>;
  /** Already form-encoded. */
  body?: string;
  /** Ends the request, the download of its body included. */
  signal?: AbortSignal;
  /**
   * The native stack cannot be cancelled from here: it gives up by itself after this long
   * without a connection or without data.
   */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Lower-case header names. */
  headers: Record<string, string>;
  body: Uint8Array;
}

/** The connection was not made or broke: no network, failed name lookup, refused or reset. */
export class SocketError extends Error {
  override name = 'SocketError';
}
/** The peer did not speak HTTP properly. */
export class HttpProtocolError extends Error {
  override name = 'HttpProtocolError';
}
/** Data that is not valid in its declared form (e.g. bytes not valid in the charset). */
export class FormatError extends Error {
  override name = 'FormatError';
}
/** A redirect was not followed: the signed headers and the form never leave the API host. */
export class RedirectRefusedError extends Error {
  override name = 'RedirectRefusedError';
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Whether the host answers at all (any status). Throws SocketError when it cannot be reached. */
  probe(url: string, signal?: AbortSignal): Promise<void>;
}

function lowerHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of entries) out[k.toLowerCase()] = v;
  return out;
}

/** Where a request went, for an error text: a GET's query holds credentials (phone, SMS code, token). */
function withoutQuery(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.origin + parsed.pathname;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}

/** An abort stays an abort; every other transport failure is a socket-level one. */
function transportError(error: unknown, signal: AbortSignal | undefined): unknown {
  if (signal?.aborted) return signal.reason;
  return new SocketError(error instanceof Error ? error.message : String(error));
}

export const browserHttp: HttpPort = {
  async send({ method, url, headers, body, signal }) {
    let response: Response;
    try {
      // A browser hides where a redirect points, so none is followed, not even on the same host.
      response = await fetch(url, { method, headers, body, credentials: 'omit', cache: 'no-store', redirect: 'manual', signal });
    } catch (error) {
      // fetch reports every transport failure as a TypeError.
      throw transportError(error, signal);
    }
    if (response.type === 'opaqueredirect') throw new RedirectRefusedError(`redirect from ${withoutQuery(url)} not followed`);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw transportError(error, signal);
    }
    return { status: response.status, headers: lowerHeaders(response.headers.entries()), body: bytes };
  },
  async probe(url, signal) {
    try {
      // An opaque answer is enough: the host was reached.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal });
    } catch (error) {
      throw new SocketError((error as Error).message);
    }
  },
};

function base64ToBytes(data: string): Uint8Array {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const PROBE_NATIVE_TIMEOUT_MS = 5000;

type NativeRequest = (options: HttpOptions) => Promise<NativeResponse>;

/**
 * Devices go through the native HTTP stack (the backend sends no cross-origin headers). The
 * stack follows no redirect by itself: one on the same origin is followed here, up to
 * MAX_REDIRECTS; one to any other origin is refused before anything is sent there.
 */
export function createNativeHttp(request: NativeRequest = (options) => CapacitorHttp.request(options)): HttpPort {
  return {
    async send({ method, url, headers, body, signal, timeoutMs }) {
      let hop = { method, url, body };
      for (let redirects = 0; ; redirects++) {
        signal?.throwIfAborted();
        let response: NativeResponse;
        try {
          response = await request({
            method: hop.method,
            url: hop.url,
            headers,
            data: hop.body,
            responseType: 'arraybuffer',
            disableRedirects: true,
            connectTimeout: timeoutMs,
            readTimeout: timeoutMs,
          });
        } catch (error) {
          throw transportError(error, signal);
        }
        const responseHeaders = lowerHeaders(Object.entries(response.headers ?? {}));
        const location = REDIRECT_STATUSES.has(response.status) ? responseHeaders.location : undefined;
        if (!location) {
          const raw = response.data as unknown;
          const bytes = typeof raw === 'string' ? base64ToBytes(raw) : new Uint8Array();
          return { status: response.status, headers: responseHeaders, body: bytes };
        }
        const next = new URL(location, hop.url);
        if (next.origin !== new URL(hop.url).origin) {
          throw new RedirectRefusedError(`redirect from ${new URL(hop.url).origin} to ${next.origin} refused`);
        }
        if (redirects >= MAX_REDIRECTS) throw new RedirectRefusedError(`more than ${MAX_REDIRECTS} redirects`);
        // 303, and 301/302 after a POST, go on as a GET without the body, as browsers do.
        const asGet = response.status === 303 || ((response.status === 301 || response.status === 302) && hop.method === 'POST');
        hop = asGet ? { method: 'GET', url: next.href, body: undefined } : { ...hop, url: next.href };
      }
    },
    async probe(url) {
      try {
        await request({ method: 'HEAD', url, connectTimeout: PROBE_NATIVE_TIMEOUT_MS, readTimeout: PROBE_NATIVE_TIMEOUT_MS });
      } catch (error) {
        throw new SocketError((error as Error).message);
      }
    },
  };
}

export const nativeHttp: HttpPort = createNativeHttp();
