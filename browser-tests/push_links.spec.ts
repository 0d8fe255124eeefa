// What reaches the app from outside: tapped push notifications, a push in the foreground with its
// banner, app links at start and while running (one to a business of the other city), a refused
// destination, and the "orders" shortcut without a session.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, openAppWithLink, requests, signInSheet } from './support.js';

const FEED = 'Home/getHomeViewData.php';
const HOME_CITY = '1273';
const OTHER_CITY = '1301';
/** A business of the other city in the double's fixtures. */
const OTHER_CITY_BUSINESS = '511';

/** The arguments the open page of `route` was opened with. */
async function shownArgs(page: Page, route: string): Promise<unknown> {
  return devHook(page, 'pageArgs', route);
}

/**
 * A visible feed is the sign that home has loaded, which the tests of a running app wait for
 * before they send anything in.
 */
function feed(scope: Locator): Locator {
  return scope.getByTestId('home-feed');
}

test.describe('push messages', () => {
  test('a tap that started the app opens its business once the home has loaded', async ({ page, openApp, waitForRoute }) => {
    await openApp();
    // Tapped before the home screen listens: kept until it does.
    await devHook(page, 'pushTap', { ref: 'bussStore', bussID: '501', cityID: HOME_CITY });
    await waitForRoute('/bussStore');
    // The page gets bussID alone: ref chose the route, and cityID names the city already selected,
    // so no switch is called for.
    expect(await shownArgs(page, '/bussStore')).toEqual({ bussID: '501' });
  });

  test('a tap while running opens a category\'s "show more"', async ({ page, openApp, waitForRoute, visiblePage }) => {
    await openApp();
    await waitForRoute('/home');
    await expect(feed(visiblePage)).toBeVisible();
    await devHook(page, 'pushTap', { ref: 'openCategory', tavoMode: 'eat', catID: '3' });
    await waitForRoute('/showMoreBussStore');
    expect(await shownArgs(page, '/showMoreBussStore')).toEqual({ catID: '3', tavoMode: 'eat' });
  });

  // Of the banner's texts only the button's label follows the app's language; title and body are
  // shown as the push brought them, in Arabic in all three runs.
  for (const { lang, open } of [
    { lang: 'ar', open: 'فتح' },
    { lang: 'he', open: 'פתח' },
    { lang: 'en', open: 'Open' },
  ] as const) {
    test(`"${lang}": a push with data in the foreground shows the banner; its button opens the message's screen`, async ({
      page,
      openApp,
      waitForRoute,
      overlay,
      byText,
      visiblePage,
      axe,
    }) => {
      await openApp({ store: { lang } });
      await waitForRoute('/home');
      await expect(feed(visiblePage)).toBeVisible();
      await devHook(page, 'pushForeground', {
        title: 'طلبك',
        body: 'تم استبدال منتج',
        data: { ref: 'productReplace', orderNumber: '77' },
      });
      const banner = overlay('notice');
      await expect(byText(banner, 'طلبك')).toBeVisible();
      await expect(byText(banner, 'تم استبدال منتج')).toBeVisible();
      await axe.check(banner, 'push banner');
      await byText(banner, open).tap();
      await waitForRoute('/productReplace');
      expect(await shownArgs(page, '/productReplace')).toEqual({ orderNumber: '77' });
      // Opening the message also takes its banner away, so it does not stay over the new screen.
      await expect(banner).toHaveCount(0);
    });
  }

  test('a message saved in the background opens its screen at the first home load and is then removed', async ({
    page,
    openApp,
    waitForRoute,
  }) => {
    // What the background handler leaves in the platform's preferences, there before the app starts.
    await page.addInitScript(() => {
      // An init script runs on every navigation before the page's own code, so the double's own
      // pages are skipped; otherwise the message would be written there too.
      if (location.pathname.startsWith('/__double')) return;
      // Capacitor's Preferences keep web values in localStorage under the "CapacitorStorage."
      // prefix. The key's spelling must be the one the app reads, and the check at the end looks
      // for the same one.
      localStorage.setItem('CapacitorStorage.massage', JSON.stringify({ ref: 'productReplace', orderNumber: '31' }));
    });
    await openApp();
    await waitForRoute('/productReplace');
    expect(await shownArgs(page, '/productReplace')).toEqual({ orderNumber: '31' });
    // A message left behind would open its screen again at the next start.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.massage'))).toBeNull();
  });

  test('a push without data in the foreground shows no banner', async ({ page, openApp, waitForRoute, overlay, visiblePage }) => {
    await openApp();
    await waitForRoute('/home');
    await expect(feed(visiblePage)).toBeVisible();
    await devHook(page, 'pushForeground', { title: 'عرض', body: 'خصم', data: {} });
    // The absence of a banner can only be judged after a delay: right after the push the count
    // could be 0 in any case.
    await page.waitForTimeout(500);
    await expect(overlay('notice')).toHaveCount(0);
  });
});

