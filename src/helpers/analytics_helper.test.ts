/*
 * Pins how a product becomes an analytics item, and how items and share events are named when
 * sent. Products are built through ProductModule.fromJson from small JSON objects, so the tables
 * cover the reading defaults and the arithmetic together. The last group tests that reading by
 * itself, promotions above all. The fake platform records the logged events, and the store
 * supplies the affiliation.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { store } from './store';
import { Json, DecodeError, type JsonObject } from './json';
import { FirebaseAnalyticsHelper, type AnalyticsEventItem } from './analytics_helper';
import { ProductModule } from '../modules/buss_details/model/product_model';

let fake: FakePlatform;

beforeEach(async () => {
  fake = createFakePlatform();
  setPlatform(fake);
  // Opening the store on a fresh platform drops what an earlier test wrote: one test stores an
  // affiliation, and the test after it expects the default again.
  await store.open();
});

/**
 * The given fields come last and so win over the default id and name; a price is left for each
 * test to set.
 */
const product = (json: JsonObject) => ProductModule.fromJson(new Json({ prodID: '12', prodNameAr: 'تفاح', ...json }));
/**
 * By default the promotion covers product 12 alone, which gives names such as "15.0x"; with a
 * second id the name ends in "++".
 */
const promotion = (quantity: number, price: string, productArr: string[] = ['12']) => ({ promoID: 'p1', price, quantity, productArr });

describe('FirebaseAnalyticsHelper.getItem', () => {
  // Weighed goods are rescaled with the total kept: 1.5 kg at 50 becomes 15 units at 5, both 75. A
  // promotion counts in those units, so its quantity 15 matches 1.5 kg. Once met, the discount is
  // the price difference over the quantity: 1.5 × (50 − 40) = 15, or 2 × (30 − 25) = 10. When not
  // met, the old price decides: 40 − 30 = 10, though the promotion's name is still sent.
  it.each<[string, JsonObject, number | undefined, Partial<AnalyticsEventItem>]>([
    ['kg: a tenth of the price, quantity in tenths', { buyType: 'kg', price: '50', quantity: '1.5' }, undefined, { price: 5, quantity: 15, discount: 0 }],
    [
      'kg with a promotion of the same quantity',
      { buyType: 'kg', price: '50', quantity: '1.5', promotions: promotion(15, '40') },
      undefined,
      { price: 5, quantity: 15, discount: 15, promotionId: 'p1', promotionName: '15.0x' },
    ],
    ['gr: a hundredth of the price, quantity as is', { buyType: 'gr', price: '200', quantity: '3' }, undefined, { price: 2, quantity: 3 }],
    ['no old price: no discount', { price: '30', quantity: '2' }, undefined, { price: 30, quantity: 2, discount: 0 }],
    ['an old price gives the stored difference', { price: '30', oldPrice: '45' }, undefined, { discount: 15, quantity: 1 }],
    [
      'a promotion of two products, quantity not met',
      { price: '30', oldPrice: '40', quantity: '1', promotions: promotion(2, '50', ['12', '13']) },
      undefined,
      { discount: 10, promotionName: '2.0++', quantity: 1 },
    ],
    [
      'a promotion met by the given quantity',
      { price: '30', quantity: '1', promotions: promotion(2, '25', ['12', '13']) },
      2,
      { discount: 10, quantity: 2 },
    ],
    ['the given quantity overrides, kg multiplies it once', { buyType: 'kg', price: '20', quantity: '1' }, 2.5, { quantity: 25, price: 2 }],
    ['unreadable texts count as 0', { price: 'abc', quantity: 'x' }, undefined, { price: 0, quantity: 0, discount: 0 }],
    ['a fractional quantity is cut to a whole number', { price: '10', quantity: '2.7' }, undefined, { quantity: 2 }],
  ])('%s', (_name, json, quantity, expected) => {
    // A given quantity replaces the product's own before the rescaling: 2.5 kg becomes 25, not
    // 250. Undefined leaves the product's quantity in use.
    const item = FirebaseAnalyticsHelper.getItem(product(json), 'سوبر ماركت', { quantity });
    // Compares only the fields listed, and a row's own values override the shared ones.
    expect(item).toMatchObject({ itemBrand: 'سوبر ماركت', itemId: '12', itemName: 'تفاح', affiliation: 'بدون', ...expected });
  });

  it('the special product "4" is a short item with the shekel currency and its name as coupon', () => {
    const item = FirebaseAnalyticsHelper.getItem(product({ prodID: '4', prodNameAr: 'توصيل', price: '15', quantity: '3' }), 'مطعم');
    // The stored quantity 3 is ignored and 1 is sent. toEqual also refuses extra fields, so no
    // item id, name or discount may appear on this product.
    expect(item).toEqual({ currency: 'ILS', coupon: 'توصيل', itemBrand: 'مطعم', price: 15, quantity: 1 });
    expect(FirebaseAnalyticsHelper.itemParams(item)).toEqual({ currency: 'ILS', coupon: 'توصيل', item_brand: 'مطعم', price: 15, quantity: 1 });
  });

  it('takes the stored affiliation when there is one', () => {
    store.write('affiliation', 'bussShare');
    expect(FirebaseAnalyticsHelper.getItem(product({ price: '1' }), 'x').affiliation).toBe('bussShare');
  });

  it('sends each field under its parameter name and nests an item under its name as content', () => {
    const item = FirebaseAnalyticsHelper.getItem(product({ price: '10', buyType: 'unit', promotions: promotion(3, '25') }), 'متجر');
    // The item's name becomes the key of the nested object and is repeated inside as item_name.
    // The discount is 0 because one piece does not meet the promotion's three.
    expect(FirebaseAnalyticsHelper.getContant(item)).toEqual({
      تفاح: {
        affiliation: 'بدون',
        discount: 0,
        item_brand: 'متجر',
        item_id: '12',
        item_name: 'تفاح',
        item_variant: 'unit',
        price: 10,
        promotion_id: 'p1',
        promotion_name: '3.0x',
        quantity: 1,
      },
    });
    // An item without a name must still give exactly one entry and not fail.
    expect(Object.keys(FirebaseAnalyticsHelper.getContant({ price: 0, quantity: 0 }))).toEqual(['']);
  });
});

