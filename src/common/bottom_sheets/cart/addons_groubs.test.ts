// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { groupOffset } from './addons_groubs';
import { group, option, product } from '../../../test/sheet_products';

describe('where a failed group starts in the package list', () => {
  // The two uses differ in the tick alone, which decides whether the strip's height is added.
  const pizza = (isChecked: boolean) => option('p', { isPizzaOption: '1', isChecked });
  const sub = product('s', [
    group('a', 1, 2, [option('a1'), option('a2', { isChecked: true }), pizza(true)]),
    group('b', 0, 1, [pizza(false), option('b2')]),
    group('c', 1, 1, [option('c1')]),
  ]);
  // Group a takes 40 + 126 + 80 = 246, so b starts there; b adds 40 + 84 without a strip, putting
  // c at 370. The ticked a2 adds no strip, not being a pizza option.
  it.each([
    ['the first group: the top', 0, 0],
    ['after a group of three options with an open pizza strip', 1, 40 + 3 * 42 + 80],
    ['an unticked pizza option opens no strip', 2, 40 + 3 * 42 + 80 + 40 + 2 * 42],
  ])('%s', (_name, k, offset) => {
    expect(groupOffset(sub, k)).toBe(offset);
  });
});
