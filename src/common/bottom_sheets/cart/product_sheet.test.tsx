/*
 * Drives the add and edit sheets of a product through their visible buttons, each on a fresh
 * dialog entry from `sheetDialog`. The save flow is a spy whose promise stays open until the test
 * settles it, which lets the busy state be examined between press and reply. What the flow
 * received is then compared with the product handed in, to show that choices and quantity land on
 * a copy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { store } from '../../../helpers/store';
import type { FakePlatform } from '../../../platform/fakes';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import type { ProductModule } from '../../../modules/buss_details/model/product_model';
import { AddToCartSheet, EditCartSheet } from './product_sheet';
import { group, option, product, sheetDialog } from '../../../test/sheet_products';

let fake: FakePlatform;
let entry: StackEntry;

beforeEach(async () => {
  ({ fake, entry } = await sheetDialog());
});

// Runs after a failed test as well, so the fake clock of the 350 ms test can't leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

/** A flow whose reply the test gives. */
function pendingFlow() {
  // Filled in when the flow is called, so `settle` may be used only after a press that reached the
  // save. The async `act` lets the controller clear its busy flag and the sheet redraw before the
  // test goes on.
  let settle!: () => void;
  const flow = vi.fn((..._args: unknown[]) => new Promise<void>((resolve) => (settle = resolve)));
  return { flow, settle: () => act(async () => settle()) };
}

const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
/**
 * The name is a pattern that may match anywhere in a label, so it must fit exactly one checkbox on
 * the page: `getByRole` throws on two.
 */
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(name) }));
const title = () => screen.queryByRole('heading', { level: 3 })?.textContent;

function addSheet(p: ProductModule) {
  const { flow, settle } = pendingFlow();
  render(<AddToCartSheet entry={entry} product={p} insert={flow} />);
  return { insert: flow, settle };
}

/**
 * Only the first group needs a choice; the second page is passed with nothing ticked.
 */
const threeGroups = () =>
  product('9', [group('الحجم', 1, 1, [option('s'), option('l')]), group('الصوص', 0, 2, [option('hot'), option('mild')]), group('الخبز', 0, 1, [option('white')])]);

