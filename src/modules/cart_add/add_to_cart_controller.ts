// "/addToCart": a store product on a screen of its own — its amount by buy type, its add-on
// groups, the live price of the line, and the add. While the business runs the one-shekel offer
// the product is checked before it is added.
import { action, makeObservable } from 'mobx';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { FirebaseAnalyticsHelper } from '../../helpers/analytics_helper';
import { logFacebookItem } from '../../helpers/cart_events';
import { recordCrash } from '../../helpers/crash_record';
import { readDecimal } from '../../helpers/money';
import { ProductHelper } from '../../helpers/product_helper';
import { logScreenView } from '../../helpers/screen_view';
import { store } from '../../helpers/store';
import { platform } from '../../platform';
import type { EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { showDialog } from '../../common/exception/show_dialog';
import { showLogin } from '../../common/bottom_sheets/login/show_login';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { registeredBussStore } from '../buss_details/buss_store_access';
import { ProductModule } from '../buss_details/model/product_model';
import { addStartAmount, StoreLineController } from './add_to_cart_line';
import { NoSession, serviceCheckProductAbailable } from './cart_add_service';
import { insert } from './product_flows';
import { openAddOnsDialog } from './view/open_add_ons_dialog';

/** The add-on groups show this long after the screen opens. */
export const READY_MS = 610;
const CHECKING = 'فحص حالة المنتج';
// Analytics names, not interface text.
const SCREEN_NAME = 'الأضافه للسلة';
const SCREEN_CLASS = 'AddToCartController';
const CURRENCY = 'ILS';

export class AddToCartController extends StoreLineController {
  /** The business's one-shekel offer runs: an add checks the product first. */
  onShikleOfferEnable = true;
  /** The header picture. */
  image = '';
  private readonly args: RouteArgs['/addToCart'] | undefined;

  constructor(page?: EntryOf<RouteArgs['/addToCart']>) {
    super(page);
    this.args = page?.args;
    makeObservable<AddToCartController, 'getMainDataFromArgs'>(this, { getMainDataFromArgs: action });
  }

  override onInit(): void {
    logScreenView(SCREEN_NAME, SCREEN_CLASS);
    this.getMainDataFromArgs();
    const page = registeredBussStore();
    // The open business page knows best whether its offer still runs.
    if (page) this.onShikleOfferEnable = page.bussStoreData.onShikleOfferEnable === true;
    this.firebaseAnalytics(page?.bussStoreData.bussNameAr);
    this.later(READY_MS, () => this.setReady());
  }

  private getMainDataFromArgs(): void {
    const args = this.args;
    this.image = args?.image ?? '';
    this.onShikleOfferEnable = args?.onShikleOfferEnable ?? false;
    try {
      if (args?.data) this.product = ProductModule.clone(args.data);
      this.setQuantity(addStartAmount(this.product));
    } catch (error) {
      // A product that cannot be copied leaves the empty one: nothing to add.
      recordCrash(error, { reason: 'add to cart: the product', fatal: false });
    }
  }

  /** The product's view, with the business's name as brand when a business page is open. */
  firebaseAnalytics(bussName: string | undefined): void {
    try {
      const item = FirebaseAnalyticsHelper.getItem(this.product, bussName ?? '');
      if (bussName === undefined) delete item.itemBrand;
      const value = readDecimal(this.product.price);
      void platform.analytics
        .logEvent('view_item', {
          items: [FirebaseAnalyticsHelper.itemParams(item)],
          ...(value === undefined ? {} : { value }),
          currency: CURRENCY,
        })
        .catch(() => {});
      logFacebookItem('fb_mobile_content_view', item);
    } catch (error) {
      recordCrash(error, { reason: 'add to cart: analytics', fatal: false });
    }
  }

  /** At the smallest amount the minus does nothing here. */
  protected override atMinimum(): void {}

  /** True when every group is within its limits; otherwise the add-on dialog opens. */
  validate(): boolean {
    if (ProductHelper.generalValidate(this.product) === -1) return true;
    openAddOnsDialog(this, 'add', () => void this.insert());
    return false;
  }

  /** The "add" button: the sign-in first, then the groups, then the add. */
  onAdd(): void {
    if (this.isBusy) return;
    if (!store.hasSession()) {
      void showLogin();
      return;
    }
    if (this.validate()) void this.insert();
  }

  /** Checks the product while the offer runs, then adds it; the flow closes this screen. */
  insert(): Promise<void> {
    return this.whileBusy(async () => {
      if (this.onShikleOfferEnable && !(await this.checkProduct())) return;
      if (this.isClosed) return;
      this.writeQuantity();
      const page = this.page;
      if (!page) return;
      try {
        await insert(this.product, page, { withLoading: true });
      } catch (error) {
        recordCrash(error, { reason: 'add to cart: insert', information: [this.product.prodID ?? ''], fatal: false });
      }
      if (!this.isClosed) this.notifyProduct();
    });
  }

  /** False when the backend refuses the product ("0"); an unreadable reply or a time-out lets it through. */
  private async checkProduct(): Promise<boolean> {
    const loading = AppOverlays.showLoading(CHECKING);
    const reply = await serviceCheckProductAbailable(this.product.prodID).catch((error: unknown) => {
      recordCrash(error, { reason: 'add to cart: product check', fatal: false });
      return undefined;
    });
    loading.close();
    if (this.isClosed) return false;
    if (reply instanceof NoSession) {
      void showLogin();
      return false;
    }
    if (reply?.ResponseCode === ExceptionHandlers.failure.ResponseCode) {
      void showDialog(ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage));
      return false;
    }
    void platform.system.haptic('medium').catch(() => {});
    return true;
  }
}
