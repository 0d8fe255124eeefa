// Hooks of builds that talk to the backend double, for the browser tests.
import { registry } from '../helpers/registry';
import { AddNewLocationMapController } from '../modules/add_new_location_map/add_new_location_map_controller';

/** Moves the add-place map's camera at once, as a drag would; false when no such map is ready. */
export function devMoveCamera(lat: number, lng: number): boolean {
  const map = registry.maybeFind(AddNewLocationMapController)?.mapController;
  if (!map) return false;
  map.setCamera({ ...map.camera(), target: { lat, lng } });
  return true;
}
