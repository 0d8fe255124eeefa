/*
 * Checks the list of chosen options at two levels: the price text computed from a price and a
 * pizza part, then the rendered items, where unticked options and groups with no choice must drop
 * out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { freshApp } from '../../../test/fresh_app';
import { setLocaleInForce } from '../../../localization/locale';
import { AddOnsWidget, chosenOptionPrice } from './add_ons_widget';
import { group, option } from '../../../test/sheet_products';

beforeEach(async () => {
  cleanup();
  await freshApp();
  setLocaleInForce('ar');
});

describe('AddOnsWidget', () => {
  // Parts 1 to 6 halve the price and part 0 does not: "5" on part 6 gives 5 / 2, shown as 2.5₪.
  it.each<[string, string | undefined, number, string | undefined]>([
    ['the whole pizza: the whole price', '5', 0, '5.0₪'],
    ['a half: half the price', '5', 1, '2.5₪'],
    ['a quarter: half the price too', '5', 6, '2.5₪'],
    ['"0": no price', '0', 0, undefined],
    ['empty: no price', '', 0, undefined],
    ['absent: no price', undefined, 0, undefined],
  ])('%s', (_name, price, indexPizaSelected, shown) => {
    expect(chosenOptionPrice({ price, indexPizaSelected })).toBe(shown);
  });

  it('shows only the ticked options of groups with a choice, with the pizza part', () => {
    // Replaces the Arabic set in `beforeEach`; it must precede the render, which picks names and
    // part texts by the locale in force.
    setLocaleInForce('he');
    render(
      <AddOnsWidget
        groups={[
          group('none', 0, 2, [option('x')]),
          group('g', 0, 2, [option('plain', { isChecked: true }), option('off'), option('half', { isChecked: true, isPizzaOption: '1', indexPizaSelected: 1 })]),
        ]}
      />,
    );
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['plain-he- 2.0₪', 'half-he- חצי שמאלי- 1.0₪']);
  });
});
