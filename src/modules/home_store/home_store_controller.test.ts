/*
 * Drives the stores and restaurants tabs through their public calls on a fake platform, then
 * checks the requests sent, the events logged and the state left behind. Each test begins with a
 * fresh app and a successful reply; a test changes the shared reply before the load that should
 * meet it. Loads can also be set off by area facts, with no promise to await, so the tests let
 * pending work settle before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { areaFacts } from '../../helpers/area_facts';
import { CitiesModel } from '../home/models/cities_model';
import { freshApp } from '../../test/fresh_app';
import { HomeEatController } from '../home_eat/home_eat_controller';
import { HomeStoreController } from './home_store_controller';
import { endpointOf, formsTo, skipSigning } from '../../test/requests';

let fake: FakePlatform;
/**
 * Looked up when a request arrives, not when a load begins. A string is sent as it stands, so it
 * may be broken JSON; other values are serialised first.
 */
let reply: unknown;

const modeForms = () => formsTo('Home/getHomeMode.php');

const buss = (bussID: string, latitude: string, longitude: string, isOpen = '1') => ({ bussID, latitude, longitude, isOpen });
// Shefa-'Amr is where the fake device stands (32.8058, 35.1717).
const NEAR = buss('1', '32.806', '35.172');
/**
 * About 0.794 degrees of latitude north of the device, at some 111 km a degree: 88 km.
 */
const FAR_OPEN = buss('2', '33.6', '35.172');
/**
 * Closest of all after the first one, at about 100 m, but closed; it shows that distance alone
 * does not decide the order.
 */
const CLOSED_NEAR = buss('3', '32.8067', '35.1717', '0');
/**
 * About 10 km away, between the near and the far one. It stands last in the reply, so only real
 * sorting can bring it to second place.
 */
const MID = buss('4', '32.9', '35.172');
// Written as text: a JS object would put category "5" before "12".
const OK_REPLY =
  `{"ResponseCode":"1","ResponseMessage":"","ResponseData":{"bussArr":{` +
  `"12":${JSON.stringify({ catID: '12', bussArr: [FAR_OPEN, NEAR] })},` +
  `"5":${JSON.stringify({ catID: '5', bussArr: [NEAR, CLOSED_NEAR, MID] })}}}}`;

beforeEach(async () => {
  // Just the timeouts and the date are faked; intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fake = await freshApp();
  skipSigning();
  reply = OK_REPLY;
  fake.httpHandler = async () => jsonResponse(200, typeof reply === 'string' ? reply : JSON.stringify(reply));
});

afterEach(() => vi.useRealTimers());

