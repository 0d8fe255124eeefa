/*
 * Drives the add and edit package sheets through their buttons, as a user would, and reads the
 * page state back from the DOM. Sub-products are paged one by one, each page's groups are checked
 * on the way forward, and a summary page ends in the save. The save callbacks are mocks, so the
 * tests can inspect the product that was sent and compare it with the objects passed in, which
 * must stay unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { FakePlatform } from '../../../platform/fakes';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import { ProductModule } from '../../../modules/buss_details/model/product_model';
import { AddToCartPackageSheet, EditCartPackageSheet } from './package_sheet';
import { NOT_FOUND } from './sheet_controllers';
import { group, option, product, sheetDialog } from '../../../test/sheet_products';

let fake: FakePlatform;
let entry: StackEntry;

beforeEach(async () => {
  // Renewed for each test, so the crashes, haptics and dialog stack seen below come from that test
  // alone.
  ({ fake, entry } = await sheetDialog());
});

const button = (name: string) => screen.getByRole('button', { name });
const queryButton = (name: string) => screen.queryByRole('button', { name });
const press = (name: string) => fireEvent.click(button(name));
/**
 * Matches by prefix because the row's accessible name also carries the price after the option's
 * name.
 */
const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name: new RegExp(`^${name}`) }));
/**
 * Yields undefined rather than throwing when the page has no counter, so a missing one shows up as
 * a plain mismatch.
 */
const counter = () => document.querySelector('.package-sheet__counter')?.textContent;
const partName = () => document.querySelector('.check-list__name')?.textContent;

/** Burger (one group, at least one), drink (none), fries (two groups, the second needs one), and an id the business lacks. */
function catalogue() {
  const burger = product('b', [group('الصوص', 1, 1, [option('hot'), option('mild')])]);
  const drink = product('d');
  const fries = product('f', [group('الحجم', 0, 1, [option('big'), option('small')]), group('الملح', 1, 1, [option('salt')])]);
  const all = new Map([burger, drink, fries].map((p) => [p.prodID ?? '', p]));
  // The package holds bare ids; the sheet has to look up the groups and options in `all`, where
  // "gone" has no entry.
  const pkg = product('p', [], {
    isPackage: true,
    listOfProducts: ['b', 'gone', 'd', 'f'].map((prodID) => new ProductModule({ prodID })),
  });
  return { pkg, all, burger, fries };
}

