// What every request form takes from the session store, read in one place: services build
// their forms from these and never read the store themselves.
import { store } from '../../helpers/store';
import { appLocale } from '../../localization/locale';

export interface RequestFields {
  /** The stored "tk". */
  token: string;
  userID: string;
  lang: string;
  /** The stored city, sent as "cityID" or "selectedCityID". */
  cityID: string;
  /** The push token, for the forms that carry it. */
  deviceToken: string;
}

/** Until the splash first stores "lang", requests (and the geocoder) use the language the app is shown in. */
export function requestLanguage(): string {
  return store.text('lang') || appLocale.code;
}

/** Each field as stored, "" when absent, except the language (`requestLanguage`). */
export function requestFields(): RequestFields {
  return {
    token: store.text('tk'),
    userID: store.text('userID'),
    lang: requestLanguage(),
    cityID: store.text('cityID'),
    deviceToken: store.text('deviceToken'),
  };
}
