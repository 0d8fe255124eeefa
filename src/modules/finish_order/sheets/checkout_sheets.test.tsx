/*
 * Opens each checkout sheet through its real opener, draws it in the overlay layer and works it as
 * a user would. Results are read in two places: the fields of the checkout controller, which the
 * sheets write to, and the navigator's stack, which tells whether a sheet is still open. Sheets
 * load lazily, so a test first waits for a known text before it taps or counts rows. Where a sheet
 * copies something at its opening, the checkout's fields must be set before the opener is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { freshApp } from '../../../test/fresh_app';
import { registry } from '../../../helpers/registry';
import { setLocaleInForce } from '../../../localization/locale';
import { PaymentWay } from '../../../helpers/enum';
import { MainModuleSheet } from '../../../helpers/main_moduls';
import { appNavigator, type Opened } from '../../../routes/navigator';
import { OverlayLayer } from '../../../routes/overlay_layer';
import { FinishOrderController } from '../finish_order_controller';
import { DeliveryTimeModule, Floors, ServiceAvailableItem } from '../models/service_available';
import { EndOfOrderItem } from '../models/end_of_order';
import { showRoute } from '../../cart_main/animations/test_motion';
import {
  openInfoSheet,
  openLoadingFinishOrder,
  openPaymentSelectionSheet,
  openSelectDeliveryTime,
  openSelectedBatches,
  openSelectedFloor,
} from './checkout_sheets';

let checkout: FinishOrderController;

// The locale is Arabic, so the Arabic texts can be used for lookups directly. The controller is
// made after the fresh app and before a sheet opens, because the sheets look up the checkout in
// use.
beforeEach(async () => {
  await freshApp();
  setLocaleInForce('ar');
  checkout = registry.put(FinishOrderController, new FinishOrderController());
  render(<OverlayLayer />);
});
afterEach(cleanup);

/**
 * All fields are assigned in one action, so observers redraw once with the whole change and never
 * see half of it.
 */
const set = (fields: Partial<FinishOrderController>): void => {
  act(() => void runInAction(() => Object.assign(checkout, fields)));
};
/**
 * Asks the navigator's stack and not the document, so the answer does not depend on what is drawn
 * at that moment.
 */
const isOpen = (opened: Opened<void>) => appNavigator.stack.includes(opened.entry);
/**
 * Gives one boolean per radio row in the order drawn, so [true, false, false] means that only the
 * first row is ticked.
 */
const ticks = () => screen.getAllByRole('radio').map((radio) => radio.getAttribute('aria-checked') === 'true');
/** Waits for a lazily loaded sheet, and lets its first draw settle (its subscriptions start after it). */
async function shown(text: string | RegExp, role?: 'button'): Promise<HTMLElement> {
  const found = role ? await screen.findByRole(role, { name: text }) : await screen.findByText(text);
  await act(async () => {});
  return found;
}
/**
 * The name is an unanchored pattern, and getByRole throws on more than one match. A name contained
 * in another row needs anchors, as '^12$' has below.
 */
const row = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });

