// Shown on a home tab instead of its feed while location is off or the area has no service.
import type { ReactNode } from 'react';
import { t } from '../../localization/my_translation';
import { LottieView } from '../../common/animations/lottie_view';
import { SelectCitysText } from '../../common/global/select_city_text/select_city_text';
import { LOCATION_MAP } from '../dont_have_location/dont_have_location';
import '../dont_have_location/location_screens.css';

export function DontHaveService(): ReactNode {
  return (
    <div className="location-screen" data-testid="dont-have-service">
      <SelectCitysText />
      <LottieView src={LOCATION_MAP} className="location-screen__animation" />
      <div className="location-screen__texts">
        <h2 className="location-screen__title">{t('لا يوجد أي متاجر و مطاعم بالقرب منك حتى الآن ')}</h2>
        <p className="location-screen__text">{t(' لم نصل إلى منطقتك بعد، نعمل على الوصول الى منطتقك انتظرونا قريبا 😎')}</p>
      </div>
    </div>
  );
}
