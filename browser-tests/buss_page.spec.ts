// The business page's header, status and options against the double: the closed, busy and
// coming-soon banners, the hours and services sheets, and the share button with and without a
// share sheet in the browser.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, tr, type Lang } from './support.js';

/**
 * Both share tests store this as `cityID` before the app starts, and the recording one expects it
 * back in the shared link.
 */
const HOME_CITY = '1273';
/** The pizza restaurant: three services, the week's hours. */
const PIZZA = '502';

/**
 * Matching on the route keeps lookups inside the business page, since it opens over home.
 */
function bussPage(page: Page): Locator {
  return page.locator('.ion-page[data-route="/bussStore"]');
}

/** Opens business `bussID` over home and waits for its names row. */
async function openBusiness(page: Page, args: { bussID: string; tavoMode: 0 | 1; isSoon?: boolean }): Promise<Locator> {
  await devHook(page, 'open', '/bussStore', args);
  const shown = bussPage(page);
  await expect(shown.locator('.buss-texts__name')).not.toBeEmpty();
  return shown;
}

/** Replaces the browser's share sheet: "none" removes it, "record" keeps what it is given. */
async function shareSheet(page: Page, kind: 'none' | 'record'): Promise<void> {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // `openApp`. The callback runs in the browser and cannot see `kind`, which is why it is passed
  // as an argument.
  await page.addInitScript((what) => {
    if (what === 'none') {
      // `share` is defined on the prototype, so deleting it from `navigator` itself would leave it
      // callable.
      delete (Navigator.prototype as Partial<Navigator>).share;
      return;
    }
    const shared: ShareData[] = [];
    // The page and the test share no variables. Hanging the array on `window` lets `page.evaluate`
    // read it later, and each page load starts a new empty one.
    (window as unknown as { __shared: ShareData[] }).__shared = shared;
    // Resolving at once stands for a share the user completed, so the app's code after the share
    // runs without a real dialog.
    Navigator.prototype.share = (data?: ShareData) => {
      if (data) shared.push(data);
      return Promise.resolve();
    };
  }, kind);
}

/**
 * `keys` are translation keys, not the displayed text: the test translates each one and joins the
 * results with a space, so two keys make one banner line.
 */
const BANNERS: { lang: Lang; bussID: string; tavoMode: 0 | 1; isSoon?: boolean; keys: string[]; tone: string }[] = [
  { lang: 'ar', bussID: '503', tavoMode: 1, keys: ['المطعم', 'مغلق حالياً'], tone: 'red' },
  { lang: 'he', bussID: '506', tavoMode: 0, keys: ['المتجر', 'مشغول حالياً'], tone: 'orange' },
  { lang: 'en', bussID: '532', tavoMode: 0, isSoon: true, keys: ['قريبا'], tone: 'orange' },
];

for (const { lang, bussID, tavoMode, isSoon, keys, tone } of BANNERS) {
  test(`"${lang}": business ${bussID} shows its ${keys.join(' ')} banner`, async ({ page, openApp, waitForRoute }) => {
    await openApp({ store: { lang } });
    await waitForRoute('/home');
    const shown = await openBusiness(page, { bussID, tavoMode, isSoon });
    await waitForRoute('/bussStore');
    const banner = shown.getByTestId('buss-status-banner');
    await expect(banner).toHaveText(keys.map((key) => tr(lang, key)).join(' '));
    await expect(banner).toHaveAttribute('data-tone', tone);
    // A coming-soon business also replaces its time with the soon text and shows today's hours as
    // closed.
    if (isSoon) {
      await expect(shown.getByTestId('buss-time')).toHaveText(tr(lang, 'قريبا'));
      await expect(shown.getByTestId('today-hours')).toHaveText(tr(lang, 'مغلق'));
    }
  });
}

test('an open business has no banner; its hours and services open in sheets that close again', async ({
  page,
  openApp,
  waitForRoute,
  overlay,
  expectSheet,
}) => {
  await openApp({ store: { lang: 'en' } });
  await waitForRoute('/home');
  const shown = await openBusiness(page, { bussID: PIZZA, tavoMode: 1 });
  await waitForRoute('/bussStore');
  await expect(shown.getByTestId('buss-status-banner')).toHaveCount(0);

  await shown.getByRole('button', { name: 'Working Hours' }).tap();
  const hours = await expectSheet(overlay('sheet'));
  // `count()` reads once without retrying, so the wait for a first visible line has to come before
  // it.
  await expect(hours.getByTestId('work-hours-line').first()).toBeVisible();
  expect(await hours.getByTestId('work-hours-line').count()).toBeGreaterThan(0);
  // A click near the top of the screen, outside the sheet, closes it. The count must reach zero
  // before the next step, because `overlay('sheet')` would otherwise match the old sheet too.
  await page.mouse.click(195, 40);
  await expect(overlay('sheet')).toHaveCount(0);

  await shown.getByRole('button', { name: 'Services' }).tap();
  const services = await expectSheet(overlay('sheet'));
  // The array fixes both the number of rows and their order. Name and status are separate texts
  // with no space between them, hence "ServiceAvailable".
  await expect(services.getByTestId('service-row')).toHaveText([
    'Delivery ServiceAvailable',
    'Self-pickupAvailable',
    'Sit-in restaurantAvailable',
  ]);
  await services.getByRole('button', { name: 'Return' }).tap();
  await expect(overlay('sheet')).toHaveCount(0);
});

test('without a share sheet the share shows the error notice and the page stays', async ({ page, openApp, waitForRoute, overlay, byText }) => {
  await shareSheet(page, 'none');
  await openApp({ store: { lang: 'ar', cityID: HOME_CITY } });
  await waitForRoute('/home');
  const shown = await openBusiness(page, { bussID: PIZZA, tavoMode: 1 });
  await shown.getByRole('button', { name: 'مشاركة' }).tap();
  const notice = overlay('notice');
  await expect(byText(notice, 'نأسف حدث خطأ')).toBeVisible();
  // The loading dialog must be gone after a failed share too, or it would keep covering the page.
  await expect(overlay('loader')).toHaveCount(0);
  await expect(page).toHaveURL(/#\/bussStore/);
});

test('the share hands the business link to the share sheet and closes its loading dialog', async ({ page, openApp, waitForRoute, overlay }) => {
  await shareSheet(page, 'record');
  await openApp({ store: { lang: 'en', cityID: HOME_CITY } });
  await waitForRoute('/home');
  const shown = await openBusiness(page, { bussID: PIZZA, tavoMode: 1 });
  await shown.getByRole('button', { name: 'Share' }).tap();
  // The tap returns before the app has called `share`, so the test polls until exactly one call is
  // recorded.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  expect(shared?.title).toBe('Share the app with your friends');
  // The expected part ends in "&" because more text follows it, so the check is for containment.
  // Here it holds `bussID=502&cityID=1273&`.
  expect(shared?.text).toContain(`https://links.tavo.example/?ref=bussStore&affiliation=bussShare&bussID=${PIZZA}&cityID=${HOME_CITY}&`);
  await expect(overlay('loader')).toHaveCount(0);
  await expect(overlay('notice')).toHaveCount(0);
});
