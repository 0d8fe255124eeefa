// "/searchScreen": the global search. The screen registers its controller itself, so the route
// table's entry names one small chunk, not the screen's.
import type { RouteModule } from '../../routes/route_module';
import { lazyScreen } from '../../routes/lazy_screen';

export const route: RouteModule = { screen: lazyScreen(() => import('./my_search_view'), (m) => m.SearchScreen).screen };
