/*
 * Checks the pure values behind the cart bar: whether it hides, how tall it is, the total it shows
 * and whether the cart is below a minimum. Plain objects and models serve as input, so nothing is
 * rendered or registered. Two sums must be kept apart throughout: the total shown keeps the coupon
 * line and adds the offer basket, while the sum compared with minimums leaves the coupon out.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount } from '../../../../helpers/money';
import { CartItem } from '../../../cart_main/cart/model/cart_module';
import { OffersModule, ProductOffersModule } from '../../../cart_main/cart_offers/module';
import { cartSum } from '../../../cart_main/remaining/remaining_values';
import { BussStoreData } from '../../model/buss_store_model';
import { barHeight, barTotal, isBelowMinimum, isHidden, offerMinimum, type BarBusiness } from './cart_bar_values';

/**
 * The defaults describe a page that has loaded without error and takes orders; a row overrides the
 * one state it tests. Page fields and business data are separate arguments.
 */
const business = (fields: Partial<BarBusiness> = {}, data: Partial<BussStoreData> = {}): BarBusiness => ({
  hasError: false,
  isLoading: false,
  isSoon: false,
  bussID: '152',
  bussStoreData: new BussStoreData(data),
  ...fields,
});
const basket = (...prices: string[]) =>
  new OffersModule({ products: prices.map((price, i) => new ProductOffersModule({ id: String(i), price })) });
/**
 * Formats the total the way the bar does, so the expected texts are what the user reads.
 */
const shown = (cart: CartItem | undefined, offers: OffersModule) => formatAmount(barTotal(cart, offers), { shekel: 'after' });

describe('the cart bar', () => {
  // Hiding wins over the offer: a coming-soon business with the offer on has height 0, not 150.
  // Having no business page is not a hidden state and keeps the plain 100.
  it.each([
    ['no business page', undefined, false, 100],
    ['loading', business({ isLoading: true }), true, 0],
    ['a failed load', business({ hasError: true }), true, 0],
    ['coming soon', business({ isSoon: true }), true, 0],
    ['coming soon with the offer on', business({ isSoon: true }, { onShikleOfferEnable: true }), true, 0],
    ['loaded, offer off', business(), false, 100],
    ['loaded, offer on', business({}, { onShikleOfferEnable: true }), false, 150],
  ])('%s: hidden %s, %s px', (_, page, hidden, height) => {
    expect(isHidden(page)).toBe(hidden);
    expect(barHeight(page)).toBe(height);
  });

  it('takes the offer minimum of the business, 1500 without a business page', () => {
    expect(offerMinimum(undefined).toString()).toBe('1500');
    expect(offerMinimum(business({}, { OneShekelOfferMinPrice: 99.9 })).toString()).toBe('99.9');
  });

  // Amounts that cannot be read count as zero instead of spoiling the total: "abc" with a basket
  // of 3 shows 3.0, and "N/A" adds nothing to 25.
  it.each([
    ['a cart of 40 and offer products worth 3', new CartItem({ totalCart: '40' }), basket('1', '2'), '43.0₪'],
    ['a cart of 19.9 and an offer product of 0.2', new CartItem({ totalCart: '19.9' }), basket('0.2'), '20.1₪'],
    ['an unreadable total', new CartItem({ totalCart: 'abc' }), basket('3'), '3.0₪'],
    ['an offer product without a price', new CartItem({ totalCart: '25' }), basket('N/A'), '25.0₪'],
    ['no cart', undefined, basket(), '0.0₪'],
  ])('shows %s as %s', (_, cart, offers, text) => {
    expect(shown(cart, offers)).toBe(text);
  });

  it('counts the coupon line in the total shown but not in the sum the minimums compare', () => {
    // The coupon is a negative amount already inside the total, so taking it out raises the sum:
    // 90 less -10 is 100.
    const cart = new CartItem({ totalCart: '90', couponPrice: -10 });
    expect(shown(cart, basket())).toBe('90.0₪');
    expect(cartSum(cart).toString()).toBe('100');
  });

  // The cart's own minimum replaces the business one when present, even at 0: -1 is below 0, so
  // that row is true. A business minimum of 0 sets no limit, so -5 passes. In the last row the sum
  // is 95 less -10, or 105, which reaches 100.
  it.each([
    ['the cart minimum above the sum', { minCart: 50 }, { totalCart: '49.9' }, true],
    ['the cart minimum reached', { minCart: 50 }, { totalCart: '50' }, false],
    ['the cart minimum wins over the business one', { minCart: 80 }, { totalCart: '60', minCart: 50 }, false],
    ['a cart minimum of 0 still counts', { minCart: 10 }, { totalCart: '-1', minCart: 0 }, true],
    ['the business minimum without a cart', { minCart: 30 }, undefined, true],
    ['a business minimum of 0', { minCart: 0 }, { totalCart: '-5' }, false],
    ['no minimum anywhere', {}, { totalCart: '-5' }, false],
    ['the coupon left out of the sum', { minCart: 100 }, { totalCart: '95', couponPrice: -10 }, false],
  ])('below minimum with %s: %s', (_, data, cart, below) => {
    // An undefined cart is passed on as it is, so the row without a cart tests a missing one and
    // not an empty CartItem.
    expect(isBelowMinimum(business({}, data), cart && new CartItem(cart))).toBe(below);
  });
});
