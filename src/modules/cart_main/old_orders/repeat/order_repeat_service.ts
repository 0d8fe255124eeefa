// Repeating a previous order into a cart of its business, and rating that business. Previous
// orders are reached only when signed in: without both session values nothing is sent and the
// answer is the one the server gives a request without a session.
import { BaseClient } from '../../../../data/api/base_clinet';
import { requestFields, type RequestFields } from '../../../../data/api/request_fields';
import { ExceptionHandlers } from '../../../../data/exception/exception_handlers';
import { MainModule } from '../../../../helpers/main_moduls';

function session(): RequestFields | undefined {
  const fields = requestFields();
  return fields.token === '' || fields.userID === '' ? undefined : fields;
}

function noSession(): MainModule {
  const { unauthorized } = ExceptionHandlers;
  return new MainModule(unauthorized.ResponseCode, unauthorized.ResponseMessage);
}

/** Copies the order's lines into a cart of its business. */
export async function serviceDuplicateOrder(orderID: string): Promise<MainModule> {
  const fields = session();
  if (!fields) return noSession();
  const reply = await BaseClient.post('Orders/duplicateOrder.php', { token: fields.token, userID: fields.userID, orderID });
  return MainModule.decode(reply);
}

/** Stores the business's rating for the order; `rating` is its decimal text ("4.0"). */
export async function serviceRatingStore(orderID: string, rating: string): Promise<MainModule> {
  const fields = session();
  if (!fields) return noSession();
  const reply = await BaseClient.post('Orders/reviewStoreRes.php', {
    token: fields.token,
    userID: fields.userID,
    orderID,
    ratingStarsStoreRes: rating,
  });
  return MainModule.decode(reply);
}
