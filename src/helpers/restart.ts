// The in-place restart: every controller goes, the layers above empty what they keep, and the
// restart wrapper rebuilds the whole tree, which starts again on "/splash".
import { observable, runInAction } from 'mobx';
import { registry } from './registry';

/** Bumped by the in-place restart: the restart wrapper rebuilds the tree under a new key. */
export const restartState = observable({ generation: 0 });

export function bumpGeneration(): void {
  runInAction(() => {
    restartState.generation += 1;
  });
}

type RestartStep = () => unknown;

// A set: a step added again (a second start-up in one process) still runs once.
const steps = new Set<RestartStep>();

/**
 * Adds a step that each restart runs, in the order added, once the registry is empty and
 * before the tree is rebuilt (the navigator forgets its stack; start-up's services come back).
 */
export function onRestart(step: RestartStep): () => void {
  steps.add(step);
  return () => steps.delete(step);
}

export const Restart = {
  /** Restarts in place; completes when the tree is being rebuilt. */
  async reload(): Promise<void> {
    registry.clear();
    for (const step of [...steps]) await step();
    bumpGeneration();
  },
};
