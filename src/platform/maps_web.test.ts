/*
 * Runs the maps web requests against a fake HTTP port, from building the address through reading
 * the reply to decoding a route. Failures are caught as values, so one test can check both the
 * error's class and that its text lacks the key.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from './fakes';
import type { HttpPort, HttpRequest } from './http';
import { createDirections, directionsQuery, getJsonObject, MapsWebError, mapsWebUrl } from './maps_web';

/**
 * The key is a distinctive text, so that searching an error's message for it means something.
 */
const config = { origin: 'https://maps.example', key: 'secret-key' };

/**
 * Gives a function returning the port, since `getJsonObject` and `createDirections` take one and
 * call it at each request.
 */
function answering(answer: (request: HttpRequest) => Promise<ReturnType<typeof jsonResponse>>): () => HttpPort {
  return () => ({ send: answer, probe: async () => {} });
}

describe('maps web requests', () => {
  it('stay on the configured origin, the query in its order', () => {
    expect(mapsWebUrl(config, '/maps/api/geocode/json', [['latlng', '1,2'], ['key', 'k']])).toBe(
      'https://maps.example/maps/api/geocode/json?latlng=1%2C2&key=k',
    );
    // A path starting with two slashes is resolved by `URL` as another host, which the origin
    // check must refuse.
    expect(() => mapsWebUrl(config, '//elsewhere.example/maps/api/geocode/json', [])).toThrow(MapsWebError);
  });

  // The transport failure puts the full address in its own message, so passing that message on
  // would show the key; `getJsonObject` keeps just the error's name, here `TypeError`.
  it.each([
    ['a transport failure', async (r: HttpRequest) => Promise.reject(new TypeError(`could not reach ${r.url}`))],
    ['a status other than 200', async () => jsonResponse(403, '{"error_message":"denied"}')],
    ['a body that is not JSON', async () => jsonResponse(200, '<html>')],
    ['a JSON list', async () => jsonResponse(200, '[]')],
  ])('%s fails without the address (and its key) in the error', async (_name, answer) => {
    const url = mapsWebUrl(config, '/maps/api/geocode/json', [['key', config.key]]);
    // Were the request to succeed, `error` would be the parsed object and fail the class check
    // below.
    const error = await getJsonObject(answering(answer), '/maps/api/geocode/json', url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MapsWebError);
    expect(String(error)).not.toContain('secret-key');
  });
});

describe('driving routes', () => {
  it('ask with the query in its order, each number in its shortest form with ".0" for whole ones', () => {
    const url = mapsWebUrl(config, '/maps/api/directions/json', directionsQuery({ lat: 32.8049, lng: 35 }, { lat: -0.1, lng: 35.17120000000001 }, 'k'));
    // `searchParams` gives the values decoded, so the commas sent as %2C read as commas again. The
    // whole number 35 becomes "35.0".
    expect([...new URL(url).searchParams]).toEqual([
      ['origin', '32.8049,35.0'],
      ['destination', '-0.1,35.17120000000001'],
      ['mode', 'driving'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'false'],
      ['avoidTolls', 'false'],
      ['alternatives', 'false'],
      ['key', 'k'],
    ]);
  });

  const route = (reply: () => Promise<ReturnType<typeof jsonResponse>>) =>
    createDirections(answering(reply), () => config).drivingRoute({ lat: 1, lng: 2 }, { lat: 3, lng: 4 });

  it('decode the first route\'s overview line at five decimals; the status in any letter case', async () => {
    // The second route is there to show that it is ignored. Five decimals means that a stored
    // 3850000 is read as 38.5.
    const body = { status: 'ok', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC_mqNvxq`@' } }, { overview_polyline: { points: '??' } }] };
    expect(await route(async () => jsonResponse(200, JSON.stringify(body)))).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  // The two OK rows pass the status check but yield no points, and end in the same error as a bad
  // status. The pattern's space before `$` is the one the message ends with. In the last row the
  // service's own `error_message` repeats the key, so the error may quote the status but not that
  // text.
  it.each([
    ['ZERO_RESULTS', { status: 'ZERO_RESULTS', routes: [] }, /Unable to get route: Response ---> ZERO_RESULTS $/],
    ['OK without routes', { status: 'OK', routes: [] }, /Response ---> OK/],
    ['OK without a line', { status: 'OK', routes: [{}] }, /Response ---> OK/],
    ['a refused key', { status: 'REQUEST_DENIED', error_message: 'secret-key is invalid' }, /REQUEST_DENIED/],
  ])('%s gives no route', async (_name, body, message) => {
    const error = await route(async () => jsonResponse(200, JSON.stringify(body))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MapsWebError);
    expect(String(error)).toMatch(message);
    expect(String(error)).not.toContain('secret-key');
  });
});
