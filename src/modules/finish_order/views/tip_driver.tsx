// The driver's tip card: two amount chips and a free amount. The tip is sent with the order and
// stays outside the bill.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { createOutline } from 'ionicons/icons';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { Amount } from '../../../common/global/default/amount';
import { DefaultButton } from '../../../common/global/default/default_button';
import { DefaultTextFeild } from '../../../common/global/default/default_text_feild';
import { compare, formatAmount, money, parseMoney, roundAgorot, ZERO, type Money } from '../../../helpers/money';
import { t } from '../../../localization/my_translation';
import { platform } from '../../../platform';
import { useController } from '../../../routes/navigator_host';
import { FinishOrderController } from '../finish_order_controller';

const TITLE = 'عبر عن شكرك للسائق بإكرامية';
const FULL_TIP = 'يحصل السائق على 100% من الإكرامية';
export const ENTER_TIP = 'ادخل مبلغ الاكرامية';
export const ADD_TIP = 'أضف مبلغ الإكرامية';
const DRIVER_PICTURE = '/assets/images/discountDriver.svg';
/**
 * Amounts offered as chips, in display order. A tip equal to one of them selects that chip, even
 * when it was typed in the free field.
 */
const CHIPS: Money[] = [money(5), money(10)];
const LIGHT_YELLOW = 0xfffff3c4;

/** The free amount as a tip: negative, unreadable or endless counts as 0; more decimals round to the agora. */
export function readTip(text: string): Money {
  const amount = parseMoney(text);
  // The missing value is ruled out first, since isNegative can be called on a parsed amount only.
  // Text such as abc and -3 both give 0.
  if (!amount || amount.isNegative()) return ZERO;
  // Rounding happens here, before the tip is stored: 2.345 becomes 2.35.
  return roundAgorot(amount);
}

/**
 * Money values are objects, so === would tell a typed 5 from the chip's 5; compare looks at the
 * amounts.
 */
const same = (a: Money, b: Money) => compare(a, b) === 0;

/**
 * Fire and forget: a device without haptics may reject the call, and swallowing that keeps the tap
 * working without an unhandled rejection.
 */
function tapHaptic(): void {
  void platform.system.haptic('light').catch(() => {});
}

/**
 * Keeps no selection of its own. Which chip is lit follows from checkout.tip at each render, so a
 * tip set elsewhere shows here as well.
 */
const TipChips = observer(function TipChips(): ReactNode {
  const checkout = useController(FinishOrderController);
  const tip = checkout.tip;
  // True for a tip that is neither zero nor a chip amount: 7 lights the free chip and shows there,
  // while 5 lights its own chip and 0 lights none.
  const free = !tip.isZero() && !CHIPS.some((chip) => same(chip, tip));
  return (
    <div className="tip__chips">
      {CHIPS.map((chip) => {
        const selected = same(tip, chip);
        return (
          <button
            key={chip.toString()}
            type="button"
            className={`tip__chip${selected ? ' tip__chip--selected' : ''}`}
            aria-pressed={selected}
            onClick={() => {
              tapHaptic();
              // Tapping the lit chip takes the tip back, so 5 tapped twice ends at 0. Tapping
              // another chip replaces the amount.
              checkout.setTip(selected ? ZERO : chip);
            }}
          >
            <Amount text={formatAmount(chip, { shekel: 'before', decimals: 0 })} />
          </button>
        );
      })}
      <button
        type="button"
        className={`tip__chip tip__chip--free${free ? ' tip__chip--selected' : ''}`}
        aria-expanded={checkout.showCustomTip}
        onClick={() => {
          tapHaptic();
          checkout.setShowCustomTip(!checkout.showCustomTip);
        }}
      >
        {free ? (
          <>
            <Amount text={formatAmount(tip, { shekel: 'before' })} />
            <IonIcon icon={createOutline} aria-hidden="true" />
          </>
        ) : (
          t(ENTER_TIP)
        )}
      </button>
    </div>
  );
});

/**
 * The typed text lives in the controller, so it does not depend on this component, which is
 * unmounted whenever the field closes. The tip itself changes when the button is pressed, not
 * while typing.
 */
const FreeTip = observer(function FreeTip(): ReactNode {
  const checkout = useController(FinishOrderController);
  const add = () => {
    void platform.system.hideKeyboard().catch(() => {});
    // Focus is dropped before the field closes, because its container then becomes inert and the
    // input is unmounted. The optional calls cover a page with no active element or one that
    // cannot blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    checkout.setShowCustomTip(false);
    checkout.setTip(readTip(checkout.tipText));
  };
  return (
    <div className="tip__free">
      <DefaultTextFeild
        title={t(ENTER_TIP)}
        hint="0"
        numberKeyboard
        bordered
        keyboardAction="done"
        value={checkout.tipText}
        onChanged={(text) => checkout.setTipText(text)}
      />
      <DefaultButton text={t(ADD_TIP)} color={LIGHT_YELLOW} fontSize={16} onPressed={add} />
    </div>
  );
});

/**
 * Shows either the chips or the free field, switched by showCustomTip. The closed half is inert
 * and hidden from screen readers, so focus cannot land in it. The chips stay mounted while closed,
 * whereas the free field is mounted just while open.
 */
export const TipDriver = observer(function TipDriver(): ReactNode {
  const { showCustomTip } = useController(FinishOrderController);
  return (
    <section className="tip" data-testid="tip-driver">
      <div className="tip__head">
        <img src={DRIVER_PICTURE} alt="" width={36} height={36} draggable={false} />
        <div>
          <h3 className="tip__title">{t(TITLE)}</h3>
          <p className="tip__line">{t(FULL_TIP)}</p>
        </div>
      </div>
      <div className={`tip__collapse${showCustomTip ? '' : ' tip__collapse--open'}`} inert={showCustomTip} aria-hidden={showCustomTip || undefined}>
        <TipChips />
      </div>
      <div className={`tip__collapse${showCustomTip ? ' tip__collapse--open' : ''}`} inert={!showCustomTip} aria-hidden={!showCustomTip || undefined}>
        {showCustomTip ? <FreeTip /> : null}
      </div>
    </section>
  );
});
