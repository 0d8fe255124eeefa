import { registry } from '../../helpers/registry';
import type { Binding } from '../../routes/navigator';
import { YourLocationsController } from './your_locations_controller';

/** The saved places live for the whole run; a later registration keeps the first instance. */
export const YourLocationsBinding: Binding = {
  dependencies: () => {
    registry.put(YourLocationsController, new YourLocationsController(), { permanent: true });
  },
};
