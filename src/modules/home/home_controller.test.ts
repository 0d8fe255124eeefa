/*
 * Drives HomeController through start-up, the session key, the area lookup, the feed load, city
 * changes and page changes, with a fake platform answering its HTTP, location and push calls. A
 * test first sets the fake's state or replies, then registers the controller or navigates to it,
 * and finally reads its flags, the requests sent, the store and the open overlays. The store,
 * registry, navigator and fact objects are shared by the whole program, so the set-up before each
 * test has to run first. Time is faked: delayed steps happen only when a test moves the clock, and
 * replies are drained with settle().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { sessionFacts } from '../../helpers/session_facts';
import { areaFacts } from '../../helpers/area_facts';
import { appNavigator } from '../../routes/navigator';
import { freshApp } from '../../test/fresh_app';
import { LoginSheetController } from '../../common/bottom_sheets/login/login_sheet_controller';
import { AccountController } from '../stand_in/stand_in_controllers';
import { CartController } from '../cart_main/cart/cart_controller';
import { HomeBinding } from './home_binding';
import { FIRST_ORDER_SHEET_DELAY_MS, HOME_TRACE, HomeController, dontHaveLocationGoToMap } from './home_controller';
import { CitiesModel } from './models/cities_model';
import { HomeStoreController } from '../home_store/home_store_controller';
import { HomeEatController } from '../home_eat/home_eat_controller';
import { AppController } from '../app/app_controller';
import { OrdersService, type OrderFeed } from '../../firebase/orders/orders_service';
import { ExptionModule } from '../../data/exception/module';
import { LocationPermission } from '../../platform/geolocation';
import { nth } from '../../test/nth';
import { endpointOf, formsTo, skipSigning } from '../../test/requests';

/**
 * Replaced before each test; a test changes its reply handler, position or connection before the
 * call it wants to affect.
 */
let fake: FakePlatform;

const formTo = formsTo;
/**
 * A function rather than a value, because each assertion needs the overlays open at that moment.
 */
const overlayNames = () => appNavigator.overlays.map((e) => e.name);

/**
 * A cart whose start() is a stub that resolves to true. The spy is set in the constructor, so it
 * is already in place when registering the cart calls start(), and a test can count the calls
 * without any cart loading.
 */
class StartingCart extends CartController {
  constructor() {
    super();
    vi.spyOn(this as CartController, 'start').mockResolvedValue(true);
  }
}

/** Start-up as the app does it: the splash first, then home replaces the stack. */
function startOnHome(): HomeController {
  // Neither navigation is awaited: callers read the route, page and overlays straight after this
  // returns. Only the '/home' route carries HomeBinding, so the controller is looked up after the
  // second call.
  void appNavigator.offAllNamed('/splash');
  void appNavigator.offAllNamed('/home');
  return registry.find(HomeController);
}

beforeEach(async () => {
  // Only these three are faked; other timing functions stay real. It is done before the app is
  // built, so that timers set during its set-up are under the test's control too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fake = await freshApp();
  skipSigning();
  // The default reply is a success without data. The feed accepts that, but an area lookup
  // answered this way names no city, so tests that need a served area set their own replies.
  fake.httpHandler = async () => jsonResponse(200, JSON.stringify({ ResponseCode: '1', ResponseMessage: '' }));
  appNavigator.configure([
    { name: '/splash', screen: () => null, transition: 'fadeIn' },
    { name: '/home', screen: () => null, transition: 'fadeIn', binding: HomeBinding },
  ]);
  // A view that does nothing lets the navigator keep its routes and overlays without any
  // interface.
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  // The controller reacts to a change of the first-order fact, not to its value at registration,
  // so each test has to begin with the fact cleared.
  sessionFacts.cleared();
});

afterEach(() => {
  vi.useRealTimers();
  appNavigator.attach(undefined);
});

