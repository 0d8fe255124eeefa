// The locale in force for this run: the one source of the app's language. i18next, the
// document's `lang` and `dir`, and the locale controller all follow `appLocale`.
import { action, observable, reaction } from 'mobx';
import { store } from '../helpers/store';
import { isTranslationReady, loadTranslation, setTranslationLanguage } from './my_translation';

export const appLocale = observable({ code: 'ar' });

/** Language-only code of a stored or device locale ("he-IL" gives "he"). */
export function languageOnly(code: string): string {
  return (code.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** "lang" when present and not empty, else Arabic. */
export function initialLanguage(): string {
  const lang = store.readText('lang');
  return lang ? languageOnly(lang) : 'ar';
}

/** Sets the locale in force; its table must be loaded already (see `switchLocale`). */
export const setLocaleInForce = action((code: string): void => {
  appLocale.code = languageOnly(code);
});

/**
 * Loads the language's table, then makes it the locale in force; at once when the table is
 * there already, so a restart rebuilds the tree only once.
 */
export function switchLocale(code: string): Promise<void> {
  const lang = languageOnly(code);
  if (isTranslationReady(lang)) {
    setLocaleInForce(lang);
    return Promise.resolve();
  }
  return loadTranslation(lang).then(() => setLocaleInForce(lang));
}

export function isRightToLeft(code: string = appLocale.code): boolean {
  return code === 'ar' || code === 'he';
}

// Reactions run at the end of the action, so `t()` is in the new language once the set returns.
reaction(
  () => appLocale.code,
  (code) => setTranslationLanguage(code),
  { fireImmediately: true },
);

/** Keeps the document root's `lang` and `dir` on the locale in force; answers the disposer. */
export function followLocaleOnDocument(root: HTMLElement = document.documentElement): () => void {
  return reaction(
    () => appLocale.code,
    (code) => {
      root.lang = code;
      root.dir = isRightToLeft(code) ? 'rtl' : 'ltr';
    },
    { fireImmediately: true },
  );
}
