// The two camera toggles above the bottom panel: onto the business, or following the user.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { storefront, locate } from 'ionicons/icons';
import { IonIcon } from '../../common/global/default/ion_icon';
import { OnTapEffect } from '../../common/animations/on_tap_effect';
import { FeedBack } from '../../helpers/enum';
import { t } from '../../localization/my_translation';
import type { BussDetailsMapController } from './buss_details_map_controller';

export const BUSS_TOGGLE = 'موقع المتجر';
export const USER_TOGGLE = 'موقعك';

/**
 * Keeps no state: `on` comes from the controller, and a tap changes it only by way of onTap. The
 * label goes to OnTapEffect because the icon is hidden from screen readers.
 */
function Toggle({ on, icon, label, onTap }: { on: boolean; icon: string; label: string; onTap: () => void }): ReactNode {
  return (
    <OnTapEffect onTap={onTap} feedBack={FeedBack.vibrate} label={label} radius={10} className="buss-map-toggle">
      <span className={`buss-map-toggle__box${on ? ' buss-map-toggle__box--on' : ''}`} data-on={on}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
    </OnTapEffect>
  );
}

export const IconsLocations = observer(function IconsLocations({ controller }: { controller: BussDetailsMapController }): ReactNode {
  // Both toggles derive from this one flag, so exactly one is lit. Tapping the lit one still calls
  // changeSelected, which brings a camera moved by hand back. Without a fix the user toggle lights
  // up at once, while the camera waits for the first position.
  const onBuss = controller.isBussSelected;
  return (
    <div className="buss-map-toggles">
      <Toggle on={onBuss} icon={storefront} label={t(BUSS_TOGGLE)} onTap={() => controller.changeSelected(true)} />
      <Toggle on={!onBuss} icon={locate} label={t(USER_TOGGLE)} onTap={() => controller.changeSelected(false)} />
    </div>
  );
});
