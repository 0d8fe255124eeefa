/*
 * Opens the real unavailable-products sheet through openProductsNotAbilable and checks what it
 * shows, what its two buttons run and where the way back lands. A stub cart controller stands in
 * for the carts, and it writes into the same log as the onComplete and onBack callbacks, so one
 * array proves both which steps ran and in what order. Before each test the app, the locale, the
 * log and the stub are made anew. The stub has to be announced and OverlayLayer rendered before a
 * sheet is opened, because the tests find the sheet in the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { FakePlatform } from '../../../platform/fakes';
import { freshApp } from '../../../test/fresh_app';
import { setLocaleInForce } from '../../../localization/locale';
import { money } from '../../../helpers/money';
import { appNavigator } from '../../../routes/navigator';
import { OverlayLayer } from '../../../routes/overlay_layer';
import { ProductModule } from '../../buss_details/model/product_model';
import type { CartController } from '../../cart_main/cart/cart_controller';
import { announceCart } from '../../cart_main/cart/cart_access';
import { showRoute } from '../../cart_main/animations/test_motion';
import { ResponseDataExtra } from '../models/create_payment_model';
import { openProductsNotAbilable, type ProductsNotAvailableOptions } from './checkout_sheets';
import { RESTORING_CART } from './back_to_cart';

let fake: FakePlatform;
let withdraw: () => void;
let log: string[];
/**
 * A test can flip hasError before it presses the back button; that adds the full reload through
 * start to the way back.
 */
let carts: { hasError: boolean; fetchCartBussID: ReturnType<typeof vi.fn>; start: ReturnType<typeof vi.fn>; openCartOfSpecificBussID: ReturnType<typeof vi.fn> };

// The locale is put back to Arabic here because one test switches it to Hebrew.
beforeEach(async () => {
  fake = await freshApp();
  setLocaleInForce('ar');
  log = [];
  carts = {
    hasError: false,
    fetchCartBussID: vi.fn(async (id: string) => void log.push(`fetch ${id}`)),
    start: vi.fn(async () => {
      // The overlays are read at the moment start is called, so the log line records whether the
      // loading dialog was already up by then, not whether it showed at some point.
      log.push(`start, loading shown: ${appNavigator.overlays.some((e) => e.name === 'loading')}`);
      return true;
    }),
    openCartOfSpecificBussID: vi.fn(async (id: string) => void log.push(`open cart ${id} over ${appNavigator.currentRoute.name}`)),
  };
  // The returned function takes the stub back out; afterEach has to call it so that one test's
  // carts don't stay announced for the next.
  withdraw = announceCart(carts as unknown as CartController);
  render(<OverlayLayer />);
});
afterEach(() => {
  withdraw();
  cleanup();
});

/**
 * Builds a real ProductModule and overlays the given fields, so whatever a test leaves out keeps
 * the class's own default.
 */
const product = (fields: Partial<ProductModule>) => Object.assign(new ProductModule(), fields);

/**
 * Opens the sheet with logging callbacks that a test can override, and waits until it is on
 * screen. The wait looks for the back button because that one is present in every case, while the
 * continue button can be left out. A test in another language has to pass that language's label as
 * back, or the search never matches.
 */
async function open(options: Partial<ProductsNotAvailableOptions> = {}, back = 'الرجوع لروية السلة') {
  const opened = openProductsNotAbilable({ onComplete: () => log.push('complete'), onBack: () => void log.push('back'), bussID: '77', ...options });
  await screen.findByRole('button', { name: back });
  // An empty async act lets pending effects and promises settle before the test looks at the
  // sheet.
  await act(async () => {});
  return opened;
}

const price = () => screen.getByTestId('not-available-price').textContent;

