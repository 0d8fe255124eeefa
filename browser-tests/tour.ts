// Every built screen and sheet, each reached from a fresh start in a given language: the
// accessibility test checks each stop, the screenshot tool photographs it.
import type { Locator, Page } from 'playwright-core';
import type { DoubleControl } from '../backend-double/src/control.js';
import {
  IN_AREA,
  OUT_OF_AREA,
  PIZZA_CART,
  SUPERMARKET,
  chooseDelivery,
  closeOfferSheet,
  devHook,
  discountBlockCard,
  openAppAt,
  overlayOf,
  placePhone,
  routePage,
  signedIn,
  tr,
  type GeoPoint,
  type Lang,
} from './support.js';

export { LANGS, type Lang } from './support.js';

export interface Stop {
  name: string;
  kind: 'screen' | 'sheet';
  /** Sets the double up, opens the app in `lang` and brings the stop up; returns what it shows. */
  reach(page: Page, control: DoubleControl, appUrl: string, lang: Lang): Promise<Locator>;
}

const REGISTER = 'Login/RegisterUser.php';
/** Numbers whose code request fails at the double: a 500, and a time-out (504). */
const FAILING_PHONE = '0500000500';
const TIMING_OUT_PHONE = '0500000408';
const NEW_USER_PHONE = '0529876543';

async function home(page: Page, appUrl: string, lang: Lang, at: GeoPoint | 'unasked' = IN_AREA): Promise<Locator> {
  await placePhone(page.context(), appUrl, at);
  await openAppAt(page, appUrl, { store: { lang } });
  const shown = routePage(page, '/home');
  await shown.waitFor({ state: 'visible', timeout: 15_000 });
  return shown;
}

/** Home page 0 with the feed drawn from the reply. */
async function homeFeed(page: Page, appUrl: string, lang: Lang): Promise<Locator> {
  const shown = await home(page, appUrl, lang);
  await shown.getByTestId('home-feed').waitFor({ state: 'visible', timeout: 15_000 });
  return shown;
}

/** A tab of the bottom bar (1 the store, 2 the restaurants) once its data is drawn. */
async function homeTab(page: Page, appUrl: string, lang: Lang, index: 1 | 2): Promise<Locator> {
  const shown = await homeFeed(page, appUrl, lang);
  await page.locator('.home-bottom-bar__item').nth(index).tap();
  await shown.getByTestId('tab-feed').waitFor({ state: 'visible', timeout: 15_000 });
  // The nearby list follows the position; wait for it so the sections stop moving.
  await shown.locator('[data-testid="tab-feed"] [data-section="nearby"]').waitFor({ state: 'visible', timeout: 15_000 });
  return shown;
}

/** Scrolls the shown page's scrolling list down by `screens` of its own height. */
async function scrolled(page: Page, shown: Locator, screens: number): Promise<Locator> {
  await shown.evaluate((root, by) => {
    // Ionic's content scrolls inside its shadow root; plain lists scroll themselves.
    // No helper functions in here: the page runs this text as it is.
    const candidates: HTMLElement[] = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      candidates.push(el as HTMLElement);
      if (el.shadowRoot) for (const inner of Array.from(el.shadowRoot.querySelectorAll('*'))) candidates.push(inner as HTMLElement);
    }
    const scroller = candidates.find((el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 300;
    });
    if (scroller) scroller.scrollTop = scroller.clientHeight * by;
  }, screens);
  // Pictures that come into view load through the cache.
  await page.waitForTimeout(800);
  return shown;
}

/** The service-area map outside every area, once its markers and the city list are in. */
async function areasMap(page: Page, appUrl: string, lang: Lang): Promise<Locator> {
  const shown = await home(page, appUrl, lang, OUT_OF_AREA);
  await shown.locator('.location-name__row').first().waitFor({ state: 'visible', timeout: 15_000 });
  // The city panel rises a moment after the camera has moved.
  await page.waitForTimeout(1_500);
  return shown;
}

/** Polls `probe` every 100 ms for up to 10 s. */
async function until(page: Page, probe: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await probe()) return;
    await page.waitForTimeout(100);
  }
  throw new Error('timed out waiting on the double');
}

/** The sheet on top, once it shows. */
async function topSheet(page: Page, timeout = 10_000): Promise<Locator> {
  const sheet = overlayOf(page, 'sheet').last();
  await sheet.waitFor({ state: 'visible', timeout });
  return sheet;
}

/** The sheet that holds `inner`, once it shows. */
async function shownSheet(page: Page, inner: string, timeout = 10_000): Promise<Locator> {
  const sheet = overlayOf(page, 'sheet').filter({ has: page.locator(inner) });
  await sheet.waitFor({ state: 'visible', timeout });
  return sheet;
}

const shownSlot = (page: Page) => page.locator('.login-sheet__slot:not([inert])');
const signInSheet = (page: Page) => overlayOf(page, 'sheet').filter({ has: page.locator('.login-sheet') });

async function signInPhone(page: Page, appUrl: string, lang: Lang): Promise<Locator> {
  await home(page, appUrl, lang);
  // The bar's last item, the account, needs a session.
  await page.locator('.home-bottom-bar__item').nth(4).tap();
  await shownSlot(page).locator('input').first().waitFor({ state: 'visible' });
  return signInSheet(page);
}

