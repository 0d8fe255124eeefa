/*
 * Checks how a waveform becomes the on and off lengths of navigator.vibrate, then that the browser
 * port passes them on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserVibration, onOffPattern } from './vibration';

afterEach(() => vi.unstubAllGlobals());

describe('the browser form of a waveform', () => {
  // In the first row the still 100 needs a leading 0, and the nine steps after it join: 100 + 15 +
  // 100 + 15 + 100 = 330.
  it.each([
    // The tile's buzz: still 100 ms, then one stretch on.
    [[100, 100, 5, 5, 5, 100, 5, 5, 5, 100], [0, 125, 125, 125, 125, 125, 125, 125, 125, 125], [0, 100, 330]],
    [[50, 20, 30], [200, 0, 90], [50, 20, 30]],
    [[10, 20, 30, 40], undefined, [0, 10, 20, 30, 40]],
    [[], undefined, []],
  ])('%j with %j gives %j', (pattern, intensities, expected) => {
    expect(onOffPattern(pattern, intensities)).toEqual(expected);
  });

  it('goes to navigator.vibrate, and does nothing where the browser cannot vibrate', async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    await browserVibration.vibrate([100, 100], [0, 125]);
    expect(vibrate).toHaveBeenCalledWith([0, 100, 100]);
    // A navigator without vibrate: the call must still resolve.
    vi.stubGlobal('navigator', {});
    await expect(browserVibration.vibrate([100, 100])).resolves.toBeUndefined();
  });
});
