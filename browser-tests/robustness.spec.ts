// The start and the sign-in sheet when things go wrong around them: a shortcut tapped before
// start, a sheet closed while its request is out, a code typed too early, a store that cannot
// be opened, and screen and sheet code that loads slowly or not at all.
import type { Locator, Page } from '@playwright/test';
import type { DoubleControl, LogEntry } from '../backend-double/src/control.js';
import { expect, test } from './harness.js';
import { requests, signInSheet, field } from './support.js';

const LOADING_HOME = 'Home/getLoadingHome.php';
const REGISTER = 'Login/RegisterUser.php';
const VALIDATE = 'Login/ValidateSMS.php';
const SMS_CODE = '123456';
const NEW_USER_PHONE = '0529876543';
const WRONG_CODE_NOTICE = 'للاسف الرقم المدخل غير صحيح';

/**
 * Polls the double's log until it holds exactly one request to `endpoint`, then returns that
 * entry. The log is not cleared here, so a request from earlier in the same test counts too, and a
 * count already past one never matches and ends in a time-out. Once one has been seen, a later
 * duplicate goes unnoticed.
 */
async function seen(control: DoubleControl, endpoint: string): Promise<LogEntry> {
  await expect.poll(async () => (await requests(control, endpoint)).length, { message: `${endpoint} sent` }).toBe(1);
  const [entry] = await requests(control, endpoint);
  if (!entry) throw new Error(`no ${endpoint} request`);
  return entry;
}

/**
 * Filters by prefix alone, so notes of another kind do not fail the caller.
 */
function pageErrors(notes: string[]): string[] {
  return notes.filter((note) => note.startsWith('page error'));
}

/** From home, "حسابي" needs a session and so opens the sign-in sheet on its telephone page. */
async function openSignIn(page: Page, visiblePage: Locator): Promise<Locator> {
  await visiblePage.getByText('حسابي', { exact: true }).first().tap();
  const sheet = signInSheet(page);
  // The sheet's code is loaded on demand, so the visible field is what shows that the sheet is
  // ready for input.
  await expect(field(sheet, 'رقم الهاتف')).toBeVisible();
  return sheet;
}

/**
 * Returns right after the tap, without waiting for the request. Callers go on with `seen(control,
 * REGISTER)` to know that it has reached the double.
 */
async function submitPhone(sheet: Locator, phone: string): Promise<void> {
  await field(sheet, 'رقم الهاتف').fill(phone);
  await sheet.getByRole('button', { name: 'تسجيل الدخول عن طريق رقم الهاتف' }).tap();
}

/** Typed digit by digit: the sixth sends the check without a tap. */
async function typeCode(sheet: Locator, code: string): Promise<void> {
  const codeField = field(sheet, 'ادخل الرقم');
  // The code page is up before the code request is answered, so this wait proves only that the
  // sheet has moved on, not that a token has arrived.
  await expect(codeField).toBeVisible();
  await codeField.pressSequentially(code);
}

/** Sets `window.__sawSplash` once a splash page is drawn from now on. */
async function watchForSplash(page: Page): Promise<void> {
  // Passed as text, so TypeScript does not check `window.__sawSplash`. The flag lives in the page:
  // a full reload would drop it, and the later read would give undefined, which `toBe(false)`
  // rejects as well.
  await page.evaluate(`(() => {
    window.__sawSplash = false;
    new MutationObserver(() => {
      if (document.querySelector('.ion-page[data-route="/splash"]')) window.__sawSplash = true;
    }).observe(document.body, { subtree: true, childList: true });
  })()`);
}

test('an "orders" shortcut stored while signed out opens the sign-in sheet over home, once', async ({
  page,
  openApp,
  waitForRoute,
  visiblePage,
  expectSheet,
  readStore,
}) => {
  // Only the shortcut is seeded, no session, so the orders cannot be shown without signing in
  // first.
  await openApp({ store: { shortcutType: 'orders' } });
  await waitForRoute('/home');
  const sheet = await expectSheet(signInSheet(page));
  await expect(field(sheet, 'رقم الهاتف')).toBeVisible();
  await expect(visiblePage, 'the page under the sheet').toHaveAttribute('data-route', '/home');
  expect(await readStore('shortcutType'), 'the shortcut is used up').toBeUndefined();
});