async function signInCode(page: Page, control: DoubleControl, appUrl: string, lang: Lang): Promise<Locator> {
  const sheet = await signInPhone(page, appUrl, lang);
  await shownSlot(page).locator('input').first().fill(NEW_USER_PHONE);
  await shownSlot(page).locator('.login-botton__effect').tap();
  await page.locator('.login-sheet__slot:not([inert]) .verify input').waitFor({ state: 'visible' });
  // A code is checked against the token of an answered request.
  await until(page, async () => (await control.log()).some((e) => e.endpoint === 'Login/RegisterUser.php'));
  return sheet;
}

/** Sends the code request of `phone` from the sign-in sheet. */
async function requestCode(page: Page, appUrl: string, lang: Lang, phone: string): Promise<void> {
  await signInPhone(page, appUrl, lang);
  await shownSlot(page).locator('input').first().fill(phone);
  await shownSlot(page).locator('.login-botton__effect').tap();
}

async function signInDetails(page: Page, control: DoubleControl, appUrl: string, lang: Lang): Promise<Locator> {
  const sheet = await signInCode(page, control, appUrl, lang);
  await page.locator('.login-sheet__slot:not([inert]) .verify input').pressSequentially('123456');
  await page.locator('.login-sheet__slot:not([inert]) .complete-register').waitFor({ state: 'visible', timeout: 10_000 });
  return sheet;
}

function appState(name: string, state: Parameters<DoubleControl['scenario']>[0]['appState'], picture = false): Stop {
  return {
    name,
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      await control.scenario({ appState: state });
      await home(page, appUrl, lang);
      const sheet = await topSheet(page);
      // The free-text picture comes through the cache; wait until it is drawn.
      if (picture) await sheet.locator('img[src^="blob:"]').waitFor({ state: 'visible' });
      return sheet;
    },
  };
}

/** Home signed in as the double's known user. */
async function signedInHome(page: Page, control: DoubleControl, appUrl: string, lang: Lang): Promise<void> {
  await placePhone(page.context(), appUrl, IN_AREA);
  await openAppAt(page, appUrl, { store: await signedIn(control, lang) });
  await routePage(page, '/home').waitFor({ state: 'visible', timeout: 15_000 });
}

/** Opens a route through the double build's development hook. */
async function devOpen(page: Page, route: string, args?: unknown): Promise<Locator> {
  await devHook(page, 'open', route, args);
  const shown = routePage(page, route);
  await shown.waitFor({ state: 'visible', timeout: 15_000 });
  return shown;
}

/** The business page from home, loaded: `drawn` marks its catalogue or state (the double's businesses). */
async function business(page: Page, appUrl: string, lang: Lang, bussID: string, drawn: string): Promise<Locator> {
  await homeFeed(page, appUrl, lang);
  const shown = await devOpen(page, '/bussStore', { bussID });
  await shown.locator(drawn).first().waitFor({ state: 'visible', timeout: 15_000 });
  return shown;
}

/** The grill's map from its page's pin, once the route and the distance are in. */
async function businessMap(page: Page, appUrl: string, lang: Lang): Promise<Locator> {
  const shown = await business(page, appUrl, lang, '501', '.buss-texts__name');
  await shown.getByRole('button', { name: tr(lang, 'الخريطة') }).tap();
  const map = routePage(page, '/bussDetailsMap');
  await map.locator('[data-map-polyline="userPolygonDriving"]').waitFor({ state: 'attached', timeout: 15_000 });
  await map.getByTestId('buss-map-distance').waitFor({ state: 'visible', timeout: 15_000 });
  // The first camera move, 600 ms after the map is made, and its animation.
  await page.waitForTimeout(1_200);
  return map;
}

/** A sheet of the pizza restaurant's options row, opened by the column named `key`. */
async function businessSheet(page: Page, appUrl: string, lang: Lang, key: string): Promise<Locator> {
  const shown = await business(page, appUrl, lang, '502', '[data-testid="eat-card"]');
  await shown.getByRole('button', { name: tr(lang, key) }).tap();
  const sheet = overlayOf(page, 'sheet');
  await sheet.waitFor({ state: 'visible', timeout: 10_000 });
  return sheet;
}

async function savedPlaces(page: Page, control: DoubleControl, appUrl: string, lang: Lang): Promise<Locator> {
  await signedInHome(page, control, appUrl, lang);
  const shown = await devOpen(page, '/yourLocations');
  await shown.getByTestId('place-row').first().waitFor({ state: 'visible', timeout: 15_000 });
  return shown;
}

async function addPlace(page: Page, control: DoubleControl, appUrl: string, lang: Lang): Promise<Locator> {
  await signedInHome(page, control, appUrl, lang);
  const shown = await devOpen(page, '/addNewLocationMap');
  await shown.getByTestId('place-name').filter({ hasText: /\S/ }).waitFor({ state: 'visible', timeout: 15_000 });
  return shown;
}

/** `shown` once its pictures have come through the cache, or after 5 s. */
async function withPictures(page: Page, shown: Locator): Promise<Locator> {
  const loading = shown.locator('[data-testid="image-placeholder"]');
  for (let i = 0; i < 50 && (await loading.count()) > 0; i++) await page.waitForTimeout(100);
  return shown;
}

/** The pizza restaurant, signed in or not, its catalogue drawn. */
async function pizzaPlace(page: Page, control: DoubleControl, appUrl: string, lang: Lang, session: boolean): Promise<Locator> {
  if (session) await signedInHome(page, control, appUrl, lang);
  else await homeFeed(page, appUrl, lang);
  const shown = await devOpen(page, '/bussStore', { bussID: '502' });
  await shown.locator('[data-testid="eat-card"]').first().waitFor({ state: 'visible', timeout: 15_000 });
  return shown;
}

