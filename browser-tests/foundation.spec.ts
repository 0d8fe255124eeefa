// Start-up, language and direction, request signing, and the error and no-internet sheets.
import { expect, test } from './harness.js';

const LOADING_HOME = 'Home/getLoadingHome.php';

test('an empty store starts on /home in Arabic, right to left, and stores the language', async ({
  page,
  openApp,
  waitForRoute,
  visiblePage,
  readStore,
}) => {
  await openApp();
  await waitForRoute('/home');
  expect(await page.evaluate(() => location.hash)).toBe('#/home');
  await expect(visiblePage).toHaveAttribute('data-route', '/home');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect.poll(() => readStore('lang')).toBe('ar');
});

// The home page shows the fixture's first city in the store's language.
const languages = [
  { lang: 'en', dir: 'ltr', city: "Shefa-'Amr" },
  { lang: 'he', dir: 'rtl', city: 'שפרעם' },
] as const;

for (const { lang, dir, city } of languages) {
  test(`store lang "${lang}" starts in that language, ${dir}`, async ({
    page,
    openApp,
    waitForRoute,
    visiblePage,
    readStore,
    byText,
  }) => {
    await openApp({ store: { lang } });
    await waitForRoute('/home');
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(page).toHaveTitle('Tavo');
    await expect(byText(visiblePage, '/home').first()).toBeVisible();
    await expect(byText(visiblePage, city).first()).toBeVisible();
    expect(await readStore('lang')).toBe(lang);
  });
}

test('the start-up request reaches the double signed, with the device form', async ({ openApp, waitForRoute, control }) => {
  await openApp();
  await waitForRoute('/home');
  const entry = (await control.log()).find((e) => e.endpoint === LOADING_HOME);
  expect(entry, `no ${LOADING_HOME} in the double's log`).toBeDefined();
  if (!entry) return;
  expect(entry.method).toBe('POST');
  expect(entry.signatureValid).toBe(true);
  expect(entry.headers.timestamp ?? '').toMatch(/^\d+$/);
  expect(entry.headers.X ?? '').toMatch(/^[0-9a-f]{64}$/);
  expect(entry.headers.identifier, 'identifier header missing').toBeTruthy();
  expect(entry.form.deviceType).toBe('android');
  expect(entry.form.appVersion).toBe('6.1.1');
  expect(entry.form).toHaveProperty('reference');
});

test('a 500 reply shows the error sheet, and its back button closes it', async ({
  openApp,
  overlay,
  expectSheet,
  byText,
  control,
}) => {
  await control.fault({ endpoint: LOADING_HOME, status: 500 });
  await openApp();
  const sheet = await expectSheet(overlay('sheet'), 15_000);
  await expect(byText(sheet, 'عذرأ , حدث خطأ').first()).toBeVisible();
  const back = byText(sheet, 'الرجوع').first();
  await expect(back).toBeVisible();
  await back.tap();
  await expect(sheet.first()).toBeHidden();
});

test('a time-out opens the blocking no-internet sheet, which closes itself once the connection is back', async ({
  page,
  openApp,
  overlay,
  expectSheet,
  byText,
  control,
}) => {
  const title = 'عذرًا، لا يوجد اتصال بالإنترنت';
  await control.fault({ endpoint: LOADING_HOME, status: 504, times: 1 });
  await openApp();
  // The start checks the connection before it asks for the home data, so the line goes down only once that
  // request is out; the sheet's first own check comes 10 s after it opens.
  await expect.poll(async () => (await control.log()).some((e) => e.endpoint === LOADING_HOME)).toBe(true);
  await control.fault({ endpoint: '__probe', drop: true });
  const sheet = await expectSheet(overlay('sheet').filter({ has: byText(page, title) }), 15_000);

  // A tap on the backdrop (top of the screen, clear of the sheet) leaves it open.
  await sheet.locator('.tavo-backdrop').first().tap({ position: { x: 195, y: 40 }, force: true });
  // So does a retry while the line is still down.
  await byText(sheet, 'حاول مرة اخرى').first().tap();
  await page.waitForTimeout(1_000);
  await expect(sheet.first(), 'the no-internet sheet after a backdrop tap and a retry').toBeVisible({ timeout: 1_000 });

  await control.clearFaults();
  // The notice shows for about 2 s once the sheet has closed.
  await expect(byText(overlay('notice'), 'تمت استعادة الاتصال بالانترنت').first()).toBeVisible({ timeout: 13_000 });
  await expect(sheet.first()).toBeHidden({ timeout: 1_000 });
});
