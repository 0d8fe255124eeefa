/*
 * Drives the edit controller without drawing its screen. Each test pushes "/editCart" over
 * "/itemOfCart" on the real navigator, builds a controller for that page, then steps amounts or
 * toggles options on it. Results are read from the names on the navigator's stack and from two
 * mocked flow functions, where saves and deletes end. The setup signs in with a token, so a test
 * about a missing session has to clear it itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { appNavigator, type EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { freshApp } from '../../test/fresh_app';
import { Addon, GroupOption, ProductModule } from '../buss_details/model/product_model';
import { CartEditController, READY_MS } from './cart_edit_controller';

/**
 * Hoisted because `vi.mock` is moved above the imports: a plain constant would not exist yet when
 * the mock's factory runs.
 */
const flows = vi.hoisted(() => ({ updateCart: vi.fn(), showDialogRemove: vi.fn() }));
vi.mock('../cart_add/product_flows', () => flows);

beforeEach(async () => {
  await freshApp();
  appNavigator.configure([
    { name: '/itemOfCart', screen: () => null, transition: 'fadeIn' },
    { name: '/editCart', screen: () => null, transition: 'fadeIn' },
  ]);
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  // The page underneath: a closed edit screen leaves exactly this one name on the stack.
  void appNavigator.offAllNamed('/itemOfCart', { cartID: '70', bussID: '504' });
  store.write('tk', 'token');
  store.write('userID', '9');
  // The reset drops calls counted by earlier tests, and the result must be a promise again:
  // `remove()` chains `.catch` on what `showDialogRemove` returns.
  flows.updateCart.mockReset().mockResolvedValue(undefined);
  flows.showDialogRemove.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  appNavigator.attach(undefined);
  vi.useRealTimers();
});

/**
 * Exactly one choice is required and option 0 holds it. `numAddonsSelected` is set by hand to
 * agree with the ticked option; unticking that option leaves 0 of a minimum of 1.
 */
function sauces(): Addon {
  const options = [new GroupOption({ groupOptionID: '1', isChecked: true }), new GroupOption({ groupOptionID: '2' })];
  return new Addon({ minSelections: 1, maxSelections: 1, numAddonsSelected: 1, groupOptionsArr: options });
}

const line = (fields: Partial<ProductModule> = {}) =>
  new ProductModule({ prodID: '31', bussID: '504', rowID: '900', buyType: 'units', quantity: '2', price: '5', addonsArr: [sauces()], ...fields });

/**
 * Does by hand what the screen does when shown: makes and registers the controller, then calls
 * `start()`. The page entry is returned because the flows receive it as their caller.
 */
function open(product: ProductModule): { controller: CartEditController; page: EntryOf<RouteArgs['/editCart']> } {
  void appNavigator.toNamed('/editCart', { data: product, cartID: '70', bussID: '504' });
  const page = appNavigator.findPage('/editCart') as EntryOf<RouteArgs['/editCart']>;
  const controller = registry.put(CartEditController, new CartEditController(page), { permanent: true });
  controller.start();
  return { controller, page };
}

const names = () => appNavigator.stack.map((entry) => entry.name);

