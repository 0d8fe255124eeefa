// What a virtualised list that scrolls with its page (not in a scroller of its own) needs: where
// it starts in the page's content, a size to count before the page is laid out, and a queue that
// builds the parts scrolled into range one a frame.
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observeElementRect, type Rect, type Virtualizer } from '@tanstack/react-virtual';

/** How far below the top of the scroller's content `el` starts. */
function offsetIn(el: HTMLElement, scroller: HTMLElement): number {
  return Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
}

/** The list's offset in `scroller`'s content, kept as the parts above it (its parent's other children) change size. */
export function useScrollMargin(list: RefObject<HTMLElement | null>, scroller: HTMLElement | null): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const el = list.current;
    const around = el?.parentElement;
    if (!el || !around || !scroller) return;
    const place = (): void => setMargin(offsetIn(el, scroller));
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(place);
    watch.observe(around);
    return () => watch.disconnect();
  }, [list, scroller]);
  return margin;
}

/**
 * A scroller not laid out yet (or a test page without layout) reports no size: take the
 * window's, so the first screenful is built rather than none.
 */
export function observeRectOrWindow<S extends Element>(instance: Virtualizer<S, HTMLDivElement>, cb: (rect: Rect) => void): void | (() => void) {
  return observeElementRect(instance, (rect) => {
    cb(rect.height > 0 ? rect : { width: window.innerWidth, height: window.innerHeight });
  });
}

/**
 * Parts that enter a list's built range while the user scrolls (a tab's sections, a strip's
 * cards) are built one at a time, a frame apart, each in a background render that yields:
 * building several at once (their contents, then their layout) held scroll frames for hundreds
 * of milliseconds on a slow phone. Those of the list's first render are built at once.
 */
export class BuildQueue {
  private waiting: (() => void)[] = [];
  private busy = false;
  private held = false;
  private frame: number | undefined;
  /** Set after the list's first render: from then on parts wait their turn. */
  started = false;

  /** Returns the removal, for a part that leaves the range before its turn. */
  add(build: () => void): () => void {
    this.waiting.push(build);
    this.next();
    return () => {
      this.waiting = this.waiting.filter((b) => b !== build);
    };
  }

  /** The part whose turn it was is on screen. */
  done(): void {
    this.busy = false;
    this.next();
  }

  /** While held, no part's turn comes; those waiting are built once it is let go. */
  hold(held: boolean): void {
    this.held = held;
    if (!held) this.next();
  }

  dispose(): void {
    this.waiting = [];
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private next(): void {
    if (this.busy || this.held || this.frame !== undefined || this.waiting.length === 0) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      if (this.held) return;
      const build = this.waiting.shift();
      if (!build) return;
      this.busy = true;
      startTransition(build);
    });
  }
}

/** Whether a part is built yet: at once in the list's first render, else when its turn has come. */
export function useBuildTurn(queue: BuildQueue | undefined): boolean {
  const [built, setBuilt] = useState(() => !queue?.started);
  // True from this part's turn until it is on screen (or gone): the queue waits meanwhile.
  const turn = useRef(false);
  useEffect(() => {
    if (!queue) return;
    if (!built)
      return queue.add(() => {
        turn.current = true;
        setBuilt(true);
      });
    if (turn.current) {
      turn.current = false;
      queue.done();
    }
  }, [built, queue]);
  useEffect(
    () => () => {
      if (turn.current) queue?.done();
    },
    [queue],
  );
  return built || !queue;
}

/** Faster than this (pixels a millisecond) a scroll is a fling, not reading. */
const FLING_SPEED = 1.5;
/** How long after the last fast scroll event the queue goes on. */
const FLING_SETTLE_MS = 120;

/**
 * Holds the queue while `scroller` flings: parts that pass by in a fling stay bare, and each
 * frame of the fling only moves rows instead of also building and laying out a part.
 */
export function useHoldWhileFlinging(queue: BuildQueue, scroller: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller) return;
    let top = scroller.scrollTop;
    let at = performance.now();
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (): void => {
      const now = performance.now();
      const next = scroller.scrollTop;
      const speed = Math.abs(next - top) / Math.max(1, now - at);
      top = next;
      at = now;
      if (speed < FLING_SPEED) return;
      queue.hold(true);
      clearTimeout(settle);
      settle = setTimeout(() => queue.hold(false), FLING_SETTLE_MS);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      clearTimeout(settle);
      queue.hold(false);
    };
  }, [queue, scroller]);
}

// Rows of a list in a scroller of its own are filled a few at a time: a new list (another tab,
// new results) fills its first rows at once and the rest of its screenful one a frame, as do
// rows that scroll into range. A fling brings a dozen rows at a time, and their style, layout and
// paint in one frame held it for over 100 ms on a slow phone.

/** After the list's first rows, rows that come later wait their turn. */
function begin(queue: BuildQueue): void {
  queue.started = true;
}

export interface RowQueue {
  queue: BuildQueue;
  /** How many of the rows in range to draw: the first ones only, until the frame after. */
  limit: number;
}

/** One queue per list shown: `list` is its identity (a new array, another tab). */
export function useRowQueue(list: unknown, first: number): RowQueue {
  const [held, setHeld] = useState(() => ({ list, queue: new BuildQueue() }));
  const [opened, setOpened] = useState<BuildQueue>();
  let current = held;
  if (held.list !== list) {
    current = { list, queue: new BuildQueue() };
    setHeld(current);
  }
  const queue = current.queue;
  useEffect(() => {
    begin(queue);
    const frame = requestAnimationFrame(() => setOpened(queue));
    return () => {
      cancelAnimationFrame(frame);
      queue.dispose();
    };
  }, [queue]);
  return { queue, limit: opened === queue ? Infinity : first };
}

/** The row's content once its turn has come; nothing till then (the row keeps its place). */
export function QueuedRow({ queue, children }: { queue: BuildQueue; children: ReactNode }): ReactNode {
  return useBuildTurn(queue) ? children : null;
}
