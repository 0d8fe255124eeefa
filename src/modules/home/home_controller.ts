// The home shell's controller: the start sequence (connection, location, service area, feed),
// the areas and the selected one, the feed, the bottom bar's page and the flags that decide
// what the home page shows, mirrored into the two tab controllers.
import { action, makeObservable, observable, reaction, when } from 'mobx';
import { appNavigator } from '../../routes/navigator';
import { Controller, registry } from '../../helpers/registry';
import { OrdersService } from '../../firebase/orders/orders_service';
import { showLogin } from '../../common/bottom_sheets/login/show_login';
import { openFirstSignInSheet } from '../../common/bottom_sheets/login/first_sign_in_sheet';
import { AppInformationEnum } from '../../helpers/enum';
import { AppHelper, type DeleviryFixedPrice } from '../../helpers/app_helper';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { sessionFacts } from '../../helpers/session_facts';
import { LocationHelper } from '../../helpers/location';
import { decimalText } from '../../extensions/double';
import { store } from '../../helpers/store';
import { checkInternet } from '../../data/exception/internet_connection';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { ExptionModule } from '../../data/exception/module';
import { translateTo } from '../../localization/translate';
import { platform } from '../../platform';
import { AppController } from '../app/app_controller';
import { updatedNotificationStatus } from '../app/app_service';
import { AccountController } from '../stand_in/stand_in_controllers';
import { CartController } from '../cart_main/cart/cart_controller';
import { YourLocationsController } from '../your_locations/your_locations_controller';
import { firstOpenSheetModule } from '../finish_order/finish_order_service';
import { HomeStoreController, type HomeModeTabController } from '../home_store/home_store_controller';
import { HomeEatController } from '../home_eat/home_eat_controller';
import { homeEatTab } from '../home_eat/home_eat_access';
import { homeStoreTab } from '../home_store/home_store_access';
import { CitiesModel } from './models/cities_model';
import { getCities as lookUpCities, insertCitys as citiesInsertion } from './models/loading_home_module';
import { ResponseDataHome, isFreeDelivery, type HomeViewDataModel } from './models/home_view_data_model';
import { serviceGetHomeViewData, serviceGetLoadingHome } from './home_service';
import { recordCrash } from '../../helpers/crash_record';
import { logScreenView } from '../../helpers/screen_view';

/** How long after the home data the app-state sheets start. */
export const APP_STATE_SHEETS_DELAY_MS = 1000;
/** How long after a first sign-in the free-first-delivery sheet opens. */
export const FIRST_ORDER_SHEET_DELAY_MS = 2_000;
export const HOME_TRACE = 'Loading Home Screen';
// Analytics names, not interface text.
const HOME_SCREEN_NAME = 'المنزل';
const CHANGING_CITY = 'يتم الان تغيير البلد الى';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Calls `start()` on a controller that has one, ignoring its failure. */
function startIfAny(target: object | undefined): Promise<unknown> {
  const start = (target as { start?: unknown } | undefined)?.start;
  if (typeof start !== 'function') return Promise.resolve();
  return Promise.resolve()
    .then(() => start.call(target) as unknown)
    .catch(() => undefined);
}

/** Runs one restart step; a failure (an unregistered controller too) does not stop the next. */
async function guarded(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // ignored: each dependant fails on its own
  }
}

function logFailure(error: unknown): void {
  recordCrash(error);
}

export class HomeController extends Controller {
  currentPage = 0;
  cities: CitiesModel[] = [];
  selectedCity: CitiesModel | undefined = new CitiesModel();
  isFreeDelivery = true;
  /** Fixed delivery price per business id; a key without a value means the price is not fixed. */
  deleviryFixedPrices = observable.map<string, DeleviryFixedPrice | undefined>(undefined, { deep: false });
  /** The user's last real position read by a feed load; never the stand-in point. */
  position: Coordinates | undefined = undefined;
  isLogin = false;
  isLoading = true;
  isError = false;
  exptionModule = new ExptionModule('1', '', '');
  noServiceInYourLocation = false;
  locationNotEnable = false;
  showLocationMap = false;
  homeData: ResponseDataHome | undefined = new ResponseDataHome();
  /** True after the first feed that loaded. */
  isHomeDataLoaded = false;