describe('the product sheet', () => {
  it('walks one page per group: no back on the first, back on the others, the save text on the last', () => {
    addSheet(threeGroups());
    expect(title()).toBe('الحجم');
    expect(queryButton('عودة')).toBeNull();
    tick('s');
    press('التالي');
    expect(title()).toBe('الصوص');
    expect(button('عودة')).not.toHaveAttribute('aria-disabled');
    press('التالي');
    expect(title()).toBe('الخبز');
    expect(queryButton('التالي')).toBeNull();
    expect(button('أضف للسلة')).toBeInTheDocument();
    press('عودة');
    press('عودة');
    expect(title()).toBe('الحجم');
    // Choices stay on the copy while moving back and forth.
    expect(screen.getByRole('checkbox', { name: /^s/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('with one group that page is the last: a dimmed back that does nothing, and the save text', () => {
    addSheet(product('9', [group('الحجم', 0, 1, [option('s')])]));
    // With one group, page 0 is also the last page, so `showBack` holds, while `page === 0` dims
    // the button and leaves it without a handler.
    expect(button('عودة')).toHaveAttribute('aria-disabled', 'true');
    press('عودة');
    expect(title()).toBe('الحجم');
    expect(button('أضف للسلة')).toBeInTheDocument();
  });

  it('without groups: no title, no back, the save text alone', () => {
    const { container } = render(<AddToCartSheet entry={entry} product={product('9')} insert={vi.fn()} />);
    expect(title()).toBeUndefined();
    expect(queryButton('عودة')).toBeNull();
    expect(container.querySelector('.cart-sheet__buttons--single')).not.toBeNull();
    expect(button('أضف للسلة')).toBeInTheDocument();
  });

  it('a refused press vibrates each time and shows the red minimum text 350 ms later; nothing is sent', () => {
    // The fake clock must be in place before the first press, since the delayed mark is scheduled
    // by that press.
    vi.useFakeTimers();
    const { insert } = addSheet(product('9', [group('الحجم', 1, 1, [option('s')])]));
    press('أضف للسلة');
    press('أضف للسلة');
    expect(fake.haptics.filter((kind) => kind === 'vibrate')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      // 349 ms is one short of the delay; the single millisecond below completes the 350.
      vi.advanceTimersByTime(349);
    });
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('alert').textContent).toBe('يرجى اختيار 1 على الأقل');
    // Ticking alone does not clear it; the next valid press does.
    tick('s');
    // Marks change only through a press, so the text outlives the tick. The next press validates
    // the page, removes the mark and then saves.
    expect(screen.getByRole('alert')).toBeInTheDocument();
    press('أضف للسلة');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(insert).toHaveBeenCalledOnce();
  });

  it('adds a copy with its choices and quantity, busy until the flow settles; the catalogue product stays as it was', async () => {
    const catalogue = product('9', [group('الحجم', 1, 1, [option('s'), option('l')])]);
    const { insert, settle } = addSheet(catalogue);
    tick('l');
    press('زيادة الكمية');
    press('أضف للسلة');
    expect(insert).toHaveBeenCalledOnce();
    const [sent, caller] = insert.mock.calls[0] as [ProductModule, StackEntry];
    expect(caller).toBe(entry);
    expect(sent).not.toBe(catalogue);
    // One plus takes the quantity from "1" to "2.0", the text form `setQuantity` writes; the
    // catalogue keeps its own "1".
    expect([sent.quantity, sent.addonsArr?.[0]?.numAddonsSelected, sent.addonsArr?.[0]?.groupOptionsArr?.[1]?.isChecked]).toEqual(['2.0', 1, true]);
    expect([catalogue.quantity, catalogue.addonsArr?.[0]?.numAddonsSelected, catalogue.addonsArr?.[0]?.groupOptionsArr?.[1]?.isChecked]).toEqual(['1', 0, false]);
    // Busy: a spinner that keeps its name, no close disc, no back, and a second press sends nothing.
    expect(button('أضف للسلة')).toHaveAttribute('aria-busy', 'true');
    // The disc is still in the document but `aria-hidden`, which role queries skip.
    expect(queryButton('اغلق')).toBeNull();
    expect(queryButton('عودة')).toBeNull();
    press('أضف للسلة');
    expect(insert).toHaveBeenCalledOnce();
    await settle();
    expect(button('أضف للسلة')).not.toHaveAttribute('aria-busy');
    expect(button('اغلق')).toBeInTheDocument();
  });

  it('signed out, the save opens the sign-in sheet and sends nothing', () => {
    store.write('tk', '');
    const { insert } = addSheet(product('9'));
    press('أضف للسلة');
    expect(insert).not.toHaveBeenCalled();
    // The product dialog stays open under the sign-in sheet. The session is tested before the busy
    // flag is set, so no spinner is left behind.
    expect(appNavigator.overlays.map((e) => e.name)).toEqual(['productDialog', 'login']);
    expect(button('أضف للسلة')).not.toHaveAttribute('aria-busy');
  });

  it('the close disc closes its own dialog', () => {
    addSheet(product('9'));
    press('اغلق');
    expect(appNavigator.stack).not.toContain(entry);
  });
});

describe('the edit sheet', () => {
  function editSheet(line: ProductModule) {
    const { flow, settle } = pendingFlow();
    const remove = vi.fn(() => Promise.resolve());
    const view = render(<EditCartSheet entry={entry} product={line} cartID="c1" bussID="502" updateCart={flow} showDialogRemove={remove} />);
    return { update: flow, remove, settle, ...view };
  }

  it('saves a copy through the update flow without its loader; the held line is untouched', () => {
    const line = product('9', [group('الحجم', 1, 1, [option('s', { isChecked: true }), option('l')])], { rowID: 'r7' });
    const { update } = editSheet(line);
    // The group holds one choice, so the ticked option is released before the other is taken.
    tick('s');
    tick('l');
    press('تعديل للسلة');
    const [bussID, cartID, sent, caller, options] = update.mock.calls[0] as [string, string, ProductModule, StackEntry, unknown];
    // `withLoading: false` goes with the sheet's own spinner, which already shows the save in
    // progress.
    expect([bussID, cartID, caller, options]).toEqual(['502', 'c1', entry, { withLoading: false }]);
    expect(sent.addonsArr?.[0]?.groupOptionsArr?.map((o) => o.isChecked)).toEqual([false, true]);
    expect(line.addonsArr?.[0]?.groupOptionsArr?.map((o) => o.isChecked)).toEqual([true, false]);
  });

  it('minus at the minimum asks to delete the line, for this dialog', () => {
    const { remove } = editSheet(product('9', [], { rowID: 'r7' }));
    press('إنقاص الكمية');
    // The quantity "1" is already the minimum, so the minus turns into a delete request carrying
    // the business, cart, product and row ids, then the entry of this dialog.
    expect(remove).toHaveBeenCalledWith('502', 'c1', '9', 'r7', entry);
  });

  it('the coupon line offers only the minus and the close disc', () => {
    const { container } = editSheet(product('4', [], { rowID: 'r1' }));
    // Product id "4" on an edit sheet counts as the coupon, which drops both the plus and the
    // whole button bar. The labels come in document order, the disc before the band.
    expect(within(container).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['اغلق', 'إنقاص الكمية']);
  });
});
