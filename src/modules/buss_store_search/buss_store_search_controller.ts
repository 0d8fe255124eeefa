// "/bussStoreSearch": a store's catalogue, one page per category, each page a list of sections
// (its sub-categories, then the products none of them lists) with a chip strip that follows the
// scroll and a header that collapses once the page is scrolled.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../helpers/registry';
import { logScreenView } from '../../helpers/screen_view';
import { setCurrentStoreCategory } from '../../helpers/store_category';
import { appNavigator, type EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { AppOverlays } from '../../common/overlays/app_overlays';
import type { CatsArr } from '../buss_details/model/buss_store_model';
import { openProduct } from '../buss_details/open_product';
import { ScrollHolder, ease } from './scroll_port';
import { chosenFirst, getPositionsHeaders, swapIndex, HEADER_COLLAPSED_PX, sectionAt, sectionCounts, sectionOffset } from './sections';

export const SCREEN_NAME = 'الفئات للمتاجر والمطاعم';
export const MISSING_DATA = 'حدث خطأ معلومات ناقصه';
/** The list offset past which the header collapses (and under which it expands). */
const COLLAPSE_AT_PX = 10;
export const HEADER_MS = 350;
export const LIST_MS = 600;
export const TAB_MS = 600;
export const PAGE_MS = 200;
/** A tab tap waits while the pager moves; the pager's own landing changes the category meanwhile. */
export const TAB_DELAY_MS = 650;
/** A category tab's width with the gap before it. */
export const TAB_PX = 110;

type Args = RouteArgs['/bussStoreSearch'];

/** What the screen gives the controller to move the chip strip and the pager. */
export interface ChipStrip {
  jumpTo(index: number): void;
}

export class BussStoreSearchController extends Controller {
  categories: CatsArr[] = [];
  currentIndex = 0;
  bussName = '';
  bussID: string | undefined;
  activeSection = 0;
  /** Heights of the current page's sections, by section index. */
  sectionHeights = new Map<number, number>();
  /** The header's offset: 0 expanded, 152 collapsed; while it moves, `headerMoving`. */
  headerOffset = 0;
  headerMoving = false;
  /** Bumped by a chip tap, so the chip strip redraws. */
  version = 0;
  listControllers: ScrollHolder[] = [];
  readonly tabsController = new ScrollHolder('x');
  chipsController: ChipStrip | undefined;
  /** Moves the pager to a page; set by the screen. */
  pageController: ((index: number, ms: number) => void) | undefined;
  private accepted = false;
  /** The place in the business's own list of the category now first (0 when nothing was swapped). */
  private chosen = 0;
  private headerRun = 0;

  constructor(private readonly page?: EntryOf<Args>) {
    super();
    makeObservable<BussStoreSearchController, 'setHeader'>(this, {
      categories: observable.ref,
      currentIndex: observable,
      bussName: observable,
      activeSection: observable,
      sectionHeights: observable.ref,
      headerOffset: observable,
      headerMoving: observable,
      version: observable,
      start: action,
      getPositionsHeaders: action,
      getIndexIn: action,
      onCatChangeSub: action,
      setCurrentIndex: action,
      setHeader: action,
    });
  }

  get isReady(): boolean {
    return this.accepted;
  }

  override onInit(): void {
    this.accepted = this.start();
    if (!this.accepted) return;
    const args = this.page?.args as Args;
    this.bussID = args.bussID;
    this.bussName = args.bussName ?? '';
    setCurrentStoreCategory(0);
    this.own(() => setCurrentStoreCategory(0));
    if (args.product) openProduct(args.product, this.categories[0]?.catNameAr ?? '');
  }

  /** Checks the arguments and builds the pages; false (after the notice and going back) when they cannot serve. */
  start(): boolean {
    const args = this.page?.args;
    const all = args?.allCatagory;
    // Without categories there is no page to show: the same path as missing arguments.
    if (!args || args.from !== 'cats' || !Array.isArray(all) || all.length === 0) {
      // Made at the screen's first lookup, inside its render: the page closes once that is over,
      // and the notice comes after, so that closing the page does not take it along.
      const page = this.page;
      this.later(0, () => {
        if (page) appNavigator.close(page);
        void AppOverlays.showNotifiaction(true, MISSING_DATA);
      });
      return false;
    }
    this.categories = chosenFirst(all, args.catagoryIndex);
    this.chosen = swapIndex(all.length, args.catagoryIndex);
    this.listControllers = this.categories.map(() => new ScrollHolder('y'));
    this.getPositionsHeaders();
    logScreenView(SCREEN_NAME, 'BussStoreSearchController');
    return true;
  }

  /** Where page `index`'s category stands in the business's own list, which the cards name it by. */
  originalIndex(index: number): number {
    if (this.chosen === 0) return index;
    return index === 0 ? this.chosen : index === this.chosen ? 0 : index;
  }

  get currentCategory(): CatsArr | undefined {
    return this.categories[this.currentIndex];
  }

  get sectionCount(): number {
    return sectionCounts(this.currentCategory).length;
  }

  getPositionsHeaders(): void {
    this.sectionHeights = getPositionsHeaders(this.currentCategory);
  }

  setCurrentIndex(index: number): void {
    if (index < 0 || index >= this.categories.length) return;
    this.currentIndex = index;
    setCurrentStoreCategory(index);
  }

  /** A page's list scrolled to `v`: the header collapses or expands, and the active section follows. */
  onListScroll(page: number, v: number): void {
    if (this.isClosed || page !== this.currentIndex) return;
    const h = this.headerMoving ? -1 : this.headerOffset;
    if (v > COLLAPSE_AT_PX && h === 0) void this.moveHeader(HEADER_COLLAPSED_PX);
    else if (v < COLLAPSE_AT_PX && h === HEADER_COLLAPSED_PX) void this.moveHeader(0);
    this.getIndexIn(v);
  }

  private async moveHeader(to: number): Promise<void> {
    const run = ++this.headerRun;
    this.setHeader(this.headerOffset, true);
    await this.wait(HEADER_MS);
    if (run === this.headerRun) this.setHeader(to, false);
  }

  private setHeader(offset: number, moving: boolean): void {
    this.headerOffset = offset;
    this.headerMoving = moving;
  }

  /** Where the header is heading: the screen animates towards it. */
  get headerTarget(): number {
    if (!this.headerMoving) return this.headerOffset;
    return this.headerOffset === 0 ? HEADER_COLLAPSED_PX : 0;
  }

  getIndexIn(x: number): number {
    const count = this.sectionCount;
    if (count === 0) {
      if (this.activeSection !== 0) {
        this.activeSection = 0;
        this.chipsController?.jumpTo(0);
      }
      return 0;
    }
    if (x < 0) {
      this.activeSection = 0;
      return 0;
    }
    const result = sectionAt(x, this.sectionHeights, count);
    if (result !== this.activeSection) {
      this.activeSection = result;
      // The last two chips already fit on screen with the ones before them.
      if (result < count - 2) this.chipsController?.jumpTo(result);
    }
    return result;
  }

  async onCatChange(index: number, withDealy = false): Promise<void> {
    if (this.isClosed) return;
    logScreenView(SCREEN_NAME, 'BussStoreSearchController');
    void this.listControllers[this.currentIndex]?.animateTo(0, LIST_MS, ease);
    if (withDealy) {
      await this.wait(TAB_DELAY_MS);
      if (this.isClosed) return;
    }
    void this.tabsController.animateTo(index * TAB_PX, TAB_MS, ease);
    this.getPositionsHeaders();
  }

  onCatChangeSub(index: number): void {
    this.activeSection = index;
    const offset = sectionOffset(this.sectionHeights, index);
    void this.listControllers[this.currentIndex]?.animateTo(offset, LIST_MS, ease);
    this.version++;
  }

  /** The user landed on page `index` of the pager. */
  onPageLanded(index: number): void {
    if (this.isClosed || index === this.currentIndex) return;
    this.setCurrentIndex(index);
    void this.onCatChange(index);
  }

  /** A tab was tapped: the pager moves there and the category changes once it has. */
  onTabTap(index: number): void {
    if (this.isClosed) return;
    this.pageController?.(index, PAGE_MS);
    void this.onCatChange(index, true);
  }

  /** The collapsed title was tapped: the page goes back to its top. */
  toTop(): void {
    void this.listControllers[this.currentIndex]?.animateTo(0, PAGE_MS, ease);
  }
}
