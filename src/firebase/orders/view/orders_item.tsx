// The card of one live order: its business and status; a tap opens the order, the replacement
// notice opens the replaced products.
import type { ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { IonIcon } from '../../../common/global/default/ion_icon';
import { LottieView } from '../../../common/animations/lottie_view';
import { DefaultImageNetwork, assetUrl } from '../../../common/global/default/default_image_network';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { t } from '../../../localization/my_translation';
import { platform } from '../../../platform';
import { appNavigator } from '../../../routes/navigator';
import type { OrderCardData } from './order_card_data';

/**
 * The ring turning round the business logo; the second one serves orders to be delivered later.
 */
const RING = 'assets/videos/loading-circle.json';
const RING_FUTURE = 'assets/videos/loading-circle-y.json';
const REPLACED = 'لديك طلبيات تم استبدالها';

/**
 * Expects the cleaned data of orderCardOf, where a missing text is already empty and the order
 * number is not, so nothing is checked again here.
 */
export function OrdersItem({ order }: { order: OrderCardData }): ReactNode {
  // Only this exact word selects the later-delivery ring and status style; any other status, an
  // empty one included, gets the usual look.
  const future = order.statusName === 'future';
  const open = () => {
    // The vibration is not awaited and its failure is swallowed: a device that can't vibrate must
    // not delay or stop the opening of the order.
    void platform.system.haptic('heavy').catch(() => {});
    // Only the number is handed over, not the card's data, so the opened page has to find the
    // order by it.
    void appNavigator.toNamed('/currentOrder', { orderNumber: order.orderNumber });
  };
  // The replacement notice is a sibling of the card's button, not inside it: HTML allows no button
  // within a button, and a tap on a nested one would bubble up and open the order as well.
  return (
    <div className="orders-item" data-testid="orders-item">
      <button type="button" className="orders-item__card" onClick={open}>
        <span className="orders-item__logo-box">
          <LottieView src={assetUrl(future ? RING_FUTURE : RING)} className="orders-item__ring" />
          <span className="orders-item__logo">
            <DefaultImageNetwork image={order.bussImage} width={50} height={50} fit="cover" />
          </span>
        </span>
        <span className="orders-item__texts">
          <span className="orders-item__name">
            <IsolatedText text={order.bussName} />
          </span>
          <span className="orders-item__address">
            <IsolatedText text={order.bussAddress} />
          </span>
          <span className={`orders-item__status${future ? ' orders-item__status--future' : ''}`}>{t(order.statusText)}</span>
        </span>
      </button>
      {order.hasReplaces ? (
        <button
          type="button"
          className="orders-item__replaced"
          onClick={() => void appNavigator.toNamed('/productReplace', { orderNumber: order.orderNumber })}
        >
          <span>{t(REPLACED)}</span>
          <IonIcon icon={chevronForward} className="flip-rtl" aria-hidden="true" />
        </button>
      ) : null}
    </div>
  );
}
