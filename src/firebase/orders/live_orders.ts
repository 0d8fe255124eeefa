// What a checkout asks of the live orders when a submission's reply is lost: which order numbers of
// a business are live now, and whether a new one shows up within a short wait. A new live order of
// the business is the order that went through; one already live before the submission is not.
import { reaction } from 'mobx';
import { isJsonObject } from '../../helpers/json';
import { Controller, registry } from '../../helpers/registry';
import { platform } from '../../platform';
import { OrdersService } from './orders_service';

/** How long the check waits for the order to appear in the live list. */
export const NEW_ORDER_WAIT_MS = 10_000;

/** The trace of that wait, from its start until the order appears or the wait ends. */
export const SUBMISSION_CHECK_TRACE = 'submission check';

export interface LiveOrderRef {
  bussID: string;
  orderNumber: string;
}

/** An id as text: a non-empty text or a whole number; anything else is no id. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return undefined;
}

/**
 * Business and order number of one entry of the live list: its "orderNumber" and the "id" of its
 * "business". An entry lacking either belongs to no business the checkout can ask about.
 */
export function readLiveOrder(entry: unknown): LiveOrderRef | undefined {
  if (!isJsonObject(entry)) return undefined;
  const orderNumber = idText(entry.orderNumber);
  const bussID = isJsonObject(entry.business) ? idText(entry.business.id) : undefined;
  return orderNumber !== undefined && bussID !== undefined ? { bussID, orderNumber } : undefined;
}

/**
 * Owned by the checkout that asks (closed with it): a wait still running at close never resolves,
 * so the flow awaiting it simply stops.
 */
export class LiveOrders extends Controller {
  constructor(private readonly service: () => OrdersService | undefined = () => registry.maybeFind(OrdersService)) {
    super();
  }

  /** The order numbers of `bussID` that are live now, without repeats. */
  numbersOf(bussID: string): string[] {
    const numbers = new Set<string>();
    for (const entry of this.service()?.orders ?? []) {
      const order = readLiveOrder(entry);
      if (order?.bussID === bussID) numbers.add(order.orderNumber);
    }
    return [...numbers];
  }

  /**
   * The number of a live order of `bussID` not among `before` (the numbers live when the submission
   * began), as soon as there is one; undefined when none appears within `ms`.
   */
  waitForNew(bussID: string, before: readonly string[], ms = NEW_ORDER_WAIT_MS): Promise<string | undefined> {
    return new Promise((resolve) => {
      if (this.isClosed) return;
      const known = new Set(before);
      const newNumber = () => this.numbersOf(bussID).find((number) => !known.has(number));
      let running = true;
      const end = () => {
        running = false;
        stopWatching();
        void platform.performance.stopTrace(SUBMISSION_CHECK_TRACE).catch(() => {});
      };
      const finish = (number: string | undefined) => {
        if (!running) return;
        end();
        resolve(number);
      };
      void platform.performance.startTrace(SUBMISSION_CHECK_TRACE).catch(() => {});
      const stopWatching = reaction(newNumber, (number) => {
        if (number !== undefined) finish(number);
      });
      // Closed mid-wait: the watch and the trace end; the promise stays pending.
      this.own(() => {
        if (running) end();
      });
      const already = newNumber();
      if (already !== undefined) {
        finish(already);
        return;
      }
      this.later(ms, () => finish(undefined));
    });
  }
}
