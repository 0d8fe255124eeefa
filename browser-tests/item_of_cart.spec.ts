// The cart page of one business against the double: the pizza cart's lines with add-ons, pizza
// parts and the offer badge; the coupon empty, refused and accepted; checkout with the ids; the
// one-shekel alert and its "لا اريد"; a store line's editor; slides that take the cart below its
// minimum and then away, page and cart both.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, requests, routePage, signedIn, tr, type Lang } from './support.js';

/**
 * The same object opens the cart page and is compared with the arguments checkout receives, and
 * its bussID also builds the stored basket's key, so a changed id has to match the double's
 * fixtures in all of these places.
 */
const PIZZA = { cartID: '6001', bussID: '502' };
const SUPERMARKET = { cartID: '6002', bussID: '504' };
const COUPON = 'FinishOrder/redemCoupon.php';

const screen = (page: Page) => routePage(page, '/itemOfCart');
const lineOf = (page: Page, rowID: string) => screen(page).locator(`[data-testid="cart-line"][data-row-id="${rowID}"]`);

/** Opens the cart page once home is up; its lines come with the carts. */
async function openCart(page: Page, waitForRoute: (name: string) => Promise<void>, cart: { cartID: string; bussID: string }, lines: number): Promise<Locator> {
  await waitForRoute('/home');
  await devHook(page, 'open', '/itemOfCart', cart);
  await waitForRoute('/itemOfCart');
  // The list is settled once the count matches exactly; callers read rows and totals right after
  // this, so `lines` must be the number of rows the double returns for that cart: 3 for the pizza
  // one, 5 for the supermarket.
  await expect(screen(page).getByTestId('cart-line')).toHaveCount(lines, { timeout: 15_000 });
  return screen(page);
}

/** Drags a line's card toward the end edge, which uncovers its start pane (delete and edit). */
async function slideOpen(page: Page, line: Locator, lang: Lang): Promise<void> {
  const box = await line.locator('.line-card__name').boundingBox();
  if (!box) throw new Error('the line is not shown');
  // The end edge is on the right in English and on the left in Arabic and Hebrew, so the sign
  // turns the same drag around.
  const towardEnd = lang === 'en' ? 1 : -1;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 25 px add up to 200 px: from x = 300 the pointer ends at 500 in English and at
  // 100 in Arabic. The intermediate points make it a gradual drag instead of one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + towardEnd * step * 25, y);
  await page.mouse.up();
  // Waiting for the open mark keeps a following tap from landing while the delete button is still
  // covered.
  await expect(line.locator('.swipe-row__content')).toHaveAttribute('data-swipe-open', 'start');
}

test('the pizza cart: add-ons, pizza parts and the offer badge; the order button opens checkout with the ids', async ({ page, control, openApp, waitForRoute, axe }) => {
  await openApp({ store: await signedIn(control, 'en') });
  const shown = await openCart(page, waitForRoute, PIZZA, 3);
  await expect(lineOf(page, '80001').locator('.add-ons-widget__part')).toHaveCount(2);
  await expect(lineOf(page, '80002')).toContainText(tr('en', 'منتج من العروض'));
  await expect(lineOf(page, '80002')).toContainText('10.00₪');
  await expect(lineOf(page, '80001')).not.toContainText(tr('en', 'منتج من العروض'));
  // This is the total without a stored basket; the alert test below starts from it, adding 1 for
  // its drink.
  await expect(shown.getByTestId('cart-total')).toContainText('116.5₪');
  await axe.check(shown, 'cart page');

  await shown.getByTestId('cart-pay-bottom').tap();
  await waitForRoute('/finishOrder');
  expect(await devHook(page, 'pageArgs', '/finishOrder')).toEqual(PIZZA);
});

