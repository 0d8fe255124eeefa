// The stores tab's controller, and the behaviour it shares with the restaurants tab: the tab's
// data of the selected area, its businesses in one list and the three nearest to the device.
// A tab loads once per area: when first shown, again when the area changes, on pull to
// refresh and retry; it follows the area fact rather than being told by home.
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../helpers/registry';
import { areaFacts } from '../../helpers/area_facts';
import { TavoMode } from '../../helpers/enum';
import { LocationHelper } from '../../helpers/location';
import { isSuccess } from '../../helpers/json';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { ExptionModule } from '../../data/exception/module';
import { platform } from '../../platform';
import { BussArr, getNearest } from './models/buss_arr';
import { HomeModeData } from './models/home_mode_model';
import { serviceHomeModeFetchData } from './home_store_service';
import { logScreenView } from '../../helpers/screen_view';
import { listTab } from './tab_businesses';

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
  bussArr: BussArr[] = [];
  nearestBussArr: BussArr[] = [];
  isError = false;
  exptionModule = new ExptionModule('1', '', '');
  /** The tab screen was shown but its data has not been asked for yet. */
  isStartPending = false;
  /** The area of the last load that went out; none before the first. */
  private requested: { area: string | undefined } | undefined;
  private running = false;

  protected abstract readonly tab: TabConstants;

  constructor() {
    super();
    makeObservable(this, {
      data: observable.ref,
      isLoading: observable,
      bussArr: observable.ref,
      nearestBussArr: observable.ref,
      isError: observable,
      exptionModule: observable.ref,
      isStartPending: observable,
      setStartPending: action,
      setLoading: action,
      clearAllValues: action,
      requestSent: action,
      loaded: action,
      failed: action,
      setNearest: action,
      redraw: action,
    });
  }

  override onInit(): void {
    this.own(listTab(this.tab.mode, this));
    // Coming back to the foreground may mean the user moved.
    this.own(platform.system.onAppStateChange((active) => this.didChangeAppLifecycleState(active ? 'resumed' : 'paused')));
    // A shown tab loads again for another area, or once the area can be served.
    this.own(
      reaction(
        () => areaFacts.servedCityID,
        (area) => {
          if (area === undefined) return;
          if (this.isStartPending || (this.requested !== undefined && this.requested.area !== area)) void this.start();
        },
      ),
    );
    // A tab left in error loads again with the next feed (the home panel's retry among them).
    this.own(
      reaction(
        () => areaFacts.feedLoads,
        () => {
          if (this.isError && !this.running) void this.start();
        },
      ),
    );
    super.onInit();
  }

  /** Location is off or refused (the area fact's). */
  get locationNotEnable(): boolean {
    return areaFacts.locationOff;
  }

  /** The device is outside every service area (the area fact's). */
  get noServiceInYourLocation(): boolean {
    return areaFacts.noService;
  }

  /** The tab's screen is shown: the data loads unless it was asked for this area already. */
  shown(): void {
    if (this.requested !== undefined && this.requested.area === areaFacts.servedCityID) {
      this.logScreen();
      return;
    }
    this.setStartPending(true);
    void this.start();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed') void this.getNearest();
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
    this.requestSent();
    this.running = true;
    const reply = await serviceHomeModeFetchData(this.tab.mode);
    this.running = false;
    if (this.isClosed) return;
    if (isSuccess(reply)) {
      this.loaded(reply.ResponseData);
      void this.getNearest();
    } else {
      this.failed(ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage));
    }
    void platform.performance.stopTrace(trace).catch(() => {});
  }

  requestSent(): void {
    this.isStartPending = false;
    this.requested = { area: areaFacts.servedCityID };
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

  /** The error panel's retry. */
  async retryAgain(): Promise<void> {
    this.clearAllValues();
    this.setLoading(true);
    await this.start();
    if (this.isClosed) return;
    this.setLoading(false);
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
