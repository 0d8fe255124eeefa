// "/bussDetailsMap": the map of one business.
import type { RouteModule } from '../../routes/route_module';
import { BussDetailsMapView } from './buss_details_map_view';
import { BussDetailsMapBindings } from './buss_details_map_binding';

/**
 * Pairs the view with its binding, because the view itself only looks its controller up through
 * useController.
 */
export const route: RouteModule = { screen: BussDetailsMapView, binding: BussDetailsMapBindings };
