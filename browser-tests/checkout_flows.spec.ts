// Checkout's plain flows against the double, from the fixture carts' order buttons to the order:
// a delivery and its three logged forms, eating in, page 1's refusals, unavailable products ("2"),
// changed options ("3"), the location switched off and on again, a double tap, a saved card with
// its payments count, and the supermarket sheet of a store cart.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import type { DoubleControl } from '../backend-double/src/control.js';
import { PIZZA_CART, SUPERMARKET, devHook, requests, routePage, signedIn, systemBackOn, tr, type Lang } from './support.js';

/**
 * The three requests follow the checkout's steps: the options when page 1 opens, the bill on the
 * way to page 2, and the order from the order button. Tests count them to show that a step was not
 * taken too early or twice.
 */
const AVAILABLE = 'FinishOrder/getAvailableServices.php';
const END = 'FinishOrder/getEndOfOrder.php';
const CREATE = 'FinishOrder/tranzila/createPayment.php';
/**
 * Has the shape of `PIZZA_CART`, so `openCheckout` can take it in that one's place.
 */
const STORE_CART = { cartID: '6002', bussID: SUPERMARKET };

type RouteWait = (name: string) => Promise<void>;

/** The checkout's parts, once its first page has drawn the double's ways. */
interface Checkout {
  /**
   * These are locators, looked up afresh at each use, so one `Checkout` stays good after a trip to
   * the place picker or a return to page 1.
   */
  screen: Locator;
  first: Locator;
  second: Locator;
  /**
   * The bar is shared by both pages. Its button changes its text with the state: pay on page 1,
   * choose a payment on page 2, then complete the order once a payment is chosen.
   */
  bar: Locator;
  /** The bar's one button. */
  button: Locator;
  /**
   * Takes the Arabic text as key and finds the button by its wording in the test's language.
   */
  way(key: string): Locator;
}

/**
 * Goes the user's way, from the cart's page through its pay button, so the checkout gets its
 * arguments from the app and not from the test.
 */
async function openCheckout(page: Page, waitForRoute: RouteWait, lang: Lang, cart = PIZZA_CART): Promise<Checkout> {
  await devHook(page, 'open', '/itemOfCart', cart);
  await waitForRoute('/itemOfCart');
  const cartPage = routePage(page, '/itemOfCart');
  // The pay button is tapped only once a line of the cart is drawn, that is, after the cart's
  // content has loaded.
  await cartPage.getByTestId('cart-line').first().waitFor({ timeout: 15_000 });
  await cartPage.getByTestId('cart-pay-bottom').tap();
  await waitForRoute('/finishOrder');
  const screen = routePage(page, '/finishOrder').getByTestId('finish-order');
  const first = screen.getByTestId('checkout-page-0');
  // The placeholder has to go first; the ways to receive the order take its place.
  await expect(first.getByTestId('checkout-shimmer')).toHaveCount(0, { timeout: 15_000 });
  const bar = screen.getByTestId('bottom-finish-order');
  return {
    screen,
    first,
    second: screen.getByTestId('checkout-page-1'),
    bar,
    button: bar.getByRole('button'),
    way: (key) => first.getByRole('button', { name: tr(lang, key) }),
  };
}

/** The sheet on top once it shows, checked with axe. */
async function topSheet(page: Page, expectSheet: (sheet: Locator) => Promise<Locator>): Promise<Locator> {
  const sheet = page.locator('[data-overlay="sheet"]').last();
  await expectSheet(sheet);
  // The sheet can show before its content is there, so its loading mark has to go before a test
  // taps inside.
  await expect(sheet.locator('.sheet-frame__loading')).toHaveCount(0);
  return sheet;
}

async function closedSheets(page: Page): Promise<void> {
  // Waits for the closing sheet to leave the DOM. Otherwise `topSheet`, which takes the last
  // sheet, could pick the old one for the next step.
  await expect(page.locator('[data-overlay="sheet"]')).toHaveCount(0);
}

