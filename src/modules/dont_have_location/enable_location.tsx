// The sheet that asks to turn location on, and its permission flow.
import type { ReactNode } from 'react';
import { t } from '../../localization/my_translation';
import { platform } from '../../platform';
import { LocationPermission } from '../../platform/geolocation';
import { permissionToAsk } from '../../helpers/location';
import { appNavigator, type StackEntry } from '../../routes/navigator';
import { LottieView } from '../../common/animations/lottie_view';
import { DefaultButton } from '../../common/global/default/default_button';
import { homeShell } from '../home/home_shell';
import { LIGHT, LOCATION_MAP, YELLOW } from './dont_have_location';
import './location_screens.css';

/** Runs the home start without waiting; its failure is the home page's to show. */
function restartHome(): void {
  homeShell()
    .start()
    .catch(() => undefined);
}

/**
 * "Enable location": with the service off nothing more happens; refused for good leads to
 * the settings page; refused asks once, then restarts the home whatever the answer.
 */
export async function enableLocationFlow(): Promise<void> {
  try {
    const permission = await permissionToAsk();
    if (permission === undefined) return;
    if (permission === LocationPermission.denied) await platform.geolocation.requestPermission();
    restartHome();
  } catch {
    // The user sees nothing and can press again.
  }
}

export function EnableLocation({ close }: { close: () => void }): ReactNode {
  return (
    <div className="location-sheet">
      <LottieView src={LOCATION_MAP} className="location-sheet__animation" />
      <h2 className="location-screen__title">{t('الموقع غير مفعل لديك')}</h2>
      <p className="location-screen__text">{t('يرجى منك تفعيل الموقع لتتمكن من استخدم الخريطة وانشاء موقع خاص بك')}</p>
      <div className="location-screen__buttons">
        <DefaultButton
          text={t('تفعيل الموقع')}
          color={YELLOW}
          fontSize={16}
          onPressed={() => {
            close();
            return enableLocationFlow();
          }}
        />
        <DefaultButton text={t('ليس الآن')} color={LIGHT} fontSize={16} onPressed={close} />
      </div>
    </div>
  );
}

export function openEnableLocation(): { entry: StackEntry; closed: Promise<unknown> } {
  return appNavigator.openSheet({
    name: 'enableLocation',
    content: (entry) => <EnableLocation close={() => appNavigator.close(entry)} />,
    dismissible: true,
    draggable: true,
    frame: { minHeight: 250 },
  });
}
