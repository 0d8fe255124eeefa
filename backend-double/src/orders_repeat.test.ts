// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type SignedInSession } from './control.js';
import { useTestDouble } from './test_double.js';

const double = useTestDouble('orders-repeat');
/**
 * Taken anew before each test. The helpers below read it when called, so they act for the current
 * user of that test.
 */
let session: SignedInSession;

beforeEach(async () => {
  session = await double.control.session();
});

/**
 * The data stays unknown because the helpers read different shapes through it, a list of carts and
 * a page of orders; each casts it to its own.
 */
interface Reply {
  ResponseCode?: string;
  ResponseMessage?: string;
  ResponseData?: unknown;
}

/**
 * Only the fields the tests compare. The chosen options are optional and left unknown, since they
 * are searched as text.
 */
interface Cart {
  cartID: string;
  bussID: string;
  foodsArr: { prodID: string; quantity: string; selectedGroupOptionIDsArr?: unknown }[];
}

/**
 * Posts as the signed-in user in English, which the expected messages depend on. The form is
 * spread last and may replace those fields. The status is returned unchecked, but the body must be
 * JSON, so the "garbage" scenario cannot go through here.
 */
async function send(endpoint: string, form: Record<string, string>): Promise<{ status: number; body: Reply }> {
  const { status, text } = await double.send(endpoint, { token: session.token, userID: session.userID, lang: 'en', ...form });
  return { status, body: JSON.parse(text) as Reply };
}

/** Every cart of the user, all cities. */
async function allCarts(): Promise<Cart[]> {
  return (await send('Cart/getMyCarts.php', { cityID: '1273' })).body.ResponseData as Cart[];
}

/**
 * Reads a rating back through the orders list, so a test sees what the app would see next. The
 * limit of 20 must cover all the user's orders; one outside the page would give undefined, just
 * like an unknown one.
 */
async function rating(orderID: string): Promise<string | undefined> {
  const reply = await send('Orders/getMyOrders.php', { cityID: '1273', mode: 'previosOrders', skip: '0', limit: '20' });
  const orders = (reply.body.ResponseData as { orders: { orderID: string; ratingStarsStoreRes: string }[] }).orders;
  return orders.find((o) => o.orderID === orderID)?.ratingStarsStoreRes;
}

describe('Orders/duplicateOrder.php', () => {
  it('copies the order into a new cart of its business, replacing the cart still there', async () => {
    // The starting point must be a cart of the same business; without it the test would not show a
    // replacement.
    expect((await allCarts()).find((c) => c.bussID === '502')?.cartID).toBe('6001');
    const { body } = await send('Orders/duplicateOrder.php', { orderID: '7014' });
    expect(body).toEqual({ ResponseCode: '1', ResponseMessage: 'The order was copied to the cart' });
    const pizza = (await allCarts()).filter((c) => c.bussID === '502');
    // One cart is left for the business, under a new id: the copy replaces the old cart and is not
    // merged into it.
    expect(pizza.map((c) => c.cartID)).toEqual(['6101']);
    // Products and quantities keep the order of the order's lines.
    expect(pizza[0]?.foodsArr.map((l) => [l.prodID, l.quantity])).toEqual([
      ['70201', '1'],
      ['70203', '2'],
    ]);
    // The topping's place on the pizza must survive the copy. The options have no fixed type here,
    // so their JSON text is searched.
    expect(JSON.stringify(pizza[0]?.foodsArr[0]?.selectedGroupOptionIDsArr)).toContain('left');
    // The cart with the other id is still there: only the cart of the copied order's business is
    // replaced.
    expect((await allCarts()).map((c) => c.cartID)).toContain('6002');
  });

  it.each([
    ['an unknown order', { orderID: '1' }, 'The order was not found'],
    ['an order without lines', { orderID: '7009' }, 'This order has no products'],
  ])('refuses %s with a message, changing nothing', async (_, form, message) => {
    // The whole list is compared afterwards, so a cart removed before the refusal would show as
    // well as one added.
    const before = await allCarts();
    expect((await send('Orders/duplicateOrder.php', form)).body).toEqual({ ResponseCode: '0', ResponseMessage: message });
    expect(await allCarts()).toEqual(before);
  });
});

describe('Orders/reviewStoreRes.php', () => {
  it('keeps the rating for the next previous-orders page, once', async () => {
    // "0" stands for an order not rated yet, which is what allows the first rating.
    expect(await rating('7014')).toBe('0');
    expect((await send('Orders/reviewStoreRes.php', { orderID: '7014', ratingStarsStoreRes: '4.0' })).body.ResponseCode).toBe('1');
    // The rating comes back in the form it was sent, "4.0" and not "4".
    expect(await rating('7014')).toBe('4.0');
    expect((await send('Orders/reviewStoreRes.php', { orderID: '7014', ratingStarsStoreRes: '5.0' })).body).toEqual({
      ResponseCode: '0',
      ResponseMessage: 'You have already rated this order',
    });
  });

  // "0.0" and "6.0" lie outside the range, "3.5" lies within it but is not whole, and the last two
  // are not numbers. Order 7011 is unrated, so the refusal cannot come from an earlier rating.
  it.each(['0', '0.0', '6.0', '3.5', '', 'four'])('refuses the rating %j with a message', async (value) => {
    expect((await send('Orders/reviewStoreRes.php', { orderID: '7011', ratingStarsStoreRes: value })).body).toEqual({
      ResponseCode: '0',
      ResponseMessage: 'Please choose a rating from 1 to 5',
    });
    expect(await rating('7011')).toBe('0');
  });
});

describe('the session rule and the scenarios', () => {
  it.each(['Orders/duplicateOrder.php', 'Orders/reviewStoreRes.php'])('%s without a session is 401', async (endpoint) => {
    // The order and the rating are valid and the user is real, so the token alone causes the 401.
    // Both the HTTP status and the code in the body must say so.
    const { status, text } = await double.send(endpoint, { token: 'nope', userID: session.userID, orderID: '7014', ratingStarsStoreRes: '4.0' });
    expect([status, (JSON.parse(text) as Reply).ResponseCode]).toEqual([401, '401']);
  });

  it('"code0" refuses before any change, "garbage" is not JSON, "noCode" does the work without the code', async () => {
    await double.control.scenario({ duplicateOrder: 'code0', reviewStore: 'code0' });
    expect((await send('Orders/duplicateOrder.php', { orderID: '7014' })).body.ResponseCode).toBe('0');
    expect((await send('Orders/reviewStoreRes.php', { orderID: '7014', ratingStarsStoreRes: '4.0' })).body.ResponseCode).toBe('0');
    // The old cart is still there after the refused copy, which shows that the refusal comes
    // before the cart is replaced.
    expect((await allCarts()).find((c) => c.bussID === '502')?.cartID).toBe('6001');
    await double.control.scenario({ duplicateOrder: 'garbage' });
    // Sent directly, because the send helper would already throw while parsing the reply.
    const garbage = await double.send('Orders/duplicateOrder.php', { token: session.token, userID: session.userID, orderID: '7014' });
    expect(() => JSON.parse(garbage.text) as unknown).toThrow();
    await double.control.scenario({ duplicateOrder: 'noCode' });
    expect((await send('Orders/duplicateOrder.php', { orderID: '7014' })).body.ResponseCode).toBeUndefined();
    // The missing code does not mean failure: the copy was made, with the same id as in the plain
    // case.
    expect((await allCarts()).find((c) => c.bussID === '502')?.cartID).toBe('6101');
  });
});
