// Work that can wait for a quiet moment; its own file, so the start bundle does not carry it.

/**
 * Runs once the main thread is idle (at the latest after `timeoutMs`); the returned function
 * cancels it.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
