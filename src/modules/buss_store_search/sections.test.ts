/*
 * Checks the category page's arithmetic on small made-up categories: the order the categories open
 * in, the height of each section, the section a scroll offset falls in, and the chips above them.
 * The functions under test are pure, so each case passes in plain data and compares the result,
 * with no page drawn and no state carried between cases. Section heights follow from product
 * counts, and offsets follow from those heights.
 */
import { describe, expect, it } from 'vitest';
import { CatsArr, SubCategories } from '../buss_details/model/buss_store_model';
import { ProductModule } from '../buss_details/model/product_model';
import { chipHeaderHeight, chipItems, chosenFirst, getPositionsHeaders, sectionAt, sectionCounts, sectionHeight, sectionOffset } from './sections';

const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);
const products = (n: number) => ids(n).map((prodID) => new ProductModule({ prodID }));

describe('chosenFirst', () => {
  it.each([
    ['0 keeps the order', ['a', 'b', 'c', 'd'], 0, ['a', 'b', 'c', 'd']],
    ['k swaps only the first and k', ['a', 'b', 'c', 'd'], 2, ['c', 'b', 'a', 'd']],
    ['the last', ['a', 'b', 'c', 'd'], 3, ['d', 'b', 'c', 'a']],
    ['-1 (no category holds the product) swaps nothing', ['a', 'b', 'c'], -1, ['a', 'b', 'c']],
    ['past the end swaps nothing', ['a', 'b', 'c'], 3, ['a', 'b', 'c']],
    ['a fraction swaps nothing', ['a', 'b', 'c'], 1.5, ['a', 'b', 'c']],
    ['an empty list stays empty', [], 2, []],
  ])('%s', (_, all, index, expected) => {
    // The input is copied first so that the last assertion can show the swap happened on a new
    // list and left the caller's own order untouched.
    const before = [...all];
    expect(chosenFirst(all, index)).toEqual(expected);
    expect(all).toEqual(before);
  });
});

describe('section heights', () => {
  // Products sit two to a row, so the count is halved and rounded up: 5 products need 3 rows, 91 +
  // 3 × 201.7 = 696.1, and 1 product takes as much height as 2.
  it.each([
    [0, 91],
    [1, 292.7],
    [2, 292.7],
    [5, 696.1],
  ])('%i products: %f px', (count, height) => {
    expect(sectionHeight(count)).toBeCloseTo(height, 6);
  });

  it('counts the sub-categories in order, then the remaining products only when there are any', () => {
    // The empty sub-category still gets a count of 0, because dropping it would shift the index of
    // every section after it.
    const subs = [new SubCategories({ productIDs: ids(5) }), new SubCategories({ productIDs: [] })];
    expect(sectionCounts(new CatsArr({ subCategories: subs, foodsArr: products(3) }))).toEqual([5, 0, 3]);
    expect(sectionCounts(new CatsArr({ subCategories: subs, foodsArr: [] }))).toEqual([5, 0]);
    expect(sectionCounts(new CatsArr({ subCategories: subs }))).toEqual([5, 0]);
    expect(sectionCounts(new CatsArr({ foodsArr: products(4) }))).toEqual([4]);
    expect(sectionCounts(new CatsArr())).toEqual([]);
    expect(sectionCounts(undefined)).toEqual([]);
    const heights = getPositionsHeaders(new CatsArr({ subCategories: subs, foodsArr: products(3) }));
    expect([...heights.keys()]).toEqual([0, 1, 2]);
    expect(heights.get(0)).toBeCloseTo(696.1, 6);
    // Zero products means zero rows, leaving just the 91 px frame.
    expect(heights.get(1)).toBe(91);
  });
});

describe('sectionAt and sectionOffset', () => {
  // Sections of 100, 50 and 200 px: they start at 0, 100 and 150.
  const heights = new Map([
    [0, 100],
    [1, 50],
    [2, 200],
  ]);
  it.each([
    ['above the top', -30, 0],
    ['the very top', 0, 0],
    ['just before the second', 99.9, 0],
    ['the second’s start', 100, 1],
    ['the third’s start', 150, 2],
    ['the last pixel', 349.9, 2],
    ['past the end', 5000, 2],
  ])('%s (%f) is section %i', (_, x, section) => {
    expect(sectionAt(x, heights, 3)).toBe(section);
  });

  it('with no sections is 0; a missing height counts 0', () => {
    expect(sectionAt(40, new Map(), 0)).toBe(0);
    // Sections 1 and 2 have no height here, so they cover no pixels and 120 lies past everything;
    // the answer falls to the last index, 3 - 1 = 2.
    expect(sectionAt(120, new Map([[0, 100]]), 3)).toBe(2);
    // Index 3 is one past the last section and gives the total height, 100 + 50 + 200 = 350.
    expect([0, 1, 2, 3].map((i) => sectionOffset(heights, i))).toEqual([0, 100, 150, 350]);
    expect(sectionOffset(new Map([[1, 40]]), 2)).toBe(40);
  });
});

describe('the chip strip', () => {
  const name = (s: SubCategories) => s.catNameAr ?? '';
  const subs = (...names: string[]) => names.map((catNameAr) => new SubCategories({ catNameAr, productIDs: ['1'] }));
  // A lone item yields no chip although the strip keeps its 60 px, since the height depends on
  // sub-categories alone while the chips need at least two items.
  it.each([
    ['no sub-categories: no strip', new CatsArr({ foodsArr: products(3) }), 0, []],
    ['one sub-category and no products of its own: 60 px, no chip', new CatsArr({ subCategories: subs('a'), foodsArr: [] }), 60, []],
    ['sub-categories and products: "more" last', new CatsArr({ subCategories: subs('a', 'b'), foodsArr: products(1) }), 60, ['a', 'b', 'MORE']],
    ['sub-categories listing every product: no "more"', new CatsArr({ subCategories: subs('a', 'b'), foodsArr: [] }), 60, ['a', 'b']],
    ['a missing product list still counts as products', new CatsArr({ subCategories: subs('a') }), 60, ['a', 'MORE']],
  ])('%s', (_, category, height, chips) => {
    expect(chipHeaderHeight(category)).toBe(height);
    expect(chipItems(category, name, 'MORE')).toEqual(chips);
  });
});
