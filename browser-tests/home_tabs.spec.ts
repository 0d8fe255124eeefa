// The stores and restaurants tabs against the double: their sections in each language, the
// taps that open business pages and category lists, show more / hide, and the branch sheet.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, requests, type Lang } from './support.js';

/**
 * The index is zero-based: 0 is the home page, 1 the stores tab and 2 the restaurants tab.
 */
function barItem(page: Page, index: number): Locator {
  return page.locator('.home-bottom-bar__item').nth(index);
}

/**
 * A visited tab stays mounted while hidden, so after both tabs have been opened the test id alone
 * matches two feeds. The mode narrows it to one, and the locator matches it shown or hidden, so
 * tests check visibility themselves.
 */
function tabFeed(scope: Locator, mode: 'store' | 'eat'): Locator {
  return scope.locator(`[data-testid="tab-feed"][data-tavo-mode="${mode}"]`);
}

function titles(feed: Locator): Locator {
  return feed.locator('h3');
}

/** The arguments the open page of `route` was opened with. */
async function argsOf(page: Page, route: string): Promise<unknown> {
  // Waits only until the page is in the DOM, not until it is visible; callers run waitForRoute
  // first.
  await expect(page.locator(`.ion-page[data-route="${route}"]`)).toBeAttached();
  return devHook(page, 'pageArgs', route);
}

/**
 * `store` and `eat` list the section titles from top to bottom, and the order is part of what is
 * tested. `category` is the heading of one category section of the stores tab, checked for
 * presence only. The last title of each list names the city of the area the phone is in by
 * default.
 */
const TEXTS: Record<Lang, { store: string[]; eat: string[]; category: string }> = {
  ar: {
    store: ['عروض مميزة', 'متاجر قد تعجبك', 'جديد في تافو', 'متاجر قريبة منك', 'الاكثر مبيعاً', 'متاجر قريباً في شفاعمرو'],
    eat: ['عروض المطاعم', 'مطاعم قد تعجبك', 'جديد في تافو', 'مطاعم قريبة منك', 'الاكثر مبيعاً', 'مطاعم قريباً في شفاعمرو'],
    category: 'سوبرماركت',
  },
  he: {
    store: ['מבצעים מיוחדים', 'חנויות שאולי תאהב', 'חדש בטאוו', 'חנויות בקרבתך', 'הנמכרים ביותר', 'חנויות בקרוב ב- שפרעם'],
    eat: ['מבצעי מסעדות', 'מסעדות שאולי תאהב', 'חדש בטאוו', 'מסעדות בקרבתך', 'הנמכרים ביותר', 'מסעדות בקרוב ב- שפרעם'],
    category: 'סופרמרקט',
  },
  en: {
    store: ['Featured offers', 'Stores you may like', 'New in Tavo', 'Stores near you', 'Best Sellers', "Stores coming soon in Shefa-'Amr"],
    eat: ['Restaurant offers', 'Restaurants you may like', 'New in Tavo', 'Restaurants near you', 'Best Sellers', "Restaurants coming soon in Shefa-'Amr"],
    // The category sections keep the Arabic name in English.
    category: 'سوبرماركت',
  },
};

