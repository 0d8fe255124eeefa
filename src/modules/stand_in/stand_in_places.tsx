// The address parts of screens that are not built yet: checkout's place block and the account
// menu's saved-places entry.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../common/global/default/ion_icon';
import { chevronForward, createOutline, locateOutline, locationOutline } from 'ionicons/icons';
import { t } from '../../localization/my_translation';
import { platform } from '../../platform';
import { registry } from '../../helpers/registry';
import { appNavigator } from '../../routes/navigator';
import { useController } from '../../routes/navigator_host';
import { LocationKindIcon } from '../your_locations/place_kinds';
import { openAddPlaceMap } from '../your_locations/open_map';
import { YourLocationsController } from '../your_locations/your_locations_controller';
import { FinishOrderController } from '../finish_order/finish_order_controller';
import '../your_locations/your_locations.css';
import { IsolatedText } from '../../common/global/default/isolated_text';

const NO_NOTE = 'لم تقم بوضع ملاحظه الرجاء التاكد من وضع ملاحظتك على الموقع الخاص بك للتسهيل على السائق عند التوصيل.';

function openPicker(): void {
  void appNavigator.toNamed('/selectLocation');
}

/** The picker first, then the map over it, which cannot be moved until the user asks to. */
async function startFromCurrentLocation(): Promise<void> {
  void platform.system.haptic('light').catch(() => {});
  openPicker();
  await openAddPlaceMap(registry.maybeFind(YourLocationsController), { fromFinishOrder: true, blockSwipe: true });
}

export const CheckoutPlaceBlock = observer(function CheckoutPlaceBlock(): ReactNode {
  const checkout = useController(FinishOrderController);
  const place = checkout.selectedPlace;
  if (place?.locationID === undefined) {
    return (
      <section className="place-block" data-testid="checkout-place">
        <div className="place-block__tiles">
          <button type="button" className="place-block__tile" onClick={openPicker}>
            <IonIcon icon={locationOutline} aria-hidden="true" />
            {t('مواقعي\nاو موقع اخر')}
          </button>
          <button type="button" className="place-block__tile" onClick={() => void startFromCurrentLocation()}>
            <IonIcon icon={locateOutline} aria-hidden="true" />
            {t('استخدام الموقع الحالي')}
          </button>
        </div>
      </section>
    );
  }
  return (
    <section className="place-block" data-testid="checkout-place">
      <button type="button" className="place-block__card" onClick={openPicker} data-location-id={place.locationID}>
        <span className="place-block__card-head">
          <span>{t('سوف يتم توصيل الطلبية الى')}</span>
          <span className="place-block__change">
            <IonIcon icon={createOutline} aria-hidden="true" /> {t('تغير الموقع')}
          </span>
        </span>
        <span className="place-block__title">
          <LocationKindIcon iconID={place.iconID ?? '0'} size={17} />
          <IsolatedText text={place.locationTitle} />
        </span>
        <span className="place-block__description">
          {place.locationDescription ? <IsolatedText text={place.locationDescription} /> : t(NO_NOTE)}
        </span>
      </button>
    </section>
  );
});

export function AccountPlacesEntry(): ReactNode {
  return (
    <section className="place-block">
      <button type="button" className="place-block__card" onClick={() => void appNavigator.toNamed('/yourLocations')}>
        <span className="place-block__title">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span style={{ flex: 1 }}>{t('مواقعي')}</span>
          <IonIcon icon={chevronForward} className="flip-rtl" aria-hidden="true" />
        </span>
      </button>
    </section>
  );
}
