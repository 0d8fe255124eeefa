// The special-offer page: the offer's texts and end, and its businesses taken from the two
// home tabs' data (the page makes no request of its own).
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../helpers/registry';
import type { RouteArgs } from '../../routes/route_args';
import { countdownText, parseOfferEnd, type CountdownText } from '../home/sections/countdown';
import type { HomeTabView } from '../home_store/home_tab_view';
import type { BussArr } from '../home_store/models/buss_arr';
import type { CatsArr } from '../home_store/models/cats_arr';

const hasCategories = (tab: HomeTabView): boolean => (tab.data?.bussArr?.size ?? 0) > 0;

export interface DiscountTabs {
  store: HomeTabView;
  eat: HomeTabView;
}

export class DiscountController extends Controller {
  readonly title: string | undefined;
  readonly imageUrl: string | undefined;
  readonly description: string | undefined;
  /** The offer's end; none when absent or unreadable (no countdown then). */
  readonly dateTime: Date | undefined;
  readonly bussIDs: readonly string[];
  /** Store businesses first, then restaurants, each bussID once. */
  bussArr: BussArr[] = [];
  isLoading = true;
  /** Tabs whose businesses are in: data with a category map (even empty), or the page's own load ended. */
  private readonly settled = new Set<HomeTabView>();

  constructor(
    args: RouteArgs['/discount'] | undefined,
    private readonly tabs: DiscountTabs,
  ) {
    super();
    this.title = args?.title;
    this.imageUrl = args?.imageUrl;
    this.description = args?.description;
    this.dateTime = parseOfferEnd(args?.dateTime);
    this.bussIDs = args?.bussIDs ?? [];
    makeObservable(this, { bussArr: observable.ref, isLoading: observable, getData: action, loaded: action });
  }

  override onInit(): void {
    this.take(this.tabs.store);
    this.take(this.tabs.eat);
    super.onInit();
  }

  /**
   * One tab's businesses: at once when it has categories; else it is loaded once and its
   * data followed while the page is open (a load without categories adds nothing and asks
   * for no other).
   */
  private take(tab: HomeTabView): void {
    if (hasCategories(tab)) {
      this.settled.add(tab);
      this.loaded();
      this.getData(tab.data?.bussArr);
      return;
    }
    this.own(
      reaction(
        () => tab.data,
        (data) => {
          if (data?.bussArr) this.settle(tab);
          this.getData(data?.bussArr);
        },
      ),
    );
    void tab.start().then(() => {
      if (!this.isClosed) this.settle(tab);
    });
  }

  private settle(tab: HomeTabView): void {
    this.settled.add(tab);
    if (this.settled.size === 2) this.loaded();
  }

  loaded(): void {
    this.isLoading = false;
  }

  /** Adds the listed businesses of one tab, in category order, skipping those already in. */
  getData(categories: ReadonlyMap<string, CatsArr> | undefined): void {
    if (!categories) return;
    const listed = new Set(this.bussIDs);
    const present = new Set(this.bussArr.map((b) => b.bussID));
    const added: BussArr[] = [];
    for (const category of categories.values()) {
      for (const buss of category.bussArr) {
        if (buss.bussID === undefined || !listed.has(buss.bussID) || present.has(buss.bussID)) continue;
        present.add(buss.bussID);
        added.push(buss);
      }
    }
    if (added.length > 0) this.bussArr = [...this.bussArr, ...added];
  }
}

/** The countdown while the offer runs; none once its end has passed (the label is hidden then). */
export function offerCountdown(end: Date | undefined, now: Date): CountdownText | undefined {
  if (end === undefined || end.getTime() <= now.getTime()) return undefined;
  return countdownText(end, now);
}
