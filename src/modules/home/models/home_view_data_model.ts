// The reply of "Home/getHomeViewData.php": the home feed of the selected area.
import { DecodeError, Json, decodeEnvelope, type JsonObject, type JsonValue } from '../../../helpers/json';
import { checkText, presentList, presentTextList } from '../../../helpers/json_extra';
import { readDecimal } from '../../../helpers/number_text';
import { BannerArr } from './banner_arr';
import { CategoryPromotionsModel } from './category_promotions_model';
import { HomeModuleMostItem } from './home_module_most_item';
import { MokedWorkhours } from './moked_workhours';
import { SpecialOffers } from './special_offers';

/** A business summary of the store or restaurant mode. */
export class ResponseDataHomeHome {
  /**
   * The values stay texts as sent, the coordinates, stars and open state included; a reader that
   * needs a number has to convert it.
   */
  bussID?: string;
  bussNameAr?: string;
  bussNameHe?: string;
  bussNameEn?: string;
  thumbLogoURL?: string;
  headerImageURL?: string;
  smallThumbLogoURL?: string;
  smallHeaderImageURL?: string;
  isOpen?: string;
  addressAr?: string;
  addressHe?: string;
  addressEn?: string;
  longitude?: string;
  latitude?: string;
  freeText?: string;
  stars?: string;
  averageTime?: string;
  isFreeDeliveryMode?: string;

  constructor(fields: Partial<ResponseDataHomeHome> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads the fields by name from one list. A new field needs its declaration, an entry here and
   * an entry in the order of toJson; an entry missing here leaves the field undefined without an
   * error.
   */
  static fromJson(json: Json): ResponseDataHomeHome {
    const keys = [
      'bussID', 'bussNameAr', 'bussNameHe', 'bussNameEn', 'thumbLogoURL', 'headerImageURL', 'smallThumbLogoURL',
      'smallHeaderImageURL', 'isOpen', 'addressAr', 'addressHe', 'addressEn', 'longitude', 'latitude',
      'isFreeDeliveryMode', 'freeText', 'stars', 'averageTime',
    ] as const;
    const fields: Partial<Record<(typeof keys)[number], string>> = {};
    for (const key of keys) fields[key] = json.text(key);
    return new ResponseDataHomeHome(fields);
  }

  toJson(): JsonObject {
    // The order of this list is the order of the written keys, and tests pin its end. It differs
    // from the reading list in the place of freeText.
    const order = [
      'bussID', 'bussNameAr', 'bussNameHe', 'bussNameEn', 'thumbLogoURL', 'headerImageURL', 'smallThumbLogoURL',
      'smallHeaderImageURL', 'isOpen', 'addressAr', 'addressHe', 'addressEn', 'longitude', 'latitude', 'freeText',
      'isFreeDeliveryMode', 'stars', 'averageTime',
    ] as const;
    const out: JsonObject = {};
    // An absent value is written as null because serialising would drop an undefined one, and the
    // key with it.
    for (const key of order) out[key] = this[key] ?? null;
    return out;
  }
}

/** A routing item of the feed. */
export class RoutingArr {
  title?: string;
  image?: string;
  meta?: JsonValue;
  /**
   * The three labels default to the empty text, unlike title and image, which stay undefined when
   * absent.
   */
  textAr = '';
  textHe = '';
  textEn = '';
  opacity = 0;

