/*
 * Renders the add screen for products built in place and checks what it shows: prices, option
 * groups, pizza parts, the weight notice and the amount. `show` opens the route, registers a
 * controller for that entry and renders the view, so a test can act on the DOM and then read
 * either the DOM or the returned controller. Tests that need the groups install fake timers first,
 * since the groups appear only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { freshApp } from '../../test/fresh_app';
import { setLocaleInForce } from '../../localization/locale';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { appNavigator, type EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { OverlayLayer } from '../../routes/overlay_layer';
import { BussStoreData } from '../buss_details/model/buss_store_model';
import { Addon, GroupOption, ProductModule } from '../buss_details/model/product_model';
import { AddToCartController, READY_MS } from './add_to_cart_controller';
import { AddToCartView } from './add_to_cart_view';

// Vitest hoists this call above the imports, so code under test that imports `insert` gets a stub
// that resolves to undefined.
vi.mock('./product_flows', () => ({ insert: vi.fn().mockResolvedValue(undefined) }));

beforeEach(async () => {
  await freshApp();
  setLocaleInForce('en');
  appNavigator.configure([{ name: '/addToCart', screen: () => null, transition: 'fadeIn' }]);
  // A host whose methods do nothing lets the navigator keep its stack while these tests render the
  // view themselves.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  store.write('tk', 'token');
});

// The tree is unmounted before the host is detached, and the real clock comes back even when a
// test failed halfway.
afterEach(() => {
  cleanup();
  appNavigator.attach(undefined);
  vi.useRealTimers();
});

/**
 * The page entry must exist before the controller is built from it, and the controller is
 * registered before rendering because the view asks `useController` for it instead of taking a
 * prop. `OverlayLayer` is rendered alongside for the test that opens a sheet.
 */
function show(product: ProductModule): AddToCartController {
  void appNavigator.toNamed('/addToCart', { data: product, image: '', bussStoreData: new BussStoreData() });
  const page = appNavigator.findPage('/addToCart') as EntryOf<RouteArgs['/addToCart']>;
  const controller = registry.put(AddToCartController, new AddToCartController(page));
  render(
    <>
      <AddToCartView />
      <OverlayLayer />
    </>,
  );
  return controller;
}

const units = (fields: Partial<ProductModule> = {}) => new ProductModule({ prodID: '5', buyType: 'units', price: '10', quantity: '1', ...fields });

/**
 * Three options at 2 each with no minimum; `maximum` decides how many may be ticked before the
 * group is full.
 */
function threeSauces(maximum: number): Addon {
  const options = ['1', '2', '3'].map((id) => new GroupOption({ groupOptionID: id, name: `صوص ${id}`, nameHe: `רוטב ${id}`, price: '2' }));
  return new Addon({ subject: 'صوص', subjectHe: 'רוטב', minSelections: 0, maxSelections: maximum, groupOptionsArr: options });
}

