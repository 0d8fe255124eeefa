// The reply of "Home/SearchTavo.php": the products found, one group per business in the
// order the server sends them.
import { DecodeError, Json, isJsonObject, type JsonObject, type JsonValue } from '../../../helpers/json';
import { orderedEntries } from '../../../helpers/ordered_json';
import { lenientTextList } from '../../../helpers/json_extra';
import { Addon } from '../../buss_details/model/product_model';

/**
 * One empty map shared by the add-on groups read here, typed read-only so that no reader fills it.
 */
const NO_SELECTION: ReadonlyMap<string, string> = new Map();

/** One product found, with the business it belongs to. */
export class ResponseDatum {
  /**
   * Flags, amounts and prices are held as text like the names, and a value that was not sent stays
   * undefined.
   */
  bussID?: string;
  bussNameAr?: string;
  /** Also the English name: the reply has none. */
  bussNameHe?: string;
  logoURL?: string;
  smallLogoURL?: string;
  isOpen?: string;
  /** One language, as sent. */
  address?: string;
  averageTime?: string;
  productID?: string;
  prodNameAr?: string;
  prodNameHe?: string;
  imageURL?: string;
  smallImageURL?: string;
  thumbImageURL?: string;
  smallThumbImageURL?: string;
  isAvailable?: string;
  price?: string;
  oldPrice?: string;
  basePrice?: string;
  componentsAr?: string;
  componentsHe?: string;
  quantity?: string;
  buyType?: string;
  maxAddonsNumber?: string;
  /**
   * Undefined when the reply has no list under the key or has null there; an empty list is kept as
   * a list.
   */
  addonsArr?: Addon[];
  /** Other branches; a non-empty list makes a tap open the branch chooser. */
  bussPeers: string[] = [];

  constructor(fields: Partial<ResponseDatum> = {}) {
    // Runs after the field initialisers, so a given bussPeers replaces the empty default. A key
    // passed as undefined overwrites the default as well, so callers should leave it out instead.
    Object.assign(this, fields);
  }

  /**
   * Reads the text fields strictly: a price sent as the number 9 raises a DecodeError, which
   * SearchData.fromJson turns into no results at all. The branch list is read leniently, so "none"
   * in place of a list gives an empty one and the product survives.
   */
  static fromJson(json: Json): ResponseDatum {
    const text = (key: string) => json.text(key);
    return new ResponseDatum({
      bussID: text('bussID'),
      bussNameAr: text('bussNameAr'),
      bussNameHe: text('bussNameHe'),
      smallImageURL: text('smallImageURL'),
      smallThumbImageURL: text('smallThumbImageURL'),
      smallLogoURL: text('smallLogoURL'),
      logoURL: text('logoURL'),
      isOpen: text('isOpen'),
      address: text('address'),
      averageTime: text('averageTime'),
      productID: text('productID'),
      prodNameAr: text('prodNameAr'),
      prodNameHe: text('prodNameHe'),
      imageURL: text('imageURL'),
      thumbImageURL: text('thumbImageURL'),
      isAvailable: text('isAvailable'),
      price: text('price'),
      oldPrice: text('oldPrice'),
      basePrice: text('basePrice'),
      componentsAr: text('componentsAr'),
      componentsHe: text('componentsHe'),
      quantity: text('quantity'),
      buyType: text('buyType'),
      maxAddonsNumber: text('maxAddonsNumber'),
      addonsArr: json.list('addonsArr', (group) => Addon.fromJson(group, NO_SELECTION, true)),
      bussPeers: lenientTextList(json, 'bussPeers'),
    });
  }

