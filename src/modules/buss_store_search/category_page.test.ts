/*
 * Checks that the rows built for a category page agree with the section geometry used by the
 * chips, and that product ids turn into the expected cards. One shared category feeds both tests,
 * its rows made once by `pageRows`.
 */
import { describe, expect, it } from 'vitest';
import { CatsArr, SubCategories } from '../buss_details/model/buss_store_model';
import { ProductModule } from '../buss_details/model/product_model';
import { pageRows, SECTION_END_PX, TITLE_ROW_PX } from './category_page';
import { getPositionsHeaders, ROW_PX, sectionOffset } from './sections';

const product = (prodID: string) => new ProductModule({ prodID });

describe('pageRows', () => {
  // Covers three cases: an id missing from the product map, an empty sub-category, and a product
  // listed directly.
  const category = new CatsArr({
    catNameAr: 'مؤن',
    subCategories: [new SubCategories({ catNameAr: 'أ', productIDs: ['1', '2', 'gone'] }), new SubCategories({ catNameAr: 'ب', productIDs: [] })],
    foodsArr: [product('3')],
  });
  const rows = pageRows(category, new Map([['1', product('1')], ['2', product('2')], ['3', product('3')]]));

  it('draws each section at the offset the chips compute', () => {
    const heights = getPositionsHeaders(category);
    const size = { title: TITLE_ROW_PX, cells: ROW_PX, end: SECTION_END_PX };
    const starts: number[] = [];
    let at = 0;
    for (const row of rows) {
      if (row.kind === 'title') starts.push(at);
      at += size[row.kind];
    }
    // Compared in tenths of a pixel, so floating-point sums do not fail the test.
    expect(starts.map((s) => Math.round(s * 10))).toEqual([0, 1, 2].map((i) => Math.round(sectionOffset(heights, i) * 10)));
    // There is no section 3, so its offset is the full height, which also covers the last end row.
    expect(at).toBeCloseTo(sectionOffset(heights, 3), 6);
  });

  it('gives an id the business lacks a card without a product, two cards a row', () => {
    const cells = rows.filter((row) => row.kind === 'cells').map((row) => row.cells.map((c) => [c.prodID, c.product?.prodID]));
    expect(cells).toEqual([
      [['1', '1'], ['2', '2']],
      [['gone', undefined]],
      [['3', '3']],
    ]);
    // The missing product still counts, and the empty section keeps its title.
    expect(rows.filter((row) => row.kind === 'title').map((row) => [row.name, row.count])).toEqual([['أ', 3], ['ب', 0], ['مؤن', 1]]);
  });
});