  constructor() {
    super();
    makeObservable(this, {
      currentPage: observable,
      cities: observable.ref,
      selectedCity: observable.ref,
      isFreeDelivery: observable,
      isLogin: observable,
      isLoading: observable,
      isError: observable,
      exptionModule: observable.ref,
      noServiceInYourLocation: observable,
      locationNotEnable: observable,
      showLocationMap: observable,
      homeData: observable.ref,
      clearAllValues: action,
      insertCitys: action,
      setLogin: action,
      changePages: action,
      updateDeliveryFixedPrice: action,
      setShowLocationMap: action,
      setLocationNotEnable: action,
      setNoServiceInYourLocation: action,
      setFreeDelivery: action,
      setLoading: action,
      setCities: action,
      selectCity: action,
      setPosition: action,
      handleStartNoInternet: action,
      failed: action,
      feedReplied: action,
    });
  }

  private get appController(): AppController | undefined {
    return registry.maybeFind(AppController);
  }

  override onInit(): void {
    void AppHelper.notificationStatusUpdate(updatedNotificationStatus);
    logScreenView(HOME_SCREEN_NAME, 'HomeController');
    this.setLogin();
    if (store.has('tk')) {
      this.setFirebaseCrashAnalData();
      if (!registry.isRegistered(AccountController)) registry.put(AccountController, new AccountController());
    }
    // A session beginning or ending starts or stops what a signed-in user needs.
    this.own(store.listen('tk', (value) => (typeof value === 'string' && value !== '' ? this.sessionStarted() : this.sessionEnded())));
    this.own(
      reaction(
        () => sessionFacts.isFirstOrder,
        (first) => {
          if (!first) return;
          this.setFreeDelivery(true);
          this.later(FIRST_ORDER_SHEET_DELAY_MS, () => this.showFirstOrderSheet());
        },
      ),
    );
    // A shortcut tapped before start runs once home is on screen: a sheet opened earlier would
    // sit under the page that replaces the splash.
    const shortcut = store.text('shortcutType');
    if (shortcut) {
      store.remove('shortcutType');
      this.own(
        when(
          () => appNavigator.topPage?.name === '/home',
          () => this.shortcutFunctions(shortcut),
        ),
      );
    }
  }

  // ---- session

  setLogin(value = store.hasSession()): void {
    this.isLogin = value;
  }

  /** Crash reports, analytics and app events know the signed-in user by id only. */
  setFirebaseCrashAnalData(): void {
    if (!store.has('fullName') && !store.has('userID')) return;
    const userID = store.text('userID');
    void platform.crashlytics.setUserId(userID).catch(() => {});
    void platform.analytics.setUserId(store.has('userID') ? userID : null).catch(() => {});
    void platform.facebook.setUserId(userID).catch(() => {});
  }

  private sessionStarted(): void {
    this.setLogin(true);
    registry.maybeFind(OrdersService)?.stramData();
    this.setFirebaseCrashAnalData();
    void startIfAny(registry.maybeFind(CartController));
    if (!registry.isRegistered(AccountController)) registry.put(AccountController, new AccountController());
    void startIfAny(registry.find(AccountController));
    void AppHelper.notificationStatusUpdate(updatedNotificationStatus);
  }

  private sessionEnded(): void {
    registry.maybeFind(OrdersService)?.cancle();
    this.setLogin(false);
  }

  private showFirstOrderSheet(): void {
    if (!appNavigator.isReady) return;
    openFirstSignInSheet(firstOpenSheetModule());
  }

  setFreeDelivery(value: boolean): void {
    this.isFreeDelivery = value;
  }

  /** Keeps a business's fixed delivery price; a price that is not fixed leaves the key without a value. */
  updateDeliveryFixedPrice(price: DeleviryFixedPrice | undefined, bussID: string | undefined): void {
    this.deleviryFixedPrices.set(bussID ?? '', price?.isFixedDeliveryPrice ? price : undefined);
  }

  // ---- pages

  changePages(page: number): void {
    // The cart and the account need a session.
    if (!store.hasSession() && page > 2) {
      void showLogin();
      return;
    }
    // A tab whose screen was built while it could not load loads now that it is shown.
    const tab = page === 1 ? registry.maybeFind(HomeStoreController) : page === 2 ? registry.maybeFind(HomeEatController) : undefined;
    if (tab?.isStartPending) void tab.start();
    this.currentPage = page;
  }

  goToHome(): void {
    this.changePages(0);
  }

  goToCart(): void {
    this.changePages(3);
  }

  /** A home-screen shortcut: "store", "resturent" or "orders". */
  shortcutFunctions(type: string): void {
    if (type === 'store') this.changePages(1);
    else if (type === 'resturent') this.changePages(2);
    else if (type === 'orders') {
      if (store.hasSession()) this.goToCart();
      else void showLogin();
    }
  }

  // ---- flags, mirrored into the tabs

  private tabs(): HomeModeTabController[] {
    return [homeEatTab(), homeStoreTab()];
  }

