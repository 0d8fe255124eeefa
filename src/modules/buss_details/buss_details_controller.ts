// The open business: loads "/bussStore"'s business, prepares its catalogue and follows the page.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../helpers/registry';
import { TavoMode } from '../../helpers/enum';
import { ExptionModule } from '../../data/exception/module';
import { LocationPermission } from '../../platform/geolocation';
import type { EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { OffersModule } from '../cart_main/cart_offers/module';
import { BussStoreData } from './model/buss_store_model';
import type { ProductModule } from './model/product_model';

/** The page counts as scrolled from this offset on (the header collapses). */
export const SCROLLED_FROM_PX = 120;

export class BussStoreController extends Controller {
  hasError = false;
  exptionModule = new ExptionModule('1', '', '');
  isScrolled = false;
  isLoading = true;
  /** True for the first 650 ms: the loading view stays that long even with an instant reply. */
  isFirstLoading = true;
  bussStoreData = new BussStoreData();
  locationPermission: LocationPermission = LocationPermission.always;
  offersModule = new OffersModule();
  readonly bussID: string | undefined;
  readonly isSoon: boolean | undefined;
  tavoMode: TavoMode = TavoMode.store;
  /** The page's entry, closed by identity. */
  protected readonly page: EntryOf<RouteArgs['/bussStore']> | undefined;

  constructor(page?: EntryOf<RouteArgs['/bussStore']>) {
    super();
    this.page = page;
    const args = page?.args;
    this.bussID = args?.bussID;
    this.isSoon = args?.isSoon;
    if (args?.tavoMode === TavoMode.eat || args?.tavoMode === TavoMode.store) this.tavoMode = args.tavoMode;
    makeObservable(this, {
      hasError: observable,
      exptionModule: observable.ref,
      isScrolled: observable,
      isLoading: observable,
      isFirstLoading: observable,
      bussStoreData: observable.ref,
      locationPermission: observable,
      offersModule: observable.ref,
      tavoMode: observable,
      onScroll: action,
      clearData: action,
    });
  }

  /** The scroll view reports its offset here. */
  onScroll(offset: number): void {
    const scrolled = offset >= SCROLLED_FROM_PX;
    if (scrolled !== this.isScrolled) this.isScrolled = scrolled;
  }

  clearData(): void {
    this.hasError = false;
    this.isLoading = false;
  }

  /** One load of the business; `prodID` opens that product once it has loaded. */
  async fetchData(_options: { prodID?: string } = {}): Promise<void> {
    // Filled by the controller work.
  }

  async retryAgain(): Promise<void> {
    this.clearData();
    await this.fetchData();
  }

  /** Opens a restaurant product's dialog over the page. */
  addToCartResturent(_product: ProductModule): void {
    // Filled by the controller work.
  }

  /** The location-off button of the delivery-price column. */
  async requestLocationPermition(): Promise<void> {
    // Filled by the controller work.
  }
}
