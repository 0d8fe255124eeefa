/*
 * Renders the bill, the tip card, the second checkout page and the payment rows against a real
 * checkout controller in a fresh app, then checks the text on screen, the controller's fields and
 * the open overlays. Each test starts from the same setup: Arabic texts, a navigator with a stub
 * behind it, and a bill that is not loading. Tests change the shared controller through one
 * helper, which lets the observers redraw before the next check. Sheets and dialogs open or close
 * asynchronously, so checks on them may have to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { freshApp } from '../../../test/fresh_app';
import { setLocaleInForce } from '../../../localization/locale';
import { registry } from '../../../helpers/registry';
import { money, ZERO } from '../../../helpers/money';
import { OrderService, PaymentWay } from '../../../helpers/enum';
import { appNavigator } from '../../../routes/navigator';
import { FinishOrderController } from '../finish_order_controller';
import { EndOfOrderItem } from '../models/end_of_order';
import { Floors } from '../models/service_available';
import * as sheets from '../sheets/checkout_sheets';
import { PayDetails } from './pay_details';
import { readTip, TipDriver } from './tip_driver';
import { SecundPage } from './second_page';
import { PaymentWayWidget } from '../sheets/payment_way_widget';

/**
 * Replaced before each test; the tests and given share this instance with the components, which
 * find it through the registry.
 */
let checkout: FinishOrderController;

// The fresh app comes first, so that the locale, routes and controller set afterwards are the ones
// the test runs with. The controller must be registered before any render, because the components
// look it up while rendering.
beforeEach(async () => {
  await freshApp();
  setLocaleInForce('ar');
  appNavigator.configure([{ name: '/home', screen: () => null, transition: 'fadeIn' }]);
  // The stub methods do nothing, so the navigator can run without a real history behind it.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  void appNavigator.offAllNamed('/home');
  checkout = registry.put(FinishOrderController, new FinishOrderController());
  given({ isLoadingEndOfOrder: false });
});

// Components are unmounted while the navigator is still attached. Restoring the mocks takes the
// spy off the sheet opener, so later tests get the real one.
afterEach(() => {
  cleanup();
  appNavigator.attach(undefined);
  vi.restoreAllMocks();
});

/**
 * The action groups the assignments into one change for the observers, and act flushes the React
 * updates, so a check right after the call sees the new screen.
 */
function given(fields: Partial<FinishOrderController>): void {
  act(() => {
    runInAction(() => Object.assign(checkout, fields));
  });
}

/**
 * Reads the screen anew at each call. A placeholder has no text, so a loading line yields its
 * title alone.
 */
const lines = () => screen.getAllByTestId('bill-line').map((l) => l.textContent);

describe('the bill', () => {
  // Order and offers add up to 12, a multiple of 2, hence 12.0, while 13 gets two decimals. The
  // zero fee leaves four lines instead of five.
  it('writes multiples of 2 with one decimal and every other amount with two; a fee of 0 has no line', () => {
    render(
      <PayDetails
        fromFinishOrder={false}
        orderPrice={money(10)}
        offersPrice={money(2)}
        deliveryPrice={money(13)}
        floorPrice={money('12.5')}
        floorName="الثاني"
        serviceFee={ZERO}
        totalPrice={money('7.25')}
      />,
    );
    expect(lines()).toEqual(['تكلفة الطلبية12.0₪', 'تكلفة التوصيل13.00₪', 'توصيل لطابق ( الثاني )12.50₪', 'مبلغ الدفع النهائي7.25₪']);
  });

  // The amounts left out count as zero and read 0.0. The dialog is opened without being awaited,
  // so the check on the overlays has to wait for it.
  it('a fee without a name reads "رسوم الخدمة"; its info opens a note sheet', async () => {
    render(<PayDetails fromFinishOrder={false} serviceFee={money(3)} serviceFeeInfo="رسوم تشغيل" />);
    expect(lines()).toEqual(['تكلفة الطلبية0.0₪', 'تكلفة التوصيل0.0₪', 'توصيل لطابق0.0₪', 'رسوم الخدمة3.00₪', 'مبلغ الدفع النهائي0.0₪']);
    fireEvent.click(screen.getByRole('button', { name: 'ملاحظة' }));
    await waitFor(() => expect(appNavigator.overlays.map((o) => o.name)).toEqual(['error']));
  });

  // The amounts are already set while loading is on, so the second check proves that the flag
  // alone hides them. The total is 50 + 10 + 5 + 2.5 = 67.50.
  it("checkout's form shows placeholders while the bill loads, except on the floor line", () => {
    given({
      orderService: OrderService.driver,
      floor: new Floors('الخامس', '5'),
      orderPrice: money(50),
      endOfOrder: new EndOfOrderItem({ deliveryPrice: money(10), serviceFee: money('2.5'), serviceFeeName: 'رسوم' }),
      isLoadingEndOfOrder: true,
    });
    render(<SecundPage />);
    expect(lines()).toEqual(['تكلفة الطلبية', 'تكلفة التوصيل', 'توصيل لطابق5.00₪', 'رسوم', 'مبلغ الدفع النهائي']);
    expect(screen.getByTestId('pay-details').getAttribute('aria-busy')).toBe('true');
    given({ isLoadingEndOfOrder: false });
    // No floor name in checkout; the total leaves the tip out.
    expect(lines()).toEqual(['تكلفة الطلبية50.0₪', 'تكلفة التوصيل10.0₪', 'توصيل لطابق5.00₪', 'رسوم2.50₪', 'مبلغ الدفع النهائي67.50₪']);
  });
});

