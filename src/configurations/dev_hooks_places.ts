// Hooks of the builds that talk to the backend double, for browser tests: open a screen that
// no built path reaches yet.
import { appNavigator } from '../routes/navigator';
import type { RouteArgs, RouteName } from '../routes/route_args';
import { registry } from '../helpers/registry';
import { AddNewLocationMapController } from '../modules/add_new_location_map/add_new_location_map_controller';

/** Opens a named route with its arguments, as a screen of the app would. */
export function devOpen<N extends RouteName>(route: N, args?: RouteArgs[N]): void {
  // The arguments come from a test over the page boundary: they are handed on as they are.
  const open = appNavigator.toNamed as (name: RouteName, args?: unknown) => Promise<unknown>;
  void open.call(appNavigator, route, args);
}

/** Moves the add-place map's camera at once, as a drag would; false when no such map is ready. */
export function devMoveCamera(lat: number, lng: number): boolean {
  const map = registry.maybeFind(AddNewLocationMapController)?.mapController;
  if (!map) return false;
  map.setCamera({ ...map.camera(), target: { lat, lng } });
  return true;
}