describe('a shortcut stored before home was up', () => {
  it('"orders" while signed out opens the sign-in sheet over home, and the key is gone', async () => {
    // Written before the controller exists, so this takes the path in onInit that reads a waiting
    // shortcut and holds it until '/home' is the top page, not the path that listens for new ones.
    store.write('shortcutType', 'orders');
    startOnHome();
    expect(appNavigator.currentRoute.name).toBe('/home');
    expect(overlayNames()).toEqual(['login']);
    // The key is removed before the shortcut runs; left in place, it would run again at the next
    // start.
    expect(store.has('shortcutType')).toBe(false);
    // The sheet's controller comes with its code.
    await vi.waitFor(() => expect(registry.isRegistered(LoginSheetController)).toBe(true));
  });

  // Pages are store 1 and cart 3. "orders" reaches the cart only with a session, which is why its
  // row signs in; signed out, it would open the sign-in sheet instead.
  it.each([
    ['store', 1, false],
    ['orders', 3, true],
  ])('"%s" switches to page %i', (type, page, signedIn) => {
    // The session has to be stored before startOnHome(), since the shortcut runs during that call.
    if (signedIn) store.write('tk', 'jwt');
    store.write('shortcutType', type);
    expect(startOnHome().currentPage).toBe(page);
    expect(overlayNames()).toEqual([]);
  });
});

describe('the session key', () => {
  it('a new session starts the cart and the account and reports the notification status', async () => {
    const cart = registry.put(CartController, new StartingCart(), { permanent: true }) as StartingCart;
    // Registering runs a start of its own; only the later ones count here.
    vi.mocked(cart.start).mockClear();
    const home = startOnHome();
    expect(home.isLogin).toBe(false);
    // The user id goes in first: the listener on "tk" runs during the write of the token and reads
    // the id for crash reports and analytics.
    store.write('userID', '2001');
    store.write('tk', 'tok-1');
    expect(home.isLogin).toBe(true);
    // The status update is started but not awaited by the listener, so the test polls for its
    // request. The update that onInit starts while signed out must add none, hence exactly one.
    await vi.waitFor(() => expect(formTo('Home/updatedNotificationStatus.php')).toHaveLength(1));
    // The controller never calls the cart; the cart follows the session key by itself.
    expect(cart.start).toHaveBeenCalledOnce();
    expect(registry.isRegistered(AccountController)).toBe(true);
    expect(formTo('Home/updatedNotificationStatus.php')[0]).toMatchObject({ token: 'tok-1', statusNotification: '1' });

    // Removing the key gives the listener a value that is not a non-empty string, which it treats
    // as the end of the session.
    store.remove('tk');
    expect(home.isLogin).toBe(false);
  });

  it('a first order makes delivery free and opens the first-order sheet 2 s later', async () => {
    const home = startOnHome();
    store.write('tk', 'tok-1');
    sessionFacts.signedIn({ isFirstOrder: true });
    expect(home.isFreeDelivery).toBe(true);
    // The delay is 2000 ms: after 1999 ms nothing may be open, and the one further millisecond
    // opens the sheet.
    await vi.advanceTimersByTimeAsync(FIRST_ORDER_SHEET_DELAY_MS - 1);
    expect(overlayNames()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlayNames()).toEqual(['firstSignIn']);
    expect(appNavigator.overlays[0]?.options.blockSystemBack).toBe(true);
  });
});

// ---- start sequence

const CITY = { cityID: '1273', cityNameAr: 'شفاعمرو', cityNameHe: 'שפרעם', cityNameEn: 'Shefa-Amr' };
/**
 * Without an argument the reply has no ResponseData key at all; ok({ link: 'x' }) carries the
 * object under it.
 */
const ok = (data?: unknown) => ({ ResponseCode: '1', ResponseMessage: '', ...(data === undefined ? {} : { ResponseData: data }) });

/** Replies by endpoint; anything else answers success without data. */
/** Holds every feed reply that comes while `when` holds, until the returned release. */
function holdFeed(when: () => boolean = () => true): () => void {
  // The promise callback runs at once, so `release` is assigned before the function returns.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // This replaces any earlier replies: from here on each endpoint answers success without data.
  // `when` is asked as each feed request comes in, and once released, `held` no longer delays
  // later ones.
  fake.httpHandler = async (r) => {
    if (endpointOf(r) === 'Home/getHomeViewData.php' && when()) await held;
    return jsonResponse(200, JSON.stringify(ok()));
  };
  return () => release();
}