for (const lang of ['ar', 'he', 'en'] as const) {
  test(`both tabs show their sections from the double in ${lang}`, async ({ page, openApp, waitForRoute, visiblePage, axe }) => {
    await openApp({ store: { lang } });
    await waitForRoute('/home');

    await barItem(page, 1).tap();
    const store = tabFeed(visiblePage, 'store');
    await expect(store).toBeVisible();
    // The nearby list arrives after the position: wait for it before reading the order.
    await expect(store.locator('[data-section="nearby"]')).toBeVisible();
    // allTextContents reads once and does not retry, so the sections that arrive late must be on
    // screen before this line.
    const storeTitles = await titles(store).allTextContents();
    // The filter drops headings the list does not know, such as category names, and keeps the rest
    // in screen order. Comparing with the whole list then fails on a missing, repeated or
    // misplaced title: with "Best Sellers" above "Stores near you" the same six titles would still
    // not be equal.
    expect(storeTitles.filter((title) => TEXTS[lang].store.includes(title))).toEqual(TEXTS[lang].store);
    expect(storeTitles).toContain(TEXTS[lang].category);
    // Read together with the next check: one card inside the nearby section and one in the whole
    // tab means no other section shows it.
    await expect(store.locator('[data-section="nearby"] [data-testid="location-finding"]')).toHaveCount(1);
    await expect(store.locator('[data-testid="location-finding"]')).toHaveCount(1);
    // The featured card wears the server's colours.
    const featured = store.locator('section.tab-section--highlighted');
    await expect(featured).toHaveCount(1);
    // toHaveCSS compares the computed style, which browsers give in rgb() form whatever notation
    // set the colour.
    await expect(featured).toHaveCSS('border-top-color', 'rgb(255, 191, 0)');
    // waitForRoute checked the home screen before the tab was opened, so the tab needs its own
    // check, under its own name.
    await axe.check(store, `stores tab ${lang}`);

    await barItem(page, 2).tap();
    const eat = tabFeed(visiblePage, 'eat');
    await expect(eat).toBeVisible();
    await expect(eat.locator('[data-section="nearby"]')).toBeVisible();
    const eatTitles = await titles(eat).allTextContents();
    expect(eatTitles.filter((title) => TEXTS[lang].eat.includes(title))).toEqual(TEXTS[lang].eat);
    // The restaurants' featured offers are plain, and no location card shows.
    await expect(eat.locator('section.tab-section--highlighted')).toHaveCount(0);
    await expect(eat.locator('[data-section="LocationEnableContaner"]')).toHaveCount(0);
    await axe.check(eat, `restaurants tab ${lang}`);
  });
}

// Each step goes back and waits for "/home" before the next tap, because the section locators live
// on the home screen and must be shown again. Repeated waits on one route run axe only the first
// time, since the name is already checked in this test.
test('each tap of the stores tab opens its route with its arguments', async ({ page, openApp, waitForRoute, visiblePage, systemBack, overlay }) => {
  await openApp({ store: { lang: 'ar' } });
  await waitForRoute('/home');
  await barItem(page, 1).tap();
  const store = tabFeed(visiblePage, 'store');
  await expect(store).toBeVisible();

  // Several sections share this data-section value; the category id picks one.
  const supermarkets = store.locator('[data-section="MainListViewContanerOld"][data-category="21"]');
  await supermarkets.getByRole('button', { name: 'ماركت النور' }).tap();
  await waitForRoute('/bussStore');
  // toEqual converts nothing and rejects extra defined keys: ids are strings, while `tavoMode` is
  // the number 0 here and the string "store" for category lists.
  expect(await argsOf(page, '/bussStore')).toEqual({ bussID: '601', tavoMode: 0, isFreeDelevary: '0' });
  await systemBack();
  await waitForRoute('/home');

  await store.locator('[data-section="CatagoriesHome"]').getByRole('button', { name: 'صيدلية' }).tap();
  await waitForRoute('/showMoreBussStore');
  expect(await argsOf(page, '/showMoreBussStore')).toEqual({ catID: '22', tavoMode: 'store' });
  await systemBack();
  await waitForRoute('/home');

  // Opens the same route as the category tap above, but with the section's own id, 21 instead of
  // 22.
  await supermarkets.getByRole('button', { name: 'شاهد الكل' }).tap();
  await waitForRoute('/showMoreBussStore');
  expect(await argsOf(page, '/showMoreBussStore')).toEqual({ catID: '21', tavoMode: 'store' });
  await systemBack();
  await waitForRoute('/home');

  const bestSellers = store.locator('[data-section="MostPayOrder"]');
  await expect(bestSellers.getByRole('button')).toHaveCount(2);
  await bestSellers.getByRole('button', { name: 'سوبرماركت الأمل' }).tap();
  await waitForRoute('/bussStore');
  expect(await argsOf(page, '/bussStore')).toEqual({ bussID: '504', tavoMode: 0, tag: '504_RequmendForYouItemstore' });

  // This business runs the one-shekel offer: its sheet opens over the page once loaded, and
  // back closes the sheet first.
  await expect(overlay('sheet').first()).toBeVisible();
  // One back for the sheet, one for the page. Sent before the sheet was up, the first would act on
  // the page and the second on the home screen, where back leaves the tab.
  await systemBack();
  await systemBack();
  await waitForRoute('/home');
  // The coming-soon business opens its page marked as soon.
  await store.locator('[data-section="soon"]').getByRole('button', { name: 'مخبز الفرن' }).tap();
  await waitForRoute('/bussStore');
  expect(await argsOf(page, '/bussStore')).toEqual({ bussID: '532', tavoMode: 0, isSoon: true, isFreeDelevary: '0' });
});

