// Start-up, language and direction, request signing, and the error and no-internet sheets.
import assert from 'node:assert/strict';
import {
  byText,
  eventually,
  expectGone,
  expectVisible,
  htmlAttrs,
  openApp,
  overlay,
  readStore,
  test,
  visiblePage,
  waitForRoute,
} from './harness.js';

const LOADING_HOME = 'Home/getLoadingHome.php';

test('an empty store starts on /home in Arabic, right to left, and stores the language', async ({ page }) => {
  await openApp(page);
  await waitForRoute(page, '/home');
  assert.equal(await page.evaluate(() => location.hash), '#/home');
  assert.equal(await visiblePage(page).getAttribute('data-route'), '/home');
  assert.deepEqual(await htmlAttrs(page), { dir: 'rtl', lang: 'ar' });
  await eventually('the store to hold lang "ar"', async () => (await readStore(page, 'lang')) === 'ar');
});

// The home page shows the fixture's first city in the store's language.
const languages = [
  { lang: 'en', dir: 'ltr', city: "Shefa-'Amr" },
  { lang: 'he', dir: 'rtl', city: 'שפרעם' },
] as const;

for (const { lang, dir, city } of languages) {
  test(`store lang "${lang}" starts in that language, ${dir}`, async ({ page }) => {
    await openApp(page, { store: { lang } });
    await waitForRoute(page, '/home');
    assert.deepEqual(await htmlAttrs(page), { dir, lang });
    assert.equal(await page.title(), 'Tavo');
    await expectVisible(page.locator(`html[lang="${lang}"]`), `html[lang=${lang}]`);
    await expectVisible(byText(visiblePage(page), '/home'), 'the route name on the home page');
    await expectVisible(byText(visiblePage(page), city), `the city "${city}"`);
    assert.equal(await readStore(page, 'lang'), lang);
  });
}

test('the start-up request reaches the double signed, with the device form', async ({ page, control }) => {
  await openApp(page);
  await waitForRoute(page, '/home');
  const entry = (await control.log()).find((e) => e.endpoint === LOADING_HOME);
  assert.ok(entry, `no ${LOADING_HOME} in the double's log`);
  assert.equal(entry.method, 'POST');
  assert.equal(entry.signatureValid, true);
  assert.match(entry.headers.timestamp ?? '', /^\d+$/);
  assert.match(entry.headers.X ?? '', /^[0-9a-f]{64}$/);
  assert.ok(entry.headers.identifier, 'identifier header missing');
  assert.equal(entry.form.deviceType, 'android');
  assert.equal(entry.form.appVersion, '6.1.1');
  assert.ok('reference' in entry.form, 'form has no "reference"');
});

test('a 500 reply shows the error sheet, and its back button closes it', async ({ page, control }) => {
  await control.fault({ endpoint: LOADING_HOME, status: 500 });
  await openApp(page);
  const sheet = overlay(page, 'sheet');
  await expectVisible(sheet, 'the error sheet', 15_000);
  await expectVisible(byText(sheet, 'عذرأ , حدث خطأ'), 'the 500 title');
  const back = byText(sheet, 'الرجوع');
  await expectVisible(back, 'the back button "الرجوع"');
  await back.first().tap();
  await expectGone(sheet, 'the error sheet');
});

test('a time-out opens the blocking no-internet sheet, which closes itself once the connection is back', async ({
  page,
  control,
}) => {
  const title = 'عذرًا، لا يوجد اتصال بالإنترنت';
  await control.fault({ endpoint: LOADING_HOME, status: 504, times: 1 });
  await openApp(page);
  // The start checks the connection before it asks for the home data, so the line goes down only once that
  // request is out; the sheet's first own check comes 10 s after it opens.
  await eventually(`${LOADING_HOME} to be asked`, async () => (await control.log()).some((e) => e.endpoint === LOADING_HOME));
  await control.fault({ endpoint: '__probe', drop: true });
  const sheet = overlay(page, 'sheet').filter({ has: byText(page, title) });
  await expectVisible(sheet, 'the no-internet sheet', 15_000);

  // A tap on the backdrop (top of the screen, clear of the sheet) leaves it open.
  await sheet.locator('.tavo-backdrop').first().tap({ position: { x: 195, y: 40 }, force: true });
  // So does a retry while the line is still down.
  await byText(sheet, 'حاول مرة اخرى').first().tap();
  await page.waitForTimeout(1_000);
  await expectVisible(sheet, 'the no-internet sheet after a backdrop tap and a retry', 1_000);

  await control.clearFaults();
  // The notice shows for about 2 s once the sheet has closed.
  await expectVisible(byText(overlay(page, 'notice'), 'تمت استعادة الاتصال بالانترنت'), 'the reconnected notice', 13_000);
  await expectGone(sheet, 'the no-internet sheet', 1_000);
});
