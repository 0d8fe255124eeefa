// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type ScenarioChoice, type SignedInSession } from './control.js';
import { useTestDouble } from './test_double.js';

/**
 * Walks an order through the three checkout endpoints of the double: the services offered for a
 * cart, the pricing of the chosen service, and the payment that places the order. The steps depend
 * on each other, as a payment is refused for a cart that was not priced before and must repeat the
 * delivery time it was priced with. Helpers therefore fill in a plain cash pickup of cart 6001,
 * and a test overrides just the fields it is about. Scenarios bend the replies, and placed orders
 * are read straight from the server's state.
 */
const double = useTestDouble('checkout');
let session: SignedInSession;

beforeEach(async () => {
  session = await double.control.session();
});

type Body = Record<string, unknown> & { ResponseCode?: string; ResponseMessage?: string; ResponseData?: unknown };

/**
 * The form is spread last, so it can override the session fields and the language. The status is
 * returned unchecked; English is the default, which is why most expected messages are English.
 */
async function send(endpoint: string, form: Record<string, string>, lang = 'en'): Promise<{ status: number; body: Body }> {
  const { status, text } = await double.send(endpoint, { token: session.token, userID: session.userID, lang, ...form });
  return { status, body: JSON.parse(text) as Body };
}

const OPTIONS = 'FinishOrder/getAvailableServices.php';
const END = 'FinishOrder/getEndOfOrder.php';
const PAY = 'FinishOrder/tranzila/createPayment.php';

/**
 * deliveryTime is an object whose keys are the values to send back as the chosen time, or an empty
 * array when no times are offered.
 */
type Options = {
  isBlockOrder: string;
  isBlockOrderMsg: string;
  isSelfDelivery: string;
  isSitInResturant: string;
  isDelivery: string;
  isDeliveryMsg: string;
  showPopupCreditOnly: string;
  showPopupCreditOnlySheet: Record<string, string>;
  floors: { detail: string; price: string }[];
  isDeliverTime: string;
  deliveryTime: Record<string, { textDay: string; flagDay: string }> | [];
};

async function options(bussID = '502', cartIDs = '6001', lang = 'en'): Promise<Options> {
  const { body } = await send(OPTIONS, { longitude: '35.17', latitude: '32.8', bussID, cartIDs, locationID: '1273' }, lang);
  expect(body.ResponseCode).toBe('1');
  return body.ResponseData as Options;
}

/** The first delivery time offered for the cart. */
async function firstTime(bussID = '502', cartID = '6001'): Promise<{ deliveryTime: string; deliveryTimeFlag: string }> {
  // The cast ignores the empty array. Object.entries() of it gives no entries, so the fallback
  // below yields an empty time and flag instead of a crash.
  const times = (await options(bussID, cartID)).deliveryTime as Record<string, { flagDay: string }>;
  const [key, slot] = Object.entries(times)[0] ?? ['', { flagDay: '' }];
  return { deliveryTime: key, deliveryTimeFlag: slot.flagDay };
}

/**
 * Service "1" is pickup, which needs neither a place nor a time, so endOfOrder({}) is the shortest
 * way to a priced cart. "0" is delivery by a driver and "2" is eating in.
 */
async function endOfOrder(form: Record<string, string>): Promise<Body> {
  const base = { floorID: '', longitude: '', latitude: '', bussID: '502', cartID: '6001', locationID: '', serviceID: '1', deliveryTime: '', deliveryTimeFlag: '' };
  return (await send(END, { ...base, ...form })).body;
}

/** A driver delivery of cart 6001 to saved place 501 on the third floor at the first time offered. */
async function driverEnd(): Promise<Body & { time: { deliveryTime: string; deliveryTimeFlag: string } }> {
  // The time is returned along with the reply because the payment has to send the same time and
  // flag again.
  const time = await firstTime();
  return { ...(await endOfOrder({ serviceID: '0', locationID: '501', floorID: '3', ...time })), time };
}

