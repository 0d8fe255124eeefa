// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DoubleControl } from './control.js';
import { businesses } from './fixtures/businesses.js';
import { cityByID } from './fixtures/cities.js';
import { soonBusinesses, tabListings } from './fixtures/homeMode.js';
import { knownUser, newUserPhone, smsCode } from './fixtures/users.js';
import { cityContains } from './geo.js';
import { real, writeJson } from './json.js';
import { createDoubleServer, type DoubleServer } from './server.js';
import { signatureFor } from './signature.js';
import { chooseEncoding } from './static.js';

/**
 * The server in beforeAll and the default of signed() both take this value, so a default signature
 * is the one the server expects. Changing it in one place only would turn signed calls into 401.
 */
const constant = 'test-signing-constant-0123456789abcdefghi';
/**
 * These are filled in by beforeAll, while describe bodies and case tables run earlier, at
 * collection time. Read them only inside tests, hooks or helpers called from those.
 */
let dbl: DoubleServer;
let ctl: DoubleControl;
let dist: string;
/**
 * One 33-character line repeated 400 times gives 13,200 characters. So repetitive a text shrinks
 * far below a tenth of its size, which the compression test relies on.
 */
const hashedScript = 'export const greeting = "hello";\n'.repeat(400);

// Builds a small app folder whose names cover the caching cases: a plain name, names with a
// hash-like part directly in assets, and such a name one folder deeper. The folder has to be
// complete before the tests ask for its files. Port 0 lets the system pick a free port, so the
// address is known only from dbl.url.
beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'double-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1);');
  writeFileSync(path.join(dist, 'assets', 'index-Ab3_x-9Z.js'), hashedScript);
  // 2048 equal bytes would compress to almost nothing, so a reply of exactly 2048 bytes later
  // shows that the font went out unchanged.
  writeFileSync(path.join(dist, 'assets', 'face-Q1w2E3r4.woff2'), Buffer.alloc(2048, 7));
  mkdirSync(path.join(dist, 'assets', 'videos'));
  writeFileSync(path.join(dist, 'assets', 'videos', 'intro-Q1w2E3r4.json'), '{}');
  dbl = await createDoubleServer({ port: 0, distDir: dist, signingConstant: constant });
  ctl = new DoubleControl(dbl.url);
});

// The server is closed first, so that nothing is still serving from the folder when it is deleted.
afterAll(async () => {
  await dbl.close();
  rmSync(dist, { recursive: true, force: true });
});

// Tests read the log from its first entry and expect no leftover fault, scenario or stream, so
// each starts from a reset. The arrow returns the promise, which makes the runner wait for the
// reset before the test begins.
beforeEach(() => ctl.reset());

type Headers = Record<string, string>;

/**
 * Builds the three headers of a signed call. The timestamp is in microseconds, made from
 * milliseconds: 1700000000000 becomes "1700000000000000". That stays below the largest exact
 * integer of a double, so the text has no rounding or exponent. Pass another signWith to get a
 * well-formed but wrong signature.
 */
function signed(identifier = 'device-1', signWith = constant): Headers & { X: string } {
  const timestamp = String(Date.now() * 1000);
  // The timestamp that is signed must be the same text that is sent, hence the one variable; a
  // second clock reading could differ and spoil the signature.
  return { timestamp, X: signatureFor(signWith, timestamp, identifier), identifier };
}

/**
 * dbl.url already ends in a slash, so endpoints are given without a leading one. An empty endpoint
 * would give the address of the connectivity probe.
 */
function api(endpoint: string): string {
  return `${dbl.url}mobile/v6.0.0/${endpoint}`;
}

/**
 * The default for headers is evaluated on every call, so each request gets a fresh timestamp and
 * signature. Content-Type is spread in last and wins over one passed by the caller; a test that
 * needs another type has to call fetch itself.
 */
function post(endpoint: string, form: Record<string, string>, headers: Headers = signed()): Promise<Response> {
  return fetch(api(endpoint), {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(form).toString(),
  });
}

/**
 * The query is part of the argument and is sent as given, so callers must encode values that need
 * it.
 */
function get(endpointWithQuery: string, headers: Headers = signed()): Promise<Response> {
  return fetch(api(endpointWithQuery), { headers });
}

// Replies are walked freely in these checks; their types are what the tests assert.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * Besides parsing, this asserts the exact content type, so each test that reads a reply through it
 * checks that too. It does not look at the status, which lets it read 401 replies as well. The
 * body can be read only once: tests that need the raw text use res.text() instead.
 */
async function json(res: Response): Promise<Loose> {
  expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
  return (await res.json()) as Loose;
}

/**
 * Returns a copy and leaves the argument alone. The name is compared exactly, so it must be
 * spelled as signed() spells it.
 */
function without(headers: Headers, name: string): Headers {
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k !== name));
}

/**
 * A point that the lookup cases below place in area 1273.
 */
const shefaAmr = { latitude: '32.8056', longitude: '35.1694' };

describe('request signature', () => {
  // The headers are functions, not values, so signing happens when the test runs and not while the
  // table is being built.
  const cases: Array<[string, number, () => Headers]> = [
    ['a correct X', 200, () => signed()],
    ['an empty identifier hashed as constant + timestamp', 200, () => signed('')],
    ['X made with another constant', 401, () => signed('device-1', 'some-other-constant')],
    ['X in upper case', 401, () => ({ ...signed(), X: signed().X.toUpperCase() })],
    ['no X header', 401, () => without(signed(), 'X')],
    ['no identifier header', 401, () => without(signed(), 'identifier')],
  ];

  it.each(cases)('%s answers %i, and the log says whether it was valid', async (_name, status, headers) => {
    const res = await post('Home/UpdateData.php', { lang: 'ar' }, headers());
    expect(res.status).toBe(status);
    const body = await json(res);
    // toEqual compares the whole body, so a refusal that also carried ResponseData would fail
    // here.
    if (status === 401) expect(body).toEqual({ ResponseCode: '401', ResponseMessage: 'bad signature' });
    else expect(body.ResponseCode).toBe('1');
    // Refused requests are logged too. After the reset in beforeEach the first entry belongs to
    // the request just made.
    const [entry] = await ctl.log();
    expect(entry?.signatureValid).toBe(status === 200);
  });
});

