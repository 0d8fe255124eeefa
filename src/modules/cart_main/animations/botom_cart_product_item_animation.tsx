// A product tile vibrates, shakes and pulses when its product was just added, while its screen
// is on top (see `animationRouteOn`).
import type { ReactNode } from 'react';
import { platform } from '../../../platform';
import { KeyedHub, animationRouteOn, onCartChange, pulseMotion, shake, shakeMotion, useAnimation, useLatest } from './motion';

/** The tile's buzz: the steps in ms and their strengths (0 to 255), one per step. */
export const ADDED_VIBRATION = [100, 100, 5, 5, 5, 100, 5, 5, 5, 100];
export const ADDED_INTENSITIES = [0, 125, 125, 125, 125, 125, 125, 125, 125, 125];

// One subscription for every tile on screen: a change reaches only the tiles of the products in it.
const addedProducts = new KeyedHub((notify) =>
  onCartChange(
    (cart) => cart.lastAddedProducts,
    (list) => notify(list.flatMap((product) => (product.prodID === undefined ? [] : [product.prodID]))),
  ),
);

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
