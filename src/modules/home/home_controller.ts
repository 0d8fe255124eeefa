// The home shell's controller. For now it runs the first steps of its start (connection
// check, service area); the home feed builds on this.
import { action, makeObservable, observable, runInAction, when } from 'mobx';
import { appNavigator } from '../../routes/navigator';
import { Controller, registry } from '../../helpers/registry';
import { OrdersService } from '../../firebase/orders/orders_service';
import { showLogin } from '../../common/bottom_sheets/login/show_login';
import { AppInformationEnum } from '../../helpers/enum';
import type { DeleviryFixedPrice } from '../../helpers/app_helper';
import { AppController } from '../app/controller';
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
      clearAllValues: action,
      insertCitys: action,
    });
  }

  override onInit(): void {
    this.setLogin();
    // A session beginning or ending starts or stops the live-order stream.
    this.own(
      store.listen('tk', (value) => {
        const orders = registry.maybeFind(OrdersService);
        if (typeof value === 'string' && value !== '') {
          runInAction(() => {
            this.isLogin = true;
          });
          orders?.stramData();
        } else {
          orders?.cancle();
          runInAction(() => {
            this.isLogin = false;
          });
        }
      }),
    );
    const shortcut = store.text('shortcutType');
    if (shortcut) {
      this.shortcutFunctions(shortcut);
      store.remove('shortcutType');
    }
  }

  changePages(page: number): void {
    // The cart and the account need a session.
    if (!store.hasSession() && page > 2) {
      void showLogin();
      return;
    }
    runInAction(() => {
      this.currentPage = page;
    });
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

  setLogin(): void {
    runInAction(() => {
      this.isLogin = store.hasSession();
    });
  }

  clearAllValues(): void {
    this.isLoading = false;
    this.isError = false;
    this.noServiceInYourLocation = false;
    this.locationNotEnable = false;
    this.showLocationMap = false;
  }

  async start(): Promise<void> {
    runInAction(() => {
      this.clearAllValues();
      this.isLoading = true;
    });
    if (!(await checkInternet())) {
      this.showError(ExceptionHandlers.noInternetConnection);
      return;
    }
    const reply = await serviceGetLoadingHome(
      decimalText(FALLBACK_POSITION.latitude),
      decimalText(FALLBACK_POSITION.longitude),
    );
    if (reply.ResponseCode !== ExceptionHandlers.success.ResponseCode) {
      this.showError(ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage));
      return;
    }
    const data = reply.ResponseData;
    runInAction(() => {
      this.isLoading = false;
      if (data?.inPolygon === '0') {
        this.insertCitys(data.citiesArr, undefined);
        this.noServiceInYourLocation = true;
      } else {
        this.insertCitys(data?.citiesArr, data?.cityID);
      }
    });
    if (data?.inPolygon !== '0') {
      // The home data load will take this over; until then the sheets follow the area lookup.
      const timer = setTimeout(() => void this.showAppStateSheets(), APP_STATE_SHEETS_DELAY_MS);
      this.own(() => clearTimeout(timer));
    }
  }

  /** The app-state sheets for the loaded home data, in order, each once the one before has closed. */
  async showAppStateSheets(): Promise<void> {
    const app = registry.find(AppController);
    await app.showAppInformation(AppInformationEnum.showUpdateInformation);
    await app.showAppInformation(AppInformationEnum.showIsMaintainace);
    await app.showAppInformation(AppInformationEnum.showFreeText);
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
    runInAction(() => {
      this.isLoading = false;
      this.isError = true;
      this.exptionModule = module;
    });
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
