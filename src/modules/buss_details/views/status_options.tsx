// The options row: delivery price to the user's place, today's hours (the week in a sheet) and
// the services (each in a sheet).
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../../localization/my_translation';
import { getStoreStatusColor } from '../../../localization/translate';
import { cssColor } from '../../../helpers/colors';
import { FeedBack } from '../../../helpers/enum';
import { appNavigator } from '../../../routes/navigator';
import { LocationPermission } from '../../../platform/geolocation';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { assetUrl } from '../../../common/global/default/default_image_network';
import type { CartController } from '../../cart_main/cart/cart_controller';
import type { BussStoreController } from '../buss_details_controller';
import { deliveryPrice } from './page_values';
import { BussLoadingFade } from './page_fade';

const DELIVERY_PRICE_CAPTION = 'سعر التوصيل لموقعك';
const FREE = 'مجاني';
const CLOSED = 'مغلق';
const WORKING_HOURS = 'ساعات العمل';
const SERVICES = 'الخدمات';
/**
 * Stands in for the price of a business that is coming soon. It must differ from '?' and the empty
 * string, or DeliveryColumn would hide the column instead of showing the dash.
 */
const SOON_PRICE = '-';
export const LOCATION_OFF_PICTURE = 'assets/images/location-off.svg';

/** Opens the week's hours. */
export function openWorkHours(controller: BussStoreController): void {
  // Read once, at the tap: the sheet keeps this list even if the page's data is replaced while it
  // is open. Missing hours open the sheet with an empty list.
  const items = controller.bussStoreData.workHoursArr ?? [];
  appNavigator.openSheet({
    name: 'workHours',
    load: () => import('../../../common/bottom_sheets/work_hours/show_work_hours').then((m) => () => <m.ShowWorkHours items={items} />),
    dismissible: true,
    draggable: true,
    label: t(WORKING_HOURS),
  });
}

/** Opens the services with their availability. */
export function openServices(controller: BussStoreController): void {
  const services = controller.bussStoreData.services;
  appNavigator.openSheet({
    name: 'services',
    // The sheet's code is imported on demand. The entry handed to the component identifies this
    // very sheet, so its back button closes that one and not whatever else is on the stack.
    load: () => import('./status_services').then((m) => (entry) => <m.ServicesSheet services={services} close={() => appNavigator.close(entry)} />),
    dismissible: true,
    draggable: true,
    label: t(SERVICES),
  });
}

/**
 * The cases are tested in order: loading bar, refused location, no price, price. The refusal comes
 * before the price test, so the tap that asks for permission is offered even when no price is
 * known.
 */
const DeliveryColumn = observer(function DeliveryColumn({
  controller,
  cart,
  isSoon,
}: {
  controller: BussStoreController;
  cart: CartController | undefined;
  isSoon: boolean;
}): ReactNode {
  // Redrawn with the carts too: what the delivery costs follows them.
  void cart?.carts;
  const data = controller.bussStoreData;
  // Coming soon wins over any price in the data, so moreInfoSTR is not even parsed then.
  const price = isSoon ? SOON_PRICE : deliveryPrice(data.moreInfoSTR);
  if (controller.isLoading) return <span className="buss-options__column"><span className="buss-options__bar" /></span>;
  const permission = controller.locationPermission;
  // Both kinds of refusal look the same here; the controller decides in requestLocationPermition
  // what the tap leads to. Any other permission value falls through to the price.
  if (permission === LocationPermission.denied || permission === LocationPermission.deniedForever)
    return (
      <OnTapEffect
        feedBack={FeedBack.light}
        className="buss-options__column buss-options__column--location-off"
        onTap={() => controller.requestLocationPermition()}
      >
        <img className="buss-options__location-off" src={assetUrl(LOCATION_OFF_PICTURE)} alt="" width={20} height={20} />
        <span className="buss-options__caption">{t(DELIVERY_PRICE_CAPTION)}</span>
      </OnTapEffect>
    );
  // Without a usable price the whole column goes, caption included. The dash of a coming-soon
  // business passes this test.
  if (price === '?' || price === '') return null;
  // The flag is a text: '1' alone means free, and a missing value or '0' shows the price. The bdi
  // around the price keeps its digits and signs in their own order inside right-to-left text.
  const free = data.isFreeDeliveryMode === '1';
  return (
    <span className="buss-options__column" data-testid="delivery-column">
      <b className={free ? 'buss-options__value buss-options__value--free' : 'buss-options__value'}>
        {free ? t(FREE) : <bdi>{price}</bdi>}
      </b>
      <span className="buss-options__caption">{t(DELIVERY_PRICE_CAPTION)}</span>
    </span>
  );
});

/**
 * Three empty spans, one for each column of the real row: delivery, hours and services.
 */
function OptionsPlaceholder(): ReactNode {
  return (
    <span className="buss-options__placeholder">
      <span />
      <span />
      <span />
    </span>
  );
}

export const BussOptions = observer(function BussOptions({
  controller,
  cart,
  isSoon,
}: {
  controller: BussStoreController;
  cart: CartController | undefined;
  isSoon: boolean;
}): ReactNode {
  const data = controller.bussStoreData;
  const today = data.workHoursByTodayStr ?? '';
  // An empty or missing text for today reads as closed, and so does a coming-soon business even
  // when it has hours: isSoon with '10:00 - 22:00' still gives the closed text. The status dot
  // below is left out for coming soon as well.
  const hours = isSoon || today === '' ? t(CLOSED) : today;
  const content = (
    <span className="buss-options">
      <span className="buss-options__line" />
      <span className="buss-options__columns">
        <DeliveryColumn controller={controller} cart={cart} isSoon={isSoon} />
        <span className="buss-options__divider" />
        <OnTapEffect feedBack={FeedBack.none} className="buss-options__column" label={t(WORKING_HOURS)} onTap={() => openWorkHours(controller)}>
          <b className="buss-options__value" data-testid="today-hours">
            <bdi>{hours}</bdi>
          </b>
          <span className="buss-options__caption">
            {!isSoon && <span className="buss-options__dot" style={{ background: cssColor(getStoreStatusColor(data.isOpen)) }} data-testid="status-dot" />}
            {t(WORKING_HOURS)}
          </span>
        </OnTapEffect>
        <span className="buss-options__divider" />
        <OnTapEffect feedBack={FeedBack.havy} className="buss-options__column" label={t(SERVICES)} onTap={() => openServices(controller)}>
          <b className="buss-options__value">{t(SERVICES)}</b>
          <span className="buss-options__caption" data-testid="first-service">
            {data.firstServiceName ? t(data.firstServiceName) : ''}
          </span>
        </OnTapEffect>
      </span>
    </span>
  );
  // Both versions are handed over as elements, and BussLoadingFade settles which one is seen.
  return <BussLoadingFade placeholder={<OptionsPlaceholder />} content={content} />;
});
