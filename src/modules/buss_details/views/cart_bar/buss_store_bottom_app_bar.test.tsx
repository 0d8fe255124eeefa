/*
 * Tests the cart bar as drawn and the action behind its button, against a fake cart controller and
 * a real BussStoreController whose first load is stubbed. State reaches the code through the
 * registry, the device store and announceCart, so a test sets those up before it draws the bar or
 * calls the action. Outcomes are read from the rendered text, from the names of the open overlays
 * and from the calls the fake cart recorded. Each test starts from a fresh app standing on the
 * home route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { freshApp } from '../../../../test/fresh_app';
import { setLocaleInForce } from '../../../../localization/locale';
import { registry } from '../../../../helpers/registry';
import { store } from '../../../../helpers/store';
import { appNavigator, type EntryOf } from '../../../../routes/navigator';
import type { BussStoreArgs } from '../../../../routes/route_args';
import { OverlayLayer } from '../../../../routes/overlay_layer';
import { HomeController } from '../../../home/home_controller';
import { announceCart } from '../../../cart_main/cart/cart_access';
import type { CartController } from '../../../cart_main/cart/cart_controller';
import { CartItem } from '../../../cart_main/cart/model/cart_module';
import { CartOffers } from '../../../cart_main/cart_offers/service';
import { OffersModule, ProductOffersModule } from '../../../cart_main/cart_offers/module';
import { ProductModule } from '../../model/product_model';
import { BussStoreData, CatsArr } from '../../model/buss_store_model';
import { BussStoreController, SEARCH_LEAVE_MS as BROWSE_WAIT_MS } from '../../buss_details_controller';
import { BussStoreBottomAppBar } from './buss_store_bottom_app_bar';
import { browseOffers, cartBarAction } from './cart_bar_action';

const BUSS = '152';

/**
 * Stands in for the cart controller with the members the bar and its action use. It records calls
 * in order, so a test can tell a reload from an opening and check which came first.
 */
class FakeCarts {
  carts: CartItem[] = [];
  hasError = false;
  isClosed = false;
  calls: string[] = [];
  /**
   * A test may replace this with a promise it settles itself, which holds the reload open while
   * the loader is inspected.
   */
  startReply: Promise<boolean> = Promise.resolve(true);
  constructor() {
    // The carts and flags are observable so the drawn bar reacts to them; the call log and the
    // reply are left out because they are the test's own tools.
    makeAutoObservable(this, { calls: false, startReply: false });
  }
  start(): Promise<boolean> {
    this.calls.push('start');
    return this.startReply.then((done) => {
      // The promise callback runs outside any action, so the change to observable state is wrapped
      // in one.
      runInAction(() => (this.hasError = !done));
      return done;
    });
  }
  openCartOfSpecificBussID(bussID: string | undefined): Promise<void> {
    this.calls.push(`open ${bussID}`);
    return Promise.resolve();
  }
}

let carts: FakeCarts;
let home: { isLogin: boolean };

/**
 * Both store keys are needed, as the button's action takes an empty token or an empty user id for
 * signed out. The home flag is what the summary reads, and changing it in an action redraws the
 * bar.
 */
function signIn(): void {
  store.write('tk', 'token');
  store.write('userID', '2001');
  runInAction(() => (home.isLogin = true));
}

/** The business page's controller once its business has loaded. */
function openBusiness(data: Partial<BussStoreData> = {}, args: Partial<BussStoreArgs> = {}): BussStoreController {
  const page = { args: { bussID: BUSS, ...args } } as EntryOf<BussStoreArgs>;
  // The controller starts its first load as it registers: that load is the page's, not the bar's.
  vi.spyOn(BussStoreController.prototype, 'fetchData').mockResolvedValue();
  // The spy must already be in place here, because the constructor's registration would otherwise
  // start the real load.
  const controller = registry.put(BussStoreController, new BussStoreController(page));
  // The data is set before clearData, which leaves the page no longer loading, so the bar sees
  // both changes as one.
  runInAction(() => {
    controller.bussStoreData = new BussStoreData(data);
    controller.clearData();
  });
  return controller;
}

/**
 * A business running the offer with a minimum of 100; fields passed in replace these defaults,
 * even with undefined.
 */
