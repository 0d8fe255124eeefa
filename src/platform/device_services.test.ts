/*
 * Checks small platform services side by side: colour conversion, the browser status bar, browser
 * and native traces, the fake geolocation and the browser back button. The native trace tests run
 * against a mocked plugin, while the browser ones look at the real effects on the document, the
 * trace log or the history. Some of that state outlives a single test, so the tests clear the log,
 * compare against a starting length or restore the timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the functions its factory uses must be hoisted as
 * well or they would not exist yet.
 */
const tracePlugin = vi.hoisted(() => ({ startTrace: vi.fn(), stopTrace: vi.fn() }));
vi.mock('@capacitor-firebase/performance', () => ({ FirebasePerformance: tracePlugin }));
import { argb, splitAlpha } from './color';
import { browserStatusBar } from './status_bar';
import { browserPerformance, traceLog } from './performance';
import { nativePerformance } from './native/performance';
import { createFakePlatform, fakePosition } from './fakes';
import { LocationPermission } from './geolocation';
import { browserSystem } from './system';

describe('colours', () => {
  it.each([
    [0xff4caf50, '#4CAF50'],
    [0x14ffeda1, '#FFEDA114'],
    [0x00000000, '#00000000'],
  ])('argb(%i) is %s', (value, css) => {
    // The alpha byte moves from the front to the back: 0x14ffeda1 splits into 14 and FFEDA1 and
    // gives "#FFEDA114". Alpha ff is dropped, while alpha 00 is kept as two digits.
    expect(argb(value)).toBe(css);
  });

  it.each([
    ['#FFEDA114', '#FFEDA1', 0x14 / 255],
    ['#abc', '#AABBCC', 1],
    ['red', 'red', 1],
  ])('splits %s', (css, color, opacity) => {
    // Hex 14 is 20, so the opacity is 20 / 255, about 0.078. "#abc" doubles each digit, and "red"
    // is no hex colour, so it comes back unchanged and opaque.
    expect(splitAlpha(css)).toEqual({ color, opacity });
  });
});

describe('browser status bar and traces', () => {
  it('sets one theme-colour tag', async () => {
    await browserStatusBar.setColor('#4CAF50');
    // The second call must reuse the tag of the first, and its alpha digits are left out of the
    // content.
    await browserStatusBar.setColor('#FFFFFF00');
    const tags = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(tags).toHaveLength(1);
    expect(tags[0]?.content).toBe('#FFFFFF');
  });

  it('logs a finished trace once and ignores a stop without a start', async () => {
    // The log is shared at module level, so earlier entries would spoil the exact comparison
    // below.
    traceLog.clear();
    await browserPerformance.stopTrace('Loading Home Screen');
    await browserPerformance.startTrace('Loading Home Screen');
    await browserPerformance.stopTrace('Loading Home Screen');
    await browserPerformance.stopTrace('Loading Home Screen');
    expect(traceLog.entries().map((e) => e.name)).toEqual(['Loading Home Screen']);
  });
});

describe('native traces', () => {
  it('a stop right after a start still stops; a stop without a good start never reaches the plugin', async () => {
    tracePlugin.startTrace.mockResolvedValue(undefined);
    tracePlugin.stopTrace.mockResolvedValue(undefined);
    // Deliberately not awaited, so the stop arrives while the start is still pending.
    void nativePerformance.startTrace('Loading Home Store');
    await nativePerformance.stopTrace('Loading Home Store');
    expect(tracePlugin.stopTrace).toHaveBeenCalledTimes(1);
    await nativePerformance.stopTrace('Loading Home Store');
    // Fails one start only. The stop that follows must not reach the plugin, so the count stays at
    // 1.
    tracePlugin.startTrace.mockRejectedValueOnce(new Error('disabled'));
    await nativePerformance.startTrace('Loading Home Restaurants').catch(() => undefined);
    await nativePerformance.stopTrace('Loading Home Restaurants');
    expect(tracePlugin.stopTrace).toHaveBeenCalledTimes(1);
  });
});

describe('the geolocation double', () => {
  afterEach(() => vi.useRealTimers());

  it('answers on the fake clock within the bound, or runs into it', async () => {
    vi.useFakeTimers();
    const f = createFakePlatform();
    f.position = fakePosition(32.8, 35.17);
    // 250 ms lies inside the 300 ms bound, so the fix arrives first; with no position the call
    // runs the full 300 ms and times out.
    f.positionDelayMs = 250;
    const fix = f.geolocation.currentPosition(300);
    await vi.advanceTimersByTimeAsync(250);
    await expect(fix).resolves.toMatchObject({ latitude: 32.8 });
    f.position = null;
    const none = f.geolocation.currentPosition(300);
    // The expectation is attached before the clock moves, because a rejection during the advance
    // would otherwise have no handler.
    const check = expect(none).rejects.toMatchObject({ message: 'Timeout' });
    await vi.advanceTimersByTimeAsync(300);
    await check;
  });

  it('refuses without service or permission, and shows the system question only while it may', async () => {
    const f = createFakePlatform();
    f.locationServiceOn = false;
    await expect(f.geolocation.currentPosition(300)).rejects.toMatchObject({ kind: 'unavailable' });
    f.locationServiceOn = true;
    f.locationPermission = LocationPermission.deniedForever;
    await expect(f.geolocation.currentPosition(300)).rejects.toMatchObject({ kind: 'denied' });
    expect(await f.geolocation.requestPermission()).toBe(LocationPermission.deniedForever);
    f.locationPermission = LocationPermission.denied;
    f.permissionOnRequest = LocationPermission.deniedForever;
    expect(await f.geolocation.requestPermission()).toBe(LocationPermission.deniedForever);
    // Two requests were made but only the one starting from denied showed the question;
    // deniedForever is answered without it.
    expect(f.calls.filter((c) => c === 'geolocation.dialog')).toHaveLength(1);
  });
});

describe('the browser back button', () => {
  it('keeps one guard entry in history however often it is listened to again (each in-place restart)', () => {
    const before = history.length;
    const backs = vi.fn();
    // Each round subscribes and unsubscribes at once, as a restart would. Four subscriptions in
    // total may add just one history entry.
    for (let restart = 0; restart < 3; restart += 1) browserSystem.onBackButton(() => {})();
    const stop = browserSystem.onBackButton(backs);
    expect(history.length).toBe(before + 1);

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // One call also shows that the three earlier listeners are gone.
    expect(backs).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ tavoGuard: true });
    stop();
  });
});
