// The show-more lists against the double: a home category with its chip first, grid and list,
// a card opening its business page and the map button; a promotion list gathered from both tabs.
import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, LANGS, tr, type Lang } from './support.js';

/**
 * These types name only the fields that the tests read; the replies may hold more.
 */
interface Buss {
  bussID: string;
  bussNameAr: string;
  bussNameHe: string;
  bussNameEn: string;
}
interface Category {
  catID: string;
  catNameAr: string;
  catNameHe: string;
  bussArr: Buss[];
}
interface Promotion {
  catID: string;
  catNameAr: string;
  catNameHe: string;
  bussIDs: string[];
}

/**
 * Businesses have a name in all three languages. Categories and promotions have no English one, so
 * their names are chosen separately below.
 */
const nameIn = (lang: Lang, b: Buss) => (lang === 'he' ? b.bussNameHe : lang === 'en' ? b.bussNameEn : b.bussNameAr);

/** The reply's categories in the server's order (the text's, which `JSON.parse` would sort). */
async function tabReply(page: Page, mode: 'store' | 'eat'): Promise<Category[]> {
  // Has to be called before the step that sends the request, because only later replies are seen.
  // The body's `tavoMode` tells the two tabs apart, as both use one address.
  const reply = await page.waitForResponse((r) => r.url().includes('Home/getHomeMode.php') && (r.request().postData() ?? '').includes(`tavoMode=${mode}`));
  const text = await reply.text();
  const data = (JSON.parse(text) as { ResponseData: { bussArr: Record<string, Category> } }).ResponseData.bussArr;
  // JavaScript lists number-like keys in rising order whatever the text says: for
  // `{"30":{…},"4":{…}}` it gives 4, 30. Sorting by where each key stands in the text brings back
  // 30, 4. The search text needs the brace right after the colon, so it relies on a reply written
  // without spaces.
  return Object.keys(data)
    .sort((a, b) => text.indexOf(`"${a}":{`) - text.indexOf(`"${b}":{`))
    .map((id) => data[id] as Category);
}

const chips = (page: Page) => page.locator('.ion-page[data-route] .header-catagorys__chip');
/**
 * Placeholders have the class `store-item-loading`, which this selector does not match, so only
 * loaded businesses are counted.
 */
const cards = (page: Page) => page.locator('[data-testid="show-more-grid"] .store-item[role="button"]');

