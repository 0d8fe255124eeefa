// The cart-line flows against the backend double, with the real navigator: what each path sends,
// what it shows, and the stack it leaves (only the caller's entry and its own loader gone; the
// business page under them stays).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator, type AppNavigator, type StackEntry } from '../../routes/navigator';
import { OverlayLayer } from '../../routes/overlay_layer';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { t } from '../../localization/my_translation';
import { formsTo } from '../../test/requests';
// Not a React hook: it registers the file's set-up with the test runner.
import { useBackendDouble as backendDouble } from '../../test/backend_double';
import { announceBussStore } from '../buss_details/buss_store_access';
import type { BussStoreController } from '../buss_details/buss_details_controller';
import { serviceFetchDataBussStore } from '../buss_details/buss_details_service';
import type { BussStoreData } from '../buss_details/model/buss_store_model';
import { ProductModule } from '../buss_details/model/product_model';
import { CartController } from '../cart_main/cart/cart_controller';
import { CartOffers } from '../cart_main/cart_offers/service';
import { ProdInsert } from './module/prod_insert';
import {
  getListOfFoodsByPromotions,
  getProductRowID,
  insert,
  insertProductToCart,
  ONE_SHEKEL_CLOSE_MS,
  showDialogRemove,
  updateCart,
} from './product_flows';

/**
 * Called at module level, outside the describe blocks, so one double serves every test here. Tests
 * steer it with `control` and `fake`, and read back what was sent through `formsTo`.
 */
const backend = backendDouble();
/**
 * The same navigator object under a looser type, so plain path strings can be configured and
 * opened. What `nav` pushes is what `appNavigator.stack` shows.
 */
const nav = appNavigator as unknown as AppNavigator<Record<string, unknown>>;
const INSERT = 'Cart/ProductInsert.php';
const UPDATE = 'Cart/ProductUpdate.php';
const MY_CARTS = 'Cart/getMyCarts.php';

let cart: CartController;
let business: BussStoreData;
/**
 * The undo of the last announced business page. It is kept outside the helper so that both a
 * second `openBusiness` and `afterEach` can take the page back.
 */
let withdraw: (() => void) | undefined;

/**
 * Bottom to top: the last name is the entry the user sees in front. Overlays count as entries too,
 * so a loader left open would show up here.
 */
const names = () => appNavigator.stack.map((e) => e.name);
const Screen = () => null;

/** The business page of `bussID` as the flows see it, over home. */
async function openBusiness(bussID: string, isSoon = false): Promise<void> {
  const reply = await serviceFetchDataBussStore(bussID);
  if (!reply.ResponseData) throw new Error(`no business ${bussID}`);
  // The very object that is announced below, so a test that changes a field of `business` changes
  // what the flows read.
  business = reply.ResponseData;
  withdraw?.();
  // The insert flows read only `bussStoreData` and `isSoon` from the page, so a bare object is
  // enough. A flow that starts to read another controller field will find it undefined here until
  // it is added.
  withdraw = announceBussStore({ bussStoreData: business, isSoon, bussID } as unknown as BussStoreController);
}

function product(id: string, quantity?: string): ProductModule {
  const found = business.allProducts.get(id);
  if (!found) throw new Error(`no product ${id}`);
  // The catalogue's own entry must not change: tests set amounts on the product, and the
  // several-line flow writes row ids into the products it is given.
  const copy = found.clone();
  if (quantity !== undefined) copy.quantity = quantity;
  return copy;
}

/** The store screen as caller: a page over the business page. */
function storeScreen(): StackEntry {
  // The promise is dropped and `topPage` is read at once, so this helper depends on the navigator
  // pushing the page synchronously.
  void nav.toNamed('/addToCart');
  return appNavigator.topPage as StackEntry;
}

/** The restaurant product dialog as caller. */
const productDialog = (): StackEntry => appNavigator.openOverlay('dialog', () => null, { name: 'productDialog' }).entry;

/**
 * An error or sign-in sheet can lie over a caller that is itself a dialog, so the last one in the
 * document is taken as the front one.
 */
