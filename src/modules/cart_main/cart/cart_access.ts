// The run's cart as the count widgets see it. The cart's code (with decimal.js) loads after home
// is first shown, so the widgets cannot look it up by its type: the controller announces itself
// here, observably, and the widgets redraw when it arrives or leaves.
import { createAnnouncement } from '../../../helpers/announcement';
import type { CartController } from './cart_controller';

const cart = createAnnouncement<CartController>();

/** The registered cart controller; undefined until its code has loaded and after it closed. */
export const registeredCart = (): CartController | undefined => cart.current();

/** Called by the cart controller when it starts; the returned teardown withdraws it. */
export const announceCart = (controller: CartController): (() => void) => cart.announce(controller);
