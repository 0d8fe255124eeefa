// Every add, save and delete of a cart line ends here. A flow closes exactly what it opened (its
// loader) and the entry its caller hands it (the sheet, dialog or screen that asked), by
// identity, and nothing once that entry has left the stack. Each promise settles when the reply
// has been handled, so a caller can keep its button busy until then.
import type { StackEntry } from '../../routes/navigator';
import type { ProductModule } from '../buss_details/model/product_model';
import type { ProdInsert } from './module/prod_insert';

export interface InsertOptions {
  /** Shows the "adding" loader while the request runs (the store screens; never over a sheet). */
  withLoading?: boolean;
}

/** One product into its business's cart, or into the device basket for a one-shekel product. */
export function insert(product: ProductModule, caller: StackEntry, options: InsertOptions = {}): Promise<void> {
  void product;
  void caller;
  void options;
  return Promise.reject(new Error('not built yet'));
}

/** One product (`currentFood`) or several lines (`prodInserts`, when there is no product). */
export function insertProductToCart(
  isSoon: boolean,
  withLoading: boolean,
  caller: StackEntry,
  lines: { currentFood?: ProductModule; prodInserts?: readonly ProdInsert[] },
): Promise<void> {
  void isSoon;
  void withLoading;
  void caller;
  void lines;
  return Promise.reject(new Error('not built yet'));
}

/** Saves an edited line; `caller` is the edit screen or sheet, closed on success. */
export function updateCart(
  bussID: string | undefined,
  cartID: string | undefined,
  product: ProductModule,
  caller: StackEntry,
  options: InsertOptions = { withLoading: true },
): Promise<void> {
  void bussID;
  void cartID;
  void product;
  void caller;
  void options;
  return Promise.reject(new Error('not built yet'));
}

/** Asks, then deletes the line; `asker` (an edit screen or sheet) closes when the delete succeeds. */
export function showDialogRemove(
  bussID: string | undefined,
  cartID: string | undefined,
  prodID: string | undefined,
  rowID: string | undefined,
  asker?: StackEntry,
): Promise<void> {
  void bussID;
  void cartID;
  void prodID;
  void rowID;
  void asker;
  return Promise.reject(new Error('not built yet'));
}

/** The lines of a several-line insert, with the reply's row ids, one line per product. */
export function getListOfFoodsByPromotions(lines: readonly ProdInsert[], rowIDs: readonly string[] | undefined): ProductModule[] {
  void lines;
  void rowIDs;
  return [];
}

/** Stamps the reply's row ids on the lines in order; returns the same list. */
export function getProductRowID(list: ProductModule[], rowIDs: readonly string[] | undefined): ProductModule[] {
  void rowIDs;
  return list;
}
