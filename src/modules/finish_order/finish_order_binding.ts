import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { YourLocationsBinding } from '../your_locations/your_locations_binding';
import { FinishOrderController } from './finish_order_controller';

/** Checkout is made at its first lookup, knowing its own route entry; the saved places it picks from come with it. */
export const FinishOrderBinding: Binding<RouteArgs['/finishOrder']> = {
  dependencies: (entry) => {
    registry.lazyPut(FinishOrderController, () => new FinishOrderController(entry));
    YourLocationsBinding.dependencies(entry);
  },
};
