// The map of a home tab's businesses against the double and the map double: every business as a
// marker with the card pager, a marker tap selecting its card, a swipe moving the camera, and a
// card opening the business.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, tr, type Lang } from './support.js';

const mapPage = (page: Page): Locator => page.locator('.ion-page[data-route="/showMoreBussStoreMap"]');
const theMap = (page: Page): Locator => mapPage(page).locator('[data-map="double"]');
const markers = (page: Page): Locator => theMap(page).locator('[data-map-marker]');
const pager = (page: Page): Locator => mapPage(page).locator('.map-pager');
/** The box of a marker's z-index in the map double: the markers of one z-index share it. */
const tierOf = (marker: Locator): Locator => marker.locator('xpath=..');

interface Listing {
  bussID: string;
  name: string;
  lat: number;
  lng: number;
}

/** The tab's listings in category order, read from the reply the page's load received. */
async function listingsOf(text: string, lang: Lang): Promise<Listing[]> {
  const reply = JSON.parse(text) as { ResponseData: { bussArr: Record<string, { bussArr: Record<string, string>[] }> } };
  const cats = reply.ResponseData.bussArr;
  // The server's category order is the text's own: JSON.parse puts integer-like keys in number order.
  const at = (id: string) => text.search(new RegExp(`"${id}"\\s*:\\s*\\{`));
  const order = Object.keys(cats).sort((a, b) => at(a) - at(b));
  return order.flatMap((id) =>
    (cats[id]?.bussArr ?? []).map((b) => ({
      bussID: b.bussID ?? '',
      name: lang === 'ar' ? b.bussNameAr! : lang === 'he' ? b.bussNameHe! : (b.bussNameEn ?? b.bussNameHe!),
      lat: Number(b.latitude),
      lng: Number(b.longitude),
    })),
  );
}

/** Home in `lang`, then the stores' map as the show-more list opens it; returns the tab's listings. */
async function openMap(
  page: Page,
  fixtures: { openApp: (options: { store: { lang: Lang } }) => Promise<void>; waitForRoute: (name: string) => Promise<void> },
  lang: Lang,
): Promise<Listing[]> {
  await fixtures.openApp({ store: { lang } });
  await fixtures.waitForRoute('/home');
  const reply = page.waitForResponse((r) => r.url().includes('Home/getHomeMode.php') && r.request().postData()?.includes('store') === true);
  await devHook(page, 'open', '/showMoreBussStoreMap', { catID: '21', tavoMode: 'store' });
  const listings = await listingsOf(await (await reply).text(), lang);
  await expect(mapPage(page)).toBeVisible();
  return listings;
}

async function camera(page: Page): Promise<{ lat: number; lng: number; zoom: number; tilt: number }> {
  const data = await theMap(page).evaluate((element) => ({ ...(element as HTMLElement).dataset }));
  return { lat: Number(data.mapLat), lng: Number(data.mapLng), zoom: Number(data.mapZoom), tilt: Number(data.mapTilt) };
}

/** Where each drawn marker's picture stands (its bottom centre), from the map element's top-left corner. */
async function standing(page: Page): Promise<{ id: string; x: number; y: number }[]> {
  return theMap(page).evaluate((map) => {
    const box = map.getBoundingClientRect();
    return Array.from(map.querySelectorAll<HTMLElement>('[data-map-marker]'))
      .filter((marker) => marker.style.display !== 'none')
      .map((marker) => {
        const r = marker.querySelector('img')!.getBoundingClientRect();
        return { id: marker.dataset.mapMarker ?? '', x: r.left + r.width / 2 - box.left, y: r.bottom - box.top };
      });
  });
}

/** Where the camera puts a business, by the Web Mercator projection of 256 px tiles. */
async function onScreen(page: Page, at: { lat: number; lng: number }): Promise<{ x: number; y: number }> {
  const view = await camera(page);
  const size = await theMap(page).evaluate((map) => ({ width: map.clientWidth, height: map.clientHeight }));
  const world = (lat: number, lng: number) => {
    const scale = 256 * 2 ** view.zoom;
    const sin = Math.sin((lat * Math.PI) / 180);
    return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
  };
  const p = world(at.lat, at.lng);
  const c = world(view.lat, view.lng);
  return { x: size.width / 2 + p.x - c.x, y: size.height / 2 + p.y - c.y };
}

/** The card the pager rests on: the one whose centre is nearest the pager's. */
async function centredCard(page: Page): Promise<string> {
  return pager(page).evaluate((box) => {
    const mid = box.getBoundingClientRect().left + box.clientWidth / 2;
    let best = { d: Infinity, text: '' };
    for (const card of Array.from(box.querySelectorAll<HTMLElement>('.map-pager__page'))) {
      const r = card.getBoundingClientRect();
      const d = Math.abs(r.left + r.width / 2 - mid);
      if (d < best.d) best = { d, text: card.querySelector('.map-card__name')?.textContent ?? '' };
    }
    return best.text;
  });
}

