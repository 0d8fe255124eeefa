/*
 * Runs the app-wide controller against a fake platform and checks the form fields it sends, the
 * overlays it opens and the restarts it asks for. A test sets the HTTP answer first and registers
 * the controller afterwards, because registering it is what sends the availability request. From
 * then on the sheet tests move a fake clock by exact milliseconds and read the navigator's overlay
 * stack, while the restart tests call the fake platform's app-state listeners directly. Sheet
 * flags live on the controller instance, so the fresh app built before each test also resets what
 * counts as already shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { when } from 'mobx';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import type { HttpResponse } from '../../platform/http';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { AppInformationEnum, NotificationStatus } from '../../helpers/enum';
import { Restart } from '../../helpers/restart';
import { appNavigator } from '../../routes/navigator';
import { HomeController } from '../home/home_controller';
import { CitiesModel } from '../home/models/cities_model';
import { AppController } from './app_controller';
import { updatedNotificationStatus } from './app_service';
import { freshApp } from '../../test/fresh_app';
import { nth } from '../../test/nth';
import { skipSigning } from '../../test/requests';

let fake: FakePlatform;

/**
 * Replaces the handler for every request, not just the availability one, so the home feed gets the
 * same body. Without data the ResponseData key is left out of the reply altogether.
 */
function answer(data: Record<string, unknown> | undefined): void {
  fake.httpHandler = async () =>
    jsonResponse(200, JSON.stringify({ ResponseCode: '1', ResponseMessage: '', ...(data ? { ResponseData: data } : {}) }));
}

/**
 * Returns once the answer has been applied, so later sheet requests run directly instead of being
 * queued. It also returns after a bad answer, since the controller then loads an empty record and
 * still sets the flag.
 */
async function startApp(): Promise<AppController> {
  const app = registry.put(AppController, new AppController(), { permanent: true });
  await when(() => app.isAppInformationLoaded);
  return app;
}

/**
 * Names in stack order, the oldest open sheet first; the order matters in the tests that expect
 * two sheets.
 */
const openSheets = () => appNavigator.overlays.map((e) => e.name);

function form(index: number): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(nth(fake.httpRequests, index).body ?? ''));
}

beforeAll(async () => {
  // The sheets' openers load on first use; loaded here, their import settles within fake time.
  await import('./sheets/open_sheets');
});

