// The reply of "Bussiness/getBussDetails.php": one business with its whole catalogue, and
// what the page derives from it in one go (the discounts category, all products by id, the
// first service, the one-shekel offer's names).
import { DecodeError, Json, UNDECODABLE, decodeEnvelope, readEnvelope, type JsonObject } from '../../../helpers/json';
import { ProductModule, isDiscounted } from './product_model';
import { looseDecimal } from '../../../helpers/decimal_readers';
import { readDecimal } from '../../../helpers/number_text';

/** The id of the synthetic category that gathers the discounted products in front of the others. */
export const DISCOUNTS_CATEGORY_ID = '5as45das45da45d54asd5';
export const DISCOUNTS_CATEGORY_NAME_AR = 'خصومات وتخفيضات';
// The English word, shown for Hebrew and English alike.
export const DISCOUNTS_CATEGORY_NAME_HE = 'Offers';
export const DEALS_SECTION = 'dealsProducts';
export const POPULAR_SECTION = 'popularProducts';
export const DISCOUNTS_SECTION = 'discountsProducts';

/** The services a business may offer, by key, with the key of their shown name. */
const SERVICE_NAMES = {
  isDelivery: 'خدمة التوصيل',
  isSelfPickup: 'الأستلام بشكل شخصي',
  isSitInResturant: 'الجلوس بالمطعم',
} as const;

/** The translation key of a service's name; "" for a service the app does not know. */
export type ServiceName = (typeof SERVICE_NAMES)[keyof typeof SERVICE_NAMES] | '';

function isJsonArray(json: Json, key: string): boolean {
  return Array.isArray(json.raw(key));
}

