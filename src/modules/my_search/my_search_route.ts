// "/searchScreen": the global search. The route's chunk holds the screen itself, so opening it is
// one round trip; its binding registers the controllers as the route opens, so the tabs' loads
// leave before the screen's first draw rather than after it.
import type { RouteModule } from '../../routes/route_module';
import { SearchScreen, registerSearch } from './my_search_view';

export const route: RouteModule = { screen: SearchScreen, binding: { dependencies: registerSearch } };
