/*
 * Checks the store search controller without rendering its screen: a hand-made page entry goes in,
 * and the tests read the state, scroll offsets and recorded calls that come out. The shared
 * fixture has four categories with known section heights, so expected offsets can be worked out by
 * hand. Scrolling is simulated by passing offsets to the controller, while the pager and the chip
 * strip are replaced by functions that record their jumps. Each test starts from a fresh app and
 * removes its controller afterwards; tests of delayed moves switch to fake timers before opening
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../helpers/registry';
import { currentStoreCategory } from '../../helpers/store_category';
import { appNavigator, type EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { AppOverlays } from '../../common/overlays/app_overlays';
import type { FakePlatform } from '../../platform/fakes';
import { freshApp } from '../../test/fresh_app';
import { CatsArr, SubCategories } from '../buss_details/model/buss_store_model';
import { ProductModule } from '../buss_details/model/product_model';
import { BussStoreSearchController, MISSING_DATA, SCREEN_NAME, TAB_PX } from './buss_store_search_controller';
import { HEADER_COLLAPSED_PX } from './sections';

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be hoisted as well.
 */
const opened = vi.hoisted(() => [] as [string | undefined, string][]);
vi.mock('../buss_details/open_product', () => ({
  openProduct: (product: { prodID?: string }, name: string) => opened.push([product.prodID, name]),
}));

type Args = RouteArgs['/bussStoreSearch'];
/**
 * ids(3) gives p0, p1, p2. Every section counts from p0 again, so the same ids recur across
 * sections.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);
const sub = (n: number) => new SubCategories({ catNameAr: `sub${n}`, productIDs: ids(n) });
const cat = (name: string, subs: SubCategories[] = [], rest = 0) =>
  new CatsArr({ catID: name, catNameAr: name, subCategories: subs, foodsArr: ids(rest).map((prodID) => new ProductModule({ prodID })) });

// Five sections: 4 ids (91 + 2 rows), 2 (91 + 1), 0 (91), 1 (91 + 1), then 3 remaining (91 + 2).
const FIVE = cat('five', [sub(4), sub(2), sub(0), sub(1)], 3);
const ROWS = 201.7;
/**
 * Each start is the sum of the heights before it, with two ids to a row: 0, 494.4, 787.1, 878.1
 * and 1170.8. The empty section 2 still adds its 91.
 */
const STARTS = [0, 91 + 2 * ROWS, 2 * 91 + 3 * ROWS, 3 * 91 + 3 * ROWS, 4 * 91 + 4 * ROWS];
/**
 * The order matters, since tests pick categories by index: 0 has five sections, 1 only remaining
 * products, 2 nothing at all, 3 a single subcategory.
 */
const all = [FIVE, cat('plain', [], 2), cat('empty'), cat('subs', [sub(2)])];

let fake: FakePlatform;
let made: BussStoreSearchController | undefined;

function entry(args: Partial<Args> | undefined): EntryOf<Args> {
  return { name: '/bussStoreSearch', args } as unknown as EntryOf<Args>;
}

const OPENING: Partial<Args> = { from: 'cats', catagoryIndex: 0, allCatagory: all, bussName: 'سوق', bussID: '77' };

/**
 * An explicit undefined also falls back to OPENING, as default parameters do, so the case without
 * arguments has to build its controller itself.
 */
function open(args: Partial<Args> | undefined = OPENING): BussStoreSearchController {
  made = registry.put(BussStoreSearchController, new BussStoreSearchController(entry(args)));
  return made;
}

beforeEach(async () => {
  fake = await freshApp();
  // Emptied in place, because the mocked openProduct keeps pushing to this same array.
  opened.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  registry.delete(BussStoreSearchController);
  made = undefined;
});