describe('the floor sheet', () => {
  // A function, so that each call gives new objects; the test of a replaced list depends on equal
  // floors that are not identical.
  const floors = () => [new Floors('1', '5'), new Floors('2', '7.5')];

  it('ticks the ground floor at start, then the very floor tapped, writing it at once', async () => {
    set({ serviceAvailable: new ServiceAvailableItem({ floors: floors() }) });
    const opened = openSelectedFloor();
    await shown('اختر عدد الطوابق');
    expect(ticks()).toEqual([true, false, false]);
    expect(screen.getAllByText(/₪/).map((price) => price.textContent)).toEqual(['0 ₪', '5 ₪', '7.5 ₪']);
    fireEvent.click(row('2'));
    // toBe checks identity: the checkout holds the list's own floor object, not a copy. It is
    // already there before "حفظ" is pressed.
    expect(checkout.floor).toBe(checkout.serviceAvailable.floors[1]);
    expect(ticks()).toEqual([false, false, true]);
    fireEvent.click(row('الأرضي'));
    // The ground floor is not an entry of the list; choosing it leaves a floor without a detail.
    expect(checkout.floor.detail).toBeUndefined();
    expect(ticks()).toEqual([true, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(isOpen(opened)).toBe(false);
  });

  it('after a new floors list, an earlier choice ticks nothing, not even the ground floor', async () => {
    set({ serviceAvailable: new ServiceAvailableItem({ floors: floors() }) });
    openSelectedFloor();
    await shown('اختر عدد الطوابق');
    fireEvent.click(row('1'));
    // The same floors again, as equal but new objects.
    set({ serviceAvailable: new ServiceAvailableItem({ floors: floors() }) });
    // Ticks go by object identity, so the earlier floor matches no row of the new list. The ground
    // row stays unticked as well, because the choice was not reset to it.
    expect(ticks()).toEqual([false, false, false]);
  });

  it('without floors offers only the ground floor, ticked', async () => {
    openSelectedFloor();
    await shown('اختر عدد الطوابق');
    expect(ticks()).toEqual([true]);
  });
});

describe('the delivery-time sheet', () => {
  // The keys 9, 1, 5 are out of order on purpose: a Map keeps insertion order, while a plain
  // object would list them as 1, 5, 9. The time without a text still gets a row, with an empty
  // label.
  it('lists the times in the reply order, ticks the one tapped and stays open until "حفظ"', async () => {
    const deliveryTime = new Map([
      ['9', new DeliveryTimeModule('الآن', '0')],
      ['1', new DeliveryTimeModule('غدا 12:00', '1')],
      ['5', new DeliveryTimeModule(undefined, '1')],
    ]);
    set({ serviceAvailable: new ServiceAvailableItem({ deliveryTime }) });
    const opened = openSelectDeliveryTime();
    await shown('حدد اوقات التوصيل');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.textContent)).toEqual(['الآن', 'غدا 12:00', '']);
    expect(ticks()).toEqual([false, false, false]);
    fireEvent.click(radios[1]!);
    expect(checkout.deliveryTime).toBe('1');
    // The last two times share '1' as their second argument, yet only the tapped row is ticked, so
    // that value does not decide the tick.
    expect(ticks()).toEqual([false, true, false]);
    expect(isOpen(opened)).toBe(true);
    // A reload clears the time: no row stays ticked.
    set({ deliveryTime: '' });
    expect(ticks()).toEqual([false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(isOpen(opened)).toBe(false);
  });

  it('without times shows only "حفظ"', async () => {
    openSelectDeliveryTime();
    await shown('حدد اوقات التوصيل');
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByRole('button', { name: 'حفظ' })).toBeInTheDocument();
  });
});

describe('the payment sheet', () => {
  // Keeps only the payment rows, as the close and add controls are buttons too, and gives their
  // name lines in the order drawn.
  const rows = () =>
    screen
      .getAllByRole('button')
      .filter((button) => button.classList.contains('payment-way-row'))
      .map((button) => button.querySelector('.payment-way__name')?.textContent);

  // A way shows only when its flag is '1'. A card needs both the card flag and its own non-empty
  // token, so the second card can stand alone, and tokens are ignored while cards are off.
  it.each([
    ['every way and both cards', { isWithGooglePay: '1', isWithCash: '1', isWithCreditCard: '1', tranzilaTK: 'a', lastFourDigits: '1111', tranzilaTK2: 'b', lastFourDigits2: '2222' }, ['Google pay', 'الدفع نقداً', 'XXXX XXXX XXXX 1111', 'XXXX XXXX XXXX 2222']],
    ['cards off hides the tokens', { isWithGooglePay: '1', isWithCash: '1', isWithCreditCard: '0', tranzilaTK: 'a', lastFourDigits: '1111' }, ['Google pay', 'الدفع نقداً']],
    ['cards on without tokens', { isWithCash: '1', isWithCreditCard: '1', tranzilaTK: '', tranzilaTK2: '' }, ['الدفع نقداً']],
    ['only the second card', { isWithGooglePay: '0', isWithCash: '0', isWithCreditCard: '1', tranzilaTK2: 'b', lastFourDigits2: '2222' }, ['XXXX XXXX XXXX 2222']],
  ])('%s', async (_case, reply, expected) => {
    set({ endOfOrder: new EndOfOrderItem(reply) });
    openPaymentSelectionSheet();
    await shown('اختر طرق الدفع');
    expect(rows()).toEqual(expected);
    // The cards header and the add action are always there.
    expect(screen.getByText('بطاقاتي')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'اضافة' })).toBeInTheDocument();
  });

  it('a card row sets its slot and the way, and closes its own sheet only', async () => {
    set({ endOfOrder: new EndOfOrderItem({ isWithCash: '1', isWithCreditCard: '1', tranzilaTK2: 'b', lastFourDigits2: '2222' }) });
    // A second sheet lies beneath, so closing everything, or the wrong entry, would be noticed.
    const below = appNavigator.openSheet({ name: 'below', content: () => null });
    const opened = openPaymentSelectionSheet();
    fireEvent.click(await shown(/XXXX XXXX XXXX 2222/, 'button'));
    expect([checkout.cardSlot, checkout.paymentWay]).toEqual([2, PaymentWay.visa]);
    expect(isOpen(opened)).toBe(false);
    expect(appNavigator.stack).toContain(below.entry);
  });

  // The slot is preset to 1 and must survive the tap on cash. The second reply, which turns cash
  // off and Google Pay on, arrives while the sheet is open and must not change its rows.
  it('cash keeps the card slot; the ways come from the reply held at the opening', async () => {
    set({ cardSlot: 1, endOfOrder: new EndOfOrderItem({ isWithCash: '1' }) });
    const opened = openPaymentSelectionSheet();
    await shown('اختر طرق الدفع');
    set({ endOfOrder: new EndOfOrderItem({ isWithCash: '0', isWithGooglePay: '1' }) });
    expect(rows()).toEqual(['الدفع نقداً']);
    fireEvent.click(screen.getByRole('button', { name: /الدفع نقداً/ }));
    expect([checkout.cardSlot, checkout.paymentWay]).toEqual([1, PaymentWay.cash]);
    expect(isOpen(opened)).toBe(false);
  });

  it('adding a card closes the sheet, opens the add-card page and loads the bill again once it closed', async () => {
    showRoute('/finishOrder');
    showRoute('/creditcardscreen');
    appNavigator.back();
    // The spy stands in for the bill request and lets the test tell when the reload is asked for.
    const reload = vi.spyOn(checkout, 'getEndOfOrder').mockResolvedValue();
    const opened = openPaymentSelectionSheet();
    fireEvent.click(await shown('اضافة', 'button'));
    expect(isOpen(opened)).toBe(false);
    expect(appNavigator.currentRoute).toEqual({ name: '/creditcardscreen', args: { source: 'finishOrder' } });
    // Pending promise callbacks get their chance here. The reload still must not have run, since
    // it waits for the add-card page to close and not merely to open.
    await act(async () => {});
    expect(reload).not.toHaveBeenCalled();
    await act(async () => void appNavigator.back());
    expect(reload).toHaveBeenCalledOnce();
  });

  // The way is still none, the value a new checkout starts with, so closing writes nothing.
  it('the close icon closes it without a choice', async () => {
    const opened = openPaymentSelectionSheet();
    fireEvent.click(await shown('اغلق', 'button'));
    expect(isOpen(opened)).toBe(false);
    expect(checkout.paymentWay).toBe(PaymentWay.none);
  });
});

