// The price of one cart line, exact: prices arrive as decimal texts and the line is rounded once,
// to agorot, after every division and product.
import { add, compare, divide, money, multiply, ONE, parseMoney, roundAgorot, ZERO, type Money } from '../money';
import type { ProductFields } from './types';

const HUNDRED = money(100);
const TWO = money(2);

/** Gram prices are per 100 g. */
function perGram(price: Money): Money {
  return divide(price, HUNDRED) ?? ZERO;
}

/** The weight of one piece; a missing or 0 weight (what an unreadable one reads as) counts as 1, never as free. */
function pieceWeight(qcf: number | undefined): Money | undefined {
  return qcf === undefined || qcf === 0 || !Number.isFinite(qcf) ? undefined : money(qcf);
}

/** The ticked options of the groups that have a choice; a part of a pizza costs half. */
function optionsPrice(product: ProductFields): Money {
  let sum = ZERO;
  for (const group of product.addonsArr ?? []) {
    if (group.numAddonsSelected === 0) continue;
    for (const option of group.groupOptionsArr ?? []) {
      if (!option.isChecked) continue;
      // An option price that is no number adds nothing rather than spoiling the line.
      const price = parseMoney(option.price ?? '0') ?? ZERO;
      const onPart = option.indexPizaSelected >= 1 && option.indexPizaSelected <= 6;
      sum = add(sum, onPart ? (divide(price, TWO) ?? ZERO) : price);
    }
  }
  return sum;
}

/**
 * The price of one line of `product` at the amount `quantity` (a decimal text, "1" when absent or
 * unreadable). Callers pass the product's own `qcf` and `specialPrice`.
 */
export function getProductPrice(
  product: ProductFields | undefined,
  quantity?: string,
  qcf?: number,
  specialPrice?: boolean,
): Money {
  if (!product) return ZERO;
  const amount = parseMoney(quantity ?? '1') ?? ONE;
  const weight = pieceWeight(qcf);
  const byPiece = specialPrice === true;
  let q = amount;
  let b = parseMoney(product.price) ?? ZERO;

  if (byPiece) b = multiply(product.buyType === 'gr' ? perGram(b) : b, weight ?? ONE);

  // Only the first promotion counts, and only a single-product one.
  const promotion = product.promotions?.[0];
  if (promotion && promotion.productArr.length === 1 && promotion.quantity !== undefined && promotion.quantity !== 0) {
    const promoQuantity = money(promotion.quantity);
    if (compare(multiply(q, weight ?? ONE), promoQuantity) >= 0) {
      b = divide(parseMoney(promotion.price) ?? ZERO, promoQuantity) ?? ZERO;
      if (weight) q = multiply(q, weight);
    }
  }

  let line = ZERO;
  if (product.buyType === 'units' || byPiece || product.buyType === 'kg') line = multiply(b, q);
  else if (product.buyType === 'gr') line = multiply(perGram(b), q);

  // Options are per piece, but once for a weighed line: 250 g with a sauce is one sauce.
  const weighed = !byPiece && (product.buyType === 'kg' || product.buyType === 'gr');
  const options = optionsPrice(product);
  return roundAgorot(add(line, weighed ? options : multiply(options, amount)));
}