/** The saved place `locationID` chosen through the picker. */
async function pickPlace(page: Page, c: Checkout, waitForRoute: RouteWait, lang: Lang, locationID: string): Promise<void> {
  // The text holds a line break, while a button's accessible name has its white space collapsed,
  // so "A\nB" is searched for as "A B".
  await c.first.getByTestId('checkout-place').getByRole('button', { name: tr(lang, 'مواقعي\nاو موقع اخر').replace(/\s+/g, ' ') }).tap();
  await waitForRoute('/selectLocation');
  const picker = routePage(page, '/selectLocation');
  // Tapping the card only selects the place; the save button below takes it over and leads back to
  // the checkout.
  await picker.locator(`[data-testid="place-row"][data-location-id="${locationID}"] .place-row__card`).tap();
  await picker.getByRole('button', { name: tr(lang, 'حفظ') }).tap();
  await waitForRoute('/finishOrder');
  // The place on page 1 shows that the choice came back with the route.
  await expect(c.first.locator(`[data-location-id="${locationID}"]`)).toBeVisible();
}

/** Page 2 with its bill in. */
async function toSecondPage(c: Checkout, lang: Lang): Promise<void> {
  // Page 1's conditions must be met before this is called: a way, and for a delivery also a place
  // and, where times are asked, a time. Otherwise the page stays at 0 and the next check fails.
  await c.bar.getByRole('button', { name: tr(lang, 'الدفع') }).tap();
  await expect(c.screen).toHaveAttribute('data-page', '1');
  // The mark is 'true' while the bill is loading; a missing attribute passes as well.
  await expect(c.second.getByTestId('pay-details')).not.toHaveAttribute('aria-busy', 'true', { timeout: 15_000 });
  // This text also shows that no payment is chosen yet, so the helper fits only a page 2 without
  // one.
  await expect(c.button).toHaveText(tr(lang, 'اختيار طريقة الدفع'));
}

async function chooseCash(page: Page, c: Checkout, lang: Lang, expectSheet: (sheet: Locator) => Promise<Locator>): Promise<void> {
  await c.second.getByTestId('payment-selection').tap();
  const sheet = await topSheet(page, expectSheet);
  await sheet.getByRole('button', { name: tr(lang, 'الدفع نقداً') }).tap();
  await closedSheets(page);
  // The key ends in a space, which is trimmed for the match. The button holds the total beside
  // this text, hence "contains" and not an exact text.
  await expect(c.button).toContainText(tr(lang, 'اتمام الطلبية ').trim());
}

/** The order's live page over home's cart tab. */
async function landedOnOrder(page: Page, waitForRoute: RouteWait, orderNumber: string): Promise<void> {
  await waitForRoute('/currentOrder');
  // The arguments must be exactly the order number; an extra field would fail.
  expect(await devHook(page, 'pageArgs', '/currentOrder')).toEqual({ orderNumber });
  // Nothing of the checkout or the cart's page is left under it.
  for (const route of ['/finishOrder', '/itemOfCart']) expect(await devHook(page, 'pageArgs', route), route).toBeUndefined();
  // Back from it: home, on the cart tab.
  await systemBackOn(page);
  await waitForRoute('/home');
  // The items count from 0, so this is the fourth, the cart's.
  await expect(page.locator('.home-bottom-bar__item').nth(3)).toHaveAttribute('aria-current', 'page');
}

/** "93.50" from 9350. */
const fromAgorot = (agorot: number) => `${Math.floor(agorot / 100)}.${String(agorot % 100).padStart(2, '0')}`;

/**
 * A list of pairs keeps the order of the fields and any repeated name, which an object would lose;
 * the values come out decoded.
 */
const pairs = (rawBody: string) => [...new URLSearchParams(rawBody).entries()];

/**
 * Picks one request, the latest unless an index is given, and returns its fields. It doesn't check
 * how many were sent: after two requests the default gives the second, so a test that needs
 * exactly one counts them itself.
 */
async function onlyForm(control: DoubleControl, endpoint: string, index = -1): Promise<[string, string][]> {
  const sent = await requests(control, endpoint);
  const entry = sent.at(index);
  // The endpoint is the message, so a failure tells which request is missing.
  expect(entry, endpoint).toBeDefined();
  return pairs(entry?.rawBody ?? '');
}