describe('request log', () => {
  it('records method, endpoint, form, query and the three headers', async () => {
    // Kept in a variable because the log entry is compared with these very values; a second
    // signed() call could carry another timestamp.
    const headers = signed('abc-123');
    await post('Home/getLoadingHome.php', { deviceToken: '', deviceType: 'android', longitude: '35.1', latitude: '32.8' }, headers);
    await get(`Login/RegisterUser.php?langCode=he&phone=${knownUser.phone}&signInWith=email`);
    const [first, second] = await ctl.log();
    // The raw body keeps the field order and the empty deviceToken as sent, while form holds the
    // decoded fields. toMatchObject ignores further fields of the entry, such as the time checked
    // next.
    expect(first).toMatchObject({
      method: 'POST',
      endpoint: 'Home/getLoadingHome.php',
      form: { deviceToken: '', deviceType: 'android', longitude: '35.1', latitude: '32.8' },
      query: {},
      rawBody: 'deviceToken=&deviceType=android&longitude=35.1&latitude=32.8',
      headers,
      signatureValid: true,
    });
    // Date.parse('') is NaN, so a missing entry or a missing time fails here just like an
    // unreadable one.
    expect(Number.isNaN(Date.parse(first?.time ?? ''))).toBe(false);
    expect(second).toMatchObject({
      method: 'GET',
      endpoint: 'Login/RegisterUser.php',
      query: { langCode: 'he', phone: knownUser.phone, signInWith: 'email' },
      rawQuery: `langCode=he&phone=${knownUser.phone}&signInWith=email`,
      form: {},
    });
    await ctl.clearLog();
    expect(await ctl.log()).toEqual([]);
  });

  it('fills no form fields from a body that is not form-encoded', async () => {
    // post() would force the form content type, so this request is made by hand. The log must
    // still keep the text in rawBody although no field is parsed from it.
    await fetch(api('Home/UpdateData.php'), {
      method: 'POST',
      headers: { ...signed(), 'Content-Type': 'application/json' },
      body: '{"lang":"ar"}',
    });
    const [entry] = await ctl.log();
    expect(entry?.form).toEqual({});
    expect(entry?.rawBody).toBe('{"lang":"ar"}');
  });
});

