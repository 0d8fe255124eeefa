// Shakes the "change location" row each time the checkout's shake counter changes, with a short
// buzz, so a refused order points at the place it lacks.
import type { ReactNode } from 'react';
import { reaction } from 'mobx';
import { platform } from '../../../platform';
import type { PressMotion } from '../../../common/animations/on_tap_effect';
import { AnimationScope, SHAKE_FRAMES, useAnimation } from '../../cart_main/animations/motion';
import { registeredCheckout } from './checkout_access';

/** A half-second pause, then 100 ms at half strength. */
export const SHAKE_VIBRATION: readonly number[] = [500, 100];
export const SHAKE_INTENSITIES: readonly number[] = [0, 128];
/** Each run of the shake's drivers, forward or back. */
export const SHAKE_STEP_MS = 200;

/** One pass: the buzz, a still forward and back of the first driver, then the swing there and back. */
async function shakeOnce(scope: AnimationScope, swing: PressMotion): Promise<void> {
  if (scope.disposed) return;
  void platform.vibration.vibrate(SHAKE_VIBRATION, SHAKE_INTENSITIES).catch(() => {});
  if (!(await scope.wait(2 * SHAKE_STEP_MS))) return;
  await scope.thereAndBack(swing);
}

export function AddPlaceEndOfOrderAnimation({ children }: { children: ReactNode }): ReactNode {
  const box = useAnimation((element, scope) => {
    const swing = scope.motion(element, SHAKE_FRAMES, { duration: SHAKE_STEP_MS, easing: 'linear' });
    return reaction(
      () => {
        const checkout = registeredCheckout();
        return checkout ? { checkout, count: checkout.shakeCounter } : undefined;
      },
      (now, before) => {
        // A checkout arriving or being replaced is no change of its counter.
        if (now && before && now.checkout === before.checkout) void shakeOnce(scope, swing);
      },
    );
  });
  return (
    <div ref={box} className="add-place-shake" style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}
