// The press effect around tappable parts: the part shrinks while pressed, and a tap's
// action starts only once the press has played forward and back, so the user sees the tap land.
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { FeedBack } from '../../helpers/enum';
import { cssColor, type Color } from '../../helpers/colors';
import { platform } from '../../platform';
import type { HapticKind } from '../../platform/system';
import './on_tap_effect.css';

/** The Flutter "ease" curve, which is CSS's own. */
const EASE = 'ease';
/** Close to the emphasised ease-in-out of material motion over its two pieces. */
const EMPHASIZED = 'cubic-bezier(0.2, 0, 0, 1)';

/**
 * A 0..1 motion of one element on the Web Animations API, played forward and back along one
 * animation, so a run from part-way takes the matching share of the duration. A run resolves
 * true when it reaches its end (or the motion is disposed under it) and false when another run
 * replaced it, so a sequence that was overtaken by a newer press stops there. Where the
 * element cannot animate (no `animate`), every run ends at once.
 */
export class PressMotion {
  private animation: Animation | undefined;
  private run = 0;
  private disposed = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly keyframes: Keyframe[],
    private readonly timing: { duration: number; easing: string; composite?: CompositeOperation },
  ) {}

  forward(): Promise<boolean> {
    return this.play(1);
  }

  reverse(): Promise<boolean> {
    return this.play(-1);
  }

  dispose(): void {
    this.disposed = true;
    this.animation?.cancel();
    this.animation = undefined;
  }

  private async play(rate: 1 | -1): Promise<boolean> {
    if (this.disposed || typeof this.element.animate !== 'function') return true;
    const run = ++this.run;
    let animation = this.animation;
    if (!animation || animation.playState === 'idle') {
      // At rest: nothing to play back.
      if (rate < 0) return true;
      // Added to the part's own transform by default, so the press and the bounce combine.
      animation = this.animation = this.element.animate(this.keyframes, { composite: 'add', ...this.timing, fill: 'forwards' });
    } else {
      // Already at that end: `play` would start it over.
      if (animation.playState === 'finished' && Math.sign(animation.playbackRate) === rate) return true;
      animation.playbackRate = rate;
      animation.play();
    }
    try {
      await animation.finished;
    } catch {
      // Cancelled: only `dispose` does that; the sequence under way still finishes.
      return true;
    }
    if (this.disposed) return true;
    if (run !== this.run) return false;
    // Back at rest: the part keeps no transform of its own.
    if (rate < 0) animation.cancel();
    return true;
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
export const TAP_ACTION_MARK = 'tavo:tap-action';
export const BOUNCE_MS = 35;
const PRESSED: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(0.95)' }];
const BOUNCED: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.03)' }];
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
  /** Without the ink splash: list cards built by the hundred stay plain elements. */
  splash?: boolean;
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
  splash = true,
}: OnTapEffectProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const anims = useRef<{ press: PressMotion; bounce: PressMotion } | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const skipClick = useRef(false);
  const latest = useRef({ onTap, onLongPress, feedBack });
  useLayoutEffect(() => {
    latest.current = { onTap, onLongPress, feedBack };
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const press = new PressMotion(element, PRESSED, { duration: PRESS_MS, easing: EASE });
    const bounce = new PressMotion(element, BOUNCED, { duration: BOUNCE_MS, easing: EMPHASIZED });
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
    // The bench times what a tap opens from here, the end of the press effect; only the latest is kept.
    performance.clearMarks(TAP_ACTION_MARK);
    performance.mark(TAP_ACTION_MARK);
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
      {splash ? <IonRippleEffect className="on-tap-effect__ink" style={{ borderRadius, color: cssColor(splashColor) }} /> : null}
    </div>
  );
}
