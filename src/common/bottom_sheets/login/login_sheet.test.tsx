/*
 * Renders the real sign-in sheet inside OverlayLayer and drives it through labels, roles and
 * visible Arabic text, with the HTTP layer answered from a table of canned replies. Most checks
 * walk the same path: showLogin opens the sheet, a valid telephone number leads to the code page,
 * and a six-digit code leads to the details page. The helpers build on each other in that order,
 * so a break on an early page fails the later groups too. What the user sees is compared with the
 * requests sent, the registered controller and the navigator's overlays. The last group covers the
 * life of the sheet and its controller rather than its content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { jsonResponse, type FakePlatform } from '../../../platform/fakes';
import { registry } from '../../../helpers/registry';
import { store } from '../../../helpers/store';
import { AppHelper } from '../../../helpers/app_helper';
import { AppOverlays, shownText } from '../../overlays/app_overlays';
import { LocalController } from '../../../localization/local_controller';
import { setLocaleInForce } from '../../../localization/locale';
import { appNavigator } from '../../../routes/navigator';
import { OverlayLayer } from '../../../routes/overlay_layer';
import * as errorSheet from '../../exception/show_dialog';
import { LoginSheetController } from './login_sheet_controller';
import { showLogin } from './show_login';
import { remainingText } from './verify/time_remaining';
import { freshApp } from '../../../test/fresh_app';
import { nth } from '../../../test/nth';
import { endpointOf, requestsTo, skipSigning } from '../../../test/requests';

let fake: FakePlatform;
let notices: string[];

/**
 * Builds a backend reply that is HTTP 200 whatever its ResponseCode, since refusals travel in the
 * body. Without data the ResponseData key is absent altogether, not null.
 */
const ok = (data?: unknown, code = '1') =>
  jsonResponse(200, JSON.stringify({ ResponseCode: code, ResponseMessage: 'm', ...(data === undefined ? {} : { ResponseData: data }) }));
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Looked up afresh at each call, because every opening registers another controller and a kept
 * reference would point to a closed one.
 */
const controller = () => registry.find(LoginSheetController);
/**
 * Opens the sheet inside act so that its first render is flushed. The promise settles when the
 * sheet has left the stack, so a caller that awaited it straight after opening would hang; callers
 * drop it with void or keep it for later.
 */
function open(): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    // The braces keep the promise from being returned to act, which would otherwise treat the
    // callback as asynchronous and wait for the sheet to close.
    done = showLogin();
  });
  return done;
}

beforeEach(async () => {
  fake = await freshApp();
  appNavigator.configure([
    { name: '/home', screen: () => null, transition: 'fadeIn' },
    { name: '/privacy', screen: () => null, transition: 'fadeIn' },
  ]);
  // Puts a page at the bottom of the stack, so hasOverlay and overlays speak of the sheet alone.
  void appNavigator.offAllNamed('/home');
  registry.put(LocalController, new LocalController());
  // Every label searched for below is Arabic, so the locale has to be in force before anything
  // renders.
  setLocaleInForce('ar');
  skipSigning();
  vi.spyOn(errorSheet, 'showDialog').mockResolvedValue();
  vi.spyOn(AppHelper, 'notificationStatusUpdate').mockResolvedValue();
  notices = [];
  vi.spyOn(AppOverlays, 'showNotifiaction').mockImplementation(async (_kind, message) => {
    notices.push(shownText(message));
  });
  // The empty Name and Email in the ValidateSMS reply make the user a new one, which is why an
  // accepted code leads to the details page here. Endpoints without an entry get a 404.
  const answers: Record<string, ReturnType<typeof ok>> = {
    'Login/RegisterUser.php': ok({ jwttoken: 'tok', userID: '3001', isFirstOrder: true }),
    'Login/ValidateSMS.php': ok({ Message: '', Name: '', Email: '' }),
    'Login/CompleteRegisterUser.php': ok({ jwttoken: 'tok', userID: '3001', isFirstOrder: false }),
    'Home/UpdateData.php': ok(),
  };
  fake.httpHandler = async (r) => answers[endpointOf(r)] ?? jsonResponse(404, '');
  render(<OverlayLayer />);
});

