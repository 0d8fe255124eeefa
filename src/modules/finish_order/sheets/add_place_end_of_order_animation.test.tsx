/*
 * Drives the shake wrapper by raising the checkout's counter under fake timers, then checks two
 * records: the buzzes the fake platform received and the motions logged with their times. Each
 * test gets a fresh app, log and checkout. The checkout is made after the fresh app, and the
 * wrapper finds it without being handed it. Teardown unmounts before the recording stops and real
 * timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { FakePlatform } from '../../../platform/fakes';
import { freshApp } from '../../../test/fresh_app';
import { FinishOrderController } from '../finish_order_controller';
import { recordMotions, stopRecordingMotions, type MotionRun } from '../../cart_main/animations/test_motion';
import { AddPlaceEndOfOrderAnimation } from './add_place_end_of_order_animation';

let fake: FakePlatform;
let log: MotionRun[];
let checkout: FinishOrderController;

beforeEach(async () => {
  vi.useFakeTimers();
  fake = await freshApp();
  log = recordMotions();
  checkout = new FinishOrderController();
});
afterEach(() => {
  cleanup();
  stopRecordingMotions();
  vi.useRealTimers();
});

/**
 * The increment runs in a MobX action inside act, so the wrapper's reaction has run by the time
 * the call returns.
 */
const shake = () => act(() => void runInAction(() => checkout.shakeCounter++));
const runs = () => log.map(({ at, what, run }) => `${at} ${what} ${run}`);

describe('the place shake', () => {
  // The counter changes at 1000 ms. The buzz goes out at once, the wait of 2 × 200 ms puts the
  // forward swing at 1400, and its 200 ms run puts the way back at 1600.
  it('each change of the counter buzzes at once, then after 400 still ms swings there and back', async () => {
    render(<AddPlaceEndOfOrderAnimation>change</AddPlaceEndOfOrderAnimation>);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.vibrations).toEqual([]);
    shake();
    expect(fake.vibrations).toEqual([{ pattern: [500, 100], intensities: [0, 128] }]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(runs()).toEqual(['1400 shake forward', '1600 shake back']);
    shake();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.vibrations).toHaveLength(2);
    expect(runs()).toHaveLength(4);
  });

  // The reaction compares the checkout as well as the count, so replacing the controller does not
  // buzz. The unmount comes 100 ms into the 400 ms wait: the one buzz has already gone out, but no
  // swing was started, and the later increment reaches nobody.
  it('a new checkout is no change; a wrapper removed mid-pass stops and follows the counter no more', async () => {
    const view = render(<AddPlaceEndOfOrderAnimation>change</AddPlaceEndOfOrderAnimation>);
    checkout = new FinishOrderController();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(fake.vibrations).toEqual([]);
    shake();
    await act(() => vi.advanceTimersByTimeAsync(100));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    shake();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(fake.vibrations).toHaveLength(1);
    expect(log).toEqual([]);
  });
});
