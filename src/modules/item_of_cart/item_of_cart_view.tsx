// "/itemOfCart": the cart of one business — its header, lines, one-shekel products, the coupon
// and, pinned under them, the totals and the order button.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { translateTo } from '../../localization/translate';
import { useScreenView } from '../../helpers/screen_view';
import { useController } from '../../routes/navigator_host';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../common/global/default/ion_elements';
import { DefulteBack } from '../../common/global/default/defulte_back';
import { DefaultImageNetwork } from '../../common/global/default/default_image_network';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { OnTapEffect } from '../../common/animations/on_tap_effect';
import { FeedBack } from '../../helpers/enum';
import { openBuss } from '../buss_details/open_buss';
import { registeredCart } from '../cart_main/cart/cart_access';
import type { CartController } from '../cart_main/cart/cart_controller';
import { COUPON_PROD_ID, type CartItem } from '../cart_main/cart/model/cart_module';
import { ItemOfCartController } from './item_of_cart_controller';
import { ItemCartBottomSheet } from './item_cart_bottom_sheet';
import { OffersOneShikle } from './offers_one_shikle';
import { CouponBox } from './coupon_box';
import { CartOrderBottomView } from './cart_order_bottom_view';
import { followCarts, orderSum } from './cart_values';
import './item_of_cart.css';

/**
 * SCREEN goes to useScreenView exactly as written, while EMPTY is the key that t() looks up, so
 * rewording EMPTY here also changes which translation is found.
 */
const SCREEN = 'عرض السلة الخاصه بالمتجر';
const EMPTY = 'لا يوجد لديك منتجات بالسلة يرجى منك اضافة منتجات';

function CartHeader({ cart }: { cart: CartItem }): ReactNode {
  // The Arabic name fills the third, English place as well, and a missing name ends as empty text,
  // because the logo's label and the heading both need a string.
  const name = translateTo(cart.bussNameAr, cart.bussNameHe, cart.bussNameAr) ?? '';
  return (
    <div className="item-of-cart__header">
      <OnTapEffect
        feedBack={FeedBack.tap}
        radius="50%"
        className="item-of-cart__logo"
        label={name}
        // The cart's mode is a text, which the business page does not take as a mode.
        onTap={() => openBuss({ bussID: cart.bussID ?? '' })}
      >
        <DefaultImageNetwork image={cart.logoURL} errorImage={cart.smallLogoURL} width={50} height={50} fit="cover" />
      </OnTapEffect>
      <div className="item-of-cart__buss">
        <h2 className="item-of-cart__buss-name">
          <IsolatedText text={name} />
        </h2>
        <p className="item-of-cart__address">
          <IsolatedText text={cart.address ?? ''} />
        </p>
      </div>
    </div>
  );
}

/**
 * Rendered only once both the cart and the cart controller are known, so nothing below has to
 * handle their absence. followCarts() has to stay in the render: that is where MobX records what
 * an observer reads, and reads made in an effect or a callback would not redraw this part.
 */
const CartBody = observer(function CartBody({ cart, carts, bussID }: { cart: CartItem; carts: CartController; bussID: string | undefined }): ReactNode {
  followCarts();
  const lines = cart.foodsArr ?? [];
  // An applied coupon is stored as an ordinary line with a reserved product id. It is therefore
  // still listed with the other lines, and its presence swaps the coupon box for a plain gap. A
  // cart without foodsArr counts as having no lines, so it shows the box.
  const hasCoupon = lines.some((line) => line.prodID === COUPON_PROD_ID);
  // A line without a rowID is keyed by product and position, so two such lines of product 7 become
  // "7-0" and "7-1" instead of colliding. The order view stands outside the scrolling block, so a
  // long list does not push it away.
  return (
    <>
      <CartHeader cart={cart} />
      <hr className="item-of-cart__divider" />
      <div className="item-of-cart__scroll">
        <ul className="item-of-cart__lines">
          {lines.map((line, index) => (
            <li key={line.rowID ?? `${line.prodID ?? ''}-${index}`}>
              <ItemCartBottomSheet cart={cart} line={line} />
            </li>
          ))}
        </ul>
        <OffersOneShikle bussID={bussID} sum={orderSum(cart)} />
        {hasCoupon ? <div className="item-of-cart__gap" /> : <CouponBox carts={carts} cart={cart} />}
        <div className="item-of-cart__bottom-space" />
      </div>
      <CartOrderBottomView cart={cart} />
    </>
  );
});

export const ItemOfCartBody = observer(function ItemOfCartBody({ controller }: { controller: ItemOfCartController }): ReactNode {
  // This hook runs before the early return below, since React needs the same hooks in the same
  // order on every render, whether the cart is empty or not.
  useScreenView(SCREEN, 'ItemOfCartBody');
  const carts = registeredCart();
  const cart = controller.cart;
  // The cart controller may not be registered and the page may have no cart; either case ends in
  // the same empty message.
  if (!carts || !cart) {
    return (
      <div className="item-of-cart__empty" data-testid="item-of-cart-empty">
        <b>{t(EMPTY)}</b>
      </div>
    );
  }
  return <CartBody cart={cart} carts={carts} bussID={controller.bussID} />;
});

/**
 * The controller is looked up here and passed down, and the toolbar with its back button is drawn
 * outside the body, so it remains when the cart is empty.
 */
export const ItemOfCartView = observer(function ItemOfCartView(): ReactNode {
  const controller = useController(ItemOfCartController);
  return (
    <>
      <IonHeader className="item-of-cart-header">
        <IonToolbar>
          <IonButtons slot="start">
            <DefulteBack />
          </IonButtons>
          <IonTitle className="item-of-cart-header__title">{t('السلة')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <main className="item-of-cart" data-testid="item-of-cart">
        <ItemOfCartBody controller={controller} />
      </main>
    </>
  );
});
