/*
 * Drives shared and incoming links end to end, from createLink through handleLink to the router,
 * where a spy on rewriteToPage records the payload and opens nothing. Each test gets a fresh fake
 * platform, whose recorded events, calls and crashes are what the assertions read. The
 * subscription tests rely on module state in dynamic_links, so that state is reset before each
 * test. The last block works on real home controllers held in the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { freshApp } from '../test/fresh_app';
import { store } from '../helpers/store';
import { registry } from '../helpers/registry';
import { HomeController } from '../modules/home/home_controller';
import { HomeStoreController } from '../modules/home_store/home_store_controller';
import { CitiesModel } from '../modules/home/models/cities_model';
import * as router from '../routes/payload_router';
import { DynamicLinkProvider, homeForPayloads, initDynamicLinks, resetDynamicLinksForTests } from './dynamic_links';
import { settings } from '../platform/settings';

let fake: FakePlatform;
let routed: MockInstance<typeof router.rewriteToPage>;

const SHARE_ROUTE = 'bussStore&affiliation=bussShare&bussID=5&cityID=2';
const campaigns = () => fake.events.filter((e) => e.name === 'campaign_details').map((e) => e.params);

beforeEach(async () => {
  fake = await freshApp();
  // createLink rejects while no domain is set, so the shared settings object gets one here and
  // loses it again after each test.
  settings.linkDomain = 'go.tavo.test';
  routed = vi.spyOn(router, 'rewriteToPage').mockResolvedValue();
  // The subscribed flag and the queue live in the module and outlast a test; without the reset, a
  // later initDynamicLinks would return at once and never reach the new fake.
  resetDynamicLinksForTests();
});

afterEach(() => {
  vi.restoreAllMocks();
  settings.linkDomain = '';
});

describe('createLink', () => {
  // The route goes in raw, so its "&" signs split it into separate query parameters, while
  // utm_source carries the same route encoded ("&" as %26, "=" as %3D) and stays one value.
  it('puts the route after "ref" and the campaign percent-encoded', async () => {
    const deepLink = `https://go.tavo.test/?ref=${SHARE_ROUTE}`;
    expect(await DynamicLinkProvider.createLink(SHARE_ROUTE)).toBe(
      `${deepLink}&utm_source=bussStore%26affiliation%3DbussShare%26bussID%3D5%26cityID%3D2` +
        `&utm_medium=app&utm_campaign=${encodeURIComponent(deepLink)}`,
    );
  });

  it('gives back a link whose payload is the route and whose campaign reads back whole', async () => {
    // The round trip shows both readings of one link: ref ends at the first "&", giving
    // "bussStore" with bussID and cityID beside it, and utm_source decodes back to the whole
    // route.
    await DynamicLinkProvider.handleLink(await DynamicLinkProvider.createLink(SHARE_ROUTE));
    expect(routed).toHaveBeenCalledWith(expect.objectContaining({ ref: 'bussStore', bussID: '5', cityID: '2' }));
    expect(campaigns()).toEqual([
      { source: SHARE_ROUTE, medium: 'app', campaign: `https://go.tavo.test/?ref=${SHARE_ROUTE}` },
    ]);
  });

  it.each([
    ['with the defaults', {}, 'TAVO\nTAVO - Delivery Application , Right to your door!\nL'],
    ['with a preview', { title: 'Shop', description: 'Fresh', imageUrl: 'https://img/1.png' }, 'Shop\nFresh\nhttps://img/1.png\nL'],
  ])('builds the share text %s', (_what, preview, text) => {
    expect(DynamicLinkProvider.shareText('L', preview)).toBe(text);
  });

  it('fails without a link domain', async () => {
    settings.linkDomain = '';
    await expect(DynamicLinkProvider.createLink('/mainHome')).rejects.toThrow();
  });
});

describe('an incoming link', () => {
  it.each([
    ['writes the link\'s "affiliation"', 'https://go.tavo.test/?ref=bussStore&affiliation=bussShare', 'bussShare'],
    ['clears it when the link has none', 'https://go.tavo.test/?ref=/mainHome', ''],
  ])('%s', async (_what, url, affiliation) => {
    // An older value is stored first, so the second row proves that handleLink overwrites it even
    // when the link names no affiliation.
    store.write('affiliation', 'older');
    await DynamicLinkProvider.handleLink(url);
    expect(store.text('affiliation')).toBe(affiliation);
    expect(routed).toHaveBeenCalledTimes(1);
  });

  it('decodes each value once and logs an empty campaign when it has none', async () => {
    // "%25" decodes to "%", so a%2520b becomes a%20b after one pass; a second pass would turn it
    // into "a b" and fail the check.
    await DynamicLinkProvider.handleLink('https://go.tavo.test/?ref=openCategory&catID=a%2520b&tavoMode=eat');
    expect(routed).toHaveBeenCalledWith({ ref: 'openCategory', catID: 'a%20b', tavoMode: 'eat' });
    expect(campaigns()).toEqual([{ source: '', medium: '', campaign: '' }]);
  });

  it('drops a link it cannot read with "error parser"', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    store.write('affiliation', 'older');
    // The URL constructor throws before the store is written, which is why the older affiliation
    // survives and nothing is routed.
    await DynamicLinkProvider.handleLink('not a link');
    expect(log).toHaveBeenCalledWith('error parser');
    expect(routed).not.toHaveBeenCalled();
    expect(store.text('affiliation')).toBe('older');
  });

  it('still routes when campaign logging fails', async () => {
    // The throw is synchronous, so no promise exists for the .catch in handleLink to act on; only
    // the try block around the call keeps the link alive.
    vi.spyOn(fake.analytics, 'logEvent').mockImplementation(() => {
      throw new Error('analytics down');
    });
    await DynamicLinkProvider.handleLink('https://go.tavo.test/?ref=intercom');
    expect(routed).toHaveBeenCalledWith({ ref: 'intercom' });
  });
});

describe('initDynamicLinks', () => {
  it('subscribes once and routes the start link once, then each running link in order', async () => {
    fake.launchLink = 'https://go.tavo.test/?ref=productReplace&orderNumber=1';
    initDynamicLinks();
    initDynamicLinks();
    expect(fake.linkListeners.size).toBe(1);
    // The start link arrives through the launchUrl promise, so the test waits for it before
    // sending the others; otherwise they could enter the queue ahead of it.
    await vi.waitFor(() => expect(routed).toHaveBeenCalledTimes(1));
    for (const listener of fake.linkListeners) {
      listener('https://go.tavo.test/?ref=productReplace&orderNumber=2');
      listener('https://go.tavo.test/?ref=productReplace&orderNumber=3');
    }
    await vi.waitFor(() => expect(routed).toHaveBeenCalledTimes(3));
    // Links 2 and 3 are sent back to back without waiting, and the promise queue still finishes
    // one before it begins the next.
    expect(routed.mock.calls.map(([data]) => data.orderNumber)).toEqual(['1', '2', '3']);
    expect(fake.calls.filter((c) => c === 'links.launchUrl')).toHaveLength(1);
  });
});

describe('the home screen as the router reads it', () => {
  it('switches among the home cities and reports a tab it cannot reload as fatal', async () => {
    const home = registry.put(HomeController, new HomeController(), { permanent: true });
    home.setCities([new CitiesModel({ cityID: '1' }), new CitiesModel({ cityID: '2' })]);
    const storeTab = registry.put(HomeStoreController, new HomeStoreController());
    // Stubbed to resolve, so the test sees that the tab is asked to start without running its
    // loading.
    const started = vi.spyOn(storeTab, 'start').mockResolvedValue();
    const view = homeForPayloads();

    expect([view?.hasCity('2'), view?.hasCity('99')]).toEqual([true, false]);
    view?.selectCity('2');
    expect(store.text('cityID')).toBe('2');
    expect(home.selectedCity?.cityID).toBe('2');

    view?.reloadForCity();
    await vi.waitFor(() => expect(started).toHaveBeenCalledTimes(1));
    // The restaurants tab and the carts were never registered here.
    expect(fake.crashes.map((c) => c.fatal)).toEqual([true, true]);
  });
});
