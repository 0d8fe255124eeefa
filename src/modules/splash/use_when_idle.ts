import { useEffect, useState } from 'react';

/**
 * Turns true once `afterMs` have passed since mount and the main thread is then idle, so optional
 * work (the splash animation) stays off a quick start: it neither delays the first paint nor
 * competes with the start-up's own requests and tasks.
 */
export function useWhenIdle(afterMs: number, idleTimeoutMs = 2000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let idleHandle: number | undefined;
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const wait = setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') {
        idleHandle = window.requestIdleCallback(() => setIdle(true), { timeout: idleTimeoutMs });
      } else {
        fallback = setTimeout(() => setIdle(true), 0);
      }
    }, afterMs);
    return () => {
      clearTimeout(wait);
      if (idleHandle !== undefined) window.cancelIdleCallback(idleHandle);
      if (fallback !== undefined) clearTimeout(fallback);
    };
  }, [afterMs, idleTimeoutMs]);
  return idle;
}
