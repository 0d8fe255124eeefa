// The category tab shown on the store category page, as the cart chips of its products read it.
// The page's controller sets it while the page is open and puts it back to 0 when it closes.
import { observable, runInAction } from 'mobx';

const index = observable.box(0);

export function currentStoreCategory(): number {
  return index.get();
}

export function setCurrentStoreCategory(value: number): void {
  runInAction(() => index.set(value));
}
