/*
 * Pins how a server reply turns into carts, from the envelope down to lines, add-on options and
 * promotions, and what happens to a malformed one. Cases lay a few fields over two sample carts,
 * which are copied by spreading and not changed. The result goes either as text through
 * CartModule.decode, where unreadable data ends as code "900", or as an object straight into
 * CartItem.fromJson.
 */
import { describe, expect, it } from 'vitest';
import { Json, type JsonObject, type JsonValue } from '../../../../helpers/json';
import { AppliedPromos } from './applied_promos';
import { CartItem, CartModule } from './cart_module';

/**
 * The text 'PROMOS' is a marker that reply swaps for a promotions object; left in place it would
 * be a text, which the reader refuses. The line with prodID '4' is the coupon, so this cart's
 * couponPrice is -10.
 */
const pizzaCart: JsonObject = {
  cartID: '901',
  bussID: '152',
  minCart: '50',
  bussNameAr: 'بيتزا الكرمل',
  bussNameHe: 'פיצה כרמל',
  deleviryFixedPrice: { isFixedDeliveryPrice: '1', fixedDeliveryPrice: '10', aboveCart: '80' },
  isOpen: '1',
  workHoursStr: '10:00-23:00',
  logoURL: 'https://img.test/152.png',
  appliedPromos: 'PROMOS',
  smallLogoURL: 'https://img.test/152s.png',
  address: 'حيفا',
  totalCart: '90.9',
  tavoMode: 'eat',
  cityID: '1273',
  foodsArr: [
    {
      prodID: '31',
      rowID: '12',
      price: '45.0',
      quantity: '2',
      selectedGroupOptionIDsArr: ['51XXXright'],
      addonsArr: [
        {
          groupID: '8',
          groupOptionsArr: [
            { groupOptionID: '51', price: '4.0' },
            { groupOptionID: '52', isAddonChecked: '1' },
          ],
        },
      ],
    },
    { prodID: '4', rowID: '5', price: '-10' },
  ],
  totalDiscount: '7.5',
};

const storeCart: JsonObject = { cartID: '902', bussID: '300', tavoMode: 'store', cityID: '1301' };

// Written as text: integer-like keys of a JS object (and of JSON.parse) go "5" before "12".
const PROMOS = '{"12":{"promoName":"2 ب 50","discount":5},"5":{"promoName":null,"discount":2.5}}';
/**
 * The marker is replaced together with its quotes, so an object stands where the string was. With
 * a text pattern only the first match is replaced, so a reply can hold pizzaCart once.
 */
const reply = (data: JsonValue, code: JsonValue = '1'): string =>
  JSON.stringify({ ResponseCode: code, ResponseMessage: 'ok', ResponseData: data }).replace('"PROMOS"', PROMOS);
const readCart = (fields: JsonObject): CartItem => CartItem.fromJson(new Json({ ...storeCart, ...fields }));

describe('CartModule', () => {
  // As a JS number 1e999 is Infinity but 1e8 is finite, so a finiteness check alone would let the
  // second one through.
  it.each(['1e999', '1e8'])('gives "900" for a line whose promotion bundles %s products', (quantity) => {
    const line = { prodID: '31', rowID: '12', price: '45.0', promotions: { promoID: 'p', price: '80', quantity, productArr: ['31'] } };
    expect(CartModule.decode(reply([{ ...storeCart, foodsArr: [line] }])).ResponseCode).toBe('900');
  });

  it('reads the carts, their lines and their promotions in the order sent', () => {
    const module = CartModule.decode(reply([pizzaCart, storeCart]));
    expect(module.ResponseCode).toBe('1');
    expect(module.ResponseMessage).toBe('ok');
    const [pizza, grocery] = module.ResponseData ?? [];
    expect([pizza?.cartID, grocery?.cartID]).toEqual(['901', '902']);
    expect(pizza).toMatchObject({
      bussID: '152',
      minCart: 50,
      bussNameAr: 'بيتزا الكرمل',
      bussNameHe: 'פיצה כרמל',
      logoURL: 'https://img.test/152.png',
      smallLogoURL: 'https://img.test/152s.png',
      address: 'حيفا',
      totalCart: '90.9',
      tavoMode: 'eat',
      cityID: '1273',
      totalDiscount: '7.5',
      couponPrice: -10,
    });
    expect(pizza?.deleviryFixedPrice).toMatchObject({ isFixedDeliveryPrice: true, fixedDeliveryPrice: 10, aboveCart: 80 });
    // Spread into an array because equality of two maps ignores their order, and "12" has to stay
    // before "5".
    expect([...(pizza?.appliedPromos ?? [])]).toEqual([
      ['12', new AppliedPromos('2 ب 50', 5)],
      ['5', new AppliedPromos(undefined, 2.5)],
    ]);
    expect(pizza?.foodsArr?.map((line) => line.rowID)).toEqual(['12', '5']);
    // Lines are read as cart lines: the user's choice is ticked, the catalogue default is not.
    const options = pizza?.foodsArr?.[0]?.addonsArr?.[0]?.groupOptionsArr;
    // The entry '51XXXright' ticks option 51 and gives it index 2; option 52 is not among the
    // selected ids, so its isAddonChecked '1' has no effect.
    expect(options?.map((o) => [o.groupOptionID, o.isChecked, o.indexPizaSelected])).toEqual([
      ['51', true, 2],
      ['52', false, 0],
    ]);
  });

  // An empty list stays a list, which keeps "no carts" apart from "no data". Under code "0" even
  // readable carts are dropped.
  it.each([
    ['an empty list', reply([]), []],
    ['the empty text', reply(''), undefined],
    ['no data', JSON.stringify({ ResponseCode: '1' }), undefined],
    ['a failure with a full list', reply([pizzaCart], '0'), undefined],
    ['a failure with broken data', reply({ cartID: 5 }, '0'), undefined],
  ])('gives %s the data it holds', (_, text, data) => {
    expect(CartModule.decode(text).ResponseData).toEqual(data);
  });

  // One bad field anywhere costs the whole reply: neither the message nor the other carts survive.
  // An object with the key "0" does not pass for a list either.
  it.each([
    ['text that is not JSON', '{"ResponseCode":"1",'],
    ['a numeric code', reply([], 1)],
    ['data that is not a list', reply({ '0': storeCart })],
    ['a numeric cart id', reply([{ ...storeCart, cartID: 902 }])],
    ['a text discount of a promotion', reply([{ ...storeCart, appliedPromos: { '12': { promoName: 'X', discount: '5' } } }])],
    ['promotions in a non-empty list', reply([{ ...storeCart, appliedPromos: [{ promoName: 'X', discount: 5 }] }])],
    ['promotions in a text', reply([{ ...storeCart, appliedPromos: 'X' }])],
    ['a numeric opening state, though it is dropped', reply([{ ...storeCart, isOpen: 1 }])],
    ['a line that is not an object', reply([{ ...storeCart, foodsArr: ['31'] }])],
    ['a numeric total', reply([{ ...storeCart, totalCart: 90 }])],
  ])('makes %s unreadable: only "900"', (_, text) => {
    expect(CartModule.decode(text)).toEqual(new CartModule('900'));
  });
});

