import type { CartLinesFields } from './types';

/**
 * Writes a reply's applied promotions into the lines of the first cart with that id: a line
 * takes the entry of its rowID, or none. Lines change in place; the caller (an action of the
 * cart controller) notifies the carts' observers.
 */
export function updateAppliedPromos<P>(
  carts: readonly CartLinesFields<P>[],
  cartID: string | undefined,
  promos: ReadonlyMap<string, P> | undefined,
): void {
  const cart = carts.find((c) => c.cartID === cartID);
  if (!cart) return;
  for (const line of cart.foodsArr ?? []) {
    line.appliedPromos = line.rowID !== undefined ? promos?.get(line.rowID) : undefined;
  }
}
