// The address part of a screen that is not built yet: the account menu's saved-places entry.
import type { ReactNode } from 'react';
import { IonIcon } from '../../common/global/default/ion_icon';
import { chevronForward, locationOutline } from 'ionicons/icons';
import { t } from '../../localization/my_translation';
import { appNavigator } from '../../routes/navigator';
import '../your_locations/your_locations.css';

/**
 * One card that leads to /yourLocations. It takes no props and reads no places controller, so it
 * can be drawn before the saved places are registered or loaded. The chevron carries flip-rtl
 * because it points along the reading direction; the pin has none to mirror.
 */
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
