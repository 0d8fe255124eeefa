// "/searchScreen": the global search.
import type { RouteModule } from '../../routes/route_module';
import { SearchScreen } from './my_search_view';
import { SearchBinding } from './my_search_binding';

export const route: RouteModule = { screen: SearchScreen, binding: SearchBinding };
