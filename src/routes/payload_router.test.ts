/*
 * Sends payloads through `rewriteToPage` and reads the outcome from the navigator's page stack,
 * the fake platform's events and crash records, and a fake home screen. Before each test the app
 * is fresh, `/home` is the only page and the stored city is `1`, so the expected stacks start from
 * `/home`. The groups follow the payload's `ref`: direct screens, the checked `page` form, and a
 * business with an optional change of city.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { freshApp } from '../test/fresh_app';
import { appNavigator } from './navigator';
import { store } from '../helpers/store';
import { rewriteToPage, payloadHome, payloadSupport, type PayloadHome } from './payload_router';

/**
 * Includes routes that a `page` payload must not open, such as `/splash` and `/finishOrder`, so
 * their refusal comes from the payload router and not from a navigator that lacks them.
 */
const ROUTES = [
  '/home', '/bussStore', '/showMoreBussStore', '/discount', '/currentOrder', '/productReplace', '/homeMode',
  '/searchScreen', '/my_bills', '/cart', '/accountView', '/yourLocations', '/workhoures', '/privacy', '/contactUs',
  '/createPayment', '/selectLocation', '/splash', '/finishOrder',
];

let fake: FakePlatform;

/** A home screen with two cities. */
function fakeHome() {
  // The functions that tests count are spies. `changeCity` also writes the store, so a switch can
  // be read back from `cityID`.
  const home = {
    hasCity: (id: string) => ['1', '2'].includes(id),
    changeCity: vi.fn((id: string) => store.write('cityID', id)),
    goToCart: vi.fn(),
    // Goes through the real navigator, so the opened business shows up in `stack()` and `top()`.
    openBussPage: (bussID: string) => void appNavigator.toNamed('/bussStore', { bussID }),
  } satisfies PayloadHome;
  return home;
}

/**
 * Starts as a no-op so that `afterEach` can call it even if the setup stopped before the home
 * screen was set.
 */
let removeHome: () => void = () => {};

let home: ReturnType<typeof fakeHome>;

/**
 * Keeps pages only, as pairs of name and arguments, so entry ids and overlays play no part in the
 * comparisons.
 */
const stack = () => appNavigator.stack.filter((e) => e.kind === 'page').map((e) => [e.name, e.args]);
const top = () => appNavigator.currentRoute;

beforeEach(async () => {
  fake = await freshApp();
  appNavigator.configure(ROUTES.map((name) => ({ name, screen: () => null, transition: 'fadeIn' as const })));
  // The adapter does nothing because no router is rendered; the tests look at the navigator's own
  // stack.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  void appNavigator.offAllNamed('/home');
  store.write('cityID', '1');
  home = fakeHome();
  // The provider holds a function that finds the home screen, hence the extra arrow; `set` returns
  // the undo that `afterEach` runs.
  removeHome = payloadHome.set(() => home);
});

afterEach(() => {
  appNavigator.attach(undefined);
  removeHome();
});

describe('rewriteToPage by "ref"', () => {
  // The second row shows that a missing order number becomes an empty text and the page still
  // opens.
  it.each([
    ['productReplace', { orderNumber: '77' }, '/productReplace', { orderNumber: '77' }],
    ['productReplace', {}, '/productReplace', { orderNumber: '' }],
    ['openCategory', { tavoMode: 'eat', catID: '4' }, '/showMoreBussStore', { catID: '4', tavoMode: 'eat' }],
  ])('%s %j opens %s', async (ref, rest, route, args) => {
    await rewriteToPage({ ref, ...rest });
    expect(top()).toEqual({ name: route, args });
  });

  // A `ref` that is an array is read as absent, so it ends in the same default case as no `ref` at
  // all.
  it.each([
    ['openCategory with another mode', { ref: 'openCategory', tavoMode: 'market', catID: '4' }],
    ['openCategory without a category', { ref: 'openCategory', tavoMode: 'store' }],
    ['an unknown ref', { ref: '/mainHome' }],
    ['no ref', {}],
    ['a ref that is not a text', { ref: ['productReplace'] }],
  ])('%s opens nothing', async (_what, data) => {
    await rewriteToPage(data);
    expect(stack()).toEqual([['/home', undefined]]);
  });

  it('opens the current orders and the product swap over the home cart page', async () => {
    // A page opened beforehand shows that the stack is reset to `/home` before the orders page
    // goes on top.
    void appNavigator.toNamed('/searchScreen');
    await rewriteToPage({ ref: 'currentOrders', orderNumber: '9' });
    expect(stack()).toEqual([['/home', undefined], ['/currentOrder', { orderNumber: '9' }]]);
    expect(home.goToCart).toHaveBeenCalledTimes(1);

    await rewriteToPage({ ref: 'chengeProducts', orderNumber: '9', prodID: '3' });
    // `rowID` was not in the payload and arrives as an empty text, as a missing `prodID` would.
    expect(stack()).toEqual([['/home', undefined], ['/productReplace', { orderNumber: '9', rowID: '', prodID: '3' }]]);
    // Already on the swap screen: nothing changes.
    await rewriteToPage({ ref: 'chengeProducts', orderNumber: '10' });
    expect(top().args).toEqual({ orderNumber: '9', rowID: '', prodID: '3' });
  });

  it('opens the support chat for "intercom"', async () => {
    const support = vi.fn();
    const remove = payloadSupport.set(support);
    await rewriteToPage({ ref: 'intercom' });
    // Removed before the assertion, so a failing one does not leave the spy in place for later
    // tests.
    remove();
    expect(support).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a source', { source: 'push', campaign: 'c1' }, [{ source: 'push', medium: '', campaign: 'c1' }]],
    ['with an empty source', { source: '', medium: 'app' }, []],
  ])('logs the campaign %s', async (_what, data, logged) => {
    // `none` matches no case of the switch, which shows that campaign logging does not depend on a
    // page being opened.
    await rewriteToPage({ ref: 'none', ...data });
    expect(fake.events.filter((e) => e.name === 'campaign_details').map((e) => e.params)).toEqual(logged);
  });
});

