// The map of one business against the double and the map double: its markers, the driving route
// and how far it is, the two camera toggles, a route that fails, the phone moving, Waze, and the
// page without location.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, IN_AREA, requests, tr, type Lang } from './support.js';

const DIRECTIONS = 'maps/api/directions/json';
const GRILL = { bussID: '501', latitude: 32.8049, longitude: 35.1712 };

const mapPage = (page: Page): Locator => page.locator('.ion-page[data-route="/bussDetailsMap"]');
const theMap = (page: Page): Locator => mapPage(page).locator('[data-map="double"]');
const route = (page: Page): Locator => theMap(page).locator('[data-map-polyline="userPolygonDriving"]');
const userMarker = (page: Page): Locator => theMap(page).locator('[data-map-marker="userLocation"]');
const bussMarker = (page: Page): Locator => theMap(page).locator('[data-map-marker]:not([data-map-marker="userLocation"])');
const distance = (page: Page): Locator => mapPage(page).getByTestId('buss-map-distance');

/** The grill's page in `lang`, then its map from the pin next to its address. */
async function openMap(
  page: Page,
  fixtures: { openApp: (options: { store: { lang: Lang } }) => Promise<void>; waitForRoute: (name: string) => Promise<void> },
  lang: Lang,
): Promise<void> {
  await fixtures.openApp({ store: { lang } });
  await fixtures.waitForRoute('/home');
  await devHook(page, 'open', '/bussStore', { bussID: GRILL.bussID, tavoMode: 1 });
  const buss = page.locator('.ion-page[data-route="/bussStore"]');
  await buss.getByRole('button', { name: tr(lang, 'الخريطة') }).tap();
  await expect(mapPage(page)).toBeVisible();
}

/** The camera of the map double, as it sits on the map element. */
async function camera(page: Page): Promise<{ lat: number; lng: number; zoom: number; bearing: number; tilt: number }> {
  const data = await theMap(page).evaluate((element) => ({ ...(element as HTMLElement).dataset }));
  return { lat: Number(data.mapLat), lng: Number(data.mapLng), zoom: Number(data.mapZoom), bearing: Number(data.mapBearing), tilt: Number(data.mapTilt) };
}

test('the map shows the business, the user, the route and the distance along it', async ({ page, control, openApp, waitForRoute }) => {
  await openMap(page, { openApp, waitForRoute }, 'en');
  await expect(route(page)).toBeAttached();
  await expect(distance(page)).toHaveText(/^\d+ m$/);
  await waitForRoute('/bussDetailsMap');
  await expect(bussMarker(page)).toHaveCount(1);
  await expect(bussMarker(page).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(userMarker(page)).toHaveCount(1);
  await expect(mapPage(page).getByText('You are away from')).toBeVisible();
  // The first camera move goes onto the business at zoom 17.
  await expect.poll(async () => (await camera(page)).zoom).toBe(17);
  expect(await camera(page)).toMatchObject({ lat: GRILL.latitude, lng: GRILL.longitude, tilt: 90, bearing: 0 });

  const asked = await requests(control, DIRECTIONS);
  expect(asked).toHaveLength(1);
  expect(asked[0]!.rawQuery).toBe(
    `origin=${IN_AREA.latitude}%2C${IN_AREA.longitude}&destination=${GRILL.latitude}%2C${GRILL.longitude}` +
      '&mode=driving&avoidHighways=false&avoidFerries=false&avoidTolls=false&alternatives=false&key=dev-only-directions-key-for-the-double-01',
  );
  // The route is three points from the user to the business: corner to corner.
  expect(((await route(page).getAttribute('points')) ?? '').trim().split(/\s+/)).toHaveLength(3);
});

test('the toggles follow the user and come back onto the business', async ({ page, context, openApp, waitForRoute }) => {
  await openMap(page, { openApp, waitForRoute }, 'ar');
  await expect(route(page)).toBeAttached();
  await waitForRoute('/bussDetailsMap');
  const [onBuss, onUser] = [mapPage(page).getByRole('button', { name: tr('ar', 'موقع المتجر') }), mapPage(page).getByRole('button', { name: tr('ar', 'موقعك') })];
  await expect.poll(async () => (await camera(page)).zoom).toBe(17);

  await onUser.tap();
  await expect.poll(async () => (await camera(page)).zoom).toBe(18);
  expect(await camera(page)).toMatchObject({ lat: IN_AREA.latitude, lng: IN_AREA.longitude, tilt: 90 });
  // The first leg of the route runs east along the user's latitude.
  expect((await camera(page)).bearing).toBeCloseTo(90, 0);

  // The phone drives to the route's corner: the camera follows it and the route starts there.
  const atCorner = { latitude: IN_AREA.latitude, longitude: 35.17115 };
  await context.setGeolocation({ ...atCorner, accuracy: 5 });
  await expect.poll(async () => (await camera(page)).lng).toBeCloseTo(atCorner.longitude, 6);
  await expect(distance(page)).toHaveText(/^7\d m$/);
  expect(((await route(page).getAttribute('points')) ?? '').trim().split(/\s+/)).toHaveLength(2);

  await onBuss.tap();
  await expect.poll(async () => (await camera(page)).zoom).toBe(17);
  expect(await camera(page)).toMatchObject({ lat: GRILL.latitude, lng: GRILL.longitude, bearing: 0 });
});

test('a failing route leaves no line and the straight-line distance; the next fix asks again', async ({ page, control, context, openApp, waitForRoute }) => {
  await control.fault({ endpoint: DIRECTIONS, status: 500, times: 1 });
  await openMap(page, { openApp, waitForRoute }, 'he');
  await expect(distance(page)).toBeVisible();
  await expect.poll(async () => (await requests(control, DIRECTIONS)).length).toBe(1);
  await waitForRoute('/bussDetailsMap');
  await expect(route(page)).toHaveCount(0);
  // About 180 m as the crow flies.
  await expect(distance(page)).toHaveText(/^1[5-9]\d m$/);

  await context.setGeolocation({ latitude: IN_AREA.latitude, longitude: 35.1695, accuracy: 5 });
  await expect(route(page)).toBeAttached();
  expect(await requests(control, DIRECTIONS)).toHaveLength(2);
});

test('Waze opens with navigation to the business', async ({ page, openApp, waitForRoute }) => {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
  await openMap(page, { openApp, waitForRoute }, 'en');
  await mapPage(page).getByRole('button', { name: 'Open Waze' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened))
    .toEqual([['waze://?ll=32.8049,35.1712&navigate=yes', '_blank', 'noopener']]);
});

test.describe('without location', () => {
  test.use({ geo: 'denied' });

  test('the panel offers to enable location; no user marker and no route', async ({ page, control, openApp, waitForRoute }) => {
    await openMap(page, { openApp, waitForRoute }, 'en');
    await waitForRoute('/bussDetailsMap');
    await expect(mapPage(page).getByRole('button', { name: 'Enable Location' })).toBeVisible();
    await expect(bussMarker(page)).toHaveCount(1);
    // The user toggle has no user to show: the camera stays on the business.
    await expect.poll(async () => (await camera(page)).zoom).toBe(17);
    await mapPage(page).getByRole('button', { name: tr('en', 'موقعك') }).tap();
    await page.waitForTimeout(500);
    expect((await camera(page)).zoom).toBe(17);
    expect(await userMarker(page).count()).toBe(0);
    expect(await requests(control, DIRECTIONS)).toEqual([]);
  });
});