function answerWith(replies: Record<string, unknown>): void {
  // The whole handler is replaced, so a second call in the same test drops the earlier replies. An
  // endpoint that is not listed gets a plain success.
  fake.httpHandler = async (r) => jsonResponse(200, JSON.stringify(replies[endpointOf(r)] ?? ok()));
}

async function settle(): Promise<void> {
  // A load is a chain of several awaits, so one turn is not enough. Advancing by 0 ms runs what is
  // already due without moving the clock, so delayed steps such as the app-state sheets at 1000 ms
  // stay pending.
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

function registeredHome(): HomeController {
  // Registering runs onInit, which sets up the session, shortcut and first-order handling but
  // loads nothing; a test calls start() or a single step itself. No route is involved, so no page
  // is on top.
  return registry.put(HomeController, new HomeController(), { permanent: true });
}

/**
 * Picks the five flags that decide what the home page shows, so that one comparison also catches a
 * flag that should have stayed off.
 */
const flagsOf = (c: { isLoading: boolean; isError: boolean; noServiceInYourLocation: boolean; locationNotEnable: boolean; showLocationMap: boolean }) => ({
  isLoading: c.isLoading,
  isError: c.isError,
  noServiceInYourLocation: c.noServiceInYourLocation,
  locationNotEnable: c.locationNotEnable,
  showLocationMap: c.showLocationMap,
});
/**
 * The state while a loaded feed is on screen. Tests spread it and name only the flags that differ.
 */
const NONE = { isLoading: false, isError: false, noServiceInYourLocation: false, locationNotEnable: false, showLocationMap: false };

describe('start', () => {
  // Each row holds a name, the set-up, the flags that differ from NONE and the expected error
  // code. start() turns loading on, and only a failure or the feed path turns it off, so the
  // location and out-of-area rows end with isLoading still true beside their own flag. An in-area
  // reply without a city counts as out of area, because no feed could be asked for.
  it.each<[string, () => void, Partial<typeof NONE>, string | undefined]>([
    ['offline', () => (fake.online = false), { isError: true }, '503'],
    ['location off', () => (fake.locationServiceOn = false), { isLoading: true, locationNotEnable: true }, undefined],
    ['location refused', () => (fake.locationPermission = LocationPermission.denied), { isLoading: true, locationNotEnable: true }, undefined],
    ['a failed area lookup', () => answerWith({ 'Home/getLoadingHome.php': { ResponseCode: '500', ResponseMessage: 'down' } }), { isError: true }, '500'],
    ['an unreadable area lookup', () => answerWith({ 'Home/getLoadingHome.php': 'nonsense' }), { isError: true }, '900'],
    ['out of area', () => answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '0', citiesArr: [CITY] }) }), { isLoading: true, noServiceInYourLocation: true }, undefined],
    ['in area without any city', () => answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [] }) }), { isLoading: true, noServiceInYourLocation: true }, undefined],
    ['a failed feed', () => answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [CITY] }), 'Home/getHomeViewData.php': { ResponseCode: '0', ResponseMessage: 'no feed' } }), { isError: true }, '0'],
    ['a feed', () => answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [CITY] }), 'Home/getHomeViewData.php': ok({ link: 'https://x/b.png' }) }), {}, undefined],
  ])('%s', async (_, setUp, flags, code) => {
    setUp();
    const home = registeredHome();
    await home.start();
    // start() completes before the feed it launches has arrived, so the flags are final only after
    // this.
    await settle();
    expect(flagsOf(home)).toEqual({ ...NONE, ...flags });
    // Rows without a code do not end in an error, so their error module is not checked.
    if (code) expect(home.exptionModule.ResponseCode).toBe(code);
    // The area fact, which the tabs and the carts follow, has the same location and service flags.
    expect([areaFacts.locationOff, areaFacts.noService]).toEqual([home.locationNotEnable, home.noServiceInYourLocation]);
    // Nothing is asked before the connection is known; the standard error sheet never opens over home.
    expect(fake.calls.includes('push.requestPermission')).toBe(code !== '503');
    expect(overlayNames()).toEqual([]);
  });

  it('a failed feed shows its code and message; a feed fills the page, the area and the free delivery', async () => {
    answerWith({
      'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [CITY] }),
      'Home/getHomeViewData.php': { ResponseCode: '0', ResponseMessage: 'no feed' },
    });
    const home = registeredHome();
    await home.start();
    await settle();
    expect(home.exptionModule.ResponseMessage).toBe('no feed');
    // A failed feed does not count as loaded, so a city change after it would still show the
    // page's own loading state instead of the dialog.
    expect(home.isHomeDataLoaded).toBe(false);

    answerWith({
      'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [CITY] }),
      'Home/getHomeViewData.php': ok({ link: 'https://x/b.png', deliveryPriceX: '5', isFirstOrder: false }),
    });
    // Retry runs the whole start sequence again, area lookup included, so both endpoints need a
    // reply here.
    await home.retryAgain();
    await settle();
    // The reply has no area id of its own, yet the one listed city is expected to be selected and
    // its id stored.
    expect(home.selectedCity?.cityID).toBe('1273');
    expect(store.read('cityID')).toBe('1273');
    expect(home.homeData?.link).toBe('https://x/b.png');
    // The controller begins with free delivery on; a price of 5 that is not a first order turns it
    // off.
    expect(home.isFreeDelivery).toBe(false);
    expect(fake.userProperties.cityName).toBe('شفاعمرو');
  });

  it('sends a real fix to both requests and keeps it', async () => {
    answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [CITY] }) });
    const home = registeredHome();
    await home.start();
    await settle();
    // Coordinates travel as text. The area lookup uses the fix but does not keep it; the feed load
    // is what stores it in `position`.
    expect(formTo('Home/getLoadingHome.php')[0]).toMatchObject({ latitude: '32.8058', longitude: '35.1717' });
    // The feed load passes only the coordinates to the service, so this also checks that the
    // selected area's id gets into the form.
    expect(formTo('Home/getHomeViewData.php')[0]).toMatchObject({ latitude: '32.8058', longitude: '35.1717', selectedCityID: '1273' });
    expect(home.position).toEqual({ latitude: 32.8058, longitude: 35.1717 });
  });

  it('sends the stand-in point only to the area lookup: the feed gets empty coordinates and nothing is kept', async () => {
    fake.position = null;
    answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [CITY] }) });
    const home = registeredHome();
    // Not awaited yet: without a position the lookup waits on the faked clock, so awaiting it
    // before the clock is moved would hang.
    const started = home.start();
    await vi.advanceTimersByTimeAsync(700);
    await started;
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    // The fallback point 50, -80 is written with one decimal. Its fix is marked as a fallback, so
    // the feed load skips setPosition() and, with no position kept, sends two empty strings.
    expect(formTo('Home/getLoadingHome.php')[0]).toMatchObject({ latitude: '50.0', longitude: '-80.0' });
    expect(formTo('Home/getHomeViewData.php')[0]).toMatchObject({ latitude: '', longitude: '' });
    expect(home.position).toBeUndefined();
  });

  it('checks location while the connection probe runs, and the feed reuses the area lookup\'s fix', async () => {
    answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [CITY] }) });
    let reach!: () => void;
    // The original probe is kept so that the replacement can hand over to it once released.
    const probe = fake.http.probe;
    fake.http.probe = async (...args) => {
      // `reach` is assigned only when the probe is called, so it must not be used before start()
      // has run.
      await new Promise<void>((r) => (reach = r));
      return probe(...args);
    };
    const home = registeredHome();
    const started = home.start();
    await settle();
    // Both checks start together, so location is already being read while the probe hangs. The
    // area lookup needs both answers and must not have been sent yet.
    expect(fake.calls).toContain('geolocation.checkPermission');
    expect(formTo('Home/getLoadingHome.php')).toEqual([]);
    reach();
    await started;
    await settle();
    expect(formTo('Home/getHomeViewData.php')).toHaveLength(1);
    const count = (name: string) => fake.calls.filter((c) => c === name).length;
    // One check and one reading serve both requests: start() hands its fix to the feed load, which
    // then skips its own location calls.
    expect([count('geolocation.checkPermission'), count('geolocation.currentPosition')]).toEqual([1, 1]);
  });

  it('shows the app-state sheets one second after the feed, not after the area lookup', async () => {
    answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [CITY] }) });
    registry.put(AppController, new AppController(), { permanent: true });
    const home = registeredHome();
    // The spy has to be in place before the delay runs out; the method is looked up when the timer
    // fires.
    const sheets = vi.spyOn(home, 'showAppStateSheets').mockResolvedValue();
    await home.start();
    await settle();
    expect(home.isHomeDataLoaded).toBe(true);
    expect(sheets).not.toHaveBeenCalled();
    // settle() did not move the clock, so the full 1000 ms since the feed are still to come.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sheets).toHaveBeenCalledOnce();
  });
});

