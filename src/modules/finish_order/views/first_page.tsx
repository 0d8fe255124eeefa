// Checkout's first page: how the order reaches the user and, for a delivery, the floor, the time
// and the place.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { IonButtons, IonHeader, IonToolbar } from '../../../common/global/default/ion_elements';
import { DefaultButton } from '../../../common/global/default/default_button';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { AnalyticsState, OrderService } from '../../../helpers/enum';
import { t } from '../../../localization/my_translation';
import { appNavigator } from '../../../routes/navigator';
import { useController, useRouteEntry } from '../../../routes/navigator_host';
import { FinishOrderController } from '../finish_order_controller';
import { openSelectDeliveryTime, openSelectedFloor } from '../sheets/checkout_sheets';
import { CheckoutPlaceBlock } from './checkout_place';
import { SupportAction } from './support_action';

const CHOOSE_WAY = 'اختر طريقة التوصيل';
/**
 * Shown in two places: under the tiles while no way is chosen, and at the end of the delivery
 * block while location is off.
 */
export const MUST_CHOOSE_WAY = 'يجب عليك اختيار طريقة التوصيل';
const LOCATION_OFF = 'الموقع غير مفعل لديك';
/** Kept in Arabic in every language. */
export const LOCATION_OFF_TEXT =
  'يرجى منك تفعيل خاصية تحديد الموقع لنتمكن من تحديد موقعك، عند إيقاف خدمة الموقع الجغرافي على هاتفك، لا يمكن للتطبيقات والمحل وعامل التوصيل معرفة الموقع خاص بك لكي نتمكن من خدمتكم بشكل أفضل، للحصول على خدمة التوصيل يرجى التأكد من ان خاصية تحديد الموقع مفعلة من إعدادات الهاتف.';
const ENABLE_LOCATION = 'تفعيل الموقع';
export const FLOOR_DELIVERY = 'توصيل لطابق';
export const CHOOSE_FLOOR = 'اختر عدد الطوابق';
const DELIVERY_TIMES = 'حدد اوقات التوصيل';
export const CHOOSE_TIME = 'يرجى منكم اختيار موعد التوصيل';
export const COMPULSORY = 'اجباري';
const ORDER_PLACE = 'موقع ارسال الطلبية';
const PIN_PICTURE = '/assets/images/location-pin.svg';

interface TileLook {
  picture: string;
  label: string;
}

/**
 * Has no entry for OrderService.none, since no tile stands for it. The Record type makes the
 * compiler reject a missing entry, so a way added to the union also needs a picture and a label
 * here.
 */
export const TILE_LOOKS: Record<OrderService.driver | OrderService.stay | OrderService.self, TileLook> = {
  [OrderService.driver]: { picture: '/assets/images/food-delivery.svg', label: 'خدمة التوصيل' },
  [OrderService.stay]: { picture: '/assets/images/dining-table.svg', label: 'الجلوس بالمطعم' },
  [OrderService.self]: { picture: '/assets/images/self-delevared.svg', label: 'إستلام بشكل شخصي' },
};

type TileWay = keyof typeof TILE_LOOKS;

/**
 * Draws its paragraph even for empty text; the delivery block relies on that when it has nothing
 * to say.
 */
export function Note({ text }: { text: string }): ReactNode {
  return <p className="checkout-note">{text}</p>;
}

/**
 * One tile. The parent decides whether it is disabled and how many tiles share the row; whether it
 * is chosen is read from the controller, so a tap on one tile redraws the others without the
 * parent's help.
 */
