// Checkout's address picker: the place the user tapped. While it is registered the other
// address code knows it works for checkout.
import { action, makeObservable, observable } from 'mobx';
import { Controller, registry } from '../../helpers/registry';
import { checkoutPicker } from '../your_locations/checkout_picker';
import { YourLocationsController } from '../your_locations/your_locations_controller';

export class SelectLocationController extends Controller {
  pickedLocationID = '';

  constructor() {
    super();
    makeObservable(this, { pickedLocationID: observable, pick: action });
  }

  override onInit(): void {
    super.onInit();
    this.own(checkoutPicker.mark());
  }

  pick(locationID: string | undefined): void {
    this.pickedLocationID = locationID ?? '';
  }

  /** Hands the picked place to checkout; none when it has left the list since it was picked. */
  saveLocation(): void {
    const yourLocations = registry.find(YourLocationsController);
    const place = yourLocations.places.find((p) => p.locationID === this.pickedLocationID);
    yourLocations.setLocationSelect(place, true);
  }
}
