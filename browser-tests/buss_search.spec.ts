// The in-business search against the double: opened from the business page's search button, its
// lists for a typed query (matches, suggestions, offers), a tap opening the product as the page
// does (a restaurant's dialog; a store's add screen or promotions sheet), the clear button and
// the back arrow. The harness checks the search page with axe.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { closeOfferSheet, devHook, routePage, tr, type Lang } from './support.js';

const PIZZA = '502';
const SUPERMARKET = '504';

const searchSheet = (page: Page): Locator => page.locator('[data-overlay="sheet"]').filter({ has: page.getByTestId('buss-search') });
const field = (page: Page, lang: Lang): Locator => searchSheet(page).getByRole('searchbox', { name: tr(lang, 'بحث') });
/** The names of the rows of one list, in order. */
const names = (page: Page, list: 'matches' | 'suggestions' | 'offers'): Promise<string[]> =>
  searchSheet(page).locator(`[data-in="${list}"] .search-row__name`).allTextContents();
const row = (page: Page, list: 'matches' | 'suggestions' | 'offers', name: string): Locator =>
  searchSheet(page).locator(`[data-in="${list}"] .search-row__body`).filter({ hasText: name });

async function openSearch(
  page: Page,
  openApp: (options: { store: { lang: Lang } }) => Promise<void>,
  waitForRoute: (name: string) => Promise<void>,
  expectSheet: (sheet: Locator) => Promise<Locator>,
  lang: Lang,
  bussID: string,
): Promise<void> {
  await openApp({ store: { lang } });
  await waitForRoute('/home');
  await devHook(page, 'open', '/bussStore', { bussID });
  await waitForRoute('/bussStore');
  if (bussID === SUPERMARKET) await closeOfferSheet(page, lang);
  await routePage(page, '/bussStore').getByRole('button', { name: tr(lang, 'بحث'), exact: true }).tap();
  await expect(field(page, lang)).toBeFocused();
  await expectSheet(searchSheet(page));
}

test('a restaurant: the lists for a query, a match opening its dialog over the results, the back arrow', async ({
  page,
  openApp,
  waitForRoute,
  expectSheet,
  overlay,
}) => {
  await openSearch(page, openApp, waitForRoute, expectSheet, 'en', PIZZA);
  await field(page, 'en').fill('بيتزا');
  await expect.poll(() => names(page, 'matches')).toEqual(['بيتزا مارغريتا', 'بيتزا فطر', 'بيتزا خضار']);
  // One word of two letters or more: the matches are the suggestions too. The offers ignore the query.
  expect(await names(page, 'suggestions')).toEqual(['بيتزا مارغريتا', 'بيتزا فطر', 'بيتزا خضار']);
  expect(await names(page, 'offers')).toEqual(['بيتزا خضار', 'عصير برتقال']);
  // The headers stay Arabic in English.
  await expect(searchSheet(page).getByRole('heading')).toHaveText(['منتجات مقترحة', 'عروضات وخصومات']);
  await expect(row(page, 'offers', 'عصير برتقال').locator('.search-row__old-price')).toHaveText('₪12');
  await expect(row(page, 'matches', 'بيتزا فطر').locator('.search-row__old-price')).toHaveCount(0);

  await row(page, 'matches', 'بيتزا فطر').tap();
  await expect(overlay('dialog')).toBeVisible();
  // The product sheet names it in Hebrew where the data has no English.
  await expect(overlay('dialog')).toContainText('פיצה פטריות');
  await expect(searchSheet(page).getByTestId('search-list')).toHaveAttribute('data-view', 'results');
  await expect(field(page, 'en')).not.toBeFocused();
  await overlay('dialog').getByRole('button', { name: tr('en', 'اغلق') }).first().tap();
  await expect(overlay('dialog')).toHaveCount(0);

  await searchSheet(page).getByRole('button', { name: tr('en', 'عودة') }).tap();
  await expect(searchSheet(page)).toHaveCount(0);
  await expect(routePage(page, '/bussStore')).toBeVisible();
});

test('a store: Hebrew names, sub-category products, the add screen as not coming soon and the promotions sheet', async ({
  page,
  openApp,
  waitForRoute,
  expectSheet,
  systemBack,
}) => {
  await openSearch(page, openApp, waitForRoute, expectSheet, 'he', SUPERMARKET);
  // A sub-category's product, by its Hebrew name.
  await field(page, 'he').fill('בננ');
  await expect.poll(() => names(page, 'matches')).toEqual(['בננות']);
  await field(page, 'he').fill('בשר');
  await expect.poll(() => names(page, 'matches')).toEqual(['בשר טחון']);
  await row(page, 'matches', 'בשר טחון').tap();
  await waitForRoute('/addToCart');
  expect(await devHook(page, 'pageArgs', '/addToCart')).toMatchObject({ isSoon: false, image: expect.any(String) });
  await systemBack();
  // The search is back as it was left, on its results.
  await expect(field(page, 'he')).toHaveValue('בשר');
  await expect(searchSheet(page).getByTestId('search-list')).toHaveAttribute('data-view', 'results');

  // A product with a promotion.
  await field(page, 'he').fill('חלב');
  await row(page, 'matches', 'חלב 3% ליטר').tap();
  await expect(page.locator('[data-overlay="sheet"]', { hasText: tr('he', 'عروض') })).toBeVisible();
});

test('the clear button empties the field and the lists follow; the system back closes the search', async ({
  page,
  openApp,
  waitForRoute,
  expectSheet,
  systemBack,
}) => {
  await openSearch(page, openApp, waitForRoute, expectSheet, 'ar', PIZZA);
  const all = await names(page, 'matches');
  await field(page, 'ar').fill('كولا');
  await expect.poll(() => names(page, 'matches')).toEqual(['كولا']);
  await searchSheet(page).getByRole('button', { name: 'مسح' }).tap();
  await expect(field(page, 'ar')).toHaveValue('');
  await expect.poll(() => names(page, 'matches')).toEqual(all);
  expect(all.length).toBeGreaterThan(3);
  await systemBack();
  await expect(searchSheet(page)).toHaveCount(0);
  await expect(routePage(page, '/bussStore')).toBeVisible();
});

test('over the generated store of 2,000 products, both headers stay pinned to the end, the second under the first', async ({
  page,
  openApp,
  waitForRoute,
  expectSheet,
}) => {
  await openSearch(page, openApp, waitForRoute, expectSheet, 'ar', '509');
  await field(page, 'ar').fill('منظف');
  await expect.poll(async () => (await names(page, 'matches'))[0]).toMatch(/^منظف/);
  const list = searchSheet(page).getByTestId('search-list');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? NaN;
  const listTop = await top(list);
  const headers = searchSheet(page).getByRole('heading');
  await expect.poll(async () => (await top(headers.first())) - listTop).toBe(0);
  expect((await top(headers.last())) - listTop).toBe(40);
  await expect(searchSheet(page).locator('[data-in="offers"] .search-row__body').last()).toBeInViewport();
});
