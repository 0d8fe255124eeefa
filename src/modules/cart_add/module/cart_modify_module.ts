// The reply of a cart-line change (insert, update, remove): the cart's new totals, the rows it
// touched and the promotions now applied, by row id in the server's order.
import { DecodeError, Json, decodeEnvelope, isJsonObject, type JsonValue } from '../../../helpers/json';
import { orderedEntries, parseOrderedJson } from '../../../helpers/ordered_json';
import { looseDecimal } from '../../../helpers/decimal_readers';
import { AppliedPromos } from '../../cart_main/cart/model/applied_promos';

function hasEntries(value: JsonValue | undefined): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return isJsonObject(value) && Object.keys(value).length > 0;
}

/** Any JSON value as text (a total may come as 52.5 or "52.5"); missing gives "0". */
function totalText(json: Json, key: string): string {
  return json.has(key) ? json.anyAsText(key) : '0';
}

export class CartModifyResponse {
  /** Row id → the promotion applied to that line. */
  appliedPromos = new Map<string, AppliedPromos>();
  /** The rows the change touched; sent as "rowsIDs". */
  rowIDs: string[] = [];
  minCart?: number;
  cartID?: string;
  totalCart = '0';
  totalDiscount = '0';
  addonsStr?: string;

  constructor(fields: Partial<CartModifyResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CartModifyResponse {
    const data = new CartModifyResponse();
    const promos = json.raw('appliedPromos');
    if (hasEntries(promos)) {
      // PHP writes an empty map as []; a list with members is no map of rows.
      if (!isJsonObject(promos)) throw new DecodeError('appliedPromos: expected an object of rows');
      for (const [rowID, promo] of orderedEntries(promos)) {
        if (!isJsonObject(promo)) throw new DecodeError(`appliedPromos.${rowID}: expected object`);
        data.appliedPromos.set(rowID, AppliedPromos.fromJson(new Json(promo, `$.appliedPromos.${rowID}`)));
      }
    }
    data.rowIDs = json.textList('rowsIDs') ?? [];
    data.minCart = looseDecimal(json, 'minCart');
    data.cartID = json.text('cartID');
    data.totalCart = totalText(json, 'totalCart');
    data.totalDiscount = totalText(json, 'totalDiscount');
    data.addonsStr = json.text('addonsStr');
    return data;
  }
}

export class CartModifyModule {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    /** None when the key is missing or holds the empty text. */
    public ResponseData?: CartModifyResponse,
  ) {}

  /** A reply text read keeping the server's order of the promotions; unreadable gives only "900". */
  static decode(text: string): CartModifyModule {
    return decodeEnvelope(text, CartModifyModule, { data: CartModifyResponse.fromJson, parse: parseOrderedJson });
  }
}
