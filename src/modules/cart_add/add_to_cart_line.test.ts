/*
 * Checks the plain functions behind the store's add and edit screens: the amount each screen
 * starts from and the unit text beside the price. The amounts are compared in the form sent to the
 * backend, so "1.0" rather than 1.
 */
import { describe, expect, it } from 'vitest';
import { wireText } from '../../helpers/money';
import { setLocaleInForce } from '../../localization/locale';
import { setTranslationLanguage } from '../../localization/my_translation';
import { ProductModule } from '../buss_details/model/product_model';
import { addStartAmount, bodyUnitText, editStartAmount } from './add_to_cart_line';

const product = (fields: Partial<ProductModule>) => new ProductModule(fields);

describe('the starting amounts', () => {
  // The add screen ignores the line's quantity, while the edit screen keeps it if it reads as a
  // number. A piece-priced "kg" product counts in pieces, so it starts at 1.0, not 0.5. An unknown
  // buy type gives zero even with a quantity of 4.
  it.each([
    // buy type, piece-priced, the line's quantity, add screen, edit screen
    ['units', false, '3', '1.0', '3.0'],
    ['units', false, undefined, '1.0', '1.0'],
    ['kg', false, '1.5', '0.5', '1.5'],
    ['kg', false, 'abc', '0.5', '0.5'],
    ['gr', false, '250', '100.0', '250.0'],
    ['gr', false, undefined, '100.0', '100.0'],
    ['kg', true, '2', '1.0', '2.0'],
    ['kg', true, '', '1.0', '1.0'],
    ['box', false, '4', '0.0', '0.0'],
    [undefined, false, '4', '0.0', '0.0'],
  ] as const)('%s (piece-priced %s) with quantity %j: add %s, edit %s', (buyType, specialPrice, quantity, atAdd, atEdit) => {
    const line = product({ buyType, specialPrice, quantity });
    expect(wireText(addStartAmount(line))).toBe(atAdd);
    expect(wireText(editStartAmount(line))).toBe(atEdit);
  });
});

describe('the unit beside the price', () => {
  // The quantity shows only above 1 for kilos and units. Any other buy type, a missing one
  // included, reads as grams with 100 as the least shown.
  it.each([
    ['kg', '1', 'Kilo'],
    ['kg', '3', '3 Kilo'],
    ['units', '1', 'Unit'],
    ['units', '6', '6 Unit'],
    ['gr', '100', '100 Gram'],
    ['gr', '250', '250 Gram'],
    ['gr', undefined, '100 Gram'],
    [undefined, '500', '500 Gram'],
  ] as const)('%s with quantity %j reads %j', (buyType, quantity, expected) => {
    setLocaleInForce('en');
    setTranslationLanguage('en');
    expect(bodyUnitText({ buyType, quantity })).toBe(expected);
  });
});
