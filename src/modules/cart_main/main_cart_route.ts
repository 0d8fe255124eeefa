import type { RouteModule } from '../../routes/route_module';
import { MainCartScreen } from './main_cart_screen';

/** No binding: the screen uses the controllers the home binding registered for the run. */
export const route: RouteModule = { screen: MainCartScreen };