test('every business of the mode is a plain marker; the pager mounts a few cards, the first in the middle', async ({ page, openApp, waitForRoute }) => {
  const listings = await openMap(page, { openApp, waitForRoute }, 'en');
  const unique = [...new Set(listings.map((l) => l.bussID))];
  expect(unique.length).toBeGreaterThan(3);
  await expect(markers(page)).toHaveCount(unique.length);
  await waitForRoute('/showMoreBussStoreMap');
  await expect(markers(page).locator('img').first()).toHaveAttribute('src', /^data:image\/png;base64,/);
  // Drawn with its picture size, not collapsed to nothing.
  await expect(markers(page).first().locator('img')).toBeVisible();
  for (const marker of await markers(page).all()) await expect(tierOf(marker)).toHaveCSS('z-index', '1');
  // Location is on: the camera goes to the first business at zoom 13.
  await expect.poll(async () => (await camera(page)).zoom).toBe(13);
  expect(await camera(page)).toMatchObject({ lat: expect.closeTo(listings[0]!.lat, 6), lng: expect.closeTo(listings[0]!.lng, 6), tilt: 90 });
  expect(await centredCard(page)).toBe(listings[0]!.name);
  expect(await pager(page).locator('.map-pager__page').count()).toBeLessThanOrEqual(3);
  await expect(mapPage(page).getByRole('button', { name: 'Order now' }).first()).toBeVisible();
});

for (const lang of ['ar', 'he', 'en'] as const) {
  test(`a marker tap brings its card to the middle and selects its marker (${lang})`, async ({ page, openApp, waitForRoute }) => {
    const listings = await openMap(page, { openApp, waitForRoute }, lang);
    await waitForRoute('/showMoreBussStoreMap');
    await expect.poll(async () => (await camera(page)).zoom).toBe(13);
    // Every drawn marker's picture stands on its business, in a right-to-left page too.
    const places = await standing(page);
    expect(places.length).toBeGreaterThan(1);
    for (const place of places) {
      const listing = listings.find((l) => l.bussID === place.id)!;
      const expected = await onScreen(page, listing);
      expect(Math.abs(place.x - expected.x), place.id).toBeLessThan(2);
      expect(Math.abs(place.y - expected.y), place.id).toBeLessThan(2);
    }
    const target = listings[4]!;
    const first = listings.findIndex((l) => l.bussID === target.bussID);
    await theMap(page).locator(`[data-map-marker="${target.bussID}"]`).dispatchEvent('click');
    await expect.poll(() => centredCard(page)).toBe(listings[first]!.name);
    const marker = theMap(page).locator(`[data-map-marker="${target.bussID}"]`);
    await expect(tierOf(marker)).toHaveCSS('z-index', '100');
    await expect(marker.locator('img')).toHaveAttribute('width', '60');
    await expect.poll(async () => (await camera(page)).zoom).toBe(16);
    expect(await camera(page)).toMatchObject({ lat: expect.closeTo(target.lat, 6), lng: expect.closeTo(target.lng, 6) });
  });
}

test('a swipe to the next card moves the camera to its business at zoom 17; a card opens its business', async ({ page, openApp, waitForRoute }) => {
  const listings = await openMap(page, { openApp, waitForRoute }, 'en');
  await waitForRoute('/showMoreBussStoreMap');
  await expect.poll(async () => (await camera(page)).zoom).toBe(13);
  const box = (await pager(page).boundingBox())!;
  const y = box.y + box.height / 2;
  // A finger drag from the end side to the start side, as a user swipes to the next card.
  await page.mouse.move(box.x + box.width * 0.8, y);
  await pager(page).evaluate((element) => element.scrollBy({ left: element.clientWidth * 0.9, behavior: 'smooth' }));
  await expect.poll(() => centredCard(page)).toBe(listings[1]!.name);
  await expect.poll(async () => (await camera(page)).zoom).toBe(17);
  expect(await camera(page)).toMatchObject({ lat: expect.closeTo(listings[1]!.lat, 6), lng: expect.closeTo(listings[1]!.lng, 6), tilt: 90 });
  await expect(tierOf(theMap(page).locator(`[data-map-marker="${listings[1]!.bussID}"]`))).toHaveCSS('z-index', '100');

  await mapPage(page).getByRole('button', { name: tr('en', 'اطلب الآن') }).nth(1).click();
  await waitForRoute('/bussStore');
  expect(await devHook(page, 'pageArgs', '/bussStore')).toMatchObject({ bussID: listings[1]!.bussID, tavoMode: 0, isFreeDelevary: expect.any(String) });
});
