import { action, makeObservable, observable } from 'mobx';
import { Controller, registry } from '../../helpers/registry';
import { AnalyticsState, OrderService, PaymentWay } from '../../helpers/enum';
import { ZERO, add, compare, money, moneyOr, subtract, type Money } from '../../helpers/money';
import { isSuccess } from '../../helpers/json';
import { store } from '../../helpers/store';
import { AppHelper } from '../../helpers/app_helper';
import { LocationHelper } from '../../helpers/location';
import { logScreenView } from '../../helpers/screen_view';
import { recordCrash } from '../../helpers/crash_record';
import { FirebaseAnalyticsHelper } from '../../helpers/analytics_helper';
import { decimalText } from '../../extensions/double';
import { platform } from '../../platform';
import { LocationPermission } from '../../platform/geolocation';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { checkInternet } from '../../data/exception/internet_connection';
import { appNavigator, type EntryOf, type StackEntry } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { showDialog } from '../../common/exception/show_dialog';
import { KeyedExptionModule } from '../../common/exception/keyed_exption_module';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { showLogin } from '../../common/bottom_sheets/login/show_login';
import { openRemainingOfferAlert } from '../../common/bottom_sheets/remaining_offer_alert/open_remaining_offer_alert';
import { LiveOrders } from '../../firebase/orders/live_orders';
import { PlaceDetails } from '../your_locations/models/place_details';
import type { CartItem } from '../cart_main/cart/model/cart_module';
import { registeredCart } from '../cart_main/cart/cart_access';
import { CartOffers } from '../cart_main/cart_offers/service';
import type { OffersModule, ProductOffersModule } from '../cart_main/cart_offers/module';
import { HomeController } from '../home/home_controller';
import { isFreeDelivery } from '../home/models/home_view_data_model';
import { updatedNotificationStatus } from '../app/app_service';
import { Floors, ServiceAvailableItem } from './models/service_available';
import { EndOfOrderItem } from './models/end_of_order';
import type { CreatePaymentModel, ResponseDataExtra } from './models/create_payment_model';
import {
  NoSession,
  checkoutPosition,
  serviceCreatPayment,
  serviceGetAvailableServices,
  serviceGetEndOfOrder,
  type CheckoutPosition,
} from './finish_order_requests';
import { serviceUpdateUserData } from './finish_order_service';
import { CheckoutPager } from './checkout_pager';
import { announceCheckout } from './sheets/checkout_access';
import { openInfoSheet, openLoadingFinishOrder, openProductsNotAbilable } from './sheets/checkout_sheets';
import { clearSubmissionMark, readSubmissionMark, writeSubmissionMark, type SubmissionMark } from './submission_mark';
import { checkOutcome, readCartState } from './outcome_check';
import { openOrderNotCompleted, openOrderUnconfirmed } from './outcome_sheets';

const SCREEN = 'الشراء';
const INIT_TRACE = 'Loading Page Pay Order Init';
const FINISH_TRACE = 'Pay Order Finish';
const CURRENCY = 'ILS';
export const CREDIT_ONLY_DELAY_MS = 600;
export const SHEET_DELAY_MS = 600;
export const NOTICE_DELAY_MS = 500;
const PAGE_MS = 300;
const PLACE_BACK_DELAY_MS = 350;

const BLOCKED_TITLE = 'نأسف ولكن لا يمكنك اكمال الطلب';
export const BLOCKED_MESSAGE =
  'عذرا ولكن لا يمكنك اتمام الطبية الخاصة بك الان قد يعود السبب ان المتجر مغلق او التوصيل غير متاح بهذا الوقت يمكنك الاتصال بخدمة العملاء لاي مساعده ساعات العمل ل الساعه ١٢ ليلا';
const NO_DELIVERY_TITLE = 'التوصيل غير متاح';
export const NO_DELIVERY_MESSAGE = 'عذرا التوصيل غير متاح الان يمكنك استلام الطلبية بشكل شخصي';
const NO_LOCATION_ACCESS = 'لا يوجد لديك صلاحية الوصول للموقع';
export const CHOOSE_SERVICE = 'يجب عليك اختيار طريقة التوصيل';
export const WAIT_DATA = 'انتظر قليلا , يتم تجهيز البيانات الخاصة بك';
export const CHOOSE_PLACE = 'اختر الموقع لاتمام الطلبية';
const COMPULSORY = 'اجباري';
export const CHOOSE_TIME = 'يرجى منكم اختيار موعد التوصيل';
const NOTE_TITLE = 'تنويه';
export const CHOOSE_PAYMENT = 'يرجى منك اختيار طريقة الدفع لاكمال الطلبية';
export const CANNOT_COMPLETE = 'لا يمكنك اتمام الطلب';
export const CHOOSE_PAYMENTS = 'الرجاء اختيار عدد الدفعات';
export const PLACE_INCOMPLETE = 'الرجاء التأكد من اختيار موقعك و اذا استمرت المشكله الرجاء التواصل مع خدمه العملاء';
export const SOMETHING_WRONG = 'حدث خطأ';
export const CHECKING_ORDER = 'يتم الان التحقق من حالة الطلبية الخاصة بك';
const ALERT_TITLE = 'تنبيه';
export const WEAK_CONNECTION =
  'يبدو ان اتصال الانترنت الخاص بك ضعيف للغاية او ان هنالك مشكلة تقنية تواجهك يرجى منك الاتصال بخدمة العملاء لمساعدتك او المحاولة مره اخرى';

