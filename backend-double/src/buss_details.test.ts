// @vitest-environment node
// "Bussiness/getBussDetails.php": the texts in the request's language, the serials as the fixtures set them, a
// closed business's hours, the businesses without a catalogue, an unknown id, and the request in the log.
import { describe, expect, it } from 'vitest';
import { useTestDouble } from './test_double.js';

/**
 * Checks the business details endpoint of the double by posting forms and reading the JSON that
 * comes back. The tests go through details(), which insists on HTTP 200, so a refusal has to show
 * in ResponseCode and not in the status. The ids, prices and texts expected here are those of the
 * double's data, so the two must be changed together.
 */
const double = useTestDouble('buss-details');
const DETAILS = 'Bussiness/getBussDetails.php';

// Replies are walked freely here; their shapes are what the tests assert.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

/**
 * Token and user id go out empty, so the endpoint must answer without a sign-in. Arabic is the
 * default; a test about texts passes its own language.
 */
async function details(bussID: string, lang = 'ar'): Promise<Loose> {
  const { status, text } = await double.send(DETAILS, { token: '', userID: '', bussID, lang });
  expect(status).toBe(200);
  return JSON.parse(text) as Loose;
}

describe('business details', () => {
  it.each([
    ['he', 'הרחוב הראשי 40, שפרעם', 'משלוח 8₪|זמן 25-35'],
    ['en', "40 Main St, Shefa-'Amr", 'Delivery 8₪|Time 25-35'],
  ])('in %s: the address and the delivery texts', async (lang, address, moreInfo) => {
    const data = (await details('502', lang)).ResponseData as Loose;
    expect([data.address, data.moreInfoSTR]).toEqual([address, moreInfo]);
  });

  it('sends the serials as set: one left out, the others as texts', async () => {
    const data = (await details('502')).ResponseData as Loose;
    // A serial that is left out reads as undefined, while a null or an empty text would fail here.
    // The order of the categories is checked too, and it does not follow the serials: 3, none, 5,
    // 1.
    expect(data.catsArr.map((c: Loose) => [c.catID, c.catSerial])).toEqual([
      ['5021', '3'],
      ['5022', undefined],
      ['5023', '5'],
      ['5024', '1'],
    ]);
  });

  it('the supermarket\'s discount block holds the store products the add screens are opened with', async () => {
    const data = (await details('504')).ResponseData as Loose;
    const block = data.discountsProducts.products as Loose[];
    const byID = new Map(block.map((p) => [p.prodID, p]));
    // A Map keeps the order of insertion, so this checks the order of the block and not just its
    // content.
    expect([...byID.keys()]).toEqual(['70403', '70416', '70415', '70418', '70401', '70402', '70421', '70404', '70420']);
    expect(byID.get('70415')?.buyType).toBe('gr');
    expect(byID.get('70418')).toMatchObject({ isLimitedHamle: '1', fixedQuantityForHamle: '1', maxLimitedHamleQty: '1' });
    expect(byID.get('70401')?.promotions).toMatchObject({ type: 'single', quantity: '3', productArr: ['70401'] });
    expect(byID.get('70402')?.promotions).toMatchObject({ type: 'bundle', productArr: ['70402', '70417'] });
    // 70490 and 70417 are not among the block's keys above: a promotion may name products that the
    // block does not hold.
    expect(byID.get('70421')?.promotions.productArr).toEqual(['70421', '70490', '70417']);
    expect(byID.get('70404')?.isAvailable).toBe('0');
    expect(byID.get('70420')?.addonsArr).toMatchObject([{ groupID: '9400', minSelections: 1, maxSelections: 2 }]);
  });

  it('a closed business has no hours for today; a listed shop and one coming soon have no catalogue', async () => {
    expect((await details('503')).ResponseData).toMatchObject({ isOpen: '0', workHoursByTodayStr: '' });
    for (const bussID of ['603', '541']) expect((await details(bussID)).ResponseData.catsArr).toEqual([]);
  });

  it('an unknown business is "0" with a message in the language asked, and every request is logged', async () => {
    expect(await details('999', 'en')).toEqual({ ResponseCode: '0', ResponseMessage: 'The business was not found' });
    // Earlier tests post to the same endpoint, yet one entry is expected, so the log has to start
    // empty for each test.
    const logged = (await double.control.log()).filter((e) => e.endpoint === DETAILS);
    expect(logged.map((e) => e.form.bussID)).toEqual(['999']);
  });
});
