import { store } from '../../helpers/store';
import { APP_VERSION, DEVICE_TYPE } from '../../localization/translate';
import { BaseClient } from './base_clinet';
import { sessionFields } from './session_fields';

/** Tells the backend the user's device, position and area; fire and forget. Empty texts: no position. */
export function serviceUpdateUserData(longitude: string, latitude: string): void {
  const form: Record<string, string> = {
    ...sessionFields(),
    selectedCityID: store.text('cityID'),
    deviceType: DEVICE_TYPE,
    longitude,
    latitude,
    deviceToken: store.text('deviceToken'),
    appVersion: APP_VERSION,
  };
  void BaseClient.post('Home/UpdateData.php', form).catch(() => {});
}
