// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type ScenarioChoice, type SignedInSession } from './control.js';
import { useTestDouble } from './test_double.js';

/**
 * Drives the cart endpoints of the double as a signed-in user and checks replies, totals and the
 * carts left behind. A test usually changes a cart through change(), insert() or post() and then
 * reads the list again through carts() or cartOf(), so both the reply and the stored state are
 * covered. All tests share the session variable, and they count on starting from the same three
 * carts: 6001 with three rows, 6002 with five and 6003 with two. Amounts are compared as exact
 * texts, so a different rounding or number of decimals fails.
 */
const double = useTestDouble('carts');
let session: SignedInSession;

// auth() reads the variable when it is called, so replacing it here serves all the helpers. A test
// that resets the double replaces it once more itself.
beforeEach(async () => {
  session = await double.control.session();
});

interface Reply {
  ResponseCode?: string;
  ResponseMessage?: string;
  ResponseData?: unknown;
}

/**
 * One cart row as the tests read it. Prices and quantities are texts, while specialPrice, qcf and
 * the discount are real JSON booleans and numbers. rowID identifies the row and prodID the
 * product, so a restaurant's cart can hold several rows with the same prodID.
 */
interface Line {
  prodID: string;
  rowID: string;
  price: string;
  quantity: string;
  buyType: string;
  specialPrice: boolean;
  qcf?: number;
  isAvailable: string;
  selectedGroupOptionIDsArr: string[];
  appliedPromos?: { promoName: string; discount: number };
}

/**
 * appliedPromos stays unknown because its shape varies: an object keyed by rowID when a promotion
 * applies, an empty array when none does.
 */
interface Cart {
  cartID: string;
  bussID: string;
  cityID: string;
  tavoMode: string;
  address: string;
  totalCart: string;
  totalDiscount: string;
  minCart: string;
  deleviryFixedPrice: unknown;
  appliedPromos: unknown;
  foodsArr: Line[];
}

/**
 * Reply data of an insert, an update or a removal. The totals are those of the whole cart after
 * the change. rowsIDs names the rows that took the items, and is empty after a removal.
 */
interface Change {
  cartID: string;
  totalCart: string;
  totalDiscount: string;
  rowsIDs: string[];
  appliedPromos: unknown;
}

const send = (endpoint: string, form: Record<string, string>) => double.send(endpoint, form);

/**
 * A refused request still has HTTP status 200 and carries its failure in ResponseCode, so the
 * status is fixed here and the caller checks the code. The sign-in test expects status 401 and
 * therefore calls send() directly.
 */
async function post(endpoint: string, form: Record<string, string>): Promise<Reply> {
  const { status, text } = await send(endpoint, form);
  expect(status).toBe(200);
  return JSON.parse(text) as Reply;
}

/**
 * extra is spread last, so a field given there wins over the session's token or user id.
 */
const auth = (extra: Record<string, string> = {}) => ({ token: session.token, userID: session.userID, ...extra });

async function carts(lang = 'ar'): Promise<Cart[]> {
  const reply = await post('Cart/getMyCarts.php', auth({ lang, cityID: '1273' }));
  expect(reply.ResponseCode).toBe('1');
  return reply.ResponseData as Cart[];
}

/**
 * Asks for the list again on each call, so it shows the state after the latest change. The result
 * is undefined when the business has no cart.
 */
const cartOf = async (bussID: string) => (await carts()).find((c) => c.bussID === bussID);

/**
 * For changes that must succeed. The reply's own message is handed to expect, so an unexpected
 * refusal tells its reason in the test output. Tests that expect a refusal use post() or insert().
 */
async function change(endpoint: string, form: Record<string, string>): Promise<Change> {
  const reply = await post(endpoint, auth(form));
  expect(reply, reply.ResponseMessage).toMatchObject({ ResponseCode: '1' });
  return reply.ResponseData as Change;
}

/**
 * Items and options travel as two separate JSON texts inside the form. The reply is returned
 * unchecked, so this serves successful and refused inserts alike.
 */
