/*
 * Exercises the type-keyed registry and the Controller base class against real instances. Counter
 * and Other count the lifecycle calls that the registry makes on them, so a test can tell which of
 * two instances was started or closed. The registry is one shared object, so it is emptied before
 * each test, which also closes what the previous test left behind. The Controller tests at the end
 * call onClose directly and need no registration.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { Controller, NOT_FOUND_MESSAGE, RegistryNotFoundError, isNotFoundError, registry } from './registry';

class Counter extends Controller {
  static made = 0;
  inits = 0;
  closes = 0;
  /**
   * Counts constructions across instances; the shared total goes back to 0 before each test.
   */
  readonly serial = ++Counter.made;
  override onInit(): void {
    this.inits++;
  }
  override onClose(): void {
    this.closes++;
    // The base method sets isClosed and runs the owned teardowns, so an override that skipped it
    // would leave isClosed false.
    super.onClose();
  }
}
class Other extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes++;
    super.onClose();
  }
}
/**
 * Is looked up but not registered anywhere; its class name is what the error message quotes.
 */
class Never {}

beforeEach(() => {
  // Clearing forces deletion, so permanent entries of an earlier test go too.
  registry.clear();
  Counter.made = 0;
});

describe('registry', () => {
  it('keeps the instance already registered and drops the new one', () => {
    const first = registry.put(Counter, new Counter());
    const second = new Counter();
    expect(registry.put(Counter, second)).toBe(first);
    expect(registry.find(Counter)).toBe(first);
    // put returns the existing instance before it reaches the start step, so the dropped one never
    // gets onInit.
    expect(second.inits).toBe(0);
    expect(first.inits).toBe(1);
  });

  it('builds a lazy registration at its first lookup and runs onInit once', () => {
    const factory = vi.fn(() => new Counter());
    registry.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    // Registration is judged by the slot, not by a built instance, so a lazy entry counts before
    // its factory has run.
    expect(registry.isRegistered(Counter)).toBe(true);
    const a = registry.find(Counter);
    const b = registry.find(Counter);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(a.inits).toBe(1);
  });

  it('lets a put after a lazy registration keep the lazy one', () => {
    registry.lazyPut(Counter, () => new Counter());
    const offered = new Counter();
    // The slot is already taken, so put resolves it: the lazy factory runs here and its product
    // comes back instead of the offered object.
    const kept = registry.put(Counter, offered);
    expect(kept).not.toBe(offered);
    expect(registry.find(Counter)).toBe(kept);
  });

  it('runs onReady after registration, not during it', async () => {
    const ready = vi.fn();
    class Ready extends Controller {
      override onReady(): void {
        ready();
      }
    }
    registry.put(Ready, new Ready());
    expect(ready).not.toHaveBeenCalled();
    // onReady is deferred through afterFrame, so the test gives it 50 ms of real time before
    // counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('keeps a permanent entry on delete unless forced, and closes what it deletes', () => {
    const kept = registry.put(Counter, new Counter(), { permanent: true });
    const gone = registry.put(Other, new Other());
    expect(registry.delete(Counter)).toBe(false);
    expect(registry.find(Counter)).toBe(kept);
    expect(kept.closes).toBe(0);
    expect(registry.delete(Other)).toBe(true);
    expect(gone.closes).toBe(1);
    expect(gone.isClosed).toBe(true);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.delete(Counter, { force: true })).toBe(true);
    expect(kept.closes).toBe(1);
  });

  it('does not build a lazy entry just to delete it', () => {
    const factory = vi.fn(() => new Counter());
    registry.lazyPut(Counter, factory);
    // No instance exists yet, so delete drops the slot and has nothing to call onClose on.
    registry.delete(Counter);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.isRegistered(Counter)).toBe(false);
  });

  it('clears everything, permanent entries included, closing each', () => {
    const a = registry.put(Counter, new Counter(), { permanent: true });
    const b = registry.put(Other, new Other());
    registry.clear();
    expect(a.closes).toBe(1);
    expect(b.closes).toBe(1);
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it('throws a recognisable error for a type never registered', () => {
    let thrown: unknown;
    try {
      registry.find(Never);
    } catch (error) {
      // If find did not throw, this would stay undefined and the instance check below would fail.
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RegistryNotFoundError);
    expect((thrown as Error).message).toBe(`"Never" ${NOT_FOUND_MESSAGE}`);
    expect(isNotFoundError(thrown)).toBe(true);
    // The error often travels as its text only.
    expect(isNotFoundError((thrown as Error).message)).toBe(true);
    // String(error) puts the error's name before the message; the check looks for the message
    // anywhere inside the text, so prefixes do no harm.
    expect(isNotFoundError(`Unhandled: ${String(thrown)}`)).toBe(true);
    expect(registry.maybeFind(Never)).toBeUndefined();
  });

  it.each([[new Error('boom')], ['some text'], [null], [undefined], [42]])(
    'does not take %j for a lost registration',
    (error) => {
      // An Error or a string is searched for the registry's message; null, undefined and 42 carry
      // no text to search.
      expect(isNotFoundError(error)).toBe(false);
    },
  );

  it('collects the non-permanent types a binding registers, not those it found already there', () => {
    registry.put(Other, new Other());
    class Perm {}
    class Lazy {}
    const added = registry.collect(() => {
      registry.put(Counter, new Counter());
      // Other already has a slot, so put returns before recording the type and the binding does
      // not own it.
      registry.put(Other, new Other());
      // A permanent type is recorded like the others, then filtered out when collect returns.
      registry.put(Perm, new Perm(), { permanent: true });
      registry.lazyPut(Lazy, () => new Lazy());
    });
    // Types come in registration order, and Lazy is listed although its factory has not run.
    expect(added).toEqual([Counter, Lazy]);
  });

  it('stops collecting when the binding throws', () => {
    expect(() =>
      registry.collect(() => {
        // The error passes through collect, whose finally block still takes its list off the
        // tracking stack.
        throw new Error('binding failed');
      }),
    ).toThrow('binding failed');
    const later = registry.collect(() => registry.put(Counter, new Counter()));
    expect(later).toEqual([Counter]);
  });

  it('registers the result of an async builder, unless one arrived meanwhile', async () => {
    const built = await registry.putAsync(Counter, async () => new Counter());
    expect(registry.find(Counter)).toBe(built);
    // The slot is found before the builder is called, so this second builder does not run.
    const again = await registry.putAsync(Counter, async () => new Counter());
    expect(again).toBe(built);
  });
});

