// The cart requests: the user's carts (all of the stored city, or one business's), redeeming a
// coupon and deleting whole carts. Removing a line is a cart-line request (cart_add_service).
import { BaseClient } from '../../../data/api/base_clinet';
import { requestFields } from '../../../data/api/request_fields';
import { MainModule } from '../../../helpers/main_moduls';
import { CartModule } from './model/cart_module';
import { recordCrash } from '../../../helpers/crash_record';

export async function serviceGetMyCart(): Promise<CartModule> {
  const { token, userID, lang, cityID } = requestFields();
  const reply = await BaseClient.post('Cart/getMyCarts.php', { token, userID, lang, cityID });
  return CartModule.decode(reply);
}

/** The cart of one business, whatever its city. */
export async function serviceFetchCartByBuss(bussID: string | undefined): Promise<CartModule> {
  const { token, userID, lang } = requestFields();
  const reply = await BaseClient.post('Cart/getMyCarts.php', { token, userID, lang, cityID: '-1', bussID: bussID ?? '' });
  return CartModule.decode(reply);
}

export async function serviceCoponValidate(couponNumber: string, cartID: string | undefined): Promise<MainModule> {
  const { token, userID, lang } = requestFields();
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
  const { token, userID } = requestFields();
  const reply = await BaseClient.post('Cart/DeleteCart.php', { token, userID, cartIDArr: `(${ids.join(',')})` });
  return MainModule.decode(reply);
}