describe('share event', () => {
  it('always carries the content type "app" and leaves absent values out', async () => {
    await FirebaseAnalyticsHelper.logShare({ itemId: '77', method: '/mainHome' });
    await FirebaseAnalyticsHelper.logShare({});
    // Both events are recorded in the order logged; the second shows that the content type does
    // not depend on the input.
    expect(fake.events).toEqual([
      { name: 'share', params: { content_type: 'app', item_id: '77', method: '/mainHome' } },
      { name: 'share', params: { content_type: 'app' } },
    ]);
  });
});

describe('ProductModule.fromJson', () => {
  it.each<[string, JsonObject]>([
    ['an empty object', { promotions: {} }],
    ['an empty list', { promotions: [] }],
    ['an empty text', { promotions: '' }],
    ['none', {}],
  ])('reads %s under "promotions" as no promotion', (_name, json) => {
    // All four shapes must end as an empty list, so that code using promotions needs no case for a
    // missing one.
    expect(product(json).promotions).toEqual([]);
  });

  it('reads a promotion: the larger quantity, ids as texts with the product first', () => {
    // The larger of "2" and 2.5 wins. The ids 7, "12", 3 become texts, and the product's own "12"
    // moves to the front while the others keep their order.
    const read = product({ promotions: { promoID: 'p', price: '9', quantity: '2', quantityDouble: 2.5, productArr: [7, '12', 3] } });
    expect(read.promotions?.[0]).toMatchObject({ promoID: 'p', price: '9', quantity: 2.5, productArr: ['12', '7', '3'] });
  });

  it('fails on a non-empty promotions list or a promotion without its id list', () => {
    // A list passes only when empty. Here it holds an entry, and the next case lacks productArr;
    // both must throw, not read as "no promotion".
    expect(() => product({ promotions: [{ promoID: 'p' }] })).toThrow(DecodeError);
    expect(() => product({ promotions: { promoID: 'p' } })).toThrow(DecodeError);
  });

  it('defaults the quantity to "1" and the old price to the price', () => {
    // Because a missing old price takes the price's value, the difference is 0 and such a product
    // shows no discount.
    expect(product({ price: '8' })).toMatchObject({ quantity: '1', oldPrice: '8' });
    // Only an absent old price is filled in; an empty text that was sent stays as it is.
    expect(product({ price: '8', oldPrice: '' }).oldPrice).toBe('');
  });
});
