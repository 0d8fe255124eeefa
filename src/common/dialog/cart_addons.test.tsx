/*
 * Drives the add-on dialog through `openCartAddons`, from the lazy load to the closed stack, using
 * a fake host in place of a store screen. Pressing a group's button changes the host, which
 * redraws the banner and decides whether the dialog's button moves on. The session token in the
 * store then decides whether the last press calls `onFinish` or opens the sign-in sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { action, makeObservable, observable } from 'mobx';
import { freshApp } from '../../test/fresh_app';
import { setLocaleInForce } from '../../localization/locale';
import { store } from '../../helpers/store';
import { appNavigator } from '../../routes/navigator';
import { OverlayLayer } from '../../routes/overlay_layer';
import type { AddOnsHost } from './add_ons_host';
import { openCartAddons } from './open_cart_addons';

/** Groups that each need `needed` choices; a choice is one press of the group's button. */
class FakeHost implements AddOnsHost {
  revision = 0;
  /**
   * Not observable, so a change here redraws nothing by itself.
   */
  chosen: number[];
  constructor(readonly needed: number[]) {
    this.chosen = needed.map(() => 0);
    makeObservable(this, { revision: observable, choose: action });
  }
  validateByIndex(index: number): boolean {
    // A group that needs 0 passes untouched, and an index outside the arrays compares 0 with 0 and
    // passes too.
    return (this.chosen[index] ?? 0) >= (this.needed[index] ?? 0);
  }
  choose(index: number): void {
    this.chosen[index] = (this.chosen[index] ?? 0) + 1;
    // The banner reads `revision` while rendering, so this step is what makes it ask
    // `validateByIndex` again; without it the banner would stay after a valid choice.
    this.revision += 1;
  }
}

const titles = (count: number) => Array.from({ length: count }, (_, i) => ({ subject: `مجموعة ${i + 1}`, subjectHe: `קבוצה ${i + 1}` }));

/**
 * The overlay layer is rendered first because the dialog appears inside it. Returns the `onFinish`
 * spy so a test can check whether the add or save ran.
 */
async function openDialog(kind: 'add' | 'edit', host: FakeHost, onFinish = vi.fn()) {
  render(<OverlayLayer />);
  act(() => {
    openCartAddons(
      kind,
      {
        host,
        groups: titles(host.needed.length),
        renderGroup: (index) => (
          <button type="button" onClick={() => host.choose(index)}>
            {`choose ${index}`}
          </button>
        ),
        onFinish,
      },
      'product',
    );
  });
  // The dialog's code is a lazy import, so its content appears only after a wait.
  await screen.findByTestId('cart-addons');
  // The content came in after its code loaded: let its observers subscribe.
  await act(async () => {});
  return onFinish;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * All pages stay mounted side by side, and only the current one has `aria-hidden` set to false.
 */
const shownPage = () => screen.getAllByTestId('addons-page').find((page) => page.getAttribute('aria-hidden') !== 'true');

beforeEach(async () => {
  await freshApp();
  setLocaleInForce('en');
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  // Gives each test a session by default; the sign-in test blanks it.
  store.write('tk', 'token');
});

afterEach(() => {
  cleanup();
  appNavigator.attach(undefined);
});

describe('the add-on dialog', () => {
  it('walks the groups in order; a group outside its limits shows the banner and holds the button until it is chosen', async () => {
    // Only the middle group demands a choice, so the first press passes at once, the second is
    // held at 0 of 1, and the third passes after one choice.
    const host = new FakeHost([0, 1, 0]);
    const onFinish = await openDialog('add', host);
    expect(shownPage()?.dataset.page).toBe('0');
    expect(screen.queryByTestId('addons-banner')).toBeNull();
    fireEvent.click(button('Next'));
    expect(shownPage()?.dataset.page).toBe('1');
    const banner = screen.getByTestId('addons-banner');
    // Written in Arabic in every language, with the group's title.
    expect(banner).toHaveTextContent('الرجاء اختيار الاضافات');
    // The locale is English, yet the group's title comes out in its Hebrew form.
    expect(banner).toHaveTextContent('يجيب اختيار קבוצה 2');
    fireEvent.click(button('Next'));
    expect(shownPage()?.dataset.page).toBe('1');
    fireEvent.click(within(shownPage() as HTMLElement).getByRole('button', { name: 'choose 1' }));
    expect(screen.queryByTestId('addons-banner')).toBeNull();
    fireEvent.click(button('Next'));
    expect(shownPage()?.dataset.page).toBe('2');
    fireEvent.click(button('Add to cart'));
    expect(onFinish).toHaveBeenCalledOnce();
    expect(appNavigator.stack).toEqual([]);
  });

  it.each([
    ['add', 'Add to cart'],
    ['edit', 'Update order'],
  ] as const)('with one group, the %s dialog shows its last-page button at once', async (kind, label) => {
    await openDialog(kind, new FakeHost([0]));
    expect(button(label)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('closes before the sign-in sheet opens, and adds nothing, without a session', async () => {
    // The session is read at the last press, not at opening, so blanking the token before the
    // press is enough.
    store.write('tk', '');
    const onFinish = await openDialog('add', new FakeHost([0]));
    fireEvent.click(button('Add to cart'));
    expect(onFinish).not.toHaveBeenCalled();
    // Only the sign-in entry is left, which shows the dialog's own entry was closed.
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['login']);
  });

  it('closes with its cross and adds nothing', async () => {
    // The first group still lacks its choice, so this also shows that the cross does not depend on
    // the limits.
    const onFinish = await openDialog('add', new FakeHost([1, 0]));
    fireEvent.click(within(shownPage() as HTMLElement).getByRole('button', { name: 'Close' }));
    expect(appNavigator.stack).toEqual([]);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
