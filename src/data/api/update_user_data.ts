import { APP_VERSION, DEVICE_TYPE } from '../../localization/translate';
import { BaseClient } from './base_clinet';
import { requestFields } from './request_fields';

/** Tells the backend the user's device, position and area; fire and forget. Empty texts: no position. */
export function serviceUpdateUserData(longitude: string, latitude: string): void {
  const { token, userID, lang, cityID, deviceToken } = requestFields();
  const form: Record<string, string> = {
    token,
    userID,
    lang,
    selectedCityID: cityID,
    deviceType: DEVICE_TYPE,
    longitude,
    latitude,
    deviceToken,
    appVersion: APP_VERSION,
  };
  void BaseClient.post('Home/UpdateData.php', form).catch(() => {});
}
