// Start-up, language and direction, request signing, the error panel and the no-internet sheet.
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

// The area chip shows the city the phone is in: in Arabic for English (the rows of the area list
// carry the Hebrew name there), in Hebrew for Hebrew; the bottom bar speaks the store's language.
const languages = [
  { lang: 'en', dir: 'ltr', city: 'شفاعمرو', account: 'Account' },
  { lang: 'he', dir: 'rtl', city: 'שפרעם', account: 'החשבון שלי' },
] as const;

for (const { lang, dir, city, account } of languages) {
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
    await expect(visiblePage.locator('.select-city-text__name')).toHaveText(city);
    await expect(byText(visiblePage, account).first()).toBeVisible();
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

test('a 500 reply to the area lookup shows the error panel on the home page; its retry loads the feed', async ({
  page,
  openApp,
  waitForRoute,
  visiblePage,
  overlay,
  byText,
  control,
}) => {
  await control.fault({ endpoint: LOADING_HOME, status: 500, times: 1 });
  await openApp();
  await waitForRoute('/home');
  const panel = visiblePage.locator('.exptions-widget');
  await expect(panel).toHaveAttribute('data-error-code', '500');
  await expect(byText(panel, 'عذرأ , حدث خطأ').first()).toBeVisible();
  await expect(overlay('sheet'), 'a sheet over the panel').toHaveCount(0);
  await byText(panel, 'حاول مرة اخرى').first().tap();
  await expect(visiblePage.getByTestId('home-feed')).toBeVisible();
  await expect(panel).toHaveCount(0);
  expect((await control.log()).filter((e) => e.endpoint === LOADING_HOME)).toHaveLength(2);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

/** The code request of this number times out at the double (504). */
const TIMING_OUT_PHONE = '0500000408';
const REGISTER = 'Login/RegisterUser.php';

test('a time-out opens the blocking no-internet sheet, which closes itself once the connection is back', async ({
  page,
  openApp,
  waitForRoute,
  visiblePage,
  overlay,
  expectSheet,
  byText,
  control,
}) => {
  const title = 'عذرًا، لا يوجد اتصال بالإنترنت';
  await openApp();
  await waitForRoute('/home');
  // The account needs a session, so it opens the sign-in sheet.
  await byText(visiblePage, 'حسابي').first().tap();
  const signIn = overlay('sheet').filter({ has: page.locator('.login-sheet') });
  const phone = signIn.getByRole('textbox', { name: 'رقم الهاتف', exact: true });
  await phone.fill(TIMING_OUT_PHONE);
  await signIn.getByRole('button', { name: 'تسجيل الدخول عن طريق رقم الهاتف' }).tap();
  // The line goes down once the code request is out; the sheet's first own check comes 10 s after it opens.
  await expect.poll(async () => (await control.log()).some((e) => e.endpoint === REGISTER)).toBe(true);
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
