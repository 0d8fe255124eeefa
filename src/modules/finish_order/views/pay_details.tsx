// The bill card: checkout's form follows the checkout and shows placeholders while the bill loads;
// the fixed form (the current order) is drawn from its inputs alone.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { informationCircle } from 'ionicons/icons';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { Amount } from '../../../common/global/default/amount';
import { OnTapEffect } from '../../../common/animations/on_tap_effect';
import { KeyedExptionModule } from '../../../common/exception/keyed_exption_module';
import { showDialog } from '../../../common/exception/show_dialog';
import { FeedBack } from '../../../helpers/enum';
import { ZERO, add, formatAmount, type Money } from '../../../helpers/money';
import { t } from '../../../localization/my_translation';
import { useController } from '../../../routes/navigator_host';
import { FinishOrderController } from '../finish_order_controller';

const PAYMENT_DETAILS = 'تفاصيل الدفع';
export const ORDER_COST = 'تكلفة الطلبية';
export const DELIVERY_COST = 'تكلفة التوصيل';
export const FLOOR_LINE = 'توصيل لطابق';
/**
 * Fallback title for the fee line. BillLines falls back with ||, so an empty fee name counts as
 * missing too.
 */
export const SERVICE_FEE = 'رسوم الخدمة';
export const TOTAL = 'مبلغ الدفع النهائي';
const NOTE = 'ملاحظة';

/** " 12.0₪", " 13.00₪": the bill's own decimals. */
export function billText(amount: Money): string {
  // The 'bill' mode gives multiples of 2 one decimal and other amounts two: 12 reads 12.0, 13
  // reads 13.00 and 12.5 reads 12.50. Zero counts as a multiple of 2 and reads 0.0.
  return formatAmount(amount, { decimals: 'bill', shekel: 'after' });
}

/**
 * The title goes through t, so it may be a translation key or finished text such as the floor line
 * with its name. A missing price is drawn as zero, and isLoading hides the amount but keeps the
 * title.
 */
export interface ItemPayDetailsProps {
  title: string;
  price?: Money;
  info?: string;
  isTotal?: boolean;
  isLoading?: boolean;
}

/**
 * Reuses the exception dialog for a plain note, without the customer service call. The dialog's
 * promise is not awaited, so the tap handler returns at once.
 */
function showInfo(info: string): void {
  // The info text comes from the server, shown as it is.
  void showDialog(new KeyedExptionModule('0', NOTE, info, false), { withCallCustomerService: false });
}

/**
 * An empty info counts as none, so no button is drawn for it. The total closes the card and
 * therefore has no divider below it.
 */
export function ItemPayDetails({ title, price = ZERO, info, isTotal = false, isLoading = false }: ItemPayDetailsProps): ReactNode {
  const name = t(title);
  return (
    <>
      <div className={`bill-line${isTotal ? ' bill-line--total' : ''}`} data-testid="bill-line">
        <span className="bill-line__title">
          {name}
          {info ? (
            <OnTapEffect feedBack={FeedBack.mid} radius="50%" className="bill-line__info" label={t(NOTE)} onTap={() => showInfo(info)}>
              <IonIcon icon={informationCircle} aria-hidden="true" />
            </OnTapEffect>
          ) : null}
        </span>
        <span className="bill-line__amount">
          {isLoading ? <span className="bill-line__placeholder" aria-hidden="true" /> : <Amount text={billText(price)} />}
        </span>
      </div>
      {isTotal ? null : <hr className="bill-line__divider" />}
    </>
  );
}

export interface PayDetailsProps {
  orderPrice?: Money;
  offersPrice?: Money;
  deliveryPrice?: Money;
  floorPrice?: Money;
  floorName?: string;
  serviceFee?: Money;
  serviceFeeName?: string;
  serviceFeeInfo?: string;
  totalPrice?: Money;
  /** True: checkout's form, which follows the checkout. */
  fromFinishOrder: boolean;
}

/**
 * Draws the lines from its props, with the order line as the sum of order and offers: 10 and 2
 * read 12.0. The floor line gets no loading flag, so its amount stays visible while the others
 * wait.
 */
function BillLines({ loading, ...p }: Omit<PayDetailsProps, 'fromFinishOrder'> & { loading: boolean }): ReactNode {
  // A missing fee becomes zero, and a zero fee drops its line even while loading, so the line can
  // appear once the bill arrives.
  const fee = p.serviceFee ?? ZERO;
  const floorTitle = p.floorName ? `${t(FLOOR_LINE)} ( ${p.floorName} )` : t(FLOOR_LINE);
  return (
    <section className="bill" aria-busy={loading || undefined} data-testid="pay-details">
      <h3 className="bill__heading">{t(PAYMENT_DETAILS)}</h3>
      <ItemPayDetails title={ORDER_COST} price={add(p.orderPrice ?? ZERO, p.offersPrice ?? ZERO)} isLoading={loading} />
      <ItemPayDetails title={DELIVERY_COST} price={p.deliveryPrice} isLoading={loading} />
      <ItemPayDetails title={floorTitle} price={p.floorPrice} />
      {fee.isZero() ? null : <ItemPayDetails title={p.serviceFeeName || SERVICE_FEE} price={fee} info={p.serviceFeeInfo} isLoading={loading} />}
      <ItemPayDetails title={TOTAL} price={p.totalPrice} isTotal isLoading={loading} />
    </section>
  );
}

/**
 * A component of its own because hooks may not be called conditionally: the fixed form can then
 * render without looking up a checkout controller. The amounts still come from the props; the
 * controller supplies just the loading flag.
 */
const CheckoutBill = observer(function CheckoutBill(props: Omit<PayDetailsProps, 'fromFinishOrder'>): ReactNode {
  const checkout = useController(FinishOrderController);
  return <BillLines {...props} loading={checkout.isLoadingEndOfOrder} />;
});

export function PayDetails({ fromFinishOrder, ...props }: PayDetailsProps): ReactNode {
  return fromFinishOrder ? <CheckoutBill {...props} /> : <BillLines {...props} loading={false} />;
}
