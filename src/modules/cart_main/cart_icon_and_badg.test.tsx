/*
 * Renders the cart button over a route stack that holds a single store screen, then checks the
 * number it shows and where a tap leads. The session values are written to the store before the
 * tap, and the outcome is read back as the names on the navigator's stack. The home bar case looks
 * at the calls recorded by a fake home shell instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { freshApp } from '../../test/fresh_app';
import { registerFakeHome } from '../../test/home_fakes';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { appNavigator } from '../../routes/navigator';
import { CartController } from './cart/cart_controller';
import { CartItem } from './cart/model/cart_module';
import { CartIconAndBadg } from './cart_icon_and_badg';

beforeEach(async () => {
  cleanup();
  await freshApp();
  appNavigator.configure([
    { name: '/bussStore', screen: () => null, transition: 'fadeIn' },
    { name: '/cart', screen: () => null, transition: 'fadeIn' },
  ]);
  // Runs after configure, so the route name is known. The expected stacks below start with this
  // entry, and a second name is what the tap opened.
  void appNavigator.offAllNamed('/bussStore', { bussID: '5' });
});

const button = () => screen.getByRole('button', { name: 'السلة' });
const topNames = () => appNavigator.stack.map((entry) => entry.name);

describe('CartIconAndBadg', () => {
  it('counts the carts, 0 included', () => {
    const cart = new CartController();
    // With start stubbed, the one cart counted below comes only from replaceBussByNewData.
    vi.spyOn(cart, 'start').mockResolvedValue(false);
    render(<CartIconAndBadg outsideHome size={34} backgroundColor="#fff" />);
    // The cart is not registered yet, and ItemCart falls back to 0 instead of hiding its badge.
    expect(screen.getByTestId('cart-count')).toHaveTextContent('0');
    act(() => void registry.put(CartController, cart));
    act(() => cart.replaceBussByNewData([new CartItem({ cartID: '1', bussID: '5' })], '5'));
    expect(screen.getByTestId('cart-count')).toHaveTextContent('1');
  });

  // Both values must be non-empty to reach the cart; either one empty leads to the sign-in, which
  // shows up on the stack as 'login'.
  it.each([
    ['signed in, outside home it opens the cart', { userID: '2001', tk: 'jwt' }, ['/bussStore', '/cart']],
    ['without a token it opens the sign-in', { userID: '2001', tk: '' }, ['/bussStore', 'login']],
    ['without a user id too', { userID: '', tk: 'jwt' }, ['/bussStore', 'login']],
  ])('%s', async (_name, session, stack) => {
    store.write('userID', session.userID);
    store.write('tk', session.tk);
    render(<CartIconAndBadg outsideHome size={34} backgroundColor="#fff" />);
    fireEvent.click(button());
    await waitFor(() => expect(topNames()).toEqual(stack));
  });

  it("in the home bar it shows the home shell's cart page", async () => {
    const home = registerFakeHome();
    render(<CartIconAndBadg outsideHome={false} size={34} />);
    fireEvent.click(button());
    await waitFor(() => expect(home.calls).toEqual(['changePages 3']));
    // The page changes inside the home shell, so the route stack must stay as it was.
    expect(topNames()).toEqual(['/bussStore']);
  });
});
