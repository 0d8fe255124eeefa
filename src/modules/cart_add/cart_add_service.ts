// The cart-line requests: add lines, change a line, remove a line. Each needs a session; without
// one nothing is sent and the answer is `NoSession`, for the caller to open the sign-in sheet.
import { BaseClient } from '../../data/api/base_clinet';
import { requestFields, type RequestFields } from '../../data/api/request_fields';
import { MainModule } from '../../helpers/main_moduls';
import { ProductHelper } from '../../helpers/product_helper';
import type { ProductModule } from '../buss_details/model/product_model';
import { CartModifyModule } from './module/cart_modify_module';
import { ProdInsert } from './module/prod_insert';

/** The answer of a cart-line request made without a session: nothing was sent. */
export class NoSession {
  static readonly instance = new NoSession();
  /** Keeps a reply model from passing for one. */
  readonly noSession = true;
  private constructor() {}
}

export type CartChange = CartModifyModule | NoSession;

export function isNoSession(result: CartChange): result is NoSession {
  return result instanceof NoSession;
}

/** The session fields, or none when "tk" or "userID" is empty. */
function session(): RequestFields | undefined {
  const fields = requestFields();
  return fields.token === '' || fields.userID === '' ? undefined : fields;
}

/** Whether a cart-line request would be sent now. */
export function hasCartSession(): boolean {
  return session() !== undefined;
}

/**
 * Adds lines to the business's cart: `lines`, or when there are none one line of `product` at
 * its quantity. The options sent are those of `product` (none for several lines).
 */
export async function serviceInsertProduct(
  bussID: string | undefined,
  product: ProductModule | undefined,
  lines?: readonly ProdInsert[],
): Promise<CartChange> {
  const fields = session();
  if (!fields) return NoSession.instance;
  const items = lines && lines.length > 0 ? lines : product ? [ProdInsert.fromProduct(product)] : [];
  const reply = await BaseClient.post('Cart/ProductInsert.php', {
    lang: fields.lang,
    token: fields.token,
    userID: fields.userID,
    bussID: bussID ?? '',
    items: ProductHelper.getProdItemFromProdInsert(items),
    PostVarArray: ProductHelper.postVarArrayText(product),
  });
  return CartModifyModule.decode(reply);
}

/** Changes a cart line's amount and options. */
export async function serviceCartEdit(
  product: ProductModule | undefined,
  prodID: string | undefined,
  quantity: string | undefined,
  cartID: string | undefined,
  rowID: string | undefined,
): Promise<CartChange> {
  const fields = session();
  if (!fields) return NoSession.instance;
  const reply = await BaseClient.post('Cart/ProductUpdate.php', {
    token: fields.token,
    userID: fields.userID,
    quantity: quantity ?? '',
    prodID: prodID ?? '',
    cartID: cartID ?? '',
    rowID: rowID ?? '',
    PostVarArray: ProductHelper.postVarArrayText(product),
  });
  return CartModifyModule.decode(reply);
}

/** Removes one line from a cart. */
export async function serviceDeleteProduct(
  cartID: string | undefined,
  prodID: string | undefined,
  rowID: string | undefined,
): Promise<CartChange> {
  const fields = session();
  if (!fields) return NoSession.instance;
  const reply = await BaseClient.post('Cart/ProductRemove.php', {
    token: fields.token,
    userID: fields.userID,
    cartID: cartID ?? '',
    prodID: prodID ?? '',
    rowID: rowID ?? '',
  });
  return CartModifyModule.decode(reply);
}

/** Whether a product can still be added (asked while the one-shekel offer runs). */
export async function serviceCheckProductAbailable(productID: string | undefined): Promise<MainModule | NoSession> {
  const fields = session();
  if (!fields) return NoSession.instance;
  const reply = await BaseClient.post('Bussiness/checkProductAvailable.php', {
    token: fields.token,
    userID: fields.userID,
    productID: productID ?? '',
    lang: fields.lang,
  });
  return MainModule.decode(reply);
}
