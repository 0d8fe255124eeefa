// Push messages that lead into the app: those whose system notification was tapped, and the
// one the background handler saved for the next home load.
import { platform } from '../platform';
import type { PushMessage } from '../platform/notifications';
import { routePayload } from '../routes/route_payload';

/** The preferences key under which the background handler saves a message's data. */
export const SAVED_MESSAGE_KEY = 'massage';

let subscribed = false;
/** Preference work runs one step at a time, so a tap and a saved copy are never both routed. */
let queue: Promise<void> = Promise.resolve();
/** Tapped messages whose saved copy has not been looked for yet. */
const tappedPending: string[] = [];

function enqueue(step: () => Promise<void>): Promise<void> {
  queue = queue.then(step).catch(() => {});
  return queue;
}

/** One text per data map, whatever the order of its keys. */
function dataKey(data: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(Object.entries(data).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

function savedData(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function takePending(key: string): boolean {
  const at = tappedPending.indexOf(key);
  if (at < 0) return false;
  tappedPending.splice(at, 1);
  return true;
}

function routeTapped(message: PushMessage): void {
  const key = dataKey(message.data);
  tappedPending.push(key);
  void routePayload(message.data);
  // The background handler may have saved the same message: it is done with now.
  void enqueue(async () => {
    if (!takePending(key)) return;
    const text = await platform.preferences.get(SAVED_MESSAGE_KEY);
    const data = text ? savedData(text) : undefined;
    if (data && dataKey(data) === key) await platform.preferences.remove(SAVED_MESSAGE_KEY);
  });
}

async function routeSaved(): Promise<void> {
  // Read afresh each time: the background handler may have written it while the app ran.
  const text = await platform.preferences.get(SAVED_MESSAGE_KEY);
  if (!text) return;
  const data = savedData(text);
  await platform.preferences.remove(SAVED_MESSAGE_KEY);
  if (!data) return;
  // Already routed from its tap: the copy goes without opening the screen again.
  if (takePending(dataKey(data))) return;
  void routePayload(data);
}

export const FireBaseMassaging = {
  /**
   * Subscribes to tapped notifications once per process (also across in-place restarts), then
   * routes the saved background message, if any. Resolves when the saved one has been handled.
   */
  initListener(): Promise<void> {
    if (!subscribed) {
      subscribed = true;
      try {
        platform.push.onOpenedApp(routeTapped);
      } catch {
        subscribed = false;
      }
    }
    return enqueue(routeSaved);
  },
};

/** Tests: forget the subscription and pending work. */
export function resetFireBaseMassagingForTests(): void {
  subscribed = false;
  queue = Promise.resolve();
  tappedPending.length = 0;
}
