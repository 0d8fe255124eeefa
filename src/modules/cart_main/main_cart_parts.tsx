// The cart section of the cart tab: live orders, the carts (or the spinner, the error panel, the
// empty page), the space under the last row in delete mode, and the delete bar.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { chevronForward, trash } from 'ionicons/icons';
import { t } from '../../localization/my_translation';
import { translateTo } from '../../localization/translate';
import { IonIcon } from '../../common/global/default/ion_icon';
import { DefaultButton } from '../../common/global/default/default_button';
import { DefaultImageNetwork } from '../../common/global/default/default_image_network';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';
import { DefaultRefreshIndicator } from '../../common/global/default/default_refresh_indicator';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { ExptionsWidget } from '../../common/exception/exptions_widget';
import { KeepAlivePage } from '../../common/lazy/keep_alive_page';
import { BLACK, WHITE } from '../../helpers/colors';
import { OrderView } from '../../firebase/orders/view/order_view';
import { OrdersItem } from '../../firebase/orders/view/orders_item';
import type { CartController } from './cart/cart_controller';
import type { CartItem } from './cart/model/cart_module';
import { homeShell } from '../home/home_shell';
import { openCartRow, orderNow } from './main_cart_actions';
import { SwipeRow } from '../../common/global/swipe_row/swipe_row';

/**
 * DefaultButton gets its colours as numbers with the alpha in the top byte, so 0xffffe24b is a
 * fully opaque yellow.
 */
const YELLOW = 0xffffe24b;
const RED = 0xffd32f2f;
/**
 * The same red as RED, written as a CSS string because the swipe action takes that form; change
 * both together or the slide and the delete bar stop matching.
 */
const RED_CSS = '#d32f2f';
const WHITE_CSS = '#ffffff';
/**
 * These constants hold the untranslated text and go through t() at each draw, so a label is looked
 * up while drawing and not once when the module loads.
 */
const EMPTY_TEXT = 'اكثر من 100 الف منتج في تطبيق تافو';
const ORDER_NOW = 'اطلب الأن';
const DELETE = 'حذف';
const KEEP = 'لا اريد الحذف';
const EMPTY_PICTURE = '/assets/images/shoppingCart.svg';
const DELETE_SPACE_KEY = 'ExpandedWhenOpenDelete';

/**
 * An empty page, not a spinner: CartsBody draws it once loading has ended with nothing to list,
 * and its one button leads on through orderNow.
 */
export function LoadingScreenOrder(): ReactNode {
  return (
    <div className="loading-screen-order" data-testid="cart-empty">
      <img src={EMPTY_PICTURE} alt="" width={156} height={130} draggable={false} />
      <p className="loading-screen-order__text">{t(EMPTY_TEXT)}</p>
      <DefaultButton text={t(ORDER_NOW)} color={YELLOW} textColor={BLACK} onPressed={orderNow} />
    </div>
  );
}

/**
 * The checkbox holds no state of its own: it shows whether this id is in selectedCartIds and
 * reports a change through onSelect. Outside delete mode it stays in the page but is disabled and
 * out of the tab order. The button that opens the cart is not tied to delete mode, so it works in
 * both.
 */
export const ItemCartMain = observer(function ItemCartMain({ cart, carts }: { cart: CartItem; carts: CartController }): ReactNode {
  const cartID = cart.cartID ?? '';
  const deleting = carts.isDeleteMode;
  const ticked = carts.selectedCartIds.includes(cartID);
  // The Hebrew name fills the last two places, so the language served by the third place shows
  // Hebrew as well; with no name at all the row gets an empty text.
  const name = translateTo(cart.bussNameAr, cart.bussNameHe, cart.bussNameHe) ?? '';
  return (
    <SwipeRow
      endActions={[
        // A slide deletes its own cart only, whatever else is ticked.
        { label: t(DELETE), icon: trash, background: RED_CSS, color: WHITE_CSS, onPress: () => void carts.deleteCarts([cartID], { endDeleteMode: false }) },
      ]}
    >
      <div className={`cart-row${deleting ? ' cart-row--deleting' : ''}`} data-testid="cart-row" data-cart-id={cartID}>
        <label className="cart-row__check">
          <input
            type="checkbox"
            checked={ticked}
            disabled={!deleting}
            tabIndex={deleting ? 0 : -1}
            aria-label={name}
            onChange={(event) => carts.onSelect(event.target.checked, cartID)}
          />
        </label>
        <button type="button" className="cart-row__open" onClick={() => openCartRow(cart, homeShell().cities)}>
          <span className="cart-row__logo">
            <DefaultImageNetwork image={cart.logoURL || cart.smallLogoURL} width={50} height={50} fit="cover" />
          </span>
          <span className="cart-row__texts">
            <span className="cart-row__name">
              <IsolatedText text={name} />
            </span>
            <span className="cart-row__address">
              <IsolatedText text={cart.address ?? ''} />
            </span>
          </span>
          <IonIcon icon={chevronForward} className="cart-row__arrow flip-rtl" aria-hidden="true" />
        </button>
      </div>
    </SwipeRow>
  );
});

