// The scroll position of a sheet's option list, owned by the sheet so a press can move the list
// (back to the top, or to the group that failed its check) whichever page draws it.

export type Curve = (t: number) => number;

/** A CSS cubic-bezier curve as a function of time (0…1), solved by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      s = (low + high) / 2;
      if (at(x1, x2, s) < t) low = s;
      else high = s;
    }
    return at(y1, y2, s);
  };
}

export const FAST_OUT_SLOW_IN = cubicBezier(0.4, 0, 0.2, 1);
export const EASE = cubicBezier(0.25, 0.1, 0.25, 1);
export const SCROLL_MS = 350;

export class SheetScroll {
  private element: HTMLElement | null = null;
  private frame: number | undefined;

  /** The list's ref: the list that is drawn now. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === null) this.stop();
    this.element = element;
  };

  /** Moves the list to `offset` over `ms`; a newer move replaces one under way. */
  animateTo(offset: number, ms = SCROLL_MS, curve: Curve = FAST_OUT_SLOW_IN): void {
    this.stop();
    const element = this.element;
    if (!element) return;
    const from = element.scrollTop;
    const to = Math.max(0, offset);
    if (from === to) return;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      element.scrollTop = from + (to - from) * curve(t);
      this.frame = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}