describe('the payments-count sheet', () => {
  it('offers 1 and 3 to 18; ticking 12 takes it and closes; reopened, 12 is ticked', async () => {
    const first = openSelectedBatches();
    await shown('اختر عدد الدفعات');
    const radios = screen.getAllByRole('radio');
    // There is no row for 2: the list goes from 1 straight to 3, which makes 17 rows.
    expect(radios.map((radio) => Number(radio.textContent))).toEqual([1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]);
    // Index 0 is the row for 1, ticked before any choice is made.
    expect(ticks().indexOf(true)).toBe(0);
    fireEvent.click(row('^12$'));
    expect(checkout.numOfPayments).toBe(12);
    expect(isOpen(first)).toBe(false);
    const again = openSelectedBatches();
    await shown('اختر عدد الدفعات');
    expect(row('^12$')).toBeChecked();
    // The choice was stored by the tap, so "حفظ" only closes the sheet and the 12 stays.
    fireEvent.click(screen.getByRole('button', { name: 'حفظ' }));
    expect(isOpen(again)).toBe(false);
    expect(checkout.numOfPayments).toBe(12);
  });
});

describe('the loading and information sheets', () => {
  // Both ways out are tried in turn, and the sheet must survive the two; only its owner closes it.
  it('the order-creation sheet ignores the system back and a tap outside', async () => {
    const opened = openLoadingFinishOrder();
    expect(await shown('جاري تجهيز الطلبية...')).toBeInTheDocument();
    appNavigator.systemBack();
    fireEvent.click(document.querySelector('.tavo-backdrop')!);
    expect(isOpen(opened)).toBe(true);
    expect(screen.getByRole('status')).toHaveAttribute('aria-busy', 'true');
  });

  it.each([
    [false, false],
    [true, true],
  ])('with blockSystemBack %s the back leaves it open: %s; its main button closes it, then continues', async (blockSystemBack, staysOpen) => {
    const order: string[] = [];
    const sheet = new MainModuleSheet({ title: 'تنبيه الدفع', bottomText: 'متابعة' });
    // The callback notes whether the sheet is open at the moment it runs, so "open: false" proves
    // that the closing comes before the continuation. Reading opened inside is fine, because the
    // callback runs only after the assignment.
    const opened = openInfoSheet(sheet, { blockSystemBack, onMain: () => order.push(`main, open: ${isOpen(opened)}`) });
    await shown('تنبيه الدفع');
    appNavigator.systemBack();
    expect(isOpen(opened)).toBe(staysOpen);
    // In the unblocked case the back has already closed the sheet, so no main button is left to
    // press.
    if (!staysOpen) return;
    fireEvent.click(screen.getByRole('button', { name: 'متابعة' }));
    expect(order).toEqual(['main, open: false']);
  });

  it('a sheet opened with no checkout closes itself', async () => {
    // Removing the controller leaves the sheets without a checkout to read.
    registry.delete(FinishOrderController);
    const opened = openSelectedFloor();
    await act(async () => {
      // There is no text to wait for here, so a zero timeout lets the pending promise callbacks,
      // the lazy load among them, run first.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(isOpen(opened)).toBe(false);
  });
});
