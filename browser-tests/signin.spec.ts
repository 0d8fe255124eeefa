// Sign-in through the sheet that the home bar opens for pages that need a session: a new user
// (details page), a known user, a wrong code and a failing code request.
import type { Locator, Page } from '@playwright/test';
import type { DoubleControl, LogEntry } from '../backend-double/src/control.js';
import { expect, test } from './harness.js';
import { requests, signInSheet, field } from './support.js';

/**
 * These paths are matched against the double's request log. The tests count the matches as well as
 * reading their content, so a repeated call fails just as a missing one does.
 */
const REGISTER = 'Login/RegisterUser.php';
const VALIDATE = 'Login/ValidateSMS.php';
const COMPLETE = 'Login/CompleteRegisterUser.php';
/**
 * Six digits, since the sheet sends its check at the sixth. The wrong-code test types another
 * six-digit code for the same reason.
 */
const SMS_CODE = '123456';
/**
 * The store keys that must stay undefined until the sign-in is complete. If sign-in comes to store
 * a further key, it has to be listed here, or an early write of it goes unnoticed by
 * expectNoSession.
 */
const SESSION_KEYS = ['userID', 'phone', 'email', 'fullName', 'tk'] as const;

/** A text field by its label (the telephone page's button carries a like-sounding name). */
/** The home page's "حسابي" needs a session, so it opens the sign-in sheet on its telephone page. */
async function openSignIn(h: {
  page: Page;
  openApp: () => Promise<void>;
  waitForRoute: (name: string) => Promise<void>;
  visiblePage: Locator;
  expectSheet: (sheet: Locator) => Promise<Locator>;
}): Promise<Locator> {
  // No store is passed, so the app starts without a session. The Arabic labels used below and the
  // langCode=ar in the expected queries both rest on this start.
  await h.openApp();
  await h.waitForRoute('/home');
  await h.visiblePage.getByText('حسابي', { exact: true }).first().tap();
  const sheet = signInSheet(h.page);
  // The locator is resolved anew at each use, so it could be built before the sheet existed.
  // Waiting for the telephone field makes sure callers receive a sheet that is already on its
  // first page.
  await expect(field(sheet, 'رقم الهاتف')).toBeVisible();
  return h.expectSheet(sheet);
}

/**
 * Once the pager has stopped moving, the field lies inside the sheet: on the screen, not merely
 * in the DOM (a field that focuses as its page mounts must not push the pager aside).
 */
async function expectOnScreen(sheet: Locator, target: Locator, what: string): Promise<void> {
  // Playwright calls an element visible when it has a box and is not hidden by style, even if it
  // lies off to the side. That is why the geometry is checked as well.
  await expect(target, what).toBeVisible();
  await expect
    .poll(
      async () => {
        // A box measured in mid-slide could lie inside the frame by chance. While the track has an
        // animation or transition, the round counts as failed and the poll tries again.
        const moving = await sheet.locator('.login-sheet__track').evaluate((track) => track.getAnimations().length > 0);
        if (moving) return false;
        const frame = await sheet.locator('.login-sheet').boundingBox();
        const box = await target.boundingBox();
        // boundingBox gives null for an element without a box; that means "not yet" here, so the
        // poll goes on instead of throwing.
        if (!frame || !box) return false;
        // Only the left and right edges count, with one pixel of slack for rounding. With a frame
        // from 0 to 390, a field from 24 to 366 passes, while the same field one page further,
        // from 414 to 756, fails.
        return box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1;
      },
      { message: `${what} comes to rest inside the sheet`, timeout: 3_000 },
    )
    .toBe(true);
}

/**
 * Ends at the tap and waits for nothing, so it also suits the failing request, where the sheet
 * goes back to the telephone page. askForCode adds the wait for the code page.
 */
async function submitPhone(sheet: Locator, phone: string): Promise<void> {
  await field(sheet, 'رقم الهاتف').fill(phone);
  await sheet.getByRole('button', { name: 'تسجيل الدخول عن طريق رقم الهاتف' }).tap();
}

async function askForCode(sheet: Locator, phone: string): Promise<void> {
  await submitPhone(sheet, phone);
  await expectOnScreen(sheet, field(sheet, 'ادخل الرقم'), 'the code field');
}

/** Typed digit by digit: the sixth sends the check without a tap. */
async function typeCode(sheet: Locator, code: string): Promise<void> {
  // pressSequentially sends key events for each character, where fill would set the whole value at
  // once. It does not wait for the check's outcome; the caller has to.
  await field(sheet, 'ادخل الرقم').pressSequentially(code);
}

/**
 * Reads the log once, without polling, so call it after something on screen has shown that the
 * request was handled.
 */
async function onlyRequest(control: DoubleControl, endpoint: string): Promise<LogEntry> {
  const found = await requests(control, endpoint);
  expect(found, `expected one ${endpoint}, the double saw ${found.length}`).toHaveLength(1);
  const [only] = found;
  // The length check above already rules this out; the throw narrows the type, so callers get a
  // LogEntry without a null check.
  if (!only) throw new Error(`no ${endpoint} request`);
  return only;
}