test('a delivery order in English: place, floor, time and cash, as the double logged it', async ({ page, control, openApp, waitForRoute, expectSheet, axe }) => {
  const lang: Lang = 'en';
  const store = await signedIn(control, lang);
  await openApp({ store });
  await waitForRoute('/home');
  const c = await openCheckout(page, waitForRoute, lang);
  // The way comes first, because the floor, time and place asked for depend on it.
  await c.way('خدمة التوصيل').tap();

  await c.first.getByRole('button', { name: tr(lang, 'اختر عدد الطوابق') }).tap();
  let sheet = await topSheet(page, expectSheet);
  // The ground floor, then "1"…"4": floor "3" costs 3.5.
  await sheet.getByRole('radio').nth(3).tap();
  // The choice has to have registered before it is saved.
  await expect(sheet.getByRole('radio').nth(3)).toHaveAttribute('aria-checked', 'true');
  await sheet.getByRole('button', { name: tr(lang, 'حفظ') }).tap();
  await closedSheets(page);

  await c.first.getByRole('button', { name: tr(lang, 'يرجى منكم اختيار موعد التوصيل') }).tap();
  sheet = await topSheet(page, expectSheet);
  const time = sheet.getByRole('radio').nth(4);
  // The offered times aren't fixed in the test, so the text is read here, while the sheet is open,
  // and looked for on page 1 afterwards.
  const timeText = (await time.innerText()).trim();
  await time.tap();
  await sheet.getByRole('button', { name: tr(lang, 'حفظ') }).tap();
  await closedSheets(page);
  await expect(c.first).toContainText(timeText);

  await pickPlace(page, c, waitForRoute, lang, '502');
  await axe.check(c.screen, 'checkout page 1, delivery chosen');
  await toSecondPage(c, lang);
  await chooseCash(page, c, lang, expectSheet);
  // Read before the tap, because the button goes away with the checkout once the order opens.
  const shownTotal = await c.button.innerText();
  await axe.check(c.screen, 'checkout page 2, cash chosen');
  await c.button.tap();
  // The order is made some time after the tap, so the double is polled until it has one.
  await expect.poll(async () => (await control.placedOrders()).length).toBe(1);
  const [order] = await control.placedOrders();
  // The bar's total is the order's, to the agora: the cart, delivery, floor 3 and the fee.
  expect(shownTotal).toContain(fromAgorot(order!.total));
  // A delivery is service '0' and cash is method '2'; place and floor are the ones chosen above.
  expect(order).toMatchObject({ serviceID: '0', locationID: '502', floorID: '3', payMethodID: '2', numOfPayments: '1', oneShekelItems: [] });
  await landedOnOrder(page, waitForRoute, order!.orderNumber);

  // The three forms, each field as the double logged it, the affiliation mark last.
  const position = { latitude: '32.8056', longitude: '35.1694' };
  // Form values are text, so both are turned into strings for the comparison.
  const session = [
    ['token', String(store.tk)],
    ['userID', String(store.userID)],
  ];
  // Here `locationID` is the stored city, 1273, not the chosen place: the options are asked before
  // a place is picked. The carts go under the plural `cartIDs`, unlike in the two later forms.
  expect(await onlyForm(control, AVAILABLE)).toEqual([
    ...session,
    ['longitude', position.longitude],
    ['latitude', position.latitude],
    ['lang', lang],
    ['bussID', PIZZA_CART.bussID],
    ['cartIDs', PIZZA_CART.cartID],
    ['locationID', '1273'],
    ['reference', ''],
  ]);
  // The bill's form puts the floor ahead of the session fields, and its `locationID` is now the
  // picked place, 502.
  const end = await onlyForm(control, END);
  // The chosen time isn't known beforehand, so it is taken from the form itself. A missing field
  // gives '', which the pattern below refuses.
  const timeKey = end.find(([k]) => k === 'deliveryTime')?.[1] ?? '';
  expect(timeKey).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  // Putting `timeKey` back into the expected list leaves its format to the pattern above, while
  // this comparison covers the field's position and the other values.
  expect(end).toEqual([
    ['floorID', '3'],
    ...session,
    ['longitude', position.longitude],
    ['latitude', position.latitude],
    ['lang', lang],
    ['bussID', PIZZA_CART.bussID],
    ['cartID', PIZZA_CART.cartID],
    ['locationID', '502'],
    ['serviceID', '0'],
    ['deliveryTime', timeKey],
    ['deliveryTimeFlag', '1'],
    ['reference', ''],
  ]);
  // Counted apart, since `onlyForm` would pass over an earlier request.
  expect(await requests(control, CREATE)).toHaveLength(1);
  // The order's form names no place, floor or service; those went with the bill. It repeats the
  // same `timeKey`, so the order can't differ from the bill in its time, and it sends the position
  // as latitude first, the other way round from the two forms above.
  expect(await onlyForm(control, CREATE)).toEqual([
    ['lang', lang],
    ...session,
    ['cartID', PIZZA_CART.cartID],
    ['payMethodID', '2'],
    ['userLatitude', position.latitude],
    ['userLongitude', position.longitude],
    ['tranzilaID', ''],
    ['numOfPayments', '1'],
    ['tip', '0.0'],
    ['oneShekelItems', '[]'],
    ['googlePayToken', ''],
    ['deliveryTime', timeKey],
    ['deliveryTimeFlag', '1'],
    ['reference', ''],
  ]);
});

