import { describe, expect, it } from 'vitest';
import { DoubleExtensions } from './double';

describe('DoubleExtensions.string', () => {
  it.each([
    [12.5, '12.5'],
    [12.0, '12'],
    [100.0, '100'],
    [1.05, '1.05'],
    [0.0, '0'],
    [10, '10'],
    [0.5, '0.5'],
  ])('%s gives %s', (value, expected) => {
    expect(DoubleExtensions.string(value)).toBe(expected);
  });
});
