// "/itemOfCart": the user's cart at one business.
import type { RouteModule } from '../../routes/route_module';
import { ItemOfCartBindings } from './item_of_cart_binding';
import { ItemOfCartView } from './item_of_cart_view';

export const route: RouteModule = { screen: ItemOfCartView, binding: ItemOfCartBindings };
