// What the cart animations share: the route test, their curves and keyframes, a scope that owns
// a wrapper's drivers and waits so nothing of it runs once the wrapper has left, and the hooks
// that tie a wrapper's element to that scope.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { reaction } from 'mobx';
import { PressMotion } from '../../../common/animations/on_tap_effect';
import { registeredCart } from '../cart/cart_access';
import { appNavigator } from '../../../routes/navigator';

/** Whether an animation tagged with `route` plays now: its screen is on top, or it plays anywhere ("true"). */
export function animationRouteOn(route: string): boolean {
  return route === 'true' || appNavigator.currentRoute.name === route;
}

export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}

const SAMPLES = 20;
const steps = (at: (t: number) => string): string[] => Array.from({ length: SAMPLES + 1 }, (_, i) => at(i / SAMPLES));

export const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
export const EASE_IN_OUT_SINE = 'cubic-bezier(0.445, 0.05, 0.55, 0.95)';
/** Quick at first, then a long gentle end. */
export const FAST_IN_SLOW_OUT = 'cubic-bezier(0.1, 0.55, 0.3, 1)';
/** The bounce at the end of a scale, for CSS transitions. */
export const BOUNCE_OUT = `linear(${steps((t) => bounceOut(t).toFixed(4)).join(', ')})`;

export const PULSE_MS = 150;
export const SHAKE_MS = 100;
/** The shake moves the part by 8 × bounceIn(t) − 8 × bounceOut(t) px as its driver runs. */
export const SHAKE_FRAMES: Keyframe[] = steps((t) => `translateX(${(8 * bounceIn(t) - 8 * bounceOut(t)).toFixed(3)}px)`).map(
  (transform) => ({ transform }),
);
export const PULSE_FRAMES: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(0.95)' }];

/**
 * A wrapper's drivers and waits. `dispose` is called first on removal: it marks the scope,
 * releases the drivers and ends pending waits with false, so every step after an await can
 * stop on `disposed`.
 */
export class AnimationScope {
  disposed = false;
  private readonly motions: PressMotion[] = [];
  private readonly waits = new Map<ReturnType<typeof setTimeout>, (done: boolean) => void>();

  motion(element: HTMLElement, keyframes: Keyframe[], timing: { duration: number; easing: string; composite?: CompositeOperation }): PressMotion {
    const motion = new PressMotion(element, keyframes, timing);
    this.motions.push(motion);
    return motion;
  }

  /** True after `ms`; false when the scope was disposed meanwhile. */
  wait(ms: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve(!this.disposed);
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  /** Forward then back; false when disposed or overtaken on the way. */
  async thereAndBack(motion: PressMotion | undefined): Promise<boolean> {
    if (this.disposed || !motion) return false;
    if (!(await motion.forward()) || this.disposed) return false;
    return (await motion.reverse()) && !this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const [timer, resolve] of this.waits) {
      clearTimeout(timer);
      resolve(false);
    }
    this.waits.clear();
    for (const motion of this.motions) motion.dispose();
    this.motions.length = 0;
  }
}

/**
 * Listeners by key behind one subscription, started with the first listener and stopped with
 * the last, so a list of many parts costs one reaction and each change reaches only its keys.
 */
export class KeyedHub {
  private readonly listeners = new Map<string, Set<() => void>>();
  private stop: (() => void) | undefined;

  constructor(private readonly follow: (notify: (keys: Iterable<string>) => void) => () => void) {}

  listen(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    this.stop ??= this.follow((keys) => this.notify(keys));
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
      if (this.listeners.size === 0) {
        this.stop?.();
        this.stop = undefined;
      }
    };
  }

  private notify(keys: Iterable<string>): void {
    for (const key of new Set(keys)) for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}

/** The wait before a shake. */
export const SHAKE_DELAY_MS = 100;

/** Changes of one cart controller's list; the controller arriving or being replaced is no change. */
export function onCartChange<T>(read: (cart: NonNullable<ReturnType<typeof registeredCart>>) => T, listener: (value: T) => void): () => void {
  return reaction(
    () => {
      const cart = registeredCart();
      return cart ? { cart, value: read(cart) } : undefined;
    },
    (now, before) => {
      if (now && before && now.cart === before.cart) listener(now.value);
    },
  );
}

export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Runs `start` with the wrapper's element and a scope of its own, disposed first on removal. */
export function useAnimation(
  start: (element: HTMLElement, scope: AnimationScope) => () => void,
  key?: string,
): RefObject<HTMLDivElement | null> {
  const box = useRef<HTMLDivElement>(null);
  const latest = useLatest(start);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const scope = new AnimationScope();
    const stop = latest.current(element, scope);
    return () => {
      scope.dispose();
      stop();
    };
  }, [latest, key]);
  return box;
}

/** The still pause of the first shake driver, forward and back, then the shake itself. */
export async function shake(scope: AnimationScope, motion: PressMotion): Promise<void> {
  if (!(await scope.wait(SHAKE_DELAY_MS))) return;
  if (!(await scope.wait(2 * SHAKE_MS))) return;
  await scope.thereAndBack(motion);
}

export const shakeMotion = (scope: AnimationScope, element: HTMLElement) =>
  scope.motion(element, SHAKE_FRAMES, { duration: SHAKE_MS, easing: 'linear' });
export const pulseMotion = (scope: AnimationScope, element: HTMLElement) =>
  scope.motion(element, PULSE_FRAMES, { duration: PULSE_MS, easing: EASE_IN_OUT });

