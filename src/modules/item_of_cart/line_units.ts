// The unit words of cart lines and one-shekel products.
export const KILO = 'كيلو';
/** Its tables keep it in Arabic in every language. */
export const PER_HUNDRED_GRAMS = '100 غرام';
export const UNITS = 'units';
