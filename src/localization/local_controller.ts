import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../helpers/registry';
import { store } from '../helpers/store';
import { languageOnly, setLocaleInForce } from './locale';

export interface LanguageChoice {
  code: 'ar' | 'he' | 'en';
  name: string;
}

/** The languages offered, in this order. */
export const allLanguges: readonly LanguageChoice[] = [
  { code: 'ar', name: 'العربيه' },
  { code: 'he', name: 'עברית' },
  { code: 'en', name: 'English' },
];

export class LocalController extends Controller {
  /** The locale read at start; the sign-in requests send its language code. */
  locale = 'ar';

  constructor() {
    super();
    makeObservable(this, { locale: observable });
  }

  override onInit(): void {
    this.chickLangCode();
  }

  chickLangCode(): void {
    const lang = store.readText('lang');
    const device = typeof navigator !== 'undefined' ? navigator.language : 'ar';
    runInAction(() => {
      this.locale = languageOnly(lang ?? device);
    });
  }

  /** Switches the app's language; the tree is rebuilt in the new language and direction. */
  changeLocal(code: string): void {
    setLocaleInForce(code);
    store.write('lang', code);
  }
}