describe('the feed load', () => {
  // Both states lack a city id, which the feed load needs. It returns before touching a flag, so
  // isLoading keeps its initial true.
  it.each([
    ['no selected city', undefined],
    ['a city without an id', new CitiesModel()],
  ])('with %s sends nothing, changes no flag and still stops its trace', async (_, city) => {
    const home = registeredHome();
    home.selectCity(city as CitiesModel);
    // An id that is not in the list selects no city, which reaches the same state by the way an
    // area reply would.
    if (city === undefined) home.insertCitys([], 'missing');
    await home.getHomeViewDataFromHome();
    await settle();
    expect(formTo('Home/getHomeViewData.php')).toEqual([]);
    expect(home.isLoading).toBe(true);
    // The trace starts before the city check and is stopped in a finally block, so even the early
    // return leaves a matching pair.
    expect(fake.traces).toEqual([
      { name: HOME_TRACE, op: 'start' },
      { name: HOME_TRACE, op: 'stop' },
    ]);
  });

  // A price of 0 is free, and so is a price of 5 on a first order. The third row has the same
  // price without the first-order mark and is not free, although its threshold is 0 and active.
  it.each([
    [{ deliveryPriceX: '0', SumPriceAboveY: '0', isActiveDeliveryXAboveY: '1', isFirstOrder: false }, true],
    [{ deliveryPriceX: '5', SumPriceAboveY: '0', isActiveDeliveryXAboveY: '1', isFirstOrder: true }, true],
    [{ deliveryPriceX: '5', SumPriceAboveY: '0', isActiveDeliveryXAboveY: '1' }, false],
  ])('free delivery after %j is %s', async (data, free) => {
    answerWith({ 'Home/getHomeViewData.php': ok(data) });
    const home = registeredHome();
    home.selectCity(new CitiesModel({ ...CITY }));
    // Called without start(), so no fix is handed in and the load reads the location itself.
    await home.getHomeViewDataFromHome();
    expect(home.isFreeDelivery).toBe(free);
  });
});