describe('the tip', () => {
  const chip = (name: string) => screen.getByRole('button', { name });

  // The second tap on 5 finds the chip selected and clears the tip to 0; tapping 10 after 5
  // replaces the tip instead of adding to it.
  it.each([
    ['5 twice', ['₪5', '₪5'], '0'],
    ['5 then 10', ['₪5', '₪10'], '10'],
  ])('%s', (_name, taps, tip) => {
    render(<TipDriver />);
    for (const name of taps) fireEvent.click(chip(name));
    expect(checkout.tip.toString()).toBe(tip);
  });

  // Unreadable, negative and endless input all end at 0 instead of throwing. Spaces around a
  // number are accepted, and 2.345 rounds up to 2.35.
  it.each([
    ['5', '5'],
    ['abc', '0'],
    ['', '0'],
    ['-3', '0'],
    ['Infinity', '0'],
    ['1e999', '0'],
    ['2.345', '2.35'],
    [' 7 ', '7'],
  ])('the free amount %j gives %s', (text, tip) => {
    expect(readTip(text).toString()).toBe(tip);
  });

  // The typed 5 is a different object from the chip's 5, so this also checks that tips are
  // compared by value. A tip of 7 matches no chip and takes the place of the free chip's prompt.
  it('a free amount of 5 selects the 5 chip; 7 shows on the free chip', () => {
    render(<TipDriver />);
    fireEvent.click(chip('ادخل مبلغ الاكرامية'));
    expect(checkout.showCustomTip).toBe(true);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '5' } });
    fireEvent.click(chip('أضف مبلغ الإكرامية'));
    expect(checkout.showCustomTip).toBe(false);
    expect(chip('₪5').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('ادخل مبلغ الاكرامية')).toBeTruthy();
    given({ tip: money(7) });
    expect(screen.getByText('₪7.0')).toBeTruthy();
  });

  // Replacing the whole endOfOrder must be enough to redraw the page, since that is how given
  // changes it.
  it('shows only while the bill asks for it', () => {
    render(<SecundPage />);
    expect(screen.queryByTestId('tip-driver')).toBeNull();
    given({ endOfOrder: new EndOfOrderItem({ isShowTip: true }) });
    expect(screen.getByTestId('tip-driver')).toBeTruthy();
  });
});

describe('the payment way', () => {
  // Slot 2 must pick the second card's digits, 4242 and not 1111. Switching to cash removes the
  // installments although numOfPayments is still 3.
  it('a card shows the chosen slot and the installments; cash hides them', () => {
    given({ paymentWay: PaymentWay.visa, cardSlot: 2, numOfPayments: 3, endOfOrder: new EndOfOrderItem({ lastFourDigits: '1111', lastFourDigits2: '4242' }) });
    render(<SecundPage />);
    expect(screen.getByText('XXXX XXXX XXXX 4242')).toBeTruthy();
    expect(screen.getByTestId('select-bills').textContent).toBe('الدفعات ( 3 ) ');
    given({ paymentWay: PaymentWay.cash });
    expect(screen.queryByTestId('select-bills')).toBeNull();
    expect(screen.getByText('الدفع نقداً')).toBeTruthy();
  });

  // A new controller starts with no payment way chosen. The spy records the call and still runs
  // the real opener.
  it('without a way the box asks for one and opens the payment sheet', () => {
    const open = vi.spyOn(sheets, 'openPaymentSelectionSheet');
    render(<SecundPage />);
    fireEvent.click(screen.getByTestId('payment-selection'));
    expect(screen.getByText('يجب عليك اختيار طريقة الدفع')).toBeTruthy();
    expect(open).toHaveBeenCalledOnce();
  });

  // Real timers come back in finally even when the check fails; otherwise later tests that wait
  // would hang on a stopped clock.
  it('the back arrow moves the pager to the first page', () => {
    vi.useFakeTimers();
    try {
      render(<SecundPage />);
      fireEvent.click(screen.getByRole('button', { name: 'الرجوع' }));
      expect(checkout.pageController.move).toMatchObject({ page: 0, durationMs: 300 });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a payment-way row', () => {
  // The row is handed the entry of the sheet holding it, which lets it close that very sheet.
  // Closing takes time, so the last check waits.
  it('with a tap action chooses its way, runs the action and closes the sheet holding it', async () => {
    const onTap = vi.fn();
    const { entry } = appNavigator.openSheet({ name: 'paymentSelection', content: () => null });
    render(<PaymentWayWidget paymentWay={PaymentWay.cash} onTap={onTap} entry={entry} />);
    fireEvent.click(screen.getByRole('button'));
    expect(checkout.paymentWay).toBe(PaymentWay.cash);
    expect(onTap).toHaveBeenCalledOnce();
    await waitFor(() => expect(appNavigator.overlays).toHaveLength(0));
  });

  // The way stays none and the sheet stays open: an unavailable row leaves everything else to its
  // action.
  it('not available: only the action runs, under the band', () => {
    const onTap = vi.fn();
    const { entry } = appNavigator.openSheet({ name: 'paymentSelection', content: () => null });
    render(<PaymentWayWidget paymentWay={PaymentWay.apple} onTap={onTap} entry={entry} isNotAvailable />);
    expect(screen.getByText('لا يتوفر لديك Apple pay')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledOnce();
    expect(checkout.paymentWay).toBe(PaymentWay.none);
    expect(appNavigator.overlays.map((o) => o.name)).toEqual(['paymentSelection']);
  });

  // This matters to PaymentSelection, which puts such a row inside its own button; a second button
  // in there would be invalid HTML.
  it('without an action the row does not react', () => {
    render(<PaymentWayWidget paymentWay={PaymentWay.visa} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

