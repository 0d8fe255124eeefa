// The business cart bar pulses and its cart button shakes when the carts change; a product
// tile vibrates, shakes and pulses when that product was just added. Each plays only while its
// screen is on top (see `animationRouteOn`).
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { reaction } from 'mobx';
import { platform } from '../../../platform';
import type { PressMotion } from '../../../common/animations/on_tap_effect';
import { registeredCart } from '../cart/cart_access';
import {
  AnimationScope,
  EASE_IN_OUT,
  KeyedHub,
  PULSE_FRAMES,
  PULSE_MS,
  SHAKE_FRAMES,
  SHAKE_MS,
  animationRouteOn,
} from './motion';

/** The tile's buzz: the steps in ms and their strengths (0 to 255), one per step. */
export const ADDED_VIBRATION = [100, 100, 5, 5, 5, 100, 5, 5, 5, 100];
export const ADDED_INTENSITIES = [0, 125, 125, 125, 125, 125, 125, 125, 125, 125];
export const SHAKE_DELAY_MS = 100;

/** Changes of one cart controller's list; the controller arriving or being replaced is no change. */
function onCartChange<T>(read: (cart: NonNullable<ReturnType<typeof registeredCart>>) => T, listener: (value: T) => void): () => void {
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

// One subscription for every tile on screen: a change reaches only the tiles of the products in it.
const addedProducts = new KeyedHub((notify) =>
  onCartChange(
    (cart) => cart.lastAddedProducts,
    (list) => notify(list.flatMap((product) => (product.prodID === undefined ? [] : [product.prodID]))),
  ),
);

function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Runs `start` with the wrapper's element and a scope of its own, disposed first on removal. */
function useAnimation(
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
async function shake(scope: AnimationScope, motion: PressMotion): Promise<void> {
  if (!(await scope.wait(SHAKE_DELAY_MS))) return;
  if (!(await scope.wait(2 * SHAKE_MS))) return;
  await scope.thereAndBack(motion);
}

const shakeMotion = (scope: AnimationScope, element: HTMLElement) =>
  scope.motion(element, SHAKE_FRAMES, { duration: SHAKE_MS, easing: 'linear' });
const pulseMotion = (scope: AnimationScope, element: HTMLElement) =>
  scope.motion(element, PULSE_FRAMES, { duration: PULSE_MS, easing: EASE_IN_OUT });

/** The bar of the business cart bar: shrinks to 95 % and back on each change of the carts. */
export function BotomCartAnimation({ route, children }: { route: string; children: ReactNode }): ReactNode {
  const routeNow = useLatest(route);
  const box = useAnimation((element, scope) => {
    const pulse = pulseMotion(scope, element);
    return onCartChange(
      (cart) => cart.carts,
      () => {
        if (animationRouteOn(routeNow.current)) void scope.thereAndBack(pulse);
      },
    );
  });
  return (
    <div ref={box} className="cart-animation">
      {children}
    </div>
  );
}

/** The cart button of that bar: shakes sideways on each change of the carts. */
export function BotomCartItemAnimation({ route, children }: { route: string; children: ReactNode }): ReactNode {
  const routeNow = useLatest(route);
  const box = useAnimation((element, scope) => {
    const motion = shakeMotion(scope, element);
    return onCartChange(
      (cart) => cart.carts,
      () => {
        if (animationRouteOn(routeNow.current)) void shake(scope, motion);
      },
    );
  });
  return (
    <div ref={box} className="cart-animation">
      {children}
    </div>
  );
}

/** A product tile: vibrates, shakes and pulses when its product is among the products just added. */
export function BotomCartProductItemAnimation({
  route,
  prodID,
  children,
}: {
  route: string;
  prodID: string | undefined;
  children: ReactNode;
}): ReactNode {
  const routeNow = useLatest(route);
  const box = useAnimation((element, scope) => {
    if (prodID === undefined) return () => {};
    const motion = shakeMotion(scope, element);
    const pulse = pulseMotion(scope, element);
    const round = async () => {
      if (!animationRouteOn(routeNow.current)) return;
      void platform.vibration.vibrate(ADDED_VIBRATION, ADDED_INTENSITIES).catch(() => {});
      await shake(scope, motion);
    };
    return addedProducts.listen(prodID, () => {
      if (!animationRouteOn(routeNow.current)) return;
      void round();
      void scope.thereAndBack(pulse);
    });
    // A tile reused for another product subscribes anew.
  }, prodID);
  return (
    <div ref={box} className="cart-animation">
      {children}
    </div>
  );
}
