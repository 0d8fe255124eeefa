/*
 * Checks the product chip from its text helper and line lookup up to the rendered component. Cart
 * lines are replaced by hand and a business page is registered where needed, then the fake clock
 * is stepped to just before and just after each delay. The displayed number and the recorded
 * slides together show when a change waits, when it plays and when the number swaps. The last test
 * covers state that outlives an unmounted chip as long as the same page controller stays
 * registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { freshApp } from '../../../test/fresh_app';
import { registry } from '../../../helpers/registry';
import { setCurrentStoreCategory } from '../../../helpers/store_category';
import { setLocaleInForce } from '../../../localization/locale';
import type { EntryOf } from '../../../routes/navigator';
import type { RouteArgs } from '../../../routes/route_args';
import { CartController } from '../cart/cart_controller';
import { CartItem } from '../cart/model/cart_module';
import { ProductModule } from '../../buss_details/model/product_model';
import { BussStoreController } from '../../buss_details/buss_details_controller';
import { CartProductItemProductAnimation, chipUnitText, getBussFoodModuleFromIndex } from './cart_product_item_product_animation';
import { recordMotions, showRoute, stopRecordingMotions, type MotionRun } from './test_motion';

let log: MotionRun[];
let cart: CartController;

/**
 * fetchData is replaced so that opening the page loads nothing. Only bussID is supplied, hence the
 * cast.
 */
function openBusiness(bussID: string): void {
  vi.spyOn(BussStoreController.prototype, 'fetchData').mockResolvedValue();
  registry.put(BussStoreController, new BussStoreController({ args: { bussID } } as unknown as EntryOf<RouteArgs['/bussStore']>));
}

const line = (prodID: string, quantity: string, buyType = 'units') => new ProductModule({ prodID, quantity, buyType });
/**
 * Replaces the whole cart of that business, so a line not passed again is gone.
 */
const setLines = (bussID: string, ...lines: ProductModule[]) =>
  act(() => cart.replaceBussByNewData([new CartItem({ cartID: `c${bussID}`, bussID, foodsArr: lines })], bussID));

beforeEach(async () => {
  vi.useFakeTimers();
  await freshApp();
  // The unit texts are translated, so the expected "kg" and "g" depend on this locale.
  setLocaleInForce('en');
  log = recordMotions();
  cart = new CartController();
  vi.spyOn(cart, 'start').mockResolvedValue(false);
  registry.put(CartController, cart);
  setCurrentStoreCategory(0);
  showRoute('/bussStore');
  // The last call leaves "/bussStoreSearch" on top, the route the chips below are tagged with.
  showRoute('/bussStoreSearch');
});

afterEach(() => {
  cleanup();
  stopRecordingMotions();
  vi.useRealTimers();
});

const chip = () => screen.getByTestId('cart-chip');
const shown = () => chip().querySelector('.main-quantity')?.textContent;
/**
 * The fade runs alongside the slide, so slides alone are enough to count: one animated change
 * gives a forward and a back entry.
 */
const slides = () => log.filter((run) => run.what === 'slide').map(({ at, run }) => `${at} ${run}`);

describe('the unit text', () => {
  // Columns are name, specialPrice, line, previous text and result. In decimal 0.35 × 3 is 1.05,
  // which must round up to 1.1 even though 0.35 has no exact binary form. The previous text
  // matters only in the last two rows, where nothing supplies a new unit.
  it.each([
    ['a piece-priced line: qcf × quantity to one decimal, with its unit', true, new ProductModule({ qcf: 0.5, quantity: '3', buyType: 'kg' }), '', '1.5kg'],
    ['a whole weight without decimals', true, new ProductModule({ qcf: 0.25, quantity: '8', buyType: 'gr' }), '', '2g'],
    ['half up on the decimal value (0.35 × 3)', true, new ProductModule({ qcf: 0.35, quantity: '3', buyType: 'kg' }), '', '1.1kg'],
    ['no qcf counts as 0', true, new ProductModule({ quantity: '3', buyType: 'kg' }), '', '0kg'],
    ['a kg line', false, new ProductModule({ quantity: '1.5', buyType: 'kg' }), '', 'kg'],
    ['a gr line', false, new ProductModule({ quantity: '500', buyType: 'gr' }), 'kg', 'g'],
    ['units keep the text there was', false, new ProductModule({ quantity: '2', buyType: 'units' }), 'kg', 'kg'],
    ['no line keeps it too', false, undefined, '', ''],
  ])('%s', (_name, specialPrice, product, previous, expected) => {
    expect(chipUnitText(product, specialPrice, previous)).toBe(expected);
  });
});

