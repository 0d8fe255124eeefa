// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TavoMode } from '../../../helpers/enum';
import { BussStoreData, CatsArr } from '../model/buss_store_model';
import { ProductModule } from '../model/product_model';
import { deliveryMinutes, deliveryPrice, ecpandedHeight, searchProducts, serviceRows, statusBanner } from './page_values';

describe('moreInfoSTR', () => {
  // Price and minutes are looked up separately, so losing one leaves the other intact: "x|y 25"
  // splits into "x" and "y 25", the first has no second word and gives an empty price, the second
  // still gives 25. A third word, such as a currency sign or "min", is ignored.
  it.each([
    ['x 10|y 25', '10', '25'],
    ['x 10', '10', ''],
    ['x 10|y', '10', ''],
    ['x|y 25', '', '25'],
    ['', '', ''],
    [undefined, '', ''],
    ['x 10 ₪|y 25 min', '10', '25'],
  ])('%j gives price %j and minutes %j', (text, price, minutes) => {
    expect(deliveryPrice(text)).toBe(price);
    expect(deliveryMinutes(text)).toBe(minutes);
  });
});

describe('the bottom filler', () => {
  // The filler starts at 0.6 × 800 = 480 and loses 137 for every three categories. Three leave
  // 343; twelve would give 480 − 548 = −68, which is held at 0. The eat mode returns 0 before any
  // of this arithmetic.
  it.each([
    [TavoMode.store, 3, 800, 343],
    [TavoMode.store, 12, 800, 0],
    [TavoMode.store, 0, 800, 480],
    // The division is not rounded: 4 ÷ 3 rows.
    [TavoMode.store, 4, 800, 480 - (4 / 3) * 137],
    [TavoMode.eat, 0, 800, 0],
    [TavoMode.eat, 3, 800, 0],
  ])('mode %s, %i categories, screen %i: %d', (mode, categories, screen, height) => {
    // Compared to six decimals because dividing by 3 does not give an exact floating-point result.
    expect(ecpandedHeight(mode, categories, screen)).toBeCloseTo(height, 6);
  });
});

describe('the status banner', () => {
  const { eat, store } = TavoMode;
  // Any isOpen value other than "0" or "2", including an absent one, gives no banner. The mode
  // changes just the first key, restaurant or store, and plays no part when the business is coming
  // soon.
  it.each([
    [false, '1', eat, undefined],
    [false, undefined, store, undefined],
    [false, '3', eat, undefined],
    [false, '0', eat, { keys: ['المطعم', 'مغلق حالياً'], tone: 'red' }],
    [false, '0', store, { keys: ['المتجر', 'مغلق حالياً'], tone: 'red' }],
    [false, '2', eat, { keys: ['المطعم', 'مشغول حالياً'], tone: 'orange' }],
    [false, '2', store, { keys: ['المتجر', 'مشغول حالياً'], tone: 'orange' }],
    // Coming soon wins over closed and busy, and shows on an open business too.
    [true, '0', eat, { keys: ['قريبا'], tone: 'orange' }],
    [true, '2', store, { keys: ['قريبا'], tone: 'orange' }],
    [true, '1', store, { keys: ['قريبا'], tone: 'orange' }],
  ])('soon %s, isOpen %j, mode %s', (soon, isOpen, mode, banner) => {
    expect(statusBanner(soon, isOpen, mode)).toEqual(banner);
  });
});

describe('the in-business search list', () => {
  const product = (prodID: string) => new ProductModule({ prodID });
  // Fills foodsMap alone, the field searchProducts reads; a category built with foodsArr adds
  // nothing to the result.
  const category = (...ids: string[]) => new CatsArr({ foodsMap: new Map(ids.map((id) => [id, product(id)])) });

  // The ids "3", "1" are out of numeric order on purpose: a Map iterates in insertion order, so a
  // sorted result would fail here. Products 9 and 7 sit in foodsArr and dealsProducts and must not
  // appear.
  it('takes each category in order, its products in insertion order, and nothing without a map', () => {
    const data = new BussStoreData({
      catsArr: [new CatsArr({ catID: 'discounts', foodsArr: [product('9')] }), category('3', '1'), category('2')],
      dealsProducts: [product('7')],
    });
    expect(searchProducts(data).map((p) => p.prodID)).toEqual(['3', '1', '2']);
  });

  it('is empty for a catalogue of the discounts category alone, and for no catalogue', () => {
    expect(searchProducts(new BussStoreData({ catsArr: [new CatsArr({ foodsArr: [product('9')] })] }))).toEqual([]);
    expect(searchProducts(new BussStoreData())).toEqual([]);
  });
});

describe('the services sheet rows', () => {
  // The 2 shows that availability is a comparison with 1, not a truthiness test. An absent map
  // gives an empty list, so the caller needs no check of its own.
  it('keeps the map order; only exactly 1 is available', () => {
    const services = new Map([
      ['isSitInResturant', 0],
      ['isDelivery', 1],
      ['isSelfPickup', 2],
      ['valet', 1],
    ]);
    expect(serviceRows(services)).toEqual([
      { key: 'isSitInResturant', available: false },
      { key: 'isDelivery', available: true },
      { key: 'isSelfPickup', available: false },
      { key: 'valet', available: true },
    ]);
    expect(serviceRows(undefined)).toEqual([]);
  });
});
