// The payment sheet: Google Pay and cash as the reply held at its opening allows, then the saved
// cards as the checkout holds them, and the way to add a card.
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../../localization/my_translation';
import { PaymentWay } from '../../../helpers/enum';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import type { SheetContent } from '../../../routes/sheet_frame';
import type { FinishOrderController } from '../finish_order_controller';
import { CASH_NAME } from '../payment_way_icons_text';
import { PaymentWayWidget } from './payment_way_widget';
import { checkoutSheetContent, type CheckoutSheetProps } from './use_checkout';
import './checkout_sheets.css';

/**
 * The exported texts are translation keys, passed through t() at each draw so that they follow the
 * locale.
 */
export const PAYMENT_TITLE = 'اختر طرق الدفع';
export const MY_CARDS = 'بطاقاتي';
export const ADD_CARD = 'اضافة';
const CLOSE = 'اغلق';
/** The same in every language. */
const GOOGLE_PAY_TITLE = 'Google pay';
/**
 * The trailing space belongs to the mask: with the last four digits 1111 the title reads XXXX XXXX
 * XXXX 1111. Without digits only the mask shows.
 */
const MASK = 'XXXX XXXX XXXX ';

/**
 * The reply's flags are strings, and only '1' counts as on; '0', an empty string and an absent
 * flag are all off.
 */
const isOn = (flag: string | undefined): boolean => flag === '1';
/**
 * An empty token means no saved card, just like an absent one.
 */
const present = (token: string | undefined): boolean => token !== undefined && token !== '';

/** Adds a card on its page, then loads the bill and the ways again so the new card shows. */
export async function addCard(checkout: FinishOrderController, sheet: StackEntry): Promise<void> {
  // The sheet is closed before the page opens, so it is not left lying on the stack beneath the
  // new page.
  appNavigator.close(sheet);
  await appNavigator.toNamed('/creditcardscreen', { source: 'finishOrder' });
  // The await lasts until the add-card page has closed, and the checkout may have been closed in
  // the meantime. Its bill is then no longer loaded.
  if (checkout.isClosed) return;
  await checkout.getEndOfOrder();
}

/**
 * As an observer that reads checkout.endOfOrder while drawing, this part redraws when a new reply
 * arrives, unlike the Google Pay and cash rows. The card flag comes first: when it is off nothing
 * is drawn, even if tokens are present. Each card's tap stores its slot, 1 or 2, since both cards
 * share PaymentWay.visa and the way alone could not tell them apart.
 */
const SavedCards = observer(function SavedCards({ checkout, sheet }: { checkout: FinishOrderController; sheet: StackEntry }): ReactNode {
  const reply = checkout.endOfOrder;
  if (!isOn(reply.isWithCreditCard)) return null;
  const first = present(reply.tranzilaTK);
  const second = present(reply.tranzilaTK2);
  return (
    <div className="payment-sheet__cards">
      {first ? (
        <PaymentWayWidget entry={sheet}
          paymentWay={PaymentWay.visa}
          title={`${MASK}${reply.lastFourDigits ?? ''}`}
          bottomSpace={16}
          onTap={() => checkout.setCardSlot(1)}
        />
      ) : null}
      {second ? (
        <>
          <div className="payment-sheet__divider" style={{ margin: '0 0 8px' }} />
          <PaymentWayWidget entry={sheet}
            paymentWay={PaymentWay.visa}
            title={`${MASK}${reply.lastFourDigits2 ?? ''}`}
            bottomSpace={16}
            onTap={() => checkout.setCardSlot(2)}
          />
        </>
      ) : null}
    </div>
  );
});

/**
 * The state initialiser runs on the first draw only, so a reply that arrives later leaves the
 * Google Pay and cash rows as they were. Those two rows pass an empty onTap, which keeps the card
 * slot from an earlier choice; only the saved cards set it. The cards header and the add button
 * are drawn whatever the reply says, so a card can be added even when none is listed.
 */
function PaymentSelectionSheet({ entry, checkout }: CheckoutSheetProps): ReactNode {
  // Google Pay and cash are those of the reply held at the opening.
  const [opening] = useState(() => checkout.endOfOrder);
  return (
    <div className="payment-sheet">
      <div className="payment-sheet__header">
        <span className="payment-sheet__title" data-overlay-title>
          {t(PAYMENT_TITLE)}
        </span>
        <button type="button" className="payment-sheet__close" aria-label={t(CLOSE)} onClick={() => appNavigator.close(entry)}>
          <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
            <path d="M4 4 L16 16 M16 4 L4 16" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ height: 16 }} />
      {/* No Apple Pay row is offered on any device yet. */}
      {isOn(opening.isWithGooglePay) ? (
        <>
          <PaymentWayWidget entry={entry} paymentWay={PaymentWay.google} title={GOOGLE_PAY_TITLE} bottomSpace={16} onTap={() => {}} />
          <div className="payment-sheet__divider" />
        </>
      ) : null}
      <div style={{ height: 16 }} />
      {isOn(opening.isWithCash) ? (
        <PaymentWayWidget entry={entry} paymentWay={PaymentWay.cash} title={t(CASH_NAME)} bottomSpace={16} onTap={() => {}} />
      ) : null}
      <div className="payment-sheet__band" />
      <div className="payment-sheet__cards-header">
        <span className="payment-sheet__title">{t(MY_CARDS)}</span>
        <button type="button" className="payment-sheet__add" onClick={() => void addCard(checkout, entry)}>
          <svg className="payment-sheet__plus" width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
            <circle cx="11" cy="11" r="10" fill="currentColor" />
            <path d="M11 6 V16 M6 11 H16" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
          {t(ADD_CARD)}
        </button>
      </div>
      <SavedCards checkout={checkout} sheet={entry} />
    </div>
  );
}

/**
 * The opener loads this lazily by its name. The wrapper supplies the component's two props: the
 * sheet's own stack entry, needed to close exactly this sheet, and the checkout.
 */
export const paymentSelectionContent: SheetContent = checkoutSheetContent(PaymentSelectionSheet);
