// The translation tables, keyed by the Arabic text shown in code. Only the Arabic table (the
// fallback) is bundled with the start; the others are loaded when their language is needed.
import i18next, { type i18n } from 'i18next';
import { ar } from './tables/ar';

export type LangCode = 'ar' | 'he' | 'en';
type Table = Record<string, string>;

const LOADERS: Record<Exclude<LangCode, 'ar'>, () => Promise<Table>> = {
  en: () => import('./tables/en').then((module) => module.en),
  he: () => import('./tables/he').then((module) => module.he),
};

export const MyTranslation = {
  /** The tables loaded so far. */
  keys: { ar } as Partial<Record<LangCode, Table>>,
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
  resources: { ar: { translation: ar } },
});

function isLoadable(code: string): code is keyof typeof LOADERS {
  return Object.hasOwn(LOADERS, code);
}

const loading = new Map<string, Promise<void>>();

/** Whether `t()` can show `code` now: Arabic, an unknown code (shown in Arabic) or a loaded table. */
export function isTranslationReady(code: string): boolean {
  return !isLoadable(code) || MyTranslation.keys[code] !== undefined;
}

/**
 * Loads the table of `code` once; Arabic and unknown codes need none (they show the Arabic
 * texts). A failed load is forgotten, so a later call tries again.
 */
export function loadTranslation(code: string): Promise<void> {
  if (!isLoadable(code) || isTranslationReady(code)) return Promise.resolve();
  let pending = loading.get(code);
  if (!pending) {
    pending = LOADERS[code]().then(
      (table) => {
        MyTranslation.keys[code] = table;
        translator.addResourceBundle(code, 'translation', table);
      },
      (error: unknown) => {
        loading.delete(code);
        throw error;
      },
    );
    loading.set(code, pending);
  }
  return pending;
}

/** The text shown for `key`: the current language's value, else the Arabic table's, else the key. */
export function t(key: string): string {
  return translator.t(key, { defaultValue: key });
}

export function setTranslationLanguage(code: string): void {
  void translator.changeLanguage(code);
}
