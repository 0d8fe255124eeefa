/*
 * Checks the unit text against a table of buy types and quantities, and the one-shekel block
 * against baskets written through CartOffers. Each test starts from a fresh app in English, and
 * the block's tests store a basket, render and read the page. No component state is set directly,
 * so the last test also covers the way from a store write to a redraw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { freshApp } from '../../test/fresh_app';
import { setLocaleInForce } from '../../localization/locale';
import { money } from '../../helpers/money';
import { CartOffers } from '../cart_main/cart_offers/service';
import { OffersModule, ProductOffersModule } from '../cart_main/cart_offers/module';
import { OffersOneShikle, unitLabel } from './offers_one_shikle';

const BUSS = '77';

beforeEach(async () => {
  await freshApp();
  setLocaleInForce('en');
});
afterEach(cleanup);

/**
 * Products get no buy type or quantity, so the plain "Unit" expected further down rests on the
 * defaults of ProductOffersModule.
 */
function basket(minPrice: number, ids: string[]): void {
  const products = ids.map((id) => new ProductOffersModule({ id, nameAr: 'عرض', nameHe: 'מבצע', nameEn: `Offer ${id}`, price: '1' }));
  CartOffers.update(BUSS, new OffersModule({ minPrice, name: 'Summer', products }));
}

describe('unitLabel', () => {
  // The rows sit on both sides of each threshold: 1 for kilos and units, 100 for the rest.
  it.each<[string, number, string]>([
    ['kg', 2, '2.0 Kilo'],
    ['kg', 1, 'Kilo'],
    ['units', 3, '3.0 Unit'],
    ['units', 1, 'Unit'],
    ['gr', 250, '250.0 100 غرام'],
    ['gr', 100, '100 100 غرام'],
    ['other', 0.5, '100 100 غرام'],
  ])('%s × %s reads "%s"', (buyType, quantity, label) => {
    expect(unitLabel(buyType, quantity)).toBe(label);
  });
});

describe('OffersOneShikle', () => {
  it.each<[string, number, string, boolean]>([
    ['a minimum of 0', 0, '0', false],
    ['a sum equal to the minimum', 150, '150.00', false],
    ['a sum below the minimum', 150, '149.9', true],
  ])('%s: red line %s', (_, minPrice, sum, shown) => {
    basket(minPrice, ['a']);
    render(<OffersOneShikle bussID={BUSS} sum={money(sum)} />);
    const warning = screen.queryByTestId('one-shikle-warning');
    if (shown) expect(warning?.textContent).toBe('Unfortunately, you do not meet the conditions ₪150.0');
    else expect(warning).toBeNull();
  });

  it('follows the stored basket: a delete removes its card, the last one the whole block', () => {
    basket(0, ['a', 'b']);
    render(<OffersOneShikle bussID={BUSS} sum={money(10)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Offer a' }));
    expect(screen.getAllByTestId('one-shikle-product').map((li) => li.textContent)).toEqual(['Offer b₪1Unit']);
    fireEvent.click(screen.getByRole('button', { name: 'Delete Offer b' }));
    // The emptied block draws nothing but stays mounted, so it still hears the next write. That
    // write happens outside a React event, hence act(), which applies the redraw before the check.
    expect(screen.queryByTestId('one-shikle')).toBeNull();
    // Any other writer of the key is followed too.
    act(() => basket(0, ['c']));
    expect(screen.getAllByTestId('one-shikle-product')).toHaveLength(1);
  });
});