const offerOn = (fields: Partial<BussStoreData> = {}) =>
  openBusiness({ onShikleOfferEnable: true, OneShekelOfferMinPrice: 100, offerNameAr: 'عروض الشيكل', ...fields });

/**
 * Replaces the whole cart list with one cart of one product; a test that needs other lines or
 * totals passes them in.
 */
function giveCart(fields: Partial<CartItem>): void {
  runInAction(() => (carts.carts = [new CartItem({ bussID: BUSS, cartID: '901', foodsArr: [new ProductModule({ prodID: '31' })], ...fields })]));
}

/**
 * Writes through CartOffers to the device store, the source that both the bar's listener and the
 * button's action read.
 */
function storeBasket(...prices: string[]): void {
  CartOffers.update(
    BUSS,
    new OffersModule({ products: prices.map((price, i) => new ProductOffersModule({ id: String(i + 1), price })) }),
  );
}

const sheetNames = () => appNavigator.overlays.map((entry) => entry.name);
const drawBar = () => render(<BussStoreBottomAppBar bussID={BUSS} route="/bussStore" height={100} />);
const tapBar = () => fireEvent.click(screen.getByRole('button', { name: /عرض السلَة/ }));

// The order counts: the app is reset first, then routes are configured before the home route is
// opened, and the fake cart and home are registered last so the reset cannot drop them.
beforeEach(async () => {
  await freshApp();
  setLocaleInForce('ar');
  const route = (name: string) => ({ name, screen: () => null, transition: 'fadeIn' as const });
  appNavigator.configure([route('/home'), route('/bussStore'), route('/bussStoreSearch')]);
  void appNavigator.offAllNamed('/home');
  carts = new FakeCarts();
  announceCart(carts as unknown as CartController);
  home = makeAutoObservable({ isLogin: false, homeData: undefined });
  registry.put(HomeController, home as unknown as HomeController);
});

afterEach(() => {
  cleanup();
  // Restores the real clock even when a test that faked setTimeout fails midway.
  vi.useRealTimers();
});

describe('the cart bar', () => {
  it('asks a signed-out user to sign in, then shows the cart of this business when there is one', async () => {
    drawBar();
    expect(screen.getByText('يرجى تسجيل الدخول لرؤية السلة')).toBeInTheDocument();
    tapBar();
    // The sheet is awaited because the tap does not return the action's promise to the test.
    await waitFor(() => expect(sheetNames()).toEqual(['login']));
    act(() => appNavigator.closeUpTo(appNavigator.overlays[0]!));
    act(() => signIn());
    expect(screen.getByText('لا تتوفر عناصر بالسلة')).toBeInTheDocument();
    // The count is the number of cart lines, so the line with a negative price counts too and the
    // bar shows 2.
    act(() => giveCart({ totalCart: '19.9', foodsArr: [new ProductModule({ prodID: '31' }), new ProductModule({ prodID: '4', price: '-5' })] }));
    expect(screen.getByTestId('cart-bar-count')).toHaveTextContent('2');
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('19.9₪');
  });

  // The bar must be drawn before the basket is written, since the subject is its store listener:
  // 19.9 plus 0.2 gives 20.1, and removing the key brings back 19.9.
  it('adds each new value of the stored offer basket to the total at once, and forgets a removed one', () => {
    signIn();
    giveCart({ totalCart: '19.9' });
    drawBar();
    act(() => storeBasket('0.2'));
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('20.1₪');
    act(() => CartOffers.remove(BUSS));
    expect(screen.getByTestId('cart-bar-total')).toHaveTextContent('19.9₪');
  });

  // Loading hides the bar whatever the offer says. Once loaded, the running offer adds 50 px to
  // the plain height of 100.
  it('shrinks to nothing while the business loads and grows to 150 px with the offer progress once it has', () => {
    const business = openBusiness({ onShikleOfferEnable: true, OneShekelOfferMinPrice: 150, offerNameAr: 'عروض' });
    runInAction(() => (business.isLoading = true));
    drawBar();
    const bar = screen.getByTestId('cart-bar');
    expect(bar).toHaveStyle({ height: '0px' });
    act(() => business.clearData());
    expect(bar).toHaveStyle({ height: '150px' });
    // A cart of 100 against 150: two thirds of the bar, 50 to go.
    act(() => {
      signIn();
      // The progress uses the sum without the coupon line: 90 less -10 is 100, which is 66.66
      // percent of 150.
      giveCart({ totalCart: '90', couponPrice: -10 });
    });
    expect(screen.getByTestId('remaining-fill').style.width).toMatch(/^66\.66/);
    expect(screen.getByTestId('remaining-offers')).toHaveTextContent('50.0₪');
  });
});