/** Replies that say nothing of whether the order was made: a time-out, no network, a server fault, an unreadable reply. */
const UNKNOWN_OUTCOME = new Set(['408', '503', '500', '900']);

/** A card reply's "ResponseData" that is the payment page's address, not an order number. */
function isCardAddress(data: string | undefined): boolean {
  if (!data) return false;
  if (data.startsWith('/')) return true;
  try {
    return new URL(data).pathname.startsWith('/');
  } catch {
    return false;
  }
}

type ObservableField =
  | 'shakeCounter' | 'floor' | 'paymentWay' | 'selectedPlace' | 'isLoading' | 'isLoadingEndOfOrder' | 'endOfOrder'
  | 'serviceAvailable' | 'locationNotEnable' | 'orderPrice' | 'offersPrice' | 'offerProducts' | 'isSubmitting'
  | 'isApplePayAvailable' | 'deliveryTime' | 'isCheckingOutcome';

const SERVICE_IDS: Record<OrderService, string> = {
  [OrderService.self]: '1',
  [OrderService.stay]: '2',
  [OrderService.driver]: '0',
  [OrderService.none]: '1',
};

const PAY_METHOD_IDS: Record<PaymentWay, string> = {
  [PaymentWay.cash]: '2',
  [PaymentWay.visa]: '3',
  [PaymentWay.google]: '3',
  [PaymentWay.apple]: '3',
  [PaymentWay.bit]: '3',
  [PaymentWay.none]: '0',
};

/** The whole state of one checkout, in which one business's cart becomes an order. */
export class FinishOrderController extends Controller {
  /** A change shakes the place block of the first page. */
  shakeCounter = 0;
  /** The empty floor is the ground floor. */
  floor = new Floors();
  /** The saved card chosen: 1 or 2, 0 for none. */
  cardSlot = 0;
  paymentWay = PaymentWay.none;
  /** Empty until a place is chosen; none when the picker handed over none. */
  selectedPlace: PlaceDetails | undefined = new PlaceDetails();
  orderService = OrderService.none;
  numOfPayments = 1;
  /** The first page is loading the delivery options. */
  isLoading = true;
  /** The second page's bill is loading. */
  isLoadingEndOfOrder = true;
  readonly pageController = new CheckoutPager();
  /** The page shown, as the screen reports it. */
  currentPage = 0;
  endOfOrder = new EndOfOrderItem();
  serviceAvailable = new ServiceAvailableItem();
  /** The last load found the location unusable. */
  locationNotEnable = false;
  askedLocationPermission = false;
  /** The driver's tip in shekels; sent with the order, outside the bill. */
  tip: Money = ZERO;
  showCustomTip = false;
  /** The text of the free tip amount. */
  tipText = '';
  cartItem: CartItem | undefined = undefined;
  cartID = '';
  bussID = '';
  orderPrice: Money = ZERO;
  /** Ids of the products of the business's one-shekel basket. */
  oneShekelItems: string[] = [];
  offersModule: OffersModule | undefined = undefined;
  offerProducts: ProductOffersModule[] = [];
  offersPrice: Money = ZERO;
  isSubmitting = false;
  /** The device position read at start-up; none for the stand-in point. */
  position: CheckoutPosition | undefined = undefined;
  isApplePayAvailable = true;
  /** Key of the chosen delivery time; empty for none. */
  deliveryTime = '';
  /** The outcome of a submission is being found out (the cart read, the live orders watched). */
  isCheckingOutcome = false;

