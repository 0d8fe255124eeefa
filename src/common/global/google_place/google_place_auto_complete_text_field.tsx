// The place search field: suggestions under the field while the user types; a tapped one
// comes back with its point.
import { useState, type ReactNode } from 'react';
import { useScopedController } from '../../../routes/navigator_host';
import { observer } from 'mobx-react-lite';
import { DefaultTextFeild } from '../default/default_text_feild';
import { assetUrl } from '../default/default_image_network';
import { t } from '../../../localization/my_translation';
import { GooglePlaceController, DEFAULT_DEBOUNCE_MS } from './google_place_controller';
import type { Prediction } from './models/places_autocomplete_response';
import './google_place.css';
import { IsolatedText } from '../default/isolated_text';

/**
 * Passed through `t` for both the field's hint and the list's label.
 */
export const SEARCH_HINT = 'ابحث عن المنطقة';
const SEARCH_ICON = 'assets/icons/search.svg';

export interface GooglePlaceAutoCompleteTextFieldProps {
  /** The field's text, held by the caller. */
  value: string;
  onChange(text: string): void;
  /**
   * Read when the controller is built; a later value does not reach an existing controller.
   */
  debounceMillis?: number;
  /**
   * Runs at the tap, before the place's point has been requested.
   */
  onItemTap?: (prediction: Prediction) => void;
  /**
   * Runs later with the same prediction object, once its `lat` and `lng` are filled; a failed
   * lookup does not reach it.
   */
  onDetails?: (prediction: Prediction) => void;
  rowBuilder?: (index: number, prediction: Prediction) => ReactNode;
}

const defaultRow = (_index: number, prediction: Prediction): ReactNode => <IsolatedText text={prediction.description} />;

/**
 * As an observer it redraws when the controller's list or overlay flag changes, while the text
 * stays with the caller.
 */
export const GooglePlaceAutoCompleteTextField = observer(function GooglePlaceAutoCompleteTextField({
  value,
  onChange,
  debounceMillis = DEFAULT_DEBOUNCE_MS,
  onItemTap,
  onDetails,
  rowBuilder = defaultRow,
}: GooglePlaceAutoCompleteTextFieldProps): ReactNode {
  // One object kept across renders. The controller's callbacks close over it, so they see the
  // current props and not those of the render that built the controller.
  const [latest] = useState(() => ({ value, onItemTap, onDetails }));
  // Updated in place on each render; replacing the object would leave the callbacks with the old
  // one.
  Object.assign(latest, { value, onItemTap, onDetails });
  // Closed with the field, so a reply that comes after it went is dropped.
  const controller = useScopedController(
    GooglePlaceController,
    () =>
      new GooglePlaceController({
        debounceMillis,
        currentText: () => latest.value,
        onItemTap: (p) => latest.onItemTap?.(p),
        onDetails: (p) => latest.onDetails?.(p),
      }),
  );

  // The flag can be up with an empty list, as after a tap, so the length is checked as well before
  // a list is drawn.
  const rows = controller.overlayShown ? controller.suggestions : [];
  return (
    <div className="google-place">
      <DefaultTextFeild
        value={value}
        maxLines={1}
        hint={t(SEARCH_HINT)}
        hintColor={0xff636363}
        hintSize={14}
        keyboardAction="search"
        prefixIcon={<img className="google-place__icon" src={assetUrl(SEARCH_ICON)} alt="" width={24} height={24} />}
        onChanged={(text) => {
          // The caller must store the text for `value` to follow; the controller takes the same
          // text to restart its wait.
          onChange(text);
          controller.onTextChanged(text);
        }}
      />
      {rows.length > 0 ? (
        <ul className="google-place__overlay" role="listbox" aria-label={t(SEARCH_HINT)}>
          {rows.map((prediction, index) => (
            <li key={`${prediction.placeId ?? ''}-${index}`} role="presentation" className="google-place__item">
              <button type="button" role="option" aria-selected={false} className="google-place__row" onClick={() => controller.tapSuggestion(index)}>
                {rowBuilder(index, prediction)}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
});
