// The translation tables, keyed by the Arabic text shown in code.
import i18next, { type i18n } from 'i18next';
import { ar } from './tables/ar';
import { en } from './tables/en';
import { he } from './tables/he';

export type LangCode = 'ar' | 'he' | 'en';

export const MyTranslation = {
  keys: { ar, en, he } as Record<LangCode, Record<string, string>>,
};

export const translator: i18n = i18next.createInstance();

void translator.init({
  initAsync: false,
  lng: 'ar',
  fallbackLng: 'ar',
  // Keys are whole Arabic sentences: no nesting, no namespaces, no plural or context suffixes.
  keySeparator: false,
  nsSeparator: false,
  pluralSeparator: '\u0000',
  contextSeparator: '\u0000',
  returnEmptyString: true,
  returnNull: false,
  interpolation: {
    escapeValue: false,
    prefix: '\u0000{{',
    suffix: '}}\u0000',
    nestingPrefix: '\u0000$t(',
    nestingSuffix: ')\u0000',
  },
  resources: {
    ar: { translation: MyTranslation.keys.ar },
    en: { translation: MyTranslation.keys.en },
    he: { translation: MyTranslation.keys.he },
  },
});

/** The text shown for `key`: the current language's value, else the Arabic table's, else the key. */
export function t(key: string): string {
  return translator.t(key, { defaultValue: key });
}

export function setTranslationLanguage(code: string): void {
  void translator.changeLanguage(code);
}