describe('cities', () => {
  it('insertCitys: an unknown id selects nothing, an empty id only replaces the list', () => {
    const home = registeredHome();
    const city = new CitiesModel({ ...CITY });
    // An empty id gives no selection, so neither the store nor the selected city is touched.
    home.insertCitys([city], '');
    expect(home.cities).toEqual([city]);
    expect(store.has('cityID')).toBe(false);
    // An id missing from the list is still stored, while the selected city becomes undefined.
    home.insertCitys([city], '9');
    expect(home.selectedCity).toBeUndefined();
    expect(store.read('cityID')).toBe('9');
    // A missing list becomes an empty array, so readers of `cities` need no check for undefined.
    home.insertCitys(undefined, '1273');
    expect(home.cities).toEqual([]);
  });

  it('getCities asks at "0.0" without a position, keeps the fallback area for "0", and asks only while none are known', async () => {
    // Code '0' is a failure, yet getCities() must still return a usable list rather than throw.
    answerWith({ 'Home/getLoadingHome.php': { ResponseCode: '0', ResponseMessage: '' } });
    const home = registeredHome();
    const cities = await home.getCities();
    expect(formTo('Home/getLoadingHome.php')).toEqual([expect.objectContaining({ latitude: '0.0', longitude: '0.0' })]);
    expect(cities.map((c) => c.cityID)).toEqual(['1273']);
    // The first call stored its list, so the second finds cities known and sends nothing.
    await home.getCities();
    expect(formTo('Home/getLoadingHome.php')).toHaveLength(1);
  });
});

