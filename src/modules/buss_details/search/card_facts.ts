// What the product cards of the business page and of its category page derive from a product:
// the percent off, the struck old price, the ribbon and the unit. One rule serves every card.
import { divide, moneyOr, multiply, money, subtract, toNumber } from '../../../helpers/money';
import { DoubleEx } from '../../../extensions/double';
import { t } from '../../../localization/my_translation';
import { hasOldPriceAbove, type ProductModule } from '../model/product_model';

export const FREE_DELIVERY = 'توصيل مجانى';
export const MEAL_NOT_AVAILABLE = 'الوجبة غير متوفرة';
const DISCOUNT = 'تخفيض';
const KILO = 'كيلو';
const GRAM = 'غرام';
const FOR = 'ب';
const PRODUCTS_FOR = 'منتجات ب';

type Priced = Pick<ProductModule, 'price' | 'oldPrice'>;

/**
 * The whole percent off the old price, cut toward zero (11 of 20 gives 45, 56 of 100 gives 44);
 * 0 unless the old price reads above 0 and above the price. Exact: binary floats make 11 of 20
 * 44.99999999999999.
 */
export function discountPercent(product: Priced): number {
  if (!hasOldPriceAbove(product)) return 0;
  const oldPrice = moneyOr(product.oldPrice);
  const off = divide(multiply(subtract(oldPrice, moneyOr(product.price)), money(100)), oldPrice);
  return off === undefined ? 0 : toNumber(off.floor());
}

/** The old price is struck through beside the price only when it counts as above it. */
export const showsOldPrice: (product: Priced) => boolean = hasOldPriceAbove;

/** The sale unit as shown ("Kilo", "Gram"); empty for units. */
export function unitText(buyType: string | undefined): string {
  if (buyType === 'kg') return t(KILO);
  if (buyType === 'gr') return t(GRAM);
  return '';
}

/** The price's unit tail: "/ Kilo", "/ 100 Gram" (gram products are priced per 100 g), or nothing. */
export function priceUnit(buyType: string | undefined): string {
  const unit = unitText(buyType);
  if (unit === '') return '';
  return buyType === 'gr' ? `/ 100 ${unit}` : `/ ${unit}`;
}

/**
 * The red ribbon of a store card, or none: the free text, else the percent off, else the
 * promotion ("2 Kilo for 10₪", "3  Products for 20₪": an empty unit keeps both blanks).
 */
export function ribbonText(product: Pick<ProductModule, 'price' | 'oldPrice' | 'freeText' | 'promotions' | 'buyType'>): string | undefined {
  const freeText = product.freeText ?? '';
  const percent = discountPercent(product);
  const promotion = product.promotions?.[0];
  if (freeText === '' && percent < 1 && promotion === undefined) return undefined;
  if (freeText !== '') return freeText;
  if (percent >= 1) return `${percent}% ${t(DISCOUNT)}`;
  const quantity = promotion?.quantity === undefined ? '' : DoubleEx.asString(promotion.quantity);
  const price = promotion?.price ?? '';
  const unit = unitText(product.buyType);
  // A one-product promotion without a quantity falls through to the bundle form, its quantity empty.
  if (promotion?.productArr.length === 1 && quantity !== '') return `${quantity} ${unit} ${t(FOR)} ${price}₪`;
  return `${quantity} ${unit} ${t(PRODUCTS_FOR)} ${price}₪`;
}
