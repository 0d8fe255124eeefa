// The app-state sheets that follow the home start: update, maintenance, closed with the week's
// hours, and the free-text notice with its cached picture.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { DoubleControl, ScenarioChoice } from '../backend-double/src/control.js';
import {
  byText,
  expectGone,
  expectVisible,
  openApp,
  overlay,
  systemBack,
  test,
  visiblePage,
  waitForRoute,
} from './harness.js';

type AppState = NonNullable<ScenarioChoice['appState']>;

/** Opens the app in the given state and waits for the sheet that has `title`. */
async function openWithSheet(page: Page, control: DoubleControl, state: AppState, title: string): Promise<Locator> {
  await control.scenario({ appState: state });
  await openApp(page);
  await waitForRoute(page, '/home');
  const sheet = overlay(page, 'sheet').filter({ has: byText(page, title) });
  // One second after the home start, plus the sheet's own delay.
  await expectVisible(sheet, `the "${title}" sheet`, 8_000);
  return sheet;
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
    page,
    control,
  }) => {
    const sheet = await openWithSheet(page, control, state, title);
    assert.deepEqual(await sheet.locator('button').allTextContents(), buttons);
    await tapBackdrop(sheet);
    await page.waitForTimeout(300);
    await expectVisible(sheet, 'the sheet after a tap outside', 500);
    await systemBack(page);
    if (backCloses) {
      await expectGone(sheet, 'the sheet after the back gesture', 2_000);
    } else {
      await expectVisible(sheet, 'the sheet after the back gesture', 500);
      // Nothing else got closed or opened under it either.
      assert.equal(await overlay(page, 'sheet').count(), 1);
      assert.equal(await visiblePage(page).getAttribute('data-route'), '/home');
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
    page,
    control,
  }) => {
    const sheet = await openWithSheet(page, control, state, 'التطبيق مغلق حاليا');
    const rows = sheet.locator('.app-sheet__day');
    assert.equal(await rows.count(), days);
    assert.deepEqual(await sheet.locator('.app-sheet__day-name').allTextContents(), ARABIC_DAYS.slice(0, days));
    const today = await page.evaluate(() => new Date().getDay());
    const marked = await rows.evaluateAll((items) =>
      items.flatMap((item, i) => (item.classList.contains('app-sheet__day--today') ? [i] : [])),
    );
    assert.deepEqual(marked, today < days ? [today] : [], `today is day ${today} of the week`);
    const hours = await rows.nth(4).locator('.app-sheet__hours').allTextContents();
    assert.deepEqual(hours, ['10:00 - 23:30', '10:00 - 23:30'], 'Thursday shows its one pair of hours under both heads');
    await expectVisible(byText(sheet, 'شفاعمرو'), 'the current city');

    await byText(sheet, 'تصفح التطبيق').first().tap();
    await expectGone(sheet, 'the closed sheet');
  });
}

const FREE_TEXT_TITLE = 'تنبيه';

/** The home controller, reached through the props of the bottom bar it draws. */
const SHOW_APP_STATE_SHEETS_AGAIN = `(() => {
  const bar = document.querySelector('.home-bottom-bar');
  const key = bar && Object.keys(bar).find((k) => k.startsWith('__reactFiber$'));
  let fiber = key ? bar[key] : undefined;
  while (fiber && !(fiber.memoizedProps && fiber.memoizedProps.home)) fiber = fiber.return;
  if (!fiber) throw new Error('no home controller on the page');
  return Promise.race([
    fiber.memoizedProps.home.showAppStateSheets().then(() => 'finished'),
    new Promise((resolve) => setTimeout(() => resolve('still waiting for a sheet'), 1500)),
  ]);
})()`;

test('the free-text sheet shows once a run: a second round of sheets shows nothing, a reload shows it again', async ({
  page,
  control,
}) => {
  let sheet = await openWithSheet(page, control, 'freeText', FREE_TEXT_TITLE);
  await expectVisible(byText(sheet, 'خدمة التوصيل متوقفة اليوم من الساعة 18:00 بسبب الأحوال الجوية'), 'its text');
  await byText(sheet, 'حسنا').first().tap();
  await expectGone(sheet, 'the free-text sheet');

  // The same round the home start runs, in the same run.
  assert.equal(await page.evaluate(SHOW_APP_STATE_SHEETS_AGAIN), 'finished');
  assert.equal(await overlay(page, 'sheet').count(), 0, 'a sheet opened in the second round');

  await page.reload();
  await waitForRoute(page, '/home');
  sheet = overlay(page, 'sheet').filter({ has: byText(page, FREE_TEXT_TITLE) });
  await expectVisible(sheet, 'the free-text sheet after a reload', 8_000);
  // A tap outside closes this one.
  await tapBackdrop(sheet);
  await expectGone(sheet, 'the free-text sheet after a tap outside', 2_000);
});

test('the free-text picture comes from the disk cache after a reload, with no second download', async ({
  page,
  context,
  control,
}) => {
  const downloads: string[] = [];
  context.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/img/')) downloads.push(request.url());
  });
  const picture = (sheet: Locator) => sheet.locator('img[src^="blob:"]');
  const decoded = (sheet: Locator) =>
    picture(sheet).evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);

  let sheet = await openWithSheet(page, control, 'freeText', FREE_TEXT_TITLE);
  await expectVisible(picture(sheet), 'the picture');
  assert.equal(await decoded(sheet), true, 'the picture did not decode');
  assert.deepEqual(
    downloads.map((u) => new URL(u).pathname),
    ['/img/notice.svg'],
  );

  downloads.length = 0;
  await page.reload();
  await waitForRoute(page, '/home');
  sheet = overlay(page, 'sheet').filter({ has: byText(page, FREE_TEXT_TITLE) });
  await expectVisible(picture(sheet), 'the picture after a reload', 8_000);
  assert.equal(await decoded(sheet), true, 'the cached picture did not decode');
  assert.deepEqual(downloads, [], 'the picture was downloaded again');
});