  constructor(fields: Partial<RoutingArr> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Accepts opacity as a number or as a decimal text: 0.5 and "0.5" both give 0.5, missing or null
   * gives 0. A text such as "half", or a value of another type, throws. The range is not checked.
   */
  static fromJson(json: Json): RoutingArr {
    const raw = json.raw('opacity');
    let opacity = 0;
    if (typeof raw === 'number') opacity = raw;
    else if (typeof raw === 'string') {
      const parsed = readDecimal(raw);
      if (parsed === undefined) throw new DecodeError(`opacity: not a number: ${raw}`);
      opacity = parsed;
    } else if (raw !== undefined && raw !== null) throw new DecodeError('opacity: expected a number');
    // meta is passed through as raw JSON without a check of its shape, so its reader must test it;
    // null is folded into undefined.
    const routing = new RoutingArr({
      title: json.text('title'),
      image: json.text('image'),
      meta: json.raw('meta') ?? undefined,
      textAr: json.textOr('textAr', ''),
      textHe: json.textOr('textHe', ''),
      textEn: json.textOr('textEn', ''),
      opacity,
    });
    // The colour is not kept, but a wrong type in it still fails the whole reply.
    checkText(json, 'color');
    return routing;
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      image: this.image ?? null,
      meta: this.meta ?? null,
      textAr: this.textAr,
      textHe: this.textHe,
      textEn: this.textEn,
      opacity: this.opacity,
    };
  }
}

/** An option of a home product's add-on; read for its types only. */
export const OptionListModel = {
  // Returns nothing: the sole effect is the error thrown on a wrong type, for example a price of
  // true.
  fromJson(json: Json): void {
    checkText(json, 'optionID', 'optionNameAr', 'thumbImageURL');
    json.bool('checkedValue');
    checkText(json, 'price');
  },
};

/** An add-on of a home product; read for its types only. */
export const Addon = {
  // Either option list may be missing, but a null one fails. The decoded lists are dropped;
  // walking them is what checks their elements.
  fromJson(json: Json): void {
    presentList(json, 'optionsArr', OptionListModel.fromJson);
    presentList(json, 'selectedOptionsArr', OptionListModel.fromJson);
    checkText(json, 'addonID', 'addonNameAr', 'addonNameHe', 'thumbImageURL', 'imageURL', 'bussID', 'foodID', 'price', 'maxOptions');
    // Must be a real truth value: the text "1" is refused.
    json.bool('checkedValue');
    json.bool('isVisibleOptions');
    checkText(json, 'isMust', 'selectedOptionID', 'isSelected');
  },
};

/** An option of a home product's add-on group; read for its types only. */
export const GroupOptionModel = {
  // Also checks texts only, so an option price sent as the number 2 fails the reply.
  fromJson(json: Json): void {
    checkText(json, 'groupOptionID', 'groupID', 'name', 'nameHe', 'imageURL', 'price', 'note', 'isPizzaOption');
  },
};

/** An add-on group of a home product; read for its types only. */
export const Group = {
  fromJson(json: Json): void {
    presentList(json, 'groupOptionsArr', GroupOptionModel.fromJson);
    checkText(json, 'groupID', 'subject', 'subjectHe');
    // The selection limits are whole numbers, unlike most counts of this reply, which are texts: 2
    // passes and "2" fails. Null passes too.
    json.int('maxSelections');
    json.int('minSelections');
  },
};

/** A product of a home category; only its price is kept. */
export class FoodModel {
  constructor(public price?: string) {}

  /**
   * Checks the whole product tree before keeping one value of it. Groups hang under addonsArr and
   * add-ons under selectedAddons, each with its own option lists. An error anywhere below rises
   * through here and rejects the feed.
   */
  static fromJson(json: Json): FoodModel {
    presentList(json, 'addonsArr', Group.fromJson);
    presentList(json, 'selectedAddons', Addon.fromJson);
    presentTextList(json, 'selectedGroupOptionIDsArr');
    checkText(json, 'prodID');
    // Read as a text, so "12" is kept and the number 12 is refused.
    const price = json.text('price');
    checkText(
      json,
      'basePrice', 'thumbImageURL', 'imageURL', 'prodNameAr', 'prodNameHe', 'catID', 'catName', 'bussID', 'bussNameAr',
      'bussNameHe', 'logoURL', 'text', 'quantity', 'addonsStr', 'rowID', 'componentsAr', 'componentsHe',
      'maxAddonsNumber', 'buyType', 'oldPrice', 'isLimitedHamle', 'maxLimitedHamleQty',
    );
    return new FoodModel(price);
  }
}

/** A category icon of the restaurant or store mode. */
export class categoryListModel {
  constructor(
    public catID?: string,
    public catNameAr?: string,
    public catNameHe?: string,
    public thumbImageURL?: string,
    public foodsArr: FoodModel[] = [],
  ) {}

