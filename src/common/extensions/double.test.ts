/*
 * Checks that whole numbers print without fraction or exponent: 1e21 must not become "1e+21".
 */
import { describe, expect, it } from 'vitest';
import { DoubleEx } from './double';

describe('DoubleEx.asString', () => {
  it.each([
    [3.0, '3'],
    [12.5, '12.5'],
    [-2, '-2'],
    [1e21, '1000000000000000000000'],
  ])('%s gives %s', (value, expected) => {
    expect(DoubleEx.asString(value)).toBe(expected);
  });
});
