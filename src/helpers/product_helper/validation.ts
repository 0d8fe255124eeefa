// Checks of a product's add-on groups against their minimum and maximum; absent limits count as 0.
import type { GroupFields, ProductFields } from './types';

function inRange(group: GroupFields): boolean {
  const chosen = group.numAddonsSelected;
  return chosen <= (group.maxSelections ?? 0) && chosen >= (group.minSelections ?? 0);
}

/** The index of the first group whose choice count is out of range, or -1. */
export function generalValidate(product: ProductFields | undefined): number {
  const groups = product?.addonsArr ?? [];
  return groups.findIndex((group) => !inRange(group));
}

/** True when the product has no groups or the group at `index` is within its limits. */
export function generalValidateByIndex(index: number, product: ProductFields | undefined): boolean {
  const groups = product?.addonsArr ?? [];
  if (groups.length === 0) return true;
  const group = groups[index];
  // An index that names no group has nothing out of range.
  return group === undefined || inRange(group);
}

/** True while the group at `index` may take one more choice. */
export function generalValidateByIndexIfLargerThan(index: number, product: ProductFields | undefined): boolean {
  const group = product?.addonsArr?.[index];
  return group !== undefined && group.numAddonsSelected < (group.maxSelections ?? 0);
}
