/*
 * Renders the checkout bar over a real, registered FinishOrderController and checks when the bar
 * appears, what its button says and what a tap runs. The tests steer it by setting fields on the
 * controller, before or after the render, and the bar is expected to follow. Spies on the
 * controller and on the sheets module show where a tap went. On the first page that is payNow; on
 * the second it depends on the payment way and on whether the order is a supermarket one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { freshApp } from '../../../test/fresh_app';
import { setLocaleInForce } from '../../../localization/locale';
import { registry } from '../../../helpers/registry';
import { money } from '../../../helpers/money';
import { PaymentWay } from '../../../helpers/enum';
import { appNavigator } from '../../../routes/navigator';
import { ProductOffersModule } from '../../cart_main/cart_offers/module';
import { FinishOrderController } from '../finish_order_controller';
import { EndOfOrderItem } from '../models/end_of_order';
import { Floors, ServiceAvailableItem } from '../models/service_available';
import * as sheets from '../sheets/checkout_sheets';
import { BottomFinishOrder } from './bottom_finish_order';

let checkout: FinishOrderController;

// The controller is registered before any render, because the bar is given no props and must find
// its checkout itself.
beforeEach(async () => {
  await freshApp();
  setLocaleInForce('ar');
  // A navigator host that does nothing lets the code under test push or pop pages without a real
  // router; afterEach detaches it again.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  checkout = registry.put(FinishOrderController, new FinishOrderController());
});

afterEach(() => {
  cleanup();
  appNavigator.attach(undefined);
  // Brings back the real functions of the sheets module, which the tests share, so a spy's call
  // count doesn't leak into the next test.
  vi.restoreAllMocks();
});

/**
 * Sets the fields in one MobX action, so observers see them together, and inside act, so a mounted
 * bar has redrawn by the time this returns.
 */
function given(fields: Partial<FinishOrderController>): void {
  act(() => {
    runInAction(() => Object.assign(checkout, fields));
  });
}

/**
 * The smallest state in which the bar shows: a reply whose block flag is '0', and a bill that
 * isn't loading.
 */
const open = { serviceAvailable: new ServiceAvailableItem({ isBlockOrder: '0' }), isLoadingEndOfOrder: false };
const bar = () => screen.queryByTestId('bottom-finish-order');
/**
 * Fails at once if the bar is absent, so tests of absence must use bar instead.
 */
const button = () => bar()!.querySelector('button')!;

