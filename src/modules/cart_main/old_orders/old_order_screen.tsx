// The previous-orders section of the cart tab: a paged list of the user's orders; a row opens
// the repeat sheet of that order.
import { memo, type ReactNode } from 'react';
import { LazyList, type LazyPage } from '../../../common/lazy/lazy_list';
import { DefaultImageNetwork } from '../../../common/global/default/default_image_network';
import { IsolatedText } from '../../../common/global/default/isolated_text';
import { MainModule } from '../../../helpers/main_moduls';
import { isSuccess } from '../../../helpers/json';
import { registry } from '../../../helpers/registry';
import { recordCrash } from '../../../helpers/crash_record';
import { MainCartController } from '../main_cart_controller';
import { serviceGetMyOrders } from './old_order_service';
import { openOrderRepeat } from './repeat/open_order_repeat';
import type { Orders } from './models/old_order_module';
import './old_order.css';

export const OLD_ORDERS_PAGE = 10;
/** Every row's height: the list measures none. */
export const OLD_ORDER_ROW_HEIGHT = 75;
const WHOLE = /^\d+$/;

/** One page for the list; the count of all previous orders goes to the tab on every good page. */
export async function fetchData(skip: number, limit: number): Promise<LazyPage<Orders>> {
  try {
    const reply = await serviceGetMyOrders(skip, limit);
    if (!isSuccess(reply)) return [[], new MainModule(reply.ResponseCode ?? '', reply.ResponseMessage)];
    const length = reply.ResponseData?.length ?? '0';
    if (!WHOLE.test(length)) throw new Error(`orders length "${length}"`);
    registry.maybeFind(MainCartController)?.setOldOrdersCount(Number(length));
    return [reply.ResponseData?.orders ?? [], undefined];
  } catch (error) {
    return [[], new MainModule('0', error instanceof Error ? error.message : String(error))];
  }
}

function openRepeat(order: Orders): void {
  openOrderRepeat(order).catch((error: unknown) => recordCrash(error, { reason: 'openOrderRepeat' }));
}

// The list draws again as it scrolls: a row already drawn stays as it is.
export const ItemCartOldOrder = memo(function ItemCartOldOrder({ order }: { order: Orders }): ReactNode {
  return (
    <button type="button" className="old-order-row" data-testid="old-order-row" data-order-id={order.orderID} onClick={() => openRepeat(order)}>
      <span className="old-order-row__logo">
        <DefaultImageNetwork image={order.logoURL} width={50} height={50} fit="cover" />
      </span>
      <span className="old-order-row__texts">
        <span className="old-order-row__name">
          <IsolatedText text={order.bussName ?? ''} />
        </span>
        <span className="old-order-row__address">
          <IsolatedText text={order.address ?? ''} />
        </span>
      </span>
      {/* Drawn in place: a picture element per row costs too much while the list scrolls. */}
      <svg className="old-order-row__arrow" viewBox="0 0 512 512" aria-hidden="true">
        <path d="M184 112l144 144-144 144" fill="none" stroke="currentColor" strokeLinecap="round" strokeLinejoin="round" strokeWidth="48" />
      </svg>
    </button>
  );
});

export function OldOrderScreen(): ReactNode {
  return (
    <div className="old-orders" data-testid="old-orders">
      <LazyList<Orders>
        fetchPage={fetchData}
        pageSize={OLD_ORDERS_PAGE}
        itemExtent={OLD_ORDER_ROW_HEIGHT}
        padding={{ top: 0, bottom: 24, horizontal: 0 }}
        itemBuilder={(order) => <ItemCartOldOrder order={order} />}
      />
    </div>
  );
}
