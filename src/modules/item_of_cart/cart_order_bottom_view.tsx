// The panel under a cart: the free-delivery hint, the minimum-order warning, the discount, the
// total with the one-shekel products, and the order button.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { Amount } from '../../common/global/default/amount';
import { RemaningToGetFree } from '../cart_main/remaining/remaining_to_get_free';
import type { CartItem } from '../cart_main/cart/model/cart_module';
import { amountText, cartTotal, followCarts, missingMinimum, shownDiscount } from './cart_values';
import { CartPayBottom } from './cart_pay_bottom';
import { useBasket } from './use_basket';

/**
 * One minimum decides two things: while it is defined the warning is shown and the order button is
 * inert, so the two cannot disagree.
 */
export const CartOrderBottomView = observer(function CartOrderBottomView({ cart }: { cart: CartItem }): ReactNode {
  // Has to run during the render, because the observer tracks only what is read there.
  followCarts();
  // The basket's products count towards the total below but not towards the minimum: a server
  // total of 35.7 with offers at 1 and 0.1 shows 36.8₪.
  const basket = useBasket(cart.bussID);
  // Holds the whole minimum, not the gap: an order sum of 45 against 50 warns with 50.0₪.
  const minimum = missingMinimum(cart);
  // Already a finished text with its shekel sign, so it skips amountText.
  const discount = shownDiscount(cart);
  return (
    <div className="cart-order-bottom" data-testid="cart-order-bottom">
      <RemaningToGetFree bussID={cart.bussID ?? ''} compact={false} />
      <div className="cart-order-bottom__panel">
        {minimum ? (
          <p className="cart-order-bottom__minimum" data-testid="cart-minimum">
            {t('لاكمال الطلب يجب عليك الشراء ب')}{' '}
            <b>
              <Amount text={amountText(minimum)} />
            </b>
          </p>
        ) : null}
        {discount ? (
          <p className="cart-order-bottom__row cart-order-bottom__row--discount" data-testid="cart-discount">
            <span>{t('الخصم')}</span>
            <Amount text={discount} />
          </p>
        ) : null}
        <p className="cart-order-bottom__row cart-order-bottom__row--total" data-testid="cart-total">
          <span>{t('المجموع')}</span>
          <b>
            <Amount text={amountText(cartTotal(cart, basket))} />
          </b>
        </p>
        <CartPayBottom enabled={minimum === undefined} cart={cart} />
      </div>
    </div>
  );
});
