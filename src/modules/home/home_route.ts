// "/home": the home shell and its controllers.
import type { RouteModule } from '../../routes/route_module';
import { HomeView } from './home_view';
import { HomeBinding } from './home_binding';

export const route: RouteModule = { screen: HomeView, binding: HomeBinding };
