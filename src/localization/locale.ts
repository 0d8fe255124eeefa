// The locale in force for this run: set at start from "lang", changed only by the language choice.
import { observable, runInAction } from 'mobx';
import { store } from '../helpers/store';
import { setTranslationLanguage } from './my_translation';

export const appLocale = observable({ code: 'ar' });

/** Language-only code of a stored or device locale ("he-IL" gives "he"). */
export function languageOnly(code: string): string {
  return code.split(/[-_]/)[0].toLowerCase();
}

/** "lang" when present and not empty, else Arabic. */
export function initialLanguage(): string {
  const lang = store.readText('lang');
  return lang ? languageOnly(lang) : 'ar';
}

export function setLocaleInForce(code: string): void {
  runInAction(() => {
    appLocale.code = code;
  });
  setTranslationLanguage(code);
}

export function isRightToLeft(code: string): boolean {
  return code === 'ar' || code === 'he';
}