const shownDialog = () => screen.getAllByRole('dialog').at(-1) as HTMLElement;

beforeEach(async () => {
  nav.configure(['/home', '/bussStore', '/addToCart', '/editCart'].map((name) => ({ name, screen: Screen, transition: 'slideFromRight' })));
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  store.write('cityID', '1273');
  // The navigator is shared by all tests in the file. Clearing down to home and then adding the
  // business page gives each test the same two-entry base that the stack assertions start from.
  void nav.offAllNamed('/home');
  void nav.toNamed('/bussStore');
  // The flows look the controller up in the registry, so a new one is put there for each test. Its
  // start is awaited, so that a test sets `hasError` or a failing scenario only once the carts are
  // in.
  cart = registry.put(CartController, new CartController());
  await cart.whenStarted();
  render(<OverlayLayer />);
  // The flows change the navigator from outside React, as the app's taps do; the screen queries
  // wait for what they draw.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// Runs after a failed test too, so fake timers or an announced business cannot leak from a test
// that stopped halfway.
afterEach(() => {
  withdraw?.();
  withdraw = undefined;
  vi.useRealTimers();
  appNavigator.attach(undefined);
});

describe('insertProductToCart', () => {
  it('adds the line: the loader and the caller close, the page under stays, the cart takes the line', async () => {
    await openBusiness('504');
    const caller = storeScreen();
    const cheese = product('70415', '200.0');
    // The two flags are `isSoon` and `withLoading`. With the loader on, the flow has two entries
    // to close, its own and then the caller, and the business page must survive both.
    await insertProductToCart(false, true, caller, { currentFood: cheese });

    expect(names()).toEqual(['/home', '/bussStore']);
    // The amount travels as the text the product holds: "200.0" is neither rounded nor shortened
    // to "200".
    expect(formsTo(INSERT)[0]).toMatchObject({ bussID: '504', items: '[{"prodID":"70415","quantity":"200.0"}]' });
    const line = cart.carts.find((c) => c.bussID === '504')?.foodsArr?.find((l) => l.prodID === '70415');
    expect(line).toMatchObject({ quantity: '200.0', rowID: '81001' });
    // A copy went into the cart; the caller's product is left as it was.
    expect(line).not.toBe(cheese);
    // `insertProductToCart` clones `currentFood` before `getProductRowID` stamps the reply's row
    // id on it, which is why the original still has none.
    expect(cheese.rowID).toBeUndefined();
    expect(cart.isLoading).toBe(false);
    expect(backend.fake.haptics).toContain('heavy');
  });

  it('a restaurant dialog without a loader closes; several lines go in one request', async () => {
    await openBusiness('504');
    const caller = productDialog();
    const lines = ['70402', '70417'].map((id) => new ProdInsert(id, '1', product(id)));
    await insertProductToCart(false, true, caller, { prodInserts: lines });
    expect(names()).toEqual(['/home', '/bussStore']);
    expect(formsTo(INSERT)[0]).toMatchObject({ items: '[{"prodID":"70402","quantity":"1"},{"prodID":"70417","quantity":"1"}]' });
    // The bundle's discount came with the reply and sits on the line that completed it.
    const market = cart.carts.find((c) => c.bussID === '504');
    // The totals come from the reply through the new `CartItem`. The promo is put on its line by a
    // separate step, `updateAppliedPromos`, which has to run after `addToCart` because it works on
    // the lines already in the carts.
    expect(market?.totalDiscount).toBe('5.7');
    expect(market?.foodsArr?.find((l) => l.prodID === '70417')?.appliedPromos?.discount).toBe(3);
  });

  // Each row gives a label, `isSoon`, whether the device is offline, and the expected title. Both
  // checks return before the loading flag is set and before the caller is closed, so the caller
  // stays under the sheet.
  it.each([
    ['coming soon', true, false, t('سيتوفر قريبأ')],
    ['offline', false, true, ExceptionHandlers.noInternetConnection.title],
  ])('%s: its sheet over the caller, nothing sent', async (_, soon, offline, title) => {
    await openBusiness('502', soon);
    backend.fake.online = !offline;
    const caller = productDialog();
    await insert(product('70203'), caller);
    expect(names()).toEqual(['/home', '/bussStore', 'productDialog', 'error']);
    expect(shownDialog()).toHaveTextContent(title);
    expect(formsTo(INSERT)).toHaveLength(0);
  });

  it('signed out: the sign-in sheet over the caller, which stays; nothing sent', async () => {
    await openBusiness('502');
    store.write('tk', '');
    // Counted after `openBusiness`, which itself asks the backend. The session check comes before
    // `checkInternet` and `restoreCarts`, so not one further request may appear, of whatever kind.
    const sentBefore = backend.fake.httpRequests.length;
    const caller = productDialog();
    await insert(product('70203'), caller);
    expect(names()).toEqual(['/home', '/bussStore', 'productDialog', 'login']);
    expect(backend.fake.httpRequests.slice(sentBefore)).toHaveLength(0);
  });

  it('carts out of step are loaded again first, then the line is sent', async () => {
    await openBusiness('504');
    cart.setHasError(true);
    // Starting the controller may already have asked for the carts, so the reload is measured
    // against this count rather than against zero.
    const before = formsTo(MY_CARTS).length;
    const caller = storeScreen();
    await insertProductToCart(false, true, caller, { currentFood: product('70403', '1.0') });
    expect(formsTo(MY_CARTS)).toHaveLength(before + 1);
    expect(formsTo(INSERT)).toHaveLength(1);
    expect(cart.hasError).toBe(false);
    expect(names()).toEqual(['/home', '/bussStore']);
  });

  it('carts that cannot be restored: the apology over the caller, nothing sent', async () => {
    await openBusiness('504');
    cart.setHasError(true);
    // Set only after the controller has started, so it spoils the reload inside `restoreCarts`.
    // That returns false, and the flow stops before sending the line or closing the caller.
    await backend.control('scenario', { myCarts: 'code0' });
    const caller = storeScreen();
    await insertProductToCart(false, true, caller, { currentFood: product('70403', '1.0') });
    expect(names()).toEqual(['/home', '/bussStore', '/addToCart', 'error']);
    expect(formsTo(INSERT)).toHaveLength(0);
  });

  // The two ways an error sheet gets its text: the first reply carries its own message, which is
  // shown, while the second has an unknown code and an empty message, so the general title stands
  // in.
  it.each([
    ['"0" with a message', { scenario: { productInsert: 'code0' } }, 'The server is busy, please try again later'],
    ['an unknown code', { fault: { endpoint: INSERT, body: { ResponseCode: '77', ResponseMessage: '' } } }, ExceptionHandlers.internalServerError.title],
  ])('refused with %s: the caller closes, the error sheet shows it, the cart is fetched again', async (_, setup, text) => {
    await openBusiness('504');
    if ('scenario' in setup) await backend.control('scenario', setup.scenario);
    else await backend.control('faults', setup.fault);
    const caller = storeScreen();
    await insertProductToCart(false, true, caller, { currentFood: product('70403', '1.0') });
    // A refused add still closes its caller, because `closeCaller` runs before the reply is
    // judged. `updateCart` does it the other way round and keeps the edit open.
    expect(names()).toEqual(['/home', '/bussStore', 'error']);
    expect(shownDialog()).toHaveTextContent(text);
    // The insert flow starts this fetch without awaiting it, so the request may come after the
    // promise has settled and has to be waited for.
    await vi.waitFor(() => expect(formsTo(MY_CARTS).at(-1)).toMatchObject({ cityID: '-1', bussID: '504' }));
    expect(cart.isLoading).toBe(false);
  });

  it('a caller closed while the request ran: nothing else closes', async () => {
    await openBusiness('502');
    // The delay leaves a gap between sending and reply in which the caller can be closed.
    await backend.control('faults', { endpoint: INSERT, delayMs: 50 });
    const caller = productDialog();
    // Lies on top of the caller. A flow that closed whatever is in front, instead of its caller by
    // identity, would take this sheet away.
    const sheetOver = appNavigator.openOverlay('sheet', () => null, { name: 'other' }).entry;
    const done = insert(product('70203'), caller);
    // The caller may be closed only once the request is out; closing it earlier would test the
    // checks before sending instead.
    await vi.waitFor(() => expect(formsTo(INSERT)).toHaveLength(1));
    appNavigator.close(caller);
    await done;
    expect(names()).toEqual(['/home', '/bussStore', 'other']);
    appNavigator.close(sheetOver);
  });
});

describe('the one-shekel add', () => {
  beforeEach(async () => {
    await openBusiness('504');
  });

  it('stores the product, logs it, and closes the caller 360 ms later', async () => {
    // Only the two timeout functions are faked, since the flow's wait uses nothing else. The
    // business was loaded in `beforeEach`, while timers were still real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const caller = storeScreen();
    let settled = false;
    // Not awaited, as it would hang on the frozen clock. The basket is filled before the flow's
    // first `await`, so the two checks below already hold when `insert` returns its promise.
    void insert(product('70418'), caller).then(() => (settled = true));
    expect(CartOffers.isProductAdded('504', '70418')).toBe(true);
    expect(CartOffers.get('504')).toMatchObject({ name: 'عروض الشيكل', minPrice: 100 });
    // At 359 ms the caller must still be open; the single millisecond added next reaches 360 and
    // closes it.
    await vi.advanceTimersByTimeAsync(ONE_SHEKEL_CLOSE_MS - 1);
    expect(names()).toEqual(['/home', '/bussStore', '/addToCart']);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    expect(names()).toEqual(['/home', '/bussStore']);
    // The flow replaces this list with a new product that carries nothing but the id.
    expect(cart.lastAddedProducts.map((p) => p.prodID)).toEqual(['70418']);
    expect(backend.fake.haptics).toContain('medium');
    const added = backend.fake.events.find((e) => e.name === 'add_to_cart');
    expect(added?.params).toMatchObject({ value: 1, currency: 'ILS' });
    // `quantity` is the amount times 100 with the fraction cut off, so an amount of 1 is reported
    // as 100. The price is not scaled.
    expect((added?.params?.items as unknown as Record<string, unknown>[])[0]).toMatchObject({
      item_id: '70418',
      item_category: 'حملة الشيكل',
      item_brand: 'سوبرماركت الأمل',
      promotion_id: '2023S',
      promotion_name: '1Shekle',
      price: 1,
      quantity: 100,
    });
    expect(backend.fake.facebookEvents.find((e) => e.name === 'fb_mobile_add_to_cart')?.params).toMatchObject({
      fb_content_id: '70418',
      _valueToSum: 1,
    });
    expect(formsTo(INSERT)).toHaveLength(0);
  });

  it('a caller closed during the wait: nothing else closes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const caller = storeScreen();
    const done = insert(product('70418'), caller);
    // The product is already in the basket by now, so closing the caller does not undo the add. It
    // only leaves `closeCaller` with nothing to close when the wait ends.
    appNavigator.close(caller);
    const sheet = appNavigator.openOverlay('sheet', () => null, { name: 'other' }).entry;
    await vi.advanceTimersByTimeAsync(ONE_SHEKEL_CLOSE_MS);
    await done;
    expect(names()).toEqual(['/home', '/bussStore', 'other']);
    appNavigator.close(sheet);
  });

  it('already in the basket: nothing happens', async () => {
    const caller = storeScreen();
    // This first add runs on real timers and takes the full wait. It closes its own dialog, which
    // leaves `/addToCart` in front for the second try.
    await insert(product('70418'), productDialog());
    const events = backend.fake.events.length;
    await insert(product('70418'), caller);
    // The repeat returns before logging and before the wait, so unlike a successful add it leaves
    // its caller open.
    expect(names()).toEqual(['/home', '/bussStore', '/addToCart']);
    expect(backend.fake.events).toHaveLength(events);
  });

  it('the offer ended: the caller closes and the notice says so; nothing stored', async () => {
    business.onShikleOfferEnable = false;
    const caller = storeScreen();
    await insert(product('70418'), caller);
    expect(CartOffers.isProductAdded('504', '70418')).toBe(false);
    // The caller is closed first and the notice is opened without being awaited, so it may appear
    // after `insert` has settled.
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/bussStore', 'notice']));
  });
});

describe('updateCart', () => {
  // Looks the line up afresh on each call, so after a save it returns the replacement and not the
  // object held before.
  const pizzaLine = () => {
    const line = cart.carts.find((c) => c.cartID === '6001')?.foodsArr?.find((l) => l.rowID === '80003');
    if (!line) throw new Error('no garlic bread line');
    return line;
  };

  it('saves a copy: the edit screen and its loader close, the held line is replaced by the copy', async () => {
    await openBusiness('502');
    void nav.toNamed('/editCart');
    const caller = appNavigator.topPage as StackEntry;
    const held = pizzaLine();
    const edited = held.clone();
    edited.quantity = '4';
    // No options are given, and here the default shows the loader; `insert` defaults to none.
    await updateCart('502', '6001', edited, caller);
    expect(names()).toEqual(['/home', '/bussStore']);
    expect(formsTo(UPDATE)[0]).toMatchObject({ quantity: '4', prodID: '70203', cartID: '6001', rowID: '80003' });
    expect(held.quantity).toBe('2');
    const now = pizzaLine();
    expect(now.quantity).toBe('4');
    // `updateCart` clones what it is given on entry and puts that clone in the cart, so later
    // changes to the caller's `edited` cannot reach the cart.
    expect(now).not.toBe(edited);
    // 116.5 + 2 more garlic breads.
    expect(cart.carts.find((c) => c.cartID === '6001')?.totalCart).toBe('146.5');
  });

  it('without the loader a sheet caller closes the same way', async () => {
    await openBusiness('502');
    const caller = appNavigator.openOverlay('sheet', () => null, { name: 'editSheet' }).entry;
    await updateCart('502', '6001', pizzaLine().clone(), caller, { withLoading: false });
    expect(names()).toEqual(['/home', '/bussStore']);
  });

  it('refused: the edit stays open under the error sheet and the cart is fetched again', async () => {
    await openBusiness('502');
    await backend.control('scenario', { productUpdate: 'code0' });
    void nav.toNamed('/editCart');
    const caller = appNavigator.topPage as StackEntry;
    await updateCart('502', '6001', pizzaLine().clone(), caller);
    expect(names()).toEqual(['/home', '/bussStore', '/editCart', 'error']);
    // No waiting is needed here, because `updateCart` awaits the refetch after a refusal.
    expect(formsTo(MY_CARTS).at(-1)).toMatchObject({ cityID: '-1', bussID: '502' });
    expect(cart.isLoading).toBe(false);
  });

  it('a time-out: once the connection is back, its own loader and the edit close, the page under stays', async () => {
    await openBusiness('502');
    // The fault hits one request only: the save fails, and the refetch after the click gets
    // through.
    await backend.control('faults', { endpoint: UPDATE, status: 504, times: 1 });
    void nav.toNamed('/editCart');
    const caller = appNavigator.topPage as StackEntry;
    await updateCart('502', '6001', pizzaLine().clone(), caller);
    expect(names()).toEqual(['/home', '/bussStore', '/editCart', 'noInternet']);
    const user = userEvent.setup();
    await user.click(within(shownDialog()).getAllByRole('button').at(-1) as HTMLElement);
    // The click's handler runs detached from `updateCart`: it opens the "checking" loader,
    // refetches the cart, closes the loader and only then the edit screen. Until that chain ends
    // the stack still holds more entries.
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/bussStore']));
    expect(formsTo(MY_CARTS).at(-1)).toMatchObject({ cityID: '-1', bussID: '502' });
  });

  it('signed out: the sign-in sheet, nothing sent', async () => {
    await openBusiness('502');
    const line = pizzaLine().clone();
    store.write('userID', '');
    const caller = appNavigator.openOverlay('sheet', () => null, { name: 'editSheet' }).entry;
    // The session is checked before the carts are restored or a line is sent, so the edit sheet
    // stays open under the sign-in sheet with the user's change in it.
    await updateCart('502', '6001', line, caller, { withLoading: false });
    expect(names()).toEqual(['/home', '/bussStore', 'editSheet', 'login']);
    expect(formsTo(UPDATE)).toHaveLength(0);
  });
});

describe('showDialogRemove', () => {
  it('"لا" only closes the dialog; "متأكد" vibrates and deletes, closing the asker', async () => {
    await openBusiness('502');
    const user = userEvent.setup();
    const asker = appNavigator.openOverlay('sheet', () => null, { name: 'editSheet' }).entry;

    // Kept as a promise, because it settles only once the dialog is answered; awaiting it here
    // would block the click that answers it.
    const declined = showDialogRemove('502', '6001', '70203', '80003', asker);
    await user.click(await screen.findByRole('button', { name: 'لا' }));
    await declined;
    expect(names()).toEqual(['/home', '/bussStore', 'editSheet']);

    // A missing business id is passed on as an empty string. The request still names the line by
    // cart, product and row id.
    const confirmed = showDialogRemove(undefined, '6001', '70203', '80003', asker);
    await user.click(await screen.findByRole('button', { name: 'متأكد' }));
    await confirmed;
    expect(backend.fake.haptics).toContain('vibrate');
    expect(formsTo('Cart/ProductRemove.php')).toEqual([expect.objectContaining({ cartID: '6001', prodID: '70203', rowID: '80003' })]);
    expect(names()).toEqual(['/home', '/bussStore']);
    expect(cart.carts.find((c) => c.cartID === '6001')?.foodsArr?.map((l) => l.rowID)).toEqual(['80001', '80002']);
  });
});

describe('row ids of a reply', () => {
  it('several lines: one per product, amounts summed, each with the row id of its first entry', () => {
    const five = new ProductModule({ prodID: '5' });
    const eight = new ProductModule({ prodID: '8' });
    // Product 5 comes twice, each time with its own object, so the merge has to go by `prodID` and
    // not by identity.
    const lines = [new ProdInsert('5', '1', five), new ProdInsert('8', '1', eight), new ProdInsert('5', '1', new ProductModule({ prodID: '5' }))];
    // Traced: the first line takes "1" and r1, the second "1" and r2. The third finds product 5
    // already listed, so 1 + 1 is written as "2.0" on the first object, and r3 goes with the
    // dropped one. An amount that is not summed keeps its text, hence "1" for product 8.
    const out = getListOfFoodsByPromotions(lines, ['r1', 'r2', 'r3']);
    expect(out.map((p) => [p.prodID, p.quantity, p.rowID])).toEqual([
      ['5', '2.0', 'r1'],
      ['8', '1', 'r2'],
    ]);
    // A line without its product is skipped but still counts its place.
    const skipped = getListOfFoodsByPromotions([new ProdInsert('9', '1'), new ProdInsert('8', '1', new ProductModule({ prodID: '8' }))], ['r1', 'r2']);
    expect(skipped.map((p) => p.rowID)).toEqual(['r2']);
    // Without row ids this function clears an old id, whereas `getProductRowID` below leaves it
    // alone.
    expect(getListOfFoodsByPromotions([new ProdInsert('8', '1', new ProductModule({ prodID: '8', rowID: 'old' }))], undefined)[0]?.rowID).toBeUndefined();
  });

  // With one line, two ids mean a single pass that takes r1; an empty list means no pass, and
  // undefined returns at once, so "own" survives both.
  it.each([
    ['two row ids for one product: the first', ['r1', 'r2'], 'r1'],
    ['none: the line keeps its own', undefined, 'own'],
    ['an empty list: the line keeps its own', [], 'own'],
  ])('%s', (_, rowIDs, rowID) => {
    const list = [new ProductModule({ prodID: '5', rowID: 'own' })];
    // The list and its lines are changed in place, so a caller that must keep its product
    // unchanged has to pass a clone.
    expect(getProductRowID(list, rowIDs)).toBe(list);
    expect(list[0]?.rowID).toBe(rowID);
  });
});
