// The app-state sheets that follow the home start: update, maintenance, closed with the week's
// hours, and the free-text notice with its cached picture.
import type { Locator, Page } from '@playwright/test';
import type { DoubleControl, ScenarioChoice } from '../backend-double/src/control.js';
import { expect, test } from './harness.js';

type AppState = NonNullable<ScenarioChoice['appState']>;

interface Helpers {
  page: Page;
  control: DoubleControl;
  openApp: () => Promise<void>;
  waitForRoute: (name: string) => Promise<void>;
  overlay: (kind: 'sheet') => Locator;
  expectSheet: (sheet: Locator, timeout?: number) => Promise<Locator>;
  byText: (scope: Page | Locator, text: string) => Locator;
}

/** Opens the app in the given state and waits for the sheet that has `title`. */
async function openWithSheet(h: Helpers, state: AppState, title: string): Promise<Locator> {
  await h.control.scenario({ appState: state });
  await h.openApp();
  await h.waitForRoute('/home');
  // One second after the home start, plus the sheet's own delay.
  return h.expectSheet(h.overlay('sheet').filter({ has: h.byText(h.page, title) }), 8_000);
}

async function tapBackdrop(sheet: Locator): Promise<void> {
  await sheet.locator('.tavo-backdrop').first().tap({ position: { x: 195, y: 40 }, force: true });
}

const blocking = [
  { state: 'updateForced', title: 'التطبيق بحاجة لتحديث', buttons: ['تحديث التطبيق'], backCloses: false },
  { state: 'updateOptional', title: 'التطبيق بحاجة لتحديث', buttons: ['تحديث التطبيق', 'ليس الآن'], backCloses: true },
  { state: 'maintenance', title: 'تحت الصيانة', buttons: ['اغلق التطبيق'], backCloses: false },
] as const;

for (const { state, title, buttons, backCloses } of blocking) {
  test(`"${state}": the sheet ignores a tap outside, and the back gesture ${backCloses ? 'closes' : 'cannot close'} it`, async ({
    page, control, openApp, waitForRoute, overlay, expectSheet, byText,
    systemBack,
    visiblePage,
  }) => {
    const h: Helpers = { page, control, openApp, waitForRoute, overlay, expectSheet, byText };
    const sheet = await openWithSheet(h, state, title);
    await expect(sheet.locator('button')).toHaveText([...buttons]);
    await tapBackdrop(sheet);
    await page.waitForTimeout(300);
    await expect(sheet, 'the sheet after a tap outside').toBeVisible({ timeout: 500 });
    await systemBack();
    if (backCloses) {
      await expect(sheet, 'the sheet after the back gesture').toBeHidden({ timeout: 2_000 });
    } else {
      await expect(sheet, 'the sheet after the back gesture').toBeVisible({ timeout: 500 });
      // Nothing else got closed or opened under it either.
      await expect(overlay('sheet')).toHaveCount(1);
      await expect(visiblePage).toHaveAttribute('data-route', '/home');
    }
  });
}

// The fixture's week, Sunday first, as Date.getDay() counts; the translation table's Arabic names.
const ARABIC_DAYS = ['الاحد', 'الاثنين', 'الثلاثاء', 'الاربعاء', 'الخميس', 'الجمعه', 'السبت'];

const closedCases = [
  { state: 'closed', days: 7 },
  { state: 'closedFewDays', days: 5 },
] as const;

for (const { state, days } of closedCases) {
  test(`"${state}": the closed sheet lists the ${days} days it has, today's marked; its button closes it`, async ({
    page, control, openApp, waitForRoute, overlay, expectSheet, byText,
  }) => {
    const h: Helpers = { page, control, openApp, waitForRoute, overlay, expectSheet, byText };
    const sheet = await openWithSheet(h, state, 'التطبيق مغلق حاليا');
    const rows = sheet.locator('.app-sheet__day');
    await expect(rows).toHaveCount(days);
    await expect(sheet.locator('.app-sheet__day-name')).toHaveText(ARABIC_DAYS.slice(0, days));
    const today = await page.evaluate(() => new Date().getDay());
    const marked = await rows.evaluateAll((items) =>
      items.flatMap((item, i) => (item.classList.contains('app-sheet__day--today') ? [i] : [])),
    );
    expect(marked, `today is day ${today} of the week`).toEqual(today < days ? [today] : []);
    // Thursday shows its one pair of hours under both heads.
    await expect(rows.nth(4).locator('.app-sheet__hours')).toHaveText(['10:00 - 23:30', '10:00 - 23:30']);
    await expect(byText(sheet, 'شفاعمرو').first()).toBeVisible();

    await byText(sheet, 'تصفح التطبيق').first().tap();
    await expect(sheet).toBeHidden();
  });
}

