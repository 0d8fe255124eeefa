/*
 * Tests the build queue and its pause during flings on fake timers, so frames and delays pass only
 * when a test advances them. Each part logs its name when built and reports itself done at once,
 * so the log shows how many turns have come and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { BuildQueue, useHoldWhileFlinging } from './page_list';

beforeEach(() => {
  // The clock is faked along with the frames and timeouts because the scroll speed is worked out
  // from performance.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** A queue whose parts report themselves on screen as soon as they are built. */
function queueOf(built: string[]): { queue: BuildQueue; add: (name: string) => void } {
  const queue = new BuildQueue();
  queue.started = true;
  return {
    queue,
    add: (name) =>
      queue.add(() => {
        built.push(name);
        // Without this the queue would stay busy after its first part and give no further turns.
        queue.done();
      }),
  };
}

describe('BuildQueue', () => {
  it('builds one part a frame, none while held, and the waiting ones in turn once let go', () => {
    const built: string[] = [];
    const { queue, add } = queueOf(built);
    add('a');
    add('b');
    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['a']);
    // A frame for 'b' has already been requested by now. It finds the queue held and leaves 'b'
    // waiting, ahead of 'c'.
    queue.hold(true);
    add('c');
    vi.advanceTimersByTime(200);
    expect(built).toEqual(['a']);
    queue.hold(false);
    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['a', 'b']);
    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['a', 'b', 'c']);
  });
});

describe('useHoldWhileFlinging', () => {
  function scrollBy(el: HTMLElement, px: number, afterMs: number): void {
    // Time moves before the scroll event, so the handler sees px covered in afterMs.
    vi.advanceTimersByTime(afterMs);
    el.scrollTop += px;
    el.dispatchEvent(new Event('scroll'));
  }

  // 400 px in 16 ms is 25 px a millisecond, above the limit of 1.5; 8 px in 16 ms is 0.5, below
  // it. The hold ends 120 ms after the fast event, within the 150 ms waited below.
  it.each([
    ['a fling holds the parts until it settles', 400, 16, true],
    ['reading-pace scrolling builds on', 8, 16, false],
  ])('%s', (_, px, ms, holds) => {
    const built: string[] = [];
    const { queue, add } = queueOf(built);
    const el = document.createElement('div');
    const { unmount } = renderHook(() => useHoldWhileFlinging(queue, el));
    scrollBy(el, px, ms);
    add('a');
    vi.advanceTimersToNextFrame();
    expect(built).toEqual(holds ? [] : ['a']);
    // Some time after the last fast event the queue goes on by itself.
    vi.advanceTimersByTime(150);
    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['a']);
    unmount();
  });

  it('lets go when the list goes mid-fling', () => {
    const built: string[] = [];
    const { queue, add } = queueOf(built);
    const el = document.createElement('div');
    const { unmount } = renderHook(() => useHoldWhileFlinging(queue, el));
    scrollBy(el, 400, 16);
    // The hook's cleanup lets the queue go immediately, so 'a' is built on the next frame without
    // the settle delay.
    unmount();
    add('a');
    vi.advanceTimersToNextFrame();
    expect(built).toEqual(['a']);
  });
});
