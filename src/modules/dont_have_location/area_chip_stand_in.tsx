// Stands in for the area chip until the city choice is built.
import type { ReactNode } from 'react';
import { t } from '../../localization/my_translation';

export function AreaChipStandIn({ onTap }: { onTap?: () => void }): ReactNode {
  return (
    <button type="button" data-stand-in="SelectCitysText" className="location-screen__chip" onClick={() => onTap?.()}>
      {t('اختر المنطقة')}
    </button>
  );
}
