// The one-shekel offer basket of a business as the device keeps it. The stored text must stay
// readable by the baskets already on devices: the keys ("bayType", "minQuantity"), their order
// and numbers written with a decimal point (199.0), which is why it has its own writer.
import { decimalText } from '../../../extensions/double';
import { Json, decodeReply } from '../../../helpers/json';
import { looseDecimal } from '../../../helpers/decimal_readers';

const text = (value: string): string => JSON.stringify(value);
// A number that is not finite has no JSON form; the reader never gives one, so only a bad caller could.
const number = (value: number): string => decimalText(Number.isFinite(value) ? value : 0);

/** One campaign product in a basket. */
export class ProductOffersModule {
  /** The product's prodID. */
  id = '';
  nameAr = 'N/A';
  nameHe = 'N/A';
  /** The add flow stores the Hebrew name here: the data has no English names. */
  nameEn = 'N/A';
  image = '';
  /** The campaign price, as decimal text. */
  price = 'N/A';
  /** "units", "kg" or "gr"; stored as "bayType". */
  buyType = 'units';
  /** The fixed quantity the campaign gives. */
  quantity = 1;
  /** The campaign's limit for the product, stored as "minQuantity"; carried, never used for a decision. */
  maxQuantity = 1;

  constructor(fields: Partial<ProductOffersModule> = {}) {
    Object.assign(this, fields);
  }

  /** Text members must be JSON strings when present; the two quantities read from any text form. */
  static fromJson(json: Json): ProductOffersModule {
    return new ProductOffersModule({
      id: json.textOr('id', ''),
      nameAr: json.textOr('nameAr', 'N/A'),
      nameHe: json.textOr('nameHe', 'N/A'),
      nameEn: json.textOr('nameEn', 'N/A'),
      image: json.textOr('image', ''),
      price: json.textOr('price', 'N/A'),
      buyType: json.textOr('bayType', 'units'),
      quantity: looseDecimal(json, 'quantity') ?? 1,
      maxQuantity: looseDecimal(json, 'minQuantity') ?? 1,
    });
  }

  /** Compact JSON in the stored member order. */
  toText(): string {
    return (
      `{"id":${text(this.id)},"nameAr":${text(this.nameAr)},"nameHe":${text(this.nameHe)},` +
      `"nameEn":${text(this.nameEn)},"image":${text(this.image)},"price":${text(this.price)},` +
      `"bayType":${text(this.buyType)},"quantity":${number(this.quantity)},"minQuantity":${number(this.maxQuantity)}}`
    );
  }
}

/** The basket of one business. */
export class OffersModule {
  /** The cart sum from which the campaign applies. */
  minPrice = 0;
  /** In the order added. */
  products: ProductOffersModule[] = [];
  /** The campaign's name; stored as "offerName". */
  name = '';

  constructor(fields: Partial<OffersModule> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): OffersModule {
    const list = json.raw('products');
    return new OffersModule({
      minPrice: looseDecimal(json, 'minPrice') ?? 0,
      products: Array.isArray(list) ? (json.list('products', ProductOffersModule.fromJson) ?? []) : [],
      name: json.textOr('offerName', ''),
    });
  }

  /** A stored text that does not read as a basket (not JSON, not an object, a wrong member type, any fault) is an empty basket. */
  static parse(stored: string | null | undefined): OffersModule {
    return decodeReply(stored ?? '{}', OffersModule.fromJson, () => new OffersModule());
  }

  /** Compact JSON: "minPrice", "products", "offerName". */
  toText(): string {
    const products = this.products.map((p) => p.toText()).join(',');
    return `{"minPrice":${number(this.minPrice)},"products":[${products}],"offerName":${text(this.name)}}`;
  }
}
