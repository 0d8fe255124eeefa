import { useEffect, useState } from 'react';

/**
 * Turns true once the page has drawn its first frame and the main thread is idle, so optional
 * work (the splash animation) never delays the first paint or the start-up's own tasks.
 */
export function useWhenIdle(timeoutMs = 2000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let idleHandle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (typeof window.requestIdleCallback === 'function') {
        idleHandle = window.requestIdleCallback(() => setIdle(true), { timeout: timeoutMs });
      } else {
        timer = setTimeout(() => setIdle(true), 0);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idleHandle !== undefined) window.cancelIdleCallback(idleHandle);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [timeoutMs]);
  return idle;
}
