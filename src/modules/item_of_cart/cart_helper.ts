// Opening a cart line's editor: "/editCart" for a store line, the edit dialog over the current
// screen for a restaurant line. The dialog's sheets load with its first opening.
import { createElement, lazy, Suspense } from 'react';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';
import { t } from '../../localization/my_translation';
import { appNavigator, type Opened } from '../../routes/navigator';
import type { ProductModule } from '../buss_details/model/product_model';
import type { CartItem } from '../cart_main/cart/model/cart_module';

const STORE = 'store';
const LOADING = 'يتم الان جلب البيانات';

const EditLineDialog = lazy(() => import('./edit_line_dialog').then((m) => ({ default: m.EditLineDialog })));

/** A package whose sub-products are listed gets the package editor. */
export function editsAsPackage(line: ProductModule): boolean {
  return line.isPackage === true && (line.listOfProducts?.length ?? 0) > 0;
}

/** Opens the editor of `line` of `cart`; the restaurant dialog is returned for its caller to follow. */
function editCart(cart: CartItem, line: ProductModule): Opened<unknown> | undefined {
  const cartID = cart.cartID ?? '';
  const bussID = cart.bussID ?? '';
  if (cart.tavoMode === STORE) {
    void appNavigator.toNamed('/editCart', { data: line, cartID, bussID });
    return undefined;
  }
  // Outside taps and the system back leave it open: its close disc and the flows close it.
  return appNavigator.openOverlay(
    'dialog',
    (entry) =>
      createElement(
        Suspense,
        { fallback: createElement(DefaultCircularProgressIndicator, { label: t(LOADING) }) },
        createElement(EditLineDialog, { entry, line, cartID, bussID, isPackage: editsAsPackage(line) }),
      ),
    { name: 'editCartDialog', dismissible: false, blockSystemBack: true },
  );
}

export const CartHelper = { editCart };
