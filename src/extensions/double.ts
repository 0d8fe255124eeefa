// Number → text, in the two forms the app uses. A number that is not finite (NaN, ±Infinity)
// has no decimal text: both give "", what forms send for a missing value and what a screen
// shows instead of "NaN".

/** The shortest text that reads back as the same number, always with a fraction part: 35 gives "35.0". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A whole number without its fraction (12.0 gives "12"), any other number in its shortest form ("12.5"). */
export function numberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  // BigInt writes every digit of a whole number (1e21 too); -0 gives "0".
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}

/** Quantities, business details and the cart animation. */
export const DoubleEx = { asString: numberText };

/** The add-on groups of live orders: trailing zeros and a bare point go (12.50 gives "12.5"). */
export const DoubleExtensions = { string: numberText };