afterEach(() => {
  cleanup();
  // Restores the clock even when the countdown case fails halfway, so faked intervals don't leak
  // into the next case.
  vi.useRealTimers();
});

/**
 * Enters a valid number and returns once the code field is on screen. The code request has been
 * sent by then, which lets callers count requests from a known state of one.
 */
async function openOnCodePage(): Promise<void> {
  void open();
  fireEvent.change(await screen.findByLabelText('رقم الهاتف'), { target: { value: '0529876543' } });
  fireEvent.click(screen.getByRole('button', { name: 'تسجيل الدخول عن طريق رقم الهاتف' }));
  await waitFor(() => expect(requestsTo('Login/RegisterUser.php')).toHaveLength(1));
  await screen.findByLabelText('ادخل الرقم');
}

describe('telephone page', () => {
  it('checks the number before sending it', async () => {
    void open();
    const phone = await screen.findByLabelText('رقم الهاتف');
    expect(phone).toHaveFocus();
    const button = screen.getByRole('button', { name: 'تسجيل الدخول عن طريق رقم الهاتف' });

    fireEvent.click(button);
    expect(await screen.findByText('يرجى تعبئه حقل الهاتف اساسي !')).toBeInTheDocument();
    // Nine digits, one short, bring the second message; the empty field above brought the first.
    fireEvent.change(phone, { target: { value: '052987654' } });
    fireEvent.click(button);
    expect(await screen.findByText('الرجاء ادخال رقم هاتف صحيح !')).toBeInTheDocument();
    // Eleven digits are cut to the ten of maxLength, so the trailing 1 is lost and the value left
    // is valid.
    fireEvent.change(phone, { target: { value: '05298765431' } });
    expect(field('رقم الهاتف').value).toBe('0529876543');

    fireEvent.click(button);
    await waitFor(() => expect(controller().pageIndex).toBe(1));
    await waitFor(() => expect(requestsTo('Login/RegisterUser.php')).toHaveLength(1));
    expect(await screen.findByLabelText('ادخل الرقم')).toHaveFocus();
  });

  it('closes the sheet with its close button', async () => {
    void open();
    fireEvent.click(await screen.findByRole('button', { name: 'اغلق' }));
    await waitFor(() => expect(appNavigator.hasOverlay).toBe(false));
  });

  it.each([
    ['ar', 1],
    ['en', -1],
  ])('slides the pages the reading way (%s)', async (code, sign) => {
    setLocaleInForce(code);
    void open();
    await waitFor(() => expect(document.querySelector('.first-page-login')).not.toBeNull());
    // The page index and the pager are set separately: the index decides the sheet's height, the
    // pager's page the position of the track. A duration of 0 puts the track in place without a
    // slide to wait for.
    act(() => controller().setPageIndex(1));
    await act(() => controller().pageController.animateToPage(1, 0, 'ease'));
    const track = document.querySelector<HTMLElement>('.login-sheet__track')!;
    // Page 1 gives translateX(100%) in Arabic, where sign is 1, and translateX(-100%) in English.
    expect(track.style.transform).toBe(`translateX(${sign * 100}%)`);
  });
});

