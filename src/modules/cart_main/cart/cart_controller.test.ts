/*
 * Drives a cart controller against a fake platform and checks the carts it keeps, the forms it
 * sends, the navigation stack and the recorded events. A test queues replies with `answer`, lets
 * `loaded` register a controller and finish its first load, then calls the controller and reads
 * the requests back through `formsTo`. The HTTP handler looks at the queues when a request
 * arrives, so replies have to be queued before the call that needs them. Timers and dates run on a
 * fake clock, so anything waiting on a timeout stands still until the test advances it. Session,
 * city and routes are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type FakePlatform } from '../../../platform/fakes';
import type { JsonObject } from '../../../helpers/json';
import { freshApp } from '../../../test/fresh_app';
import { areaFacts } from '../../../helpers/area_facts';
import { sessionFacts } from '../../../helpers/session_facts';
import { registry } from '../../../helpers/registry';
import { store } from '../../../helpers/store';
import { appNavigator } from '../../../routes/navigator';
import { ProductModule } from '../../buss_details/model/product_model';
import { CART_PAGE_LEAVE_MS, CART_REMOVE_DELAY_MS, CartController, couponError } from './cart_controller';
import { CartItem } from './model/cart_module';
import { serviceDeleteCart } from './cart_service';
import { CartOffers } from '../cart_offers/service';
import { ProductOffersModule } from '../cart_offers/module';
import { endpointOf, formsTo, skipSigning } from '../../../test/requests';

/**
 * Replaced before each test, so a test may swap its `httpHandler` without affecting the next one.
 */
let fake: FakePlatform;
/**
 * The function form runs when the request arrives, which lets a test hold a reply on a promise and
 * release it later to put overlapping replies in a chosen order.
 */
type Answer = JsonObject | (() => Promise<JsonObject>);
/**
 * Keyed by the path that `endpointOf` gives. The handler shifts replies off these arrays, so a
 * queue shrinks as requests come in.
 */
let answers: Record<string, Answer[]>;

/**
 * Code '1' is the success code in these tests; a failure is queued as a bare object with another
 * code.
 */
const ok = (data: unknown): JsonObject => ({ ResponseCode: '1', ResponseMessage: '', ResponseData: data as JsonObject });

/** The next answer queued for an endpoint; the last one repeats. */
function answer(endpoint: string, ...replies: Answer[]): void {
  // Replaces the queue instead of adding to it, so replies left over from an earlier step are
  // dropped. Pass at least one reply, because an empty queue has nothing to repeat.
  answers[endpoint] = replies;
}

/**
 * The row ID tells apart two lines of the same product, so tests that edit or remove a line pass
 * both IDs.
 */
const line = (prodID: string, rowID: string, quantity = '1'): JsonObject => ({ prodID, rowID, quantity, price: '10.0', prodNameAr: `منتج ${prodID}` });
/**
 * Cart '1' gets product 7 in row 11 and product 8 in row 12, with a total of 20.0. An undefined
 * city leaves the key out of the JSON altogether. `fields` is spread last, so it can override any
 * default, including the lines.
 */
const cartJson = (cartID: string, bussID: string, cityID: string | undefined, fields: JsonObject = {}): JsonObject => ({
  cartID,
  bussID,
  ...(cityID === undefined ? {} : { cityID }),
  bussNameAr: `محل ${bussID}`,
  totalCart: '20.0',
  deleviryFixedPrice: { isFixedDeliveryPrice: '1', fixedDeliveryPrice: '10', aboveCart: '80' },
  foodsArr: [line('7', `${cartID}1`), line('8', `${cartID}2`)],
  ...fields,
});

