/*
 * Renders the edit screen inside a memory router, with the real navigator and controller behind it
 * and the save and delete flows mocked. The line is pushed on the navigator first, then the page
 * is rendered at that entry's address, and the screen registers its own controller. Time is faked
 * throughout, so the add-on groups appear when a test advances the clock by `READY_MS`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { freshApp } from '../../test/fresh_app';
import { setLocaleInForce } from '../../localization/locale';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { appNavigator, type RouteDef } from '../../routes/navigator';
import { RoutePage } from '../../routes/navigator_host';
import { Addon, GroupOption, ProductModule } from '../buss_details/model/product_model';
import { CartEditController, READY_MS } from './cart_edit_controller';
import { CartEditView } from './cart_edit_view';

const flows = vi.hoisted(() => ({ updateCart: vi.fn(), showDialogRemove: vi.fn() }));
vi.mock('../cart_add/product_flows', () => flows);

/**
 * One definition serves both the navigator's configuration and the rendered `RoutePage`, so the
 * two agree on the route.
 */
const def: RouteDef = { name: '/editCart', screen: CartEditView, transition: 'fadeIn' };

beforeEach(async () => {
  await freshApp();
  // The buttons are looked up by their English labels, so the language is fixed before anything
  // renders.
  setLocaleInForce('en');
  appNavigator.configure([{ name: '/itemOfCart', screen: () => null, transition: 'fadeIn' }, def]);
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  void appNavigator.offAllNamed('/itemOfCart', { cartID: '70', bussID: '504' });
  store.write('tk', 'token');
  flows.updateCart.mockReset().mockResolvedValue(undefined);
  flows.showDialogRemove.mockReset().mockResolvedValue(undefined);
  // Faked after the awaited setup and before any render, so the timer set by the controller's
  // `start()` runs on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts first, while the navigator is still attached and the clock still fake, so the
  // screen's teardown runs in the conditions it was shown in.
  cleanup();
  appNavigator.attach(undefined);
  vi.useRealTimers();
});

/**
 * Ids derive from the group's, such as "a1" and "a2" for "a", which keeps options distinct between
 * groups. A minimum of 0 makes a group valid with nothing ticked.
 */
function group(id: string): Addon {
  const options = ['1', '2'].map((o) => new GroupOption({ groupOptionID: `${id}${o}`, name: `خيار ${id}${o}`, nameHe: `אפשרות ${id}${o}`, price: '1' }));
  return new Addon({ groupID: id, subject: `مجموعة ${id}`, subjectHe: `קבוצה ${id}`, minSelections: 0, maxSelections: 2, groupOptionsArr: options });
}

/**
 * `toNamed` creates the entry that carries the line, and its id fills the `:entry` part of the
 * address. Rendering before the push would leave the page without an entry to show.
 */
function show(line: ProductModule) {
  void appNavigator.toNamed('/editCart', { data: line, cartID: '70', bussID: '504' });
  const entry = appNavigator.findPage('/editCart');
  return render(
    <MemoryRouter initialEntries={[`/editCart/${entry?.id}`]}>
      <Routes>
        <Route path="/editCart/:entry" element={<RoutePage def={def} />} />
      </Routes>
    </MemoryRouter>,
  );
}

const line = (fields: Partial<ProductModule> = {}) =>
  new ProductModule({ prodID: '31', bussID: '504', rowID: '900', buyType: 'units', quantity: '2', price: '5', ...fields });

describe('the edit screen', () => {
  it('registers its controller while shown, so overlays above cannot remove it, and shows the groups after 610 ms', () => {
    const view = show(line({ addonsArr: [group('a'), group('b')] }));
    // Fetched while the screen is up, since after the unmount the registry no longer holds it and
    // `isClosed` could not be checked.
    const controller = registry.find(CartEditController);
    expect(registry.delete(CartEditController)).toBe(false);
    expect(screen.queryByTestId('edit-groups')).toBeNull();
    // Advancing inside `act` lets React apply the redraw that readiness triggers before the groups
    // are queried.
    act(() => {
      vi.advanceTimersByTime(READY_MS);
    });
    // The first group's options have no divider above them; the later group's have.
    const [first, second] = screen.getAllByTestId('add-on');
    expect(first?.querySelectorAll('.add-on-item__divider')).toHaveLength(0);
    expect(second?.querySelectorAll('.add-on-item__divider')).toHaveLength(2);
    view.unmount();
    expect(registry.isRegistered(CartEditController)).toBe(false);
    expect(controller.isClosed).toBe(true);
  });

  it('opens with the line\'s amount and choices', () => {
    const chosen = group('a');
    // The count and the tick are stored separately, so both are set to describe one chosen option.
    chosen.numAddonsSelected = 1;
    (chosen.groupOptionsArr?.[1] as GroupOption).isChecked = true;
    show(line({ quantity: '3', addonsArr: [chosen] }));
    act(() => {
      vi.advanceTimersByTime(READY_MS);
    });
    expect(screen.getByTestId('store-amount')).toHaveTextContent('3');
    // The row is found by its Hebrew name although the language is English: the options here carry
    // no English name.
    expect(screen.getByRole('checkbox', { name: /אפשרות a2/ })).toHaveAttribute('aria-checked', 'true');
  });

  // No clock advance is needed: saving does not depend on the groups being shown, and an unchanged
  // line closes its page within the click.
  it('saves nothing for an unchanged line and closes', () => {
    show(line());
    fireEvent.click(screen.getByRole('button', { name: 'Modify the cart' }));
    expect(flows.updateCart).not.toHaveBeenCalled();
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/itemOfCart']);
  });

  it('shows the coupon line with the delete button only', () => {
    // Product id "4" is what `isCoupon` recognises. The delete button goes to the same
    // `showDialogRemove` flow as a minus at the smallest amount, with the screen's own entry as
    // the caller.
    show(line({ prodID: '4' }));
    expect(screen.queryByTestId('store-stepper')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Modify the cart' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(flows.showDialogRemove).toHaveBeenCalledWith('504', '70', '4', '900', appNavigator.findPage('/editCart'));
  });
});
