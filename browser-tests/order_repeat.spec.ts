// Repeating a previous order against the double: over a cart of that business the sheet asks,
// deletes that cart and copies the order, and the user ends on home's cart tab with nothing
// above "/home"; a refused copy from the home tab keeps the sheet under its error sheet.
import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, requests, routePage, signedIn, tr, type Lang } from './support.js';

const DELETE_CART = 'Cart/DeleteCart.php';
const DUPLICATE = 'Orders/duplicateOrder.php';
/** The pizza restaurant's order; the known user's cart 6001 is at that business. */
const OVER_CART = '7014';
/** An order of a business where the user has no cart. */
const NO_CART = '7012';

const repeatSheet = (page: Page) => page.locator('[data-overlay="sheet"]').filter({ has: page.locator('.order-repeat') });

/** Taps the order's row in the previous orders of the cart tab shown. */
async function openRepeat(page: Page, lang: Lang, orderID: string): Promise<void> {
  const tab = page.getByTestId('main-cart').last();
  await tab.getByRole('button', { name: tr(lang, 'طلبات سابقة') }).tap();
  await tab.locator(`[data-testid="old-order-row"][data-order-id="${orderID}"]`).tap();
}

test('from "/cart" over a cart of that business: asks, deletes it, copies, and ends on the cart tab with nothing above "/home"', async ({
  page,
  control,
  openApp,
  waitForRoute,
  expectSheet,
}) => {
  await openApp({ store: await signedIn(control, 'en') });
  await waitForRoute('/home');
  await expect.poll(() => devHook(page, 'cartIDs')).toContain('6001');
  await devHook(page, 'open', '/cart');
  await waitForRoute('/cart');
  await openRepeat(page, 'en', OVER_CART);
  const sheet = await expectSheet(repeatSheet(page));
  await expect(sheet.getByRole('radiogroup')).toBeVisible();

  await sheet.getByRole('button', { name: tr('en', 'اطلب مرة اخرى') }).tap();
  const question = page.locator('[data-overlay="sheet"]').filter({ hasText: tr('en', 'السلة الخاصة بك موجوده مسبقا يرجى منك حذف السلة للتمكن من طلب نفس الطلبية مرة اخرى') });
  await expectSheet(question);
  await question.getByRole('button', { name: tr('en', 'حذف السلة') }).tap();

  await expect(page.getByText(tr('en', 'تم اضافة طلبك الى السله'))).toBeVisible();
  await waitForRoute('/home');
  const deletes = await requests(control, DELETE_CART);
  const copies = await requests(control, DUPLICATE);
  expect(deletes.map((r) => r.form.cartIDArr)).toEqual(['(6001)']);
  expect(copies.map((r) => r.form.orderID)).toEqual([OVER_CART]);
  expect(Date.parse(deletes[0]?.time ?? '')).toBeLessThanOrEqual(Date.parse(copies[0]?.time ?? ''));
  expect(await devHook(page, 'pageArgs', '/cart')).toBeUndefined();
  await expect(routePage(page, '/home').locator('.home-view__page[data-page="3"]')).not.toHaveAttribute('aria-hidden');
  await expect(repeatSheet(page)).toHaveCount(0);
  await expect.poll(() => devHook(page, 'cartIDs')).toEqual(expect.arrayContaining(['6101', '6002']));
  expect(await devHook(page, 'cartIDs')).not.toContain('6001');
});

test('a refused copy shows its error over the sheet, which stays with its button free', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  await control.scenario({ duplicateOrder: 'code0' });
  await openApp({ store: await signedIn(control, 'ar') });
  await waitForRoute('/home');
  await routePage(page, '/home').locator('.home-bottom-bar__item').nth(3).tap();
  await openRepeat(page, 'ar', NO_CART);
  const sheet = await expectSheet(repeatSheet(page));
  const again = sheet.getByRole('button', { name: 'اطلب مرة اخرى' });
  await again.tap();

  const error = page.locator('[data-overlay="sheet"]').filter({ hasText: 'الخادم مشغول حاليا، يرجى المحاولة لاحقا' });
  await expectSheet(error);
  expect(await requests(control, DUPLICATE)).toHaveLength(1);
  expect(await requests(control, DELETE_CART)).toHaveLength(0);
  await error.getByRole('button', { name: 'الرجوع' }).tap();
  await expect(error).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(again).not.toHaveAttribute('aria-busy');
  await expect(routePage(page, '/home').locator('.home-view__page[data-page="3"]')).not.toHaveAttribute('aria-hidden');
});