describe('start', () => {
  // Each row breaks one condition. The last two also carry a product, to show that it is not
  // opened either.
  it.each([
    ['no arguments', undefined],
    ['a "from" other than "cats"', { from: 'home' as 'cats', catagoryIndex: 0, allCatagory: all }],
    ['no categories', { from: 'cats' as const, catagoryIndex: 0, allCatagory: [] }],
  ])('%s: the missing-data notice, the page closes, nothing opens', async (_, args) => {
    const notice = vi.spyOn(AppOverlays, 'showNotifiaction').mockResolvedValue();
    const close = vi.spyOn(appNavigator, 'close');
    const controller = args === undefined ? made = registry.put(BussStoreSearchController, new BussStoreSearchController(entry(undefined))) : open({ ...args, product: new ProductModule({ prodID: 'x' }) });
    // Lets timers of zero delay run first, so a close put off until the page is on the stack has
    // happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(notice).toHaveBeenCalledWith(true, MISSING_DATA);
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ name: '/bussStoreSearch' }));
    expect(controller.isReady).toBe(false);
    expect(controller.categories).toEqual([]);
    expect(opened).toEqual([]);
    expect(fake.events).toEqual([]);
  });

  // The chosen category swaps places with the first and the others stay: index 2 turns five,
  // plain, empty, subs into empty, plain, five, subs. The last column is the original index
  // expected for the front page.
  it.each([
    ['the chosen category first, the first in its place', 2, ['empty', 'plain', 'five', 'subs'], 2],
    ['an index outside the list opens on the first category', -1, ['five', 'plain', 'empty', 'subs'], 0],
    ['past the end too', 9, ['five', 'plain', 'empty', 'subs'], 0],
  ])('%s', (_, catagoryIndex, names, first) => {
    const controller = open({ from: 'cats', catagoryIndex, allCatagory: all, bussName: 'سوق', bussID: '77' });
    expect(controller.categories.map((c) => c.catID)).toEqual(names);
    expect(controller.listControllers).toHaveLength(4);
    // The cards name their category by its place in the business's own list.
    expect([0, 1, 2, 3].map((i) => controller.originalIndex(i))).toEqual(first === 2 ? [2, 1, 0, 3] : [0, 1, 2, 3]);
  });

  it('keeps the business, logs the screen, and opens the product named by the first category', () => {
    const controller = open({ from: 'cats', catagoryIndex: 1, allCatagory: all, bussName: 'سوق', bussID: '77', product: new ProductModule({ prodID: 'x' }) });
    expect([controller.bussID, controller.bussName]).toEqual(['77', 'سوق']);
    expect(fake.events).toContainEqual({ name: 'screen_view', params: { firebase_screen: SCREEN_NAME, firebase_screen_class: 'BussStoreSearchController' } });
    expect(fake.facebookEvents.map((e) => e.name)).toContain(SCREEN_NAME);
    expect(opened).toEqual([['x', 'plain']]);
    // The category in front is "plain", whose two remaining products form one section.
    expect(controller.sectionHeights.size).toBe(1);
  });
});

describe('getIndexIn', () => {
  // Attached after opening, so only jumps made from then on are recorded.
  function chips(controller: BussStoreSearchController): number[] {
    const jumps: number[] = [];
    controller.chipsController = { jumpTo: (i) => jumps.push(i) };
    return jumps;
  }

  // A section's start belongs to it: 494.3 is still section 0, 494.4 is section 1. Section 0 is
  // active from the beginning, so staying there records no jump.
  it.each([
    ['overscroll at the top', -50, 0, []],
    ['the top', 0, 0, []],
    ['the end of section 0', STARTS[1]! - 0.1, 0, []],
    ['the start of section 1', STARTS[1]!, 1, [1]],
    ['section 2', STARTS[2]! + 1, 2, [2]],
    ['section 3: highlighted, the strip stays', STARTS[3]!, 3, []],
    ['section 4: highlighted, the strip stays', STARTS[4]!, 4, []],
    ['past the end: the last', 1e6, 4, []],
  ])('%s', (_, x, section, jumps) => {
    const controller = open();
    const jumped = chips(controller);
    expect(controller.getIndexIn(x)).toBe(section);
    expect(controller.activeSection).toBe(section);
    expect(jumped).toEqual(jumps);
  });

  it('jumps only when the section changes', () => {
    const controller = open();
    const jumped = chips(controller);
    controller.getIndexIn(STARTS[1]!);
    // 504.4 is still inside section 1, so this call adds no jump.
    controller.getIndexIn(STARTS[1]! + 10);
    controller.getIndexIn(0);
    expect(jumped).toEqual([1, 0]);
  });

  it('a page without sections goes back to section 0 and chip 0', () => {
    const controller = open({ from: 'cats', catagoryIndex: 2, allCatagory: all, bussName: '', bussID: '' });
    const jumped = chips(controller);
    // Makes section 3 active first, so the return to 0 is a real change. The second getIndexIn
    // finds 0 already active and adds no jump.
    controller.onCatChangeSub(3);
    expect(controller.getIndexIn(500)).toBe(0);
    expect(controller.activeSection).toBe(0);
    expect(controller.getIndexIn(800)).toBe(0);
    expect(jumped).toEqual([0]);
  });
});

