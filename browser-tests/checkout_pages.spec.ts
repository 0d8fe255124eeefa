// Checkout's pages against the double: reached from the fixture cart's order button, the first
// page draws the double's delivery ways in English and Hebrew; choosing delivery shows the floor,
// the time and the place section; a pickup order reaches the second page's bill and payment box.
// Screenshots of both pages go to CHECKOUT_SHOTS when it is set.
import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, openCheckoutFromCart, signedIn, tr, type Lang } from './support.js';

const shots = process.env.CHECKOUT_SHOTS;

async function shoot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  // The pager's move and the fades have ended.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

for (const lang of ['en', 'he', 'ar'] as Lang[]) {
  test(`page 1 draws the double's ways; delivery shows the floor, the time and the place (${lang})`, async ({ page, control, openApp, waitForRoute, visiblePage, axe }) => {
    test.skip(lang === 'ar' && !shots, 'Arabic only for the screenshots');
    await openApp({ store: await signedIn(control, lang) });
    await waitForRoute('/home');
    await openCheckoutFromCart(page, waitForRoute);
    const screen = visiblePage.getByTestId('finish-order');
    const first = screen.getByTestId('checkout-page-0');
    await expect(first.getByTestId('checkout-shimmer')).toHaveCount(0, { timeout: 15_000 });
    const way = (key: string) => first.getByRole('button', { name: tr(lang, key) });
    // The pizza place: a driver and pickup, no eating in.
    await expect(way('خدمة التوصيل')).toBeEnabled();
    await expect(way('إستلام بشكل شخصي')).toBeVisible();
    await expect(first).toContainText(tr(lang, 'يجب عليك اختيار طريقة التوصيل'));
    await expect(screen.getByTestId('bottom-finish-order').getByRole('button', { name: tr(lang, 'الدفع') })).toBeVisible();
    await way('خدمة التوصيل').tap();
    await expect(way('خدمة التوصيل')).toHaveAttribute('aria-pressed', 'true');
    await expect(first).toContainText(tr(lang, 'اختر عدد الطوابق'));
    await expect(first.getByTestId('checkout-place')).toBeVisible();
    await axe.check(screen, 'checkout page 1');
    await shoot(page, `page1-${lang}`);

    expect(await devHook(page, 'checkoutPage', 1)).toBe(true);
    const second = screen.getByTestId('checkout-page-1');
    await expect(second.getByTestId('pay-details')).toBeVisible();
    await expect(second.getByTestId('payment-selection')).toContainText(tr(lang, 'يجب عليك اختيار طريقة الدفع'));
    await axe.check(screen, 'checkout page 2');
    await shoot(page, `page2-${lang}`);
  });
}

test('a pickup order reaches the bill, and the back arrow the first page again (en)', async ({ page, control, openApp, waitForRoute, visiblePage, axe }) => {
  await openApp({ store: await signedIn(control, 'en') });
  await waitForRoute('/home');
  await openCheckoutFromCart(page, waitForRoute);
  const screen = visiblePage.getByTestId('finish-order');
  const first = screen.getByTestId('checkout-page-0');
  await first.getByRole('button', { name: 'Personal Pickup' }).tap({ timeout: 15_000 });
  const bar = screen.getByTestId('bottom-finish-order');
  await bar.getByRole('button', { name: 'Pay' }).tap();
  const second = screen.getByTestId('checkout-page-1');
  const bill = second.getByTestId('pay-details');
  await expect(bill).not.toHaveAttribute('aria-busy', 'true', { timeout: 15_000 });
  await expect(screen).toHaveAttribute('data-page', '1');
  // The bill's own decimals, each amount with the shekel after it.
  for (const line of await bill.getByTestId('bill-line').allTextContents()) expect(line).toMatch(/\d+\.(\d|\d{2})₪$/);
  await expect(bar.getByRole('button')).toHaveText('Choose payment method');
  await axe.check(screen, 'checkout page 2 loaded');
  await shoot(page, 'page2-bill-en');

  await second.getByRole('button', { name: 'Return' }).tap();
  await expect(screen).toHaveAttribute('data-page', '0');
  await expect(bar.getByRole('button', { name: 'Pay' })).toBeVisible();
});