describe('faults', () => {
  it('a delay alone delays, then answers normally', async () => {
    // With only delayMs set, the request goes on to the normal handler after the wait, which is
    // why the reply below has the usual data for a point inside an area.
    await ctl.fault({ endpoint: 'Home/getLoadingHome.php', delayMs: 150 });
    const started = Date.now();
    const body = await json(await post('Home/getLoadingHome.php', shefaAmr));
    // The limit is 10 ms under the requested 150, which leaves room for rounding between the timer
    // and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(body.ResponseData.inPolygon).toBe('1');
  });

  it('answers with the given status, body and content type', async () => {
    // An object as body comes back as JSON. The second half of the test gives a string instead,
    // which goes out unquoted under its own content type and, with no status given, under 200.
    await ctl.fault({ endpoint: 'Home/CheckAppAvailable.php', status: 500, body: { oops: true } });
    const res = await post('Home/CheckAppAvailable.php', {});
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ oops: true });

    // The first fault has no "times" and would last, so it is removed before another one is set
    // for the same endpoint.
    await ctl.clearFaults();
    await ctl.fault({ endpoint: 'Home/CheckAppAvailable.php', body: 'not json', contentType: 'text/plain' });
    const text = await post('Home/CheckAppAvailable.php', {});
    expect(text.status).toBe(200);
    expect(text.headers.get('content-type')).toBe('text/plain');
    expect(await text.text()).toBe('not json');
  });

  it('drops the connection without an answer', async () => {
    await ctl.fault({ endpoint: 'Home/getHomeViewData.php', drop: true });
    // A dropped connection gives no status at all: fetch rejects, so the rejection is what has to
    // be asserted.
    await expect(post('Home/getHomeViewData.php', { selectedCityID: '1273' })).rejects.toThrow();
    // The request is logged before the connection is cut, and exactly one entry shows that it was
    // sent once.
    expect((await ctl.log()).map((e) => e.endpoint)).toEqual(['Home/getHomeViewData.php']);
  });

  it('expires after "times" uses and lasts until cleared without it', async () => {
    await ctl.fault({ endpoint: 'Home/UpdateData.php', status: 503, times: 2 });
    const statuses = [];
    // The requests run one after another because their order matters: the first two use up the
    // fault and the third gets the normal 200.
    for (let i = 0; i < 3; i++) statuses.push((await post('Home/UpdateData.php', {})).status);
    expect(statuses).toEqual([503, 503, 200]);

    await ctl.fault({ endpoint: 'Home/UpdateData.php', status: 404 });
    // Three uses are one more than the limited fault above allowed, and this one is still in force
    // until clearFaults.
    for (let i = 0; i < 3; i++) expect((await post('Home/UpdateData.php', {})).status).toBe(404);
    await ctl.clearFaults();
    expect((await post('Home/UpdateData.php', {})).status).toBe(200);
  });

  it('"*" hits every endpoint and the probe, an exact fault goes first', async () => {
    // The wildcard is set first on purpose. The 418 below then shows that an exact endpoint wins
    // by being exact and not by having been added earlier.
    await ctl.fault({ endpoint: '*', status: 502 });
    await ctl.fault({ endpoint: 'Home/UpdateData.php', status: 418 });
    expect((await post('Home/UpdateData.php', {})).status).toBe(418);
    expect((await post('Home/CheckAppAvailable.php', {})).status).toBe(502);
    // The probe address is the API root with no endpoint after it. It is called without signature
    // headers and still meets the wildcard fault.
    expect((await fetch(`${dbl.url}mobile/v6.0.0/`)).status).toBe(502);
  });

  it('"__probe" hits only the connectivity probe', async () => {
    expect((await fetch(`${dbl.url}mobile/v6.0.0/`, { method: 'HEAD' })).status).toBe(204);
    // With times set to 1 the rejected fetch uses the fault up, so the next probe gets its 204
    // again.
    await ctl.fault({ endpoint: '__probe', drop: true, times: 1 });
    await expect(fetch(`${dbl.url}mobile/v6.0.0/`)).rejects.toThrow();
    expect((await fetch(`${dbl.url}mobile/v6.0.0/`)).status).toBe(204);
    expect((await post('Home/UpdateData.php', {})).status).toBe(200);
  });

  it('sends an endless body until the client hangs up, and records the stream closed', async () => {
    await ctl.fault({ endpoint: 'Home/UpdateData.php', endless: true });
    // The endless body never finishes by itself, so the client needs a way to hang up; aborting
    // the signal closes the connection.
    const aborter = new AbortController();
    const res = await fetch(api('Home/UpdateData.php'), { method: 'POST', headers: signed(), signal: aborter.signal });
    expect(res.status).toBe(200);
    // A body without an end has no length to announce.
    expect(res.headers.get('content-length')).toBeNull();
    const reader = res.body!.getReader();
    let received = 0;
    // Chunk sizes are not fixed, so the loop adds up lengths until at least 200,000 bytes have
    // arrived, enough to show that the server goes on sending.
    while (received < 200_000) received += (await reader.read()).value?.length ?? 0;
    const [open] = await ctl.streams();
    expect(open).toMatchObject({ endpoint: 'Home/UpdateData.php', open: true, closedAt: null });
    // The server's own counter is compared with a lower bound than the amount read, so the check
    // does not depend on both sides counting alike at this moment.
    expect(open?.bytes).toBeGreaterThan(150_000);

    aborter.abort();
    // The server learns of the hang-up a little later than the client, so the state is polled
    // until it changes.
    await expect.poll(async () => (await ctl.streams())[0]?.open).toBe(false);
    const [closed] = await ctl.streams();
    // Waits between two readings of the byte count. A writer still running after the close would
    // raise it in these 100 ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await ctl.streams())[0]?.bytes, 'nothing written after the close').toBe(closed?.bytes);
    // Called here explicitly, though beforeEach does it as well, to check that a reset also
    // empties the stream records.
    await ctl.reset();
    expect(await ctl.streams()).toEqual([]);
  });

  it('adds the given headers, e.g. a redirect elsewhere', async () => {
    await ctl.fault({ endpoint: 'Home/UpdateData.php', status: 307, headers: { Location: 'http://127.0.0.1:9/x' } });
    // With redirect set to manual, fetch hands back the 307 itself. By default it would follow
    // Location to an address where this test runs no server.
    const res = await fetch(api('Home/UpdateData.php'), { method: 'POST', headers: signed(), redirect: 'manual' });
    expect(res.status).toBe(307);
    expect(res.headers.get('location')).toBe('http://127.0.0.1:9/x');
  });

  it('refuses a malformed fault', async () => {
    // The control client rejects with an error that mentions the status, hence the match on 400.
    // The casts further down only quiet the compiler, so that the wrongly typed values reach the
    // check made at run time.
    await expect(ctl.fault({ endpoint: '' })).rejects.toThrow(/400/);
    await expect(ctl.fault({ endpoint: '*', times: 0 })).rejects.toThrow(/400/);
    await expect(ctl.fault({ endpoint: '*', endless: 'yes' as unknown as boolean })).rejects.toThrow(/400/);
    await expect(ctl.fault({ endpoint: '*', headers: { Location: 5 } as unknown as Record<string, string> })).rejects.toThrow(/400/);
    await expect(ctl.fault({ endpoint: '*', headers: { 'Bad Name': 'x' } })).rejects.toThrow(/400/);
    // Reads the server's state directly: a refused fault must not have been stored, as a "*" entry
    // would then hit every later request.
    expect(dbl.state.faults).toEqual([]);
  });
});

describe('service area lookup', () => {
  // Each row holds the name, the expected inPolygon, latitude, longitude and the area that must
  // come first. The last one is undefined where the order of the areas is not checked.
  const cases: Array<[string, string, string, string, string | undefined]> = [
    ["Shefa-'Amr centre", '1', '32.8056', '35.1694', '1273'],
    ['Nof HaGalil, the second polygon of Nazareth', '1', '32.715', '35.335', '1301'],
    ['Haifa', '1', '32.79', '35.0', '1120'],
    ['Tel Aviv, outside every area', '0', '32.0853', '34.7818', undefined],
    ['between Haifa and Shefa-Amr', '0', '32.80', '35.10', undefined],
    ['no coordinates', '0', '', '', undefined],
    ['unparsable coordinates', '0', 'abc', '35.1694', undefined],
  ];

  it.each(cases)('%s gives inPolygon %s', async (_name, inPolygon, latitude, longitude, firstCity) => {
    const body = await json(await post('Home/getLoadingHome.php', { latitude, longitude }));
    // A point outside every area, or no usable point at all, is still a successful reply; only
    // inPolygon tells the cases apart.
    expect(body.ResponseCode).toBe('1');
    expect(body.ResponseData.inPolygon).toBe(inPolygon);
    const ids = (body.ResponseData.citiesArr as Array<{ cityID: string }>).map((c) => c.cityID);
    // The full list of three areas is sent in every case, inside or outside. A match only moves
    // its area to the front.
    expect(ids).toHaveLength(3);
    if (firstCity) expect(ids[0]).toBe(firstCity);
  });

  it('the outOfArea scenario answers "0" inside an area', async () => {
    // The same point gives "1" without a scenario, so the "0" below comes from the scenario and
    // not from the coordinates.
    await ctl.scenario({ loadingHome: 'outOfArea' });
    const body = await json(await post('Home/getLoadingHome.php', shefaAmr));
    expect(body.ResponseData.inPolygon).toBe('0');
  });

  it('emptyCities answers in area with no city; code0 answers "0"', async () => {
    await ctl.scenario({ loadingHome: 'emptyCities' });
    const empty = await json(await post('Home/getLoadingHome.php', shefaAmr));
    // In toMatchObject an array must match in length too, so citiesArr has to be really empty
    // here.
    expect(empty).toMatchObject({ ResponseCode: '1', ResponseData: { citiesArr: [], inPolygon: '1' } });
    await ctl.scenario({ loadingHome: 'code0' });
    const refused = await json(await post('Home/getLoadingHome.php', { ...shefaAmr, lang: 'en' }));
    expect(refused.ResponseCode).toBe('0');
    expect(refused.ResponseMessage).not.toBe('');
    expect(refused.ResponseData).toBeUndefined();
  });

  it('every fixture business lies inside its own area', () => {
    // A check of the fixtures themselves, with no request. A business moved outside the polygon of
    // its cityID fails, with its bussID as the message.
    for (const b of [...businesses, ...tabListings, ...soonBusinesses]) {
      expect(cityContains(cityByID(b.cityID)!, Number(b.latitude), Number(b.longitude)), b.bussID).toBe(true);
    }
  });
});

