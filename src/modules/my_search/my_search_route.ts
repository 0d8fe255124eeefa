// "/searchScreen": the global search. The route's chunk holds the screen itself, so opening it is
// one round trip; the screen registers its controller while it is built, so no binding.
import type { RouteModule } from '../../routes/route_module';
import { SearchScreen } from './my_search_view';

export const route: RouteModule = { screen: SearchScreen };