describe('saving a line', () => {
  // With a maximum of 1 the order of toggles matters: option 0 is unticked before option 1 is
  // ticked, since a full group ignores its other options. The way back runs in reverse.
  it.each([
    ['nothing changed', () => {}],
    ['the amount changed and back', (c: CartEditController) => (c.plus(), c.minus())],
    ['an option changed and back', (c: CartEditController) => (c.toggleOption(0, 0), c.toggleOption(0, 1), c.toggleOption(0, 1), c.toggleOption(0, 0))],
    ['a pizza part changed and back', (c: CartEditController) => (c.choosePart(0, 0, 2), c.choosePart(0, 0, 0))],
  ])('%s: closes the screen and sends nothing', (_, change) => {
    const { controller } = open(line());
    change(controller);
    controller.onSave();
    expect(names()).toEqual(['/itemOfCart']);
    expect(flows.updateCart).not.toHaveBeenCalled();
  });

  // A save writes the amount even when just an option changed, so the opened "2" is sent as "2.0",
  // and one plus makes it "3.0".
  it.each([
    ['the amount', (c: CartEditController) => c.plus(), '3.0'],
    ['an option', (c: CartEditController) => (c.toggleOption(0, 0), c.toggleOption(0, 1)), '2.0'],
  ])('%s changed: saves the copy with its amount and hands the flow this screen', async (_, change, quantity) => {
    const original = line();
    const { controller, page } = open(original);
    change(controller);
    controller.onSave();
    // `onSave` does not return the save's promise, so the test waits for the mock to be called.
    await vi.waitFor(() => expect(flows.updateCart).toHaveBeenCalledOnce());
    const [bussID, cartID, product, caller, options] = flows.updateCart.mock.calls[0] as unknown[];
    expect([bussID, cartID, caller, options]).toEqual(['504', '70', page, { withLoading: true }]);
    expect((product as ProductModule).quantity).toBe(quantity);
    // The held line is untouched until the save succeeds.
    expect(original.quantity).toBe('2');
    expect(original.addonsArr?.[0]?.groupOptionsArr?.[0]?.isChecked).toBe(true);
  });

  // The token is cleared after the plus: without a session the plus itself would open the sign-in
  // sheet and leave the line unchanged, and `onSave` would then close the screen instead.
  it('opens the sign-in sheet for a changed line without a session, and sends nothing', () => {
    const { controller } = open(line());
    controller.plus();
    store.write('tk', '');
    controller.onSave();
    expect(names()).toEqual(['/itemOfCart', '/editCart', 'login']);
    expect(flows.updateCart).not.toHaveBeenCalled();
  });

  it('opens the add-on dialog for a changed line whose group is outside its limits', () => {
    const { controller } = open(line());
    // Unticking the sole choice makes the line both changed and invalid, so `onSave` gets past the
    // unchanged check and stops in `validate()`.
    controller.toggleOption(0, 0);
    controller.onSave();
    expect(names()).toEqual(['/itemOfCart', '/editCart', 'cartAddonsEdit']);
    expect(flows.updateCart).not.toHaveBeenCalled();
  });
});

describe('the stepper', () => {
  // Four steps of 50 lead from 250 to 50. The fifth minus cannot go lower, so `atMinimum()` asks
  // to delete the line and the amount stays at 50.
  it('steps a "gr" line of 250 down to 50, then asks to delete it for this screen', () => {
    const { controller, page } = open(line({ buyType: 'gr', quantity: '250' }));
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      controller.minus();
      seen.push(controller.amountText);
    }
    expect(seen).toEqual(['200.0', '150.0', '100.0', '50.0']);
    expect(flows.showDialogRemove).not.toHaveBeenCalled();
    controller.minus();
    expect(flows.showDialogRemove).toHaveBeenCalledWith('504', '70', '31', '900', page);
    expect(controller.amountText).toBe('50.0');
  });

  it('asks to delete a line of no known buy type at the first minus', () => {
    const { controller } = open(line({ buyType: 'box' }));
    controller.minus();
    expect(flows.showDialogRemove).toHaveBeenCalledOnce();
  });

  it('opens the sign-in sheet without a session and keeps the amount', () => {
    store.write('tk', '');
    const { controller } = open(line());
    controller.plus();
    expect(controller.amountText).toBe('2.0');
    expect(names().at(-1)).toBe('login');
  });
});

describe('opening', () => {
  it('shows the groups 610 ms after opening', () => {
    // Faked before `open`, because `start()` sets the timer; the check at 609 ms proves the groups
    // are not early.
    vi.useFakeTimers();
    const { controller } = open(line());
    vi.advanceTimersByTime(READY_MS - 1);
    expect(controller.isReady).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controller.isReady).toBe(true);
  });

  it('knows the coupon line', () => {
    expect(open(line({ prodID: '4' })).controller.isCoupon).toBe(true);
  });
});
