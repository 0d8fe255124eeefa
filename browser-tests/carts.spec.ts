// The user's carts against the double: loaded at home with the session and the stored city, the
// app bar counting that city's carts only; loaded after a sign-in through the sheet; a failing load
// leaving 0, and a reload without the fault showing them.
import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { field, requests, signedIn, signInSheet } from './support.js';

const MY_CARTS = 'Cart/getMyCarts.php';

// The home app bar's counter, which shows 0 too.
const cartCount = (page: Page) => page.locator('.app-bar-new').first().getByTestId('cart-count');

test('signed in, home loads the carts of the stored city and the bar counts them', async ({ page, control, openApp, waitForRoute }) => {
  const session = await signedIn(control, 'en');
  await openApp({ store: session });
  await waitForRoute('/home');
  // The known user has two carts in this city and one in another.
  await expect(cartCount(page)).toHaveText('2');
  const [load] = await requests(control, MY_CARTS);
  expect(load?.form).toMatchObject({ token: session.tk, userID: session.userID, lang: 'en', cityID: '1273' });
});

test('signing in through the sheet loads the carts', async ({ page, control, openApp, waitForRoute, visiblePage }) => {
  await openApp();
  await waitForRoute('/home');
  await expect(cartCount(page)).toHaveText('0');
  await visiblePage.getByText('سلتي', { exact: true }).first().tap();
  const sheet = signInSheet(page);
  await field(sheet, 'رقم الهاتف').fill('0501234567');
  await sheet.getByRole('button', { name: 'تسجيل الدخول عن طريق رقم الهاتف' }).tap();
  await expect(field(sheet, 'ادخل الرقم')).toBeVisible();
  await expect.poll(async () => (await requests(control, 'Login/RegisterUser.php')).length).toBe(1);
  await field(sheet, 'ادخل الرقم').pressSequentially('123456');
  await expect(sheet).toBeHidden();

  await expect(cartCount(page)).toHaveText('2');
  const loads = await requests(control, MY_CARTS);
  expect(loads.at(-1)?.form).toMatchObject({ userID: '2001', cityID: '1273' });
  expect(loads.at(-1)?.form.token).not.toBe('');
});

test('a failing load leaves 0, and a reload without the fault shows the carts', async ({ page, control, openApp, waitForRoute }) => {
  await control.fault({ endpoint: MY_CARTS, status: 500 });
  await openApp({ store: await signedIn(control, 'ar') });
  await waitForRoute('/home');
  await expect.poll(async () => (await requests(control, MY_CARTS)).length).toBeGreaterThan(0);
  await expect(cartCount(page)).toHaveText('0');

  await control.clearFaults();
  await page.reload();
  await waitForRoute('/home');
  await expect(cartCount(page)).toHaveText('2');
});

test('signed out, the start sends no cart request', async ({ page, control, openApp, waitForRoute, visiblePage }) => {
  await openApp();
  await waitForRoute('/home');
  await expect(visiblePage.getByTestId('home-feed')).toBeVisible();
  await expect(cartCount(page)).toHaveText('0');
  expect(await requests(control, MY_CARTS)).toEqual([]);
});

test('with a slow cart reply the sign-in closes only once the carts are there', async ({ page, control, openApp, waitForRoute, visiblePage }) => {
  await openApp();
  await waitForRoute('/home');
  await control.fault({ endpoint: MY_CARTS, delayMs: 3_000, times: 1 });
  await visiblePage.getByText('سلتي', { exact: true }).first().tap();
  const sheet = signInSheet(page);
  await field(sheet, 'رقم الهاتف').fill('0501234567');
  await sheet.getByRole('button', { name: 'تسجيل الدخول عن طريق رقم الهاتف' }).tap();
  await expect.poll(async () => (await requests(control, 'Login/RegisterUser.php')).length).toBe(1);
  await field(sheet, 'ادخل الرقم').pressSequentially('123456');
  await expect.poll(async () => (await requests(control, MY_CARTS)).length).toBe(1);
  await expect(sheet).toBeVisible();
  await expect(sheet).toBeHidden({ timeout: 10_000 });
  // The count is right the moment the sheet has gone.
  expect(await cartCount(page).textContent()).toBe('2');
});
