// The one record of a product: a catalogue product, a deal, a cart line, a package's
// sub-product. One reader serves all; `isCatalogue` says whether the options start as the
// catalogue's defaults or as the choices the cart line was saved with.
import { DecodeError, Json, type JsonObject, type JsonValue } from '../../../helpers/json';
import { compare, isDecimalText, parseMoney, readDecimal, ZERO } from '../../../helpers/money';
import { getIndexOfPitza } from '../../../helpers/pizza_parts';
import { AppliedPromos } from './applied_promos';
import { looseDecimal } from '../../../helpers/decimal_readers';
import { recordCrash } from '../../../helpers/crash_record';

/** Option id → pizza-part word of the options a cart line was saved with ("" for a whole-pizza or plain option). */
export type SelectedOptions = ReadonlyMap<string, string>;

/** A JSON value's text form: texts as they are, numbers and truth values written out. */
function textForm(value: JsonValue): string {
  // JSON.parse reads 1e400 as Infinity, which has no id text.
  if (typeof value === 'number' && !Number.isFinite(value)) throw new DecodeError(`not a finite number: ${value}`);
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Flags that travel as text are set only by "1". */
function isOne(json: Json, key: string): boolean {
  return json.raw(key) === '1';
}

function isEmptyValue(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

/** The largest number of products one promotion bundles. */
export const MAX_PROMOTION_QUANTITY = 1000;

/**
 * A bundle's size; none when absent or not a number. One slot is made per unit, so a number
 * out of range ("1e999", "1e8", "-1") fails the record rather than building a huge list.
 */
function bundleQuantity(json: Json, key: string): number | undefined {
  if (!json.has(key)) return undefined;
  const text = json.anyAsText(key);
  if (!isDecimalText(text)) return undefined;
  const value = readDecimal(text);
  if (value === undefined || value < 0 || value > MAX_PROMOTION_QUANTITY) {
    throw new DecodeError(`promotion: ${key} out of range: ${text}`);
  }
  return value;
}

/** A promotion: a number of products for one price. */
export class Promotion {
  promoID?: string;
  price?: string;
  /** The larger of "quantity" and "quantityDouble"; undefined when neither reads. */
  quantity?: number;
  quantityDouble?: number;
  /** Product ids of the promotion, the product's own id first. */
  productArr: string[] = [];
  /** Set by the promotions sheet. */
  selectPromotion = false;
  /** One slot per product of the bundle, for the promotions sheet's choices. */
  productsSelected: number[] = [];
  type?: string;

  constructor(fields: Partial<Promotion> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json, prodID?: string): Promotion {
    const promoID = json.text('promoID');
    const price = json.text('price');
    const type = json.text('type');
    let quantity = bundleQuantity(json, 'quantity');
    const quantityDouble = bundleQuantity(json, 'quantityDouble');
    if (quantityDouble !== undefined && quantityDouble > (quantity ?? 0)) quantity = quantityDouble;
    const productsSelected: number[] = [];
    for (let i = 0; quantity !== undefined && i < quantity; i++) productsSelected.push(0);
    const list = json.raw('productArr');
    if (!Array.isArray(list)) throw new DecodeError('promotion: productArr is not a list');
    const productArr = list.map(textForm);
    const own = prodID === undefined ? -1 : productArr.indexOf(prodID);
    if (own > 0) [productArr[0], productArr[own]] = [productArr[own] as string, productArr[0] as string];
    return new Promotion({ promoID, price, type, quantity, quantityDouble, productArr, productsSelected });
  }

  static clone(source: Promotion): Promotion {
    return new Promotion({
      promoID: source.promoID,
      price: source.price,
      quantity: source.quantity,
      type: source.type,
      selectPromotion: source.selectPromotion,
      productArr: [...source.productArr],
      productsSelected: [...source.productsSelected],
    });
  }

  toJson(): JsonObject {
    return {
      promoID: this.promoID ?? null,
      price: this.price ?? null,
      type: this.type ?? null,
      quantity: this.quantity ?? null,
      // The backend reads the id list as a JSON text, not as an array.
      productArr: JSON.stringify(this.productArr),
    };
  }
}

/** One choice of an add-on group. */
export class GroupOption {
  groupOptionID?: string;
  groupID?: string;
  name?: string;
  nameHe?: string;
  imageURL?: string;
  smallImageURL?: string;
  price?: string;
  note?: string;
  /** "0" when the option may not go on a quarter of a pizza. */
  withOutFourth?: string;
  /** "0" when the option may not go on a half of a pizza. */
  withOutHalf?: string;
  /** A default choice of the catalogue. */
  isAddonChecked = false;
  /** The pizza part, 0 (whole) to 6. */
  indexPizaSelected = 0;
  isChecked = false;
  /** "1" for an option placed on a part of a pizza. */
  isPizzaOption?: string;

  constructor(fields: Partial<GroupOption> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json, selectedOptions: SelectedOptions, isCatalogue: boolean, onChecked: () => void): GroupOption {
    const option = new GroupOption({
      indexPizaSelected: json.int('indexPizaSelected') ?? 0,
      isAddonChecked: isOne(json, 'isAddonChecked'),
      groupOptionID: json.text('groupOptionID'),
    });
    const chosen = option.groupOptionID === undefined ? undefined : selectedOptions.get(option.groupOptionID);
    if (isCatalogue && option.isAddonChecked) {
      option.isChecked = json.bool('isChecked') ?? true;
      onChecked();
    } else if (!isCatalogue && chosen !== undefined) {
      onChecked();
      option.isChecked = true;
      option.indexPizaSelected = getIndexOfPitza(chosen);
    }
    option.groupID = json.text('groupID');
    option.name = json.text('name');
    option.nameHe = json.text('nameHe');
    option.imageURL = json.text('imageURL');
    option.smallImageURL = json.text('smallImageURL');
    option.price = json.text('price');
    option.note = json.text('note');
    option.withOutFourth = json.text('withOutFourth');
    option.withOutHalf = json.text('withOutHalf');
    option.isPizzaOption = json.text('isPizzaOption');
    return option;
  }

  static clone(source: GroupOption): GroupOption {
    return new GroupOption({ ...source });
  }

  toJson(): JsonObject {
    return {
      isChecked: this.isChecked,
      groupOptionID: this.groupOptionID ?? null,
      groupID: this.groupID ?? null,
      name: this.name ?? null,
      nameHe: this.nameHe ?? null,
      withOutFourth: this.withOutFourth ?? null,
      withOutHalf: this.withOutHalf ?? null,
      imageURL: this.imageURL ?? null,
      smallImageURL: this.smallImageURL ?? null,
      price: this.price ?? null,
      note: this.note ?? null,
      isPizzaOption: this.isPizzaOption ?? null,
      indexPizaSelected: this.indexPizaSelected,
    };
  }
}

/** An add-on group of a product. */
export class Addon {
  groupID?: string;
  /** The title in Arabic. */
  subject?: string;
  subjectHe?: string;
  maxSelections?: number;
  minSelections?: number;
  groupOptionsArr?: GroupOption[];
  /** How many options are ticked; the choosers keep it up to date. */
  numAddonsSelected = 0;

  constructor(fields: Partial<Addon> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json, selectedOptions: SelectedOptions, isCatalogue: boolean): Addon {
    const group = new Addon({
      groupID: json.text('groupID'),
      subject: json.text('subject'),
      subjectHe: json.text('subjectHe'),
      maxSelections: json.int('maxSelections'),
      minSelections: json.int('minSelections'),
    });
    group.groupOptionsArr = json.list('groupOptionsArr', (option) =>
      GroupOption.fromJson(option, selectedOptions, isCatalogue, () => {
        group.numAddonsSelected += 1;
      }),
    );
    return group;
  }

  static clone(source: Addon): Addon {
    return new Addon({
      groupID: source.groupID,
      subject: source.subject,
      subjectHe: source.subjectHe,
      maxSelections: source.maxSelections,
      minSelections: source.minSelections,
      numAddonsSelected: source.numAddonsSelected,
      groupOptionsArr: (source.groupOptionsArr ?? []).map(GroupOption.clone),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      groupID: this.groupID ?? null,
      subject: this.subject ?? null,
      subjectHe: this.subjectHe ?? null,
      maxSelections: this.maxSelections ?? null,
      minSelections: this.minSelections ?? null,
    };
    if (this.groupOptionsArr) out.groupOptionsArr = this.groupOptionsArr.map((option) => option.toJson());
    out.numAddonsSelected = this.numAddonsSelected;
    return out;
  }
}

/** The list a product was parsed in: its category's catID or one of the business's product strips. */
export type SectionID = string;

/** The option map of a cart line's "selectedGroupOptionIDsArr": "52XXXright" is option 52 on the right half. */
function selectedOptionsOf(ids: readonly string[] | undefined): Map<string, string> {
  const map = new Map<string, string>();
  for (const entry of ids ?? []) {
    if (entry.includes('XXX')) {
      const [id = '', word = ''] = entry.split('XXX');
      map.set(id, word);
    } else {
      map.set(entry, '');
    }
  }
  return map;
}

export class ProductModule {
  prodID?: string;
  price?: string;
  oldPrice?: string;
  thumbImageURL?: string;
  imageURL?: string;
  smallImageURL?: string;
  bussID?: string;
  prodNameAr?: string;
  prodNameHe?: string;
  isAvailable?: string;
  /** A weighed item sold by the piece, priced with `qcf`. */
  specialPrice?: boolean;
  /** The weight of one piece of a `specialPrice` item; 0 when the backend sent something unreadable. */
  qcf?: number;
  componentsAr?: string;
  componentsHe?: string;
  maxAddonsNumber?: string;
  /** "units", "kg" or "gr". */
  buyType?: string;
  /** The cart line's id (cart lines only). */
  rowID?: string;
  quantity?: string;
  addonsArr?: Addon[];
  /** At most one promotion. */
  promotions?: Promotion[];
  subtitleAr?: string;
  subtitleHe?: string;
  highlightTextAr?: string;
  highlightTextHe?: string;
  freeText?: string;
  /** The cart line's saved choices as received, kept for `toJson` whatever the user changes later. */
  selectedGroupOptionIDsArr?: string[];
  /** A product of the one-shekel campaign: it goes into the offer basket, not the cart. */
  isLimitedHamle?: boolean;
  isPackage?: boolean;
  listOfProducts?: ProductModule[];
  maxLimitedHamleQty?: number;
  appliedPromos?: AppliedPromos;
  /** Set by the list that parsed the product; none for cart lines and sub-products. */
  sectionID?: SectionID;
  minCartForPrice?: string;

  constructor(fields: Partial<ProductModule> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json, isCatalogue = true): ProductModule {
    const p = new ProductModule();
    p.prodID = json.text('prodID');
    p.minCartForPrice = json.text('minCartForPrice');
    p.maxLimitedHamleQty = looseDecimal(json, 'maxLimitedHamleQty');
    p.isLimitedHamle = isOne(json, 'isLimitedHamle');
    p.appliedPromos = json.object('appliedPromos', AppliedPromos.fromJson);
    p.freeText = json.text('freeText');
    p.specialPrice = json.bool('specialPrice');
    p.promotions = [];
    if (!isEmptyValue(json.raw('promotions'))) {
      const promotion = json.object('promotions', (promo) => Promotion.fromJson(promo, p.prodID));
      if (promotion) {
        if (!promotion.price || promotion.quantity === undefined) {
          console.log(`promID = ${promotion.promoID}`, json.raw('promotions'));
        }
        p.promotions.push(promotion);
      }
    }
    if (json.raw('selectedGroupOptionIDsArr') !== undefined) {
      p.selectedGroupOptionIDsArr = json.textList('selectedGroupOptionIDsArr');
    }
    const selectedOptions = selectedOptionsOf(p.selectedGroupOptionIDsArr);
    p.prodNameAr = json.text('prodNameAr');
    p.addonsArr = Array.isArray(json.raw('addonsArr'))
      ? (json.list('addonsArr', (group) => Addon.fromJson(group, selectedOptions, isCatalogue)) ?? [])
      : [];
    p.smallImageURL = json.text('smallImageURL');
    p.price = json.text('price');
    p.oldPrice = json.has('oldPrice') ? json.text('oldPrice') : p.price;
    p.subtitleAr = json.text('subtitleAr');
    p.subtitleHe = json.text('subtitleHe');
    p.highlightTextAr = json.text('highlightTextAr');
    p.highlightTextHe = json.text('highlightTextHe');
    p.thumbImageURL = json.text('thumbImageURL');
    p.imageURL = json.text('imageURL') ?? json.text('imageUrl');
    p.bussID = json.text('bussID');
    p.isAvailable = json.text('isAvailable') ?? '1';
    p.rowID = json.text('rowID');
    p.qcf = json.has('qcf') ? (looseDecimal(json, 'qcf') ?? 0) : undefined;
    p.quantity = quantityOf(json, p.isLimitedHamle, p.specialPrice === true);
    p.prodNameHe = json.text('prodNameHe');
    p.componentsAr = json.text('componentsAr');
    p.componentsHe = json.text('componentsHe');
    p.maxAddonsNumber = json.text('maxAddonsNumber');
    p.buyType = json.text('buyType');
    p.isPackage = isOne(json, 'isPackage');
    p.listOfProducts = p.isPackage ? packageProducts(json, isCatalogue) : [];
    return p;
  }

  /** A deep copy for screens that change choices; the applied promotion is not carried over. */
  static clone(source: ProductModule): ProductModule {
    return new ProductModule({
      prodID: source.prodID,
      price: source.price,
      oldPrice: source.oldPrice,
      thumbImageURL: source.thumbImageURL,
      isPackage: source.isPackage,
      imageURL: source.imageURL,
      smallImageURL: source.smallImageURL,
      bussID: source.bussID,
      prodNameAr: source.prodNameAr,
      isAvailable: source.isAvailable,
      prodNameHe: source.prodNameHe,
      componentsAr: source.componentsAr,
      componentsHe: source.componentsHe,
      specialPrice: source.specialPrice,
      maxLimitedHamleQty: source.maxLimitedHamleQty,
      maxAddonsNumber: source.maxAddonsNumber,
      buyType: source.buyType,
      qcf: source.qcf,
      rowID: source.rowID,
      quantity: source.quantity,
      sectionID: source.sectionID,
      minCartForPrice: source.minCartForPrice,
      addonsArr: (source.addonsArr ?? []).map(Addon.clone),
      listOfProducts: (source.listOfProducts ?? []).map(ProductModule.clone),
      promotions: (source.promotions ?? []).map(Promotion.clone),
      subtitleAr: source.subtitleAr,
      subtitleHe: source.subtitleHe,
      highlightTextAr: source.highlightTextAr,
      highlightTextHe: source.highlightTextHe,
      freeText: source.freeText,
      // The saved choices are never changed, so the copy shares them.
      selectedGroupOptionIDsArr: source.selectedGroupOptionIDsArr,
      isLimitedHamle: source.isLimitedHamle,
    });
  }

  clone(): ProductModule {
    return ProductModule.clone(this);
  }

  /** The same choices, group by group and option by option (ids are not compared). */
  equaleAddOns(other: ProductModule): boolean {
    const mine = this.addonsArr;
    const theirs = other.addonsArr;
    if (mine === undefined || theirs === undefined) return mine === theirs;
    if (mine.length !== theirs.length) return false;
    return mine.every((group, i) => {
      const otherGroup = theirs[i] as Addon;
      if (group.numAddonsSelected !== otherGroup.numAddonsSelected) return false;
      const options = group.groupOptionsArr;
      const otherOptions = otherGroup.groupOptionsArr;
      if ((options?.length ?? -1) !== (otherOptions?.length ?? -1)) return false;
      return (options ?? []).every((option, j) => {
        const otherOption = (otherOptions ?? [])[j] as GroupOption;
        return option.isChecked === otherOption.isChecked && option.indexPizaSelected === otherOption.indexPizaSelected;
      });
    });
  }

  toJson(): JsonObject {
    return {
      prodID: this.prodID ?? null,
      isLimitedHamle: this.isLimitedHamle ? '1' : '0',
      maxLimitedHamleQty: this.maxLimitedHamleQty ?? null,
      price: this.price ?? null,
      oldPrice: this.oldPrice ?? null,
      thumbImageURL: this.thumbImageURL ?? null,
      imageURL: this.imageURL ?? null,
      bussID: this.bussID ?? null,
      qcf: this.qcf ?? null,
      prodNameAr: this.prodNameAr ?? null,
      isAvailable: this.isAvailable ?? null,
      prodNameHe: this.prodNameHe ?? null,
      minCartForPrice: this.minCartForPrice ?? null,
      componentsAr: this.componentsAr ?? null,
      rowID: this.rowID ?? null,
      quantity: this.quantity ?? null,
      componentsHe: this.componentsHe ?? null,
      maxAddonsNumber: this.maxAddonsNumber ?? null,
      smallImageURL: this.smallImageURL ?? null,
      buyType: this.buyType ?? null,
      addonsArr: this.addonsArr ? this.addonsArr.map((group) => group.toJson()) : null,
      subtitleAr: this.subtitleAr ?? null,
      subtitleHe: this.subtitleHe ?? null,
      specialPrice: this.specialPrice ?? null,
      highlightTextAr: this.highlightTextAr ?? null,
      highlightTextHe: this.highlightTextHe ?? null,
      freeText: this.freeText ?? null,
      selectedGroupOptionIDsArr: this.selectedGroupOptionIDsArr ?? null,
      promotions: this.promotions ? this.promotions.map((promotion) => promotion.toJson()) : null,
    };
  }
}

/**
 * The starting quantity: "quantity" (a one-shekel product: "fixedQuantityForHamle"), "1" when
 * absent; "0", and anything up to 1 of a piece-priced item, start at "1".
 */
function quantityOf(json: Json, isLimitedHamle: boolean, specialPrice: boolean): string {
  const text = (isLimitedHamle ? json.text('fixedQuantityForHamle') : json.text('quantity')) ?? '1';
  const value = readDecimal(text) ?? 0;
  return (text === '0' || specialPrice) && value <= 1 ? '1' : text;
}

/**
 * A package's sub-products: an id alone, or a product read like the package. A broken list is
 * recorded and keeps what it read, so the package itself still shows.
 */
function packageProducts(json: Json, isCatalogue: boolean): ProductModule[] {
  const products: ProductModule[] = [];
  try {
    const list = json.raw('listOfProducts');
    if (!Array.isArray(list)) throw new DecodeError('package: listOfProducts is not a list');
    list.forEach((element, i) => {
      if (typeof element === 'string') {
        products.push(new ProductModule({ prodID: element }));
      } else if (element !== null && typeof element === 'object' && !Array.isArray(element)) {
        products.push(ProductModule.fromJson(new Json(element, `$.listOfProducts[${i}]`), isCatalogue));
      } else {
        throw new DecodeError(`package: listOfProducts[${i}] is neither an id nor a product`);
      }
    });
  } catch (error) {
    recordCrash(error, { reason: 'package products', information: [json.raw('prodID') ?? null], fatal: true });
  }
  return products;
}

/**
 * The old price counts (struck through, a percent off) only when it reads above 0 and above
 * the price. An empty, "0", equal ("10" against "10.0") or lower old price does not.
 */
export function hasOldPriceAbove(product: Pick<ProductModule, 'price' | 'oldPrice'>): boolean {
  const oldPrice = parseMoney(product.oldPrice);
  const price = parseMoney(product.price);
  if (oldPrice === undefined || price === undefined) return false;
  return compare(oldPrice, ZERO) > 0 && compare(oldPrice, price) > 0;
}

/** A product is on offer when it has a promotion, or an old price above its price. */
export function isDiscounted(product: Pick<ProductModule, 'promotions' | 'price' | 'oldPrice'>): boolean {
  return (product.promotions?.length ?? 0) > 0 || hasOldPriceAbove(product);
}
