// How much is missing to free or cheaper delivery: the service-wide offer of the home feed, else
// the business's own fixed price. The business page shows it on one line.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { compare, formatAmount, ZERO, type Money } from '../../../helpers/money';
import { Amount } from '../../../common/global/default/amount';
import { t } from '../../../localization/my_translation';
import { homeFacts } from '../../home/home_facts';
import { registeredCart } from '../cart/cart_access';
import { cartOf, cartSum, deliveryOffer, progress, type DeliveryOffer } from './remaining_values';
import { RemainingBar } from './remaining_bar';
import './remaining.css';

const FREE_PICTURE = '/assets/images/free.svg';
/**
 * ARGB, with the opacity in the top byte; RemainingBar uses it only until the goal is reached.
 */
const MISSING_RED = 0xffe33f67;

const decimal = (offer: DeliveryOffer) => <Amount text={formatAmount(offer.price, { shekel: 'after' })} />;
/**
 * Thresholds and missing amounts are held to one decimal, so 50 reads 50.0₪; the delivery price
 * above sets no number of decimals.
 */
const oneDecimal = (amount: Money) => <Amount text={formatAmount(amount, { decimals: 1, shekel: 'after' })} />;

/**
 * Depends on the offer alone. A price of 0 gives the free wording, any other price comes first in
 * the line, and the threshold closes both forms.
 */
function Compact({ offer }: { offer: DeliveryOffer }): ReactNode {
  const free = compare(offer.price, ZERO) === 0;
  return (
    <span className="remaining-compact" data-testid="remaining-free">
      {free ? (
        t('توصيل مجاني على كل طلبية فوق ال')
      ) : (
        <>
          {decimal(offer)} {t('سعر التوصيل على كل طلبية فوق ال')}
        </>
      )}
      <b> {oneDecimal(offer.threshold)} </b>
    </span>
  );
}

/**
 * Being an observer, it draws again when the home data, the business's fixed price or the carts it
 * read change. The offer is settled first, since without one there is nothing to compare the cart
 * with.
 */
export const RemaningToGetFree = observer(function RemaningToGetFree({
  bussID,
  compact,
}: {
  bussID: string | undefined;
  compact: boolean;
}): ReactNode {
  const carts = registeredCart();
  const offer = deliveryOffer(homeFacts()?.homeData, carts?.deleviryFixedPrices.get(bussID ?? ''));
  if (!offer) return null;
  // Returns before any cart is summed, so the one-line form stays the same whatever the cart
  // holds.
  if (compact) return <Compact offer={offer} />;
  // No registered cart controller, or no cart of this business, counts as a sum of 0: the whole
  // threshold is then missing and the bar is empty. A sum of 100 against 150 leaves 50.
  const state = progress(cartSum(cartOf(carts?.carts, bussID)), offer.threshold);
  const free = compare(offer.price, ZERO) === 0;
  let text: ReactNode;
  // The amount is left out here because remaining is 0 or negative once the goal is reached.
  if (state.reached) {
    text = free ? (
      <b>{t('يمكنكم التمتع الأن بخدمة التوصيل المجاني')}</b>
    ) : (
      <b>
        {t('يمكنكم التمتع الأن بخدمة التوصيل ب')} {decimal(offer)}
      </b>
    );
  } else {
    text = (
      <span>
        {t('باقي لك')}
        <b> {oneDecimal(state.remaining)} </b>
        {free ? (
          t('لتحصل على توصيل مجاني')
        ) : (
          <>
            {t('لتحصل على توصيل ب')} {decimal(offer)}
          </>
        )}
      </span>
    );
  }
  // Text and bar share one state, so wording and colour change at the same sum.
  return (
    <div className="remaining remaining--free" data-testid="remaining-free">
      <div className="remaining__row">
        <img className="remaining__icon" src={FREE_PICTURE} alt="" />
        {text}
      </div>
      <RemainingBar progress={state} missingColor={MISSING_RED} />
    </div>
  );
});
