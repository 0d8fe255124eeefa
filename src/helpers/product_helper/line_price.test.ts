/*
 * Pins the price of a cart line in three groups of cases: plain lines, lines under a promotion and
 * lines with options. Nearly all go through shown, which prices the product and formats the
 * result, so they compare the rounded shekel text. Two cases read the Money value itself instead.
 * The products are plain objects with just the fields a case needs.
 */
import { describe, expect, it } from 'vitest';
import { shekelText } from '../money';
import { getProductPrice } from './line_price';
import type { GroupFields, ProductFields, PromotionFields } from './types';

/**
 * One id in productArr makes this a promotion getProductPrice can apply. The price covers the
 * whole quantity: single('25', 3) means three for 25.
 */
const single = (price: string, quantity: number | undefined): PromotionFields => ({ price, quantity, productArr: ['9'] });
/**
 * Two ids in productArr make it a bundle, which the price function passes over because it asks for
 * a length of exactly 1.
 */
const bundle = (price: string, quantity: number): PromotionFields => ({ price, quantity, productArr: ['9', '10'] });

/**
 * The part of an option defaults to 0, the whole pizza. The number of choices is given apart from
 * the options, so groupOf(0, ['6']) holds a ticked option in a group that counts no choice, and
 * the whole group is then skipped.
 */
function groupOf(choices: number, ...options: [price: string | undefined, part?: number][]): GroupFields {
  return {
    numAddonsSelected: choices,
    groupOptionsArr: options.map(([price, part = 0]) => ({ isChecked: true, price, indexPizaSelected: part })),
  };
}

/** The line as a screen shows it, with the product's own qcf and piece flag. */
function shown(product: ProductFields, quantity?: string): string {
  // getProductPrice does not read qcf and specialPrice from the product, so they must be handed
  // over here; without them a piece line would be priced as a weighed one.
  return shekelText(getProductPrice(product, quantity, product.qcf, product.specialPrice));
}

describe('line price', () => {
  // Gram prices are per 100 g: 12 / 100 × 250 = 30. With specialPrice the price is first turned
  // into that of one piece, so a gram price of 40 at qcf 0.5 becomes 40 / 100 × 0.5 = 0.20, and
  // two pieces cost 0.40. The amount then counts pieces and is not divided by 100 again.
  it.each<[string, ProductFields, string | undefined, string]>([
    ['units', { buyType: 'units', price: '10' }, '3', '₪30.00'],
    ['grams, priced per 100 g', { buyType: 'gr', price: '12' }, '250', '₪30.00'],
    ['kilos', { buyType: 'kg', price: '20' }, '1.5', '₪30.00'],
    ['a piece of a kilo price', { buyType: 'kg', price: '40', specialPrice: true, qcf: 0.5 }, '2', '₪40.00'],
    ['a piece of a gram price', { buyType: 'gr', price: '40', specialPrice: true, qcf: 0.5 }, '2', '₪0.40'],
    // 5.35 × 0.5 = 2.675 exactly: half away from zero, where binary floats give 2.67.
    ['an exact half agora', { buyType: 'kg', price: '5.35', specialPrice: true, qcf: 0.5 }, '1', '₪2.68'],
    ['a piece without a weight is priced as one unit', { buyType: 'kg', price: '8', specialPrice: true }, '2', '₪16.00'],
    ['a piece whose weight read as 0 is not free', { buyType: 'kg', price: '8', specialPrice: true, qcf: 0 }, '2', '₪16.00'],
    ['no amount counts as 1', { buyType: 'units', price: '7.5' }, undefined, '₪7.50'],
    ['an unreadable amount counts as 1', { buyType: 'units', price: '7.5' }, 'two', '₪7.50'],
    ['an unreadable price is 0', { buyType: 'units', price: 'free' }, '2', '₪0.00'],
    ['an unknown buy type is 0', { buyType: 'box', price: '10' }, '2', '₪0.00'],
    ['no buy type is 0', { price: '10' }, '2', '₪0.00'],
  ])('%s', (_, product, quantity, text) => {
    expect(shown(product, quantity)).toBe(text);
  });

  it('is 0 without a product', () => {
    expect(getProductPrice(undefined, '3').toString()).toBe('0');
  });

  it('does not carry float noise into the line', () => {
    // 0.1 + 0.2 style sums: 3 × 30.27 is 90.81, not 90.80999999999999.
    expect(getProductPrice({ buyType: 'units', price: '30.27' }, '3').toString()).toBe('90.81');
  });
});

