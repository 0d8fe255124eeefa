// The open checkout as its sheets see it. The controller imports the sheets' openers, so the
// sheets cannot import it back: it announces itself here and they read it.
import { createAnnouncement } from '../../../helpers/announcement';
import type { FinishOrderController } from '../finish_order_controller';

const checkout = createAnnouncement<FinishOrderController>();

/** The checkout controller in use; undefined before one is made and after it closed. */
export const registeredCheckout = (): FinishOrderController | undefined => checkout.current();

/** Called by the checkout controller when it is made; the returned teardown withdraws it. */
export const announceCheckout = (controller: FinishOrderController): (() => void) => checkout.announce(controller);