describe('the checkout bar', () => {
  it.each([
    ['while the options load', {}],
    ['an order blocked', { serviceAvailable: new ServiceAvailableItem({ isBlockOrder: '1' }) }],
  ])('is absent %s', (_name, fields) => {
    given(fields);
    render(<BottomFinishOrder />);
    expect(bar()).toBeNull();
  });

  // Renders before the reply arrives, which proves that the bar reacts to the change and doesn't
  // just read the state once.
  it('appears once a reply lets the order go ahead', () => {
    render(<BottomFinishOrder />);
    given(open);
    expect(button().textContent).toBe('الدفع');
  });

  it('the first page runs payNow; a busy button ignores taps', () => {
    const payNow = vi.spyOn(checkout, 'payNow');
    given(open);
    render(<BottomFinishOrder />);
    fireEvent.click(button());
    expect(payNow).toHaveBeenCalledOnce();
    // The button stays in place while submitting. The second tap must leave the count at one, so
    // one order can't be started twice by a double tap.
    given({ isSubmitting: true });
    fireEvent.click(button());
    expect(payNow).toHaveBeenCalledOnce();
    expect(button().getAttribute('aria-busy')).toBe('true');
  });

  it('ignores taps while the pages move', () => {
    const payNow = vi.spyOn(checkout, 'payNow');
    given(open);
    render(<BottomFinishOrder />);
    // Fake timers hold the 300 ms page move midway, so the tap surely falls inside it. They are
    // switched back in a finally block, since a failed check would otherwise leave them on for
    // later tests.
    vi.useFakeTimers();
    try {
      act(() => void checkout.pageController.animateToPage(1, 300));
      fireEvent.click(button());
      expect(payNow).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  // The parts arrive in mixed forms, some as money and some as text such as the floor's "5" and
  // the offer's "1". The floor's price is the second argument; the first is its detail.
  it('sums the total exactly: 50 + delivery 10 + floor "5" + fee 2.5 + an offer of "1" is 68.50', () => {
    given({
      ...open,
      currentPage: 1,
      paymentWay: PaymentWay.cash,
      orderPrice: money(50),
      floor: new Floors('5', '5'),
      offerProducts: [new ProductOffersModule({ id: 'o1', price: '1' })],
      endOfOrder: new EndOfOrderItem({ deliveryPrice: money(10), serviceFee: money('2.5'), isSuperMarket: false }),
    });
    // Replaced by an empty promise, so the tap is counted but no order is sent.
    const finish = vi.spyOn(checkout, 'checkAndFinish').mockResolvedValue();
    render(<BottomFinishOrder />);
    expect(button().textContent).toBe('₪68.50 اتمام الطلبية ');
    fireEvent.click(button());
    expect(finish).toHaveBeenCalledOnce();
  });

  // No payment way is set here, so once the bill is there the button asks for one and opens the
  // sheet instead of finishing.
  it('on the second page: a spinner while the bill loads, then the payment sheet without a way', () => {
    const sheet = vi.spyOn(sheets, 'openPaymentSelectionSheet');
    given({ ...open, currentPage: 1, isLoadingEndOfOrder: true });
    render(<BottomFinishOrder />);
    expect(bar()!.querySelector('[aria-busy="true"]')).not.toBeNull();
    expect(button().textContent).toBe('');
    given({ isLoadingEndOfOrder: false });
    expect(button().textContent).toBe('اختيار طريقة الدفع');
    fireEvent.click(button());
    expect(sheet).toHaveBeenCalledOnce();
  });

  // Sets up both things that would change the second page's button, a loading bill and a chosen
  // way, and expects page 0 to override them.
  it('back on the first page the button is the first page\'s, even with the bill still loading', () => {
    given({ ...open, currentPage: 1, isLoadingEndOfOrder: true, paymentWay: PaymentWay.google });
    render(<BottomFinishOrder />);
    given({ currentPage: 0 });
    expect(button().textContent).toBe('الدفع');
  });

  it('a supermarket order shows its sheet first, and finishes from its button', () => {
    let onMain: (() => void) | undefined;
    // The fake sheet keeps the main button's callback, so the test can press it later without
    // drawing the sheet.
    const info = vi.spyOn(sheets, 'openInfoSheet').mockImplementation((_sheet, options) => {
      onMain = options?.onMain;
      return undefined as never;
    });
    const finish = vi.spyOn(checkout, 'checkAndFinish').mockResolvedValue();
    given({ ...open, currentPage: 1, paymentWay: PaymentWay.cash, endOfOrder: new EndOfOrderItem({ isSuperMarket: true }) });
    render(<BottomFinishOrder />);
    fireEvent.click(button());
    expect(info).toHaveBeenCalledOnce();
    expect(info.mock.calls[0]?.[1]?.blockSystemBack).toBe(true);
    // The tap alone must not finish the order; that happens only when the callback runs.
    expect(finish).not.toHaveBeenCalled();
    onMain?.();
    expect(finish).toHaveBeenCalledOnce();
  });

  it('with the location off the bar stays absent', () => {
    // Overrides the open state with a reply that has no block flag, together with the location
    // marked as off.
    given({ ...open, serviceAvailable: new ServiceAvailableItem({}), locationNotEnable: true });
    render(<BottomFinishOrder />);
    expect(bar()).toBeNull();
  });
});
