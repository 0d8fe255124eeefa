// Reading rules the product and business records share.
import type { Json } from './json';
import { readDecimal } from './number_text';

/** The value's text form read as a decimal (a number or a numeric text); undefined when absent or unreadable. */
export function looseDecimal(json: Json, key: string): number | undefined {
  return json.has(key) ? readDecimal(json.anyAsText(key)) : undefined;
}
