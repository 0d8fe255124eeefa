// A wheel that picks one item of a list: it scrolls vertically and snaps to whole items, loops
// in both directions, and tells its owner every item it passes (a spin included) and the item
// it comes to rest on. Each item passed gives a short tick. For the keyboard and screen readers
// it is a spin button: arrows turn it, Home and End go to the first and last item, Enter or
// Space acts on the centred item.
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { platform } from '../../../platform';
import { animateScroll, ease, type ScrollMotion } from '../../animations/scroll_motion';
import { WheelTrack } from './wheel_track';
import './looping_wheel.css';

/** The tick of one item passing: 5 ms at full strength. */
export const TICK_PATTERN = [0, 5] as const;
export const TICK_INTENSITIES = [0, 255] as const;
/** Items drawn on each side of the centred one; the rest of the strip is empty boxes. */
const DRAWN_AROUND = 2;
const STEP_MS = 180;
const TAP_MOVE_MS = 250;
/** Scroll events stop this long before the wheel counts as at rest (where "scrollend" is missing). */
const REST_MS = 150;
const RELEASES = ['pointerup', 'pointercancel', 'touchend', 'touchcancel'] as const;

export interface WheelSpin {
  /** After the first show. */
  delayMs: number;
  /** One full turn forward… */
  forwardMs: number;
  /** …and back to where it started. */
  backMs: number;
}

