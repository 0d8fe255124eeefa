// Development hooks of cart lines: open a loaded line's editor, as the line's card does, and list the loaded carts.
import { registeredCart } from '../cart_main/cart/cart_access';
import { CartHelper } from './cart_helper';

/** False when the cart or its line is not loaded. */
export function editLine(cartID: string, rowID: string): boolean {
  const cart = registeredCart()?.carts.find((c) => c.cartID === cartID);
  const line = cart?.foodsArr?.find((l) => l.rowID === rowID);
  if (!cart || !line) return false;
  CartHelper.editCart(cart, line);
  return true;
}

/** The ids of the loaded carts, as the cart tab lists them. */
export function loadedCartIDs(): string[] {
  return (registeredCart()?.carts ?? []).map((cart) => cart.cartID ?? '');
}
