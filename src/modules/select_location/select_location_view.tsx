// "/selectLocation": checkout's address picker. Pick a saved place and save it as the
// order's address, or add one on the map.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { IonFooter } from '../../common/global/default/ion_elements';
import { IonIcon } from '../../common/global/default/ion_icon';
import { add } from 'ionicons/icons';
import { t } from '../../localization/my_translation';
import { WHITE, BLACK } from '../../helpers/colors';
import { useController, useScopedController } from '../../routes/navigator_host';
import { DefaultRefreshIndicator } from '../../common/global/default/default_refresh_indicator';
import { DefaultButton } from '../../common/global/default/default_button';
import { YourLocationsController } from '../your_locations/your_locations_controller';
import type { PlaceDetails } from '../your_locations/models/place_details';
import { LocationKindIcon } from '../your_locations/place_kinds';
import { usePlacesScreenView } from '../your_locations/your_locations_view';
import { CheckMark, PlacesBottomBar, PlacesHeader, PlacesStateBody, YELLOW, placeDescription } from '../your_locations/place_parts';
import { openAddPlaceMap } from '../your_locations/open_map';
import { SelectLocationController } from './select_location_controller';
import { IsolatedText } from '../../common/global/default/isolated_text';

// White on it reads at 4.9:1.
const GREY = 0xff707070;

/** Checkout keeps the saved places for the run; without it the picker brings its own for its time. */
function usePlaces(): YourLocationsController {
  return useScopedController(YourLocationsController, () => new YourLocationsController());
}

/**
 * One saved place as a toggle button. Being an observer itself, the row tracks the picked id
 * directly, so the check mark and aria-pressed follow a pick although PickerBody observes nothing.
 * A row that is not enabled is dimmed and its button disabled, so it cannot change the pick.
 */
const PickerRow = observer(function PickerRow({
  place,
  picker,
  enabled,
}: {
  place: PlaceDetails;
  picker: SelectLocationController;
  enabled: boolean;
}): ReactNode {
  // An empty id means that nothing is picked. Without the first test, a place whose own id is
  // empty would show as chosen before any tap. With '12' picked, only the row with id '12' passes
  // both tests.
  const picked = picker.pickedLocationID !== '' && picker.pickedLocationID === place.locationID;
  return (
    <div className={`place-row${enabled ? '' : ' place-row--disabled'}`} data-testid="place-row" data-location-id={place.locationID}>
      <button
        type="button"
        className="place-row__card"
        disabled={!enabled}
        aria-pressed={picked}
        onClick={() => picker.pick(place.locationID)}
      >
        <span className="place-row__head">
          <LocationKindIcon iconID={place.iconID} />
          <span className="place-row__title">
            <IsolatedText text={place.locationTitle} />
          </span>
        </span>
        <span className="place-row__line">
          <span className="place-row__description">
            <IsolatedText text={placeDescription(place)} />
          </span>
          <CheckMark shown={picked} />
        </span>
      </button>
    </div>
  );
});

/**
 * PlacesStateBody decides when rows are drawn and supplies each one's place, enabled flag and key;
 * this only adds the picker. The key has to be set on the PickerRow element itself, as React does
 * not pass it on as a prop.
 */
function PickerBody({ places, picker }: { places: YourLocationsController; picker: SelectLocationController }): ReactNode {
  return (
    <PlacesStateBody
      places={places}
      row={(place, enabled, key) => <PickerRow key={key} place={place} picker={picker} enabled={enabled} />}
    />
  );
}

/**
 * Joins two controllers: the picker, which must already be registered and holds the tapped id, and
 * the saved places, which hold the list and its loading, error and map states. Rows write to the
 * picker, and the footer button reads it to choose its colours and whether it is inactive. While
 * isPreparingMap is set, both the header's add button and the footer's save button show a busy
 * state.
 */
export const SelectLocationView = observer(function SelectLocationView(): ReactNode {
  const picker = useController(SelectLocationController);
  const places = usePlaces();
  usePlacesScreenView();
  // While the list loads or has failed, the footer bar is hidden, but the add button only gets a
  // faded class and keeps its click handler.
  const folded = places.isLoading || places.isError;
  // Depends on the id alone, not on whether the place is still listed. If '12' is picked and a
  // reload drops it, the button stays active and saving passes no place to checkout.
  const picked = picker.pickedLocationID !== '';
  return (
    <>
      <PlacesHeader>
        <button
          type="button"
          className={`places-header__action places-header__add${folded ? ' places-header__add--faded' : ''}`}
          aria-label={t('استخدم موقع بالخريطة')}
          aria-busy={places.isPreparingMap || undefined}
          onClick={() => void openAddPlaceMap(places)}
        >
          {places.isPreparingMap ? <IonSpinner name="circular" /> : <IonIcon icon={add} aria-hidden="true" />}
        </button>
      </PlacesHeader>
      <DefaultRefreshIndicator onRefresh={() => places.start()}>
        <PickerBody places={places} picker={picker} />
      </DefaultRefreshIndicator>
      <IonFooter className="places-footer">
        <PlacesBottomBar hidden={folded}>
          <DefaultButton
            text={t('حفظ')}
            color={picked ? YELLOW : GREY}
            textColor={picked ? BLACK : WHITE}
            inactive={!picked}
            isLoading={places.isPreparingMap}
            loadingText={t('يتم الان تحضير الخريطة')}
            onPressed={() => {
              if (picked) picker.saveLocation(places);
            }}
          />
        </PlacesBottomBar>
      </IonFooter>
    </>
  );
});
