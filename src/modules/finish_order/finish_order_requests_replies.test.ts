/*
 * Checks how the three checkout requests turn reply bodies into models, including bodies that are
 * incomplete, wrongly typed or not JSON. A test stores a body with `reply`, then sends one
 * request; the fake HTTP handler answers with that text whatever was asked, so only the decoding
 * decides the result. Tables vary a valid base reply one detail at a time, and a `pick` function
 * selects the part to compare. Code '900' in an expectation means that the whole reply was
 * rejected, while other rows show a bad part replaced by a default or dropped on its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../helpers/store';
import { money, type Money } from '../../helpers/money';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import { freshApp } from '../../test/fresh_app';
import { skipSigning } from '../../test/requests';
import { serviceCreatPayment, serviceGetAvailableServices, serviceGetEndOfOrder } from './finish_order_requests';
import { GetServiceAvilable } from './models/service_available';
import { GetEndOfOrder } from './models/end_of_order';
import { CreatePaymentModel } from './models/create_payment_model';
import { isSuperMarketSheetModule } from './finish_order_service';

let fake: FakePlatform;
/**
 * Shared by the tests and not reset between them, so a test relying on the default handler must
 * call `reply` before its request.
 */
let replyText: string;

/**
 * A string is sent untouched, which allows bodies that are not JSON. Anything else goes through
 * `JSON.stringify`, which drops keys set to undefined, so `floors: undefined` in a table means the
 * key is absent.
 */
function reply(body: unknown): void {
  replyText = typeof body === 'string' ? body : JSON.stringify(body);
}

const options = async () => (await serviceGetAvailableServices('40', '31', '5')) as GetServiceAvilable;
const endOfOrder = async () =>
  (await serviceGetEndOfOrder({
    bussID: '40', cartID: '31', floorID: '', locationID: '', serviceID: '1', deliveryTime: '', deliveryTimeFlag: '',
  })) as GetEndOfOrder;
const submission = async () =>
  (await serviceCreatPayment({
    cartID: '31', payMethodID: '2', tranzilaID: '', numOfPayments: 1, tip: money(0), oneShekelItems: [],
    googlePayToken: '', deliveryTime: '', deliveryTimeFlag: '',
  })) as CreatePaymentModel;

/**
 * Compares amounts as text, and keeps undefined apart from '0': "no price sent" and "price of
 * zero" are different results here.
 */
const amount = (value: Money | undefined) => value?.toString();

/**
 * Flags and prices are texts because a number in their place fails the reply. `isSelfDelivery` is
 * '0' on purpose, to show that the model ignores it.
 */
const availableData = {
  isBlockOrder: '0', isBlockOrderMsg: '', isSelfDelivery: '0', isSitInResturant: '1', isDelivery: '1',
  isDeliveryMsg: '', showPopupCreditOnly: '0', floors: [{}, { detail: '2', price: '5' }], isDeliverTime: '1',
  deliveryTime: { '3': { textDay: 'Now', flagDay: 'now' } },
};

/**
 * `deliveryPrice` and `serviceFee` must stay, since the reply is rejected without them.
 * `isSuperMarket` and the sheets are left out so that the plain reply exercises their defaults.
 */
const endData = {
  deliveryPrice: '12.5', tranzilaTK: 'tk1', lastFourDigits: '4242', expDate: '1228', tranzilaTK2: '',
  isWithCash: '1', isWithCreditCard: '1', isWithGooglePay: '0', serviceFee: '2', serviceFeeName: 'Fee',
  isShowTip: '1', orderPrice: '56.00',
};

beforeEach(async () => {
  fake = await freshApp();
  skipSigning();
  // The handler reads `replyText` when a request arrives, so a later `reply` call in the same test
  // changes the next answer. It is set on the fake that `freshApp` has just returned, hence after
  // it.
  fake.httpHandler = async () => jsonResponse(200, replyText);
  store.write('tk', 'tok');
  store.write('userID', '2001');
});

