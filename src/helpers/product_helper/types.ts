// The parts of a product the helper reads. Written as shapes, not the feature's classes, so the
// helper stays below the features; the product record of the business page fits them as it is.

export interface OptionFields {
  groupOptionID?: string;
  isChecked: boolean;
  /** Decimal text; absent counts as "0". */
  price?: string;
  /** The pizza part, 0 (whole) to 6. */
  indexPizaSelected: number;
  /** "1" for an option placed on a part of a pizza. */
  isPizzaOption?: string;
}

export interface GroupFields {
  groupID?: string;
  minSelections?: number;
  maxSelections?: number;
  numAddonsSelected: number;
  groupOptionsArr?: readonly OptionFields[];
}

export interface PromotionFields {
  price?: string;
  quantity?: number;
  productArr: readonly string[];
}

export interface ProductFields {
  prodID?: string;
  price?: string;
  buyType?: string;
  specialPrice?: boolean;
  qcf?: number;
  quantity?: string;
  promotions?: readonly PromotionFields[];
  addonsArr?: readonly GroupFields[];
  isPackage?: boolean;
  listOfProducts?: readonly ProductFields[];
}

/** A cart as far as its lines' applied promotions go. */
export interface CartLinesFields<P> {
  cartID?: string;
  foodsArr?: { rowID?: string; appliedPromos?: P }[];
}
