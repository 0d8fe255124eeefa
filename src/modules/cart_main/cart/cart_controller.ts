// The user's carts for the whole run, one per business, of the stored city: loading them,
// merging the replies of line changes, removing lines and carts, the coupon, opening the cart
// page of a business, and the commerce events of every change.
import { CartOffers } from '../cart_offers/service';
import { announceCart } from './cart_access';
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../../helpers/registry';
import { store } from '../../../helpers/store';
import { isSuccess } from '../../../helpers/json';
import { AppOverlays, type LoadingHandle } from '../../../common/overlays/app_overlays';
import type { DeleviryFixedPrice } from '../../../helpers/app_helper';
import { areaFacts } from '../../../helpers/area_facts';
import { sessionFacts } from '../../../helpers/session_facts';
import { FirebaseAnalyticsHelper, type AnalyticsEventItem } from '../../../helpers/analytics_helper';
import { logAddToCart } from '../../../helpers/cart_events';
import { ProductHelper } from '../../../helpers/product_helper';
import { add, moneyOr, subtract, wireText, type Money } from '../../../helpers/money';
import { ExceptionHandlers } from '../../../data/exception/exception_handlers';
import { ExptionModule } from '../../../data/exception/module';
import { showDialog } from '../../../common/exception/show_dialog';
import { KeyedExptionModule } from '../../../common/exception/keyed_exption_module';
import { TextFieldController } from '../../../common/bottom_sheets/login/text_field_controller';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import { platform } from '../../../platform';
import type { ProductModule } from '../../buss_details/model/product_model';
import type { CartItem, CartModule } from './model/cart_module';
import { isNoSession, serviceDeleteProduct } from '../../cart_add/cart_add_service';
import { CartModifyModule } from '../../cart_add/module/cart_modify_module';
import {
  serviceCoponValidate,
  serviceDeleteCart,
  serviceFetchCartByBuss,
  serviceGetMyCart,
} from './cart_service';

/** The city stamped on a cart built from an insert reply when no city is stored. */
const UNKNOWN_CITY = 'غير معروف';
const CURRENCY = 'ILS';
const NO_INTERNET_CODES = new Set(['503', '408']);
/** The cart page leaves before its cart does. */
export const CART_PAGE_LEAVE_MS = 600;
export const CART_REMOVE_DELAY_MS = 350;
export const COUPON_SETTLE_MS = 350;

export const RESTORING = 'يتم الان استعادة الاتصال والتاكد من السلة الخاصة بك';
export const SORRY_TITLE = 'نأسف على الازعاج';
export const SORRY_MESSAGE =
  'لقد حدث خطأ اثناء محاولة الاتصال بالخادم واستعادة السلة الخاصة بك يرجى منك التأكد من الانترنت واذا استمرت المشكلة حاول الاتصال بخدمة العملاء او اعادة تشغيل التطبيق';
const DELETING_PRODUCT = 'يتم الأن حذف المنتج';
const COUPON_INVALID_TITLE = 'الكوبون غير صالح';
const COUPON_INVALID_MESSAGE =
  'نعتذر، لكن الكوبون الذي أدخلته غير صالح. يرجى التحقق من الكوبون وإعادة المحاولة. إذا لم تكن متأكدًا من الكوبون الصحيح، فيرجى الاتصال بخدمة العملاء للحصول على المساعدة.';
const COUPON_DONE = 'تم تفعيل الكوبون بنجاح';
const PREPARING = 'يتم الان تحضير السلة الخاصة بك يرجى الانتظار قليلأ';
const CHOOSE_CART = 'يرجى اختيار سلة للحذف';
const DELETING_CART = 'يتم الان حذف السلة الخاصة بك';
const CART_DELETED = 'تم حذف الطلبية بنجاح';


function errorOf(reply: { ResponseCode?: string; ResponseMessage?: string }): ExptionModule {
  return ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage);
}

export class CartController extends Controller {
  carts: CartItem[] = [];
  selectedCartIds: string[] = [];
  readonly copounController = new TextFieldController();
  isLoading = false;
  isDeleteMode = false;
  isRefreshing = false;
  hasError = false;
  exptionModule: ExptionModule = new ExptionModule('1', '', '');
  lastAddedProducts: ProductModule[] = [];
  isCopounLoading = false;
  /** True once a load of the carts succeeded. */
  isLoaded = false;
  /** Fixed delivery price per business id (any city); a key without a value: the price is not fixed. */
  readonly deleviryFixedPrices = observable.map<string, DeleviryFixedPrice | undefined>(undefined, { deep: false });

