// Rows of a virtualised list that scroll into range are filled one a frame; a new list (another
// tab, new results) fills its first screenful at once. A fling brings a dozen rows at a time,
// and their style, layout and paint in one frame held it for over 100 ms on a slow phone.
import { useEffect, useState, type ReactNode } from 'react';
import { BuildQueue, useBuildTurn } from './page_list';

/** After the list's first render, rows that come later wait their turn. */
function begin(queue: BuildQueue): void {
  queue.started = true;
}

/** One queue per list shown: `list` is its identity (a new array, another tab). */
export function useRowQueue(list: unknown): BuildQueue {
  const [held, setHeld] = useState(() => ({ list, queue: new BuildQueue() }));
  let current = held;
  if (held.list !== list) {
    current = { list, queue: new BuildQueue() };
    setHeld(current);
  }
  const queue = current.queue;
  useEffect(() => {
    begin(queue);
    return () => queue.dispose();
  }, [queue]);
  return queue;
}

/** The row's content once its turn has come; nothing till then (the row keeps its place). */
export function QueuedRow({ queue, children }: { queue: BuildQueue; children: ReactNode }): ReactNode {
  return useBuildTurn(queue) ? children : null;
}
