import { describe, expect, it } from 'vitest';
import { jsonResponse } from './fakes';
import type { HttpPort, HttpRequest } from './http';
import { getJsonObject, MapsWebError, mapsWebUrl } from './maps_web';

const config = { origin: 'https://maps.example', key: 'secret-key' };

function answering(answer: (request: HttpRequest) => Promise<ReturnType<typeof jsonResponse>>): () => HttpPort {
  return () => ({ send: answer, probe: async () => {} });
}

describe('maps web requests', () => {
  it('stay on the configured origin, the query in its order', () => {
    expect(mapsWebUrl(config, '/maps/api/geocode/json', [['latlng', '1,2'], ['key', 'k']])).toBe(
      'https://maps.example/maps/api/geocode/json?latlng=1%2C2&key=k',
    );
    expect(() => mapsWebUrl(config, '//elsewhere.example/maps/api/geocode/json', [])).toThrow(MapsWebError);
  });

  it.each([
    ['a transport failure', async (r: HttpRequest) => Promise.reject(new TypeError(`could not reach ${r.url}`))],
    ['a status other than 200', async () => jsonResponse(403, '{"error_message":"denied"}')],
    ['a body that is not JSON', async () => jsonResponse(200, '<html>')],
    ['a JSON list', async () => jsonResponse(200, '[]')],
  ])('%s fails without the address (and its key) in the error', async (_name, answer) => {
    const url = mapsWebUrl(config, '/maps/api/geocode/json', [['key', config.key]]);
    const error = await getJsonObject(answering(answer), '/maps/api/geocode/json', url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MapsWebError);
    expect(String(error)).not.toContain('secret-key');
  });
});