  // Every cart request takes the next number; a reply older than one already applied to the
  // same carts (all of them, or that business's) is dropped.
  private requestNumber = 0;
  private appliedAll = 0;
  private readonly appliedByBuss = new Map<string, number>();
  private running: Promise<boolean> | undefined;

  constructor() {
    super();
    makeObservable<CartController, 'applyCarts' | 'applyBussCart' | 'failStart' | 'removeCart'>(this, {
      carts: observable.ref,
      selectedCartIds: observable.ref,
      isLoading: observable,
      isDeleteMode: observable,
      isRefreshing: observable,
      hasError: observable,
      exptionModule: observable.ref,
      lastAddedProducts: observable.ref,
      isCopounLoading: observable,
      isLoaded: observable,
      setLoading: action,
      setRefreshing: action,
      setCopounLoading: action,
      notifyCarts: action,
      clearCarts: action,
      addToCart: action,
      updateProductLocal: action,
      replaceBussByNewData: action,
      onSelect: action,
      changeDeleteStatus: action,
      applyCarts: action,
      applyBussCart: action,
      failStart: action,
      removeCart: action,
      setDeleteMode: action,
      setHasError: action,
      appendLastAdded: action,
      updateDeliveryFixedPrice: action,
    });
  }

  override onInit(): void {
    this.own(announceCart(this));
    // The business page's tiles animate on each product the one-shekel basket was given.
    this.own(CartOffers.listenAdded((product) => this.appendLastAdded(product)));
    // A new session loads its carts, and the sign-in waits for them.
    this.own(
      store.listen('tk', (value) => {
        if (typeof value === 'string' && value !== '') sessionFacts.started(this.start());
      }),
    );
    // The carts shown are the served city's.
    this.own(
      reaction(
        () => areaFacts.servedCityID,
        (cityID) => {
          if (cityID !== undefined) void this.start();
        },
      ),
    );
    void this.start();
  }

  /** Keeps a business's fixed delivery price; a price that is not fixed leaves the key without a value. */
  updateDeliveryFixedPrice(price: DeleviryFixedPrice | undefined, bussID: string | undefined): void {
    this.deleviryFixedPrices.set(bussID ?? '', price?.isFixedDeliveryPrice ? price : undefined);
  }

  appendLastAdded(product: ProductModule): void {
    this.lastAddedProducts = [...this.lastAddedProducts, product];
  }

  // ---- state

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  setRefreshing(value: boolean): void {
    this.isRefreshing = value;
  }

  setCopounLoading(value: boolean): void {
    this.isCopounLoading = value;
  }

  /** Leaving the delete mode, however it ends, unticks every cart. */
  setDeleteMode(value: boolean): void {
    this.isDeleteMode = value;
    if (!value && this.selectedCartIds.length > 0) this.selectedCartIds = [];
  }

  setHasError(value: boolean): void {
    this.hasError = value;
  }

  /** Tells the readers that carts or their lines changed in place. */
  notifyCarts(): void {
    this.carts = [...this.carts];
  }

  /** Logout and account deletion: no carts are shown any more. */
  clearCarts(): void {
    this.carts = [];
  }

  /** The load under way, or, when none runs, whether the carts were loaded. */
  whenStarted(): Promise<boolean> {
    return this.running ?? Promise.resolve(this.isLoaded);
  }

  // ---- loading

  /** Reloads every cart of the stored city; false when it did not run (no session, no served area) or failed. */
  start(): Promise<boolean> {
    if (!store.hasSession() || areaFacts.locationOff || areaFacts.noService) return Promise.resolve(false);
    const number = ++this.requestNumber;
    this.setLoading(true);
    const run = serviceGetMyCart().then((reply) => {
      if (this.running === run) this.running = undefined;
      if (this.isClosed) return false;
      return this.applyCarts(number, reply);
    });
    this.running = run;
    return run;
  }

  private isStale(number: number, bussID?: string): boolean {
    if (this.appliedAll > number) return true;
    return bussID !== undefined && (this.appliedByBuss.get(bussID) ?? 0) > number;
  }