/** The restaurant sheets' dialog, once it shows. */
async function productDialog(page: Page): Promise<Locator> {
  const dialog = overlayOf(page, 'dialog').filter({ has: page.locator('.cart-sheet') });
  await dialog.waitFor({ state: 'visible', timeout: 10_000 });
  return withPictures(page, dialog);
}

/** Taps the restaurant card named `name` (the sheets' names: the data has no English, English shows the Hebrew). */
async function restaurantSheet(page: Page, appUrl: string, control: DoubleControl, lang: Lang, name: { ar: string; he: string }): Promise<Locator> {
  const shown = await pizzaPlace(page, control, appUrl, lang, false);
  const card = shown.getByRole('button', { name: lang === 'ar' ? name.ar : name.he, exact: true }).first();
  // The catalogue builds what comes near the screen: scroll until the card is there.
  await page.mouse.move(200, 500);
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) await page.mouse.wheel(0, 300);
  await card.tap();
  return productDialog(page);
}

/** Opens a loaded cart line's editor, as the cart's line card will; the carts load after the page. */
async function editLine(page: Page, cartID: string, rowID: string): Promise<void> {
  await until(page, async () => (await devHook(page, 'editLine', cartID, rowID)) === true);
}

/** The supermarket in store mode, signed in or not, its load's offer sheet closed. */
async function supermarket(page: Page, control: DoubleControl, appUrl: string, lang: Lang, session: boolean): Promise<Locator> {
  if (session) await signedInHome(page, control, appUrl, lang);
  else await homeFeed(page, appUrl, lang);
  const shown = await devOpen(page, '/bussStore', { bussID: SUPERMARKET, tavoMode: 0 });
  await closeOfferSheet(page, lang);
  return shown;
}

/** "/addToCart" for a product of the discount block, its groups shown when it has any. */
async function addToCart(page: Page, control: DoubleControl, appUrl: string, lang: Lang, prodID: string, session = false): Promise<Locator> {
  await supermarket(page, control, appUrl, lang, session);
  await (await discountBlockCard(page, prodID)).tap();
  const screen = routePage(page, '/addToCart');
  await screen.getByTestId('add-to-cart').waitFor({ state: 'visible', timeout: 15_000 });
  // The groups come in 610 ms after the screen opens.
  await page.waitForTimeout(1_100);
  return withPictures(page, screen);
}

/** "/editCart" on the known user's milk line, 3 pieces. */
async function editCart(page: Page, control: DoubleControl, appUrl: string, lang: Lang): Promise<Locator> {
  await supermarket(page, control, appUrl, lang, true);
  await editLine(page, '6002', '80011');
  const screen = routePage(page, '/editCart');
  await screen.getByTestId('edit-cart-save').waitFor({ state: 'visible', timeout: 15_000 });
  return withPictures(page, screen);
}

/** The promotions sheet of a discount-block product. */
async function promotions(page: Page, control: DoubleControl, appUrl: string, lang: Lang, prodID: string): Promise<Locator> {
  await supermarket(page, control, appUrl, lang, true);
  await (await discountBlockCard(page, prodID)).tap();
  return withPictures(page, await shownSheet(page, '.offers-sheet'));
}

/**
 * The in-business search over a loaded business, `query` typed (the rows show the Hebrew names in
 * Hebrew, the Arabic ones otherwise); submitted for the results view.
 */
async function bussSearch(page: Page, business: Promise<Locator>, lang: Lang, query: { ar: string; he: string }, submit: boolean): Promise<Locator> {
  const shown = await business;
  await shown.getByRole('button', { name: tr(lang, 'بحث'), exact: true }).tap();
  const sheet = overlayOf(page, 'sheet').filter({ has: page.getByTestId('buss-search') });
  const field = sheet.getByRole('searchbox');
  await field.fill(lang === 'he' ? query.he : query.ar);
  if (submit) await field.press('Enter');
  await sheet.locator('[data-in] .search-row__name').first().waitFor({ state: 'visible', timeout: 10_000 });
  return withPictures(page, sheet);
}

/** "/itemOfCart" of a known user's cart, its lines drawn (the carts load after home). */
async function itemOfCart(page: Page, control: DoubleControl, appUrl: string, lang: Lang, cartID: string, bussID: string): Promise<Locator> {
  await signedInHome(page, control, appUrl, lang);
  const shown = await devOpen(page, '/itemOfCart', { cartID, bussID });
  await shown.getByTestId('cart-line').first().waitFor({ state: 'visible', timeout: 15_000 });
  return withPictures(page, shown);
}

/** The cart tab shown by `open` for the known user, once `drawn` is in it (the carts load after home). */
async function cartTab(page: Page, control: DoubleControl, appUrl: string, lang: Lang, drawn: string, open: 'home' | 'route' = 'route'): Promise<Locator> {
  await signedInHome(page, control, appUrl, lang);
  let shown: Locator;
  if (open === 'home') {
    await page.locator('.home-bottom-bar__item').nth(3).tap();
    shown = routePage(page, '/home').locator('.home-view__page[data-page="3"]');
  } else shown = await devOpen(page, '/cart');
  await shown.locator(drawn).first().waitFor({ state: 'visible', timeout: 15_000 });
  return withPictures(page, shown);
}