describe('rewriteToPage with "page"', () => {
  // Arguments travel as JSON text. Without `args` the key is left out, and the router then parses
  // `null` and treats it as an empty object.
  const page = (name: string, args?: unknown) =>
    rewriteToPage({ ref: 'page', page: name, ...(args === undefined ? {} : { arguments: JSON.stringify(args) }) });

  // Unlisted keys are dropped before any type check: `tavoMode: 1` does no harm on `/bussStore`,
  // which does not list it. A route that takes no arguments opens with `undefined`, while
  // `/currentOrder`, whose only argument is optional, opens with an empty object.
  it.each([
    ['/bussStore', { bussID: '5', isSoon: true, extra: 'dropped', tavoMode: 1 }, { bussID: '5', isSoon: true }],
    ['/showMoreBussStore', { catID: '2', tavoMode: 'store' }, { catID: '2', tavoMode: 'store' }],
    ['/discount', { bussIDs: ['1', '2'], title: 'T' }, { bussIDs: ['1', '2'], title: 'T' }],
    ['/currentOrder', {}, {}],
    ['/productReplace', { orderNumber: '8', rowID: '1' }, { orderNumber: '8' }],
    ['/my_bills', { anything: 1 }, undefined],
    ['/contactUs', undefined, undefined],
  ])('opens %s with only its listed arguments', async (route, args, opened) => {
    await page(route, args);
    expect(top()).toEqual({ name: route, args: opened });
    expect(fake.crashes).toEqual([]);
  });

  // The first five rows fail on the route name; the others name an allowed route and fail on their
  // arguments.
  it.each([
    ['a payment route', '/createPayment', { url: 'https://evil.example' }],
    ['the location picker', '/selectLocation', undefined],
    ['the splash', '/splash', undefined],
    ['checkout', '/finishOrder', { cartID: '1' }],
    ['an unknown route', '/nowhere', undefined],
    ['a missing id', '/bussStore', { isSoon: true }],
    ['an id that is a number', '/bussStore', { bussID: 5 }],
    ['a flag that is a text', '/bussStore', { bussID: '5', isSoon: 'true' }],
    ['another mode', '/showMoreBussStore', { catID: '2', tavoMode: 'market' }],
    ['a list with a number', '/discount', { bussIDs: ['1', 2] }],
    ['arguments that are a list', '/cart', []],
  ])('refuses %s and records it', async (_what, route, args) => {
    // The refusal is thrown inside the router and caught there, so the caller's promise still
    // resolves.
    await expect(page(route, args)).resolves.toBeUndefined();
    expect(stack()).toEqual([['/home', undefined]]);
    expect(fake.crashes).toHaveLength(1);
    expect(fake.crashes[0]?.fatal).toBe(false);
  });

  it('refuses undecodable arguments', async () => {
    await rewriteToPage({ ref: 'page', page: '/cart', arguments: '{oops' });
    expect(stack()).toHaveLength(1);
    expect(fake.crashes).toHaveLength(1);
  });

  it('opens nothing for the route already showing', async () => {
    // The page name is compared before the arguments are checked, so a repeat neither adds an
    // entry nor records a refusal.
    void appNavigator.toNamed('/cart');
    await page('/cart');
    expect(stack()).toHaveLength(2);
    expect(fake.crashes).toEqual([]);
  });
});

describe('rewriteToPage with "bussStore"', () => {
  it('opens a business of the current city without reloading', async () => {
    await rewriteToPage({ ref: 'bussStore', bussID: '5', cityID: '1' });
    expect(top()).toEqual({ name: '/bussStore', args: { bussID: '5' } });
    expect(home.changeCity).not.toHaveBeenCalled();
  });

  it('switches to another known city, opens the business and reloads', async () => {
    await rewriteToPage({ ref: 'bussStore', bussID: '5', cityID: '2' });
    expect(store.text('cityID')).toBe('2');
    expect(top()).toEqual({ name: '/bussStore', args: { bussID: '5' } });
    expect(home.changeCity).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown city', { cityID: '99' }],
    ['no city', {}],
  ])('opens the business in the current city for %s, switching nothing', async (_what, city) => {
    // An unknown or absent city does not stop the business from opening; it only rules out the
    // switch.
    await rewriteToPage({ ref: 'bussStore', bussID: '5', ...city });
    expect(store.text('cityID')).toBe('1');
    expect(top()).toEqual({ name: '/bussStore', args: { bussID: '5' } });
    expect(home.changeCity).not.toHaveBeenCalled();
  });

  it('closes a business page that was showing, also when the new id is empty', async () => {
    void appNavigator.toNamed('/bussStore', { bussID: '1' });
    // The page that was showing is closed before the new id is read, so an empty id still takes
    // the user back to `/home`.
    await rewriteToPage({ ref: 'bussStore', bussID: '' });
    expect(stack()).toEqual([['/home', undefined]]);

    void appNavigator.toNamed('/bussStore', { bussID: '1' });
    await rewriteToPage({ ref: 'bussStore', bussID: '3' });
    expect(stack()).toEqual([['/home', undefined], ['/bussStore', { bussID: '3' }]]);
  });
});
