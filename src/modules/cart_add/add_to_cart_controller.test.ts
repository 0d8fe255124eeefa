/*
 * Drives the add-to-cart screen's controller through a real navigator, store and registry, with
 * the insert flow, the product check and the message dialog replaced by fakes. Each test
 * optionally announces a business page, opens the screen on a product, then taps or calls the
 * insert, and reads the outcome from the fakes' calls and from the names on the navigation stack.
 * The business page has to be announced before the screen opens, because the controller reads the
 * offer flag once, while it initialises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainModule } from '../../helpers/main_moduls';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { appNavigator, type EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { freshApp } from '../../test/fresh_app';
import { BussStoreData } from '../buss_details/model/buss_store_model';
import { Addon, GroupOption, ProductModule } from '../buss_details/model/product_model';
import { announceBussStore } from '../buss_details/buss_store_access';
import type { BussStoreController } from '../buss_details/buss_details_controller';
import { AddToCartController } from './add_to_cart_controller';
import { NoSession } from './cart_add_service';

/**
 * Vitest moves the module mocks above the imports, so the values their factories use must be
 * created in hoisted blocks or they would not exist yet.
 */
const flows = vi.hoisted(() => ({ insert: vi.fn() }));
vi.mock('./product_flows', () => ({ insert: flows.insert }));
const check = vi.hoisted(() => vi.fn());
// Only the check is replaced. The rest of the service module stays real, so the NoSession used
// below is the same class the controller tests with instanceof.
vi.mock('./cart_add_service', async (original) => ({ ...(await original<object>()), serviceCheckProductAbailable: check }));
const dialogs = vi.hoisted(() => [] as string[]);
vi.mock('../../common/exception/show_dialog', () => ({
  showDialog: (module: { ResponseMessage?: string }) => {
    dialogs.push(module.ResponseMessage ?? '');
    return Promise.resolve();
  },
}));

let withdraw: (() => void) | undefined;

beforeEach(async () => {
  await freshApp();
  appNavigator.configure([
    { name: '/bussStore', screen: () => null, transition: 'fadeIn' },
    { name: '/addToCart', screen: () => null, transition: 'fadeIn' },
  ]);
  // A host that does nothing lets the navigator keep its stack of entries without any screen being
  // drawn.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  void appNavigator.offAllNamed('/bussStore', { bussID: '504' });
  // A session is in place by default, since without one the stepper and the add button open the
  // sign-in sheet instead of doing their work.
  store.write('tk', 'token');
  store.write('userID', '9');
  // Emptied in place: the dialog mock holds on to this same array, so it cannot be swapped for a
  // new one.
  dialogs.length = 0;
  // The reset also drops implementations set by an earlier test, such as the promise held open in
  // the double-tap case; the plain success is then put back.
  flows.insert.mockReset().mockResolvedValue(undefined);
  check.mockReset().mockResolvedValue(new MainModule('1'));
});

afterEach(() => {
  // Takes the announced business page away again, so that a later test without one really falls
  // back to the route arguments.
  withdraw?.();
  withdraw = undefined;
  appNavigator.attach(undefined);
});

function businessPage(offerOn: boolean): void {
  const data = new BussStoreData({ onShikleOfferEnable: offerOn, bussNameAr: 'سوبرماركت' });
  // The controller reads just the store data from the registered page, so an object with that
  // single field is enough, hence the cast.
  withdraw = announceBussStore({ bussStoreData: data } as unknown as BussStoreController);
}

function open(product: ProductModule, args: Partial<RouteArgs['/addToCart']> = {}): { controller: AddToCartController; page: EntryOf<RouteArgs['/addToCart']> } {
  void appNavigator.toNamed('/addToCart', { data: product, image: '', bussStoreData: new BussStoreData(), ...args });
  const page = appNavigator.findPage('/addToCart') as EntryOf<RouteArgs['/addToCart']>;
  // Registering the controller runs its initialisation, so the product copy, the starting amount
  // and the offer flag are set when this returns.
  const controller = registry.put(AddToCartController, new AddToCartController(page));
  return { controller, page };
}

/**
 * Starts at 100 g for ₪10.00, and with no add-on groups it passes validation straight to the
 * insert.
 */
const grams = () => new ProductModule({ prodID: '31', bussID: '504', buyType: 'gr', price: '10', quantity: '100' });
const names = () => appNavigator.stack.map((entry) => entry.name);

