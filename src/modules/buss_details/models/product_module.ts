// A catalogue product and its promotion: so far only the fields the analytics item reads.
import { DecodeError, Json, type JsonValue } from '../../../helpers/json';

/** A JSON value's text form: texts as they are, numbers and truth values written out. */
function textForm(value: JsonValue): string {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new DecodeError(`not a finite number: ${value}`);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A decimal read from a value's text form; undefined when absent or unreadable. */
function looseDecimal(json: Json, key: string): number | undefined {
  if (!json.has(key)) return undefined;
  const text = json.anyAsText(key).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  return Number(text);
}

/** A promotion: a number of products for one price. */
export class Promotion {
  constructor(
    public promoID?: string,
    public price?: string,
    /** The larger of "quantity" and "quantityDouble"; undefined when neither reads. */
    public quantity?: number,
    /** Product ids of the promotion, the product's own id first. */
    public productArr: string[] = [],
  ) {}

  static fromJson(json: Json, prodID?: string): Promotion {
    const promoID = json.text('promoID');
    const price = json.text('price');
    let quantity = looseDecimal(json, 'quantity');
    const quantityDouble = looseDecimal(json, 'quantityDouble');
    if (quantityDouble !== undefined && quantityDouble > (quantity ?? 0)) quantity = quantityDouble;
    const list = json.raw('productArr');
    if (!Array.isArray(list)) throw new DecodeError('promotion: productArr is not a list');
    const productArr = list.map(textForm);
    const own = prodID === undefined ? -1 : productArr.indexOf(prodID);
    if (own > 0) [productArr[0], productArr[own]] = [productArr[own] as string, productArr[0] as string];
    return new Promotion(promoID, price, quantity, productArr);
  }
}

function isEmptyValue(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

export class ProductModule {
  prodID?: string;
  price?: string;
  oldPrice?: string;
  prodNameAr?: string;
  /** "gr", "kg" or another unit. */
  buyType?: string;
  quantity?: string;
  promotions?: Promotion[];

  constructor(fields: Partial<ProductModule> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): ProductModule {
    const prodID = json.text('prodID');
    // "promotions" holds one promotion object; an empty value means none.
    const promotions: Promotion[] = [];
    const promotion = json.raw('promotions');
    if (!isEmptyValue(promotion)) {
      const read = json.object('promotions', (p) => Promotion.fromJson(p, prodID));
      if (read) promotions.push(read);
    }
    const price = json.text('price');
    return new ProductModule({
      prodID,
      promotions,
      prodNameAr: json.text('prodNameAr'),
      price,
      oldPrice: json.has('oldPrice') ? json.text('oldPrice') : price,
      quantity: json.text('quantity') ?? '1',
      buyType: json.text('buyType'),
    });
  }
}
