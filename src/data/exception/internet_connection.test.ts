import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { checkInternet, PROBE_TIMEOUT_MS } from './internet_connection';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('checkInternet', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with the host reachable %s gives %s', async (online, result) => {
    fake.online = online;
    expect(await checkInternet()).toBe(result);
  });

  it('gives false at the bound and ends a probe that never answers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const signals: AbortSignal[] = [];
    fake.http.probe = (_url, signal) => {
      if (signal) signals.push(signal);
      return new Promise(() => {});
    };
    const first = checkInternet();
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await first).toBe(false);
    expect(signals[0]?.aborted).toBe(true);

    // A second check (the sheet's next re-check) leaves nothing of the first behind.
    const second = checkInternet();
    await vi.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
    expect(await second).toBe(false);
    expect(signals.map((s) => s.aborted)).toEqual([true, true]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
