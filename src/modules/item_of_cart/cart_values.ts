// The amounts of a cart page, exact through the money module: the order sum that minimums are
// compared with, and the total the user pays before checkout adds its fees.
import { add, compare, formatAmount, money, moneyOr, type Money } from '../../helpers/money';
import { CartOffers } from '../cart_main/cart_offers/service';
import type { OffersModule } from '../cart_main/cart_offers/module';
import type { CartItem } from '../cart_main/cart/model/cart_module';
import { registeredCart } from '../cart_main/cart/cart_access';

/** The cart's total without its coupon line. */
export function orderSum(cart: CartItem): Money {
  return cart.sumWithoutCoupon();
}

/** The minimum the order has not reached yet; none when the cart has no minimum or reaches it. */
export function missingMinimum(cart: CartItem): Money | undefined {
  if (cart.minCart === undefined) return undefined;
  const minimum = money(cart.minCart);
  return compare(minimum, orderSum(cart)) > 0 ? minimum : undefined;
}

/** What is shown as the total: the server's total and each basket product's offer price. */
export function cartTotal(cart: CartItem, basket: OffersModule): Money {
  return add(moneyOr(cart.totalCart), CartOffers.getTotalPrice(basket.products));
}

/** The discount row's amount; none for an empty or zero discount. */
export function shownDiscount(cart: CartItem): string | undefined {
  const text = cart.totalDiscount;
  if (text === undefined || text === '' || text === '0') return undefined;
  return `${text}₪`;
}

/** An amount in the page's form: "50.0₪", "36.8₪". */
export const amountText = (amount: Money): string => formatAmount(amount, { shekel: 'after' });

/**
 * Read while drawing a cart: its lines and totals change in place and the controller then
 * replaces its list, so an observer of the same cart object redraws only by following the list.
 */
export function followCarts(): void {
  void registeredCart()?.carts;
}
