/*
 * Exercises LoginSheetController without rendering, against a prepared navigator stack, a faked
 * clock and a table of backend answers that each case may change. The main path is
 * signInWithPhone, then codeChanged or validateSMS, then completeRegister, which a known user
 * reaches automatically and a new user from the details page. Results are read from the requests
 * sent, the store, the names on the stack and the recorded notices and dialogs. Time is moved by
 * hand, so page slides, delayed replies and time-outs happen at exact milliseconds. The last group
 * lets replies arrive after the user has typed ahead, resent the code or closed the sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type FakePlatform } from '../../../platform/fakes';
import { SocketError, type HttpRequest, type HttpResponse } from '../../../platform/http';
import { registry } from '../../../helpers/registry';
import { store } from '../../../helpers/store';
import { AppOverlays, shownText } from '../../overlays/app_overlays';
import { Restart } from '../../../helpers/restart';
import { REQUEST_TIMEOUT_MS } from '../../../data/api/base_clinet';
import { resetExceptionEntries } from '../../../data/exception/exception_handlers';
import type { ExptionModule } from '../../../data/exception/module';
import { LocalController } from '../../../localization/local_controller';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import * as errorSheet from '../../exception/show_dialog';
import { sessionFacts } from '../../../helpers/session_facts';
import { LoginSheetController, SIGNING_IN } from './login_sheet_controller';
import { showLogin } from './show_login';
import { freshApp } from '../../../test/fresh_app';
import { nth } from '../../../test/nth';
import { CartController } from '../../../modules/cart_main/cart/cart_controller';
import { endpointOf, formOf, requestsTo, skipSigning } from '../../../test/requests';

/**
 * The number itself doesn't decide who is known: the ValidateSMS answer does, by carrying a name
 * and an email or leaving them empty.
 */
const KNOWN = '0501234567';
const NEW = '0529876543';

/**
 * A response is returned to the caller, an Error is thrown as if the connection had failed.
 */
type Answer = HttpResponse | Error;
const ok = (data?: unknown, code = '1') =>
  jsonResponse(200, JSON.stringify({ ResponseCode: code, ResponseMessage: 'm', ...(data === undefined ? {} : { ResponseData: data }) }));

let fake: FakePlatform;
/**
 * Read when a request is answered, so a case can replace one entry at any point before that.
 */
let answers: Record<string, Answer>;
let login: LoginSheetController;
let sheet: StackEntry;
/**
 * The first part is the kind passed with the notice: false comes with the success text, true with
 * a failed completion, undefined with a wrong code.
 */
let notices: [boolean | undefined, string][];
let dialogs: ExptionModule[];

const form = formOf;
/**
 * Values come back decoded, so comparing them also checks that the request encoded them properly.
 */
function query(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URL(request.url).searchParams);
}
/**
 * Lets pending promise chains and timers already due run without moving the clock, which matters
 * where a case counts milliseconds.
 */