const insert = (bussID: string, items: unknown, postVar: unknown = {}) =>
  post('Cart/ProductInsert.php', auth({ lang: 'ar', bussID, items: JSON.stringify(items), PostVarArray: JSON.stringify(postVar) }));

describe('the user\'s carts', () => {
  it('lists every city\'s carts, with pizza parts, a priced option, a promotion, weighed lines and the coupon', async () => {
    // The text is kept unparsed for the first two checks: after JSON.parse, 10.0 and 10 are the
    // same number.
    const { text } = await send('Cart/getMyCarts.php', auth({ lang: 'he', cityID: '1273' }));
    // Reals go out with a fraction, as the app's strict readers want numbers there.
    expect(text).toContain('"discount":10.0');
    expect(text).toContain('"qcf":2.5');
    const list = (JSON.parse(text) as Reply).ResponseData as Cart[];
    // The request names city 1273, yet the cart of city 1301 is expected as well: a real city id
    // does not filter the list.
    expect(list.map((c) => [c.cartID, c.bussID, c.cityID, c.tavoMode])).toEqual([
      ['6001', '502', '1273', 'eat'],
      ['6002', '504', '1273', 'store'],
      ['6003', '513', '1301', 'store'],
    ]);
    const [pizza, market] = list as [Cart, Cart];
    expect(pizza.address).toBe('הרחוב הראשי 40, שפרעם');
    // 39 + olives on a half (2) + mushrooms on a quarter (2.5) + cheese (6), 44 + onion (3), 2 × 15, less 10.
    expect(pizza).toMatchObject({
      totalCart: '116.5',
      totalDiscount: '10.0',
      minCart: '40',
      deleviryFixedPrice: { isFixedDeliveryPrice: '1', fixedDeliveryPrice: '8', aboveCart: '60' },
    });
    // An option on part of a pizza is its id, "XXX" and the part; a plain option is the bare id.
    expect(pizza.foodsArr[0]?.selectedGroupOptionIDsArr).toEqual(['9101XXXleft', '9102XXXtopright', '9201']);
    // The promotion shows up twice: on the cart under the id of its row, and on that row itself.
    // Here 80002 is the second row, so foodsArr[1] must carry the same entry.
    expect(pizza.appliedPromos).toEqual({ '80002': { promoName: 'פיצה שנייה ב-10 ₪ הנחה', discount: 10 } });
    expect(pizza.foodsArr[1]?.appliedPromos).toEqual({ promoName: 'פיצה שנייה ב-10 ₪ הנחה', discount: 10 });
    // 3 × 6.90 + 250 g at 5.90 per 100 g, sliced once for 2 + two pieces of 2.5 kg at 3.50 + 42.00, less the coupon of 10,
    // less 2.70 for the three milks at 18.
    expect(market).toMatchObject({
      totalCart: '84.25',
      totalDiscount: '2.7',
      appliedPromos: { '80011': { promoName: '3 חלב ב-18 ₪', discount: 2.7 } },
    });
    expect(market.deleviryFixedPrice).toEqual({ isFixedDeliveryPrice: '1', fixedDeliveryPrice: '10', aboveCart: '150' });
    // The rows come to 20.70 + 16.75 + 17.50 + 42.00 = 96.95; less 10 and 2.70 this is 84.25. The
    // meaning of a quantity depends on the product: 250.0 of 70405 is grams, while 2.0 of 70406
    // counts pieces, although its buyType is "kg".
    expect(market.foodsArr.map((l) => [l.prodID, l.buyType, l.quantity, l.specialPrice])).toEqual([
      ['70401', 'units', '3.0', false],
      ['70405', 'gr', '250.0', false],
      ['70406', 'kg', '2.0', true],
      ['70403', 'units', '1.0', false],
      ['4', 'units', '1', false],
    ]);
    // A coupon is stored as a row with product id "4" and a negative price. It therefore counts in
    // the row totals, which is why cart 6002 has five rows for four products.
    expect(market.foodsArr[4]?.price).toBe('-10.0');
  });

  it('answers one business\'s cart for the city "-1", and an empty list for a business without one', async () => {
    // With "-1" the business id selects the cart whatever its city: the cart of 513 is in city
    // 1301.
    const one = await post('Cart/getMyCarts.php', auth({ lang: 'ar', cityID: '-1', bussID: '513' }));
    expect((one.ResponseData as Cart[]).map((c) => c.cartID)).toEqual(['6003']);
    // Having no cart is a success with an empty list, not a refusal.
    const none = await post('Cart/getMyCarts.php', auth({ lang: 'ar', cityID: '-1', bussID: '501' }));
    expect(none).toMatchObject({ ResponseCode: '1', ResponseData: [] });
  });

  it.each([
    ['Cart/getMyCarts.php', { cityID: '1273' }],
    ['Cart/ProductInsert.php', { bussID: '502', items: '[{"prodID":"70203","quantity":"1"}]', PostVarArray: '{"70203":{}}' }],
    ['Cart/ProductUpdate.php', { cartID: '6001', prodID: '70203', rowID: '80003', quantity: '1' }],
    ['Cart/ProductRemove.php', { cartID: '6001', prodID: '70203', rowID: '80003' }],
    ['Cart/DeleteCart.php', { cartIDArr: '(6001)' }],
    ['Bussiness/checkProductAvailable.php', { productID: '70201' }],
    ['FinishOrder/redemCoupon.php', { cartID: '6001', couponNumber: 'TAVO10' }],
  ])('%s refuses a missing or foreign session with "401" and changes nothing', async (endpoint, form) => {
    // Three ways to lack a session: no token at all, a valid token with another user's id, and the
    // right user with an unknown token. The last two show that token and user id have to match as
    // a pair.
    for (const who of [{ token: '', userID: '' }, { token: session.token, userID: '9999' }, { token: 'nope', userID: session.userID }]) {
      const { status, text } = await send(endpoint, { lang: 'en', ...who, ...form });
      expect(status).toBe(401);
      expect(JSON.parse(text)).toMatchObject({ ResponseCode: '401', ResponseMessage: 'Please sign in first' });
    }
    // Read back with the valid session: the row counts of 6001, 6002 and 6003 as they were before
    // the refused requests.
    expect((await carts()).map((c) => c.foodsArr.length)).toEqual([3, 5, 2]);
  });
});

