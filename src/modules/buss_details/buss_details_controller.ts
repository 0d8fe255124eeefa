// The open business: loads "/bussStore"'s business, prepares its catalogue and follows the page.
import { action, makeObservable, observable } from 'mobx';
import { Controller, registry } from '../../helpers/registry';
import { TavoMode } from '../../helpers/enum';
import { isSuccess } from '../../helpers/json';
import { store } from '../../helpers/store';
import { LocationHelper, permissionToAsk } from '../../helpers/location';
import { recordCrash } from '../../helpers/crash_record';
import { logScreenView } from '../../helpers/screen_view';
import { decimalText } from '../../extensions/double';
import { ExptionModule } from '../../data/exception/module';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { serviceUpdateUserData } from '../../data/api/update_user_data';
import { platform } from '../../platform';
import { LocationPermission } from '../../platform/geolocation';
import { translateTo } from '../../localization/translate';
import { appNavigator, type EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { OffersModule } from '../cart_main/cart_offers/module';
import { CartOffers } from '../cart_main/cart_offers/service';
import { registeredCart } from '../cart_main/cart/cart_access';
import { HomeEatController } from '../home_eat/home_eat_controller';
import { HomeStoreController, type HomeModeTabController } from '../home_store/home_store_controller';
import type { BussArr } from '../home_store/models/buss_arr';
import { BussStoreData, type CatsArr } from './model/buss_store_model';
import type { ProductModule } from './model/product_model';
import { serviceFetchDataBussStore } from './buss_details_service';
import { announceBussStore } from './buss_store_access';
import { openOneShekelSheet, openProductDialog } from './buss_details_overlays';
import { openProduct } from './open_product';

/** The page counts as scrolled from this offset on (the header collapses). */
export const SCROLLED_FROM_PX = 120;
/** The loading view stays at least this long. */
export const FIRST_LOADING_MS = 650;
/** A change of the stored offer basket reaches the page this much later. */
export const OFFER_KEY_DELAY_MS = 360;
/** After leaving a category page, before opening it afresh. */
export const SEARCH_LEAVE_MS = 350;
/** The serial of the synthetic discounts category. */
export const DISCOUNTS_SERIAL = '-100';
/** The one-shekel sheet's picture when the offer has none. */
export const OFFER_ANIMATION = 'assets/videos/m-commerce.json';

// Analytics names, not interface text.
const SCREEN_NAME = 'معلومات المتجر او المطعم';
const SCREEN_CLASS = 'BussStoreController';
const OPEN_EVENT = 'صفحة متجر او مطعم';
const OPEN_BUSS = 'open_buss';

/** A catSerial as the sort reads it: absent is 0; anything but a whole number fails the sort. */
export function catSerialValue(serial: string | undefined): number {
  if (serial === undefined) return 0;
  const text = serial.trim();
  const value = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(value)) throw new Error(`catSerial is not a whole number: "${serial}"`);
  return value;
}

/**
 * Categories by serial, ties in the reply's order; a restaurant then shows its discounts last.
 * A serial that is not a whole number throws before anything moved: the reply's order stays.
 */
export function sortCatagories(data: BussStoreData): void {
  const cats = data.catsArr;
  if (!cats) return;
  const keyed = cats.map((category) => ({ category, serial: catSerialValue(category.catSerial) }));
  keyed.sort((a, b) => a.serial - b.serial);
  cats.splice(0, cats.length, ...keyed.map((k) => k.category));
  const first = cats[0];
  if (first && data.tavoMode === 'eat' && first.catSerial === DISCOUNTS_SERIAL) cats.push(cats.shift() as CatsArr);
}

/** Products without a price, or priced "0", leave the category lists; every other list keeps them. */
export function removeZeroPriced(data: BussStoreData): void {
  for (const category of data.catsArr ?? []) {
    const foods = category.foodsArr;
    if (!foods) continue;
    // In place: the discounts category's list is shared with what the reader still adds to it.
    const kept = foods.filter((product) => product.price !== undefined && product.price !== '0');
    foods.splice(0, foods.length, ...kept);
  }
}

