// Static operations on products: line prices, add-on checks, pizza parts, the cart-line texts
// and the applied promotions of a cart's lines.
import { updateAppliedPromos } from './applied_promos';
import { getProductPrice } from './line_price';
import {
  choicesText,
  getPostVarArrayStringForAddons,
  getPostVarArrayStringForAddonsByItem,
  getProdItemFromProdInsert,
  pizzaWord,
  postVarArrayText,
} from './options_format';
import { getImageFromPizaOptions, getNameFromPitzaOption, pizzaPartImage } from './pizza';
import { getIndexOfPitza } from '../pizza_parts';
import { generalValidate, generalValidateByIndex, generalValidateByIndexIfLargerThan } from './validation';

/**
 * Gathers the functions of the sibling files under one name, so a caller needs a single import.
 * They are passed on as they are, without wrapping or shared state. The const assertion makes the
 * members readonly to the type checker but does not freeze the object at run time. pizzaWord and
 * getIndexOfPitza are inverses for indexes 0 to 6: 2 gives "right", and "right" gives 2.
 */
export const ProductHelper = {
  getProductPrice,
  generalValidate,
  generalValidateByIndex,
  generalValidateByIndexIfLargerThan,
  getIndexOfPitza,
  getNameFromPitzaOption,
  getImageFromPizaOptions,
  pizzaPartImage,
  pizzaWord,
  getProdItemFromProdInsert,
  getPostVarArrayStringForAddons,
  getPostVarArrayStringForAddonsByItem,
  postVarArrayText,
  choicesText,
  updateAppliedPromos,
} as const;

export type { CartLinesFields, GroupFields, OptionFields, ProductFields, PromotionFields } from './types';
export type { GroupChoices, ItemFields, LineChoices, ProductChoices } from './options_format';
export { PIZZA_PART_LABELS } from './pizza';
