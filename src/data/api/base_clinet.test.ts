/*
 * Checks how `BaseClient` signs and sends requests, and how it turns whatever happens into reply
 * text. Failed calls resolve to a JSON reply with a code and a message instead of rejecting, so
 * callers handle one kind of result. The tests set `fake.httpHandler` to choose the answer, then
 * read what was sent from `fake.httpRequests` and what was reported from `fake.crashes`. The
 * signing constant and the cached device identifier are shared static state, so both are set anew
 * before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform, jsonResponse, type FakePlatform } from '../../platform/fakes';
import { HttpProtocolError, RedirectRefusedError, SocketError, type HttpRequest, type HttpResponse } from '../../platform/http';
import { store } from '../../helpers/store';
import { decodeReply } from '../../helpers/json';
import { MainModule } from '../../helpers/main_moduls';
import { settings } from '../../platform/settings';
import { ExceptionHandlers } from '../exception/exception_handlers';
import type { ExptionModule } from '../exception/module';
import { BaseClient, REQUEST_TIMEOUT_MS } from './base_clinet';
import { nth } from '../../test/nth';

/**
 * Replaced before each test, so requests and crashes counted in one test never include those of
 * another.
 */
let fake: FakePlatform;

// A fixed vector: 41 printable characters, and SHA-256 worked out outside the app.
const CONSTANT = 'abcdefghijklmnopqrstuvwxyz0123456789ABCDE';
const X_WITH_ID = '96504db09f9118b874aaf2fb507f60b533781ef197f37e642ee29297729d99c6'; // CONSTANT + 1700000000123456 + device-1
const X_WITHOUT_ID = 'bad95d6c30c9b6c2d2d32ecb726fa5403a22d80b2b30b8d2a69b09633a2e1016'; // CONSTANT + 1700000000123456
/**
 * Fixes both clocks behind the timestamp. The milliseconds 1700000000123 come first, followed by
 * the whole microseconds in the fraction of `performance.now`: .4567 ms gives 456, so the result
 * is 1700000000123456.
 */
const fixMoment = () => {
  vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
  vi.spyOn(performance, 'now').mockReturnValue(8_000.4567);
};
/**
 * The exact text the client gives for a mapped failure, so tests can compare whole replies and not
 * only codes.
 */
const replyOf = (entry: { toJson(): object }) => JSON.stringify(entry.toJson());
const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * Builds a reply from raw bytes, for the charset tests. Without a content type the header is left
 * out altogether, which is a different case from a header that names no charset.
 */
const answer = (status: number, body: Uint8Array | string, contentType?: string): HttpResponse => ({
  status,
  headers: contentType === undefined ? {} : { 'content-type': contentType },
  body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
});
/**
 * Throws when nothing was sent, so a test fails with that reason and not on a field of undefined.
 */
const lastRequest = (): HttpRequest => {
  const request = fake.httpRequests.at(-1);
  if (!request) throw new Error('nothing was sent');
  return request;
};

/**
 * `settings` is shared by all tests, so its own constant is kept here and put back after each one.
 */
const realConstant = settings.signingConstant;

beforeEach(async () => {
  settings.signingConstant = CONSTANT;
  fake = createFakePlatform();
  setPlatform(fake);
  await store.open();
  // The client keeps the first identifier it gets; emptying it makes each test ask its own fake
  // device.
  BaseClient.identifier = '';
});

afterEach(() => {
  settings.signingConstant = realConstant;
  // Runs after a failed test too, so the fake timers of the 35-second tests cannot leak into the
  // next one.
  vi.useRealTimers();
});

