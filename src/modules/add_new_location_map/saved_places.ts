// The saved places as the add-place map uses them: the app-wide list and its chosen place.
import { registry } from '../../helpers/registry';
import { checkoutPicker } from '../your_locations/checkout_picker';
import { YourLocationsController } from '../your_locations/your_locations_controller';

export type SavedPlacesView = Pick<YourLocationsController, 'places' | 'start' | 'setLocationSelect' | 'insertPlace'>;

export function savedPlaces(): SavedPlacesView {
  return registry.find(YourLocationsController);
}

/** Checkout's address picker is open: the place goes to checkout. */
export function fromCheckoutPicker(): boolean {
  return checkoutPicker.isOpen();
}