  setShowLocationMap(value: boolean): void {
    this.showLocationMap = value;
    for (const tab of this.tabs()) tab.setShowLocationMap(value);
  }

  setLocationNotEnable(value: boolean): void {
    this.locationNotEnable = value;
    for (const tab of this.tabs()) tab.setLocationNotEnable(value);
  }

  setNoServiceInYourLocation(value: boolean): void {
    this.noServiceInYourLocation = value;
    for (const tab of this.tabs()) tab.setNoServiceInYourLocation(value);
  }

  /** Clears this controller's page flags; the tabs keep theirs. */
  clearAllValues(): void {
    this.isLoading = false;
    this.isError = false;
    this.noServiceInYourLocation = false;
    this.locationNotEnable = false;
    this.showLocationMap = false;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  failed(module: ExptionModule): void {
    this.isLoading = false;
    this.isError = true;
    this.exptionModule = module;
  }

  // ---- start sequence

  /** Connection, location and service area; completes before the feed it starts has arrived. */
  async start(): Promise<void> {
    this.setLocationNotEnable(false);
    this.setShowLocationMap(false);
    this.setNoServiceInYourLocation(false);
    this.clearAllValues();
    this.setLoading(true);
    const online = await checkInternet();
    if (this.isClosed) return;
    if (!online) {
      this.handleStartNoInternet();
      return;
    }
    const usable = await LocationHelper.getLocationState();
    if (this.isClosed) return;
    if (usable) await this.handleStartLocationEnable();
    else this.handleStartLocationNotEnable();
    if (this.isClosed) return;
    void this.reqNotificationPermition();
  }

  handleStartNoInternet(): void {
    this.failed(ExceptionHandlers.noInternetConnection);
  }

  handleStartLocationNotEnable(): void {
    this.setLocationNotEnable(true);
    void this.appController?.showAppInformation(AppInformationEnum.showUpdateInformation);
  }

  async handleStartLocationEnable(): Promise<void> {
    // The area lookup may be sent the stand-in point; nothing else keeps it.
    const { position } = await LocationHelper.getLocationData();
    if (this.isClosed) return;
    const reply = await serviceGetLoadingHome(decimalText(position.latitude), decimalText(position.longitude));
    if (this.isClosed) return;
    if (reply.ResponseCode !== ExceptionHandlers.success.ResponseCode) {
      this.failed(ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage));
      return;
    }
    const data = reply.ResponseData;
    if (data?.inPolygon === '0') {
      this.insertCitys(data.citiesArr, undefined);
      await this.handleStartIsNotInPolygon();
      return;
    }
    this.insertCitys(data?.citiesArr, data?.cityID);
    // An in-area answer that names no city would leave the spinner forever: offer the map.
    if (!this.selectedCity?.cityID) {
      await this.handleStartIsNotInPolygon();
      return;
    }
    void this.getHomeViewDataFromHome();
  }

  async handleStartIsNotInPolygon(): Promise<void> {
    if (this.cities.length === 0) await this.getCities();
    if (this.isClosed) return;
    void this.appController?.showAppInformation(AppInformationEnum.showUpdateInformation);
    this.setNoServiceInYourLocation(true);
  }

  /** The service areas for the map; asks for them only while none are known. Never fails. */
  async getCities(): Promise<CitiesModel[]> {
    const cities = await lookUpCities(this.cities, this.position, serviceGetLoadingHome);
    if (!this.isClosed) this.setCities(cities);
    return this.cities;
  }

  setCities(cities: CitiesModel[]): void {
    this.cities = cities;
  }

  /** Replaces the areas; a non-empty id is stored and selects its area (none when it is not listed). */
  insertCitys(list: CitiesModel[] | undefined, cityID: string | undefined): void {
    const { cities, selection } = citiesInsertion(list, cityID);
    this.cities = cities;
    if (!selection) return;
    store.write('cityID', selection.cityID);
    this.selectedCity = selection.city;
  }

  selectCity(city: CitiesModel): void {
    this.selectedCity = city;
  }

  setPosition(position: Coordinates): void {
    this.position = { latitude: position.latitude, longitude: position.longitude };
  }