describe('CartItem', () => {
  // Unlike the ids and totals, minCart may come as a number or as text, and an unreadable value
  // gives undefined instead of failing the reply.
  it.each([
    [undefined, undefined],
    ['abc', undefined],
    [150, 150],
    ['150', 150],
    [' 72.5 ', 72.5],
    [true, undefined],
  ])('reads minCart %j as %j', (minCart, expected) => {
    expect(readCart(minCart === undefined ? {} : { minCart }).minCart).toBe(expected);
  });

  // Only an empty list passes as no promotions; a non-empty one makes the reply unreadable.
  it.each([[[]], [{}], ['']])('reads promotions %j as an empty map', (appliedPromos) => {
    expect(readCart({ appliedPromos }).appliedPromos).toEqual(new Map());
  });

  it('fills what is absent with its default, keeping lists and promotions apart', () => {
    const cart = readCart({});
    expect([cart.totalCart, cart.totalDiscount, cart.foodsArr, cart.couponPrice, cart.deleviryFixedPrice]).toEqual([
      '0',
      '0',
      undefined,
      undefined,
      undefined,
    ]);
    expect(cart.appliedPromos).toEqual(new Map());
    // An absent list and an empty one must stay distinct: for a business that already has a cart,
    // the controller's addToCart reloads on undefined but merges an empty list.
    expect(readCart({ foodsArr: [] }).foodsArr).toEqual([]);
    expect(readCart({ deleviryFixedPrice: '' }).deleviryFixedPrice).toBeUndefined();
    // Built without the reader, as the insert flow does: no promotions map at all.
    expect(new CartItem().appliedPromos).toBeUndefined();
  });

  // The coupon is the line whose prodID is exactly '4', so '44' does not count. A coupon without a
  // readable price gives 0, while no coupon gives undefined. Several are not summed: -5 and then
  // -8.5 gives -8.5.
  it.each([
    ['a negative coupon', [{ prodID: '4', price: '-10' }], -10],
    ['a price that is no number', [{ prodID: '4', price: 'abc' }], 0],
    ['no price', [{ prodID: '4' }], 0],
    ['several coupon lines, the last', [{ prodID: '4', price: '-5' }, { prodID: '7', price: '3' }, { prodID: '4', price: '-8.5' }], -8.5],
    ['no coupon line', [{ prodID: '44', price: '-5' }], undefined],
  ])('reads the coupon price of %s', (_, foodsArr, couponPrice) => {
    expect(readCart({ foodsArr }).couponPrice).toBe(couponPrice);
  });

  // The coupon is subtracted from the total, so a negative one raises it: 90.9 - (-0.1) = 91. A
  // missing total counts as 0, giving 0 - (-5) = 5. Comparing the text would expose any binary
  // rounding tail in 90.8.
  it.each([
    ['a negative coupon', '90.9', -0.1, '91'],
    ['a positive coupon, exactly', '90.9', 0.1, '90.8'],
    ['no coupon', '43.0', undefined, '43'],
    ['a total that is no number', undefined, -5, '5'],
  ])('compares thresholds with the total without %s', (_, totalCart, couponPrice, sum) => {
    expect(new CartItem({ totalCart, couponPrice }).sumWithoutCoupon().toString()).toBe(sum);
  });
});
