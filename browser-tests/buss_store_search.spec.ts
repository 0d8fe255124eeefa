// A store's category page opened from a tile of the business page: the chosen category first,
// tab taps moving the pager, a chip scrolling its page to the section's computed start with the
// header collapsing, "المزيد" leading to the category's own products, and a product opening the
// add screen with the category it came from.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { closeOfferSheet, devHook, routePage, tr, type Lang } from './support.js';

/** The supermarket; its pantry has two sub-categories and products of its own. */
const MARKET = '504';
const ROUTE = '/bussStoreSearch';
const TABS = ['מזווה', 'מבצעי השקל', 'חלב ומאפים', 'ירקות ופירות', 'Offers', 'בשרים וגבינות'];
/** A section with one row of cards: 91 + 201.7 px. */
const ONE_ROW = 292.7;

/** Waits until the page's list stops moving (the chip's scroll takes 600 ms). */
async function settled(list: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const before = await list.evaluate((el) => el.scrollTop);
      await list.page().waitForTimeout(150);
      return (await list.evaluate((el) => el.scrollTop)) === before;
    })
    .toBe(true);
}

async function openCategoryPage(page: Page, lang: Lang, tile: string): Promise<Locator> {
  await devHook(page, 'open', '/bussStore', { bussID: MARKET, tavoMode: 0 });
  await closeOfferSheet(page, lang);
  await routePage(page, '/bussStore').getByRole('button', { name: tile }).tap();
  return routePage(page, ROUTE);
}


test('a category page from a store tile: tabs, chips, the header and a product', async ({ page, openApp, waitForRoute, axe }) => {
  const lang: Lang = 'he';
  await openApp({ store: { lang } });
  await waitForRoute('/home');
  const shown = await openCategoryPage(page, lang, 'מזווה');
  await waitForRoute(ROUTE);

  // The pantry (index 4) comes first and the first category takes its place.
  const tabs = shown.getByTestId('bss-tab');
  await expect(tabs).toHaveText(TABS);
  await expect(tabs.first()).toHaveAttribute('aria-current', 'true');

  const chips = shown.getByTestId('bss-chips').getByRole('button');
  await expect(chips).toHaveText(['משקאות חמים', 'שמנים', tr(lang, 'المزيد')]);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  const list = shown.locator('.bss-page[data-page="0"]');
  await expect(list.locator('.bss-section__name')).toHaveText(['משקאות חמים', 'שמנים', 'מזווה']);

  // A chip scrolls to its section's computed start; scrolled, the header collapses and shows the title.
  await chips.nth(1).tap();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeCloseTo(ONE_ROW, 0);
  await expect(shown.getByTestId('bss-bar')).toHaveAttribute('data-collapsed', 'true');
  await expect(shown.locator('.bss-bar__title')).toHaveText('מזווה');
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await axe.check(shown, 'the category page, its header collapsed');

  // "More" leads to the products no sub-category lists: here the page's end comes first, and
  // the chip of the section at the top is lit again.
  await chips.nth(2).tap();
  await expect.poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop))).toBe(0);
  await expect(list.getByTestId('product-card').filter({ hasText: 'אורז 1 ק״ג' })).toBeInViewport();

  // Back at the top the header expands; a tab moves the pager, and the new page has no
  // sub-categories, so no chips.
  // Wheeled back up as a user does, which takes over from the chip's move even if a slow frame left it running.
  await settled(list);
  await list.hover();
  await page.mouse.wheel(0, -5000);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(shown.getByTestId('bss-bar')).toHaveAttribute('data-collapsed', 'false');
  await tabs.nth(2).tap();
  await expect(tabs.nth(2)).toHaveAttribute('aria-current', 'true');
  await expect(shown.locator('.bss-page[data-page="2"]')).toBeInViewport();
  await expect(chips).toHaveCount(0);

  // Back on the pantry, its top again, a product opens the add screen naming the category.
  await tabs.first().tap();
  await expect(tabs.first()).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await list.getByTestId('product-card').filter({ hasText: 'קפה ערבי 250 גרם' }).tap();
  await waitForRoute('/addToCart');
  const args = (await devHook(page, 'pageArgs', '/addToCart')) as Record<string, unknown>;
  expect(args).toMatchObject({ catagoryName: 'مؤن', image: expect.any(String) });
});

test('a swipe lands on the next page and its chips follow', async ({ page, openApp, waitForRoute }) => {
  const lang: Lang = 'ar';
  await openApp({ store: { lang } });
  await waitForRoute('/home');
  const shown = await openCategoryPage(page, lang, 'خضار وفواكه');
  await waitForRoute(ROUTE);
  const chips = shown.getByTestId('bss-chips').getByRole('button');
  // Both sub-categories list every product: no "more".
  await expect(chips).toHaveText(['خضار', 'فواكه']);
  const pager = shown.getByTestId('bss-pager');
  await pager.evaluate((el) => el.scrollBy({ left: getComputedStyle(el).direction === 'rtl' ? -el.clientWidth : el.clientWidth, behavior: 'smooth' }));
  await expect(shown.getByTestId('bss-tab').nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(chips).toHaveCount(0);
});

test('without categories the page tells the data is missing and goes back', async ({ page, openApp, waitForRoute, byText }) => {
  const lang: Lang = 'en';
  await openApp({ store: { lang } });
  await waitForRoute('/home');
  await devHook(page, 'open', ROUTE, { from: 'cats', catagoryIndex: -1, allCatagory: [], bussName: '', bussID: '' });
  await expect(byText(page, tr(lang, 'حدث خطأ معلومات ناقصه'))).toBeVisible();
  await waitForRoute('/home');
  expect(await page.evaluate(() => location.hash)).not.toContain(ROUTE);
});
