// The home start against the double: in a service area, outside every area, with location
// refused or switched off, offline; the tabs' first loads, a city changed from the chip, and
// the back gesture on the home page.
import type { Locator, Page } from '@playwright/test';
import type { DoubleControl } from '../backend-double/src/control.js';
import { expect, OUT_OF_AREA, test } from './harness.js';
import { requests } from './support.js';

const LOADING_HOME = 'Home/getLoadingHome.php';
const FEED = 'Home/getHomeViewData.php';
const HOME_MODE = 'Home/getHomeMode.php';

/** What the requests to `endpoint` carried under `key`, in order. */
async function sent(control: DoubleControl, endpoint: string, key: string): Promise<(string | undefined)[]> {
  return (await requests(control, endpoint)).map((e) => e.form[key]);
}

function feed(scope: Locator): Locator {
  return scope.getByTestId('home-feed');
}

function barItem(page: Page, index: number): Locator {
  return page.locator('.home-bottom-bar__item').nth(index);
}

/** The tab feed on screen: a tab visited before stays mounted, hidden, behind the shown one. */
function shownTabFeed(scope: Locator): Locator {
  return scope.getByTestId('tab-feed').filter({ visible: true });
}

/** The map's marker named `name` (the map double draws each marker as an element). */
function marker(page: Page, name: string): Locator {
  return page.locator(`[data-map-marker="${name}"]`);
}

test.describe('in a service area', () => {
  test('the feed of the area the phone is in loads; each tab asks for its mode when first shown', async ({
    page,
    openApp,
    waitForRoute,
    visiblePage,
    control,
  }) => {
    await openApp({ store: { lang: 'he' } });
    await waitForRoute('/home');
    await expect(feed(visiblePage)).toBeVisible();
    await expect(visiblePage.locator('.select-city-text__name')).toHaveText('שפרעם');
    const [lookup] = await requests(control, LOADING_HOME);
    expect(lookup?.form).toMatchObject({ latitude: '32.8056', longitude: '35.1694' });
    expect(await sent(control, FEED, 'selectedCityID')).toEqual(['1273']);
    // The feed is drawn from the reply: the restaurants' categories are there.
    await expect(feed(visiblePage).locator('[data-section="MainListViewCats"]').first().getByRole('button').nth(1)).toBeVisible();
    expect(await requests(control, HOME_MODE), 'a tab asked before it was shown').toEqual([]);

    await barItem(page, 1).tap();
    await expect(shownTabFeed(visiblePage)).toBeVisible();
    expect(await sent(control, HOME_MODE, 'tavoMode')).toEqual(['store']);
    expect(await sent(control, HOME_MODE, 'selectedCityID')).toEqual(['1273']);

    await barItem(page, 2).tap();
    await expect(shownTabFeed(visiblePage)).toBeVisible();
    expect(await sent(control, HOME_MODE, 'tavoMode')).toEqual(['store', 'eat']);
  });

  test('a city chosen from the chip reloads the feed under the loading dialog', async ({
    openApp,
    waitForRoute,
    visiblePage,
    overlay,
    byText,
    control,
  }) => {
    await openApp({ store: { lang: 'en' } });
    await waitForRoute('/home');
    await expect(feed(visiblePage)).toBeVisible();
    await visiblePage.locator('.select-city-text').tap();
    // The chip's map has its own bar, with a way back, and lists the areas.
    await expect(byText(visiblePage, 'Tavo service areas')).toBeVisible();
    await expect(visiblePage.locator('.location-name__row')).toHaveText(['שפרעם', 'נצרת', 'חיפה']);

    await control.fault({ endpoint: FEED, delayMs: 1_500, times: 1 });
    await visiblePage.locator('.location-name__row').nth(1).tap();
    const loader = overlay('loader');
    await expect(byText(loader, 'Changing the city to Nazareth').first()).toBeVisible();
    await expect(loader).toHaveCount(0, { timeout: 5_000 });
    await expect(feed(visiblePage)).toBeVisible();
    await expect(visiblePage.locator('.select-city-text__name')).toHaveText('الناصرة');
    expect(await sent(control, FEED, 'selectedCityID')).toEqual(['1273', '1301']);
  });
});

