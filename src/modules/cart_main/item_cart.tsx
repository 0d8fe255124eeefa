// The cart picture with the red counter of the user's carts in the stored city; the counter
// shows 0 too and slides in anew at every change.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CartIcon } from '../home/icons/bar_icons';
import { registeredCart } from './cart/cart_access';
import './item_cart.css';

export const ItemCart = observer(function ItemCart({ iconColor }: { iconColor?: string }): ReactNode {
  const count = registeredCart()?.carts.length ?? 0;
  return (
    <span className="item-cart" style={iconColor ? { color: iconColor } : undefined}>
      <CartIcon className="item-cart__icon" />
      {/* Keyed by the count, so every change replays the slide. */}
      <span key={count} className="item-cart__badge" data-testid="cart-count">
        {count}
      </span>
    </span>
  );
});
