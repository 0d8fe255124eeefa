// "/discount": the special offer with its countdown and businesses. The page registers its
// controller itself, so the route table's entry names one small chunk, not the page's; that chunk
// asks for the page's at once, so opening the route does not wait for a first draw to start loading it.
import type { RouteModule } from '../../routes/route_module';
import { lazyScreen } from '../../routes/lazy_screen';

const screen = lazyScreen(() => import('./discount_view'), (m) => m.DiscountView);
void screen.preload();

export const route: RouteModule = { screen: screen.screen };