describe('delivery options reply', () => {
  it('reads the ways, floors and times in the server order, and always offers pickup', async () => {
    // Written as text: a JS object would list the key "5" before "12".
    const times = '{"12":{"textDay":"Today 12:00","flagDay":"today"},"5":{"textDay":"Tomorrow","flagDay":"tomorrow"}}';
    // The placeholder is swapped for the raw text only after stringifying. Building the times as
    // an object would already have lost the order under test.
    reply(JSON.stringify({ ResponseCode: '1', ResponseData: { ...availableData, deliveryTime: 'TIMES' } }).replace('"TIMES"', times));
    const data = (await options()).ResponseData;
    expect(data).toMatchObject({ isBlockOrder: '0', isSelfDelivery: '1', isSitInResturant: '1', isDeliverTime: '1' });
    // The empty first entry survives as a floor without label or price, the ground floor, instead
    // of being skipped.
    expect(data?.floors).toEqual([{ detail: undefined, price: undefined }, { detail: '2', price: '5' }]);
    expect([...(data?.deliveryTime.keys() ?? [])]).toEqual(['12', '5']);
    expect(data?.deliveryTime.get('5')).toEqual({ textDay: 'Tomorrow', flagDay: 'tomorrow' });
  });

  it('fills the credit-only sheet from its defaults, each key of the reply overriding one', async () => {
    reply({ ResponseCode: '1', ResponseData: { ...availableData, showPopupCreditOnlySheet: { title: 'Outside' } } });
    expect((await options()).ResponseData?.showPopupCreditOnlySheet).toMatchObject({
      title: 'Outside',
      description: 'يرجى اختيار الموقع، و يرجى الانتباه الدفع سيكون عبر وسائل الدفع الالكتروني',
      image: 'assets/videos/location/wrong-route.json',
      imageWidth: 138,
      bottomText: 'متابعة',
      bottomColor: 0xffffe24b,
    });
  });

  // Rows that pick the whole reply show that nothing but the code is left when a field has the
  // wrong type. A `ResponseData` of '' instead keeps code and message and has no data, and a list
  // of times merely offers none.
  it.each<[string, unknown, (r: GetServiceAvilable) => unknown, unknown]>([
    ['"isBlockOrder" as a number', { ResponseCode: '1', ResponseData: { ...availableData, isBlockOrder: 0 } }, (r) => r, new GetServiceAvilable('900')],
    ['a floor price as a number', { ResponseCode: '1', ResponseData: { ...availableData, floors: [{ price: 5 }] } }, (r) => r, new GetServiceAvilable('900')],
    ['a reply that is no JSON', '<html>', (r) => r, new GetServiceAvilable('900')],
    ['"ResponseData" ""', { ResponseCode: '0', ResponseMessage: 'closed', ResponseData: '' }, (r) => r, new GetServiceAvilable('0', 'closed')],
    ['"deliveryTime" as a list', { ResponseCode: '1', ResponseData: { ...availableData, deliveryTime: [{ textDay: 'x' }] } }, (r) => r.ResponseData?.deliveryTime.size, 0],
    ['no "floors"', { ResponseCode: '1', ResponseData: { ...availableData, floors: undefined } }, (r) => r.ResponseData?.floors, []],
  ])('with %s', async (_, body, pick, expected) => {
    reply(body);
    expect(pick(await options())).toEqual(expected);
  });
});

describe('end-of-order reply', () => {
  it('reads the amounts exactly and the ways offered', async () => {
    reply({ ResponseCode: '1', ResponseData: endData });
    const data = (await endOfOrder()).ResponseData;
    // '56.00' comes back as '56': the amount is parsed, not carried along as the text that was
    // sent.
    expect([amount(data?.deliveryPrice), amount(data?.serviceFee), amount(data?.orderPrice)]).toEqual(['12.5', '2', '56']);
    expect(data).toMatchObject({ tranzilaTK: 'tk1', lastFourDigits: '4242', isWithCash: '1', isShowTip: true });
  });

  // The two required amounts differ from `orderPrice`: absent, they fail the reply, whereas a
  // missing `orderPrice` stays undefined. Text that is no number becomes 0 in either case.
  // `isShowTip` is true only for the text '1', so the number 1 gives false, and `isSuperMarket` is
  // true when absent but keeps a sent false.
  it.each<[string, Record<string, unknown>, (r: GetEndOfOrder) => unknown, unknown]>([
    ['no "serviceFee"', { serviceFee: undefined }, (r) => r.ResponseCode, '900'],
    ['no "deliveryPrice"', { deliveryPrice: undefined }, (r) => r.ResponseCode, '900'],
    ['"deliveryPrice" as a number', { deliveryPrice: 12 }, (r) => r.ResponseCode, '900'],
    ['a fee that is no number', { serviceFee: 'free' }, (r) => amount(r.ResponseData?.serviceFee), '0'],
    ['"orderPrice" as a number', { orderPrice: 42 }, (r) => amount(r.ResponseData?.orderPrice), '42'],
    ['"orderPrice" that is no number', { orderPrice: 'n/a' }, (r) => amount(r.ResponseData?.orderPrice), '0'],
    ['no "orderPrice"', { orderPrice: undefined }, (r) => r.ResponseData?.orderPrice, undefined],
    ['"isShowTip" as the number 1', { isShowTip: 1 }, (r) => r.ResponseData?.isShowTip, false],
    ['no "isSuperMarket"', {}, (r) => r.ResponseData?.isSuperMarket, true],
    ['"isSuperMarket" false', { isSuperMarket: false }, (r) => r.ResponseData?.isSuperMarket, false],
    ['"isSuperMarket" as a text', { isSuperMarket: 'true' }, (r) => r.ResponseCode, '900'],
  ])('with %s', async (_, change, pick, expected) => {
    // `change` is spread last so that it overrides the base; an undefined value there removes the
    // base key from the sent text.
    reply({ ResponseCode: '1', ResponseData: { ...endData, ...change } });
    expect(pick(await endOfOrder())).toEqual(expected);
  });

  it('takes the default supermarket sheet only when the reply sends none, and the payment sheets with their defaults', async () => {
    reply({ ResponseCode: '1', ResponseData: endData });
    const plain = (await endOfOrder()).ResponseData;
    // `toBe` checks for the very same object, so the fallback is the shared preset and not a copy.
    expect(plain?.isSuperMarketSheet).toBe(isSuperMarketSheetModule());
    expect(plain?.cashSheet).toMatchObject({ bottomText: 'متابعة', bottomColor: 0xffffe24b });
    reply({ ResponseCode: '1', ResponseData: { ...endData, isSuperMarketSheet: { title: 'Deposit' }, visaSheet: { bottomText: 'Pay' } } });
    const sent = (await endOfOrder()).ResponseData;
    // A sent supermarket sheet is not merged with the preset, so its missing button text stays
    // undefined. The payment sheet below does get its missing colour from the defaults.
    expect(sent?.isSuperMarketSheet).toMatchObject({ title: 'Deposit', bottomText: undefined });
    expect(sent?.visaSheet).toMatchObject({ bottomText: 'Pay', bottomColor: 0xffffe24b });
  });
});

