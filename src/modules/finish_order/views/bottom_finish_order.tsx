// The bar at the foot of checkout: the free-delivery strip and the one button that drives the
// checkout — to the second page, to the payment sheet, or to the order.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { arrowBack } from 'ionicons/icons';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { Amount } from '../../../common/global/default/amount';
import { DefaultButton } from '../../../common/global/default/default_button';
import { DefaultCircularProgressIndicator } from '../../../common/global/default/default_circular_progress_indicator';
import { BLACK, WHITE } from '../../../helpers/colors';
import { PaymentWay } from '../../../helpers/enum';
import { MainModuleSheet } from '../../../helpers/main_moduls';
import { add, formatAmount, moneyOr } from '../../../helpers/money';
import { t } from '../../../localization/my_translation';
import { useController } from '../../../routes/navigator_host';
import { RemaningToGetFree } from '../../cart_main/remaining/remaining_to_get_free';
import { CartOffers } from '../../cart_main/cart_offers/service';
import { FinishOrderController } from '../finish_order_controller';
import { openInfoSheet, openPaymentSelectionSheet } from '../sheets/checkout_sheets';

/**
 * Exported as the untranslated key. Whoever reads it has to pass it through t, as MainButton does
 * before drawing it.
 */
export const PAY = 'الدفع';
export const CHOOSE_PAYMENT_WAY = 'اختيار طريقة الدفع';
export const COMPLETE_ORDER = 'اتمام الطلبية ';
const LOADING = 'يتم الان جلب البيانات';

/** What the second page's button says the order costs: "68.50". */
export function barTotal(c: FinishOrderController): string {
  // Five parts make the total: delivery 10, goods 50, offers 5, floor 3 and service 0.5 add up to
  // 68.5, which formatAmount writes as "68.50". The floor's price goes through moneyOr first; the
  // other four enter the sum as they are.
  const total = add(
    c.endOfOrder.deliveryPrice,
    c.orderPrice,
    CartOffers.getTotalPrice(c.offerProducts),
    moneyOr(c.floor.price),
    c.endOfOrder.serviceFee,
  );
  return formatAmount(total, { decimals: 2 });
}

/**
 * The single tap handler for both pages. The checks run in order and each one returns, so one tap
 * leads to one outcome. MainButton chooses its label from the same currentPage and paymentWay, so
 * a change to the branches here needs the matching change there.
 */
function mainPressed(c: FinishOrderController): void {
  // Between the pages the button is neither page's: a tap then would act on the page being left.
  if (c.pageController.isMoving) return;
  // Page indexes start at 0, so 1 is the second page. FinishOrderScreen updates currentPage when a
  // move has run its time, which is why the moving check has to come before this one.
  if (c.currentPage !== 1) {
    c.payNow();
    return;
  }
  // Opening the sheet ends this tap. Once a way is chosen, the user has to press again to reach
  // the order.
  if (c.paymentWay === PaymentWay.none) {
    void openPaymentSelectionSheet();
    return;
  }
  // For a supermarket the order is not sent from the tap itself: checkAndFinish runs from the
  // sheet's main action. With no sheet content on the bill, an empty MainModuleSheet stands in so
  // the step still appears.
  if (c.endOfOrder.isSuperMarket) {
    void openInfoSheet(c.endOfOrder.isSuperMarketSheet ?? new MainModuleSheet(), { blockSystemBack: true, onMain: () => void c.checkAndFinish() });
    return;
  }
  void c.checkAndFinish();
}

const MainButton = observer(function MainButton({ c }: { c: FinishOrderController }): ReactNode {
  const second = c.currentPage === 1;
  let content: ReactNode;
  if (!second) {
    // The first page's label carries no price; the total appears on the second page.
    content = (
      <span className="finish-bar__pay">
        <span>{t(PAY)}</span>
        <IonIcon icon={arrowBack} className="finish-bar__forward" aria-hidden="true" />
      </span>
    );
  } else if (c.isSubmitting) {
    // Submitting is tested before the payment way, so the spinner holds for the whole submission.
    // Its label keeps the button's meaning while the text is gone.
    content = <DefaultCircularProgressIndicator size={12} color={WHITE} label={t(COMPLETE_ORDER)} />;
  } else if (c.paymentWay === PaymentWay.none) {
    content = <span className="finish-bar__text">{t(CHOOSE_PAYMENT_WAY)}</span>;
  } else {
    content = (
      <span className="finish-bar__text">
        <Amount text={`₪${barTotal(c)}`} /> {t(COMPLETE_ORDER)}
      </span>
    );
  }
  return (
    <DefaultButton color={BLACK} textColor={WHITE} isLoading={c.isSubmitting} onPressed={() => mainPressed(c)}>
      {content}
    </DefaultButton>
  );
});

export const BottomFinishOrder = observer(function BottomFinishOrder(): ReactNode {
  const c = useController(FinishOrderController);
  // The flag is a string, and anything except '0', undefined included, removes the whole bar, the
  // free-delivery strip with it.
  if (c.serviceAvailable.isBlockOrder !== '0') return null;
  // The wait for the bill matters on the second page, where the button shows the total. On the
  // first page MainButton stays in place while the bill loads. The waiting button is given no
  // onPressed, so a tap cannot reach mainPressed before the total is known.
  const billLoading = c.isLoadingEndOfOrder && c.currentPage === 1;
  return (
    <div className="finish-bar" data-testid="bottom-finish-order">
      {c.locationNotEnable ? null : <RemaningToGetFree bussID={c.bussID} compact={false} />}
      <div className="finish-bar__panel">
        {billLoading ? (
          <DefaultButton color={BLACK} textColor={WHITE}>
            <span className="finish-bar__spinner">
              <DefaultCircularProgressIndicator size={12} color={WHITE} label={t(LOADING)} />
            </span>
          </DefaultButton>
        ) : (
          <MainButton c={c} />
        )}
      </div>
    </div>
  );
});
