// Labels and pictures of the pizza parts, by the index the options hold (0 whole, 1–2 halves, 3–6 quarters).
import type { ReactElement } from 'react';
import { t } from '../../localization/my_translation';

/** Translation keys of the parts, by index. */
export const PIZZA_PART_LABELS = [
  'كاملة',
  'النصف الأيسر',
  'النصف الأيمن',
  'الربع اليسار السفلي',
  'الربع اليميني السفلي',
  'الربع اليسار العلوي',
  'الربع اليميني العلوي',
] as const;

function isPart(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < PIZZA_PART_LABELS.length;
}

/** The part's label in the shown language; "" for an index outside the table. Call it at render. */
export function getNameFromPitzaOption(index: number): string {
  return isPart(index) ? t(PIZZA_PART_LABELS[index] as string) : '';
}

/** The address of the part's picture; the whole pizza's for an index outside the table. */
export function pizzaPartImage(index: number): string {
  return `assets/images/${isPart(index) ? index : 0}.svg`;
}

/** The part's picture as a square of `width` (lists pass 22). It only illustrates the label beside it. */
export function getImageFromPizaOptions(index: number, width = 22): ReactElement {
  return <img src={pizzaPartImage(index)} width={width} height={width} alt="" className="pizza-part-image" />;
}
