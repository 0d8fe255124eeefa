/*
 * Pins the stored text of an offer basket in both directions: what OffersModule.parse accepts and
 * the exact characters toText writes. Baskets already on devices are read by the same code, so a
 * changed key, member order or number form would fail here.
 */
import { describe, expect, it } from 'vitest';
import { OffersModule, ProductOffersModule } from './module';

// A basket as devices keep it: compact, this member order, quantities with a decimal point.
const STORED =
  '{"minPrice":199.0,"products":[' +
  '{"id":"77","nameAr":"عصير \\"طبيعي\\"","nameHe":"מיץ","nameEn":"מיץ","image":"https://img.test/77.png",' +
  '"price":"1.0","bayType":"units","quantity":1.0,"minQuantity":2.0},' +
  '{"id":"78","nameAr":"موز","nameHe":"בננה","nameEn":"בננה","image":"","price":"0.5",' +
  '"bayType":"kg","quantity":1.5,"minQuantity":1.0}' +
  '],"offerName":"عروض الصيف"}';

describe('OffersModule stored text', () => {
  it('reads and writes a stored basket back byte for byte', () => {
    const basket = OffersModule.parse(STORED);
    expect(basket.minPrice).toBe(199);
    expect(basket.name).toBe('عروض الصيف');
    // The last value of each row comes from the stored "minQuantity": 2.0 for product 77 reads as
    // maxQuantity 2.
    expect(basket.products.map((p) => [p.id, p.buyType, p.quantity, p.maxQuantity])).toEqual([
      ['77', 'units', 1, 2],
      ['78', 'kg', 1.5, 1],
    ]);
    // The numbers were parsed to plain 199 and 1, so the writer has to put the ".0" back, and it
    // must escape the quotes inside nameAr again.
    expect(basket.toText()).toBe(STORED);
  });

  it('writes an empty basket with its defaults', () => {
    expect(new OffersModule().toText()).toBe('{"minPrice":0.0,"products":[],"offerName":""}');
    expect(new ProductOffersModule().toText()).toBe(
      '{"id":"","nameAr":"N/A","nameHe":"N/A","nameEn":"N/A","image":"","price":"N/A","bayType":"units","quantity":1.0,"minQuantity":1.0}',
    );
  });

  it('fills absent members with their defaults and reads quantities from any text form', () => {
    // Product 6 mixes the cases: "2" reads as 2, "x" is no number and falls back to 1, and a null
    // bayType counts as absent and gives 'units'.
    const basket = OffersModule.parse(
      '{"products":[{"id":"5"},{"id":"6","quantity":"2","minQuantity":"x","bayType":null},{"id":"7","quantity":true}]}',
    );
    expect(basket.minPrice).toBe(0);
    expect(basket.name).toBe('');
    const [first, second, third] = basket.products;
    expect(first).toEqual(new ProductOffersModule({ id: '5' }));
    expect([second?.quantity, second?.maxQuantity, second?.buyType]).toEqual([2, 1, 'units']);
    expect(third?.quantity).toBe(1);
  });

  it.each([
    ['an empty object', '{}'],
    ['products that are not a list', '{"products":{"id":"5"},"offerName":"x"}'],
  ])('gives no products for %s', (_, stored) => {
    // The list check comes before the products are read, so an object in that place gives an empty
    // list instead of a decoding error.
    expect(OffersModule.parse(stored).products).toEqual([]);
  });

  // Reading is all or nothing: a numeric offerName also drops the well-formed product 5 beside it.
  // The literal 1e400 is valid JSON but overflows to Infinity when parsed.
  it.each([
    ['no text', undefined],
    ['text that is not JSON', '{"minPrice":1.0,'],
    ['the empty text', ''],
    ['a list', '[]'],
    ['a number where a name is kept', '{"offerName":5,"products":[{"id":"5"}]}'],
    ['a product that is not an object', '{"products":["5"]}'],
    ['a numeric price', '{"products":[{"id":"5","price":1.5}]}'],
    ['a minimum that is not finite', '{"minPrice":1e400}'],
  ])('reads %s as an empty basket', (_, stored) => {
    expect(OffersModule.parse(stored)).toEqual(new OffersModule());
  });
});
