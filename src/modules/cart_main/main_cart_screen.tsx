// The cart tab (home page 3 and "/cart"): the carts with the live orders, or the previous orders.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { arrowBack, trash } from 'ionicons/icons';
import { t } from '../../localization/my_translation';
import { registry } from '../../helpers/registry';
import { useScreenView } from '../../helpers/screen_view';
import { IonIcon } from '../../common/global/default/ion_icon';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../common/global/default/ion_elements';
import { Support } from '../../common/modules/suport/support';
import { HEADSET_ICON } from '../../common/modules/suport/suport_widget';
import { registeredCart } from './cart/cart_access';
import type { CartController } from './cart/cart_controller';
import { MainCartController, MainCartEnum } from './main_cart_controller';
import { cartBack } from './main_cart_actions';
import { CartScreen } from './main_cart_parts';
import { OldOrderScreen } from './old_orders/old_order_screen';
import './main_cart.css';

/**
 * Same text as CART_SCREEN_NAME but with another use: this one is translated for the header, while
 * the exported one goes to useScreenView as it stands, so the reported name does not vary with the
 * language.
 */
const CART_TITLE = 'السلة';
const OLD_ORDERS = 'طلبات سابقة';
const MY_CART = 'سلتي';
const YOU_HAVE = 'لديك';
const ORDERS = 'طلبيات';
const DELETE_MODE = 'حذف';
const DELETE_PICTURE = '/assets/images/delete.svg';
export const CART_SCREEN_NAME = 'السلة';

/**
 * Runs on each draw of the screen, so it must register at most once: a fresh controller starts at
 * the cart section with a count of 0, and replacing the current one would lose both values.
 */
function mainCart(): MainCartController {
  // The home binding registers it for the run; "/cart" opened alone gets one of its own.
  if (!registry.isRegistered(MainCartController)) registry.put(MainCartController, new MainCartController(), { permanent: true });
  return registry.find(MainCartController);
}

/**
 * The inner chip function is called during this component's own draw, so its read of main.section
 * is tracked by the observer and both chips redraw when the section changes.
 */
const Chips = observer(function Chips({ main, carts }: { main: MainCartController; carts: CartController | undefined }): ReactNode {
  const chip = (section: MainCartEnum, label: string, onTap: () => void) => {
    const selected = main.section === section;
    return (
      <button type="button" className={`main-cart-chip${selected ? ' main-cart-chip--selected' : ''}`} aria-pressed={selected} onClick={onTap}>
        {t(label)}
      </button>
    );
  };
  return (
    <div className="main-cart-chips">
      {chip(MainCartEnum.cart, MY_CART, () => main.routing(MainCartEnum.cart))}
      {chip(MainCartEnum.oldOrder, OLD_ORDERS, () => {
        // Unlike the first chip, this one also has to end delete mode, whose switch is not drawn
        // in the previous-orders section.
        main.routing(MainCartEnum.oldOrder);
        // changeDeleteStatus is a toggle, the same call the bin button uses for on and off, so
        // without this test a tap would turn delete mode on when it was off.
        if (carts?.isDeleteMode) carts.changeDeleteStatus();
      })}
    </div>
  );
});

const CounterRow = observer(function CounterRow({ main, carts }: { main: MainCartController; carts: CartController | undefined }): ReactNode {
  const inCarts = main.section === MainCartEnum.cart;
  // With no cart controller yet the count falls back to 0, which leads to the empty strip below.
  const count = inCarts ? (carts?.carts.length ?? 0) : main.oldOrdersCount;
  // Only the cart section hides a zero. In the previous orders the text is still drawn with 0,
  // which is also what stands there before the first page has brought the real count.
  if (inCarts && count === 0) return <div className="main-cart-counter" />;
  return (
    <div className="main-cart-counter" data-testid="main-cart-counter">
      <span className="main-cart-counter__text">{`${t(YOU_HAVE)} ${count} ${t(ORDERS)}`}</span>
      {inCarts && carts ? (
        <button
          type="button"
          className="main-cart-counter__switch"
          aria-label={t(DELETE_MODE)}
          aria-pressed={carts.isDeleteMode}
          data-testid="delete-mode"
          onClick={() => carts.changeDeleteStatus()}
        >
          {carts.isDeleteMode ? <IonIcon icon={trash} className="main-cart-counter__on" aria-hidden="true" /> : <img src={DELETE_PICTURE} alt="" width={24} draggable={false} />}
        </button>
      ) : null}
    </div>
  );
});

/**
 * Both sections are mounted together as layers and a class picks the one shown, so changing
 * section does not unmount the other or throw away what it has loaded. The hidden layer is made
 * inert and aria-hidden; the two layers must carry opposite values, or hidden rows could take
 * focus.
 */
export const MainCartScreen = observer(function MainCartScreen(): ReactNode {
  const main = mainCart();
  // May be undefined when no cart controller is registered; Chips, CounterRow and CartScreen each
  // accept that.
  const carts = registeredCart();
  useScreenView(CART_SCREEN_NAME, 'MyCartScreen');
  // The one flag behind the header title and the two layers, so they cannot disagree within a
  // draw.
  const inCarts = main.section === MainCartEnum.cart;
  return (
    <div className="main-cart" data-testid="main-cart">
      <IonHeader className="main-cart-header">
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="main-cart-header__action" aria-label={t('الرجوع')} onClick={cartBack}>
              <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
            </button>
          </IonButtons>
          <IonTitle className="main-cart-header__title">{t(inCarts ? CART_TITLE : OLD_ORDERS)}</IonTitle>
          <IonButtons slot="end">
            <button type="button" className="main-cart-header__action" aria-label={t('تواصل مع خدمة العملاء')} onClick={() => void Support.openSupport()}>
              <img src={HEADSET_ICON} alt="" width={22} height={22} draggable={false} />
            </button>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="main-cart-band">
        <Chips main={main} carts={carts} />
        <div className="main-cart-band__divider" />
        <CounterRow main={main} carts={carts} />
      </div>
      <div className="main-cart-body">
        <div className={`main-cart-layer${inCarts ? ' main-cart-layer--shown' : ''}`} aria-hidden={inCarts ? undefined : true} inert={!inCarts}>
          <CartScreen carts={carts} />
        </div>
        <div className={`main-cart-layer${inCarts ? '' : ' main-cart-layer--shown'}`} aria-hidden={inCarts ? true : undefined} inert={inCarts}>
          <OldOrderScreen />
        </div>
      </div>
    </div>
  );
});
