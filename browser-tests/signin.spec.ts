// Sign-in through the sheet that the home bar opens for pages that need a session: a new user
// (details page), a known user, a wrong code and a failing code request.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { DoubleControl, LogEntry } from '../backend-double/src/control.js';
import {
  byText,
  eventually,
  expectGone,
  expectVisible,
  openApp,
  overlay,
  readStore,
  systemBack,
  test,
  visiblePage,
  waitForRoute,
} from './harness.js';

const REGISTER = 'Login/RegisterUser.php';
const VALIDATE = 'Login/ValidateSMS.php';
const COMPLETE = 'Login/CompleteRegisterUser.php';
const SMS_CODE = '123456';
const SESSION_KEYS = ['userID', 'phone', 'email', 'fullName', 'tk'] as const;

/** A text field by its label (the telephone page's button carries a like-sounding name). */
function field(scope: Locator, label: string): Locator {
  return scope.getByRole('textbox', { name: label, exact: true });
}

function signInSheet(page: Page): Locator {
  return overlay(page, 'sheet').filter({ has: page.locator('.login-sheet') });
}

/** The home page's "حسابي" needs a session, so it opens the sign-in sheet on its telephone page. */
async function openSignIn(page: Page): Promise<Locator> {
  await openApp(page);
  await waitForRoute(page, '/home');
  await byText(visiblePage(page), 'حسابي').first().tap();
  const sheet = signInSheet(page);
  await expectVisible(field(sheet, 'رقم الهاتف'), 'the telephone field');
  return sheet;
}

/**
 * Once the pager has stopped moving, the field lies inside the sheet: on the screen, not merely
 * in the DOM (a field that focuses as its page mounts must not push the pager aside).
 */
async function expectOnScreen(sheet: Locator, target: Locator, what: string): Promise<void> {
  await expectVisible(target, what);
  await eventually(`${what} to come to rest inside the sheet`, async () => {
    const moving = await sheet.locator('.login-sheet__track').evaluate((track) => track.getAnimations().length > 0);
    if (moving) return false;
    const frame = await sheet.locator('.login-sheet').boundingBox();
    const box = await target.boundingBox();
    if (!frame || !box) return false;
    return box.x >= frame.x - 1 && box.x + box.width <= frame.x + frame.width + 1;
  }, 3_000);
}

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
  await field(sheet, 'ادخل الرقم').pressSequentially(code);
}

async function requests(control: DoubleControl, endpoint: string): Promise<LogEntry[]> {
  return (await control.log()).filter((e) => e.endpoint === endpoint);
}

async function onlyRequest(control: DoubleControl, endpoint: string): Promise<LogEntry> {
  const found = await requests(control, endpoint);
  assert.equal(found.length, 1, `expected one ${endpoint}, the double saw ${found.length}`);
  return found[0];
}

async function expectNoSession(page: Page): Promise<void> {
  for (const key of SESSION_KEYS) assert.equal(await readStore(page, key), undefined, `store "${key}" written too early`);
}

test('a new user signs in through the details page; the session is stored and the first-order sheet follows', async ({
  page,
  control,
}) => {
  const phone = '0529876543';
  const name = 'ليلى حداد';
  const email = 'laila.haddad+tavo@example.com';
  const sheet = await openSignIn(page);
  await askForCode(sheet, phone);
  await eventually(`${REGISTER} to be answered`, async () => (await requests(control, REGISTER)).length === 1);
  await typeCode(sheet, SMS_CODE);

  const nameField = field(sheet, 'الاسم');
  await expectOnScreen(sheet, nameField, 'the name field of the details page');
  // The code check alone writes no session.
  await expectNoSession(page);
  await nameField.fill(name);
  await field(sheet, 'البريد الألكتروني').fill(email);
  assert.equal(await sheet.getByRole('checkbox', { name: 'اوافق على', exact: true }).isChecked(), true, 'the terms start accepted');
  const marketing = sheet.getByRole('checkbox', { name: 'اوافق على استقبال الرسائل الدعائية', exact: true });
  assert.equal(await marketing.isChecked(), true, 'the marketing consent starts ticked');
  await marketing.uncheck();
  await sheet.getByRole('button', { name: 'متابعة' }).tap();

  await expectGone(sheet, 'the sign-in sheet');
  await expectVisible(byText(overlay(page, 'notice'), 'تم التسجيل بنجاح'), 'the success notice');

  const register = await onlyRequest(control, REGISTER);
  assert.equal(register.method, 'GET');
  assert.equal(register.rawQuery, `langCode=ar&phone=${phone}&signInWith=email`);
  const token = (await readStore(page, 'tk')) as string;
  assert.ok(typeof token === 'string' && token !== '', `store "tk" is ${JSON.stringify(token)}`);
  const validate = await onlyRequest(control, VALIDATE);
  assert.equal(validate.rawQuery, `langCode=ar&phone=${phone}&code=${SMS_CODE}&token=${token}`);
  const complete = await onlyRequest(control, COMPLETE);
  const userID = await readStore(page, 'userID');
  assert.equal(
    complete.rawQuery,
    `token=${token}&userID=${String(userID)}&langCode=ar&fullName=${encodeURIComponent(name)}` +
      `&email=${encodeURIComponent(email)}&signInFullName=&signInWith=email&isAcceptMarketingMaterial=0`,
  );
  assert.equal(complete.query.fullName, name);
  assert.equal(complete.query.email, email);

  assert.match(String(userID), /^\d+$/);
  assert.equal(await readStore(page, 'phone'), phone);
  assert.equal(await readStore(page, 'email'), email);
  assert.equal(await readStore(page, 'fullName'), name);

  // The reply says first order, so its sheet comes about 2 s after the sign-in sheet closed.
  const firstOrder = overlay(page, 'sheet').filter({ hasText: 'مبروك' });
  await expectVisible(firstOrder, 'the first-order sheet', 5_000);
  await expectVisible(byText(firstOrder, 'انت الان تتمتع بتوصويل مجاني على اول طلبية لك من تافو 🏎️'), 'its text');
});

