// The session part of every request form, read from the store in one place.
import { store } from '../../helpers/store';
import { appLocale } from '../../localization/locale';

export interface SessionFields {
  /** The stored "tk". */
  token: string;
  userID: string;
  lang: string;
}

/**
 * "token" = "tk", "userID" and "lang" from the store, each "" when absent, except the
 * language: until the splash first stores it, requests send the language the app is shown in.
 */
export function sessionFields(): SessionFields {
  return {
    token: store.text('tk'),
    userID: store.text('userID'),
    lang: store.text('lang') || appLocale.code,
  };
}
