/*
 * Tests the cart page's body as a whole: totals, minimum, order button, coupon box and line cards.
 * A fake observable cart controller is announced before each test; show() puts one cart into it
 * and renders the body, and the tests then press buttons or change the fake and read the document,
 * the navigator or the spies. Offer baskets go through the real CartOffers service, so a test that
 * needs one stores it before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { freshApp } from '../../test/fresh_app';
import { setLocaleInForce } from '../../localization/locale';
import { appNavigator, type EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { TextFieldController } from '../../common/bottom_sheets/login/text_field_controller';
import { AppliedPromos } from '../buss_details/model/applied_promos';
import { Addon, GroupOption, ProductModule } from '../buss_details/model/product_model';
import { announceCart } from '../cart_main/cart/cart_access';
import type { CartController } from '../cart_main/cart/cart_controller';
import { CartItem, COUPON_PROD_ID } from '../cart_main/cart/model/cart_module';
import { CartOffers } from '../cart_main/cart_offers/service';
import { OffersModule, ProductOffersModule } from '../cart_main/cart_offers/module';
import { ItemOfCartController } from './item_of_cart_controller';
import { ItemOfCartBody } from './item_of_cart_view';
import { PLEASE_WAIT } from './cart_pay_bottom';
import { ENTER_COUPON } from './coupon_box';

const BUSS = '504';

/**
 * Holds just the part of the cart controller these tests rely on; a new read in the page or its
 * children may need a member added here.
 */
interface FakeCarts {
  carts: CartItem[];
  isLoading: boolean;
  isCopounLoading: boolean;
  copounController: TextFieldController;
  deleviryFixedPrices: Map<string, undefined>;
  validateCopoun: ReturnType<typeof vi.fn>;
  deleteProduct: ReturnType<typeof vi.fn>;
}
/**
 * Rebuilt before each test, so lists, flags and recorded calls do not carry over.
 */
let carts: FakeCarts;

/**
 * Price and old price are equal by default, so a struck price can come only from a test's own
 * fields.
 */
const line = (fields: Partial<ProductModule> = {}) =>
  new ProductModule({ prodID: '9', rowID: 'r1', prodNameAr: 'برجر', prodNameHe: 'בורגר', price: '20', oldPrice: '20', quantity: '1', buyType: 'units', ...fields });

/**
 * Replaces the business's offers; minPrice is what the order button compares with, and the prices
 * are added to the shown total.
 */
function basket(minPrice: number, prices: string[]): void {
  const products = prices.map((price, i) => new ProductOffersModule({ id: `o${i}`, nameAr: 'عرض', nameHe: 'מבצע', nameEn: 'Offer', price }));
  CartOffers.update(BUSS, new OffersModule({ minPrice, name: 'حملة', products }));
}

/**
 * Fills a cart with neutral values and lets the test's fields win. The returned object is the one
 * inside the list, because MobX leaves class instances unconverted, so a test can change it in
 * place.
 */
function show(cart: Partial<CartItem>): CartItem {
  const item = new CartItem({ cartID: 'c1', bussID: BUSS, bussNameAr: 'مطعم', tavoMode: 'eat', totalCart: '0', totalDiscount: '0', foodsArr: [line()], ...cart });
  // Must come before the render: the page controller looks its cart up in this list by id and
  // would otherwise find none.
  runInAction(() => (carts.carts = [item]));
  // The args are all that the page controller's constructor reads from its entry, hence the cast
  // of a partial object.
  const page = { args: { cartID: 'c1', bussID: BUSS } } as EntryOf<RouteArgs['/itemOfCart']>;
  render(<ItemOfCartBody controller={new ItemOfCartController(page)} />);
  return item;
}

const payButton = () => screen.getByTestId('cart-pay-bottom');

beforeEach(async () => {
  await freshApp();
  setLocaleInForce('en');
  appNavigator.configure([
    { name: '/home', screen: () => null, transition: 'fadeIn' },
    { name: '/itemOfCart', screen: () => null, transition: 'fadeIn' },
    { name: '/finishOrder', screen: () => null, transition: 'fadeIn' },
    { name: '/bussStore', screen: () => null, transition: 'fadeIn' },
  ]);
  void appNavigator.toNamed('/home');
  // The two spies are excluded from the conversion: MobX would wrap them as actions, and expect()
  // could no longer read their calls.
  carts = makeAutoObservable(
    {
      carts: [] as CartItem[],
      isLoading: false,
      isCopounLoading: false,
      copounController: new TextFieldController(),
      deleviryFixedPrices: observable.map<string, undefined>(),
      validateCopoun: vi.fn(() => Promise.resolve()),
      deleteProduct: vi.fn(() => Promise.resolve(true)),
    },
    { validateCopoun: false, deleteProduct: false },
  );
  announceCart(carts as unknown as CartController);
});

