// The app's one timer pair: a promise that resolves after a while, and a run in the next frame.

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs in the next frame, before its paint (or on the next turn where there are no frames, as in tests). */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}
