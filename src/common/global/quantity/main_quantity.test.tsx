/*
 * Checks the quantity label at two levels. A table drives quantityLines directly with a buy type,
 * an amount text and the piece-price fields, and compares the finished lines. One rendering test
 * then covers what the function alone cannot show: the font size of the second line and the units
 * in another language. The table expects Arabic units, so the language is put back before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { setLocaleInForce } from '../../../localization/locale';
import { freshApp } from '../../../test/fresh_app';
import { MainQuantity, quantityLines, type MainQuantityProps } from './main_quantity';

beforeEach(async () => {
  cleanup();
  await freshApp();
  // The last test switches to English, so the language is set again here and the tests do not
  // depend on their order.
  setLocaleInForce('ar');
});

type Case = Omit<MainQuantityProps, 'size'>;

describe('MainQuantity', () => {
  // Expected texts are exact, including the trailing space of counted units. Grams change to
  // kilograms at 1000, so 1500 / 1000 reads 1.5. The second line multiplies but never converts:
  // 250 × 4 stays 1000 grams.
  it.each<[string, Case, string, string | undefined]>([
    ['gr below 1000 in grams', { buyType: 'gr', quantity: '900', showUnit: true }, '900 غم', undefined],
    ['gr from 1000 in kilograms', { buyType: 'gr', quantity: '1500', showUnit: true }, '1.5 كغم', undefined],
    ['a whole number of kilograms without decimals', { buyType: 'gr', quantity: '2000', showUnit: true }, '2 كغم', undefined],
    ['kg', { buyType: 'kg', quantity: '2.50', showUnit: true }, '2.5 كغم', undefined],
    ['units: a single space', { buyType: 'units', quantity: '3', showUnit: true }, '3 ', undefined],
    ['no unit: no suffix and no division', { buyType: 'gr', quantity: '1500', showUnit: false }, '1500', undefined],
    ['no text reads 0', { buyType: 'kg', quantity: undefined, showUnit: false }, '0', undefined],
    ['a text that is no number reads 0', { buyType: 'units', quantity: 'abc', showUnit: true }, '0 ', undefined],
    [
      'a piece-priced product: the approximate weight below',
      { buyType: 'units', quantity: '3', showUnit: true, specialPrice: true, qcf: 0.5, weightUnit: 'kg' },
      '3 ',
      '( ~1.5 كغم )',
    ],
    ['the weight in grams', { buyType: 'units', quantity: '4', showUnit: true, specialPrice: true, qcf: 250, weightUnit: 'gr' }, '4 ', '( ~1000 غم )'],
    ['no second line without qcf', { buyType: 'units', quantity: '3', showUnit: true, specialPrice: true, qcf: 0, weightUnit: 'kg' }, '3 ', undefined],
    ['nor without the flag', { buyType: 'units', quantity: '3', showUnit: true, specialPrice: false, qcf: 0.5, weightUnit: 'kg' }, '3 ', undefined],
  ])('%s', (_name, props, first, second) => {
    // toEqual treats a key holding undefined like a missing one, so the rows without a weight
    // check its value, not whether the key exists.
    expect(quantityLines(props)).toEqual(second === undefined ? { first } : { first, second });
  });

  it('draws the second line at two thirds of the size, and the units in the language shown', () => {
    setLocaleInForce('en');
    const { container } = render(
      <MainQuantity buyType="units" quantity="3" size={18} showUnit specialPrice qcf={0.5} weightUnit="kg" />,
    );
    const lines = [...container.querySelectorAll<HTMLElement>('.main-quantity__line')];
    expect(lines.map((line) => line.textContent)).toEqual(['3 ', '( ~1.5 kg )']);
    // Two thirds of 18 is 12.
    expect(lines[1]?.style.fontSize).toBe('12px');
  });
});