  /**
   * A category without foodsArr gets an empty list, while a null one throws.
   */
  static fromJson(json: Json): categoryListModel {
    const foodsArr = presentList(json, 'foodsArr', FoodModel.fromJson);
    const catID = json.text('catID');
    const catNameAr = json.text('catNameAr');
    const catNameHe = json.text('catNameHe');
    const thumbImageURL = json.text('thumbImageURL');
    checkText(json, 'numOfBuss');
    const serial = json.text('catSerial');
    // The serial has to be a decimal number in text form but is not stored: "2.5" passes, "first"
    // throws, and a missing one is fine.
    if (serial !== undefined && readDecimal(serial) === undefined) throw new DecodeError(`catSerial: not a number: ${serial}`);
    return new categoryListModel(catID, catNameAr, catNameHe, thumbImageURL, foodsArr);
  }
}

/** The feed data of the selected area. */
export class ResponseDataHome {
  /**
   * A list the reply does not carry stays undefined, while one sent empty is an empty list;
   * readers must handle both.
   */
  MarketsArr?: ResponseDataHomeHome[];
  restaurantsArr?: ResponseDataHomeHome[];
  bannerArr?: BannerArr[];
  MokedWorkhours?: MokedWorkhours[];
  routingArr?: RoutingArr[];
  categoryEat?: categoryListModel[];
  categoryStore?: categoryListModel[];
  categoriesPromitions?: CategoryPromotionsModel[];
  mostOrderBussArr?: HomeModuleMostItem[];
  specialOffers?: SpecialOffers;
  /** "1" while delivery for the price X on carts above the sum Y is on. */
  isActiveDeliveryXAboveY?: string;
  deliveryPriceX?: string;
  SumPriceAboveY?: string;
  isFirstOrder?: boolean;
  link?: string;

  constructor(fields: Partial<ResponseDataHome> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads or checks the feed key by key; the first wrong type throws and ends the decode. The
   * element readers are handed over without their class, so they must name the class and not rely
   * on "this".
   */
  static fromJson(json: Json): ResponseDataHome {
    const d = new ResponseDataHome();
    d.routingArr = json.list('routingArr', RoutingArr.fromJson);
    d.categoriesPromitions = json.list('categoriesPromitions', CategoryPromotionsModel.fromJson);
    d.mostOrderBussArr = json.list('mostOrderBussArr', HomeModuleMostItem.fromJson);
    // A single object, not a list: even an empty list here is refused.
    d.specialOffers = json.object('specialOffers', SpecialOffers.fromJson);
    d.MarketsArr = json.list('MarketsArr', ResponseDataHomeHome.fromJson);
    d.categoryEat = json.list('categoryEat', categoryListModel.fromJson);
    d.categoryStore = json.list('categoryStore', categoryListModel.fromJson);
    d.restaurantsArr = json.list('restaurantsArr', ResponseDataHomeHome.fromJson);
    // The closed, maintenance and free-text state comes from the app information; these are only checked.
    checkText(json, 'isDeliveryText');
    d.bannerArr = json.list('bannerArr', BannerArr.fromJson);
    // The text "1" is refused, though the neighbouring switches are sent as texts; null reads as
    // undefined.
    d.isFirstOrder = json.bool('isFirstOrder');
    checkText(json, 'isMantaince', 'AppClosed');
    d.isActiveDeliveryXAboveY = json.text('isActiveDeliveryXAboveY');
    checkText(json, 'freeTextMarketAr', 'freeTextMarketHe', 'freeTextMarketEn');
    d.link = json.text('link');
    checkText(json, 'freeTextEatAr', 'freeTextEatHe', 'freeTextEatEn');
    d.deliveryPriceX = json.text('deliveryPriceX');
    d.SumPriceAboveY = json.text('SumPriceAboveY');
    checkText(json, 'AppClosedStr');
    d.MokedWorkhours = json.list('MokedWorkhours', MokedWorkhours.fromJson);
    checkText(json, 'freeText');
    return d;
  }
}

/**
 * Free delivery for this user after a feed load: the service-wide offer of delivery for 0
 * above 0, else a first order.
 */
export function isFreeDelivery(data: ResponseDataHome | undefined): boolean {
  // These are exact text comparisons, so "0.0" would not count as 0. With deliveryPriceX "5" the
  // offer does not apply and the next line decides.
  if (data?.deliveryPriceX === '0' && data.SumPriceAboveY === '0' && data.isActiveDeliveryXAboveY === '1') return true;
  // A missing flag, like missing data, counts as no first order.
  return data?.isFirstOrder === true;
}

/** The reply envelope of "Home/getHomeViewData.php". */
export class HomeViewDataModel {
  /**
   * After a failed decode only the code is set, to "900"; message and data are undefined.
   */
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: ResponseDataHome,
  ) {}

  /**
   * Gives a model even for a body that is not JSON or has a wrong type, so callers look at the
   * code instead of catching an error. An empty text or null as ResponseData keeps the sent code
   * and leaves the data undefined.
   */
  static decode(text: string): HomeViewDataModel {
    return decodeEnvelope(text, HomeViewDataModel, { data: ResponseDataHome.fromJson });
  }
}