describe('the add', () => {
  it('sends the stepped amount of a "gr" product, and its price follows the amount', async () => {
    businessPage(false);
    const { controller, page } = open(grams());
    expect(controller.priceText).toBe('₪10.00');
    controller.plus();
    controller.plus();
    expect(controller.priceText).toBe('₪20.00');
    controller.onAdd();
    await vi.waitFor(() => expect(flows.insert).toHaveBeenCalledOnce());
    const [sent, caller, options] = flows.insert.mock.calls[0] as [ProductModule, unknown, unknown];
    // Two steps took 100 to 200. The stepper changes the controller's amount alone; the product
    // receives it as text just before it is sent.
    expect(sent.quantity).toBe('200.0');
    expect(caller).toBe(page);
    expect(options).toEqual({ withLoading: true });
    // The screen's copy went, never the catalogue's product.
    expect(controller.product).toBe(sent);
    expect(check).not.toHaveBeenCalled();
  });

  it('ignores taps while an add runs, so nothing is sent twice', async () => {
    businessPage(false);
    let finish!: () => void;
    // The insert stays pending until finish is called, which keeps the controller busy while the
    // further taps arrive.
    flows.insert.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { controller } = open(grams());
    controller.onAdd();
    await vi.waitFor(() => expect(controller.isBusy).toBe(true));
    controller.onAdd();
    // Calling the insert directly skips the button's own busy test, so this covers the guard
    // inside whileBusy as well.
    void controller.insert();
    finish();
    await vi.waitFor(() => expect(controller.isBusy).toBe(false));
    expect(flows.insert).toHaveBeenCalledOnce();
  });

  it('opens the sign-in sheet without a session: nothing is checked, stepped or sent', () => {
    businessPage(true);
    store.write('tk', '');
    const { controller } = open(grams());
    controller.plus();
    controller.onAdd();
    // Both the plus and the add ask for the sign-in sheet, yet the stack holds a single one.
    expect(names()).toEqual(['/bussStore', '/addToCart', 'login']);
    expect(controller.amountText).toBe('100.0');
    expect(check).not.toHaveBeenCalled();
    expect(flows.insert).not.toHaveBeenCalled();
  });

  it('opens the add-on dialog over the screen when a group is outside its limits', () => {
    businessPage(false);
    // The group demands exactly one choice and its option is not ticked, so validation fails and
    // the dialog opens in place of the insert.
    const group = new Addon({ minSelections: 1, maxSelections: 1, groupOptionsArr: [new GroupOption({ groupOptionID: '1' })] });
    const { controller } = open(new ProductModule({ prodID: '8', buyType: 'units', price: '5', addonsArr: [group] }));
    controller.onAdd();
    expect(names()).toEqual(['/bussStore', '/addToCart', 'cartAddons']);
    expect(flows.insert).not.toHaveBeenCalled();
  });
});

describe('the product check while the one-shekel offer runs', () => {
  // Just the failure code "0" stops the add. Codes such as "900" and "408" say nothing about the
  // product itself, so they count as a pass.
  it.each([
    ['success', () => new MainModule('1'), true],
    ['an unreadable reply', () => new MainModule('900'), true],
    ['a time-out', () => new MainModule('408'), true],
    ['a refusal', () => new MainModule('0', 'نفذت الكمية'), false],
  ])('%s: the add goes on: %s', async (_, reply, goesOn) => {
    businessPage(true);
    check.mockResolvedValue(reply());
    const { controller } = open(grams());
    // Calls the insert directly, past the button's sign-in and group checks, so the product check
    // alone decides the outcome.
    await controller.insert();
    expect(check).toHaveBeenCalledWith('31');
    expect(flows.insert).toHaveBeenCalledTimes(goesOn ? 1 : 0);
    expect(dialogs).toEqual(goesOn ? [] : ['نفذت الكمية']);
    // The checking loader is gone either way.
    expect(names()).toEqual(['/bussStore', '/addToCart']);
  });

  it('runs first, before the insert', async () => {
    businessPage(true);
    const order: string[] = [];
    check.mockImplementation(() => {
      order.push('check');
      return Promise.resolve(new MainModule('1'));
    });
    flows.insert.mockImplementation(() => {
      order.push('insert');
      return Promise.resolve();
    });
    await open(grams()).controller.insert();
    expect(order).toEqual(['check', 'insert']);
  });

  it('opens the sign-in sheet when it answers that there is no session', async () => {
    businessPage(true);
    // The session can be refused by the service although the store still holds a token, so this
    // answer has to lead to the sign-in sheet too.
    check.mockResolvedValue(NoSession.instance);
    await open(grams()).controller.insert();
    expect(names()).toEqual(['/bussStore', '/addToCart', 'login']);
    expect(flows.insert).not.toHaveBeenCalled();
  });

  // When both sources are present the open business page wins, in either direction.
  it.each([
    ['the business page says on, the arguments nothing', true, undefined, true],
    ['the business page says off, the arguments on', false, true, false],
  ])('%s: checked %s', async (_, pageOffer, argsOffer, checked) => {
    businessPage(pageOffer);
    // With nothing to pass, the key is left out altogether, and the controller then takes the
    // arguments' flag as false.
    await open(grams(), argsOffer === undefined ? {} : { onShikleOfferEnable: argsOffer }).controller.insert();
    expect(check).toHaveBeenCalledTimes(checked ? 1 : 0);
  });

  it('follows the arguments when no business page is open', async () => {
    await open(grams(), { onShikleOfferEnable: true }).controller.insert();
    expect(check).toHaveBeenCalledOnce();
  });
});
