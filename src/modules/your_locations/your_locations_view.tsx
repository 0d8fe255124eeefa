// "/yourLocations": the current city's saved places, the chosen one marked; choose, delete one
// after a question, delete all, or add one on the map.
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonFooter } from '../../common/global/default/ion_elements';
import { IonIcon } from '../../common/global/default/ion_icon';
import { trashOutline } from 'ionicons/icons';
import { t } from '../../localization/my_translation';
import { platform } from '../../platform';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { Support } from '../../common/modules/suport/support';
import { appNavigator } from '../../routes/navigator';
import { useController } from '../../routes/navigator_host';
import { DefaultRefreshIndicator } from '../../common/global/default/default_refresh_indicator';
import { HEADSET_ICON } from '../../common/modules/suport/suport_widget';
import { checkoutPicker } from './checkout_picker';
import { YourLocationsController } from './your_locations_controller';
import type { PlaceDetails } from './models/place_details';
import { LocationKindIcon } from './place_kinds';
import { CheckMark, MapButton, PlacesBottomBar, PlacesHeader, PlacesStateBody, placeDescription } from './place_parts';
import { DeletePlace } from './delete_place';
import { openAddPlaceMap } from './open_map';
import { useScreenView } from '../../helpers/screen_view';
import { IsolatedText } from '../../common/global/default/isolated_text';

export const SCREEN_NAME = 'موقعك';
const DELETING_ONE = 'يتم الان حذف الموقع';

/** Logs the places screen once per opening (the picker counts as it). */
export function usePlacesScreenView(): void {
  useScreenView(SCREEN_NAME, 'YourLocationsView');
}

/** Asks, then deletes; the loader is closed by its own handle, so a failure sheet stays. */
function askToDelete(controller: YourLocationsController, place: PlaceDetails): void {
  // Taken when the question opens, so a reload of the list behind the sheet cannot change which
  // place is deleted.
  const locationID = place.locationID ?? '';
  // Dismissing the sheet by a tap outside or a drag sends nothing, because only the yes button
  // leads to a request.
  appNavigator.openSheet({
    name: 'deletePlace',
    dismissible: true,
    draggable: true,
    frame: { minHeight: 250 },
    content: (entry) => (
      <DeletePlace
        onNo={() => appNavigator.close(entry)}
        onYes={async () => {
          // The question goes first, so that the loader is not stacked on top of it.
          appNavigator.close(entry);
          const loading = AppOverlays.showLoading(DELETING_ONE);
          // A refusal does not throw: remove opens the failure sheet itself and then resolves. On
          // success the row has already left the list by the time the loader closes.
          await controller.remove(locationID);
          loading.close();
        }}
      />
    ),
  });
}

/**
 * Observes the controller by itself, so a new choice updates the mark on both the old and the new
 * row without the list passing anything down. With enabled false only the card stops reacting; the
 * delete button keeps working, so places can still be removed in a city without a service area.
 */
const ItemOrderdPlaces = observer(function ItemOrderdPlaces({
  place,
  controller,
  enabled,
}: {
  place: PlaceDetails;
  controller: YourLocationsController;
  enabled: boolean;
}): ReactNode {
  // Compared by id and not by object, so the mark survives a reload that builds new place objects.
  // With "12" selected, the row whose locationID is "12" is marked; after that place is deleted
  // the selection is cleared and the mark goes.
  const chosen = controller.selectedLocationID === place.locationID;
  const title = place.locationTitle ?? '';
  return (
    <div className={`place-row${enabled ? '' : ' place-row--disabled'}`} data-testid="place-row" data-location-id={place.locationID}>
      <button
        type="button"
        className="place-row__card"
        disabled={!enabled}
        aria-pressed={chosen}
        onClick={() => controller.setLocationSelect(place, checkoutPicker.isOpen())}
      >
        <span className="place-row__head">
          <LocationKindIcon iconID={place.iconID} />
          <span className="place-row__title">
            <IsolatedText text={title} />
          </span>
        </span>
        <span className="place-row__line">
          <span className="place-row__description">
            <IsolatedText text={placeDescription(place)} />
          </span>
          <CheckMark shown={chosen} />
        </span>
      </button>
      <button
        type="button"
        className="place-row__delete"
        aria-label={t('حذف موقع التوصيل')}
        onClick={() => askToDelete(controller, place)}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * Hands the whole controller to the state body as the source of places and supplies the row
 * renderer, while keeping the touch handling local.
 */
function PlacesBody({ controller }: { controller: YourLocationsController }): ReactNode {
  // A ref and not state: it must last across the many move events of a touch, and flipping it
  // should not render the list again.
  const dragged = useRef(false);
  const closeKeyboardOnDrag = () => {
    // Move events keep firing during one drag. The first sets the flag and hides the keyboard,
    // later ones return here, and the next touch start clears the flag.
    if (dragged.current) return;
    dragged.current = true;
    // A failed hide is swallowed, as scrolling does not depend on it and the rejection would
    // otherwise go unhandled.
    void platform.system.hideKeyboard().catch(() => {});
  };
  return (
    <PlacesStateBody
      places={controller}
      // A drag of the list closes the keyboard (once per touch).
      listProps={{ onTouchStart: () => (dragged.current = false), onTouchMove: closeKeyboardOnDrag }}
      row={(place, enabled, key) => <ItemOrderdPlaces key={key} place={place} controller={controller} enabled={enabled} />}
    />
  );
}

/**
 * Must stay an observer: it reads isLoading, isError and isPreparingMap directly for the footer.
 * Since loadStarted raises isLoading, a pull to refresh also hides the map bar until the reply
 * arrives, and a failed load keeps it hidden. The refresh indicator receives the promise of start,
 * which settles once the reply is handled.
 */
export const YourLocationsView = observer(function YourLocationsView(): ReactNode {
  const controller = useController(YourLocationsController);
  usePlacesScreenView();
  return (
    <>
      <PlacesHeader>
        <button type="button" className="places-header__action" aria-label={t('تواصل مع خدمة العملاء')} onClick={() => void Support.openSupport()}>
          <img src={HEADSET_ICON} alt="" draggable={false} />
        </button>
        <button
          type="button"
          className="places-header__action"
          aria-label={t('حذف جميع المواقع')}
          data-testid="delete-all-places"
          onClick={() => void controller.removeAll()}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </PlacesHeader>
      <DefaultRefreshIndicator onRefresh={() => controller.start()}>
        <PlacesBody controller={controller} />
      </DefaultRefreshIndicator>
      <IonFooter className="places-footer">
        <PlacesBottomBar hidden={controller.isLoading || controller.isError}>
          <MapButton busy={controller.isPreparingMap} onPressed={() => openAddPlaceMap(controller)} />
        </PlacesBottomBar>
      </IonFooter>
    </>
  );
});