function isJsonObjectValue(json: Json, key: string): boolean {
  const value = json.raw(key);
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A sub-category: its products are named by id among its category's. */
export class SubCategories {
  catID?: string;
  catNameAr?: string;
  catNameHe?: string;
  numOfBuss?: string;
  thumbImageURL?: string;
  smallThumbImageURL?: string;
  catSerial?: string;
  catFreeText?: string;
  catIsHamle?: string;
  productIDs: string[] = [];

  constructor(fields: Partial<SubCategories> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): SubCategories {
    const productIDs = json.textList('productIDs');
    if (productIDs === undefined) throw new DecodeError('sub-category: productIDs is missing');
    return new SubCategories({
      catID: json.text('catID'),
      catNameAr: json.text('catNameAr'),
      catNameHe: json.text('catNameHe'),
      numOfBuss: json.text('numOfBuss'),
      thumbImageURL: json.text('thumbImageURL'),
      smallThumbImageURL: json.text('smallThumbImageURL'),
      catSerial: json.text('catSerial'),
      catFreeText: json.text('catFreeText'),
      catIsHamle: json.text('catIsHamle'),
      productIDs,
    });
  }

  toJson(): JsonObject {
    return {
      catID: this.catID ?? null,
      catNameAr: this.catNameAr ?? null,
      catNameHe: this.catNameHe ?? null,
      numOfBuss: this.numOfBuss ?? null,
      thumbImageURL: this.thumbImageURL ?? null,
      smallThumbImageURL: this.smallThumbImageURL ?? null,
      catSerial: this.catSerial ?? null,
      catIsHamle: this.catIsHamle ?? null,
      catFreeText: this.catFreeText ?? null,
      productIDs: this.productIDs,
    };
  }
}

/** A category of the catalogue. */
export class CatsArr {
  catID?: string;
  catNameAr?: string;
  catNameHe?: string;
  numOfBuss?: string;
  thumbImageURL?: string;
  smallThumbImageURL?: string;
  /** The sort key: an integer written as text. */
  catSerial?: string;
  catFreeText?: string;
  catIsHamle?: string;
  /** The products that no sub-category lists. */
  foodsArr?: ProductModule[];
  /** The discounted products of the category, sub-category products included. */
  discountFoodsArr?: ProductModule[];
  /** Every product of the category by id, sub-category products included. */
  foodsMap?: Map<string, ProductModule>;
  subCategories?: SubCategories[];

  constructor(fields: Partial<CatsArr> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CatsArr {
    const category = new CatsArr({
      catID: json.text('catID'),
      catNameAr: json.text('catNameAr'),
      catNameHe: json.text('catNameHe'),
      numOfBuss: json.text('numOfBuss'),
      thumbImageURL: json.text('thumbImageURL'),
      smallThumbImageURL: json.text('smallThumbImageURL'),
      catSerial: json.text('catSerial'),
      catFreeText: json.text('catFreeText'),
      catIsHamle: json.text('catIsHamle'),
    });
    category.subCategories = json.list('subCategories', SubCategories.fromJson) ?? [];
    const foodsMap = new Map<string, ProductModule>();
    const discountFoodsArr: ProductModule[] = [];
    category.foodsMap = foodsMap;
    category.discountFoodsArr = discountFoodsArr;
    const foods = json.list('foodsArr', (item) => {
      const product = ProductModule.fromJson(item, true);
      product.sectionID = category.catID;
      foodsMap.set(product.prodID ?? '', product);
      if (isDiscounted(product)) discountFoodsArr.push(product);
      return product;
    });
    if (foods) {
      // Products a sub-category lists show under it, not among the category's own.
      const listed = new Set(category.subCategories.flatMap((sub) => sub.productIDs));
      category.foodsArr = foods.filter((product) => product.prodID === undefined || !listed.has(product.prodID));
    }
    return category;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      catID: this.catID ?? null,
      catNameAr: this.catNameAr ?? null,
      catNameHe: this.catNameHe ?? null,
      numOfBuss: this.numOfBuss ?? null,
      thumbImageURL: this.thumbImageURL ?? null,
      smallThumbImageURL: this.smallThumbImageURL ?? null,
      catSerial: this.catSerial ?? null,
      catIsHamle: this.catIsHamle ?? null,
      catFreeText: this.catFreeText ?? null,
    };
    if (this.foodsArr) out.foodsArr = this.foodsArr.map((product) => product.toJson());
    return out;
  }
}

/** One line of the week's hours. */
export class WorkHourItem {
  constructor(
    public day?: string,
    public startHourSTR?: string,
    public endHourSTR?: string,
  ) {}

  static fromJson(json: Json): WorkHourItem {
    return new WorkHourItem(json.text('day'), json.text('startHourSTR'), json.text('endHourSTR'));
  }

  toJson(): JsonObject {
    return { day: this.day ?? null, startHourSTR: this.startHourSTR ?? null, endHourSTR: this.endHourSTR ?? null };
  }
}

/** The business's discount block. */
export class DiscountsProducts {
  image?: string;
  titleAr?: string;
  titleEn?: string;
  titleHe?: string;
  /** The purchase sum in shekels above which the discount applies. */
  discountAbove?: string;
  products?: ProductModule[];

  constructor(fields: Partial<DiscountsProducts> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): DiscountsProducts {
    const block = new DiscountsProducts({
      image: json.text('image'),
      titleAr: json.text('titleAr'),
      titleEn: json.text('titleEn'),
      titleHe: json.text('titleHe'),
      discountAbove: json.text('discountAbove'),
    });
    if (isJsonArray(json, 'products')) {
      // These start with the choices they were saved with, not the catalogue's defaults.
      block.products = json.list('products', (item) => {
        const product = ProductModule.fromJson(item, false);
        product.sectionID = DISCOUNTS_SECTION;
        return product;
      });
    }
    return block;
  }
}

/** A business's fixed delivery price, applied above a cart sum. */
export class DeleviryFixedPrice {
  constructor(
    public isFixedDeliveryPrice = false,
    public fixedDeliveryPrice = 0,
    public aboveCart = 0,
  ) {}

  static fromJson(json: Json): DeleviryFixedPrice {
    const flag = json.raw('isFixedDeliveryPrice');
    const isFixedDeliveryPrice =
      flag === undefined || flag === null || typeof flag === 'string'
        ? flag === '1'
        : (json.bool('isFixedDeliveryPrice') as boolean);
    const fixedDeliveryPrice = readDecimal(json.text('fixedDeliveryPrice') ?? '0') ?? 0;
    const aboveCart = readDecimal(json.text('aboveCart') ?? '0') ?? 0;
    return new DeleviryFixedPrice(isFixedDeliveryPrice, fixedDeliveryPrice, aboveCart);
  }
}

/** The business of the page. An empty one (every field none) is a valid value everywhere. */
export class BussStoreData {
  headerImageURL?: string;
  smallLogoURL?: string;
  logoURL?: string;
  bussNameAr?: string;
  bussNameHe?: string;
  /** "0" store layout, any other value restaurant layout. */
  displayAs?: string;
  address?: string;
  /** "0" closed, "2" busy, any other value open. */
  isOpen?: string;
  workHoursByTodayStr?: string;
  longitude?: string;
  /** "1": delivery is free. */
  isFreeDeliveryMode?: string;
  latitude?: string;
  /** Led by the discounts category when any category product is discounted. */
  catsArr?: CatsArr[];
  workHoursStr?: string;
  /** "word value|word value": the delivery price and the delivery time. */
  moreInfoSTR?: string;
  stars?: string;
  /** "eat" or "store". */
  tavoMode?: string;
  minCart?: number;
  workHoursArr?: WorkHourItem[];
  allProducts = new Map<string, ProductModule>();
  /** Service key → 1 when offered, 0 when not. */
  services = new Map<string, number>();
  /** The name key of the first offered service; translate it at render. */
  firstServiceName?: ServiceName;
  offersImage?: string;
  onShikleOfferEnable = false;
  offerNameAr?: string;
  offerNameHe?: string;
  offerNameEn?: string;
  /** The purchase sum that unlocks the one-shekel offer. */
  OneShekelOfferMinPrice = 0;
  deleviryFixedPrice?: DeleviryFixedPrice;
  dealsProducts?: ProductModule[];
  discountsProducts?: DiscountsProducts;
  popularProducts?: ProductModule[];

  constructor(fields: Partial<BussStoreData> = {}) {
    Object.assign(this, fields);
  }

  /** The name key of a service ("" for an unknown one); the view translates it. */
  static getServiceNameFromKey(key: string): ServiceName {
    return Object.prototype.hasOwnProperty.call(SERVICE_NAMES, key) ? SERVICE_NAMES[key as keyof typeof SERVICE_NAMES] : '';
  }

  getServiceNameFromKey(key: string): ServiceName {
    return BussStoreData.getServiceNameFromKey(key);
  }

  static fromJson(json: Json): BussStoreData {
    const data = new BussStoreData();
    readServices(json, data);

    data.minCart = looseDecimal(json, 'minCart');
    if (isJsonObjectValue(json, 'deleviryFixedPrice')) {
      data.deleviryFixedPrice = json.object('deleviryFixedPrice', DeleviryFixedPrice.fromJson);
    }
    if (isJsonObjectValue(json, 'discountsProducts')) {
      data.discountsProducts = json.object('discountsProducts', DiscountsProducts.fromJson);
    }
    data.OneShekelOfferMinPrice = looseDecimal(json, 'OneShekelOfferMinPrice') ?? 0;
    data.headerImageURL = json.text('headerImageURL');
    data.smallLogoURL = json.text('smallLogoURL');
    data.logoURL = json.text('logoURL');
    data.bussNameAr = json.text('bussNameAr');
    data.bussNameHe = json.text('bussNameHe');
    data.displayAs = json.text('displayAs');
    data.address = json.text('address');
    data.isOpen = json.text('isOpen');
    data.workHoursByTodayStr = json.text('workHoursByTodayStr');
    data.longitude = json.text('longitude');
    data.isFreeDeliveryMode = json.text('isFreeDeliveryMode');
    data.latitude = json.text('latitude');
    data.tavoMode = json.text('tavoMode');
    data.offersImage = json.text('offersImage');
    data.onShikleOfferEnable = json.raw('inOneShekelOffer') === '1';

    // The discounted products of every category, as separate copies from those the categories hold.
    const discounted: ProductModule[] = [];
    if (json.has('catsArr')) {
      for (const first of json.list('catsArr', CatsArr.fromJson) ?? []) discounted.push(...(first.discountFoodsArr ?? []));
      data.catsArr = json.list('catsArr', CatsArr.fromJson) ?? [];
    }

    const offer = data.onShikleOfferEnable ? data.catsArr?.[0] : undefined;
    if (offer) {
      data.offerNameAr = offer.catNameAr;
      data.offerNameHe = offer.catNameHe;
      data.offerNameEn = offer.catNameHe;
      data.offersImage = offer.thumbImageURL;
    }

    if (discounted.length > 0 && data.catsArr) {
      // The category holds the list itself, so the deals and popular products added below show in it.
      data.catsArr.unshift(
        new CatsArr({
          catID: DISCOUNTS_CATEGORY_ID,
          catNameAr: DISCOUNTS_CATEGORY_NAME_AR,
          catNameHe: DISCOUNTS_CATEGORY_NAME_HE,
          catSerial: '-100',
          foodsArr: discounted,
        }),
      );
    }

    for (const category of data.catsArr ?? []) {
      for (const [id, product] of category.foodsMap ?? []) data.allProducts.set(id, product);
    }

    data.workHoursArr = json.list('workHoursArr', WorkHourItem.fromJson);
    data.dealsProducts = readStrip(json, DEALS_SECTION, data.allProducts, discounted);
    data.popularProducts = readStrip(json, POPULAR_SECTION, data.allProducts, discounted);

    data.workHoursStr = json.text('workHoursStr');
    data.moreInfoSTR = json.text('moreInfoSTR');
    data.stars = json.text('stars');
    return data;
  }
}

function readServices(json: Json, data: BussStoreData): void {
  const value = json.raw('services');
  if (value === undefined || value === null || value === '') return;
  // An empty list is what the backend sends for a business without services.
  if (Array.isArray(value) && value.length === 0) return;
  json.object('services', (services) => {
    for (const key of Object.keys(services.value)) {
      const offered = services.int(key);
      if (offered === undefined) throw new DecodeError(`services.${key}: expected whole number, got null`);
      if (data.firstServiceName === undefined && offered === 1) {
        data.firstServiceName = BussStoreData.getServiceNameFromKey(key);
      }
      data.services.set(key, offered);
    }
  });
}

/** A strip of deals or popular products: each joins all products and, when discounted, the discount list. */
function readStrip(
  json: Json,
  section: string,
  allProducts: Map<string, ProductModule>,
  discounted: ProductModule[],
): ProductModule[] | undefined {
  if (!isJsonArray(json, section)) return undefined;
  return json.list(section, (item) => {
    const product = ProductModule.fromJson(item, true);
    product.sectionID = section;
    allProducts.set(product.prodID ?? '', product);
    if (isDiscounted(product)) discounted.push(product);
    return product;
  });
}

/** The reply of "Bussiness/getBussDetails.php". */
export class BussStoreModel {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: BussStoreData,
  ) {}

  static fromJson(json: Json): BussStoreModel {
    return readEnvelope(json, BussStoreModel, { data: BussStoreData.fromJson });
  }

  /** A reply text decoded; anything unreadable gives the model with "ResponseCode" "900" alone. */
  static decode(text: string): BussStoreModel {
    return decodeEnvelope(text, BussStoreModel, { data: BussStoreData.fromJson });
  }

  static undecodable(): BussStoreModel {
    return new BussStoreModel(UNDECODABLE);
  }
}