const cart = () => registry.find(CartController);
/**
 * Moving the clock by zero runs the timers already due and lets pending promise callbacks settle,
 * which is enough for a queued reply to be applied but not for a real delay to pass.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // Installed before `freshApp` so that timers and dates used during the setup already belong to
  // the fake clock. Only the three named functions are faked.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fake = await freshApp();
  skipSigning();
  answers = {};
  fake.httpHandler = async (request) => {
    // An endpoint without a queue still gets a success reply, so a test queues only the replies it
    // cares about.
    const queue = answers[endpointOf(request)] ?? [ok('')];
    // With two replies queued, the first request shifts one off and the second reads the one left
    // without removing it, so later requests get that same reply again.
    const next = queue.length > 1 ? queue.shift() : queue[0];
    const body = typeof next === 'function' ? await next() : next;
    return jsonResponse(200, JSON.stringify(body));
  };
  // The screens draw nothing; the tests look only at route names, arguments and the order of the
  // stack.
  appNavigator.configure([
    { name: '/home', screen: () => null, transition: 'fadeIn' },
    { name: '/setting', screen: () => null, transition: 'fadeIn' },
    { name: '/itemOfCart', screen: () => null, transition: 'fadeIn' },
    { name: '/editCart', screen: () => null, transition: 'fadeIn' },
  ]);
  // A host whose methods do nothing lets the navigator keep its stack without any page being
  // shown.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  // These four values come back in the expected forms as token, userID, lang and cityID. They must
  // be stored before a controller is created, since its first load reads them.
  store.write('tk', 'tok');
  store.write('userID', '2001');
  store.write('lang', 'he');
  store.write('cityID', '1273');
});

afterEach(() => {
  vi.useRealTimers();
  appNavigator.attach(undefined);
});

/** A registered controller whose first load has answered. */
async function loaded(...carts: JsonObject[]): Promise<CartController> {
  // Queued first because registering the controller already sends a load; the flush below then
  // lets that load finish.
  answer('Cart/getMyCarts.php', ok(carts));
  // Registered as permanent, which is why the last test deletes it with `force`.
  registry.put(CartController, new CartController(), { permanent: true });
  await flush();
  return cart();
}

