// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DoubleControl } from './control.js';
import { decode } from '@googlemaps/polyline-codec';
import { devDirectionsKey, devPlacesKey } from './maps.js';
import { createDoubleServer, type DoubleServer } from './server.js';

let dbl: DoubleServer;
let ctl: DoubleControl;

beforeAll(async () => {
  dbl = await createDoubleServer({ port: 0, distDir: '/nonexistent' });
  ctl = new DoubleControl(dbl.url);
});
afterAll(() => dbl.close());
beforeEach(() => ctl.reset());

/**
 * dbl.url already ends in a slash, so the one that starts the path is cut off. The query is a list
 * of pairs, which keeps the order of the parameters and allows a name to be repeated.
 */
async function get(path: string, query: [string, string][]): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${dbl.url}${path.slice(1)}?${new URLSearchParams(query).toString()}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Passing an empty components list leaves the parameter out altogether, which is how the missing
 * country restriction is tested.
 */
const autocomplete = (input: string, key = devPlacesKey, components: string[] = ['country:il']) =>
  get('/maps/api/place/autocomplete/json', [['input', input], ['key', key], ...components.map((c): [string, string] => ['components', c])]);

describe('place autocomplete', () => {
  // The language in each row only serves the test name. It is not sent, so the reply's language
  // has to come from the script of the input.
  it.each([
    ['naz', 'en', ['Basilica of the Annunciation, Paulus VI Street, Nazareth', "Mary's Well, Paulus VI Street, Nazareth"]],
    ['حيفا', 'ar', ['الحدائق البهائية, شارع بن غوريون, حيفا', 'ميناء حيفا, شارع الميناء, حيفا']],
    ['שפרעם', 'he', ['עיריית שפרעם, הרחוב הראשי, שפרעם', 'מצודת שפרעם, רחוב המצודה, שפרעם']],
  ])('%s finds the places in the language of its script (%s)', async (input, _lang, descriptions) => {
    const { status, body } = await autocomplete(input);
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    expect((body.predictions as { description: string; types: string[] }[]).map((p) => p.description)).toEqual(descriptions);
  });

  // The rows hold functions, not promises, because the table is built before beforeAll has started
  // the server. Calling autocomplete directly here would find no address to fetch.
  it.each([
    ['a wrong key', () => autocomplete('naz', 'wrong'), 'REQUEST_DENIED', true],
    ['no country restriction', () => autocomplete('naz', devPlacesKey, []), 'INVALID_REQUEST', true],
    ['an empty text', () => autocomplete(''), 'INVALID_REQUEST', false],
    ['an unknown place', () => autocomplete('Eilat'), 'ZERO_RESULTS', false],
  ])('%s gives %s', async (_name, ask, status, withMessage) => {
    const { body } = await ask();
    expect(body.status).toBe(status);
    expect(body.predictions).toEqual([]);
    // Only the first two refusals explain themselves. For an empty text or an unknown place the
    // key must be absent, not merely empty.
    expect('error_message' in body).toBe(withMessage);
  });

  it('is logged under its path and obeys faults, without a signature', async () => {
    // The endpoint is named without its leading slash, and the log below uses the same form.
    await ctl.fault({ endpoint: 'maps/api/place/autocomplete/json', status: 500, body: 'down', times: 1 });
    expect((await fetch(`${dbl.url}maps/api/place/autocomplete/json?input=a`)).status).toBe(500);
    // `times: 1` was used up by the call above, so the next one is answered normally.
    expect((await autocomplete('haifa')).body.status).toBe('OK');
    const log = await ctl.log();
    // The request that got the fault is logged like the one that succeeded, and in order of
    // arrival.
    expect(log.map((e) => [e.endpoint, e.query.input])).toEqual([
      ['maps/api/place/autocomplete/json', 'a'],
      ['maps/api/place/autocomplete/json', 'haifa'],
    ]);
    // The raw query keeps the encoding and order in which it was sent, so the colon in
    // `country:il` still reads `%3A`. The parsed `query` above would hide such differences.
    expect(log[1]!.rawQuery).toBe(`input=haifa&key=${devPlacesKey}&components=country%3Ail`);
  });
});

