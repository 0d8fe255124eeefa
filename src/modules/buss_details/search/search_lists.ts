// The three lists of the in-business search, built in one pass over the products the page was
// opened with. They hold the given products themselves; nothing is copied.
import { isDiscounted, type ProductModule } from '../model/product_model';

export interface SearchLists {
  /** Products whose Arabic or Hebrew name holds the query, as typed. */
  matches: ProductModule[];
  /** Products sharing a word of two letters or more with the query; each once. */
  suggestions: ProductModule[];
  /** Every discounted product, whatever the query. */
  offers: ProductModule[];
}

/** The shortest word of the query that suggests products. */
const MIN_WORD = 2;

// Names are lower-cased once per product, not once per keystroke.
const lowered = new WeakMap<ProductModule, { ar?: string; he?: string; arFrom?: string; heFrom?: string }>();

function names(product: ProductModule): { ar?: string; he?: string } {
  const known = lowered.get(product);
  if (known && known.arFrom === product.prodNameAr && known.heFrom === product.prodNameHe) return known;
  const fresh = {
    ar: product.prodNameAr?.toLowerCase(),
    he: product.prodNameHe?.toLowerCase(),
    arFrom: product.prodNameAr,
    heFrom: product.prodNameHe,
  };
  lowered.set(product, fresh);
  return fresh;
}

/** The Arabic name holds `part`, else the Hebrew one; a product without names holds nothing. */
function holds(product: ProductModule, part: string): boolean {
  const { ar, he } = names(product);
  return ar?.includes(part) === true || he?.includes(part) === true;
}

export function buildSearchLists(products: readonly ProductModule[], query: string): SearchLists {
  const whole = query.toLowerCase();
  // Split at each single blank: two blanks in a row give an empty part, which is too short.
  const words = whole.split(' ').filter((word) => word.length >= MIN_WORD);
  const matches: ProductModule[] = [];
  const offers: ProductModule[] = [];
  const suggested = new Set<ProductModule>();
  for (const product of products) {
    if (holds(product, whole)) matches.push(product);
    if (isDiscounted(product)) offers.push(product);
    if (words.some((word) => holds(product, word))) suggested.add(product);
  }
  return { matches, suggestions: [...suggested], offers };
}
