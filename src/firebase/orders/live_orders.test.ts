/*
 * Runs LiveOrders against a real OrdersService on a stub feed: each push replaces the service's
 * whole list, and MobX carries the change to a running wait. Timers are faked, so the ten-second
 * wait is stepped by hand. The fake platform records the trace calls, which show whether a wait
 * started and ended exactly once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../test/fresh_app';
import type { FakePlatform } from '../../platform/fakes';
import { store } from '../../helpers/store';
import { registry } from '../../helpers/registry';
import { OrdersService, type OrderFeed } from './orders_service';
import { LiveOrders, NEW_ORDER_WAIT_MS, readLiveOrder, SUBMISSION_CHECK_TRACE } from './live_orders';

let fake: FakePlatform;
/**
 * The service's own snapshot callback, caught when it subscribes. It is unset until then, so a
 * test can push only after the setup has run.
 */
let push: (orders: unknown[]) => void;

const order = (orderNumber: unknown, bussID: unknown) => ({ orderNumber, business: { id: bussID, name: 'x' } });

beforeEach(async () => {
  vi.useFakeTimers();
  fake = await freshApp();
  const feed: OrderFeed = {
    subscribe(_userID, onSnapshot) {
      push = onSnapshot;
      return () => {};
    },
  };
  // stramData leaves before subscribing when there is no user ID, so one is stored before the
  // service is registered.
  store.write('userID', '2001');
  registry.put(OrdersService, new OrdersService(feed), { permanent: true });
  store.write('tk', 'jwt');
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  registry.clear();
  vi.useRealTimers();
});

/** Settles with what the promise gave, or 'pending'. */
async function outcome<T>(promise: Promise<T>): Promise<T | 'pending'> {
  // The word tells a promise still open from one that resolved with undefined, which is how a wait
  // that ran out ends.
  let result: T | 'pending' = 'pending';
  void promise.then((value) => (result = value));
  await vi.advanceTimersByTimeAsync(0);
  return result;
}

describe('readLiveOrder', () => {
  // Numbers and texts meet as text: 12 and "12" both read as "12". 12.5 is not a whole number, so
  // it is no id, and an entry missing either id gives nothing.
  it.each([
    [order('A-17', '12'), { bussID: '12', orderNumber: 'A-17' }],
    [order(5001, 12), { bussID: '12', orderNumber: '5001' }],
    [order('', '12'), undefined],
    [order('A-17', 12.5), undefined],
    [order('A-17', null), undefined],
    [{ orderNumber: 'A-17', business: ['12'] }, undefined],
    [{ orderNumber: 'A-17' }, undefined],
    ['A-17', undefined],
    [null, undefined],
  ])('reads %j as %j', (entry, expected) => {
    expect(readLiveOrder(entry)).toEqual(expected);
  });
});

describe('LiveOrders', () => {
  it('lists the live numbers of one business, skipping entries it cannot read', () => {
    push([order('1', '12'), order('2', '40'), 'junk', order('3', '12'), order('1', '12')]);
    const live = new LiveOrders();
    // "2" belongs to business 40, "junk" is unreadable, and the second "1" falls into the same set
    // entry, which leaves 1 and 3 in list order.
    expect(live.numbersOf('12')).toEqual(['1', '3']);
    expect(live.numbersOf('99')).toEqual([]);
  });

  it('has none while the live orders are not registered', () => {
    expect(new LiveOrders(() => undefined).numbersOf('12')).toEqual([]);
  });

  it('resolves with an order of the business that appears within the wait, ignoring the others', async () => {
    push([order('1', '12')]);
    const live = new LiveOrders();
    const wait = live.waitForNew('12', live.numbersOf('12'));
    await vi.advanceTimersByTimeAsync(4_000);
    // Order 7 is new but belongs to business 40, so the watched value stays undefined and the wait
    // goes on.
    push([order('1', '12'), order('7', '40')]);
    expect(await outcome(wait)).toBe('pending');
    await vi.advanceTimersByTimeAsync(4_000);
    push([order('1', '12'), order('7', '40'), order('8', '12')]);
    expect(await outcome(wait)).toBe('8');
    expect(fake.traces).toEqual([
      { name: SUBMISSION_CHECK_TRACE, op: 'start' },
      { name: SUBMISSION_CHECK_TRACE, op: 'stop' },
    ]);
  });

  it('counts an order that appeared after the submission began but before the wait', async () => {
    const live = new LiveOrders();
    const before = live.numbersOf('12');
    // The order arrives after the "before" list was taken but before the wait watches. A MobX
    // reaction does not run its effect for the value it starts with, so only the direct look after
    // it finds 8.
    push([order('8', '12')]);
    expect(await outcome(live.waitForNew('12', before))).toBe('8');
  });

  it('does not count an order live before the submission, and resolves empty at the end of the wait', async () => {
    push([order('1', '12')]);
    const live = new LiveOrders();
    const wait = live.waitForNew('12', live.numbersOf('12'));
    // A new array makes the watch compute again, but "1" is among the known numbers, so nothing
    // new is found.
    push([order('1', '12')]);
    // At 9,999 ms the wait is still open; the next millisecond ends it with undefined.
    await vi.advanceTimersByTimeAsync(NEW_ORDER_WAIT_MS - 1);
    expect(await outcome(wait)).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome(wait)).toBeUndefined();
    expect(fake.traces.map((trace) => trace.op)).toEqual(['start', 'stop']);
    // A late order changes nothing once the wait is over.
    push([order('1', '12'), order('9', '12')]);
    expect(fake.traces).toHaveLength(2);
  });

  it('stops at close: the wait never resolves, not at 10 s and not on a later order', async () => {
    const live = new LiveOrders();
    const wait = live.waitForNew('12', []);
    await vi.advanceTimersByTimeAsync(3_000);
    live.onClose();
    expect(fake.traces.map((trace) => trace.op)).toEqual(['start', 'stop']);
    push([order('8', '12')]);
    await vi.advanceTimersByTimeAsync(NEW_ORDER_WAIT_MS);
    expect(await outcome(wait)).toBe('pending');
    // Closing must also cancel the timeout, not just the watch; a timer left behind would be
    // counted here.
    expect(vi.getTimerCount()).toBe(0);
    // A wait asked for after close returns before it starts a trace, so the count stays at two.
    expect(await outcome(live.waitForNew('12', []))).toBe('pending');
    expect(fake.traces).toHaveLength(2);
  });
});
