// The app-wide service of the signed-in user's live orders.
// Until the live-order feed is built it follows an empty feed.
import { action, makeObservable, observable } from 'mobx';
import { Controller, registry } from '../../helpers/registry';
import { requestFields } from '../../data/api/request_fields';

export interface OrderFeed {
  /**
   * Each snapshot is the full list, as the service replaces its orders and merges nothing. The
   * returned function ends the subscription.
   */
  subscribe(userID: string, onSnapshot: (orders: unknown[]) => void, onError: (error: unknown) => void): () => void;
}

const emptyFeed: OrderFeed = {
  subscribe(_userID, onSnapshot) {
    // Delivered after subscribe has returned, so the caller already holds the unsubscribe function
    // when the first snapshot comes.
    queueMicrotask(() => onSnapshot([]));
    return () => {};
  },
};

export class OrdersService extends Controller {
  orders: unknown[] = [];
  isLoading = true;
  isError = false;
  userID = '';
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly feed: OrderFeed = emptyFeed) {
    super();
    // With observable.ref only a new array notifies observers; changing orders in place would
    // leave screens and waits unaware.
    makeObservable(this, { orders: observable.ref, isLoading: observable, isError: observable, stramData: action, cancle: action });
    // Looks the field up at close, so it ends whichever subscription is current by then.
    this.own(() => this.unsubscribe?.());
  }

  /**
   * Resolves without waiting for the first snapshot; isLoading tells when that has come.
   */
  init(): Promise<OrdersService> {
    this.stramData();
    return Promise.resolve(this);
  }

  stramData(): void {
    const { userID } = requestFields();
    if (!userID) {
      // No snapshot will come without a user, so loading must end here.
      this.isLoading = false;
      return;
    }
    this.isLoading = true;
    this.userID = userID;
    // A second call, such as a retry, drops the earlier subscription first, so two feeds never
    // write to the same list.
    this.unsubscribe?.();
    try {
      this.unsubscribe = this.feed.subscribe(
        userID,
        action((orders: unknown[]) => {
          this.orders = orders;
          this.isLoading = false;
        }),
        action(() => this.fail()),
      );
    } catch {
      this.fail();
    }
  }

  cancle(): void {
    this.isLoading = false;
    this.orders = [];
    this.userID = '';
    this.isError = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private fail(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.isLoading = false;
    this.isError = true;
  }
}

/** Registers the service as start-up does, and as the in-place restart does again. */
export function registerOrdersService(): Promise<OrdersService> {
  return registry.putAsync(OrdersService, () => new OrdersService().init());
}
