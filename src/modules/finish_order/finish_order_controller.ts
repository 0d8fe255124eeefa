import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../helpers/registry';
import { PlaceDetails } from '../your_locations/models/place_details';

/** Checkout as far as the address flow needs it: the place the order goes to. */
export class FinishOrderController extends Controller {
  /** Empty until a place is chosen; none when the picker handed over none. */
  selectedPlace: PlaceDetails | undefined = new PlaceDetails();

  constructor() {
    super();
    makeObservable(this, { selectedPlace: observable.ref, setSelectedPlace: action });
  }

  setSelectedPlace(place: PlaceDetails | undefined): void {
    this.selectedPlace = place;
  }
}
