// The icon and name of a payment way, with the line that says how the order is paid. Checkout,
// the current order and the repeat-order sheet show it.
import type { ReactNode } from 'react';
import { PaymentWay } from '../../helpers/enum';
import { t } from '../../localization/my_translation';
import { AppleIcon, BitIcon, CashIcon, GoogleIcon, VisaIcon } from './payment_way_icons';
import './payment_way_icons_text.css';

export const CHOOSE_PAYMENT = 'يجب عليك اختيار طريقة الدفع';
export const CASH_NAME = 'الدفع نقداً';
export const CASH_LINE = 'الدفع نقدأ';
export const PAY_BY = 'ادفع عن طريق';

interface WayLook {
  icon?: () => ReactNode;
  /** The way's name: a translation key or a Latin name shown as it is. */
  name: () => string;
  second?: () => string;
}

// The Latin names and suffixes are not translated.
const LOOKS: Record<PaymentWay, WayLook> = {
  [PaymentWay.none]: { name: () => t(CHOOSE_PAYMENT) },
  [PaymentWay.cash]: { icon: CashIcon, name: () => t(CASH_NAME), second: () => `${t(PAY_BY)} ${t(CASH_LINE)}` },
  [PaymentWay.visa]: { icon: VisaIcon, name: () => 'Visa', second: () => `${t(PAY_BY)} Visa Card` },
  [PaymentWay.google]: { icon: GoogleIcon, name: () => 'Google Pay', second: () => `${t(PAY_BY)} Google Pay` },
  [PaymentWay.apple]: { icon: AppleIcon, name: () => 'Apple Pay', second: () => `${t(PAY_BY)} Apple Pay` },
  [PaymentWay.bit]: { icon: BitIcon, name: () => 'BIT', second: () => `${t(PAY_BY)} Bit Pay` },
};

export interface PaymentWayIconsTextProps {
  paymentWay?: PaymentWay;
  /** Shown in place of the way's name (a saved card's masked number). */
  title?: string;
}

export function PaymentWayIconsText({ paymentWay, title }: PaymentWayIconsTextProps): ReactNode {
  const look = LOOKS[paymentWay ?? PaymentWay.none];
  const Icon = look.icon;
  return (
    <div className="payment-way" data-way={PaymentWay[paymentWay ?? PaymentWay.none]}>
      {Icon ? (
        <span className="payment-way__icon">
          <Icon />
        </span>
      ) : null}
      <span className="payment-way__texts">
        <span className="payment-way__name">{title ?? look.name()}</span>
        {look.second ? <span className="payment-way__second">{look.second()}</span> : null}
      </span>
    </div>
  );
}