describe('changeCity', () => {
  it('ignores a city without an id', async () => {
    const home = registeredHome();
    await home.changeCity(new CitiesModel());
    // The call returns before it writes the store, selects the city or loads a feed.
    expect(fake.httpRequests).toEqual([]);
    expect(home.selectedCity?.cityID).toBeUndefined();
  });

  it('from the out-of-area map: the shown tabs and the cart load once the area is served', async () => {
    answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '0', citiesArr: [CITY] }) });
    const cart = registry.put(CartController, new StartingCart(), { permanent: true }) as StartingCart;
    // Registering runs a start of its own; only the later ones count here.
    vi.mocked(cart.start).mockClear();
    const home = registeredHome();
    const shop = registry.put(HomeStoreController, new HomeStoreController(), { permanent: true });
    const eat = registry.put(HomeEatController, new HomeEatController(), { permanent: true });
    await home.start();
    await settle();
    expect(home.noServiceInYourLocation).toBe(true);
    shop.shown();
    eat.shown();
    // While the area fact says there is no service, a shown tab does not ask for its content.
    expect(formTo('Home/getHomeMode.php')).toEqual([]);
    answerWith({ 'Home/getHomeMode.php': ok({ bussArr: {} }) });

    // No feed has loaded yet, so the page shows its own loading state and no dialog opens. The
    // feed load clears only the controller's flags; the area fact drops "no service" at the end of
    // changeCity(), after the feed.
    await home.changeCity(nth(home.cities, 0));
    await settle();
    expect(store.read('cityID')).toBe('1273');
    expect(flagsOf(home)).toEqual(NONE);
    // One request for each tab, in order; a second one would mean a tab loaded twice for the same
    // change.
    expect(formTo('Home/getHomeMode.php').map((f) => f.tavoMode)).toEqual(['store', 'eat']);
    expect(cart.start).toHaveBeenCalledOnce();
    expect(shop.isLoading).toBe(false);
    expect(overlayNames()).toEqual([]);
  });

  it('named by a link while a feed loads: the city is stored at once, its feed goes after the old one', async () => {
    answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [CITY, { ...CITY, cityID: '1301' }] }) });
    const home = registeredHome();
    await home.start();
    await settle();
    // The start has already sent one feed request, so the condition catches the second, the reload
    // for the old city.
    const release = holdFeed(() => formTo('Home/getHomeViewData.php').length === 2);
    void home.getHomeViewDataFromHome({ withLoading: false });
    await settle();
    // Kept without awaiting: everything up to the method's first await runs during the call, so
    // the new id can be read from the store on the next line.
    const changing = home.changeCity(nth(home.cities, 1), { quiet: true });
    expect(store.read('cityID')).toBe('1301');
    await settle();
    // Still two, because the change waits for the load under way. Sending both together could let
    // the old city's reply arrive last.
    expect(formTo('Home/getHomeViewData.php')).toHaveLength(2);
    release();
    await changing;
    // First the start's feed, then the held reload, both for 1273, and only then the feed for
    // 1301.
    expect(formTo('Home/getHomeViewData.php').map((f) => f.selectedCityID)).toEqual(['1273', '1273', '1301']);
    expect(overlayNames()).toEqual([]);
  });

  it('over a shown feed: keeps the page and shows the loading dialog until the new feed', async () => {
    answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [CITY] }) });
    const home = registeredHome();
    await home.start();
    await settle();
    const release = holdFeed();
    // A feed is already shown and the change is not quiet, so the loading dialog is used.
    const changing = home.changeCity(new CitiesModel({ ...CITY, cityID: '1301' }));
    await settle();
    expect(overlayNames()).toEqual(['loading']);
    // The label is the fixed phrase followed by the city's name in the current language.
    expect(appNavigator.overlays[0]?.options.label).toBe('يتم الان تغيير البلد الى شفاعمرو');
    // The load runs without the page's loading state, so the old feed stays visible under the
    // dialog.
    expect(home.isLoading).toBe(false);
    release();
    await changing;
    expect(overlayNames()).toEqual([]);
    expect(store.read('cityID')).toBe('1301');
  });
});

