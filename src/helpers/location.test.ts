/*
 * Tests the location helper on a fake platform: which position is chosen and how long that takes,
 * when location counts as usable, what a request for permission leads to, and the distance and
 * marker arithmetic. Before each test a new fake is installed and the store is opened over an
 * emptied container, so a stored flag cannot leak into the next test. The timing tests run on a
 * fake clock. The permission tests count entries in the fake's call log to see which dialog or
 * page was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, fakePosition, type FakePlatform } from '../platform/fakes';
import { LocationPermission } from '../platform/geolocation';
import { LocationHelper, getBytesFromAsset, markerSize, requestLocation, type LocationData } from './location';
import { STORE_CONTAINER, store } from './store';

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  // Must come before the store opens: the permission tests rely on deniedForever being absent at
  // the start.
  fake.keyValueData.set(STORE_CONTAINER, {});
  await store.open();
});

describe('getLocationData', () => {
  // Not assigned to the fake anywhere, so it has to equal the position a new fake reports by
  // default.
  const fix = fakePosition(32.8058, 35.1717);
  const last = fakePosition(32.7, 35.3);

  beforeEach(() => {
    // The outer setup has already run by now, so the store opens on real timers and only the timed
    // call sees the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Runs the call on the fake clock; gives the result and the time it took. */
  async function timed(): Promise<{ result: LocationData; ms: number }> {
    const started = Date.now();
    // Stays at -1 until the call settles, so a missing result cannot pass for 0 ms.
    let ms = -1;
    const call = LocationHelper.getLocationData().then((result) => {
      // Taken when the result arrives, because the clock is then pushed on to 1000 ms whatever
      // happens. That is well beyond the longest expected wait of 600 ms.
      ms = Date.now() - started;
      return result;
    });
    await vi.advanceTimersByTimeAsync(1000);
    return { result: await call, ms };
  }

  it('a fix at 250 ms is used', async () => {
    fake.positionDelayMs = 250;
    fake.lastKnownPosition = last;
    const { result, ms } = await timed();
    expect(result).toEqual({ position: fix, isFallback: false });
    expect(ms).toBe(250);
  });

  // A delay of -1 marks the row without a fix. The other row answers at 400 ms, after the 300 ms
  // allowed for a fix, so both end on the last known position.
  it.each([
    ['a fix too late', 400],
    ['no fix at all', -1],
  ])('%s: the last known position at 300 ms', async (_name, delay) => {
    if (delay < 0) fake.position = null;
    else fake.positionDelayMs = delay;
    fake.lastKnownPosition = last;
    const { result, ms } = await timed();
    expect(result).toEqual({ position: last, isFallback: false });
    expect(ms).toBe(300);
  });

  it('refused permission falls back to the last known position at once', async () => {
    fake.locationPermission = LocationPermission.denied;
    fake.lastKnownPosition = last;
    const { result, ms } = await timed();
    expect(result.position).toBe(last);
    // Without permission there is no point in waiting for a fix, so none of the 300 ms may be
    // spent.
    expect(ms).toBe(0);
  });

  it('no fix and no last known: the flagged fallback as soon as the platform says so', async () => {
    // The fix would come at 5000 ms, so its wait ends at 300 ms. The last known position is
    // answered with null at once, which adds no second wait.
    fake.positionDelayMs = 5000;
    fake.lastKnownPosition = null;
    const { result, ms } = await timed();
    expect(result.isFallback).toBe(true);
    // These are placeholder coordinates, so callers must look at isFallback before treating the
    // position as the user's.
    expect(result.position).toMatchObject({ latitude: 50, longitude: -80, accuracy: 0, speed: 0, isMocked: false });
    expect(ms).toBe(300);
  });

  it('a platform that answers nothing: the fallback at 600 ms', async () => {
    fake.position = null;
    fake.lastKnownPosition = 'silent';
    const { result, ms } = await timed();
    expect(result.isFallback).toBe(true);
    // Two waits in a row run out: 300 ms for the fix, then 300 ms for the last known position.
    expect(ms).toBe(600);
  });
});

describe('getLocationState', () => {
  // Both conditions are needed: the service must be on and the permission must be whileInUse or
  // always. An undetermined permission counts as no.
  it.each([
    [true, LocationPermission.whileInUse, true],
    [true, LocationPermission.always, true],
    [false, LocationPermission.always, false],
    [true, LocationPermission.denied, false],
    [true, LocationPermission.deniedForever, false],
    [true, LocationPermission.unableToDetermine, false],
  ])('service on %s, permission %s: %s', async (serviceOn, permission, expected) => {
    fake.locationServiceOn = serviceOn;
    fake.locationPermission = permission;
    expect(await LocationHelper.getLocationState()).toBe(expected);
  });

  // A failed question must resolve to false, not reject.
  it('is false when the service question fails', async () => {
    fake.failing.add('geolocation.isServiceEnabled');
    expect(await LocationHelper.getLocationState()).toBe(false);
  });
});

