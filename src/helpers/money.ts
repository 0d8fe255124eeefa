// Amounts are exact decimals: prices arrive as texts like "5.35", and binary floats would
// turn their sums and products into 90.80000000000001. Every computed amount goes through
// here and is shown by `formatAmount`, so one rounding rule and one set of forms hold app-wide.
import { Decimal } from 'decimal.js';
import { decimalText } from '../extensions/double';
import { isDecimalText } from './number_text';

// The readers of plain numbers live apart, so screens that read no amount do not load decimal.js.
export { isDecimalText, readCoordinate, readDecimal } from './number_text';

// A private configuration: the global Decimal stays untouched for any other user of the library.
// ROUND_HALF_UP is half away from zero (2.675 → 2.68, -2.675 → -2.68).
const Exact = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

/** An exact amount (shekels, a quantity or a factor). Immutable. */
export type Money = Decimal;

/**
 * Beyond this no price, total or quantity is real; such a text is refused rather than carried
 * (a fixed-decimals form of 1e600000000 would need 600 million digits).
 */
export const MAX_AMOUNT = 1e12;

export const ZERO: Money = new Exact(0);
export const ONE: Money = new Exact(1);

/** An amount from a number or an exact text; a number is taken by its shortest text (0.1 is 0.1). */
export function money(value: number | string | Money): Money {
  return new Exact(value);
}

/** A wire text read as an exact amount; undefined when absent or not a decimal text. Blanks around are allowed. */
export function parseMoney(text: string | null | undefined): Money | undefined {
  if (text === undefined || text === null) return undefined;
  const trimmed = text.trim();
  if (!isDecimalText(trimmed)) return undefined;
  const amount = new Exact(trimmed);
  return amount.abs().lte(MAX_AMOUNT) ? amount : undefined;
}

/** A wire text read as an amount, `fallback` (0) when absent or unreadable. */
export function moneyOr(text: string | null | undefined, fallback: Money = ZERO): Money {
  return parseMoney(text) ?? fallback;
}

export function add(...amounts: Money[]): Money {
  return amounts.reduce<Money>((sum, amount) => sum.plus(amount), ZERO);
}

export function subtract(a: Money, b: Money): Money {
  return a.minus(b);
}

export function multiply(...factors: Money[]): Money {
  return factors.reduce<Money>((product, factor) => product.times(factor), ONE);
}

/** a ÷ b to 40 significant digits; undefined for a division by zero, which has no amount. */
export function divide(a: Money, b: Money): Money | undefined {
  if (b.isZero()) return undefined;
  return a.dividedBy(b);
}

/** Rounded to agorot (two decimals), half away from zero. */
export function roundAgorot(amount: Money): Money {
  return amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}

/** -1, 0 or 1 as a is below, equal to or above b. */
export function compare(a: Money, b: Money): number {
  return a.comparedTo(b);
}

/** The nearest number, for the places that need one (analytics parameters, sorting). */
export function toNumber(amount: Money): number {
  return amount.toNumber();
}

export interface AmountFormat {
  /**
   * A fixed number of decimals, rounded half away from zero; without it the shortest form with at least one decimal.
   * 'bill': to the agora, then one decimal for a multiple of 2 ("12.0", "0.0") and two for any other ("13.00", "12.50").
   */
  decimals?: number | 'bill';
  /** Where the shekel sign goes: "₪12.50" (before) or "43.0₪" (after); none by default. */
  shekel?: 'before' | 'after';
}

/**
 * The one formatter of amounts: "43.0", "2.5" (shortest, at least one decimal), "12.50" (fixed
 * decimals), "12.0" / "13.00" (the bill's), with the shekel sign before or after. A number that is not finite, or beyond
 * MAX_AMOUNT, gives "".
 */
export function formatAmount(amount: Money, format: AmountFormat = {}): string {
  if (!amount.isFinite() || amount.abs().gt(MAX_AMOUNT)) return '';
  const number =
    format.decimals === undefined ? decimalText(amount.toNumber()) : fixedText(amount, format.decimals);
  if (format.shekel === 'before') return `₪${number}`;
  if (format.shekel === 'after') return `${number}₪`;
  return number;
}

function fixedText(amount: Money, decimals: number | 'bill'): string {
  let places = decimals;
  if (places === 'bill') {
    const agorot = roundAgorot(amount);
    places = agorot.mod(2).isZero() ? 1 : 2;
  }
  // -0.001 rounds to zero, shown without its sign.
  return amount.toFixed(places, Decimal.ROUND_HALF_UP).replace(/^-(0\.?0*)$/, '$1');
}

/** The wire form of a computed amount: "2.0", "150.0", "2.5". */
export function wireText(amount: Money): string {
  return formatAmount(amount);
}

/** A price on screen: "₪12.50" (two decimals unless told otherwise). */
export function shekelText(amount: Money, decimals = 2): string {
  return formatAmount(amount, { decimals, shekel: 'before' });
}