test('a known user signs in without the details page, with the name the code check returned', async ({ page, control }) => {
  const phone = '0501234567';
  const sheet = await openSignIn(page);
  // Page 2 is drawn only while shown, so a details form appearing at any moment would be caught here.
  await page.evaluate(`(() => {
    window.__sawDetails = false;
    new MutationObserver(() => {
      if (document.querySelector('.complete-register')) window.__sawDetails = true;
    }).observe(document.body, { subtree: true, childList: true });
  })()`);
  await askForCode(sheet, phone);
  await eventually(`${REGISTER} to be answered`, async () => (await requests(control, REGISTER)).length === 1);
  await typeCode(sheet, SMS_CODE);

  await expectGone(sheet, 'the sign-in sheet');
  assert.equal(await page.evaluate('window.__sawDetails'), false, 'the details page was shown');
  const complete = await onlyRequest(control, COMPLETE);
  assert.equal(complete.query.fullName, 'سامي خوري');
  assert.equal(complete.query.isAcceptMarketingMaterial, '1');
  assert.equal(await readStore(page, 'userID'), '2001');
  assert.equal(await readStore(page, 'fullName'), 'سامي خوري');
  assert.equal(await readStore(page, 'phone'), phone);
  assert.equal(await readStore(page, 'tk'), complete.query.token);

  // This user has ordered before: no first-order sheet once its 2 s have passed.
  await page.waitForTimeout(2_500);
  assert.equal(await overlay(page, 'sheet').count(), 0, 'a sheet opened after a known user signed in');
});

test('a wrong code shows the notice and stays on the code page', async ({ page, control }) => {
  const sheet = await openSignIn(page);
  await askForCode(sheet, '0529876543');
  await eventually(`${REGISTER} to be answered`, async () => (await requests(control, REGISTER)).length === 1);
  await typeCode(sheet, '654321');

  await expectVisible(byText(overlay(page, 'notice'), 'للاسف الرقم المدخل غير صحيح'), 'the wrong-code notice');
  assert.equal((await onlyRequest(control, VALIDATE)).query.code, '654321');
  await expectVisible(field(sheet, 'ادخل الرقم'), 'the code field after a wrong code', 1_000);
  assert.equal(await field(sheet, 'رقم الهاتف').isVisible(), false, 'the telephone page came back');
  assert.equal((await requests(control, COMPLETE)).length, 0);
  await expectNoSession(page);
});

test('a failing code request (500) goes back to the telephone page and shows the error sheet', async ({ page, control }) => {
  const sheet = await openSignIn(page);
  await submitPhone(sheet, '0500000500');

  const error = overlay(page, 'sheet').filter({ has: byText(page, 'عذرأ , حدث خطأ') });
  await expectVisible(error, 'the error sheet');
  assert.equal((await onlyRequest(control, REGISTER)).query.phone, '0500000500');
  await byText(error, 'الرجوع').first().tap();
  await expectGone(error, 'the error sheet');
  await expectVisible(field(sheet, 'رقم الهاتف'), 'the telephone page under it', 1_000);
  await expectNoSession(page);
});

test('the terms page opens over the sign-in sheet; one back returns to the sheet as it was', async ({ page, control }) => {
  const sheet = await openSignIn(page);
  await askForCode(sheet, '0529876543');
  await eventually(`${REGISTER} to be answered`, async () => (await requests(control, REGISTER)).length === 1);
  await typeCode(sheet, SMS_CODE);
  const nameField = field(sheet, 'الاسم');
  await expectOnScreen(sheet, nameField, 'the name field of the details page');
  await nameField.fill('ليلى');

  await sheet.getByRole('button', { name: 'شروط الإستخدام', exact: true }).tap();
  await waitForRoute(page, '/privacy');
  await expectGone(signInSheet(page), 'the sheet under the terms page');

  await systemBack(page);
  await waitForRoute(page, '/home');
  await expectVisible(field(signInSheet(page), 'الاسم'), 'the details page again');
  assert.equal(await field(signInSheet(page), 'الاسم').inputValue(), 'ليلى', 'what was typed is kept');
  await expectNoSession(page);
});