test('eating in: no floor, time or place, and the order says so', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  const lang: Lang = 'he';
  await openApp({ store: await signedIn(control, lang) });
  await waitForRoute('/home');
  const c = await openCheckout(page, waitForRoute, lang);
  await c.way('الجلوس بالمطعم').tap();
  await expect(c.way('الجلوس بالمطعم')).toHaveAttribute('aria-pressed', 'true');
  // The place box is gone altogether, so there is nothing to pick before going on.
  await expect(c.first.getByTestId('checkout-place')).toHaveCount(0);
  await toSecondPage(c, lang);
  await chooseCash(page, c, lang, expectSheet);
  await c.button.tap();
  await expect.poll(async () => (await control.placedOrders()).length).toBe(1);
  const [order] = await control.placedOrders();
  // What eating in doesn't ask for is stored as empty text, and both prices are 0.
  expect(order).toMatchObject({ serviceID: '2', locationID: '', floorID: '', deliveryTime: '', deliveryPrice: 0, floorPrice: 0 });
  // As an object the form is compared only in the fields named here; their order and the other
  // fields are left to the delivery test.
  expect(Object.fromEntries(await onlyForm(control, END))).toMatchObject({ serviceID: '2', floorID: '', locationID: '', deliveryTime: '' });
  await landedOnOrder(page, waitForRoute, order!.orderNumber);
});

test('page 1 refuses without a way, a place, or a time while times are asked', async ({ page, control, openApp, waitForRoute, overlay }) => {
  const lang: Lang = 'ar';
  await openApp({ store: await signedIn(control, lang) });
  await waitForRoute('/home');
  const c = await openCheckout(page, waitForRoute, lang);
  // Found by its text, so it is page 1's pay button that is tapped and not whatever the bar shows
  // later.
  const pay = c.bar.getByRole('button', { name: tr(lang, 'الدفع') });
  // One refused attempt: tap, read the notice, see that page 0 stays, and wait for the notice to
  // go. The header is checked only where it is given.
  const refused = async (key: string, header?: string) => {
    await pay.tap();
    const notice = overlay('notice').last();
    await expect(notice).toContainText(tr(lang, key));
    if (header) await expect(notice).toContainText(tr(lang, header));
    await expect(c.screen).toHaveAttribute('data-page', '0');
    // A notice shows nothing over another: the next waits for it to go.
    await expect(overlay('notice')).toHaveCount(0);
  };
  // The refusals come one after the other: way, place, time. Each step below settles just the one
  // that was refused, so the next tap meets the following condition.
  await refused('يجب عليك اختيار طريقة التوصيل');
  await c.way('خدمة التوصيل').tap();
  await refused('اختر الموقع لاتمام الطلبية');
  await pickPlace(page, c, waitForRoute, lang, '501');
  // Way and place are settled now, so the missing time is what holds the page back.
  await refused('يرجى منكم اختيار موعد التوصيل', 'اجباري');
  // Pickup asks for no place or time.
  await c.way('إستلام بشكل شخصي').tap();
  // None of the refused taps asked for a bill. This must stand before `toSecondPage`, which sends
  // the first such request.
  expect(await requests(control, END)).toHaveLength(0);
  await toSecondPage(c, lang);
  // The place picked for the delivery, 501, still goes along with the pickup, service '1', while
  // the time stays empty.
  expect(Object.fromEntries(await onlyForm(control, END))).toMatchObject({ serviceID: '1', locationID: '501', deliveryTime: '' });
});

