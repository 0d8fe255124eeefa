// The steps of a quantity stepper by buy type, for the restaurant sheets and the store screens
// alike: one piece, half a kilo or 50 g at a time, each step also the smallest amount.
import { add, compare, money, subtract, type Money } from '../../../helpers/money';

/** How a product is counted: by the piece (a piece-priced product too), by the kilo, by the gram; or not at all. */
export type StepKind = 'units' | 'kg' | 'gr' | 'none';

export function stepKind(product: { buyType?: string; specialPrice?: boolean }): StepKind {
  if (product.buyType === 'units' || product.specialPrice === true) return 'units';
  if (product.buyType === 'kg') return 'kg';
  if (product.buyType === 'gr') return 'gr';
  return 'none';
}

const STEPS: Record<Exclude<StepKind, 'none'>, Money> = { units: money(1), kg: money('0.5'), gr: money(50) };

/** The amount after a plus; undefined when the product is not counted. There is no upper limit. */
export function stepUp(kind: StepKind, amount: Money): Money | undefined {
  return kind === 'none' ? undefined : add(amount, STEPS[kind]);
}

/** The amount after a minus; undefined at (or below) the smallest amount, or when the product is not counted. */
export function stepDown(kind: StepKind, amount: Money): Money | undefined {
  if (kind === 'none') return undefined;
  const step = STEPS[kind];
  return compare(amount, step) > 0 ? subtract(amount, step) : undefined;
}
