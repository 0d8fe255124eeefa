// A value a lower layer needs from a feature, set by the composition root at start. Readers
// get the fallback until it is set and again after its removal.
import { action, observable } from 'mobx';

export interface Provider<T> {
  /** Observable: readers follow a later set or removal. */
  get(): T;
  /** Sets the value; the removal restores the fallback unless another value was set since. */
  set(value: T): () => void;
}

export function createProvider<T>(fallback: T): Provider<T> {
  // Boxed so that a set value equal to an earlier one still has its own removal.
  const current = observable.box<{ value: T } | undefined>(undefined, { deep: false });
  const put = action((next: { value: T } | undefined) => current.set(next));
  return {
    get: () => (current.get() ?? { value: fallback }).value,
    set(value) {
      const mine = { value };
      put(mine);
      return () => {
        if (current.get() === mine) put(undefined);
      };
    },
  };
}