test.describe('outside every area', () => {
  test.use({ geo: OUT_OF_AREA });

  for (const { lang, label, discover } of [
    { lang: 'he', label: 'עוד לא הגענו לאזור שלך, חכו לנו \n😎 בקרוב', discover: 'גלה את האזור' },
    { lang: 'en', label: "We're not in your area yet, stay tuned \n😎 coming soon", discover: 'Discover the area' },
  ] as const) {
    test(`"${lang}": the map, the label at the phone, a city's sheet from its marker; its choice loads the feed and both tabs`, async ({
      page,
      openApp,
      waitForRoute,
      visiblePage,
      overlay,
      expectSheet,
      byText,
      control,
    }) => {
      await openApp({ store: { lang } });
      await waitForRoute('/home');
      const labels = visiblePage.locator('[data-map-marker]').filter({ hasText: /\S/ });
      await expect(labels).toHaveCount(1);
      // The map double draws it; its element holds the text as given.
      expect(await labels.textContent()).toBe(label);
      // The lookup's areas, each a marker and its polygons; no feed asked without an area.
      await expect(visiblePage.locator('[data-map-marker]')).toHaveCount(4);
      await expect(visiblePage.locator('[data-map-polygon]')).toHaveCount(4);
      expect(await requests(control, FEED)).toEqual([]);

      // The map double has no panning: the marker is tapped where it is.
      const name = lang === 'en' ? 'Nazareth' : 'נצרת';
      await marker(page, name).dispatchEvent('click');
      const sheet = await expectSheet(overlay('sheet').filter({ has: page.locator('.city-details') }));
      await expect(sheet.locator('.city-details__name')).toHaveText(name);
      await byText(sheet, discover).first().tap();
      await expect(sheet).toHaveCount(0);
      await expect(feed(visiblePage)).toBeVisible();
      expect(await sent(control, FEED, 'selectedCityID')).toEqual(['1301']);
      // A city chosen out of area carries the position the phone gave.
      expect((await requests(control, FEED))[0]?.form.latitude).toBe('32.0853');

      await barItem(page, 1).tap();
      await expect(shownTabFeed(visiblePage)).toBeVisible();
      await barItem(page, 2).tap();
      await expect(shownTabFeed(visiblePage)).toBeVisible();
      const modes = (await requests(control, HOME_MODE)).map((e) => `${e.form.tavoMode} ${e.form.selectedCityID}`);
      expect(modes).toContain('store 1301');
      expect(modes).toContain('eat 1301');
      await expect(overlay('sheet').filter({ has: page.locator('.exptions-widget') })).toHaveCount(0);
    });
  }
});

test.describe('location refused', () => {
  test.use({ geo: 'unasked' });

  test('the location-off page asks once; after the refusal its button goes to the settings path', async ({
    page,
    openApp,
    waitForRoute,
    visiblePage,
    byText,
    readStore,
    control,
  }) => {
    await openApp({ store: { lang: 'en' } });
    await waitForRoute('/home');
    await expect(byText(visiblePage, 'Where should we deliver?')).toBeVisible();
    // Without a position no area is looked up and no feed asked for.
    expect(await requests(control, LOADING_HOME)).toEqual([]);
    expect(await page.evaluate('window.__positionAsks')).toBe(0);

    const share = byText(visiblePage, 'Share location to view stores');
    await share.tap();
    await expect.poll(() => readStore('deniedForever')).toBe(true);
    expect(await page.evaluate('window.__positionAsks'), 'the system question').toBe(1);

    await share.tap();
    await page.waitForTimeout(500);
    expect(await page.evaluate('window.__positionAsks'), 'asked again after a refusal').toBe(1);
    await expect(byText(visiblePage, 'Where should we deliver?')).toBeVisible();
  });

  test.describe('for good', () => {
    test.use({ geo: 'denied' });

    test('the location-off page never asks; a city from its map loads the feed', async ({
      page,
      openApp,
      waitForRoute,
      visiblePage,
      byText,
      control,
    }) => {
      await openApp();
      await waitForRoute('/home');
      await byText(visiblePage, 'مشاركة الموقع لمشاهدة المتاجر').tap();
      await page.waitForTimeout(500);
      expect(await page.evaluate('window.__positionAsks')).toBe(0);

      await byText(visiblePage, 'إدخل  الموقع').tap();
      await expect(byText(visiblePage, 'مناطق خدمه تافو')).toBeVisible();
      await visiblePage.locator('.location-name__row').first().tap();
      await expect(feed(visiblePage)).toBeVisible();
      // No position is known, so none is sent with the feed.
      const [entry] = await requests(control, FEED);
      expect(entry?.form).toMatchObject({ selectedCityID: '1273', latitude: '', longitude: '' });
    });
  });
});

