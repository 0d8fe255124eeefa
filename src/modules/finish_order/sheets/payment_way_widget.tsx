// A payment-way row, on the second page and in the payment sheet: with a tap action it chooses
// its way, runs the action and closes the sheet it sits in.
import type { ReactNode } from 'react';
import type { PaymentWay } from '../../../helpers/enum';
import { t } from '../../../localization/my_translation';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import { PaymentWayIconsText } from '../payment_way_icons_text';
import { registeredCheckout } from './checkout_access';
import './payment_way_widget.css';

/** The same text in every language. */
export const NO_APPLE_PAY = 'لا يتوفر لديك Apple pay';

export interface PaymentWayWidgetProps {
  paymentWay: PaymentWay;
  title?: string;
  cardIndex?: number;
  onTap?: () => void;
  bottomSpace?: number;
  isNotAvailable?: boolean;
  /** The sheet holding the row, closed once the row's way is chosen. */
  entry?: StackEntry;
}

/** A payment-way row; a row with a tap action chooses its way, runs the action and closes the sheet it sits in. */
export function PaymentWayWidget({ paymentWay, title, onTap, bottomSpace = 0, isNotAvailable = false, entry }: PaymentWayWidgetProps): ReactNode {
  const content = (
    <span className="payment-way-row__content" style={{ paddingBottom: bottomSpace }}>
      <PaymentWayIconsText paymentWay={paymentWay} title={title} />
    </span>
  );
  const band = isNotAvailable ? (
    <span className="payment-way-row__band">
      <b>{t(NO_APPLE_PAY)}</b>
    </span>
  ) : null;
  if (!onTap && !isNotAvailable) return <div className="payment-way-row">{content}</div>;
  if (!onTap) {
    return (
      <div className="payment-way-row">
        {content}
        {band}
      </div>
    );
  }
  const tap = () => {
    if (isNotAvailable) {
      onTap();
      return;
    }
    registeredCheckout()?.setPaymentWay(paymentWay);
    onTap();
    if (entry) appNavigator.close(entry);
  };
  return (
    <button type="button" className="payment-way-row payment-way-row--button" onClick={tap}>
      {content}
      {band}
    </button>
  );
}