export interface LoopingWheelProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** What a screen reader says for an item. */
  itemText: (item: T) => string;
  /** The wheel's accessible name. */
  label: string;
  /** Height of one item; the wheel snaps to whole items. */
  itemExtent: number;
  width: number;
  height: number;
  /** Every item passed, in order, by the user or a spin. */
  onPass?: (index: number, item: T) => void;
  /** The item the wheel came to rest on. */
  onSettle?: (index: number, item: T) => void;
  /** A tap on the centred item, or Enter / Space. */
  onActivate?: (item: T) => void;
  /** Drawn under the wheel for the centred item. */
  caption?: (item: T) => ReactNode;
  /** A turn played once after the first show, unless the user touches the wheel first. */
  spin?: WheelSpin;
  /** A tick for every item passed (default on). */
  tick?: boolean;
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export function LoopingWheel<T>({
  items,
  itemKey,
  renderItem,
  itemText,
  label,
  itemExtent,
  width,
  height,
  onPass,
  onSettle,
  onActivate,
  caption,
  spin,
  tick = true,
}: LoopingWheelProps<T>): ReactNode {
  const count = items.length;
  const track = useMemo(() => new WheelTrack(count), [count]);
  const scroller = useRef<HTMLDivElement>(null);
  const slot = useRef(track.home);
  const [centre, setCentre] = useState(track.home);
  const motion = useRef<{ run: ScrollMotion; target: number } | undefined>(undefined);
  const settledAt = useRef(track.home);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const spinTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** A finger on the wheel: it is not at rest even when it stands still. */
  const touching = useRef(false);
  // The latest callbacks, read by listeners set up once.
  const latest = useRef({ items, onPass, onSettle, tick });
  useLayoutEffect(() => {
    latest.current = { items, onPass, onSettle, tick };
  });

  const follow = () => {
    const element = scroller.current;
    if (!element) return;
    const now = track.slotAt(element.scrollTop, itemExtent);
    if (now === slot.current) return;
    const passed = track.passed(slot.current, now);
    slot.current = now;
    const { items: list, onPass: pass, tick: ticks } = latest.current;
    for (const at of passed) {
      const index = track.itemAt(at);
      if (ticks) void platform.vibration.vibrate(TICK_PATTERN, TICK_INTENSITIES).catch(() => {});
      pass?.(index, list[index] as T);
    }
    setCentre(now);
  };

  const settle = () => {
    const element = scroller.current;
    if (!element || motion.current || touching.current) return;
    follow();
    // Back to the middle of the strip, on the same item: nothing moves on screen.
    const home = track.recentred(slot.current);
    if (home !== slot.current) {
      element.scrollTop = home * itemExtent;
      slot.current = home;
      setCentre(home);
    }
    if (settledAt.current === slot.current) return;
    settledAt.current = slot.current;
    const index = track.itemAt(slot.current);
    latest.current.onSettle?.(index, latest.current.items[index] as T);
  };

  const moveTo = async (target: number, ms: number, rest = true): Promise<boolean> => {
    const element = scroller.current;
    if (!element) return false;
    motion.current?.run.cancel();
    const bounded = Math.min(track.slots - 1, Math.max(0, target));
    // Snapping would pull against a motion that passes between items.
    element.style.scrollSnapType = 'none';
    const run = animateScroll(element, 'top', bounded * itemExtent, ms, ease, follow);
    motion.current = { run, target: bounded };
    const reached = await run.done;
    if (motion.current?.run !== run) return reached;
    motion.current = undefined;
    element.style.scrollSnapType = '';
    if (reached && rest) settle();
    return reached;
  };

  const stopSpin = () => {
    clearTimeout(spinTimer.current);
    spinTimer.current = undefined;
  };

  // Starts on the first item, in the middle of the strip.
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    slot.current = track.home;
    settledAt.current = track.home;
    element.scrollTop = track.home * itemExtent;
    setCentre(track.home);
  }, [track, itemExtent]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      follow();
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(settle, REST_MS);
    };
    const onScrollEnd = () => {
      clearTimeout(restTimer.current);
      settle();
    };
    // The user takes the wheel: the spin stops where it is.
    const onTouch = () => {
      touching.current = true;
      stopSpin();
      if (motion.current) {
        motion.current.run.cancel();
        motion.current = undefined;
        element.style.scrollSnapType = '';
      }
    };
    const onRelease = () => {
      touching.current = false;
      clearTimeout(restTimer.current);
      restTimer.current = setTimeout(settle, REST_MS);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    element.addEventListener('pointerdown', onTouch);
    element.addEventListener('touchstart', onTouch, { passive: true });
    element.addEventListener('wheel', onTouch, { passive: true });
    element.addEventListener('wheel', onRelease, { passive: true });
    for (const type of RELEASES) element.addEventListener(type, onRelease);
    return () => {
      for (const type of RELEASES) element.removeEventListener(type, onRelease);
      element.removeEventListener('wheel', onRelease);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
      element.removeEventListener('pointerdown', onTouch);
      element.removeEventListener('touchstart', onTouch);
      element.removeEventListener('wheel', onTouch);
      clearTimeout(restTimer.current);
      motion.current?.run.cancel();
      motion.current = undefined;
    };
    // follow and settle read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [track, itemExtent]);

  useEffect(() => {
    if (!spin || count === 0 || prefersReducedMotion()) return;
    spinTimer.current = setTimeout(() => {
      spinTimer.current = undefined;
      const start = slot.current;
      // Not at rest between the two halves: the way back passes the same items again.
      void moveTo(start + count, spin.forwardMs, false).then((reached) => (reached ? moveTo(start, spin.backMs) : false));
    }, spin.delayMs);
    return stopSpin;
    // Once, after the first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (count === 0) return null;
  const centred = items[track.itemAt(centre)] as T;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = motion.current?.target ?? slot.current;
    const index = track.itemAt(from);
    let target: number | undefined;
    if (event.key === 'ArrowDown') target = from + 1;
    else if (event.key === 'ArrowUp') target = from - 1;
    else if (event.key === 'Home') target = from - index;
    else if (event.key === 'End') target = from - index + count - 1;
    else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onActivate?.(centred);
      return;
    }
    if (target === undefined) return;
    event.preventDefault();
    stopSpin();
    void moveTo(target, STEP_MS);
  };

  const onTapSlot = (at: number) => {
    stopSpin();
    if (at === slot.current && !motion.current) onActivate?.(centred);
    else void moveTo(at, TAP_MOVE_MS);
  };

  const pad = Math.max(0, (height - itemExtent) / 2);
  const slots: ReactNode[] = [];
  for (let at = 0; at < track.slots; at++) {
    const item = items[track.itemAt(at)] as T;
    const drawn = Math.abs(at - centre) <= DRAWN_AROUND;
    slots.push(
      <div
        key={`${itemKey(item)}-${at}`}
        className="looping-wheel__item"
        style={{ height: itemExtent }}
        onClick={() => onTapSlot(at)}
      >
        {drawn ? renderItem(item) : null}
      </div>,
    );
  }

  return (
    <div className="looping-wheel" style={{ width }}>
      <div className="looping-wheel__frame" style={{ height }}>
        <div
          ref={scroller}
          className="looping-wheel__scroller"
          role="spinbutton"
          tabIndex={0}
          aria-label={label}
          aria-valuemin={1}
          aria-valuemax={count}
          aria-valuenow={track.itemAt(centre) + 1}
          aria-valuetext={itemText(centred)}
          style={{ height }}
          onKeyDown={onKeyDown}
        >
          <div className="looping-wheel__strip" aria-hidden="true" style={{ paddingBlock: pad }}>
            {slots}
          </div>
        </div>
        <div className="looping-wheel__fade looping-wheel__fade--top" aria-hidden="true" />
        <div className="looping-wheel__fade looping-wheel__fade--bottom" aria-hidden="true" />
      </div>
      {caption ? (
        <div className="looping-wheel__caption" aria-hidden="true">
          {caption(centred)}
        </div>
      ) : null}
    </div>
  );
}
