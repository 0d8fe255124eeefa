// The one way a screen shows the live orders: the builder gets them (none while the feed loads),
// or, when the feed failed and the caller wants it, the error panel with its retry.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../helpers/registry';
import { t } from '../../../localization/my_translation';
import { LottieView } from '../../../common/animations/lottie_view';
import { DefaultButton } from '../../../common/global/default/default_button';
import { assetUrl } from '../../../common/global/default/default_image_network';
import { BLACK } from '../../../helpers/colors';
import { OrdersService } from '../orders_service';
import { orderCardOf, type OrderCardData } from './order_card_data';
import './order_view.css';

const ERROR_PICTURE = 'assets/videos/errors/error-feedback.json';
const ERROR_TEXT = 'حدث خطأ اثناء تحضبر البيانات';
const RETRY = 'اعادة المحاوله';
/**
 * An ARGB number: the leading ff is the alpha, fully opaque.
 */
const PALE_GREEN = 0xffc8f5d6;

export interface OrderViewProps {
  builder: (orders: OrderCardData[]) => ReactNode;
  /**
   * When false, a failed feed still goes to the builder with the orders last received, since a
   * failure does not clear them.
   */
  showError: boolean;
  loadingView?: ReactNode;
}

/**
 * As an observer it renders again when the service fields it read change, so a new snapshot
 * reaches the builder without the caller doing anything.
 */
export const OrderView = observer(function OrderView({ builder, showError, loadingView }: OrderViewProps): ReactNode {
  const service = registry.maybeFind(OrdersService);
  // Loading comes before the error check. Without a loadingView the builder gets an empty list, so
  // a builder can't tell "still loading" from "no orders".
  if (service?.isLoading && loadingView) return loadingView;
  if (!service || service.isLoading) return builder([]);
  if (service.isError && showError) {
    return (
      <div className="order-view-error" role="alert">
        <LottieView src={assetUrl(ERROR_PICTURE)} loop={false} className="order-view-error__picture" />
        <p className="order-view-error__text">{t(ERROR_TEXT)}</p>
        <DefaultButton text={t(RETRY)} color={PALE_GREEN} textColor={BLACK} onPressed={() => service.stramData()} />
      </div>
    );
  }
  // An entry without a readable order number becomes an empty list, which flatMap drops, so a bad
  // entry costs one card and not the whole view.
  return builder(service.orders.flatMap((entry) => orderCardOf(entry) ?? []));
});
