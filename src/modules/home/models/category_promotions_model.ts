import { Json } from '../../../helpers/json';
import { checkText, presentTextList } from '../../../helpers/json_extra';
import type { BussArr } from '../../home_store/models/buss_arr';

const NO_BUSINESSES: readonly BussArr[] = Object.freeze([]);

/** A category promotion chip of the home feed. */
export class CategoryPromotionsModel {
  catNameAr?: string;
  catNameHe?: string;
  bussIDs: string[] = [];
  /** Not in the reply: the promotions list replaces it with the loaded businesses of `bussIDs`. */
  bussArr: readonly BussArr[] = NO_BUSINESSES;

  constructor(fields: Partial<CategoryPromotionsModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CategoryPromotionsModel {
    const bussIDs = presentTextList(json, 'bussIDs');
    checkText(json, 'catID');
    return new CategoryPromotionsModel({ catNameAr: json.text('catNameAr'), catNameHe: json.text('catNameHe'), bussIDs });
  }
}