beforeEach(async () => {
  fake = await freshApp();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Fake timers are switched on by nested hooks and by single tests, so they are switched off here
// for all of them; otherwise the next test's setup would run under a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

describe('availability answer', () => {
  it('asks with empty token and user when signed out, and logs app_open', async () => {
    store.write('lang', 'he');
    answer({});
    await startApp();
    // Found by the end of its address rather than by position, so other requests sent at the start
    // do not disturb the check.
    const sent = fake.httpRequests.findIndex((r) => r.url.endsWith('Home/CheckAppAvailable.php'));
    expect(form(sent)).toMatchObject({ token: '', userID: '', lang: 'he' });
    expect(fake.events.map((e) => e.name)).toContain('app_open');
  });

  it('a failed or undecodable answer leaves an empty record and opens nothing', async () => {
    // Here forceUpdate is a text where a boolean is required. That one key makes the whole reply
    // undecodable, so it carries no data and the controller falls back to an empty record.
    fake.httpHandler = async () => jsonResponse(200, '{"ResponseCode":"1","ResponseData":{"forceUpdate":"1"}}');
    vi.useFakeTimers();
    const app = await startApp();
    expect(app.appInformation.androidVersion).toBeUndefined();
    for (const kind of [0, 1, 2, 3]) void app.showAppInformation(kind);
    // 2000 ms is longer than both sheet delays (600 and 1000), so a sheet that is merely late
    // would be caught too.
    await vi.advanceTimersByTimeAsync(2000);
    expect(openSheets()).toEqual([]);
  });
});

describe('app-state sheets', () => {
  beforeEach(() => vi.useFakeTimers());

  // The version check is plain inequality, not an ordering: 6.0.9 and 7.0.0 both open the sheet,
  // the version equal to the app's own does not, and a missing version counts as no update.
  it.each([
    ['6.1.1', false],
    ['6.0.9', true],
    ['7.0.0', true],
    [undefined, false],
  ])('androidVersion %s opens the update sheet: %s', async (androidVersion, opens) => {
    answer({ androidVersion });
    const app = await startApp();
    void app.showAppInformation(AppInformationEnum.showUpdateInformation);
    await vi.advanceTimersByTimeAsync(600);
    expect(openSheets()).toEqual(opens ? ['needUpdate'] : []);
  });

  it('the update sheet waits 600 ms, opens once a run, and a call during the wait opens nothing', async () => {
    answer({ androidVersion: '6.2.0' });
    const app = await startApp();
    const first = app.showAppInformation(AppInformationEnum.showUpdateInformation);
    await vi.advanceTimersByTimeAsync(599);
    expect(openSheets()).toEqual([]);
    // Can be awaited although the clock stands still: the flag is set before the first call's
    // wait, so this call returns at once.
    await app.showAppInformation(AppInformationEnum.showUpdateInformation);
    await vi.advanceTimersByTimeAsync(1);
    expect(openSheets()).toEqual(['needUpdate']);
    appNavigator.back();
    // The first call completes only when its sheet closes, which the back() above has just done.
    // The flag stays set afterwards, so the third call opens nothing.
    await first;
    void app.showAppInformation(AppInformationEnum.showUpdateInformation);
    await vi.advanceTimersByTimeAsync(1000);
    expect(openSheets()).toEqual([]);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('forceUpdate %s: back gesture blocked %s; never dismissed by a tap outside or a drag', async (forceUpdate, blocked) => {
    // JSON.stringify would drop an undefined value, so that row sends an explicit null instead.
    // Anything but a real true leaves the back gesture free.
    answer({ androidVersion: '6.2.0', forceUpdate: forceUpdate ?? null });
    const app = await startApp();
    void app.showAppInformation(AppInformationEnum.showUpdateInformation);
    await vi.advanceTimersByTimeAsync(600);
    const sheet = appNavigator.overlays[0];
    expect(sheet?.options).toMatchObject({ dismissible: false, draggable: false, blockSystemBack: blocked });
    appNavigator.systemBack();
    expect(openSheets()).toEqual(blocked ? ['needUpdate'] : []);
  });

  it('maintenance waits 1 s, cannot be closed by back, and opens at every call', async () => {
    answer({ isMantaince: '1' });
    const app = await startApp();
    void app.showAppInformation(AppInformationEnum.showIsMaintainace);
    await vi.advanceTimersByTimeAsync(999);
    expect(openSheets()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(appNavigator.overlays[0]?.options).toMatchObject({ dismissible: false, draggable: false, blockSystemBack: true });
    appNavigator.systemBack();
    expect(openSheets()).toEqual(['inMaintain']);
    // back() closes the sheet from code even though systemBack() was refused just before.
    // Maintenance keeps no shown flag, so the next call waits its second and opens again.
    appNavigator.back();
    void app.showAppInformation(AppInformationEnum.showIsMaintainace);
    await vi.advanceTimersByTimeAsync(1000);
    expect(openSheets()).toEqual(['inMaintain']);
  });

  it('free text and closed open at once, dismissible, once a run', async () => {
    answer({ freeText: 'notice', AppClosed: '1', MokedWorkhours: [] });
    const app = await startApp();
    void app.showAppInformation(AppInformationEnum.showFreeText);
    void app.showAppInformation(AppInformationEnum.showMokadeWorckHoures, { city: new CitiesModel({ cityID: '1' }) });
    // These two sheets have no delay, but their opener module is reached through a dynamic import.
    // Advancing by 0 ms lets those promises settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(openSheets()).toEqual(['freeText', 'appClosed']);
    expect(appNavigator.overlays.every((e) => e.options.dismissible && e.options.draggable)).toBe(true);
    appNavigator.back();
    appNavigator.back();
    void app.showAppInformation(AppInformationEnum.showFreeText);
    void app.showAppInformation(AppInformationEnum.showMokadeWorckHoures);
    await vi.advanceTimersByTimeAsync(0);
    expect(openSheets()).toEqual([]);
  });

  it('empty free text and AppClosed other than "1" open nothing', async () => {
    answer({ freeText: '', AppClosed: '0' });
    const app = await startApp();
    // Awaiting directly works because nothing opens; an opened sheet would keep this promise
    // pending until it was closed.
    await app.showAppInformation(AppInformationEnum.showFreeText);
    await app.showAppInformation(AppInformationEnum.showMokadeWorckHoures);
    expect(openSheets()).toEqual([]);
  });

  it('the home series opens one sheet at a time, in order; a second series repeats only maintenance', async () => {
    answer({ androidVersion: '6.2.0', forceUpdate: false, isMantaince: '1', freeText: 'x', AppClosed: '1' });
    await startApp();
    const home = registry.put(HomeController, new HomeController());
    // Kept as a promise because each step waits for the previous sheet to close. The maintenance
    // second therefore starts at the first back(), not at the start of the series.
    const series = home.showAppStateSheets();
    await vi.advanceTimersByTimeAsync(600);
    expect(openSheets()).toEqual(['needUpdate']);
    appNavigator.back();
    await vi.advanceTimersByTimeAsync(1000);
    expect(openSheets()).toEqual(['inMaintain']);
    appNavigator.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(openSheets()).toEqual(['freeText']);
    appNavigator.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(openSheets()).toEqual(['appClosed']);
    appNavigator.back();
    await series;

    // The update, free-text and closed flags are set by now, so those steps finish at once and
    // maintenance is the one sheet left to open.
    void home.showAppStateSheets();
    await vi.advanceTimersByTimeAsync(5000);
    expect(openSheets()).toEqual(['inMaintain']);
  });

  it('the home asks for the sheets one second after its feed, without waiting for them', async () => {
    answer({ inPolygon: '1', citiesArr: [{ cityID: '1273' }] });
    skipSigning();
    const home = registry.put(HomeController, new HomeController());
    // The replacement promise never settles, so the test can only finish if nothing on the way
    // waits for the sheets.
    const series = vi.spyOn(home, 'showAppStateSheets').mockReturnValue(new Promise(() => {}));
    await home.start();
    expect(series).not.toHaveBeenCalled();
    // Zero-length advances let the feed's promise chain run while the clock stays put, so the 999
    // + 1 ms check below still measures the full second. The limit of 20 rounds turns a feed that
    // never loads into a failed expectation instead of a hang.
    for (let i = 0; i < 20 && !home.isHomeDataLoaded; i++) await vi.advanceTimersByTimeAsync(0);
    expect(home.isHomeDataLoaded).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(series).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(series).toHaveBeenCalledOnce();
  });

  it('an answer that arrives after the home data still opens its sheets, in order', async () => {
    let reply!: (response: HttpResponse) => void;
    // The request stays open until the test calls the captured resolver, which puts the answer
    // after the home's sheet requests.
    fake.httpHandler = () => new Promise((resolve) => (reply = resolve));
    const app = registry.put(AppController, new AppController(), { permanent: true });
    const home = registry.put(HomeController, new HomeController());
    // Completes although no answer is there: each request is put in the controller's queue and its
    // call returns at once.
    await home.showAppStateSheets();
    await vi.advanceTimersByTimeAsync(2000);
    expect(openSheets()).toEqual([]);

    // Signing the request (Web Crypto) finishes outside the fake clock.
    await vi.waitFor(() => expect(reply).toBeTypeOf('function'));
    reply(jsonResponse(200, JSON.stringify({ ResponseCode: '1', ResponseData: { androidVersion: '6.2.0', AppClosed: '1' } })));
    await when(() => app.isAppInformationLoaded);
    // Loading the answer starts the queue, and its first entry still waits its own 600 ms.
    // Maintenance and free text have no data here, so closing the update sheet leads straight to
    // the closed sheet.
    await vi.advanceTimersByTimeAsync(600);
    expect(openSheets()).toEqual(['needUpdate']);
    appNavigator.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(openSheets()).toEqual(['appClosed']);
  });
});

describe('restart after a long stay in the background', () => {
  let reload: ReturnType<typeof vi.spyOn>;
  const goBackground = () => fake.appStateListeners.forEach((l) => l(false));
  const comeBack = () => fake.appStateListeners.forEach((l) => l(true));

  beforeEach(() => {
    vi.useFakeTimers();
    // The stay is measured with Date.now(), which the fake clock moves along with the timers, so
    // no real time passes.
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0));
    reload = vi.spyOn(Restart, 'reload').mockResolvedValue();
    answer({});
    // No need to wait for the answer: the app-state listener is added as the controller starts,
    // before the request is sent.
    registry.put(AppController, new AppController(), { permanent: true });
  });

  it.each([
    [29, false],
    [30, false],
    [31, true],
  ])('%s minutes in the background restart: %s', (minutes, restarts) => {
    goBackground();
    // The extra 59 seconds show that whole minutes are compared: 30:59 is cut to 30, which is not
    // more than 30, while 31:59 is cut to 31 and restarts.
    vi.advanceTimersByTime(minutes * 60_000 + 59_000);
    comeBack();
    expect(reload).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it('counts only background time: the first return of a run is measured from going to the background', () => {
    // These 45 minutes pass in the foreground. Were they counted, the later return would measure
    // 65 minutes and restart, instead of 20.
    vi.advanceTimersByTime(45 * 60_000);
    comeBack();
    expect(reload).not.toHaveBeenCalled();
    goBackground();
    vi.advanceTimersByTime(20 * 60_000);
    comeBack();
    expect(reload).not.toHaveBeenCalled();
  });

  it('after a restart, a return without a stay in the background does not restart again', () => {
    goBackground();
    vi.advanceTimersByTime(40 * 60_000);
    comeBack();
    // The first return clears the stored start time. If it were kept, this second return would
    // measure 41 minutes and restart again.
    vi.advanceTimersByTime(60_000);
    comeBack();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the in-place restart ends the old controller lifecycle observer', async () => {
    // The real reload has to run here, because the test is about the listener being released.
    // Without that release every restart would leave one more controller reacting to app-state
    // changes.
    reload.mockRestore();
    expect(fake.appStateListeners.size).toBe(1);
    await Restart.reload();
    expect(fake.appStateListeners.size).toBe(0);
    registry.put(AppController, new AppController(), { permanent: true });
    expect(fake.appStateListeners.size).toBe(1);
  });
});

describe('notification status request', () => {
  it('sends the status position and the stored session', async () => {
    store.write('tk', 'T');
    store.write('userID', '7');
    store.write('lang', 'ar');
    const reply = await updatedNotificationStatus(NotificationStatus.enabled);
    const sent = fake.httpRequests.findIndex((r) => r.url.endsWith('Home/updatedNotificationStatus.php'));
    // The status travels as its position in the enum written as text, here '1', and the stored key
    // tk is sent as token.
    expect(form(sent)).toMatchObject({ token: 'T', userID: '7', statusNotification: '1', lang: 'ar' });
    expect(reply.ResponseCode).toBe('1');
  });
});
