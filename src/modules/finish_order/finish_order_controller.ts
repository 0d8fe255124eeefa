import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../helpers/registry';
import { AnalyticsState, OrderService, PaymentWay } from '../../helpers/enum';
import { ZERO, add, moneyOr, type Money } from '../../helpers/money';
import { PlaceDetails } from '../your_locations/models/place_details';
import type { CartItem } from '../cart_main/cart/model/cart_module';
import type { OffersModule, ProductOffersModule } from '../cart_main/cart_offers/module';
import { Floors, ServiceAvailableItem } from './models/service_available';
import { EndOfOrderItem } from './models/end_of_order';
import type { CreatePaymentModel, ResponseDataExtra } from './models/create_payment_model';
import type { CheckoutPosition } from './finish_order_requests';
import { CheckoutPager } from './checkout_pager';
import { announceCheckout } from './sheets/checkout_access';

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

  constructor() {
    super();
    makeObservable(this, {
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

  // Start-up, submission and outcome; filled in by the flows that follow.

  async start(): Promise<void> {}

  async requestLocationPermition(): Promise<void> {}

  /** The first page's button. */
  payNow(): void {}

  async getEndOfOrder(): Promise<void> {}

  /** The second page's button once a payment way is chosen. */
  async checkAndFinish(): Promise<void> {}

  async finishOrder(_options: { payToken?: string } = {}): Promise<void> {}

  validateCompleatePayment(_payToken: string, _model: CreatePaymentModel): void {}

  async productsNotAvilable(_payToken: string, _extra: ResponseDataExtra | undefined, _message: string | undefined): Promise<void> {}

  async gotoCurrentOrder(_orderNumber: string): Promise<void> {}

  async succsesPayFirebaseAnalytics(_state: AnalyticsState, _options: { orderNumber?: string } = {}): Promise<void> {}
}
