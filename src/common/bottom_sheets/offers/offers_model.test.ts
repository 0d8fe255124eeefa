/*
 * Pins the rules that turn a promotion into a page and ticked pages into cart lines, without
 * rendering anything. Pages are built by pageOf from a promotion and a small catalogue, then
 * handed to offerLines together with the flag for the product alone and the product itself. The
 * cases centre on ids the catalogue lacks, since those make positions in the promotion's id list
 * differ from positions in the list of products found.
 */
import { describe, expect, it } from 'vitest';
import { catalogueOf, offerProduct, promotedProduct } from '../../../test/offer_products';
import type { ProductModule } from '../../../modules/buss_details/model/product_model';
import { noOfferQuantity, offerLines, pageOf, type OfferPage } from './offers_model';

/**
 * Puts the line's own id beside its record's id, so that a mismatch between the two shows up in
 * the comparison.
 */
const summary = (lines: ReturnType<typeof offerLines<ProductModule>>) => lines.map((line) => [line.prodID, line.quantity, line.product.prodID]);

/**
 * Changes the page it is given and returns that same page; offerLines goes by this flag on the
 * promotion.
 */
function ticked(page: OfferPage<ProductModule>): OfferPage<ProductModule> {
  page.promotion.selectPromotion = true;
  return page;
}

describe('the pages of a promotion', () => {
  it('find the products of the ids in order, leave out those the catalogue lacks, and start every slot on the first', () => {
    // Three ids but a quantity of 2: the products found are 1 and 3, while the two slots both
    // start on 1.
    const bundle = promotedProduct('1', { price: '20', quantity: '2', productArr: ['1', 'gone', '3'] });
    const page = pageOf(bundle.promotions?.[0] ?? fail(), catalogueOf(bundle, offerProduct('3')));
    expect(page.kind).toBe('bundle');
    expect(page.products.map((p) => p.prodID)).toEqual(['1', '3']);
    expect(page.picks.map((p) => p.prodID)).toEqual(['1', '1']);
  });

  // The kind depends on how many products are found, not on how many ids are listed: one found out
  // of two ids is single, none is unavailable. An empty quantity is unavailable even though its
  // product is there.
  it.each<[string, string[], string, OfferPage<ProductModule>['kind']]>([
    ['the product itself', ['1'], '3', 'single'],
    ['a bundle of which only one product is in the catalogue', ['1', 'gone'], '2', 'single'],
    ['a bundle none of whose products is in the catalogue', ['gone', 'lost'], '2', 'unavailable'],
    ['a promotion of no quantity', ['1'], '', 'unavailable'],
  ])('%s', (_name, productArr, quantity, kind) => {
    const product = promotedProduct('1', { price: '20', quantity, productArr });
    const catalogue = catalogueOf(product);
    // The row without any findable id also loses the product itself, leaving the catalogue empty.
    if (productArr[0] === 'gone') catalogue.delete('1');
    expect(pageOf(product.promotions?.[0] ?? fail(), catalogue).kind).toBe(kind);
  });
});

describe('the lines of the add', () => {
  it('take the id of the product each wheel shows, even after an id the catalogue lacks', () => {
    // Quantity 3 gives three slots, and the products found are 1, 3 and 4. Looking a wheel's
    // position up in the id list would hit "gone" at position 1, where the wheel shows product 3.
    const own = promotedProduct('1', { price: '20', quantity: '3', productArr: ['1', 'gone', '3', '4'] });
    const page = ticked(pageOf(own.promotions?.[0] ?? fail(), catalogueOf(own, offerProduct('3'), offerProduct('4'))));
    // The wheels show: the second product found (3), the third (4), and the first left as it started.
    page.picks[0] = page.products[1] ?? fail();
    page.picks[1] = page.products[2] ?? fail();
    expect(summary(offerLines([page], false, own))).toEqual([
      ['3', '1', '3'],
      ['4', '1', '4'],
      ['1', '1', '1'],
    ]);
  });

  // Quantity 2 becomes two lines of one piece each, and the true flag adds a third for the product
  // alone.
  it('send every ticked choice at once: each promotion slot, then the product alone', () => {
    const own = promotedProduct('1', { price: '12', quantity: '2', productArr: ['1'] });
    const page = ticked(pageOf(own.promotions?.[0] ?? fail(), catalogueOf(own)));
    const lines = offerLines([page], true, own);
    expect(summary(lines)).toEqual([
      ['1', '1', '1'],
      ['1', '1', '1'],
      ['1', '1', '1'],
    ]);
    // Each line has its own record: the cart stamps a row id on each.
    expect(new Set(lines.map((line) => line.product)).size).toBe(3);
    // The records must not be the caller's own product either, or the stamp would end up on it.
    expect(lines.every((line) => line.product !== own)).toBe(true);
  });

  it('leave out promotions not ticked and those that cannot be chosen', () => {
    // Ticked, yet its only id is not in the empty catalogue, so the tick alone must not produce a
    // line.
    const own = promotedProduct('1', { price: '12', quantity: '2', productArr: ['gone'] });
    const page = ticked(pageOf(own.promotions?.[0] ?? fail(), catalogueOf()));
    expect(summary(offerLines([page], false, own))).toEqual([]);
    // This page could be chosen but is not ticked, so only the line for the product alone remains.
    const open = pageOf(promotedProduct('2', { price: '12', quantity: '2', productArr: ['2'] }).promotions?.[0] ?? fail(), catalogueOf(offerProduct('2')));
    expect(summary(offerLines([open], true, own))).toEqual([['1', '1', '1']]);
  });

  // Only grams without a special price start at 100.0; the other cases here start at one piece or
  // unit.
  it.each<[string, { buyType: string; specialPrice?: boolean }, string]>([
    ['grams: 100 g, the first amount of the store screen', { buyType: 'gr' }, '100.0'],
    ['grams sold by the piece: one piece', { buyType: 'gr', specialPrice: true }, '1'],
    ['kilograms', { buyType: 'kg' }, '1'],
    ['units', { buyType: 'units' }, '1'],
  ])('the product alone, sold by %s', (_name, fields, quantity) => {
    expect(noOfferQuantity(fields)).toBe(quantity);
    // The same fields go through offerLines without any page, to check that the line really uses
    // that amount.
    const own = offerProduct('9', fields);
    expect(summary(offerLines([], true, own))).toEqual([['9', quantity, '9']]);
  });
});

/**
 * Returning never lets "?? fail()" remove undefined from the type, and a missing fixture stops the
 * test at once. As a function declaration it can be used above its place in the file.
 */
function fail(): never {
  throw new Error('missing fixture');
}