/**
 * Unlike onlyRequest this polls, so it can stand right after a tap. A count that has gone past 1
 * cannot come back, and the wait then ends in a timeout.
 */
async function answered(control: DoubleControl, endpoint: string): Promise<void> {
  await expect.poll(async () => (await requests(control, endpoint)).length, { message: `${endpoint} answered` }).toBe(1);
}

async function expectNoSession(readStore: (key: string) => Promise<unknown>): Promise<void> {
  // Undefined is the one accepted value: a key stored as null or as an empty string fails too.
  for (const key of SESSION_KEYS) expect(await readStore(key), `store "${key}" written too early`).toBeUndefined();
}

test('a new user signs in through the details page; the session is stored and the first-order sheet follows', async ({
  page,
  control,
  openApp,
  waitForRoute,
  visiblePage,
  expectSheet,
  overlay,
  byText,
  readStore,
}) => {
  // This number leads to the details page; 0501234567, used in the next test, belongs to a user
  // the double already knows.
  const phone = '0529876543';
  const name = 'ليلى حداد';
  // The plus sign is there for the encoding: it must travel as %2B, because a bare plus in a query
  // is commonly decoded as a space.
  const email = 'laila.haddad+tavo@example.com';
  const sheet = await openSignIn({ page, openApp, waitForRoute, visiblePage, expectSheet });
  await askForCode(sheet, phone);
  await answered(control, REGISTER);
  await typeCode(sheet, SMS_CODE);

  const nameField = field(sheet, 'الاسم');
  await expectOnScreen(sheet, nameField, 'the name field of the details page');
  // The code check alone writes no session.
  await expectNoSession(readStore);
  await nameField.fill(name);
  await field(sheet, 'البريد الألكتروني').fill(email);
  // The terms label is the beginning of the marketing label, so without the exact match this
  // locator would find both checkboxes and fail as ambiguous.
  await expect(sheet.getByRole('checkbox', { name: 'اوافق على', exact: true }), 'the terms start accepted').toBeChecked();
  const marketing = sheet.getByRole('checkbox', { name: 'اوافق على استقبال الرسائل الدعائية', exact: true });
  await expect(marketing, 'the marketing consent starts ticked').toBeChecked();
  // Unticking moves the box away from its default, so the 0 expected in the query below proves
  // that the choice is sent. The known user's request carries 1.
  await marketing.uncheck();
  await sheet.getByRole('button', { name: 'متابعة' }).tap();

  // The closed sheet and the notice come first because the log and store reads after them do not
  // wait.
  await expect(sheet).toBeHidden();
  await expect(byText(overlay('notice'), 'تم التسجيل بنجاح').first()).toBeVisible();

  const register = await onlyRequest(control, REGISTER);
  expect(register.method).toBe('GET');
  // Comparing the raw text fixes the order and the encoding of the parameters, not just their
  // values.
  expect(register.rawQuery).toBe(`langCode=ar&phone=${phone}&signInWith=email`);
  // The stored token is put into the two queries expected below, which proves that one token runs
  // through the code check, the completion and the store.
  const token = await readStore('tk');
  expect(typeof token === 'string' && token !== '', `store "tk" is ${JSON.stringify(token)}`).toBe(true);
  const validate = await onlyRequest(control, VALIDATE);
  expect(validate.rawQuery).toBe(`langCode=ar&phone=${phone}&code=${SMS_CODE}&token=${String(token)}`);
  const complete = await onlyRequest(control, COMPLETE);
  const userID = await readStore('userID');
  expect(complete.rawQuery).toBe(
    `token=${String(token)}&userID=${String(userID)}&langCode=ar&fullName=${encodeURIComponent(name)}` +
      `&email=${encodeURIComponent(email)}&signInFullName=&signInWith=email&isAcceptMarketingMaterial=0`,
  );
  // The raw query showed the encoding; the parsed values show that it decodes back to what was
  // typed.
  expect(complete.query.fullName).toBe(name);
  expect(complete.query.email).toBe(email);

  expect(String(userID)).toMatch(/^\d+$/);
  expect(await readStore('phone')).toBe(phone);
  expect(await readStore('email')).toBe(email);
  expect(await readStore('fullName')).toBe(name);

  // The reply says first order, so its sheet comes about 2 s after the sign-in sheet closed.
  const firstOrder = await expectSheet(overlay('sheet').filter({ hasText: 'مبروك' }), 5_000);
  await expect(byText(firstOrder, 'انت الان تتمتع بتوصويل مجاني على اول طلبية لك من تافو 🏎️').first()).toBeVisible();
});

