// An object that announces itself, observably, to readers that must not import its type's code
// (a controller loaded later, or one that imports its readers).
import { observable, runInAction } from 'mobx';

export interface Announcement<T> {
  /** The announced object; undefined before and after. */
  current(): T | undefined;
  /** Announces `value`; the returned teardown withdraws it, unless another came since. */
  announce(value: T): () => void;
}

export function createAnnouncement<T>(): Announcement<T> {
  const box = observable.box<T | undefined>(undefined, { deep: false });
  return {
    current: () => box.get(),
    announce(value) {
      runInAction(() => box.set(value));
      return () => {
        if (box.get() === value) runInAction(() => box.set(undefined));
      };
    },
  };
}
