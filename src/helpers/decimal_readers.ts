// Reading rules the product and business records share.
import type { Json } from './json';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text read as a decimal (blanks around allowed); undefined when it is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The value's text form read as a decimal (a number or a numeric text); undefined when absent or unreadable. */
export function looseDecimal(json: Json, key: string): number | undefined {
  return json.has(key) ? parseDecimal(json.anyAsText(key)) : undefined;
}
