import { describe, expect, it } from 'vitest';
import { money, wireText, type Money } from '../../../helpers/money';
import { stepDown, stepKind, stepUp } from './quantity_steps';

const text = (amount: Money | undefined) => (amount === undefined ? undefined : wireText(amount));

describe('the steps by buy type', () => {
  it.each([
    // buy type, piece-priced, from, plus, minus (undefined: at the minimum, or not counted)
    ['units', false, '1', '2.0', undefined],
    ['units', false, '3', '4.0', '2.0'],
    ['kg', false, '0.5', '1.0', undefined],
    ['kg', false, '1', '1.5', '0.5'],
    ['kg', false, '1.5', '2.0', '1.0'],
    ['gr', false, '50', '100.0', undefined],
    ['gr', false, '100', '150.0', '50.0'],
    ['gr', false, '150', '200.0', '100.0'],
    // A piece-priced product counts pieces whatever its buy type.
    ['kg', true, '1', '2.0', undefined],
    ['kg', true, '2', '3.0', '1.0'],
    ['gr', true, '2', '3.0', '1.0'],
    // A product of no known buy type is not counted.
    [undefined, false, '0', undefined, undefined],
    ['box', false, '3', undefined, undefined],
  ] as const)('%s (piece-priced %s) at %s: plus %s, minus %s', (buyType, specialPrice, from, plus, minus) => {
    const kind = stepKind({ buyType, specialPrice });
    expect(text(stepUp(kind, money(from)))).toBe(plus);
    expect(text(stepDown(kind, money(from)))).toBe(minus);
  });
});