test('without times asked, a delivery to a place goes on to the bill', async ({ page, control, openApp, waitForRoute }) => {
  const lang: Lang = 'en';
  // Set before the checkout opens, because the options are loaded as page 1 comes up.
  await control.scenario({ availableServices: 'noTimes' });
  await openApp({ store: await signedIn(control, lang) });
  await waitForRoute('/home');
  const c = await openCheckout(page, waitForRoute, lang);
  await c.way('خدمة التوصيل').tap();
  await expect(c.first.getByRole('button', { name: tr(lang, 'يرجى منكم اختيار موعد التوصيل') })).toHaveCount(0);
  await pickPlace(page, c, waitForRoute, lang, '502');
  await toSecondPage(c, lang);
  // Without a time the flag is empty too, where the delivery with a chosen time sends '1'.
  expect(Object.fromEntries(await onlyForm(control, END))).toMatchObject({ serviceID: '0', locationID: '502', deliveryTime: '', deliveryTimeFlag: '' });
});

test('code "2" in Hebrew: the sold-out product in Hebrew, then the order without it', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  const lang: Lang = 'he';
  await control.scenario({ createPayment: 'unavailable' });
  await openApp({ store: await signedIn(control, lang) });
  await waitForRoute('/home');
  const c = await openCheckout(page, waitForRoute, lang);
  await c.way('إستلام بشكل شخصي').tap();
  await toSecondPage(c, lang);
  await chooseCash(page, c, lang, expectSheet);
  await c.button.tap();
  // The sheet is found by the product's Hebrew name, so finding it already shows that the name is
  // in the user's language.
  const sheet = page.locator('[data-overlay="sheet"]').filter({ hasText: 'לחם שום' });
  await expectSheet(sheet);
  await expect(sheet).toContainText(tr(lang, 'المنتج غير متوفر'));
  // The range is Unicode's Arabic block: a single letter left untranslated on the sheet fails the
  // test.
  await expect(sheet).not.toContainText(/[\u0600-\u06FF]/);
  // The first attempt reached the double but made no order.
  expect(await control.placedOrders()).toHaveLength(0);

  await sheet.getByRole('button', { name: tr(lang, 'استكمال الطلب') }).tap();
  await expect.poll(async () => (await control.placedOrders()).length).toBe(1);
  const [order] = await control.placedOrders();
  // 70203 is the sold-out product; the order must go through without it.
  expect(order!.lines.map((l) => l.prodID)).not.toContain('70203');
  // Two requests: the one answered with "2" and the one sent after choosing to go on.
  expect(await requests(control, CREATE)).toHaveLength(2);
  await landedOnOrder(page, waitForRoute, order!.orderNumber);
});

test('code "3": back to page 1 with the options asked again, then the order', async ({ page, control, openApp, waitForRoute, expectSheet, overlay }) => {
  const lang: Lang = 'en';
  await control.scenario({ createPayment: 'reload' });
  await openApp({ store: await signedIn(control, lang) });
  await waitForRoute('/home');
  const c = await openCheckout(page, waitForRoute, lang);
  // The starting count. One request now and two after the reply show that the options were asked
  // again exactly once.
  expect(await requests(control, AVAILABLE)).toHaveLength(1);
  await c.way('إستلام بشكل شخصي').tap();
  await toSecondPage(c, lang);
  await chooseCash(page, c, lang, expectSheet);
  await c.button.tap();
  await expect(c.screen).toHaveAttribute('data-page', '0');
  await expect.poll(async () => (await requests(control, AVAILABLE)).length).toBe(2);
  const error = overlay('sheet').last();
  await expectSheet(error);
  await expect(error).toContainText('The delivery options were updated, please choose them again');
  expect(await control.placedOrders()).toHaveLength(0);
  // Back closes the sheet and nothing more: the checkout stays open for the steps that follow.
  await systemBackOn(page);
  await closedSheets(page);

  // The way is kept, the payment asked again.
  await toSecondPage(c, lang);
  // Were the old payment still chosen, the bar would offer to complete the order, and the text
  // check at the end of `toSecondPage` would have failed before this.
  await chooseCash(page, c, lang, expectSheet);
  await c.button.tap();
  await expect.poll(async () => (await control.placedOrders()).length).toBe(1);
  await landedOnOrder(page, waitForRoute, (await control.placedOrders())[0]!.orderNumber);
});