describe('line price under a promotion', () => {
  // The extra fields are spread last, so a case can replace the default buy type and price.
  const priced = (promotions: PromotionFields[], extra: Partial<ProductFields> = {}): ProductFields => ({
    buyType: 'units',
    price: '10',
    promotions,
    ...extra,
  });

  // Once the promotion quantity is reached, its rate holds for the whole amount, not just for full
  // sets: 25 / 3 × 4 = 33.33. For pieces the weight is compared: 2 × 0.5 = 1 reaches 1 and costs
  // 30 / 1 × 1 = 30, while 1 × 0.5 stays below and costs 40 × 0.5 = 20.
  it.each<[string, ProductFields, string, string]>([
    ['below the promotion quantity', priced([single('25', 3)]), '2', '₪20.00'],
    ['at the promotion quantity', priced([single('25', 3)]), '3', '₪25.00'],
    ['above it, at the promotion rate', priced([single('25', 3)]), '4', '₪33.33'],
    // 20 / 3 × 4 = 26.666…, rounded once at the end.
    ['a rate that does not divide', priced([single('20', 3)], { price: '7' }), '4', '₪26.67'],
    ['a bundle leaves the price alone', priced([bundle('25', 3)]), '3', '₪30.00'],
    ['only the first promotion is looked at', priced([bundle('25', 3), single('25', 3)]), '3', '₪30.00'],
    ['a promotion of quantity 0 is ignored', priced([single('25', 0)]), '3', '₪30.00'],
    ['a promotion without a quantity is ignored', priced([single('25', undefined)]), '3', '₪30.00'],
    // Two pieces of 0.5 kg reach a 1 kg promotion: 1 kg at 30 per kg.
    ['pieces reach a weight promotion', priced([single('30', 1)], { buyType: 'kg', price: '40', specialPrice: true, qcf: 0.5 }), '2', '₪30.00'],
    ['pieces below a weight promotion', priced([single('30', 1)], { buyType: 'kg', price: '40', specialPrice: true, qcf: 0.5 }), '1', '₪20.00'],
  ])('%s', (_, product, quantity, text) => {
    expect(shown(product, quantity)).toBe(text);
  });
});

describe('line price with options', () => {
  // Options are added after the goods are priced. Units and pieces multiply them by the amount, 10
  // × 2 + 6 × 2 = 32, while a weighed line adds them once, 30 + 4 = 34. An unknown buy type prices
  // the goods at 0 but still counts its options, 4 × 2 = 8. Under a weight promotion they follow
  // the 2 pieces, not the 1 kg: 30 + 8 = 38.
  it.each<[string, ProductFields, string, string]>([
    ['a group without a choice adds nothing', { buyType: 'units', price: '10', addonsArr: [groupOf(0, ['6'])] }, '2', '₪20.00'],
    ['a chosen option counts per unit', { buyType: 'units', price: '10', addonsArr: [groupOf(1, ['6'])] }, '2', '₪32.00'],
    ['a half of a pizza costs half', { buyType: 'units', price: '30', addonsArr: [groupOf(1, ['8', 1])] }, '1', '₪34.00'],
    ['a quarter costs half too', { buyType: 'units', price: '30', addonsArr: [groupOf(1, ['8', 5])] }, '1', '₪34.00'],
    ['the whole pizza costs all', { buyType: 'units', price: '30', addonsArr: [groupOf(1, ['8', 0])] }, '1', '₪38.00'],
    ['an option without a price is free', { buyType: 'units', price: '10', addonsArr: [groupOf(1, [undefined])] }, '1', '₪10.00'],
    ['an option price that is no number adds nothing', { buyType: 'units', price: '10', addonsArr: [groupOf(1, ['a lot'])] }, '1', '₪10.00'],
    // A weighed line takes its sauce once, whatever it weighs.
    ['once on a gram line', { buyType: 'gr', price: '12', addonsArr: [groupOf(1, ['4'])] }, '250', '₪34.00'],
    ['once on a kilo line', { buyType: 'kg', price: '20', addonsArr: [groupOf(1, ['4'])] }, '1.5', '₪34.00'],
    ['per piece on a piece-priced line', { buyType: 'kg', price: '40', specialPrice: true, qcf: 0.5, addonsArr: [groupOf(1, ['4'])] }, '2', '₪48.00'],
    ['alone on a line of an unknown type', { buyType: 'box', price: '10', addonsArr: [groupOf(1, ['4'])] }, '2', '₪8.00'],
    ['not scaled by a promotion on weight', { buyType: 'kg', price: '40', specialPrice: true, qcf: 0.5, promotions: [single('30', 1)], addonsArr: [groupOf(1, ['4'])] }, '2', '₪38.00'],
  ])('%s', (_, product, quantity, text) => {
    expect(shown(product, quantity)).toBe(text);
  });

  it('skips options that are not ticked', () => {
    // The group counts one choice but lists two options, so the price has to follow each isChecked
    // flag: 10 × 2 + 2.5 × 2 = 25.
    const group: GroupFields = {
      numAddonsSelected: 1,
      groupOptionsArr: [
        { isChecked: false, price: '50', indexPizaSelected: 0 },
        { isChecked: true, price: '2.5', indexPizaSelected: 0 },
      ],
    };
    expect(shown({ buyType: 'units', price: '10', addonsArr: [group] }, '2')).toBe('₪25.00');
  });
});
