// "/home": the home shell and its controllers.
import type { RouteModule } from '../../routes/route_module';
import { HomeView } from './home_view';
import { HomeBinding } from './home_binding';
import { provideHomeArea } from '../location_map_view/home_shell';

export const route: RouteModule = {
  screen: HomeView,
  binding: {
    dependencies: (entry) => {
      // The shared area chip reads the home controller's city.
      provideHomeArea();
      HomeBinding.dependencies(entry);
    },
  },
};
