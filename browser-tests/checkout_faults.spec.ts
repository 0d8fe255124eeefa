// Checkout's order request under faults: whatever happens to the request or its reply, the
// retries the app offers end in one order at the double, and "/currentOrder" shows only once
// that order exists. Waits past the 35-second bound run on Playwright's clock. The live orders
// are empty for now, so a lost reply after the order was made ends on the could-not-confirm sheet.
import type { Locator, Page, Route } from '@playwright/test';
import type { DoubleControl, FaultSpec } from '../backend-double/src/control.js';
import { expect, test } from './harness.js';
import { devHook, openCheckoutFromCart, PIZZA_CART, requests, routePage, signedIn, systemBackOn } from './support.js';

const PAY = 'FinishOrder/tranzila/createPayment.php';
const ORDER_BEING_PREPARED = 'جاري تجهيز الطلبية...';
const CHECKING = 'يتم الان التحقق من حالة الطلبية الخاصة بك';
const NOT_COMPLETED = 'لم تكتمل الطلبية';
const UNCONFIRMED = 'لم نتمكن من تأكيد طلبيتك بعد';
const RETRY = 'حاول مرة اخرى';
const TO_CART = 'الذهاب الى السلة';
const BOUND_MS = 35_000;
const LIVE_WAIT_MS = 10_000;

type WaitForRoute = (name: string) => Promise<void>;

const sheetWith = (page: Page, text: string) => page.locator('[data-overlay="sheet"]').filter({ hasText: text });
const checking = (page: Page) => page.locator('[data-overlay="loader"]').filter({ hasText: CHECKING });
const hash = (page: Page) => page.evaluate(() => location.hash);

/** From the pizza cart's order button to the second page with cash chosen: gives the order button. */
async function toOrderButton(page: Page, waitForRoute: WaitForRoute): Promise<Locator> {
  await openCheckoutFromCart(page, waitForRoute);
  const screen = routePage(page, '/finishOrder').getByTestId('finish-order');
  await screen.getByTestId('checkout-page-0').getByRole('button', { name: 'إستلام بشكل شخصي' }).tap({ timeout: 15_000 });
  const bar = screen.getByTestId('bottom-finish-order');
  await bar.getByRole('button', { name: 'الدفع' }).tap();
  await expect(screen).toHaveAttribute('data-page', '1');
  await expect(screen.getByTestId('pay-details')).not.toHaveAttribute('aria-busy', 'true', { timeout: 15_000 });
  // The bar turns into the payment button once the second page is in place.
  await expect(bar.getByRole('button')).toHaveText('اختيار طريقة الدفع');
  await bar.getByRole('button').tap();
  await sheetWith(page, 'الدفع نقداً').getByRole('button', { name: 'الدفع نقداً' }).tap();
  const button = bar.getByRole('button');
  await expect(button).toContainText('اتمام الطلبية');
  return button;
}

/**
 * Counts the app's requests to the API in flight. `quiet()` resolves once none is, so the clock can
 * be moved on without cutting one at its own 35-second bound.
 */
function apiTraffic(page: Page): { quiet: () => Promise<void> } {
  const open = new Set<unknown>();
  const api = (url: string) => url.includes('/mobile/v6.0.0/');
  page.on('request', (r) => api(r.url()) && open.add(r));
  const done = (r: unknown) => open.delete(r);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async quiet() {
      await expect.poll(() => open.size, { message: 'API requests in flight' }).toBe(0);
      // What the last reply starts has run.
      await page.waitForTimeout(300);
    },
  };
}

/** The order number "/currentOrder" was opened with. */
async function currentOrderNumber(page: Page): Promise<unknown> {
  return ((await devHook(page, 'pageArgs', '/currentOrder')) as { orderNumber?: string } | undefined)?.orderNumber;
}

/** "/currentOrder" shows the one order the double placed, for the pizza cart. */
async function expectOneOrderShown(page: Page, control: DoubleControl, waitForRoute: WaitForRoute): Promise<void> {
  await waitForRoute('/currentOrder');
  const placed = await control.placedOrders();
  expect(placed.map((o) => o.cartID)).toEqual([PIZZA_CART.cartID]);
  expect(await currentOrderNumber(page)).toBe(placed[0]?.orderNumber);
}

test.beforeEach(async ({ page, control, openApp, waitForRoute }) => {
  // Time flows as usual until a test moves it on.
  await page.clock.install();
  await openApp({ store: await signedIn(control, 'ar') });
  await waitForRoute('/home');
});

// A dropped request is sent again by the browser itself (a reused connection closed before any
// reply): a fault without "times" drops every copy, so the app sees the lost connection.
const BEFORE: [string, Partial<FaultSpec>][] = [
  ['a 500', { status: 500 }],
  ['a 502', { status: 502 }],
  ['a drop', { drop: true }],
];

