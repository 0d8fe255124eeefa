// The press effect around tappable parts: the part shrinks while pressed, and a tap's
// action starts only once the press has played forward and back, so the user sees the tap land.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { FeedBack } from '../../helpers/enum';
import { cssColor, type Color } from '../../helpers/colors';
import { platform } from '../../platform';
import type { HapticKind } from '../../platform/system';
import './on_tap_effect.css';

export type Curve = (t: number) => number;

/** A cubic Bézier easing through (0,0) and (1,1), solved for x by bisection. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, m: number) => 3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    for (;;) {
      const mid = (start + end) / 2;
      const x = at(x1, x2, mid);
      if (Math.abs(t - x) < 0.001) return at(y1, y2, mid);
      if (x < t) start = mid;
      else end = mid;
    }
  };
}

export const ease: Curve = cubicCurve(0.25, 0.1, 0.25, 1);

/** Two cubic pieces joined at a midpoint: the emphasised ease-in-out of material motion. */
function threePointCubic(
  a1: [number, number],
  b1: [number, number],
  mid: [number, number],
  a2: [number, number],
  b2: [number, number],
): Curve {
  const [mx, my] = mid;
  const first = cubicCurve(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
  const sx = 1 - mx;
  const sy = 1 - my;
  const second = cubicCurve((a2[0] - mx) / sx, (a2[1] - my) / sy, (b2[0] - mx) / sx, (b2[1] - my) / sy);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < mx ? first(t / mx) * my : second((t - mx) / sx) * sy + my;
  };
}

export const easeInOutCubicEmphasized: Curve = threePointCubic([0.05, 0], [0.133333, 0.06], [0.166666, 0.4], [0.208333, 0.82], [0.25, 1]);

function requestFrame(step: (now: number) => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(step);
  return setTimeout(() => step(Date.now()), 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}

/**
 * A 0..1 animation driven by animation frames. A run resolves true when it reaches its end
 * (or the animation is disposed under it) and false when another run replaced it, so a
 * sequence that was overtaken by a newer press stops there.
 */
export class FrameAnimation {
  value = 0;
  private frame: number | undefined;
  private pending: ((finished: boolean) => void) | undefined;
  private disposed = false;

  constructor(
    private readonly durationMs: number,
    private readonly onTick: () => void,
  ) {}

  forward(): Promise<boolean> {
    return this.animateTo(1);
  }

  reverse(): Promise<boolean> {
    return this.animateTo(0);
  }

  dispose(): void {
    this.settle(true);
    this.disposed = true;
  }

  private animateTo(target: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(true);
    this.settle(false);
    const from = this.value;
    // A run from part-way takes the matching share of the duration.
    const duration = this.durationMs * Math.abs(target - from);
    if (duration === 0) {
      this.value = target;
      return Promise.resolve(true);
    }
    return new Promise<boolean>((resolve) => {
      this.pending = resolve;
      let start: number | undefined;
      const step = (now: number) => {
        this.frame = undefined;
        if (this.disposed) return;
        start ??= now;
        const t = Math.min(1, (now - start) / duration);
        this.value = from + (target - from) * t;
        this.onTick();
        if (t < 1) this.frame = requestFrame(step);
        else this.settle(true);
      };
      this.frame = requestFrame(step);
    });
  }

  private settle(finished: boolean): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
    const pending = this.pending;
    this.pending = undefined;
    pending?.(finished);
  }
}

const HAPTICS: Record<FeedBack, HapticKind | undefined> = {
  [FeedBack.havy]: 'heavy',
  [FeedBack.mid]: 'medium',
  [FeedBack.light]: 'light',
  [FeedBack.tap]: 'selection',
  [FeedBack.vibrate]: 'vibrate',
  [FeedBack.none]: undefined,
};

function haptic(kind: HapticKind | undefined): void {
  if (!kind) return;
  // A device without haptics still runs the action.
  void platform.system.haptic(kind).catch(() => {});
}

export const PRESS_MS = 70;
export const BOUNCE_MS = 35;
const PRESSED_SCALE = 0.95;
const BOUNCE_SCALE = 0.03;
const LONG_PRESS_MS = 500;
/** How far a finger may slide before the tap counts as cancelled. */
const TOUCH_SLOP = 18;
const DEFAULT_SPLASH: Color = 0x66c8c8c8;

