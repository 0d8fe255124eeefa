/*
 * Checks the name filter by itself and then the search controller, run against fake home tabs and
 * a fake HTTP handler. The controller has two separate paths: businesses are filtered locally from
 * what the tabs hold, and products come from a server request. Most of the care goes into timing,
 * such as keys typed together, tabs that load out of order and replies that arrive late. For this,
 * replies and tab loads can be held back and released by the test in a chosen order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp } from '../../test/fresh_app';
import { formsTo, skipSigning } from '../../test/requests';
import { FakeTab } from '../../test/home_fakes';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import type { HttpResponse } from '../../platform/http';
import { store } from '../../helpers/store';
import { showDialog } from '../../common/exception/show_dialog';
import { BussArr } from '../home_store/models/buss_arr';
import { CatsArr } from '../home_store/models/cats_arr';
import { HomeModeData } from '../home_store/models/home_mode_model';
import { BUSINESS_TAB, MySearchController, PRODUCTS_TAB, filterBusinesses } from './my_search_controller';
import { SEARCH_ENDPOINT } from './my_search_service';

// Replaced by a mock that resolves at once, so no sheet has to be drawn and the reply it was given
// can be read from the call.
vi.mock('../../common/exception/show_dialog', () => ({ showDialog: vi.fn(async () => {}) }));

/**
 * A good reply with one group holding one product: found("7") gives the key "7" and the product
 * "p7".
 */
const found = (bussID: string) =>
  `{"ResponseCode":"1","ResponseMessage":"","ResponseData":{"${bussID}":[{"bussID":"${bussID}","productID":"p${bussID}"}]}}`;

/**
 * Each argument becomes one category, keyed "0", "1" and so on. Passing the same business in two
 * lists puts it in two categories, and a single empty list makes a tab that has data but no
 * businesses.
 */
function tabWith(...lists: BussArr[][]): FakeTab {
  const tab = new FakeTab();
  const data = new HomeModeData();
  data.bussArr = new Map(lists.map((bussArr, i) => [String(i), new CatsArr({ bussArr })]));
  tab.set({ data });
  return tab;
}

/** Replies held until the test lets them go, in any order. */
function heldReplies(fake: FakePlatform): ((body: string) => void)[] {
  const held: ((body: string) => void)[] = [];
  // Resolvers are stored in the order of the requests, so held[1] answers the second one.
  fake.httpHandler = () => new Promise<HttpResponse>((resolve) => held.push((body) => resolve(jsonResponse(200, body))));
  return held;
}