for (const [name, fault] of BEFORE) {
  test(`${name} before the order is made: the check waits out 35 s, finds the cart, and its retry places one order`, async ({
    page,
    control,
    waitForRoute,
    expectSheet,
  }) => {
    const traffic = apiTraffic(page);
    const order = await toOrderButton(page, waitForRoute);
    await control.fault({ endpoint: PAY, ...fault });
    await order.tap();
    await expect(checking(page)).toBeVisible();
    await traffic.quiet();
    const sent = (await requests(control, PAY)).length;
    // The cart is there, but a request may still be running on the server: no answer before the bound.
    await page.clock.fastForward(BOUND_MS - 2_000);
    await traffic.quiet();
    await expect(sheetWith(page, NOT_COMPLETED)).toHaveCount(0);
    await expect(checking(page)).toBeVisible();
    await page.clock.fastForward(2_500);

    const sheet = await expectSheet(sheetWith(page, NOT_COMPLETED));
    await expect(checking(page)).toHaveCount(0);
    expect(await control.placedOrders()).toEqual([]);
    expect(await requests(control, PAY), 'the check sent no order').toHaveLength(sent);
    expect(await hash(page)).toBe('#/finishOrder');
    await control.clearFaults();
    await sheet.getByRole('button', { name: RETRY }).tap();

    await expectOneOrderShown(page, control, waitForRoute);
    expect(await requests(control, PAY)).toHaveLength(sent + 1);
  });
}

test('a drop before the order is made that the browser resends: the copy places the one order', async ({ page, control, waitForRoute }) => {
  const order = await toOrderButton(page, waitForRoute);
  await control.fault({ endpoint: PAY, drop: true, times: 1 });
  await order.tap();
  await expectOneOrderShown(page, control, waitForRoute);
  expect(await requests(control, PAY), 'the dropped request and its copy').toHaveLength(2);
});

const AFTER: [string, Partial<FaultSpec>][] = [
  ['a 500', { status: 500 }],
  ['a 502', { status: 502 }],
  ['a drop of the request and each copy', { drop: true }],
  // Its copy finds no cart and is refused: a refusal of a cart that is gone is checked too.
  ['a drop that the browser resends', { drop: true, times: 1 }],
  ['a "1" cut after 12 bytes', { truncate: 12 }],
];

/** The check found the cart gone and no live order: the could-not-confirm sheet leads to the cart tab. */
async function expectUnconfirmedToCartTab(
  page: Page,
  control: DoubleControl,
  expectSheet: (s: Locator) => Promise<Locator>,
  waitForRoute: WaitForRoute,
  traffic: { quiet: () => Promise<void> },
): Promise<void> {
  await expect(checking(page)).toBeVisible();
  await traffic.quiet();
  const sent = (await requests(control, PAY)).length;
  await page.clock.fastForward(LIVE_WAIT_MS - 1_000);
  await expect(checking(page)).toBeVisible();
  await page.clock.fastForward(1_500);
  const sheet = await expectSheet(sheetWith(page, UNCONFIRMED));
  // No retry is offered: the order may exist.
  await expect(sheet.getByRole('button', { name: RETRY })).toHaveCount(0);
  expect(await hash(page)).toBe('#/finishOrder');
  await sheet.getByRole('button', { name: TO_CART }).tap();
  await waitForRoute('/home');
  const tab = page.getByTestId('main-cart').last();
  await expect(tab).toBeVisible();
  await expect(tab.locator(`[data-testid="cart-row"][data-cart-id="${PIZZA_CART.cartID}"]`)).toHaveCount(0);
  expect((await control.placedOrders()).map((o) => o.cartID)).toEqual([PIZZA_CART.cartID]);
  expect(await requests(control, PAY), 'the check sent no order').toHaveLength(sent);
  expect(await hash(page)).not.toBe('#/currentOrder');
}

for (const [name, fault] of AFTER) {
  test(`${name} after the order is made: the check finds the cart gone, and the could-not-confirm sheet leads to the cart tab`, async ({
    page,
    control,
    waitForRoute,
    expectSheet,
  }) => {
    const traffic = apiTraffic(page);
    const order = await toOrderButton(page, waitForRoute);
    await control.fault({ endpoint: PAY, after: true, ...fault });
    await order.tap();
    await expectUnconfirmedToCartTab(page, control, expectSheet, waitForRoute, traffic);
  });
}

