// @vitest-environment node
// The home feed fixture in each area and language, and the `large` tab scenario.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DoubleControl } from './control.js';
import { cityByID, type CityFixture } from './fixtures/cities.js';
import { LARGE_BUSINESSES_PER_CATEGORY, LARGE_CATEGORIES, homeModeLarge } from './fixtures/homeModeLarge.js';
import { homeViewData } from './fixtures/homeView.js';
import { writeJson, type Json } from './json.js';
import { createDoubleServer, type DoubleServer } from './server.js';
import { signatureFor } from './signature.js';

// Replies are walked freely here; their shapes are what the tests assert.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * Resolved from this module's own location, so the picture check does not depend on the directory
 * the tests are started from.
 */
const imageDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'public', 'img');
/**
 * Nothing is fetched from this host. The prefix only has to be recognisable, because the picture
 * check below strips it to get back the file name.
 */
const media = (file: string) => `http://double.test/img/${file}`;
/**
 * Months count from zero, so this is 14 May 2026 at 10:00 local time. A fixed clock lets the
 * offer's end be compared to the millisecond.
 */
const now = new Date(2026, 4, 14, 10, 0, 0);
const hour = 60 * 60 * 1000;

function city(id: string): CityFixture {
  const found = cityByID(id);
  if (!found) throw new Error(`no area ${id}`);
  return found;
}

/** A fixture as the app receives it: written out and read back. */
const wire = (data: Json): Loose => JSON.parse(writeJson(data)) as Loose;

function feed(cityID: string, lang: 'ar' | 'he' | 'en' = 'ar'): Loose {
  return wire(homeViewData(city(cityID), { media, now, lang, isFirstOrder: false, freeDelivery: false }));
}

/** "YYYY-MM-DD HH:MM:SS" as local time, the way the app reads a time without a zone. */
function localTime(text: string): number {
  // For "2026-05-14 15:20:00" the parts become 2026, 5, 14 and 15, 20, 0. The month drops by one
  // for the Date constructor, which reads separate parts as local time.
  const [date = '', time = ''] = text.split(' ');
  const [y, mo, d] = date.split('-').map(Number);
  const [h, mi, s] = time.split(':').map(Number);
  // The fallbacks cover missing parts only. A part that is not a number stays NaN and makes the
  // whole result NaN, so a malformed time fails the comparisons that use it.
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
}

/** Paths of every scalar that is not a JSON string, except under the allowed keys. */
function nonTextScalars(value: unknown, allowed: Record<string, (v: unknown) => boolean>, at = ''): string[] {
  // Paths grow on the way down, so a number in the first business of category 22 would be reported
  // like `.bussArr.22.bussArr[0].someKey`.
  if (Array.isArray(value)) return value.flatMap((v, i) => nonTextScalars(v, allowed, `${at}[${i}]`));
  if (value !== null && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => {
      const check = allowed[k];
      // An allowed key is matched by name at any depth, and its check has the last word: the value
      // is not walked further, and a failed check reports the key's own path.
      if (check) return check(v) ? [] : [`${at}.${k}`];
      return nonTextScalars(v, allowed, `${at}.${k}`);
    });
  }
  // null lands here too, since the object branch excludes it, and is reported as not being text.
  // Empty lists and objects report nothing.
  return typeof value === 'string' ? [] : [at];
}

/**
 * These two patterns are not anchored: one letter of the script is enough, so digits or Latin
 * words may stand beside it. The English pattern used below is stricter, as every character must
 * be printable ASCII.
 */
const hebrew = /[\u0590-\u05FF]/;
const arabic = /[\u0600-\u06FF]/;

