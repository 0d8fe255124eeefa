/*
 * Checks how promotion chips get their businesses, first through gatherPromotions alone, then
 * through the controller. Each controller test builds two fake tabs, loaded or not, and registers
 * the page's controller, which takes the lists already there and starts the tabs without one.
 * Setting a list on a fake tab afterwards plays the part of a finished load, and the expectations
 * follow at once because the controller's reaction runs synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../helpers/registry';
import { freshApp } from '../../test/fresh_app';
import { FakeTab } from '../../test/home_fakes';
import { BussArr } from '../home_store/models/buss_arr';
import { CategoryPromotionsModel } from '../home/models/category_promotions_model';
import { gatherPromotions, ShowMoreBussStorePromotionController } from './show_more_buss_store_promotion_controller';

beforeEach(async () => {
  await freshApp();
});

/**
 * Each id doubles as the Arabic name, so a test names a business by one string.
 */
const list = (...ids: string[]) => ids.map((bussID) => new BussArr({ bussID, bussNameAr: bussID }));
const promo = (name: string, ...bussIDs: string[]) => new CategoryPromotionsModel({ catNameAr: name, bussIDs });
const ids = (c: CategoryPromotionsModel | undefined) => c?.bussArr.map((b) => b.bussID);

/**
 * An undefined list leaves the tab as FakeTab makes it, which stands for not loaded; an empty
 * array would be set as a list.
 */
function tabs(store: string[] | undefined, eat: string[] | undefined) {
  const made = { store: new FakeTab(), eat: new FakeTab() };
  if (store) made.store.set({ bussArr: list(...store) });
  if (eat) made.eat.set({ bussArr: list(...eat) });
  return made;
}

/**
 * Registering runs the controller's onInit, so by the time this returns the loaded tabs are taken
 * and the others started.
 */
function open(t: { store: FakeTab; eat: FakeTab }, data: CategoryPromotionsModel[], index = 0) {
  return registry.put(ShowMoreBussStorePromotionController, new ShowMoreBussStorePromotionController({ index, data }, t));
}

const starts = (tab: FakeTab) => tab.calls.filter((c) => c.startsWith('start')).length;

describe('gatherPromotions', () => {
  // Columns: title, the joined list of both tabs, the ids the promotion names, the ids shown. In
  // the first row e2, s2, e1, s1 comes out as s1, s2, e1, e2, since the joined list sets the
  // order.
  it.each([
    ['stores before restaurants, each in its order', list('s1', 's2', 'e1', 'e2'), ['e2', 's2', 'e1', 's1'], ['s1', 's2', 'e1', 'e2']],
    ['a business listed twice shows once, at its first place', list('s1', 'x', 'e1', 'x'), ['x', 'e1'], ['x', 'e1']],
    ['an id in neither tab shows nothing', list('s1', 'e1'), ['nowhere', 'e1'], ['e1']],
    ['an empty promotion', list('s1'), [], []],
  ])('%s', (_, all, bussIDs, shown) => {
    expect(ids(gatherPromotions([promo('p', ...bussIDs)], all)[0])).toEqual(shown);
  });

  // gatherPromotions fills new models; filling the given ones would change the feed that the home
  // page still holds.
  it('leaves the feed models as they were', () => {
    const feed = promo('p', 's1');
    gatherPromotions([feed], list('s1'));
    expect(feed.bussArr).toEqual([]);
  });
});

describe('ShowMoreBussStorePromotionController', () => {
  it('both tabs loaded: gathered at once, no load started, chosen chip selected', () => {
    const t = tabs(['s1', 'b'], ['e1', 'b']);
    const page = open(t, [promo('a', 'e1', 's1'), promo('b', 'b')], 1);
    expect(page.isLoading).toBe(false);
    expect(page.selectedIndex).toBe(1);
    // The joined list is s1, b, e1, b: the first chip's e1, s1 turns into s1, e1, and b, held by
    // both tabs, shows once.
    expect(page.categories.map(ids)).toEqual([['s1', 'e1'], ['b']]);
    expect(starts(t.store) + starts(t.eat)).toBe(0);
  });

  // Lists join in the order they arrive, so the tab loaded first leads: with only e1 there, the
  // late s1 lands behind it.
  it.each([
    ['only the stores tab loaded: restaurants follow the stores', ['s1'], undefined, 'eat', ['s1', 'e1']],
    ['only the restaurants tab loaded: stores come after them', undefined, ['e1'], 'store', ['e1', 's1']],
  ] as const)('%s', (_, store, eat, missing, shown) => {
    // `as const` makes the rows readonly, so they are copied into the mutable arrays tabs()
    // accepts.
    const t = tabs(store ? [...store] : undefined, eat ? [...eat] : undefined);
    const page = open(t, [promo('p', 's1', 'e1')]);
    expect(page.isLoading).toBe(true);
    expect(ids(page.selected)).toEqual([]);
    expect(starts(t[missing])).toBe(1);
    t[missing].set({ bussArr: list(missing === 'eat' ? 'e1' : 's1') });
    expect(page.isLoading).toBe(false);
    expect(ids(page.selected)).toEqual([...shown]);
  });

  it('a tab that loaded empty counts as taken; lists that come later change nothing', () => {
    const t = tabs(['s1'], undefined);
    const page = open(t, [promo('p', 's1', 'e1')]);
    t.eat.set({ bussArr: [] });
    expect(page.isLoading).toBe(false);
    expect(ids(page.selected)).toEqual(['s1']);
    // The reaction stopped itself at the empty list, so e1 never reaches the page.
    t.eat.set({ bussArr: list('e1') });
    expect(ids(page.selected)).toEqual(['s1']);
    expect(starts(t.eat)).toBe(1);
  });

  it('a failed load keeps the placeholders; the page stops listening when closed', () => {
    const t = tabs(undefined, undefined);
    const page = open(t, [promo('p', 's1')]);
    expect(page.isLoading).toBe(true);
    // Closing comes before either list arrives; the lists set next must leave allBusinesses empty
    // and the loading flag as it was.
    registry.delete(ShowMoreBussStorePromotionController);
    t.store.set({ bussArr: list('s1') });
    t.eat.set({ bussArr: list('e1') });
    expect(page.isLoading).toBe(true);
    expect(page.allBusinesses).toEqual([]);
  });

  it('an index outside the list selects nothing; missing data is an empty list', () => {
    // Index 4 in a list of one finds no category, and `selected` is then undefined.
    const page = open(tabs(['s1'], ['e1']), [promo('p', 's1')], 4);
    expect(page.selected).toBeUndefined();
    registry.delete(ShowMoreBussStorePromotionController);
    const bare = registry.put(ShowMoreBussStorePromotionController, new ShowMoreBussStorePromotionController(undefined, tabs(['s1'], ['e1'])));
    expect(bare.categories).toEqual([]);
    expect(bare.selectedIndex).toBe(0);
  });
});
