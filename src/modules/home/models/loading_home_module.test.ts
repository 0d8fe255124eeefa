/*
 * Checks how the list of service areas is obtained, how a stored area id is matched against it,
 * and how polygon points are decoded. The lookup is passed in as a function, so these cases run
 * without a network and can see which coordinates were asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { CitiesModel } from './cities_model';
import { LoadingHomeDataModule, LoadingHomeModule, getCities, insertCitys } from './loading_home_module';

const nazareth = new CitiesModel({ cityID: '1301', cityNameEn: 'Nazareth' });
const shefaAmr = new CitiesModel({ cityID: '1273', cityNameEn: "Shefa-'Amr" });

describe('getCities', () => {
  it('asks at 0.0, 0.0 without a position; a "0" reply gives the one fallback area 1273', async () => {
    const lookup = vi.fn(async () => new LoadingHomeModule('0', 'no areas'));
    const cities = await getCities([], undefined, lookup);
    expect(lookup).toHaveBeenCalledWith('0.0', '0.0');
    expect(cities).toEqual([new CitiesModel({ cityID: '1273', cityNameAr: 'شفاعمرو', cityNameHe: 'שפרעם', cityNameEn: 'שפרעם' })]);
  });

  // The fallback area belongs to the code "0" alone; a good reply without a list and an
  // undecodable one both give an empty list.
  it.each([
    ['a list', new LoadingHomeModule('1', '', new LoadingHomeDataModule([nazareth], '0')), [nazareth]],
    ['no list', new LoadingHomeModule('1', '', new LoadingHomeDataModule(undefined, '0')), []],
    ['an undecodable reply', LoadingHomeModule.undecodable(), []],
  ])('a reply with %s', async (_name, reply, expected) => {
    expect(await getCities([], { latitude: 32.5, longitude: 35 }, async () => reply)).toEqual(expected);
  });

  it('sends the position; keeps a known list without asking; a throw keeps what it had', async () => {
    const lookup = vi.fn(async () => LoadingHomeModule.undecodable());
    await getCities([], { latitude: 32.5, longitude: 35 }, lookup);
    // The whole number 35 is sent as "35.0", with a decimal part.
    expect(lookup).toHaveBeenCalledWith('32.5', '35.0');
    const known = [shefaAmr];
    // The very same array comes back, and the call count below stays at one, so a known list costs
    // no request.
    expect(await getCities(known, undefined, lookup)).toBe(known);
    expect(lookup).toHaveBeenCalledOnce();
    expect(await getCities([], undefined, () => Promise.reject(new Error('offline')))).toEqual([]);
  });
});

describe('insertCitys', () => {
  // An id that is not in the list is still selected, just without its city; an empty or missing id
  // gives no selection at all.
  it.each([
    ['an id of the list', [shefaAmr, nazareth], '1301', { cities: [shefaAmr, nazareth], selection: { cityID: '1301', city: nazareth } }],
    ['an id not in the list', [shefaAmr], '1301', { cities: [shefaAmr], selection: { cityID: '1301', city: undefined } }],
    ['an empty id', [shefaAmr], '', { cities: [shefaAmr] }],
    ['no id', [shefaAmr], undefined, { cities: [shefaAmr] }],
    ['no list', undefined, '1273', { cities: [], selection: { cityID: '1273', city: undefined } }],
  ])('%s', (_name, list, id, expected) => {
    expect(insertCitys(list, id)).toEqual(expected);
  });
});

describe('polygon points', () => {
  // Built as raw text so that 1e400 and 180.0 reach the parser as written; serialising would turn
  // an infinite number into null.
  const reply = (points: string) =>
    LoadingHomeModule.decode(
      `{"ResponseCode":"1","ResponseData":{"inPolygon":"1","citiesArr":[{"cityID":"1","polygon":{"a":[${points}]}}]}}`,
    );
  const firstPoint = (points: string) => reply(points).ResponseData?.citiesArr?.[0]?.polygon?.get('a')?.[0];

  // The wrap for 190.5: plus 180 is 370.5, modulo 360 is 10.5, minus 180 is -169.5. Latitude is
  // clamped instead, so 95.5 becomes 90.
  it.each([
    ['in range, kept exactly', '[32.7019,35.2978]', { latitude: 32.7019, longitude: 35.2978 }],
    ['whole numbers', '[32,35]', { latitude: 32, longitude: 35 }],
    ['latitude clamped', '[95.5,10.5]', { latitude: 90, longitude: 10.5 }],
    ['longitude wrapped', '[10.5,190.5]', { latitude: 10.5, longitude: -169.5 }],
    ['180 wraps to -180', '[0.5,180.0]', { latitude: 0.5, longitude: -180 }],
  ])('%s', (_case, points, expected) => {
    expect(firstPoint(points)).toEqual(expected);
  });

  // In turn: an infinite latitude, a missing longitude, no point at all, and coordinates sent as
  // texts. One bad point rejects the whole reply.
  it.each([['[1e400,35.5]'], ['[32.5]'], ['null'], ['["32.5","35.5"]']])('%s makes the reply undecodable', (points) => {
    expect(reply(points).ResponseCode).toBe('900');
  });
});
