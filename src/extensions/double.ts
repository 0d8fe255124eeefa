// A real's text always has a fraction part (12.0, not 12), so the trailing-zero rule
// below never eats the zeros of a whole number.
function realText(value: number): string {
  const text = String(value);
  return /[.eE]|N|I/.test(text) ? text : `${text}.0`;
}

const TRAILING_ZEROS = /([.]*0+)(?!.*\d)/g;

export const DoubleExtensions = {
  /** Trailing zeros and a bare decimal point go: 12.50 gives "12.5", 100.0 gives "100". */
  string(value: number): string {
    return realText(value).replace(TRAILING_ZEROS, '');
  },
};
