// The run's cart as the count widgets see it. The cart's code (with decimal.js) loads after home
// is first shown, so the widgets cannot look it up by its type: the controller announces itself
// here, observably, and the widgets redraw when it arrives or leaves.
import { observable, runInAction } from 'mobx';
import type { CartController } from './cart_controller';

const current = observable.box<CartController | undefined>(undefined, { deep: false });

/** The registered cart controller; undefined until its code has loaded and after it closed. */
export function registeredCart(): CartController | undefined {
  return current.get();
}

/** Called by the cart controller when it starts; the returned teardown withdraws it. */
export function announceCart(cart: CartController): () => void {
  runInAction(() => current.set(cart));
  return () => {
    if (current.get() === cart) runInAction(() => current.set(undefined));
  };
}
