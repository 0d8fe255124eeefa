import { store } from '../helpers/store';
import type { Color } from '../helpers/colors';
import { appLocale } from './locale';

/** Picks one of three server texts by the locale in force, Arabic when unknown. */
export function translateTo<T>(ar: T, he: T, en: T): T {
  switch (appLocale.code) {
    case 'he':
      return he;
    case 'en':
      return en;
    default:
      return ar;
  }
}

/** The colour of a business's opening state: "1" open, "2" busy, anything else closed. */
export function getStoreStatusColor(status: string | null | undefined): Color {
  if (status === '1') return 0xff208240;
  if (status === '2') return 0xffffd504;
  return 0xffbc012e;
}

export const APP_VERSION = '6.1.1';
export const DEVICE_TYPE = 'android';

/** The query tail of the card-registration page. Its "token" carries the user id, not the session. */
export function getInfoDeviceSTRforvisa(): string {
  const userID = store.text('userID');
  const lang = store.text('lang');
  return (
    `&Version3=1&userID=${userID}&token=${userID}&deviceType=${DEVICE_TYPE}` +
    `&appVersion=${APP_VERSION}&osVersion=${DEVICE_TYPE}&lang=${lang}`
  );
}