/**
 * A cash payment ("2") by default; "3" pays by card or Google Pay. The empty delivery time fits a
 * cart priced for pickup, so a delivery must add the time it was priced with.
 */
function payForm(form: Record<string, string> = {}): Record<string, string> {
  return {
    cartID: '6001',
    payMethodID: '2',
    userLatitude: '',
    userLongitude: '',
    tranzilaID: '',
    numOfPayments: '1',
    tip: '0.0',
    oneShekelItems: '[]',
    googlePayToken: '',
    deliveryTime: '',
    deliveryTimeFlag: '',
    ...form,
  };
}

/**
 * Used to tell whether the cart outlived a payment: a placed order removes it, a refused one
 * leaves it.
 */
async function cartIDs(): Promise<string[]> {
  const { body } = await send('Cart/getMyCarts.php', { cityID: '1273' });
  return (body.ResponseData as { cartID: string }[]).map((c) => c.cartID);
}

async function cartTotal(cartID: string): Promise<string | undefined> {
  const { body } = await send('Cart/getMyCarts.php', { cityID: '1273' });
  return (body.ResponseData as { cartID: string; totalCart: string }[]).find((c) => c.cartID === cartID)?.totalCart;
}

const scenario = (choice: ScenarioChoice) => double.control.scenario(choice);

describe('FinishOrder/getAvailableServices.php', () => {
  it('offers a restaurant eating in and a store not, with floors and today\'s and tomorrow\'s times in the request language', async () => {
    const pizza = await options('502', '6001', 'he');
    expect(pizza).toMatchObject({ isBlockOrder: '0', isSitInResturant: '1', isDelivery: '1', isDeliverTime: '1', showPopupCreditOnly: '0' });
    expect(pizza.floors.map((f) => f.detail)).toEqual(['1', '2', '3', '4']);
    const slots = Object.values(pizza.deliveryTime);
    // Three times for today, flagged "0", come before three for tomorrow, flagged "1". The text
    // checks below rely on this: slots[0] is today's first and slots[3] tomorrow's first.
    expect(slots.map((s) => s.flagDay)).toEqual(['0', '0', '0', '1', '1', '1']);
    expect(slots[0]?.textDay).toMatch(/^היום \d\d:\d\d - \d\d:\d\d$/);
    expect(slots[3]?.textDay).toMatch(/^מחר /);

    const market = await options('504', '6002', 'ar');
    expect(market).toMatchObject({ isSitInResturant: '0', isSelfDelivery: '0', isDelivery: '1' });
    expect(Object.values(market.deliveryTime)[0]?.textDay).toMatch(/^اليوم /);
  });

  it.each<[string, ScenarioChoice, Partial<Options>]>([
    ['blocked', { availableServices: 'blocked' }, { isBlockOrder: '1', isBlockOrderMsg: 'This business cannot take orders at the moment' }],
    ['no delivery', { availableServices: 'noDelivery' }, { isDelivery: '0', isDeliveryMsg: 'Delivery is not available from this business at the moment' }],
    ['no times', { availableServices: 'noTimes' }, { isDeliverTime: '0', deliveryTime: [] }],
  ])('%s', async (_, choice, expected) => {
    // The scenario is set before the request, as it shapes the reply when the services are asked
    // for. The checks compare just the named fields, so the rest of the offer is left open.
    await scenario(choice);
    expect(await options()).toMatchObject(expected);
  });

  it('credit only sends its sheet', async () => {
    await scenario({ availableServices: 'creditOnly' });
    const o = await options('502', '6001', 'ar');
    expect(o.showPopupCreditOnly).toBe('1');
    expect(o.showPopupCreditOnlySheet).toMatchObject({ title: 'انت خارج حدود التغطية!', bottomText: 'متابعة', bottomColor: '#FFE24B' });
  });

  it('refuses a cart that is not the user\'s cart of that business', async () => {
    // Cart 6001 does belong to the user, but to business 502. The pair has to match, and a
    // mismatch reads the same as a cart that does not exist.
    const { body } = await send(OPTIONS, { bussID: '504', cartIDs: '6001', locationID: '1273' });
    expect(body).toEqual({ ResponseCode: '0', ResponseMessage: 'The cart was not found' });
  });
});

