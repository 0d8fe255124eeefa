/*
 * Checks what composeApp connects: the slots through which lower layers reach the home side,
 * support and the sheet controls, and the moment the link and push listeners start. Each test runs
 * on a fresh fake platform with the composition already applied, and undo takes it back.
 * Controllers are put in the registry by hand, and the slots are then read as the lower layers
 * would read them. Parts of the wiring finish asynchronously, so those results are polled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type FakePlatform } from '../platform/fakes';
import { freshApp } from '../test/fresh_app';
import { registry } from '../helpers/registry';
import { store } from '../helpers/store';
import { areaFacts } from '../helpers/area_facts';
import { areaSource } from '../helpers/area_source';
import { payloadHome, payloadSupport } from '../routes/payload_router';
import { Support } from '../common/modules/suport/support';
import { DefaultBottomSheet } from '../common/global/default/default_bottom_sheet';
import { DefaultCircularProgressIndicator } from '../common/global/default/default_circular_progress_indicator';
import { sheetControls } from '../routes/sheet_frame';
import { loadedBusinesses } from '../common/global/buss_item/branch_list';
import { BaseClient } from '../data/api/base_clinet';
import { appNavigator } from '../routes/navigator';
import { HomeController } from '../modules/home/home_controller';
import { CitiesModel } from '../modules/home/models/cities_model';
import { HomeEatController } from '../modules/home_eat/home_eat_controller';
import { BussArr } from '../modules/home_store/models/buss_arr';
import { resetDynamicLinksForTests } from './dynamic_links';
import { resetFireBaseMassagingForTests } from './firebase_massaging';
import { composeApp } from './app_composition';

let fake: FakePlatform;
let undo: () => void;

beforeEach(async () => {
  fake = await freshApp();
  // Requests get empty headers, so no test depends on how the real ones are built.
  vi.spyOn(BaseClient, 'getHeaders').mockResolvedValue({});
  // The link and push modules keep state of their own between tests, so it is cleared before the
  // composition is applied.
  resetDynamicLinksForTests();
  resetFireBaseMassagingForTests();
  appNavigator.configure([{ name: '/home', screen: () => null, transition: 'fadeIn' }]);
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  // Kept in a shared variable because some tests undo and compose again midway. They must store
  // the new undo here, or the cleanup would leave the second composition in place.
  undo = composeApp();
});

afterEach(() => {
  undo();
  appNavigator.attach(undefined);
  vi.restoreAllMocks();
});

describe('the composition root', () => {
  it('gives the lower layers the home shell and the tabs once the home side is loaded, and takes them back', async () => {
    const home = registry.put(HomeController, new HomeController(), { permanent: true });
    const eat = registry.put(HomeEatController, new HomeEatController(), { permanent: true });
    eat.loaded(undefined);
    Object.assign(eat, { bussArr: [new BussArr({ bussID: '5' })] });
    // The slot holds a function, hence the double call: get returns what was connected, and
    // calling that looks up the current controller.
    await vi.waitFor(() => expect(areaSource.get()()).toBe(home));
    expect(loadedBusinesses().restaurants.map((b) => b.bussID)).toEqual(['5']);
    expect(payloadHome.get()()).toBeDefined();
    undo();
    // After undo the slots still answer, with undefined or an empty list, so their readers need no
    // composition to run.
    expect([areaSource.get()(), payloadHome.get()(), loadedBusinesses().restaurants]).toEqual([undefined, undefined, []]);
    undo = composeApp();
  });

  it('gives routes/ the support chat and the standard sheet frame and spinner', () => {
    // Undone first to show that another frame stands there by default; otherwise the check after
    // composing would prove little.
    undo();
    expect(sheetControls.get().Frame).not.toBe(DefaultBottomSheet);
    undo = composeApp();
    expect(sheetControls.get()).toEqual({ Frame: DefaultBottomSheet, Spinner: DefaultCircularProgressIndicator });
    // The spy is set after composing and is still reached, so the connected function looks up
    // openSupport at the time of the call.
    const open = vi.spyOn(Support, 'openSupport').mockResolvedValue();
    payloadSupport.get()();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('starts the link and push listeners with the first feed request, once home has replaced the splash', async () => {
    appNavigator.configure([
      { name: '/splash', screen: () => null, transition: 'fadeIn' },
      { name: '/home', screen: () => null, transition: 'fadeIn' },
    ]);
    void appNavigator.offAllNamed('/splash');
    // Something that must not happen cannot be polled for, so the test gives the listeners 20 ms
    // in which they could wrongly start.
    const settle = () => new Promise((r) => setTimeout(r, 20));
    await settle();
    expect(fake.calls).not.toContain('push.onOpenedApp');
    // The start's feed goes out behind the splash.
    areaFacts.feedLoadStarted();
    await settle();
    // The feed has started but the splash is still on top: one condition of two is not enough, and
    // neither listener may be registered.
    expect(fake.linkListeners.size).toBe(0);
    expect(fake.calls).not.toContain('push.onOpenedApp');
    void appNavigator.offAllNamed('/home');
    await vi.waitFor(() => expect(fake.calls).toContain('push.onOpenedApp'));
    // Exactly one link listener: a second registration would handle each link twice.
    expect(fake.linkListeners.size).toBe(1);
  });

  it('lets a link switch the city through the one home method, quietly', async () => {
    // Every request gets the same successful answer without feed data, which is enough here
    // because only the city and the number of requests are checked.
    fake.httpHandler = async () => jsonResponse(200, JSON.stringify({ ResponseCode: '1', ResponseMessage: '' }));
    const home = registry.put(HomeController, new HomeController(), { permanent: true });
    home.insertCitys([new CitiesModel({ cityID: '1' }), new CitiesModel({ cityID: '2' })], '1');
    await home.getHomeViewDataFromHome();
    await vi.waitFor(() => expect(payloadHome.get()()).toBeDefined());
    const view = payloadHome.get()();
    // City 99 was never inserted, so a link naming it can be told apart from one the home side can
    // switch to.
    expect([view?.hasCity('2'), view?.hasCity('99')]).toEqual([true, false]);
    view?.changeCity('2');
    // The stored id and the shared area facts are read right after the call, without waiting: the
    // switch must set both synchronously.
    expect(store.text('cityID')).toBe('2');
    expect(areaFacts.selectedCity?.cityID).toBe('2');
    // No loading dialog over the page the link opens.
    expect(appNavigator.overlays).toEqual([]);
    // Two feed requests in all: one from the load above and one for the new city. The second goes
    // out asynchronously, so it is awaited.
    await vi.waitFor(() => expect(fake.httpRequests.filter((r) => r.url.includes('getHomeViewData'))).toHaveLength(2));
  });
});
