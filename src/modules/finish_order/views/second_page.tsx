// Checkout's second page: the bill, the driver tip when the backend asks for it, and how the
// order is paid.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { IonButtons, IonHeader, IonToolbar } from '../../../common/global/default/ion_elements';
import { PaymentWay } from '../../../helpers/enum';
import { t } from '../../../localization/my_translation';
import { useController } from '../../../routes/navigator_host';
import { FinishOrderController } from '../finish_order_controller';
import { openPaymentSelectionSheet, openSelectedBatches } from '../sheets/checkout_sheets';
import { PaymentWayWidget } from '../sheets/payment_way_widget';
import { PayDetails } from './pay_details';
import { TipDriver } from './tip_driver';
import { SupportAction } from './support_action';

const INVOICE = 'الفاتورة';
const SELECT_PAYMENT = 'اختر طريقة الدفع';
const INSTALLMENTS = 'الدفعات';
/**
 * Length in milliseconds of the move back to the first page.
 */
export const PAGE_MOVE_MS = 300;

/**
 * Slot 1 reads the first card's digits and any other slot the second's: slot 2 with 4242 gives
 * XXXX XXXX XXXX 4242. Without digits the masked groups remain, with nothing after them.
 */
export function maskedCard(checkout: FinishOrderController): string {
  const digits = checkout.cardSlot === 1 ? checkout.endOfOrder.lastFourDigits : checkout.endOfOrder.lastFourDigits2;
  return `XXXX XXXX XXXX ${digits ?? ''}`;
}

/**
 * The row gets no onTap, so it renders no button of its own and the outer button takes the tap.
 * For a card the title is the masked number; otherwise it is left undefined and the row supplies
 * its own text.
 */
export const PaymentSelection = observer(function PaymentSelection(): ReactNode {
  const checkout = useController(FinishOrderController);
  const way = checkout.paymentWay;
  return (
    <button type="button" className="payment-selection" data-testid="payment-selection" onClick={() => void openPaymentSelectionSheet()}>
      <PaymentWayWidget paymentWay={way} title={way === PaymentWay.visa ? maskedCard(checkout) : undefined} bottomSpace={0} />
      <IonIcon icon={chevronForward} className="checkout-down" aria-hidden="true" />
    </button>
  );
});

/**
 * Not an observer: the count arrives as a prop, so the parent must read it from the controller
 * while rendering, as SecundPage does. The spaces around the brackets belong to the text.
 */
export function SelectBills({ numOfPayments }: { numOfPayments: number }): ReactNode {
  return (
    <button type="button" className="select-bills" data-testid="select-bills" onClick={() => void openSelectedBatches()}>
      <span className="select-bills__label">{t(INSTALLMENTS)}</span>
      <b className="select-bills__count">{` ( ${numOfPayments} ) `}</b>
      <IonIcon icon={chevronForward} className="checkout-down" aria-hidden="true" />
    </button>
  );
}

/**
 * Reads the amounts in an observer of its own, so a price change can redraw the bill without
 * redrawing the whole page. No floor name is passed, so the floor line shows its bare title. The
 * loading flag is not passed either, because the checkout form of PayDetails reads it from the
 * same controller.
 */
const Bill = observer(function Bill(): ReactNode {
  const c = useController(FinishOrderController);
  return (
    <PayDetails
      fromFinishOrder
      orderPrice={c.getOrderPrice()}
      offersPrice={c.getOfferPrice()}
      deliveryPrice={c.getDeliveryPrice()}
      floorPrice={c.getFloorPrice()}
      serviceFee={c.getServiceFee()}
      serviceFeeName={c.endOfOrder.serviceFeeName}
      serviceFeeInfo={c.endOfOrder.serviceFeeInfo}
      totalPrice={c.getTotalPrice()}
    />
  );
});

/**
 * The back button moves the pager to page 0 and leaves the route alone. The tip card follows
 * isShowTip, and the installments show for a card payment only; both are read during render, so
 * changing either in the controller adds or removes its section.
 */
export const SecundPage = observer(function SecundPage(): ReactNode {
  const checkout = useController(FinishOrderController);
  return (
    <>
      <IonHeader className="checkout-header">
        <IonToolbar>
          <IonButtons slot="start">
            <button
              type="button"
              className="checkout-header__action"
              aria-label={t('الرجوع')}
              onClick={() => void checkout.pageController.animateToPage(0, PAGE_MOVE_MS)}
            >
              <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
            </button>
          </IonButtons>
          <SupportAction />
        </IonToolbar>
      </IonHeader>
      <div className="checkout-scroll">
        <div className="checkout-body checkout-body--second">
          <h2 className="checkout-title checkout-title--16">{t(INVOICE)}</h2>
          <Bill />
          {checkout.endOfOrder.isShowTip ? (
            <>
              <div className="checkout-gap-32" />
              <TipDriver />
            </>
          ) : null}
          <div className="checkout-gap-32" />
          <h2 className="checkout-title checkout-title--16">{t(SELECT_PAYMENT)}</h2>
          <PaymentSelection />
          {checkout.paymentWay === PaymentWay.visa ? <SelectBills numOfPayments={checkout.numOfPayments} /> : null}
          <div className="checkout-gap-50" />
        </div>
      </div>
    </>
  );
});
