/*
 * Tests BussStoreController on a fake platform whose replies to the business-details request come
 * from a queue. A test queues its replies before opening the controller, because opening starts
 * the first load; once the queue is empty, a default restaurant is served. The checks then follow
 * what a load causes: the mode, the category order, the stored offer basket, opened sheets and
 * pages, logged events, the position and the home lists. Late and overlapping replies are staged
 * with promises that the test resolves itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import { LocationPermission } from '../../platform/geolocation';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { TavoMode } from '../../helpers/enum';
import { appNavigator, StackEntry, type EntryOf } from '../../routes/navigator';
import { router } from '../../routes/app_pages';
import type { BussStoreArgs } from '../../routes/route_args';
import { freshApp } from '../../test/fresh_app';
import { endpointOf, formsTo, requestsTo, skipSigning } from '../../test/requests';
import { announceCart } from '../cart_main/cart/cart_access';
import type { CartController } from '../cart_main/cart/cart_controller';
import { HomeEatController } from '../home_eat/home_eat_controller';
import { HomeModeData } from '../home_store/models/home_mode_model';
import { BussArr } from '../home_store/models/buss_arr';
import { CatsArr as HomeCatsArr } from '../home_store/models/cats_arr';
import { BussStoreData, CatsArr, DISCOUNTS_CATEGORY_ID } from './model/buss_store_model';
import { BussStoreController, FIRST_LOADING_MS, OFFER_KEY_DELAY_MS, sortCatagories } from './buss_details_controller';
import { registeredBussStore } from './buss_store_access';

const DETAILS = 'Bussiness/getBussDetails.php';
const UPDATE = 'Home/UpdateData.php';
/**
 * The key ends in the business id, so it fits the business 77 that these tests open.
 */
const BASKET_KEY = 'cartOffers77' as const;
/**
 * Kept as exact text, so a test can tell an untouched basket from a removed or rewritten one.
 * Product 9 is the one looked for after decoding.
 */
const BASKET = '{"minPrice":100.0,"products":[{"id":"9","nameAr":"x","nameHe":"x","nameEn":"x","image":"","price":"1","bayType":"units","quantity":1.0,"minQuantity":1.0}],"name":"عروض"}';

type Json = Record<string, unknown>;
/**
 * The extra fields come last and so win. A price of undefined drops out when the reply is turned
 * into JSON, which gives a product without a price.
 */
const product = (prodID: string, extra: Json = {}): Json => ({ prodID, price: '10', bussID: '77', ...extra });
/**
 * An undefined serial leaves the field out of the reply altogether.
 */
const category = (catID: string, catSerial: string | undefined, foods: Json[]): Json => ({
  catID,
  ...(catSerial === undefined ? {} : { catSerial }),
  foodsArr: foods,
});
/**
 * An open restaurant with one category holding product 11. Overrides replace whole fields, so a
 * test that passes its own catsArr no longer has that product.
 */
const business = (fields: Json = {}): Json => ({
  bussNameAr: 'مطعم',
  bussNameHe: 'מסעדה',
  tavoMode: 'eat',
  displayAs: '1',
  isOpen: '1',
  catsArr: [category('1', '1', [product('11')])],
  ...fields,
});
const ok = (data: unknown): string => JSON.stringify({ ResponseCode: '1', ResponseMessage: '', ResponseData: data });

let fake: FakePlatform;
/** Replies of the business endpoint, in the order the requests go out; a function is answered when it resolves. */
let replies: (string | Promise<string>)[];

beforeEach(async () => {
  fake = await freshApp();
  skipSigning();
  appNavigator.configure(router);
  replies = [];
  fake.httpHandler = async (request) => {
    // Other requests, such as the position update, get an empty success and do not use up a reply
    // meant for the business.
    if (endpointOf(request) !== DETAILS) return jsonResponse(200, '{"ResponseCode":"1","ResponseMessage":""}');
    // The reply is taken off the queue before it is awaited, so a pending first reply does not
    // hold up the second request.
    return jsonResponse(200, await (replies.shift() ?? ok(business())));
  };
});

// Restored here rather than in the tests, so a test that fails halfway does not leave its fake
// clock to the next one.
afterEach(() => vi.useRealTimers());

