// Small observable stand-ins for the home and tab controllers, registered under their types.
import { makeAutoObservable } from 'mobx';
import { registry } from '../helpers/registry';
import { ExptionModule } from '../data/exception/module';
import { HomeController } from '../modules/home/home_controller';
import type { HomeShellView } from '../modules/home/home_shell';
import type { ResponseDataHome } from '../modules/home/models/home_view_data_model';
import type { CitiesModel } from '../modules/home/models/cities_model';
import type { HomeTabView } from '../modules/home_store/home_tab_view';
import type { HomeModeData } from '../modules/home_store/models/home_mode_model';
import type { BussArr } from '../modules/home_store/models/buss_arr';

/**
 * Holds the state a shell under test draws and logs what the shell asks of it. Nothing is loaded:
 * start and retryAgain resolve at once and leave the flags as the test set them.
 */
export class FakeHome implements HomeShellView {
  currentPage = 0;
  selectedCity: CitiesModel | undefined = undefined;
  cities: CitiesModel[] = [];
  isLoading = false;
  isError = false;
  exptionModule = new ExptionModule('1', '', '');
  noServiceInYourLocation = false;
  locationNotEnable = false;
  showLocationMap = false;
  homeData: ResponseDataHome | undefined = undefined;
  isFreeDelivery = false;
  /**
   * Entries stand in call order. The log is kept out of MobX, so a push redraws no observer and a
   * test reads it as a plain array.
   */
  calls: string[] = [];
  /** Pages past this need a session: the page stays. */
  signedIn = true;

  constructor() {
    // Runs after the field initializers, and MobX sees just the properties that exist by then:
    // this is why even the empty fields are set to undefined explicitly.
    makeAutoObservable(this, { calls: false });
  }

  /**
   * Runs as one action, so observers react once to the whole group of fields.
   */
  set(fields: Partial<FakeHome>): void {
    Object.assign(this, fields);
  }
  start(): Promise<void> {
    this.calls.push('start');
    return Promise.resolve();
  }
  /**
   * The request is logged before the session check. Signed out, page 3 adds "changePages 3" and
   * currentPage stays; page 2 still opens.
   */
  changePages(page: number): void {
    this.calls.push(`changePages ${page}`);
    if (page > 2 && !this.signedIn) return;
    this.currentPage = page;
  }
  goToHome(): void {
    this.calls.push('goToHome');
    this.currentPage = 0;
  }
  /**
   * Leaves "changePages 3" in the log, not a name of its own, and is refused when signed out like
   * a direct call.
   */
  goToCart(): void {
    this.changePages(3);
  }
  retryAgain(): Promise<void> {
    this.calls.push('retryAgain');
    return Promise.resolve();
  }
  setShowLocationMap(value: boolean): void {
    this.calls.push(`setShowLocationMap ${value}`);
    this.showLocationMap = value;
  }
}

/**
 * The fields are set before the fake is registered, so whoever finds it sees the finished state.
 * Call it after freshApp, which empties the registry. The cast is needed because the fake covers
 * the shell's view of the controller, not the whole class.
 */
export function registerFakeHome(fields: Partial<FakeHome> = {}): FakeHome {
  const home = new FakeHome();
  home.set(fields);
  registry.put(HomeController, home as unknown as HomeController);
  return home;
}

export class FakeTab implements HomeTabView {
  data: HomeModeData | undefined = undefined;
  isLoading = false;
  isError = false;
  exptionModule = new ExptionModule('1', '', '');
  noServiceInYourLocation = false;
  locationNotEnable = false;
  nearestBussArr: BussArr[] = [];
  bussArr: BussArr[] = [];
  isStartPending = false;
  calls: string[] = [];

  constructor() {
    makeAutoObservable(this, { calls: false });
  }

  set(fields: Partial<FakeTab>): void {
    Object.assign(this, fields);
  }
  /**
   * Not logged itself; its effect shows in the next start entry.
   */
  setStartPending(value: boolean): void {
    this.isStartPending = value;
  }
  shown(): void {
    this.calls.push('shown');
  }
  start(): Promise<void> {
    // Records the flag as it stands at the call: after setStartPending(true) the entry is "start
    // pending=true". The flag is not cleared here.
    this.calls.push(`start pending=${this.isStartPending}`);
    return Promise.resolve();
  }
  retryAgain(): Promise<void> {
    this.calls.push('retryAgain');
    return Promise.resolve();
  }
}
