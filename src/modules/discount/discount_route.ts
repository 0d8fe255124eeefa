// "/discount": the special offer with its countdown and businesses.
import type { RouteModule } from '../../routes/route_module';
import { DiscountView } from './discount_view';
import { DiscountBinding } from './discount_binding';

export const route: RouteModule = { screen: DiscountView, binding: DiscountBinding };