describe('the cart bar button', () => {
  // The offer is on and its basket empty in both rows, so the sign-in check has to come before the
  // offer's sheet.
  it.each([
    ['no session', () => {}],
    ['a session without a user id', () => store.write('tk', 'token')],
  ])('with %s opens the sign-in sheet and nothing else', async (_, session) => {
    session();
    offerOn();
    await cartBarAction(BUSS);
    expect(sheetNames()).toEqual(['login']);
    expect(carts.calls).toEqual([]);
  });

  // Neither row stores a basket or a cart. With the offer on, that would open the offer's sheet,
  // so reaching the cart shows the offer is tested first.
  it.each([
    ['without a business page', () => undefined],
    ['with the offer off', () => openBusiness({ OneShekelOfferMinPrice: 100 })],
  ])('%s opens the cart', async (_, page) => {
    signIn();
    page();
    await cartBarAction(BUSS);
    expect(carts.calls).toEqual([`open ${BUSS}`]);
  });

  // A cart of 500 is far above the minimum of 100, yet the empty basket is tested before the sum
  // is compared.
  it('with the offer on and an empty basket offers the one-shekel products, even with a full cart', async () => {
    signIn();
    offerOn();
    giveCart({ totalCart: '500' });
    render(<OverlayLayer />);
    await act(() => cartBarAction(BUSS));
    expect(sheetNames()).toEqual(['oneShekelOffer']);
    const sheet = await screen.findByRole('dialog');
    expect(await within(sheet).findByRole('heading')).toHaveTextContent('عروض عروض الشيكل');
    // Later: the sheet closes and the cart opens.
    fireEvent.click(within(sheet).getByRole('button', { name: 'لاحقاً' }));
    await waitFor(() => expect(carts.calls).toEqual([`open ${BUSS}`]));
    expect(sheetNames()).toEqual([]);
  });

  // The compared sum is the total less the coupon line, and the alert needs it strictly below 100.
  // A total of 95 with a coupon of 10 gives 85 and the alert; 90 with -10 gives exactly 100 and
  // the cart.
  it.each([
    ['below the minimum', '99.9', undefined, 'alert'],
    ['below it once the coupon is left out', '95', 10, 'alert'],
    ['at the minimum', '100', undefined, 'cart'],
    ['at it only with the coupon left out', '90', -10, 'cart'],
  ])('with a basket and a cart %s opens the %s', async (_, totalCart, couponPrice, opens) => {
    signIn();
    offerOn();
    giveCart({ totalCart, couponPrice });
    storeBasket('1');
    await cartBarAction(BUSS);
    expect(sheetNames()).toEqual(opens === 'alert' ? ['remainingOfferAlert'] : []);
    expect(carts.calls).toEqual(opens === 'cart' ? [`open ${BUSS}`] : []);
  });

  // No bar is drawn here, so the basket can come from nowhere but the store. With no cart the sum
  // falls below 100 and the alert opens.
  it('reads the basket afresh from the store, not from the bar', async () => {
    signIn();
    offerOn();
    storeBasket('1');
    await cartBarAction(BUSS);
    expect(sheetNames()).toEqual(['remainingOfferAlert']);
  });

  it('in the alert, "back" only closes it; "لا اريد" deletes the stored basket and opens the cart', async () => {
    signIn();
    offerOn({ offerNameAr: undefined });
    giveCart({ totalCart: '20' });
    storeBasket('1');
    render(<OverlayLayer />);
    await act(() => cartBarAction(BUSS));
    let sheet = await screen.findByRole('dialog', { name: 'تنبيه' });
    // Without a name the offer is "₪1"; the minimum is the offer's, in decimal form.
    expect(await within(sheet).findByTestId('offer-alert-text')).toHaveTextContent(
      'يجب عليك استكمال الشروط لكي تحصل على العرض ₪1، يجب اضافة منتجات بقيمة 100.0₪ لكي تحصل على العرض',
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'الرجوع لاضافة منتجات والحصول على العرض' }));
    await waitFor(() => expect(sheetNames()).toEqual([]));
    // The basket has to survive "back", so the user can add products and still get the offer.
    expect(store.has(CartOffers.getKey(BUSS))).toBe(true);
    expect(carts.calls).toEqual([]);

    // The second opening relies on the basket still being stored; with an empty one the one-shekel
    // sheet would open instead.
    await act(() => cartBarAction(BUSS));
    sheet = await screen.findByRole('dialog', { name: 'تنبيه' });
    fireEvent.click(await within(sheet).findByRole('button', { name: 'لا اريد' }));
    await waitFor(() => expect(carts.calls).toEqual([`open ${BUSS}`]));
    expect(store.has(CartOffers.getKey(BUSS))).toBe(false);
    expect(sheetNames()).toEqual([]);
  });

  it('with carts out of step shows the reconnecting loader, reloads them and then opens the cart', async () => {
    signIn();
    runInAction(() => (carts.hasError = true));
    // The promise executor runs at once, so the resolver is assigned before it is used, which the
    // compiler cannot see.
    let reload!: (done: boolean) => void;
    carts.startReply = new Promise((resolve) => (reload = resolve));
    // Left unawaited, because the action cannot finish before the reload is answered.
    const opening = cartBarAction(BUSS);
    // No wait is needed: the action runs synchronously up to its await on start, and the loader is
    // opened before that.
    expect(appNavigator.overlays.map((entry) => [entry.kind, entry.options.label])).toEqual([
      ['loader', 'يتم الان استعادة الاتصال والتاكد من السلة الخاصة بك'],
    ]);
    expect(carts.calls).toEqual(['start']);
    reload(true);
    await opening;
    expect(appNavigator.overlays).toEqual([]);
    // The cart may open only after the reload, and the order of the log proves it.
    expect(carts.calls).toEqual(['start', `open ${BUSS}`]);
  });
});