describe('cart lines', () => {
  it('a restaurant adds a line per insert, with its options and pizza parts, and applies the second-pizza promotion', async () => {
    // The removed row is worth 47, and the 10 off goes with it, as one pizza is no longer enough
    // for the promotion: 116.5 - 47 + 10 = 79.5.
    await change('Cart/ProductRemove.php', { cartID: '6001', prodID: '70202', rowID: '80002' });
    expect(await cartOf('502')).toMatchObject({ totalCart: '79.5', appliedPromos: [] });

    // Options are nested as product, group, option and part, and a group without a choice is sent
    // as an empty list. The part decides the price: mushrooms (9102) cost 5 on the whole pizza
    // here, against 2.5 on a quarter in row 80001.
    const added = await insert('502', [{ prodID: '70201', quantity: '1' }], { '70201': { '9100': { '9103': 'right', '9102': 'full' }, '9200': [] } });
    expect(added).toMatchObject({ ResponseCode: '1', ResponseData: { cartID: '6001', rowsIDs: ['81001'], totalDiscount: '10.0' } });
    // 79.5 + 39 + 1.5 + 5, less the promotion now on the new line.
    expect((added.ResponseData as Change).totalCart).toBe('115.0');
    // The entry sits under the id of the new row, now the second pizza. Its name is Arabic because
    // insert() asks in Arabic.
    expect((added.ResponseData as Change).appliedPromos).toEqual({ '81001': { promoName: 'البيتزا الثانية بخصم 10 ₪', discount: 10 } });
    // Row 80003 already holds product 70203, but a restaurant does not merge: the insert opens row
    // 81002 beside it.
    const again = await change('Cart/ProductInsert.php', { bussID: '502', items: '[{"prodID":"70203","quantity":"1"}]', PostVarArray: '{"70203":{}}' });
    expect(again.rowsIDs).toEqual(['81002']);
    const lines = (await cartOf('502'))?.foodsArr ?? [];
    expect(lines.map((l) => [l.rowID, l.prodID, l.selectedGroupOptionIDsArr])).toEqual([
      ['80001', '70201', ['9101XXXleft', '9102XXXtopright', '9201']],
      ['80003', '70203', []],
      // The double reads the options through JSON.parse, which puts integer-like keys in ascending order.
      ['81001', '70201', ['9102XXXfull', '9103XXXright']],
      ['81002', '70203', []],
    ]);
  });

  it('a store folds an insert into the line of the same product; a new business opens a new cart in its city', async () => {
    // Two more milks add 13.80, so 84.25 becomes 98.05. The discount stays at 2.70, since five
    // milks complete one set of three and the other two pay full price. The answer names the
    // existing row 80011 and uses up no new row id.
    const folded = await insert('504', [{ prodID: '70401', quantity: '2.0' }], { '70401': {} });
    // Five milks hold one set of three at 18.
    expect(folded.ResponseData).toMatchObject({ cartID: '6002', rowsIDs: ['80011'], totalCart: '98.05', totalDiscount: '2.7' });
    expect((await cartOf('504'))?.foodsArr[0]?.quantity).toBe('5.0');

    // Several items in one insert give one row id each, in the order sent. New rows count up from
    // 81001 and new carts from 6101.
    const several = await insert('505', [{ prodID: '70501', quantity: '1.0' }, { prodID: '70502', quantity: '2.0' }], { '': {} });
    expect(several.ResponseData).toMatchObject({ cartID: '6101', rowsIDs: ['81001', '81002'], totalCart: '137.9', minCart: '0' });
    expect(await cartOf('505')).toMatchObject({ cityID: '1273', tavoMode: 'store' });
  });

  // Each case has one thing wrong in an otherwise good insert. For the options: 9201 belongs to
  // group 9200 and is refused under 9100, a part is refused on the plain option 9201, and "middle"
  // is not a part that the pizza group knows.
  it.each([
    ['an unknown business', '999', [{ prodID: '70201', quantity: '1' }], {}],
    ['a product of another business', '502', [{ prodID: '70101', quantity: '1' }], {}],
    ['no lines', '502', [], {}],
    ['a line without a quantity', '502', [{ prodID: '70201', quantity: null }], {}],
    ['a quantity of 0', '502', [{ prodID: '70201', quantity: '0' }], {}],
    ['an option of no group of the product', '502', [{ prodID: '70201', quantity: '1' }], { '70201': { '9100': { '9201': '' } } }],
    ['a part on a plain option', '502', [{ prodID: '70201', quantity: '1' }], { '70201': { '9200': { '9201': 'left' } } }],
    ['an unknown pizza part', '502', [{ prodID: '70201', quantity: '1' }], { '70201': { '9100': { '9101': 'middle' } } }],
    ['a product out of stock', '504', [{ prodID: '70404', quantity: '1.0' }], {}],
  ])('an insert with %s answers "0" with a message and changes nothing', async (_case, bussID, items, postVar) => {
    const reply = await insert(bussID, items, postVar);
    expect(reply.ResponseCode).toBe('0');
    expect(reply.ResponseMessage).not.toBe('');
    expect((await carts()).map((c) => c.foodsArr.length)).toEqual([3, 5, 2]);
  });

  it('an insert whose items or options are not JSON answers "0"', async () => {
    // The first form fails on its items. The second has good items and a cut-off options text, so
    // both JSON fields are tried separately.
    const forms: Record<string, string>[] = [{ items: 'prodID=1' }, { items: '[{"prodID":"70203","quantity":"1"}]', PostVarArray: '{' }];
    for (const form of forms) {
      expect((await post('Cart/ProductInsert.php', auth({ bussID: '502', ...form }))).ResponseCode).toBe('0');
    }
  });

  it('an update sets the amount and options of its row; a row of another product or cart answers "0"', async () => {
    // The options sent replace the row's old ones as a whole. The two pizza parts are not
    // repeated, so their 2 + 2.5 fall away and each pizza costs 39 + 6.
    const updated = await change('Cart/ProductUpdate.php', {
      quantity: '2',
      prodID: '70201',
      cartID: '6001',
      rowID: '80001',
      PostVarArray: '{"70201":{"9200":{"9201":""}}}',
    });
    // 2 × (39 + 6) + 47 + 30, less 10.
    expect(updated).toMatchObject({ cartID: '6001', rowsIDs: ['80001'], totalCart: '157.0' });
    expect((await cartOf('502'))?.foodsArr[0]).toMatchObject({ quantity: '2', selectedGroupOptionIDsArr: ['9201'] });
    // The promotion moves to the first line, which now holds two pizzas.
    expect(updated.appliedPromos).toHaveProperty('80001');

    // Row 80001 holds product 70201 in cart 6001. The first form names another product, the second
    // another cart, and the third matches the row but has a quantity that is not a number.
    for (const wrong of [
      { prodID: '70202', cartID: '6001', rowID: '80001', quantity: '1' },
      { prodID: '70201', cartID: '6002', rowID: '80001', quantity: '1' },
      { prodID: '70201', cartID: '6001', rowID: '80001', quantity: 'x' },
    ]) {
      expect((await post('Cart/ProductUpdate.php', auth({ ...wrong, PostVarArray: '{}' }))).ResponseCode).toBe('0');
    }
  });

  it('a piece priced by weight is charged by the weight of its pieces', async () => {
    // The quantity counts pieces, not kilograms, so the third piece adds 2.5 × 3.50 = 8.75 and
    // 84.25 becomes 93.0.
    const updated = await change('Cart/ProductUpdate.php', { quantity: '3.0', prodID: '70406', cartID: '6002', rowID: '80013', PostVarArray: '{"70406":{}}' });
    // Three pieces of 2.5 kg at 3.50: 26.25 instead of 17.50.
    expect(updated.totalCart).toBe('93.0');
  });

  it('a removal drops its row; the cart goes with its last line, the coupon line counting as one', async () => {
    // The cart had 41.65, so the dropped row took 11.85 with it. One row is left, which keeps the
    // cart alive until the next removal.
    const removed = await change('Cart/ProductRemove.php', { cartID: '6003', prodID: '71301', rowID: '80021' });
    expect(removed).toMatchObject({ cartID: '6003', rowsIDs: [], totalCart: '29.8' });
    await change('Cart/ProductRemove.php', { cartID: '6003', prodID: '71303', rowID: '80022' });
    expect((await carts()).map((c) => c.cartID)).toEqual(['6001', '6002']);

    // The coupon goes like a product, by id "4" and its row, and its 10 come back on the total:
    // 84.25 + 10 = 94.25. Repeating the removal finds no such row and is refused.
    const coupon = await change('Cart/ProductRemove.php', { cartID: '6002', prodID: '4', rowID: '80015' });
    expect(coupon.totalCart).toBe('94.25');
    const gone = await post('Cart/ProductRemove.php', auth({ cartID: '6002', prodID: '4', rowID: '80015' }));
    expect(gone.ResponseCode).toBe('0');
    expect((await post('Cart/ProductRemove.php', auth({ cartID: '6009', prodID: '70201', rowID: '80001' }))).ResponseCode).toBe('0');
  });
});

