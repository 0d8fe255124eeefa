// The repeat-order sheet's state: its own copy of the order, the chosen rating, and the two
// flows of the sheet (rating the business, ordering again). No loader shows over the sheet:
// the button of the running request is busy instead, and the sheet stays open on every failure.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../helpers/registry';
import { isSuccess } from '../../../../helpers/json';
import { decimalText } from '../../../../extensions/double';
import { ExceptionHandlers } from '../../../../data/exception/exception_handlers';
import { showDialog } from '../../../../common/exception/show_dialog';
import { AppOverlays } from '../../../../common/overlays/app_overlays';
import { loadMainSheet } from '../../../../common/bottom_sheets/main_sheet_content';
import { MainModuleSheet } from '../../../../helpers/main_moduls';
import { t } from '../../../../localization/my_translation';
import { BLACK, type Color } from '../../../../helpers/colors';
import { appNavigator, type StackEntry } from '../../../../routes/navigator';
import { registeredCart } from '../../cart/cart_access';
import { serviceDeleteCart } from '../../cart/cart_service';
import type { CartController } from '../../cart/cart_controller';
import type { Orders } from '../models/old_order_module';
import { serviceDuplicateOrder, serviceRatingStore } from './order_repeat_service';

/** The sheet's close result after the order went into a cart. */
export const REPEATED = 'repeated';
export const STAR_COUNT = 5;

export const SOMETHING_WRONG = 'حدث خطأ';
export const CHOOSE_RATING = 'يرجى منك اختيار تقييم';
// Shown as it stands in every language.
export const THANKS_FOR_RATING = 'شرا لك لارسال تقييمك';
export const NOT_DELETED = 'لم يتم حذف السلة';
export const DELETING = 'يتم حذف السلة الخاصة بك';
export const COPYING = 'يتم الان محاولة النسخ للسلة';
const ALERT = 'تنبية';
const CART_EXISTS = 'السلة الخاصة بك موجوده مسبقا يرجى منك حذف السلة للتمكن من طلب نفس الطلبية مرة اخرى';
const DELETE_CART = 'حذف السلة';
const BACK = 'الرجوع';
const RED: Color = 0xffff0000;
const YELLOW: Color = 0xffffe24b;

export class OrderRepeatController extends Controller {
  /** The sheet's own copy; a rating changes only this one. */
  order: Orders;
  /** The chosen rating as decimal text ("4.0"); "0" until a star is chosen. */
  ratingValue = '0';
  /** The text of the order-again button while its request runs. */
  repeatBusy: string | undefined = undefined;
  isRatingBusy = false;
  /** The open question about the existing cart. */
  private question: StackEntry | undefined;

  constructor(
    /** The sheet's entry, closed by identity. */
    readonly entry: StackEntry,
    order: Orders,
    private readonly cartController: CartController | undefined = registeredCart(),
  ) {
    super();
    this.order = order;
    makeObservable<OrderRepeatController, 'setRepeatBusy' | 'setRatingBusy' | 'storeRating'>(this, {
      order: observable.ref,
      ratingValue: observable,
      repeatBusy: observable,
      isRatingBusy: observable,
      rating: action,
      setRepeatBusy: action,
      setRatingBusy: action,
      storeRating: action,
    });
  }

  /** The number of stars the rating shows (0 to 5). */
  get stars(): number {
    return Math.round(Number(this.ratingValue)) || 0;
  }

  /** Whole stars only, at least one. */
  rating(stars: number): void {
    const whole = Math.min(STAR_COUNT, Math.max(1, Math.round(stars)));
    this.ratingValue = decimalText(whole);
  }

  private setRepeatBusy(text: string | undefined): void {
    this.repeatBusy = text;
  }

  private setRatingBusy(value: boolean): void {
    this.isRatingBusy = value;
  }

  private storeRating(value: string): void {
    const next = this.order.clone();
    next.ratingStarsStoreRes = value;
    this.order = next;
  }