/** The repeat sheet of a previous order of the known user, from its row on "/cart", its pictures drawn. */
async function orderRepeat(page: Page, control: DoubleControl, appUrl: string, lang: Lang, orderID: string): Promise<Locator> {
  await signedInHome(page, control, appUrl, lang);
  const tab = (await devOpen(page, '/cart')).getByTestId('main-cart');
  await tab.getByRole('button', { name: tr(lang, 'طلبات سابقة') }).tap();
  // The carts load after home: the question needs the pizza cart there.
  for (let i = 0; i < 50 && !(await devHook(page, 'cartIDs')).includes('6001'); i++) await page.waitForTimeout(100);
  await tab.locator(`[data-testid="old-order-row"][data-order-id="${orderID}"]`).tap();
  return withPictures(page, await shownSheet(page, '.order-repeat'));
}

type Scenario = Parameters<DoubleControl['scenario']>[0];

/** Checkout's parts for the tour. */
interface TourCheckout {
  screen: Locator;
  first: Locator;
  second: Locator;
  button: Locator;
}

/** Checkout from a fixture cart's order button, its first page drawn; `scenario` set first. */
async function checkoutOf(page: Page, control: DoubleControl, appUrl: string, lang: Lang, scenario: Scenario = {}, cart = PIZZA_CART): Promise<TourCheckout> {
  await control.scenario(scenario);
  await signedInHome(page, control, appUrl, lang);
  const cartPage = await devOpen(page, '/itemOfCart', cart);
  await cartPage.getByTestId('cart-line').first().waitFor({ timeout: 15_000 });
  await cartPage.getByTestId('cart-pay-bottom').tap();
  const screen = routePage(page, '/finishOrder').getByTestId('finish-order');
  const first = screen.getByTestId('checkout-page-0');
  await first.locator('[data-way]').first().waitFor({ state: 'visible', timeout: 15_000 });
  return { screen, first, second: screen.getByTestId('checkout-page-1'), button: screen.getByTestId('bottom-finish-order').getByRole('button') };
}

/** The second page of a pickup, its bill in. */
async function checkoutBill(page: Page, control: DoubleControl, appUrl: string, lang: Lang, scenario: Scenario = {}, cart = PIZZA_CART): Promise<TourCheckout> {
  const c = await checkoutOf(page, control, appUrl, lang, scenario, cart);
  await c.first.locator('[data-way="self"]').tap();
  await c.button.tap();
  await c.second.locator('[data-testid="pay-details"]:not([aria-busy="true"])').waitFor({ state: 'visible', timeout: 15_000 });
  // The pager's move has ended.
  await page.waitForTimeout(500);
  return c;
}

/** The second page with `row` (a payment sheet button's name) chosen. */
async function checkoutPaid(page: Page, control: DoubleControl, appUrl: string, lang: Lang, scenario: Scenario = {}, cart = PIZZA_CART, row: string | RegExp = tr(lang, 'الدفع نقداً')): Promise<TourCheckout> {
  const c = await checkoutBill(page, control, appUrl, lang, scenario, cart);
  await c.second.getByTestId('payment-selection').tap();
  const sheet = await topSheet(page);
  await sheet.getByRole('button', { name: row }).tap();
  await sheet.waitFor({ state: 'detached' });
  return c;
}

/** The sheet on top once its content has come and its rise has ended. */
async function settledSheet(page: Page, timeout = 15_000): Promise<Locator> {
  const sheet = await topSheet(page, timeout);
  await sheet.locator('.sheet-frame__loading').waitFor({ state: 'detached', timeout });
  await page.waitForTimeout(400);
  return sheet;
}

/** The order sent with `fault` on its request, the cash way chosen. */
async function checkoutSent(page: Page, control: DoubleControl, appUrl: string, lang: Lang, fault?: Parameters<DoubleControl['fault']>[0], scenario: Scenario = {}): Promise<TourCheckout> {
  const c = await checkoutPaid(page, control, appUrl, lang, scenario);
  if (fault) await control.fault(fault);
  await c.button.tap();
  return c;
}

/** A store's category page from the supermarket's pantry tile, its first section drawn. */
async function categoryPage(page: Page, control: DoubleControl, appUrl: string, lang: Lang): Promise<Locator> {
  const store = await supermarket(page, control, appUrl, lang, false);
  await store.getByTestId('store-tile').nth(4).tap();
  const shown = routePage(page, '/bussStoreSearch');
  await shown.locator('.bss-page[data-page="0"] [role="button"]').first().waitFor({ state: 'visible', timeout: 15_000 });
  // The tabs and chips fade in.
  await page.waitForTimeout(600);
  return shown;
}

/** A show-more list of the stores tab's category 21, its cards drawn, as a grid or a list. */
async function showMore(page: Page, appUrl: string, lang: Lang, asList: boolean): Promise<Locator> {
  await homeFeed(page, appUrl, lang);
  const shown = await devOpen(page, '/showMoreBussStore', { catID: '21', tavoMode: 'store' });
  const cards = shown.locator('[data-testid="show-more-grid"] .store-item[role="button"]');
  await cards.first().waitFor({ state: 'visible', timeout: 15_000 });
  if (asList) {
    await shown.locator('.show-more__round--view').tap();
    await shown.locator('.show-more__grid--list .store-item[role="button"]').first().waitFor({ state: 'visible', timeout: 15_000 });
  }
  // The cards' entrance and their pictures.
  await page.waitForTimeout(900);
  return shown;
}

/** A route opened from a part of the home feed, once the first of its items shows and its entrance has played. */
async function fromFeed(page: Page, appUrl: string, lang: Lang, opener: string, route: string, item: string, entranceMs: number): Promise<Locator> {
  const home = await homeFeed(page, appUrl, lang);
  await home.locator(opener).first().tap();
  const shown = routePage(page, route);
  await shown.locator(item).first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForTimeout(entranceMs);
  return shown;
}

