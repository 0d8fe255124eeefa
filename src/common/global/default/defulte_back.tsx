// The round back button: closes its own page, then runs the caller's action.
import type { ReactNode } from 'react';
import { IonIcon } from './ion_icon';
import { arrowBack } from 'ionicons/icons';
import { appNavigator } from '../../../routes/navigator';
import { useRouteEntry } from '../../../routes/navigator_host';
import { t } from '../../../localization/my_translation';
import './defulte_back.css';

export function DefulteBack({ onBack }: { onBack?: () => unknown }): ReactNode {
  const page = useRouteEntry();
  return (
    <button
      type="button"
      className="defulte-back"
      aria-label={t('الرجوع')}
      onClick={() => {
        // This page and whatever it opened; the stack's root page stays.
        if (page) appNavigator.close(page);
        void onBack?.();
      }}
    >
      <IonIcon icon={arrowBack} className="defulte-back__icon flip-rtl" aria-hidden="true" />
    </button>
  );
}
