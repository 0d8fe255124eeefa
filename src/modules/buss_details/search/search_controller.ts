// The state of one opening of the in-business search. It lives with the search's stack entry, so
// the query, the view and the scroll are still there when a product's screen above it closes.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../helpers/registry';
import { platform } from '../../../platform';
import type { ProductModule } from '../model/product_model';

export const SEARCH_EVENT = 'search';
export const SEARCH_ORIGIN = 'search_from_buss';
export const SEARCH_FACEBOOK_EVENT = 'البحث بداخل المتجر';

export class BussSearchController extends Controller {
  readonly products: readonly ProductModule[];
  readonly bussID: string;
  query = '';
  /** The suggestions view, as the page opens; false once the query was submitted. */
  isSuggestions = true;
  /** Where the list was scrolled to. */
  scrollTop = 0;
  private shown = false;

  constructor(products: readonly ProductModule[] = [], bussID = '') {
    super();
    this.products = products;
    this.bussID = bussID;
    makeObservable(this, {
      query: observable,
      isSuggestions: observable,
      setQuery: action,
      clear: action,
      showResults: action,
      showSuggestions: action,
    });
  }

  setQuery(query: string): void {
    if (query === this.query) return;
    this.query = query;
    // The results view is built anew for the new query.
    if (!this.isSuggestions) this.logSearch();
  }

  clear(): void {
    this.setQuery('');
  }

  /** Each showing of the results is logged with its query. */
  showResults(): void {
    this.isSuggestions = false;
    this.logSearch();
  }

  showSuggestions(): void {
    this.isSuggestions = true;
  }

  /** True the first time only: the page is drawn again when a screen opened above it closes. */
  firstShow(): boolean {
    const first = !this.shown;
    this.shown = true;
    return first;
  }

  saveScroll(offset: number): void {
    this.scrollTop = offset;
  }

  private logSearch(): void {
    const query = this.query;
    void platform.analytics.logEvent(SEARCH_EVENT, { search_term: query, origin: SEARCH_ORIGIN }).catch(() => {});
    void platform.facebook.logEvent(SEARCH_FACEBOOK_EVENT, { query, bussID: this.bussID }).catch(() => {});
  }
}
