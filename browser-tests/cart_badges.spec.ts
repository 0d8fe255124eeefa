// The cart badges against the double: home's bottom bar entry (carts plus live orders, hidden at
// 0), home's app bar button (the count of carts, 0 included) and the business page's cart button,
// which opens the cart.
import { expect, test } from './harness.js';
import { devHook, signedIn, signInSheet } from './support.js';

test("with the known user's carts both badges count them, and the app bar's button shows the cart page", async ({
  page,
  control,
  openApp,
  waitForRoute,
}) => {
  await openApp({ store: await signedIn(control, 'en') });
  await waitForRoute('/home');
  const bar = page.locator('.home-bottom-bar');
  const cartEntry = bar.getByRole('button', { name: 'My Cart' });
  // Two carts in this city and no live order.
  await expect(cartEntry.getByTestId('cart-badge')).toHaveText('2');
  const appBar = page.locator('.app-bar-new').first();
  await expect(appBar.getByTestId('cart-count')).toHaveText('2');
  await appBar.getByRole('button', { name: 'Cart' }).tap();
  await expect(cartEntry).toHaveAttribute('aria-current', 'page');
});

test('signed out the cart entry has no badge, the app bar shows 0, and its button asks for the sign-in', async ({
  page,
  openApp,
  waitForRoute,
  expectSheet,
}) => {
  await openApp({ store: { lang: 'he' } });
  await waitForRoute('/home');
  await expect(page.locator('.home-bottom-bar').getByTestId('cart-badge')).toHaveCount(0);
  const appBar = page.locator('.app-bar-new').first();
  await expect(appBar.getByTestId('cart-count')).toHaveText('0');
  await appBar.getByRole('button', { name: 'סל' }).tap();
  await expectSheet(signInSheet(page));
});

test("the business page's cart button counts the carts and opens the cart", async ({ page, control, openApp, waitForRoute }) => {
  await openApp({ store: await signedIn(control, 'ar') });
  await waitForRoute('/home');
  await expect(page.locator('.app-bar-new').first().getByTestId('cart-count')).toHaveText('2');
  await devHook(page, 'open', '/bussStore', { bussID: '502' });
  await waitForRoute('/bussStore');
  const button = page.locator('.buss-app-bar__cart').last();
  await expect(button.getByTestId('cart-count')).toHaveText('2');
  await button.getByRole('button', { name: 'السلة' }).tap();
  await waitForRoute('/cart');
});
