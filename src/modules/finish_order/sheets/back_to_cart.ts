// The way out of the unavailable-products sheet: back to the page the checkout was opened
// from, and on a business page that business's cart, opened afresh.
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import { AppOverlays } from '../../../common/overlays/app_overlays';
import { recordCrash } from '../../../helpers/crash_record';
import { registeredCart } from '../../cart_main/cart/cart_access';

export const RESTORING_CART = 'يتم الان استعادة الاتصال والتاكد من السلة الخاصة بك';
const STOPS = ['/home', '/homeMode', '/bussStore', '/bussStoreSearch'] as const;
const BUSINESS_PAGES: ReadonlySet<string> = new Set(['/bussStore', '/bussStoreSearch']);

export async function backToCart(sheet: StackEntry, bussID: string, onBack: () => void | Promise<void>): Promise<void> {
  try {
    await onBack();
  } catch (error) {
    recordCrash(error, { reason: 'products not available: back to the cart', fatal: true });
  }
  const carts = registeredCart();
  void carts?.fetchCartBussID(bussID);
  appNavigator.close(sheet);
  // With none of the stops below, the way ends on the stack's root.
  const landed = appNavigator.popUntil(STOPS);
  if (!carts || !landed || !BUSINESS_PAGES.has(landed.name)) return;
  if (carts.hasError) {
    const loading = AppOverlays.showLoading(RESTORING_CART);
    await carts.start();
    loading.close();
  }
  await carts.openCartOfSpecificBussID(bussID);
}
