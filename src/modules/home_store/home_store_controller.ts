// The stores tab's controller, and the behaviour it shares with the restaurants tab: the tab's
// data of the selected area, its businesses in one list and the three nearest to the device.
import { action, makeObservable, observable } from 'mobx';
import { Controller, registry } from '../../helpers/registry';
import { TavoMode } from '../../helpers/enum';
import { LocationHelper } from '../../helpers/location';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { ExptionModule } from '../../data/exception/module';
import { platform } from '../../platform';
import { CartController } from '../cart_main/cart/cart_controller';
import { BussArr, getNearest } from './models/buss_arr';
import { HomeModeData } from './models/home_mode_model';
import { serviceHomeModeFetchData } from './home_store_service';
import { logScreenView } from '../../helpers/screen_view';

export interface TabConstants {
  mode: TavoMode;
  screenName: string;
  screenClass: string;
  trace: string;
}

/** Every business of every category, in category order then list order; duplicates kept. */
export function flattenBussArr(data: HomeModeData | undefined): BussArr[] {
  const list: BussArr[] = [];
  for (const cat of data?.bussArr?.values() ?? []) list.push(...cat.bussArr);
  return list;
}

export abstract class HomeModeTabController extends Controller {
  data: HomeModeData | undefined = new HomeModeData();
  isLoading = true;
  noServiceInYourLocation = false;
  locationNotEnable = false;
  showLocationMap = false;
  bussArr: BussArr[] = [];
  nearestBussArr: BussArr[] = [];
  isError = false;
  exptionModule = new ExptionModule('1', '', '');
  /** The tab screen was built but its data has not been asked for yet. */
  isStartPending = false;

  protected abstract readonly tab: TabConstants;

  constructor() {
    super();
    makeObservable(this, {
      data: observable.ref,
      isLoading: observable,
      noServiceInYourLocation: observable,
      locationNotEnable: observable,
      showLocationMap: observable,
      bussArr: observable.ref,
      nearestBussArr: observable.ref,
      isError: observable,
      exptionModule: observable.ref,
      isStartPending: observable,
      setNoServiceInYourLocation: action,
      setLocationNotEnable: action,
      setShowLocationMap: action,
      setStartPending: action,
      setLoading: action,
      clearAllValues: action,
      requested: action,
      loaded: action,
      failed: action,
      setNearest: action,
      redraw: action,
    });
  }

  override onInit(): void {
    // Coming back to the foreground may mean the user moved.
    this.own(platform.system.onAppStateChange((active) => this.didChangeAppLifecycleState(active ? 'resumed' : 'paused')));
    super.onInit();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed') void this.getNearest();
  }

  setNoServiceInYourLocation(value: boolean): void {
    this.noServiceInYourLocation = value;
  }

  setLocationNotEnable(value: boolean): void {
    this.locationNotEnable = value;
  }

  setShowLocationMap(value: boolean): void {
    this.showLocationMap = value;
  }

  setStartPending(value: boolean): void {
    this.isStartPending = value;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  clearAllValues(): void {
    this.isLoading = false;
    this.isError = false;
  }

  /** Opening states changed inside `data`: readers draw it again. */
  redraw(): void {
    if (this.data === undefined) return;
    this.data = Object.assign(new HomeModeData(), this.data);
  }

  /** Loads the tab; skipped while location is off or the area has no service. Never fails. */
  async start(): Promise<void> {
    this.logScreen();
    if (this.locationNotEnable || this.noServiceInYourLocation) return;
    const trace = this.tab.trace;
    void platform.performance.startTrace(trace).catch(() => {});
    this.requested();
    const reply = await serviceHomeModeFetchData(this.tab.mode);
    if (this.isClosed) return;
    if (reply.ResponseCode === ExceptionHandlers.success.ResponseCode) {
      this.loaded(reply.ResponseData);
      void this.getNearest();
    } else {
      this.failed(ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage));
    }
    void platform.performance.stopTrace(trace).catch(() => {});
  }

  requested(): void {
    this.isStartPending = false;
  }

  loaded(data: HomeModeData | undefined): void {
    this.data = data;
    this.isLoading = false;
    this.bussArr = flattenBussArr(data);
    // Data arrived: no error panel over it.
    this.isError = false;
  }

  failed(module: ExptionModule): void {
    this.isError = true;
    this.isLoading = false;
    this.exptionModule = module;
  }

  /** Up to three businesses nearest to the device; none without a real position. */
  async getNearest(): Promise<void> {
    try {
      if (!(await LocationHelper.getLocationState())) {
        if (!this.isClosed) this.setNearest([]);
        return;
      }
      const list = this.bussArr;
      const { position, isFallback } = await LocationHelper.getLocationData();
      if (this.isClosed) return;
      this.setNearest(isFallback ? [] : getNearest(list, position));
    } catch {
      if (!this.isClosed) this.setNearest([]);
    }
  }

  setNearest(list: BussArr[]): void {
    this.nearestBussArr = list;
  }

  /** The error panel's retry; the carts load again too when a cart change failed earlier. */
  async retryAgain(): Promise<void> {
    this.clearAllValues();
    this.setLoading(true);
    await this.start();
    if (this.isClosed) return;
    this.setLoading(false);
    const cart = registry.maybeFind(CartController);
    if (cart?.hasError) void cart.start().catch(() => {});
  }

  private logScreen(): void {
    logScreenView(this.tab.screenName, this.tab.screenClass);
  }
}

// Analytics names, not interface text.
const STORE_TAB: TabConstants = {
  mode: TavoMode.store,
  screenName: 'المتاجر',
  screenClass: 'HomeStoreController',
  trace: 'Loading Home Store',
};

export class HomeStoreController extends HomeModeTabController {
  protected readonly tab = STORE_TAB;
}
