import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import { lowerHeaders, RedirectRefusedError, SocketError, transportError, type HttpPort } from '../http';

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
