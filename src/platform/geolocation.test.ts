/*
 * Checks the browser and native location ports against the same expectations: how permission
 * states are translated, how errors become location errors, and how requests and streams end. The
 * native port runs against a mocked Capacitor plugin, the browser port against replaced navigator
 * properties. The plugin mocks and the modules under test live for the whole run, so call counts
 * and a remembered fix carry over from one test to the next and the order of some tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
  watchPosition: vi.fn(),
  clearWatch: vi.fn(async () => {}),
}));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

import {
  browserGeolocation,
  LocationError,
  LocationPermission,
  toLocationPermission,
  withTimeout,
} from './geolocation';
import { nativeGeolocation } from './native/geolocation';

describe('permission states', () => {
  // The words differ in meaning: 'prompt' maps to denied, which can still be asked, while the
  // platform's 'denied' maps to deniedForever. Missing or unknown states become unableToDetermine.
  it.each([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['prompt-with-rationale', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    [undefined, LocationPermission.unableToDetermine],
    ['restricted', LocationPermission.unableToDetermine],
  ])('%s → %s', (state, expected) => {
    expect(toLocationPermission(state)).toBe(expected);
  });

  it('native: an approximate-only grant counts as granted; a failed query is undetermined', async () => {
    // The precise permission is refused here and only the coarse one granted. Each Once value
    // serves a single call, so every check must queue its own answer first.
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'denied', coarseLocation: 'granted' });
    expect(await nativeGeolocation.checkPermission()).toBe(LocationPermission.whileInUse);
    plugin.checkPermissions.mockRejectedValueOnce(new Error('boom'));
    expect(await nativeGeolocation.checkPermission()).toBe(LocationPermission.unableToDetermine);
    plugin.requestPermissions.mockRejectedValueOnce(new Error('boom'));
    expect(await nativeGeolocation.requestPermission()).toBe(LocationPermission.unableToDetermine);
  });

  it('native: the service-off error of the plugin means the service is off, other errors reach the caller', async () => {
    plugin.checkPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' });
    expect(await nativeGeolocation.isServiceEnabled()).toBe(true);
    plugin.checkPermissions.mockRejectedValueOnce(Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }));
    expect(await nativeGeolocation.isServiceEnabled()).toBe(false);
    // An ordinary error without the plugin's code must not be read as "service off"; it has to
    // reject so that the caller sees the real failure.
    plugin.checkPermissions.mockRejectedValueOnce(new Error('bridge broke'));
    await expect(nativeGeolocation.isServiceEnabled()).rejects.toThrow('bridge broke');
  });
});

describe('withTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Resolves with the value after ms on the fake clock, so nothing happens until the test advances
  // it.
  function later<T>(ms: number, value: T): Promise<T> {
    return new Promise((resolve) => setTimeout(() => resolve(value), ms));
  }

  it('gives an answer that comes in time', async () => {
    const result = withTimeout(later(250, 'fix'), 300);
    await vi.advanceTimersByTimeAsync(250);
    await expect(result).resolves.toBe('fix');
  });

  it('fails with "Timeout" at the bound and drops the late answer', async () => {
    // The answer is due at 350 and the bound is 300: nothing has settled at 299, the timeout comes
    // at 300, and at 400 the late answer has passed without a second settlement.
    const result = withTimeout(later(350, 'fix'), 300);
    const settled = vi.fn();
    // One mock takes both outcomes, so its count covers either kind of settlement. It also handles
    // the rejection, which would otherwise be reported as unhandled.
    result.then(settled, settled);
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const error = settled.mock.calls[0]?.[0];
    expect(error).toBeInstanceOf(LocationError);
    expect(error).toMatchObject({ kind: 'timeout', message: 'Timeout' });
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('passes an early failure on at once', async () => {
    const failure = new LocationError('denied', 'refused');
    // toBe asks for the same error object, so withTimeout must not wrap or replace a failure.
    await expect(withTimeout(Promise.reject(failure), 300)).rejects.toBe(failure);
  });

  it('native: a plugin that never answers fails at the bound', async () => {
    plugin.getCurrentPosition.mockReturnValueOnce(new Promise(() => {}));
    const result = nativeGeolocation.currentPosition(300);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs. Awaiting it here would hang, since the fake clock stands still until the
    // next line.
    const check = expect(result).rejects.toMatchObject({ kind: 'timeout', message: 'Timeout' });
    await vi.advanceTimersByTimeAsync(300);
    await check;
  });
});

describe('browser geolocation', () => {
  // Saved before any test replaces them, so that afterEach can put them back.
  const original = { geolocation: navigator.geolocation, permissions: navigator.permissions };

  // Replaces navigator.geolocation and the permission answer; without a state,
  // navigator.permissions is undefined as well. The properties cannot simply be assigned, hence
  // defineProperty, and `configurable` allows the next install and the final restore.
  function install(geolocation: Partial<Geolocation> | undefined, state?: PermissionState) {
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    Object.defineProperty(navigator, 'permissions', {
      value: state ? { query: vi.fn(async () => ({ state })) } : undefined,
      configurable: true,
    });
  }

  function failingWith(code: number): Partial<Geolocation> {
    return {
      getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.({ code, message: `code ${code}` } as GeolocationPositionError),
    };
  }

  afterEach(() => {
    Object.defineProperty(navigator, 'geolocation', { value: original.geolocation, configurable: true });
    Object.defineProperty(navigator, 'permissions', { value: original.permissions, configurable: true });
  });

  it('has the service off without a geolocation object, or when a granted page gets no position', async () => {
    install(undefined);
    expect(await browserGeolocation.isServiceEnabled()).toBe(false);
    // Code 2 means the position is unavailable and counts as the service being off. Code 3 is a
    // timeout, which says nothing about the service, so the check below expects it to be on.
    install(failingWith(2), 'granted');
    expect(await browserGeolocation.isServiceEnabled()).toBe(false);
    install(failingWith(3), 'granted');
    expect(await browserGeolocation.isServiceEnabled()).toBe(true);
  });

  it('never raises the permission question while checking', async () => {
    const getCurrentPosition = vi.fn();
    // In the 'prompt' state a real getCurrentPosition would show the browser's question, so the
    // mock must stay uncalled through all three checks.
    install({ getCurrentPosition }, 'prompt');
    expect(await browserGeolocation.isServiceEnabled()).toBe(true);
    expect(await browserGeolocation.checkPermission()).toBe(LocationPermission.denied);
    // No fix has been obtained up to this point in the run. The later test that gets one expects
    // it to be remembered, so moving that test ahead of this one could break the null.
    expect(await browserGeolocation.lastKnownPosition()).toBeNull();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a position error %i fails as %s', async (code, kind) => {
    install(failingWith(code), 'granted');
    await expect(browserGeolocation.currentPosition(300)).rejects.toMatchObject({ kind });
  });

  it('a position asks the permission and the fix becomes the last known', async () => {
    const coords = { latitude: 32.8, longitude: 35.17, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
    install({ getCurrentPosition: (ok: PositionCallback) => ok({ coords, timestamp: 1000 } as GeolocationPosition) }, 'granted');
    const fix = await browserGeolocation.currentPosition(300);
    expect(fix).toMatchObject({ latitude: 32.8, longitude: 35.17, altitude: 0, timestamp: 1000 });
    // With the geolocation object gone, the answer below can only come from the fix remembered
    // earlier.
    install(undefined);
    expect(await browserGeolocation.lastKnownPosition()).toEqual(fix);
  });

  it('streams fixes at high accuracy and errors as location errors until stopped', async () => {
    let fixTo: PositionCallback = () => {};
    let failTo: PositionErrorCallback = () => {};
    const watchPosition = vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions) => {
      // Captures the callbacks so the test can deliver fixes and errors by hand. The returned 7 is
      // the watch id that clearWatch must receive.
      fixTo = ok;
      failTo = fail!;
      expect(options).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
      return 7;
    });
    const clearWatch = vi.fn();
    install({ watchPosition, clearWatch }, 'granted');
    const fixes: unknown[] = [];
    const errors: unknown[] = [];
    const stop = browserGeolocation.watchPosition((fix) => fixes.push(fix), (error) => errors.push(error));
    // The stream's code loads with its first use.
    await vi.waitFor(() => expect(watchPosition).toHaveBeenCalled());
    const coords = { latitude: 1, longitude: 2, accuracy: 3, altitude: null, altitudeAccuracy: null, heading: 45, speed: null };
    fixTo({ coords, timestamp: 5 } as GeolocationPosition);
    failTo({ code: 1, message: 'no' } as GeolocationPositionError);
    stop();
    // Stopping again must do nothing: clearWatch is expected exactly once, with id 7. The fix sent
    // after it must be dropped, so only the one with timestamp 5 remains.
    stop();
    fixTo({ coords, timestamp: 6 } as GeolocationPosition);
    expect(fixes).toEqual([expect.objectContaining({ latitude: 1, longitude: 2, heading: 45, timestamp: 5 })]);
    expect(errors).toEqual([expect.objectContaining({ kind: 'denied' })]);
    expect(clearWatch.mock.calls).toEqual([[7]]);
  });
});

describe('native position stream', () => {
  it('never starts when stopped before its code is in', async () => {
    const stop = nativeGeolocation.watchPosition(() => {}, () => {});
    stop();
    // Waits for the module that the stream loads on demand, then for one timer turn, so that
    // pending continuations have run. Without this the check below could pass merely because it
    // came too early. It also relies on no earlier test having called plugin.watchPosition.
    await import('./geolocation_watch');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(plugin.watchPosition).not.toHaveBeenCalled();
  });

  it('passes fixes and errors on and clears its watch once it has started', async () => {
    let callback: (position: unknown, error?: unknown) => void = () => {};
    plugin.watchPosition.mockImplementationOnce(async (_options: unknown, cb: typeof callback) => {
      callback = cb;
      return 'watch-1';
    });
    const fixes: unknown[] = [];
    const errors: unknown[] = [];
    const stop = nativeGeolocation.watchPosition((fix) => fixes.push(fix), (error) => errors.push(error));
    await vi.waitFor(() => expect(plugin.watchPosition).toHaveBeenCalled());
    callback({ coords: { latitude: 1, longitude: 2, accuracy: 3 }, timestamp: 9 });
    // The plugin reports errors through the same callback, with a null position and the error as
    // second argument.
    callback(null, Object.assign(new Error('refused'), { code: 'OS-PLUG-GLOC-0003' }));
    stop();
    // Sent right after stop, possibly before the watch is cleared; the port itself must drop it,
    // as the list of fixes below shows.
    callback({ coords: { latitude: 5, longitude: 6, accuracy: 3 }, timestamp: 10 });
    // Clearing is awaited because the plugin hands out the watch id through a promise, so
    // clearWatch may run some time after stop returns.
    await vi.waitFor(() => expect(plugin.clearWatch).toHaveBeenCalledWith({ id: 'watch-1' }));
    expect(fixes).toEqual([expect.objectContaining({ latitude: 1, longitude: 2, timestamp: 9 })]);
    expect(errors).toEqual([expect.objectContaining({ kind: 'denied' })]);
  });
});
