/*
 * Checks the category page's controller without rendering it. A FakeTab plays the home tab: tests
 * set its data and count its start calls, while the controller is registered through the real
 * registry so that its opening check and its reaction to new data both run. The cases cover the
 * chip order, the selected category, the single load of an empty tab, and what survives a reload
 * or the page's close.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../helpers/registry';
import { freshApp } from '../../test/fresh_app';
import { FakeTab } from '../../test/home_fakes';
import type { FakePlatform } from '../../platform/fakes';
import { HomeModeData } from '../home_store/models/home_mode_model';
import { CatsArr } from '../home_store/models/cats_arr';
import { BussArr } from '../home_store/models/buss_arr';
import { moveKeyToFirst, ShowMoreBussStoreController } from './show_more_buss_store_controller';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await freshApp();
});

/**
 * Builds a category from its id and its business ids; cat('5', 'b', 'c') holds two businesses.
 */
const cat = (catID: string, ...ids: string[]) => new CatsArr({ catID, catNameAr: `c${catID}`, bussArr: ids.map((bussID) => new BussArr({ bussID })) });

/** Tab data with categories in this (server) order. */
function data(...cats: CatsArr[]): HomeModeData {
  const d = new HomeModeData();
  // A Map keeps insertion order even for keys that look like numbers. A plain object would list
  // 12, 5, 30 as 5, 12, 30 and lose the server order under test.
  d.bussArr = new Map(cats.map((c) => [c.catID ?? '', c]));
  return d;
}

/**
 * A function, so each call gives a new object. The controller's reaction compares by identity, and
 * setting the same object again would not count as a reload.
 */
const THREE = () => data(cat('12', 'a'), cat('5', 'b', 'c'), cat('30', 'd'));

/**
 * Registering runs onInit, so the opening check is already done when this returns. The tab's data
 * must therefore be set before the call.
 */
function open(tab: FakeTab, args?: { catID?: string; tavoMode?: string }): ShowMoreBussStoreController {
  return registry.put(ShowMoreBussStoreController, new ShowMoreBussStoreController(args as never, tab));
}

const starts = (tab: FakeTab) => tab.calls.filter((c) => c.startsWith('start')).length;

describe('moveKeyToFirst', () => {
  const map = new Map([['12', 1], ['5', 2], ['30', 3]]);
  it.each([
    ['the third key', '30', ['30', '12', '5']],
    ['the first key', '12', ['12', '5', '30']],
    ['a key not in the map', '99', ['12', '5', '30']],
    ['the empty key', '', ['12', '5', '30']],
  ])('%s', (_, key, order) => {
    // Spread into an array because the order of the keys is what matters here.
    expect([...moveKeyToFirst(map, key).keys()]).toEqual(order);
  });

  it('gives the same map back when the key is missing, and never changes the given one', () => {
    // Compares identity, not content: a missing key must return the given map without copying it.
    expect(moveKeyToFirst(map, '99')).toBe(map);
    moveKeyToFirst(map, '30');
    expect([...map.keys()]).toEqual(['12', '5', '30']);
  });
});

describe('checkIfHaveData', () => {
  it.each([
    ['the third category', { catID: '30', tavoMode: 'store' }, ['30', '12', '5'], '30'],
    ['no arguments', undefined, ['12', '5', '30'], '12'],
    ['a category the tab lacks', { catID: '77', tavoMode: 'eat' }, ['12', '5', '30'], '12'],
  ])('loaded tab, %s: chips and selection', (_, args, chips, selected) => {
    const tab = new FakeTab();
    tab.set({ data: THREE() });
    const page = open(tab, args);
    // Both a missing catID, which becomes '', and the unknown '77' fail the map lookup, so the
    // order stays as served and the first key, '12', is selected.
    expect([...page.categories.keys()]).toEqual(chips);
    expect(page.selectedCatID).toBe(selected);
    expect(page.isLoading).toBe(false);
    expect(starts(tab)).toBe(0);
  });

  it('an unloaded tab: placeholders and one load; the data then fills the page', () => {
    const tab = new FakeTab();
    // Data without categories counts as not loaded, just as undefined data does, so opening starts
    // the tab's load.
    tab.set({ data: new HomeModeData() });
    const page = open(tab, { catID: '5', tavoMode: 'eat' });
    expect(page.isLoading).toBe(true);
    expect(starts(tab)).toBe(1);
    tab.set({ data: THREE() });
    expect(page.isLoading).toBe(false);
    expect(page.shown.map((b) => b.bussID)).toEqual(['b', 'c']);
  });

  it('a load that brings no category ends the placeholders with an empty list, and nothing loads again', () => {
    const tab = new FakeTab();
    tab.set({ data: undefined });
    const page = open(tab, { catID: '5' });
    // The empty result arrives through the reaction, not the opening check, so it clears isLoading
    // instead of starting a load. The later undefined takes the same path, and the count stays at
    // one.
    tab.set({ data: data() });
    tab.set({ data: undefined });
    expect(page.isLoading).toBe(false);
    expect(page.categories.size).toBe(0);
    expect(page.shown).toEqual([]);
    expect(starts(tab)).toBe(1);
  });

  it('keeps a chip choice over reloads while the route category stays, and follows no data after close', () => {
    const tab = new FakeTab();
    tab.set({ data: THREE() });
    const page = open(tab, { catID: '30' });
    // A chip changes only the selection; the order still follows the route's '30', which therefore
    // stays first after the reload.
    page.changeIndex('5');
    tab.set({ data: THREE() });
    expect(page.selectedCatID).toBe('5');
    expect([...page.categories.keys()]).toEqual(['30', '12', '5']);
    // The route's '30' is now gone, so the choice of '5' is dropped and the first remaining key is
    // selected.
    tab.set({ data: data(cat('12', 'a')) });
    expect(page.selectedCatID).toBe('12');
    // Removal ends the reaction the controller owns. Were it still running, the next data would
    // raise the size from 1 to 3.
    registry.delete(ShowMoreBussStoreController);
    tab.set({ data: THREE() });
    expect(page.categories.size).toBe(1);
  });

  it('logs the screen to analytics and Facebook once', async () => {
    open(new FakeTab(), { catID: '1' });
    await Promise.resolve();
    const name = 'المزيد من المطاعم او المتاجر';
    // Comparing the whole array also proves that the screen was logged only once.
    expect(fake.events).toEqual([{ name: 'screen_view', params: { firebase_screen: name, firebase_screen_class: 'ShowMoreBussStoreController' } }]);
    expect(fake.facebookEvents.map((e) => e.name)).toEqual([name]);
  });
});
