/*
 * Renders the offer-minimum alert directly with a real navigator entry and presses its two
 * buttons. The callbacks push strings into one `order` array, so a test checks the sequence of
 * effects and not only that they happened. The navigator's stack tells whether the sheet was
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { freshApp } from '../../../test/fresh_app';
import { setLocaleInForce } from '../../../localization/locale';
import { money } from '../../../helpers/money';
import { appNavigator } from '../../../routes/navigator';
import { GO_BACK, REFUSE, RemainingToGetOfferAlert } from './remaining_to_get_offer_alert';

beforeEach(async () => {
  await freshApp();
  // The buttons are looked up by the exported Arabic constants, so the locale must be the one in
  // which `t` shows them unchanged.
  setLocaleInForce('ar');
});
afterEach(cleanup);

describe('RemainingToGetOfferAlert', () => {
  it('names the offer and its minimum; back closes its sheet, then runs the back action', () => {
    const order: string[] = [];
    const { entry } = appNavigator.openSheet({ name: 'alert' });
    render(
      <RemainingToGetOfferAlert
        entry={entry}
        minPrice={money('49.9')}
        bussID="152"
        name="عروض الشيكل"
        removeBasket={(id) => order.push(`remove ${id}`)}
        onRefuse={() => order.push('refuse')}
        onBack={() => order.push(`back, open: ${appNavigator.stack.includes(entry)}`)}
      />,
    );
    expect(screen.getByTestId('offer-alert-text')).toHaveTextContent('عروض الشيكل، يجب اضافة منتجات بقيمة 49.9₪ لكي تحصل على العرض');
    fireEvent.click(screen.getByRole('button', { name: GO_BACK }));
    // The string is built when `onBack` runs, so `false` proves the entry had already left the
    // stack; running the callback before the close would give `true`.
    expect(order).toEqual(['back, open: false']);
  });

  it('refusing deletes the basket first, even when the refuse action only closes the sheet', () => {
    const order: string[] = [];
    const { entry } = appNavigator.openSheet({ name: 'alert' });
    render(
      <RemainingToGetOfferAlert
        entry={entry}
        minPrice={money(100)}
        bussID="152"
        removeBasket={(id) => order.push(`remove ${id}`)}
        onRefuse={() => {
          appNavigator.close(entry);
          order.push('refuse');
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: REFUSE }));
    // The alert never closes itself on refusal; the entry leaves the stack only because this
    // callback closes it.
    expect(order).toEqual(['remove 152', 'refuse']);
    expect(appNavigator.stack).not.toContain(entry);
  });
});
