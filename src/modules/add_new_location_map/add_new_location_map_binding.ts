import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { AddNewLocationMapController } from './add_new_location_map_controller';

/** The map's controller, made with its page and arguments when the route opens and deleted when it closes. */
export const AddNewLocationMapBinding: Binding<RouteArgs['/addNewLocationMap']> = {
  dependencies: (page) => registry.put(AddNewLocationMapController, new AddNewLocationMapController(page)),
};