describe('browsing the offers', () => {
  const categories = [new CatsArr({ catID: 'c1' }), new CatsArr({ catID: 'c2' })];

  // The Arabic name is the one passed on, as the locale in force is Arabic.
  it('from the business page opens the category page on the first category', async () => {
    offerOn({ catsArr: categories, bussNameAr: 'بيتزا', bussNameHe: 'פיצה' });
    await browseOffers();
    expect(appNavigator.currentRoute).toEqual({
      name: '/bussStoreSearch',
      args: { from: 'cats', catagoryIndex: 0, allCatagory: categories, bussName: 'بيتزا', bussID: BUSS },
    });
  });

  it('from the category page goes back, waits, then opens it again; nothing once the business page has closed', async () => {
    // Just setTimeout is faked, so promises still settle by themselves while the test moves the
    // wait forward.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    offerOn({ catsArr: categories });
    void appNavigator.toNamed('/bussStoreSearch', { from: 'cats', catagoryIndex: 1, allCatagory: categories, bussName: '', bussID: BUSS });
    // Kept to prove that a new page entry was opened, since the route name alone would be the same
    // for both.
    const first = appNavigator.topPage;
    const browsing = browseOffers();
    expect(appNavigator.currentRoute.name).toBe('/home');
    // One millisecond short of the wait the category page must still be closed; the next
    // millisecond opens it.
    await vi.advanceTimersByTimeAsync(BROWSE_WAIT_MS - 1);
    expect(appNavigator.currentRoute.name).toBe('/home');
    await vi.advanceTimersByTimeAsync(1);
    await browsing;
    expect(appNavigator.topPage).not.toBe(first);
    expect(appNavigator.currentRoute.args).toMatchObject({ catagoryIndex: 0 });

    // The page's own wait ends with it: nothing opens, and the step never finishes.
    void browseOffers();
    // Removing the controller during the wait plays the closing of the business page. The promise
    // is not awaited, as it would never settle.
    registry.delete(BussStoreController);
    await vi.advanceTimersByTimeAsync(BROWSE_WAIT_MS);
    expect(appNavigator.currentRoute.name).toBe('/home');
  });
});