describe('reals on the wire', () => {
  it('writeJson keeps a fraction on reals and none on integers', () => {
    // JSON.stringify would write 32.0 as 32, so reals are marked with real(). The plain 12 stays
    // without a fraction, 1e+21 already has an exponent and gets no ".0", and the undefined key is
    // left out.
    expect(writeJson({ a: real(32), b: real(-0.5), c: 12, d: [real(1e21)], e: undefined, f: 'x' })).toBe(
      '{"a":32.0,"b":-0.5,"c":12,"d":[1e+21],"f":"x"}',
    );
  });

  it('every polygon point goes out with a fraction, the whole degree 35 as 35.0', async () => {
    // The reply is checked as text, since parsing turns 35.0 and 35 into the same number.
    const text = await (await post('Home/getLoadingHome.php', shefaAmr)).text();
    // Finds every bracketed pair of numbers and flattens the pairs into one list: "[32.83,35.0]"
    // adds "32.83" and "35.0".
    const points = [...text.matchAll(/\[(-?[\d.eE+-]+),(-?[\d.eE+-]+)\]/g)].flatMap((m) => [m[1], m[2]]);
    // Guards the loop below, which would pass without checking anything if the pattern matched
    // nothing.
    expect(points.length).toBeGreaterThan(10);
    for (const n of points) expect(n).toMatch(/[.eE]/);
    expect(text).toContain('[32.83,35.0]');
    // The centre and the counts are texts.
    expect(text).toContain('"latitude":"32.8056"');
    expect(text).toMatch(/"numResturants":"\d+"/);
  });
});

/** Paths of every scalar in a reply that is not a JSON string, except those whose key is allowed. */
function nonTextScalars(value: unknown, allowed: Record<string, (v: unknown) => boolean>, at = ''): string[] {
  // The path grows on the way down: { a: [1, "x"] } gives [".a[0]"], since 1 is not a text and "x"
  // is. An empty array or object adds nothing.
  if (Array.isArray(value)) return value.flatMap((v, i) => nonTextScalars(v, allowed, `${at}[${i}]`));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => {
      // Exceptions go by key name alone, at any depth. The check replaces the descent, so whatever
      // lies under an allowed key is judged only as a whole.
      const check = allowed[k];
      if (check) return check(v) ? [] : [`${at}.${k}`];
      return nonTextScalars(v, allowed, `${at}.${k}`);
    });
  }
  // null also ends up here, because the object branch leaves it out, and is reported like a number
  // or a boolean.
  return typeof value === 'string' ? [] : [at];
}

