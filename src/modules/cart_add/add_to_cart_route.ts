// "/addToCart": a store product's screen.
import type { RouteModule } from '../../routes/route_module';
import { AddToCartBinding } from './add_to_cart_binding';
import { AddToCartView } from './add_to_cart_view';

/**
 * Joins the add-to-cart view and its binding into the one route record exported here.
 */
export const route: RouteModule = { screen: AddToCartView, binding: AddToCartBinding };
