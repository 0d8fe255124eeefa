/*
 * Pins the rules for amounts from wire text to screen: which texts count as a decimal, sums and
 * products without binary drift, rounding half away from zero, and the forms shown. An unreadable
 * text gives undefined from `parseMoney` and zero from `moneyOr`, while an amount out of range is
 * refused on reading and formatted as an empty text. The plain number readers are tested here too,
 * because they share the text pattern with `parseMoney`.
 */
import { describe, expect, it } from 'vitest';
import {
  add,
  compare,
  divide,
  formatAmount,
  money,
  moneyOr,
  multiply,
  parseMoney,
  readCoordinate,
  readDecimal,
  roundAgorot,
  shekelText,
  subtract,
  wireText,
  ZERO,
} from './money';

describe('parseMoney', () => {
  it.each([
    ['5.35', '5.35'],
    [' 12 ', '12'],
    ['-3.5', '-3.5'],
    ['.5', '0.5'],
    ['7.', '7'],
    ['1e2', '100'],
    ['0.1', '0.1'],
  ])('reads %j as %s', (text, expected) => {
    expect(parseMoney(text)?.toString()).toBe(expected);
  });

  // decimal.js itself accepts "0x10", "Infinity" and "NaN", so the text pattern has to turn them
  // away before an amount is built.
  it.each([[''], ['abc'], ['0x10'], ['Infinity'], ['NaN'], ['1,5'], ['1 2'], ['--1'], [null], [undefined]])(
    'has no amount for %j',
    (text) => {
      expect(parseMoney(text)).toBeUndefined();
      expect(moneyOr(text).isZero()).toBe(true);
    },
  );
});

describe('an amount beyond a sane range', () => {
  // These texts pass the decimal pattern and are refused by size alone, on the absolute value:
  // 1e13 is above the limit of 1e12.
  it.each([['1e600000000'], ['-1e600000000'], ['1e13'], ['10000000000000']])('is unreadable: %j', (text) => {
    expect(parseMoney(text)).toBeUndefined();
  });

  it('keeps the largest real amounts', () => {
    expect(parseMoney('999999999999.99')?.toFixed(2)).toBe('999999999999.99');
  });

  it('is not formatted when computed', () => {
    expect(shekelText(money('1e600000000'))).toBe('');
    // Arithmetic has no limit of its own. Both factors are within range but their product is 1e18,
    // so the formatter has to check again.
    expect(formatAmount(multiply(money('1e9'), money('1e9')), { decimals: 2 })).toBe('');
  });
});