describe('the add screen', () => {
  // The second case needs a comparison by value: 10.0 and 10 differ as text but are the same
  // amount.
  it.each([
    ['above the price', '12', true],
    ['equal, written otherwise', '10.0', false],
    ['below the price', '8', false],
    ['empty', '', false],
  ])('strikes the old price only when it is %s', (_, oldPrice, struck) => {
    show(units({ oldPrice }));
    expect(screen.queryByTestId('store-old-price') !== null).toBe(struck);
  });

  it('shows the groups 610 ms after opening', () => {
    // Faked before `show`, so that the delay starts on the fake clock; otherwise advancing it
    // would not bring the groups up.
    vi.useFakeTimers();
    show(units({ addonsArr: [threeSauces(2)] }));
    expect(screen.queryByTestId('add-on')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(READY_MS);
    });
    expect(screen.getByTestId('add-on')).toHaveTextContent('Allowed to choose 0 from 2');
  });

  it('greys and ignores the other options of a full group; unticking one brings them back', () => {
    vi.useFakeTimers();
    const controller = show(units({ addonsArr: [threeSauces(2)] }));
    act(() => {
      vi.advanceTimersByTime(READY_MS);
    });
    const option = (name: string) => screen.getByRole('checkbox', { name: new RegExp(name) });
    fireEvent.click(option('רוטב 1'));
    fireEvent.click(option('רוטב 2'));
    expect(option('רוטב 3')).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` by itself does not stop a click, so this one shows that the tick is refused:
    // the count stays at 2.
    fireEvent.click(option('רוטב 3'));
    expect(option('רוטב 3')).toHaveAttribute('aria-checked', 'false');
    expect(controller.product.addonsArr?.[0]?.numAddonsSelected).toBe(2);
    fireEvent.click(option('רוטב 1'));
    expect(option('רוטב 3')).not.toHaveAttribute('aria-disabled');
    // The price counts the ticked options: 10 + 2.
    expect(screen.getByTestId('add-to-cart-price')).toHaveTextContent('₪12.00');
  });

  it('opens a ticked pizza option\'s strip with the whole pizza and, halves withheld, the quarters', async () => {
    vi.useFakeTimers();
    const pizza = new GroupOption({ groupOptionID: '9', name: 'زيتون', nameHe: 'זיתים', price: '3', isPizzaOption: '1', withOutHalf: '0' });
    const controller = show(units({ addonsArr: [new Addon({ maxSelections: 1, groupOptionsArr: [pizza] })] }));
    act(() => {
      vi.advanceTimersByTime(READY_MS);
    });
    const strip = screen.getByTestId('pizza-strip');
    expect(strip).toHaveAttribute('aria-hidden', 'true');
    fireEvent.click(screen.getByRole('checkbox', { name: /זיתים/ }));
    expect(strip).toHaveAttribute('aria-hidden', 'false');
    // Parts 1 and 2 are missing, so the third button, at index 2, is part 4, the value awaited
    // below.
    expect([...strip.querySelectorAll('[data-part]')].map((tile) => tile.getAttribute('data-part'))).toEqual(['0', '3', '4', '5', '6']);
    // `vi.waitFor` advances fake timers at each check, so no manual advance is needed here.
    fireEvent.click(within(strip).getAllByRole('button')[2] as HTMLElement);
    // The tile reports once its press has played.
    await vi.waitFor(() => expect(controller.product.addonsArr?.[0]?.groupOptionsArr?.[0]?.indexPizaSelected).toBe(4));
    // The catalogue's product is never changed.
    expect(pizza.isChecked).toBe(false);
    expect(within(strip).getAllByRole('button')[2]).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['units', false],
    ['kg', true],
    ['gr', true],
  ])('a product sold by %s shows the weight notice: %s', (buyType, notice) => {
    show(units({ buyType }));
    expect(screen.queryByTestId('weight-notice') !== null).toBe(notice);
  });

  it('opens the weight sheet from the notice', async () => {
    show(units({ buyType: 'kg' }));
    fireEvent.click(screen.getByRole('button', { name: 'More Details' }));
    expect(await screen.findByText('Weight')).toBeInTheDocument();
    expect(appNavigator.stack.at(-1)?.name).toBe('mainSheet');
  });

  it('shows a one-shekel product with its own price and no stepper', () => {
    show(units({ isLimitedHamle: true, price: '1' }));
    expect(screen.queryByTestId('store-stepper')).toBeNull();
    expect(screen.getByTestId('add-to-cart-price')).toHaveTextContent('₪1');
  });

  it('labels a piece-priced product\'s amount in pieces, with its weight below', () => {
    const controller = show(units({ buyType: 'kg', specialPrice: true, qcf: 0.5 }));
    // The amount starts at 1, so two steps give 3 pieces, and 3 × 0.5 is the 1.5 kg shown. The
    // controller's text keeps a decimal, 3.0, which the label drops.
    fireEvent.click(screen.getByRole('button', { name: 'Increase the quantity' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase the quantity' }));
    expect(controller.amountText).toBe('3.0');
    expect(screen.getByTestId('store-amount')).toHaveTextContent('3 ( ~1.5 kg )');
  });
});
