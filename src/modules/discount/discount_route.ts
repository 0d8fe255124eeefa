// "/discount": the special offer with its countdown and businesses. The page registers its
// controller itself, so the route table's entry names one small chunk, not the page's.
import type { RouteModule } from '../../routes/route_module';
import { lazyScreen } from '../../routes/lazy_screen';

export const route: RouteModule = { screen: lazyScreen(() => import('./discount_view'), (m) => m.DiscountView).screen };
