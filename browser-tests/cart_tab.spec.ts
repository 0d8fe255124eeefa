// The cart tab against the double: deleting ticked carts, a slide that deletes its own row only,
// the empty page, the error panel and its retry, and the previous orders paged to the end.
import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, requests, signedIn, tr, type Lang, type StoreValue } from './support.js';
import { devSigningConstant } from '../backend-double/src/server.js';
import { signatureFor } from '../backend-double/src/signature.js';

/**
 * The same path fragments serve two ends: `requests` picks entries out of the double's log by
 * them, and `control.fault` names the endpoint to break with them.
 */
const DELETE_CART = 'Cart/DeleteCart.php';
const MY_CARTS = 'Cart/getMyCarts.php';
const MY_ORDERS = 'Orders/getMyOrders.php';
/**
 * The two carts the known user starts with in the stored city. The expected row counts build on
 * them: two as they are, three after `addGrillCart`, one after two of three are deleted.
 */
const PIZZA_CART = '6001';
const MARKET_CART = '6002';

const tab = (page: Page) => page.getByTestId('main-cart').last();
const rows = (page: Page) => tab(page).getByTestId('cart-row');
/**
 * A row is found by its cart id, not by its position, so the locator keeps pointing at the same
 * cart when rows above it go, and a count of 0 means that this very cart is gone.
 */
const row = (page: Page, cartID: string) => tab(page).locator(`[data-testid="cart-row"][data-cart-id="${cartID}"]`);
const tick = (page: Page, cartID: string) => row(page, cartID).getByRole('checkbox');

/** Gives the known user a third cart in Shefa-'Amr (the grill), as the app's insert would; answers its id. */
async function addGrillCart(baseURL: string, session: Record<string, StoreValue>): Promise<string> {
  // Timestamp and identifier are fixed once, because the headers and the signature have to carry
  // the same values; a second `Date.now()` could differ from the signed one.
  const timestamp = String(Date.now() * 1000);
  const identifier = 'browser-test';
  // This runs in Node, outside the page, so the app learns of the cart at its next load; call it
  // before `openApp`. The path is appended without a slash, so `baseURL` has to end in one.
  const res = await fetch(`${baseURL}mobile/v6.0.0/Cart/ProductInsert.php`, {
    method: 'POST',
    headers: {
      timestamp,
      identifier,
      X: signatureFor(devSigningConstant, timestamp, identifier),
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    },
    body: new URLSearchParams({
      token: String(session.tk),
      userID: String(session.userID),
      bussID: '501',
      items: JSON.stringify([{ prodID: '70101', quantity: '1' }]),
    }).toString(),
  });
  // A reply without a cart id gives '' instead of throwing; the caller then notices at its count
  // of three rows.
  const reply = (await res.json()) as { ResponseData?: { cartID?: string } };
  return reply.ResponseData?.cartID ?? '';
}

/**
 * The hook opens the cart over a home page that is already up, so home has to be reached first.
 */
async function openCartRoute(page: Page, waitForRoute: (name: string) => Promise<void>): Promise<void> {
  await waitForRoute('/home');
  await devHook(page, 'open', '/cart');
  await waitForRoute('/cart');
}

/**
 * Gives the raw id text of each logged delete request in log order, such as "(6001,6002)" for two
 * carts in one request. Callers compare the whole list, so a second request fails them as well as
 * a wrong id.
 */
async function deleteForms(control: Parameters<typeof requests>[0]): Promise<string[]> {
  return (await requests(control, DELETE_CART)).map((r) => r.form.cartIDArr ?? '');
}

/** Slides a row sideways with a finger until its delete action shows, and taps it. */
async function slideToDelete(page: Page, cartID: string, lang: Lang): Promise<void> {
  // The box is null while the row isn't visible. It is measured once, and the whole gesture is
  // worked out from it.
  const box = await row(page, cartID).boundingBox();
  if (!box) throw new Error('row not drawn');
  // The height stays fixed so that the movement is purely sideways. For a row at x 0 and 360 wide,
  // the finger goes from 350 to 20 in English and from 10 to 340 in the right-to-left languages.
  const y = box.y + box.height / 2;
  // The action sits at the row's end: the finger moves from the end towards the start.
  const [from, to] = lang === 'en' ? [box.x + box.width - 10, box.x + 20] : [box.x + 10, box.x + box.width - 20];
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the `x` handed over with
  // 'touchEnd' goes unused.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  // Ten equal moves make a drag the row can follow: from 350 to 20 they land on 317, 284 and so
  // on, the tenth exactly on `to`.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', from + ((to - from) * step) / 10);
  await touch('touchEnd', to);
  await cdp.detach();
  // The actions sit beside the row's content, in the sliding row that holds it.
  const swipe = tab(page).locator('.swipe-row', { has: page.locator(`[data-cart-id="${cartID}"]`) });
  // The row has to have settled open before its action is clicked.
  await expect(swipe.locator('.swipe-row__content')).toHaveAttribute('data-swipe-open', 'end');
  await swipe.getByRole('button', { name: tr(lang, 'حذف'), exact: true }).click();
}