describe('start', () => {
  it('sends the session and city, keeps the stored city\'s carts and every business\'s fixed price', async () => {
    const carts = await loaded(
      cartJson('1', '10', '1273'),
      cartJson('2', '11', '1301'),
      cartJson('3', '12', '1273', { deleviryFixedPrice: { isFixedDeliveryPrice: '0' } }),
      cartJson('4', '13', undefined),
    );
    // Comparing the whole array also proves that exactly one request was sent.
    expect(formsTo('Cart/getMyCarts.php')).toEqual([{ token: 'tok', userID: '2001', lang: 'he', cityID: '1273', reference: '' }]);
    // Cart 2 belongs to city 1301 and cart 4 names no city, so neither is kept for the stored city
    // 1273.
    expect(carts.carts.map((c) => c.cartID)).toEqual(['1', '3']);
    // Other cities included; a price that is not fixed leaves its key without a value.
    expect([...carts.deleviryFixedPrices.keys()]).toEqual(['10', '11', '12', '13']);
    expect(carts.deleviryFixedPrices.get('10')?.isFixedDeliveryPrice).toBe(true);
    // `get` gives undefined for a missing key as well, so this says something only together with
    // the key list checked above.
    expect(carts.deleviryFixedPrices.get('12')).toBeUndefined();
    expect(carts).toMatchObject({ isLoading: false, hasError: false, isLoaded: true });
  });

  it('a failure keeps the carts, sets the error with the reply\'s message, and returns false', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    answer('Cart/getMyCarts.php', { ResponseCode: '0', ResponseMessage: 'تعذر' });
    await expect(carts.start()).resolves.toBe(false);
    expect(carts.carts.map((c) => c.cartID)).toEqual(['1']);
    expect(carts).toMatchObject({ hasError: true, isLoading: false });
    expect(carts.exptionModule).toMatchObject({ ResponseCode: '0', ResponseMessage: 'تعذر' });
    answer('Cart/getMyCarts.php', ok([]));
    // An empty list is a successful load: it returns true and clears the earlier error.
    await expect(carts.start()).resolves.toBe(true);
    expect(carts.hasError).toBe(false);
  });

  it('a reply nested 3,000 deep is an unreadable reply, not a stuck load', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    const levels = 3000;
    // The text is built by hand and claims success with cart 2, so cart 1 surviving shows that
    // nothing of the reply was applied.
    fake.httpHandler = async () =>
      jsonResponse(200, `{"ResponseCode":"1","ResponseData":[{"cartID":"2","x":${'['.repeat(levels)}${']'.repeat(levels)}}]}`);
    await expect(carts.start()).resolves.toBe(false);
    expect(carts).toMatchObject({ hasError: true, isLoading: false });
    // The reply itself says '1', so this code is set on the client when the reply cannot be read.
    expect(carts.exptionModule.ResponseCode).toBe('900');
    expect(carts.carts.map((c) => c.cartID)).toEqual(['1']);
  });

  it.each([
    ['location off', () => areaFacts.setLocationOff(true)],
    ['no service', () => areaFacts.setNoService(true)],
    ['no session', () => store.remove('tk')],
  ])('with %s sends nothing and changes nothing', async (_what, setUp) => {
    // Runs before the controller exists, so the automatic first load is held back too, not just
    // the explicit `start` below.
    setUp();
    const carts = await loaded();
    expect(formsTo('Cart/getMyCarts.php')).toHaveLength(0);
    await expect(carts.start()).resolves.toBe(false);
    // `start` returns false both for a failed load and for one that was not sent; `hasError`
    // staying false tells the two apart.
    expect(carts).toMatchObject({ isLoading: false, hasError: false, isLoaded: false });
  });

  it('loads when a session begins, for the sign-in to wait on, and when another city is served', async () => {
    // Without a token the first load is not sent, so the reply queued by `loaded` is still there
    // for the load that sign-in starts.
    store.remove('tk');
    const carts = await loaded(cartJson('1', '10', '1273'));
    expect(formsTo('Cart/getMyCarts.php')).toHaveLength(0);
    store.write('tk', 'tok');
    let waited = false;
    void sessionFacts.whenStarted().then(() => (waited = true));
    // Read before any flush: writing the token has to start the load synchronously, or a sign-in
    // that waits right afterwards would find nothing under way.
    expect(carts.isLoading).toBe(true);
    await flush();
    expect(waited).toBe(true);
    expect(carts.carts.map((c) => c.cartID)).toEqual(['1']);

    // Choosing the city already stored still loads again, which brings the count to two.
    areaFacts.citySelected({ cityID: '1273' });
    await flush();
    expect(formsTo('Cart/getMyCarts.php')).toHaveLength(2);
    // Chosen while out of any area: the load waits until the area is served.
    areaFacts.setNoService(true);
    // The stored city is changed before the announcement because the load sends the city from the
    // store.
    store.write('cityID', '1301');
    areaFacts.citySelected({ cityID: '1301' });
    await flush();
    expect(formsTo('Cart/getMyCarts.php')).toHaveLength(2);
    areaFacts.setNoService(false);
    await flush();
    // In order: the sign-in load, the repeated choice of 1273, and the held load for 1301, sent
    // once when service returns.
    expect(formsTo('Cart/getMyCarts.php').map((f) => f.cityID)).toEqual(['1273', '1273', '1301']);
  });

  it('drops the reply of an earlier start that arrives after a later one was applied', async () => {
    const carts = await loaded();
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    answer(
      'Cart/getMyCarts.php',
      async () => {
        await first;
        return ok([cartJson('1', '10', '1273')]);
      },
      ok([cartJson('2', '11', '1273'), cartJson('3', '12', '1273')]),
    );
    // The first request takes the held reply and the second the immediate one, so the newer load
    // is applied while the older is still waiting.
    const older = carts.start();
    const newer = carts.start();
    await expect(newer).resolves.toBe(true);
    // The older reply with cart 1 arrives only now; if it were applied, it would overwrite carts 2
    // and 3 with stale data.
    releaseFirst();
    await older;
    expect(carts.carts.map((c) => c.cartID)).toEqual(['2', '3']);
  });

  it('offers the load under way, and afterwards whether the carts loaded', async () => {
    const carts = await loaded();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answer('Cart/getMyCarts.php', async () => {
      await held;
      return ok([cartJson('1', '10', '1273')]);
    });
    void carts.start();
    let seen: boolean | undefined;
    void carts.whenStarted().then((value) => (seen = value));
    await flush();
    // Still undefined after a flush, which shows that `whenStarted` waits for the held load
    // instead of answering with the earlier one's result.
    expect(seen).toBeUndefined();
    release();
    await flush();
    expect(seen).toBe(true);
    expect(carts.carts).toHaveLength(1);
    // With no load under way it resolves to the outcome of the last one.
    await expect(carts.whenStarted()).resolves.toBe(true);
  });

  it('clearCarts empties the list for logout', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    carts.clearCarts();
    expect(carts.carts).toEqual([]);
  });
});