describe('the package sheet', () => {
  it('pages through the sub-products found, then the summary; the save sends a copy and leaves the catalogue as it was', async () => {
    const { pkg, all, burger } = catalogue();
    const insert = vi.fn((..._args: unknown[]) => Promise.resolve());
    render(<AddToCartPackageSheet entry={entry} product={pkg} allProducts={all} insert={insert} />);
    // The missing id is reported as a crash but does not stop the sheet: the counter below runs to
    // 3, not 4.
    expect(fake.crashes.map((c) => [c.reason, c.information, c.fatal])).toEqual([[NOT_FOUND, ['gone'], true]]);
    expect([partName(), counter()]).toEqual(['منتج b', '1/3']);
    expect(queryButton('عودة')).toBeNull();
    // Burger's group needs at least one choice, so without this tick the next press would not
    // leave the page.
    tick('hot');
    press('التالي');
    expect([partName(), counter()]).toEqual(['منتج d', '2/3']);
    // Drink has no groups, so nothing has to be ticked before moving on.
    press('التالي');
    // Fries' first group has a minimum of 0 and is left empty on purpose; salt alone satisfies the
    // page.
    tick('salt');
    press('التالي');
    // The summary: the quantity as text, the chosen options, the counter on 1.
    expect(screen.getByText('الكمية:1')).toBeInTheDocument();
    const parts = [...document.querySelectorAll('.package-sheet__part')].map((li) => li.textContent);
    expect(parts).toEqual(['منتج bhot- 2.0₪', 'منتج d', 'منتج fsalt- 2.0₪']);
    expect(counter()).toBe('1/3');
    press('تعديل الطلبية');
    expect([partName(), counter()]).toEqual(['منتج b', '1/3']);
    // Going back from the summary keeps the ticks, which is why the three presses that follow need
    // no new choices.
    expect(screen.getByRole('checkbox', { name: /^hot/ })).toHaveAttribute('aria-checked', 'true');
    press('التالي');
    press('التالي');
    press('التالي');
    // The async `act` lets the promise returned by `insert` settle, with the updates that follow
    // it, before the mock is read.
    await act(async () => press('أضف للسلة'));
    const [sent, caller] = insert.mock.calls[0] as [ProductModule, StackEntry];
    expect(caller).toBe(entry);
    expect(sent).not.toBe(pkg);
    // The counts follow the ticks: one in burger, no groups in drink, and for fries 0 in the
    // optional group and 1 in the salt group. The missing id is absent from what is sent.
    expect(sent.listOfProducts?.map((p) => [p.prodID, p.addonsArr?.map((g) => g.numAddonsSelected)])).toEqual([
      ['b', [1]],
      ['d', []],
      ['f', [0, 1]],
    ]);
    expect(sent.listOfProducts?.[0]).not.toBe(burger);
    // The package passed in still lists "gone", so dropping it happened on the copy; burger's
    // count of 0 shows the ticks went to a copy as well.
    expect(pkg.listOfProducts?.map((p) => p.prodID)).toEqual(['b', 'gone', 'd', 'f']);
    expect(burger.addonsArr?.[0]?.numAddonsSelected).toBe(0);
  });

  it('a failed second group moves the list to it, vibrates, and marks only that title 350 ms later', () => {
    // Fake timers must be in place before the press, or the delayed marking would be scheduled on
    // the real clock and `advanceTimersByTime` would not reach it. The `finally` restores them
    // even when an assertion fails, so later tests get real timers.
    vi.useFakeTimers();
    try {
      const { all } = catalogue();
      // With fries alone, the first group passes with nothing ticked and the second fails, so the
      // list has somewhere to move to.
      const pkg = product('p', [], { isPackage: true, listOfProducts: [new ProductModule({ prodID: 'f' })] });
      render(<AddToCartPackageSheet entry={entry} product={pkg} allProducts={all} insert={vi.fn()} />);
      expect(counter()).toBe('1/1');
      press('التالي');
      expect(fake.haptics).toContain('vibrate');
      act(() => {
      vi.advanceTimersByTime(350);
    });
      // The alert role sits on a title in error, and the list combines the sheet's error flag with
      // each group's own check, so the optional first group stays unmarked.
      expect(screen.getAllByRole('alert').map((a) => a.closest('.addons-title')?.querySelector('h3')?.textContent)).toEqual(['الملح']);
      tick('salt');
      press('التالي');
      // The package has a single page, so passing the check leads straight to the summary and its
      // save button.
      expect(button('أضف للسلة')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the folded list stays folded on the next page, and that row starts with its arrow folded', () => {
    const { pkg, all } = catalogue();
    const { container } = render(<AddToCartPackageSheet entry={entry} product={pkg} allProducts={all} insert={vi.fn()} />);
    // Looked up afresh on each call, since the row may be a different element after a page change.
    const row = () => screen.getByRole('button', { name: /^منتج/ });
    fireEvent.click(row());
    expect(row()).toHaveAttribute('aria-expanded', 'false');
    expect(container.querySelector('.addons-groubs-all--collapsed')).not.toBeNull();
    // Folding changes a class and leaves the options mounted, so hot can still be ticked.
    tick('hot');
    press('التالي');
    // `CheckList` reads `folded` just for its initial state; a row that started unfolded here
    // would disagree with the list below it.
    expect(row()).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(row());
    expect(container.querySelector('.addons-groubs-all--collapsed')).toBeNull();
  });

  it('a package without sub-products closes its dialog at once', () => {
    render(<AddToCartPackageSheet entry={entry} product={product('p', [], { isPackage: true, listOfProducts: [] })} allProducts={new Map()} insert={vi.fn()} />);
    // No press is needed: the render alone takes the entry off the stack.
    expect(appNavigator.stack).not.toContain(entry);
  });
});

describe('the package edit sheet', () => {
  it('edits copies of the line\'s sub-products; the held line changes only through the flow', async () => {
    // A cart line carries its sub-products in full, ticks included, so the edit sheet gets no
    // catalogue map.
    const line = product('p', [], {
      isPackage: true,
      rowID: 'r3',
      quantity: '1',
      listOfProducts: [product('b', [group('الصوص', 1, 1, [option('hot', { isChecked: true }), option('mild')])])],
    });
    const update = vi.fn((..._args: unknown[]) => Promise.resolve());
    const remove = vi.fn(() => Promise.resolve());
    render(<EditCartPackageSheet entry={entry} product={line} cartID="c1" bussID="502" updateCart={update} showDialogRemove={remove} />);
    // hot starts ticked and the group allows one choice, so it is cleared before mild is ticked.
    tick('hot');
    tick('mild');
    press('زيادة الكمية');
    press('التالي');
    // Raising the quantity turns the text "1" into "2.0", and that same text is sent in the
    // update.
    expect(screen.getByText('الكمية:2.0')).toBeInTheDocument();
    await act(async () => press('تعديل السلة'));
    const [bussID, cartID, sent, caller, options] = update.mock.calls[0] as [string, string, ProductModule, StackEntry, unknown];
    expect([bussID, cartID, caller, options, sent.quantity, sent.rowID]).toEqual(['502', 'c1', entry, { withLoading: false }, '2.0', 'r3']);
    expect(sent.listOfProducts?.[0]?.addonsArr?.[0]?.groupOptionsArr?.map((o) => o.isChecked)).toEqual([false, true]);
    expect(line.quantity).toBe('1');
    // The original line keeps hot ticked and a quantity of "1", the reverse of what was sent, so
    // neither edit touched it.
    expect(line.listOfProducts?.[0]?.addonsArr?.[0]?.groupOptionsArr?.map((o) => o.isChecked)).toEqual([true, false]);
  });
});
