// The user's carts, one per business, as "Cart/getMyCarts.php" sends them. Carts are never
// written back or kept on the device, so there is no writer.
import { DecodeError, Json, decodeEnvelope, isJsonObject, type JsonValue } from '../../../../helpers/json';
import { checkText } from '../../../../helpers/json_extra';
import { money, moneyOr, readDecimal, subtract, type Money } from '../../../../helpers/money';
import { orderedEntries, parseOrderedJson } from '../../../../helpers/ordered_json';
import { DeleviryFixedPrice } from '../../../buss_details/model/buss_store_model';
import { ProductModule } from '../../../buss_details/model/product_model';
import { looseDecimal } from '../../../../helpers/decimal_readers';
import { AppliedPromos } from './applied_promos';

/** The prodID of the line that stands for the coupon redeemed on a cart. */
export const COUPON_PROD_ID = '4';

/** An empty value ({}, [] or "") gives no entries, like an absent one. */
function isEmptyValue(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonObject(value) && Object.keys(value).length === 0;
}

/** The promotions of a cart's lines by rowID, in the reply's order. */
function readAppliedPromos(json: Json): Map<string, AppliedPromos> {
  const promos = new Map<string, AppliedPromos>();
  const value = json.raw('appliedPromos');
  if (isEmptyValue(value)) return promos;
  if (!isJsonObject(value)) throw new DecodeError('appliedPromos: expected an object of rows');
  for (const [rowID, promo] of orderedEntries(value)) {
    if (!isJsonObject(promo)) throw new DecodeError(`appliedPromos.${rowID}: expected object`);
    promos.set(rowID, AppliedPromos.fromJson(new Json(promo, `$.appliedPromos.${rowID}`)));
  }
  return promos;
}

/** One business's cart. Every field may also be set directly (the insert flow builds one field by field). */
export class CartItem {
  cartID?: string;
  bussID?: string;
  /** The business's minimum order in shekels. */
  minCart?: number;
  bussNameAr?: string;
  /** Also shown for English. */
  bussNameHe?: string;
  deleviryFixedPrice?: DeleviryFixedPrice;
  logoURL?: string;
  /** The server's promotion of each line, by rowID; none on a cart the insert flow built. */
  appliedPromos?: Map<string, AppliedPromos>;
  smallLogoURL?: string;
  address?: string;
  /** The server's total in shekels, as decimal text. */
  totalCart?: string;
  /** "store" for a store; any other value is a restaurant. */
  tavoMode?: string;
  cityID?: string;
  foodsArr?: ProductModule[];
  totalDiscount?: string;
  /** The price of the coupon line (prodID "4"), none when the cart has none. */
  couponPrice?: number;

  constructor(fields: Partial<CartItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CartItem {
    const cart = new CartItem();
    cart.cartID = json.text('cartID');
    cart.bussID = json.text('bussID');
    cart.minCart = looseDecimal(json, 'minCart');
    cart.bussNameAr = json.text('bussNameAr');
    cart.bussNameHe = json.text('bussNameHe');
    cart.deleviryFixedPrice = isJsonObject(json.raw('deleviryFixedPrice'))
      ? json.object('deleviryFixedPrice', DeleviryFixedPrice.fromJson)
      : undefined;
    checkText(json, 'isOpen', 'workHoursStr');
    cart.logoURL = json.text('logoURL');
    cart.appliedPromos = readAppliedPromos(json);
    cart.smallLogoURL = json.text('smallLogoURL');
    cart.address = json.text('address');
    cart.totalCart = json.textOr('totalCart', '0');
    cart.tavoMode = json.text('tavoMode');
    cart.cityID = json.text('cityID');
    cart.foodsArr = json.list('foodsArr', (line) => {
      const product = ProductModule.fromJson(line, false);
      // With several coupon lines the last one wins.
      if (product.prodID === COUPON_PROD_ID) cart.couponPrice = readDecimal(product.price) ?? 0;
      return product;
    });
    cart.totalDiscount = json.textOr('totalDiscount', '0');
    return cart;
  }

  /** The sum that minimum orders and offer thresholds are compared with: the total without the coupon line. */
  sumWithoutCoupon(): Money {
    return subtract(moneyOr(this.totalCart), money(this.couponPrice ?? 0));
  }
}

/** The reply of "Cart/getMyCarts.php". */
export class CartModule {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    /** Only on success; none when the data is absent or the empty text. */
    public ResponseData?: CartItem[],
  ) {}

  /** A reply text read keeping the server's order of each cart's promotions; unreadable gives only "900". */
  static decode(text: string): CartModule {
    return decodeEnvelope(text, CartModule, { list: CartItem.fromJson, dataOnSuccess: true, parse: parseOrderedJson });
  }
}