describe('requestLocation', () => {
  const restart = vi.fn();
  beforeEach(() => restart.mockReset());

  const dialogs = () => fake.calls.filter((c) => c === 'geolocation.dialog').length;
  const settingsOpened = () => fake.calls.filter((c) => c === 'locationSettings.open').length;

  // The dialog appears only for a plain refusal while the flag is not true. A refusal with the
  // flag set, or one for good, opens the settings page and leaves the flag alone. In the remaining
  // cases the flag becomes false and the restart runs. A refusal in the dialog sets the flag to
  // true, and a grant there restarts.
  it.each([
    // permission, stored flag, answer to the question → dialogs, settings, restart, flag after
    ['refused, flag absent, refused again', LocationPermission.denied, undefined, LocationPermission.denied, 1, 0, 0, true],
    ['refused, flag absent, refused for good', LocationPermission.denied, undefined, LocationPermission.deniedForever, 1, 0, 0, true],
    ['refused, flag false, granted', LocationPermission.denied, false, LocationPermission.whileInUse, 1, 0, 1, false],
    ['refused, flag true', LocationPermission.denied, true, LocationPermission.whileInUse, 0, 1, 0, true],
    ['refused for good', LocationPermission.deniedForever, false, LocationPermission.whileInUse, 0, 1, 0, false],
    ['granted in the settings page since', LocationPermission.always, true, LocationPermission.whileInUse, 0, 0, 1, false],
    ['undetermined', LocationPermission.unableToDetermine, undefined, LocationPermission.whileInUse, 0, 0, 1, false],
  ] as const)('%s', async (_name, permission, flag, answer, dialogCount, settingsCount, restarts, flagAfter) => {
    fake.locationPermission = permission;
    fake.permissionOnRequest = answer;
    // An undefined flag is not written, since an absent key and a stored false are separate
    // starting cases.
    if (flag !== undefined) store.write('deniedForever', flag);
    await requestLocation(restart);
    expect([dialogs(), settingsOpened(), restart.mock.calls.length]).toEqual([dialogCount, settingsCount, restarts]);
    expect(store.read('deniedForever')).toBe(flagAfter);
  });

  it('asks once: after a refusal the next press opens the settings page', async () => {
    fake.locationPermission = LocationPermission.denied;
    fake.permissionOnRequest = LocationPermission.denied;
    await requestLocation(restart);
    await requestLocation(restart);
    // The first press shows the dialog and stores the refusal; the second finds the flag and goes
    // to the settings instead, giving one of each.
    expect([dialogs(), settingsOpened()]).toEqual([1, 1]);
  });

  it('with the service off does nothing', async () => {
    fake.locationServiceOn = false;
    fake.locationPermission = LocationPermission.deniedForever;
    await requestLocation(restart);
    expect([dialogs(), settingsOpened(), restart.mock.calls.length]).toEqual([0, 0, 0]);
    // Even a permission refused for good is not acted on while the service is off, and no flag is
    // written.
    expect(store.has('deniedForever')).toBe(false);
  });

  it('does not wait for the restart, and its failure stays inside', async () => {
    let finish = () => {};
    const slow = vi.fn(() => new Promise<void>((_resolve, reject) => (finish = () => reject(new Error('start failed')))));
    // The restart's promise is still pending here, so this line would hang if requestLocation
    // waited for it.
    await requestLocation(slow);
    expect(slow).toHaveBeenCalledOnce();
    // Rejects only after requestLocation has returned; a rejection nobody handles would fail the
    // run.
    finish();
    await Promise.resolve();
  });
});

describe('distanceBetween', () => {
  // The last row spans half the circumference, pi times the radius, about 20,037,508 m. The
  // tolerance is in metres, wider for the row whose expected value is rounded. A NaN result would
  // fail the comparison as well.
  it.each([
    [[32.8058, 35.1717, 32.8058, 35.1717], 0, 0],
    // One degree of latitude on the 6,378,137 m sphere.
    [[0, 0, 1, 0], 111_319.49, 0.01],
    [[32.8056, 35.1694, 32.6996, 35.3035], 17_225, 25],
    [[0, 0, 0, 180], Math.PI * 6_378_137, 0.01],
  ] as [[number, number, number, number], number, number][])('%j gives %d m', (points, metres, tolerance) => {
    const [a, b, c, d] = points;
    expect(Math.abs(LocationHelper.distanceBetween(a, b, c, d) - metres)).toBeLessThanOrEqual(tolerance);
  });
});

describe('marker icons', () => {
  // The height is scaled by 42 / width: 100 × 42 / 200 = 21, and 128 × 42 / 64 = 84.
  it('scale to 42 pixels wide, the height following', () => {
    expect(markerSize(200, 100)).toEqual({ width: 42, height: 21 });
    expect(markerSize(64, 128)).toEqual({ width: 42, height: 84 });
  });

  it('give nothing where the page cannot draw', async () => {
    // A null context is how a canvas reports that it cannot draw; the helper must then resolve to
    // undefined instead of rejecting.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(await getBytesFromAsset('/assets/images/tavo_location.png')).toBeUndefined();
  });
});