describe('the line of the chip', () => {
  it("is the open business's first cart's first line of the product, none without the business page", () => {
    expect(getBussFoodModuleFromIndex('p1')).toBeUndefined();
    setLines('4', line('p1', '9'));
    setLines('5', line('p1', '2'), line('p1', '7'));
    // The lines exist, but without a registered page there is no open business to pick a cart by.
    expect(getBussFoodModuleFromIndex('p1')).toBeUndefined();
    openBusiness('5');
    // Business 4's 9 is passed over, and of the two p1 lines in business 5 the first one wins.
    expect(getBussFoodModuleFromIndex('p1')?.quantity).toBe('2');
    expect(getBussFoodModuleFromIndex('p2')).toBeUndefined();
  });
});

describe('the chip', () => {
  it('without the business page draws an empty box', () => {
    setLines('5', line('p1', '2'));
    render(<CartProductItemProductAnimation route="/bussStoreSearch" prodID="p1" specialPrice={false} />);
    expect(chip()).toBeEmptyDOMElement();
  });

  it('shows the plus until the product is added, then the quantity 200 ms later the first time and 600 ms later after that', async () => {
    openBusiness('5');
    render(<CartProductItemProductAnimation route="/bussStoreSearch" prodID="p1" specialPrice={false} />);
    // The amount layer stays in the document while the plus shows; it is only scaled to 0, so its
    // text can be read.
    expect(shown()).toBe('0');
    setLines('5', line('p1', '2', 'kg'));
    // One millisecond short of the first delay of 200.
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(slides()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(slides()).toEqual(['200 forward']);
    // The old number rides the forward slide and is swapped only when that ends, at 200 + 350 =
    // 550 ms.
    expect(shown()).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(shown()).toBe('2');
    expect(chip().querySelector('.cart-chip__unit')?.textContent).toBe('kg');
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(slides()).toEqual(['200 forward', '550 back']);

    setLines('5', line('p1', '2.5', 'kg'));
    // The first change has played, so the longer delay of 600 applies, and 599 is still too early.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(slides()).toHaveLength(2);
    // The missing 1 ms of delay plus the 350 ms forward slide bring the swap.
    await act(() => vi.advanceTimersByTimeAsync(351));
    expect(shown()).toBe('2.5');
    // A change of another product leaves this chip alone.
    setLines('5', line('p1', '2.5', 'kg'), line('p2', '1'));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // Two changes of p1 gave two slides each. Adding p2 leaves p1's quantity, buy type and qcf as
    // they were, so its chip is not notified.
    expect(slides()).toHaveLength(4);
  });

  it('a switch of the category tab resets it to 0 and shows the quantity without delay', async () => {
    openBusiness('5');
    setLines('5', line('p1', '3'));
    render(<CartProductItemProductAnimation route="/bussStoreSearch" prodID="p1" specialPrice={false} />);
    // Covers the opening change: 200 ms delay, 350 forward and 350 back end at 900.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe('3');
    // Emptied in place, because the recorder keeps writing to this same array.
    log.length = 0;
    act(() => setCurrentStoreCategory(2));
    // The reset is drawn synchronously, before the new slide has moved the clock at all.
    expect(shown()).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(slides()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(shown()).toBe('3');
  });

  it('off its route it shows the new quantity at once, without animating', async () => {
    openBusiness('5');
    showRoute('/addToCart');
    render(<CartProductItemProductAnimation route="/bussStoreSearch" prodID="p1" specialPrice />);
    setLines('5', new ProductModule({ prodID: 'p1', quantity: '3', buyType: 'kg', qcf: 0.5 }));
    // No timer is advanced: off its route the chip sets number and unit directly. The unit text is
    // 0.5 × 3 = 1.5 with "kg".
    expect(shown()).toBe('3');
    expect(chip().querySelector('.cart-chip__unit')?.textContent).toBe('1.5kg');
    expect(log).toEqual([]);
  });

  it('removed during its wait, it changes nothing; scrolled back it shows its number without playing again', async () => {
    openBusiness('5');
    const view = render(<CartProductItemProductAnimation route="/bussStoreSearch" prodID="p1" specialPrice={false} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    setLines('5', line('p1', '4'));
    // Halfway through the 200 ms delay, so unmounting ends the wait before any slide.
    await act(() => vi.advanceTimersByTimeAsync(100));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(log).toEqual([]);

    // The interrupted chip had kept 0 as its number, so this one still sees a difference from 4
    // and plays it.
    const again = render(<CartProductItemProductAnimation route="/bussStoreSearch" prodID="p1" specialPrice={false} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe('4');
    again.unmount();
    const back = render(<CartProductItemProductAnimation route="/bussStoreSearch" prodID="p1" specialPrice={false} />);
    // The number is restored while the chip is constructed, so it is there in the first render.
    expect(shown()).toBe('4');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Both slides come from the earlier chip; the restored one already matches the cart.
    expect(slides()).toHaveLength(2);

    // The page opened anew starts from the plus again.
    back.unmount();
    // Kept numbers hang on the page controller object, so a new controller starts with none.
    act(() => void registry.delete(BussStoreController));
    openBusiness('5');
    render(<CartProductItemProductAnimation route="/bussStoreSearch" prodID="p1" specialPrice={false} />);
    expect(shown()).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(shown()).toBe('4');
  });
});