describe('the checkout session rule', () => {
  it.each([OPTIONS, END, PAY])('%s answers 401 without a completed session and changes nothing', async (endpoint) => {
    // One form serves all three endpoints although it does not fit each of them: the session is
    // refused first, so a wrong field must not turn the 401 into another answer.
    const { status, text } = await double.send(endpoint, { token: 'nope', userID: session.userID, lang: 'he', ...payForm(), bussID: '502' });
    expect(status).toBe(401);
    expect(JSON.parse(text)).toEqual({ ResponseCode: '401', ResponseMessage: 'יש להתחבר תחילה' });
    expect(await cartIDs()).toContain('6001');
  });
});

describe('FinishOrder/getEndOfOrder.php', () => {
  it('prices a driver delivery: the business\'s delivery price, the cart as order price, cash and the saved card', async () => {
    const { ResponseCode, ResponseData } = await driverEnd();
    expect(ResponseCode).toBe('1');
    // The delivery price stays at 8.0 although the third floor is chosen; the 3.50 for the floor
    // appears later, in the total of the placed order. The order price is compared with the cart
    // read afresh, so pricing must not change the cart.
    expect(ResponseData).toMatchObject({
      deliveryPrice: '8.0',
      orderPrice: await cartTotal('6001'),
      serviceFee: '2.0',
      serviceFeeName: 'Service fee',
      isWithCash: '1',
      isWithCreditCard: '1',
      isWithGooglePay: '0',
      tranzilaTK: 'tk-double-card-4580',
      lastFourDigits: '4580',
      tranzilaTK2: '',
      isShowTip: '1',
      isSuperMarket: false,
      showCashSheet: false,
    });
    expect(ResponseData).not.toHaveProperty('isSuperMarketSheet');
  });

  it('needs no place or time for pickup and eating in; a store is a supermarket order', async () => {
    expect((await endOfOrder({ serviceID: '1' })).ResponseData).toMatchObject({ deliveryPrice: '0.0' });
    expect((await endOfOrder({ serviceID: '2' })).ResponseCode).toBe('1');
    // The same pickup at a store turns the supermarket flag on and the tip off.
    const market = await endOfOrder({ bussID: '504', cartID: '6002', serviceID: '1' });
    expect(market.ResponseData).toMatchObject({ isSuperMarket: true, isShowTip: '0' });
  });

  // The cases follow the choices of a driver delivery: first the place, then the time. A saved
  // place that is not the user's counts as no place. Eating in is refused at a store because the
  // store does not offer it, with the same message as choosing nothing.
  it.each<[string, Record<string, string>, string]>([
    ['a driver delivery without a place', { serviceID: '0' }, 'Select your location to complete order'],
    ['a place of no one', { serviceID: '0', locationID: '9999' }, 'Select your location to complete order'],
    ['a driver delivery without a time', { serviceID: '0', locationID: '501' }, 'Please choose a delivery date'],
    ['no way', { serviceID: '' }, 'You must choose a delivery method'],
    ['eating in at a store', { bussID: '504', cartID: '6002', serviceID: '2' }, 'You must choose a delivery method'],
  ])('refuses %s', async (_, form, message) => {
    expect(await endOfOrder(form)).toEqual({ ResponseCode: '0', ResponseMessage: message });
  });

  it('refuses a floor that is not offered and a time with the wrong day flag', async () => {
    const time = await firstTime();
    const base = { serviceID: '0', locationID: '501', ...time };
    // Each request spoils one field of a delivery that is otherwise complete. The first time
    // offered is today's, so its flag is "0", and sending "1" with it names the wrong day.
    expect((await endOfOrder({ ...base, floorID: '9' })).ResponseMessage).toBe('The floor is not valid');
    expect((await endOfOrder({ ...base, deliveryTimeFlag: '1' })).ResponseMessage).toBe('Please choose a delivery date');
  });

  // Cards fill two numbered slots, and an unused slot is sent as empty texts. Credit only can come
  // from the pricing itself or from the services offered; either way cash is switched off here
  // too.
  it.each<[string, ScenarioChoice, Record<string, unknown>]>([
    ['no saved card', { savedCards: '0' }, { tranzilaTK: '', lastFourDigits: '', tranzilaTK2: '' }],
    ['two saved cards', { savedCards: '2' }, { tranzilaTK: 'tk-double-card-4580', tranzilaTK2: 'tk-double-card-1234', lastFourDigits2: '1234' }],
    ['Google Pay', { googlePay: 'on' }, { isWithGooglePay: '1' }],
    ['credit only', { endOfOrder: 'creditOnly' }, { isWithCash: '0', isWithCreditCard: '1' }],
    ['credit only by the place', { availableServices: 'creditOnly' }, { isWithCash: '0' }],
    ['cash only', { endOfOrder: 'cashOnly' }, { isWithCash: '1', isWithCreditCard: '0' }],
  ])('%s', async (_, choice, expected) => {
    await scenario(choice);
    expect((await endOfOrder({ serviceID: '1' })).ResponseData).toMatchObject(expected);
  });

  it('sends the confirmation sheets in the request language', async () => {
    await scenario({ endOfOrder: 'confirmSheets' });
    const { body } = await send(END, { bussID: '502', cartID: '6001', serviceID: '1' }, 'he');
    expect(body.ResponseData).toMatchObject({
      showCashSheet: true,
      showVisaSheet: true,
      cashSheet: { title: 'תשלום במזומן', bottomText: 'המשך' },
      visaSheet: { title: 'תשלום בכרטיס' },
    });
  });

  it('reload answers "3" once for a cart, then prices it', async () => {
    await scenario({ endOfOrder: 'reload' });
    // The scenario stays on, yet the second identical request is priced: the reload is used up by
    // the first answer for this cart.
    expect((await endOfOrder({})).ResponseCode).toBe('3');
    expect((await endOfOrder({})).ResponseCode).toBe('1');
  });
});

