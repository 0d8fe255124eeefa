// The business cart bar pulses and its cart button shakes when the carts change, while its
// screen is on top (see `animationRouteOn`).
import type { ReactNode } from 'react';
import { animationRouteOn, onCartChange, pulseMotion, shake, shakeMotion, useAnimation, useLatest } from './motion';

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

