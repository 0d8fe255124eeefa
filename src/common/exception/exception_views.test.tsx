/*
 * Tests the error panel on its own, the sheets that showDialog opens, and the no-internet sheet
 * with its repeated checks. The panel is rendered directly with its callbacks passed in, while the
 * sheets go through appNavigator and reach the DOM only through a rendered OverlayLayer. The
 * navigator, the locale and the animation mock are shared by the whole module, so they are set up
 * before each test, and the navigator is emptied after it. The no-internet tests also run on a
 * fake clock, which they must switch on before the sheet mounts.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type FakePlatform } from '../../platform/fakes';
import { appNavigator } from '../../routes/navigator';
import { OverlayLayer } from '../../routes/overlay_layer';
import { setLocaleInForce } from '../../localization/locale';
import { Support } from '../modules/suport/support';
import { ExceptionHandlers, resetExceptionEntries } from '../../data/exception/exception_handlers';
import { ExptionModule } from '../../data/exception/module';
import { KeyedExptionModule } from './keyed_exption_module';
import { ExptionsWidget } from './exptions_widget';
import { RECHECK_INTERVAL_MS } from './no_iternet_dialog';
import { showDialog } from './show_dialog';
import { freshApp } from '../../test/fresh_app';

/**
 * vi.mock is lifted above the imports, and its factory runs while they load. An ordinary const
 * would not be initialised by then, so the stub is made in vi.hoisted.
 */
const lottie = vi.hoisted(() => ({ loadAnimation: vi.fn(() => ({ destroy: () => {} })) }));
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: lottie }));

const SUPPORT = 'تواصل مع خدمة العملاء';
const BACK = 'الرجوع';
const RETRY = 'حاول مرة اخرى';
const RESTORED = 'تمت استعادة الاتصال بالانترنت';
const NO_INTERNET = '/assets/videos/errors/no-internet-connected.json';
const ERROR = '/assets/videos/errors/error-feedback.json';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await freshApp();
  // Without an attached host the navigator is not ready and showDialog opens nothing, so a host
  // whose methods do nothing is enough for the sheets.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  // The tests find buttons by the Arabic constants above, so a locale left at "en" by an earlier
  // test would break them.
  setLocaleInForce('ar');
  resetExceptionEntries();
  lottie.loadAnimation.mockClear();
});

// The unmount comes first, so a sheet still open clears its interval on the same clock that
// created it; the real timers return last.
afterEach(() => {
  cleanup();
  appNavigator.reset();
  appNavigator.attach(undefined);
  vi.useRealTimers();
});

/**
 * Title and message are derived from the code, so "900" can be found as "عنوان 900" and "رسالة
 * 900". The module is a plain one, so its texts are drawn without translation.
 */
const module = (code: string) => new ExptionModule(code, `عنوان ${code}`, `رسالة ${code}`);
/**
 * Path of the latest animation loaded, or undefined when none was. The cast is needed because the
 * stub takes no parameters, which types its recorded calls as empty tuples.
 */
const animationPath = () => (lottie.loadAnimation.mock.calls.at(-1) as unknown as [{ path: string }] | undefined)?.[0].path;

