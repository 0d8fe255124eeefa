// "/addNewLocationMap": the add-place map.
import type { RouteModule } from '../../routes/route_module';
import { AddNewLocationMapView } from './add_new_location_map_view';
import { AddNewLocationMapBinding } from './add_new_location_map_binding';

/**
 * The view takes its controller through `useController`, so the binding is declared here beside
 * the screen.
 */
export const route: RouteModule = { screen: AddNewLocationMapView, binding: AddNewLocationMapBinding };
