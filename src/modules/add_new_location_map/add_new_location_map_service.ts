import { BaseClient } from '../../data/api/base_clinet';
import { requestFields } from '../../data/api/request_fields';
import { AddNewOrderModel } from './models/add_new_order_model';

/** Adds a saved place of the current city; the map is reached only with a session. */
export async function serviceInsertLocation(
  iconID: string,
  locationDescription: string,
  locationTitle: string,
  latitude: string,
  longitude: string,
): Promise<AddNewOrderModel> {
  const { token, userID, cityID, lang } = requestFields();
  const form: Record<string, string> = {
    iconID,
    token,
    userID,
    cityID,
    lang,
    latitude,
    longitude,
    locationTitle,
    locationDescription,
  };
  const reply = await BaseClient.post('SideMenu/Locations/insertLocation.php', form);
  return AddNewOrderModel.decode(reply);
}
