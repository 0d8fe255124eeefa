// The support icon at the end of both checkout app bars.
import type { ReactNode } from 'react';
import { IonButtons } from '../../../common/global/default/ion_elements';
import { Support } from '../../../common/modules/suport/support';
import { t } from '../../../localization/my_translation';

const HEADSET_PICTURE = '/assets/images/headset.svg';

/**
 * Fills the toolbar's end slot, so it must be placed directly inside an IonToolbar. The picture
 * has an empty alt because the button's label already names it for screen readers.
 */
export function SupportAction(): ReactNode {
  return (
    <IonButtons slot="end">
      <button type="button" className="checkout-header__action" aria-label={t('تواصل مع خدمة العملاء')} onClick={() => void Support.openSupport()}>
        <img src={HEADSET_PICTURE} alt="" width={20} height={20} draggable={false} />
      </button>
    </IonButtons>
  );
}
