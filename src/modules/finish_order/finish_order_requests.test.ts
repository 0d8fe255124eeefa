/*
 * Pins down the exact form fields that the three checkout calls post, using a fake platform in
 * place of the network. Each test starts from a fresh app with a stored session, calls a request
 * function, then reads the recorded request back and compares its form. The first table checks
 * whole forms including field order, the second varies one submission input at a time, and the
 * last two tests cover repeated submissions and a missing session. Decoded replies are not checked
 * here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../helpers/store';
import { money } from '../../helpers/money';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import { freshApp } from '../../test/fresh_app';
import { formsTo, requestsTo, skipSigning } from '../../test/requests';
import { fallbackPosition } from '../../helpers/location';
import { positionAt } from '../../platform/geolocation';
import {
  checkoutPosition,
  NoSession,
  serviceCreatPayment,
  serviceGetAvailableServices,
  serviceGetEndOfOrder,
  type CreatePaymentInput,
  type EndOfOrderInput,
} from './finish_order_requests';

let fake: FakePlatform;

const AVAILABLE = 'FinishOrder/getAvailableServices.php';
const END = 'FinishOrder/getEndOfOrder.php';
const CREATE = 'FinishOrder/tranzila/createPayment.php';

/**
 * Has no position on purpose, so the expected form carries empty longitude and latitude. The
 * Arabic floor text shows that non-ASCII input survives form encoding.
 */
const endInput: EndOfOrderInput = {
  bussID: '40',
  cartID: '31',
  floorID: 'الطابق 3',
  locationID: '77',
  serviceID: '0',
  deliveryTime: '2',
  deliveryTimeFlag: 'today',
};

/**
 * Whole and trailing-zero numbers exercise the wire format: longitude 35 goes out as "35.0" and a
 * tip of 7.50 as "7.5".
 */
const payInput: CreatePaymentInput = {
  cartID: '31',
  payMethodID: '2',
  position: { latitude: 32.794, longitude: 35 },
  tranzilaID: '',
  numOfPayments: 1,
  tip: money('7.50'),
  oneShekelItems: ['7', '19'],
  googlePayToken: '',
  deliveryTime: '',
  deliveryTimeFlag: '',
};

/** The one form sent to an endpoint, as ordered pairs. */
function sentTo(endpoint: string): [string, string][] {
  const requests = requestsTo(endpoint);
  expect(requests).toHaveLength(1);
  // Pairs keep order and repeated keys, which a plain object would not. A missing body gives an
  // empty list, so the comparison fails rather than the parsing.
  return [...new URLSearchParams(String(requests[0]?.body ?? '')).entries()];
}

beforeEach(async () => {
  fake = await freshApp();
  skipSigning();
  // Every request gets this same reply, which carries no data, since the tests look only at what
  // was sent.
  fake.httpHandler = async () => jsonResponse(200, '{"ResponseCode":"1","ResponseMessage":""}');
  // The session check rests on this value alone; with it empty, no form would be sent.
  store.write('tk', 'tok');
  store.write('userID', '2001');
  store.write('lang', 'en');
  store.write('affiliation', 'aff9');
});

