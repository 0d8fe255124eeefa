// @vitest-environment node
// The `manyBusinesses` scenario: a category of 1,000 at the head of each tab, listed by a promotion and the special offer.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DoubleControl } from './control.js';
import { createDoubleServer, type DoubleServer } from './server.js';
import { signatureFor } from './signature.js';
import { MANY_BUSINESSES, MANY_CATEGORY, MANY_PROMOTION } from './fixtures/manyBusinesses.js';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

describe('manyBusinesses', () => {
  const constant = 'test-signing-constant-0123456789abcdefghi';
  let dbl: DoubleServer;
  let ctl: DoubleControl;

  beforeAll(async () => {
    // The system picks the port. The constant passed here must be the one post signs with.
    dbl = await createDoubleServer({ port: 0, host: '127.0.0.1', signingConstant: constant });
    ctl = new DoubleControl(dbl.url);
  });
  afterAll(() => dbl.close());
  // Turns the scenario off again between tests, as both use the one server.
  beforeEach(() => ctl.reset());

  // Returns the raw text, not parsed data, because the order of the categories can only be seen
  // there: parsing puts integer-like keys in ascending order.
  async function post(endpoint: string, form: Record<string, string>): Promise<string> {
    const timestamp = String(Date.now() * 1000);
    const res = await fetch(`${dbl.url}mobile/v6.0.0/${endpoint}`, {
      method: 'POST',
      headers: { timestamp, X: signatureFor(constant, timestamp, 'd'), identifier: 'd', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
    return res.text();
  }
  const tab = (tavoMode: string) => post('Home/getHomeMode.php', { selectedCityID: '1273', tavoMode, lang: 'he' });
  const data = (text: string): Loose => (JSON.parse(text) as Loose).ResponseData as Loose;

  // The second value is a key of one of the tab's own categories, written as it appears in the raw
  // reply.
  it.each([
    ['store', '"22":'],
    ['eat', '"12":'],
  ] as const)('the %s tab leads with its category of 1,000, its own categories after it', async (mode, own) => {
    // Taken before the scenario is switched on, as the list to compare with at the end.
    const normal = Object.keys(data(await tab(mode)).bussArr);
    await ctl.scenario({ manyBusinesses: 'on' });
    const text = await tab(mode);
    // Compares positions in the text. If the large category were missing, its -1 would pass here,
    // but the lookup of its bussArr just below would then throw.
    expect(text.indexOf(`"${MANY_CATEGORY[mode]}":`)).toBeLessThan(text.indexOf(own));
    const categories = data(text).bussArr as Loose;
    const many = categories[MANY_CATEGORY[mode]].bussArr as Loose[];
    expect(many).toHaveLength(MANY_BUSINESSES);
    expect(new Set(many.map((b) => b.bussID)).size).toBe(MANY_BUSINESSES);
    expect(many[0]?.bussNameHe).toMatch(/[\u0590-\u05FF]/);
    // Both sides are sorted, so this is about membership only: the scenario adds exactly one
    // category and removes none.
    expect(Object.keys(categories).sort()).toEqual([...normal, MANY_CATEGORY[mode]].sort());
  });

  it('the feed lists them all, stores first, in a first promotion and the special offer; off drops it', async () => {
    const feed = async () => data(await post('Home/getHomeViewData.php', { selectedCityID: '1273' }));
    const normal = await feed();
    await ctl.scenario({ manyBusinesses: 'on' });
    // IDs are kept in the order the tab lists them, since the feed is compared with them in order
    // below.
    const stores = (data(await tab('store')).bussArr as Loose)[MANY_CATEGORY.store].bussArr.map((b: Loose) => b.bussID);
    const eats = (data(await tab('eat')).bussArr as Loose)[MANY_CATEGORY.eat].bussArr.map((b: Loose) => b.bussID);
    const many = await feed();
    expect(many.categoriesPromitions[0].catID).toBe(MANY_PROMOTION);
    // toEqual on arrays checks order as well: all the store IDs come first, then all the eat IDs.
    expect(many.categoriesPromitions[0].bussIDs).toEqual([...stores, ...eats]);
    // Beyond the added first entry, the usual promotions must be unchanged and in their usual
    // order.
    expect(many.categoriesPromitions.slice(1)).toEqual(normal.categoriesPromitions);
    expect(many.specialOffers.bussIDs).toEqual([...stores, ...eats]);
    expect(many.specialOffers.dateTime).toEqual(expect.any(String));
    await ctl.scenario({ manyBusinesses: null });
    // Dropping the scenario restores the promotions without a reset.
    expect((await feed()).categoriesPromitions).toEqual(normal.categoriesPromitions);
  });
});
