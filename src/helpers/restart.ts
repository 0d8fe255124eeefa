import { observable, runInAction } from 'mobx';

/** Bumped by the in-place restart: the restart wrapper rebuilds the tree under a new key. */
export const restartState = observable({ generation: 0 });

export function bumpGeneration(): void {
  runInAction(() => {
    restartState.generation += 1;
  });
}