describe('code page', () => {
  it('sends the code at the sixth digit and shows the busy face', async () => {
    await openOnCodePage();
    expect(screen.getByText('0529876543')).toBeInTheDocument();
    // Tapping the button with no code typed gives a notice instead of a request.
    fireEvent.click(screen.getByRole('button', { name: 'دخول' }));
    expect(notices).toEqual(['يرجى منك ادخال الكود']);

    // Five digits send nothing. Seven are cut to six, and reaching six sends the code without a
    // tap on the button.
    fireEvent.change(field('ادخل الرقم'), { target: { value: '12345' } });
    expect(requestsTo('Login/ValidateSMS.php')).toHaveLength(0);
    fireEvent.change(field('ادخل الرقم'), { target: { value: '1234567' } });
    expect(field('ادخل الرقم').value).toBe('123456');
    // Read without waiting: the busy text has to be there as soon as the change event is handled,
    // before the reply.
    expect(screen.getByText('يتم الان التأكد من الرقم')).toBeInTheDocument();
    await waitFor(() => expect(requestsTo('Login/ValidateSMS.php')).toHaveLength(1));
    expect(new URL(nth(requestsTo('Login/ValidateSMS.php'), 0).url).searchParams.get('code')).toBe('123456');
    expect(await screen.findByLabelText('الاسم')).toBeInTheDocument();
  });

  it('goes back to the telephone page with its back arrow', async () => {
    await openOnCodePage();
    fireEvent.click(screen.getByRole('button', { name: 'الرجوع' }));
    expect(controller().pageIndex).toBe(0);
    expect(await screen.findByLabelText('رقم الهاتف')).toBeInTheDocument();
  });
});

describe('the resend countdown', () => {
  // A full second shows as the one below it, so 60_000 ms gives 59 and 1_000 ms gives 0, while
  // 3_725_001 ms gives 1:02:05 (3600 + 120 + 5 s). The text lasts up to the moment itself; one
  // millisecond later it is undefined.
  it.each([
    [60_000, '0:00:59'],
    [59_999, '0:00:59'],
    [1_000, '0:00:00'],
    [0, '0:00:00'],
    [-1, undefined],
    [3_725_001, '1:02:05'],
  ])('%i ms before the moment shows %s', (left, text) => {
    expect(remainingText(new Date(1_000_000 + left), 1_000_000)).toBe(text);
  });

  it('turns into the resend link and starts again after a resend', async () => {
    // setTimeout stays real. shouldAdvanceTime moves the faked clock along with real time, so
    // waits that poll by interval don't stall.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    await openOnCodePage();
    // The pattern accepts any value from 50 to 59, since some real time passes while the code page
    // is being reached.
    expect(screen.getByText(/^0:00:5\d$/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'إعادة ارسال الرمز' })).toBeNull();
    // One second more than the 60 s wait, so the countdown is over and the link has taken its
    // place.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    fireEvent.click(screen.getByRole('button', { name: 'إعادة ارسال الرمز' }));
    // The countdown restarts with the tap, before the second code request is answered.
    expect(screen.getByText('0:00:59')).toBeInTheDocument();
    await waitFor(() => expect(requestsTo('Login/RegisterUser.php')).toHaveLength(2));
  });
});

