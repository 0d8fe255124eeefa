// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestDouble } from './test_double.js';

const double = useTestDouble('search');
/**
 * The search needs no session, so token and user are empty. The limit of 50 is meant to take all
 * matches in one page, and extra fields are spread last to override any of these.
 */
const form = (textToSearch: string, extra: Record<string, string> = {}) => ({
  token: '', userID: '', cityID: '1273', textToSearch, skip: '0', limit: '50', lang: 'en', ...extra,
});

// Replies are walked freely here; their shapes are what the tests assert.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/** The group keys in the order of the reply's text (JSON.parse would sort them). */
const groupKeys = (text: string) => [...text.matchAll(/"(\d+)":\[/g)].map((m) => m[1]);

describe('Home/SearchTavo.php', () => {
  it('groups the products found per business, newest first, in the order sent', async () => {
    // Capitals on purpose: the search ignores case, and a later test finds the same two businesses
    // with "cola".
    const { text } = await double.send('Home/SearchTavo.php', form('COLA'));
    expect(groupKeys(text)).toEqual(['504', '502']);
    const data = (JSON.parse(text) as Loose).ResponseData as Record<string, Loose[]>;
    // JSON.parse gives an object whose number-like keys are always listed ascending, so 504 before
    // 502 can be seen only in the raw text.
    expect(Object.keys(data)).toEqual(['502', '504']);
    // Each product must lie under the key of its own business.
    for (const [key, items] of Object.entries(data)) for (const item of items) expect(item.bussID).toBe(key);
  });

  it.each([
    ['en', 'margherita'],
    ['he', 'מרגריטה'],
    ['ar', 'مارغريتا'],
  ] as const)('finds by the name in %s, with branches and the address in that language', async (lang, text) => {
    // The text and the language change together, so each round searches and answers in the same
    // language.
    const reply = JSON.parse((await double.send('Home/SearchTavo.php', form(text, { lang }))).text) as Loose;
    // The reply is grouped by business, so the product is reached through its business's key
    // first.
    const item = (reply.ResponseData['502'] as Loose[])[0]!;
    expect(item).toMatchObject({ productID: '70201', bussPeers: ['514'], price: '39' });
    // The table is indexed by the language of the round, so an address in another language fails.
    expect(item.address).toBe({ en: "40 Main St, Shefa-'Amr", he: 'הרחוב הראשי 40, שפרעם', ar: 'الشارع الرئيسي 40، شفاعمرو' }[lang]);
  });

  it.each([
    ['no match is an empty array', 'normal', 'zzz', '[]'],
    ['emptyObject', 'emptyObject', 'a', '{}'],
  ] as const)('%s', async (_, scenario, text, data) => {
    // Sets "normal" by name as well, so both rows run through the same steps.
    await double.control.scenario({ search: scenario });
    const reply = JSON.parse((await double.send('Home/SearchTavo.php', form(text))).text) as Loose;
    expect(reply.ResponseCode).toBe('1');
    // Compared as text, since the point is whether an empty result is written as a list or as an
    // object.
    expect(JSON.stringify(reply.ResponseData)).toBe(data);
  });

  it('numericPrice sends the first price as a number', async () => {
    await double.control.scenario({ search: 'numericPrice' });
    const { text } = await double.send('Home/SearchTavo.php', form('cola'));
    const data = (JSON.parse(text) as Loose).ResponseData as Record<string, Loose[]>;
    // Business 504 comes first in the reply, so its first product holds the changed price; that of
    // 502 stays text.
    expect(typeof data['504']![0]!.price).toBe('number');
    expect(typeof data['502']![0]!.price).toBe('string');
  });

  // Each scenario brings its own check of the raw text, because one reply can be parsed and the
  // other must fail to parse.
  it.each([
    ['code0', (text: string) => expect((JSON.parse(text) as Loose).ResponseCode).toBe('0')],
    ['garbage', (text: string) => expect(() => JSON.parse(text) as unknown).toThrow()],
  ] as const)('%s', async (search, check) => {
    await double.control.scenario({ search });
    check((await double.send('Home/SearchTavo.php', form('a'))).text);
  });
});
