// The saved places as the add-place map uses them: the app-wide list and its chosen place.
import { registry } from '../../helpers/registry';
import { SelectLocationController, YourLocationsController } from '../stand_in/stand_in_controllers';

/** A saved place: every field an optional text. */
export interface SavedPlace {
  locationID?: string;
  iconID?: string;
  locationTitle?: string;
  locationDescription?: string;
  latitude?: string;
  cityID?: string;
  longitude?: string;
}

export interface SavedPlacesView {
  readonly places: readonly SavedPlace[];
  start(): Promise<void>;
  setLocationSelect(place: SavedPlace | undefined, fromCheckout: boolean): unknown;
  /** Puts a place just added at the head of the list. */
  insertPlace(place: SavedPlace): void;
}

export function savedPlaces(): SavedPlacesView {
  return registry.find(YourLocationsController) as unknown as SavedPlacesView;
}

export function newSavedPlace(fields: SavedPlace): SavedPlace {
  return { ...fields };
}

/** Checkout's address picker is open: the place goes to checkout. */
export function fromCheckoutPicker(): boolean {
  return registry.isRegistered(SelectLocationController);
}