test.describe('location service off', () => {
  test.use({ geo: 'off' });

  test('the location-off page shows, in Hebrew; its map lists the areas', async ({ openApp, waitForRoute, visiblePage, byText, control }) => {
    await openApp({ store: { lang: 'he' } });
    await waitForRoute('/home');
    await expect(byText(visiblePage, 'לאן לשלוח את ההזמנה?')).toBeVisible();
    expect(await requests(control, LOADING_HOME)).toEqual([]);
    await byText(visiblePage, 'הזן מיקום').tap();
    await expect(byText(visiblePage, 'אזורי השירות של טאוו')).toBeVisible();
    await expect(visiblePage.locator('.location-name__row')).toHaveText(['שפרעם', 'נצרת', 'חיפה']);
    // Asked for the map, not sent there by the position: no out-of-area label.
    await expect(visiblePage.locator('[data-map-marker]').filter({ hasText: /\S/ })).toHaveCount(0);
  });
});

test('a start without a connection shows the no-internet panel; its retry loads the feed once the line is back', async ({
  openApp,
  waitForRoute,
  visiblePage,
  byText,
  control,
}) => {
  await control.fault({ endpoint: '__probe', drop: true });
  await openApp({ store: { lang: 'en' } });
  await waitForRoute('/home');
  const panel = visiblePage.locator('.exptions-widget');
  await expect(panel).toHaveAttribute('data-error-code', '503');
  expect(await requests(control, LOADING_HOME)).toEqual([]);

  // Still down: the retry leaves the panel.
  await byText(panel, 'Please try again').tap();
  await expect(panel).toHaveAttribute('data-error-code', '503');
  await expect(visiblePage.getByTestId('retry-busy')).toHaveCount(0);

  await control.clearFaults();
  await byText(panel, 'Please try again').tap();
  await expect(feed(visiblePage)).toBeVisible();
  expect(await sent(control, FEED, 'selectedCityID')).toEqual(['1273']);
});

test('back on the home page asks before leaving; on a tab it returns to the home page', async ({
  page,
  openApp,
  waitForRoute,
  visiblePage,
  overlay,
  expectSheet,
  byText,
  systemBack,
}) => {
  await openApp({ store: { lang: 'en' } });
  await waitForRoute('/home');
  await expect(feed(visiblePage)).toBeVisible();

  await barItem(page, 2).tap();
  await expect(shownTabFeed(visiblePage)).toBeVisible();
  await systemBack();
  await expect(feed(visiblePage)).toBeVisible();
  await expect(overlay('sheet')).toHaveCount(0);

  await systemBack();
  const sheet = await expectSheet(overlay('sheet').filter({ has: byText(page, 'Do you want to leave?') }));
  // Back again does not close the question nor leave the page under it.
  await systemBack();
  await expect(sheet).toBeVisible();
  await expect(visiblePage).toHaveAttribute('data-route', '/home');
  await byText(sheet, "I don't want to leave").tap();
  await expect(sheet).toHaveCount(0);
  await expect(feed(visiblePage)).toBeVisible();
});
