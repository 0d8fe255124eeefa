// The change-location sheet of the locked map.
import type { ReactNode } from 'react';
import { t } from '../../localization/my_translation';
import { appNavigator, type StackEntry } from '../../routes/navigator';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { LottieView } from '../../common/animations/lottie_view';
import { DefaultButton } from '../../common/global/default/default_button';
import { assetUrl } from '../../common/global/default/default_image_network';
import './add_new_location_map.css';

const ANIMATION = 'assets/videos/location/location-map.json';
const MOVE_NOW = 'يمكنك الان تغيير الموقع';
const LOCATION_ON = 'تفعيل الموقع';

/**
 * Both buttons close the sheet, but only the first calls `onConfirm`. Refusing, or dismissing the
 * sheet in another way, therefore leaves the map locked.
 */
export function InsertLovationBlockSwipeSheet({ entry, onConfirm }: { entry: StackEntry; onConfirm: () => void }): ReactNode {
  return (
    <div className="add-place-unlock">
      <LottieView src={assetUrl(ANIMATION)} className="add-place-unlock__animation" />
      <h2 className="add-place-unlock__title">{t('تغيير الموقع')}</h2>
      <p className="add-place-unlock__text">{t('هل تود تغيير الموقع الخاص بك واختيار موقع جديد ؟')}</p>
      <div className="add-place-unlock__buttons">
        <DefaultButton
          text={t('تغيير الموقع')}
          color={0xffffe24b}
          textColor={0xff000000}
          onPressed={() => {
            // Closes by its own entry, so the sheet meant is named outright instead of whatever
            // lies on top. The close is requested first, then the map is unlocked, then the
            // notification says it can be moved; the handler does not wait for that notification.
            appNavigator.close(entry);
            onConfirm();
            void AppOverlays.showNotifiaction(false, MOVE_NOW, { header: LOCATION_ON });
          }}
        />
        <DefaultButton text={t('لا اريد')} color={0xfffff9dc} textColor={0xff000000} onPressed={() => appNavigator.close(entry)} />
      </div>
    </div>
  );
}
