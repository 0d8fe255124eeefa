import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { SelectLocationController } from './select_location_controller';

/** A fresh picker each time the route opens; removed when it closes. */
export const SelectLocationBinding: Binding = {
  dependencies: () => {
    registry.put(SelectLocationController, new SelectLocationController());
  },
};