/**
 * Advances the clock by nothing, ten times over: each round runs timers that are due and lets
 * waiting promises go on, so a chain of several awaits finishes without time passing.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

function storeTab(): HomeStoreController {
  return registry.put(HomeStoreController, new HomeStoreController(), { permanent: true });
}

describe('start', () => {
  it.each([
    ['stores', () => registry.put(HomeStoreController, new HomeStoreController()), 'store', 'المتاجر', 'Loading Home Store'],
    ['restaurants', () => registry.put(HomeEatController, new HomeEatController()), 'eat', 'المطاعم', 'Loading Home Restaurants'],
  ])('the %s tab loads its mode, flattens its businesses and keeps the three nearest', async (_, make, mode, screen, trace) => {
    store.write('cityID', '1273');
    const tab = make();
    // Set beforehand so that the last check proves start itself clears the flag.
    tab.setStartPending(true);
    await tab.start();
    await settle();
    expect(modeForms()).toEqual([expect.objectContaining({ tavoMode: mode, selectedCityID: '1273' })]);
    expect(fake.events).toContainEqual({ name: 'screen_view', params: { firebase_screen: screen, firebase_screen_class: expect.any(String) } });
    expect(fake.traces).toEqual([
      { name: trace, op: 'start' },
      { name: trace, op: 'stop' },
    ]);
    // The reply's order survives although the keys look like numbers, which a plain parsed object
    // would have listed as "5", "12".
    expect([...(tab.data?.bussArr?.keys() ?? [])]).toEqual(['12', '5']);
    // Category order, duplicates kept.
    expect(tab.bussArr.map((b) => b.bussID)).toEqual(['2', '1', '1', '3', '4']);
    // Each business once; a closed one 100 m away counts as 100 km: after the open one 88 km away.
    expect(tab.nearestBussArr.map((b) => b.bussID)).toEqual(['1', '4', '2']);
    // toBe compares identity: the nearest list holds the very object from bussArr, and of the two
    // copies of business 1 it is the first, at index 1.
    expect(tab.nearestBussArr[0]).toBe(tab.bussArr[1]);
    expect(tab).toMatchObject({ isLoading: false, isError: false, isStartPending: false });
  });

  it.each([['locationNotEnable'], ['noServiceInYourLocation']])('with %s set logs the screen and changes nothing else', async (flag) => {
    const tab = storeTab();
    tab.setStartPending(true);
    if (flag === 'locationNotEnable') areaFacts.setLocationOff(true);
    else areaFacts.setNoService(true);
    await tab.start();
    expect(modeForms()).toEqual([]);
    expect(fake.events.map((e) => e.name)).toEqual(['screen_view']);
    // isLoading is still true because nothing was loaded, and the pending start is kept for later
    // instead of being used up.
    expect(tab).toMatchObject({ isLoading: true, isStartPending: true, isError: false });
  });

  it('a failed reply shows its error and keeps the earlier data; a later success clears the error', async () => {
    const tab = storeTab();
    await tab.start();
    // Held by reference, so that toBe below tells untouched data from an equal copy.
    const earlier = tab.data;
    reply = { ResponseCode: '500', ResponseMessage: 'down' };
    await tab.start();
    expect(tab).toMatchObject({ isError: true, isLoading: false });
    expect(tab.exptionModule.ResponseCode).toBe('500');
    expect(tab.exptionModule.ResponseMessage).toBe('down');
    expect(tab.data).toBe(earlier);
    expect(tab.bussArr).toHaveLength(5);

    // Text that cannot be parsed must not make start throw; it ends as an error with the code 900.
    reply = 'not json';
    await tab.start();
    expect(tab.exptionModule.ResponseCode).toBe('900');

    // A success code with empty data is not an error: it clears the earlier one, and the old
    // businesses go too, unlike after a failed reply.
    reply = { ResponseCode: '1', ResponseMessage: '', ResponseData: '' };
    await tab.start();
    await settle();
    expect(tab).toMatchObject({ isError: false, data: undefined, bussArr: [], nearestBussArr: [] });
  });
});

describe('getNearest', () => {
  it.each([
    ['location is off', (f: FakePlatform) => (f.locationServiceOn = false)],
    ['the device gives only the stand-in point', (f: FakePlatform) => (f.position = null)],
  ])('is empty when %s', async (_, setUp) => {
    const tab = storeTab();
    await tab.start();
    await settle();
    // The list is filled first, so its being empty later is the work of getNearest and not the
    // starting state.
    expect(tab.nearestBussArr).toHaveLength(3);
    setUp(fake);
    // Not awaited at once: timeouts are faked, so a wait inside would end only when the clock is
    // moved on. The promise is kept while 700 ms pass.
    const nearest = tab.getNearest();
    await vi.advanceTimersByTimeAsync(700);
    await nearest;
    expect(tab.nearestBussArr).toEqual([]);
  });

  it('runs again on a return to the foreground, without a request, until an in-place restart', async () => {
    const tab = storeTab();
    await tab.start();
    await settle();
    // Puts the device at the latitude of business 2, which goes from 88 km away to almost none and
    // so must come first.
    fake.position = { ...fake.position!, latitude: 33.6 };
    for (const listener of fake.appStateListeners) listener(true);
    await settle();
    expect(tab.nearestBussArr[0]?.bussID).toBe('2');
    // Still the one request from start: the businesses already loaded are sorted again.
    expect(modeForms()).toHaveLength(1);

    // Emptying the registry has to detach the tab's listener, or a discarded tab would go on
    // reacting to the app's state.
    registry.clear();
    expect(fake.appStateListeners.size).toBe(0);
  });
});

describe('retryAgain', () => {
  it('shows the spinner while it loads again, and leaves the carts alone', async () => {
    reply = { ResponseCode: '500', ResponseMessage: '' };
    const tab = storeTab();
    const retrying = tab.retryAgain();
    // Checked before the await, so the spinner must be switched on in the call itself and not
    // after a first asynchronous step.
    expect(tab.isLoading).toBe(true);
    await retrying;
    expect(tab).toMatchObject({ isLoading: false, isError: true });
    // The complete list of requests, which shows that a retry asks for the mode's data and nothing
    // about carts.
    expect(fake.httpRequests.map(endpointOf)).toEqual(['Home/getHomeMode.php']);
  });
});

describe('once per area', () => {
  const city = (cityID: string) => new CitiesModel({ cityID });
  // The area is selected after the tab exists, as a change it can notice; that alone must not load
  // anything.
  const shownTab = () => {
    const tab = storeTab();
    areaFacts.citySelected(city('1273'));
    return tab;
  };

  it('loads when first shown, not when shown again in the same area, and again for another area', async () => {
    const tab = shownTab();
    tab.shown();
    await settle();
    // Two more showings in the same area add screen views but no request.
    tab.shown();
    tab.shown();
    await settle();
    expect(modeForms()).toHaveLength(1);
    // Each showing still counts as a screen view.
    expect(fake.events.filter((e) => e.name === 'screen_view')).toHaveLength(3);
    // The tab has been shown before, so a new area loads without another showing; the showing
    // after it finds that area loaded already.
    areaFacts.citySelected(city('1301'));
    await settle();
    expect(modeForms()).toHaveLength(2);
    tab.shown();
    await settle();
    expect(modeForms()).toHaveLength(2);
  });

  it('a tab never shown stays unloaded across area changes', async () => {
    shownTab();
    areaFacts.citySelected(city('1301'));
    await settle();
    expect(modeForms()).toEqual([]);
  });

  it('shown while the area cannot be served, loads as soon as it can', async () => {
    const tab = shownTab();
    areaFacts.setLocationOff(true);
    // Nothing can load yet, so the showing leaves a pending start, which is used once the location
    // is no longer off.
    tab.shown();
    await settle();
    expect(modeForms()).toEqual([]);
    expect(tab.isStartPending).toBe(true);
    areaFacts.setLocationOff(false);
    await settle();
    expect(modeForms()).toHaveLength(1);
    expect(tab.isStartPending).toBe(false);
  });

  it('a tab in error loads again with the next feed request; a healthy one does not', async () => {
    const tab = shownTab();
    const eat = registry.put(HomeEatController, new HomeEatController(), { permanent: true });
    eat.shown();
    reply = { ResponseCode: '500', ResponseMessage: '' };
    tab.shown();
    await settle();
    reply = OK_REPLY;
    // The reply is read on arrival, so this tab's first load may have met the error set after it
    // was shown. Loading again with the good reply makes it healthy for the next step.
    await eat.start();
    await settle();
    areaFacts.feedLoadStarted();
    await settle();
    // The last "store" is the reload set off by the feed request; the healthy restaurants tab adds
    // no entry after it.
    expect(modeForms().map((f) => f.tavoMode)).toEqual(['eat', 'store', 'eat', 'store']);
    expect(tab.isError).toBe(false);
  });
});