export const SelectPaymentMethodOption = observer(function SelectPaymentMethodOption({
  orderService,
  isDisabled,
  count,
}: {
  orderService: TileWay;
  isDisabled: boolean;
  count: number;
}): ReactNode {
  const checkout = useController(FinishOrderController);
  const look = TILE_LOOKS[orderService];
  // A disabled pickup tile is never shown as chosen.
  const selected = checkout.orderService === orderService && !(orderService === OrderService.self && isDisabled);
  // count sets the width: on a 360px wide screen three tiles get 360 / 3 - 16 = 104px each and two
  // get 164px. data-way holds the enum member's name, such as "driver", which the tests use to
  // find a tile.
  return (
    <button
      type="button"
      className={`checkout-tile${selected ? ' checkout-tile--selected' : ''}${isDisabled ? ' checkout-tile--disabled' : ''}`}
      style={{ width: `calc(100vw / ${count} - 16px)` }}
      aria-pressed={selected}
      aria-disabled={isDisabled || undefined}
      data-way={OrderService[orderService]}
      onClick={() => {
        // Needed because aria-disabled informs assistive technology but does not block clicks.
        // Without this return a disabled way could still be chosen and reported.
        if (isDisabled) return;
        // The choice is stored before the report starts, and the report is not awaited, so a slow
        // one does not hold back the selection.
        checkout.setOrderService(orderService);
        void checkout.succsesPayFirebaseAnalytics(AnalyticsState.shipping);
      }}
    >
      <img src={look.picture} alt="" width={22} height={22} draggable={false} />
      <span className="checkout-tile__label">{t(look.label)}</span>
    </button>
  );
});

const DeliveryWays = observer(function DeliveryWays(): ReactNode {
  const { serviceAvailable: s } = useController(FinishOrderController);
  // Eating in is treated differently from the other two ways: when not offered its tile is absent,
  // whereas delivery and pickup stay in the row as disabled.
  const withStay = s.isSitInResturant === '1';
  // Has to equal the number of tiles drawn below, since each one takes its width from it. A new
  // tile that is not counted here would overflow the row.
  const count = withStay ? 3 : 2;
  return (
    <div className="checkout-tiles" role="group" aria-label={t(CHOOSE_WAY)}>
      <SelectPaymentMethodOption orderService={OrderService.driver} isDisabled={s.isDelivery !== '1'} count={count} />
      {withStay ? <SelectPaymentMethodOption orderService={OrderService.stay} isDisabled={false} count={count} /> : null}
      <SelectPaymentMethodOption orderService={OrderService.self} isDisabled={s.isSelfDelivery !== '1'} count={count} />
    </div>
  );
});

/**
 * The row for both the floor and the time. It holds no state: the label arrives already chosen or
 * translated, and the tap opens the caller's sheet.
 */
function SelectRow({ label, onTap }: { label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="checkout-select" onClick={onTap}>
      <span className="checkout-select__text">
        <IsolatedText text={label} />
      </span>
      <IonIcon icon={chevronForward} className="checkout-down" aria-hidden="true" />
    </button>
  );
}

/**
 * An empty floor.detail means no floor has been picked, and the row then shows the prompt. Nothing
 * marks the floor as compulsory, unlike the time.
 */
export const FloorWidget = observer(function FloorWidget(): ReactNode {
  const { floor } = useController(FinishOrderController);
  return (
    <div className="checkout-field">
      <h3 className="checkout-heading">{t(FLOOR_DELIVERY)}</h3>
      <SelectRow label={floor.detail ? floor.detail : t(CHOOSE_FLOOR)} onTap={() => void openSelectedFloor()} />
    </div>
  );
});

export const DeliverTimeWidget = observer(function DeliverTimeWidget(): ReactNode {
  const checkout = useController(FinishOrderController);
  const key = checkout.deliveryTime;
  // Three cases: '' gives the prompt; a key found in the current reply gives its textDay; a key
  // the reply no longer holds gives an empty label. The last case is not treated as "not chosen",
  // so the compulsory mark below stays away too.
  const label = key === '' ? t(CHOOSE_TIME) : (checkout.serviceAvailable.deliveryTime.get(key)?.textDay ?? '');
  return (
    <div className="checkout-field">
      <h3 className="checkout-heading">{t(DELIVERY_TIMES)}</h3>
      <SelectRow label={label} onTap={() => void openSelectDeliveryTime()} />
      {key === '' ? <p className="checkout-compulsory">{t(COMPULSORY)}</p> : null}
    </div>
  );
});

