// The order button of a cart: grey and inert below the business's minimum; otherwise the wait
// notice while the carts change, the one-shekel offer's alert below its minimum, or checkout.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { compare, money } from '../../helpers/money';
import { t } from '../../localization/my_translation';
import { platform } from '../../platform';
import { appNavigator } from '../../routes/navigator';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { openRemainingOfferAlert } from '../../common/bottom_sheets/remaining_offer_alert/open_remaining_offer_alert';
import { openBussPage } from '../buss_details/open_buss';
import { registeredCart } from '../cart_main/cart/cart_access';
import { CartOffers } from '../cart_main/cart_offers/service';
import type { CartItem } from '../cart_main/cart/model/cart_module';
import { orderSum } from './cart_values';

const ORDER_NOW = 'اطلب الأن';
const PREPARING = 'قيد التجهيز ...';
/** Kept in Arabic in every language. */
export const PLEASE_WAIT = 'يرجى منك الصبر قليلا حتى يتم اضافة المنتجات الخاصة بك';
const ALERT = 'تنبيه';

/** The business page of the cart. The cart's mode is a text, which the page does not take as a mode. */
function openCartBuss(cart: CartItem): void {
  openBussPage(cart.bussID ?? '');
}

function openOfferAlert(cart: CartItem, minPrice: number, name: string): void {
  openRemainingOfferAlert({
    bussID: cart.bussID ?? '',
    minPrice,
    name,
    removeBasket: CartOffers.remove,
    onRefuse: (entry) => appNavigator.close(entry),
    onBack: () => openCartBuss(cart),
  });
}

/** What a press on the enabled button does. */
export function orderPressed(cart: CartItem): void {
  const basket = CartOffers.get(cart.bussID ?? '');
  const sum = orderSum(cart);
  void platform.system.haptic('heavy').catch(() => {});
  if (registeredCart()?.isLoading) {
    void AppOverlays.showNotifiaction(undefined, PLEASE_WAIT, { header: ALERT });
    return;
  }
  if (compare(sum, money(basket.minPrice)) < 0) {
    openOfferAlert(cart, basket.minPrice, basket.name);
    return;
  }
  void appNavigator.toNamed('/finishOrder', { cartID: cart.cartID ?? '', bussID: cart.bussID ?? '' }).catch(() => {});
}

export const CartPayBottom = observer(function CartPayBottom({ enabled, cart }: { enabled: boolean; cart: CartItem }): ReactNode {
  const loading = registeredCart()?.isLoading ?? false;
  return (
    <button
      type="button"
      className={enabled ? 'cart-pay-bottom' : 'cart-pay-bottom cart-pay-bottom--disabled'}
      aria-disabled={!enabled || undefined}
      aria-busy={loading || undefined}
      data-testid="cart-pay-bottom"
      onClick={() => {
        if (enabled) orderPressed(cart);
      }}
    >
      {t(loading ? PREPARING : ORDER_NOW)}
    </button>
  );
});