describe('changePages', () => {
  // Pages above 2 need a session. Refused, the page stays at its starting 0 and the sign-in sheet
  // opens, so asking for 3 signed out lands on 0, while 2 is let through.
  it.each([
    [0, false, 0],
    [2, false, 2],
    [3, false, 0],
    [4, false, 0],
    [4, true, 4],
  ])('page %i with a session %s lands on %i', (page, signedIn, landed) => {
    if (signedIn) store.write('tk', 'jwt');
    const home = registeredHome();
    home.changePages(page);
    expect(home.currentPage).toBe(landed);
    expect(overlayNames()).toEqual(page !== landed ? ['login'] : []);
  });

  it('the location-off page goes to the map on the home page', () => {
    const home = registeredHome();
    // Leaves page 0 first, otherwise the return to it would prove nothing.
    home.changePages(2);
    dontHaveLocationGoToMap();
    expect(home.currentPage).toBe(0);
    expect(home.showLocationMap).toBe(true);
  });
});

describe('the session key', () => {
  /** A live-order feed that records who it follows and when it is let go. */
  function recordingFeed() {
    const log: string[] = [];
    const feed: OrderFeed = {
      subscribe(userID) {
        log.push(`follow ${userID}`);
        // The function returned here is how the follower ends its subscription, so the log shows
        // both when it began and when it was let go.
        return () => log.push(`stop ${userID}`);
      },
    };
    return { log, feed };
  }

  // A session can end by removing the key or by writing an empty string; both must sign out and
  // end the subscription.
  it.each([[null], ['']])('a session follows the live orders of its user; %j ends it and stops them', async (value) => {
    const { log, feed } = recordingFeed();
    registry.put(OrdersService, new OrdersService(feed), { permanent: true });
    const home = startOnHome();
    // The id is stored before the token, because the token starts the session and the orders are
    // followed by user id.
    store.write('userID', '2001');
    store.write('tk', 'jwt');
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['follow 2001']);

    if (value === null) store.remove('tk');
    else store.write('tk', value);
    await vi.advanceTimersByTimeAsync(0);
    expect(home.isLogin).toBe(false);
    // Exactly one stop for the one follow: no subscription is left open and none is started for an
    // empty user.
    expect(log).toEqual(['follow 2001', 'stop 2001']);
    expect(registry.find(OrdersService).userID).toBe('');
  });
});

describe('retryAgain', () => {
  it('loads the tabs that are in error again with the feed', async () => {
    answerWith({ 'Home/getLoadingHome.php': ok({ inPolygon: '1', citiesArr: [CITY] }) });
    const home = registeredHome();
    const eat = registry.put(HomeEatController, new HomeEatController(), { permanent: true });
    const shop = registry.put(HomeStoreController, new HomeStoreController(), { permanent: true });
    // Puts just one tab into error without a request; the other stays as the control.
    eat.failed(new ExptionModule('500', '', ''));
    // Both spies are set after the tabs were registered, so they count only what the retry causes.
    // retryAgain() calls no tab itself; a tab in error reacts to the new feed load.
    const eatStart = vi.spyOn(eat, 'start').mockResolvedValue();
    const shopStart = vi.spyOn(shop, 'start').mockResolvedValue();
    await home.retryAgain();
    await settle();
    expect(eatStart).toHaveBeenCalledOnce();
    expect(shopStart).not.toHaveBeenCalled();
  });
});

describe('a session stored before start', () => {
  it('names the user to crash reports and analytics by id, and registers the account', () => {
    // The keys are written before registering, because onInit reads them once at that moment.
    store.write('tk', 'jwt');
    store.write('userID', '2001');
    store.write('fullName', 'سامي');
    registeredHome();
    expect(fake.calls).toContain('crashlytics.userId:2001');
    expect(fake.calls).toContain('analytics.userId:2001');
    // The stored full name only helps decide whether there is a user to report; its text must not
    // reach any platform call.
    expect(fake.calls.join()).not.toContain('سامي');
    expect(registry.isRegistered(AccountController)).toBe(true);
    expect(fake.events).toContainEqual({ name: 'screen_view', params: { firebase_screen: 'المنزل', firebase_screen_class: 'HomeController' } });
  });
});
