// The businesses of one category of a home tab. The page asks for nothing itself: it shows the
// tab controller's data and starts the tab's load once when the tab holds none.
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../helpers/registry';
import { logScreenView } from '../../helpers/screen_view';
import type { HomeTabView } from '../home_store/home_tab_view';
import type { CatsArr } from '../home_store/models/cats_arr';
import type { BussArr } from '../home_store/models/buss_arr';
import type { ShowMoreArgs } from '../../routes/route_args';

// Analytics names, not interface text.
const SCREEN = 'المزيد من المطاعم او المتاجر';
const SCREEN_CLASS = 'ShowMoreBussStoreController';

/** `map` with `key`'s entry first and the others in their order; `map` itself when `key` is not in it. */
export function moveKeyToFirst<V>(map: ReadonlyMap<string, V>, key: string): ReadonlyMap<string, V> {
  const first = map.get(key);
  if (first === undefined && !map.has(key)) return map;
  const moved = new Map<string, V>([[key, first as V]]);
  for (const [k, v] of map) if (k !== key) moved.set(k, v);
  return moved;
}

/** The tab's mode from the route argument: "store" reads the stores tab, anything else the restaurants tab. */
export function showMoreMode(args: Partial<ShowMoreArgs> | undefined): 'store' | 'eat' {
  return (args?.tavoMode ?? 'store') === 'store' ? 'store' : 'eat';
}

export class ShowMoreBussStoreController extends Controller {
  readonly catID: string;
  readonly tavoMode: string;
  isListView = false;
  isLoading = false;
  categories: ReadonlyMap<string, CatsArr> = new Map();
  selectedCatID = '';
  /** The page has started the tab's load; it starts no other by itself. */
  private loadStarted = false;

  constructor(
    args: Partial<ShowMoreArgs> | undefined,
    private readonly tab: Pick<HomeTabView, 'data' | 'start'>,
  ) {
    super();
    this.tavoMode = args?.tavoMode ?? 'store';
    this.catID = args?.catID ?? '';
    this.selectedCatID = this.catID;
    makeObservable(this, {
      isListView: observable,
      isLoading: observable,
      categories: observable.ref,
      selectedCatID: observable,
      checkIfHaveData: action,
      changeIndex: action,
      toggleView: action,
    });
  }

  override onInit(): void {
    logScreenView(SCREEN, SCREEN_CLASS);
    this.checkIfHaveData(true);
    // Every new value of the tab's data is a load that ended: it shows, even when empty.
    this.own(reaction(() => this.tab.data, () => this.checkIfHaveData(false)));
    super.onInit();
  }

  /** The businesses shown: those of the selected category, none when it is missing. */
  get shown(): readonly BussArr[] {
    return this.categories.get(this.selectedCatID)?.bussArr ?? [];
  }

  get selectedCategory(): CatsArr | undefined {
    return this.categories.get(this.selectedCatID);
  }

  /**
   * Takes the tab's categories. Without any at the page's opening, the tab's load starts once
   * and the placeholders show; a load that brings none shows an empty list and nothing reloads.
   */
  checkIfHaveData(opening: boolean): void {
    const map = this.tab.data?.bussArr;
    if (map === undefined || map.size === 0) {
      if (opening) {
        this.isLoading = true;
        if (!this.loadStarted) {
          this.loadStarted = true;
          void this.tab.start();
        }
        return;
      }
      this.categories = new Map();
      this.isLoading = false;
      return;
    }
    // A chip's choice survives while the route's category is in the data.
    if (!map.has(this.catID)) this.selectedCatID = map.keys().next().value ?? '';
    this.categories = moveKeyToFirst(map, this.catID);
    this.isLoading = false;
  }

  changeIndex(key: string): void {
    this.selectedCatID = key;
  }

  toggleView(): void {
    this.isListView = !this.isListView;
  }
}
