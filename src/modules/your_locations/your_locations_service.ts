// Requests of the saved delivery places: list, delete one, delete all.
import { BaseClient } from '../../data/api/base_clinet';
import { MainModule } from '../../helpers/main_moduls';
import { store } from '../../helpers/store';
import { OrderPlacesModule } from './models/place_details';

function sessionForm(): { token: string; userID: string } {
  return { token: store.text('tk'), userID: store.text('userID') };
}

/** The saved places of the stored city; "900" when the reply does not decode. */
export async function serviceGetMyLocations(): Promise<OrderPlacesModule> {
  const form = { ...sessionForm(), cityID: store.text('cityID') };
  return OrderPlacesModule.decode(await BaseClient.post('SideMenu/Locations/myLocations.php', form));
}

export async function serviceDeleteLocation(locID: string): Promise<MainModule> {
  const form = { ...sessionForm(), locID, cityID: store.text('cityID') };
  return MainModule.decode(await BaseClient.post('SideMenu/Locations/RemoveLocation.php', form));
}

export async function serviceDeleteAllLocation(): Promise<MainModule> {
  const form = { ...sessionForm(), cityID: store.text('cityID') };
  return MainModule.decode(await BaseClient.post('SideMenu/Locations/RemoveAllLocation.php', form));
}
