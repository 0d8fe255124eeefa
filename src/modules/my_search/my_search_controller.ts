// The global search: products on the server, businesses of both home tabs on the device.
import { action, makeObservable, observable } from 'mobx';
import { afterPaint } from '../../helpers/after_paint';
import { Controller } from '../../helpers/registry';
import { isSuccess } from '../../helpers/json';
import { store } from '../../helpers/store';
import { logScreenView } from '../../helpers/screen_view';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { showDialog } from '../../common/exception/show_dialog';
import { platform } from '../../platform';
import type { HomeTabView } from '../home_store/home_tab_view';
import { flattenBussArr } from '../home_store/home_store_controller';
import type { BussArr } from '../home_store/models/buss_arr';
import type { SearchData, SearchGroups } from './models/search_data';
import { serviceSearch } from './my_search_service';

/** The two home tabs whose businesses the second tab filters. */
export interface SearchTabs {
  eat: HomeTabView;
  store: HomeTabView;
}

// Analytics names, not interface text.
const SCREEN_NAME = 'البحث';
const SEARCH_EVENT = 'search';
const SEARCH_ORIGIN = 'search_page';

export const PRODUCTS_TAB = 0;
/** About 10 ms at a quarter of a phone's speed. */
const TEXTS_PER_TASK = 250;
export const BUSINESS_TAB = 1;

/** Whether a tab's data holds at least one category. */
export function hasCategories(tab: HomeTabView): boolean {
  return (tab.data?.bussArr?.size ?? 0) > 0;
}

const NAME_FIELDS = ['bussNameAr', 'bussNameEn', 'bussNameHe', 'addressAr', 'addressEn', 'addressHe'] as const;

// Between the fields of a business's searched text: no typed text holds it.
const APART = '\u0000';

/** A business's names and addresses in lower case, apart, searched in one go. */
export function searchedText(buss: BussArr): string {
  return NAME_FIELDS.map((field) => buss[field]?.toLowerCase() ?? '').join(APART);
}

/**
 * Businesses whose name or address holds `text` in any letter case, each bussID once; the text
 * is not trimmed. `texts` are the businesses' `searchedText`, made once per list.
 */
export function filterBusinesses(all: readonly BussArr[], text: string, texts: readonly string[] = all.map(searchedText)): BussArr[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  const matches = wanted.includes(APART)
    ? (buss: BussArr) => NAME_FIELDS.some((field) => buss[field]?.toLowerCase().includes(wanted) === true)
    : (_: BussArr, i: number) => texts[i]?.includes(wanted) === true;
  const seen = new Set<string | undefined>();
  const found: BussArr[] = [];
  all.forEach((buss, i) => {
    if (seen.has(buss.bussID) || !matches(buss, i)) return;
    seen.add(buss.bussID);
    found.push(buss);
  });
  return found;
}

export class MySearchController extends Controller {
  /** The search field's text, as typed. */
  text = '';
  productResults: SearchGroups = new Map();
  /** Every business of the restaurants tab, then of the stores tab, once per category. */
  allBuss: BussArr[] = [];
  bussResults: BussArr[] = [];
  isLoading = false;
  isEatLoading = true;
  isStoreLoading = true;
  tabIndex = PRODUCTS_TAB;
  /** Numbers the product searches: only the latest one's reply is taken. */
  private searches = 0;
  /** `searchedText` of `allBuss` from its start, so a keystroke only compares. */
  private readonly texts: string[] = [];
  /** Cancels the filter waiting for the paint of the latest keystroke. */
  private filterLater: (() => void) | undefined;

  constructor(private readonly tabs: SearchTabs) {
    super();
    makeObservable(this, {
      text: observable,
      productResults: observable.ref,
      allBuss: observable.ref,
      bussResults: observable.ref,
      isLoading: observable,
      isEatLoading: observable,
      isStoreLoading: observable,
      tabIndex: observable,
      setText: action,
      searchByName: action,
      setTab: action,
      setLoading: action,
      emptySearch: action,
      replied: action,
      collected: action,
    });
    this.own(() => this.filterLater?.());
  }