describe('packages, add-on limits and the supermarket\'s promotions', () => {
  // Package 70208 costs 55 and consists of 70201, 70203 and 70206, in the places 0, 1 and 2.
  const family = { items: [{ prodID: '70208', quantity: '1' }] };

  it('a package takes its sub-products\' options under "<id>-<place>" and charges them on its price', async () => {
    // The place counts from 0 and follows the package's own order of products. A sub-product
    // without choices is still sent, with an empty object.
    const postVar = { '70201-0': { '9100': { '9101': 'left' }, '9200': { '9201': '' } }, '70203-1': {}, '70206-2': {} };
    const added = await insert('502', family.items, postVar);
    expect(added.ResponseCode, added.ResponseMessage).toBe('1');
    const row = (added.ResponseData as Change).rowsIDs[0];
    // 116.5 + 55 + olives on a half (2) + cheese (6).
    expect((added.ResponseData as Change).totalCart).toBe('179.5');
    const line = (await cartOf('502'))?.foodsArr.find((l) => l.rowID === row) as Line & { isPackage: string; listOfProducts: Line[] };
    expect(line.isPackage).toBe('1');
    expect(line.listOfProducts.map((p) => [p.prodID, p.selectedGroupOptionIDsArr])).toEqual([
      ['70201', ['9101XXXleft', '9201']],
      ['70203', []],
      ['70206', []],
    ]);

    // An update sends the same keys; the line's parts follow.
    const updated = await change('Cart/ProductUpdate.php', {
      quantity: '2',
      prodID: '70208',
      cartID: '6001',
      rowID: row ?? '',
      PostVarArray: JSON.stringify({ '70201-0': { '9100': { '9102': 'full' } }, '70203-1': {}, '70206-2': {} }),
    });
    // 116.5 + 2 × (55 + 5).
    expect(updated.totalCart).toBe('236.5');
  });

  // The keys have to match the package's products by both id and place. The first three cases
  // break that and share one message. The last has the right keys but gives 70203 an option of the
  // pizza 70201, so it gets the general message about add-ons.
  it.each([
    ['the package\'s own id', { '70208': {} }, "The package's add-ons don't match its products"],
    ['a place that is not the sub-product\'s', { '70201-1': {}, '70203-0': {}, '70206-2': {} }, "The package's add-ons don't match its products"],
    ['a key without a place', { '70201': {} }, "The package's add-ons don't match its products"],
    ['an option of another sub-product', { '70201-0': {}, '70203-1': { '9100': { '9101': 'full' } }, '70206-2': {} }, 'The chosen add-ons are not valid'],
  ])('a package sent with %s is refused with a message', async (_case, postVar, message) => {
    const reply = await post('Cart/ProductInsert.php', auth({ lang: 'en', bussID: '502', items: JSON.stringify(family.items), PostVarArray: JSON.stringify(postVar) }));
    expect(reply).toEqual({ ResponseCode: '0', ResponseMessage: message });
    expect((await carts()).map((c) => c.foodsArr.length)).toEqual([3, 5, 2]);
  });

  // Group 9400 asks for at least one and at most two choices, so both limits are tried from either
  // side: 0 and 3 are refused, 1 and 2 pass.
  it.each([
    ['no choice in a group that asks for one', {}, '0'],
    ['one choice', { '9400': { '9401': '' } }, '1'],
    ['two choices', { '9400': { '9401': '', '9403': '' } }, '1'],
    ['three choices in a group of two at most', { '9400': { '9401': '', '9402': '', '9403': '' } }, '0'],
  ])('the coffee with %s answers "%s"', async (_case, groups, code) => {
    const reply = await insert('504', [{ prodID: '70420', quantity: '1.0' }], { '70420': groups });
    expect(reply.ResponseCode).toBe(code);
  });

  // The last column is the expected discount. The labneh set costs less at its normal prices than
  // as a bundle, so the discount is 0 and not a negative amount that would raise the total.
  it.each([
    ['a pita and a hummus', [{ prodID: '70402', quantity: '1' }, { prodID: '70417', quantity: '1' }], '3.0'],
    // A wheel may show the same product twice: any two of the bundle's products make a set.
    ['two pitas', [{ prodID: '70402', quantity: '1' }, { prodID: '70402', quantity: '1' }], '5.0'],
    // The labneh bundle names a product the shop no longer sells; its others still make a set, here worth less than 20.
    ['a labneh and a hummus', [{ prodID: '70421', quantity: '1' }, { prodID: '70417', quantity: '1' }], '0.0'],
  ])('a bundle of %s sent together: %s off', async (_case, items, discount) => {
    // Cart 6002 starts with three milks and 2.70 off. Taking them out first leaves the bundle as
    // the one source of a discount.
    await change('Cart/ProductRemove.php', { cartID: '6002', prodID: '70401', rowID: '80011' });
    const reply = await insert('504', items, { '': {} });
    expect(reply.ResponseCode, reply.ResponseMessage).toBe('1');
    const data = reply.ResponseData as Change;
    expect(data.totalDiscount).toBe(discount);
    // Without a promotion the reply holds an empty array. Reading it as an empty object lets the
    // sum below come to 0 and match "0.0".
    const promos = Array.isArray(data.appliedPromos) ? {} : (data.appliedPromos as Record<string, { discount: number }>);
    expect(Object.values(promos).reduce((sum, p) => sum + p.discount, 0)).toBe(Number(discount));
  });

  it('three milks in one insert make one set; the discount sits on their row', async () => {
    await change('Cart/ProductRemove.php', { cartID: '6002', prodID: '70401', rowID: '80011' });
    // Three items of one each, not one item of three: the set must be found on the merged row,
    // where 3 × 6.90 = 20.70 is 2.70 above the price of 18.
    const three = [1, 2, 3].map(() => ({ prodID: '70401', quantity: '1' }));
    const reply = await post('Cart/ProductInsert.php', auth({ lang: 'en', bussID: '504', items: JSON.stringify(three), PostVarArray: '{"":{}}' }));
    const data = reply.ResponseData as Change;
    // One id comes back per item sent, even when the items share a row. The id is new because the
    // old milk row 80011 was removed before.
    expect(data.rowsIDs).toEqual(['81001', '81001', '81001']);
    expect(data.appliedPromos).toEqual({ '81001': { promoName: '3 milks for 18 ₪', discount: 2.7 } });
  });
});