/**
 * Waits one real timer turn, enough for settled promises and for timeouts of zero queued earlier
 * to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakePlatform;
beforeEach(async () => {
  fake = await freshApp();
  skipSigning();
  // Needed by the product tests, since a search without a stored city sends no request.
  store.write('cityID', '1273');
});

function controller(eat = new FakeTab(), storeTab = new FakeTab()): MySearchController {
  const made = new MySearchController({ eat, store: storeTab });
  // Called by hand because the controller is built directly here and not through the registry.
  made.onInit();
  return made;
}

describe('filterBusinesses', () => {
  const cafe = new BussArr({ bussID: '1', bussNameEn: 'CAFE NOIR', addressAr: 'شارع الجبل' });
  const bakery = new BussArr({ bussID: '2', bussNameAr: 'مخبز', addressEn: 'Cafe street 4' });
  const nameless = new BussArr({ bussID: '3' });
  // The cafe appears twice, and the expected ids show that a business is listed once in the
  // results however often it occurs.
  const all = [cafe, bakery, cafe, nameless];
  // A match must lie within one field. "noir " finds nothing because the name ends right after
  // "NOIR", whereas a blank alone matches the two businesses whose texts contain one. The business
  // without any text is not matched, and the empty text finds nothing instead of everything.
  it.each([
    ['letter case', 'cafe', ['1', '2']],
    ['an address counts as a name', 'الجبل', ['1']],
    ['a name', 'noir', ['1']],
    ['a trailing blank is searched', 'noir ', []],
    ['a blank alone', ' ', ['1', '2']],
    ['no match', 'zzz', []],
    ['a text running from one field into the next', 'noirشارع', []],
    ['a text holding what parts the fields', 'noir\u0000', []],
    ['the empty text', '', []],
  ])('%s', (_, text, ids) => {
    expect(filterBusinesses(all, text).map((b) => b.bussID)).toEqual(ids);
  });
});

describe('MySearchController', () => {
  it('collects restaurants then stores, once per category, loading a tab that has none', async () => {
    const a = new BussArr({ bussID: 'a', bussNameEn: 'Alpha' });
    const eat = tabWith([a], [a]);
    const stores = new FakeTab();
    // The data appears when start is called, so the stores can reach the list only if the
    // controller loads that tab itself.
    stores.start = vi.fn(async () => stores.set({ data: tabWith([new BussArr({ bussID: 's' })]).data }));
    const search = controller(eat, stores);
    await settle();
    expect(stores.start).toHaveBeenCalledTimes(1);
    // The restaurant tab already had data, so nothing was called on it.
    expect(eat.calls).toEqual([]);
    // The full list keeps "a" once per category; the repeat is dropped later, when the text is
    // filtered.
    expect(search.allBuss.map((b) => b.bussID)).toEqual(['a', 'a', 's']);
    expect([search.isEatLoading, search.isStoreLoading]).toEqual([false, false]);
    search.setText('ALP');
    await settle();
    expect(search.bussResults.map((b) => b.bussID)).toEqual(['a']);
  });

  it('filters after the keystroke, once for keys that come together and with the latest text; a cleared field empties at once', async () => {
    const [alpha, beta] = [new BussArr({ bussID: 'a', bussNameEn: 'Alpha' }), new BussArr({ bussID: 'b', bussNameEn: 'Beta' })];
    const search = controller(tabWith([alpha, beta]), tabWith([]));
    await settle();
    const filter = vi.spyOn(search, 'searchByName');
    search.setText('a');
    search.setText('al');
    // Still empty right after typing, because the filter has not run yet. After the turn it has
    // run once, with "al".
    expect(search.bussResults).toEqual([]);
    await settle();
    expect(filter).toHaveBeenCalledTimes(1);
    expect(search.bussResults.map((b) => b.bussID)).toEqual(['a']);
    search.setText('be');
    search.setText('');
    // Checked without waiting: clearing the field empties the results immediately, and the check
    // after the turn shows that the pending "be" does not bring any back.
    expect(search.bussResults).toEqual([]);
    await settle();
    expect(search.bussResults).toEqual([]);
    search.setText('b');
    search.onClose();
    await settle();
    // Everything typed after the first pair, including the "b" followed by closing, has added one
    // call at most.
    expect(filter).toHaveBeenCalledTimes(2);
  });

  it('loads both tabs at once and still lists restaurants first when the stores land first', async () => {
    const [eat, stores] = [new FakeTab(), new FakeTab()];
    const ends: (() => void)[] = [];
    for (const [tab, id] of [[eat, 'e'], [stores, 's']] as const) {
      // Each start stays open until the test ends it, and the data is set before the promise
      // resolves, so it is there when the controller goes on.
      tab.start = vi.fn(() => new Promise<void>((resolve) => ends.push(() => (tab.set({ data: tabWith([new BussArr({ bussID: id })]).data }), resolve()))));
    }
    const search = controller(eat, stores);
    await settle();
    // Both loads have begun before either has ended, so they do not wait for each other.
    expect(ends).toHaveLength(2);
    ends[1]!();
    await settle();
    // One finished tab is not enough: the list stays empty until both have landed, which keeps
    // restaurants in front.
    expect(search.allBuss).toEqual([]);
    ends[0]!();
    await settle();
    expect(search.allBuss.map((b) => b.bussID)).toEqual(['e', 's']);
    expect([search.isEatLoading, search.isStoreLoading]).toEqual([false, false]);
  });

  it('sends the text as typed, once per search', async () => {
    fake.httpHandler = async () => jsonResponse(200, found('7'));
    const search = controller();
    search.setText(' a&b +50% = ');
    await search.search();
    // The blanks at both ends and the signs &, +, % and = must arrive unchanged. The single entry
    // also proves that one search sends one request.
    expect(formsTo(SEARCH_ENDPOINT)).toEqual([
      { token: '', userID: '', cityID: '1273', textToSearch: ' a&b +50% = ', skip: '0', limit: '50', lang: 'ar', reference: '' },
    ]);
    expect([...search.productResults.keys()]).toEqual(['7']);
    expect(fake.events).toContainEqual({ name: 'search', params: { search_term: ' a&b +50% = ', origin: 'search_page' } });
  });

  it('takes only the latest search, whichever reply comes last', async () => {
    const held = heldReplies(fake);
    const search = controller();
    search.setText('first');
    const first = search.search();
    search.setText('second');
    const second = search.search();
    await settle();
    // The second request is answered first and ends the wait. The older reply released afterwards
    // must change nothing.
    held[1]!(found('2'));
    await second;
    expect([...search.productResults.keys()]).toEqual(['2']);
    expect(search.isLoading).toBe(false);
    held[0]!(found('1'));
    await first;
    expect([...search.productResults.keys()]).toEqual(['2']);
  });

  it('keeps waiting while only an earlier reply has come', async () => {
    const held = heldReplies(fake);
    const search = controller();
    const first = search.search();
    const second = search.search();
    await settle();
    held[0]!(found('1'));
    await first;
    // The reply to a search that has been overtaken neither ends the wait nor shows its products.
    expect(search.isLoading).toBe(true);
    expect(search.productResults.size).toBe(0);
    held[1]!(found('2'));
    await second;
    expect(search.isLoading).toBe(false);
  });

  it('a reply that comes on the business tab only ends the wait', async () => {
    const held = heldReplies(fake);
    const search = controller();
    search.setText('x');
    const pending = search.search();
    // The tab changes while the request is still open, so its reply turns the loading flag off but
    // its product is dropped.
    await search.onTapChanged(BUSINESS_TAB);
    await settle();
    held[0]!(found('1'));
    await pending;
    expect(search.isLoading).toBe(false);
    expect(search.productResults.size).toBe(0);
  });

  it('without a stored city sends nothing and finds nothing', async () => {
    store.remove('cityID');
    const search = controller();
    search.setText('milk');
    await search.search();
    expect(formsTo(SEARCH_ENDPOINT)).toEqual([]);
    expect(search.isLoading).toBe(false);
    expect(search.productResults.size).toBe(0);
  });

  it.each([
    ['"0"', '{"ResponseCode":"0","ResponseMessage":"لا"}'],
    ['"900"', 'not json'],
  ])('a failure %s shows the error sheet and keeps the results', async (_, body) => {
    fake.httpHandler = async () => jsonResponse(200, found('7'));
    const search = controller();
    search.setText('x');
    await search.search();
    fake.httpHandler = async () => jsonResponse(200, body);
    await search.search();
    await settle();
    expect([...search.productResults.keys()]).toEqual(['7']);
    expect(search.isLoading).toBe(false);
    // The expected code follows from the body: one that starts with a brace carries its own "0",
    // and text that is not JSON decodes to "900".
    expect(vi.mocked(showDialog).mock.lastCall?.[0].ResponseCode).toBe(body.startsWith('{') ? '0' : '900');
    // Two events, since the failed search is logged as well as the good one.
    expect(fake.events.filter((e) => e.name === 'search')).toHaveLength(2);
  });

  // The last column serves twice: a request brings back one group, so the number of requests made
  // by the switch is also the number of groups left.
  it.each([
    ['products again with text', PRODUCTS_TAB, 'x', 1],
    ['products again without text', PRODUCTS_TAB, '', 0],
    ['the business tab', BUSINESS_TAB, 'x', 0],
  ])('switching to %s clears the products and searches only with text there', async (_, index, text, requests) => {
    fake.httpHandler = async () => jsonResponse(200, found('7'));
    const search = controller();
    search.setText('x');
    await search.search();
    search.setText(text);
    // Counted after the first search, so the difference is what the switch itself sent.
    const before = formsTo(SEARCH_ENDPOINT).length;
    await search.onTapChanged(index);
    expect(search.tabIndex).toBe(index);
    expect(formsTo(SEARCH_ENDPOINT).length - before).toBe(requests);
    expect(search.productResults.size).toBe(requests);
  });

  it('does not search on the business tab', async () => {
    const search = controller();
    // The tab must be changed before the text is set and searched, as the controller decides by
    // the current tab.
    await search.onTapChanged(BUSINESS_TAB);
    search.setText('x');
    await search.search();
    expect(formsTo(SEARCH_ENDPOINT)).toEqual([]);
  });
});
