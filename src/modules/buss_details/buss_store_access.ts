// The open business page as other parts see it. The cards and `openProduct` must not import the
// controller (it imports them), so the controller announces itself here, observably.
import { observable, runInAction } from 'mobx';
import type { BussStoreController } from './buss_details_controller';

const current = observable.box<BussStoreController | undefined>(undefined, { deep: false });

/** The controller of the open business page; undefined while none is open. */
export function registeredBussStore(): BussStoreController | undefined {
  return current.get();
}

/** Called by the controller when it starts; the returned teardown withdraws it. */
export function announceBussStore(controller: BussStoreController): () => void {
  runInAction(() => current.set(controller));
  return () => {
    if (current.get() === controller) runInAction(() => current.set(undefined));
  };
}