/** Sets isOpen on the first listing of `bussID` in a list. */
function markOpen(list: readonly BussArr[] | undefined, bussID: string | undefined, isOpen: string | undefined): void {
  const found = list?.find((buss) => buss.bussID === bussID);
  if (found) found.isOpen = isOpen;
}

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
  // Loads are numbered: a reply older than one already applied is dropped.
  private loads = 0;
  private appliedLoad = 0;

  constructor(page?: EntryOf<RouteArgs['/bussStore']>) {
    super();
    this.page = page;
    const args = page?.args;
    this.bussID = args?.bussID;
    this.isSoon = args?.isSoon;
    if (args?.tavoMode === TavoMode.eat || args?.tavoMode === TavoMode.store) this.tavoMode = args.tavoMode;
    makeObservable<BussStoreController, 'startLoad' | 'applyFailure' | 'applySuccess' | 'endFirstLoading' | 'setOffers'>(this, {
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
      startLoad: action,
      applyFailure: action,
      applySuccess: action,
      endFirstLoading: action,
      setOffers: action,
      setLocationPermission: action,
    });
  }

  override onInit(): void {
    this.own(announceBussStore(this));
    logScreenView(SCREEN_NAME, SCREEN_CLASS);
    this.later(FIRST_LOADING_MS, () => this.endFirstLoading());
    const page = this.page;
    if (!page?.args) {
      // Bound before its entry is on the stack: it closes once it is.
      if (page) this.later(0, () => appNavigator.close(page));
      return;
    }
    void this.fetchData({ prodID: page.args.prodID ?? '' });
    const key = CartOffers.getKey(this.bussID ?? '');
    this.setOffers(CartOffers.jsonToModule(store.readText(key)));
    this.own(
      store.listen(key, (value) => {
        this.later(OFFER_KEY_DELAY_MS, () => this.setOffers(CartOffers.jsonToModule(value)));
      }),
    );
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

  private endFirstLoading(): void {
    this.isFirstLoading = false;
  }

  private setOffers(basket: OffersModule): void {
    this.offersModule = basket;
  }

  setLocationPermission(permission: LocationPermission): void {
    this.locationPermission = permission;
  }

  private startLoad(): void {
    this.isLoading = true;
    this.hasError = false;
  }

  /** One load of the business; `prodID` opens that product once it has loaded. */
  async fetchData({ prodID }: { prodID?: string } = {}): Promise<void> {
    if (this.isClosed) return;
    const number = ++this.loads;
    this.startLoad();
    void this.updateLocation();
    const reply = await serviceFetchDataBussStore(this.bussID);
    if (this.isClosed || number < this.appliedLoad) return;
    this.appliedLoad = number;
    const data = reply.ResponseData;
    if (!isSuccess(reply) || !data) {
      this.applyFailure(
        number,
        isSuccess(reply)
          ? ExceptionHandlers.noInternetConnection.copy()
          : ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage),
      );
      return;
    }
    void this.applyBasketRule(data);
    registeredCart()?.updateDeliveryFixedPrice(data.deleviryFixedPrice, this.bussID);
    this.applySuccess(number, data);
    if (prodID) this.goToProduct(prodID, data);
    if (data.onShikleOfferEnable) this.openOfferSheet(data);
  }

  async retryAgain(): Promise<void> {
    this.clearData();
    await this.fetchData();
  }

  /** A newer load still running keeps the page loading. */
  private isNewest(number: number): boolean {
    return number === this.loads;
  }

  private applyFailure(number: number, error: ExptionModule): void {
    this.exptionModule = error;
    this.hasError = true;
    if (this.isNewest(number)) this.isLoading = false;
  }

  private applySuccess(number: number, data: BussStoreData): void {
    if (this.isNewest(number)) this.isLoading = false;
    this.updateStateBuss(data);
    try {
      sortCatagories(data);
    } catch (error) {
      recordCrash(error, { reason: 'sorting the categories', information: [this.bussID ?? ''], fatal: true });
    }
    this.tavoMode = data.displayAs === '0' ? TavoMode.store : TavoMode.eat;
    this.logOpen(data);
    this.bussStoreData = data;
    this.removeAllZeroPrice();
  }

  /**
   * The stored offer basket goes unless the offer runs and the user has a cart here. The carts
   * are read once their load is done; carts that could not be loaded cost no basket.
   */
  private async applyBasketRule(data: BussStoreData): Promise<void> {
    const bussID = this.bussID ?? '';
    if (data.onShikleOfferEnable) {
      const cart = registeredCart();
      if (!cart) return;
      const started = await cart.whenStarted();
      if (this.isClosed || !started) return;
      if (cart.carts.some((c) => c.bussID === bussID)) return;
    }
    CartOffers.remove(bussID);
  }

  private logOpen(data: BussStoreData): void {
    const params = { name: data.bussNameAr ?? '', bussID: this.bussID ?? '' };
    void platform.facebook.logEvent(OPEN_EVENT, params).catch(() => {});
    void platform.analytics.logEvent(OPEN_BUSS, params).catch(() => {});
  }

  removeAllZeroPrice(): void {
    removeZeroPriced(this.bussStoreData);
  }

  private bussName(data: BussStoreData): string {
    // The data has no English name: English shows the Hebrew one.
    return translateTo(data.bussNameAr, data.bussNameHe, data.bussNameHe) ?? '';
  }

  /** Writes the business's opening state into its home tab's lists, so the home cards show it. */
  updateStateBuss(data: BussStoreData): void {
    try {
      const tab: HomeModeTabController | undefined =
        data.tavoMode === 'eat' ? registry.maybeFind(HomeEatController) : registry.maybeFind(HomeStoreController);
      // A tab not shown yet has no controller and nothing listed.
      if (!tab) return;
      const home = tab.data;
      if (home) {
        markOpen(home.campaignsStoreArr, this.bussID, data.isOpen);
        markOpen(home.recomendedArr, this.bussID, data.isOpen);
        for (const category of home.bussArr?.values() ?? []) markOpen(category.bussArr, this.bussID, data.isOpen);
      }
      tab.redraw();
    } catch (error) {
      recordCrash(error, { reason: 'home lists', information: [this.bussID ?? ''], fatal: true });
    }
  }

  /**
   * Opens the product a link, a push or the search named, once the categories are sorted. An
   * unknown id opens nothing; a store product no category holds (a deal) opens by itself.
   */
  goToProduct(prodID: string, data: BussStoreData): void {
    if (this.isClosed) return;
    const product = data.allProducts.get(prodID);
    if (!product) return;
    if (data.tavoMode !== 'store') {
      this.addToCartResturent(product);
      return;
    }
    const allCatagory = data.catsArr ?? [];
    const catagoryIndex = allCatagory.findIndex((category) => category.catID === product.sectionID);
    if (catagoryIndex < 0) {
      openProduct(product);
      return;
    }
    void appNavigator.toNamed('/bussStoreSearch', {
      from: 'cats',
      catagoryIndex,
      allCatagory,
      bussName: this.bussName(data),
      bussID: this.bussID ?? '',
      product,
    });
  }

  private openOfferSheet(data: BussStoreData): void {
    openOneShekelSheet({
      minimum: data.OneShekelOfferMinPrice,
      offerName: translateTo(data.offerNameAr, data.offerNameHe, data.offerNameEn),
      image: data.offersImage || OFFER_ANIMATION,
      onBrowse: () => void this.browseOffers(data),
    });
  }

  /** The offer's category page on its first category, opened afresh over the business page (the cart bar's browse step too). */
  async browseOffers(data: BussStoreData = this.bussStoreData): Promise<void> {
    const top = appNavigator.topPage;
    if (top?.name === '/bussStoreSearch') {
      appNavigator.close(top);
      await this.wait(SEARCH_LEAVE_MS);
    }
    if (this.isClosed) return;
    void appNavigator.toNamed('/bussStoreSearch', {
      from: 'cats',
      catagoryIndex: 0,
      allCatagory: data.catsArr ?? [],
      bussName: this.bussName(data),
      bussID: this.bussID ?? '',
    });
  }

  /** Opens a restaurant product's dialog over the page. */
  addToCartResturent(product: ProductModule): void {
    if (this.isClosed) return;
    openProductDialog(product, this.bussStoreData.allProducts);
  }

  /** Reads the device position and tells the backend; the stand-in point of a missing fix goes nowhere. */
  async updateLocation(): Promise<void> {
    if (!(await LocationHelper.getLocationState()) || this.isClosed) return;
    await this.storePosition();
  }

  private async storePosition(): Promise<void> {
    try {
      const { position, isFallback } = await LocationHelper.getLocationData();
      if (this.isClosed || isFallback) return;
      store.write('longitude', position.longitude);
      store.write('latitude', position.latitude);
      serviceUpdateUserData(decimalText(position.longitude), decimalText(position.latitude));
    } catch {
      if (!this.isClosed) this.setLocationPermission(LocationPermission.denied);
    }
  }

  /** The location-off button of the delivery-price column. */
  async requestLocationPermition(): Promise<void> {
    const geolocation = platform.geolocation;
    try {
      // The settings page opens by itself when the permission was refused for good.
      const asked = await permissionToAsk();
      if (asked === LocationPermission.denied) {
        if ((await geolocation.requestPermission()) === LocationPermission.deniedForever) await platform.locationSettings.open();
      } else if (asked === undefined && !(await geolocation.isServiceEnabled())) {
        await platform.locationSettings.open();
      }
      if (this.isClosed) return;
      const permission = await geolocation.checkPermission();
      const serviceOn = await geolocation.isServiceEnabled();
      if (this.isClosed) return;
      if (!serviceOn) this.setLocationPermission(LocationPermission.denied);
      const refused = permission === LocationPermission.denied || permission === LocationPermission.deniedForever;
      if (!refused && serviceOn) await this.storePosition();
      const now = await geolocation.checkPermission();
      if (this.isClosed || !(await geolocation.isServiceEnabled())) return;
      await this.fetchData();
      if (!this.isClosed) this.setLocationPermission(now);
    } catch {
      // A failed question leaves everything as it was; the user can press again.
    }
  }
}