describe('fetchCartBussID', () => {
  it('puts a business\'s cart in place or appends it, whatever its city', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    // The same cart ID with a new total, so the entry is replaced at its position and the list
    // does not grow.
    answer('Cart/getMyCarts.php', ok([cartJson('1', '10', '1273', { totalCart: '55.0' })]));
    await carts.fetchCartBussID('10');
    // City 1301 is not the stored city; a full load would drop this cart, but a fetch for one
    // business keeps it.
    answer('Cart/getMyCarts.php', ok([cartJson('9', '19', '1301')]));
    await carts.fetchCartBussID('19');
    expect(carts.carts.map((c) => [c.cartID, c.totalCart])).toEqual([
      ['1', '55.0'],
      ['9', '20.0'],
    ]);
    expect(formsTo('Cart/getMyCarts.php').at(-1)).toMatchObject({ cityID: '-1', bussID: '19' });
  });

  it('an empty list reloads every cart', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    // The first reply answers the fetch for business 10, the second the full reload that its empty
    // list sets off.
    answer('Cart/getMyCarts.php', ok([]), ok([cartJson('2', '11', '1273')]));
    await carts.fetchCartBussID('10');
    await flush();
    // The one-business fetch sends '-1' in place of the stored city; the reload after it sends
    // 1273 again.
    expect(formsTo('Cart/getMyCarts.php').map((f) => f.cityID)).toEqual(['1273', '-1', '1273']);
    expect(carts.carts.map((c) => c.cartID)).toEqual(['2']);
  });
});

describe('addToCart', () => {
  const reply = () =>
    new CartItem({ bussID: '10', cartID: '1', totalCart: '30.0', totalDiscount: '0', foodsArr: [new ProductModule({ prodID: '7', rowID: '99', quantity: '1' })] });

  // The cart starts with one each of products 7 and 8, and the reply adds another 7 under a new
  // row. A store adds 1 and 1 into a single line of '2.0'; a restaurant keeps the new row as a
  // third line.
  it.each([
    ['store', [['7', '2.0'], ['8', '1']]],
    ['eat', [['7', '1'], ['8', '1'], ['7', '1']]],
  ])('mode %s: folds by product in a store, appends in a restaurant', async (mode, shown) => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    carts.addToCart(reply(), mode);
    expect(carts.carts[0]?.foodsArr?.map((l) => [l.prodID, l.quantity])).toEqual(shown);
    expect(carts.carts[0]?.totalCart).toBe('30.0');
    const added = fake.events.filter((e) => e.name === 'add_to_cart');
    // The added line carries no price here; 10 matches the rise of the cart total from 20.0 to
    // 30.0.
    expect(added.at(-1)?.params).toMatchObject({ value: 10, currency: 'ILS' });
    expect(fake.facebookEvents.map((e) => e.name)).toContain('fb_mobile_add_to_cart');
  });

  it('a cart of a new business is appended with the stored city', async () => {
    const carts = await loaded();
    // The reply names no city, so the stored one has to be filled in.
    carts.addToCart(new CartItem({ bussID: '40', cartID: '5', totalCart: '12.0', foodsArr: [] }), 'eat');
    expect(carts.carts.map((c) => [c.cartID, c.cityID])).toEqual([['5', '1273']]);
  });
});

describe('updateProductLocal', () => {
  it('puts the edited line in place; a line no longer there reloads that business after taking the totals', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    carts.updateProductLocal(new ProductModule({ prodID: '7', rowID: '11', quantity: '3', bussID: '10' }), '7', '1', '40.0', '2.0');
    expect(carts.carts[0]?.foodsArr?.map((l) => [l.prodID, l.quantity])).toEqual([['7', '3'], ['8', '1']]);
    // 20 matches the rise of the total from 20.0 to 40.0.
    expect(fake.events.at(-1)).toMatchObject({ name: 'add_to_cart', params: { value: 20 } });

    // Product 7 is in the cart but row 55 is not, so the line counts as gone: lines are matched by
    // row, not by product alone.
    carts.updateProductLocal(new ProductModule({ prodID: '7', rowID: '55', quantity: '1', bussID: '10' }), '7', '1', '50.0', '0');
    // Checked before the flush, because the queued reply still says 20.0 and replaces this total
    // once the fetch is applied.
    expect(carts.carts[0]?.totalCart).toBe('50.0');
    await flush();
    expect(formsTo('Cart/getMyCarts.php').at(-1)).toMatchObject({ cityID: '-1', bussID: '10' });
  });
});

