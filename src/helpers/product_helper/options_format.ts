// The two texts every cart-line request carries: "items" (the lines) and "PostVarArray" (the
// ticked options by product, group and option). Keys are ids such as "17" or "11-0": a plain
// object would list integer-like keys in ascending order, so the maps keep insertion order and
// are written by hand.
import { PIZZA_PART_WORDS } from '../pizza_parts';
import type { ProductFields } from './types';

/** Option id → pizza-part word ("" for a plain option). */
export type GroupChoices = Map<string, string>;
/** Group id → its ticked options. */
export type ProductChoices = Map<string, GroupChoices>;
/** Line key (product id, or "id-position" for a package's products) → that product's choices. */
export type LineChoices = Map<string, ProductChoices>;

/** A line of an insert request as the items text needs it. */
export interface ItemFields {
  prodID?: string;
  quantity?: string;
}

/** The wire word of a pizza part; "" for an index outside the table. */
export function pizzaWord(index: number): string {
  return PIZZA_PART_WORDS[index] ?? '';
}

/** The items text: one {"prodID", "quantity"} per line, in order; a missing value is null. */
export function getProdItemFromProdInsert(lines: readonly ItemFields[] | undefined): string {
  return JSON.stringify((lines ?? []).map((line) => ({ prodID: line.prodID ?? null, quantity: line.quantity ?? null })));
}

/** The ticked options of one product; groups without a choice, or without a ticked option, are left out. */
export function getPostVarArrayStringForAddonsByItem(product: ProductFields | undefined): ProductChoices {
  const choices: ProductChoices = new Map();
  for (const group of product?.addonsArr ?? []) {
    const options = group.groupOptionsArr ?? [];
    if (group.numAddonsSelected === 0 || options.length === 0) continue;
    const ticked: GroupChoices = new Map();
    for (const option of options) {
      if (!option.isChecked) continue;
      ticked.set(option.groupOptionID ?? '', option.isPizzaOption === '1' ? pizzaWord(option.indexPizaSelected) : '');
    }
    if (ticked.size > 0) choices.set(group.groupID ?? '', ticked);
  }
  return choices;
}

/** The options of a whole line: one product under its id, or each product of a package under "id-position". */
export function getPostVarArrayStringForAddons(product: ProductFields | undefined): LineChoices {
  const line: LineChoices = new Map();
  if (product?.isPackage !== true) {
    line.set(product?.prodID ?? '', getPostVarArrayStringForAddonsByItem(product));
    return line;
  }
  // A package's own groups are not sent: its products carry the choices.
  (product.listOfProducts ?? []).forEach((item, position) => {
    line.set(`${item.prodID ?? ''}-${position}`, getPostVarArrayStringForAddonsByItem(item));
  });
  return line;
}

type NestedMap = ReadonlyMap<string, string | NestedMap>;

/** Compact JSON of a map, members in insertion order, non-ASCII as it is. */
export function choicesText(map: NestedMap): string {
  const members = [...map].map(([key, value]) => `${JSON.stringify(key)}:${typeof value === 'string' ? JSON.stringify(value) : choicesText(value)}`);
  return `{${members.join(',')}}`;
}

/** The "PostVarArray" text of a line. */
export function postVarArrayText(product: ProductFields | undefined): string {
  return choicesText(getPostVarArrayStringForAddons(product));
}