  private applyCarts(number: number, reply: CartModule): boolean {
    if (this.isStale(number)) return !this.hasError;
    this.appliedAll = number;
    // Every business with a cart keeps its fixed delivery price, other cities included.
    for (const cart of reply.ResponseData ?? []) this.updateDeliveryFixedPrice(cart.deleviryFixedPrice, cart.bussID);
    this.isRefreshing = false;
    this.isLoading = false;
    if (!isSuccess(reply)) {
      this.failStart(reply);
      return false;
    }
    this.hasError = false;
    this.isLoaded = true;
    const cityID = store.text('cityID');
    this.carts = (reply.ResponseData ?? []).filter((cart) => cart.cityID !== undefined && cart.cityID === cityID);
    for (const cart of this.carts) ProductHelper.updateAppliedPromos(this.carts, cart.cartID, cart.appliedPromos);
    return true;
  }

  private failStart(reply: { ResponseCode?: string; ResponseMessage?: string }): void {
    this.hasError = true;
    this.exptionModule = errorOf(reply);
  }

  /** Reloads one business's cart (any city) into carts. */
  async fetchCartBussID(bussID: string | undefined): Promise<void> {
    const number = ++this.requestNumber;
    const reply = await serviceFetchCartByBuss(bussID ?? '');
    if (this.isClosed || this.isStale(number, bussID)) return;
    const code = reply.ResponseCode ?? '';
    if (NO_INTERNET_CODES.has(code)) {
      void showDialog(errorOf(reply)).then(() => {
        if (!this.isClosed) void this.start();
      });
      return;
    }
    if (isSuccess(reply)) {
      this.applyBussCart(number, reply.ResponseData, bussID);
      return;
    }
    await this.start();
  }

  private applyBussCart(number: number, list: CartItem[] | undefined, bussID: string | undefined): void {
    if (bussID !== undefined) this.appliedByBuss.set(bussID, number);
    this.replaceBussByNewData(list, bussID);
  }

  replaceBussByNewData(list: CartItem[] | undefined, bussID: string | undefined): void {
    const first = list?.[0];
    if (bussID === undefined || !first) {
      void this.start();
      return;
    }
    const at = this.carts.findIndex((cart) => cart.bussID === bussID);
    const next = [...this.carts];
    if (at < 0) next.push(first);
    else next[at] = first;
    this.carts = next;
  }

  // ---- line changes merged from replies

  /** Merges the cart built from an insert reply; `mode` is the open business's tavoMode. */
  addToCart(cart: CartItem, mode: string | undefined): void {
    const lines = cart.foodsArr ?? [];
    if (lines.length > 0) this.lastAddedProducts = [...lines];
    cart.cityID = store.readText('cityID') ?? UNKNOWN_CITY;
    const existing = this.carts.find((c) => c.bussID === cart.bussID);
    if (!existing) {
      this.logAddToCart(cart, moneyOr(cart.totalCart));
      this.carts = [...this.carts, cart];
      return;
    }
    if (cart.foodsArr === undefined) {
      this.logAddToCart(cart, moneyOr(cart.totalCart));
      void this.start();
      this.notifyCarts();
      return;
    }
    this.logAddToCart(cart, subtract(moneyOr(cart.totalCart), moneyOr(existing.totalCart)));
    const all = [...(existing.foodsArr ?? []), ...lines];
    existing.totalCart = cart.totalCart;
    existing.totalDiscount = cart.totalDiscount;
    existing.foodsArr = mode === 'store' ? foldByProduct(all) : all;
    this.notifyCarts();
  }

  /** After a successful line update: the new line and totals in place. */
  updateProductLocal(
    product: ProductModule,
    prodID: string | undefined,
    cartID: string | undefined,
    totalCart: string | undefined,
    totalDiscount: string | undefined,
  ): void {
    const cart = this.carts.find((c) => c.cartID === cartID);
    if (cart) {
      const oldTotal = cart.totalCart;
      cart.totalCart = totalCart;
      cart.totalDiscount = totalDiscount;
      const lines = cart.foodsArr ?? [];
      const at = lines.findIndex((line) => line.prodID === prodID && line.rowID === product.rowID);
      const old = lines[at];
      if (old) {
        this.logRemoveCart(old, product, oldTotal, totalCart);
        lines[at] = product;
        this.notifyCarts();
        return;
      }
    }
    void this.fetchCartBussID(product.bussID);
  }