/**
 * The order of the checks decides what shows: loading first, then the error, then the empty page,
 * then the rows. Moving the empty check up would show "no carts" while the first load is still
 * running or after it failed.
 */
const CartsBody = observer(function CartsBody({ carts, liveOrders }: { carts: CartController; liveOrders: number }): ReactNode {
  // Tested before hasError, so a retry shows the spinner even while the earlier error is still
  // set.
  if (carts.isRefreshing) {
    return (
      <div className="cart-screen__spinner" aria-busy="true">
        <DefaultCircularProgressIndicator />
      </div>
    );
  }
  if (carts.hasError) {
    return (
      <div className="cart-screen__error">
        <ExptionsWidget
          exptionModule={carts.exptionModule}
          withCallCustomerService
          goBack={false}
          onTap={() => {
            // Turned on before the load starts, so the spinner takes the place of the error panel
            // straight away.
            carts.setRefreshing(true);
            return carts.start();
          }}
        />
      </div>
    );
  }
  // Both must be empty. With 0 carts and 2 live orders this is false, and an empty list of rows is
  // drawn below the orders instead of a page saying there is nothing.
  if (carts.carts.length === 0 && liveOrders === 0) {
    return (
      <div className="cart-screen__empty">
        <LoadingScreenOrder />
      </div>
    );
  }
  return (
    <div className="cart-screen__carts">
      {carts.carts.map((cart) => (
        <ItemCartMain key={cart.cartID} cart={cart} carts={carts} />
      ))}
    </div>
  );
});

/**
 * The block stays mounted and only its height changes, 0 to 120, giving the last cart room to
 * scroll clear of the delete bar.
 */
const ExpandedWhenOpenDelete = observer(function ExpandedWhenOpenDelete({ carts }: { carts: CartController }): ReactNode {
  return (
    <KeepAlivePage pageKey={DELETE_SPACE_KEY}>
      <div className="cart-screen__delete-space" style={{ height: carts.isDeleteMode ? 120 : 0 }} />
    </KeepAlivePage>
  );
});

/**
 * The bar is mounted in both states and opened by a class. While closed, inert and aria-hidden
 * keep its buttons away from the keyboard and from screen readers; without them an unseen Delete
 * could still be focused. Delete passes the ticked ids without the endDeleteMode: false that a
 * row's slide sends.
 */
export const BottomNavigationBarCart = observer(function BottomNavigationBarCart({ carts }: { carts: CartController }): ReactNode {
  const open = carts.isDeleteMode;
  return (
    <div className={`cart-delete-bar${open ? ' cart-delete-bar--open' : ''}`} aria-hidden={open ? undefined : true} inert={!open} data-testid="cart-delete-bar">
      <DefaultButton text={t(DELETE)} color={RED} textColor={WHITE} fontSize={22} onPressed={() => carts.deleteCarts(carts.selectedCartIds)} />
      <DefaultButton text={t(KEEP)} outlined fontSize={18} textColor={BLACK} onPressed={() => carts.setDeleteMode(false)} />
    </div>
  );
});

export const CartScreen = observer(function CartScreen({ carts }: { carts: CartController | undefined }): ReactNode {
  // Until a cart controller is registered there is nothing to load or list, and returning here
  // lets the rest of the component use carts without further checks.
  if (!carts) {
    return (
      <div className="cart-screen__spinner" aria-busy="true">
        <DefaultCircularProgressIndicator />
      </div>
    );
  }
  // OrderView is used twice on purpose: the first draws the live orders and shows their error, the
  // second only supplies their number to CartsBody and has showError off, so one failure is not
  // shown twice. The delete bar stands outside the refresh indicator, apart from the content that
  // is pulled down.
  return (
    <div className="cart-screen">
      <DefaultRefreshIndicator onRefresh={() => carts.start()}>
        <OrderView showError builder={(orders) => orders.map((order) => <OrdersItem key={order.orderNumber} order={order} />)} />
        <div className="cart-screen__gap" />
        <OrderView showError={false} builder={(orders) => <CartsBody carts={carts} liveOrders={orders.length} />} />
        <ExpandedWhenOpenDelete carts={carts} />
      </DefaultRefreshIndicator>
      <BottomNavigationBarCart carts={carts} />
    </div>
  );
});