describe('home feed fixture', () => {
  it.each(['1273', '1301'])('area %s fills every feed section', (cityID) => {
    const data = feed(cityID);
    // The key is passed to expect as its message, so a failure names the section that was empty.
    for (const key of ['categoryEat', 'categoryStore']) {
      expect(data[key].length, key).toBeGreaterThan(1);
      // One category with businesses is enough here; the others may show a count of zero.
      expect(data[key].some((c: Loose) => Number(c.numOfBuss) > 0), key).toBe(true);
    }
    expect(data.categoriesPromitions.length).toBeGreaterThan(1);
    for (const chip of data.categoriesPromitions) expect(chip.bussIDs.length, chip.catID).toBeGreaterThan(0);
    expect(data.bannerArr.length).toBeGreaterThan(0);
    expect(data.specialOffers).toMatchObject({ title: expect.any(String), description: expect.any(String), imageUrl: expect.any(String) });
    expect(data.specialOffers.bussIDs.length).toBeGreaterThan(0);
    // The strip has a stamped card, a plain one and one that opens the branch sheet.
    const popular: Loose[] = data.mostOrderBussArr;
    expect(popular.some((p) => p.freeText !== '')).toBe(true);
    expect(popular.some((p) => p.freeText === '')).toBe(true);
    expect(popular.some((p) => p.bussPeers.length > 0)).toBe(true);
  });

  it('the offer ends within a day in Shefa-Amr and in days in Nazareth, counted from the reply time', () => {
    const left = (cityID: string) => localTime(feed(cityID).specialOffers.dateTime) - now.getTime();
    // 5 hours 20 minutes is 19,200,000 ms: with the clock at 10:00 the offer ends at 15:20 the
    // same day.
    expect(left('1273')).toBe(5 * hour + 20 * 60 * 1000);
    expect(left('1301')).toBeGreaterThanOrEqual(24 * hour);
    // Moves the clock to 13:00. The offer must then end at 18:20, so the time left stays equal; a
    // fixed end time in the fixture would fail here.
    const later = new Date(now.getTime() + 3 * hour);
    const again = wire(homeViewData(city('1273'), { media, now: later, lang: 'ar', isFirstOrder: false, freeDelivery: false }));
    expect(localTime(again.specialOffers.dateTime) - later.getTime()).toBe(left('1273'));
  });

  it.each([
    ['ar', arabic],
    ['he', hebrew],
    ['en', /^[\x20-\x7E]+$/],
  ] as const)('the one-language texts follow the request language "%s"', (lang, script) => {
    const data = feed('1301', lang);
    // Empty freeText values are taken out first, because an empty string matches none of the three
    // patterns and plain cards are allowed to have one.
    const texts = [
      data.specialOffers.title,
      data.specialOffers.description,
      ...data.bannerArr.map((b: Loose) => b.adName),
      ...data.mostOrderBussArr.map((p: Loose) => p.freeText).filter((t: string) => t !== ''),
    ];
    for (const text of texts) expect(text).toMatch(script);
  });
});

describe('large tab reply', () => {
  // The only two keys that may hold something other than text, and only the literal true. A false
  // under either key is reported as well.
  const allowed = { showNearest: (v: unknown) => v === true, isNearYouEnabled: (v: unknown) => v === true };

  it.each(['store', 'eat'] as const)('%s: 40 categories of 25 businesses, every list filled, texts where the app wants texts', (mode) => {
    const data = wire(homeModeLarge(city('1273'), mode, { media, now, lang: 'he' }));
    // Compared with an empty list rather than by length, so a failure prints the path of each
    // offending value.
    expect(nonTextScalars(data, allowed)).toEqual([]);
    // bussArr is an object keyed by category at this level, hence Object.values. Inside each
    // category the same name holds a real array.
    const categories: Loose[] = Object.values(data.bussArr);
    expect(categories).toHaveLength(LARGE_CATEGORIES);
    // Pins the product of the two constants: 40 times 25. Changing either one alone breaks this
    // line even if the fixture still agrees with it.
    expect(LARGE_CATEGORIES * LARGE_BUSINESSES_PER_CATEGORY).toBe(1000);
    const all = categories.flatMap((c) => c.bussArr as Loose[]);
    expect(categories.every((c) => c.bussArr.length === LARGE_BUSINESSES_PER_CATEGORY)).toBe(true);
    // IDs must be unique across the whole reply, not just within a category.
    expect(new Set(all.map((b) => b.bussID)).size).toBe(all.length);
    expect(new Set(categories.map((c) => c.catNameHe)).size).toBe(LARGE_CATEGORIES);
    for (const b of all) {
      expect(b.bussNameAr).toMatch(arabic);
      expect(b.bussNameHe).toMatch(hebrew);
      expect(b.bussNameEn).toMatch(/^[\x20-\x7E]+$/);
    }
    // Every picture is one the double serves.
    const pictures = new Set([...all.flatMap((b) => [b.logoUrlSquare, b.logoUrlRect]), ...categories.map((c) => c.thumbImageURL)]);
    // Turns the address back into a file name and looks for it on disk, so the generated pictures
    // must be present in public/img for this test to pass.
    for (const url of pictures) expect(existsSync(path.join(imageDir, String(url).replace('http://double.test/img/', ''))), url).toBe(true);
    for (const key of ['bannerArr', 'catsArr', 'soonArr', 'campaignsStoreArr', 'recomendedArr', 'LikedArr', 'newInTavo', 'mostOrderArr']) {
      expect(data[key].length, key).toBeGreaterThan(0);
    }
    expect(data.headerName).toMatch(hebrew);
  });

  it('is the same for the same area, mode and language', () => {
    // Built twice and compared as written text, which makes a change in key order or number format
    // count as a difference too.
    const make = () => writeJson(homeModeLarge(city('1301'), 'eat', { media, now, lang: 'en' }));
    expect(make()).toBe(make());
  });
});

