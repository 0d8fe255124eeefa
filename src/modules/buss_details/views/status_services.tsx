// The services sheet: each service the business lists, available or not.
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import { assetUrl } from '../../../common/global/default/default_image_network';
import { DefaultButton } from '../../../common/global/default/default_button';
import { serviceRows } from './page_values';

/**
 * Serves twice: as the picture of the delivery service and as the fallback for a key that has none
 * of its own.
 */
const DELIVERY_PICTURE = 'assets/images/food-delivery.svg';

/** Each known service's picture and the key of its name in the sheet; other keys show as they are. */
const SERVICES: Record<string, { picture: string; name: string }> = {
  isDelivery: { picture: DELIVERY_PICTURE, name: 'خدمة التوصيل' },
  isSelfPickup: { picture: 'assets/images/self-delevared.svg', name: 'خدمة إستلام بشكل شخصي' },
  isSitInResturant: { picture: 'assets/images/dining-table.svg', name: 'خدمة الجلوس في المطعم' },
};

/**
 * The own-property test matters because the keys come from the business's data. A key such as
 * 'constructor' would otherwise find the function every object inherits, and the sheet would show
 * that function's name instead of the key.
 */
const known = (key: string) => (Object.hasOwn(SERVICES, key) ? SERVICES[key] : undefined);

/**
 * An unknown key is still passed through t, so it can be translated if the language files hold it.
 */
export const serviceName = (key: string): string => t(known(key)?.name ?? key);

export function GetImageServiceFromKey({ serviceKey }: { serviceKey: string }): ReactNode {
  // The alt text is empty because the service's name stands right beside the picture.
  return <img className="services-sheet__icon" src={assetUrl(known(serviceKey)?.picture ?? DELIVERY_PICTURE)} alt="" width={22} height={22} />;
}

/**
 * Draws one row for each entry serviceRows makes of the map; an undefined map is passed on as it
 * is. The service key doubles as the React key, which a Map keeps unique. Closing is left to the
 * opener through close.
 */
export function ServicesSheet({ services, close }: { services: ReadonlyMap<string, number> | undefined; close: () => void }): ReactNode {
  return (
    <div className="services-sheet">
      <h2 className="services-sheet__title">{t('الخدمات')}</h2>
      <ul className="services-sheet__rows">
        {serviceRows(services).map(({ key, available }) => (
          <li key={key} className="services-sheet__row" data-testid="service-row" data-available={available}>
            <GetImageServiceFromKey serviceKey={key} />
            <span className="services-sheet__name">{serviceName(key)}</span>
            <span className={available ? 'services-sheet__chip services-sheet__chip--on' : 'services-sheet__chip'}>
              {t(available ? 'متاحة' : 'غير متاحة')}
            </span>
          </li>
        ))}
      </ul>
      <DefaultButton color={0xffffe24b} textColor={0xff000000} text={t('الرجوع')} fontSize={17} onPressed={close} />
    </div>
  );
}
