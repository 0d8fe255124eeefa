import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { AddToCartController } from './add_to_cart_controller';

/** The screen's controller is made when the screen first asks for it. */
export const AddToCartBinding: Binding<RouteArgs['/addToCart']> = {
  dependencies: (page) => registry.lazyPut(AddToCartController, () => new AddToCartController(page)),
};
