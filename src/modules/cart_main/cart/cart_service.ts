// The cart requests: the user's carts (all of the stored city, or one business's), removing a
// line, redeeming a coupon and deleting whole carts.
import { BaseClient } from '../../../data/api/base_clinet';
import { sessionFields } from '../../../data/api/session_fields';
import { store } from '../../../helpers/store';
import { MainModule } from '../../../helpers/main_moduls';
import { CartModifyModule } from '../../cart_add/module/cart_modify_module';
import { CartModule } from './model/cart_module';
import { recordCrash } from '../../../helpers/crash_record';

export async function serviceGetMyCart(): Promise<CartModule> {
  const { token, userID, lang } = sessionFields();
  const reply = await BaseClient.post('Cart/getMyCarts.php', { token, userID, lang, cityID: store.text('cityID') });
  return CartModule.decode(reply);
}

/** The cart of one business, whatever its city. */
export async function serviceFetchCartByBuss(bussID: string | undefined): Promise<CartModule> {
  const { token, userID, lang } = sessionFields();
  const reply = await BaseClient.post('Cart/getMyCarts.php', { token, userID, lang, cityID: '-1', bussID: bussID ?? '' });
  return CartModule.decode(reply);
}

export async function serviceDeleteProduct(
  cartID: string | undefined,
  prodID: string | undefined,
  rowID: string | undefined,
): Promise<CartModifyModule> {
  const { token, userID } = sessionFields();
  const reply = await BaseClient.post('Cart/ProductRemove.php', {
    token,
    userID,
    cartID: cartID ?? '',
    prodID: prodID ?? '',
    rowID: rowID ?? '',
  });
  return CartModifyModule.decode(reply);
}

export async function serviceCoponValidate(couponNumber: string, cartID: string | undefined): Promise<MainModule> {
  const { token, userID, lang } = sessionFields();
  const reply = await BaseClient.post('FinishOrder/redemCoupon.php', {
    token,
    userID,
    couponNumber,
    lang,
    cartID: cartID ?? '',
  });
  return MainModule.decode(reply);
}

const CART_ID = /^\d+$/;

/**
 * Deletes carts by id. Only all-digit ids are sent: the list is written into the server's
 * query as it stands, so anything else is left out and recorded. With none left nothing is
 * sent and the reply is the failure code.
 */
export async function serviceDeleteCart(cartIDs: readonly string[]): Promise<MainModule> {
  const ids = cartIDs.filter((id) => CART_ID.test(id));
  const refused = cartIDs.filter((id) => !CART_ID.test(id));
  if (refused.length > 0) {
    recordCrash(new Error('cart ids that are not numbers'), { reason: `DeleteCart ${JSON.stringify(refused)}` });
  }
  if (ids.length === 0) return new MainModule('0');
  const { token, userID } = sessionFields();
  const reply = await BaseClient.post('Cart/DeleteCart.php', { token, userID, cartIDArr: `(${ids.join(',')})` });
  return MainModule.decode(reply);
}