describe('deleteProduct', () => {
  it('with the carts out of step, a reload that fails stops it with the apology and sends nothing', async () => {
    // `loaded` would queue a success, so the controller is registered by hand here. The failed
    // first load leaves the carts out of step, and the same reply repeats for the reload that
    // `deleteProduct` tries first.
    answer('Cart/getMyCarts.php', { ResponseCode: '500', ResponseMessage: '' });
    registry.put(CartController, new CartController(), { permanent: true });
    await flush();
    void appNavigator.offAllNamed('/home');
    await expect(cart().deleteProduct('7', '1', '11', '10')).resolves.toBe(false);
    expect(formsTo('Cart/ProductRemove.php')).toHaveLength(0);
    expect(appNavigator.overlays.map((e) => e.name)).toEqual(['error']);
  });


  const removed = (cartID: string, totalCart: string) => ok({ cartID, totalCart, totalDiscount: '0', rowsIDs: [] });

  it('removes one of several lines, closes its loader and the entry that asked, and nothing else', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    void appNavigator.offAllNamed('/home');
    void appNavigator.toNamed('/itemOfCart', { cartID: '1', bussID: '10' });
    // The sheet's entry is handed to `deleteProduct` so that it closes that very entry.
    const { entry: sheet } = appNavigator.openSheet({ name: 'edit', content: () => null });
    answer('Cart/ProductRemove.php', removed('1', '10.0'));
    await expect(carts.deleteProduct('7', '1', '11', '10', sheet)).resolves.toBe(true);
    expect(formsTo('Cart/ProductRemove.php')).toEqual([{ token: 'tok', userID: '2001', cartID: '1', prodID: '7', rowID: '11', reference: '' }]);
    // The cart page stays open because product 8 is still in the cart.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', '/itemOfCart']);
    expect(carts.carts[0]?.foodsArr?.map((l) => l.prodID)).toEqual(['8']);
    expect(carts.carts[0]?.totalCart).toBe('10.0');
    expect(fake.events.filter((e) => e.name === 'remove_from_cart').at(-1)?.params).toMatchObject({ value: 10 });
  });

  it('the last line, asked from an edit sheet over the cart page, closes both and leaves the stack below', async () => {
    const carts = await loaded(cartJson('1', '10', '1273', { foodsArr: [line('7', '11')] }), cartJson('2', '11', '1273'));
    void appNavigator.offAllNamed('/home');
    void appNavigator.toNamed('/setting');
    void appNavigator.toNamed('/itemOfCart', { cartID: '2', bussID: '11' });
    // A second cart page lies beneath the one being emptied, so closing pages by route name alone
    // could remove the wrong one.
    void appNavigator.toNamed('/itemOfCart', { cartID: '1', bussID: '10' });
    const { entry: sheet } = appNavigator.openSheet({ name: 'edit', content: () => null });
    answer('Cart/ProductRemove.php', removed('1', '0'));
    // Not awaited yet: the call waits on the fake clock, and awaiting it here would hang the test.
    const done = carts.deleteProduct('7', '1', '11', '10', sheet);
    await flush();
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', '/setting', '/itemOfCart']);
    // Both cart pages share a name, so the arguments prove that the one left is cart 2's.
    expect(appNavigator.currentRoute.args).toEqual({ cartID: '2', bussID: '11' });
    await vi.advanceTimersByTimeAsync(CART_PAGE_LEAVE_MS);
    await expect(done).resolves.toBe(true);
    // The emptied cart is still listed when the call resolves; it goes only after the further
    // removal delay.
    expect(carts.carts.map((c) => c.cartID)).toEqual(['1', '2']);
    await vi.advanceTimersByTimeAsync(CART_REMOVE_DELAY_MS);
    expect(carts.carts.map((c) => c.cartID)).toEqual(['2']);
  });

  it('a cart no longer in the list does not fail: that business is fetched again', async () => {
    const carts = await loaded();
    answer('Cart/ProductRemove.php', removed('1', '0'));
    answer('Cart/getMyCarts.php', ok([cartJson('1', '10', '1273')]));
    await expect(carts.deleteProduct('7', '1', '11', '10')).resolves.toBe(true);
    await flush();
    expect(formsTo('Cart/getMyCarts.php').at(-1)).toMatchObject({ cityID: '-1', bussID: '10' });
    expect(carts.carts.map((c) => c.cartID)).toEqual(['1']);
  });

  it('a refused removal shows the error, closes nothing and fetches the business again', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    void appNavigator.offAllNamed('/home');
    const { entry: sheet } = appNavigator.openSheet({ name: 'edit', content: () => null });
    answer('Cart/ProductRemove.php', { ResponseCode: '0', ResponseMessage: 'لا' });
    await expect(carts.deleteProduct('7', '1', '11', '10', sheet)).resolves.toBe(false);
    await flush();
    expect(appNavigator.stack).toContain(sheet);
    // The sheet stays open beneath the error, so the user can try again from it.
    expect(appNavigator.overlays.map((e) => e.name)).toEqual(['edit', 'error']);
    expect(carts.carts[0]?.foodsArr).toHaveLength(2);
    expect(formsTo('Cart/getMyCarts.php').at(-1)).toMatchObject({ bussID: '10' });
  });
});

