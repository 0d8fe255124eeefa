// The round back button: closes the current route, then runs the caller's action.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { appNavigator } from '../../../routes/navigator';
import { t } from '../../../localization/my_translation';
import './defulte_back.css';

export function DefulteBack({ onBack }: { onBack?: () => unknown }): ReactNode {
  return (
    <button
      type="button"
      className="defulte-back"
      aria-label={t('الرجوع')}
      onClick={() => {
        appNavigator.back();
        void onBack?.();
      }}
    >
      <IonIcon icon={arrowBack} className="defulte-back__icon flip-rtl" aria-hidden="true" />
    </button>
  );
}
