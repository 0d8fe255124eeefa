// Links from other hosts are dropped and recorded; the place search's hint keeps clear of its
// magnifier's glass in every direction.
import { expect, test } from './harness.js';
import { devHook } from './support.js';
import { STOPS } from './tour.js';

test('a running link from another host opens nothing, is recorded, and the app domain still routes', async ({
  page,
  openApp,
  waitForRoute,
  readStore,
}) => {
  const crashes: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[crash]')) crashes.push(message.text());
  });
  await openApp({ store: { lang: 'en' } });
  await waitForRoute('/home');
  await expect(page.getByTestId('home-feed')).toBeVisible();
  const cityID = await readStore('cityID');

  await devHook(page, 'link', 'https://evil.example/?ref=bussStore&affiliation=phish&bussID=511&cityID=1301');
  await devHook(page, 'link', 'intent://links.tavo.example/?ref=bussStore&bussID=511');
  await expect.poll(() => crashes.length).toBe(2);
  expect(crashes.every((line) => line.includes('link refused'))).toBe(true);
  expect(await page.evaluate(() => location.hash)).toBe('#/home');
  expect(await readStore('cityID')).toBe(cityID);
  expect(await readStore('affiliation')).not.toBe('phish');

  await devHook(page, 'link', 'https://links.tavo.example/?ref=bussStore&bussID=501');
  await waitForRoute('/bussStore');
});

// The glass of the search icon (of its 24 px box) spans 2.5 to 17.5; its handle reaches 21.7.
const GLASS = { start: 2.5, end: 17.5 };
const MIN_GAP_PX = 6;

for (const lang of ['ar', 'he', 'en'] as const) {
  test(`"${lang}": the place search's hint keeps ${MIN_GAP_PX} px from the magnifier's glass`, async ({ page, control, double }) => {
    const addPlace = STOPS.find((stop) => stop.name === 'add-place');
    if (!addPlace) throw new Error('no add-place stop');
    const shown = await addPlace.reach(page, control, double.url, lang);
    const icon = await shown.locator('.google-place__icon').boundingBox();
    const input = await shown.locator('.google-place input').boundingBox();
    if (!icon || !input) throw new Error('the search field is not laid out');
    const scale = icon.width / 24;
    const rtl = lang !== 'en';
    // The hint starts at the input's start edge: right in right-to-left, left otherwise.
    const gap = rtl ? icon.x + GLASS.start * scale - (input.x + input.width) : input.x - (icon.x + GLASS.end * scale);
    expect(gap).toBeGreaterThanOrEqual(MIN_GAP_PX);
  });
}
