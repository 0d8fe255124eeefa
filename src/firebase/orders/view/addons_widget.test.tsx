/*
 * Renders add-on groups and compares what the user reads: when headers appear, which options are
 * hidden, and how a row's parts join. A row is compared by its whole text, so neighbouring spans
 * run together, as in "Withoutאפשרות". The clean-up puts the Arabic locale back, because some
 * tests switch to English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setLocaleInForce } from '../../../localization/locale';
import { AddonsItem, AddonsJson } from '../module/addons_json';
import { AddonsWidget } from './addons_widget';

afterEach(() => {
  cleanup();
  setLocaleInForce('ar');
});

/**
 * Unless a test says otherwise, an option is not included, not checked and priced 0, so its row
 * shows the name alone.
 */
const option = (fields: Partial<AddonsItem>) => new AddonsItem({ nameAr: 'خيار', nameHe: 'אפשרות', ...fields });
const group = (nameAr: string, nameHe: string, addons: AddonsItem[]) => new AddonsJson({ nameAr, nameHe, image: 'https://img.test/g.png', addons });
const rows = (container: HTMLElement) => [...container.querySelectorAll('.addons-group__option')].map((row) => row.textContent);

describe('AddonsWidget', () => {
  it('shows nothing for no groups, and one group\'s options without a header', () => {
    expect(render(<AddonsWidget groups={new Map()} />).container).toBeEmptyDOMElement();
    const { container } = render(
      <AddonsWidget groups={new Map([['a', group('صوص', 'רוטב', [option({ nameAr: 'حار', nameHe: 'חריף' })])]])} />,
    );
    expect(container.querySelector('.addons-widget__header')).toBeNull();
    expect(rows(container)).toEqual(['حار']);
  });

  it('heads several groups with their Hebrew names in English, each picture opening the viewer by its name', () => {
    setLocaleInForce('en');
    const groups = new Map([
      ['a', group('صوص', 'רוטב', [option({})])],
      ['b', group('اضافات', 'תוספות', [option({})])],
    ]);
    render(<AddonsWidget groups={groups} />);
    // The button holds only the picture and the hidden name. The visible name stands outside it,
    // so each name is read once here.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['רוטב', 'תוספות']);
  });

  // Only include: true with isAddonChecked: false hides a row; the same option checked shows with
  // "Without" before its name. A price of 0 adds nothing, 12.5 adds "- 12.5₪". An empty pizza word
  // is tested before its index is asked for, so it does not show as the whole pizza.
  it.each([
    ['an included option left unchanged is hidden', option({ include: true, isAddonChecked: false }), []],
    ['an included option taken out says "Without"', option({ include: true, isAddonChecked: true }), ['Withoutאפשרות']],
    ['a priced option adds its short price', option({ price: 12.5 }), ['אפשרות- 12.5₪']],
    ['a whole-number price drops its fraction', option({ price: 3 }), ['אפשרות- 3₪']],
    ['a pizza part names the part', option({ pizzaIndex: 'left' }), ['אפשרות- Left half']],
    ['no pizza word, no part', option({ pizzaIndex: '' }), ['אפשרות']],
  ])('%s', (_, item, expected) => {
    setLocaleInForce('en');
    const { container } = render(<AddonsWidget groups={new Map([['a', group('صوص', 'רוטב', [item])]])} />);
    expect(rows(container)).toEqual(expected);
  });
});
