// Scrolling an element to an offset over a set time along a curve, one frame at a time. Used
// where the motion is part of what the screen says (a wheel's spin, a nudge that shows more
// follows), so it cannot be left to the browser's own smooth scroll.

export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the two control points, as CSS has it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  const slope = (a: number, b: number, t: number) => 3 * a * (1 - t) * (1 - t) + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (at(x1, x2, t) - x) / d;
    }
    // Newton can leave the interval on flat stretches: bisect from there.
    if (t < 0 || t > 1 || Math.abs(at(x1, x2, t) - x) > 1e-4) {
      let low = 0;
      let high = 1;
      t = x;
      for (let i = 0; i < 30; i++) {
        if (at(x1, x2, t) < x) low = t;
        else high = t;
        t = (low + high) / 2;
      }
    }
    return at(y1, y2, t);
  };
}

export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);

/** Lands with three shrinking bounces. */
export const bounceOut: Curve = (t) => {
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) return k * (t - 1.5 / 2.75) ** 2 + 0.75;
  if (t < 2.5 / 2.75) return k * (t - 2.25 / 2.75) ** 2 + 0.9375;
  return k * (t - 2.625 / 2.75) ** 2 + 0.984375;
};

export interface ScrollMotion {
  /** True once the offset was reached, false when cancelled first. */
  done: Promise<boolean>;
  cancel(): void;
}

/**
 * Moves `element`'s scroll offset on `axis` to `to` in `durationMs`. `onFrame` runs after each
 * step, so a caller that follows the offset does not depend on scroll events, which a browser
 * may merge or drop while the page is busy.
 */
export function animateScroll(
  element: HTMLElement,
  axis: 'top' | 'left',
  to: number,
  durationMs: number,
  curve: Curve,
  onFrame?: () => void,
): ScrollMotion {
  const key = axis === 'top' ? 'scrollTop' : 'scrollLeft';
  const from = element[key];
  let frame = 0;
  let start: number | undefined;
  let finish!: (reached: boolean) => void;
  let over = false;
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  const end = (reached: boolean) => {
    if (over) return;
    over = true;
    finish(reached);
  };
  const step = (now: number) => {
    if (over) return;
    start ??= now;
    const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
    element[key] = from + (to - from) * curve(t);
    onFrame?.();
    if (t >= 1) end(true);
    else frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return {
    done,
    cancel: () => {
      cancelAnimationFrame(frame);
      end(false);
    },
  };
}
