// The open business page as other parts see it. The cards and `openProduct` must not import the
// controller (it imports them), so the controller announces itself here, observably.
import { createAnnouncement } from '../../helpers/announcement';
import type { BussStoreController } from './buss_details_controller';

const page = createAnnouncement<BussStoreController>();

/** The controller of the open business page; undefined while none is open. */
export const registeredBussStore = (): BussStoreController | undefined => page.current();

/** Called by the controller when it starts; the returned teardown withdraws it. */
export const announceBussStore = (controller: BussStoreController): (() => void) => page.announce(controller);