test('a category of seven shows more, then hides; one of six has no toggle', async ({ page, openApp, waitForRoute, visiblePage }) => {
  await openApp({ store: { lang: 'he' } });
  await waitForRoute('/home');
  await barItem(page, 1).tap();
  const store = tabFeed(visiblePage, 'store');
  await expect(store).toBeVisible();

  const seven = store.locator('[data-section="MainListViewContanerOld"][data-category="21"]');
  const six = store.locator('[data-section="MainListViewContanerOld"][data-category="22"]');
  await expect(six.getByTestId('category-fade')).toHaveCount(0);
  await expect(six.locator('.tab-category__toggle')).toHaveCount(0);

  const grid = seven.getByTestId('category-grid');
  await expect(seven.getByTestId('category-fade')).toBeVisible();
  // boundingBox gives null for an element that is not visible; the 0 then fails the comparison
  // below instead of throwing here.
  const cut = (await grid.boundingBox())?.height ?? 0;
  const width = page.viewportSize()?.width ?? 0;
  // The collapsed height is the viewport width divided by 1.3. Zero digits means a difference
  // under 0.5 px: a width of 390 gives 300, so 300.4 passes and 301 fails.
  expect(cut).toBeCloseTo(width / 1.3, 0);

  await seven.getByRole('button', { name: 'הצג עוד' }).tap();
  await expect(seven.getByTestId('category-fade')).toHaveCount(0);
  // Polled because a single measurement could be taken before the grid has grown.
  await expect.poll(async () => (await grid.boundingBox())?.height ?? 0).toBeGreaterThan(cut);
  await seven.getByRole('button', { name: 'הסתר' }).tap();
  await expect(seven.getByTestId('category-fade')).toBeVisible();
  await expect(seven.getByRole('button', { name: 'הצג עוד' })).toBeVisible();
});

test('a branch business opens the branch sheet with the branches of both tabs', async ({ page, openApp, waitForRoute, visiblePage, overlay, expectSheet }) => {
  await openApp({ store: { lang: 'en' } });
  await waitForRoute('/home');
  // The restaurants tab loads first, so the sheet knows the restaurant branch too.
  await barItem(page, 2).tap();
  await expect(tabFeed(visiblePage, 'eat')).toBeVisible();
  await barItem(page, 1).tap();
  const store = tabFeed(visiblePage, 'store');
  await expect(store).toBeVisible();

  await store.locator('[data-section="MainListViewContanerOld"][data-category="23"]').getByRole('button', { name: 'Sultan Sweets - Shop' }).tap();
  const sheet = await expectSheet(overlay('sheet'));
  await expect(sheet.getByRole('heading', { name: /Sultan Sweets - Shop/ })).toBeVisible();
  // One row for the shop and one for the restaurant branch, which is known only because both tabs
  // were loaded.
  await expect(sheet.locator('.buss-pire-item')).toHaveCount(2);
  // The sheet lies over the home screen: the tap must not change the route.
  expect(await page.evaluate(() => location.hash)).toBe('#/home');
});

