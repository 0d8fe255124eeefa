// "/editCart": a line of a store cart. No binding: the screen makes and registers its controller.
import type { RouteModule } from '../../routes/route_module';
import { CartEditView } from './cart_edit_view';

export const route: RouteModule = { screen: CartEditView };