test('closing the sign-in sheet while the code is checked restarts nothing when the answer comes', async ({
  page,
  control,
  openApp,
  waitForRoute,
  visiblePage,
  pageNotes,
}) => {
  await openApp();
  await waitForRoute('/home');
  const sheet = await openSignIn(page, visiblePage);
  await submitPhone(sheet, NEW_USER_PHONE);
  await seen(control, REGISTER);
  // Holds the answer to the check back for 1.5 s, which leaves time to close the sheet while the
  // request is still out.
  await control.fault({ endpoint: VALIDATE, delayMs: 1_500 });
  // Armed only once home is up, so the splash of the first start does not count.
  await watchForSplash(page);
  // The wait is set up before the code is typed and awaited after the sheet has closed;
  // `waitForResponse` sees only answers that come after the call.
  const answer = page.waitForResponse((response) => response.url().includes(VALIDATE));

  await typeCode(sheet, SMS_CODE);
  await seen(control, VALIDATE);
  // A tap on the page above the sheet closes it.
  await page.locator('[data-overlay="sheet"] .tavo-backdrop').first().tap({ position: { x: 195, y: 40 }, force: true });
  await expect(sheet).toHaveCount(0);
  await answer;
  // An in-place restart would begin within a frame or two of the answer.
  await page.waitForTimeout(1_000);

  // The one entry is from the first start. A restart would ask again and make it two.
  expect(await requests(control, LOADING_HOME), 'start-up requests').toHaveLength(1);
  expect(await page.evaluate('window.__sawSplash'), 'the splash came back').toBe(false);
  await expect(visiblePage).toHaveAttribute('data-route', '/home');
  expect(pageErrors(pageNotes)).toEqual([]);
});

test('a code typed before the code request was answered is checked with that answer\'s token', async ({
  page,
  control,
  openApp,
  waitForRoute,
  visiblePage,
  overlay,
  byText,
}) => {
  await openApp();
  await waitForRoute('/home');
  const sheet = await openSignIn(page, visiblePage);
  // Set before the telephone number is sent, so that the code page is open for a while with no
  // token yet.
  await control.fault({ endpoint: REGISTER, delayMs: 1_500 });
  await submitPhone(sheet, NEW_USER_PHONE);
  const register = await seen(control, REGISTER);
  await typeCode(sheet, SMS_CODE);
  expect(await requests(control, VALIDATE), 'checked before the code request was answered').toHaveLength(0);

  const validate = await seen(control, VALIDATE);
  // Counted from the logged code request, whose answer is held for 1,500 ms: a check sent at the
  // sixth digit would follow within a few hundred, one that waited comes at about 1,500 or later.
  // The floor lies 100 ms lower to leave room for timer differences.
  expect(Date.parse(validate.time) - Date.parse(register.time), 'the check waited for the answer').toBeGreaterThanOrEqual(1_400);
  expect(validate.query.code).toBe(SMS_CODE);
  expect(validate.query.token, 'the token sent with the code').not.toBe('');
  // The double accepts the code only with the token it handed out: the details page follows.
  await expect(field(sheet, 'الاسم')).toBeVisible();
  await expect(byText(overlay('notice'), WRONG_CODE_NOTICE)).toHaveCount(0);
});

/**
 * Makes the app's localStorage throw as a browser with storage blocked does, until the page
 * calls `__unblockStorage()`. The double's control page keeps its storage, for the seed.
 */
const BLOCK_STORAGE = () => {
  if (location.pathname.startsWith('/__double/')) return;
  // `localStorage` is an accessor on `window`, so its own descriptor holds the real getter. It is
  // kept before the property is replaced and later called with `window` as its receiver, which a
  // native getter needs.
  const real = Object.getOwnPropertyDescriptor(window, 'localStorage');
  let blocked = true;
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    // Runs at each access, so clearing `blocked` takes effect at once, without defining the
    // property again.
    get() {
      if (blocked) throw new DOMException('The operation is insecure.', 'SecurityError');
      return real?.get?.call(window) as Storage;
    },
  });
  Object.assign(window, { __unblockStorage: () => (blocked = false) });
};