  constructor(
    /** The checkout's own route entry, closed by identity. */
    private readonly page?: EntryOf<RouteArgs['/finishOrder']>,
    private readonly liveOrders = new LiveOrders(),
  ) {
    super();
    makeObservable<FinishOrderController, 'update'>(this, {
      shakeCounter: observable,
      floor: observable.ref,
      cardSlot: observable,
      paymentWay: observable,
      selectedPlace: observable.ref,
      orderService: observable,
      numOfPayments: observable,
      isLoading: observable,
      isLoadingEndOfOrder: observable,
      currentPage: observable,
      endOfOrder: observable.ref,
      serviceAvailable: observable.ref,
      locationNotEnable: observable,
      tip: observable.ref,
      showCustomTip: observable,
      tipText: observable,
      orderPrice: observable.ref,
      offersPrice: observable.ref,
      offerProducts: observable.ref,
      isSubmitting: observable,
      isApplePayAvailable: observable,
      deliveryTime: observable,
      isCheckingOutcome: observable,
      update: action,
      setSelectedPlace: action,
      setOrderService: action,
      setFloor: action,
      setDeliveryTime: action,
      setPaymentWay: action,
      setCardSlot: action,
      setNumOfPayments: action,
      setTip: action,
      setShowCustomTip: action,
      setTipText: action,
      setCurrentPage: action,
    });
    // Its sheets find it here, once observable: they cannot import it.
    this.own(announceCheckout(this));
  }

  // Choices written by the pages and sheets.

  setSelectedPlace(place: PlaceDetails | undefined): void {
    this.selectedPlace = place;
  }

  setOrderService(way: OrderService): void {
    this.orderService = way;
  }

  setFloor(floor: Floors): void {
    this.floor = floor;
  }

  setDeliveryTime(key: string): void {
    this.deliveryTime = key;
  }

  setPaymentWay(way: PaymentWay): void {
    this.paymentWay = way;
  }

  setCardSlot(slot: number): void {
    this.cardSlot = slot;
  }

  setNumOfPayments(count: number): void {
    this.numOfPayments = count;
  }

  setTip(tip: Money): void {
    this.tip = tip;
  }

  setShowCustomTip(show: boolean): void {
    this.showCustomTip = show;
  }

  setTipText(text: string): void {
    this.tipText = text;
  }

  setCurrentPage(page: number): void {
    this.currentPage = page;
  }

  // Prices.

  getOrderPrice(): Money {
    return this.orderPrice;
  }

  getDeliveryPrice(): Money {
    return this.endOfOrder.deliveryPrice;
  }

  getServiceFee(): Money {
    return this.endOfOrder.serviceFee;
  }

  /** The floor's price counts only for a driver delivery. */
  getFloorPrice(): Money {
    if (this.orderService !== OrderService.driver || this.floor.price === undefined) return ZERO;
    return moneyOr(this.floor.price);
  }

  getOfferPrice(): Money {
    return this.offersPrice;
  }

  getTotalPrice(): Money {
    return add(this.orderPrice, this.getDeliveryPrice(), this.getFloorPrice(), this.getServiceFee(), this.offersPrice);
  }

  getIdFromOrderService(): string {
    return SERVICE_IDS[this.orderService];
  }

  getPayMethodID(): string {
    return PAY_METHOD_IDS[this.paymentWay];
  }

  // Start-up.

  override onInit(): void {
    void AppHelper.notificationStatusUpdate(updatedNotificationStatus);
    logScreenView(SCREEN, 'FinishOrderController');
    this.cartID = this.page?.args?.cartID ?? '';
    this.bussID = this.page?.args?.bussID ?? '';
    if (this.cartID === '') {
      this.closeCheckout();
      return;
    }
    this.readOfferBasket();
    this.own(() => this.liveOrders.onClose());
    // Owned: a closed checkout never restarts on resume.
    this.own(platform.system.onAppStateChange((active) => void this.didChangeAppLifecycleState(active)));
    void this.start();
  }

  async start(): Promise<void> {
    if (this.isClosed) return;
    void platform.performance.startTrace(INIT_TRACE).catch(() => {});
    const asked = await this.getAvailableServices();
    // Closed meanwhile (an error reply, the sign-in sheet dismissed, the user went back): no further step.
    if (this.isClosed) return;
    this.calculateTotalPrice();
    void this.succsesPayFirebaseAnalytics(AnalyticsState.begin);
    this.update({ isLoading: false });
    void platform.performance.stopTrace(INIT_TRACE).catch(() => {});
    if (asked) await this.showNotifications();
  }