  override onInit(): void {
    logScreenView(SCREEN_NAME, 'MySearchController');
    void this.pageTesting();
    super.onInit();
  }

  /**
   * Each change of the field's text. The businesses are filtered after the keystroke's paint, once however many
   * keys came meanwhile: inside its task, with the browser's own typing work, a keystroke on a phone-speed CPU went
   * past 50 ms. A cleared field empties the list at once.
   */
  setText(text: string): void {
    this.text = text;
    if (text === '') {
      this.filterLater?.();
      this.filterLater = undefined;
      this.searchByName();
    } else if (!this.filterLater && !this.isClosed) {
      this.filterLater = afterPaint(() => {
        this.filterLater = undefined;
        if (!this.isClosed) this.searchByName();
      });
    }
  }

  searchByName(): void {
    if (this.text !== '') this.fillTexts(this.allBuss.length);
    this.bussResults = filterBusinesses(this.allBuss, this.text, this.texts);
  }

  /** `searchedText` of `allBuss` up to `end` (it only grows at its end, so the made ones stay). */
  private fillTexts(end: number): void {
    for (let i = this.texts.length; i < end; i++) this.texts.push(searchedText(this.allBuss[i]!));
  }

  /** The texts made a slice per task once the businesses are in, so no keystroke waits for them. */
  private fillTextsLater(): void {
    if (this.isClosed || this.texts.length >= this.allBuss.length) return;
    this.fillTexts(Math.min(this.allBuss.length, this.texts.length + TEXTS_PER_TASK));
    setTimeout(() => this.fillTextsLater(), 0);
  }

  /**
   * Collects both tabs' businesses, loading a tab that has none yet (once). Both loads go out
   * together; restaurants are still collected first.
   */
  async pageTesting(): Promise<void> {
    const kinds = ['eat', 'store'] as const;
    const loads = kinds.map((kind) => (hasCategories(this.tabs[kind]) ? undefined : this.tabs[kind].start()));
    for (const [i, kind] of kinds.entries()) {
      await loads[i];
      if (this.isClosed) return;
      this.collected(kind, flattenBussArr(this.tabs[kind].data));
    }
  }

  collected(kind: 'eat' | 'store', list: BussArr[]): void {
    const filling = this.texts.length < this.allBuss.length;
    this.allBuss = [...this.allBuss, ...list];
    if (!filling) setTimeout(() => this.fillTextsLater(), 0);
    if (kind === 'eat') this.isEatLoading = false;
    else this.isStoreLoading = false;
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  emptySearch(): void {
    if (this.tabIndex === PRODUCTS_TAB) this.productResults = new Map();
  }

  async onTapChanged(index: number): Promise<void> {
    this.emptySearch();
    this.setTab(index);
    if (index === PRODUCTS_TAB && this.text !== '') await this.search();
  }

  /**
   * The product search, one request each. A later search makes an earlier one's reply
   * stale; without a stored city nothing is sent and nothing is found.
   */
  async search(): Promise<void> {
    if (this.tabIndex !== PRODUCTS_TAB) return;
    const number = ++this.searches;
    const text = this.text;
    if (store.text('cityID') === '') {
      this.replied(undefined);
      return;
    }
    this.setLoading(true);
    const reply = await serviceSearch(text);
    if (this.isClosed) return;
    void platform.analytics.logEvent(SEARCH_EVENT, { search_term: text, origin: SEARCH_ORIGIN }).catch(() => {});
    if (number !== this.searches) return;
    this.replied(reply);
  }

  /** The latest search's reply (none: nothing was sent). A reply on the business tab only ends the wait. */
  replied(reply: SearchData | undefined): void {
    this.isLoading = false;
    if (reply === undefined) {
      if (this.tabIndex === PRODUCTS_TAB) this.productResults = new Map();
      return;
    }
    if (!isSuccess(reply)) {
      void showDialog(ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage));
      return;
    }
    if (this.tabIndex === PRODUCTS_TAB) this.productResults = reply.ResponseData ?? new Map();
  }
}