/**
 * Pictures for looking at only; no test compares them.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/shots/list19/${name}.png` });
}

for (const lang of LANGS) {
  test(`a home category in ${lang}: its chip first and selected, grid and list, a card to its page`, async ({ page, openApp, waitForRoute, visiblePage }) => {
    await openApp({ store: { lang } });
    await waitForRoute('/home');
    // Left without `await` on purpose: the listener must be there before the page opens, and the
    // reply comes only after that.
    const replied = tabReply(page, 'store');
    await devHook(page, 'open', '/showMoreBussStore', { catID: '21', tavoMode: 'store' });
    const categories = await replied;
    await waitForRoute('/showMoreBussStore');
    const second = categories.find((c) => c.catID === '21');
    expect(second, 'the stores tab of Shefa-Amr has category 21 after another').toBeDefined();
    // If 21 were already first in the reply, the test could not show that the opened category
    // moves to the front.
    expect(categories[0]?.catID).not.toBe('21');
    const chipName = (c: Category) => (lang === 'ar' ? c.catNameAr : c.catNameHe);
    // The opened category first, the others in the server's order: a reply of 12, 21, 30 gives 21,
    // 12, 30.
    const order = [second as Category, ...categories.filter((c) => c.catID !== '21')];
    await expect(chips(page)).toHaveText(order.map(chipName));
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    // The title falls back differently from the chips: in English it is the Arabic name, while the
    // chip shows the Hebrew one.
    await expect(visiblePage.locator('.show-more__title')).toHaveText(lang === 'he' ? (second?.catNameHe ?? '') : (second?.catNameAr ?? ''));
    // Given an array, `toHaveText` checks the number of cards and their order too. The patterns
    // match part of the text, since a card may show more than the name.
    await expect(cards(page)).toHaveText((second?.bussArr ?? []).map((b) => new RegExp(nameIn(lang, b))));
    const gridWidth = (await cards(page).first().boundingBox())?.width ?? 0;
    expect(gridWidth).toBeLessThan(200);
    await shoot(page, `show_more_grid_${lang}`);

    await visiblePage.getByRole('button', { name: tr(lang, 'عرض كقائمة') }).click();
    await expect(visiblePage.locator('.show-more__grid--list')).toBeVisible();
    // Polled because the width may still be changing after the switch. A card without a box counts
    // as 0, so the poll goes on.
    await expect.poll(async () => (await cards(page).first().boundingBox())?.width ?? 0).toBeGreaterThan(350);
    await page.waitForTimeout(700);
    await shoot(page, `show_more_list_${lang}`);

    // Another chip: its businesses at once, the chips' order unchanged.
    const other = order[1] as Category;
    await chips(page).nth(1).click();
    await expect(visiblePage.locator('.show-more__title')).toHaveText(lang === 'he' ? other.catNameHe : other.catNameAr);
    await expect(cards(page)).toHaveText(other.bussArr.map((b) => new RegExp(nameIn(lang, b))));
    await expect(chips(page)).toHaveText(order.map(chipName));

    // Takes the first business with no `bussPeers` or an empty list, and the category's first
    // business if there is none. `Buss` does not declare the field, hence the cast.
    const first = other.bussArr.find((b) => !('bussPeers' in b) || (b as { bussPeers?: string[] }).bussPeers?.length === 0) ?? other.bussArr[0];
    await cards(page).filter({ hasText: nameIn(lang, first as Buss) }).first().click();
    await waitForRoute('/bussStore');
    // The list was opened with the mode `store`; the business page receives it as the number 0.
    expect(await devHook(page, 'pageArgs', '/bussStore')).toMatchObject({ bussID: first?.bussID, tavoMode: 0 });
  });
}

test('the map button opens the map of the route category and mode', async ({ page, openApp, waitForRoute, visiblePage }) => {
  await openApp({ store: { lang: 'ar' } });
  await waitForRoute('/home');
  await devHook(page, 'open', '/showMoreBussStore', { catID: '12', tavoMode: 'eat' });
  await waitForRoute('/showMoreBussStore');
  await expect(cards(page).first()).toBeVisible();
  // Chooses another category first. The map must still get 12, the one the page was opened with,
  // and not the selected chip's.
  await chips(page).nth(1).click();
  await visiblePage.getByRole('button', { name: 'فتح على الخريطة' }).click();
  await expect(page.locator('.ion-page[data-route="/showMoreBussStoreMap"]')).toBeAttached();
  expect(await devHook(page, 'pageArgs', '/showMoreBussStoreMap')).toEqual({ catID: '12', tavoMode: 'eat' });
});

for (const lang of LANGS) {
  test(`a promotion chip of the feed in ${lang} lists its businesses of both tabs, stores first`, async ({ page, openApp, waitForRoute, visiblePage }) => {
    // All three listeners are set before the app opens, since the feed is loaded during the start
    // and its reply would otherwise be missed.
    const feedReply = page.waitForResponse((r) => r.url().includes('Home/getHomeViewData.php'));
    const storeTab = tabReply(page, 'store');
    const eatTab = tabReply(page, 'eat');
    await openApp({ store: { lang } });
    await waitForRoute('/home');
    // Both tabs shown once, so both are loaded when the list opens.
    const bar = page.locator('.home-bottom-bar__item');
    await bar.nth(1).tap();
    await expect(page.locator('[data-testid="tab-feed"][data-tavo-mode="store"]')).toBeVisible();
    await bar.nth(2).tap();
    await expect(page.locator('[data-testid="tab-feed"][data-tavo-mode="eat"]')).toBeVisible();
    await Promise.all([storeTab, eatTab]);
    await bar.nth(0).tap();
    const promotions = ((await (await feedReply).json()) as { ResponseData: { categoriesPromitions: Promotion[] } }).ResponseData.categoriesPromitions;
    // The IDs of each tab, used to find a promotion with businesses on both sides; one from a
    // single tab could not show that the two are joined.
    const storeIDs = new Set((await storeTab).flatMap((c) => c.bussArr.map((b) => b.bussID)));
    const eatIDs = new Set((await eatTab).flatMap((c) => c.bussArr.map((b) => b.bussID)));
    // A chip that lists businesses of both tabs.
    const index = promotions.findIndex((p) => p.bussIDs.some((id) => storeIDs.has(id)) && p.bussIDs.some((id) => eatIDs.has(id)));
    expect(index, 'a promotion of both tabs').toBeGreaterThanOrEqual(0);
    const promotion = promotions[index] as Promotion;
    const chipName = lang === 'ar' ? promotion.catNameAr : promotion.catNameHe;
    await page.locator('[data-section="CategoryPromotionsWidget"]').getByRole('button', { name: chipName }).click();
    await waitForRoute('/showMoreBussStorePromotion');
    // Builds the expected list in the order of the tabs, not of the promotion's IDs, and keeps a
    // business only where it first appears. With stores a, b, b, c, then eat d, a, and a promotion
    // of d, b, a, the result is a, b, d.
    const seen = new Set<string>();
    const expected: Buss[] = [];
    for (const b of [...(await storeTab), ...(await eatTab)].flatMap((c) => c.bussArr)) {
      if (seen.has(b.bussID)) continue;
      seen.add(b.bussID);
      if (promotion.bussIDs.includes(b.bussID)) expected.push(b);
    }
    expect(expected.length).toBeGreaterThan(1);
    // Here the chips keep the feed's order and the chosen one is selected in its place, unlike the
    // category list, which moves it to the front.
    await expect(chips(page)).toHaveText(promotions.map((p) => (lang === 'ar' ? p.catNameAr : p.catNameHe)));
    await expect(chips(page).nth(index)).toHaveAttribute('aria-pressed', 'true');
    await expect(visiblePage.locator('.show-more__title')).toHaveText(lang === 'he' ? promotion.catNameHe : promotion.catNameAr);
    await expect(cards(page)).toHaveText(expected.map((b) => new RegExp(nameIn(lang, b))));
    await page.waitForTimeout(700);
    await shoot(page, `promotion_${lang}`);
  });
}

test('the promotion list waits in placeholders for a tab that has not loaded, then fills', async ({ page, control, openApp, waitForRoute }) => {
  // Set before the start and without `times`, so the replies for both tabs are held for 6 s.
  await control.fault({ endpoint: 'Home/getHomeMode.php', delayMs: 6000 });
  await openApp({ store: { lang: 'en' } });
  await waitForRoute('/home');
  await page.locator('[data-section="CategoryPromotionsWidget"] [role="button"]').first().click();
  // Not through waitForRoute, whose accessibility check waits for the placeholders to go.
  const grid = page.locator('.ion-page[data-route="/showMoreBussStorePromotion"] [data-testid="show-more-grid"]');
  await expect(grid).toHaveAttribute('aria-busy', 'true');
  await expect(grid.locator('.store-item-loading').first()).toBeVisible();
  await shoot(page, 'promotion_loading_en');
  // The limit has to exceed the 6 s for which the replies are held.
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(grid).not.toHaveAttribute('aria-busy', 'true');
  await waitForRoute('/showMoreBussStorePromotion');
  const loads = (await control.log()).filter((e) => e.endpoint === 'Home/getHomeMode.php');
  // Sorted because the two requests may come in either order. One of each mode means that opening
  // the list used the loads already under way and started no others.
  expect(loads.map((e) => e.form.tavoMode).sort()).toEqual(['eat', 'store']);
});
