/*
 * Renders the payment way component once per way and compares the name line, the second line and
 * the picture's address with what each locale should give. The helper shown() reads all three from
 * a single render, with undefined standing for an element that is not drawn. The locale is shared
 * module state, so a test that needs English or Hebrew sets it before rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { PaymentWay } from '../../helpers/enum';
import { setLocaleInForce } from '../../localization/locale';
import { PaymentWayIconsText } from './payment_way_icons_text';

// The next test must start in Arabic again, because the Arabic check below renders without setting
// a locale first.
afterEach(() => {
  cleanup();
  setLocaleInForce('ar');
});

/** The name line, the second line and the icon's picture, as shown. */
function shown(way: PaymentWay | undefined, title?: string): [string, string | undefined, string | undefined] {
  // Queries go through this render's own container, so an earlier render left in the document
  // cannot answer them.
  const { container } = render(<PaymentWayIconsText paymentWay={way} title={title} />);
  return [
    container.querySelector('.payment-way__name')?.textContent ?? '',
    container.querySelector('.payment-way__second')?.textContent ?? undefined,
    container.querySelector('.payment-way__icon img')?.getAttribute('src') ?? undefined,
  ];
}

describe('PaymentWayIconsText', () => {
  // An undefined way and PaymentWay.none expect the same row, since the component falls back to
  // none. That look has neither icon nor second line.
  it.each([
    [undefined, 'You must choose a payment method', undefined, undefined],
    [PaymentWay.none, 'You must choose a payment method', undefined, undefined],
    [PaymentWay.cash, 'Cash on delivery', 'Pay via pay cash', '/assets/images/cashPay.svg'],
    [PaymentWay.visa, 'Visa', 'Pay via Visa Card', '/assets/images/visa.svg'],
    [PaymentWay.google, 'Google Pay', 'Pay via Google Pay', '/assets/icons/google-pay-mark.svg'],
    [PaymentWay.apple, 'Apple Pay', 'Pay via Apple Pay', '/assets/icons/Apple_Pay_Mark.svg'],
    [PaymentWay.bit, 'BIT', 'Pay via Bit Pay', '/assets/images/bitPay.svg'],
  ])('way %j in English: %j, %j, icon %j', (way, name, second, icon) => {
    setLocaleInForce('en');
    expect(shown(way)).toEqual([name, second, icon]);
  });

  // The two Arabic cash texts differ only in their ending, so merging them into one key would fail
  // here.
  it('keeps the two cash texts apart in Arabic and Hebrew, and the Latin names as they are', () => {
    expect(shown(PaymentWay.cash).slice(0, 2)).toEqual(['الدفع نقداً', 'ادفع عن طريق الدفع نقدأ']);
    cleanup();
    setLocaleInForce('he');
    expect(shown(PaymentWay.visa).slice(0, 2)).toEqual(['Visa', 'שלם באמצעות Visa Card']);
  });

  // The title replaces the name line alone; the second line still comes from the way.
  it('shows a given title in place of the name', () => {
    setLocaleInForce('en');
    expect(shown(PaymentWay.visa, 'XXXX XXXX XXXX 4242').slice(0, 2)).toEqual(['XXXX XXXX XXXX 4242', 'Pay via Visa Card']);
  });
});