  /** Loads the feed of the selected area; the old feed stays on screen when `withLoading` is false. */
  async getHomeViewDataFromHome({ withLoading = true }: { withLoading?: boolean } = {}): Promise<void> {
    void platform.performance.startTrace(HOME_TRACE).catch(() => {});
    try {
      if (!this.selectedCity?.cityID) return;
      this.clearAllValues();
      if (withLoading) this.setLoading(true);
      if (await LocationHelper.getLocationState()) {
        const { position, isFallback } = await LocationHelper.getLocationData();
        if (!isFallback && !this.isClosed) this.setPosition(position);
      }
      if (this.isClosed) return;
      // Links and tapped pushes that opened or reach the app are routed from here on; each stream is
      // subscribed once, and a message saved in the background is routed here.
      void import('../../configurations/dynamic_links').then(
        (links) => links.initDynamicLinks(),
        () => undefined,
      );
      void import('../../configurations/firebase_massaging').then(
        (push) => push.FireBaseMassaging.initListener(),
        () => undefined,
      );
      const at = this.position;
      const reply = await serviceGetHomeViewData(
        at ? decimalText(at.latitude) : '',
        at ? decimalText(at.longitude) : '',
      );
      if (this.isClosed) return;
      if (this.feedReplied(reply)) {
        this.later(APP_STATE_SHEETS_DELAY_MS, () => void this.showAppStateSheets());
      }
    } finally {
      void platform.performance.stopTrace(HOME_TRACE).catch(() => {});
    }
  }

  /** Applies a feed reply; true when it loaded. */
  feedReplied(reply: HomeViewDataModel): boolean {
    this.isLoading = false;
    if (reply.ResponseCode !== ExceptionHandlers.success.ResponseCode) {
      this.clearAllValues();
      this.failed(ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage));
      return false;
    }
    const data = reply.ResponseData;
    const cityName = this.selectedCity?.cityNameAr ?? '';
    void platform.analytics.setUserProperty('cityName', cityName).catch(logFailure);
    void platform.facebook.setUserData({ city: cityName }).catch(logFailure);
    this.appController?.setBannerLink(data?.link ?? '');
    this.homeData = data;
    this.isHomeDataLoaded = true;
    this.isFreeDelivery = isFreeDelivery(data);
    return true;
  }

  /** The app-state sheets for the loaded home data, in order, each once the one before has closed. */
  async showAppStateSheets(): Promise<void> {
    const app = this.appController;
    if (!app) return;
    await app.showAppInformation(AppInformationEnum.showUpdateInformation);
    if (this.isClosed) return;
    await app.showAppInformation(AppInformationEnum.showIsMaintainace);
    if (this.isClosed) return;
    await app.showAppInformation(AppInformationEnum.showFreeText);
    if (this.isClosed) return;
    await app.showAppInformation(AppInformationEnum.showMokadeWorckHoures, { city: this.selectedCity });
  }

  /** The user chose an area on the map, its sheet or the app bar's chip. */
  async changeCity(city: CitiesModel): Promise<void> {
    const cityID = city.cityID;
    if (!cityID) return;
    const reloading = this.isHomeDataLoaded;
    store.write('cityID', cityID);
    this.selectCity(city);
    const loader = reloading
      ? AppOverlays.showLoading({
          key: CHANGING_CITY,
          value: translateTo(city.cityNameAr ?? '', city.cityNameHe ?? '', city.cityNameEn ?? ''),
        })
      : undefined;
    if (!reloading) this.setLoading(true);
    await this.getHomeViewDataFromHome({ withLoading: !reloading });
    loader?.close();
    if (this.isClosed) return;
    // The flags go first: the tabs and the carts do nothing while they are set.
    this.setLocationNotEnable(false);
    this.setNoServiceInYourLocation(false);
    this.setShowLocationMap(false);
    await guarded(() => void startIfAny(registry.find(CartController)));
    await guarded(() => registry.find(HomeStoreController).start());
    await guarded(() => registry.find(HomeEatController).start());
    await guarded(() => {
      if (registry.isRegistered(YourLocationsController)) void startIfAny(registry.find(YourLocationsController));
    });
  }

  // ---- retry

  async retryAgain(): Promise<void> {
    this.clearAllValues();
    await this.start();
    if (this.isClosed) return;
    this.loadHomeMode();
  }

  /** Tabs left in error load again. */
  loadHomeMode(): void {
    const eat = registry.maybeFind(HomeEatController);
    if (eat?.isError) void eat.start();
    const shop = registry.maybeFind(HomeStoreController);
    if (shop?.isError) void shop.start();
  }

  /** Asks to notify, then keeps the push token and hands it to the messenger; the token is never logged. */
  async reqNotificationPermition(): Promise<void> {
    await platform.push.requestPermission();
    const token = await platform.push.getToken();
    if (!token) return;
    store.write('deviceToken', token);
    await platform.messenger.sendPushToken(token);
  }
}

/** The location-off page's way to choose an area by hand: the map on the home page. */
export function dontHaveLocationGoToMap(): void {
  const home = registry.find(HomeController);
  home.setShowLocationMap(true);
  home.goToHome();
}
