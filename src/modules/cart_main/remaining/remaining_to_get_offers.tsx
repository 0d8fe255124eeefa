// How much is missing to a business's one-shekel offer, with its bar.
import type { ReactNode } from 'react';
import { formatAmount, type Money } from '../../../helpers/money';
import { t } from '../../../localization/my_translation';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { Amount } from '../../../common/global/default/amount';
import { progress } from './remaining_values';
import { RemainingBar } from './remaining_bar';
import './remaining.css';

const OFFER_ICON = '/assets/images/offerIcon.svg';
/**
 * A different red from the delivery hint's, passed to the same bar.
 */
const MISSING_RED = 0xfff44336;

/**
 * Works from its props alone and is no observer, so it follows the cart only when its parent
 * renders it again with a new sum. There is no empty form: whether an offer exists has to be
 * decided before rendering it.
 */
export function RemaningToGetOffers({ sum, target, name }: { sum: Money; target: Money; name: string }): ReactNode {
  // For a sum of 19.9 and a target of 50, remaining is 30.1 and fill is 0.398. A sum equal to the
  // target already counts as reached, so the amount below is shown only while it is above 0.
  const state = progress(sum, target);
  return (
    <div className="remaining remaining--offer" data-testid="remaining-offers">
      <div className="remaining__row">
        <img className="remaining__icon" src={OFFER_ICON} alt="" />
        {state.reached ? (
          <b>
            {t('يمكنكم التمتع الأن بحملة')} <IsolatedText text={name} />
          </b>
        ) : (
          <>
            {/* When the line is too long, the name gives way, never the amount. */}
            <span>{t('لكي تحصل على عروض')}</span>{' '}
            <b className="remaining__shrink">
              <IsolatedText text={name} />
            </b>{' '}
            <span>
              {t('يجيب عليك الشراء ب')}
              <b>
                {' '}
                <Amount text={formatAmount(state.remaining, { decimals: 1, shekel: 'after' })} />
              </b>
            </span>
          </>
        )}
      </div>
      <RemainingBar progress={state} missingColor={MISSING_RED} />
    </div>
  );
}