describe('checkout request forms', () => {
  // Each row holds a function, not a started call, because the table is built before beforeEach
  // has stored the session. The request functions pass no "reference" themselves; it is added
  // further down from the stored affiliation.
  it.each([
    [
      'the delivery options',
      () => serviceGetAvailableServices('40', '31', '5', { latitude: 32.5, longitude: 35 }),
      AVAILABLE,
      [
        ['token', 'tok'], ['userID', '2001'], ['longitude', '35.0'], ['latitude', '32.5'], ['lang', 'en'],
        ['bussID', '40'], ['cartIDs', '31'], ['locationID', '5'], ['reference', 'aff9'],
      ],
    ],
    [
      'the end of order, without a position',
      () => serviceGetEndOfOrder(endInput),
      END,
      [
        ['floorID', 'الطابق 3'], ['token', 'tok'], ['userID', '2001'], ['longitude', ''], ['latitude', ''], ['lang', 'en'],
        ['bussID', '40'], ['cartID', '31'], ['locationID', '77'], ['serviceID', '0'], ['deliveryTime', '2'],
        ['deliveryTimeFlag', 'today'], ['reference', 'aff9'],
      ],
    ],
    [
      'the submission',
      () => serviceCreatPayment(payInput),
      CREATE,
      [
        ['lang', 'en'], ['token', 'tok'], ['userID', '2001'], ['cartID', '31'], ['payMethodID', '2'],
        ['userLatitude', '32.794'], ['userLongitude', '35.0'], ['tranzilaID', ''], ['numOfPayments', '1'], ['tip', '7.5'],
        ['oneShekelItems', '["7","19"]'], ['googlePayToken', ''], ['deliveryTime', ''], ['deliveryTimeFlag', ''],
        ['reference', 'aff9'],
      ],
    ],
  ])('%s sends its fields in order, "reference" last', async (_, send, endpoint, form) => {
    await send();
    expect(sentTo(endpoint)).toEqual(form);
  });

  // Each row overrides part of payInput and lists only the fields it affects. An explicit
  // undefined position is needed to erase the default one in the spread. For tips, 1350 / 100
  // gives "13.5" and 12.345 rounds to "12.35", while -3, NaN and Infinity fall back to zero,
  // "0.0".
  it.each<[string, Partial<CreatePaymentInput>, Record<string, string>]>([
    ['no tip, no offer products, no position', { tip: money(0), oneShekelItems: [], position: undefined }, { tip: '0.0', oneShekelItems: '[]', userLatitude: '', userLongitude: '' }],
    ['a tip in agorot', { tip: money(1350).dividedBy(100) }, { tip: '13.5' }],
    ['a tip with more decimals, to the agora', { tip: money('12.345') }, { tip: '12.35' }],
    ['a negative tip', { tip: money(-3) }, { tip: '0.0' }],
    ['a tip that is no number', { tip: money(NaN) }, { tip: '0.0' }],
    ['an endless tip', { tip: money(Infinity) }, { tip: '0.0' }],
    ['the stand-in position of a device that gave none', { position: checkoutPosition({ position: fallbackPosition(), isFallback: true }) }, { userLatitude: '', userLongitude: '' }],
    ['a device fix', { position: checkoutPosition({ position: positionAt(31.25, 34.75), isFallback: false }) }, { userLatitude: '31.25', userLongitude: '34.75' }],
    ['a card in the second slot, in payments', { payMethodID: '3', tranzilaID: '2', numOfPayments: 12 }, { payMethodID: '3', tranzilaID: '2', numOfPayments: '12' }],
  ])('the submission with %s', async (_, change, expected) => {
    await serviceCreatPayment({ ...payInput, ...change });
    expect(formsTo(CREATE)[0]).toMatchObject(expected);
  });

  it('names the cart and nothing per attempt, so a second submission sends the same form', async () => {
    await serviceCreatPayment(payInput);
    await serviceCreatPayment(payInput);
    // Had only one form been sent, second would be undefined and the comparison would fail.
    const [first, second] = formsTo(CREATE);
    expect(second).toEqual(first);
  });

  it('sends nothing without a session and says so, for the caller to open the sign-in sheet', async () => {
    // Overwrites the token from beforeEach but leaves userID in place, so a user id alone does not
    // count as a session.
    store.write('tk', '');
    const results = await Promise.all([
      serviceGetAvailableServices('40', '31', '5'),
      serviceGetEndOfOrder(endInput),
      serviceCreatPayment(payInput),
    ]);
    expect(results).toEqual([NoSession.instance, NoSession.instance, NoSession.instance]);
    // Counts requests to any endpoint, so a call sent elsewhere would fail too.
    expect(fake.httpRequests).toHaveLength(0);
  });
});
