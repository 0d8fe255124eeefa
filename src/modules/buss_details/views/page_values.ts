// What the business page derives from its data: the delivery price and minutes, the store's
// bottom filler, the status banner, the products of the in-business search.
import { TavoMode } from '../../../helpers/enum';
import type { BussStoreData } from '../model/buss_store_model';
import type { ProductModule } from '../model/product_model';

/** Word `word` of part `part` of "word value|word value"; empty when either is missing. */
function moreInfoWord(moreInfoSTR: string | undefined, part: number, word: number): string {
  return moreInfoSTR?.split('|')[part]?.split(' ')[word] ?? '';
}

/** The delivery price: the second word of the first part. */
export const deliveryPrice = (moreInfoSTR: string | undefined): string => moreInfoWord(moreInfoSTR, 0, 1);

/** The delivery minutes: the second word of the second part. */
export const deliveryMinutes = (moreInfoSTR: string | undefined): string => moreInfoWord(moreInfoSTR, 1, 1);

const CATEGORY_ROW_PX = 137;

/** The store's bottom filler, so a short catalogue still scrolls the header away; none for a restaurant. */
export function ecpandedHeight(mode: TavoMode, categories: number, screenHeight: number): number {
  if (mode === TavoMode.eat) return 0;
  return Math.max(0, 0.6 * screenHeight - (categories / 3) * CATEGORY_ROW_PX);
}

export const SOON = 'قريبا';
const RESTAURANT = 'المطعم';
const STORE = 'المتجر';
const BUSY_NOW = 'مشغول حالياً';
const CLOSED_NOW = 'مغلق حالياً';

export interface StatusBanner {
  /** Keys shown one after the other, a blank between them. */
  keys: readonly string[];
  tone: 'orange' | 'red';
}

/** The banner over the options: coming soon, else busy, else closed; none for an open business. */
export function statusBanner(isSoon: boolean, isOpen: string | undefined, mode: TavoMode): StatusBanner | undefined {
  if (isSoon) return { keys: [SOON], tone: 'orange' };
  const place = mode === TavoMode.eat ? RESTAURANT : STORE;
  if (isOpen === '2') return { keys: [place, BUSY_NOW], tone: 'orange' };
  if (isOpen === '0') return { keys: [place, CLOSED_NOW], tone: 'red' };
  return undefined;
}

/**
 * The products the in-business search looks through: each category's products in order. The
 * discounts category has no map of its own, and deals and popular products outside every
 * category are left out.
 */
export function searchProducts(data: BussStoreData): ProductModule[] {
  return (data.catsArr ?? []).flatMap((category) => [...(category.foodsMap?.values() ?? [])]);
}

export interface ServiceRow {
  key: string;
  available: boolean;
}

/** The services sheet's rows, in the map's order; only exactly 1 is available. */
export function serviceRows(services: ReadonlyMap<string, number> | undefined): ServiceRow[] {
  return [...(services ?? [])].map(([key, value]) => ({ key, available: value === 1 }));
}
