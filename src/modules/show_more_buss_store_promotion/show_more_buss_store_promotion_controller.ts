// The businesses of the home feed's promotion chips, gathered once from both home tabs (stores
// first, then restaurants); the page asks for nothing itself.
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../helpers/registry';
import { CategoryPromotionsModel } from '../home/models/category_promotions_model';
import type { BussArr } from '../home_store/models/buss_arr';
import type { HomeTabView } from '../home_store/home_tab_view';
import type { RouteArgs } from '../../routes/route_args';

export type PromotionTab = Pick<HomeTabView, 'bussArr' | 'start'>;

/**
 * Each category with the businesses it lists, each at most once and at its first place in
 * `all`; an id no tab holds shows nothing. The given models are left as they are.
 */
export function gatherPromotions(categories: readonly CategoryPromotionsModel[], all: readonly BussArr[]): CategoryPromotionsModel[] {
  return categories.map((category) => {
    const wanted = new Set(category.bussIDs);
    const seen = new Set<string>();
    const taken: BussArr[] = [];
    for (const buss of all) {
      const id = buss.bussID ?? '';
      if (seen.has(id)) continue;
      seen.add(id);
      if (wanted.has(id)) taken.push(buss);
    }
    const gathered = new CategoryPromotionsModel({ catNameAr: category.catNameAr, catNameHe: category.catNameHe, bussIDs: category.bussIDs });
    gathered.bussArr = taken;
    return gathered;
  });
}

export class ShowMoreBussStorePromotionController extends Controller {
  eatLoading = true;
  storeLoading = true;
  readonly index: number;
  isGathered = false;
  isListView = false;
  isLoading = true;
  allBusinesses: BussArr[] = [];
  categories: readonly CategoryPromotionsModel[];
  selectedIndex: number;

  constructor(
    args: Partial<RouteArgs['/showMoreBussStorePromotion']> | undefined,
    private readonly tabs: { store: PromotionTab; eat: PromotionTab },
  ) {
    super();
    this.index = typeof args?.index === 'number' ? args.index : 0;
    this.categories = Array.isArray(args?.data) ? args.data : [];
    this.selectedIndex = this.index;
    makeObservable(this, {
      isListView: observable,
      isLoading: observable,
      categories: observable.ref,
      selectedIndex: observable,
      changeIndex: action,
      toggleView: action,
      take: action,
      checkLoading: action,
    });
  }

  override onInit(): void {
    this.getAllBusnesses();
    super.onInit();
  }

  get selected(): CategoryPromotionsModel | undefined {
    return this.categories[this.selectedIndex];
  }

  changeIndex(i: number): void {
    this.selectedIndex = i;
  }

  toggleView(): void {
    this.isListView = !this.isListView;
  }

  /**
   * Stores first, then restaurants. A tab without businesses loads once; its next list,
   * empty or not, counts as taken, so a tab that loaded empty ends the wait.
   */
  private getAllBusnesses(): void {
    for (const kind of ['store', 'eat'] as const) {
      const tab = this.tabs[kind];
      if (tab.bussArr.length > 0) {
        this.take(kind, tab.bussArr);
        continue;
      }
      const stop = reaction(
        () => tab.bussArr,
        (list) => {
          stop();
          if (!this.isClosed) this.take(kind, list);
        },
      );
      this.own(stop);
      void tab.start();
    }
    this.checkLoading();
  }

  take(kind: 'store' | 'eat', list: readonly BussArr[]): void {
    this.allBusinesses.push(...list);
    if (kind === 'store') this.storeLoading = false;
    else this.eatLoading = false;
    this.checkLoading();
  }

  checkLoading(): void {
    this.isLoading = this.storeLoading || this.eatLoading;
    if (this.isLoading || this.isGathered) return;
    this.isGathered = true;
    this.categories = gatherPromotions(this.categories, this.allBusinesses);
  }
}
