// The category page's arithmetic: which category opens first, how high each section is and
// which section a scroll offset lies in. Offsets are computed from these heights, never
// measured, so a chip tap needs no layout of sections off screen.
import type { CatsArr, SubCategories } from '../buss_details/model/buss_store_model';

/** A section's divider, spacing, title row and bottom space. */
export const SECTION_FRAME_PX = 91;
/** One row of two product cards. */
export const ROW_PX = 201.7;
/** The header's offset once collapsed. */
export const HEADER_COLLAPSED_PX = 152;

/**
 * The categories with the chosen one first and the first in its place, all others where they
 * were. An index outside the list (the business page's -1 included) swaps nothing.
 */
export function chosenFirst<T>(all: readonly T[], index: number): T[] {
  const copy = [...all];
  if (swapIndex(all.length, index) === 0) return copy;
  const chosen = copy[index] as T;
  copy[index] = copy[0] as T;
  copy[0] = chosen;
  return copy;
}

/** The place swapped with the first: `index` when it lies in a list of `length`, else 0 (nothing swapped). */
export function swapIndex(length: number, index: number): number {
  return Number.isInteger(index) && index > 0 && index < length ? index : 0;
}

/** The products each section holds: one per sub-category, then the remaining products when there are any. */
export function sectionCounts(category: CatsArr | undefined): number[] {
  if (!category) return [];
  const counts = (category.subCategories ?? []).map((sub) => sub.productIDs?.length ?? 0);
  const rest = category.foodsArr?.length ?? 0;
  if (rest > 0) counts.push(rest);
  return counts;
}

export function sectionHeight(count: number): number {
  return SECTION_FRAME_PX + Math.ceil(count / 2) * ROW_PX;
}

/** The heights of a category's sections, keyed by section index. */
export function getPositionsHeaders(category: CatsArr | undefined): Map<number, number> {
  return new Map(sectionCounts(category).map((count, index) => [index, sectionHeight(count)]));
}

/** Where section `index` starts: the heights before it summed (a missing one counts 0). */
export function sectionOffset(heights: ReadonlyMap<number, number>, index: number): number {
  let offset = 0;
  for (let i = 0; i < index; i++) offset += heights.get(i) ?? 0;
  return offset;
}

/** The section at offset `x` of `count` sections: 0 above the top, the last below the end. */
export function sectionAt(x: number, heights: ReadonlyMap<number, number>, count: number): number {
  if (x < 0 || count === 0) return 0;
  let start = 0;
  for (let i = 0; i < count; i++) {
    const end = start + (heights.get(i) ?? 0);
    if (start <= x && x < end) return i;
    start = end;
  }
  return count - 1;
}

/** The chip strip's height: 60 px when the category has sub-categories, else none. */
export function chipHeaderHeight(category: CatsArr | undefined): number {
  return (category?.subCategories?.length ?? 0) > 0 ? 60 : 0;
}

/**
 * The chips of a category: its sub-categories, then `more` for its own products (also when
 * their list is missing); a single item shows no chip.
 */
export function chipItems<T>(category: CatsArr | undefined, name: (sub: SubCategories) => T, more: T): T[] {
  if (!category) return [];
  const subs = category.subCategories ?? [];
  const hasProducts = category.foodsArr === undefined || category.foodsArr.length > 0;
  const items = subs.map(name);
  if (hasProducts) items.push(more);
  return items.length > 1 ? items : [];
}