  /**
   * Removes one line. `asker` is the entry that asked (an edit sheet, a dialog, "/editCart"):
   * it is closed on success, and after the last line so is the cart page of that cart.
   */
  async deleteProduct(
    prodID: string | undefined,
    cartID: string | undefined,
    rowID: string | undefined,
    bussID: string | undefined,
    asker?: StackEntry,
  ): Promise<boolean> {
    if (this.hasError) {
      const restoring = AppOverlays.showLoading(RESTORING);
      const restored = await this.start();
      restoring.close();
      if (this.isClosed) return false;
      if (!restored) {
        void showDialog(new KeyedExptionModule('0', SORRY_TITLE, SORRY_MESSAGE));
        return false;
      }
    }
    const loading: LoadingHandle = AppOverlays.showLoading(DELETING_PRODUCT);
    const cart = this.carts.find((c) => c.cartID === cartID);
    const lines = cart?.foodsArr ?? [];
    const change = await serviceDeleteProduct(cartID, prodID, rowID);
    // Without a session nothing was sent: answered as the server answers one.
    const { unauthorized } = ExceptionHandlers;
    const reply = isNoSession(change) ? new CartModifyModule(unauthorized.ResponseCode, unauthorized.ResponseMessage) : change;
    loading.close();
    if (this.isClosed) return false;
    if (!isSuccess(reply)) {
      void showDialog(errorOf(reply));
      void this.fetchCartBussID(bussID);
      return false;
    }
    if (asker) appNavigator.close(asker);
    if (!cart) {
      // The cart changed under us: take that business's cart from the server again.
      void this.fetchCartBussID(bussID);
      return true;
    }
    const data = reply.ResponseData;
    const oldTotal = cart.totalCart;
    this.setCartTotals(cart, data?.totalCart, data?.totalDiscount);
    if (lines.length > 1) {
      this.deleteProductLocal(cart, prodID, rowID, oldTotal);
    } else {
      const page = appNavigator.findPage('/itemOfCart', (args) => args?.cartID === cartID);
      if (page) {
        appNavigator.closeUpTo(page);
        await this.wait(CART_PAGE_LEAVE_MS);
      }
      void this.deleteCartLocal(cartID);
    }
    ProductHelper.updateAppliedPromos(this.carts, data?.cartID, data?.appliedPromos);
    this.notifyCarts();
    return true;
  }

  private setCartTotals(cart: CartItem, totalCart: string | undefined, totalDiscount: string | undefined): void {
    cart.totalCart = totalCart;
    cart.totalDiscount = totalDiscount;
  }

  private deleteProductLocal(cart: CartItem, prodID: string | undefined, rowID: string | undefined, oldTotal: string | undefined): void {
    const lines = cart.foodsArr ?? [];
    const line = lines.find((l) => l.prodID === prodID && l.rowID === rowID);
    this.logDeleteProductCart(cart, line, oldTotal);
    cart.foodsArr = lines.filter((l) => !(l.prodID === prodID && l.rowID === rowID));
    this.notifyCarts();
  }

  private async deleteCartLocal(cartID: string | undefined): Promise<void> {
    await this.wait(CART_REMOVE_DELAY_MS);
    this.logDeleteCart(this.carts.find((c) => c.cartID === cartID));
    this.removeCart(cartID);
  }

  private removeCart(cartID: string | undefined): void {
    this.carts = this.carts.filter((c) => c.cartID !== cartID);
  }

  // ---- coupon

  async validateCopoun(cartID: string | undefined, bussID: string | undefined): Promise<void> {
    this.setCopounLoading(true);
    const reply = await serviceCoponValidate(this.copounController.text, cartID);
    if (this.isClosed) return;
    if (isSuccess(reply)) {
      this.setCopounLoading(false);
      await this.fetchCartBussID(bussID);
      if (this.isClosed) return;
      this.notifyCarts();
      void AppOverlays.showNotifiaction(false, COUPON_DONE);
      this.copounController.clear();
      return;
    }
    void platform.system.hideKeyboard().catch(() => {});
    void showDialog(couponError(reply.ResponseCode, reply.ResponseMessage));
    await this.wait(COUPON_SETTLE_MS);
    this.setCopounLoading(false);
  }

  // ---- opening a cart

  async openCartOfSpecificBussID(bussID: string | undefined): Promise<void> {
    if (this.hasError && !this.isRefreshing) {
      void this.start();
      return;
    }
    if (this.isRefreshing) void AppOverlays.showNotifiaction(undefined, PREPARING);
    const cart = this.carts.find((c) => c.bussID === bussID);
    void platform.system.haptic('selection').catch(() => {});
    if (cart && cart.cityID === store.text('cityID')) {
      void appNavigator.toNamed('/itemOfCart', { cartID: cart.cartID ?? '', bussID: cart.bussID ?? '' });
    }
  }

  // ---- whole carts

