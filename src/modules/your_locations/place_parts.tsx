// Parts shared by the saved-places screen and checkout's picker.
import type { HTMLAttributes, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../common/global/default/ion_elements';
import { IonIcon } from '../../common/global/default/ion_icon';
import { checkmarkCircle } from 'ionicons/icons';
import { t } from '../../localization/my_translation';
import { DefaultButton } from '../../common/global/default/default_button';
import { ExptionsWidget } from '../../common/exception/exptions_widget';
import type { PlaceDetails } from './models/place_details';
import type { YourLocationsController } from './your_locations_controller';
import { cityHasService } from './open_map';
import './your_locations.css';
import { DefulteBack } from '../../common/global/default/defulte_back';

export const YELLOW = 0xffffe24b;
export const FOUND_PICTURE = '/assets/images/location-finding.svg';
export const NO_PLACES_PICTURE = '/assets/images/noPlaces.svg';
const NO_NOTE = 'لم تقم بوضع ملاحظة لهذا الموقع الرجاء التاكد في المره القادمه من وضع ملاحظتك الخاصة ';

/** The address line, or the reminder that no note was typed. */
export function placeDescription(place: PlaceDetails): string {
  return place.locationDescription ? place.locationDescription : t(NO_NOTE);
}

/** The green mark of the chosen row; it grows in and shrinks away. */
export function CheckMark({ shown }: { shown: boolean }): ReactNode {
  return (
    <span className={`place-row__check${shown ? ' place-row__check--shown' : ''}`} data-testid={shown ? 'place-chosen' : undefined}>
      <IonIcon icon={checkmarkCircle} aria-hidden="true" />
    </span>
  );
}

/** Placeholder cards while the places load. */
export function LocationsShimmer(): ReactNode {
  return (
    <div className="locations-shimmer" aria-busy="true" data-testid="locations-shimmer">
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} className="locations-shimmer__card" />
      ))}
    </div>
  );
}

export function NoPlaces(): ReactNode {
  return (
    <div className="no-places">
      <img src={NO_PLACES_PICTURE} alt="" className="no-places__picture" draggable={false} />
      <p className="no-places__text">{t('لا يوجد لديك عنوان للتوصيل الرجاء ادخال عنوانك')}</p>
    </div>
  );
}

export function FoundPicture(): ReactNode {
  return <img src={FOUND_PICTURE} alt="" className="places-list__picture" draggable={false} />;
}

/** The places screens' app bar: back, the title, and the screen's own actions at the end. */
export function PlacesHeader({ children }: { children: ReactNode }): ReactNode {
  return (
    <IonHeader className="places-header">
      <IonToolbar>
        <IonButtons slot="start">
          <DefulteBack />
        </IonButtons>
        <IonTitle className="places-header__title">{t('عنوان التوصيل')}</IonTitle>
        <IonButtons slot="end">{children}</IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/** The bar under the list; folded away while the list loads or failed. */
export function PlacesBottomBar({ hidden, children }: { hidden: boolean; children: ReactNode }): ReactNode {
  return (
    <div className={`places-bottom-bar${hidden ? ' places-bottom-bar--hidden' : ''}`} aria-hidden={hidden || undefined}>
      {hidden ? null : children}
    </div>
  );
}

export function MapButton({ busy, onPressed }: { busy: boolean; onPressed: () => unknown }): ReactNode {
  return (
    <DefaultButton
      text={t('استخدم موقع بالخريطة')}
      color={YELLOW}
      fontSize={17}
      isLoading={busy}
      loadingText={t('يتم الان تحضير الخريطة')}
      onPressed={onPressed}
    />
  );
}

/**
 * The saved places as the list and the picker show them: shimmer, error panel, empty state, or
 * the rows (`row` draws one; `enabled` is false in a city without polygons).
 */
export const PlacesStateBody = observer(function PlacesStateBody({
  places,
  row,
  listProps,
}: {
  places: YourLocationsController;
  row: (place: PlaceDetails, enabled: boolean, key: string) => ReactNode;
  listProps?: HTMLAttributes<HTMLDivElement>;
}): ReactNode {
  if (places.isLoading) return <LocationsShimmer />;
  if (places.isError) {
    return <ExptionsWidget exptionModule={places.exptionModule} withCallCustomerService onTap={() => places.start()} />;
  }
  if (places.places.length === 0) return <NoPlaces />;
  const enabled = cityHasService();
  return (
    <div className="places-list" {...listProps}>
      <FoundPicture />
      {places.places.map((place, i) => row(place, enabled, `${place.locationID ?? ''}-${i}`))}
    </div>
  );
});
