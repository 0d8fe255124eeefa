// Stops an order whose sum is below the one-shekel offer's minimum: back for more products, or
// give the offer up, which deletes the business's offer basket. The basket lives in a feature,
// so its removal comes from the caller.
import type { ReactNode } from 'react';
import { DefaultButton } from '../../global/default/default_button';
import { IsolatedText } from '../../global/default/isolated_text';
import { Amount } from '../../global/default/amount';
import { formatAmount, ONE, type Money } from '../../../helpers/money';
import { t } from '../../../localization/my_translation';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import './remaining_to_get_offer_alert.css';

const ALERT_PICTURE = '/assets/images/alert.svg';
export const GO_BACK = 'الرجوع لاضافة منتجات والحصول على العرض';
export const REFUSE = 'لا اريد';

export interface RemainingToGetOfferAlertProps {
  /** The sheet's own entry, closed by the back button. */
  entry: StackEntry;
  minPrice: Money;
  bussID: string;
  name?: string;
  /** Deletes the business's offer basket from the device. */
  removeBasket: (bussID: string) => void;
  onRefuse: () => void;
  onBack?: () => void;
}

export function RemainingToGetOfferAlert({ entry, minPrice, bussID, name, removeBasket, onRefuse, onBack }: RemainingToGetOfferAlertProps): ReactNode {
  const back = () => {
    appNavigator.close(entry);
    onBack?.();
  };
  const refuse = () => {
    removeBasket(bussID);
    onRefuse();
  };
  return (
    <div className="offer-alert">
      <img className="offer-alert__picture" src={ALERT_PICTURE} alt="" width={64} height={64} />
      <p className="offer-alert__text" data-testid="offer-alert-text">
        {t('يجب عليك استكمال الشروط لكي تحصل على العرض')}
        <b>
          {' '}
          {name === undefined ? <Amount text={formatAmount(ONE, { decimals: 0, shekel: 'before' })} /> : <IsolatedText text={name} />}
        </b>
        {t('، يجب اضافة منتجات بقيمة')}
        <b>
          {' '}
          <Amount text={formatAmount(minPrice, { shekel: 'after' })} />
        </b>
        {` ${t('لكي تحصل على العرض')}`}
      </p>
      <p className="offer-alert__note">
        {t('في حال لا تريد العرض يمكنك اكمال الطلب، لكن سوف يتم حذف المنتجات من الطلبية')}
      </p>
      <div className="offer-alert__buttons">
        <DefaultButton text={t(GO_BACK)} color={0xffffd93d} fontSize={18} onPressed={back} />
        <DefaultButton text={t(REFUSE)} color={0xfffff9dc} fontSize={18} onPressed={refuse} />
      </div>
    </div>
  );
}