  /**
   * Deletes the carts of `ids`, those ticked in the delete bar or the one cart of a slide. The bar
   * leaves the delete mode; a slide keeps the mode and the other ticks as they were.
   */
  async deleteCarts(ids: readonly string[], options: { endDeleteMode?: boolean } = {}): Promise<void> {
    const endDeleteMode = options.endDeleteMode ?? true;
    const wanted = [...ids];
    if (wanted.length === 0) {
      void AppOverlays.showNotifiaction(undefined, CHOOSE_CART);
      this.setDeleteMode(false);
      return;
    }
    const loading = AppOverlays.showLoading(DELETING_CART);
    const reply = await serviceDeleteCart(wanted);
    loading.close();
    if (this.isClosed) return;
    if (isSuccess(reply)) {
      for (const id of wanted) {
        this.onSelect(false, id);
        this.removeCart(id);
      }
      void AppOverlays.showNotifiaction(false, CART_DELETED);
      if (endDeleteMode) this.setDeleteMode(false);
      return;
    }
    this.setHasError(true);
    this.setDeleteMode(false);
    this.failStart(reply);
    void showDialog(this.exptionModule, {
      accessInternet: () => {
        this.setHasError(false);
        void this.start();
      },
    });
  }

  onSelect(ticked: boolean, cartID: string): void {
    const others = this.selectedCartIds.filter((id) => id !== cartID);
    this.selectedCartIds = ticked ? [...others, cartID] : others;
  }

  changeDeleteStatus(): void {
    this.setDeleteMode(!this.isDeleteMode);
  }

  // ---- analytics

  private item(line: ProductModule, brand: string, quantity?: number): AnalyticsEventItem {
    return FirebaseAnalyticsHelper.getItem(line, brand, quantity === undefined ? {} : { quantity });
  }

  private sendAddToCart(items: AnalyticsEventItem[], value: Money): void {
    logAddToCart(items, value.toNumber());
  }

  private sendRemove(items: AnalyticsEventItem[], value: Money): void {
    void platform.analytics
      .logEvent('remove_from_cart', { items: items.map(FirebaseAnalyticsHelper.itemParams), value: value.toNumber(), currency: CURRENCY })
      .catch(() => {});
  }

  private logAddToCart(cart: CartItem, value: Money): void {
    this.sendAddToCart((cart.foodsArr ?? []).map((line) => this.item(line, cart.bussNameAr ?? '')), value);
  }

  private logRemoveCart(oldLine: ProductModule, newLine: ProductModule, oldTotal?: string, newTotal?: string): void {
    const change = subtract(moneyOr(newLine.quantity), moneyOr(oldLine.quantity));
    const item = this.item(oldLine, '', change.abs().toNumber());
    const value = subtract(moneyOr(oldTotal), moneyOr(newTotal)).abs();
    if (change.isNegative()) this.sendRemove([item], value);
    else this.sendAddToCart([item], value);
  }

  private logDeleteProductCart(cart: CartItem, line: ProductModule | undefined, oldTotal?: string): void {
    const items = line ? [this.item(line, cart.bussNameAr ?? '')] : [];
    this.sendRemove(items, subtract(moneyOr(oldTotal), moneyOr(cart.totalCart)));
  }

  private logDeleteCart(cart: CartItem | undefined): void {
    const items = (cart?.foodsArr ?? []).map((line) => this.item(line, cart?.bussNameAr ?? ''));
    this.sendRemove(items, moneyOr(cart?.totalCart));
  }
}

/** Store carts keep one line per product: later lines add their amount to the first. */
function foldByProduct(lines: ProductModule[]): ProductModule[] {
  const kept = new Map<string, ProductModule>();
  for (const line of lines) {
    const key = line.prodID ?? '';
    const first = kept.get(key);
    if (!first) kept.set(key, line);
    else first.quantity = wireText(add(moneyOr(first.quantity), moneyOr(line.quantity)));
  }
  return [...kept.values()];
}

/** The sheet of a refused coupon: the failure code gets the coupon's own title and text. */
export function couponError(code: string | undefined, message: string | undefined): ExptionModule {
  if (code === ExceptionHandlers.failure.ResponseCode) {
    // The server's own message is shown as sent.
    return message
      ? new KeyedExptionModule(code, COUPON_INVALID_TITLE, message, false)
      : new KeyedExptionModule(code, COUPON_INVALID_TITLE, COUPON_INVALID_MESSAGE);
  }
  return ExceptionHandlers.getExptionModuleWithTitle(code, message);
}

