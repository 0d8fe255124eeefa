// A payment way of the payment sheet: a tap makes it the checkout's way, runs the row's own
// step (a saved card's slot) and closes the sheet that holds it.
import type { ReactNode } from 'react';
import type { PaymentWay } from '../../../helpers/enum';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import type { FinishOrderController } from '../finish_order_controller';
import { PaymentWayIconsText } from '../payment_way_icons_text';

export interface PaymentWayRowProps {
  checkout: FinishOrderController;
  paymentWay: PaymentWay;
  title?: string;
  /** The sheet the row lies in. */
  sheet: StackEntry;
  onTap?: () => void;
  bottomSpace?: number;
}

export function PaymentWayRow({ checkout, paymentWay, title, sheet, onTap, bottomSpace = 0 }: PaymentWayRowProps): ReactNode {
  return (
    <button
      type="button"
      className="payment-row"
      style={{ paddingBottom: bottomSpace }}
      onClick={() => {
        checkout.setPaymentWay(paymentWay);
        onTap?.();
        appNavigator.close(sheet);
      }}
    >
      <PaymentWayIconsText paymentWay={paymentWay} title={title} />
    </button>
  );
}
