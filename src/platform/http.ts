import { CapacitorHttp } from '@capacitor/core';

export interface HttpRequest {
  method: 'GET' | 'POST' | 'HEAD';
  url: string;
  headers: Record<string, string>;
  /** Already form-encoded. */
  body?: string;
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

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Whether the host answers at all (any status). Throws SocketError when it cannot be reached. */
  probe(url: string): Promise<void>;
}

function lowerHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of entries) out[k.toLowerCase()] = v;
  return out;
}

export const browserHttp: HttpPort = {
  async send({ method, url, headers, body }) {
    let response: Response;
    try {
      response = await fetch(url, { method, headers, body, credentials: 'omit', cache: 'no-store' });
    } catch (error) {
      // fetch reports every transport failure as a TypeError.
      throw new SocketError((error as Error).message);
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers: lowerHeaders(response.headers.entries()), body: bytes };
  },
  async probe(url) {
    try {
      // An opaque answer is enough: the host was reached.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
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

// Devices go through the native HTTP stack: the backend sends no cross-origin headers.
export const nativeHttp: HttpPort = {
  async send({ method, url, headers, body }) {
    try {
      const response = await CapacitorHttp.request({
        method,
        url,
        headers,
        data: body,
        responseType: 'arraybuffer',
      });
      const raw = response.data as unknown;
      const bytes = typeof raw === 'string' ? base64ToBytes(raw) : new Uint8Array();
      return { status: response.status, headers: lowerHeaders(Object.entries(response.headers ?? {})), body: bytes };
    } catch (error) {
      throw new SocketError((error as Error).message);
    }
  },
  async probe(url) {
    try {
      await CapacitorHttp.request({ method: 'HEAD', url, connectTimeout: 5000, readTimeout: 5000 });
    } catch (error) {
      throw new SocketError((error as Error).message);
    }
  },
};
