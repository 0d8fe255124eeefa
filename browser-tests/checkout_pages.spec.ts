// Checkout's pages against the double: reached from the fixture cart's order button, the first
// page draws the double's delivery ways; choosing delivery shows the floor, the time and the place
// section; a pickup order reaches the second page's bill and payment box, and its back arrow the
// first page again. Screenshots of both pages go to CHECKOUT_SHOTS when it is set.
import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { openCheckoutFromCart, signedIn, tr, type Lang } from './support.js';

const shots = process.env.CHECKOUT_SHOTS;

async function shoot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  // The pager's move and the fades have ended.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

for (const lang of ['en', 'he', 'ar'] as Lang[]) {
  test(`both pages: the double's ways, delivery's rows and place, a pickup's bill (${lang})`, async ({ page, control, openApp, waitForRoute, visiblePage, axe }) => {
    test.skip(lang === 'ar' && !shots, 'Arabic only for the screenshots');
    await openApp({ store: await signedIn(control, lang) });
    await waitForRoute('/home');
    await openCheckoutFromCart(page, waitForRoute);
    const screen = visiblePage.getByTestId('finish-order');
    const first = screen.getByTestId('checkout-page-0');
    await expect(first.getByTestId('checkout-shimmer')).toHaveCount(0, { timeout: 15_000 });
    const way = (key: string) => first.getByRole('button', { name: tr(lang, key) });
    // The pizza place: a driver, eating in and pickup.
    await expect(way('خدمة التوصيل')).toBeEnabled();
    await expect(way('إستلام بشكل شخصي')).toBeVisible();
    await expect(first).toContainText(tr(lang, 'يجب عليك اختيار طريقة التوصيل'));
    const bar = screen.getByTestId('bottom-finish-order');
    const pay = bar.getByRole('button', { name: tr(lang, 'الدفع') });
    await expect(pay).toBeVisible();
    await way('خدمة التوصيل').tap();
    await expect(way('خدمة التوصيل')).toHaveAttribute('aria-pressed', 'true');
    await expect(first).toContainText(tr(lang, 'اختر عدد الطوابق'));
    await expect(first.getByTestId('checkout-place')).toBeVisible();
    await axe.check(screen, 'checkout page 1');
    await shoot(page, `page1-${lang}`);

    await way('إستلام بشكل شخصي').tap();
    await pay.tap();
    await expect(screen).toHaveAttribute('data-page', '1');
    const second = screen.getByTestId('checkout-page-1');
    const bill = second.getByTestId('pay-details');
    await expect(bill).not.toHaveAttribute('aria-busy', 'true', { timeout: 15_000 });
    // The bill's own decimals, each amount with the shekel after it.
    for (const line of await bill.getByTestId('bill-line').allTextContents()) expect(line).toMatch(/\d+\.(\d|\d{2})₪$/);
    await expect(second.getByTestId('payment-selection')).toContainText(tr(lang, 'يجب عليك اختيار طريقة الدفع'));
    await expect(bar.getByRole('button')).toHaveText(tr(lang, 'اختيار طريقة الدفع'));
    await axe.check(screen, 'checkout page 2');
    await shoot(page, `page2-${lang}`);

    await second.getByRole('button', { name: tr(lang, 'الرجوع') }).tap();
    await expect(screen).toHaveAttribute('data-page', '0');
    await expect(pay).toBeVisible();
  });
}
