/*
 * Checks the add-on groups of a product against their limits in three ways: which group is the
 * first out of range, whether a given group is in range, and whether it can take one more choice.
 * The groups hold counts and limits without any options.
 */
import { describe, expect, it } from 'vitest';
import type { GroupFields, ProductFields } from './types';
import { generalValidate, generalValidateByIndex, generalValidateByIndexIfLargerThan } from './validation';

const group = (numAddonsSelected: number, minSelections?: number, maxSelections?: number): GroupFields => ({
  numAddonsSelected,
  minSelections,
  maxSelections,
});
const withGroups = (...addonsArr: GroupFields[]): ProductFields => ({ addonsArr });

describe('add-on group checks', () => {
  // The result is the index of the first group out of range, or -1 when there is none. Both limits
  // are inclusive: 1 and 2 choices each pass a range of 1 to 2.
  it.each<[string, ProductFields | undefined, number]>([
    ['no product', undefined, -1],
    ['no groups', withGroups(), -1],
    ['too few', withGroups(group(0, 1, 2)), 0],
    ['too many', withGroups(group(3, 1, 2)), 0],
    ['within at the bottom, then a later group out', withGroups(group(1, 1, 2), group(0, 1, 1)), 1],
    ['within at the top', withGroups(group(2, 1, 2)), -1],
    ['absent limits count as 0: a choice is too many', withGroups(group(1)), 0],
    ['absent limits with nothing chosen', withGroups(group(0)), -1],
  ])('the first group out of range: %s', (_, product, index) => {
    expect(generalValidate(product)).toBe(index);
  });

  it('checks one group by index, any index of a product without groups passing', () => {
    const product = withGroups(group(2, 1, 2), group(0, 1, 3));
    expect(generalValidateByIndex(0, product)).toBe(true);
    expect(generalValidateByIndex(1, product)).toBe(false);
    expect(generalValidateByIndex(5, withGroups())).toBe(true);
    expect(generalValidateByIndex(0, {})).toBe(true);
  });

  it('lets a group take more choices only below its maximum', () => {
    // The count must be strictly below the maximum: 1 of 2 leaves room, 2 of 2 does not. A group
    // without a maximum and an index past the last group both give false.
    const product = withGroups(group(1, 0, 2), group(2, 0, 2), group(0));
    expect([0, 1, 2, 3].map((i) => generalValidateByIndexIfLargerThan(i, product))).toEqual([true, false, false, false]);
  });
});
