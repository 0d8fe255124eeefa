// The map's place search; while the map is locked a tap on it asks to unlock instead.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../common/global/default/ion_icon';
import { locationOutline } from 'ionicons/icons';
import { t } from '../../localization/my_translation';
import { GooglePlaceAutoCompleteTextField } from '../../common/global/google_place/google_place_auto_complete_text_field';
import type { Prediction } from '../../common/global/google_place/models/places_autocomplete_response';
import type { AddNewLocationMapController } from './add_new_location_map_controller';
import { openBlockSwipeSheet } from './open_sheets';
import { IsolatedText } from '../../common/global/default/isolated_text';

/**
 * Defined outside the component, so the field gets the same function at each render. The row
 * depends on the prediction alone; its index is not used.
 */
const row = (_index: number, prediction: Prediction): ReactNode => (
  <>
    <IonIcon icon={locationOutline} aria-hidden="true" style={{ fontSize: 14, flex: 'none' }} />
    <span>
      <IsolatedText text={prediction.description} />
    </span>
  </>
);

/**
 * As an observer it renders again when `blockSwipe` changes: unlocking removes the cover button,
 * and taps reach the field beneath. The cover does not unlock by itself; it opens the sheet, whose
 * confirm calls `unlock`.
 */
export const AddressSearchWidget = observer(function AddressSearchWidget({
  controller,
  onPlace,
}: {
  controller: AddNewLocationMapController;
  onPlace: (prediction: Prediction) => void;
}): ReactNode {
  // The typed text stays local, and the controller does not see it; a chosen place leaves through
  // `onPlace`.
  const [text, setText] = useState('');
  return (
    <div className="add-place-search">
      <GooglePlaceAutoCompleteTextField value={text} onChange={setText} debounceMillis={600} onDetails={onPlace} rowBuilder={row} />
      {controller.blockSwipe ? (
        <button
          type="button"
          className="add-place-search__cover"
          aria-label={t('تغيير الموقع')}
          onClick={() => openBlockSwipeSheet(() => controller.unlock())}
        />
      ) : null}
    </div>
  );
});