test('the coupon: empty asks for one and sends nothing, a refused one shows why, an accepted one becomes a line', async ({
  page,
  control,
  openApp,
  waitForRoute,
  overlay,
  expectSheet,
  byText,
}) => {
  await openApp({ store: await signedIn(control, 'en') });
  const shown = await openCart(page, waitForRoute, PIZZA, 3);
  const add = shown.getByRole('button', { name: tr('en', 'اضف'), exact: true });
  await add.tap();
  await expect(byText(overlay('notice'), tr('en', 'يرجى منك ادخال كوبون'))).toBeVisible();
  // The notice has already shown by now, so the app has handled the tap, and a zero here means the
  // empty field was stopped before a request.
  expect(await requests(control, COUPON)).toHaveLength(0);
  await overlay('notice').waitFor({ state: 'detached' });

  const field = shown.getByPlaceholder(tr('en', 'ادخل الكوبون'));
  await field.fill('OLD2025');
  await add.tap();
  const refused = await expectSheet(page.locator('[data-overlay="sheet"]', { hasText: 'This coupon has expired' }));
  await refused.getByRole('button', { name: tr('en', 'الرجوع') }).tap();
  await refused.waitFor({ state: 'detached' });

  await field.fill('TAVO10');
  await add.tap();
  await expect(shown.getByTestId('cart-line')).toHaveCount(4, { timeout: 10_000 });
  await expect(shown.getByTestId('coupon-box')).toHaveCount(0);
  // One request for OLD2025 and one for TAVO10; a third would mean the empty attempt was sent
  // after all or a tap was sent twice.
  expect((await requests(control, COUPON)).length).toBe(2);
});

test('below the basket minimum the alert opens; "لا اريد" deletes the basket and the page stays', async ({ page, control, openApp, waitForRoute, expectSheet, readStore }) => {
  const key = `cartOffers${PIZZA.bussID}`;
  // The minimum of 500 lies far above the cart's 117.5, which is what brings up the alert instead
  // of checkout. The basket goes into the store as a JSON string before the app starts, so the
  // page finds it when it opens.
  const basket = {
    minPrice: 500,
    products: [{ id: '99001', nameAr: 'مشروب', nameHe: 'משקה', nameEn: 'Drink', image: '', price: '1', bayType: 'units', quantity: 1, minQuantity: 1 }],
    offerName: 'Summer',
  };
  await openApp({ store: await signedIn(control, 'ar', { [key]: JSON.stringify(basket) }) });
  const shown = await openCart(page, waitForRoute, PIZZA, 3);
  await expect(shown.getByTestId('one-shikle')).toContainText('₪500.0');
  // 116.5 for the cart plus one drink at 1 gives 117.5; after the basket is deleted the total
  // falls back to 116.5.
  await expect(shown.getByTestId('cart-total')).toContainText('117.5₪');

  await shown.getByTestId('cart-pay-bottom').tap();
  const alert = await expectSheet(page.locator('[data-overlay="sheet"]', { hasText: 'لا اريد' }));
  await alert.getByRole('button', { name: 'لا اريد' }).tap();
  await alert.waitFor({ state: 'detached' });
  expect(await readStore(key)).toBeUndefined();
  await expect(shown.getByTestId('one-shikle')).toHaveCount(0);
  await expect(shown.getByTestId('cart-total')).toContainText('116.5₪');
  await expect(page).toHaveURL(/itemOfCart/);
});

test('a store line opens "/editCart" from its quantity', async ({ page, control, openApp, waitForRoute }) => {
  await openApp({ store: await signedIn(control, 'he') });
  await openCart(page, waitForRoute, SUPERMARKET, 5);
  await lineOf(page, '80011').locator('.line-card__quantity').tap();
  await waitForRoute('/editCart');
});

test('slides: below the minimum the button is inert; the last line slid away leaves the page and the cart', async ({ page, control, openApp, waitForRoute }) => {
  await openApp({ store: await signedIn(control, 'ar') });
  const shown = await openCart(page, waitForRoute, PIZZA, 3);
  const remove = (rowID: string) => lineOf(page, rowID).getByRole('button', { name: 'حذف', exact: true });

  await slideOpen(page, lineOf(page, '80001'), 'ar');
  await remove('80001').tap();
  await expect(shown.getByTestId('cart-line')).toHaveCount(2);
  // From the keyboard: focusing the action uncovers its pane.
  await remove('80002').focus();
  await page.keyboard.press('Enter');
  await expect(shown.getByTestId('cart-line')).toHaveCount(1);

  await expect(shown.getByTestId('cart-minimum')).toContainText('40.0₪');
  await expect(shown.getByTestId('cart-pay-bottom')).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's wait for an actionable element, so the tap goes out to the disabled
  // button. The pause after it gives a wrong navigation time to happen; the URL check alone could
  // pass before the page had moved.
  await shown.getByTestId('cart-pay-bottom').tap({ force: true });
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/itemOfCart/);

  await slideOpen(page, lineOf(page, '80003'), 'ar');
  await remove('80003').tap();
  await waitForRoute('/home');
  await expect.poll(() => devHook(page, 'cartIDs')).not.toContain(PIZZA.cartID);
  // Three removals, one per line: 80001 and 80003 by drag, 80002 from the keyboard.
  expect((await requests(control, 'Cart/ProductRemove.php')).length).toBe(3);
});