  /** False when the location was unusable and nothing was asked (or no session let it be asked). */
  async getAvailableServices(): Promise<boolean> {
    const usable = await LocationHelper.getLocationState();
    if (this.isClosed) return false;
    if (!usable) {
      const blocked = Object.assign(new ServiceAvailableItem(), this.serviceAvailable, { isBlockOrder: '1' });
      this.update({ locationNotEnable: true, serviceAvailable: blocked });
      return false;
    }
    const location = await LocationHelper.getLocationData();
    const serviceOn = await platform.geolocation.isServiceEnabled().catch(() => false);
    if (this.isClosed) return false;
    // The stand-in point is not the user's: it is neither stored nor sent.
    this.position = checkoutPosition(location);
    store.write('longitude', serviceOn && this.position ? this.position.longitude : '');
    store.write('latitude', serviceOn && this.position ? this.position.latitude : '');

    const reply = await serviceGetAvailableServices(this.bussID, this.cartID, store.text('cityID'), this.position);
    if (this.isClosed) return false;
    if (reply instanceof NoSession) {
      this.signInOrClose(() => {
        this.update({ isLoading: true });
        void this.start();
      });
      return false;
    }
    if (isSuccess(reply)) {
      const data = reply.ResponseData ?? new ServiceAvailableItem();
      if (data.showPopupCreditOnly === '1') {
        await this.wait(CREDIT_ONLY_DELAY_MS);
        this.showModuleCreditOnly(data);
      }
      this.update({ serviceAvailable: data });
      return true;
    }
    // The checkout closes; the error shows over what lies under it.
    this.closeCheckout();
    const error = ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage);
    setTimeout(() => void showDialog(error), SHEET_DELAY_MS);
    return true;
  }

  showModuleCreditOnly(item: ServiceAvailableItem): void {
    openInfoSheet(item.showPopupCreditOnlySheet);
  }

  async showNotifications(): Promise<void> {
    const item = this.serviceAvailable;
    let notice: KeyedExptionModule | undefined;
    if (item.isBlockOrder !== '0') notice = this.blockNotice(BLOCKED_TITLE);
    else if (item.isDelivery === '0') {
      notice = item.isDeliveryMsg
        ? new KeyedExptionModule('0', NO_DELIVERY_TITLE, item.isDeliveryMsg, false)
        : new KeyedExptionModule('0', NO_DELIVERY_TITLE, NO_DELIVERY_MESSAGE);
    }
    if (!notice) return;
    await this.wait(NOTICE_DELAY_MS);
    await showDialog(notice);
  }

  calculateTotalPrice(): void {
    const cart = registeredCart()?.carts.find((c) => c.cartID === this.cartID);
    this.cartItem = cart;
    this.update({ orderPrice: moneyOr(cart?.totalCart ?? '0') });
  }

  async didChangeAppLifecycleState(active: boolean): Promise<void> {
    const usable = await LocationHelper.getLocationState();
    if (this.isClosed || !active || !usable || !this.locationNotEnable) return;
    this.update({ isLoading: true, locationNotEnable: false });
    void this.start();
  }

  async requestLocationPermition(): Promise<void> {
    const geo = platform.geolocation;
    try {
      const permission = await geo.checkPermission();
      if (permission === LocationPermission.denied) {
        const answer = await geo.requestPermission();
        if (answer === LocationPermission.deniedForever && this.askedLocationPermission) await platform.locationSettings.open();
        this.askedLocationPermission = true;
      } else if (permission === LocationPermission.deniedForever) {
        await platform.locationSettings.open();
      }
    } catch {
      // The question failed; the reading below tells what is allowed.
    }
    if (this.isClosed) return;
    try {
      const location = await LocationHelper.getLocationData();
      const position = checkoutPosition(location);
      if (!position) throw new Error('no position');
      store.write('longitude', position.longitude);
      store.write('latitude', position.latitude);
      serviceUpdateUserData(decimalText(position.longitude), decimalText(position.latitude));
    } catch {
      void AppOverlays.showNotifiaction(undefined, NO_LOCATION_ACCESS);
    }
    const after = await geo.checkPermission().catch(() => LocationPermission.denied);
    if (this.isClosed) return;
    if (after !== LocationPermission.denied && after !== LocationPermission.deniedForever) await this.getEndOfOrder();
  }

  /** No Apple Pay on this platform: no Part offers an Apple Pay payment. */
  chackApplePayEnabled(): void {
    this.update({ isApplePayAvailable: false });
  }

  // The way to the second page.

  /** The first page's button. */
  payNow(): void {
    if (this.orderService === OrderService.none) return void AppOverlays.showNotifiaction(undefined, CHOOSE_SERVICE);
    if (this.isLoading) return void AppOverlays.showNotifiaction(undefined, WAIT_DATA);
    if (this.orderService === OrderService.driver && !this.selectedPlace?.locationID) {
      this.update({ shakeCounter: this.shakeCounter + 1 });
      return void AppOverlays.showNotifiaction(undefined, CHOOSE_PLACE);
    }
    if (this.deliveryTime === '' && this.serviceAvailable.isDeliverTime === '1' && this.orderService === OrderService.driver) {
      return void AppOverlays.showNotifiaction(true, CHOOSE_TIME, { header: COMPULSORY });
    }
    this.chackApplePayEnabled();
    void this.getEndOfOrder();
    void this.pageController.animateToPage(1, PAGE_MS);
  }

  async getEndOfOrder(): Promise<void> {
    if (this.isClosed) return;
    if (this.orderService !== OrderService.driver) this.update({ floor: new Floors() });
    this.update({ paymentWay: PaymentWay.none, isLoadingEndOfOrder: true });
    const reply = await serviceGetEndOfOrder({
      bussID: this.bussID,
      cartID: this.cartID,
      floorID: this.floor.detail ?? '',
      locationID: this.selectedPlace?.locationID ?? '',
      serviceID: this.getIdFromOrderService(),
      deliveryTime: this.deliveryTime,
      deliveryTimeFlag: this.deliveryFlag(),
      position: this.position,
    });
    if (this.isClosed) return;
    if (reply instanceof NoSession) {
      this.signInOrClose(() => void this.getEndOfOrder());
      void this.pageController.animateToPage(0, PAGE_MS);
      return;
    }
    if (isSuccess(reply)) {
      const data = reply.ResponseData ?? new EndOfOrderItem();
      this.update({ isLoadingEndOfOrder: false, endOfOrder: data, ...(data.orderPrice ? { orderPrice: data.orderPrice } : {}) });
      return;
    }
    if (reply.ResponseCode === ExceptionHandlers.reload.ResponseCode) {
      this.update({ deliveryTime: '' });
      void this.getAvailableServices();
    }
    const error = ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage);
    this.later(SHEET_DELAY_MS, () => void showDialog(error));
    void this.pageController.animateToPage(0, PAGE_MS);
  }

  // Submission.

  /** The second page's button once a payment way is chosen. */
  async checkAndFinish(): Promise<void> {
    // An earlier submission of this cart whose outcome is open: the button runs its check.
    if (readSubmissionMark(this.cartID)) return this.finishOrder();
    const sheet =
      this.paymentWay === PaymentWay.cash && this.endOfOrder.showCashSheet
        ? this.endOfOrder.cashSheet
        : this.paymentWay === PaymentWay.visa && this.endOfOrder.showVisaSheet
          ? this.endOfOrder.visaSheet
          : undefined;
    if (!sheet) return this.finishOrder();
    openInfoSheet(sheet, { blockSystemBack: true, onMain: () => void this.finishOrder() });
  }

  /**
   * Checks everything once more and sends the order. One order per cart: while a submission of
   * this cart is in flight or its outcome unchecked, a call sends nothing (it runs the check).
   */
  async finishOrder({ payToken = '' }: { payToken?: string } = {}): Promise<void> {
    if (this.isClosed || this.isSubmitting || this.isCheckingOutcome) return;
    const open = readSubmissionMark(this.cartID);
    if (open) return this.checkSubmission(open);
    if (!store.hasSession()) return this.signInOrClose(() => {});

    this.readOfferBasket();
    const basket = this.offersModule;
    const coupon = money(this.cartItem?.couponPrice ?? 0);
    if (basket && compare(subtract(this.orderPrice, coupon), money(basket.minPrice)) < 0) {
      this.openOfferAlert(basket);
      return;
    }
    if (this.paymentWay === PaymentWay.none) return this.refuse(NOTE_TITLE, CHOOSE_PAYMENT);
    this.closeNotices();
    if (this.serviceAvailable.isBlockOrder !== '0') return void showDialog(this.blockNotice(CANNOT_COMPLETE));
    if (this.paymentWay === PaymentWay.visa && this.numOfPayments === 0) return this.refuse(CANNOT_COMPLETE, CHOOSE_PAYMENTS);
    const place = this.selectedPlace;
    const placeComplete = !!place?.latitude && !!place.longitude && !!place.locationID;
    if (!placeComplete && this.orderService === OrderService.driver) return this.refusePlace();
    let tranzilaID = '';
    if (this.paymentWay === PaymentWay.visa) {
      if (this.cardSlot !== 1 && this.cardSlot !== 2) return void AppOverlays.showNotifiaction(true, SOMETHING_WRONG);
      tranzilaID = String(this.cardSlot);
    }

    // From here the cart may become an order: the mark is set before the first wait.
    this.update({ isSubmitting: true });
    const mark: SubmissionMark = { sentAt: Date.now(), bussID: this.bussID, liveBefore: this.liveOrders.numbersOf(this.bussID) };
    writeSubmissionMark(this.cartID, mark);
    let loading: StackEntry | undefined;
    let sent = false;
    try {
      const online = await checkInternet();
      if (this.isClosed) return clearSubmissionMark(this.cartID);
      if (!online) {
        clearSubmissionMark(this.cartID);
        this.update({ isSubmitting: false });
        void showDialog(ExceptionHandlers.getExptionModuleWithTitle(ExceptionHandlers.noInternetConnection.ResponseCode));
        return;
      }
      loading = this.startLoadingFinishOrder();
      void platform.performance.startTrace(FINISH_TRACE).catch(() => {});
      mark.sentAt = Date.now();
      writeSubmissionMark(this.cartID, mark);
      sent = true;
      const reply = await serviceCreatPayment({
        cartID: this.cartID,
        payMethodID: this.getPayMethodID(),
        position: this.position,
        tranzilaID,
        numOfPayments: this.numOfPayments,
        tip: this.tip,
        oneShekelItems: this.oneShekelItems,
        googlePayToken: payToken,
        deliveryTime: this.deliveryTime,
        deliveryTimeFlag: this.deliveryFlag(),
      });
      // Closed meanwhile: the mark stays, and the next checkout of this cart checks it.
      if (this.isClosed) return;
      appNavigator.close(loading);
      if (reply instanceof NoSession) {
        clearSubmissionMark(this.cartID);
        this.update({ isSubmitting: false });
        return this.signInOrClose(() => {});
      }
      if (reply.ResponseCode === ExceptionHandlers.reload.ResponseCode) {
        clearSubmissionMark(this.cartID);
        this.update({ isSubmitting: false });
        this.reloadOptions(reply);
        return;
      }
      void platform.performance.stopTrace(FINISH_TRACE).catch(() => {});
      if (this.paymentWay === PaymentWay.visa && isSuccess(reply) && isCardAddress(reply.ResponseData)) {
        // The card page ends the submission; the mark stays until its outcome is judged.
        this.update({ isSubmitting: false });
        void appNavigator.toNamed('/createPayment', { url: reply.ResponseData ?? '' });
        return;
      }
      await this.validateCompleatePayment(payToken, reply);
    } catch (error) {
      recordCrash(error, { reason: 'checkout: order submission', fatal: false });
      if (loading) appNavigator.close(loading);
      if (this.isClosed) return;
      this.update({ isSubmitting: false });
      // Once sent, a failure says nothing of what the server did.
      if (sent) void this.checkSubmission(mark);
      else clearSubmissionMark(this.cartID);
    }
  }

  /** Judges an outcome: of the submission's reply, or of the card page (with an empty payToken). */
  async validateCompleatePayment(payToken: string, model: CreatePaymentModel): Promise<void> {
    this.update({ isSubmitting: false });
    const code = model.ResponseCode;
    if (code !== undefined && UNKNOWN_OUTCOME.has(code)) {
      // Without a mark, only an order not live now can be this one.
      const mark = readSubmissionMark(this.cartID) ?? { sentAt: Date.now(), bussID: this.bussID, liveBefore: this.liveOrders.numbersOf(this.bussID) };
      void this.checkSubmission(mark);
      return;
    }
    const refusal = !isSuccess(model) && code !== ExceptionHandlers.productNotAvilable.ResponseCode && code !== ExceptionHandlers.reload.ResponseCode;
    if (refusal) return this.refused(model);
    clearSubmissionMark(this.cartID);
    if (code === ExceptionHandlers.productNotAvilable.ResponseCode) {
      // No readable new price keeps the bill's products.
      const newPrice = model.ResponseDataExtra?.newPrice;
      if (newPrice) this.update({ orderPrice: newPrice });
      void this.productsNotAvilable(payToken, model.ResponseDataExtra, model.ResponseMessage);
      return;
    }
    if (code === ExceptionHandlers.reload.ResponseCode) return this.reloadOptions(model);
    void this.succsesPayFirebaseAnalytics(AnalyticsState.payment).then(() =>
      this.succsesPayFirebaseAnalytics(AnalyticsState.purchase, { orderNumber: model.ResponseData }),
    );
    this.placed(model.ResponseData ?? '', model.isFirstOrder === true);
  }

  /**
   * A refusal. The transport may have sent the request again by itself after a dropped connection,
   * and a copy is refused for the cart its original already ordered: with the cart gone, the outcome
   * is checked rather than shown as a failure.
   */
  private async refused(model: CreatePaymentModel): Promise<void> {
    const mark = readSubmissionMark(this.cartID);
    if (mark && model.ResponseCode === ExceptionHandlers.failure.ResponseCode) {
      // The order button waits meanwhile; the mark stays until the cart has answered.
      this.update({ isCheckingOutcome: true });
      const cart = await readCartState(this.bussID, this.cartID);
      if (this.isClosed) return;
      this.update({ isCheckingOutcome: false });
      if (cart === 'gone') {
        void this.checkSubmission(mark);
        return;
      }
    }
    clearSubmissionMark(this.cartID);
    void registeredCart()?.fetchCartBussID(this.bussID);
    void showDialog(ExceptionHandlers.getExptionModuleWithTitle(model.ResponseCode, model.ResponseMessage));
  }

  async productsNotAvilable(payToken: string, extra: ResponseDataExtra | undefined, message: string | undefined): Promise<void> {
    const refresh = () => {
      void registeredCart()?.fetchCartBussID(this.bussID);
      const gone = new Set((extra?.products ?? []).map((p) => p.prodID));
      const basket = CartOffers.get(this.bussID);
      basket.products = basket.products.filter((p) => !gone.has(p.id));
      CartOffers.update(this.bussID, basket);
    };
    const { entry } = openProductsNotAbilable({
      message,
      extra,
      bussID: this.bussID,
      keptPrice: this.orderPrice,
      onComplete: () => {
        refresh();
        appNavigator.close(entry);
        void this.finishOrder({ payToken });
      },
      onBack: refresh,
    });
  }

  async gotoCurrentOrder(orderNumber: string): Promise<void> {
    void registeredCart()?.fetchCartBussID(this.bussID);
    // Replacing the routes closes this checkout too.
    void appNavigator.offAllNamed('/home');
    registry.maybeFind(HomeController)?.goToCart();
    void appNavigator.toNamed('/currentOrder', { orderNumber });
  }

  /** The order-creation sheet; only the submission closes it. */
  startLoadingFinishOrder(): StackEntry {
    return openLoadingFinishOrder().entry;
  }

  async succsesPayFirebaseAnalytics(state: AnalyticsState, { orderNumber }: { orderNumber?: string } = {}): Promise<void> {
    const cart = registeredCart()?.carts.find((c) => c.cartID === this.cartID);
    if (!cart) return;
    const floorPrice = moneyOr(this.floor.price);
    const shipping = add(this.getDeliveryPrice(), floorPrice, this.getServiceFee());
    try {
      const items = (cart.foodsArr ?? []).map((p) => FirebaseAnalyticsHelper.itemParams(FirebaseAnalyticsHelper.getItem(p, cart.bussNameAr ?? '')));
      const value = moneyOr(cart.totalCart).toNumber();
      if (state === AnalyticsState.begin) await platform.analytics.logEvent('begin_checkout', { items, value, currency: CURRENCY });
      if (state === AnalyticsState.shipping) {
        await platform.analytics.logEvent('add_shipping_info', { items, shipping_tier: this.orderService, value, currency: CURRENCY });
      }
      if (state === AnalyticsState.payment) {
        await platform.analytics.logEvent('add_payment_info', { items, payment_type: this.paymentWay, value, currency: CURRENCY });
      }
      if (state !== AnalyticsState.purchase) return;
      const total = add(this.getDeliveryPrice(), this.orderPrice, money(this.oneShekelItems.length), floorPrice, this.getServiceFee());
      try {
        await platform.analytics.logEvent('purchase', {
          items,
          transaction_id: orderNumber ?? '',
          shipping: shipping.toNumber(),
          value: total.toNumber(),
          currency: CURRENCY,
        });
        await platform.facebook.logEvent('fb_mobile_purchase', { _valueToSum: this.orderPrice.toNumber(), fb_currency: CURRENCY });
      } catch {
        // The purchase record is best effort.
      }
    } catch (error) {
      recordCrash(error, { reason: 'checkout analytics', fatal: true });
    }
  }

  // The unknown outcome.

  /**
   * A submission whose outcome is unknown: once online, the cart is read and the live orders
   * watched while the user sees the check. The mark stays until the check has an answer.
   */
  async checkSubmission(mark: SubmissionMark): Promise<void> {
    if (this.isClosed || this.isCheckingOutcome) return;
    this.update({ isCheckingOutcome: true });
    if (!(await checkInternet())) {
      if (this.isClosed) return;
      this.update({ isCheckingOutcome: false });
      const timeout = ExceptionHandlers.getExptionModuleWithTitle(ExceptionHandlers.timeout.ResponseCode);
      // The blocking sheet closes itself once the connection is back and then runs the check.
      void showDialog(timeout, { accessInternet: () => void this.checkSubmission(mark) });
      return;
    }
    if (this.isClosed) return;
    // A time-out of the card page: the check shows over the checkout.
    const cardPage = appNavigator.findPage('/createPayment');
    if (cardPage) appNavigator.close(cardPage);
    void registeredCart()?.fetchCartBussID(this.bussID);
    const checking = AppOverlays.showLoading(CHECKING_ORDER);
    this.own(() => checking.close());
    const outcome = await checkOutcome(this.cartID, { ...mark, bussID: mark.bussID || this.bussID }, {
      waitForNew: (bussID, before) => this.liveOrders.waitForNew(bussID, before),
      wait: (ms) => this.wait(ms),
      now: () => Date.now(),
    });
    checking.close();
    if (this.isClosed) return;
    this.update({ isCheckingOutcome: false });
    if (outcome.kind === 'unreadable') {
      void showDialog(new KeyedExptionModule('0', ALERT_TITLE, WEAK_CONNECTION));
      return;
    }
    clearSubmissionMark(this.cartID);
    if (outcome.kind === 'placed') return this.placed(outcome.orderNumber, false);
    if (outcome.kind === 'notPlaced') {
      openOrderNotCompleted(() => this.resubmit());
      return;
    }
    openOrderUnconfirmed(() => this.toCartTab());
  }

  // Helpers of the flows.

  private update(fields: Partial<Pick<FinishOrderController, ObservableField>>): void {
    Object.assign(this, fields);
  }

  /** The checkout's own route closes; a controller without one (tests, a stand-in) has nothing to close. */
  private closeCheckout(): void {
    if (this.page) appNavigator.close(this.page);
  }

  /** Without a session nothing is sent: the sign-in sheet, and without a sign-in the checkout closes. */
  private signInOrClose(signedIn: () => void): void {
    void showLogin().then(() => {
      if (this.isClosed) return;
      if (store.hasSession()) signedIn();
      else this.closeCheckout();
    });
  }

  private readOfferBasket(): void {
    const basket = CartOffers.get(this.bussID);
    this.offersModule = basket;
    this.oneShekelItems = basket.products.map((p) => p.id);
    this.update({ offerProducts: [...basket.products], offersPrice: CartOffers.getTotalPrice(basket.products) });
  }

  private deliveryFlag(): string {
    return this.serviceAvailable.deliveryTime.get(this.deliveryTime)?.flagDay ?? '';
  }

  private blockNotice(title: string): KeyedExptionModule {
    const message = this.serviceAvailable.isBlockOrderMsg;
    return message ? new KeyedExptionModule('0', title, message, false) : new KeyedExptionModule('0', title, BLOCKED_MESSAGE);
  }

  private refuse(title: string, message: string): void {
    void showDialog(new KeyedExptionModule('0', title, message));
  }

  private async refusePlace(): Promise<void> {
    this.update({ selectedPlace: new PlaceDetails(), shakeCounter: this.shakeCounter + 1 });
    await this.wait(PLACE_BACK_DELAY_MS);
    await this.pageController.animateToPage(0, PLACE_BACK_DELAY_MS);
    if (this.isClosed) return;
    this.refuse(CANNOT_COMPLETE, PLACE_INCOMPLETE);
  }

  private closeNotices(): void {
    for (const entry of appNavigator.stack.filter((e) => e.kind === 'notice')) appNavigator.close(entry);
  }

  private openOfferAlert(basket: OffersModule): void {
    const bussID = this.bussID;
    openRemainingOfferAlert({
      bussID,
      minPrice: basket.minPrice,
      name: basket.name,
      removeBasket: CartOffers.remove,
      onRefuse: (entry) => {
        appNavigator.close(entry);
        this.resubmit();
      },
      onBack: () => {
        void registeredCart()?.fetchCartBussID(bussID);
        this.closeCheckout();
      },
    });
  }

  /** The options changed on the server: back to the first page with them reloaded. */
  private reloadOptions(reply: { ResponseCode?: string; ResponseMessage?: string }): void {
    const error = ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage);
    this.later(SHEET_DELAY_MS, () => void showDialog(error));
    this.update({ deliveryTime: '', paymentWay: PaymentWay.none, isLoadingEndOfOrder: false });
    void this.getAvailableServices();
    void this.pageController.animateToPage(0, PAGE_MS);
  }

  /** The order exists: the live order over the cart tab, and the home data refreshed. */
  private placed(orderNumber: string, isFirstOrder: boolean): void {
    void this.gotoCurrentOrder(orderNumber);
    try {
      const home = registry.maybeFind(HomeController);
      if (!home) return;
      home.setFreeDelivery(isFreeDelivery(home.homeData) || isFirstOrder);
      void home.getHomeViewDataFromHome({ withLoading: true }).catch(() => {});
    } catch {
      // The home refresh is a courtesy.
    }
  }

  /** Sends again without a token: a wallet's token was made for the old total, so its button (showing the new one) asks again. */
  private resubmit(): void {
    if (this.paymentWay === PaymentWay.google || this.paymentWay === PaymentWay.apple) this.readOfferBasket();
    else void this.finishOrder();
  }

  private toCartTab(): void {
    void registeredCart()?.fetchCartBussID(this.bussID);
    void appNavigator.offAllNamed('/home');
    registry.maybeFind(HomeController)?.goToCart();
  }
}
