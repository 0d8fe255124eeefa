/*
 * Drives the looping wheel by scroll position, timers and keys, and records what it reports in
 * three lists: items passed, items settled on and items activated. Time is faked, so a rest, a
 * spin or a key's motion finishes only when a test advances the clock. Positions are counted in
 * slots of the repeated strip, from the home slot that shows the first item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { freshApp } from '../../../test/fresh_app';
import type { FakePlatform } from '../../../platform/fakes';
import { LoopingWheel, type WheelSpin } from './looping_wheel';
import { WheelTrack } from './wheel_track';

const ITEMS = ['a', 'b', 'c'] as const;
const EXTENT = 100;
/**
 * Built from the same item count as the wheel's own track, so both agree on the starting slot.
 */
const HOME = new WheelTrack(ITEMS.length).home;

let fake: FakePlatform;
let passes: string[];
let settles: string[];
let activated: string[];

beforeEach(async () => {
  fake = await freshApp();
  passes = [];
  settles = [];
  activated = [];
  // The clock is faked only after freshApp has been awaited, so its setup does not wait on a
  // stopped clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first, so the wheel clears its timers on the same fake clock that created
  // them.
  cleanup();
  vi.useRealTimers();
});

function wheel(spin?: WheelSpin): HTMLElement {
  render(
    <LoopingWheel
      items={ITEMS}
      itemKey={(item) => item}
      itemText={(item) => `item ${item}`}
      label="pick"
      itemExtent={EXTENT}
      width={80}
      height={140}
      spin={spin}
      renderItem={(item) => <span>{item}</span>}
      onPass={(index, item) => passes.push(`${index}${item}`)}
      onSettle={(index, item) => settles.push(`${index}${item}`)}
      onActivate={(item) => activated.push(item)}
    />,
  );
  return screen.getByRole('spinbutton', { name: 'pick' });
}

/** The user drags the wheel so that `slot` is centred, then lets go. */
function dragTo(scroller: HTMLElement, slot: number): void {
  act(() => {
    // The position is set before the event because the scroll handler reads scrollTop to find the
    // centred slot.
    scroller.scrollTop = slot * EXTENT;
    fireEvent.scroll(scroller);
  });
}

describe('LoopingWheel', () => {
  it('starts on the first item and reports every item a drag passes, each with a 5 ms tick', async () => {
    const scroller = wheel();
    expect(scroller).toHaveAttribute('aria-valuetext', 'item a');
    dragTo(scroller, HOME + 2);
    expect(passes).toEqual(['1b', '2c']);
    expect(fake.vibrations).toEqual([
      { pattern: [0, 5], intensities: [0, 255] },
      { pattern: [0, 5], intensities: [0, 255] },
    ]);
    // Nothing settles until 150 ms pass without a scroll event; the 200 ms below cover that.
    expect(settles).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(settles).toEqual(['2c']);
    expect(scroller).toHaveAttribute('aria-valuenow', '3');
  });

  it('loops: up from the first item is the last, and the strip moves back to its middle on that item', async () => {
    const scroller = wheel();
    dragTo(scroller, HOME - 1);
    expect(passes).toEqual(['2c']);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(settles).toEqual(['2c']);
    // One slot above home shows c, and so does home + 2 in the middle turn. The strip jumps three
    // slots without reporting a pass, which the slice below confirms.
    expect(scroller.scrollTop).toBe((HOME + 2) * EXTENT);
    // Further on over a whole turn: every item again, ending where it was.
    dragTo(scroller, HOME + 2 + 3);
    expect(passes.slice(1)).toEqual(['0a', '1b', '2c']);
  });

  it('spins one turn forward and back after its first show, reporting every item on the way and ending on the first', async () => {
    wheel({ delayMs: 600, forwardMs: 600, backMs: 800 });
    // One millisecond short of the delay. The next 2000 ms cover that millisecond, 600 forward and
    // 800 back.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(passes).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The first three are the forward turn, the last three the way back.
    expect(passes).toEqual(['1b', '2c', '0a', '2c', '1b', '0a']);
    expect(screen.getByRole('spinbutton')).toHaveAttribute('aria-valuetext', 'item a');
  });

  it('does not spin once the user has touched it', async () => {
    const scroller = wheel({ delayMs: 600, forwardMs: 600, backMs: 800 });
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The touch lands during the delay and clears the pending spin, so waiting far past its whole
    // length reports nothing.
    fireEvent.pointerDown(scroller);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(passes).toEqual([]);
  });

  it('turns with the arrow keys, both ways round, and acts on the centred item with Enter', async () => {
    const scroller = wheel();
    fireEvent.keyDown(scroller, { key: 'ArrowDown' });
    // A key's motion takes 180 ms. Waiting it out makes every press start from a settled item, so
    // each one appears in the settles as well.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(scroller).toHaveAttribute('aria-valuetext', 'item b');
    fireEvent.keyDown(scroller, { key: 'ArrowUp' });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.keyDown(scroller, { key: 'ArrowUp' });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(scroller).toHaveAttribute('aria-valuetext', 'item c');
    expect(passes).toEqual(['1b', '0a', '2c']);
    expect(settles).toEqual(['1b', '0a', '2c']);
    fireEvent.keyDown(scroller, { key: 'Enter' });
    expect(activated).toEqual(['c']);
  });
});
