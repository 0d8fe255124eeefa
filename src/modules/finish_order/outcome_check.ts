// Finding out what became of a submission whose reply was lost, unreadable or late: the cart of
// the business is read again and the live orders are watched for a new order of the business.
import { isSuccess } from '../../helpers/json';
import { serviceFetchCartByBuss } from '../cart_main/cart/cart_service';
import { RETRY_FLOOR_MS, type SubmissionMark } from './submission_mark';

export type CartState = 'there' | 'gone' | 'unreadable';

export type Outcome =
  | { kind: 'placed'; orderNumber: string }
  /** The cart is still there and no new order came: nothing was ordered. */
  | { kind: 'notPlaced' }
  /** The cart is gone but no order came within the wait: it may have gone through. */
  | { kind: 'unconfirmed' }
  | { kind: 'unreadable' };

export interface OutcomeCheckDeps {
  /** A new live order of the business, or none once the wait is over. */
  waitForNew: (bussID: string, before: readonly string[]) => Promise<string | undefined>;
  /** A pause that never ends once the asker has closed. */
  wait: (ms: number) => Promise<void>;
  now: () => number;
}

/** Whether `cartID` is still among the business's carts. */
export async function readCartState(bussID: string, cartID: string): Promise<CartState> {
  const reply = await serviceFetchCartByBuss(bussID).catch(() => undefined);
  if (!reply || !isSuccess(reply)) return 'unreadable';
  return (reply.ResponseData ?? []).some((cart) => cart.cartID === cartID) ? 'there' : 'gone';
}

const never = new Promise<never>(() => {});

export async function checkOutcome(cartID: string, mark: SubmissionMark, deps: OutcomeCheckDeps): Promise<Outcome> {
  const bussID = mark.bussID;
  const waiting = deps.waitForNew(bussID, mark.liveBefore);
  const appeared = waiting.then((number) => (number === undefined ? never : { placed: number }));

  const first = await Promise.race([appeared, readCartState(bussID, cartID).then((cart) => ({ cart }))]);
  if ('placed' in first) return { kind: 'placed', orderNumber: first.placed };
  let cart = first.cart;
  let waitingNow = waiting;

  // A request still running on the server keeps its cart until it ends: look again past the floor.
  const left = mark.sentAt + RETRY_FLOOR_MS - deps.now();
  if (cart === 'there' && left > 0) {
    const early = await Promise.race([appeared, deps.wait(left).then(() => undefined)]);
    if (early) return { kind: 'placed', orderNumber: early.placed };
    const again = await Promise.race([appeared, readCartState(bussID, cartID).then((state) => ({ cart: state }))]);
    if ('placed' in again) return { kind: 'placed', orderNumber: again.placed };
    // Gone by now: the order is new, and its live entry gets a full wait of its own.
    if (again.cart === 'gone') waitingNow = deps.waitForNew(bussID, mark.liveBefore);
    cart = again.cart;
  }

  const number = await waitingNow;
  if (number !== undefined) return { kind: 'placed', orderNumber: number };
  if (cart === 'there') return { kind: 'notPlaced' };
  return cart === 'gone' ? { kind: 'unconfirmed' } : { kind: 'unreadable' };
}
