// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type SignedInSession } from './control.js';
import { useTestDouble } from './test_double.js';

const double = useTestDouble('orders');
/**
 * Replaced before each test; page reads it at the time of the call, so it must not be used while
 * the tests are still being defined.
 */
let session: SignedInSession;

beforeEach(async () => {
  session = await double.control.session();
});

/**
 * Numbers arrive as text. The add-ons stay unknown because the replies hold them both as an object
 * of named groups and as a list.
 */
interface Item {
  prodNameAr: string;
  prodNameHe: string;
  addonsJsonArr: unknown;
  quantity: string;
  price: string;
}

/**
 * The lines are optional because one order comes without the field. The index signature lets a
 * test read any field by its name.
 */
interface Order {
  orderID: string;
  bussID: string;
  bussName: string;
  totalPrice: string;
  payMethodID2: string;
  ratingStarsStoreRes: string;
  itemsArr?: Item[];
  [key: string]: unknown;
}

/**
 * All fields are optional, since the "noCode" scenario leaves the code out. The length is a text
 * counting all the user's orders, not those on the page.
 */
interface Reply {
  ResponseCode?: string;
  ResponseMessage?: string;
  ResponseData?: { length: string; orders: Order[] };
}

/**
 * Asks for one page as the signed-in user. The extra fields are spread last, so they can replace
 * the usual ones. It expects HTTP 200 and a JSON body; tests of a 401 or of the broken page must
 * call double.send themselves.
 */
async function page(skip: string, limit: string, extra: Record<string, string> = {}): Promise<Reply> {
  const { status, text } = await double.send('Orders/getMyOrders.php', {
    token: session.token,
    userID: session.userID,
    cityID: '1273',
    mode: 'previosOrders',
    skip,
    limit,
    ...extra,
  });
  expect(status).toBe(200);
  return JSON.parse(text) as Reply;
}

describe('Orders/getMyOrders.php', () => {
  it('pages the fourteen orders by skip and limit, counting them all', async () => {
    const first = await page('0', '10');
    const second = await page('10', '10');
    // A skip beyond the last order is still a success, with an empty list rather than an error.
    const past = await page('20', '10');
    expect(first.ResponseCode).toBe('1');
    expect(first.ResponseData?.length).toBe('14');
    expect(first.ResponseData?.orders).toHaveLength(10);
    expect(second.ResponseData?.orders).toHaveLength(4);
    expect(past.ResponseData?.orders).toEqual([]);
    // Fourteen distinct ids over both pages show that no order is repeated or dropped at the
    // border between them.
    const ids = [...(first.ResponseData?.orders ?? []), ...(second.ResponseData?.orders ?? [])].map((o) => o.orderID);
    expect(new Set(ids).size).toBe(14);
    expect(ids[0]).toBe('7014');
  });

  it('holds the cases the app reads: add-on groups as object and list, no lines, card and cash, rated and not', async () => {
    // A limit of 14 brings every fixture order in one page, so the checks below see them all.
    const orders = [...((await page('0', '14')).ResponseData?.orders ?? [])];
    // The distinct values of one field over all the orders; an order without the field would add
    // undefined.
    const every = (key: string) => new Set(orders.map((o) => o[key]));
    // Every value is text, so the app's strict reader takes them.
    for (const o of orders) for (const [key, value] of Object.entries(o)) if (!['itemsArr', 'statusArr'].includes(key)) expect(typeof value, key).toBe('string');
    expect(every('payMethodID2')).toEqual(new Set(['1', '3']));
    expect(orders.some((o) => o.ratingStarsStoreRes === '0')).toBe(true);
    expect(orders.some((o) => o.ratingStarsStoreRes !== '0')).toBe(true);
    // The field must be missing altogether; an empty list would not count as an order without
    // lines here.
    expect(orders.filter((o) => o.itemsArr === undefined).map((o) => o.orderID)).toEqual(['7009']);
    const items = orders.flatMap((o) => o.itemsArr ?? []);
    expect(items.some((i) => Array.isArray(i.addonsJsonArr))).toBe(true);
    const pizza = orders.find((o) => o.orderID === '7014')?.itemsArr?.[0];
    // toMatchObject ignores further fields of an object, but arrays must have the same length:
    // exactly two add-ons in the first group and one in the second.
    expect(pizza?.addonsJsonArr).toMatchObject({
      'إضافات على البيتزا': { addons: [{ nameAr: 'زيتون', pizzaIndex: 'left', price: '4' }, { pizzaIndex: 'topright' }] },
      'إضافات': { addons: [{ nameAr: 'جبنة إضافية', pizzaIndex: '' }] },
    });
    // 39 with olives on a half (2), mushrooms on a quarter (half price, 2.5) and cheese (6).
    expect(pizza?.price).toBe('49.5');
    const first = orders.find((o) => o.orderID === '7014');
    expect(first?.bussID).toBe('502');
    // The total is the sum of both line prices and 8. The second line's price is added as sent,
    // not multiplied by its quantity, and the texts need Number or they would be joined.
    expect(Number(first?.totalPrice)).toBe(49.5 + Number(first?.itemsArr?.[1]?.price) + 8);
  });

  it('names businesses in the language asked', async () => {
    // With a limit of 1 only the newest order comes back, 7014 of business 502, so the three names
    // are of the same business.
    const name = async (lang: string) => (await page('0', '1', { lang })).ResponseData?.orders[0]?.bussName;
    expect([await name('ar'), await name('he'), await name('en')]).toEqual(['بيتزا البلد', 'פיצה אל-בלד', 'Pizza Al-Balad']);
  });

  it('refuses a missing session as the cart endpoints do, and paging that is not a count', async () => {
    // Sent directly because page insists on HTTP 200, while a missing session is answered with
    // 401.
    const { status } = await double.send('Orders/getMyOrders.php', { token: '', userID: '', skip: '0', limit: '10' });
    expect(status).toBe(401);
    // Bad paging is refused in the body instead: HTTP stays 200, which page checks, and the code
    // is "0".
    expect((await page('x', '10')).ResponseCode).toBe('0');
    expect((await page('0', '-1')).ResponseCode).toBe('0');
  });

  it('answers the scenarios: 500 orders, "0", a PHP error page, no code', async () => {
    await double.control.scenario({ myOrders: 'large' });
    // Skipping 490 of 500 leaves exactly the last ten, so the large list is paged to its very end.
    const large = await page('490', '10');
    expect(large.ResponseData?.length).toBe('500');
    expect(large.ResponseData?.orders).toHaveLength(10);
    await double.control.scenario({ myOrders: 'code0' });
    expect((await page('0', '10')).ResponseCode).toBe('0');
    await double.control.scenario({ myOrders: 'garbage' });
    // The error page is not JSON, so page would throw while parsing; the raw text is looked at
    // instead.
    const { text } = await double.send('Orders/getMyOrders.php', { token: session.token, userID: session.userID, skip: '0', limit: '10' });
    expect(text).toContain('Fatal error');
    await double.control.scenario({ myOrders: 'noCode' });
    // Only the code is missing here; the orders still come, a full page of ten.
    const noCode = await page('0', '10');
    expect(noCode.ResponseCode).toBeUndefined();
    expect(noCode.ResponseData?.orders).toHaveLength(10);
  });
});
