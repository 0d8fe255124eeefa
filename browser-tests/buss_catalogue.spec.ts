// The business page's catalogue against the double: a restaurant's strips in serial order with
// the discounts last, a store's tiles with the discounts first and a tile opening its category
// page, and the generated 2,000-product businesses building only what is near the screen.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { closeOfferSheet, devHook, type Lang } from './support.js';

/** The pizza restaurant: categories out of serial order, one without a serial, discounted products. */
const PIZZA = '502';
/** The supermarket: the one-shekel campaign and discounted products. */
const MARKET = '504';
const GENERATED_RESTAURANT = '508';
const GENERATED_STORE = '509';
const DISCOUNTS_ID = '5as45das45da45d54asd5';
/** About what the page may hold, header and bar included. */
const DOM_BUDGET = 1400;

function bussPage(page: Page): Locator {
  return page.locator('.ion-page[data-route="/bussStore"]');
}

async function openBusiness(page: Page, bussID: string, tavoMode: 0 | 1): Promise<Locator> {
  await devHook(page, 'open', '/bussStore', { bussID, tavoMode });
  const shown = bussPage(page);
  await expect(shown.locator('.catalogue-rows__row').first()).toBeVisible();
  return shown;
}

/** Scrolls the page by `by` pixels; false once it is at its end. */
async function scrollPage(shown: Locator, by: number): Promise<boolean> {
  return shown.locator('ion-content').evaluate(async (content, step) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    const before = scroller.scrollTop;
    scroller.scrollTop = before + step;
    return scroller.scrollTop !== before;
  }, by);
}

/** What `read` finds in each built row, gathered by row index while the page scrolls to its end. */
async function everyRow(shown: Locator, read: string): Promise<string[]> {
  const seen = new Map<number, string>();
  for (let step = 0; step < 200; step++) {
    const rows = await shown.locator('.catalogue-rows').evaluate(
      (list, selector) => Array.from(list.children).map((row) => [Number((row as HTMLElement).dataset.index), row.querySelector(selector)?.textContent ?? ''] as const),
      read,
    );
    for (const [index, text] of rows) seen.set(index, text);
    if (!(await scrollPage(shown, 300))) break;
    await shown.page().waitForTimeout(60);
  }
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
}

async function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

// Hebrew names in English too: the data has no English ones. The discounts category has its own words.
const PIZZA_STRIPS: Record<Lang, string[]> = {
  ar: ['معجنات', 'وجبات', 'بيتزا', 'مشروبات', 'خصومات وتخفيضات'],
  he: ['מאפים', 'ארוחות', 'פיצות', 'משקאות', 'Offers'],
  en: ['מאפים', 'ארוחות', 'פיצות', 'משקאות', 'Offers'],
};

for (const lang of ['ar', 'he', 'en'] as const) {
  test(`"${lang}": a restaurant's strips follow their serials, the discounts last`, async ({ page, openApp, waitForRoute }) => {
    await openApp({ store: { lang } });
    await waitForRoute('/home');
    const shown = await openBusiness(page, PIZZA, 1);
    await waitForRoute('/bussStore');
    expect(await everyRow(shown, '.eat-category__name')).toEqual(PIZZA_STRIPS[lang]);
    // The discounted vegetable pizza, 42 for 50: 16 % off, its old price struck, its card framed.
    const discounts = shown.locator(`[data-cat-id="${DISCOUNTS_ID}"]`);
    const card = discounts.getByTestId('eat-card').filter({ hasText: '₪42' });
    await expect(card.locator('.eat-card__badge')).toHaveText('16%');
    await expect(card.locator('.eat-card__old-price')).toHaveText('₪50');
    await expect(card).toHaveClass(/eat-card--framed/);
  });
}

test('a store shows its discounts first and a tile opens the category page on its index', async ({ page, openApp, waitForRoute }) => {
  const lang: Lang = 'he';
  await openApp({ store: { lang } });
  await waitForRoute('/home');
  const shown = await openBusiness(page, MARKET, 0);
  await waitForRoute('/bussStore');
  // Its load offers the one-shekel products first: later.
  await closeOfferSheet(page, lang);
  const tiles = shown.getByTestId('store-tile');
  await expect(tiles.first().locator('.store-tile__name')).toHaveText('Offers');
  // No picture of its own: the discount animation.
  await expect(tiles.first().locator('.store-tile__picture svg').first()).toBeAttached();
  await expect(tiles.nth(1).locator('.store-tile__name')).toHaveText('מבצעי השקל');

  await shown.getByRole('button', { name: 'חלב ומאפים' }).tap();
  // The tile hands over the whole list of categories and its own index.
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/bussStoreSearch');
  const args = (await devHook(page, 'pageArgs', '/bussStoreSearch')) as Record<string, unknown>;
  expect(args).toMatchObject({ from: 'cats', catagoryIndex: 2, bussName: 'סופרמרקט אל-אמל', bussID: MARKET });
  const all = args.allCatagory as { catNameHe?: string }[];
  expect(all.map((cat) => cat.catNameHe)).toEqual(['Offers', 'מבצעי השקל', 'חלב ומאפים', 'ירקות ופירות', 'מזווה', 'בשרים וגבינות']);
});

test('the generated restaurant builds only the strips and cards near the screen, to its last one', async ({ page, openApp, waitForRoute }) => {
  await openApp({ store: { lang: 'ar' } });
  await waitForRoute('/home');
  const shown = await openBusiness(page, GENERATED_RESTAURANT, 1);
  await waitForRoute('/bussStore');
  expect(await shown.locator('.eat-category').count()).toBeLessThan(8);
  expect(await shown.getByTestId('eat-card').count()).toBeLessThan(50);
  expect(await domNodes(page)).toBeLessThan(DOM_BUDGET);

  const strips = await everyRow(shown, '.eat-category__name');
  expect(strips).toHaveLength(41);
  expect(strips.slice(-2)).toEqual(['مشروبات 40', 'خصومات وتخفيضات']);
  expect(await shown.locator('.eat-category').count()).toBeLessThan(8);
  expect(await domNodes(page)).toBeLessThan(DOM_BUDGET);

  // A strip builds its later cards as it scrolls sideways (right to left here).
  const strip = shown.locator('.eat-category').last().locator('.catalogue-strip');
  await strip.evaluate((el) => (el.scrollLeft = -el.scrollWidth));
  await expect(strip.getByTestId('eat-card').last()).toBeInViewport();
  expect(await strip.getByTestId('eat-card').count()).toBeLessThan(12);
});

test('the generated store builds only the tile rows near the screen', async ({ page, openApp, waitForRoute }) => {
  await openApp({ store: { lang: 'en' } });
  await waitForRoute('/home');
  const shown = await openBusiness(page, GENERATED_STORE, 0);
  await waitForRoute('/bussStore');
  const rows = await everyRow(shown, '.store-tile__name');
  // Forty categories and the discounts, three to a row.
  expect(rows).toHaveLength(14);
  expect(await shown.getByTestId('store-tile').count()).toBeLessThan(30);
  expect(await domNodes(page)).toBeLessThan(DOM_BUDGET);
});
