// The coupon field of a cart: an empty field gets a notice and sends nothing; otherwise the cart
// controller checks the coupon and reports the outcome.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { DefaultTextFeild } from '../../common/global/default/default_text_feild';
import { DefaultButton } from '../../common/global/default/default_button';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { WHITE } from '../../helpers/colors';
import type { CartController } from '../cart_main/cart/cart_controller';
import type { CartItem } from '../cart_main/cart/model/cart_module';

/**
 * Handed to the notice without t(), and exported so the tests can match that exact argument.
 */
export const ENTER_COUPON = 'يرجى منك ادخال كوبون';
const ALERT = 'تنبيه';
const DARK = 0xff1e2a3a;

/** The add button's press; false when nothing was sent. */
export function addCoupon(carts: CartController, cart: CartItem): boolean {
  // Only a truly empty text stops here; a field holding spaces still goes to the controller.
  if (carts.copounController.text === '') {
    void AppOverlays.showNotifiaction(undefined, ENTER_COUPON, { header: ALERT });
    return false;
  }
  // Not awaited: the true below means the coupon was handed over, not that it was accepted.
  void carts.validateCopoun(cart.cartID, cart.bussID);
  return true;
}

/**
 * The typed text lives in the cart controller rather than in this component, so the button and the
 * keyboard's submit read the same value through addCoupon.
 */
export const CouponBox = observer(function CouponBox({ carts, cart }: { carts: CartController; cart: CartItem }): ReactNode {
  const busy = carts.isCopounLoading;
  return (
    <section className="coupon-box" data-testid="coupon-box">
      <h2 className="coupon-box__heading">{t('كوبون الخصم')}</h2>
      <div className="coupon-box__field">
        <DefaultTextFeild
          hint={t('ادخل الكوبون')}
          maxLines={1}
          value={carts.copounController.text}
          onChanged={(text) => carts.copounController.setText(text)}
          onSubmitted={() => {
            // addCoupon does not look for a check already running, so a submit from the keyboard
            // is held back here; the button receives the same flag as isLoading.
            if (!busy) addCoupon(carts, cart);
          }}
        />
        <span className="coupon-box__add">
          <DefaultButton
            text={t('اضف')}
            color={DARK}
            textColor={WHITE}
            fontSize={14}
            width={60}
            isLoading={busy}
            spinnerColor={WHITE}
            onPressed={() => addCoupon(carts, cart)}
          />
        </span>
      </div>
    </section>
  );
});