function entry(args: BussStoreArgs | undefined): EntryOf<BussStoreArgs> {
  // The entry is built by hand and not pushed on the navigator, so the stack shows just the pages
  // that the controller opened.
  return new StackEntry(99, 'page', '/bussStore', args, undefined, {}, () => {}) as EntryOf<BussStoreArgs>;
}

/**
 * An explicit undefined also takes the default id, so the case without arguments is tested through
 * the route further down. Registration matters too: deleting the controller from the registry is
 * how tests close its page.
 */
function open(args: BussStoreArgs | undefined = { bussID: '77' }): BussStoreController {
  return registry.put(BussStoreController, new BussStoreController(entry(args)));
}

async function loaded(args?: BussStoreArgs): Promise<BussStoreController> {
  const controller = open(args);
  // This waits for the load flag alone. Work that goes on after the reply, such as the cart check
  // or the position, needs a further wait in the test.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

function deferred(): { promise: Promise<string>; resolve: (text: string) => void } {
  // The promise constructor runs its callback at once, so resolve is set before it is returned;
  // the exclamation mark tells the compiler so.
  let resolve!: (text: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

/** A cart controller that knows the carts of `bussIDs` once `started` settles. */
function cartWith(bussIDs: string[], started: Promise<boolean>): void {
  // Just the members these tests need, hence the double cast below. The carts are listed from the
  // start, but they count only after whenStarted settles.
  const cart = { carts: bussIDs.map((bussID) => ({ bussID })), whenStarted: () => started, updateDeliveryFixedPrice: vi.fn() };
  announceCart(cart as unknown as CartController);
}

const overlayNames = () => appNavigator.overlays.map((e) => e.name);
const catIDs = (data: BussStoreData) => (data.catsArr ?? []).map((c) => c.catID);

describe('a load', () => {
  it('sends the session, the id and the language; a user without a session sends empty texts', async () => {
    store.write('lang', 'he');
    await loaded();
    expect(formsTo(DETAILS)).toEqual([{ token: '', userID: '', bussID: '77', lang: 'he', reference: '' }]);
  });

  it('keeps the loading view 650 ms even with an instant reply', async () => {
    // Faked before the load, since a delay already set on the real clock would not move when the
    // fake one is advanced.
    vi.useFakeTimers();
    const controller = await loaded();
    // The load itself is over by now, so this flag runs apart from isLoading.
    expect(controller.isFirstLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(FIRST_LOADING_MS);
    expect(controller.isFirstLoading).toBe(false);
  });

  it.each([
    ['a refusal', JSON.stringify({ ResponseCode: '0', ResponseMessage: 'مغلق' }), '0'],
    ['an unreadable reply', '<html>', '900'],
    ['a success without data', JSON.stringify({ ResponseCode: '1', ResponseMessage: '', ResponseData: '' }), '503'],
  ])('%s shows its error and keeps the business shown before', async (_, text, code) => {
    // The first load takes the default restaurant; the bad reply is queued afterwards and goes to
    // the retry.
    const controller = await loaded();
    const before = controller.bussStoreData;
    store.write(BASKET_KEY, BASKET);
    replies.push(text);
    await controller.retryAgain();
    // Codes 900 and 503 do not occur in the reply texts, so they are assigned on this side; the
    // refusal keeps the code it came with.
    expect([controller.hasError, controller.isLoading, controller.exptionModule.ResponseCode]).toEqual([true, false, code]);
    // Compares identity: the same object has to remain, not an equal copy.
    expect(controller.bussStoreData).toBe(before);
    expect(store.readText(BASKET_KEY)).toBe(BASKET);
  });

  it('takes its mode from displayAs, whatever the route said', async () => {
    // Both replies say "eat" in tavoMode, as does the route, yet a displayAs of "0" gives the
    // store mode. A reply without displayAs gives the restaurant mode.
    replies.push(ok(business({ displayAs: '0' })), ok(business({ displayAs: undefined })));
    const controller = await loaded({ bussID: '77', tavoMode: TavoMode.eat });
    expect(controller.tavoMode).toBe(TavoMode.store);
    await controller.fetchData();
    expect(controller.tavoMode).toBe(TavoMode.eat);
  });

  it('of two loads, the newer reply stays when the older one arrives last', async () => {
    const first = deferred();
    replies.push(first.promise, ok(business({ bussNameAr: 'الثاني' })));
    const controller = open();
    // The first request has to take the pending reply before the refresh goes out, otherwise the
    // two replies would change places.
    await vi.waitFor(() => expect(requestsTo(DETAILS)).toHaveLength(1));
    await controller.fetchData();
    expect(controller.bussStoreData.bussNameAr).toBe('الثاني');
    first.resolve(ok(business({ bussNameAr: 'الأول' })));
    await vi.waitFor(() => expect(fake.events.filter((e) => e.name === 'open_buss')).toHaveLength(1));
    // A dropped reply leaves no trace to wait for, so a short real pause gives it the chance to do
    // harm.
    await new Promise((r) => setTimeout(r, 10));
    expect([controller.bussStoreData.bussNameAr, controller.isLoading]).toEqual(['الثاني', false]);
  });

  it('stays loading while a newer load runs, when the older reply comes first', async () => {
    const second = deferred();
    replies.push(ok(business()), second.promise);
    const controller = open();
    // Started without waiting, so that both loads are under way when the first reply arrives.
    const refresh = controller.fetchData();
    // The older reply is shown although a newer load is running, but it must not end the loading
    // state.
    await vi.waitFor(() => expect(controller.bussStoreData.bussNameAr).toBe('مطعم'));
    expect(controller.isLoading).toBe(true);
    second.resolve(ok(business({ bussNameAr: 'الثاني' })));
    await refresh;
    expect([controller.bussStoreData.bussNameAr, controller.isLoading]).toEqual(['الثاني', false]);
  });

  it('a reply after the page closed does nothing', async () => {
    const reply = deferred();
    replies.push(reply.promise);
    const controller = open({ bussID: '77', prodID: '11' });
    // Closes the page while its request is still unanswered. The basket is written after that, so
    // a late reply that clears it would be noticed.
    registry.delete(BussStoreController);
    store.write(BASKET_KEY, BASKET);
    // The reply carries the offer, and the route asked for product 11, so handling it would open a
    // sheet and a dialog.
    reply.resolve(ok(business({ inOneShekelOffer: '1' })));
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.bussStoreData.bussNameAr).toBeUndefined();
    expect(appNavigator.stack).toEqual([]);
    expect(store.readText(BASKET_KEY)).toBe(BASKET);
    expect(fake.events.map((e) => e.name)).not.toContain('open_buss');
  });

  it('logs the screen and the opened business', async () => {
    await loaded();
    // The complete list is compared, so a doubled event fails the test as well.
    expect(fake.events.map((e) => [e.name, e.params])).toEqual([
      ['screen_view', { firebase_screen: 'معلومات المتجر او المطعم', firebase_screen_class: 'BussStoreController' }],
      ['open_buss', { name: 'مطعم', bussID: '77' }],
    ]);
    expect(fake.facebookEvents.map((e) => e.name)).toEqual(['معلومات المتجر او المطعم', 'صفحة متجر او مطعم']);
  });
});

describe('the catalogue', () => {
  // The ids follow the reply order, c0 being the first, so the expected lists show how ties were
  // settled.
  const data = (tavoMode: string, serials: (string | undefined)[]) =>
    new BussStoreData({ tavoMode, catsArr: serials.map((catSerial, i) => new CatsArr({ catID: `c${i}`, catSerial })) });

  it.each([
    ['eat', ['c1', 'c2', 'c0', 'c3']],
    ['store', ['c3', 'c1', 'c2', 'c0']],
  ])('sorts by serial, an absent one as 0, ties in reply order; %s puts the discounts at %j', (mode, expected) => {
    // The serials 3, absent, 0 and -100 belong to c0 to c3. As numbers they sort to -100, 0, 0, 3,
    // which is the store's c3, c1, c2, c0. A restaurant has c3 at the end instead, although its
    // serial is the smallest.
    const sorted = data(mode, ['3', undefined, '0', '-100']);
    sortCatagories(sorted);
    expect(catIDs(sorted)).toEqual(expected);
  });

  it('a serial that is no whole number is recorded, the reply order kept and the page still shown', async () => {
    // The old price of product 1 brings in a discounts category, and "1.5" makes the sort fail.
    // That category therefore stays first, where a finished sort for a restaurant would have put
    // it last.
    replies.push(ok(business({ catsArr: [category('a', '2', [product('1', { oldPrice: '12' })]), category('b', '1.5', [product('2')])] })));
    const controller = await loaded();
    expect(catIDs(controller.bussStoreData)).toEqual([DISCOUNTS_CATEGORY_ID, 'a', 'b']);
    expect(fake.crashes.filter((c) => c.reason === 'sorting the categories')).toEqual([expect.objectContaining({ fatal: true })]);
  });

  it('removes products priced "0" or without a price from the categories only', async () => {
    // The same product goes into a category and into the deals, to show that only the category
    // loses it.
    const zero = product('z', { price: '0' });
    replies.push(
      ok(
        business({
          catsArr: [category('1', '1', [product('a', { price: '0.0' }), zero, product('n', { price: undefined }), product('d', { oldPrice: '20' })])],
          dealsProducts: [zero],
        }),
      ),
    );
    const { bussStoreData } = await loaded();
    // "0.0" stays, because the text is compared and not its value. The second list is the
    // discounts category, which holds d for its old price.
    expect(bussStoreData.catsArr?.map((c) => c.foodsArr?.map((p) => p.prodID))).toEqual([['a', 'd'], ['d']]);
    expect(bussStoreData.dealsProducts?.map((p) => p.prodID)).toEqual(['z']);
    // The lookup by id still has the removed products, and z appears once although the reply names
    // it twice.
    expect([...bussStoreData.allProducts.keys()]).toEqual(['a', 'z', 'n', 'd']);
  });
});

describe('the offer basket', () => {
  // Carts that could not be loaded are a promise resolved to false, not a rejected one.
  const started = { done: Promise.resolve(true), failed: Promise.resolve(false) };

  it.each([
    [false, false, 'done', false],
    [false, true, 'done', false],
    [false, true, 'failed', false],
    [true, true, 'done', true],
    [true, false, 'done', false],
    [true, true, 'failed', true],
    [true, false, 'failed', true],
  ] as const)('offer %s, a cart here %s, carts %s: kept %s', async (offer, cartHere, start, kept) => {
    store.write(BASKET_KEY, BASKET);
    cartWith(cartHere ? ['77'] : ['5'], started[start]);
    replies.push(ok(business({ inOneShekelOffer: offer ? '1' : '0' })));
    await loaded();
    await new Promise((r) => setTimeout(r, 0));
    // Without the offer the basket goes in all three rows. With it, the basket goes only when the
    // carts have loaded and none belongs to this business; after a failed cart load it stays, cart
    // or no cart.
    expect(store.readText(BASKET_KEY)).toBe(kept ? BASKET : null);
  });

  it.each([
    [true, BASKET],
    [false, null],
  ])('while the carts still load it waits for them (a cart here %s)', async (cartHere, left) => {
    store.write(BASKET_KEY, BASKET);
    let finish!: (done: boolean) => void;
    // Pending until the test calls finish, which separates the end of the business load from the
    // end of the cart load.
    cartWith(cartHere ? ['77'] : [], new Promise<boolean>((r) => (finish = r)));
    replies.push(ok(business({ inOneShekelOffer: '1' })));
    await loaded();
    // Still there in both rows, even in the one that loses it once the carts are known.
    expect(store.readText(BASKET_KEY)).toBe(BASKET);
    finish(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.readText(BASKET_KEY)).toBe(left);
  });

  it('the offer opens its sheet on every successful load', async () => {
    replies.push(ok(business({ inOneShekelOffer: '1' })), ok(business({ inOneShekelOffer: '1' })));
    const controller = await loaded();
    await controller.fetchData();
    // The sheet of the first load is still open when the second load adds its own, so the name
    // appears twice.
    expect(overlayNames()).toEqual(['oneShekelOffer', 'oneShekelOffer']);
  });

  it('applies a change of the stored basket 360 ms later, a removal as the empty basket, nothing after close', async () => {
    vi.useFakeTimers();
    const controller = await loaded();
    store.write(BASKET_KEY, BASKET);
    // One millisecond short of the delay, then the missing one: together they pin the moment of
    // the change.
    await vi.advanceTimersByTimeAsync(OFFER_KEY_DELAY_MS - 1);
    expect(controller.offersModule.products).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.offersModule.products.map((p) => p.id)).toEqual(['9']);
    store.remove(BASKET_KEY);
    await vi.advanceTimersByTimeAsync(OFFER_KEY_DELAY_MS);
    expect(controller.offersModule.products).toHaveLength(0);
    // After closing, a new write must have no effect; if the delayed update still ran, product 9
    // would be back at the end.
    registry.delete(BussStoreController);
    store.write(BASKET_KEY, BASKET);
    await vi.advanceTimersByTimeAsync(OFFER_KEY_DELAY_MS);
    expect(controller.offersModule.products).toHaveLength(0);
  });

  it('starts from the stored basket', async () => {
    store.write(BASKET_KEY, BASKET);
    // No wait for a load here: the basket has to be present as soon as the controller is
    // registered, before a reply arrives.
    expect(open().offersModule.products.map((p) => p.id)).toEqual(['9']);
  });
});

describe('the product of a link', () => {
  // The categories arrive as a, b, c with the serials 3, 1, 2, and the old price of product 21
  // adds the discounts. A category's place in the reply thus differs from its place on the page.
  // Product d1 is a deal that stands in no category.
  const store3 = () =>
    business({
      tavoMode: 'store',
      displayAs: '0',
      catsArr: [category('a', '3', [product('31')]), category('b', '1', [product('11')]), category('c', '2', [product('21', { oldPrice: '15' })])],
      dealsProducts: [product('d1')],
    });

  it('opens the category page at the product category as the page lists it after the sort', async () => {
    replies.push(ok(store3()));
    const controller = await loaded({ bussID: '77', prodID: '31' });
    const page = appNavigator.findPage('/bussStoreSearch');
    // The sorted page lists discounts, b, c, a. Product 31 lies in a, so the index is 3, while in
    // the reply a stood at 0.
    expect(page?.args).toMatchObject({ from: 'cats', catagoryIndex: 3, bussName: 'مطعم', bussID: '77' });
    // The page gets the very array that the index was taken from, so the two fit together.
    expect(page?.args?.allCatagory).toBe(controller.bussStoreData.catsArr);
    expect(page?.args?.allCatagory[3]?.catID).toBe('a');
    expect(page?.args?.product?.prodID).toBe('31');
  });

  it('an id the business does not have opens nothing', async () => {
    replies.push(ok(store3()));
    await loaded({ bussID: '77', prodID: 'nope' });
    // An opened page would come after the load has ended, so the test pauses before it finds the
    // stack empty.
    await new Promise((r) => setTimeout(r, 10));
    expect(appNavigator.stack).toEqual([]);
  });

  it('a deal, in no category, opens by itself', async () => {
    replies.push(ok(store3()));
    await loaded({ bussID: '77', prodID: 'd1' });
    await vi.waitFor(() => expect(appNavigator.findPage('/addToCart')?.args).toMatchObject({ data: { prodID: 'd1' }, onShikleOfferEnable: false }));
  });

  it('a restaurant product opens its dialog, which outside taps and the system back leave open', async () => {
    // The default reply is a restaurant that has product 11, so the link leads to a dialog instead
    // of the category page.
    const controller = await loaded({ bussID: '77', prodID: '11' });
    const dialog = appNavigator.overlays[0];
    expect([dialog?.name, dialog?.kind, dialog?.options.dismissible, dialog?.options.blockSystemBack]).toEqual(['productDialog', 'dialog', false, true]);
    // The back press is reported as handled, yet the dialog remains.
    expect(appNavigator.systemBack()).toBe(true);
    expect(appNavigator.overlays).toHaveLength(1);
    expect(registeredBussStore()).toBe(controller);
  });
});

describe('the position', () => {
  it('a real fix is stored and sent', async () => {
    await loaded();
    // The position is sent apart from the business load and may still be on its way when that
    // ends.
    await vi.waitFor(() => expect(formsTo(UPDATE)).toHaveLength(1));
    expect(formsTo(UPDATE)[0]).toMatchObject({ longitude: '35.1717', latitude: '32.8058' });
    // The store keeps numbers, while the form above carries the same values as text.
    expect([store.read('latitude'), store.read('longitude')]).toEqual([32.8058, 35.1717]);
  });

  it('without a fix the stand-in point is neither stored nor sent', async () => {
    vi.useFakeTimers();
    fake.position = null;
    await loaded();
    // A second of fake time lets a late fallback show itself before its absence is checked.
    await vi.advanceTimersByTimeAsync(1000);
    expect(requestsTo(UPDATE)).toEqual([]);
    expect([store.has('latitude'), store.has('longitude')]).toEqual([false, false]);
  });

  it('the location button asks, stores the fix, loads again and takes the permission', async () => {
    fake.locationPermission = LocationPermission.denied;
    const controller = await loaded();
    await controller.requestLocationPermition();
    expect(fake.calls).toContain('geolocation.dialog');
    // One request from opening the page and one after the permission was given.
    expect(requestsTo(DETAILS)).toHaveLength(2);
    expect(controller.locationPermission).toBe(LocationPermission.whileInUse);
  });

  it('with the service off it opens the settings and shows location as refused', async () => {
    fake.locationServiceOn = false;
    const controller = await loaded();
    await controller.requestLocationPermition();
    expect(fake.calls).toContain('locationSettings.open');
    expect(controller.locationPermission).toBe(LocationPermission.denied);
    // Still just the opening load: without a position there is no second one.
    expect(requestsTo(DETAILS)).toHaveLength(1);
  });
});

describe('the home lists', () => {
  it('take the opening state into every list of the restaurants tab and redraw it', async () => {
    const tab = registry.put(HomeEatController, new HomeEatController());
    const listed = () => new BussArr({ bussID: '77', isOpen: '1' });
    // Four separate objects for the same business, so each place in the lists can be checked by
    // itself.
    const [campaign, recommended, inCategory, second] = [listed(), listed(), listed(), listed()];
    const other = new BussArr({ bussID: '5', isOpen: '1' });
    runInAction(() => {
      tab.data = new HomeModeData();
      tab.data.campaignsStoreArr = [campaign];
      tab.data.recomendedArr = [other, recommended];
      tab.data.bussArr = new Map([['1', new HomeCatsArr({ bussArr: [inCategory, second] })]]);
    });
    const before = tab.data;
    replies.push(ok(business({ isOpen: '2' })));
    await loaded();
    // The second entry of 77 within one category keeps "1", as just the first match in a list is
    // changed. The match in recomendedArr stands behind another business, whose state stays as it
    // was.
    expect([campaign, recommended, inCategory, second, other].map((b) => b.isOpen)).toEqual(['2', '2', '2', '1', '1']);
    // The entries are changed in place, so a new data object is needed for the tab to notice.
    expect(tab.data).not.toBe(before);
  });

  it('a tab not shown yet (no controller) is skipped: nothing recorded, the page loads', async () => {
    const controller = await loaded();
    expect(fake.crashes).toEqual([]);
    expect(controller.bussStoreData.bussNameAr).toBe('مطعم');
  });
});

describe('the route', () => {
  it('"/bussStore" registers the controller while the page is open', async () => {
    // A page beneath, so the business page is not the last one on the stack when it closes.
    void appNavigator.toNamed('/privacy');
    void appNavigator.toNamed('/bussStore', { bussID: '77' });
    // The controller is made together with the page, which takes a moment after the navigation
    // call.
    await vi.waitFor(() => expect(registry.isRegistered(BussStoreController)).toBe(true));
    const page = appNavigator.findPage('/bussStore');
    if (!page) throw new Error('no page');
    appNavigator.close(page);
    expect(registry.isRegistered(BussStoreController)).toBe(false);
    expect(registeredBussStore()).toBeUndefined();
  });

  it('without arguments the page closes itself and loads nothing', async () => {
    void appNavigator.toNamed('/privacy');
    // The cast gets past the typed signature, which asks for arguments on this route, and call
    // keeps the method tied to its navigator.
    void (appNavigator.toNamed as (name: string) => Promise<unknown>).call(appNavigator, '/bussStore');
    await vi.waitFor(() => expect(appNavigator.findPage('/bussStore')).toBeUndefined());
    expect(requestsTo(DETAILS)).toEqual([]);
  });
});
