// "/yourLocations": the saved places.
import type { RouteModule } from '../../routes/route_module';
import { YourLocationsView } from './your_locations_view';
import { YourLocationsBinding } from './your_locations_binding';

/**
 * The binding travels with the screen, since the view looks up YourLocationsController and does
 * not construct it itself.
 */
export const route: RouteModule = { screen: YourLocationsView, binding: YourLocationsBinding };
