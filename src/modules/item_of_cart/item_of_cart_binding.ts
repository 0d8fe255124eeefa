import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { ItemOfCartController } from './item_of_cart_controller';

/** The page's controller is made at its first lookup and deleted with the page. */
export const ItemOfCartBindings: Binding<RouteArgs['/itemOfCart']> = {
  dependencies: (page) => registry.lazyPut(ItemOfCartController, () => new ItemOfCartController(page)),
};