test('a known user signs in without the details page, with the name the code check returned', async ({
  page,
  control,
  openApp,
  waitForRoute,
  visiblePage,
  expectSheet,
  overlay,
  readStore,
}) => {
  const phone = '0501234567';
  const sheet = await openSignIn({ page, openApp, waitForRoute, visiblePage, expectSheet });
  // Page 2 is drawn only while shown, so a details form appearing at any moment would be caught here.
  await page.evaluate(`(() => {
    window.__sawDetails = false;
    new MutationObserver(() => {
      if (document.querySelector('.complete-register')) window.__sawDetails = true;
    }).observe(document.body, { subtree: true, childList: true });
  })()`);
  // The observer has to be in place before the code is requested, or a details form that came and
  // went would be missed.
  await askForCode(sheet, phone);
  await answered(control, REGISTER);
  await typeCode(sheet, SMS_CODE);

  await expect(sheet).toBeHidden();
  // An undefined flag fails as well, so a page reload that wiped the observer cannot pass for a
  // good run.
  expect(await page.evaluate('window.__sawDetails'), 'the details page was shown').toBe(false);
  const complete = await onlyRequest(control, COMPLETE);
  // Nothing in this test types a name, so the one sent here has to come from the app's side.
  expect(complete.query.fullName).toBe('سامي خوري');
  expect(complete.query.isAcceptMarketingMaterial).toBe('1');
  expect(await readStore('userID')).toBe('2001');
  expect(await readStore('fullName')).toBe('سامي خوري');
  expect(await readStore('phone')).toBe(phone);
  expect(await readStore('tk')).toBe(complete.query.token);

  // This user has ordered before: no first-order sheet once its 2 s have passed.
  await page.waitForTimeout(2_500);
  // A count of zero passes at once, so this check means something only after the fixed wait above.
  await expect(overlay('sheet'), 'a sheet opened after a known user signed in').toHaveCount(0);
});

test('a wrong code shows the notice and stays on the code page', async ({
  page,
  control,
  openApp,
  waitForRoute,
  visiblePage,
  expectSheet,
  overlay,
  byText,
  readStore,
}) => {
  const sheet = await openSignIn({ page, openApp, waitForRoute, visiblePage, expectSheet });
  await askForCode(sheet, '0529876543');
  await answered(control, REGISTER);
  await typeCode(sheet, '654321');

  await expect(byText(overlay('notice'), 'للاسف الرقم المدخل غير صحيح').first()).toBeVisible();
  // The notice shows that the check's reply was handled, so the log can be read without polling.
  expect((await onlyRequest(control, VALIDATE)).query.code).toBe('654321');
  await expect(field(sheet, 'ادخل الرقم'), 'the code field after a wrong code').toBeVisible({ timeout: 1_000 });
  await expect(field(sheet, 'رقم الهاتف'), 'the telephone page came back').toBeHidden();
  expect(await requests(control, COMPLETE)).toHaveLength(0);
  await expectNoSession(readStore);
});

test('a failing code request (500) goes back to the telephone page and shows the error sheet', async ({
  page,
  control,
  openApp,
  waitForRoute,
  visiblePage,
  expectSheet,
  overlay,
  byText,
  readStore,
}) => {
  const sheet = await openSignIn({ page, openApp, waitForRoute, visiblePage, expectSheet });
  // askForCode would wait for a code field to come to rest, but this request fails and the sheet
  // returns to its telephone page.
  await submitPhone(sheet, '0500000500');

  const error = await expectSheet(overlay('sheet').filter({ has: byText(page, 'عذرأ , حدث خطأ') }));
  // Exactly one request is accepted, so a silent retry after the 500 would fail here.
  expect((await onlyRequest(control, REGISTER)).query.phone).toBe('0500000500');
  await byText(error, 'الرجوع').first().tap();
  await expect(error).toBeHidden();
  await expect(field(sheet, 'رقم الهاتف'), 'the telephone page under it').toBeVisible({ timeout: 1_000 });
  await expectNoSession(readStore);
});

test('the terms page opens over the sign-in sheet; one back returns to the sheet as it was', async ({
  page,
  control,
  openApp,
  waitForRoute,
  visiblePage,
  expectSheet,
  systemBack,
  readStore,
}) => {
  const sheet = await openSignIn({ page, openApp, waitForRoute, visiblePage, expectSheet });
  await askForCode(sheet, '0529876543');
  await answered(control, REGISTER);
  await typeCode(sheet, SMS_CODE);
  const nameField = field(sheet, 'الاسم');
  await expectOnScreen(sheet, nameField, 'the name field of the details page');
  // Typed but not submitted: the text exists only in the form, which makes it the proof that the
  // sheet was kept and not built anew.
  await nameField.fill('ليلى');

  await sheet.getByRole('button', { name: 'شروط الإستخدام', exact: true }).tap();
  await waitForRoute('/privacy');
  await expect(signInSheet(page), 'the sheet under the terms page').toBeHidden();

  await systemBack();
  await waitForRoute('/home');
  await expect(field(signInSheet(page), 'الاسم'), 'the details page again').toBeVisible();
  await expect(field(signInSheet(page), 'الاسم'), 'what was typed is kept').toHaveValue('ليلى');
  // The code was accepted, yet the details were not sent, so the store must still hold no session.
  await expectNoSession(readStore);
});
