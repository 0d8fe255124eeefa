// "/no_service": the service-area map. It registers its own controller while it is built, so no binding.
import type { RouteModule } from '../../routes/route_module';
import { LocationsMapView } from './locations_map_view';

export const route: RouteModule = { screen: LocationsMapView };