describe('submission reply', () => {
  const products = [{ prodID: '9', prodNameAr: 'حليب', prodNameHe: 'חלב' }];

  // `ResponseDataExtra` is decoded on its own: products sent as 'milk' lose the extra part but
  // keep code '2' and the message. A numeric `ResponseCode` rejects everything, order number
  // included. A numeric `ResponseData` reads as '', distinct from the undefined of an absent one.
  it.each<[string, unknown, (r: CreatePaymentModel) => unknown, unknown]>([
    ['an order number', { ResponseCode: '1', ResponseData: '5012', isFirstOrder: true }, (r) => [r.ResponseCode, r.ResponseData, r.isFirstOrder], ['1', '5012', true]],
    ['"ResponseData" as a number', { ResponseCode: '1', ResponseData: 5012 }, (r) => r.ResponseData, ''],
    ['no "ResponseData"', { ResponseCode: '0' }, (r) => r.ResponseData, undefined],
    ['a "2" with its new price and products', { ResponseCode: '2', ResponseDataExtra: { newPrice: '48.5', oldPrice: '60', emptyCart: false, products } }, (r) => [amount(r.ResponseDataExtra?.newPrice), r.ResponseDataExtra?.products?.map((p) => p.prodNameHe)], ['48.5', ['חלב']]],
    ['a "2" with the new price as a number', { ResponseCode: '2', ResponseDataExtra: { newPrice: 48, products } }, (r) => amount(r.ResponseDataExtra?.newPrice), '48'],
    // Without a readable price the caller keeps the one it has, never 0.
    ['a "2" without "newPrice"', { ResponseCode: '2', ResponseDataExtra: { products } }, (r) => [r.ResponseDataExtra?.newPrice, r.ResponseDataExtra?.products?.length], [undefined, 1]],
    ['a "2" whose "newPrice" is no number', { ResponseCode: '2', ResponseDataExtra: { newPrice: 'x' } }, (r) => r.ResponseDataExtra?.newPrice, undefined],
    ['"emptyCart" as the text "true"', { ResponseCode: '2', ResponseDataExtra: { emptyCart: 'true' } }, (r) => r.ResponseDataExtra?.emptyCart, false],
    ['"emptyCart" true', { ResponseCode: '2', ResponseDataExtra: { emptyCart: true } }, (r) => r.ResponseDataExtra?.emptyCart, true],
    ['an unreadable "ResponseDataExtra"', { ResponseCode: '2', ResponseMessage: 'gone', ResponseDataExtra: { products: 'milk' } }, (r) => [r.ResponseCode, r.ResponseMessage, r.ResponseDataExtra], ['2', 'gone', undefined]],
    ['"ResponseDataExtra" as a list', { ResponseCode: '2', ResponseDataExtra: [] }, (r) => [r.ResponseCode, r.ResponseDataExtra], ['2', undefined]],
    ['a code as a number', { ResponseCode: 1, ResponseData: '5012' }, (r) => [r.ResponseCode, r.ResponseData], ['900', undefined]],
    ['a reply that is no JSON', '{"ResponseCode":"1"', (r) => r, new CreatePaymentModel('900')],
  ])('with %s', async (_, body, pick, expected) => {
    reply(body);
    expect(pick(await submission())).toEqual(expected);
  });

  it('gives the client\'s code for a failed exchange', async () => {
    // Replaces the handler for this test alone, as the setup installs a new one each time. The
    // body is not JSON either, yet the result is '500' and not '900', so the status decides before
    // any decoding.
    fake.httpHandler = async () => jsonResponse(500, 'oops');
    expect((await submission()).ResponseCode).toBe('500');
  });
});

it('keeps the supermarket preset once built', () => {
  expect(isSuperMarketSheetModule()).toBe(isSuperMarketSheetModule());
  expect(isSuperMarketSheetModule()).toMatchObject({ bottomText: 'اتمام عملية الشراء', showBackBottom: undefined });
});
