import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { FeedBack } from '../../helpers/enum';
import { OnTapEffect, PRESS_MS } from './on_tap_effect';

/** What the Web Animations API does for the effect, on the test's fake clock. */
class FakeAnimation {
  playState: AnimationPlayState = 'running';
  finished!: Promise<FakeAnimation>;
  private rate = 1;
  /**
   * Position in milliseconds as it stood at since; while running, the time passed since then is
   * added on top, times the rate.
   */
  private time = 0;
  private since = Date.now();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settle: { resolve: (a: FakeAnimation) => void; reject: (e: unknown) => void } | undefined;

  constructor(
    readonly element: Element,
    private readonly scales: [number, number],
    private readonly duration: number,
  ) {
    live.add(this);
    this.renew();
    this.schedule();
  }

  get playbackRate(): number {
    return this.rate;
  }
  set playbackRate(rate: number) {
    // The position is banked under the old rate first. Turned round after 35 ms without this,
    // those 35 ms would count backwards and the motion would jump to 0.
    this.sync();
    this.rate = rate;
    if (this.playState === 'running') this.schedule();
  }

  get scale(): number {
    const [from, to] = this.scales;
    // Linear, whatever the easing: 35 ms into a 70 ms press from 1 to 0.95 gives 0.975.
    return from + (to - from) * (this.now() / this.duration);
  }

  play(): void {
    this.sync();
    // A finished run has settled its promise, so replaying needs a new one or the caller's await
    // would return at once.
    if (this.playState === 'finished') this.renew();
    this.playState = 'running';
    this.schedule();
  }

  cancel(): void {
    clearTimeout(this.timer);
    live.delete(this);
    this.playState = 'idle';
    // Rejects only a run still pending, since the timer clears settle on finishing. PressMotion
    // catches this and lets its sequence go on.
    this.settle?.reject(new DOMException('cancelled', 'AbortError'));
    this.renew();
  }

  private now(): number {
    const t = this.playState === 'running' ? this.time + (Date.now() - this.since) * this.rate : this.time;
    return Math.min(this.duration, Math.max(0, t));
  }
  private sync(): void {
    this.time = this.now();
    this.since = Date.now();
  }
  private renew(): void {
    this.finished = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    // Keeps a cancel from raising an unhandled rejection when nobody awaits this promise.
    this.finished.catch(() => {});
  }
  private schedule(): void {
    clearTimeout(this.timer);
    // Backwards, the distance left is the position itself: reversed at 35 ms, the run ends 35 ms
    // later.
    const left = this.rate > 0 ? this.duration - this.time : this.time;
    this.timer = setTimeout(() => {
      // Must come before the state changes, because now() adds elapsed time only while running.
      this.sync();
      this.playState = 'finished';
      const settle = this.settle;
      this.settle = undefined;
      settle?.resolve(this);
    }, left);
  }
}

const live = new Set<FakeAnimation>();
/**
 * Press and bounce add to each other's transform, so their scales multiply; with no live animation
 * the result is 1.
 */
const scaleOf = (element: Element) =>
  [...live].filter((a) => a.element === element).reduce((scale, a) => scale * a.scale, 1);

function installAnimate(): void {
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes, options) {
    const frames = keyframes as Keyframe[];
    const scale = (frame: Keyframe | undefined) => Number(/scale\(([\d.]+)\)/.exec(String(frame?.transform))?.[1]);
    const duration = Number((options as KeyframeAnimationOptions).duration);
    return new FakeAnimation(this, [scale(frames[0]), scale(frames[1])], duration) as unknown as Animation;
  };
}

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  vi.useFakeTimers();
  live.clear();
  installAnimate();
});

