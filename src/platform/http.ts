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

export function lowerHeaders(entries: Iterable<[string, string]>): Record<string, string> {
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
export function transportError(error: unknown, signal: AbortSignal | undefined): unknown {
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

