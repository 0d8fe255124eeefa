// The area chip: the selected city's name (or the invitation to choose one); a tap opens the
// service-area map unless the caller gives its own action.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../default/ion_icon';
import { chevronBack, location } from 'ionicons/icons';
import { OnTapEffect } from '../../animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { areaSource, cityDisplayName } from '../../../helpers/area_source';
import { areaFacts } from '../../../helpers/area_facts';
import { t } from '../../../localization/my_translation';
import './select_city_text.css';
import { IsolatedText } from '../default/isolated_text';

export interface SelectCitysTextProps {
  onTap?: () => unknown;
  /** Callers name the chip's purpose; the chip shows the city instead. */
  title?: string;
}

/** Without an action of its own the chip shows the home tab with the map. */
function showAreasMap(): void {
  const source = areaSource.get()();
  if (!source) return;
  source.setShowLocationMap(true);
  source.goToHome();
}

export const SelectCitysText = observer(function SelectCitysText({ onTap }: SelectCitysTextProps): ReactNode {
  const name = cityDisplayName(areaFacts.selectedCity, 'chip');
  return (
    <OnTapEffect feedBack={FeedBack.none} radius={50} className="select-city-text" onTap={() => (onTap ? onTap() : showAreasMap())}>
      <IonIcon icon={location} className="select-city-text__pin" aria-hidden="true" />
      <span className="select-city-text__name">{name ? <IsolatedText text={name} /> : t('اختر المنطقة')}</span>
      <IonIcon icon={chevronBack} className="select-city-text__chevron" aria-hidden="true" />
    </OnTapEffect>
  );
});
