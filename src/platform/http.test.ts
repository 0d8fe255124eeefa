/*
 * Runs the same kind of request through both forms of the HTTP port: the browser one over a
 * stubbed global fetch, the native one over a scripted stack that hands out prepared replies in
 * order. Both must report a redirect they do not follow as RedirectRefusedError and a transport
 * failure as SocketError. They part ways in between: the browser form follows no redirect, while
 * the native form follows one that stays on the request's origin, up to MAX_REDIRECTS.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import { RedirectRefusedError, SocketError, browserHttp, type HttpRequest } from './http';
import { MAX_REDIRECTS, createNativeHttp } from './native/http';

const API = 'https://api.example.com/mobile/v6.0.0/';
const post: HttpRequest = {
  method: 'POST',
  url: `${API}Home/UpdateData.php`,
  headers: { X: 'signed' },
  body: 'token=jwt&userID=5',
};

// The stubbed fetch is global, so without this the stub of one test would answer the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser HTTP', () => {
  it('follows no redirect and refuses one it is given', async () => {
    // With redirect "manual", fetch answers a redirect with this type and status 0, target hidden.
    // send throws on the type alone, so the stub needs neither headers nor body.
    const fetch = vi.fn(async () => ({ type: 'opaqueredirect', status: 0 }) as Response);
    vi.stubGlobal('fetch', fetch);
    await expect(browserHttp.send(post)).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(fetch.mock.calls[0]).toMatchObject([post.url, { redirect: 'manual', credentials: 'omit' }]);
  });

  it('names the refused redirect by its path, not the query that holds the credentials', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => ({ type: 'opaqueredirect', status: 0 }) as Response));
    const url = `${API}Login/ValidateSMS.php?langCode=ar&phone=0501234567&code=4321&token=jwt-secret`;
    const error = await browserHttp.send({ method: 'GET', url, headers: {} }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RedirectRefusedError);
    const text = String(error);
    expect(text).toContain(`${API}Login/ValidateSMS.php`);
    // The bare question mark proves that the whole query is cut, not just the three values known
    // here.
    for (const secret of ['?', '0501234567', '4321', 'jwt-secret']) expect(text).not.toContain(secret);
  });

  it('ends the request and its body download with the signal', async () => {
    const controller = new AbortController();
    let seen: AbortSignal | undefined;
    let bodyStarted!: () => void;
    const downloading = new Promise<void>((resolve) => (bodyStarted = resolve));
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        seen = init.signal ?? undefined;
        // Headers arrive; the body never ends until the request is aborted.
        return {
          type: 'basic',
          status: 200,
          headers: new Headers(),
          // Signals that send is now waiting for the body. An abort before this point would find
          // no listener on the signal, and the body would stay pending for good.
          arrayBuffer: () => {
            bodyStarted();
            return new Promise((_resolve, reject) =>
              seen?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
            );
          },
        } as unknown as Response;
      }),
    );
    const pending = browserHttp.send({ ...post, signal: controller.signal });
    await downloading;
    controller.abort(new Error('bound passed'));
    // The body rejects with an AbortError, yet the caller gets the reason given to abort(),
    // because transportError prefers the signal's reason once it is aborted.
    await expect(pending).rejects.toThrow('bound passed');
    expect(seen).toBe(controller.signal);
  });

  it('reports a transport failure as a socket error', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(browserHttp.send(post)).rejects.toBeInstanceOf(SocketError);
  });
});

describe('native HTTP', () => {
  // The stack delivers bodies as base64, which the sender must decode. Keep the texts ASCII: btoa
  // throws on characters above U+00FF, and those from U+0080 would not come back as UTF-8.
  const reply = (status: number, headers: Record<string, string> = {}, text = ''): NativeResponse => ({
    status,
    headers,
    url: '',
    data: btoa(text),
  });

  // Options are recorded before a reply is taken, so `sent` also counts a call that finds none
  // left. Running out throws a plain Error, which serves as the stack failure in the last test.
  function nativeWith(...replies: NativeResponse[]) {
    const sent: HttpOptions[] = [];
    const http = createNativeHttp(async (options) => {
      sent.push(options);
      const next = replies.shift();
      if (!next) throw new Error('no more replies');
      return next;
    });
    return { http, sent };
  }

  it('asks the stack not to follow redirects, and bounds it', async () => {
    const { http, sent } = nativeWith(reply(200, { 'Content-Type': 'application/json' }, '{"ResponseCode":"1"}'));
    const response = await http.send({ ...post, timeoutMs: 35_000 });
    expect(new TextDecoder().decode(response.body)).toBe('{"ResponseCode":"1"}');
    expect(response.headers['content-type']).toBe('application/json');
    // One timeoutMs sets both limits, so connecting and waiting for data may each take 35 seconds.
    expect(sent[0]).toMatchObject({ disableRedirects: true, connectTimeout: 35_000, readTimeout: 35_000, data: post.body });
  });

  it.each([
    ['another host', 'https://evil.example/steal'],
    ['another scheme', 'http://api.example.com/mobile/v6.0.0/Home/UpdateData.php'],
    ['another port', 'https://api.example.com:8443/x'],
    ['a scheme-relative address', '//evil.example/x'],
  ])('refuses a redirect to %s without sending anything there', async (_what, location) => {
    // The spare 200 would let a followed redirect succeed, so the refusal and the single sent
    // request together prove that nothing went out.
    const { http, sent } = nativeWith(reply(307, { Location: location }), reply(200));
    await expect(http.send(post)).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(sent).toHaveLength(1);
  });

  // 307 and 308 repeat the method and the form; 302 and 303 turn the POST into a GET without a
  // body. The relative location resolves against the request's address, and the headers go along
  // because the origin is unchanged.
  it.each([
    [307, 'POST', post.body],
    [308, 'POST', post.body],
    [302, 'GET', undefined],
    [303, 'GET', undefined],
  ])('follows a %i on the same origin as %s', async (status, method, body) => {
    const { http, sent } = nativeWith(reply(status, { location: '/mobile/v6.0.0/Home/Other.php' }), reply(200, {}, 'ok'));
    const response = await http.send(post);
    expect(new TextDecoder().decode(response.body)).toBe('ok');
    expect(sent[1]).toMatchObject({ method, url: `${API}Home/Other.php`, data: body, headers: post.headers });
  });

  it(`stops after ${MAX_REDIRECTS} redirects on the same origin`, async () => {
    // One redirect for the first request and one for each permitted follow: a limit of 5 would
    // mean six requests, the sixth answer being refused. The final 200 must stay unused.
    const loop = Array.from({ length: MAX_REDIRECTS + 1 }, () => reply(302, { location: `${API}Home/UpdateData.php` }));
    const { http, sent } = nativeWith(...loop, reply(200));
    await expect(http.send({ ...post, method: 'GET', body: undefined })).rejects.toBeInstanceOf(RedirectRefusedError);
    expect(sent).toHaveLength(MAX_REDIRECTS + 1);
  });

  it('hands a 3xx without a location on as it came', async () => {
    // 304 lies in the redirect range but names no target, so it is an ordinary response and not a
    // refusal.
    const { http } = nativeWith(reply(304));
    expect((await http.send(post)).status).toBe(304);
  });

  it('reports a failure of the stack as a socket error', async () => {
    const { http } = nativeWith();
    await expect(http.send(post)).rejects.toBeInstanceOf(SocketError);
  });
});