describe('the coupon', () => {
  it('a redeemed coupon reloads the cart, empties the field and tells the user', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    carts.copounController.setText('SAVE10');
    answer('FinishOrder/redemCoupon.php', { ResponseCode: '1', ResponseMessage: '' });
    await carts.validateCopoun('1', '10');
    expect(formsTo('FinishOrder/redemCoupon.php')).toEqual([
      { token: 'tok', userID: '2001', couponNumber: 'SAVE10', lang: 'he', cartID: '1', reference: '' },
    ]);
    expect(formsTo('Cart/getMyCarts.php').at(-1)).toMatchObject({ bussID: '10' });
    expect(carts.copounController.text).toBe('');
    expect(carts.isCopounLoading).toBe(false);
  });

  // Code 0 without a message falls back to a built-in text, code 0 with a message shows that
  // message under the same title, and another code gets a different title.
  it.each([
    ['0', '', 'الكوبون غير صالح', 'نعتذر، لكن الكوبون الذي أدخلته غير صالح.'],
    ['0', 'انتهت صلاحية الكوبون', 'الكوبون غير صالح', 'انتهت صلاحية الكوبون'],
    ['401', 'x', 'عذرأ , حدث خطأ', 'x'],
  ])('code %j with message %j shows %j', (code, message, title, shown) => {
    const module = couponError(code, message);
    expect(module.title).toBe(title);
    // Only the beginning is compared, so text following the message does not fail the test.
    expect(module.ResponseMessage.startsWith(shown)).toBe(true);
  });

  it('a refused coupon keeps the typed text', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    carts.copounController.setText('BAD');
    answer('FinishOrder/redemCoupon.php', { ResponseCode: '0', ResponseMessage: '' });
    const done = carts.validateCopoun('1', '10');
    await flush();
    // The refusal has already arrived by now, yet loading stays on until the clock moves; the call
    // finishes within the 350 ms advanced below.
    expect(carts.isCopounLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(350);
    await done;
    expect(carts).toMatchObject({ isCopounLoading: false });
    expect(carts.copounController.text).toBe('BAD');
  });
});

