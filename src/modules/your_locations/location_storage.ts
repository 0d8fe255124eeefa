// The delivery place chosen for the current city, kept in the session store under
// "currentLocation" + the stored city id, so each city keeps its own choice.
import { Json } from '../../helpers/json';
import { store } from '../../helpers/store';
import { PlaceDetails } from './models/place_details';

function storageKey(): `currentLocation${string}` {
  // A missing city joins as "null", as the key has always been written.
  return `currentLocation${store.readText('cityID') ?? 'null'}`;
}

/** The place stored for the current city; nothing when none is stored or it cannot be read. */
export function getLocationStorage(): PlaceDetails | undefined {
  const text = store.readText(storageKey());
  if (text === null) return undefined;
  try {
    return PlaceDetails.fromJson(Json.parse(text));
  } catch {
    // A broken stored choice counts as no choice rather than breaking the list.
    return undefined;
  }
}

export function setLocationStorage(place: PlaceDetails): void {
  store.write(storageKey(), JSON.stringify(place.toJson()));
}

export function deleteLocationStorage(): void {
  store.remove(storageKey());
}
