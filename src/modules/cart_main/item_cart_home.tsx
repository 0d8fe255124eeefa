// The cart item's picture in the home bottom bar, with the badge of carts and live orders.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../helpers/registry';
import { OrdersService } from '../../firebase/orders/orders_service';
import { CartIcon } from '../home/icons/bar_icons';
import { registeredCart } from './cart/cart_access';
import './item_cart_home.css';

function cartsCount(): number {
  return registeredCart()?.carts.length ?? 0;
}

/**
 * Observes the carts and orders it reads while rendering. At a count of 0 the badge is left out,
 * unlike ItemCart, which shows the 0.
 */
export const ItemCartHome = observer(function ItemCartHome({ isCurrent }: { isCurrent: boolean }): ReactNode {
  // Either source may be unregistered and then adds 0; two carts and one order show 3.
  const count = cartsCount() + (registry.maybeFind(OrdersService)?.orders.length ?? 0);
  return (
    <span className={`item-cart-home${isCurrent ? ' item-cart-home--current' : ''}`}>
      <CartIcon className="item-cart-home__icon" />
      {count > 0 ? (
        <span className="item-cart-home__badge" data-testid="cart-badge">
          {count}
        </span>
      ) : null}
    </span>
  );
});