describe('BaseClient.getHeaders', () => {
  it('signs a fixed moment with SHA-256 of constant + timestamp + identifier', async () => {
    fixMoment();
    const headers = await BaseClient.getHeaders();
    // The order of the three keys is checked along with their names.
    expect(Object.keys(headers)).toEqual(['timestamp', 'X', 'identifier']);
    expect(headers.timestamp).toBe('1700000000123456');
    expect(headers.identifier).toBe('device-1');
    expect(headers.X).toMatch(/^[0-9a-f]{64}$/);
    expect(headers.X).toBe(X_WITH_ID);
  });

  // Only `Date.now` is fixed here, so the last three digits are free. One millisecond more already
  // changes the timestamp and with it the hash; 13 digits of milliseconds and 3 of microseconds
  // make the 16 expected.
  it('takes a new timestamp and X for every call', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = await BaseClient.getHeaders();
    now.mockReturnValue(1_700_000_000_001);
    const second = await BaseClient.getHeaders();
    expect(second.timestamp).not.toBe(first.timestamp);
    expect(second.X).not.toBe(first.X);
    expect(second.timestamp).toMatch(/^\d{16}$/);
  });

  // A missing identifier and a refusal are treated alike: the request is still signed, with the
  // hash taken over the constant and the timestamp alone.
  it.each([
    ['gives no identifier', undefined],
    ['refuses with an error', new Error('not allowed')],
  ])('sends "" when the device %s, and asks again next time', async (_what, refusal) => {
    fake.deviceIdentifier = refusal;
    fixMoment();
    const headers = await BaseClient.getHeaders();
    expect(headers.identifier).toBe('');
    expect(headers.X).toBe(X_WITHOUT_ID);

    // The empty identifier is not kept as an answer. The next request asks the device again, and
    // the value it gets then is stored.
    fake.deviceIdentifier = 'device-2';
    await BaseClient.post('Home/UpdateData.php', {});
    expect(lastRequest().headers.identifier).toBe('device-2');
    expect(BaseClient.identifier).toBe('device-2');
  });

  it('asks the device only until it has an identifier', async () => {
    const ask = vi.spyOn(fake.deviceId, 'identifier');
    await BaseClient.getHeaders();
    await BaseClient.getHeaders();
    // The second call uses the identifier kept from the first.
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('BaseClient.post', () => {
  // The name holds a space, an ampersand and Arabic letters: sent unencoded, the ampersand would
  // split it into two fields. Parsing the body back must give the same values, plus the
  // `reference` that the client adds itself.
  it('sends the form, encoded, to base address + endpoint with the signed headers', async () => {
    await BaseClient.post('Home/getHomeViewData.php', { token: 'jwt', lang: 'ar', name: 'سامي & co' });
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${settings.apiBase}Home/getHomeViewData.php`);
    // The signed headers come first; the content type follows them and is checked by its beginning
    // only, so a charset may be appended.
    expect(Object.keys(request.headers).slice(0, 3)).toEqual(['timestamp', 'X', 'identifier']);
    expect(request.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({
      token: 'jwt',
      lang: 'ar',
      name: 'سامي & co',
      reference: '',
    });
  });

  // Resolved as relative links, these endpoints would leave the base path or even the host. They
  // are appended to the base address as text instead, so the host and the path prefix stay in
  // front of them.
  it.each(['/Home/x.php', '//elsewhere.example/x.php', 'https://elsewhere.example/x.php'])(
    'keeps the endpoint %j on the API host',
    async (endpoint) => {
      await BaseClient.post(endpoint, {});
      const url = new URL(lastRequest().url);
      expect(url.host).toBe(new URL(settings.apiBase).host);
      expect(url.pathname.startsWith('/mobile/v6.0.0/')).toBe(true);
    },
  );

  // The stored affiliation wins over what the caller put in, and without one the field is emptied,
  // not left as it was.
  it.each([
    ['with a stored affiliation', 'camp-7', 'camp-7'],
    ['without one', null, ''],
  ])('puts "reference" in the caller\'s form %s', async (_what, affiliation, sent) => {
    if (affiliation !== null) store.write('affiliation', affiliation);
    const form: Record<string, string> = { reference: 'from-caller', userID: '5' };
    await BaseClient.post('Home/UpdateData.php', form);
    expect(new URLSearchParams(lastRequest().body).get('reference')).toBe(sent);
    // The client writes `reference` into the form object it was given, so the caller sees the
    // change.
    expect(form.reference).toBe(sent);
  });

  it('records a failed POST once, without its credentials', async () => {
    fake.httpHandler = async () => {
      throw new SocketError('connection reset');
    };
    // All fields but `cityID` are personal or secret, so only that one and the added `reference`
    // may turn up in the crash record.
    const form = {
      token: 'jwt-secret',
      code: '4321',
      phone: '0501234567',
      cardNumber: '4111111111111111',
      cvv: '123',
      expdate: '1230',
      deviceToken: 'push-token-secret',
      email: 'sami@example.com',
      fullName: 'سامي خوري',
      cityID: '12',
    };
    const reply = await BaseClient.post('Cart/AddOrder.php', form);
    // The promise resolves even though the connection broke; the failure is told by code 503 and
    // its message.
    expect(JSON.parse(reply)).toEqual({ ResponseCode: '503', ResponseMessage: ExceptionHandlers.noInternetConnection.ResponseMessage });
    expect(fake.crashes).toHaveLength(1);
    const record = nth(fake.crashes, 0);
    expect(record.fatal).toBe(false);
    expect(record.reason).toEqual({ url: 'Cart/AddOrder.php', body: { cityID: '12', reference: '' } });
    // The crash record carries the request twice, as reason and as information, and both copies
    // must be stripped.
    expect(record.information).toEqual(['Cart/AddOrder.php', { cityID: '12', reference: '' }]);
    const written = JSON.stringify([record.reason, record.information]);
    // The card code is searched for with its quotes, so that it matches as a whole value and not
    // as three digits inside a longer number.
    for (const secret of ['jwt-secret', '4321', '0501234567', '4111111111111111', '"123"', '1230', 'push-token-secret', 'sami@', 'سامي']) {
      expect(written).not.toContain(secret);
    }
    // The caller's own form is left whole.
    expect(form.token).toBe('jwt-secret');
  });
});

describe('BaseClient.get', () => {
  // Unlike a POST, a GET has no body and gets no `reference`; the query goes out exactly as the
  // caller wrote it, and only the headers are added.
  it('sends GET with the query as given and the signed headers', async () => {
    await BaseClient.get('Login/ValidateSMS.php?langCode=ar&phone=0501234567&code=1234&token=t');
    const request = lastRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(`${settings.apiBase}Login/ValidateSMS.php?langCode=ar&phone=0501234567&code=1234&token=t`);
    expect(request.body).toBeUndefined();
    expect(request.headers.identifier).toBe('device-1');
  });

  // The record keeps the endpoint and the harmless `langCode`, while `phone`, `code` and `token`
  // are cut from the query.
  it('records a failed GET without token, code or phone', async () => {
    fake.httpHandler = async () => {
      throw new HttpProtocolError('garbled');
    };
    const reply = await BaseClient.get('Login/ValidateSMS.php?langCode=ar&phone=0501234567&code=1234&token=jwt-secret');
    // Code and message come from different entries: a garbled answer has the code 503 but the text
    // of a bad request.
    expect(JSON.parse(reply)).toEqual({ ResponseCode: '503', ResponseMessage: ExceptionHandlers.badRequest.ResponseMessage });
    expect(fake.crashes).toHaveLength(1);
    expect(fake.crashes[0]?.reason).toBe('Login/ValidateSMS.php?langCode=ar');
    expect(fake.crashes[0]?.information).toEqual(['Login/ValidateSMS.php?langCode=ar']);
  });
});

describe('replies', () => {
  // The expected entries are wrapped in functions, so they are read while the test runs, after the
  // platform and the store are set up, and not when the table is built.
  it.each<[number, () => ExptionModule]>([
    [400, () => ExceptionHandlers.badRequest],
    [401, () => ExceptionHandlers.unauthorized],
    [403, () => ExceptionHandlers.forbidden],
    [404, () => ExceptionHandlers.notFound],
    [500, () => ExceptionHandlers.internalServerError],
    ...[100, 201, 204, 301, 302, 304, 402, 405, 408, 409, 429, 499, 501, 502, 503, 504].map(
      (status): [number, () => ExptionModule] => [status, () => ExceptionHandlers.timeout],
    ),
  ])('turn status %i into its error reply, not the body', async (status, entry) => {
    // The body claims success on purpose: if it got through for any of these statuses, the caller
    // would take a failure for a good reply.
    fake.httpHandler = async () => jsonResponse(status, '{"ResponseCode":"1"}');
    const reply = await BaseClient.post('Home/UpdateData.php', {});
    expect(reply).toBe(replyOf(entry()));
    // Five statuses keep their own number as the code. The others listed become 408, including 201
    // and 204, since only a 200 hands its body on.
    expect(JSON.parse(reply).ResponseCode).toBe([400, 401, 403, 404, 500].includes(status) ? String(status) : '408');
    // A server that answers with an error status is not a failure of the request, so nothing is
    // recorded.
    expect(fake.crashes).toHaveLength(0);
  });

  // The text is returned untouched, even when its own `ResponseCode` reports a refusal; reading
  // that code is left to the caller.
  it('hand back a 200 body as it came', async () => {
    const body = '{"ResponseCode":"0","ResponseMessage":"رقم غير صحيح","ResponseData":""}';
    fake.httpHandler = async () => jsonResponse(200, body);
    expect(await BaseClient.get('Login/RegisterUser.php?langCode=ar')).toBe(body);
  });

  // Two cases: a content type that names no charset, and no content type at all. Read as Latin-1,
  // the Arabic text and the shekel sign would be garbled.
  it('decode a 200 body without a charset as UTF-8', async () => {
    const body = '{"ResponseMessage":"مرحبا بكم في تافو ₪"}';
    fake.httpHandler = async () => answer(200, body, 'application/json');
    expect(await BaseClient.post('Home/UpdateData.php', {})).toBe(body);
    fake.httpHandler = async () => answer(200, body);
    expect(await BaseClient.post('Home/UpdateData.php', {})).toBe(body);
  });

  // The same two samples show why the declared charset matters: F9 EC E5 ED are the four Hebrew
  // letters in windows-1255, and a final E9 is é in Latin-1 but invalid as UTF-8. Quotes around
  // the name are ignored, and an unknown name falls back to Latin-1 and does not fail.
  it.each([
    ['windows-1255', 'text/html; charset=windows-1255', bytes(0xf9, 0xec, 0xe5, 0xed), 'שלום'],
    ['a quoted ISO-8859-1', 'text/plain; charset="ISO-8859-1"', bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['an unknown charset (Latin-1)', 'text/plain; charset=x-made-up', bytes(0x63, 0x61, 0x66, 0xe9), 'café'],
  ])('honour %s', async (_what, contentType, body, text) => {
    fake.httpHandler = async () => answer(200, body, contentType);
    expect(await BaseClient.post('Home/UpdateData.php', {})).toBe(text);
  });

  // The bytes FF and FE never occur in valid UTF-8. Decoding is strict, so they fail the reply
  // instead of becoming replacement characters, and the status 200 does not save it.
  it.each([
    ['invalid UTF-8 without a charset', undefined],
    ['invalid UTF-8 with utf-8 declared', 'application/json; charset=utf-8'],
  ])('give "503" with the forbidden message for %s', async (_what, contentType) => {
    fake.httpHandler = async () => answer(200, bytes(0x7b, 0xff, 0xfe, 0x7d), contentType);
    const reply = JSON.parse(await BaseClient.post('Home/UpdateData.php', {}));
    expect(reply).toEqual({ ResponseCode: '503', ResponseMessage: ExceptionHandlers.forbidden.ResponseMessage });
    expect(fake.crashes).toHaveLength(1);
  });

  // A thrown error is recorded, unlike an error status. Only the socket error gets 503 here; the
  // other two share the timeout reply.
  it.each([
    ['a socket error', new SocketError('ENOTFOUND'), '503', () => ExceptionHandlers.noInternetConnection.ResponseMessage],
    ['any other error', new Error('weird'), '408', () => ExceptionHandlers.timeout.ResponseMessage],
    // Like any 3xx status that is not followed.
    ['a refused redirect', new RedirectRefusedError('to elsewhere'), '408', () => ExceptionHandlers.timeout.ResponseMessage],
  ])('turn %s into "%s", recorded once', async (_what, error, code, message) => {
    fake.httpHandler = async () => {
      throw error;
    };
    expect(JSON.parse(await BaseClient.get('Home/x.php'))).toEqual({ ResponseCode: code, ResponseMessage: message() });
    expect(fake.crashes).toHaveLength(1);
  });

  // The client does not treat an empty body as an error. It is the decoding step that finds no
  // JSON in it and falls back to the undecodable module with code 900.
  it('give an empty 200 body as "", which decodes as "900"', async () => {
    fake.httpHandler = async () => jsonResponse(200, '');
    const reply = await BaseClient.post('Home/UpdateData.php', {});
    expect(reply).toBe('');
    expect(decodeReply(reply, MainModule.fromJson, MainModule.undecodable).ResponseCode).toBe('900');
  });
});

describe('the 35-second bound', () => {
  it('gives "408" at 35 s and aborts the request; the late answer changes nothing', async () => {
    // Only the two timer functions are faked, so the rest of the asynchronous work, such as
    // signing, runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let sent!: () => void;
    // Headers are prepared asynchronously before the request goes out. Waiting for this promise
    // makes sure that the request exists before the clock is moved.
    const wasSent = new Promise<void>((r) => (sent = r));
    let answerLate!: (response: HttpResponse) => void;
    fake.httpHandler = () => {
      sent();
      // The answer is held back and its resolver kept, so the test can deliver it after the bound
      // has passed.
      return new Promise((resolve) => (answerLate = resolve));
    };
    let reply: string | undefined;
    void BaseClient.post('Home/getHomeViewData.php', {}).then((r) => (reply = r));
    await wasSent;
    const { signal, timeoutMs } = lastRequest();
    // The platform is given the same limit as the client's own bound.
    expect(timeoutMs).toBe(REQUEST_TIMEOUT_MS);

    // One millisecond short of the bound nothing has happened yet; the next millisecond gives the
    // reply and aborts the signal together.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(reply).toBeUndefined();
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(reply).toBe(replyOf(ExceptionHandlers.timeout));
    expect(signal?.aborted).toBe(true);

    // The caller already has its reply, so this success must not replace it, be recorded or lead
    // to a second request.
    answerLate(jsonResponse(200, '{"ResponseCode":"1"}'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(reply).toBe(replyOf(ExceptionHandlers.timeout));
    expect(fake.crashes).toHaveLength(0);
    expect(fake.httpRequests).toHaveLength(1);
  });

  it('records nothing when the aborted request fails after the bound', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let sent!: () => void;
    const wasSent = new Promise<void>((r) => (sent = r));
    fake.httpHandler = (request) => {
      sent();
      // Rejects as soon as the signal is aborted, as a real request does. That rejection comes
      // from the client's own timeout, so it must not be recorded as a separate crash.
      return new Promise((_resolve, reject) => request.signal?.addEventListener('abort', () => reject(request.signal?.reason)));
    };
    const pending = BaseClient.get('Home/x.php');
    await wasSent;
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await pending).toBe(replyOf(ExceptionHandlers.timeout));
    expect(fake.crashes).toHaveLength(0);
  });

  it('lets an answer just inside the bound through and leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let sent!: () => void;
    const wasSent = new Promise<void>((r) => (sent = r));
    fake.httpHandler = () => {
      sent();
      // Answers 10 ms before the bound.
      return new Promise((resolve) => setTimeout(() => resolve(jsonResponse(200, '{"ResponseCode":"1"}')), REQUEST_TIMEOUT_MS - 10));
    };
    const pending = BaseClient.get('Home/x.php');
    await wasSent;
    // The clock goes on to the full bound, past the answer. A bound left running would fire by
    // then and abort the signal, which the last check would show.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await pending).toBe('{"ResponseCode":"1"}');
    expect(vi.getTimerCount()).toBe(0);
    expect(lastRequest().signal?.aborted).toBe(false);
  });
});
