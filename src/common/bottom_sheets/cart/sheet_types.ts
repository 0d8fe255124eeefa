// The parts of a product the restaurant sheets read and change, written as shapes: common/ stands
// below the features, and the business page's product record fits them as it is. The cart-line
// flows come from the callers in the same way.
import type { StackEntry } from '../../../routes/navigator';

export interface SheetOption {
  name?: string;
  nameHe?: string;
  imageURL?: string;
  /** Decimal text as the server sent it. */
  price?: string;
  /** "1" for an option placed on a part of a pizza. */
  isPizzaOption?: string;
  /** "0" when the option may not go on a half of a pizza. */
  withOutHalf?: string;
  /** "0" when the option may not go on a quarter of a pizza. */
  withOutFourth?: string;
  isChecked: boolean;
  /** The pizza part, 0 (whole) to 6. */
  indexPizaSelected: number;
}

export interface SheetGroup {
  subject?: string;
  subjectHe?: string;
  minSelections?: number;
  maxSelections?: number;
  numAddonsSelected: number;
  groupOptionsArr?: SheetOption[];
}

export interface SheetProduct {
  prodID?: string;
  rowID?: string;
  imageURL?: string;
  prodNameAr?: string;
  prodNameHe?: string;
  componentsAr?: string;
  componentsHe?: string;
  buyType?: string;
  quantity?: string;
  specialPrice?: boolean;
  addonsArr?: SheetGroup[];
}

/** A product the sheets can copy: they change the copy, never what they were given. */
export interface CopyableProduct<P> extends SheetProduct {
  clone(): P;
}

/** A package with its sub-products, which are products of the same kind. */
export interface PackageProduct<P> extends CopyableProduct<P> {
  isPackage?: boolean;
  listOfProducts?: P[];
}

export interface FlowOptions {
  withLoading?: boolean;
}

/** Adds a line; closes `caller` once the reply has been handled. */
export type InsertFlow<P> = (product: P, caller: StackEntry, options?: FlowOptions) => Promise<void>;

/** Saves an edited line; closes `caller` on success. */
export type UpdateFlow<P> = (
  bussID: string | undefined,
  cartID: string | undefined,
  product: P,
  caller: StackEntry,
  options?: FlowOptions,
) => Promise<void>;

/** Asks, then deletes a line; `asker` closes when the delete succeeds. */
export type RemoveFlow = (
  bussID: string | undefined,
  cartID: string | undefined,
  prodID: string | undefined,
  rowID: string | undefined,
  asker?: StackEntry,
) => Promise<void>;

/** What an edit sheet is opened with besides the line. */
export interface EditLineInputs<P> {
  cartID: string;
  bussID: string;
  updateCart: UpdateFlow<P>;
  showDialogRemove: RemoveFlow;
}