test.describe('links', () => {
  // Shared by the start link and the running link, which puts it after the app domain's address.
  // City 1301 differs from the starting 1273, which is what calls for the switch.
  const businessLink = `?ref=bussStore&affiliation=bussShare&bussID=${OTHER_CITY_BUSINESS}&cityID=${OTHER_CITY}`;

  test('a start link to a business of the other city switches the city and opens the business', async ({
    page,
    double,
    waitForRoute,
    readStore,
    control,
  }) => {
    await openAppWithLink(page, double.url, businessLink);
    await waitForRoute('/bussStore');
    expect(await shownArgs(page, '/bussStore')).toEqual({ bussID: OTHER_CITY_BUSINESS });
    // Polled, since the store may be written after the route has changed.
    await expect.poll(() => readStore('cityID')).toBe(OTHER_CITY);
    expect(await readStore('affiliation')).toBe('bussShare');
    // The feed is asked for again, now for the other city.
    await expect
      .poll(async () => (await requests(control, FEED)).map((e) => e.form.selectedCityID))
      .toEqual([HOME_CITY, OTHER_CITY]);
  });

  test('a link while running to a business of the other city switches the city and opens the business', async ({
    page,
    openApp,
    waitForRoute,
    visiblePage,
    readStore,
    control,
  }) => {
    await openApp({ store: { lang: 'en' } });
    await waitForRoute('/home');
    await expect(feed(visiblePage)).toBeVisible();
    // Pins the starting city, so the later value 1301 is known to come from the link.
    expect(await readStore('cityID')).toBe(HOME_CITY);
    await devHook(page, 'link', `https://links.tavo.example/${businessLink}`);
    await waitForRoute('/bussStore');
    expect(await shownArgs(page, '/bussStore')).toEqual({ bussID: OTHER_CITY_BUSINESS });
    await expect.poll(() => readStore('cityID')).toBe(OTHER_CITY);
    // The whole list is compared: one request for 1273 at the start, one for 1301 after the link.
    // A missing reload and a repeated one both fail.
    await expect
      .poll(async () => (await requests(control, FEED)).map((e) => e.form.selectedCityID))
      .toEqual([HOME_CITY, OTHER_CITY]);
    // Back on the home page, its city is the new one.
    await page.goBack();
    await waitForRoute('/home');
    await expect(visiblePage.locator('.select-city-text__name')).toHaveText('الناصرة');
  });

  // `arguments` is a JSON string because the same payload also travels as a query string, where
  // values are text.
  for (const [name, payload] of [
    ['the splash', { ref: 'page', page: '/splash' }],
    ['a payment page', { ref: 'page', page: '/createPayment', arguments: '{"url":"https://pay.example/"}' }],
  ] as const) {
    test(`a "page" naming ${name} opens nothing, by push or by link`, async ({ page, openApp, waitForRoute, visiblePage }) => {
      await openApp();
      await waitForRoute('/home');
      await expect(feed(visiblePage)).toBeVisible();
      await devHook(page, 'pushTap', { ...payload });
      // URLSearchParams encodes the values, so the first case becomes ref=page&page=%2Fsplash.
      await devHook(page, 'link', `https://links.tavo.example/?${new URLSearchParams(payload).toString()}`);
      // One wait covers both the push and the link. There is no event to await for a page that
      // must not open, so the hash is read after 700 ms.
      await page.waitForTimeout(700);
      expect(await page.evaluate(() => location.hash)).toBe('#/home');
      await expect(feed(visiblePage)).toBeVisible();
    });
  }
});

test.describe('shortcuts', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`"${lang}": "orders" without a session opens the sign-in sheet and stays on the home page`, async ({
      page,
      openApp,
      waitForRoute,
      visiblePage,
      expectSheet,
    }) => {
      await openApp({ store: { lang } });
      await waitForRoute('/home');
      await expect(feed(visiblePage)).toBeVisible();
      await devHook(page, 'shortcut', 'orders');
      await expectSheet(signInSheet(page));
      // The sheet is already up, so the app has answered the shortcut; the unchanged hash shows
      // that it lies over home and that no other route was opened.
      expect(await page.evaluate(() => location.hash)).toBe('#/home');
    });
  }
});
