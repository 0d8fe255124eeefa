// The translation tables, keyed by the Arabic text shown in code. Only the Arabic table (the
// fallback) is bundled with the start; the others, and i18next with them, are loaded when their
// language is needed.
import type { i18n } from 'i18next';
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

let engine: i18n | undefined;
let engineLoading: Promise<i18n> | undefined;
let language = 'ar';

/** The i18next instance, loaded once; it starts in the language in force. */
export function translationEngine(): Promise<i18n> {
  engineLoading ??= import('./translation_engine').then(
    ({ createEngine }) => {
      const made = createEngine(ar);
      for (const [code, table] of Object.entries(MyTranslation.keys)) if (code !== 'ar' && table) made.addResourceBundle(code, 'translation', table);
      void made.changeLanguage(language);
      engine = made;
      return made;
    },
    (error: unknown) => {
      engineLoading = undefined;
      throw error;
    },
  );
  return engineLoading;
}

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
    pending = Promise.all([LOADERS[code](), translationEngine()]).then(
      ([table, loaded]) => {
        MyTranslation.keys[code] = table;
        loaded.addResourceBundle(code, 'translation', table);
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
  if (engine && language !== 'ar' && MyTranslation.keys[language as LangCode]) return engine.t(key, { defaultValue: key });
  return Object.hasOwn(ar, key) ? (ar[key] as string) : key;
}

export function setTranslationLanguage(code: string): void {
  language = code;
  if (engine) void engine.changeLanguage(code);
}

/** The language `t()` shows. */
export function translationLanguage(): string {
  return language;
}