describe('details page', () => {
  async function openOnDetails(): Promise<void> {
    await openOnCodePage();
    fireEvent.change(field('ادخل الرقم'), { target: { value: '123456' } });
    await screen.findByLabelText('الاسم');
  }
  const terms = () => screen.getByRole('checkbox', { name: 'اوافق على' });
  const marketing = () => screen.getByRole('checkbox', { name: 'اوافق على استقبال الرسائل الدعائية' });
  const proceed = () => screen.getByRole('button', { name: 'متابعة' });

  it('does nothing while the terms are not accepted', async () => {
    await openOnDetails();
    fireEvent.change(field('الاسم'), { target: { value: 'Lina' } });
    expect(terms().closest('label')).not.toBeNull();
    // The box starts ticked, so one click withdraws the acceptance.
    fireEvent.click(terms());
    expect(controller().acceptTerms).toBe(false);
    fireEvent.click(proceed());
    // A real pause gives an unwanted request time to show up; checked at once, the zero below
    // would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(requestsTo('Login/CompleteRegisterUser.php')).toHaveLength(0);
    expect(screen.queryByText('يرجى منك ادخال هذا الحقل')).toBeNull();
  });

  it('checks the form, then completes with the typed details', async () => {
    await openOnDetails();
    expect(field('الاسم')).toHaveFocus();
    // The capitals make this address fail the email check, while the same address in lower case
    // passes further down. The name is still empty, so both messages appear after one tap.
    fireEvent.change(field('البريد الألكتروني'), { target: { value: 'Lina@Example.com' } });
    fireEvent.click(proceed());
    expect(await screen.findByText('يرجى منك ادخال هذا الحقل')).toBeInTheDocument();
    expect(screen.getByText('يرجى منك ادخال ايميل صحيح')).toBeInTheDocument();

    fireEvent.change(field('الاسم'), { target: { value: 'لينا' } });
    fireEvent.change(field('البريد الألكتروني'), { target: { value: 'lina@example.com' } });
    // Marketing also starts ticked, so this click is what turns the sent value into 0.
    fireEvent.click(marketing());
    fireEvent.click(proceed());
    await waitFor(() => expect(requestsTo('Login/CompleteRegisterUser.php')).toHaveLength(1));
    expect(Object.fromEntries(new URL(nth(requestsTo('Login/CompleteRegisterUser.php'), 0).url).searchParams)).toMatchObject({
      fullName: 'لينا',
      email: 'lina@example.com',
      isAcceptMarketingMaterial: '0',
    });
    await waitFor(() => expect(store.read('tk')).toBe('tok'));
    await waitFor(() => expect(appNavigator.hasOverlay).toBe(false));
  });

  it('opens the terms page from its link', async () => {
    await openOnDetails();
    fireEvent.click(screen.getByRole('button', { name: 'شروط الإستخدام' }));
    expect(appNavigator.currentRoute.name).toBe('/privacy');
    // Following the link leaves the box as it was, although both belong to the same line of the
    // form.
    expect(controller().acceptTerms).toBe(true);
  });
});

describe('showLogin', () => {
  it('gives each opening its own controller, closed as its sheet leaves the stack', async () => {
    const first = open();
    await screen.findByLabelText('رقم الهاتف');
    const old = controller();
    // Moves the first controller off page 0, so that finding page 0 after reopening shows the
    // state was not carried over.
    act(() => controller().setPageIndex(1));
    act(() => appNavigator.close(nth(appNavigator.overlays, 0)));
    // Once this promise has settled the controller must already be closed and unregistered;
    // nothing else is awaited in between.
    await first;
    expect(registry.isRegistered(LoginSheetController)).toBe(false);
    expect(old.isClosed).toBe(true);

    const second = open();
    await screen.findByLabelText('رقم الهاتف');
    const fresh = controller();
    expect(fresh).not.toBe(old);
    expect(fresh.pageIndex).toBe(0);
    act(() => appNavigator.close(nth(appNavigator.overlays, 0)));
    await second;
    expect(fresh.isClosed).toBe(true);
  });

  it('opens one sheet for two taps, and both wait for it', async () => {
    const first = open();
    // The second call comes before the first sheet has rendered. It adds no overlay, yet its
    // promise settles with the first one's when that single sheet closes.
    const second = open();
    await screen.findByLabelText('رقم الهاتف');
    expect(appNavigator.overlays.map((e) => e.name)).toEqual(['login']);
    act(() => appNavigator.close(nth(appNavigator.overlays, 0)));
    await Promise.all([first, second]);
    expect(registry.isRegistered(LoginSheetController)).toBe(false);
  });

  it('is not closed by the system back', async () => {
    void open();
    await screen.findByLabelText('رقم الهاتف');
    // True although the sheet stays open: the back press counts as handled, so it isn't passed on.
    expect(appNavigator.systemBack()).toBe(true);
    expect(appNavigator.hasOverlay).toBe(true);
  });

  it('is a dialog named by its label, without a drag handle', async () => {
    void open();
    await screen.findByLabelText('رقم الهاتف');
    expect(screen.getByRole('dialog', { name: 'تسجيل الدخول عن طريق رقم الهاتف' })).toBeInTheDocument();
    expect(document.querySelector('.default-bottom-sheet__handle')).toBeNull();
  });
});