describe('home view data', () => {
  // Exceptions for nonTextScalars: each key here may hold something other than a text, but only of
  // the kind its check accepts. For meta any content passes and nothing below it is looked at.
  const allowed = {
    isFirstOrder: (v: unknown) => typeof v === 'boolean',
    opacity: (v: unknown) => typeof v === 'number',
    maxSelections: Number.isInteger,
    minSelections: Number.isInteger,
    meta: () => true,
  };

  it('carries the area feed with texts everywhere the model wants texts', async () => {
    const body = await json(await post('Home/getHomeViewData.php', { selectedCityID: '1273', userID: '', token: '' }));
    expect(body.ResponseCode).toBe('1');
    const data = body.ResponseData;
    // Comparing with an empty list, and not just its length, makes a failure print the paths of
    // the offending values.
    expect(nonTextScalars(data, allowed)).toEqual([]);
    // toEqual fixes the order as well as the members, here and for the markets.
    expect(data.restaurantsArr.map((b: { bussID: string }) => b.bussID)).toEqual(['501', '502', '503', '507', '508']);
    expect(data.MarketsArr.map((b: { bussID: string }) => b.bussID)).toEqual(['504', '505', '506', '509']);
    expect(data.bannerArr.length).toBeGreaterThan(0);
    expect(data.categoryEat.length).toBeGreaterThan(0);
    // '599' is in neither of the two lists above, so the offers name an id that this feed does not
    // carry.
    expect(data.specialOffers.bussIDs).toEqual(['504', '501', '502', '599']);
    // The amounts and the switch are digits in texts, while isFirstOrder is a real boolean.
    expect(data).toMatchObject({ isActiveDeliveryXAboveY: '1', deliveryPriceX: '5', SumPriceAboveY: '80', isFirstOrder: false });

    // The address is used as it stands, so it must be absolute and must lead to a picture that is
    // really served.
    const picture = await fetch(data.bannerArr[0].imageURL);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('the freeDelivery scenario sets X and Y to "0"', async () => {
    await ctl.scenario({ homeView: 'freeDelivery' });
    const { ResponseData: data } = await json(await post('Home/getHomeViewData.php', { selectedCityID: '1301' }));
    // The switch stays on and both amounts become "0": delivery costs nothing from a sum of
    // nothing upwards.
    expect(data).toMatchObject({ isActiveDeliveryXAboveY: '1', deliveryPriceX: '0', SumPriceAboveY: '0' });
  });

  it('an unknown area answers "0"', async () => {
    const body = await json(await post('Home/getHomeViewData.php', { selectedCityID: '9999' }));
    expect(body.ResponseCode).toBe('0');
    expect(body.ResponseData).toBeUndefined();
  });
});

describe('home mode', () => {
  // showNearest may be either boolean because it differs between the tabs, but isNearYouEnabled
  // passes only when it is true.
  const allowed = { showNearest: (v: unknown) => typeof v === 'boolean', isNearYouEnabled: (v: unknown) => v === true };

  // Returns the reply both as text and parsed, because the body can be read once only and the
  // category order survives only in the text.
  async function homeMode(selectedCityID: string, tavoMode: string, lang = 'ar'): Promise<{ text: string; body: Loose }> {
    const res = await post('Home/getHomeMode.php', { token: '', userID: '', selectedCityID, tavoMode, lang });
    const text = await res.text();
    return { text, body: JSON.parse(text) as Loose };
  }

  /** The category ids in the order the reply text lists them (JSON.parse would sort them). */
  function categoryOrder(text: string): string[] {
    // The brace is part of the search text: the outer bussArr is an object keyed by category,
    // while the inner ones are arrays and start with a bracket. If it is not found, the result is
    // an empty list and the comparison in the caller fails.
    const start = text.indexOf('"bussArr":{');
    // A match needs catID as the first field of its category, and the key must equal that id. For
    // keys sent as 14, 12, 11, 13 this returns just that order, while a parsed object would list
    // 11, 12, 13, 14.
    return [...text.slice(start).matchAll(/"(\d+)":\{"catID":"(\d+)"/g)].map((m) => {
      expect(m[1]).toBe(m[2]);
      return m[1] ?? '';
    });
  }

  const cases: Array<[string, string, string[]]> = [
    ['1273', 'eat', ['14', '12', '11', '13']],
    ['1273', 'store', ['23', '22', '21']],
    ['1301', 'eat', ['14', '12', '11']],
    ['1301', 'store', ['23', '22', '21']],
  ];

  it.each(cases)('area %s, mode %s: categories in the server order %j, texts where the model wants texts', async (city, mode, order) => {
    const { text, body } = await homeMode(city, mode);
    expect(body.ResponseCode).toBe('1');
    const data = body.ResponseData;
    expect(nonTextScalars(data, allowed)).toEqual([]);
    expect(categoryOrder(text)).toEqual(order);
    // Puts the businesses of all categories into one list. One that belongs to two categories
    // appears twice, which does no harm to the checks per business.
    const listed = Object.values(data.bussArr as Record<string, { bussArr: Loose[] }>).flatMap((c) => c.bussArr);
    for (const b of listed) {
      // An id that is in neither fixture list makes find return undefined, which fails the match
      // too. Each listed business must belong to the area and the tab that were asked for.
      expect([...businesses, ...tabListings].find((f) => f.bussID === b.bussID)).toMatchObject({ cityID: city, mode });
      expect([b.bussNameAr, b.bussNameHe, b.bussNameEn].every((n) => typeof n === 'string' && n !== '')).toBe(true);
    }
    // These sections must have entries in every area and tab. The key is passed as the message, so
    // a failure names the empty one.
    for (const key of ['bannerArr', 'campaignsStoreArr', 'LikedArr', 'newInTavo', 'soonArr', 'mostOrderArr', 'recomendedArr']) {
      expect(data[key].length, key).toBeGreaterThan(0);
    }
    expect(data.headerName).not.toBe('');
    // The restaurants tab shows its nearby list without the location card.
    expect(data).toMatchObject({ showNearest: mode === 'store', isNearYouEnabled: true });
    expect(data.mostOrderArr).toHaveLength(3);
    // Only the store tab has a description and colours. The eat tab sends an empty description but
    // leaves textColor out altogether.
    if (mode === 'store') {
      expect(data.headerDesc).not.toBe('');
      for (const key of ['textColor', 'borderColor', 'backgroundColor']) expect(data[key]).toMatch(/^#[0-9A-F]{6}$/);
    } else {
      expect(data.headerDesc).toBe('');
      expect(data.textColor).toBeUndefined();
    }
  });

  it('lists a business under each of its categories, with its branches and coordinates as texts', async () => {
    const { body } = await homeMode('1301', 'store');
    const ids = Object.values(body.ResponseData.bussArr as Record<string, { bussArr: Loose[] }>).flatMap((c) => c.bussArr.map((b) => b.bussID));
    // The ids are gathered without removing duplicates, so a count of two means that the business
    // is listed under two categories.
    expect(ids.filter((id) => id === '513')).toHaveLength(2);
    const { body: eat } = await homeMode('1273', 'eat');
    // Categories are looked up by id, so the order in which parsing arranges the keys plays no
    // part.
    const pizza = eat.ResponseData.bussArr['12'].bussArr[0];
    expect(pizza).toMatchObject({ bussID: '502', bussPeers: ['514'], latitude: '32.8061', longitude: '35.1668' });
  });

  it.each(['1273', '1301'])('area %s: a store category of exactly 6 and one of 7; a branch pair split over both tabs', async (city) => {
    // Turns the reply into a map from category id to the number of its businesses, such as { '21':
    // 7, '22': 6 }.
    const sizes = (data: Loose) =>
      Object.fromEntries(Object.entries(data.bussArr as Record<string, { bussArr: Loose[] }>).map(([id, c]) => [id, c.bussArr.length]));
    const store = (await homeMode(city, 'store')).body.ResponseData;
    expect(sizes(store)).toMatchObject({ '21': 7, '22': 6 });
    const eat = (await homeMode(city, 'eat')).body.ResponseData;
    // Keeps businesses whose peers all belong to the same area. The length test is needed because
    // every() is true for an empty list, which would let in each business without peers.
    const withPeers = (data: Loose) =>
      Object.values(data.bussArr as Record<string, { bussArr: Loose[] }>).flatMap((c) => c.bussArr).filter((b) => b.bussPeers.length > 0 && b.bussPeers.every((id: string) => ids(city).includes(id)));
    const pairStore = withPeers(store);
    const pairEat = withPeers(eat);
    expect(pairStore).toHaveLength(1);
    expect(pairEat).toHaveLength(1);
    const [inStore, inEat] = [pairStore[0] as Loose, pairEat[0] as Loose];
    // Both halves of the pair carry the same peer list, and that list names the business itself as
    // well as its partner in the other tab.
    expect(inStore.bussPeers).toEqual(inEat.bussPeers);
    expect(inStore.bussPeers).toEqual(expect.arrayContaining([inStore.bussID, inEat.bussID]));
  });

  // A function declaration is hoisted within the describe block, so the test above can use it. It
  // covers the two fixture lists a tab draws on, without soonBusinesses.
  function ids(city: string): string[] {
    return [...businesses, ...tabListings].filter((b) => b.cityID === city).map((b) => b.bussID);
  }

  it.each(['ar', 'he', 'en'])('names the tab-only shops in %s', (lang) => {
    for (const b of tabListings) {
      expect(b.name[lang as 'ar'], b.bussID).not.toBe('');
      expect(b.address[lang as 'ar'], b.bussID).not.toBe('');
    }
  });

  it('writes the featured header in the asked language', async () => {
    // Promise.all keeps the order of its input whichever reply comes first, so the headers line up
    // with ar, he, en.
    const headers = await Promise.all(['ar', 'he', 'en'].map(async (lang) => (await homeMode('1273', 'store', lang)).body.ResponseData.headerName));
    expect(headers).toEqual(['عروض مميزة', 'מבצעים מיוחדים', 'Featured offers']);
  });

  it.each([
    ['an unknown area', '9999', 'eat'],
    ['an unknown mode', '1273', 'pizza'],
  ])('%s answers "0"', async (_name, city, mode) => {
    // English is asked for so that the message can be compared word for word. An unknown mode gets
    // the same text as an unknown area.
    const { body } = await homeMode(city, mode, 'en');
    expect(body.ResponseCode).toBe('0');
    expect(body.ResponseMessage).toBe('The selected area is not available');
  });

  it('fails through the fault injection like the other endpoints', async () => {
    // Limited to one use, so the second call shows the endpoint working normally again without
    // clearing anything.
    await ctl.fault({ endpoint: 'Home/getHomeMode.php', status: 500, times: 1 });
    expect((await post('Home/getHomeMode.php', { selectedCityID: '1273', tavoMode: 'eat' })).status).toBe(500);
    expect((await homeMode('1273', 'eat')).body.ResponseCode).toBe('1');
  });
});

describe('app availability', () => {
  // Reads the availability data under the scenario in force at that moment, so the scenario has to
  // be set before the call.
  async function info(): Promise<Loose> {
    const body = await json(await post('Home/CheckAppAvailable.php', { token: '', userID: '', lang: 'ar' }));
    expect(body.ResponseCode).toBe('1');
    return body.ResponseData;
  }

  // Rows name only the fields that matter for the state; toMatchObject ignores the rest. The two
  // update states offer the same version and differ only in forceUpdate.
  const cases: Array<[string, Record<string, unknown>]> = [
    ['open', { androidVersion: '6.1.1', forceUpdate: false, isMantaince: '0', AppClosed: '0', freeText: '' }],
    ['updateForced', { androidVersion: '6.2.0', forceUpdate: true }],
    ['updateOptional', { androidVersion: '6.2.0', forceUpdate: false }],
    ['maintenance', { isMantaince: '1', androidVersion: '6.1.1' }],
    ['closed', { AppClosed: '1', isMantaince: '0' }],
    ['closedFewDays', { AppClosed: '1' }],
    ['freeText', { AppClosed: '0' }],
  ];

  it.each(cases)('appState %s', async (appState, expected) => {
    // The cast only satisfies the type of the parameter. The value sent is the one from the row.
    await ctl.scenario({ appState: appState as 'open' });
    expect(await info()).toMatchObject(expected);
  });

  it('the week of hours has seven days with "Wednesday"; closedFewDays has fewer', async () => {
    await ctl.scenario({ appState: 'closed' });
    const closed = await info();
    expect(closed.MokedWorkhours).toHaveLength(7);
    expect(closed.MokedWorkhours.map((d: { day: string }) => d.day)).toContain('Wednesday');
    await ctl.scenario({ appState: 'closedFewDays' });
    expect((await info()).MokedWorkhours.length).toBeLessThan(7);
  });

  it('the free-text sheet writes its sizes as reals', async () => {
    await ctl.scenario({ appState: 'freeText' });
    const text = await (await post('Home/CheckAppAvailable.php', {})).text();
    // Looks at the raw text because parsing would make 150.0 and 150 the same.
    expect(text).toContain('"imageWidth":150.0');
    expect(JSON.parse(text).ResponseData.freeText).not.toBe('');
  });

  it('refuses unknown scenario names and values, and reset drops the choice', async () => {
    await expect(ctl.scenario({ appState: 'sunny' as 'open' })).rejects.toThrow(/400/);
    // Sent without the control client, straight to its route, to try a scenario name that is
    // unknown altogether and not just a wrong value for a known one.
    await expect(fetch(`${dbl.url}__double/scenario`, { method: 'POST', body: '{"weather":"x"}' })).resolves.toHaveProperty('status', 400);
    await ctl.scenario({ appState: 'maintenance' });
    await ctl.reset();
    expect(await info()).toMatchObject({ isMantaince: '0' });
  });
});

describe('sign-in', () => {
  // First step of the sign-in. Its reply holds the token and the userID, which the code check and
  // the completion then need.
  async function requestCode(phone: string): Promise<Loose> {
    return json(await get(`Login/RegisterUser.php?langCode=ar&phone=${phone}&signInWith=email`));
  }
  async function checkCode(phone: string, code: string, token: string): Promise<Loose> {
    return json(await get(`Login/ValidateSMS.php?langCode=ar&phone=${phone}&code=${code}&token=${token}`));
  }
  // Returns the bare response, since callers differ in what they need: the JSON, the raw text, the
  // status or the rejection. Name and email are encoded because spaces, "@" and Arabic letters
  // cannot stand in a query as they are.
  function complete(token: string, userID: string, fullName: string, email: string): Promise<Response> {
    const enc = encodeURIComponent;
    return get(
      `Login/CompleteRegisterUser.php?token=${token}&userID=${userID}&langCode=ar&fullName=${enc(fullName)}` +
        `&email=${enc(email)}&signInFullName=&signInWith=${enc('email')}&isAcceptMarketingMaterial=1`,
    );
  }

  it('a known user: wrong code refused, right code gives the name, completion starts the session', async () => {
    const reg = await requestCode(knownUser.phone);
    expect(reg.ResponseCode).toBe('1');
    const { jwttoken, userID } = reg.ResponseData;
    expect(userID).toBe(knownUser.userID);
    expect(jwttoken).toMatch(/^[0-9a-f]+$/);

    // The same token is used again below with the right code, so one wrong attempt must not make
    // it useless.
    const wrong = await checkCode(knownUser.phone, '000000', jwttoken);
    expect(wrong.ResponseCode).toBe('0');
    expect(typeof wrong.ResponseMessage).toBe('string');
    // Tests for the key itself: a refusal must not carry ResponseData at all, not even as null.
    expect('ResponseData' in wrong).toBe(false);

    const ok = await checkCode(knownUser.phone, smsCode, jwttoken);
    expect(ok.ResponseCode).toBe('1');
    expect(ok.ResponseData).toMatchObject({ Name: knownUser.fullName, Email: knownUser.email });

    const done = await json(await complete(jwttoken, userID, knownUser.fullName, knownUser.email));
    expect(done.ResponseCode).toBe('1');
    // Completion hands back the token and userID from the first step, so the session goes on under
    // the same identity.
    expect(done.ResponseData).toMatchObject({ jwttoken, userID, isFirstOrder: false });
    expect(done.ResponseData.isFirstOrderSheet).toBeUndefined();
  });

  it('a new user: no known name, completion with an Arabic name, first order free, then known', async () => {
    const { ResponseData: reg } = await requestCode(newUserPhone);
    const check = await checkCode(newUserPhone, smsCode, reg.jwttoken);
    // For an unknown user the fields are present as empty texts and not missing.
    expect(check.ResponseData).toMatchObject({ Name: '', Email: '' });

    // The spaces around the name are intended: the last check of this test expects the name stored
    // without them.
    const res = await complete(reg.jwttoken, reg.userID, ' ليلى حداد ', '');
    const text = await res.text();
    const done = JSON.parse(text);
    expect(done.ResponseCode).toBe('1');
    expect(done.ResponseData.isFirstOrder).toBe(true);
    // Taken from the raw text, where the fraction is still visible.
    expect(text).toContain('"imageWidth":124.0');

    // The feed must recognise the user just created by userID and token; the feed test further up
    // sends both empty and gets false.
    const feed = await json(await post('Home/getHomeViewData.php', { selectedCityID: '1273', userID: reg.userID, token: reg.jwttoken }));
    expect(feed.ResponseData.isFirstOrder).toBe(true);

    const again = await requestCode(newUserPhone);
    // A second code request for the same phone must find the user made before and not create
    // another.
    expect(again.ResponseData.userID).toBe(reg.userID);
    expect((await checkCode(newUserPhone, smsCode, again.ResponseData.jwttoken)).ResponseData.Name).toBe('ليلى حداد');
  });

  it('completion needs a checked code for that token and user', async () => {
    const { ResponseData: reg } = await requestCode(newUserPhone);
    // The token is real but no code has been checked for it yet, so completion is refused.
    expect((await json(await complete(reg.jwttoken, reg.userID, 'Name', ''))).ResponseCode).toBe('0');
    await checkCode(newUserPhone, smsCode, reg.jwttoken);
    // Now the code is checked, but for another user than the one named, so this is refused too.
    expect((await json(await complete(reg.jwttoken, '1', 'Name', ''))).ResponseCode).toBe('0');
    // Token and user are right this time; a name of spaces only counts as empty.
    expect((await json(await complete(reg.jwttoken, reg.userID, '  ', ''))).ResponseCode).toBe('0');
  });

  // status: the HTTP status; code: the ResponseCode of a 200 JSON reply; 'drop' and 'notJson' as named.
  const registerCases: Array<[string, number | 'code0' | 'drop' | 'notJson']> = [
    ['0500000000', 'code0'],
    ['0500000400', 400],
    ['0500000401', 401],
    ['0500000403', 403],
    ['0500000404', 404],
    ['0500000500', 500],
    ['0500000408', 504],
    ['0500000503', 'drop'],
    ['0500000900', 'notJson'],
  ];

  // The phone number alone selects the failure; no fault is set through the control client.
  it.each(registerCases)('code request for %s fails with %s', async (phone, outcome) => {
    // The promise is kept without awaiting it, because the dropped connection has to be asserted
    // as a rejection and the other outcomes as a response.
    const request = get(`Login/RegisterUser.php?langCode=en&phone=${phone}&signInWith=email`);
    if (outcome === 'drop') {
      await expect(request).rejects.toThrow();
      return;
    }
    const res = await request;
    if (outcome === 'code0') {
      const body = await json(res);
      expect(body.ResponseCode).toBe('0');
      expect(body.ResponseMessage).toMatch(/verification code/);
    } else if (outcome === 'notJson') {
      expect(res.status).toBe(200);
      // The status says success, yet the body cannot be parsed. A client that looks only at the
      // status would be misled.
      await expect(res.json()).rejects.toThrow();
    } else {
      expect(res.status).toBe(outcome);
    }
  });

  const completeCases: Array<[string, number | 'code0' | 'drop']> = [
    ['0500001000', 'code0'],
    ['0500001408', 504],
    ['0500001503', 'drop'],
  ];

  // These numbers pass the first two steps normally and fail only at completion, so the code check
  // is asserted before the failing call.
  it.each(completeCases)('completion for %s fails with %s after a good code check', async (phone, outcome) => {
    const { ResponseData: reg } = await requestCode(phone);
    expect((await checkCode(phone, smsCode, reg.jwttoken)).ResponseCode).toBe('1');
    const request = complete(reg.jwttoken, reg.userID, 'Test', '');
    if (outcome === 'drop') await expect(request).rejects.toThrow();
    else if (outcome === 'code0') expect((await json(await request)).ResponseCode).toBe('0');
    else expect((await request).status).toBe(outcome);
  });

  it('the sign-in endpoints take GET only', async () => {
    // The request is properly signed, so the 405 is about the method and not the signature.
    const res = await post('Login/RegisterUser.php', { phone: knownUser.phone });
    expect(res.status).toBe(405);
  });
});

describe('static files and the probe', () => {
  it('serves the built app with its content types and falls back to index.html for routes', async () => {
    // There is no such file in the folder, so the path is taken for a route of the app and gets
    // index.html with status 200, not a redirect or a 404.
    const index = await fetch(`${dbl.url}home/cart`);
    expect(index.status).toBe(200);
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await index.text()).toContain('<title>app</title>');

    const script = await fetch(`${dbl.url}assets/app.js`);
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');

    // A missing file under assets must not fall back to the page, or a browser would receive HTML
    // where it expects a script.
    expect((await fetch(`${dbl.url}assets/missing.js`)).status).toBe(404);
    // The folder made in beforeAll has no img directory, so this picture comes from somewhere
    // other than the built app.
    expect((await fetch(`${dbl.url}img/first-order.svg`)).headers.get('content-type')).toBe('image/svg+xml');
  });

  it('never serves files outside its folders', async () => {
    // An encoded slash is not a separator to the URL parser, so a segment such as "..%2f.." is not
    // resolved by fetch and reaches the server as written.
    for (const p of ['..%2f..%2f..%2fetc%2fpasswd', 'img/..%2f..%2fsrc%2fserver.ts', '%2e%2e/%2e%2e/package.json']) {
      const res = await fetch(dbl.url + p);
      // Judged by the text of the body and not by the status, since an answer with the app's own
      // page is acceptable here.
      expect(await res.text()).not.toMatch(/root:|createDoubleServer|"name"/);
    }
  });

  it('answers the probe with 204 to GET and HEAD, unsigned and unlogged', async () => {
    // Plain fetch without any of the signature headers, which an ordinary endpoint would answer
    // with 401.
    expect((await fetch(`${dbl.url}mobile/v6.0.0/`)).status).toBe(204);
    expect((await fetch(`${dbl.url}mobile/v6.0.0/`, { method: 'HEAD' })).status).toBe(204);
    expect(await ctl.log()).toEqual([]);
  });

  it('answers an unknown endpoint with 404', async () => {
    expect((await post('Nope/none.php', {})).status).toBe(404);
  });
});

/** A GET or HEAD with the bytes as sent: fetch would ask for and undo compression itself. */
function raw(
  pathname: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Resolves once the whole body has arrived, so its length can be compared with Content-Length.
  // An error on either the request or the response rejects, otherwise a broken connection would
  // leave the test waiting.
  return new Promise((resolve, reject) => {
    // The path replaces the one in dbl.url and keeps its host and port. Node's client adds no
    // Accept-Encoding of its own, so leaving it out really sends none.
    const req = request(new URL(pathname, dbl.url), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static files as a host serves them', () => {
  // Names and the q parameter are read without regard to case, and q=0 rules an encoding out. In
  // "br;q=0, *" the star stands for what is not named, so gzip is chosen; a star alone gives br.
  // With nothing acceptable the body stays uncompressed.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP;Q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, *;q=0', 'identity'],
    ['identity, deflate', 'identity'],
  ])('Accept-Encoding %j is answered with %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  it('compresses text files with the accepted encoding, and keeps one body per encoding apart', async () => {
    const br = await raw('/assets/index-Ab3_x-9Z.js', { 'Accept-Encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    // Vary tells caches to keep a separate copy for each Accept-Encoding, so that a brotli body is
    // not handed to a client that cannot read it.
    expect(br.headers.vary).toBe('Accept-Encoding');
    // The announced length must be that of the compressed bytes. With the 13,200 of the original
    // the client would wait for data that never comes.
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(br.body.length).toBeLessThan(hashedScript.length / 10);
    expect(brotliDecompressSync(br.body).toString()).toBe(hashedScript);

    const gz = await raw('/assets/index-Ab3_x-9Z.js', { 'Accept-Encoding': 'gzip' });
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(hashedScript);
    // The bytes differ between encodings, so their validators must differ as well.
    expect(gz.headers.etag).not.toBe(br.headers.etag);

    const plainBody = await raw('/assets/index-Ab3_x-9Z.js');
    expect(plainBody.headers['content-encoding']).toBeUndefined();
    expect(plainBody.body.toString()).toBe(hashedScript);

    // The SPA fallback page is compressed too; HEAD gives the same headers and no body.
    const head = await raw('/home/cart', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    // HEAD announces the length the GET body would have, although it sends none.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);
  });

  it('sends fonts and images as they are', async () => {
    // The client accepts both encodings, so it is the file type that keeps the body uncompressed.
    const font = await raw('/assets/face-Q1w2E3r4.woff2', { 'Accept-Encoding': 'br, gzip' });
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.body.length).toBe(2048);
  });

  // Only a name with a hash, directly in assets, is kept for a year (31,536,000 seconds) without
  // asking again, as changed content would get a new name. The others must be revalidated before
  // use, including the hash-like name inside assets/videos.
  it.each([
    ['/assets/index-Ab3_x-9Z.js', 'public, max-age=31536000, immutable'],
    ['/assets/face-Q1w2E3r4.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'no-cache'],
    ['/assets/videos/intro-Q1w2E3r4.json', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/home/cart', 'no-cache'],
    ['/img/first-order.svg', 'no-cache'],
  ])('%s is cached with %s', async (pathname, cacheControl) => {
    const res = await raw(pathname, { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await raw('/index.html', { 'Accept-Encoding': 'br' });
    // Sends back the validator just received, with the same Accept-Encoding, so both requests are
    // about the same body.
    const again = await raw('/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A validator of another encoding's body does not match.
    expect((await raw('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': String(first.headers.etag) })).status).toBe(200);
  });
});
