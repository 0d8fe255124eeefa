import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { YourLocationsBinding } from '../your_locations/your_locations_binding';
import { FinishOrderController } from './finish_order_controller';

/** Checkout is made at its first lookup; the saved places it picks from come with it. */
export const FinishOrderBinding: Binding = {
  dependencies: (entry) => {
    registry.lazyPut(FinishOrderController, () => new FinishOrderController());
    YourLocationsBinding.dependencies(entry);
  },
};
