// Requests of the saved delivery places: list, delete one, delete all.
import { BaseClient } from '../../data/api/base_clinet';
import { MainModule } from '../../helpers/main_moduls';
import { requestFields } from '../../data/api/request_fields';
import { OrderPlacesModule } from './models/place_details';

/** The saved places of the stored city; "900" when the reply does not decode. */
export async function serviceGetMyLocations(): Promise<OrderPlacesModule> {
  const { token, userID, cityID } = requestFields();
  const form = { token, userID, cityID };
  return OrderPlacesModule.decode(await BaseClient.post('SideMenu/Locations/myLocations.php', form));
}

export async function serviceDeleteLocation(locID: string): Promise<MainModule> {
  const { token, userID, cityID } = requestFields();
  const form = { token, userID, locID, cityID };
  return MainModule.decode(await BaseClient.post('SideMenu/Locations/RemoveLocation.php', form));
}

export async function serviceDeleteAllLocation(): Promise<MainModule> {
  const { token, userID, cityID } = requestFields();
  const form = { token, userID, cityID };
  return MainModule.decode(await BaseClient.post('SideMenu/Locations/RemoveAllLocation.php', form));
}
