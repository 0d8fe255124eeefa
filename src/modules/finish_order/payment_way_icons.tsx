// The payment ways' own pictures, drawn for the app.
import type { ReactNode } from 'react';
import './payment_way_icons_text.css';

/**
 * Both boxed pictures share this width, set inline on the box.
 */
const BOX_WIDTH = 43.7369469759383;

/**
 * The tint only picks a modifier class, so visa gets payment-icon__box--blue and cash gets
 * payment-icon__box--green. The empty alt keeps the picture out of the accessible name, which the
 * text beside it already gives.
 */
function BoxIcon({ src, tint }: { src: string; tint: 'blue' | 'green' }): ReactNode {
  return (
    <span className={`payment-icon__box payment-icon__box--${tint}`} style={{ width: BOX_WIDTH }}>
      <img src={src} alt="" />
    </span>
  );
}

export function VisaIcon(): ReactNode {
  return <BoxIcon src="/assets/images/visa.svg" tint="blue" />;
}

export function CashIcon(): ReactNode {
  return <BoxIcon src="/assets/images/cashPay.svg" tint="green" />;
}

/**
 * Unlike the boxed pictures, the marks have no wrapper and set one dimension inline each: a height
 * here and for Apple, a width for Bit.
 */
export function GoogleIcon(): ReactNode {
  return <img className="payment-icon__mark" src="/assets/icons/google-pay-mark.svg" alt="" style={{ height: 50 }} />;
}

export function AppleIcon(): ReactNode {
  return <img className="payment-icon__mark" src="/assets/icons/Apple_Pay_Mark.svg" alt="" style={{ height: 28 }} />;
}

export function BitIcon(): ReactNode {
  return <img className="payment-icon__mark" src="/assets/images/bitPay.svg" alt="" style={{ width: 40 }} />;
}
