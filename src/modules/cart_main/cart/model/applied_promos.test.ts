/*
 * Checks how one applied promotion is read from JSON and written back: a missing or null name
 * becomes undefined, the discount has to be a JSON number, and an undefined name is written as an
 * explicit null.
 */
import { describe, expect, it } from 'vitest';
import { Json, type JsonObject } from '../../../../helpers/json';
import { AppliedPromos } from './applied_promos';

const read = (value: JsonObject) => AppliedPromos.fromJson(new Json(value));

describe('AppliedPromos', () => {
  it.each([
    [{ promoName: 'X', discount: 5 }, 'X', 5],
    [{ promoName: 'X', discount: 2.5 }, 'X', 2.5],
    [{ discount: 0 }, undefined, 0],
    [{ promoName: null, discount: -1.25 }, undefined, -1.25],
  ])('reads %j', (json, promoName, discount) => {
    expect(read(json)).toEqual(new AppliedPromos(promoName, discount));
  });

  it.each([
    ['a text discount', { promoName: 'X', discount: '5' }],
    ['no discount', { promoName: 'X' }],
    ['a null discount', { promoName: 'X', discount: null }],
    ['a numeric name', { promoName: 5, discount: 5 }],
  ])('refuses %s', (_, json) => {
    expect(() => read(json)).toThrow();
  });

  // Compared as text, since equality of parsed objects would ignore the key order that this case
  // pins.
  it('writes the name before the discount, the discount as a number', () => {
    expect(JSON.stringify(new AppliedPromos('X', 5).toJson())).toBe('{"promoName":"X","discount":5}');
    expect(JSON.stringify(new AppliedPromos(undefined, 2.5).toJson())).toBe('{"promoName":null,"discount":2.5}');
  });
});