describe('readDecimal', () => {
  it.each([
    ['32.8063078', 32.8063078],
    [' 35.1 ', 35.1],
    ['-5', -5],
    ['+.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
  ])('reads %j as %d', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  // A prefix, hex, words and overflow: none of them is a number on the wire.
  it.each([[''], [' '], ['32.8abc'], ['0x10'], ['NaN'], ['Infinity'], ['-Infinity'], ['1e999'], ['1 2'], ['1,5'], [null], [undefined]])(
    'reads nothing from %j',
    (text) => {
      // "1e999" fits the pattern but overflows to Infinity as a number, so the check for a finite
      // value refuses it.
      expect(readDecimal(text)).toBeUndefined();
    },
  );

  it('gives a coordinate 0 where it reads nothing', () => {
    expect(readCoordinate(' 32.8 ')).toBe(32.8);
    expect(readCoordinate('32.8abc')).toBe(0);
    expect(readCoordinate(undefined)).toBe(0);
  });
});

describe('arithmetic is exact', () => {
  it('adds and multiplies without float drift', () => {
    // As binary floats this sum would be 0.30000000000000004.
    expect(wireText(add(money('0.1'), money('0.2')))).toBe('0.3');
    expect(wireText(multiply(money(3), money('19.9')))).toBe('59.7');
    expect(wireText(add(money('45.4'), money('45.4')))).toBe('90.8');
    expect(wireText(subtract(money('10'), money('9.9')))).toBe('0.1');
    // With no amounts the sum is its starting value, `ZERO`.
    expect(add().isZero()).toBe(true);
  });

  it('divides, and has no amount for a division by zero', () => {
    expect(divide(money(20), money(3))?.toFixed(4)).toBe('6.6667');
    expect(divide(money(1), ZERO)).toBeUndefined();
  });

  it('compares exactly: "10" and "10.0" are the same amount', () => {
    expect(compare(money('10'), money('10.0'))).toBe(0);
    expect(compare(money('10.01'), money('10'))).toBe(1);
  });
});

// Exact products land right on the half: 5.35 × 0.5 is 2.675 and goes to 2.68, while -2.675 goes
// to -2.68. The last row adds 20 and 6.666… unrounded and rounds once, to 26.67.
describe('roundAgorot', () => {
  // Each of these lands on the wrong side with binary floats (5.35 * 0.5 = 2.6749999…).
  it.each([
    [multiply(money('5.35'), money('0.5')), '2.68'],
    [money('2.665'), '2.67'],
    [money('-2.675'), '-2.68'],
    [money('1.005'), '1.01'],
    [money('2.674'), '2.67'],
    [add(money(20), divide(money(20), money(3)) ?? ZERO), '26.67'],
  ])('rounds %s half away from zero to %s', (amount, expected) => {
    expect(roundAgorot(amount).toFixed(2)).toBe(expected);
  });
});

describe('formatAmount', () => {
  // Without `decimals` the shortest form keeps at least one decimal, so 150.00 gives "150.0".
  // Rounding carries into the whole part, as 199.96 at one decimal becomes "200.0", and a negative
  // that rounds to zero loses its sign.
  it.each([
    [money(43), {}, '43.0'],
    [money('2.5'), {}, '2.5'],
    [money('150.00'), {}, '150.0'],
    [money('12.5'), { decimals: 2, shekel: 'before' as const }, '₪12.50'],
    [money('2.675'), { decimals: 2, shekel: 'before' as const }, '₪2.68'],
    [money(25), { shekel: 'after' as const }, '25.0₪'],
    [money('199.96'), { decimals: 1 }, '200.0'],
    [money('-0.001'), { decimals: 2 }, '0.00'],
    [money(Infinity), {}, ''],
  ])('writes %s with %j as %j', (amount, format, expected) => {
    expect(formatAmount(amount, format)).toBe(expected);
  });

  it('gives the wire and the price forms', () => {
    expect(wireText(money('2'))).toBe('2.0');
    expect(shekelText(money('30'))).toBe('₪30.00');
    expect(shekelText(money('7.25'), 1)).toBe('₪7.3');
  });
});

// The amount is rounded to agorot and then taken modulo 2: 12 leaves 0 and gets one decimal, while
// 13 leaves 1 and 12.5 leaves 0.5, so both get two.
describe("the bill's amounts", () => {
  // A multiple of 2 takes one decimal, any other amount two: odd whole shekels too.
  it.each([
    ['12', '12.0'],
    ['13', '13.00'],
    ['0', '0.0'],
    ['12.5', '12.50'],
    ['7.25', '7.25'],
    ['68.5', '68.50'],
    ['70', '70.0'],
    ['-13', '-13.00'],
    // Judged on the agorot shown: 11.999 is shown as 12, not as "12.00".
    ['11.999', '12.0'],
    ['-0.001', '0.0'],
  ])('shows %s as %s', (amount, shown) => {
    expect(formatAmount(money(amount), { decimals: 'bill' })).toBe(shown);
  });

  it('takes the shekel sign like the other forms', () => {
    // The sum is exactly 13, an odd amount, hence two decimals.
    expect(formatAmount(add(money('5.35'), money('7.65')), { decimals: 'bill', shekel: 'after' })).toBe('13.00₪');
  });
});
