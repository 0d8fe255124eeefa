// What the promotions sheet reads of a product and its promotion, and the lines it sends. The
// sheet sits below the features, so these are shapes: the business page's product record fits
// them as it is, and the caller turns the lines into its own insert lines.
import { decimalText } from '../../../extensions/double';
import { translateTo } from '../../../localization/translate';

export interface OfferPromotion {
  promoID?: string;
  price?: string;
  /** How many products the promotion takes; undefined when the record had none. */
  quantity?: number;
  /** Product ids, the product's own first. */
  productArr: readonly string[];
  selectPromotion: boolean;
  /** One entry per product of the promotion: the place, in the products found, of the one picked. */
  productsSelected: number[];
}

export interface OfferProduct<Self> {
  prodID?: string;
  bussID?: string;
  price?: string;
  buyType?: string;
  specialPrice?: boolean;
  quantity?: string;
  imageURL?: string;
  prodNameAr?: string;
  prodNameHe?: string;
  subtitleAr?: string;
  subtitleHe?: string;
  highlightTextAr?: string;
  highlightTextHe?: string;
  promotions?: OfferPromotion[];
  clone(): Self;
}

/** Any product the sheet takes. */
export type SheetProduct = OfferProduct<SheetProduct>;

/** One line of the insert: a product id, its amount as decimal text and the product. */
export interface OfferLine<P> {
  prodID?: string;
  quantity: string;
  product: P;
}

/**
 * One promotion as the sheet shows it. `products` are copies of the catalogue's products of its
 * ids, in order, those the catalogue lacks left out; `picks` holds the product each slot (each
 * wheel of a bundle) shows.
 */
export interface OfferPage<P> {
  promotion: OfferPromotion;
  products: P[];
  /** One product: the product itself several times. Several: a bundle. None, or no slot: it cannot be chosen. */
  kind: 'single' | 'bundle' | 'unavailable';
  picks: P[];
}

/** The no-offer line of a product sold by grams is 100 g, the store screen's first amount; anything else is one. */
export const GRAMS_START = decimalText(100);

export function noOfferQuantity(product: Pick<SheetProduct, 'buyType' | 'specialPrice'>): string {
  return product.buyType === 'gr' && product.specialPrice !== true ? GRAMS_START : '1';
}

export function pageOf<P extends OfferProduct<P>>(promotion: OfferPromotion, catalogue: ReadonlyMap<string, P>): OfferPage<P> {
  const products: P[] = [];
  for (const id of promotion.productArr) {
    const found = catalogue.get(id);
    if (found) products.push(found.clone());
  }
  const first = products[0];
  const kind = first === undefined || promotion.productsSelected.length === 0 ? 'unavailable' : products.length === 1 ? 'single' : 'bundle';
  return { promotion, products, kind, picks: first === undefined ? [] : promotion.productsSelected.map(() => first) };
}

/**
 * The lines of the ticked choices: every slot of every ticked promotion with the product it
 * shows, then the product alone. Each line has a copy of its own, so two lines of one product
 * never share the record the cart fills in.
 */
export function offerLines<P extends OfferProduct<P>>(pages: readonly OfferPage<P>[], withOutOffers: boolean, product: P): OfferLine<P>[] {
  const lines: OfferLine<P>[] = [];
  for (const page of pages) {
    if (!page.promotion.selectPromotion || page.kind === 'unavailable') continue;
    for (const pick of page.picks) lines.push({ prodID: pick.prodID, quantity: '1', product: pick.clone() });
  }
  if (withOutOffers) lines.push({ prodID: product.prodID, quantity: noOfferQuantity(product), product: product.clone() });
  return lines;
}

/** Names and texts show in Arabic for English: the data has them in Arabic and Hebrew only. */
export function offerText(ar: string | undefined, he: string | undefined): string {
  return translateTo(ar, he, ar) ?? '';
}
