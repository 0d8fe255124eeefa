// Development hook: opens the repeat sheet of one of the user's previous orders, as its row in
// the cart tab does, from the first page of "Orders/getMyOrders.php".
import { BaseClient } from '../../../../data/api/base_clinet';
import { requestFields } from '../../../../data/api/request_fields';
import { OldOrderModule } from '../models/old_order_module';
import { openOrderRepeat } from './open_order_repeat';

/** False when the order is not among the user's first 50. */
export async function openOrderRepeatHook(orderID: string): Promise<boolean> {
  const { token, userID, cityID } = requestFields();
  const reply = OldOrderModule.decode(
    await BaseClient.post('Orders/getMyOrders.php', { token, userID, cityID, mode: 'previosOrders', skip: '0', limit: '50' }),
  );
  const order = reply.ResponseData?.orders?.find((o) => o.orderID === orderID);
  if (!order) return false;
  void openOrderRepeat(order);
  return true;
}