afterEach(() => {
  // Unmounting comes first, so that disposed animations clear their timers while the fake clock is
  // still installed.
  cleanup();
  vi.useRealTimers();
  // jsdom has no Web Animations API.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * The async variant lets awaited promises continue between timers, so a reverse that follows a
 * finished forward is started and timed in the same advance.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function renderEffect(props: { feedBack?: FeedBack; onTap?: () => void; onLongPress?: () => void } = {}) {
  const onTap = props.onTap ?? vi.fn();
  const view = render(
    <OnTapEffect feedBack={props.feedBack ?? FeedBack.none} onTap={onTap} onLongPress={props.onLongPress}>
      <span>card</span>
    </OnTapEffect>,
  );
  return { onTap, view, part: screen.getByRole('button') };
}

describe('OnTapEffect', () => {
  it.each([
    [FeedBack.havy, ['heavy']],
    [FeedBack.mid, ['medium']],
    [FeedBack.light, ['light']],
    [FeedBack.tap, ['selection']],
    [FeedBack.vibrate, ['vibrate']],
    [FeedBack.none, []],
  ])('kind %s gives the haptics %j at the tap and runs the action only after the press played', async (kind, haptics) => {
    const { onTap, part } = renderEffect({ feedBack: kind });
    fireEvent.click(part);
    expect(fake.haptics).toEqual(haptics);

    await advance(60);
    // At 60 of 70 ms the scale is about 0.957. At 130 ms the way back has 10 ms left, about 0.993,
    // and the action follows at 140.
    expect(onTap).not.toHaveBeenCalled();
    expect(scaleOf(part)).toBeLessThan(0.96);

    await advance(70);
    expect(onTap).not.toHaveBeenCalled();
    expect(scaleOf(part)).toBeGreaterThan(0.99);
    await advance(20);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Back at rest, the part keeps no animation (no lasting transform).
    expect(live.size).toBe(0);
  });

  it('a second tap during the animation takes over: the action runs once', async () => {
    const { onTap, part } = renderEffect();
    fireEvent.click(part);
    await advance(40);
    // Both taps await the same forward run; when it ends, the first finds its run number outdated
    // and stops.
    fireEvent.click(part);
    await advance(400);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a cancelled tap springs back, gives a selection click and runs nothing', async () => {
    const { onTap, part } = renderEffect({ feedBack: FeedBack.havy });
    fireEvent.pointerDown(part, { button: 0, clientX: 10, clientY: 10 });
    await advance(100);
    // A slide of 50 pixels exceeds the slop of 18, which cancels the gesture and makes the
    // following click be ignored.
    fireEvent.pointerMove(part, { clientX: 60, clientY: 10 });
    fireEvent.click(part);
    expect(fake.haptics).toEqual([]);
    // Covers the way back (70 ms) and the bounce out and in (35 ms each); the selection click
    // comes only after these.
    await advance(300);
    expect(onTap).not.toHaveBeenCalled();
    expect(fake.haptics).toEqual(['selection']);
    expect(scaleOf(part)).toBe(1);
  });

  it('a long press vibrates and runs the long-press action instead of the tap', async () => {
    const onLongPress = vi.fn();
    const { onTap, part } = renderEffect({ onLongPress });
    fireEvent.pointerDown(part, { button: 0, clientX: 0, clientY: 0 });
    // Just past the 500 ms long-press timer, which also marks the coming click to be skipped.
    await advance(520);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(fake.haptics).toContain('vibrate');
    fireEvent.pointerUp(part);
    fireEvent.click(part);
    await advance(400);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without a long-press action a long hold is an ordinary tap', async () => {
    const { onTap, part } = renderEffect();
    fireEvent.pointerDown(part, { button: 0, clientX: 0, clientY: 0 });
    await advance(800);
    fireEvent.pointerUp(part);
    fireEvent.click(part);
    await advance(400);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a tap under way when the part goes away still finishes, and its animation stops', async () => {
    const { onTap, part, view } = renderEffect();
    fireEvent.click(part);
    await advance(30);
    expect(scaleOf(part)).toBeLessThan(1);
    view.unmount();
    // Unmounting cancels the animation, yet the motion reports its runs as completed, so the tap
    // still reaches its action.
    expect(live.size).toBe(0);
    await advance(400);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a release part-way through the press plays back only what it played', async () => {
    const { part } = renderEffect();
    fireEvent.pointerDown(part, { button: 0, clientX: 0, clientY: 0 });
    await advance(PRESS_MS / 2);
    fireEvent.pointerUp(part);
    // Released at 35 ms, the press is 5 ms from rest here, at a scale of about 0.996; the next 10
    // ms carry it past the end.
    await advance(PRESS_MS / 2 - 5);
    expect(scaleOf(part)).toBeLessThan(1);
    await advance(10);
    expect(live.size).toBe(0);
  });

  it('without the Web Animations API runs the action at once, after the haptic', async () => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
    const { onTap, part } = renderEffect({ feedBack: FeedBack.mid });
    fireEvent.click(part);
    // No time needs to pass: each run resolves at once, and this only flushes the promises between
    // them.
    await advance(0);
    expect(fake.haptics).toEqual(['medium']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
