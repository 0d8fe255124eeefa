// i18next over the tables: loaded with the first table other than Arabic. Arabic, the language
// the keys are written in, needs no engine, so an Arabic start does not load it.
import i18next, { type i18n } from 'i18next';

type Table = Record<string, string>;

export function createEngine(ar: Table): i18n {
  const engine = i18next.createInstance();
  void engine.init({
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
  return engine;
}