// Unmounts the React trees only; overlays are kept by the navigator.
afterEach(cleanup);

describe('the totals and the minimum', () => {
  it('a coupon line lowers the order sum below the minimum: the warning in its decimal form and an inert button', () => {
    // The coupon's 15 is taken off the total of 60, leaving 45 against a minimum of 50.
    show({ minCart: 50, totalCart: '60', couponPrice: 15, foodsArr: [line(), line({ prodID: COUPON_PROD_ID, rowID: 'r2', price: '15' })] });
    expect(screen.getByTestId('cart-minimum').textContent).toBe('To complete the order, spend at least 50.0₪');
    expect(payButton()).toHaveAttribute('aria-disabled', 'true');
    // The button is marked with aria-disabled rather than disabled, so the click does reach its
    // handler; the enabled check there is what keeps the route at "/home".
    fireEvent.click(payButton());
    expect(appNavigator.currentRoute?.name).toBe('/home');
    // A cart with a coupon line has no coupon box.
    expect(screen.queryByTestId('coupon-box')).toBeNull();
  });

  // The two ways to have no missing minimum: none set, which returns before any comparison, and
  // equality, since only a minimum strictly above the sum counts. 50 and "50.00" are the same
  // amount.
  it.each<[string, Partial<CartItem>]>([
    ['no minimum at all', { minCart: undefined, totalCart: '5' }],
    ['a sum equal to the minimum', { minCart: 50, totalCart: '50.00' }],
  ])('%s: no warning, and the button leads to checkout with the ids', (_, cart) => {
    show(cart);
    expect(screen.queryByTestId('cart-minimum')).toBeNull();
    fireEvent.click(payButton());
    expect(appNavigator.currentRoute).toEqual({ name: '/finishOrder', args: { cartID: 'c1', bussID: BUSS } });
  });

  it('the total adds each one-shekel price to the server total, exactly', () => {
    // The minimum of 0 keeps the offer alert out of play; the total is 35.7 + 1 + 0.1 = 36.8.
    basket(0, ['1', '0.1']);
    show({ totalCart: '35.7' });
    expect(screen.getByTestId('cart-total').textContent).toBe('Total36.8₪');
  });

  it.each([['0'], ['']])('a discount of "%s" has no row; another shows as sent', (discount) => {
    show({ totalDiscount: discount });
    expect(screen.queryByTestId('cart-discount')).toBeNull();
    // The first page has to go before the second render, or the queries would see both.
    cleanup();
    show({ totalDiscount: '7.5' });
    expect(screen.getByTestId('cart-discount').textContent).toBe('Discount7.5₪');
  });
});

describe('the order button', () => {
  it('below the basket minimum it opens the offer alert, not checkout; the minimum itself is enough', () => {
    // A sum of 80 is below 100 and raises the alert; 100 is not below it and goes on to checkout.
    basket(100, ['1']);
    show({ totalCart: '80' });
    fireEvent.click(payButton());
    expect(appNavigator.overlays.map((e) => e.name)).toEqual(['remainingOfferAlert']);
    expect(appNavigator.currentRoute?.name).toBe('/home');
    cleanup();
    // The alert outlives cleanup() because it sits in the navigator's stack, so it is closed by
    // hand before the second press.
    appNavigator.close(appNavigator.overlays[0]!);
    show({ totalCart: '100' });
    fireEvent.click(payButton());
    expect(appNavigator.currentRoute?.name).toBe('/finishOrder');
  });

  it('while the carts change: "Preparing ...", and a press only asks to wait', () => {
    const notice = vi.spyOn(AppOverlays, 'showNotifiaction');
    show({ totalCart: '80' });
    // Changed after the render, so the new label also proves that the button follows the flag.
    void act(() => runInAction(() => (carts.isLoading = true)));
    expect(payButton().textContent).toBe('Preparing ...');
    // The loading check comes before the offer minimum in orderPressed, so neither an alert nor
    // checkout may follow.
    fireEvent.click(payButton());
    expect(notice).toHaveBeenCalledWith(undefined, PLEASE_WAIT, { header: 'تنبيه' });
    expect(appNavigator.currentRoute?.name).toBe('/home');
    expect(appNavigator.overlays).toHaveLength(0);
  });
});

