// What the check of an unknown submission outcome ends in, when it is not the live order.
import type { ReactNode } from 'react';
import { t } from '../../localization/my_translation';
import { platform } from '../../platform';
import { withSupport } from '../../common/modules/suport/support_later';
import { ExptionsWidget, IconExptions } from '../../common/exception/exptions_widget';
import { KeyedExptionModule } from '../../common/exception/keyed_exption_module';
import { NOT_COMPLETED_MESSAGE, NOT_COMPLETED_TITLE, TO_CART, UNCONFIRMED_MESSAGE, UNCONFIRMED_TITLE } from './outcome_texts';

const SUPPORT = 'تواصل مع خدمة العملاء';

/** The cart is still there and no new order showed up: the user may send it again. */
export function OrderNotCompleted({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <ExptionsWidget
      exptionModule={new KeyedExptionModule('0', NOT_COMPLETED_TITLE, NOT_COMPLETED_MESSAGE)}
      withCallCustomerService
      onTap={async () => onRetry()}
    />
  );
}

/** The cart is gone but no order showed up in time: no retry, the order may exist. */
export function OrderUnconfirmed({ onCart }: { onCart: () => void }): ReactNode {
  const module = new KeyedExptionModule('0', UNCONFIRMED_TITLE, UNCONFIRMED_MESSAGE);
  return (
    <div className="exptions-widget" data-error-code="unconfirmed">
      <IconExptions exptionModule={module} />
      <h2 className="exptions-widget__title">{t(UNCONFIRMED_TITLE)}</h2>
      <p className="exptions-widget__message">{t(UNCONFIRMED_MESSAGE)}</p>
      <button
        type="button"
        className="exptions-widget__support"
        onClick={() => {
          void platform.system.haptic('light').catch(() => {});
          withSupport((support) => support.callCustomerService());
        }}
      >
        {t(SUPPORT)}
      </button>
      <div className="buttom-exption">
        <button type="button" className="buttom-exption__button" onClick={onCart}>
          {t(TO_CART)}
        </button>
      </div>
    </div>
  );
}
