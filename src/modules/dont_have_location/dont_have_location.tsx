// Shown on the home page instead of the feed while location is off or not permitted.
import type { ReactNode } from 'react';
import { t } from '../../localization/my_translation';
import { LottieView } from '../../common/animations/lottie_view';
import { DefaultButton } from '../../common/global/default/default_button';
import { requestLocation } from '../../helpers/location';
import { homeShell } from '../home/home_shell';
import { SelectCitysText } from '../../common/global/select_city_text/select_city_text';
import './location_screens.css';

/**
 * Shared beyond this page: the enable-location sheet takes both button colours and the map
 * animation from here, and the no-service page takes the map animation, so a change to one shows
 * there too.
 */
export const LOCATION_FINDING = '/assets/videos/location/location-finding.json';
export const LOCATION_MAP = '/assets/videos/location/location-map.json';
export const YELLOW = 0xffffe24b;
export const LIGHT = 0xfff4f4f4;

/** Turns the home page to the service-area map. */
export function dontHaveLocationGoToMap(): void {
  // The shell is looked up on each press, not when the module loads, so it need not exist yet at
  // import time.
  const home = homeShell();
  // The map is switched on before the move, so the home tab already has it chosen when it comes
  // into view; a test pins this order.
  home.setShowLocationMap(true);
  home.goToHome();
}

/**
 * The chip and the lower button share one handler. The upper button hands the home start to
 * requestLocation as a callback, so a refused permission leaves the home unstarted.
 */
export function DontHaveLocation(): ReactNode {
  return (
    <div className="location-screen">
      <SelectCitysText onTap={dontHaveLocationGoToMap} />
      <LottieView src={LOCATION_FINDING} className="location-screen__animation" />
      <div className="location-screen__texts">
        <h2 className="location-screen__title">{t('أين تريد مكان التوصيل؟')}</h2>
        <p className="location-screen__text">{t('عند مشاركة الموقع يساعد تطبيق تافو لكي يصل الك بدقة متناهية.')}</p>
      </div>
      <div className="location-screen__buttons">
        <DefaultButton
          text={t('مشاركة الموقع لمشاهدة المتاجر')}
          color={YELLOW}
          fontSize={16}
          onPressed={() => requestLocation(() => homeShell().start())}
        />
        <DefaultButton text={t('إدخل  الموقع')} color={LIGHT} fontSize={16} onPressed={dontHaveLocationGoToMap} />
      </div>
    </div>
  );
}