describe('onCatChangeSub', () => {
  // Chip 0 is active already, yet version still rises by one. Offsets are compared to six decimals
  // because they are floating-point sums.
  it.each([0, 1, 2, 4])('chip %i scrolls the page to its section’s computed start', (chip) => {
    const controller = open();
    const list = controller.listControllers[0]!;
    const version = controller.version;
    controller.onCatChangeSub(chip);
    expect(controller.activeSection).toBe(chip);
    expect(list.offset()).toBeCloseTo(STARTS[chip]!, 6);
    expect(controller.version).toBe(version + 1);
    // The scroll it causes lands in that section.
    expect(controller.getIndexIn(list.offset())).toBe(chip);
  });

  it('scrolls the list of the page on screen', () => {
    const controller = open();
    controller.onPageLanded(1);
    controller.onCatChangeSub(0);
    // "plain" has one section, of 91 plus one row, so chip 1 lands at its end, 292.7. The list of
    // page 0 must stay untouched.
    controller.onCatChangeSub(1);
    expect(controller.listControllers[1]!.offset()).toBeCloseTo(91 + 201.7, 6);
    expect(controller.listControllers[0]!.offset()).toBe(0);
  });
});

describe('category changes', () => {
  it('a page landed on becomes current, the cards follow it, and the heights are the new page’s', () => {
    const controller = open();
    controller.onPageLanded(3);
    expect(controller.currentIndex).toBe(3);
    expect(currentStoreCategory()).toBe(3);
    expect([...controller.sectionHeights.values()]).toEqual([91 + 201.7]);
    expect(controller.tabsController.offset()).toBe(3 * TAB_PX);
    // The current store category lives outside the controller, so deleting the controller has to
    // set it back to 0.
    registry.delete(BussStoreSearchController);
    expect(currentStoreCategory()).toBe(0);
  });

  it('a tab tap moves the pager at once and the tab strip after the pager’s 650 ms', async () => {
    // Fake timers come before open(), so that any timer the controller starts is under the test's
    // control.
    vi.useFakeTimers();
    const controller = open();
    const pager: number[] = [];
    controller.pageController = (index) => pager.push(index);
    // Scrolls the page about to be left, to show that the tap returns it to the top.
    controller.listControllers[0]!.jumpTo(400);
    controller.onTabTap(2);
    expect(pager).toEqual([2]);
    expect(controller.listControllers[0]!.offset()).toBe(0);
    await vi.advanceTimersByTimeAsync(649);
    expect(controller.tabsController.offset()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.tabsController.offset()).toBe(2 * TAB_PX);
  });

  it('nothing moves once the page has closed', async () => {
    vi.useFakeTimers();
    const controller = open();
    controller.onTabTap(2);
    // Deleted while the strip's 650 ms wait is still running; the 1000 ms below go well past it.
    registry.delete(BussStoreSearchController);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.tabsController.offset()).toBe(0);
  });
});

describe('the header', () => {
  // headerTarget is where the header is heading and headerOffset where it stands after the 350 ms
  // move. Expanded, it ignores offset 10 and collapses at 11; collapsed, it ignores 400 and
  // expands at 9.
  it('collapses only from fully expanded and expands only from fully collapsed', async () => {
    vi.useFakeTimers();
    const controller = open();
    controller.onListScroll(0, 10);
    expect(controller.headerTarget).toBe(0);
    controller.onListScroll(0, 11);
    expect([controller.headerMoving, controller.headerTarget]).toEqual([true, HEADER_COLLAPSED_PX]);
    // While it moves, scrolling back changes nothing.
    controller.onListScroll(0, 0);
    expect(controller.headerTarget).toBe(HEADER_COLLAPSED_PX);
    await vi.advanceTimersByTimeAsync(350);
    expect([controller.headerMoving, controller.headerOffset]).toEqual([false, HEADER_COLLAPSED_PX]);
    controller.onListScroll(0, 400);
    expect(controller.headerMoving).toBe(false);
    controller.onListScroll(0, 9);
    expect(controller.headerTarget).toBe(0);
    await vi.advanceTimersByTimeAsync(350);
    expect(controller.headerOffset).toBe(0);
  });

  it('a page off screen neither moves it nor the chips', () => {
    const controller = open();
    // 5000 would collapse the header and change the section if it came from page 0, the one on
    // screen.
    controller.onListScroll(1, 5000);
    expect([controller.headerTarget, controller.activeSection]).toEqual([0, 0]);
  });
});