test('two of three ticked carts go in one delete request, and the mode ends with nothing ticked', async ({ page, control, openApp, waitForRoute, baseURL }) => {
  // One session serves both the insert and the app, so the third cart belongs to the user the app
  // runs as.
  const store = await signedIn(control, 'he');
  const grill = await addGrillCart(baseURL ?? '', store);
  await openApp({ store });
  await openCartRoute(page, waitForRoute);
  // Three rows prove that the inserted cart arrived; without it the ticks below would have no
  // grill row to find.
  await expect(rows(page)).toHaveCount(3);
  await tab(page).getByTestId('delete-mode').tap();
  await tick(page, PIZZA_CART).check();
  await tick(page, grill).check();
  await tab(page).getByTestId('cart-delete-bar').getByRole('button', { name: tr('he', 'حذف'), exact: true }).tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, MARKET_CART)).toBeVisible();
  // The log is read once, without polling, so this comes after the row count has shown the delete
  // to be done. The ids stand in the order they were ticked.
  expect(await deleteForms(control)).toEqual([`(${PIZZA_CART},${grill})`]);
  await expect(tab(page).getByTestId('delete-mode')).toHaveAttribute('aria-pressed', 'false');
  // Back in delete mode, nothing is ticked from before.
  await tab(page).getByTestId('delete-mode').tap();
  await expect(tick(page, MARKET_CART)).not.toBeChecked();
});

test('leaving delete mode unticks: the next delete sends only what is ticked again', async ({ page, control, openApp, waitForRoute }) => {
  await openApp({ store: await signedIn(control, 'ar') });
  await openCartRoute(page, waitForRoute);
  await tab(page).getByTestId('delete-mode').tap();
  await tick(page, PIZZA_CART).check();
  await tab(page).getByRole('button', { name: 'لا اريد الحذف' }).tap();
  await tab(page).getByTestId('delete-mode').tap();
  await expect(tick(page, PIZZA_CART)).not.toBeChecked();
  await tick(page, MARKET_CART).check();
  await tab(page).getByTestId('cart-delete-bar').getByRole('button', { name: 'حذف', exact: true }).tap();
  await expect(rows(page)).toHaveCount(1);
  // Had the first tick outlived leaving the mode, 6001 would be in this list too.
  expect(await deleteForms(control)).toEqual([`(${MARKET_CART})`]);
});

test('a slide while another row is ticked deletes its own cart only', async ({ page, control, openApp, waitForRoute }) => {
  await openApp({ store: await signedIn(control, 'en') });
  await openCartRoute(page, waitForRoute);
  await tab(page).getByTestId('delete-mode').tap();
  await tick(page, PIZZA_CART).check();
  await slideToDelete(page, MARKET_CART, 'en');
  await expect(row(page, MARKET_CART)).toHaveCount(0);
  expect(await deleteForms(control)).toEqual([`(${MARKET_CART})`]);
  // The tick is still there afterwards, so the slide neither sent the selection nor cleared it.
  await expect(tick(page, PIZZA_CART)).toBeChecked();
});

test('no carts and no live orders: the empty page, whose button leads to the home page', async ({ page, control, openApp, waitForRoute }) => {
  // The fault answers with a success code and an empty list. It is set before the app opens
  // because home already loads the carts.
  await control.fault({ endpoint: MY_CARTS, body: { ResponseCode: '1', ResponseMessage: '', ResponseData: [] } });
  await openApp({ store: await signedIn(control, 'en') });
  await openCartRoute(page, waitForRoute);
  const empty = tab(page).getByTestId('cart-empty');
  await expect(empty).toContainText(tr('en', 'اكثر من 100 الف منتج في تطبيق تافو'));
  await expect(tab(page).getByTestId('main-cart-counter')).toHaveCount(0);
  await empty.getByRole('button', { name: tr('en', 'اطلب الأن') }).tap();
  await waitForRoute('/home');
  // The cart is also a tab of home, so the route alone doesn't tell which of home's pages is
  // showing.
  await expect(page.locator('.home-view__page[data-page="0"]')).toBeVisible();
});

