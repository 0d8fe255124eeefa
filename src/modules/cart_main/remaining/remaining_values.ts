// How far a cart is from an advantage (free or cheaper delivery, a one-shekel offer): the amount
// still missing and the share of its bar to fill, exact through the money module.
import type { DeleviryFixedPrice as FixedPriceFlag } from '../../../helpers/app_helper';
import { DeleviryFixedPrice } from '../../buss_details/model/buss_store_model';
import { compare, divide, money, moneyOr, subtract, toNumber, ZERO, type Money } from '../../../helpers/money';
import type { CartItem } from '../cart/model/cart_module';

export interface Progress {
  remaining: Money;
  /** Nothing is missing any more. */
  reached: boolean;
  /** The share of the bar to fill, from 0 to 1: it never leaves its bar. */
  fill: number;
}

export function progress(sum: Money, target: Money): Progress {
  const remaining = subtract(target, sum);
  const reached = compare(remaining, ZERO) <= 0;
  if (reached) return { remaining, reached, fill: 1 };
  // Not reached with a target of 0 or less: only a negative sum gets here, which fills nothing.
  const share = compare(target, ZERO) > 0 ? divide(sum, target) : undefined;
  return { remaining, reached, fill: share ? Math.min(1, Math.max(0, toNumber(share))) : 0 };
}

/** The business's cart: the first one with its bussID. */
export function cartOf(carts: readonly CartItem[] | undefined, bussID: string | undefined): CartItem | undefined {
  return carts?.find((cart) => cart.bussID === bussID);
}

/** What thresholds are compared with: the cart's total without its coupon line, 0 without a cart. */
export function cartSum(cart: CartItem | undefined): Money {
  return cart ? cart.sumWithoutCoupon() : ZERO;
}

/** The delivery offer of the home feed, as far as these hints read it. */
export interface DeliveryOfferData {
  isActiveDeliveryXAboveY?: string;
  SumPriceAboveY?: string;
  deliveryPriceX?: string;
}

export interface DeliveryOffer {
  /** The cart sum from which the price applies. */
  threshold: Money;
  /** The delivery price from that sum on; 0 is free delivery. */
  price: Money;
}

/**
 * The service-wide offer when it is on ("1"), else the business's fixed price when it has one;
 * none when neither applies.
 */
export function deliveryOffer(home: DeliveryOfferData | undefined, fixed: FixedPriceFlag | undefined): DeliveryOffer | undefined {
  if (home?.isActiveDeliveryXAboveY === '1') {
    return { threshold: moneyOr(home.SumPriceAboveY), price: moneyOr(home.deliveryPriceX) };
  }
  // The carts keep the business record's price under its flag's type.
  if (!(fixed instanceof DeleviryFixedPrice) || !fixed.isFixedDeliveryPrice) return undefined;
  return { threshold: money(fixed.aboveCart), price: money(fixed.fixedDeliveryPrice) };
}
