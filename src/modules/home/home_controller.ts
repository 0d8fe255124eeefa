// The home shell's controller. For now it runs the first steps of its start (connection
// check, service area) and answers a session beginning or ending; the home feed builds on this.
import { action, computed, makeObservable, observable, reaction, when } from 'mobx';
import { appNavigator } from '../../routes/navigator';
import { Controller, registry } from '../../helpers/registry';
import { OrdersService } from '../../firebase/orders/orders_service';
import { showLogin } from '../../common/bottom_sheets/login/show_login';
import { openFirstSignInSheet } from '../../common/bottom_sheets/login/first_sign_in_sheet';
import { AppInformationEnum } from '../../helpers/enum';
import { AppHelper, type DeleviryFixedPrice } from '../../helpers/app_helper';
import { sessionFacts } from '../../helpers/session_facts';
import { AppController } from '../app/app_controller';
import { updatedNotificationStatus } from '../app/app_service';
import { AccountController, CartController } from '../stand_in/stand_in_controllers';
import { firstOpenSheetModule, serviceUpdateUserData } from '../finish_order/finish_order_service';
import { store } from '../../helpers/store';
import { checkInternet } from '../../data/exception/internet_connection';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { ExptionModule } from '../../data/exception/module';
import { showDialog } from '../../common/exception/show_dialog';
import { CitiesModel } from './models/cities_model';
import { serviceGetLoadingHome } from './home_service';
import { decimalText } from '../../extensions/double';

/** Where the area lookup starts until the device position is wired in. */
const FALLBACK_POSITION = { latitude: 32.8057, longitude: 35.1704 };

/** How long after the home data the app-state sheets start. */
export const APP_STATE_SHEETS_DELAY_MS = 1000;
/** How long after a first sign-in the free-first-delivery sheet opens. */
export const FIRST_ORDER_SHEET_DELAY_MS = 2_000;

/** Calls `start()` on a controller that has one; other controllers are left alone. */
function startIfAny(target: object | undefined): Promise<unknown> {
  const start = (target as { start?: unknown } | undefined)?.start;
  if (typeof start !== 'function') return Promise.resolve();
  return Promise.resolve()
    .then(() => start.call(target) as unknown)
    .catch(() => undefined);
}

export class HomeController extends Controller {
  currentPage = 0;
  isLogin = false;
  cities: CitiesModel[] = [];
  selectedCity: CitiesModel | undefined = new CitiesModel();
  isLoading = true;
  isError = false;
  exptionModule = new ExptionModule('1', '', '');
  noServiceInYourLocation = false;
  locationNotEnable = false;
  showLocationMap = false;
  /** Fixed delivery price per business id; a key without a value means the price is not fixed. */
  deleviryFixedPrices = observable.map<string, DeleviryFixedPrice | undefined>(undefined, { deep: false });

  constructor() {
    super();
    makeObservable(this, {
      currentPage: observable,
      isLogin: observable,
      cities: observable.ref,
      selectedCity: observable.ref,
      isLoading: observable,
      isError: observable,
      exptionModule: observable.ref,
      noServiceInYourLocation: observable,
      locationNotEnable: observable,
      showLocationMap: observable,
      isFreeDelivery: computed,
      clearAllValues: action,
      insertCitys: action,
      setLogin: action,
      changePages: action,
      updateDeliveryFixedPrice: action,
      startLoading: action,
      loaded: action,
      failed: action,
    });
  }

  /** The first delivery is free: the last sign-in said the user has not ordered yet. */
  get isFreeDelivery(): boolean {
    return sessionFacts.isFirstOrder;
  }