/** The list of the feed's first promotion chip, gathered from both tabs. */
function showMorePromotion(page: Page, appUrl: string, lang: Lang): Promise<Locator> {
  return fromFeed(page, appUrl, lang, '[data-section="CategoryPromotionsWidget"] [role="button"]', '/showMoreBussStorePromotion', '[data-testid="show-more-grid"] .store-item[role="button"]', 900);
}

/** The stores tab's businesses on the map, the first card in the middle and the camera at rest. */
async function showMoreMap(page: Page, appUrl: string, lang: Lang): Promise<Locator> {
  await homeFeed(page, appUrl, lang);
  const shown = await devOpen(page, '/showMoreBussStoreMap', { catID: '21', tavoMode: 'store' });
  await shown.locator('.map-pager__page').first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForTimeout(1_500);
  return shown;
}

/** The global search with a text searched on the tab given: products on the server, businesses on the device. */
async function globalSearch(page: Page, appUrl: string, lang: Lang, businesses: boolean): Promise<Locator> {
  await homeFeed(page, appUrl, lang);
  const shown = await devOpen(page, '/searchScreen');
  const field = shown.getByPlaceholder(tr(lang, 'ابحث عن ماركت، مخابز ،محامص...'));
  if (businesses) {
    await shown.getByRole('button', { name: tr(lang, 'اسم متجر او منطقة') }).tap();
    await field.fill(lang === 'ar' ? 'سوبر' : lang === 'he' ? 'סופר' : 'Super');
  } else {
    await field.fill(lang === 'ar' ? 'بيتزا' : 'pizza');
    await field.press('Enter');
  }
  await shown.getByTestId('search-results').getByRole('button').first().waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForTimeout(600);
  return shown;
}

/** The special offer from the feed's banner, its businesses drawn and the countdown running. */
function discount(page: Page, appUrl: string, lang: Lang): Promise<Locator> {
  return fromFeed(page, appUrl, lang, '[data-section="DiscountWidget"]', '/discount', '[data-testid="discount-list"][aria-busy="false"] .discount-card__name', 600);
}

const CREATE_PAYMENT = 'FinishOrder/tranzila/createPayment.php';

