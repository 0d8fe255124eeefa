// The business page's loads against the double: from a home card and a link, the loading view
// kept with an instant reply, an error and its retry, a success without data, the pull to
// refresh, and a "page" push that opens a product's dialog. The page's own test checks its
// accessibility; these wait for the page itself.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, requests, tr, type Lang } from './support.js';

const DETAILS = 'Bussiness/getBussDetails.php';
const GRILL = '501';
const SUPERMARKET = '504';
/** The loading view stays at least this long. */
const FIRST_LOADING_MS = 650;

const bussPage = (page: Page): Locator => page.locator('.ion-page[data-route="/bussStore"]');
const loadingView = (page: Page): Locator => bussPage(page).getByTestId('buss-loading');
const retryButton = (page: Page, lang: Lang): Locator => bussPage(page).getByRole('button', { name: tr(lang, 'حاول مرة اخرى') });

/** The business ids the page asked for, in order. */
async function asked(control: Parameters<typeof requests>[0]): Promise<string[]> {
  return (await requests(control, DETAILS)).map((entry) => entry.form.bussID ?? '');
}

/** The page of a business that loaded: no loading view, no error panel. */
async function expectLoaded(page: Page, lang: Lang): Promise<void> {
  await expect(loadingView(page)).toHaveCount(0);
  await expect(retryButton(page, lang)).toHaveCount(0);
}

/** Home in `lang`, then business `bussID` over it, as a link opens it. */
async function openFromHome(
  page: Page,
  openApp: (options: { store: { lang: Lang } }) => Promise<void>,
  waitForRoute: (name: string) => Promise<void>,
  lang: Lang,
  bussID: string,
  tavoMode: 0 | 1,
): Promise<void> {
  await openApp({ store: { lang } });
  await waitForRoute('/home');
  await devHook(page, 'open', '/bussStore', { bussID, tavoMode });
  await expect(bussPage(page)).toBeVisible();
}

test('a restaurant opens from its card on the restaurants tab and loads', async ({ page, control, openApp, waitForRoute, visiblePage }) => {
  await openApp({ store: { lang: 'en' } });
  await waitForRoute('/home');
  await page.locator('.home-bottom-bar__item').nth(2).tap();
  const grills = visiblePage.locator('[data-testid="tab-feed"][data-tavo-mode="eat"] [data-section="MainListViewContanerOld"][data-category="11"]');
  await grills.getByRole('button', { name: 'Abu Salim Grill' }).tap();
  await expect(bussPage(page)).toBeVisible();
  await expectLoaded(page, 'en');
  expect(await asked(control)).toEqual([GRILL]);
  expect((await requests(control, DETAILS))[0]?.form).toMatchObject({ bussID: GRILL, lang: 'en', token: '', userID: '' });
});

test('a store opens from a link and loads', async ({ page, control, openApp, waitForRoute }) => {
  await openFromHome(page, openApp, waitForRoute, 'he', SUPERMARKET, 0);
  await expectLoaded(page, 'he');
  expect(await asked(control)).toEqual([SUPERMARKET]);
});

test('the loading view stays 650 ms when the reply comes at once', async ({ page, control, openApp, waitForRoute }) => {
  await openApp({ store: { lang: 'ar' } });
  await waitForRoute('/home');
  const opened = Date.now();
  await devHook(page, 'open', '/bussStore', { bussID: GRILL, tavoMode: 1 });
  await expect(loadingView(page)).toBeVisible();
  await expect.poll(() => asked(control)).toEqual([GRILL]);
  await expect(loadingView(page)).toHaveCount(0);
  expect(Date.now() - opened).toBeGreaterThanOrEqual(FIRST_LOADING_MS);
});

test('a failed load shows the error panel; its retry loads the business', async ({ page, control, openApp, waitForRoute }) => {
  await control.fault({ endpoint: DETAILS, status: 500, times: 1 });
  await openFromHome(page, openApp, waitForRoute, 'en', GRILL, 1);
  await retryButton(page, 'en').tap();
  await expectLoaded(page, 'en');
  expect(await asked(control)).toEqual([GRILL, GRILL]);
});

test('a success without data shows the no-internet error with its retry', async ({ page, control, openApp, waitForRoute }) => {
  await control.scenario({ bussDetails: '1' });
  await openFromHome(page, openApp, waitForRoute, 'he', GRILL, 1);
  await expect(retryButton(page, 'he')).toBeVisible();
  await expect(bussPage(page).getByText(tr('he', 'عذرًا، لا يوجد اتصال بالإنترنت')).first()).toBeVisible();
});

test('a pull on the page loads the business again', async ({ page, control, openApp, waitForRoute }) => {
  await openFromHome(page, openApp, waitForRoute, 'ar', GRILL, 1);
  await expectLoaded(page, 'ar');
  // The refresher's own event, as a finished pull sends it.
  await bussPage(page)
    .locator('ion-refresher')
    .evaluate((el) => {
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => el.setAttribute('data-completed', '') } }));
    });
  await expect.poll(() => asked(control)).toEqual([GRILL, GRILL]);
  await expect(bussPage(page).locator('ion-refresher')).toHaveAttribute('data-completed', '');
});

test('a "page" push with a product opens the business and that product\'s dialog, which the system back leaves open', async ({
  page,
  control,
  openApp,
  waitForRoute,
  overlay,
  expectSheet,
  systemBack,
}) => {
  await openApp({ store: { lang: 'en' } });
  await waitForRoute('/home');
  await devHook(page, 'pushTap', { ref: 'page', page: '/bussStore', arguments: JSON.stringify({ bussID: GRILL, prodID: '70102' }) });
  await expect(bussPage(page)).toBeVisible();
  const dialog = await expectSheet(overlay('dialog'));
  // English shows the Hebrew name: the data has no English one.
  await expect(dialog.getByRole('heading', { name: 'קבב' })).toBeVisible();
  await systemBack();
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: tr('en', 'اغلق') }).tap();
  await expect(dialog).toHaveCount(0);
  expect(await asked(control)).toEqual([GRILL]);
});
