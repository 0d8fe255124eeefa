// "/discount": the special offer with its countdown and businesses. The route's chunk holds the
// page itself, so opening it is one round trip; the page registers its controller while it is
// built, so no binding.
import type { RouteModule } from '../../routes/route_module';
import { DiscountView } from './discount_view';

export const route: RouteModule = { screen: DiscountView };
