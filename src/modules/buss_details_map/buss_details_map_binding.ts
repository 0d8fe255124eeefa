import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { BussDetailsMapController } from './buss_details_map_controller';

/** The map's controller, made with its page at the first lookup and deleted when the page closes. */
export const BussDetailsMapBindings: Binding<RouteArgs['/bussDetailsMap']> = {
  dependencies: (page) => registry.lazyPut(BussDetailsMapController, () => new BussDetailsMapController(page)),
};
