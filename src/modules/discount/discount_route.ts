// "/discount": the special offer with its countdown and businesses. The route's chunk holds the
// page itself, so opening it is one round trip; its binding registers the controllers as the route
// opens, so the tabs' loads leave before the page's first draw rather than after it.
import type { RouteModule } from '../../routes/route_module';
import type { RouteArgs } from '../../routes/route_args';
import type { EntryOf } from '../../routes/navigator';
import { DiscountView, registerDiscount } from './discount_view';

export const route: RouteModule = {
  screen: DiscountView,
  binding: { dependencies: (entry) => registerDiscount((entry as EntryOf<RouteArgs['/discount']>).args) },
};
