// The checkout's three requests: the delivery options, the end of order and the submission.
// Every input is an argument; without a session nothing is sent and the answer is `NoSession`,
// for the caller to open the sign-in sheet.
import { BaseClient } from '../../data/api/base_clinet';
import { requestFields, type RequestFields } from '../../data/api/request_fields';
import { decodeEnvelope } from '../../helpers/json';
import { parseOrderedJson } from '../../helpers/ordered_json';
import { ZERO, compare, roundAgorot, wireText, type Money } from '../../helpers/money';
import { decimalText } from '../../extensions/double';
import type { LocationData } from '../../helpers/location';
import { NoSession } from '../cart_add/cart_add_service';
import { GetServiceAvilable, ServiceAvailableItem } from './models/service_available';
import { EndOfOrderItem, GetEndOfOrder } from './models/end_of_order';
import { CreatePaymentModel } from './models/create_payment_model';

export { NoSession };

/** A device position to send; none is sent as empty fields, never a stand-in point. */
export interface CheckoutPosition {
  latitude: number;
  longitude: number;
}

/** The position a device reading lets the checkout send: none for the stand-in point, which is not the user's. */
export function checkoutPosition(location: LocationData | undefined): CheckoutPosition | undefined {
  if (!location || location.isFallback) return undefined;
  return { latitude: location.position.latitude, longitude: location.position.longitude };
}

export interface EndOfOrderInput {
  bussID: string;
  cartID: string;
  /** The chosen floor's "detail", empty for the ground floor. */
  floorID: string;
  /** The chosen place's "locationID", empty when none. */
  locationID: string;
  /** Driver "0", pickup "1", eat in "2". */
  serviceID: string;
  /** The key of the chosen delivery time and its "flagDay"; empty when none. */
  deliveryTime: string;
  deliveryTimeFlag: string;
  position?: CheckoutPosition;
}

export interface CreatePaymentInput {
  /** The one cart that becomes the order. */
  cartID: string;
  /** Cash "2"; card, Google Pay, Apple Pay, Bit "3"; none "0". */
  payMethodID: string;
  /** The device position read at start-up, unless it was only the stand-in point. */
  position?: CheckoutPosition;
  /** The saved-card slot "1" or "2" of a card payment, else empty. */
  tranzilaID: string;
  numOfPayments: number;
  tip: Money;
  /** Product ids of the business's one-shekel offer basket. */
  oneShekelItems: readonly string[];
  /** The wallet's token, empty otherwise. */
  googlePayToken: string;
  deliveryTime: string;
  deliveryTimeFlag: string;
}

/** The session fields, or none when there is no "tk". */
function session(): RequestFields | undefined {
  const fields = requestFields();
  return fields.token === '' ? undefined : fields;
}

function coordinate(value: number | undefined): string {
  return value === undefined ? '' : decimalText(value);
}

/** To the agora; a tip below zero or not finite sends none. */
function tipText(tip: Money): string {
  return tip.isFinite() && compare(tip, ZERO) > 0 ? wireText(roundAgorot(tip)) : wireText(ZERO);
}

/** The delivery options of the checkout's one cart; `locationID` is the stored service area. */
export async function serviceGetAvailableServices(
  bussID: string,
  cartID: string,
  locationID: string,
  position?: CheckoutPosition,
): Promise<GetServiceAvilable | NoSession> {
  const fields = session();
  if (!fields) return NoSession.instance;
  const reply = await BaseClient.post('FinishOrder/getAvailableServices.php', {
    token: fields.token,
    userID: fields.userID,
    longitude: coordinate(position?.longitude),
    latitude: coordinate(position?.latitude),
    lang: fields.lang,
    bussID,
    cartIDs: cartID,
    locationID,
  });
  // The delivery times come in the server's order, which numeric keys would lose.
  return decodeEnvelope(reply, GetServiceAvilable, { data: ServiceAvailableItem.fromJson, parse: parseOrderedJson });
}

/** Prices, fee, payment ways and saved cards for the chosen way of delivery. */
export async function serviceGetEndOfOrder(input: EndOfOrderInput): Promise<GetEndOfOrder | NoSession> {
  const fields = session();
  if (!fields) return NoSession.instance;
  const reply = await BaseClient.post('FinishOrder/getEndOfOrder.php', {
    floorID: input.floorID,
    token: fields.token,
    userID: fields.userID,
    longitude: coordinate(input.position?.longitude),
    latitude: coordinate(input.position?.latitude),
    lang: fields.lang,
    bussID: input.bussID,
    cartID: input.cartID,
    locationID: input.locationID,
    serviceID: input.serviceID,
    deliveryTime: input.deliveryTime,
    deliveryTimeFlag: input.deliveryTimeFlag,
  });
  return decodeEnvelope(reply, GetEndOfOrder, { data: EndOfOrderItem.fromJson });
}

/**
 * Submits the cart as an order. The cart id names the one cart that becomes one order; no key
 * per attempt is sent, so a repeated submission names the same cart.
 */
export async function serviceCreatPayment(input: CreatePaymentInput): Promise<CreatePaymentModel | NoSession> {
  const fields = session();
  if (!fields) return NoSession.instance;
  const reply = await BaseClient.post('FinishOrder/tranzila/createPayment.php', {
    lang: fields.lang,
    token: fields.token,
    userID: fields.userID,
    cartID: input.cartID,
    payMethodID: input.payMethodID,
    userLatitude: coordinate(input.position?.latitude),
    userLongitude: coordinate(input.position?.longitude),
    tranzilaID: input.tranzilaID,
    numOfPayments: String(Math.trunc(input.numOfPayments)),
    tip: tipText(input.tip),
    oneShekelItems: JSON.stringify(input.oneShekelItems.map(String)),
    googlePayToken: input.googlePayToken,
    deliveryTime: input.deliveryTime,
    deliveryTimeFlag: input.deliveryTimeFlag,
  });
  return CreatePaymentModel.decode(reply);
}
