import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { BussStoreController } from './buss_details_controller';

/** The business page's controller, made with its page when "/bussStore" opens and deleted when it closes. */
export const BussStoreBinding: Binding<RouteArgs['/bussStore']> = {
  dependencies: (page) => registry.put(BussStoreController, new BussStoreController(page)),
};
