// The place section of checkout's delivery block: the out-of-zone card, the two ways to pick a
// place, or the chosen place.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { createOutline, locateOutline, locationOutline } from 'ionicons/icons';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { LottieView } from '../../../common/animations/lottie_view';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { registry } from '../../../helpers/registry';
import { t } from '../../../localization/my_translation';
import { platform } from '../../../platform';
import { appNavigator } from '../../../routes/navigator';
import { useController } from '../../../routes/navigator_host';
import { LocationKindIcon } from '../../your_locations/place_kinds';
import { openAddPlaceMap } from '../../your_locations/open_map';
import { YourLocationsController } from '../../your_locations/your_locations_controller';
import { FinishOrderController } from '../finish_order_controller';
import { AddPlaceEndOfOrderAnimation } from '../sheets/add_place_end_of_order_animation';

/** Kept in Arabic in every language. */
export const NO_NOTE = 'لم تقم بوضع ملاحظه الرجاء التاكد من وضع ملاحظتك على الموقع الخاص بك للتسهيل على السائق عند التوصيل.';
export const OUT_OF_ZONE = 'انت خارج منطقه التوصيل المسموح بها للمنطقه يرجى منك اختيار موقع داخر الخريطة او انشاء موقع خاص بك';
/**
 * Used twice in the out-of-zone card: as its accessible name and as the visible text at its foot.
 */
const CHOOSE_PLACE = 'اختيار موقع';
export const CURRENT_LOCATION = 'استخدام الموقع الحالي';
/**
 * The line break is part of the string handed to t.
 */
const MY_PLACES = 'مواقعي\nاو موقع اخر';
const DELIVERED_TO = 'سوف يتم توصيل الطلبية الى';
export const CHANGE_PLACE = 'تغير الموقع';
const WRONG_ROUTE = '/assets/videos/location/wrong-route.json';

/**
 * Shared by the second tile and the chosen-place card. It does not vibrate, so a caller that wants
 * a vibration asks for it first, and the card does without.
 */
function openPicker(): void {
  void appNavigator.toNamed('/selectLocation');
}

/** The picker first, then the map over it, which cannot be moved until the user asks to. */
async function startFromCurrentLocation(): Promise<void> {
  // The vibration is not awaited and its failure is swallowed, so a device that cannot vibrate
  // neither delays nor stops the navigation, and no unhandled rejection is left behind.
  void platform.system.haptic('vibrate').catch(() => {});
  // Must come before the map: the map is pushed on top, so leaving it brings the user back to the
  // picker and not straight to checkout.
  openPicker();
  await openAddPlaceMap(registry.maybeFind(YourLocationsController), { fromFinishOrder: true, blockSwipe: true });
}

/**
 * The whole card is one tap target, which opens the saved places with the flags for checkout and
 * the current city. The "choose" text at the foot is decoration, hidden from assistive technology
 * because the card's label already says the same.
 */
function OutOfZoneCard(): ReactNode {
  return (
    <OnTapEffect
      feedBack={FeedBack.vibrate}
      className="checkout-place__zone"
      label={t(CHOOSE_PLACE)}
      onTap={() => void appNavigator.toNamed('/yourLocations', { fromFinishOrder: true, currentCity: true })}
    >
      <LottieView src={WRONG_ROUTE} loop={false} className="checkout-place__zone-animation" />
      <p className="checkout-place__zone-text">{t(OUT_OF_ZONE)}</p>
      <span className="checkout-place__zone-choose" aria-hidden="true">
        {t(CHOOSE_PLACE)}
      </span>
    </OnTapEffect>
  );
}

/**
 * Two ways to the same picker. The first tile goes on to the map over it; the second stops at the
 * picker, where the user chooses.
 */
function ClickToSelectPlace(): ReactNode {
  return (
    <div className="checkout-place__tiles">
      <button type="button" className="checkout-place__tile" onClick={() => void startFromCurrentLocation()}>
        <IonIcon icon={locateOutline} aria-hidden="true" />
        {t(CURRENT_LOCATION)}
      </button>
      <button
        type="button"
        className="checkout-place__tile"
        onClick={() => {
          // The same fire-and-forget vibration as the first tile gives, repeated here because
          // openPicker has none.
          void platform.system.haptic('vibrate').catch(() => {});
          openPicker();
        }}
      >
        <IonIcon icon={locationOutline} aria-hidden="true" />
        {t(MY_PLACES)}
      </button>
    </div>
  );
}

export const CheckoutPlaceBlock = observer(function CheckoutPlaceBlock(): ReactNode {
  const checkout = useController(FinishOrderController);
  // Read during render inside an observer, so choosing a place in another screen redraws this
  // block without any callback.
  const place = checkout.selectedPlace;
  // An empty locationID still counts as a place here; the first page's button refuses it.
  if (place?.locationID === undefined) {
    // Reached both with no place and with a place that has no id. The zone flag is consulted here
    // alone: once a place has an id, the card below is shown even when the flag is '1'.
    return (
      <section className="checkout-place" data-testid="checkout-place">
        {checkout.serviceAvailable.showPopupCreditOnly === '1' ? <OutOfZoneCard /> : <ClickToSelectPlace />}
      </section>
    );
  }
  // The whole card is the button, so the "change" part inside is a plain span; a button nested in
  // a button is not valid HTML. Missing fields fall back instead of hiding the card: icon '0' and
  // an empty title. The description is tested for truth, so an empty string gives the reminder
  // just as undefined does.
  return (
    <section className="checkout-place" data-testid="checkout-place">
      <button type="button" className="checkout-place__card" onClick={openPicker} data-location-id={place.locationID}>
        <span className="checkout-place__head">
          <span>{t(DELIVERED_TO)}</span>
          <AddPlaceEndOfOrderAnimation>
            <span className="checkout-place__change">
              <IonIcon icon={createOutline} aria-hidden="true" /> {t(CHANGE_PLACE)}
            </span>
          </AddPlaceEndOfOrderAnimation>
        </span>
        <span className="checkout-place__divider" />
        <span className="checkout-place__title">
          <LocationKindIcon iconID={place.iconID ?? '0'} size={17} />
          <IsolatedText text={place.locationTitle ?? ''} />
        </span>
        <span className="checkout-place__description">
          {place.locationDescription ? <IsolatedText text={place.locationDescription} /> : t(NO_NOTE)}
        </span>
      </button>
    </section>
  );
});