  override onInit(): void {
    this.setLogin();
    // A session beginning or ending starts or stops what a signed-in user needs.
    this.own(store.listen('tk', (value) => (typeof value === 'string' && value !== '' ? this.sessionStarted() : this.sessionEnded())));
    this.own(
      reaction(
        () => sessionFacts.isFirstOrder,
        (first) => {
          if (first) this.later(FIRST_ORDER_SHEET_DELAY_MS, () => this.showFirstOrderSheet());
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

  changePages(page: number): void {
    // The cart and the account need a session.
    if (!store.hasSession() && page > 2) {
      void showLogin();
      return;
    }
    this.currentPage = page;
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

  setLogin(value = store.hasSession()): void {
    this.isLogin = value;
  }

  /** Keeps a business's fixed delivery price; a price that is not fixed leaves the key without a value. */
  updateDeliveryFixedPrice(price: DeleviryFixedPrice | undefined, bussID: string | undefined): void {
    this.deleviryFixedPrices.set(bussID ?? '', price?.isFixedDeliveryPrice ? price : undefined);
  }

  private sessionStarted(): void {
    this.setLogin(true);
    registry.maybeFind(OrdersService)?.stramData();
    void startIfAny(registry.maybeFind(CartController));
    if (!registry.isRegistered(AccountController)) registry.put(AccountController, new AccountController());
    void startIfAny(registry.find(AccountController));
    // The app has no device-position source yet, so there is no position to send.
    serviceUpdateUserData('', '');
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

  clearAllValues(): void {
    this.isLoading = false;
    this.isError = false;
    this.noServiceInYourLocation = false;
    this.locationNotEnable = false;
    this.showLocationMap = false;
  }

  async start(): Promise<void> {
    this.startLoading();
    const online = await checkInternet();
    if (this.isClosed) return;
    if (!online) {
      this.showError(ExceptionHandlers.noInternetConnection);
      return;
    }
    const reply = await serviceGetLoadingHome(
      decimalText(FALLBACK_POSITION.latitude),
      decimalText(FALLBACK_POSITION.longitude),
    );
    if (this.isClosed) return;
    if (reply.ResponseCode !== ExceptionHandlers.success.ResponseCode) {
      this.showError(ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage));
      return;
    }
    const data = reply.ResponseData;
    this.loaded(data?.inPolygon === '0', data?.citiesArr, data?.cityID);
    if (data?.inPolygon !== '0') {
      // The home data load will take this over; until then the sheets follow the area lookup.
      this.later(APP_STATE_SHEETS_DELAY_MS, () => void this.showAppStateSheets());
    }
  }

  startLoading(): void {
    this.clearAllValues();
    this.isLoading = true;
  }

  loaded(outsideArea: boolean, cities: CitiesModel[] | undefined, cityID: string | undefined): void {
    this.isLoading = false;
    this.insertCitys(cities, outsideArea ? undefined : cityID);
    this.noServiceInYourLocation = outsideArea;
  }

  failed(module: ExptionModule): void {
    this.isLoading = false;
    this.isError = true;
    this.exptionModule = module;
  }

  /** The app-state sheets for the loaded home data, in order, each once the one before has closed. */
  async showAppStateSheets(): Promise<void> {
    const app = registry.find(AppController);
    await app.showAppInformation(AppInformationEnum.showUpdateInformation);
    if (this.isClosed) return;
    await app.showAppInformation(AppInformationEnum.showIsMaintainace);
    if (this.isClosed) return;
    await app.showAppInformation(AppInformationEnum.showFreeText);
    if (this.isClosed) return;
    await app.showAppInformation(AppInformationEnum.showMokadeWorckHoures, { city: this.selectedCity });
  }

  insertCitys(list: CitiesModel[] | undefined, cityID: string | undefined): void {
    this.cities = list ?? [];
    if (!cityID) return;
    store.write('cityID', cityID);
    this.selectedCity = list?.find((c) => c.cityID === cityID);
  }

  async retryAgain(): Promise<void> {
    this.clearAllValues();
    await this.start();
  }

  private showError(module: ExptionModule): void {
    this.failed(module);
    // Until the home screen draws its own states, failures also come up as the standard sheet,
    // once "/home" is up (the splash's replacement of the stack would close it).
    this.own(
      when(
        () => appNavigator.topPage?.name === '/home',
        () => void showDialog(module, { accessInternet: () => void this.retryAgain() }),
      ),
    );
  }
}