describe('home endpoints', () => {
  // The server and signatureFor must be given the same constant, or the X header sent by post
  // would not be the one the server expects.
  const constant = 'test-signing-constant-0123456789abcdefghi';
  let dbl: DoubleServer;
  let ctl: DoubleControl;

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so test files can run side by side. The address
    // to use is then known only from dbl.url.
    dbl = await createDoubleServer({ port: 0, host: '127.0.0.1', signingConstant: constant });
    ctl = new DoubleControl(dbl.url);
  });
  afterAll(() => dbl.close());
  // The server is shared by the whole block, so scenarios and remembered languages have to be
  // cleared before each test.
  beforeEach(() => ctl.reset());

  // Asserts the response code itself, so callers get only the data of a successful reply.
  // identifier stands for the device: the language test passes different values to act as separate
  // phones.
  async function post(endpoint: string, form: Record<string, string>, identifier = 'd'): Promise<Loose> {
    const timestamp = String(Date.now() * 1000);
    const res = await fetch(`${dbl.url}mobile/v6.0.0/${endpoint}`, {
      method: 'POST',
      headers: { timestamp, X: signatureFor(constant, timestamp, identifier), identifier, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
    const body = (await res.json()) as Loose;
    expect(body.ResponseCode).toBe('1');
    return body.ResponseData as Loose;
  }

  async function categoryCount(): Promise<number> {
    const data = await post('Home/getHomeMode.php', { selectedCityID: '1273', tavoMode: 'store', lang: 'ar' });
    return Object.keys(data.bussArr).length;
  }

  it('the feed, whose request names no language, speaks the language the device last named', async () => {
    const offer = async (identifier: string) => (await post('Home/getHomeViewData.php', { selectedCityID: '1273' }, identifier)).specialOffers.title;
    await post('Home/UpdateData.php', { lang: 'he' }, 'phone-he');
    await post('Home/UpdateData.php', { lang: 'en' }, 'phone-en');
    // Two devices get their own languages back although the requests are otherwise identical, and
    // a device that never named one gets Arabic.
    expect([await offer('phone-he'), await offer('phone-en'), await offer('phone-new')]).toEqual(['מבצע להיום בלבד', 'Today only', 'عرض اليوم فقط']);
    // A reset forgets the languages as well, so phone-he falls back to Arabic.
    await ctl.reset();
    expect(await offer('phone-he')).toBe('عرض اليوم فقط');
  });

  it('"large" switches the tab reply until it is dropped', async () => {
    // Measured rather than written down, so the normal fixture can gain categories without
    // breaking the test, as long as it stays below the large count.
    const normal = await categoryCount();
    expect(normal).toBeLessThan(LARGE_CATEGORIES);
    await ctl.scenario({ homeMode: 'large' });
    expect(await categoryCount()).toBe(LARGE_CATEGORIES);
    // null removes the scenario, and the next reply must be back to the count measured at the
    // start.
    await ctl.scenario({ homeMode: null });
    expect(await categoryCount()).toBe(normal);
  });
});