const LocationOffCard = observer(function LocationOffCard(): ReactNode {
  const checkout = useController(FinishOrderController);
  // Depends on the location flag alone, so the card also appears before a way is chosen or when
  // pickup is chosen.
  if (!checkout.locationNotEnable) return null;
  return (
    <section className="checkout-location-off" data-testid="checkout-location-off">
      <h3 className="checkout-location-off__title">{t(LOCATION_OFF)}</h3>
      <p className="checkout-location-off__text">{t(LOCATION_OFF_TEXT)}</p>
      <DefaultButton outlined text={t(ENABLE_LOCATION)} fontSize={16} onPressed={() => checkout.requestLocationPermition()} />
    </section>
  );
});

const DeliveryBlock = observer(function DeliveryBlock(): ReactNode {
  const checkout = useController(FinishOrderController);
  // Delivery is the one way that needs a floor, a time and a place. The outer div stays mounted so
  // its class can change on the same element, while the contents are mounted just for delivery.
  // The time row needs isDeliverTime to be '1' as well.
  const shown = checkout.orderService === OrderService.driver;
  return (
    <div className={`checkout-fade${shown ? ' checkout-fade--shown' : ''}`} data-testid="checkout-delivery">
      {shown ? (
        <>
          <FloorWidget />
          {checkout.serviceAvailable.isDeliverTime === '1' ? <DeliverTimeWidget /> : null}
          <hr className="checkout-separator" />
          <h3 className="checkout-place-heading">
            <img src={PIN_PICTURE} alt="" width={32} height={32} draggable={false} />
            {t(ORDER_PLACE)}
          </h3>
          <CheckoutPlaceBlock />
          <Note text={checkout.locationNotEnable ? t(MUST_CHOOSE_WAY) : ''} />
        </>
      ) : null}
    </div>
  );
});

const WayNote = observer(function WayNote(): ReactNode {
  const checkout = useController(FinishOrderController);
  // Any chosen way replaces the note and its separator with a plain gap. The delivery block draws
  // a separator of its own.
  if (checkout.orderService !== OrderService.none) return <div className="checkout-gap-14" />;
  return (
    <>
      <Note text={t(MUST_CHOOSE_WAY)} />
      <hr className="checkout-separator" />
    </>
  );
});

/**
 * Not an observer, and it need not be: it reads no controller state. The sections that do are
 * observers themselves, so picking a floor redraws the floor row and not the whole body.
 */
export function BodyFirstFineshOrder(): ReactNode {
  return (
    <div className="checkout-body">
      <h2 className="checkout-title">{t(CHOOSE_WAY)}</h2>
      <DeliveryWays />
      <WayNote />
      <LocationOffCard />
      <DeliveryBlock />
      <div className="checkout-gap-32" />
    </div>
  );
}

/**
 * Reads no state, so it can be drawn before any reply has arrived. aria-busy tells assistive
 * technology that the content is still on its way.
 */
export function FinishOrderShimmer(): ReactNode {
  return (
    <div className="checkout-shimmer" aria-busy="true" data-testid="checkout-shimmer">
      <div className="checkout-shimmer__row">
        <div className="checkout-shimmer__square" />
        <div className="checkout-shimmer__square" />
      </div>
      <div className="checkout-shimmer__bar" />
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="checkout-shimmer__block" />
      ))}
    </div>
  );
}

export const FirstPage = observer(function FirstPage(): ReactNode {
  // isLoading switches between body and skeleton, so the two are not shown together. The body's
  // wrapper stays mounted through the change, and it gains the shown class in the same render that
  // fills it.
  const checkout = useController(FinishOrderController);
  // The back button closes this particular route entry, not whatever happens to be on top. With no
  // entry, as when the page is rendered outside the navigator, the tap does nothing.
  const page = useRouteEntry();
  return (
    <>
      <IonHeader className="checkout-header">
        <IonToolbar>
          <IonButtons slot="start">
            <button type="button" className="checkout-header__action" aria-label={t('الرجوع')} onClick={() => page && appNavigator.close(page)}>
              <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
            </button>
          </IonButtons>
          <SupportAction />
        </IonToolbar>
      </IonHeader>
      <div className="checkout-scroll">
        <div className={`checkout-fade${checkout.isLoading ? '' : ' checkout-fade--shown'}`}>{checkout.isLoading ? null : <BodyFirstFineshOrder />}</div>
        {checkout.isLoading ? <FinishOrderShimmer /> : null}
      </div>
    </>
  );
});
