/*
 * Pins both number texts against fixed tables: decimalText always keeps a fraction part or an
 * exponent, numberText drops the fraction of a whole number. A last table holds both to an empty
 * text for NaN and the infinities.
 */
import { describe, expect, it } from 'vitest';
import { DoubleEx, DoubleExtensions, decimalText, numberText } from './double';

describe('decimalText', () => {
  it.each([
    [35, '35.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [32.5, '32.5'],
    [-2, '-2.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%s gives %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
    // The text must also read back as the same number. toBe tells -0 from 0, and -0 is written
    // "0.0", which reads back as 0, so a zero of either sign is expected as plain 0.
    expect(Number(decimalText(value))).toBe(value === 0 ? 0 : value);
  });
});

describe('numberText (DoubleEx.asString, DoubleExtensions.string)', () => {
  it.each([
    [3.0, '3'],
    [12.5, '12.5'],
    [100.0, '100'],
    [1.05, '1.05'],
    [0.0, '0'],
    [-0, '0'],
    [-2, '-2'],
    [1e21, '1000000000000000000000'],
    // Exponent forms keep their zeros: stripping "trailing zeros" would turn 1e-10 into 1e-1.
    [1e-10, '1e-10'],
  ])('%s gives %s', (value, expected) => {
    expect(numberText(value)).toBe(expected);
    expect(DoubleEx.asString(value)).toBe(expected);
    expect(DoubleExtensions.string(value)).toBe(expected);
  });
});

describe('numbers that are not finite', () => {
  it.each([NaN, Infinity, -Infinity])('%s has no text in either form', (value) => {
    expect(decimalText(value)).toBe('');
    expect(numberText(value)).toBe('');
  });
});
