/*
 * Presses the buttons of the quantity stepper and reads the outcome from its callbacks, its text
 * and the navigator. Each test starts from a fresh app with Arabic in force and a stored token,
 * because a press without a session goes to sign-in instead of stepping. The `stepper` helper
 * supplies the props of an add sheet, and a test overrides just the ones it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { freshApp } from '../../../test/fresh_app';
import { setLocaleInForce } from '../../../localization/locale';
import { store } from '../../../helpers/store';
import { appNavigator } from '../../../routes/navigator';
import { PlusMenusAddons, type PlusMenusAddonsProps } from './plus_menus_addons';

beforeEach(async () => {
  cleanup();
  await freshApp();
  setLocaleInForce('ar');
  store.write('tk', 'token');
});

function stepper(props: Partial<PlusMenusAddonsProps> = {}) {
  const onChange = vi.fn();
  const onRemove = vi.fn();
  // The spread comes last so that a test's props win over these defaults; the empty `cartID` is
  // what makes this an add sheet.
  render(
    <PlusMenusAddons onChange={onChange} buyType="kg" quantity="0.5" specialPrice={false} cartID="" prodID="" onRemove={onRemove} {...props} />,
  );
  const less = () => fireEvent.click(screen.getByRole('button', { name: 'إنقاص الكمية' }));
  const more = () => fireEvent.click(screen.getByRole('button', { name: 'زيادة الكمية' }));
  return { onChange, onRemove, less, more };
}

describe('PlusMenusAddons', () => {
  it('in an add sheet minus at the minimum only reports the quantity; plus goes 1.0, then 1.5', () => {
    const { onChange, onRemove, less, more } = stepper();
    less();
    expect(onRemove).not.toHaveBeenCalled();
    more();
    more();
    // The minus has no step below 0.5, so the value stays and is still reported; the two plus
    // presses then give 1 and 1.5.
    expect(onChange.mock.calls.map(([q]) => q)).toEqual([0.5, 1, 1.5]);
    expect(screen.getByText('1.5 كغم')).toBeInTheDocument();
  });

  it('on a cart line minus at the minimum asks to delete it', () => {
    const { onRemove, less } = stepper({ cartID: '88', prodID: '7' });
    less();
    expect(onRemove).toHaveBeenCalledOnce();
  });

  it('signed out, either button opens the sign-in sheet and the quantity stays', () => {
    store.write('tk', '');
    const { onChange, less, more } = stepper({ cartID: '88' });
    more();
    less();
    expect(onChange).not.toHaveBeenCalled();
    // Two refused presses leave a single sign-in entry.
    expect(appNavigator.overlays.map((entry) => entry.name)).toEqual(['login']);
    expect(screen.getByText('0.5 كغم')).toBeInTheDocument();
  });

  it('labels the pieces of a piece-priced product as pieces, on one line', () => {
    stepper({ buyType: 'kg', quantity: '3', specialPrice: true });
    // `textContent` is compared whole, so the space after the number counts too.
    expect(screen.getByText('3', { exact: false }).textContent).toBe('3 ');
    expect(screen.queryByText(/كغم/)).toBeNull();
  });

  it('the coupon line shows only its minus', () => {
    stepper({ prodID: '4', cartID: '88', buyType: 'units', quantity: '1' });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['إنقاص الكمية']);
  });
});