describe('product check, coupon and cart deletion', () => {
  // 70420 passes although its add-on group asks for a choice: the request names just the product
  // and carries no options to judge.
  it.each([
    ['70201', '1', ''],
    ['70405', '1', ''],
    ['70404', '0', 'The product is not available at the moment'],
    ['70420', '1', ''],
    ['99999', '0', 'The product was not found'],
  ])('checks product %s: "%s"', async (productID, code, message) => {
    const reply = await post('Bussiness/checkProductAvailable.php', auth({ productID, lang: 'en' }));
    expect(reply).toEqual({ ResponseCode: code, ResponseMessage: message });
  });

  it('a coupon that passes puts the negative coupon line on the cart, or replaces the one there', async () => {
    // The spaces and small letters show that the code is trimmed and matched without regard to
    // case. The new row takes 25 off: 116.5 - 25 = 91.5.
    const reply = await post('FinishOrder/redemCoupon.php', auth({ couponNumber: ' tavo25 ', lang: 'ar', cartID: '6001' }));
    expect(reply).toMatchObject({ ResponseCode: '1', ResponseMessage: 'تم تفعيل الكوبون بنجاح' });
    const pizza = await cartOf('502');
    expect(pizza?.totalCart).toBe('91.5');
    expect(pizza?.foodsArr.at(-1)).toMatchObject({ prodID: '4', price: '-25.0', quantity: '1', rowID: '81001' });

    // This cart already has a coupon row of -10. The new coupon takes over that row, so the id
    // stays 80015, the price becomes -25 and the two discounts do not add up.
    await post('FinishOrder/redemCoupon.php', auth({ couponNumber: 'TAVO25', lang: 'ar', cartID: '6002' }));
    const market = await cartOf('504');
    expect(market?.foodsArr.filter((l) => l.prodID === '4').map((l) => [l.rowID, l.price])).toEqual([['80015', '-25.0']]);
  });

  // A refusal may come with an empty message, so a caller has to go by ResponseCode and cannot
  // rely on having a text to show.
  it.each([
    ['an expired coupon, with a message', 'OLD2025', '6001', 'This coupon has expired'],
    ['an unknown coupon, without a message', 'NOPE', '6001', ''],
    ['an empty code', '', '6001', ''],
    ['a cart that is not the user\'s', 'TAVO10', '7777', 'The cart was not found'],
  ])('refuses %s with "0"', async (_case, couponNumber, cartID, message) => {
    const reply = await post('FinishOrder/redemCoupon.php', auth({ couponNumber, lang: 'en', cartID }));
    expect(reply).toEqual({ ResponseCode: '0', ResponseMessage: message });
    expect((await cartOf('502'))?.totalCart).toBe('116.5');
  });

  it('deletes the listed carts of the user; a malformed list answers "0"', async () => {
    // 7777 is not a cart of the user, yet the request succeeds and the other two carts are
    // deleted.
    expect((await post('Cart/DeleteCart.php', auth({ cartIDArr: '(6001,6003,7777)' }))).ResponseCode).toBe('1');
    expect((await carts()).map((c) => c.cartID)).toEqual(['6002']);
    // The list must be ids with commas between them inside one pair of parentheses. Refused here
    // are a bare id, a trailing comma, letters, an empty list, an empty text and two lists in a
    // row; cart 6002 has to survive them all.
    for (const cartIDArr of ['6002', '(6002,)', '(abc)', '()', '', '(6002),(6001)']) {
      expect((await post('Cart/DeleteCart.php', auth({ cartIDArr }))).ResponseCode, cartIDArr).toBe('0');
    }
    expect((await carts()).map((c) => c.cartID)).toEqual(['6002']);
  });

  it('reset brings back the shipped carts and numbering', async () => {
    await post('Cart/DeleteCart.php', auth({ cartIDArr: '(6001,6002,6003)' }));
    // This insert uses up cart id 6101. Getting 6101 again after the reset proves that the
    // numbering went back along with the carts.
    await insert('501', [{ prodID: '70103', quantity: '1' }]);
    await double.control.reset();
    session = await double.control.session();
    expect((await carts()).map((c) => c.cartID)).toEqual(['6001', '6002', '6003']);
    expect(((await insert('501', [{ prodID: '70103', quantity: '1' }])).ResponseData as Change).cartID).toBe('6101');
  });
});