test('a pull on a tab loads it again, keeping its sections on screen', async ({ page, openApp, waitForRoute, visiblePage, control }) => {
  await openApp({ store: { lang: 'ar' } });
  await waitForRoute('/home');
  await barItem(page, 2).tap();
  const eat = tabFeed(visiblePage, 'eat');
  await expect(eat).toBeVisible();
  // Reads the double's request log afresh on each call, so it serves both as a single reading and
  // as a poll. Other modes are left out of the count.
  const asked = async () => (await requests(control, 'Home/getHomeMode.php')).filter((e) => e.form.tavoMode === 'eat').length;
  expect(await asked()).toBe(1);
  // The refresher's own event, as a finished pull sends it.
  await visiblePage.locator('ion-refresher').evaluate((el) => {
    // The event is built inside the page because a function cannot be passed into evaluate. Its
    // `complete` only sets an attribute, which lets the test see that the handler reported the
    // reload as finished.
    el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => el.setAttribute('data-completed', '') } }));
  });
  await expect.poll(asked).toBe(2);
  await expect(visiblePage.locator('ion-refresher')).toHaveAttribute('data-completed', '');
  await expect(eat).toBeVisible();
  // The sections stay in place during a reload, so no progress indicator may be left on the page.
  await expect(visiblePage.getByRole('progressbar')).toHaveCount(0);
});

test('"/homeMode", opened by a push, shows the stores tab; back there returns the home screen to its home page', async ({
  page,
  openApp,
  waitForRoute,
  visiblePage,
  systemBack,
}) => {
  await openApp();
  await waitForRoute('/home');
  // `arguments` is the text "null", not a null value.
  await devHook(page, 'pushTap', { ref: 'page', page: '/homeMode', arguments: 'null' });
  await waitForRoute('/homeMode');
  await expect(tabFeed(visiblePage, 'store')).toBeVisible();
  await systemBack();
  // The screen stays open; only the home screen behind it changes page.
  await expect(page.locator('.ion-page[data-route="/homeMode"]')).toBeVisible();
});

/** The scroll offset of the tab feed's scroller, after setting it to `to` when given. */
async function tabScroll(page: Page, mode: 'store' | 'eat', to?: number): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so both are passed
  // in as data.
  return page.evaluate(
    async ({ mode, to }) => {
      const content = document.querySelector(`[data-tavo-mode="${mode}"]`)?.closest('ion-content');
      const scroller = await content?.getScrollElement();
      // -1 stands for a feed or scroller that was not found, and can't be mistaken for the 600 the
      // test expects.
      if (!scroller) return -1;
      // Compared with undefined so that 0 is a valid offset to set.
      if (to !== undefined) scroller.scrollTop = to;
      // Read back after setting, since the browser clamps the offset to the scrollable height:
      // asking for 600 with only 450 to scroll returns 450.
      return scroller.scrollTop;
    },
    { mode, to },
  );
}

test('a tab asks for its data once per area and keeps its scroll place when shown again', async ({ page, openApp, waitForRoute, visiblePage, control }) => {
  await openApp({ store: { lang: 'en' } });
  await waitForRoute('/home');
  await barItem(page, 1).tap();
  const store = tabFeed(visiblePage, 'store');
  await expect(store.locator('[data-section="nearby"]')).toBeVisible();
  // The nearby section is awaited first because it arrives late and adds height; getting 600 back
  // also shows that the feed is long enough to scroll there.
  expect(await tabScroll(page, 'store', 600)).toBe(600);

  await barItem(page, 0).tap();
  await expect(store).toBeHidden();
  await barItem(page, 2).tap();
  await expect(tabFeed(visiblePage, 'eat')).toBeVisible();
  await barItem(page, 1).tap();
  await expect(store).toBeVisible();
  // Called without an offset, so it only reads the place left by the earlier visit.
  expect(await tabScroll(page, 'store')).toBe(600);
  const modes = (await requests(control, 'Home/getHomeMode.php')).map((e) => e.form.tavoMode);
  // Stores was shown twice but asked once; a second load on return would give store, eat, store.
  expect(modes).toEqual(['store', 'eat']);
});
