// The global search against the double: the text travels as typed, the latest search wins over
// a slower earlier one, and the business tab filters both home tabs' businesses in Hebrew.
import type { Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, tr, type Lang } from './support.js';

const SEARCH = 'Home/SearchTavo.php';
// Product names show in Hebrew where the language is not Arabic: the reply has no English one.
const MARGHERITA = 'פיצה מרגריטה';
/**
 * Serves to find the field as well: `field` looks for this text, translated, as the placeholder. A
 * change of the hint in the app has to be made here too.
 */
const HINT = 'ابحث عن ماركت، مخابز ،محامص...';

/**
 * Opens the search page directly, once home is up. The start's own requests are in the log by
 * then, which is why tests that read the log clear it afterwards.
 */
async function openSearch(page: Page, openApp: (o?: { store?: Record<string, string> }) => Promise<void>, waitForRoute: (r: string) => Promise<void>, lang: Lang) {
  await openApp({ store: { lang } });
  await waitForRoute('/home');
  await devHook(page, 'open', '/searchScreen');
  await waitForRoute('/searchScreen');
}

const field = (page: Page, lang: Lang) => page.getByPlaceholder(tr(lang, HINT));
const results = (page: Page) => page.getByTestId('search-results');

test('a search for "a&b +50%" reaches the backend as typed and shows no result', async ({ page, control, openApp, waitForRoute, byText }) => {
  await openSearch(page, openApp, waitForRoute, 'en');
  await control.clearLog();
  // Each of these characters has a meaning in a form body: `&` ends a field, `+` stands for a
  // space and `%` begins an escape. Sent without encoding, the field would end at the `&` and
  // arrive as `a`.
  await field(page, 'en').fill('a&b +50%');
  await field(page, 'en').press('Enter');
  await expect(page.getByTestId('search-no-result')).toBeVisible();
  const sent = (await control.log()).filter((e) => e.endpoint === SEARCH);
  // Comparing the whole list also shows that one search sent one request. The reply has been drawn
  // by now, so the request is surely in the log.
  expect(sent.map((e) => e.form.textToSearch)).toEqual(['a&b +50%']);
  expect(sent[0]?.form).toMatchObject({ cityID: '1273', skip: '0', limit: '50', lang: 'en' });
  await expect(byText(page, tr('en', 'تاكد من الكلمات المدخلة أو جرب البحث بكلمة أخرى'))).toBeVisible();
});

test('a slow earlier reply does not replace the latest search', async ({ page, control, openApp, waitForRoute }) => {
  await openSearch(page, openApp, waitForRoute, 'en');
  // The first search's reply comes 2.5 s late, after the second's.
  await control.fault({ endpoint: SEARCH, delayMs: 2_500, times: 1, after: true });
  await field(page, 'en').fill('cola');
  await field(page, 'en').press('Enter');
  // Shows that the first search is under way before the second is typed; without this wait the two
  // might never overlap.
  await expect(results(page).locator('.search-results__busy')).toBeVisible();
  await field(page, 'en').fill('margherita');
  // Set up while the first reply is still held back. Both searches go to the same address, so the
  // body's `cola` tells them apart.
  const late = page.waitForResponse((r) => r.url().includes(SEARCH) && r.request().postData()?.includes('cola') === true);
  await field(page, 'en').press('Enter');
  const items = results(page).locator('.search-item');
  await expect(items.first()).toContainText(MARGHERITA);
  await late;
  // Gives the app time to draw the late reply, if it were going to, before the list is checked
  // again.
  await page.waitForTimeout(300);
  await expect(results(page).locator('.search-group')).toHaveCount(1);
  await expect(items.first()).toContainText(MARGHERITA);
  await waitForRoute('/searchScreen');
});

test('the business tab in Hebrew: both tabs collected, filtered on the device, a row opens the business', async ({ page, control, openApp, waitForRoute }) => {
  await openSearch(page, openApp, waitForRoute, 'he');
  const chip = page.getByRole('button', { name: tr('he', 'اسم متجر او منطقة') });
  await chip.tap();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // Cleared after the start and the change of tab, so that what is left in the log comes from the
  // typing alone.
  await control.clearLog();
  await field(page, 'he').fill('סופרמרקט');
  const row = results(page).getByRole('button', { name: 'סופרמרקט אל-אמל' });
  await expect(row).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The business tab sends nothing.
  expect((await control.log()).filter((e) => e.endpoint === SEARCH)).toEqual([]);
  await waitForRoute('/searchScreen');
  await row.tap();
  await waitForRoute('/bussStore');
  // The row carries the mode of the tab its business came from, so the business page gets it along
  // with the ID.
  expect(await devHook(page, 'pageArgs', '/bussStore')).toMatchObject({ bussID: '504', tavoMode: 1 /* TavoMode.eat */ });
});
