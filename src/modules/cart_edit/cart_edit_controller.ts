// "/editCart": a line of a store cart, edited on a copy — its amount, its add-on choices — and
// saved only when something changed; deleted after a question at the smallest amount or by the
// delete button. The screen makes and registers this controller itself.
import { action, makeObservable, observable } from 'mobx';
import { recordCrash } from '../../helpers/crash_record';
import { compare, ZERO, type Money } from '../../helpers/money';
import { ProductHelper } from '../../helpers/product_helper';
import { logScreenView } from '../../helpers/screen_view';
import { store } from '../../helpers/store';
import { appNavigator, type EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { showLogin } from '../../common/bottom_sheets/login/show_login';
import { ProductModule } from '../buss_details/model/product_model';
import { COUPON_PROD_ID } from '../cart_main/cart/model/cart_module';
import { editStartAmount, StoreLineController } from '../cart_add/add_to_cart_line';
import { showDialogRemove, updateCart } from '../cart_add/product_flows';
import { openAddOnsDialog } from '../cart_add/view/open_add_ons_dialog';

/** The add-on groups show this long after the screen opens. */
export const READY_MS = 610;
// Analytics names, not interface text.
const SCREEN_NAME = 'تعديل السلة';
const SCREEN_CLASS = 'CartEditController';

export class CartEditController extends StoreLineController {
  /** The line as it was opened, never changed: a save compares with it. */
  initialProduct = new ProductModule();
  startQuantity: Money = ZERO;
  cartID = '';
  bussID = '';
  private readonly args: RouteArgs['/editCart'] | undefined;

  constructor(page?: EntryOf<RouteArgs['/editCart']>) {
    super(page);
    this.args = page?.args;
    makeObservable<CartEditController, 'readArgs'>(this, { initialProduct: observable.ref, readArgs: action });
    // Read at once, so the screen's first drawing already shows the line.
    this.readArgs();
  }

  /** The opening step, called by the screen once it is shown. */
  start(): void {
    this.later(READY_MS, () => this.setReady());
    logScreenView(SCREEN_NAME, SCREEN_CLASS);
  }

  private readArgs(): void {
    const args = this.args;
    this.cartID = args?.cartID ?? '';
    this.bussID = args?.bussID ?? '';
    try {
      if (!args?.data) return;
      this.initialProduct = ProductModule.clone(args.data);
      this.product = ProductModule.clone(args.data);
      this.quantity = editStartAmount(this.product);
      this.startQuantity = this.quantity;
    } catch (error) {
      // A line that cannot be copied leaves the empty product: no stepper amount, no groups.
      recordCrash(error, { reason: 'edit cart: the line', fatal: false });
    }
  }

  get isCoupon(): boolean {
    return this.product.prodID === COUPON_PROD_ID;
  }

  /** Neither the amount nor a choice differs from the line as opened (changed and changed back counts as unchanged). */
  get isUnchanged(): boolean {
    return compare(this.quantity, this.startQuantity) === 0 && this.initialProduct.equaleAddOns(this.product);
  }

  /** True when every group is within its limits; otherwise the add-on dialog opens. */
  validate(): boolean {
    if (ProductHelper.generalValidate(this.product) === -1) return true;
    openAddOnsDialog(this, 'edit', () => void this.updateCart());
    return false;
  }

  /** "Modify the cart": nothing is sent for an unchanged line, and nothing without a session. */
  onSave(): void {
    if (this.isBusy) return;
    const page = this.page;
    if (this.isUnchanged) {
      if (page) appNavigator.close(page);
      return;
    }
    if (!store.hasSession()) {
      void showLogin();
      return;
    }
    if (this.validate()) void this.updateCart();
  }

  /** Saves the line; the flow closes this screen on success. */
  updateCart(): Promise<void> {
    return this.whileBusy(async () => {
      const page = this.page;
      if (!page) return;
      this.writeQuantity();
      try {
        await updateCart(this.bussID, this.cartID, this.product, page, { withLoading: true });
      } catch (error) {
        recordCrash(error, { reason: 'edit cart: update', information: [this.product.prodID ?? ''], fatal: false });
      }
    });
  }

  /** Asks, then deletes the line; this screen closes when the delete succeeds. */
  remove(): void {
    const product = this.product;
    showDialogRemove(product.bussID, this.cartID, product.prodID, product.rowID, this.page).catch((error: unknown) => {
      recordCrash(error, { reason: 'edit cart: delete', information: [product.prodID ?? ''], fatal: false });
    });
  }

  /** A minus that cannot step down asks to delete the line. */
  protected override atMinimum(): void {
    this.remove();
  }
}
