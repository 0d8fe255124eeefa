// The cart page of one business: which cart it shows. The cart itself stays in the run's cart
// controller, so edits, deletions and coupons made here show at once.
import { Controller } from '../../helpers/registry';
import type { EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { registeredCart } from '../cart_main/cart/cart_access';
import type { CartItem } from '../cart_main/cart/model/cart_module';

export class ItemOfCartController extends Controller {
  readonly cartID: string | undefined;
  readonly bussID: string | undefined;

  constructor(readonly page?: EntryOf<RouteArgs['/itemOfCart']>) {
    super();
    this.cartID = page?.args?.cartID;
    this.bussID = page?.args?.bussID;
  }

  /** The first loaded cart with this page's cartID; none before the carts load and once it is gone. */
  get cart(): CartItem | undefined {
    return registeredCart()?.carts.find((cart) => cart.cartID === this.cartID);
  }
}