describe('Controller', () => {
  it('runs owned teardowns once on close, newest first, even when one fails', () => {
    const order: string[] = [];
    // A failing teardown is reported through console.warn; the spy keeps the output quiet and
    // records the call.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    class Owner extends Controller {
      constructor() {
        super();
        this.own(() => order.push('first'));
        this.own(() => {
          throw new Error('teardown');
        });
        this.own(() => order.push('last'));
      }
      /**
       * own is protected, so a public method is needed to add a teardown after the close.
       */
      late(): void {
        this.own(() => order.push('late'));
      }
    }
    const c = new Owner();
    c.onClose();
    // Teardowns run in reverse: "last", then the one that throws, then "first". Each has its own
    // try block, so the failure does not stop the loop.
    expect(order).toEqual(['last', 'first']);
    expect(warn).toHaveBeenCalled();
    // The first close emptied the list, so a second one finds nothing to run.
    c.onClose();
    expect(order).toEqual(['last', 'first']);
    // Owned after close: torn down at once.
    c.late();
    expect(order).toEqual(['last', 'first', 'late']);
  });
});

describe('Controller waits', () => {
  class Waiting extends Controller {
    pause(ms: number): Promise<void> {
      return this.wait(ms);
    }
  }

  it('resolves an owned wait while open and never once closed', async () => {
    // Fake timers must be installed before pause sets its timer, or advancing the clock would not
    // fire it.
    vi.useFakeTimers();
    try {
      const open = new Waiting();
      const done = vi.fn();
      void open.pause(100).then(done);
      // The async form also lets promise callbacks run, which the then handler needs after the
      // timer fires.
      await vi.advanceTimersByTimeAsync(100);
      expect(done).toHaveBeenCalledTimes(1);

      const closing = new Waiting();
      const after = vi.fn();
      void closing.pause(100).then(after);
      // Closing clears the pending timer, so the promise stays unsettled and its then handler
      // never runs.
      closing.onClose();
      // On a closed controller wait returns before setting a timer, so this promise stays pending
      // as well.
      void closing.pause(10).then(after);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(after).not.toHaveBeenCalled();
      // Nothing is left: the first timer fired, the second was cleared and the third was never
      // set.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