export interface OnTapEffectProps {
  onTap: () => unknown;
  /** Without it, long presses do nothing beyond a normal tap. */
  onLongPress?: () => unknown;
  feedBack: FeedBack;
  children: ReactNode;
  /** Corner radius of the ink splash: a number of pixels or a CSS radius. */
  radius?: number | string;
  splashColor?: Color;
  className?: string;
  style?: CSSProperties;
  /** Accessible name, for parts that show only a picture. */
  label?: string;
  /** 'none' when the child is itself the control (a button inside handles the press). */
  role?: 'button' | 'none';
}

interface Gesture {
  x: number;
  y: number;
  longPress?: ReturnType<typeof setTimeout>;
}

export function OnTapEffect({
  onTap,
  onLongPress,
  feedBack,
  children,
  radius = 8,
  splashColor = DEFAULT_SPLASH,
  className,
  style,
  label,
  role = 'button',
}: OnTapEffectProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const anims = useRef<{ press: FrameAnimation; bounce: FrameAnimation } | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const skipClick = useRef(false);
  const latest = useRef({ onTap, onLongPress, feedBack });
  useLayoutEffect(() => {
    latest.current = { onTap, onLongPress, feedBack };
  });

  useEffect(() => {
    const element = box.current;
    const redraw = () => {
      const current = anims.current;
      if (!element || !current) return;
      const scale = 1 + (PRESSED_SCALE - 1) * ease(current.press.value) + BOUNCE_SCALE * easeInOutCubicEmphasized(current.bounce.value);
      element.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    const press = new FrameAnimation(PRESS_MS, redraw);
    const bounce = new FrameAnimation(BOUNCE_MS, redraw);
    anims.current = { press, bounce };
    return () => {
      if (gesture.current?.longPress) clearTimeout(gesture.current.longPress);
      gesture.current = null;
      press.dispose();
      bounce.dispose();
    };
  }, []);

  const tap = async () => {
    const current = anims.current;
    if (!current) return;
    haptic(HAPTICS[latest.current.feedBack]);
    if (!(await current.press.forward())) return;
    if (!(await current.press.reverse())) return;
    void latest.current.onTap();
  };

  const cancel = async () => {
    const current = anims.current;
    if (!current) return;
    if (!(await current.press.reverse())) return;
    if (!(await current.bounce.forward())) return;
    if (!(await current.bounce.reverse())) return;
    haptic('selection');
  };

  const endGesture = (): boolean => {
    const g = gesture.current;
    if (!g) return false;
    if (g.longPress) clearTimeout(g.longPress);
    gesture.current = null;
    return true;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 || !anims.current) return;
    endGesture();
    skipClick.current = false;
    const g: Gesture = { x: event.clientX, y: event.clientY };
    if (latest.current.onLongPress) {
      g.longPress = setTimeout(() => {
        if (gesture.current !== g) return;
        gesture.current = null;
        skipClick.current = true;
        void cancel();
        haptic('vibrate');
        void latest.current.onLongPress?.();
      }, LONG_PRESS_MS);
    }
    gesture.current = g;
    void anims.current.press.forward();
  };

  const onPointerUp = () => {
    if (endGesture()) void anims.current?.press.reverse();
  };

  const onPointerCancel = () => {
    if (!endGesture()) return;
    skipClick.current = true;
    void cancel();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g && Math.hypot(event.clientX - g.x, event.clientY - g.y) > TOUCH_SLOP) onPointerCancel();
  };

  const onClick = () => {
    if (skipClick.current) {
      skipClick.current = false;
      return;
    }
    void tap();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (role !== 'button' || event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    void tap();
  };

  const borderRadius = typeof radius === 'number' ? `${radius}px` : radius;
  return (
    <div
      ref={box}
      className={`on-tap-effect ion-activatable${className ? ` ${className}` : ''}`}
      style={style}
      role={role === 'button' ? 'button' : undefined}
      tabIndex={role === 'button' ? 0 : undefined}
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onPointerLeave={onPointerCancel}
      onPointerMove={onPointerMove}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
      <IonRippleEffect className="on-tap-effect__ink" style={{ borderRadius, color: cssColor(splashColor) }} />
    </div>
  );
}
