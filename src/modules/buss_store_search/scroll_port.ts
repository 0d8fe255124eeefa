// A scroll position the controller drives and the screen attaches its element to. Until an
// element is attached (a page not drawn yet, or a test) the holder keeps the offset itself.

export type Curve = (t: number) => number;

export const ease: Curve = (t) => cubicBezier(0.25, 0.1, 0.25, 1, t);

function cubicBezier(x1: number, y1: number, x2: number, y2: number, t: number): number {
  // Solves x(s) = t by bisection, then returns y(s): plenty for a scroll animation.
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

export class ScrollHolder {
  private element: HTMLElement | null = null;
  private kept = 0;
  private run = 0;

  constructor(private readonly axis: 'x' | 'y' = 'y') {}

  private stopOnTouch: (() => void) | undefined;

  attach(element: HTMLElement | null): void {
    this.stopOnTouch?.();
    this.stopOnTouch = undefined;
    this.element = element;
    if (!element) return;
    this.write(this.kept);
    // The user's finger takes over from a move of the program's.
    const stop = () => {
      this.run++;
    };
    const options = { passive: true };
    element.addEventListener('touchstart', stop, options);
    element.addEventListener('wheel', stop, options);
    this.stopOnTouch = () => {
      element.removeEventListener('touchstart', stop);
      element.removeEventListener('wheel', stop);
    };
  }

  /** The offset from the start: right-to-left strips count from the right, as the user reads. */
  offset(): number {
    if (!this.element) return this.kept;
    return this.axis === 'y' ? this.element.scrollTop : Math.abs(this.element.scrollLeft);
  }

  jumpTo(offset: number): void {
    this.run++;
    this.kept = offset;
    this.write(offset);
  }

  /** Moves to `offset` over `ms`; a later move takes over. Resolves when this one ends or is taken over. */
  animateTo(offset: number, ms: number, curve: Curve = ease): Promise<void> {
    const run = ++this.run;
    this.kept = offset;
    const element = this.element;
    if (!element || ms <= 0 || typeof requestAnimationFrame !== 'function') {
      this.write(offset);
      return Promise.resolve();
    }
    const from = this.offset();
    const started = performance.now();
    return new Promise((resolve) => {
      const step = (now: number) => {
        if (run !== this.run || this.element !== element) return resolve();
        const t = Math.min(1, (now - started) / ms);
        this.write(from + (offset - from) * curve(t));
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }

  private write(offset: number): void {
    const element = this.element;
    if (!element) return;
    if (this.axis === 'y') element.scrollTop = offset;
    else element.scrollLeft = getComputedStyle(element).direction === 'rtl' ? -offset : offset;
  }
}