describe('FinishOrder/tranzila/createPayment.php', () => {
  it('places a cash delivery: the order number, the cart gone, the order kept with its price', async () => {
    const { time } = await driverEnd();
    // Read before paying, because the placed order removes the cart and there would be no total
    // left to compare.
    const total = await cartTotal('6001');
    const { body } = await send(PAY, payForm({ tip: '7.5', ...time }));
    expect(body).toMatchObject({ ResponseCode: '1', ResponseData: '40001', isFirstOrder: false });
    expect(await cartIDs()).not.toContain('6001');
    // The order's total is a whole number of agorot. With the cart at 116.5 it is 11650 + 800 +
    // 350 + 200 + 750 = 13750.
    const [order] = double.server.state.placedOrders;
    expect(order).toMatchObject({ orderNumber: '40001', cartID: '6001', bussID: '502', serviceID: '0', locationID: '501', floorID: '3', payMethodID: '2' });
    // The cart, 8 delivery, 3.5 for the third floor, the 2 fee and the 7.5 tip, in agorot.
    expect(order?.total).toBe(Math.round(Number(total) * 100) + 800 + 350 + 200 + 750);

    // The very same form sent twice must not order twice: the cart is gone, so the repeat is
    // refused and the count stays at one.
    const again = await send(PAY, payForm({ tip: '7.5', ...time }));
    expect(again.body).toEqual({ ResponseCode: '0', ResponseMessage: 'The cart was not found' });
    expect(double.server.state.placedOrders).toHaveLength(1);
  });

  it('keeps the cart under orderKeepsCart, so a second submission makes a second order', async () => {
    await scenario({ orderKeepsCart: 'on' });
    // Priced once for both payments: as the cart stays, its pricing stays valid too, and the
    // second payment takes the next order number.
    await endOfOrder({});
    expect((await send(PAY, payForm())).body.ResponseData).toBe('40001');
    expect(await cartIDs()).toContain('6001');
    expect((await send(PAY, payForm())).body.ResponseData).toBe('40002');
  });

  // Each case changes one thing in a payment that would go through. Among them, slot "2" is
  // refused because one card is saved, and "[12]" because the ids in the list must be texts and
  // not numbers.
  it.each<[string, ScenarioChoice, Record<string, string>, string]>([
    ['a card slot beyond the saved cards', { savedCards: '1' }, { payMethodID: '3', tranzilaID: '2' }, 'The chosen card was not found'],
    ['a card without a slot', {}, { payMethodID: '3' }, 'The chosen card was not found'],
    ['cash where only cards are taken', { endOfOrder: 'creditOnly' }, {}, 'Please choose the payment method to complete the order'],
    ['Google Pay where it is not offered', {}, { payMethodID: '3', googlePayToken: 'gp-token' }, 'Please choose the payment method to complete the order'],
    ['no payment way', {}, { payMethodID: '0' }, 'Please choose the payment method to complete the order'],
    ['no payments', {}, { numOfPayments: '0' }, 'Select installments number'],
    ['a tip that is not a decimal', {}, { tip: '-1' }, 'Bad request'],
    ['offer ids that are not a list of texts', {}, { oneShekelItems: '[12]' }, 'Bad request'],
    ['another delivery time than priced', {}, { deliveryTime: 'x' }, 'Please choose a delivery date'],
    ['an order of a blocked business', { availableServices: 'blocked' }, {}, 'This business cannot take orders at the moment'],
  ])('refuses %s and places nothing', async (_, choice, form, message) => {
    // The scenario comes before the pricing, and the cart is priced in each case, so the refusal
    // is not the one for a cart without pricing. The message has to be the one for the spoiled
    // field.
    await scenario(choice);
    await endOfOrder({});
    expect((await send(PAY, payForm(form))).body).toEqual({ ResponseCode: '0', ResponseMessage: message });
    expect(double.server.state.placedOrders).toHaveLength(0);
    expect(await cartIDs()).toContain('6001');
  });

  it('refuses a cart that was never priced', async () => {
    // Without pricing the double knows no service for the cart, so the payment is refused as if
    // none had been chosen.
    expect((await send(PAY, payForm())).body.ResponseMessage).toBe('You must choose a delivery method');
  });

  it('charges a saved card, and takes a Google Pay token when offered', async () => {
    await scenario({ savedCards: '2', googlePay: 'on' });
    await endOfOrder({});
    // tranzilaID is the number of the saved card's slot, not its token: "2" is the second card,
    // which exists because the scenario saves two.
    expect((await send(PAY, payForm({ payMethodID: '3', tranzilaID: '2', numOfPayments: '3' }))).body.ResponseCode).toBe('1');
    await endOfOrder({ bussID: '504', cartID: '6002' });
    expect((await send(PAY, payForm({ cartID: '6002', payMethodID: '3', googlePayToken: 'gp-token' }))).body.ResponseCode).toBe('1');
    // A Google Pay order has no card slot, so tranzilaID stays empty and the flag tells the two
    // apart. The default of one payment is kept for it.
    expect(double.server.state.placedOrders.map((o) => [o.tranzilaID, o.googlePay, o.numOfPayments])).toEqual([
      ['2', false, '3'],
      ['', true, '1'],
    ]);
  });

  it('"2": the last product sells out and leaves the cart, named in the language; the next submission goes through', async () => {
    await scenario({ createPayment: 'unavailable' });
    await endOfOrder({});
    // The last row of cart 6001 is product 70203, two at 15. It leaves the cart at once, before
    // the user confirms anything, so 116.5 drops by 30 to 86.5, and the reply gives the price
    // before and after.
    const { body } = await send(PAY, payForm(), 'he');
    expect(body).toMatchObject({ ResponseCode: '2', ResponseMessage: 'חלק מהמוצרים אינם זמינים כרגע' });
    const extra = body.ResponseDataExtra as { newPrice: string; oldPrice: string; emptyCart: boolean; products: Record<string, string>[] };
    expect(extra.emptyCart).toBe(false);
    expect(extra.products.map((p) => [p.prodID, p.isAvailable])).toEqual([['70203', '0']]);
    expect(extra.products[0]?.prodNameHe).toMatch(/[\u0590-\u05ff]/);
    expect(extra.newPrice).toBe(await cartTotal('6001'));
    expect(Number(extra.oldPrice)).toBeGreaterThan(Number(extra.newPrice));
    expect(double.server.state.placedOrders).toHaveLength(0);

    // The cart is not priced again in between: the earlier pricing still holds after the product
    // has left, and the remaining products are ordered.
    expect((await send(PAY, payForm())).body.ResponseCode).toBe('1');
  });

  it('"2" without extra data, and "3", come once per cart', async () => {
    await scenario({ createPayment: 'unavailableNoExtra' });
    await endOfOrder({});
    // The same "2" without ResponseDataExtra, checked by exact equality, so a reader of this reply
    // cannot count on a product list or new prices.
    const first = (await send(PAY, payForm())).body;
    expect(first).toEqual({ ResponseCode: '2', ResponseMessage: 'Some products are not available at the moment' });
    await scenario({ createPayment: 'reload' });
    // The second cart is used from here on, and this scenario too is spent after one answer: first
    // "3" without an order, then the order itself.
    await endOfOrder({ bussID: '504', cartID: '6002' });
    expect((await send(PAY, payForm({ cartID: '6002' }))).body.ResponseCode).toBe('3');
    expect(double.server.state.placedOrders).toHaveLength(0);
    expect((await send(PAY, payForm({ cartID: '6002' }))).body.ResponseCode).toBe('1');
  });

  it('cardPage answers a card payment with the card page\'s address and places nothing; cash still orders', async () => {
    await scenario({ createPayment: 'cardPage' });
    await endOfOrder({});
    const { body } = await send(PAY, payForm({ payMethodID: '3', tranzilaID: '1' }));
    expect(body.ResponseCode).toBe('1');
    // ResponseData is an address here and not an order number, so ResponseCode "1" alone does not
    // prove that an order exists. Just the path is compared; the host is left open.
    expect(new URL(body.ResponseData as string).pathname).toBe('/tranzila/pay.php');
    expect(double.server.state.placedOrders).toHaveLength(0);
    // The cart is still there and priced, so cash can follow. The number 40001 shows that the card
    // page used up none.
    expect((await send(PAY, payForm())).body.ResponseData).toBe('40001');
  });

  it('code0 refuses without work', async () => {
    await endOfOrder({});
    // Set after the pricing, so the cart is ready to be ordered and the refusal comes from the
    // scenario alone.
    await scenario({ createPayment: 'code0' });
    expect((await send(PAY, payForm())).body).toEqual({ ResponseCode: '0', ResponseMessage: 'The server is busy, please try again later' });
    expect(await cartIDs()).toContain('6001');
    expect(double.server.state.placedOrders).toHaveLength(0);
  });

  it('a first order says so once', async () => {
    // The state is changed directly, as the account counts as one that has ordered before. The
    // first placed order must set hasOrdered again, or the second order below would also be
    // reported as the first.
    const account = [...double.server.state.accounts.values()][0];
    if (account) account.hasOrdered = false;
    await endOfOrder({});
    expect((await send(PAY, payForm())).body.isFirstOrder).toBe(true);
    await endOfOrder({ bussID: '504', cartID: '6002' });
    expect((await send(PAY, payForm({ cartID: '6002' }))).body.isFirstOrder).toBe(false);
  });
});
