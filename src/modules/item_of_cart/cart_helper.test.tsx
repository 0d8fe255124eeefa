/*
 * Checks which editor a cart line opens: a route for a store cart, an overlay dialog for the
 * others. The tests call CartHelper.editCart from "/home" and then read the navigator's state. The
 * dialog tests also render the overlay layer first, because a dialog's content reaches the
 * document only through that layer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { freshApp } from '../../test/fresh_app';
import { setLocaleInForce } from '../../localization/locale';
import { appNavigator } from '../../routes/navigator';
import { OverlayLayer } from '../../routes/overlay_layer';
import { CartItem } from '../cart_main/cart/model/cart_module';
import { Addon, GroupOption, ProductModule } from '../buss_details/model/product_model';
import { CartHelper } from './cart_helper';

beforeEach(async () => {
  cleanup();
  await freshApp();
  setLocaleInForce('en');
  // Both screens draw nothing, so the store test can judge only the route name and its arguments.
  appNavigator.configure([
    { name: '/home', screen: () => null, transition: 'fadeIn' },
    { name: '/editCart', screen: () => null, transition: 'fadeIn' },
  ]);
  void appNavigator.toNamed('/home');
});

/**
 * The overrides are spread last, so a field given by a test replaces the default.
 */
const line = (fields: Partial<ProductModule> = {}) =>
  new ProductModule({
    prodID: '9',
    rowID: 'r1',
    prodNameAr: 'برجر',
    prodNameHe: 'בורגר',
    addonsArr: [new Addon({ subject: 'صوص', subjectHe: 'רוטב', minSelections: 0, maxSelections: 1, groupOptionsArr: [new GroupOption({ name: 'حار', nameHe: 'חריף' })] })],
    ...fields,
  });

describe('CartHelper.editCart', () => {
  it('a store line opens "/editCart" with the line and its cart', () => {
    const data = line();
    CartHelper.editCart(new CartItem({ cartID: 'c1', bussID: '504', tavoMode: 'store' }), data);
    expect(appNavigator.currentRoute).toEqual({ name: '/editCart', args: { data, cartID: 'c1', bussID: '504' } });
  });

  it('a restaurant line opens its edit sheet in a dialog that outside taps and the system back leave open', async () => {
    render(<OverlayLayer />);
    const opened = CartHelper.editCart(new CartItem({ cartID: 'c1', bussID: '502', tavoMode: 'eat' }), line());
    expect([opened?.entry.kind, opened?.entry.options.dismissible, opened?.entry.options.blockSystemBack]).toEqual(['dialog', false, true]);
    // The dialog is lazily imported and shows a spinner until then, so the first query has to wait
    // with findBy; the heading can then be read directly.
    expect(await screen.findByRole('button', { name: 'Edit cart' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'בורגר' })).toBeInTheDocument();
    // True means the back press was consumed, although the dialog stays on the stack.
    expect(appNavigator.systemBack()).toBe(true);
    expect(appNavigator.overlays).toHaveLength(1);
  });

  it('a package line with sub-products opens the package editor', async () => {
    render(<OverlayLayer />);
    // This cart has no tavoMode; anything other than 'store' takes the dialog path.
    CartHelper.editCart(new CartItem({ cartID: 'c1', bussID: '502' }), line({ isPackage: true, listOfProducts: [line({ prodID: '10' })] }));
    expect(await screen.findByText('1/1')).toBeInTheDocument();
  });
});