/** The location service of the phone, switched by `window.__locationOff`; visibility by `window.__hidden`. */
const SWITCHES = `(() => {
  window.__locationOff = false;
  window.__hidden = false;
  const geo = navigator.geolocation;
  const get = geo.getCurrentPosition.bind(geo);
  const watch = geo.watchPosition.bind(geo);
  const off = (error) => setTimeout(() => error && error({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), 10);
  geo.getCurrentPosition = (ok, error, options) => (window.__locationOff ? off(error) : get(ok, error, options));
  geo.watchPosition = (ok, error, options) => (window.__locationOff ? (off(error), 0) : watch(ok, error, options));
  Object.defineProperty(document, 'visibilityState', { get: () => (window.__hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => window.__hidden });
})()`;

/**
 * Stands in for leaving the app and coming back. The flag is set before the event goes out,
 * because a listener reads the visibility while it handles the event. It needs `SWITCHES` in the
 * page.
 */
async function toBackground(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    (window as unknown as { __hidden: boolean }).__hidden = h;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('location off: no options request; on again and back from the background, exactly one', async ({ page, control, openApp, waitForRoute, visiblePage }) => {
  const lang: Lang = 'en';
  // Init scripts run before the page's own scripts, so the app meets the wrapped location calls
  // from its start. They run again at each page load, which sets both switches back to false.
  await page.addInitScript(SWITCHES);
  await openApp({ store: await signedIn(control, lang) });
  await waitForRoute('/home');
  // Switched off only after home is up, so the app starts with a working location and loses it
  // before the checkout.
  await page.evaluate(() => ((window as unknown as { __locationOff: boolean }).__locationOff = true));
  // The steps of `openCheckout` are written out here because this run has to end on the
  // location-off notice instead of on page 1's ways.
  await devHook(page, 'open', '/itemOfCart', PIZZA_CART);
  await waitForRoute('/itemOfCart');
  const cartPage = routePage(page, '/itemOfCart');
  await cartPage.getByTestId('cart-line').first().waitFor({ timeout: 15_000 });
  await cartPage.getByTestId('cart-pay-bottom').tap();
  await waitForRoute('/finishOrder');
  await expect(visiblePage.getByTestId('checkout-location-off')).toBeVisible({ timeout: 15_000 });
  expect(await requests(control, AVAILABLE)).toHaveLength(0);

  // Back from the background with the location still off: still nothing asked.
  await toBackground(page, true);
  // Hidden and then visible again: the pair makes one full trip to the background.
  await toBackground(page, false);
  // An unwanted request needs time to show up in the log; checked at once, the 0 would prove
  // little.
  await page.waitForTimeout(1_000);
  expect(await requests(control, AVAILABLE)).toHaveLength(0);

  // Changing the switch raises no event in the page. The return from the background that follows
  // gives the app its occasion to look again.
  await page.evaluate(() => ((window as unknown as { __locationOff: boolean }).__locationOff = false));
  await toBackground(page, true);
  await toBackground(page, false);
  await expect(visiblePage.getByTestId('checkout-location-off')).toHaveCount(0, { timeout: 15_000 });
  // An enabled way shows that the options have arrived and not merely that the notice has gone.
  await expect(visiblePage.locator('[data-way="driver"]')).toBeEnabled();
  await expect.poll(async () => (await requests(control, AVAILABLE)).length).toBe(1);
  // Later returns ask nothing more.
  await toBackground(page, true);
  await toBackground(page, false);
  await page.waitForTimeout(1_000);
  // Still the same single request: once the options are loaded, a return doesn't fetch them again.
  expect(await requests(control, AVAILABLE)).toHaveLength(1);
});

test('a double tap on the order button sends one order request', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  const lang: Lang = 'en';
  await openApp({ store: await signedIn(control, lang) });
  await waitForRoute('/home');
  const c = await openCheckout(page, waitForRoute, lang);
  await c.way('إستلام بشكل شخصي').tap();
  await toSecondPage(c, lang);
  await chooseCash(page, c, lang, expectSheet);
  // The reply is held, so the second tap comes while the first is in flight.
  await control.fault({ endpoint: CREATE, after: true, delayMs: 1_500 });
  // The place of the button is measured before the first tap, because the button may be covered or
  // changed by the time of the second.
  const box = await c.button.boundingBox();
  if (!box) throw new Error('no order button');
  // Taps at a point go out at once. A tap through the locator would wait until the button can be
  // tapped, and so could miss the moment being tested.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => (await control.placedOrders()).length).toBe(1);
  await landedOnOrder(page, waitForRoute, (await control.placedOrders())[0]!.orderNumber);
  // Counted after the order's page has come up, so that a second request would already be in the
  // log.
  expect(await requests(control, CREATE)).toHaveLength(1);
});

