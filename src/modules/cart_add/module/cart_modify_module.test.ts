/*
 * Feeds reply texts to `CartModifyModule.decode` and checks which variations are read, which get a
 * default and which spoil the whole reply. The `decode` helper wraps given data in a successful
 * envelope unless told otherwise; cases that depend on key order or a malformed reply pass their
 * own text.
 */
import { describe, expect, it } from 'vitest';
import { CartModifyModule } from './cart_modify_module';

const decode = (data: unknown, envelope: Record<string, unknown> = { ResponseCode: '1', ResponseMessage: '' }) =>
  CartModifyModule.decode(JSON.stringify({ ...envelope, ResponseData: data }));

describe('the reply of a cart change', () => {
  it('reads the totals, rows and promotions of a change', () => {
    // Written out as text because an object literal would list the integer-like key 12 before 88,
    // and `JSON.stringify` would write them in that order.
    const reply = CartModifyModule.decode(
      '{"ResponseCode":"1","ResponseMessage":"","ResponseData":{"cartID":"31","totalCart":52.5,"totalDiscount":"5.0",' +
        '"minCart":"120","rowsIDs":["88","12"],"appliedPromos":{"88":{"promoName":"2 for 50","discount":5},"12":{"promoName":null,"discount":2.5}}}}',
    );
    expect(reply.ResponseCode).toBe('1');
    const data = reply.ResponseData;
    expect(data).toMatchObject({ cartID: '31', totalCart: '52.5', totalDiscount: '5.0', minCart: 120, rowIDs: ['88', '12'] });
    // The server's order, though "12" would come first in a plain object.
    expect([...(data?.appliedPromos.keys() ?? [])]).toEqual(['88', '12']);
    expect(data?.appliedPromos.get('88')).toMatchObject({ promoName: '2 for 50', discount: 5 });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['missing totals are "0" and nothing else is set', {}, { totalCart: '0', totalDiscount: '0', minCart: undefined, rowIDs: [], cartID: undefined }],
    ['a numeric minimum', { minCart: 120 }, { minCart: 120 }],
    ['an unreadable minimum', { minCart: 'none' }, { minCart: undefined }],
    ['an empty promotion map', { appliedPromos: {} }, { appliedPromos: new Map() }],
    ['PHP\'s empty map, an empty list', { appliedPromos: [] }, { appliedPromos: new Map() }],
    ['a numeric discount total', { totalDiscount: 3 }, { totalDiscount: '3' }],
  ])('reads %s', (_, data, expected) => {
    const reply = decode(data);
    expect(reply.ResponseCode).toBe('1');
    // `toMatchObject` looks only at the fields a case lists, but one listed as undefined must
    // really be undefined.
    expect(reply.ResponseData).toMatchObject(expected);
  });

  // A refusal keeps its own code and message, so empty data must not turn it into 900.
  it('keeps the code of a reply whose data is the empty text', () => {
    const reply = decode('', { ResponseCode: '0', ResponseMessage: 'busy' });
    expect(reply).toEqual(new CartModifyModule('0', 'busy', undefined));
  });

  // Leniency differs by field: a total may be a number and `minCart` may be text, but a code, a
  // cart id, a row id or a promotion's discount of the wrong type fails the whole reply.
  it.each<[string, string]>([
    ['a numeric code', JSON.stringify({ ResponseCode: 1, ResponseData: {} })],
    ['a list with members where the promotions go', JSON.stringify({ ResponseCode: '1', ResponseData: { appliedPromos: [{ discount: 1 }] } })],
    ['a promotion whose discount is text', JSON.stringify({ ResponseCode: '1', ResponseData: { appliedPromos: { '1': { discount: '5' } } } })],
    ['a row id that is a number', JSON.stringify({ ResponseCode: '1', ResponseData: { rowsIDs: [88] } })],
    ['data that is a list', JSON.stringify({ ResponseCode: '1', ResponseData: [] })],
    ['a cart id that is a number', JSON.stringify({ ResponseCode: '1', ResponseData: { cartID: 31 } })],
    ['a body that is no JSON', '<br /><b>Fatal error</b>'],
    ['a body that is a list', '[]'],
  ])('cannot read %s: "900" and nothing else', (_, text) => {
    // Nothing read before the failure survives: message and data must both be undefined.
    expect(CartModifyModule.decode(text)).toEqual(new CartModifyModule('900'));
  });

  // A missing code differs from a numeric one, which gives 900: here the data is still read.
  it('reads a reply without a code as one without a code, for the caller to refuse', () => {
    const reply = CartModifyModule.decode('{"ResponseMessage":"","ResponseData":{"totalCart":"10.0"}}');
    expect(reply.ResponseCode).toBeUndefined();
    expect(reply.ResponseData?.totalCart).toBe('10.0');
  });
});