describe('ExptionsWidget', () => {
  it.each([
    ['408', NO_INTERNET],
    ['503', NO_INTERNET],
    ['900', ERROR],
    ['0', ERROR],
    ['3', ERROR],
    ['500', ERROR],
  ])('plays for %s the animation %s', async (code, path) => {
    render(<ExptionsWidget exptionModule={module(code)} onTap={async () => {}} withCallCustomerService />);
    await waitFor(() => expect(lottie.loadAnimation).toHaveBeenCalled());
    expect(animationPath()).toBe(path);
  });

  it('shows the title and the message', () => {
    render(<ExptionsWidget exptionModule={module('900')} onTap={async () => {}} withCallCustomerService={false} />);
    expect(screen.getByText('عنوان 900')).toBeInTheDocument();
    expect(screen.getByText('رسالة 900')).toBeInTheDocument();
  });

  // The second row's message is also a known key: if messageIsKey were ignored it would come out
  // as "Return", as in the first row.
  it.each([
    ['keys of an error the app made', new KeyedExptionModule('0', 'حدث خطأ', 'الرجوع'), 'Something went wrong', 'Return'],
    ['a server message beside the key', new KeyedExptionModule('0', 'حدث خطأ', 'الرجوع', false), 'Something went wrong', 'الرجوع'],
    ['a module from the server, as sent', new ExptionModule('0', 'حدث خطأ', 'الرجوع'), 'حدث خطأ', 'الرجوع'],
  ])('translates where it draws the %s', (_, shown, title, message) => {
    setLocaleInForce('en');
    // The panel gets a copy, so copy() must keep both the subclass and messageIsKey. A copy that
    // fell back to the base class would leave the first two titles in Arabic.
    render(<ExptionsWidget exptionModule={shown.copy()} onTap={async () => {}} withCallCustomerService={false} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(document.querySelector('.exptions-widget__message')?.textContent).toBe(message);
  });

  // Only "3" hides the button in the panel itself. For "503" it is shown here, because that code
  // is held back by showDialog, not by the panel.
  it.each([
    ['0', true, true],
    ['0', false, false],
    ['3', true, false],
    ['3', false, false],
    ['503', true, true],
  ])('for code %s with support %s shows the support button: %s', (code, withSupport, shown) => {
    render(<ExptionsWidget exptionModule={module(code)} onTap={async () => {}} withCallCustomerService={withSupport} />);
    expect(screen.queryByText(SUPPORT) !== null).toBe(shown);
  });

  it('calls customer service with a light tap from the support button', async () => {
    const call = vi.spyOn(Support, 'callCustomerService').mockResolvedValue(undefined);
    render(<ExptionsWidget exptionModule={module('0')} onTap={async () => {}} withCallCustomerService />);
    fireEvent.click(screen.getByText(SUPPORT));
    // The support code is reached through withSupport, so the call may come after the click has
    // returned; hence the wait.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    expect(fake.haptics).toEqual(['light']);
  });

  it('labels its button "الرجوع" with goBack and closes what it was given without retrying', () => {
    const onTap = vi.fn(async () => {});
    // A real entry with empty content is opened, so the effect of close can be read from the
    // navigator without rendering an OverlayLayer.
    const { entry, closed } = appNavigator.openOverlay('sheet', () => null);
    const settled = vi.fn();
    void closed.then(settled);
    render(
      <ExptionsWidget
        exptionModule={module('0')}
        onTap={onTap}
        goBack
        close={() => appNavigator.close(entry)}
        withCallCustomerService={false}
      />,
    );
    expect(screen.queryByText(RETRY)).toBeNull();
    fireEvent.click(screen.getByText(BACK));
    // With goBack the press returns right after close, before it reaches onTap.
    expect(onTap).not.toHaveBeenCalled();
    expect(appNavigator.hasOverlay).toBe(false);
  });

  it('runs the retry once for a double tap, and again after it finished', async () => {
    let finish!: () => void;
    const onTap = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(<ExptionsWidget exptionModule={module('900')} onTap={onTap} withCallCustomerService />);
    const button = screen.getByText(RETRY);
    // Both clicks share one act, so no redraw comes between them and the button is still there for
    // the second. The busy state alone could not stop that click; the ref set during the first
    // does.
    act(() => {
      button.click();
      button.click();
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('retry-busy')).toBeInTheDocument();
    expect(screen.queryByText(RETRY)).toBeNull();
    // Resolving the pending retry inside an async act lets the finally block of the press run,
    // which brings the button back for the next click.
    await act(async () => finish());
    fireEvent.click(screen.getByText(RETRY));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('comes back idle after a retry that fails', async () => {
    const onTap = vi.fn(async () => {
      throw new Error('still down');
    });
    render(<ExptionsWidget exptionModule={module('900')} onTap={onTap} withCallCustomerService />);
    // The rejection is caught inside the press, so it neither fails the test as an unhandled error
    // nor leaves the spinner in place.
    await act(async () => fireEvent.click(screen.getByText(RETRY)));
    expect(screen.getByText(RETRY)).toBeInTheDocument();
  });
});

/**
 * Matches on the overlay kind, so the notice shown after reconnection is not counted as a sheet.
 */
const sheets = () => document.querySelectorAll('[data-overlay="sheet"]');

describe('showDialog', () => {
  it('opens for "408" the blocking sheet that a tap outside does not close', async () => {
    render(<OverlayLayer />);
    let done = false;
    act(() => {
      // The promise settles only when the sheet closes, so awaiting it here would hang; done
      // records the moment instead.
      void showDialog(ExceptionHandlers.getExptionModuleWithTitle('408')).then(() => (done = true));
    });
    expect(sheets()).toHaveLength(1);
    // The keyboard is hidden before showDialog looks at the code, so this holds for every kind of
    // error.
    expect(fake.calls).toContain('system.hideKeyboard');
    const [entry] = appNavigator.overlays;
    expect(entry?.options).toMatchObject({ dismissible: false, draggable: false });
    fireEvent.click(document.querySelector('.tavo-backdrop') as Element);
    expect(sheets()).toHaveLength(1);
    // Its bottom button retries; it does not go back.
    expect(screen.getByText(RETRY)).toBeInTheDocument();
    expect(screen.getByText(SUPPORT)).toBeInTheDocument();
    // The system back closes it like any route.
    act(() => void appNavigator.systemBack());
    await waitFor(() => expect(done).toBe(true));
    expect(sheets()).toHaveLength(0);
  });

  // Only the code of ExceptionHandlers.timeout leads to the blocking sheet; an unknown code must
  // not fall into that branch.
  it('opens the ordinary error sheet, not the blocking one, for a code outside the table ("5")', () => {
    render(<OverlayLayer />);
    act(() => void showDialog(ExceptionHandlers.getExptionModuleWithTitle('5')));
    expect(appNavigator.overlays[0]?.name).not.toBe('noInternet');
    expect(sheets()).toHaveLength(1);
  });

  it('shows nothing for "1"', async () => {
    render(<OverlayLayer />);
    // Awaiting works here because a success returns without opening a sheet whose closing would
    // have to be waited for.
    await act(() => showDialog(ExceptionHandlers.success));
    expect(appNavigator.hasOverlay).toBe(false);
    expect(sheets()).toHaveLength(0);
  });

  // The two calls take different branches, the error sheet and the blocking sheet, and each branch
  // has its own isReady check. If either opened a sheet, its await would not end.
  it('shows nothing while no screen is up', async () => {
    appNavigator.attach(undefined);
    await showDialog(ExceptionHandlers.badRequest);
    await showDialog(ExceptionHandlers.timeout);
    expect(appNavigator.hasOverlay).toBe(false);
  });

  // The height follows the option as passed, not whether the button is drawn: "503" with support
  // keeps 560 although its button is withheld, while "400" without support gets 400.
  it.each([
    ['503', true, 560, false],
    ['400', true, 560, true],
    ['400', false, 400, false],
    ['900', true, 560, true],
  ])('shows %s (support %s) in a dismissible sheet at most %i high, support button %s', (code, withSupport, height, support) => {
    render(<OverlayLayer />);
    act(() => void showDialog(ExceptionHandlers.getExptionModuleWithTitle(code), { withCallCustomerService: withSupport }));
    const sheet = sheets()[0] as HTMLElement;
    expect(appNavigator.overlays[0]?.options).toMatchObject({ dismissible: true, draggable: true });
    expect(within(sheet).queryByText(SUPPORT) !== null).toBe(support);
    expect(within(sheet).getByText(BACK)).toBeInTheDocument();
    expect(within(sheet).queryByText(RETRY)).toBeNull();
    const box = sheet.querySelector('.exptions-widget')?.parentElement as HTMLElement;
    expect(box.style.maxHeight).toBe(`${height}px`);
    expect(sheet.querySelector('[data-page-key]')?.getAttribute('data-page-key')).toBe(code);
  });

  it('closes the error sheet with its back button, without running tryAgain', async () => {
    const tryAgain = vi.fn();
    render(<OverlayLayer />);
    let done = false;
    act(() => {
      void showDialog(ExceptionHandlers.internalServerError, { tryAgain }).then(() => (done = true));
    });
    // The back button closes the entry, which settles the closed promise that showDialog awaits,
    // so done turns true.
    fireEvent.click(screen.getByText(BACK));
    await waitFor(() => expect(done).toBe(true));
    expect(sheets()).toHaveLength(0);
    expect(tryAgain).not.toHaveBeenCalled();
  });

  it('closes the error sheet with a tap outside', async () => {
    render(<OverlayLayer />);
    act(() => void showDialog(ExceptionHandlers.notFound));
    fireEvent.click(document.querySelector('.tavo-backdrop') as Element);
    expect(sheets()).toHaveLength(0);
  });
});

describe('the no-internet sheet', () => {
  // Opens the blocking sheet offline on a fake clock. The fake timers must come before the render,
  // or the sheet's interval would run on real time and tick could not move it. isDone is a
  // function because done changes later; a returned value would stay false.
  async function openOffline(accessInternet = vi.fn()) {
    vi.useFakeTimers();
    fake.online = false;
    render(<OverlayLayer />);
    let done = false;
    act(() => {
      void showDialog(ExceptionHandlers.timeout, { accessInternet }).then(() => (done = true));
    });
    return { accessInternet, isDone: () => done };
  }
  // The async form also lets promises settle between timers, so the answer of a check is handled
  // and drawn before the next assertion.
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  const probes = () => fake.calls.filter((c) => c === 'http.probe').length;

  // Traced on the clock: no probe at 9,999 ms, the first at 10,000, the fourth at 40,000 while
  // still offline. The fifth, at 50,000, finds the connection and closes the sheet, and 20 more
  // seconds add none.
  it('stays open while offline, checking every 10 s, and closes itself at the first check after reconnection', async () => {
    const stillOpen: boolean[] = [];
    // Each call records whether the sheet was still among the overlays, so the expected [false]
    // proves both the order and a single run.
    const { accessInternet, isDone } = await openOffline(
      vi.fn(() => void stillOpen.push(appNavigator.overlays.some((e) => e.name === 'noInternet'))),
    );
    await tick(RECHECK_INTERVAL_MS - 1);
    expect(probes()).toBe(0);
    await tick(1);
    expect(probes()).toBe(1);
    await tick(RECHECK_INTERVAL_MS * 3);
    expect(probes()).toBe(4);
    expect(sheets()).toHaveLength(1);
    expect(accessInternet).not.toHaveBeenCalled();

    fake.online = true;
    await tick(RECHECK_INTERVAL_MS);
    expect(sheets()).toHaveLength(0);
    expect(isDone()).toBe(true);
    expect(accessInternet).toHaveBeenCalledTimes(1);
    // It runs after the sheet has gone.
    expect(stillOpen).toEqual([false]);
    await tick(50);
    expect(screen.getByText(RESTORED)).toBeInTheDocument();
    expect(appNavigator.overlays.map((e) => e.kind)).toEqual(['notice']);

    // No more checks once closed.
    await tick(RECHECK_INTERVAL_MS * 2);
    expect(probes()).toBe(5);
    expect(accessInternet).toHaveBeenCalledTimes(1);
  });

  // The retry at 9,950 ms is answered at 10,050, and the timer's check at 10,000 is answered at
  // 10,100. The first answer closes the sheet, and the second must find it closed and do nothing.
  it('runs accessInternet once when the retry and the timer both find the connection back', async () => {
    const { accessInternet } = await openOffline();
    // A slow lookup, so the two checks overlap.
    fake.http.probe = () => {
      fake.calls.push('http.probe');
      return new Promise<void>((resolve) => setTimeout(resolve, 100));
    };
    await tick(RECHECK_INTERVAL_MS - 50);
    act(() => {
      fireEvent.click(screen.getByText(RETRY));
    });
    await tick(100);
    expect(probes()).toBe(2);
    expect(sheets()).toHaveLength(0);
    await tick(100);
    expect(accessInternet).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(RESTORED)).toHaveLength(1);
  });

  it('keeps the retry from closing the sheet while offline', async () => {
    const { accessInternet } = await openOffline();
    fireEvent.click(screen.getByText(RETRY));
    await tick(100);
    expect(probes()).toBe(1);
    expect(sheets()).toHaveLength(1);
    // The button is back because the sheet's onTap only starts the check and does not wait for its
    // answer.
    expect(screen.getByText(RETRY)).toBeInTheDocument();
    expect(accessInternet).not.toHaveBeenCalled();
  });

  // The probe is held open until answer() is called, so the sheet can be closed while the check is
  // pending.
  it('does nothing more once closed by back, even when a check was under way', async () => {
    let answer!: () => void;
    const { accessInternet } = await openOffline();
    fake.http.probe = () => {
      fake.calls.push('http.probe');
      return new Promise<void>((r) => (answer = r));
    };
    await tick(RECHECK_INTERVAL_MS);
    act(() => void appNavigator.back());
    expect(sheets()).toHaveLength(0);
    // The late answer says the connection is back, yet it must be ignored because the unmount
    // marked the sheet as closed. The probe count staying at 1 shows that the interval was cleared
    // too.
    await act(async () => answer());
    await tick(RECHECK_INTERVAL_MS * 2);
    expect(probes()).toBe(1);
    expect(accessInternet).not.toHaveBeenCalled();
    expect(screen.queryByText(RESTORED)).toBeNull();
  });
});
