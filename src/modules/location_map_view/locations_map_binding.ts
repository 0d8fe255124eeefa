import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { LocationsMapController } from './locations_map_controller';

/** The controller is made when the map first looks it up. */
export const LocationsMapBinding: Binding = {
  dependencies: () => registry.lazyPut(LocationsMapController, () => new LocationsMapController()),
};
