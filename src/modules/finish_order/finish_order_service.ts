// Checkout's requests and sheets that other features use.
import { BaseClient } from '../../data/api/base_clinet';
import { sessionFields } from '../../data/api/session_fields';
import { MainModuleSheet } from '../../helpers/main_moduls';
import { BLACK } from '../../helpers/colors';
import { store } from '../../helpers/store';
import { t } from '../../localization/my_translation';
import { APP_VERSION, DEVICE_TYPE } from '../../localization/translate';

/** Tells the backend the user's device, position and area; fire and forget. */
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

let firstOpenSheet: MainModuleSheet | undefined;

/** The free-first-delivery sheet shown after a first sign-in; built in the language of its first use. */
export function firstOpenSheetModule(): MainModuleSheet {
  firstOpenSheet ??= new MainModuleSheet({
    title: `${t('مبروك')} 🎉`,
    description: `${t('انت الان تتمتع بتوصويل مجاني على اول طلبية لك من تافو')} 🏎️`,
    bottomColor: 0xffffe24b,
    bottomTextColor: BLACK,
    showBackBottom: false,
  });
  return firstOpenSheet;
}
