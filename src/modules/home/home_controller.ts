// The home shell's controller: the start sequence (connection, location, service area, feed),
// the areas and the selected one, the feed, the bottom bar's page and the flags that decide
// what the home page shows. The area it decides goes into the area fact, which the tabs, the
// carts and the saved places follow on their own.
import { action, makeObservable, observable, reaction, when } from 'mobx';
import { appNavigator } from '../../routes/navigator';
import { Controller, registry } from '../../helpers/registry';
import { showLogin } from '../../common/bottom_sheets/login/show_login';
import { openFirstSignInSheet } from '../../common/bottom_sheets/login/first_sign_in_sheet';
import { AppInformationEnum } from '../../helpers/enum';
import { AppHelper } from '../../helpers/app_helper';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { sessionFacts } from '../../helpers/session_facts';
import { areaFacts } from '../../helpers/area_facts';
import { LocationHelper, type LocationData } from '../../helpers/location';
import { decimalText } from '../../extensions/double';
import { store } from '../../helpers/store';
import { isSuccess } from '../../helpers/json';
import { checkInternet } from '../../data/exception/internet_connection';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { ExptionModule } from '../../data/exception/module';
import { translateTo } from '../../localization/translate';
import { platform } from '../../platform';
import { AppController } from '../app/app_controller';
import { updatedNotificationStatus } from '../app/app_service';
import { AccountController } from '../stand_in/stand_in_controllers';
import { firstOpenSheetModule } from '../finish_order/finish_order_service';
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

function logFailure(error: unknown): void {
  recordCrash(error);
}

export class HomeController extends Controller {
  currentPage = 0;
  cities: CitiesModel[] = [];
  selectedCity: CitiesModel | undefined = new CitiesModel();
  isFreeDelivery = true;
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
  /** The feed load under way, if any: a city change waits for it. */
  private feedLoad: Promise<void> | undefined;

  constructor() {
    super();
    areaFacts.reset();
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
    // The features a signed-in user needs (carts, live orders) follow "tk" themselves.
    this.own(store.listen('tk', (value) => (typeof value === 'string' && value !== '' ? this.sessionStarted() : this.setLogin(false))));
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
    // Start-up stores each tapped shortcut. One tapped before start runs once home is on
    // screen: a sheet opened earlier would sit under the page that replaces the splash.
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
    // Tapped while home runs: at once.
    this.own(
      store.listen('shortcutType', (value) => {
        if (typeof value !== 'string' || value === '') return;
        store.remove('shortcutType');
        this.shortcutFunctions(value);
      }),
    );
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
    this.setFirebaseCrashAnalData();
    // The account page is one of this shell's pages.
    if (!registry.isRegistered(AccountController)) registry.put(AccountController, new AccountController());
    void AppHelper.notificationStatusUpdate(updatedNotificationStatus);
  }

  private showFirstOrderSheet(): void {
    if (!appNavigator.isReady) return;
    openFirstSignInSheet(firstOpenSheetModule());
  }

  setFreeDelivery(value: boolean): void {
    this.isFreeDelivery = value;
  }

  // ---- pages

  changePages(page: number): void {
    // The cart and the account need a session.
    if (!store.hasSession() && page > 2) {
      void showLogin();
      return;
    }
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

  // ---- flags, also written into the area fact

  setShowLocationMap(value: boolean): void {
    this.showLocationMap = value;
  }

  setLocationNotEnable(value: boolean): void {
    this.locationNotEnable = value;
    areaFacts.setLocationOff(value);
  }

  setNoServiceInYourLocation(value: boolean): void {
    this.noServiceInYourLocation = value;
    areaFacts.setNoService(value);
  }

  /** Clears this controller's page flags; the area fact keeps its own. */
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
    // Neither check needs the other: they run side by side.
    const [online, usable] = await Promise.all([checkInternet(), LocationHelper.getLocationState()]);
    if (this.isClosed) return;
    if (!online) {
      this.handleStartNoInternet();
      return;
    }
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
    // The area lookup may be sent the stand-in point; the first feed reuses this fix.
    const fix = await LocationHelper.getLocationData();
    const { position } = fix;
    if (this.isClosed) return;
    const reply = await serviceGetLoadingHome(decimalText(position.latitude), decimalText(position.longitude));
    if (this.isClosed) return;
    if (!isSuccess(reply)) {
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
    void this.getHomeViewDataFromHome({ fix });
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
    this.selectCity(selection.city);
  }

  selectCity(city: CitiesModel | undefined): void {
    this.selectedCity = city;
    areaFacts.citySelected(city);
  }

  setPosition(position: Coordinates): void {
    this.position = { latitude: position.latitude, longitude: position.longitude };
  }

  /**
   * Loads the feed of the selected area; the old feed stays on screen when `withLoading` is
   * false. `fix` is a position just read (the start's), used instead of asking again.
   */
  getHomeViewDataFromHome(options: { withLoading?: boolean; fix?: LocationData } = {}): Promise<void> {
    const load = this.loadFeed(options);
    this.feedLoad = load;
    void load.finally(() => {
      if (this.feedLoad === load) this.feedLoad = undefined;
    });
    return load;
  }

  private async loadFeed({ withLoading = true, fix }: { withLoading?: boolean; fix?: LocationData }): Promise<void> {
    void platform.performance.startTrace(HOME_TRACE).catch(() => {});
    try {
      if (!this.selectedCity?.cityID) return;
      this.clearAllValues();
      if (withLoading) this.setLoading(true);
      const read = fix ?? ((await LocationHelper.getLocationState()) ? await LocationHelper.getLocationData() : undefined);
      if (read && !read.isFallback && !this.isClosed) this.setPosition(read.position);
      if (this.isClosed) return;
      // Links and tapped pushes are routed from the first feed request on (the composition root).
      areaFacts.feedLoadStarted();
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
    if (!isSuccess(reply)) {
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

  /**
   * The user chose an area on the map, its sheet or the app bar's chip, or a link or push named
   * one (`quiet`: no loading dialog). The city is stored and selected at once; its feed loads
   * after a load under way, which is for the old city. The tabs, the carts and the saved
   * places follow the area fact.
   */
  async changeCity(city: CitiesModel, { quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const cityID = city.cityID;
    if (!cityID) return;
    const reloading = this.isHomeDataLoaded;
    store.write('cityID', cityID);
    this.selectCity(city);
    const loader = reloading && !quiet
      ? AppOverlays.showLoading({
          key: CHANGING_CITY,
          value: translateTo(city.cityNameAr ?? '', city.cityNameHe ?? '', city.cityNameEn ?? ''),
        })
      : undefined;
    if (!reloading) this.setLoading(true);
    await this.feedLoad?.catch(() => undefined);
    if (this.isClosed) return;
    await this.getHomeViewDataFromHome({ withLoading: !reloading });
    loader?.close();
    if (this.isClosed) return;
    this.setLocationNotEnable(false);
    this.setNoServiceInYourLocation(false);
    this.setShowLocationMap(false);
  }

  // ---- retry

  /** The error panel's retry; tabs left in error load again with the feed (they follow its counter). */
  async retryAgain(): Promise<void> {
    this.clearAllValues();
    await this.start();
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
