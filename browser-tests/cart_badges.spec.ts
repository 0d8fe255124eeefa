// The two cart badges of home against the double: the bottom bar's cart entry (carts plus live
// orders, hidden at 0) and the app bar's round cart button (the count of carts, 0 included).
import { expect, test } from './harness.js';
import { signedIn, signInSheet } from './support.js';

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