const FREE_TEXT_TITLE = 'تنبيه';

const FEED = 'Home/getHomeViewData.php';

test('the free-text sheet shows once a run: a second round of sheets shows nothing, a reload shows it again', async ({
  page, control, openApp, waitForRoute, overlay, expectSheet, byText,
}) => {
  const h: Helpers = { page, control, openApp, waitForRoute, overlay, expectSheet, byText };
  let sheet = await openWithSheet(h, 'freeText', FREE_TEXT_TITLE);
  await expect(byText(sheet, 'خدمة التوصيل متوقفة اليوم من الساعة 18:00 بسبب الأحوال الجوية').first()).toBeVisible();
  await byText(sheet, 'حسنا').first().tap();
  await expect(sheet).toBeHidden();

  // A city chosen from the chip's map loads its feed, and the feed runs the round of sheets again.
  await page.locator('.select-city-text').first().tap();
  await page.locator('.location-name__row').filter({ hasText: 'الناصرة' }).tap();
  await expect
    .poll(async () => (await control.log()).filter((e) => e.endpoint === FEED).map((e) => e.form.selectedCityID))
    .toEqual(['1273', '1301']);
  await expect(overlay('loader')).toHaveCount(0);
  // The round starts a second after the feed; the free-text sheet would follow within about a second more.
  await page.waitForTimeout(3_000);
  await expect(overlay('sheet'), 'a sheet opened in the second round').toHaveCount(0);

  await page.reload();
  await waitForRoute('/home');
  sheet = await expectSheet(overlay('sheet').filter({ has: byText(page, FREE_TEXT_TITLE) }), 8_000);
  // A tap outside closes this one.
  await tapBackdrop(sheet);
  await expect(sheet, 'the free-text sheet after a tap outside').toBeHidden({ timeout: 2_000 });
});

test('the free-text picture comes from the disk cache after a reload, with no second download', async ({
  page, control, openApp, waitForRoute, overlay, expectSheet, byText,
  context,
}) => {
  const h: Helpers = { page, control, openApp, waitForRoute, overlay, expectSheet, byText };
  const downloads: string[] = [];
  context.on('request', (request) => {
    // Only the sheet's own picture: the feed under it loads pictures of its own.
    if (new URL(request.url()).pathname === '/img/notice.svg') downloads.push(request.url());
  });
  const picture = (sheet: Locator) => sheet.locator('img[src^="blob:"]');
  const decoded = (sheet: Locator) =>
    picture(sheet).evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);

  let sheet = await openWithSheet(h, 'freeText', FREE_TEXT_TITLE);
  await expect(picture(sheet)).toBeVisible();
  expect(await decoded(sheet), 'the picture did not decode').toBe(true);
  expect(downloads.map((u) => new URL(u).pathname)).toEqual(['/img/notice.svg']);

  downloads.length = 0;
  // The picture is stored behind its showing: give the store a moment before the reload.
  await expect.poll(() => page.evaluate(async () => (await (await caches.open('tavo-images')).keys()).length)).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  await page.reload();
  await waitForRoute('/home');
  sheet = overlay('sheet').filter({ has: byText(page, FREE_TEXT_TITLE) });
  await expect(picture(sheet), 'the picture after a reload').toBeVisible({ timeout: 8_000 });
  expect(await decoded(sheet), 'the cached picture did not decode').toBe(true);
  expect(downloads, 'the picture was downloaded again').toEqual([]);
});
