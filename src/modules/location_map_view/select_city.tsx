/*
 * Shows the map controller's city list in one of three states and redraws when the observed
 * loading flag, error flag or cities change. Loading is tested first, so a retry replaces the icon
 * with the spinner while it runs. The controller must already be registered by the map view,
 * because it is looked up here and not created.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../common/global/default/ion_icon';
import { alertCircle } from 'ionicons/icons';
import { registry } from '../../helpers/registry';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';
import { t } from '../../localization/my_translation';
import { LocationsMapController } from './locations_map_controller';
import { LocationName } from './location_name';

/** The city list: a spinner while it loads, the rows, or the retry icon for a failure or an empty list. */
export const SelectCity = observer(function SelectCity(): ReactNode {
  const controller = registry.find(LocationsMapController);
  if (controller.isLoading) {
    return (
      <div className="select-city__state">
        <DefaultCircularProgressIndicator />
      </div>
    );
  }
  const { cities } = controller;
  if (!controller.isError && cities.length > 0) {
    // The index in the key keeps rows distinct when cities lack an id or share one. The last row
    // gets no divider.
    return (
      <ul className="select-city">
        {cities.map((city, index) => (
          <LocationName key={`${city.cityID ?? ''}-${index}`} city={city} showDivider={index < cities.length - 1} />
        ))}
      </ul>
    );
  }
  // An error leads here even if cities from an earlier load are still held.
  return (
    <div className="select-city__state">
      <button
        type="button"
        className="select-city__retry"
        aria-label={t('حدث خطأ، اضغط للمحاولة مرة اخرى')}
        onClick={() => void controller.loadCitys()}
      >
        <IonIcon icon={alertCircle} aria-hidden="true" />
      </button>
    </div>
  );
});