test('a store that cannot be opened at start shows the error panel; its retry reaches home once storage works', async ({
  page,
  openApp,
  waitForRoute,
  byText,
  axe,
}) => {
  // Has to come before `openApp`: an init script runs only in documents loaded after it was added.
  await page.addInitScript(BLOCK_STORAGE);
  await openApp();
  const retry = page.getByRole('button', { name: 'حاول مرة اخرى' });
  await expect(retry).toBeVisible();
  const panel = page.locator('.start-failure');
  await expect(byText(panel, 'نأسف، لقد حدث خطأ أثناء معالجة البيانات الخاصة بك').first()).toBeVisible();
  await axe.check(panel, 'start failure');

  // The init script would run again in a new document and block storage afresh, so home can be
  // reached only if the retry starts the app within the same page.
  await page.evaluate('window.__unblockStorage()');
  await retry.tap();
  await waitForRoute('/home');
});

test('a screen whose code loads slowly shows the spinner on the page background, then the screen', async ({
  page,
  control,
  openApp,
  waitForRoute,
  visiblePage,
}) => {
  await openApp();
  await waitForRoute('/home');
  const sheet = await openSignIn(page, visiblePage);
  await submitPhone(sheet, NEW_USER_PHONE);
  await seen(control, REGISTER);
  await typeCode(sheet, SMS_CODE);
  await expect(field(sheet, 'الاسم')).toBeVisible();

  // The promise's executor runs at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the tap that asks for the screen. Each matching request stops at
  // `held` and goes on to the server once `release()` is called.
  await page.route('**/assets/*stand_in_route*', async (route) => {
    await held;
    await route.continue();
  });
  await sheet.getByRole('button', { name: 'شروط الإستخدام', exact: true }).tap();

  const loading = page.locator('.ion-page[data-route="/privacy"] .screen-loading');
  await expect(loading.locator('.default-progress')).toBeVisible();
  // Ionic's content element paints its background on a layer inside its shadow root, so the colour
  // is read there, and from the element itself when there is no such layer.
  const background = await loading.evaluate((content) => {
    const layer = content.shadowRoot?.querySelector('#background-content') ?? content;
    return getComputedStyle(layer).backgroundColor;
  });
  // A computed colour reads `rgb(…)` when it is opaque and `rgba(…)` when it has transparency. An
  // unset background is `rgba(0, 0, 0, 0)`, which the pattern turns down.
  expect(background, 'the spinner sits on an opaque page background').toMatch(/^rgb\(/);

  release();
  await waitForRoute('/privacy');
  await expect(page.locator('.ion-page[data-route="/privacy"] .stand-in-args')).toBeAttached();
  await expect(loading).toHaveCount(0);
});

test('a sign-in sheet whose code fails to load offers a retry that loads it', async ({
  page,
  openApp,
  waitForRoute,
  visiblePage,
  expectSheet,
}) => {
  await openApp();
  await waitForRoute('/home');
  // Blocked only after home is up, so the start is not affected. The sheet still opens without its
  // own code and carries the retry button, which is how it is found below.
  await page.route('**/assets/login_sheet-*', (route) => route.abort('internetdisconnected'));
  await visiblePage.getByText('حسابي', { exact: true }).first().tap();
  const retry = page.getByRole('button', { name: 'لا يتوفر اتصال بالانترنت اعد المحاولة' });
  await expectSheet(page.locator('[data-overlay="sheet"]').filter({ has: retry }));

  // Takes the same pattern as `route` did, and comes before the tap so that the second load gets
  // through.
  await page.unroute('**/assets/login_sheet-*');
  await retry.tap();
  await expect(field(signInSheet(page), 'رقم الهاتف')).toBeVisible();
});
