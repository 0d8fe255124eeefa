// The user's previous orders, a page at a time.
import { BaseClient } from '../../../data/api/base_clinet';
import { requestFields } from '../../../data/api/request_fields';
import { SUCCESS_CODE } from '../../../helpers/json';
import { OldOrderModule, ResponseData } from './models/old_order_module';

const MODE = 'previosOrders';

/** Without both session values nothing is sent: the reply of a user with no previous orders. */
export async function serviceGetMyOrders(skip: number, limit: number): Promise<OldOrderModule> {
  const { token, userID, cityID } = requestFields();
  if (!token || !userID) return new OldOrderModule(SUCCESS_CODE, '', new ResponseData({ length: '0', orders: [] }));
  const form = { token, userID, cityID, mode: MODE, skip: String(skip), limit: String(limit) };
  return OldOrderModule.decode(await BaseClient.post('Orders/getMyOrders.php', form));
}