test('a saved card in the second slot with three payments', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  const lang: Lang = 'en';
  // Gives the user saved cards, so that the payment sheet has more to offer than a new method.
  await control.scenario({ savedCards: '2' });
  await openApp({ store: await signedIn(control, lang) });
  await waitForRoute('/home');
  const c = await openCheckout(page, waitForRoute, lang);
  await c.way('إستلام بشكل شخصي').tap();
  await toSecondPage(c, lang);
  await c.second.getByTestId('payment-selection').tap();
  let sheet = await topSheet(page, expectSheet);
  // The button's name holds more than the last digits, so a pattern is used instead of the whole
  // name.
  await sheet.getByRole('button', { name: /1234/ }).tap();
  await closedSheets(page);
  // The page shows the card masked, with its last four digits only.
  await expect(c.second.getByTestId('payment-selection')).toContainText('XXXX XXXX XXXX 1234');
  await c.second.getByTestId('select-bills').tap();
  sheet = await topSheet(page, expectSheet);
  // 1, then 3…18: two payments are not offered.
  await sheet.getByRole('radio', { name: '3', exact: true }).tap();
  await closedSheets(page);
  // The number of payments is shown on the page before the order is sent, so a wrong choice is
  // caught here and not first in the form.
  await expect(c.second.getByTestId('select-bills')).toContainText('( 3 )');
  await c.button.tap();
  await expect.poll(async () => (await control.placedOrders()).length).toBe(1);
  const [order] = await control.placedOrders();
  // A saved card is method '3', where cash is '2', and `tranzilaID` carries the card's slot, '2'.
  // The same three values are then looked for in the form that was sent.
  expect(order).toMatchObject({ payMethodID: '3', tranzilaID: '2', numOfPayments: '3', googlePay: false });
  expect(Object.fromEntries(await onlyForm(control, CREATE))).toMatchObject({ payMethodID: '3', tranzilaID: '2', numOfPayments: '3', googlePayToken: '' });
  await landedOnOrder(page, waitForRoute, order!.orderNumber);
});

test('a store cart: the supermarket sheet comes before the order is sent', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  const lang: Lang = 'en';
  await openApp({ store: await signedIn(control, lang) });
  await waitForRoute('/home');
  // The same path as for the pizza cart, with only the arguments changed.
  const c = await openCheckout(page, waitForRoute, lang, STORE_CART);
  await c.way('إستلام بشكل شخصي').tap();
  await toSecondPage(c, lang);
  // A store gets no tip.
  await expect(c.second.getByTestId('tip-driver')).toHaveCount(0);
  await chooseCash(page, c, lang, expectSheet);
  await c.button.tap();
  const sheet = await topSheet(page, expectSheet);
  // The tap on the order button has brought up the sheet but sent nothing yet. This has to be
  // checked before the sheet is answered.
  expect(await requests(control, CREATE)).toHaveLength(0);
  // The sheet's last button is the one that goes on with the order.
  await sheet.getByRole('button').last().tap();
  await expect.poll(async () => (await control.placedOrders()).length).toBe(1);
  const [order] = await control.placedOrders();
  // Cart and business are compared as well, to show that the order is for the store cart and not
  // for the pizza cart.
  expect(order).toMatchObject({ cartID: STORE_CART.cartID, bussID: SUPERMARKET, payMethodID: '2' });
  await landedOnOrder(page, waitForRoute, order!.orderNumber);
});
