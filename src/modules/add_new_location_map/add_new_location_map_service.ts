import { BaseClient } from '../../data/api/base_clinet';
import { store } from '../../helpers/store';
import { AddNewOrderModel } from './models/add_new_order_model';

/** Adds a saved place of the current city; the map is reached only with a session. */
export async function serviceInsertLocation(
  iconID: string,
  locationDescription: string,
  locationTitle: string,
  latitude: string,
  longitude: string,
): Promise<AddNewOrderModel> {
  const form: Record<string, string> = {
    iconID,
    token: store.text('tk'),
    userID: store.text('userID'),
    cityID: store.text('cityID'),
    lang: store.text('lang'),
    latitude,
    longitude,
    locationTitle,
    locationDescription,
  };
  const reply = await BaseClient.post('SideMenu/Locations/insertLocation.php', form);
  return AddNewOrderModel.decode(reply);
}
