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

/** The part of the map no card or title covers, from its top-left corner. */
async function openGround(page: Page): Promise<{ left: number; top: number; right: number; bottom: number }> {
  const map = (await theMap(page).boundingBox())!;
  const cards = (await pager(page).boundingBox())!;
  return { left: 10, top: 90, right: map.width - 10, bottom: cards.y - map.y - 10 };
}

/** Whether the map shows something other than its ground at each point (from its top-left corner), as on screen. */
async function painted(page: Page, points: { x: number; y: number }[]): Promise<boolean[]> {
  const shot = (await theMap(page).screenshot()).toString('base64');
  return theMap(page).evaluate(
    async (map, { shot, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${shot}`;
      await img.decode();
      const scale = img.width / map.clientWidth;
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      // The ground is #E8EEF2.
      return points.map(({ x, y }) => {
        const [r, g, b] = context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data;
        return Math.abs(r! - 0xe8) + Math.abs(g! - 0xee) + Math.abs(b! - 0xf2) > 24;
      });
    },
    { shot, points },
  );
}

const apart = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.hypot(a.x - b.x, a.y - b.y);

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
    // Each marker's picture stands on its business, in a right-to-left page too (just above its point), and the
    // ground away from them is bare.
    const ground = await openGround(page);
    const inSight = (p: { x: number; y: number }) => p.x > ground.left && p.x < ground.right && p.y > ground.top && p.y < ground.bottom;
    const places = (await Promise.all(listings.map((l) => onScreen(page, l)))).map((p) => ({ x: p.x, y: p.y - 12 })).filter(inSight);
    expect(places.length).toBeGreaterThan(1);
    await expect.poll(() => painted(page, places).then((drawn) => drawn.every(Boolean))).toBe(true);
    const bare = [0.1, 0.3, 0.5, 0.7, 0.9]
      .flatMap((fx) => [0.1, 0.5, 0.9].map((fy) => ({ x: ground.left + (ground.right - ground.left) * fx, y: ground.top + (ground.bottom - ground.top) * fy })))
      .filter((p) => places.every((place) => apart(p, place) > 80));
    expect(bare.length).toBeGreaterThan(0);
    expect(await painted(page, bare)).toEqual(bare.map(() => false));
    const target = listings[4]!;
    const first = listings.findIndex((l) => l.bussID === target.bussID);
    await theMap(page).locator(`[data-map-marker="${target.bussID}"]`).dispatchEvent('click');
    await expect.poll(() => centredCard(page)).toBe(listings[first]!.name);
    const marker = theMap(page).locator(`[data-map-marker="${target.bussID}"]`);
    await expect(tierOf(marker)).toHaveCSS('z-index', '100');
    await expect(marker.locator('img')).toHaveAttribute('width', '60');
    await expect.poll(async () => (await camera(page)).zoom).toBe(16);
    expect(await camera(page)).toMatchObject({ lat: expect.closeTo(target.lat, 6), lng: expect.closeTo(target.lng, 6) });

    // A finger on another marker's picture: the tap is found where it is drawn.
    const at16 = await Promise.all(listings.map(async (l) => ({ listing: l, at: await onScreen(page, l) })));
    const other = at16.find(
      ({ listing, at }) => listing.bussID !== target.bussID && inSight(at) && at16.every((o) => o.listing.bussID === listing.bussID || apart(o.at, at) > 70),
    );
    expect(other, 'a marker standing apart at zoom 16').toBeDefined();
    const map = (await theMap(page).boundingBox())!;
    await page.mouse.click(map.x + other!.at.x, map.y + other!.at.y - 12);
    await expect.poll(() => centredCard(page)).toBe(other!.listing.name);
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
