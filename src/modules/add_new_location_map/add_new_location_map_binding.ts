import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { AddNewLocationMapController } from './add_new_location_map_controller';

/** The map's controller, registered when the route opens and deleted when it closes. */
export const AddNewLocationMapBinding: Binding = {
  dependencies: () => registry.put(AddNewLocationMapController, new AddNewLocationMapController()),
};
