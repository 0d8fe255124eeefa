import { computed, makeObservable } from 'mobx';
import { Controller } from '../helpers/registry';
import { store } from '../helpers/store';
import { appLocale, switchLocale } from './locale';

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
  constructor() {
    super();
    makeObservable(this, { locale: computed });
  }

  /** The locale in force; the sign-in requests send it as the language code. */
  get locale(): string {
    return appLocale.code;
  }

  /**
   * Switches the app's language once its table is loaded; the tree is rebuilt in the new
   * language and direction. A table that cannot be loaded rejects and changes nothing.
   */
  async changeLocal(code: string): Promise<void> {
    await switchLocale(code);
    store.write('lang', code);
  }
}