export const STOPS: readonly Stop[] = [
  { name: 'home', kind: 'screen', reach: (page, _control, appUrl, lang) => homeFeed(page, appUrl, lang) },
  { name: 'home-store', kind: 'screen', reach: (page, _control, appUrl, lang) => homeTab(page, appUrl, lang, 1) },
  {
    name: 'home-store-2',
    kind: 'screen',
    reach: async (page, _control, appUrl, lang) => scrolled(page, await homeTab(page, appUrl, lang, 1), 0.8),
  },
  {
    name: 'home-store-3',
    kind: 'screen',
    reach: async (page, _control, appUrl, lang) => scrolled(page, await homeTab(page, appUrl, lang, 1), 1.6),
  },
  { name: 'home-restaurants', kind: 'screen', reach: (page, _control, appUrl, lang) => homeTab(page, appUrl, lang, 2) },
  {
    name: 'home-restaurants-2',
    kind: 'screen',
    reach: async (page, _control, appUrl, lang) => scrolled(page, await homeTab(page, appUrl, lang, 2), 0.8),
  },
  {
    name: 'location-off',
    kind: 'screen',
    async reach(page, _control, appUrl, lang) {
      const shown = await home(page, appUrl, lang, 'unasked');
      await shown.locator('.location-screen').waitFor({ state: 'visible', timeout: 15_000 });
      return shown;
    },
  },
  { name: 'areas-map', kind: 'screen', reach: (page, _control, appUrl, lang) => areasMap(page, appUrl, lang) },
  {
    name: 'city-details',
    kind: 'sheet',
    async reach(page, _control, appUrl, lang) {
      await areasMap(page, appUrl, lang);
      // The map double has no panning: the marker is tapped where it is.
      await page.locator('[data-map-marker]').filter({ hasText: /^$/ }).nth(1).dispatchEvent('click');
      return shownSheet(page, '.city-details');
    },
  },
  {
    name: 'exit',
    kind: 'sheet',
    async reach(page, _control, appUrl, lang) {
      await homeFeed(page, appUrl, lang);
      await page.evaluate(() => history.back());
      return shownSheet(page, '.app-sheet');
    },
  },
  { name: 'signin-phone', kind: 'sheet', reach: (page, _control, appUrl, lang) => signInPhone(page, appUrl, lang) },
  { name: 'signin-code', kind: 'sheet', reach: (page, control, appUrl, lang) => signInCode(page, control, appUrl, lang) },
  { name: 'signin-details', kind: 'sheet', reach: (page, control, appUrl, lang) => signInDetails(page, control, appUrl, lang) },
  {
    name: 'first-order',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const sheet = await signInDetails(page, control, appUrl, lang);
      const slot = shownSlot(page);
      await slot.locator('.complete-register textarea, .complete-register input').first().fill('ليلى حداد');
      await slot.locator('.complete-register__button .default-button').tap();
      await sheet.waitFor({ state: 'hidden' });
      return topSheet(page, 8_000);
    },
  },
  {
    name: 'error',
    kind: 'sheet',
    async reach(page, _control, appUrl, lang) {
      await requestCode(page, appUrl, lang, FAILING_PHONE);
      return shownSheet(page, '.exptions-widget[data-error-code="500"]', 15_000);
    },
  },
  {
    name: 'no-internet',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      await requestCode(page, appUrl, lang, TIMING_OUT_PHONE);
      // The line goes down once the code request is out, so the sheet's check fails.
      await until(page, async () => (await control.log()).some((e) => e.endpoint === REGISTER));
      await control.fault({ endpoint: '__probe', drop: true });
      return shownSheet(page, '.no-internet-dialog', 15_000);
    },
  },
  { name: 'saved-places', kind: 'screen', reach: (page, control, appUrl, lang) => savedPlaces(page, control, appUrl, lang) },
  {
    name: 'saved-places-delete',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const shown = await savedPlaces(page, control, appUrl, lang);
      await shown.locator('.place-row__delete').first().tap();
      return topSheet(page);
    },
  },
  { name: 'add-place', kind: 'screen', reach: (page, control, appUrl, lang) => addPlace(page, control, appUrl, lang) },
  {
    name: 'add-place-details',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const shown = await addPlace(page, control, appUrl, lang);
      await shown.getByRole('radio').first().tap();
      await shown.locator('.add-place-confirm').tap();
      return shownSheet(page, '.add-place-details');
    },
  },
  {
    name: 'select-location',
    kind: 'screen',
    async reach(page, control, appUrl, lang) {
      await signedInHome(page, control, appUrl, lang);
      const shown = await devOpen(page, '/selectLocation');
      await shown.getByTestId('place-row').first().waitFor({ state: 'visible', timeout: 15_000 });
      return shown;
    },
  },
  {
    name: 'checkout-places',
    kind: 'screen',
    async reach(page, control, appUrl, lang) {
      await signedInHome(page, control, appUrl, lang);
      const cart = await devOpen(page, '/itemOfCart', PIZZA_CART);
      await cart.getByTestId('cart-line').first().waitFor({ timeout: 15_000 });
      await cart.getByTestId('cart-pay-bottom').tap();
      const shown = routePage(page, '/finishOrder');
      await shown.waitFor({ state: 'visible', timeout: 15_000 });
      await chooseDelivery(page);
      return shown;
    },
  },
  {
    name: 'checkout-page1',
    kind: 'screen',
    async reach(page, control, appUrl, lang) {
      const c = await checkoutOf(page, control, appUrl, lang);
      await c.first.locator('[data-way="driver"]').tap();
      await c.first.getByTestId('checkout-place').getByRole('button', { name: tr(lang, 'مواقعي\nاو موقع اخر').replace(/\s+/g, ' ') }).tap();
      const picker = routePage(page, '/selectLocation');
      await picker.locator('[data-testid="place-row"][data-location-id="502"] .place-row__card').tap();
      await picker.getByRole('button', { name: tr(lang, 'حفظ') }).tap();
      await c.first.locator('[data-location-id="502"]').waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForTimeout(500);
      return routePage(page, '/finishOrder');
    },
  },
  {
    name: 'checkout-page2',
    kind: 'screen',
    async reach(page, control, appUrl, lang) {
      await checkoutPaid(page, control, appUrl, lang);
      return routePage(page, '/finishOrder');
    },
  },
  {
    name: 'checkout-floor',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const c = await checkoutOf(page, control, appUrl, lang);
      await c.first.locator('[data-way="driver"]').tap();
      await c.first.getByRole('button', { name: tr(lang, 'اختر عدد الطوابق') }).tap();
      return settledSheet(page);
    },
  },
  {
    name: 'checkout-time',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const c = await checkoutOf(page, control, appUrl, lang);
      await c.first.locator('[data-way="driver"]').tap();
      await c.first.getByRole('button', { name: tr(lang, 'يرجى منكم اختيار موعد التوصيل') }).tap();
      return settledSheet(page);
    },
  },
  {
    name: 'checkout-payment',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const c = await checkoutBill(page, control, appUrl, lang, { savedCards: '2', googlePay: 'on' });
      await c.second.getByTestId('payment-selection').tap();
      return settledSheet(page);
    },
  },
  {
    name: 'checkout-payments-count',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const c = await checkoutPaid(page, control, appUrl, lang, {}, PIZZA_CART, /4580/);
      await c.second.getByTestId('select-bills').tap();
      return settledSheet(page);
    },
  },
  {
    name: 'checkout-credit-only',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      await checkoutOf(page, control, appUrl, lang, { availableServices: 'creditOnly' });
      return settledSheet(page);
    },
  },
  {
    name: 'checkout-cash-sheet',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const c = await checkoutPaid(page, control, appUrl, lang, { endOfOrder: 'confirmSheets' });
      await c.button.tap();
      return settledSheet(page);
    },
  },
  {
    name: 'checkout-supermarket',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const c = await checkoutPaid(page, control, appUrl, lang, {}, { cartID: '6002', bussID: SUPERMARKET });
      await c.button.tap();
      return settledSheet(page);
    },
  },
  {
    name: 'checkout-loading',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      await checkoutSent(page, control, appUrl, lang, { endpoint: CREATE_PAYMENT, delayMs: 60_000 });
      return settledSheet(page);
    },
  },
  {
    name: 'checkout-unavailable',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      await checkoutSent(page, control, appUrl, lang, undefined, { createPayment: 'unavailable' });
      await shownSheet(page, '.not-available-item', 15_000);
      return settledSheet(page);
    },
  },
  {
    // A server fault before the order was made: the cart is still there.
    name: 'checkout-not-completed',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      await checkoutSent(page, control, appUrl, lang, { endpoint: CREATE_PAYMENT, status: 500, times: 1 });
      // The cart is read again only 35 s after the send.
      await overlayOf(page, 'sheet').filter({ hasText: tr(lang, 'لم تكتمل الطلبية') }).waitFor({ state: 'visible', timeout: 60_000 });
      return settledSheet(page);
    },
  },
  {
    // The order made, its reply lost: the cart is gone and no live order shows within the wait.
    name: 'checkout-unconfirmed',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      await checkoutSent(page, control, appUrl, lang, { endpoint: CREATE_PAYMENT, after: true, status: 500, times: 1 });
      // The live orders are watched for up to 10 s first.
      await overlayOf(page, 'sheet').filter({ hasText: tr(lang, 'لم نتمكن من تأكيد طلبيتك بعد') }).waitFor({ state: 'visible', timeout: 30_000 });
      return settledSheet(page);
    },
  },
  { name: 'buss-restaurant', kind: 'screen', reach: (page, _c, appUrl, lang) => business(page, appUrl, lang, '502', '[data-testid="eat-card"]') },
  { name: 'buss-store-busy', kind: 'screen', reach: (page, _c, appUrl, lang) => business(page, appUrl, lang, '506', '[data-testid="store-tile"]') },
  { name: 'buss-closed', kind: 'screen', reach: (page, _c, appUrl, lang) => business(page, appUrl, lang, '503', '[data-testid="buss-status-banner"]') },
  { name: 'buss-soon', kind: 'screen', reach: (page, _c, appUrl, lang) => business(page, appUrl, lang, '532', '[data-testid="buss-status-banner"]') },
  { name: 'buss-hours', kind: 'sheet', reach: (page, _c, appUrl, lang) => businessSheet(page, appUrl, lang, 'ساعات العمل') },
  { name: 'buss-services', kind: 'sheet', reach: (page, _c, appUrl, lang) => businessSheet(page, appUrl, lang, 'الخدمات') },
  {
    // The supermarket runs the one-shekel offer: its sheet opens once the page has loaded.
    name: 'buss-offer',
    kind: 'sheet',
    async reach(page, _control, appUrl, lang) {
      await business(page, appUrl, lang, '504', '[data-testid="store-tile"]');
      const sheet = overlayOf(page, 'sheet');
      await sheet.waitFor({ state: 'visible', timeout: 10_000 });
      return sheet;
    },
  },
  {
    name: 'buss-error',
    kind: 'screen',
    async reach(page, control, appUrl, lang) {
      await control.scenario({ bussDetails: 'code0' });
      return business(page, appUrl, lang, '502', '.buss-page__box--error');
    },
  },
  {
    name: 'product-sheet',
    kind: 'sheet',
    reach: (page, control, appUrl, lang) => restaurantSheet(page, appUrl, control, lang, { ar: 'بيتزا مارغريتا', he: 'פיצה מרגריטה' }),
  },
  {
    name: 'package-sheet',
    kind: 'sheet',
    reach: (page, control, appUrl, lang) => restaurantSheet(page, appUrl, control, lang, { ar: 'وجبة عائلية', he: 'ארוחה משפחתית' }),
  },
  {
    // The known user's Margherita line: olives on the left half, mushrooms on a quarter, extra cheese.
    name: 'product-edit-sheet',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      await pizzaPlace(page, control, appUrl, lang, true);
      await editLine(page, '6001', '80001');
      return productDialog(page);
    },
  },
  { name: 'add-to-cart', kind: 'screen', reach: (page, control, appUrl, lang) => addToCart(page, control, appUrl, lang, '70403') },
  { name: 'add-to-cart-gr', kind: 'screen', reach: (page, control, appUrl, lang) => addToCart(page, control, appUrl, lang, '70415') },
  {
    // The coffee's group asks for one choice at least: the add opens the dialog on it.
    name: 'add-ons-dialog',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const screen = await addToCart(page, control, appUrl, lang, '70420', true);
      await screen.getByTestId('add-to-cart').tap();
      const dialog = overlayOf(page, 'dialog');
      await dialog.getByTestId('addons-banner').waitFor({ state: 'visible', timeout: 10_000 });
      return withPictures(page, dialog);
    },
  },
  { name: 'item-of-cart', kind: 'screen', reach: (page, control, appUrl, lang) => itemOfCart(page, control, appUrl, lang, '6001', '502') },
  { name: 'item-of-cart-store', kind: 'screen', reach: (page, control, appUrl, lang) => itemOfCart(page, control, appUrl, lang, '6002', '504') },
  {
    // The first line's actions, reached from the keyboard.
    name: 'item-of-cart-actions',
    kind: 'screen',
    async reach(page, control, appUrl, lang) {
      const shown = await itemOfCart(page, control, appUrl, lang, '6001', '502');
      await shown.getByTestId('cart-line').first().getByRole('button', { name: tr(lang, 'حذف'), exact: true }).focus();
      await page.waitForTimeout(400);
      return shown;
    },
  },
  { name: 'edit-cart', kind: 'screen', reach: (page, control, appUrl, lang) => editCart(page, control, appUrl, lang) },
  {
    // Minus at the milk line's minimum asks whether to delete it.
    name: 'delete-line',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const screen = await editCart(page, control, appUrl, lang);
      const minus = screen.getByRole('button', { name: tr(lang, 'إنقاص الكمية') });
      for (let i = 0; i < 3; i++) await minus.tap();
      const question = page.locator('[data-overlay="dialog"], [data-overlay="sheet"]').filter({ hasText: tr(lang, 'حذف منتج') });
      await question.waitFor({ state: 'visible', timeout: 10_000 });
      return question;
    },
  },
  { name: 'promotions-single', kind: 'sheet', reach: (page, control, appUrl, lang) => promotions(page, control, appUrl, lang, '70401') },
  {
    name: 'promotions-bundle',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const sheet = await promotions(page, control, appUrl, lang, '70402');
      await sheet.getByRole('spinbutton').nth(1).waitFor({ state: 'visible' });
      // The wheels make their first turn on opening.
      await page.waitForTimeout(2_300);
      return sheet;
    },
  },
  {
    name: 'buss-search-suggestions',
    kind: 'sheet',
    reach: (page, control, appUrl, lang) => bussSearch(page, pizzaPlace(page, control, appUrl, lang, false), lang, { ar: 'بيتزا', he: 'פיצה' }, false),
  },
  {
    // The supermarket's cart bar carries the one-shekel offer's progress.
    name: 'buss-search-results',
    kind: 'sheet',
    reach: (page, control, appUrl, lang) => bussSearch(page, supermarket(page, control, appUrl, lang, true), lang, { ar: 'زيت', he: 'שמן' }, true),
  },
  { name: 'buss-map', kind: 'screen', reach: (page, _c, appUrl, lang) => businessMap(page, appUrl, lang) },
  { name: 'category-page', kind: 'screen', reach: (page, control, appUrl, lang) => categoryPage(page, control, appUrl, lang) },
  { name: 'show-more', kind: 'screen', reach: (page, _c, appUrl, lang) => showMore(page, appUrl, lang, false) },
  { name: 'show-more-list', kind: 'screen', reach: (page, _c, appUrl, lang) => showMore(page, appUrl, lang, true) },
  { name: 'show-more-promotion', kind: 'screen', reach: (page, _c, appUrl, lang) => showMorePromotion(page, appUrl, lang) },
  { name: 'show-more-map', kind: 'screen', reach: (page, _c, appUrl, lang) => showMoreMap(page, appUrl, lang) },
  { name: 'search-products', kind: 'screen', reach: (page, _c, appUrl, lang) => globalSearch(page, appUrl, lang, false) },
  { name: 'search-businesses', kind: 'screen', reach: (page, _c, appUrl, lang) => globalSearch(page, appUrl, lang, true) },
  { name: 'discount', kind: 'screen', reach: (page, _c, appUrl, lang) => discount(page, appUrl, lang) },
  { name: 'cart-tab', kind: 'screen', reach: (page, control, appUrl, lang) => cartTab(page, control, appUrl, lang, '[data-testid="cart-row"]', 'home') },
  {
    name: 'cart-delete-mode',
    kind: 'screen',
    async reach(page, control, appUrl, lang) {
      const shown = await cartTab(page, control, appUrl, lang, '[data-testid="cart-row"]');
      await shown.getByTestId('delete-mode').tap();
      await shown.getByRole('checkbox').first().check();
      // The delete bar slides up.
      await page.waitForTimeout(600);
      return shown;
    },
  },
  {
    name: 'cart-old-orders',
    kind: 'screen',
    async reach(page, control, appUrl, lang) {
      const shown = await cartTab(page, control, appUrl, lang, '[data-testid="cart-row"]');
      await shown.getByRole('button', { name: tr(lang, 'طلبات سابقة') }).tap();
      await shown.getByTestId('old-order-row').first().waitFor({ state: 'visible', timeout: 15_000 });
      // The sections cross-fade.
      await page.waitForTimeout(600);
      return withPictures(page, shown);
    },
  },
  {
    name: 'cart-empty',
    kind: 'screen',
    async reach(page, control, appUrl, lang) {
      await control.fault({ endpoint: 'Cart/getMyCarts.php', body: { ResponseCode: '1', ResponseMessage: '', ResponseData: [] } });
      return cartTab(page, control, appUrl, lang, '[data-testid="cart-empty"]');
    },
  },
  {
    name: 'cart-error',
    kind: 'screen',
    async reach(page, control, appUrl, lang) {
      await control.fault({ endpoint: 'Cart/getMyCarts.php', status: 500 });
      return cartTab(page, control, appUrl, lang, '.exptions-widget');
    },
  },
  // The pizza order: a pizza with parts and extras, not rated, paid by card.
  { name: 'order-repeat', kind: 'sheet', reach: (page, control, appUrl, lang) => orderRepeat(page, control, appUrl, lang, '7014') },
  {
    // Scrolled to its end: the total, the card and the rating with four stars chosen.
    name: 'order-repeat-rating',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const sheet = await orderRepeat(page, control, appUrl, lang, '7014');
      await sheet.getByRole('radio').nth(3).tap();
      await sheet.locator('.order-repeat__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return sheet;
    },
  },
  {
    // The user still has a cart at the pizza restaurant: "اطلب مرة اخرى" asks to delete it.
    name: 'order-repeat-question',
    kind: 'sheet',
    async reach(page, control, appUrl, lang) {
      const sheet = await orderRepeat(page, control, appUrl, lang, '7014');
      await sheet.getByRole('button', { name: tr(lang, 'اطلب مرة اخرى') }).tap();
      return shownSheet(page, '.main-sheet');
    },
  },
  appState('update-forced', 'updateForced'),
  appState('update-optional', 'updateOptional'),
  appState('maintenance', 'maintenance'),
  appState('closed', 'closed'),
  appState('free-text', 'freeText', true),
];
