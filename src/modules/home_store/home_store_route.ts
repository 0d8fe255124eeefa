// "/homeMode": the stores tab as a page of its own. It shares the home's stores controller, or
// brings its own for its time, so it has no binding.
import type { RouteModule } from '../../routes/route_module';
import { HomeModeScreen } from './home_store_view';

export const route: RouteModule = { screen: HomeModeScreen };
