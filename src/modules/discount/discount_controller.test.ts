/*
 * Drives the special-offer page's controller with two fake home tabs, then checks the countdown's
 * wording at its boundaries. Each test decides what a tab holds at the start and when more
 * arrives, and compares the gathered bussIDs, the loading flag and the number of loads requested.
 * The fakes' start is a mock, so a tab that should not be loaded can be told from one that should.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../test/fresh_app';
import { FakeTab } from '../../test/home_fakes';
import { BussArr } from '../home_store/models/buss_arr';
import { CatsArr } from '../home_store/models/cats_arr';
import { HomeModeData } from '../home_store/models/home_mode_model';
import { DiscountController, offerCountdown } from './discount_controller';

const b = (bussID: string) => new BussArr({ bussID });

/**
 * Makes one category per list, in the order given, which is also the order the controller walks
 * them. Called without lists it gives an empty map, which still counts as an answer, unlike
 * undefined data.
 */
function data(...lists: BussArr[][]): HomeModeData {
  const made = new HomeModeData();
  made.bussArr = new Map(lists.map((bussArr, i) => [String(i), new CatsArr({ bussArr })]));
  return made;
}

function tab(loaded?: HomeModeData): FakeTab {
  const made = new FakeTab();
  made.set({ data: loaded });
  // Resolves without bringing data, so a test chooses the moment of arrival by calling set itself.
  made.start = vi.fn(() => Promise.resolve());
  return made;
}

/**
 * A zero timeout runs after the promise callbacks already waiting, so the controller's reaction to
 * a finished start has happened by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (page: DiscountController) => page.bussArr.map((x) => x.bussID);

/**
 * Calls onInit by hand, as the controller is not made through the registry here. Of the default
 * IDs, 'both' is meant for either tab and 'nowhere' for neither.
 */
function open(store: FakeTab, eat: FakeTab, bussIDs = ['s1', 'e1', 'both', 'nowhere']): DiscountController {
  const page = new DiscountController({ bussIDs, title: 't', dateTime: '2030-01-01 10:00:00' }, { store, eat });
  page.onInit();
  return page;
}

beforeEach(async () => {
  await freshApp();
});

describe('DiscountController', () => {
  it('stores first, then restaurants, each listed business once, none outside the list', async () => {
    const page = open(tab(data([b('x'), b('both')], [b('s1'), b('both')])), tab(data([b('e1'), b('both')])));
    // x is not listed and is skipped; both and s1 come from the store, whose second both is a
    // duplicate; the restaurants then add only e1. The order is that of the tabs, not of bussIDs.
    expect(ids(page)).toEqual(['both', 's1', 'e1']);
    expect(page.isLoading).toBe(false);
  });

  it('shows the loaded tab at once and adds the other when its data arrives; one load of it', async () => {
    const eat = tab(undefined);
    const page = open(tab(data([b('s1')])), eat);
    expect(ids(page)).toEqual(['s1']);
    expect(page.isLoading).toBe(false);
    expect(eat.start).toHaveBeenCalledTimes(1);
    eat.set({ data: data([b('e1')]) });
    expect(ids(page)).toEqual(['s1', 'e1']);
    // A later load without categories asks for nothing more.
    eat.set({ data: data() });
    await settle();
    expect(eat.start).toHaveBeenCalledTimes(1);
  });

  // Factories, so the data is made only when the fake load delivers it.
  type Make = () => HomeModeData | undefined;
  it.each<[string, Make, Make, string[]]>([
    ['both load with businesses, the later one after', () => data([b('s1')]), () => data([b('e1')]), ['e1', 's1']],
    ['a tab loads empty', () => data([b('s1')]), () => data(), ['s1']],
    ['a load brings no data at all', () => undefined, () => undefined, []],
  ])('with neither tab loaded, placeholders stay until both are in: %s', async (_, storeData, eatData, expected) => {
    const store = tab(undefined);
    const eat = tab(undefined);
    // Replaced by the promise's resolve once open calls start, which keeps the store's load
    // pending until the test ends it.
    let finishStore = () => {};
    store.start = vi.fn(() => new Promise<void>((resolve) => (finishStore = resolve)));
    eat.start = vi.fn(async () => eat.set({ data: eatData() }));
    const page = open(store, eat);
    await settle();
    // The restaurants' load has ended, but one settled tab of two is not enough, even when e1 has
    // already been gathered.
    expect(page.isLoading).toBe(true);
    store.set({ data: storeData() });
    finishStore();
    await settle();
    // In the last case data stays undefined and no change is seen, so only the end of each start
    // can settle its tab. In the first case e1 precedes s1, because businesses are appended as
    // they arrive.
    expect(page.isLoading).toBe(false);
    expect(ids(page)).toEqual(expected);
    expect([store.start, eat.start].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
  });

  it('stops following the tabs when the page closes', async () => {
    const eat = tab(undefined);
    const page = open(tab(data([b('s1')])), eat);
    page.onClose();
    eat.set({ data: data([b('e1')]) });
    expect(ids(page)).toEqual(['s1']);
  });

  it('reads missing arguments as none', () => {
    const page = new DiscountController(undefined, { store: tab(data()), eat: tab(data()) });
    page.onInit();
    expect([page.title, page.dateTime, page.bussIDs]).toEqual([undefined, undefined, []]);
    // An unreadable end is treated like an absent one.
    expect(new DiscountController({ bussIDs: [], dateTime: 'soon' }, { store: tab(), eat: tab() }).dateTime).toBeUndefined();
  });
});

describe('offerCountdown', () => {
  const end = new Date(2030, 0, 10, 12, 0, 0);
  const before = (ms: number) => new Date(end.getTime() - ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  // Only the largest parts are kept, cut off and without leading zeros: 3 days 5 hours gives 3,
  // and 4 minutes 7 seconds gives 4:7. With 999 ms left the countdown still shows 0:0; at exactly
  // 0 it is gone.
  it.each([
    ['3 days 5 hours', 3 * 24 * h + 5 * h, { value: '3', unit: 'ايام' }],
    ['23:59 hours', 23 * h + 59 * m + 59 * s, { value: '23:59', unit: 'ساعة' }],
    ['1 hour exactly', h, { value: '1:0', unit: 'ساعة' }],
    ['2 hours 5 minutes', 2 * h + 5 * m, { value: '2:5', unit: 'ساعة' }],
    ['59:59', 59 * m + 59 * s, { value: '59:59' }],
    ['4:7', 4 * m + 7 * s, { value: '4:7' }],
    ['the last second', 999, { value: '0:0' }],
    ['the end itself', 0, undefined],
    ['90 seconds after', -90 * s, undefined],
  ])('%s', (_, left, expected) => {
    expect(offerCountdown(end, before(left))).toEqual(expected);
  });
  it('no end, no countdown', () => expect(offerCountdown(undefined, end)).toBeUndefined());
});