describe('the coupon box', () => {
  it('an empty field gets the notice and sends nothing; a coupon goes to the cart controller', () => {
    const notice = vi.spyOn(AppOverlays, 'showNotifiaction');
    show({});
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(notice).toHaveBeenCalledWith(undefined, ENTER_COUPON, { header: 'تنبيه' });
    expect(carts.validateCopoun).not.toHaveBeenCalled();
    // The change event passes through the field into the shared text controller, which is where
    // the second press reads the coupon.
    fireEvent.change(screen.getByPlaceholderText('Enter coupon'), { target: { value: 'TAVO10' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(carts.validateCopoun).toHaveBeenCalledWith('c1', BUSS);
  });
});

describe('a line card', () => {
  it('an offer line shows its badge and the discount in two decimals; equal prices strike nothing', () => {
    // Two formats at once: the discount 12.5 gains a second decimal, and the old price "20.0"
    // equals the default "20" as an amount.
    show({ foodsArr: [line({ appliedPromos: new AppliedPromos('1+1', 12.5), oldPrice: '20.0' })] });
    expect(screen.getByText('Offer product')).toBeInTheDocument();
    expect(screen.getByText('12.50₪')).toBeInTheDocument();
    expect(screen.queryByTestId('line-old-price')).toBeNull();
  });

  it('pizza option prices: half on a half, whole on the whole pizza', () => {
    // Both options cost 5; index 1 puts one on a half, charged 2.5, and index 0 puts the other on
    // the whole pizza, charged 5.0.
    const option = (name: string, index: number) =>
      new GroupOption({ name, nameHe: name, price: '5', isChecked: true, isPizzaOption: '1', indexPizaSelected: index });
    const group = new Addon({ subject: 'g', subjectHe: 'g', minSelections: 0, maxSelections: 2, numAddonsSelected: 2, groupOptionsArr: [option('half', 1), option('whole', 0)] });
    show({ foodsArr: [line({ addonsArr: [group] })] });
    // Filtered by class so that list items from other parts of the page do not shift the two rows.
    const rows = screen.getAllByRole('listitem').filter((li) => li.className === 'add-ons-widget__option');
    expect(rows).toHaveLength(2);
    expect(rows[0]!.textContent).toMatch(/2\.5₪$/);
    expect(rows[1]!.textContent).toMatch(/5\.0₪$/);
  });

  it('the coupon line has no plus sign', () => {
    show({ foodsArr: [line({ prodID: COUPON_PROD_ID })] });
    expect(screen.getByTestId('line-no-plus')).toBeInTheDocument();
  });

  it('deleting the last line leaves the page to the cart controller: nothing closes before the request', async () => {
    // The page's route is opened first, so that a page closed too early would show as a changed
    // current route.
    void appNavigator.toNamed('/itemOfCart', { cartID: 'c1', bussID: BUSS });
    show({});
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // An empty async act lets pending promises and redraws settle before the checks.
    await act(async () => {});
    expect(carts.deleteProduct).toHaveBeenCalledWith('9', 'c1', 'r1', BUSS);
    expect(appNavigator.currentRoute?.name).toBe('/itemOfCart');
  });

  it('follows lines and totals changed in place, as the cart controller changes them', () => {
    const item = show({ totalCart: '60', foodsArr: [line(), line({ rowID: 'r2' })] });
    // One action groups the three changes, so observers see only the final state.
    void act(() =>
      runInAction(() => {
        item.totalCart = '20';
        item.foodsArr = item.foodsArr!.slice(1);
        // A copy with the same cart objects: the new list is what followCarts() notices, and it
        // makes the in-place changes above visible.
        carts.carts = [...carts.carts];
      }),
    );
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
    expect(screen.getByTestId('cart-total').textContent).toBe('Total20.0₪');
  });

  it('a cart no longer loaded turns the page into the empty text', () => {
    show({});
    // With the list empty the page controller's lookup gives undefined, and the mounted page has
    // to switch without being rendered again by the test.
    void act(() => runInAction(() => (carts.carts = [])));
    expect(screen.getByTestId('item-of-cart-empty').textContent).toBe('Your cart is empty. Please add some products.');
  });
});

