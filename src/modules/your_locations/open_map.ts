// Opening the add-place map: from a real fix of the device, or else from the city's centre, so
// no place is ever saved at the stand-in point by mistake.
import { LocationHelper } from '../../helpers/location';
import { readCoordinate } from '../../helpers/number_text';
import { appNavigator } from '../../routes/navigator';
import type { MapPoint } from '../../routes/route_args';
import { openEnableLocation } from '../dont_have_location/enable_location';
import type { YourLocationsController } from './your_locations_controller';
import { currentCity } from '../home/current_city';

/** Places of a city without a service area cannot be chosen. */
export function cityHasService(): boolean {
  return (currentCity()?.polygon?.size ?? 0) > 0;
}


/** Where the map starts: the device's real position, else the centre of the current city. */
export async function mapStartPoint(): Promise<MapPoint> {
  const { position, isFallback } = await LocationHelper.getLocationData();
  if (!isFallback) return { latitude: position.latitude, longitude: position.longitude };
  const city = currentCity();
  return { latitude: readCoordinate(city?.latitude), longitude: readCoordinate(city?.longitude) };
}

export interface MapOpening {
  fromFinishOrder?: boolean;
  blockSwipe?: boolean;
}

/**
 * Opens the map when location may be used, else the enable-location sheet. While the position
 * is read the list controller shows the map button as busy and ignores more taps.
 */
export async function openAddPlaceMap(yourLocations?: YourLocationsController, opening: MapOpening = {}): Promise<void> {
  if (yourLocations?.isPreparingMap) return;
  yourLocations?.setPreparingMap(true);
  try {
    if (await LocationHelper.getLocationState()) {
      const currentLocation = await mapStartPoint();
      void appNavigator.toNamed('/addNewLocationMap', { currentLocation, ...opening });
    } else if (appNavigator.isReady) {
      openEnableLocation();
    }
  } finally {
    yourLocations?.setPreparingMap(false);
  }
}