test('a failed load shows the error panel; its retry loads the carts', async ({ page, control, openApp, waitForRoute }) => {
  await control.fault({ endpoint: MY_CARTS, status: 500 });
  await openApp({ store: await signedIn(control, 'ar') });
  await waitForRoute('/home');
  // Makes sure the load has met the fault before the cart opens.
  await expect.poll(async () => (await requests(control, MY_CARTS)).length).toBeGreaterThan(0);
  await devHook(page, 'open', '/cart');
  await waitForRoute('/cart');
  await expect(rows(page)).toHaveCount(0);
  const retry = tab(page).getByRole('button', { name: 'حاول مرة اخرى' });
  await expect(retry.first()).toBeVisible();
  // The fault has no `times`, so it would break the retry as well if it were cleared after the
  // tap.
  await control.clearFaults();
  await retry.first().tap();
  await expect(rows(page)).toHaveCount(2);
});

test('previous orders load ten at a time to the end, counted in the header', async ({ page, control, openApp, waitForRoute, axe }) => {
  await openApp({ store: await signedIn(control, 'he') });
  await openCartRoute(page, waitForRoute);
  await tab(page).getByRole('button', { name: tr('he', 'طلبات سابقة') }).tap();
  const list = tab(page).getByTestId('old-orders');
  await expect(list.getByTestId('old-order-row').first()).toBeVisible();
  // The header gives 14 while the first page asks for ten rows, so it isn't a count of the rows
  // loaded so far.
  await expect(tab(page).getByTestId('main-cart-counter')).toContainText('14');
  await expect(tab(page).getByTestId('delete-mode')).toHaveCount(0);
  await axe.check(tab(page), 'previous orders');
  // The list scrolls inside its own element; scrolling the window wouldn't bring the second page.
  await list.locator('.lazy-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator('[data-order-id="7001"]')).toBeVisible();
  // Leaves time for an unwanted third request to reach the log. With 14 orders, skips 0 and 10
  // cover the list, and a skip of 20 would fail the comparison.
  await page.waitForTimeout(300);
  const asked = (await requests(control, MY_ORDERS)).map((r) => [r.form.skip, r.form.limit]);
  expect(asked).toEqual([
    ['0', '10'],
    ['10', '10'],
  ]);
});

test('a failed second page keeps the first rows and shows the retry row, which asks for skip 10 again', async ({ page, control, openApp, waitForRoute }) => {
  // The second page fails once; the double's faults cannot tell the pages apart.
  let failed = false;
  // The route is in place before the app opens, so no order request can slip past it.
  await page.route(`**/${MY_ORDERS}`, async (route) => {
    // The flag lets one request with skip 10 fail: the first page doesn't match, and the retry
    // finds the flag set and goes through.
    if (!failed && (route.request().postData() ?? '').includes('skip=10')) {
      failed = true;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      return;
    }
    await route.fallback();
  });
  await openApp({ store: await signedIn(control, 'ar') });
  await openCartRoute(page, waitForRoute);
  await tab(page).getByRole('button', { name: 'طلبات سابقة' }).tap();
  const list = tab(page).getByTestId('old-orders');
  await expect(list.getByTestId('old-order-row').first()).toBeVisible();
  const retry = list.getByRole('button', { name: /حدث خطأ، اضغط للمحاولة مرة اخرى/ });
  // The retry row is the list's last; it is drawn once scrolled to.
  await expect(async () => {
    // Scrolling is repeated on each attempt because the list's height can grow as rows are drawn;
    // the short time-out keeps one attempt from using up the wait.
    await list.locator('.lazy-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(retry).toBeVisible({ timeout: 500 });
  }).toPass();
  // A count of 1 says that the row from the first page was kept and not drawn twice.
  await expect(list.locator('[data-order-id="7005"]')).toHaveCount(1);
  await retry.tap();
  await list.locator('.lazy-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.locator('[data-order-id="7001"]')).toBeVisible();
  // The failed ask never reached the double; the retry asked for the same page.
  expect((await requests(control, MY_ORDERS)).map((r) => r.form.skip)).toEqual(['0', '10']);
});