// Covers the fallbacks of the message and the price, and the condition for the continue button. In
// the second row the message is an empty string and must stay empty, since only a missing message
// brings the default text.
describe('the unavailable-products sheet', () => {
  it.each([
    ['no extra data: the default message, ₪0.00, both buttons', {}, 'يوجد منتجات محذوفه', '₪0.00', true],
    ['an empty message stays empty; emptyCart leaves only the way back', { message: '', extra: new ResponseDataExtra(money('68.5'), true) }, '', '₪68.50', false],
    ['the server message and the new price', { message: 'تغير السعر', extra: new ResponseDataExtra(money(12)) }, 'تغير السعر', '₪12.00', true],
    ['no readable new price: the price the checkout kept', { extra: new ResponseDataExtra(undefined, false, []), keptPrice: money('40.5') }, 'يوجد منتجات محذوفه', '₪40.50', true],
  ])('%s', async (_case, options, message, shownPrice, completes) => {
    await open(options);
    expect(document.querySelector('.not-available__message')?.textContent).toBe(message);
    expect(price()).toBe(shownPrice);
    // The continue button is expected in each row but the one whose extra data has emptyCart true.
    expect(screen.queryByRole('button', { name: 'استكمال الطلب' }) !== null).toBe(completes);
  });

  it('lists the products by the language in force, each marked unavailable; the continue button runs onComplete only', async () => {
    setLocaleInForce('he');
    // Product 9 has no Hebrew name. The expected second name is an empty string, so an Arabic name
    // is not borrowed when Hebrew is in force.
    const extra = new ResponseDataExtra(undefined, false, [product({ prodID: '4', prodNameAr: 'حمص', prodNameHe: 'חומוס' }), product({ prodID: '9', prodNameAr: 'فلافل' })]);
    const opened = await open({ extra }, 'חזרה לסל');
    expect([...document.querySelectorAll('.not-available-item__name')].map((name) => name.textContent)).toEqual(['חומוס', '']);
    expect(screen.getAllByText('המוצר אינו זמין')).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'השלמת ההזמנה' }));
    // The log holds nothing but the callback, so continuing touches neither the carts nor onBack.
    // The sheet itself is still open afterwards, as the last check of this test shows: closing it
    // is not the button's work.
    expect(log).toEqual(['complete']);
    // Only the buttons lead out: the system back and a tap outside do not.
    appNavigator.systemBack();
    fireEvent.click(document.querySelector('.tavo-backdrop')!);
    expect(appNavigator.stack).toContain(opened.entry);
  });
});

// Each row gives the pages from the bottom of the stack up, the page to land on, and whether the
// business's cart is opened there. That cart opens over the two business pages, not over the home
// or store pages.
describe('the way back to the cart', () => {
  it.each([
    ['from the home cart tab', ['/home', '/finishOrder'], '/home', false],
    ['from the store tab', ['/home', '/homeMode', '/itemOfCart', '/finishOrder'], '/homeMode', false],
    ['from a business page', ['/home', '/bussStore', '/itemOfCart', '/finishOrder'], '/bussStore', true],
    ['from a business category page', ['/home', '/bussStore', '/bussStoreSearch', '/itemOfCart', '/finishOrder'], '/bussStoreSearch', true],
    ['with none of them below: the root', ['/currentOrder', '/itemOfCart', '/finishOrder'], '/currentOrder', false],
  ])('%s ends on the page it should', async (_case, pages, landed, opensCart) => {
    // The pages go on the stack before the sheet, so the sheet lies on top of the checkout page.
    for (const page of pages) showRoute(page);
    const opened = await open();
    fireEvent.click(screen.getByRole('button', { name: 'الرجوع لروية السلة' }));
    await act(async () => {});
    expect(appNavigator.stack).not.toContain(opened.entry);
    expect(appNavigator.currentRoute.name).toBe(landed);
    // The landing page must be the new top, with just the pages below it kept. For '/homeMode' at
    // index 1 of four pages, two entries remain; the item page and the checkout are gone.
    expect(appNavigator.stack).toHaveLength(pages.indexOf(landed) + 1);
    // The order matters as well as the calls: the caller's back step comes first, then the
    // business's cart is fetched, and the cart opens last, once the landing page is current.
    expect(log).toEqual(['back', 'fetch 77', ...(opensCart ? [`open cart 77 over ${landed}`] : [])]);
  });

  // Two troubles are combined here: a back step that throws and carts marked with an error. The
  // log has no 'back' entry because the throwing callback replaces the logging one.
  it('with the carts needing a reload: the loading dialog while all carts load, then the business cart', async () => {
    carts.hasError = true;
    for (const page of ['/home', '/bussStore', '/finishOrder']) showRoute(page);
    await open({
      onBack: () => {
        throw new Error('basket unreadable');
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'الرجوع لروية السلة' }));
    await act(async () => {});
    // The failing back step is recorded, and the way back goes on.
    expect(fake.crashes.map((c) => [String(c.error), c.fatal])).toEqual([['Error: basket unreadable', true]]);
    expect(log).toEqual(['fetch 77', 'start, loading shown: true', 'open cart 77 over /bussStore']);
    // The loading dialog must be gone at the end, along with the sheet; a leftover overlay would
    // cover the cart.
    expect(appNavigator.overlays).toEqual([]);
    expect(RESTORING_CART).toBe('يتم الان استعادة الاتصال والتاكد من السلة الخاصة بك');
  });
});