async function flush(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

/** The user has a page open, a sheet that needed the session, and the sign-in sheet over it. */
function openStack(): void {
  appNavigator.configure([
    { name: '/home', screen: () => null, transition: 'fadeIn' },
    { name: '/bussStore', screen: () => null, transition: 'fadeIn' },
  ]);
  void appNavigator.offAllNamed('/home');
  void appNavigator.toNamed('/bussStore', { bussID: '1' });
  appNavigator.openOverlay('sheet', () => null, { name: 'productSheet' });
  // The sheet is put on the stack by hand and its entry kept, so the controller can be built
  // directly instead of through showLogin.
  sheet = appNavigator.openOverlay('sheet', () => null, { name: 'login' }).entry;
}
/**
 * Bottom first: pages, then the sheets over them.
 */
const stackNames = () => appNavigator.stack.map((e) => e.name);

beforeEach(async () => {
  // Faked before anything else is set up, so the controller created at the end takes its first
  // resend time from the faked clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fake = await freshApp();
  // A history that does nothing, so the navigator can push and pop here without a browser; it is
  // detached again after each case.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  resetExceptionEntries();
  skipSigning();

  // The defaults describe a known user. The spaces around the name and after the email are
  // deliberate: the completion request is expected to carry both trimmed.
  answers = {
    'Login/RegisterUser.php': ok({ jwttoken: 'tok-1', userID: '2001', isFirstOrder: false }),
    'Login/ValidateSMS.php': ok({ Message: 'm', Name: ' سامي خوري ', Email: 'sami@example.com ' }),
    'Login/CompleteRegisterUser.php': ok({ jwttoken: 'tok-1', userID: '2001', isFirstOrder: false }),
    'Home/UpdateData.php': ok(),
  };
  fake.httpHandler = async (request) => {
    const answer = answers[endpointOf(request)] ?? jsonResponse(404, '');
    if (answer instanceof Error) throw answer;
    return answer;
  };

  notices = [];
  vi.spyOn(AppOverlays, 'showNotifiaction').mockImplementation(async (kind, message) => {
    notices.push([kind, shownText(message)]);
  });
  dialogs = [];
  vi.spyOn(errorSheet, 'showDialog').mockImplementation(async (module) => {
    dialogs.push(module);
  });

  registry.put(LocalController, new LocalController());
  openStack();
  // Has to follow openStack, which creates the entry handed over here.
  login = registry.put(LoginSheetController, new LoginSheetController({ sheet }));
});

afterEach(() => {
  vi.useRealTimers();
  appNavigator.attach(undefined);
});

/** Telephone page → code page, with the code request answered. */
async function toCodePage(phone: string): Promise<void> {
  // Expects to start from the telephone page with no request sent yet, so it can't be called after
  // another request in the same case.
  login.phoneController.setText(phone);
  const moving = login.signInWithPhone();
  // The page index changes at once, but the request waits until the slide is over: nothing has
  // been sent at 0 ms, and the 300 ms step below lets it go out.
  expect(login.pageIndex).toBe(1);
  expect(fake.httpRequests).toHaveLength(0);
  await vi.advanceTimersByTimeAsync(300);
  await moving;
  await flush();
}

describe('the carts of the new session', () => {
  const CARTS = ok([{ cartID: '1', bussID: '10', cityID: '1273' }]);

  /** A cart reply that comes `ms` after the request, or never. */
  function cartsAfter(ms: number | undefined): void {
    // Keeps the handler in force and wraps it, so every endpoint except the carts answers as
    // before.
    const handler = fake.httpHandler;
    fake.httpHandler = async (request) => {
      if (endpointOf(request) !== 'Cart/getMyCarts.php') return handler(request);
      await new Promise<void>((resolve) => {
        // Without a delay the promise never resolves, which leaves the request to its own
        // time-out.
        if (ms !== undefined) setTimeout(resolve, ms);
      });
      return CARTS;
    };
  }

  // The columns are the label, the delay of the reply, the moment the sign-in finishes and the
  // number of carts loaded by then. Carts that fail to come delay the sign-in but don't undo it.
  it.each([
    ['a 3 s cart reply: with the carts', 3_000, 3_000, 1],
    ['a cart request that never answers: at its own time-out', undefined, REQUEST_TIMEOUT_MS, 0],
  ])('the sign-in closes and says so after %s', async (_what, replyMs, doneMs, count) => {
    // The same city as the cart in the reply.
    store.write('cityID', '1273');
    const carts = registry.put(CartController, new CartController(), { permanent: true });
    cartsAfter(replyMs);
    await toCodePage(KNOWN);
    login.codeChanged('123456');
    await flush();
    // The session is stored before the carts have arrived; what waits for them is the success
    // notice and the closing of the sheet.
    expect(store.read('tk')).toBe('tok-1');
    // Stops one millisecond short, 2_999 of 3_000 in the first row, to show that nothing is
    // announced early. The single millisecond after it completes the sign-in.
    await vi.advanceTimersByTimeAsync(doneMs - 1);
    expect(notices).toEqual([]);
    expect(stackNames()).toContain('login');
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(notices).toEqual([[false, 'تم التسجيل بنجاح']]);
    expect(stackNames()).not.toContain('login');
    expect(carts.carts).toHaveLength(count);
  });
});

describe('a known user', () => {
  it('signs in from the code without the details page', async () => {
    const writes: string[] = [];
    // Taken before the spy is installed; calling store.write from inside the replacement would
    // call the replacement again without end.
    const write = store.write.bind(store);
    vi.spyOn(store, 'write').mockImplementation((key, value) => {
      writes.push(key);
      write(key, value);
    });

    await toCodePage(KNOWN);
    expect(query(nth(requestsTo('Login/RegisterUser.php'), 0)).phone).toBe(KNOWN);
    expect(login.jwttoken).toBe('tok-1');
    expect(login.userID).toBe('2001');

    login.codeChanged('12345');
    await flush();
    expect(requestsTo('Login/ValidateSMS.php')).toHaveLength(0);
    // The sixth digit starts the check, and the busy state is set before the call returns.
    login.codeChanged('123456');
    expect(login.isLoading).toBe(true);
    await flush();

    // The index stays on the code page through the whole sign-in; the name and email from the code
    // check take the place of the details form.
    expect(login.pageIndex).toBe(1);
    expect(login.loadingText).toBe(SIGNING_IN);
    expect(query(nth(requestsTo('Login/CompleteRegisterUser.php'), 0))).toMatchObject({
      token: 'tok-1',
      userID: '2001',
      fullName: 'سامي خوري',
      email: 'sami@example.com',
      isAcceptMarketingMaterial: '1',
    });

    // The session, "tk" last, then the device position.
    expect(writes).toEqual(['userID', 'phone', 'email', 'fullName', 'tk', 'longitude', 'latitude']);
    // The store keeps the coordinate as a number, whereas the form sends it as text.
    expect(store.read('latitude')).toBe(32.8058);
    expect(form(nth(requestsTo('Home/UpdateData.php'), 0))).toMatchObject({ longitude: '35.1717', latitude: '32.8058' });
    expect(store.read('tk')).toBe('tok-1');
    expect(store.read('phone')).toBe(KNOWN);
    expect(store.read('fullName')).toBe('سامي خوري');
    expect(sessionFacts.isFirstOrder).toBe(false);

    // Only the sign-in sheet and the sheet that asked for the session close; the pages stay.
    expect(stackNames()).toEqual(['/home', '/bussStore']);
    expect(notices).toEqual([[false, 'تم التسجيل بنجاح']]);
    expect(login.isLoading).toBe(false);
    // Typed details are emptied after success, so nothing of them stays behind in the controller.
    expect([login.phoneController.text, login.fullNameController.text, login.emailController.text, login.code]).toEqual(['', '', '', '']);

    // Three more seconds show that no late timer closes one of the pages.
    await vi.advanceTimersByTimeAsync(3000);
    expect(stackNames()).toEqual(['/home', '/bussStore']);
  });

  it('closes only the sign-in sheet when a page is under it', async () => {
    // With the product sheet gone, a page lies directly under the sign-in sheet, and it must
    // survive the closing.
    appNavigator.close(appNavigator.stack.find((e) => e.name === 'productSheet')!);
    await toCodePage(KNOWN);
    await login.validateSMS('123456');
    await flush();
    expect(stackNames()).toEqual(['/home', '/bussStore']);
  });

  it.each([
    ['the location service is off', (f: FakePlatform) => (f.locationServiceOn = false)],
    ['the device gives no position in time', (f: FakePlatform) => (f.position = null)],
  ])('stores no position and sends empty coordinates when %s', async (_, setUp) => {
    setUp(fake);
    await toCodePage(KNOWN);
    const done = login.validateSMS('123456');
    // Enough time for the position lookup to give up in both rows. The update is still sent, with
    // empty strings, and the session is kept.
    await vi.advanceTimersByTimeAsync(700);
    await done;
    expect(store.has('latitude')).toBe(false);
    expect(store.has('longitude')).toBe(false);
    expect(form(nth(requestsTo('Home/UpdateData.php'), 0))).toMatchObject({ longitude: '', latitude: '' });
    expect(store.read('tk')).toBe('tok-1');
  });
});

describe('a new user', () => {
  // Runs after the outer setup and overwrites two of its answers: no name or email, and a first
  // order.
  beforeEach(() => {
    answers['Login/ValidateSMS.php'] = ok({ Message: 'm', Name: '', Email: '' });
    answers['Login/CompleteRegisterUser.php'] = ok({ jwttoken: 'tok-1', userID: '2001', isFirstOrder: true });
  });

  it('fills in the details page and tells the session it is a first order', async () => {
    await toCodePage(NEW);
    login.codeChanged('123456');
    await flush();
    expect(login.pageIndex).toBe(2);
    expect(login.pageController.page).toBe(2);
    expect(requestsTo('Login/CompleteRegisterUser.php')).toHaveLength(0);
    // Until the details are completed the token lives in the controller alone, so a user who stops
    // here isn't signed in.
    expect(store.has('tk')).toBe(false);

    // The ampersand would split the query string if the name were sent unencoded.
    login.fullNameController.setText('Lina & Co');
    login.emailController.setText('lina@example.com');
    login.setMarketing(false);
    await login.completeRegister();

    expect(query(nth(requestsTo('Login/CompleteRegisterUser.php'), 0))).toMatchObject({
      fullName: 'Lina & Co',
      email: 'lina@example.com',
      isAcceptMarketingMaterial: '0',
    });
    expect(store.read('fullName')).toBe('Lina & Co');
    expect(stackNames()).toEqual(['/home', '/bussStore']);

    expect(sessionFacts.isFirstOrder).toBe(true);
  });
});

describe('a failed code request', () => {
  // The columns are the label, the answer, the code expected in the dialog and, where the backend
  // supplied one, its message. HTTP 504 is reported as 408 and a dropped connection as 503. A
  // reply that can't be read, or that lacks a usable token or user id, becomes 900 even when its
  // own code is "1".
  it.each<[string, Answer, string, string | undefined]>([
    ['"0" with a message', ok(undefined, '0'), '0', 'm'],
    ['HTTP 400', jsonResponse(400, ''), '400', undefined],
    ['HTTP 500', jsonResponse(500, ''), '500', undefined],
    ['a time-out', jsonResponse(504, ''), '408', undefined],
    ['a dropped connection', new SocketError('reset'), '503', undefined],
    ['a reply that is not JSON', jsonResponse(200, '<b>Fatal</b>', 'text/html'), '900', undefined],
    ['"1" without a token', ok({ userID: '2001' }), '900', undefined],
    ['"1" with an empty user id', ok({ jwttoken: 'tok', userID: '' }), '900', undefined],
  ])('after %s goes back to the telephone page with the standard error', async (_label, answer, code, message) => {
    answers['Login/RegisterUser.php'] = answer;
    login.phoneController.setText(KNOWN);
    const moving = login.signInWithPhone();
    await vi.advanceTimersByTimeAsync(300);
    await moving;
    await flush();

    // The page goes back first. No dialog has been shown at this point; it follows within the next
    // 350 ms, after the keyboard has been asked to hide.
    expect(login.pageIndex).toBe(0);
    expect(login.pageController.page).toBe(0);
    expect(dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(350);
    expect(fake.calls).toContain('system.hideKeyboard');
    expect(dialogs.map((d) => d.ResponseCode)).toEqual([code]);
    if (message) expect(dialogs[0]?.ResponseMessage).toBe(message);
    expect(login.jwttoken).toBe('');
    expect(store.has('tk')).toBe(false);
  });
});

describe('the code check', () => {
  beforeEach(async () => {
    await toCodePage(KNOWN);
  });

  it('says the code is wrong only when the backend refused it', async () => {
    // A refusal is an ordinary HTTP 200 with code "0". It brings a notice and leaves the user on
    // the code page to try again, with no dialog.
    answers['Login/ValidateSMS.php'] = ok(undefined, '0');
    await login.validateSMS('111111');
    expect(notices).toEqual([[undefined, 'للاسف الرقم المدخل غير صحيح']]);
    expect(dialogs).toEqual([]);
    expect(login.pageIndex).toBe(1);
    expect(login.isLoading).toBe(false);
  });

  // Here the backend has not judged the code, so the user must not be told it is wrong. The last
  // row answers "1" with a text where an object is expected, which counts as unreadable.
  it.each<[string, Answer, string]>([
    ['a server error', jsonResponse(500, ''), '500'],
    ['a time-out', jsonResponse(504, ''), '408'],
    ['a dropped connection', new SocketError('reset'), '503'],
    ['an unreadable reply', ok('x'), '900'],
  ])('shows the standard error for %s', async (_label, answer, code) => {
    answers['Login/ValidateSMS.php'] = answer;
    await login.validateSMS('123456');
    expect(dialogs.map((d) => d.ResponseCode)).toEqual([code]);
    expect(notices).toEqual([]);
    expect(login.pageIndex).toBe(1);
    expect(requestsTo('Login/CompleteRegisterUser.php')).toHaveLength(0);
  });

  it('sends one check at a time', async () => {
    answers['Login/ValidateSMS.php'] = ok(undefined, '0');
    const first = login.validateSMS('123456');
    // Both later attempts, one direct and one through the field, come while the first is running
    // and are dropped, not queued.
    void login.validateSMS('123456');
    login.codeChanged('123456');
    await first;
    expect(requestsTo('Login/ValidateSMS.php')).toHaveLength(1);
  });
});

describe('a failed completion', () => {
  beforeEach(async () => {
    await toCodePage(KNOWN);
  });

  // A refusal and a server error share the general text, while a time-out and a dropped connection
  // point to the internet connection. Unlike after a success, the product sheet under the sign-in
  // sheet stays open, since there is no session for it.
  it.each([
    ['0', ok(undefined, '0'), 'حدث خطأ'],
    ['500', jsonResponse(500, ''), 'حدث خطأ'],
    ['408', jsonResponse(504, ''), 'يرجى منك التأكد من اتصال الانترنت الخاص بك'],
    ['503', new SocketError('reset'), 'يرجى منك التأكد من اتصال الانترنت الخاص بك'],
  ])('with %s closes the sign-in sheet, stores nothing and says why', async (_code, answer, text) => {
    answers['Login/CompleteRegisterUser.php'] = answer;
    await login.validateSMS('123456');
    await flush();
    expect(stackNames()).toEqual(['/home', '/bussStore', 'productSheet']);
    expect(notices).toEqual([[true, text]]);
    expect(login.isLoading).toBe(false);
    for (const key of ['tk', 'userID', 'phone', 'email', 'fullName'] as const) expect(store.has(key)).toBe(false);
    expect(requestsTo('Home/UpdateData.php')).toHaveLength(0);
  });

  it('never stores an empty session', async () => {
    // The canned completion reply would still be a success, so this shows that an empty token in
    // the controller is enough to stop the session from being stored.
    login.jwttoken = '';
    await login.completeRegister();
    expect(store.has('tk')).toBe(false);
    expect(store.has('userID')).toBe(false);
    expect(notices).toEqual([[true, 'حدث خطأ']]);
    expect(notices.flat()).not.toContain('تم التسجيل بنجاح');
  });
});

describe('the resend timer', () => {
  it('is set 60 s ahead at creation, at every code request and at every resend', async () => {
    vi.setSystemTime(new Date('2025-01-01T10:00:00Z'));
    // Built without a sheet and never registered; only the time set by the constructor is of
    // interest.
    const fresh = new LoginSheetController();
    expect(fresh.resendAt.toISOString()).toBe('2025-01-01T10:01:00.000Z');

    await vi.advanceTimersByTimeAsync(10_000);
    await toCodePage(KNOWN);
    // The request starts at 10:00:10 and the time is set at that moment, before the 300 ms slide,
    // which gives 10:01:10 exactly.
    expect(login.resendAt.toISOString()).toBe('2025-01-01T10:01:10.000Z');

    await vi.advanceTimersByTimeAsync(61_000);
    login.codeChanged('12');
    await login.sendMassage();
    await flush();
    // The slide ended at 10:00:10.300, 61 s later it is 10:01:11.300, and the resend adds 60 s.
    // The half-typed code is cleared along with it, as it belonged to the earlier message.
    expect(login.resendAt.toISOString()).toBe('2025-01-01T10:02:11.300Z');
    expect([login.code, login.codeController.text]).toEqual(['', '']);
    expect(requestsTo('Login/RegisterUser.php')).toHaveLength(2);
  });
});

describe('answers arriving late', () => {
  /** Delays one endpoint's answer by `ms`. */
  function slow(endpoint: string, ms: number): void {
    // Wraps the current handler, which looks up its answer after the delay. An entry changed while
    // the request is waiting, or after this call, therefore still takes effect.
    const answer = fake.httpHandler;
    fake.httpHandler = async (request) => {
      if (endpointOf(request) === endpoint) await new Promise((r) => setTimeout(r, ms));
      return answer(request);
    };
  }

  it('stops quietly when the sheet is closed while the code check is in flight', async () => {
    const reload = vi.spyOn(Restart, 'reload').mockResolvedValue();
    // Removes the controller from the common setup, so the one found below is the one that came
    // with showLogin.
    registry.delete(LoginSheetController, { force: true });
    const closed = showLogin();
    // Its controller comes with the sheet's code.
    await vi.dynamicImportSettled();
    login = registry.find(LoginSheetController);
    await toCodePage(KNOWN);
    // Slowed only now, once the code page has been reached, so the check is the one request left
    // in flight when the sheet closes.
    slow('Login/ValidateSMS.php', 351);

    login.codeChanged('123456');
    await flush();
    expect(requestsTo('Login/ValidateSMS.php')).toHaveLength(1);
    // The sheet opened by showLogin, above the one the stack already had.
    appNavigator.close(appNavigator.stack.at(-1)!);
    await closed;
    expect(registry.isRegistered(LoginSheetController)).toBe(false);

    // The successful reply now reaches a closed controller. It must not go on to complete the
    // sign-in, store a session or show anything.
    await vi.advanceTimersByTimeAsync(351);
    await flush();
    expect(requestsTo('Login/CompleteRegisterUser.php')).toHaveLength(0);
    expect(store.has('tk')).toBe(false);
    expect(notices).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
    // The remaining "login" is the entry placed by the common setup; the one opened here is gone.
    expect(stackNames()).toEqual(['/home', '/bussStore', 'productSheet', 'login']);
    expect(login.isClosed).toBe(true);
  });

  it('sends a code typed before the code request was answered once its token is there', async () => {
    slow('Login/RegisterUser.php', 500);
    login.phoneController.setText(KNOWN);
    void login.signInWithPhone();
    await vi.advanceTimersByTimeAsync(300);
    expect(requestsTo('Login/RegisterUser.php')).toHaveLength(1);

    // A refusal ends the flow right after the check, so the case sees that single request and
    // nothing from the completion.
    answers['Login/ValidateSMS.php'] = ok(undefined, '0');
    login.codeChanged('123456');
    await flush();
    // The early code shows the busy state at once, but its check is held back because there is no
    // token to send with it yet.
    expect(login.isLoading).toBe(true);
    expect(requestsTo('Login/ValidateSMS.php')).toHaveLength(0);

    await vi.advanceTimersByTimeAsync(500);
    await flush();
    const checks = requestsTo('Login/ValidateSMS.php');
    expect(checks).toHaveLength(1);
    expect(query(nth(checks, 0)).token).toBe('tok-1');
    expect(login.isLoading).toBe(false);
  });

  it('drops a code typed early when the code request fails', async () => {
    slow('Login/RegisterUser.php', 500);
    // The slow handler reads this entry when its 500 ms are over, so setting it afterwards works.
    answers['Login/RegisterUser.php'] = jsonResponse(500, '');
    login.phoneController.setText(KNOWN);
    void login.signInWithPhone();
    await vi.advanceTimersByTimeAsync(300);
    login.codeChanged('123456');
    // Covers the 500 ms reply and the 350 ms before the dialog. The failed request takes the
    // waiting code with it, and the busy state ends too.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(requestsTo('Login/ValidateSMS.php')).toHaveLength(0);
    expect(notices).toEqual([]);
    expect(dialogs.map((d) => d.ResponseCode)).toEqual(['500']);
    expect(login.isLoading).toBe(false);
  });

  it('waits for the new token after a resend instead of sending the old one', async () => {
    await toCodePage(KNOWN);
    answers['Login/RegisterUser.php'] = ok({ jwttoken: 'tok-2', userID: '2001' });
    slow('Login/RegisterUser.php', 500);
    // Returns without waiting for the reply, which needs 500 ms of faked time that has not passed
    // yet.
    await login.sendMassage();
    // The controller got "tok-1" from the first request, but a resend is under way, so the check
    // waits and goes out with "tok-2".
    login.codeChanged('123456');
    await flush();
    expect(requestsTo('Login/ValidateSMS.php')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(500);
    await flush();
    expect(query(nth(requestsTo('Login/ValidateSMS.php'), 0)).token).toBe('tok-2');
  });
});