  async sendRating(): Promise<void> {
    if (this.isRatingBusy) return;
    const orderID = this.order.orderID;
    if (!orderID) {
      void AppOverlays.showNotifiaction(true, SOMETHING_WRONG);
      return;
    }
    // The rating sent is the one shown: nothing before a star is chosen.
    if (this.ratingValue === '0') {
      void AppOverlays.showNotifiaction(true, CHOOSE_RATING);
      return;
    }
    const value = this.ratingValue;
    this.setRatingBusy(true);
    const reply = await serviceRatingStore(orderID, value);
    if (this.isClosed) return;
    this.setRatingBusy(false);
    if (isSuccess(reply)) {
      this.storeRating(value);
      void AppOverlays.showNotifiaction(false, THANKS_FOR_RATING);
      return;
    }
    void AppOverlays.showNotifiaction(true, CHOOSE_RATING);
  }

  /** "اطلب مرة اخرى": a cart of that business is deleted first, after asking. */
  async dublicateOrder(): Promise<void> {
    if (this.repeatBusy !== undefined || this.isAsking) return;
    if (!this.order.orderID) {
      appNavigator.close(this.entry);
      void AppOverlays.showNotifiaction(true, SOMETHING_WRONG);
      return;
    }
    const existing = this.cartController?.carts.find((cart) => cart.bussID === this.order.bussID);
    if (!existing) {
      await this.dublicate();
      return;
    }
    const sheet = new MainModuleSheet({
      image: 'assets/videos/shopping-cart.json',
      // The information sheet shows its texts as given.
      title: t(ALERT),
      titleColor: RED,
      description: t(CART_EXISTS),
      bottomText: t(DELETE_CART),
      bottomColor: YELLOW,
      bottomTextColor: BLACK,
      backText: t(BACK),
      showBackBottom: true,
      showCloseBottom: false,
    });
    const cartID = existing.cartID ?? '';
    let confirmed = false;
    const { entry, closed } = appNavigator.openSheet({
      name: 'repeatDeleteCart',
      load: loadMainSheet(sheet, () => {
        confirmed = true;
      }),
      frame: { minHeight: 250 },
      dismissible: true,
      draggable: true,
    });
    this.question = entry;
    await closed;
    if (confirmed && !this.isClosed) await this.deleteThenRepeat(cartID);
  }

  /** The question about the existing cart is still open. */
  private get isAsking(): boolean {
    return this.question !== undefined && appNavigator.entry(this.question.id) !== undefined;
  }

  private async deleteThenRepeat(cartID: string): Promise<void> {
    this.setRepeatBusy(DELETING);
    const reply = await serviceDeleteCart([cartID]);
    if (this.isClosed) {
      // The sheet went meanwhile; the run's carts still follow the server.
      if (isSuccess(reply)) this.resyncCart();
      return;
    }
    if (!isSuccess(reply)) {
      this.setRepeatBusy(undefined);
      void AppOverlays.showNotifiaction(undefined, NOT_DELETED);
      return;
    }
    await this.dublicate(true);
  }

  /** The run's carts reloaded, as the server now has them; a failed reload marks them out of step, without a sheet. */
  private resyncCart(): void {
    void this.cartController?.start();
  }

  /**
   * Copies the order into a cart, loads that cart and closes the sheet with `REPEATED`.
   * `afterDelete`: the business's cart was deleted just before.
   */
  async dublicate(afterDelete = false): Promise<void> {
    this.setRepeatBusy(COPYING);
    const reply = await serviceDuplicateOrder(this.order.orderID ?? '');
    if (this.isClosed) {
      if (isSuccess(reply) || afterDelete) this.resyncCart();
      return;
    }
    if (!isSuccess(reply)) {
      this.setRepeatBusy(undefined);
      // A cart deleted just before must not stay listed.
      if (afterDelete) this.resyncCart();
      const cart = this.cartController;
      void showDialog(ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage), {
        accessInternet: () => void cart?.start(),
      });
      return;
    }
    await this.cartController?.fetchCartBussID(this.order.bussID);
    if (this.isClosed) return;
    appNavigator.close(this.entry, REPEATED);
  }
}
