// What the business cart bar shows, derived from the business page, the user's carts and the
// bar's copy of the offer basket. Amounts are exact, through the money module.
import { add, compare, money, moneyOr, type Money } from '../../../../helpers/money';
import { translateTo } from '../../../../localization/translate';
import type { CartItem } from '../../../cart_main/cart/model/cart_module';
import { CartOffers } from '../../../cart_main/cart_offers/service';
import type { OffersModule } from '../../../cart_main/cart_offers/module';
import { cartSum } from '../../../cart_main/remaining/remaining_values';
import type { BussStoreController } from '../../buss_details_controller';

/** The business page as the bar reads it. */
export type BarBusiness = Pick<BussStoreController, 'hasError' | 'isLoading' | 'isSoon' | 'bussStoreData' | 'bussID'>;

/** The offer minimum without a business page to give one. */
export const NO_OFFER_MINIMUM = 1500;
export const BAR_HEIGHT = 100;
export const BAR_HEIGHT_WITH_OFFER = 150;
/** The button area gives up this much when the cart is below its minimum. */
export const BELOW_MINIMUM_SHRINK = 24;

/** The bar shrinks away during each load, after a failed one and for a business coming soon. */
export function isHidden(business: BarBusiness | undefined): boolean {
  return !!business && (business.hasError || business.isLoading || business.isSoon === true);
}

export function isOfferOn(business: BarBusiness | undefined): boolean {
  return business?.bussStoreData.onShikleOfferEnable === true;
}

export function offerMinimum(business: BarBusiness | undefined): Money {
  return money(business ? business.bussStoreData.OneShekelOfferMinPrice : NO_OFFER_MINIMUM);
}

export function offerName(business: BarBusiness | undefined): string {
  const data = business?.bussStoreData;
  return translateTo(data?.offerNameAr, data?.offerNameHe, data?.offerNameEn) ?? '';
}

/** The cart's own minimum when it has one, else the business's; a minimum of neither never holds. */
export function isBelowMinimum(business: BarBusiness | undefined, cart: CartItem | undefined): boolean {
  const own = cart?.minCart;
  const theirs = business?.bussStoreData.minCart;
  if (own === undefined && (theirs === undefined || theirs === 0)) return false;
  return compare(money(own ?? theirs ?? 0), cartSum(cart)) > 0;
}

/** The button's total: the cart's (coupon included) and the offer basket's products. */
export function barTotal(cart: CartItem | undefined, basket: OffersModule): Money {
  return add(moneyOr(cart?.totalCart), CartOffers.getTotalPrice(basket.products));
}

export function barHeight(business: BarBusiness | undefined): number {
  if (isHidden(business)) return 0;
  return isOfferOn(business) ? BAR_HEIGHT_WITH_OFFER : BAR_HEIGHT;
}