describe('cart scenarios', () => {
  // Each case holds the scenario's name, its endpoint and a form that the endpoint would otherwise
  // accept. Where the request changes a cart, an ignored scenario would thus show up in the
  // totals, such as quantity 5 for row 80003.
  const cases: [keyof ScenarioChoice, string, Record<string, string>][] = [
    ['myCarts', 'Cart/getMyCarts.php', { cityID: '1273' }],
    ['productInsert', 'Cart/ProductInsert.php', { bussID: '502', items: '[{"prodID":"70203","quantity":"1"}]', PostVarArray: '{"70203":{}}' }],
    ['productUpdate', 'Cart/ProductUpdate.php', { cartID: '6001', prodID: '70203', rowID: '80003', quantity: '5', PostVarArray: '{}' }],
    ['productRemove', 'Cart/ProductRemove.php', { cartID: '6001', prodID: '70203', rowID: '80003' }],
    ['productCheck', 'Bussiness/checkProductAvailable.php', { productID: '70201' }],
    ['redeemCoupon', 'FinishOrder/redemCoupon.php', { cartID: '6001', couponNumber: 'TAVO10' }],
    ['deleteCart', 'Cart/DeleteCart.php', { cartIDArr: '(6001)' }],
  ];

  it.each(cases)('%s: "0" with a message and a body that is not JSON change nothing; a reply without its code', async (name, endpoint, form) => {
    await double.control.scenario({ [name]: 'code0' } as ScenarioChoice);
    expect(await post(endpoint, auth({ lang: 'he', ...form }))).toEqual({ ResponseCode: '0', ResponseMessage: 'השרת עמוס כרגע, נסו שוב מאוחר יותר' });
    await double.control.scenario({ [name]: 'garbage' } as ScenarioChoice);
    const { status, text } = await send(endpoint, auth(form));
    expect(status).toBe(200);
    expect(() => JSON.parse(text) as unknown).toThrow();
    // null switches the scenario off. Without this, the "myCarts" case would make carts() on the
    // next line receive the broken body itself.
    await double.control.scenario({ [name]: null } as ScenarioChoice);
    expect((await carts()).map((c) => [c.cartID, c.totalCart])).toEqual([['6001', '116.5'], ['6002', '84.25'], ['6003', '41.65']]);

    // Runs last because the endpoint may do its work under this scenario: just the missing code in
    // the reply is checked, no longer the carts.
    await double.control.scenario({ [name]: 'noCode' } as ScenarioChoice);
    const reply = await post(endpoint, auth(form));
    expect(reply).not.toHaveProperty('ResponseCode');
    expect(reply).toHaveProperty('ResponseMessage');
  });
});