describe('deleting carts', () => {
  // The IDs travel as one text in parentheses, so entries that are not plain digits are left out:
  // of the four in the last row, only 12 and 57 are sent.
  it.each([
    [['12', '57'], '(12,57)'],
    [['12'], '(12)'],
    [['12', '5 OR 1=1', '57', ''], '(12,57)'],
  ])('sends %j as %s', async (ids, sent) => {
    answer('Cart/DeleteCart.php', { ResponseCode: '1', ResponseMessage: '' });
    await serviceDeleteCart(ids);
    expect(formsTo('Cart/DeleteCart.php')).toEqual([{ token: 'tok', userID: '2001', cartIDArr: sent, reference: '' }]);
  });

  it('records the ids left out, and with none left sends nothing', async () => {
    const reply = await serviceDeleteCart(['x1', ')']);
    // No request goes out, so this failure reply is made on the client. The two rejected IDs share
    // a single crash record.
    expect(reply.ResponseCode).toBe('0');
    expect(formsTo('Cart/DeleteCart.php')).toHaveLength(0);
    expect(fake.crashes).toHaveLength(1);
  });

  it('removes the carts asked for, or with none asks for one and leaves delete mode', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'), cartJson('2', '11', '1273'), cartJson('3', '12', '1273'));
    carts.changeDeleteStatus();
    await carts.deleteCarts([]);
    expect(carts.isDeleteMode).toBe(false);
    expect(formsTo('Cart/DeleteCart.php')).toHaveLength(0);

    carts.changeDeleteStatus();
    carts.onSelect(true, '2');
    carts.onSelect(true, '3');
    answer('Cart/DeleteCart.php', { ResponseCode: '1', ResponseMessage: '' });
    await carts.deleteCarts(carts.selectedCartIds);
    expect(formsTo('Cart/DeleteCart.php').map((f) => f.cartIDArr)).toEqual(['(2,3)']);
    expect(carts.carts.map((c) => c.cartID)).toEqual(['1']);
    // Ticks of deleted carts must not linger, or a later delete would send IDs that are no longer
    // in the list.
    expect(carts.selectedCartIds).toEqual([]);
    expect(carts.isDeleteMode).toBe(false);
  });

  it('a slide deletes its own cart only and leaves the other ticks and the mode alone', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'), cartJson('2', '11', '1273'), cartJson('3', '12', '1273'));
    carts.changeDeleteStatus();
    carts.onSelect(true, '1');
    carts.onSelect(true, '2');
    answer('Cart/DeleteCart.php', { ResponseCode: '1', ResponseMessage: '' });
    // Cart 2 is ticked as well, so its tick goes with it, while cart 1 keeps its tick and is not
    // deleted.
    await carts.deleteCarts(['2'], { endDeleteMode: false });
    expect(formsTo('Cart/DeleteCart.php').map((f) => f.cartIDArr)).toEqual(['(2)']);
    expect(carts.carts.map((c) => c.cartID)).toEqual(['1', '3']);
    expect(carts.selectedCartIds).toEqual(['1']);
    expect(carts.isDeleteMode).toBe(true);
  });

  it('the selection is cleared whenever the delete mode ends, and ticking twice keeps one', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'), cartJson('2', '11', '1273'));
    carts.changeDeleteStatus();
    carts.onSelect(true, '1');
    carts.onSelect(true, '1');
    expect(carts.selectedCartIds).toEqual(['1']);
    carts.changeDeleteStatus();
    expect(carts.selectedCartIds).toEqual([]);

    carts.changeDeleteStatus();
    carts.onSelect(true, '2');
    answer('Cart/DeleteCart.php', { ResponseCode: '0', ResponseMessage: 'busy' });
    // `endDeleteMode: false` holds only for a delete that succeeds; this refusal ends the mode and
    // clears the tick on cart 2 all the same.
    await carts.deleteCarts(['1'], { endDeleteMode: false });
    // A failure puts the carts out of step and ends the mode.
    expect(carts.isDeleteMode).toBe(false);
    expect(carts.selectedCartIds).toEqual([]);
    expect(carts.carts.map((c) => c.cartID)).toEqual(['1', '2']);
  });
});

describe('openCartOfSpecificBussID', () => {
  it('opens the cart page of the stored city\'s cart, and refuses a cart of another city', async () => {
    const carts = await loaded(cartJson('1', '10', '1273'));
    void appNavigator.offAllNamed('/home');
    answer('Cart/getMyCarts.php', ok([cartJson('9', '19', '1301')]));
    // Puts the other city's cart in the list first, so the refusal below is due to its city and
    // not to a missing cart.
    await carts.fetchCartBussID('19');
    await carts.openCartOfSpecificBussID('19');
    expect(appNavigator.currentRoute.name).toBe('/home');
    await carts.openCartOfSpecificBussID('10');
    expect(appNavigator.currentRoute).toEqual({ name: '/itemOfCart', args: { cartID: '1', bussID: '10' } });
  });
});

describe('the one-shekel basket', () => {
  it('a product given to the basket reaches the last added products after the animation delay, until the controller closes', async () => {
    const carts = await loaded();
    const offer = new ProductOffersModule({ id: '77', price: '1.0', nameAr: 'ماء', quantity: 1, buyType: 'units' });
    CartOffers.set('10', 'عرض', offer, 50);
    // One millisecond short of the 600 ms delay, to pin the exact moment at which the product
    // appears.
    await vi.advanceTimersByTimeAsync(599);
    expect(carts.lastAddedProducts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The offer's ID becomes the product ID, and its numeric quantity 1 becomes the text '1.0'.
    expect(carts.lastAddedProducts.map((p) => [p.prodID, p.quantity])).toEqual([['77', '1.0']]);

    registry.delete(CartController, { force: true });
    // `carts` still refers to the closed controller, so its list shows whether it kept listening;
    // product 78 must not appear there even after the full delay.
    CartOffers.set('10', 'عرض', new ProductOffersModule({ id: '78', price: '1.0', quantity: 1 }), 50);
    await vi.advanceTimersByTimeAsync(600);
    expect(carts.lastAddedProducts.map((p) => p.prodID)).toEqual(['77']);
  });
});
