// Turns a catalogue product into the item record of the commerce events, so the cart, offer
// and checkout events describe products the same way; and the app's share event.
import { platform } from '../platform';
import type { AnalyticsParams } from '../platform/firebase';
import { store } from './store';
import { decimalText } from '../extensions/double';
import { money, moneyOr, multiply, subtract, type Money } from './money';

/** The id of the special product that is reported as a coupon rather than an item. */
const SPECIAL_PRODUCT_ID = '4';
const NO_AFFILIATION = 'بدون';
export const SHARE_CONTENT_TYPE = 'app';

/** The item record of the commerce events; absent fields are left out when sent. */
export interface AnalyticsEventItem {
  affiliation?: string;
  currency?: string;
  coupon?: string;
  discount?: number;
  itemBrand?: string;
  itemCategory?: string;
  itemId?: string;
  itemName?: string;
  itemVariant?: string;
  price: number;
  promotionId?: string;
  promotionName?: string;
  quantity: number;
}

const HUNDRED = money(100);
const TEN = money(10);

/** The price of one counted unit: a hundredth for "gr", a tenth for "kg" (whose quantity counts tenths). */
function unitPrice(price: Money, buyType: string | undefined): Money {
  if (buyType === 'gr') return price.dividedBy(HUNDRED);
  if (buyType === 'kg') return price.dividedBy(TEN);
  return price;
}

export function params(item: AnalyticsEventItem): AnalyticsParams {
  const out: AnalyticsParams = {};
  const put = (key: string, value: string | number | undefined) => {
    if (value !== undefined) out[key] = value;
  };
  put('affiliation', item.affiliation);
  put('currency', item.currency);
  put('coupon', item.coupon);
  put('discount', item.discount);
  put('item_brand', item.itemBrand);
  put('item_category', item.itemCategory);
  put('item_id', item.itemId);
  put('item_name', item.itemName);
  put('item_variant', item.itemVariant);
  out.price = item.price;
  put('promotion_id', item.promotionId);
  put('promotion_name', item.promotionName);
  out.quantity = item.quantity;
  return out;
}

/** What the item mapping reads of a catalogue product (the business feature's `ProductModule`). */
export interface AnalyticsProduct {
  prodID?: string;
  prodNameAr?: string;
  price?: string;
  oldPrice?: string;
  buyType?: string;
  quantity?: string;
  promotions?: readonly { promoID?: string; price?: string; quantity?: number; productArr: readonly string[] }[];
}

export const FirebaseAnalyticsHelper = {
  /** The item of `product` sold by `brand`; `quantity` overrides the product's own. */
  getItem(product: AnalyticsProduct, brand: string, options: { quantity?: number } = {}): AnalyticsEventItem {
    const affiliation = store.readText('affiliation') ?? NO_AFFILIATION;
    const price = moneyOr(product.price);
    const oldPrice = moneyOr(product.oldPrice);
    const promotion = product.promotions?.[0];
    const promotionName = promotion
      ? `${decimalText(promotion.quantity ?? 0)}${promotion.productArr.length === 1 ? 'x' : '++'}`
      : undefined;
    let quantity = options.quantity ?? moneyOr(product.quantity).toNumber();

    // A kilo is counted in tenths, as its unit price is.
    if (product.buyType === 'kg') quantity *= 10;
    const unit = unitPrice(price, product.buyType);

    if (product.prodID === SPECIAL_PRODUCT_ID) {
      return { currency: 'ILS', coupon: product.prodNameAr, itemBrand: brand, price: price.toNumber(), quantity: 1 };
    }

    let discount: Money;
    if (!promotion || promotion.quantity !== quantity) {
      discount = subtract(oldPrice, price);
    } else {
      const promotionUnit = unitPrice(moneyOr(promotion.price), product.buyType);
      const count = money(quantity);
      discount = subtract(multiply(unit, count), multiply(promotionUnit, count));
    }

    return {
      affiliation,
      discount: discount.toNumber(),
      itemBrand: brand,
      itemId: product.prodID,
      itemName: product.prodNameAr,
      itemVariant: product.buyType,
      price: unit.toNumber(),
      promotionId: promotion?.promoID,
      promotionName,
      quantity: Math.trunc(quantity),
    };
  },

  /** The parameter map of an item, as the events send it. */
  itemParams: params,

  /** The content parameter: the item's parameters under its name. */
  getContant(item: AnalyticsEventItem): Record<string, AnalyticsParams> {
    return { [item.itemName ?? '']: params(item) };
  },

  /** Every share of the app is sent with the content type "app". */
  async logShare(share: { itemId?: string; method?: string }): Promise<void> {
    const event: AnalyticsParams = { content_type: SHARE_CONTENT_TYPE };
    if (share.itemId !== undefined) event.item_id = share.itemId;
    if (share.method !== undefined) event.method = share.method;
    await platform.analytics.logEvent('share', event);
  },
};