test('a reply held past 35 s is a time-out, not a failure: the check finds the order made and offers no second one', async ({
  page,
  control,
  waitForRoute,
  expectSheet,
}) => {
  const traffic = apiTraffic(page);
  const order = await toOrderButton(page, waitForRoute);
  await control.fault({ endpoint: PAY, times: 1, after: true, delayMs: 120_000 });
  await order.tap();
  await expect(sheetWith(page, ORDER_BEING_PREPARED)).toBeVisible();
  await expect.poll(async () => (await control.placedOrders()).length).toBe(1);
  await page.clock.fastForward(BOUND_MS - 1_000);
  await expect(sheetWith(page, ORDER_BEING_PREPARED)).toBeVisible();
  await expect(checking(page)).toHaveCount(0);
  await page.clock.fastForward(1_500);
  await expect(sheetWith(page, ORDER_BEING_PREPARED)).toHaveCount(0);
  await expectUnconfirmedToCartTab(page, control, expectSheet, waitForRoute, traffic);
});

/** Holds the app's order requests in the browser until `release()`; counts those that left the app. */
function holdOrders(page: Page): Promise<{ sent: () => number; release: () => void }> {
  let sent = 0;
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  return page
    .route(`**/${PAY}`, async (route: Route) => {
      sent += 1;
      await released;
      await route.continue().catch(() => {});
    })
    .then(() => ({ sent: () => sent, release }));
}

test('a 20 s reply: taps on the order button, back and forward meanwhile send nothing more; one order', async ({
  page,
  control,
  waitForRoute,
}) => {
  const order = await toOrderButton(page, waitForRoute);
  const held = await holdOrders(page);
  const screen = routePage(page, '/finishOrder').getByTestId('finish-order');
  const at = await order.boundingBox();
  const back = await screen.getByTestId('checkout-page-1').getByRole('button', { name: 'الرجوع' }).boundingBox();
  if (!at || !back) throw new Error('the order button or the way back is not drawn');
  const centre = (box: { x: number; y: number; width: number; height: number }) => [box.x + box.width / 2, box.y + box.height / 2] as const;

  await order.tap();
  // A second finger tap on the same spot, at once and again under the order sheet.
  await page.touchscreen.tap(...centre(at));
  await expect(sheetWith(page, ORDER_BEING_PREPARED)).toBeVisible();
  await page.touchscreen.tap(...centre(at));
  // The order sheet holds the system back, and the page's way back lies under it.
  await systemBackOn(page);
  await page.touchscreen.tap(...centre(back));
  const stays = async () => {
    expect(await hash(page)).toBe('#/finishOrder');
    await expect(screen).toHaveAttribute('data-page', '1');
    await expect(sheetWith(page, ORDER_BEING_PREPARED)).toBeVisible();
  };
  await stays();
  await page.goForward().catch(() => null);
  await page.touchscreen.tap(...centre(at));
  await stays();
  if (process.env.FAULT_SHOTS) await page.screenshot({ path: `${process.env.FAULT_SHOTS}/held-order.png` });
  await page.clock.fastForward(20_000);
  await stays();
  expect(held.sent()).toBe(1);
  held.release();

  await expectOneOrderShown(page, control, waitForRoute);
  expect(held.sent()).toBe(1);
  expect(await requests(control, PAY)).toHaveLength(1);
});

test('a reload during a held request: that cart\'s order button runs the check, and the retry comes only 35 s after the send', async ({
  page,
  control,
  waitForRoute,
  readStore,
  expectSheet,
}) => {
  const traffic = apiTraffic(page);
  let order = await toOrderButton(page, waitForRoute);
  const held = await holdOrders(page);
  await order.tap();
  await expect(sheetWith(page, ORDER_BEING_PREPARED)).toBeVisible();
  expect(held.sent()).toBe(1);
  // The store keeps the mark as a JSON text.
  const stored = await readStore(`submission${PIZZA_CART.cartID}`);
  const mark = typeof stored === 'string' ? (JSON.parse(stored) as { sentAt?: number }) : undefined;
  expect(mark?.sentAt, 'the mark is stored before the request goes').toEqual(expect.any(Number));

  await page.reload();
  await page.unroute(`**/${PAY}`);
  held.release();
  await waitForRoute('/home');
  order = await toOrderButton(page, waitForRoute);
  await order.tap();
  await expect(checking(page)).toBeVisible();
  await traffic.quiet();
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Math.max(0, (mark?.sentAt ?? 0) + BOUND_MS - 1_000 - now));
  await traffic.quiet();
  await expect(sheetWith(page, NOT_COMPLETED)).toHaveCount(0);
  expect(await requests(control, PAY), 'no second submission from the order button').toHaveLength(0);
  await page.clock.fastForward(1_500);

  const sheet = await expectSheet(sheetWith(page, NOT_COMPLETED));
  expect(await readStore(`submission${PIZZA_CART.cartID}`)).toBeUndefined();
  await sheet.getByRole('button', { name: RETRY }).tap();
  await expectOneOrderShown(page, control, waitForRoute);
  expect(await requests(control, PAY)).toHaveLength(1);
});