  /**
   * Writes a missing text as null, so those keys are present in the output whatever was read. The
   * add-on list is the exception and is left out when undefined.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      bussID: this.bussID ?? null,
      bussNameAr: this.bussNameAr ?? null,
      bussNameHe: this.bussNameHe ?? null,
      logoURL: this.logoURL ?? null,
      isOpen: this.isOpen ?? null,
      address: this.address ?? null,
      averageTime: this.averageTime ?? null,
      productID: this.productID ?? null,
      prodNameAr: this.prodNameAr ?? null,
      prodNameHe: this.prodNameHe ?? null,
      imageURL: this.imageURL ?? null,
      thumbImageURL: this.thumbImageURL ?? null,
      smallImageURL: this.smallImageURL ?? null,
      smallThumbImageURL: this.smallThumbImageURL ?? null,
      smallLogoURL: this.smallLogoURL ?? null,
      isAvailable: this.isAvailable ?? null,
      price: this.price ?? null,
      oldPrice: this.oldPrice ?? null,
      basePrice: this.basePrice ?? null,
      componentsAr: this.componentsAr ?? null,
      componentsHe: this.componentsHe ?? null,
      quantity: this.quantity ?? null,
      buyType: this.buyType ?? null,
      maxAddonsNumber: this.maxAddonsNumber ?? null,
      bussPeers: this.bussPeers,
    };
    // An empty list is truthy, so it is still written, as [].
    if (this.addonsArr) out.addonsArr = this.addonsArr.map((group) => group.toJson());
    return out;
  }
}

/** Group key (opaque: it only tells groups apart) → the products of one business. */
export type SearchGroups = Map<string, ResponseDatum[]>;

/**
 * Turns the raw value into groups, or throws a DecodeError at the first part of the wrong shape.
 * The map is returned only at the end, so groups read before a failure are lost with it.
 */
function readGroups(value: JsonValue | undefined): SearchGroups {
  const groups: SearchGroups = new Map();
  // An empty object and an empty array alike mean nothing found.
  if (Array.isArray(value) && value.length === 0) return groups;
  // Null, a missing value and a non-empty array end here; the caller makes an empty result of
  // them.
  if (!isJsonObject(value)) throw new DecodeError('ResponseData: expected groups');
  // Object.entries would put integer-like keys in ascending order, giving 3, 12, 505 for groups
  // sent as 505, 12, 3.
  for (const [key, items] of orderedEntries(value)) {
    if (!Array.isArray(items)) throw new DecodeError(`ResponseData.${key}: expected list`);
    groups.set(
      key,
      items.map((item, i) => {
        if (!isJsonObject(item)) throw new DecodeError(`ResponseData.${key}[${i}]: expected object`);
        // The path names the place of a fault: the first item of group 7 is $.ResponseData.7[0].
        return ResponseDatum.fromJson(new Json(item, `$.ResponseData.${key}[${i}]`));
      }),
    );
  }
  return groups;
}

export class SearchData {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: SearchGroups,
  ) {}

  /**
   * The envelope must decode (else "900"); groups that cannot be read, down to one item
   * with a wrong type, leave no results under the code as sent.
   */
  static fromJson(json: Json): SearchData {
    // Both envelope texts are read outside the try, so a wrong type there, such as the code 1 as a
    // number, reaches the caller, which then answers with "900".
    const ResponseCode = json.text('ResponseCode');
    const ResponseMessage = json.text('ResponseMessage');
    let groups: SearchGroups;
    try {
      groups = readGroups(json.raw('ResponseData'));
    } catch (error) {
      // Just decoding faults mean "no results"; any other error is a fault in the program and must
      // not be hidden as an empty search.
      if (!(error instanceof DecodeError)) throw error;
      groups = new Map();
    }
    return new SearchData(ResponseCode, ResponseMessage, groups);
  }

  toJson(): JsonObject {
    const data: JsonObject = {};
    // Missing groups are written as an empty object, which reads back as no groups.
    for (const [key, items] of this.ResponseData ?? []) data[key] = items.map((item) => item.toJson());
    return { ResponseCode: this.ResponseCode ?? null, ResponseMessage: this.ResponseMessage ?? null, ResponseData: data };
  }
}