describe('place details', () => {
  it('gives the point of a suggested place, and no result for an unknown id', async () => {
    const { body } = await get('/maps/api/place/details/json', [['placeid', 'dbl-haifa-port'], ['key', devPlacesKey]]);
    expect(body).toMatchObject({ status: 'OK', result: { geometry: { location: { lat: 32.8192, lng: 35.0004 } }, types: expect.any(Array) } });
    const unknown = await get('/maps/api/place/details/json', [['placeid', 'nowhere'], ['key', devPlacesKey]]);
    expect(unknown.body.status).toBe('NOT_FOUND');
    // The key itself must be missing, so code that tests for its presence sees no result.
    expect('result' in unknown.body).toBe(false);
  });
});

describe('reverse geocoding', () => {
  const geocode = (latlng: string, language: string) =>
    get('/maps/api/geocode/json', [['latlng', latlng], ['key', devPlacesKey], ['language', language]]);

  it.each([
    ['en', "Shefa-'Amr Municipality", 'Main Street', "Shefa-'Amr"],
    ['ar', 'بلدية شفاعمرو', 'الشارع الرئيسي', 'شفاعمرو'],
    ['he', 'עיריית שפרעם', 'הרחוב הראשי', 'שפרעם'],
  ])('names the nearest place in %s: first component, route, locality', async (language, name, route, locality) => {
    const { body } = await geocode('32.8057,35.1693', language);
    const [first] = body.results as { address_components: { long_name: string; types: string[] }[] }[];
    // The place's own name is expected in first position, whereas the street and the town are
    // looked up by their type and may stand anywhere.
    const parts = first!.address_components;
    expect(parts[0]!.long_name).toBe(name);
    expect(parts.find((c) => c.types.includes('route'))!.long_name).toBe(route);
    expect(parts.find((c) => c.types.includes('locality'))!.long_name).toBe(locality);
  });

  it('finds nothing far from the fixture cities, and refuses a wrong key', async () => {
    // An exact comparison, so an added error_message would fail it. The refusal below does have to
    // carry one.
    expect((await geocode('50.0,-80.0', 'en')).body).toEqual({ results: [], status: 'ZERO_RESULTS' });
    const denied = await get('/maps/api/geocode/json', [['latlng', '32.8,35.17'], ['key', 'x']]);
    expect(denied.body).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.any(String) });
  });
});

describe('directions', () => {
  // The position of a fixture business, as "latitude,longitude". A route is only found when the
  // destination is such a place.
  const GRILL = '32.8049,35.1712';
  // Directions use a key of their own by default. The last row of the refusal table passes the
  // places key instead and must be denied.
  const route = (origin: string, destination: string, key = devDirectionsKey) =>
    get('/maps/api/directions/json', [['origin', origin], ['destination', destination], ['mode', 'driving'], ['key', key]]);

  it('drives to a fixture business: the origin, the corner and the business, encoded', async () => {
    const { status, body } = await route('32.8,35.17', GRILL);
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    const [first] = body.routes as { overview_polyline: { points: string } }[];
    // The corner takes its latitude from the origin and its longitude from the business: from
    // 32.8, 35.17 along to 35.1712, then up to 32.8049. Five decimal places are encoded and these
    // points have at most four, so decoding gives them back exactly.
    expect(decode(first!.overview_polyline.points, 5)).toEqual([[32.8, 35.17], [32.8, 35.1712], [32.8049, 35.1712]]);
  });

  // Functions again, so that each request is made inside its test. Whatever the reason, the reply
  // must still carry an empty `routes` list.
  it.each([
    ['no business there', () => route('32.8,35.17', '32.9,35.3'), 'ZERO_RESULTS'],
    ['an origin far away', () => route('50.0,-80.0', GRILL), 'ZERO_RESULTS'],
    ['a point that is not one', () => route('here', GRILL), 'INVALID_REQUEST'],
    ['the places key', () => route('32.8,35.17', GRILL, devPlacesKey), 'REQUEST_DENIED'],
  ])('%s: no route', async (_name, ask, status) => {
    const { body } = await ask();
    expect(body).toMatchObject({ status, routes: [] });
  });
});
