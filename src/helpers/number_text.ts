// Numbers written as text, read without decimal.js (money.ts builds exact amounts on these rules).

/** What a decimal text may look like on the wire: no hex, no "Infinity", no blanks inside. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The one reader of a number written as text: blanks around are allowed, an exponent is
 * ("1e3"); hex, "Infinity", "NaN", a prefix ("32.8abc") and anything not finite are not.
 */
export function readDecimal(text: string | null | undefined): number | undefined {
  if (!isDecimalText(text)) return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** Written as a decimal, whether or not its value fits a number ("1e999" is one). */
export function isDecimalText(text: string | null | undefined): text is string {
  return typeof text === 'string' && DECIMAL_TEXT.test(text.trim());
}

/** Degrees written as text; 0 when absent or unreadable, which is how a place without a point is placed. */
export function readCoordinate(text: string | null | undefined): number {
  return readDecimal(text) ?? 0;
}
