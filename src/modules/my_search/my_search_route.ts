// "/searchScreen": the global search. The screen registers its controller itself, so the route
// table's entry names one small chunk, not the screen's; that chunk asks for the screen's at once,
// so opening the route does not wait for a first draw to start loading it.
import type { RouteModule } from '../../routes/route_module';
import { lazyScreen } from '../../routes/lazy_screen';

const screen = lazyScreen(() => import('./my_search_view'), (m) => m.SearchScreen);
void screen.preload();

export const route: RouteModule = { screen: screen.screen };
