// Rows of a virtualised list are filled a few at a time: a new list (another tab, new results)
// fills its first rows at once and the rest of its screenful one a frame, as do rows that scroll
// into range. A fling brings a dozen rows at a time, and their style, layout and paint in one
// frame held it for over 100 ms on a slow phone.
import { useEffect, useState, type ReactNode } from 'react';
import { BuildQueue, useBuildTurn } from './page_list';

/** After the list's first rows, rows that come later wait their turn. */
function begin(queue: BuildQueue): void {
  queue.started = true;
}

export interface RowQueue {
  queue: BuildQueue;
  /** How many of the rows in range to draw: the first ones only, until the frame after. */
  limit: number;
}

/** One queue per list shown: `list` is its identity (a new array, another tab). */
export function useRowQueue(list: unknown, first: number): RowQueue {
  const [held, setHeld] = useState(() => ({ list, queue: new BuildQueue() }));
  const [opened, setOpened] = useState<BuildQueue>();
  let current = held;
  if (held.list !== list) {
    current = { list, queue: new BuildQueue() };
    setHeld(current);
  }
  const queue = current.queue;
  useEffect(() => {
    begin(queue);
    const frame = requestAnimationFrame(() => setOpened(queue));
    return () => {
      cancelAnimationFrame(frame);
      queue.dispose();
    };
  }, [queue]);
  return { queue, limit: opened === queue ? Infinity : first };
}

/** The row's content once its turn has come; nothing till then (the row keeps its place). */
export function QueuedRow({ queue, children }: { queue: BuildQueue; children: ReactNode }): ReactNode {
  return useBuildTurn(queue) ? children : null;
}
