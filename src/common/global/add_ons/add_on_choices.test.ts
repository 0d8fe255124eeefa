/*
 * Checks the rules for ticking options in a group and for the pizza parts an option offers. The
 * tick tests work on groups changed in place, comparing the returned answer with the group's count
 * and the option's mark.
 */
import { describe, expect, it } from 'vitest';
import { group, option } from '../../../test/sheet_products';
import { offeredParts, tickOption } from './add_on_choices';

describe('ticks', () => {
  // The fourth row starts with two ticks and a maximum of 1: a new tick is refused, but the
  // surplus is kept, so the count stays 2.
  it.each<[string, number, boolean[], number, boolean, boolean, number]>([
    // name, maximum, ticked now, option, new mark, taken, count after
    ['a free place takes a tick', 2, [true, false, false], 1, true, true, 2],
    ['a full group refuses one more', 2, [true, true, false], 2, true, false, 2],
    ['maximum 0 takes no tick at all', 0, [false, false], 0, true, false, 0],
    ['a line over its maximum takes no further tick', 1, [true, true, false], 2, true, false, 2],
    ['an untick is always taken', 1, [true, true, false], 0, false, true, 1],
  ])('%s', (_name, max, ticked, at, mark, taken, after) => {
    const g = group('g', 0, max, ticked.map((isChecked, i) => option(`o${i}`, { isChecked })));
    const o = g.groupOptionsArr?.[at] ?? option('none');
    expect(tickOption(g, o, mark)).toBe(taken);
    expect(g.numAddonsSelected).toBe(after);
    // A refused tick must leave the option as it was, not only the count.
    expect(o.isChecked).toBe(taken ? mark : ticked[at]);
  });

  // Traced: the count is 2 of 2, so c is refused; unticking a makes it 1, then c brings it back to
  // 2.
  it('freeing a place lets the third in', () => {
    const g = group('g', 0, 2, [option('a', { isChecked: true }), option('b', { isChecked: true }), option('c')]);
    const [a, , c] = g.groupOptionsArr ?? [];
    expect(tickOption(g, c!, true)).toBe(false);
    tickOption(g, a!, false);
    expect(tickOption(g, c!, true)).toBe(true);
    expect(g.numAddonsSelected).toBe(2);
  });
});

describe('the pizza parts an option offers', () => {
  // Each flag is varied alone and together, since halves and quarters are withheld independently.
  it.each<[string, string | undefined, string | undefined, number[]]>([
    // name, withOutHalf, withOutFourth, tiles
    ['halves and quarters taken', '1', '1', [0, 1, 2, 3, 4, 5, 6]],
    ['no flags: every part', undefined, undefined, [0, 1, 2, 3, 4, 5, 6]],
    ['both withheld: the whole pizza only', '0', '0', [0]],
    ['quarters withheld: the whole and the halves', '1', '0', [0, 1, 2]],
    ['halves withheld: the whole and the quarters', '0', '1', [0, 3, 4, 5, 6]],
  ])('%s', (_name, withOutHalf, withOutFourth, parts) => {
    expect(offeredParts(option('p', { isPizzaOption: '1', withOutHalf, withOutFourth }))).toEqual(parts);
  });
});
