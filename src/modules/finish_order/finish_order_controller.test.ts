import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { OrderService, PaymentWay } from '../../helpers/enum';
import { money } from '../../helpers/money';
import { appNavigator, type Binding, type EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { freshApp } from '../../test/fresh_app';
import type { FakePlatform } from '../../platform/fakes';
import { OrdersService } from '../../firebase/orders/orders_service';
import { announceCart } from '../cart_main/cart/cart_access';
import type { CartController } from '../cart_main/cart/cart_controller';
import { CartItem, CartModule } from '../cart_main/cart/model/cart_module';
import { CartOffers } from '../cart_main/cart_offers/service';
import { OffersModule, ProductOffersModule } from '../cart_main/cart_offers/module';
import { HomeController } from '../home/home_controller';
import { PlaceDetails } from '../your_locations/models/place_details';
import { ProductModule } from '../buss_details/model/product_model';
import { CreatePaymentModel, ResponseDataExtra } from './models/create_payment_model';
import { EndOfOrderItem, GetEndOfOrder } from './models/end_of_order';
import { Floors, GetServiceAvilable, ServiceAvailableItem } from './models/service_available';
import { NoSession } from './finish_order_requests';
import { FinishOrderController } from './finish_order_controller';
import { FinishOrderBinding } from './finish_order_binding';
import { readSubmissionMark, writeSubmissionMark } from './submission_mark';

const requests = vi.hoisted(() => ({ services: vi.fn(), endOfOrder: vi.fn(), pay: vi.fn() }));
vi.mock('./finish_order_requests', async (original) => ({
  ...(await original<object>()),
  serviceGetAvailableServices: requests.services,
  serviceGetEndOfOrder: requests.endOfOrder,
  serviceCreatPayment: requests.pay,
}));
const cartRead = vi.hoisted(() => vi.fn());
vi.mock('../cart_main/cart/cart_service', async (original) => ({ ...(await original<object>()), serviceFetchCartByBuss: cartRead }));
const net = vi.hoisted(() => ({ online: true }));
vi.mock('../../data/exception/internet_connection', () => ({ checkInternet: () => Promise.resolve(net.online) }));
const location = vi.hoisted(() => ({ usable: true }));
vi.mock('../../helpers/location', async (original) => {
  const real = await original<typeof import('../../helpers/location')>();
  return {
    ...real,
    LocationHelper: {
      ...real.LocationHelper,
      getLocationState: () => Promise.resolve(location.usable),
      getLocationData: () => Promise.resolve({ position: { latitude: 32.5, longitude: 35.25 }, isFallback: false }),
    },
  };
});
const dialogs = vi.hoisted(() => [] as { code: string; title: string; message: string; accessInternet?: () => void }[]);
vi.mock('../../common/exception/show_dialog', () => ({
  showDialog: (module: { ResponseCode: string; title: string; ResponseMessage: string }, options: { accessInternet?: () => void } = {}) => {
    dialogs.push({ code: module.ResponseCode, title: module.title, message: module.ResponseMessage, accessInternet: options.accessInternet });
    return Promise.resolve();
  },
}));
const login = vi.hoisted(() => ({ calls: 0, answer: undefined as undefined | (() => void) }));
vi.mock('../../common/bottom_sheets/login/show_login', () => ({
  showLogin: () => {
    login.calls += 1;
    return new Promise<void>((resolve) => (login.answer = resolve));
  },
}));
const sheets = vi.hoisted(() => ({ products: [] as { onComplete: () => void; onBack: () => void; extra?: unknown; message?: string }[], info: [] as unknown[] }));
vi.mock('./sheets/checkout_sheets', async () => {
  const { appNavigator: nav } = await import('../../routes/navigator');
  return {
    openLoadingFinishOrder: () => nav.openSheet({ name: 'loadingFinishOrder', content: () => null, blockSystemBack: true }),
    openProductsNotAbilable: (options: (typeof sheets.products)[number]) => {
      sheets.products.push(options);
      return nav.openSheet({ name: 'productsNotAvilable', content: () => null, blockSystemBack: true });
    },
    openInfoSheet: (sheet: unknown, options: { onMain?: () => void } = {}) => {
      sheets.info.push(sheet);
      const opened = nav.openSheet({ name: 'checkoutInfo', content: () => null });
      if (options.onMain) void opened.closed.then(options.onMain);
      return opened;
    },
  };
});

const CART = '77';
const BUSS = '504';
let fake: FakePlatform;
let withdrawCart: (() => void) | undefined;
let liveList: { orders: unknown[] };
const fetchCartBussID = vi.fn();
const goToCart = vi.fn();

const names = () => appNavigator.stack.map((e) => e.name);
const reply = (code: string, fields: { data?: string; extra?: ResponseDataExtra; message?: string } = {}) =>
  new CreatePaymentModel(code, fields.message ?? `message ${code}`, fields.data, fields.extra);
const services = (fields: Partial<ServiceAvailableItem> = {}) =>
  new GetServiceAvilable('1', '', Object.assign(new ServiceAvailableItem(), { isBlockOrder: '0', isDelivery: '1' }, fields));
const cartList = (...ids: string[]) => new CartModule('1', '', ids.map((cartID) => new CartItem({ cartID, bussID: BUSS, totalCart: '40' })));
const liveOrder = (orderNumber: string) => ({ orderNumber, business: { id: BUSS } });
const place = () => new PlaceDetails({ locationID: '9', latitude: '32.1', longitude: '35.2' });

beforeEach(async () => {
  fake = await freshApp();
  appNavigator.configure(
    ['/cart', '/finishOrder', '/home', '/currentOrder', '/createPayment'].map((name) => ({
      name,
      screen: () => null,
      transition: 'fadeIn' as const,
      binding: name === '/finishOrder' ? (FinishOrderBinding as Binding) : undefined,
    })),
  );
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  void appNavigator.offAllNamed('/cart');
  store.write('tk', 'token');
  store.write('userID', '9');
  dialogs.length = 0;
  sheets.products.length = 0;
  sheets.info.length = 0;
  login.calls = 0;
  net.online = true;
  location.usable = true;
  requests.services.mockReset().mockResolvedValue(services());
  requests.endOfOrder.mockReset().mockResolvedValue(new GetEndOfOrder('1', '', new EndOfOrderItem()));
  requests.pay.mockReset().mockResolvedValue(reply('1', { data: '5001' }));
  cartRead.mockReset().mockResolvedValue(cartList(CART));
  fetchCartBussID.mockReset().mockResolvedValue(undefined);
  goToCart.mockReset();
  const carts = [new CartItem({ cartID: CART, bussID: BUSS, totalCart: '40', bussNameAr: 'مطعم' })];
  withdrawCart = announceCart({ carts, fetchCartBussID } as unknown as CartController);
  registry.put(HomeController, { goToCart, setFreeDelivery: vi.fn(), getHomeViewDataFromHome: vi.fn().mockResolvedValue(undefined), homeData: undefined } as unknown as HomeController);
  liveList = observable({ orders: [] as unknown[] }, { orders: observable.ref });
  registry.put(OrdersService, liveList as unknown as OrdersService);
  vi.spyOn(AppOverlays, 'showNotifiaction').mockResolvedValue(undefined);
});

afterEach(() => {
  withdrawCart?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
  appNavigator.attach(undefined);
});

/** Opens the checkout of the cart and lets its start-up finish. */
async function open(args: Partial<RouteArgs['/finishOrder']> = {}): Promise<{ checkout: FinishOrderController; page: EntryOf<RouteArgs['/finishOrder']> }> {
  void appNavigator.toNamed('/finishOrder', { cartID: CART, bussID: BUSS, ...args });
  const page = appNavigator.findPage('/finishOrder') as EntryOf<RouteArgs['/finishOrder']>;
  const checkout = registry.find(FinishOrderController);
  await vi.waitFor(() => expect(checkout.isLoading).toBe(false));
  return { checkout, page };
}

/** A checkout on its second page, ready to submit cash for pickup. */
async function ready(): Promise<FinishOrderController> {
  const { checkout } = await open();
  checkout.setOrderService(OrderService.self);
  checkout.setPaymentWay(PaymentWay.cash);
  return checkout;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('start-up', () => {
  it('without a cart id closes at once and sends nothing', async () => {
    void appNavigator.toNamed('/finishOrder', { cartID: '', bussID: BUSS });
    registry.find(FinishOrderController);
    await settle();
    expect(names()).toEqual(['/cart']);
    expect(requests.services).not.toHaveBeenCalled();
  });

  it('with location off sends nothing and blocks; one resume with location on restarts once', async () => {
    location.usable = false;
    const { checkout } = await open();
    expect(requests.services).not.toHaveBeenCalled();
    expect(checkout.locationNotEnable).toBe(true);
    expect(checkout.serviceAvailable.isBlockOrder).toBe('1');
    location.usable = true;
    for (const listener of [...fake.appStateListeners]) {
      listener(true);
      listener(true);
    }
    await vi.waitFor(() => expect(requests.services).toHaveBeenCalledOnce());
    await vi.waitFor(() => expect(checkout.serviceAvailable.isBlockOrder).toBe('0'));
    expect(checkout.locationNotEnable).toBe(false);
  });

  it('a closed checkout no longer restarts on resume', async () => {
    location.usable = false;
    const { page } = await open();
    appNavigator.close(page);
    location.usable = true;
    for (const listener of [...fake.appStateListeners]) listener(true);
    await settle();
    expect(requests.services).not.toHaveBeenCalled();
  });

  it('shows the credit-only sheet 600 ms after the reply, and the options only then', async () => {
    vi.useFakeTimers();
    requests.services.mockResolvedValue(services({ showPopupCreditOnly: '1' }));
    void appNavigator.toNamed('/finishOrder', { cartID: CART, bussID: BUSS });
    const checkout = registry.find(FinishOrderController);
    await vi.advanceTimersByTimeAsync(599);
    expect(sheets.info).toHaveLength(0);
    expect(checkout.serviceAvailable.isBlockOrder).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(sheets.info).toHaveLength(1);
    expect(checkout.serviceAvailable.showPopupCreditOnly).toBe('1');
  });

  it('an error reply closes the checkout, shows its error, and no blocked notice follows', async () => {
    vi.useFakeTimers();
    requests.services.mockResolvedValue(new GetServiceAvilable('0', 'السلة غير موجودة'));
    void appNavigator.toNamed('/finishOrder', { cartID: CART, bussID: BUSS });
    registry.find(FinishOrderController);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(names()).toEqual(['/cart']);
    expect(dialogs.map((d) => d.message)).toEqual(['السلة غير موجودة']);
  });

  it.each([
    ['blocked without a message: the default block text', { isBlockOrder: '1' }, 'نأسف ولكن لا يمكنك اكمال الطلب'],
    ['no delivery with an empty message: the pickup text', { isDelivery: '0', isDeliveryMsg: '' }, 'التوصيل غير متاح'],
  ])('%s', async (_name, fields, title) => {
    requests.services.mockResolvedValue(services(fields));
    await open();
    await vi.waitFor(() => expect(dialogs.map((d) => d.title)).toEqual([title]));
  });

  it('without a session sends nothing, opens the sign-in sheet, and closes the checkout when it is dismissed', async () => {
    store.remove('tk');
    requests.services.mockResolvedValue(NoSession.instance);
    await open();
    expect(login.calls).toBe(1);
    login.answer?.();
    await vi.waitFor(() => expect(names()).toEqual(['/cart']));
  });
});

describe('prices', () => {
  it('sum exactly: 50 + 10 + floor 5 (driver) + fee 2 + offers 3 = 70, the floor counts only for a driver', async () => {
    const { checkout } = await open();
    runInAction(() => {
      checkout.orderPrice = money('50');
      checkout.endOfOrder = Object.assign(new EndOfOrderItem(), { deliveryPrice: money('10'), serviceFee: money('2') });
      checkout.offersPrice = money('3');
    });
    checkout.setFloor(new Floors('3', '5'));
    checkout.setOrderService(OrderService.driver);
    expect(checkout.getTotalPrice().toFixed(2)).toBe('70.00');
    checkout.setOrderService(OrderService.self);
    expect(checkout.getFloorPrice().toFixed(2)).toBe('0.00');
  });

  it('the bar total of decimals is 68.50, not a float sum', async () => {
    const { checkout } = await open();
    runInAction(() => {
      checkout.orderPrice = money('55.1');
      checkout.endOfOrder = Object.assign(new EndOfOrderItem(), { deliveryPrice: money('13.2'), serviceFee: money('0.2') });
    });
    expect(checkout.getTotalPrice().toFixed(2)).toBe('68.50');
  });

  it('a cart no longer in the list gives an order price of 0', async () => {
    withdrawCart?.();
    withdrawCart = announceCart({ carts: [], fetchCartBussID } as unknown as CartController);
    const { checkout } = await open();
    expect(checkout.getOrderPrice().toFixed(2)).toBe('0.00');
  });
});

describe('payNow', () => {
  it.each([
    ['no way of delivery', () => {}, 'يجب عليك اختيار طريقة التوصيل'],
    ['still loading', (c: FinishOrderController) => runInAction(() => (c.isLoading = true)), 'انتظر قليلا , يتم تجهيز البيانات الخاصة بك'],
    ['a driver without a place', (c: FinishOrderController) => c.setOrderService(OrderService.driver), 'اختر الموقع لاتمام الطلبية'],
    [
      'a driver without the demanded time',
      (c: FinishOrderController) => {
        c.setOrderService(OrderService.driver);
        c.setSelectedPlace(place());
        runInAction(() => (c.serviceAvailable = Object.assign(new ServiceAvailableItem(), { isDeliverTime: '1', isBlockOrder: '0' })));
      },
      'يرجى منكم اختيار موعد التوصيل',
    ],
  ])('refuses %s with its notice and asks nothing', async (_name, arrange, notice) => {
    const { checkout } = await open();
    if (arrange.length) runInAction(() => (checkout.isLoading = false));
    arrange(checkout);
    if (notice === 'انتظر قليلا , يتم تجهيز البيانات الخاصة بك') {
      checkout.setOrderService(OrderService.self);
      runInAction(() => (checkout.isLoading = true));
    }
    checkout.payNow();
    expect(vi.mocked(AppOverlays.showNotifiaction).mock.calls.map((call) => call[1])).toEqual([notice]);
    expect(requests.endOfOrder).not.toHaveBeenCalled();
    expect(checkout.pageController.move.page).toBe(0);
  });

  it('shakes the place block when a driver has no place', async () => {
    const { checkout } = await open();
    checkout.setOrderService(OrderService.driver);
    checkout.payNow();
    expect(checkout.shakeCounter).toBe(1);
  });

  it('pickup needs neither place nor time: the bill loads and the second page slides in', async () => {
    const { checkout } = await open();
    checkout.setOrderService(OrderService.self);
    checkout.setFloor(new Floors('3', '5'));
    checkout.payNow();
    expect(checkout.pageController.move).toMatchObject({ page: 1, durationMs: 300 });
    await vi.waitFor(() => expect(checkout.isLoadingEndOfOrder).toBe(false));
    expect(requests.endOfOrder).toHaveBeenCalledWith(expect.objectContaining({ serviceID: '1', floorID: '', cartID: CART, position: { latitude: 32.5, longitude: 35.25 } }));
    expect(checkout.isApplePayAvailable).toBe(false);
  });

  it('an end-of-order "3" clears the time, reloads the options and goes back with the error 600 ms later', async () => {
    const { checkout } = await open();
    vi.useFakeTimers();
    requests.endOfOrder.mockResolvedValue(new GetEndOfOrder('3', 'تغيرت الخيارات'));
    checkout.setOrderService(OrderService.self);
    checkout.setDeliveryTime('k1');
    checkout.payNow();
    await vi.advanceTimersByTimeAsync(599);
    expect(dialogs).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs.map((d) => d.code)).toEqual(['3']);
    expect(checkout.deliveryTime).toBe('');
    expect(requests.services).toHaveBeenCalledTimes(2);
    expect(checkout.pageController.move.page).toBe(0);
    expect(checkout.isLoadingEndOfOrder).toBe(true);
  });
});

describe('finishOrder refusals', () => {
  it.each([
    ['no payment way', (c: FinishOrderController) => c.setPaymentWay(PaymentWay.none), 'يرجى منك اختيار طريقة الدفع لاكمال الطلبية'],
    ['a blocked order', (c: FinishOrderController) => runInAction(() => (c.serviceAvailable = Object.assign(new ServiceAvailableItem(), { isBlockOrder: '1', isBlockOrderMsg: 'مغلق' }))), 'مغلق'],
    [
      'a card without a count of payments',
      (c: FinishOrderController) => {
        c.setPaymentWay(PaymentWay.visa);
        c.setCardSlot(1);
        c.setNumOfPayments(0);
      },
      'الرجاء اختيار عدد الدفعات',
    ],
    ['a driver without a complete place', (c: FinishOrderController) => c.setOrderService(OrderService.driver), 'الرجاء التأكد من اختيار موقعك و اذا استمرت المشكله الرجاء التواصل مع خدمه العملاء'],
    ['offline', () => (net.online = false), undefined],
  ])('%s: nothing sent, no mark, not submitting', async (_name, arrange, message) => {
    vi.useFakeTimers();
    const { checkout } = await openFake();
    arrange(checkout);
    void checkout.finishOrder();
    // The place refusal first slides back to the first page.
    await vi.advanceTimersByTimeAsync(800);
    expect(requests.pay).not.toHaveBeenCalled();
    expect(checkout.isSubmitting).toBe(false);
    expect(readSubmissionMark(CART)).toBeUndefined();
    if (message) expect(dialogs.map((d) => d.message)).toEqual([message]);
    else expect(dialogs.map((d) => d.code)).toEqual(['503']);
  });

  it('a card without a chosen saved card says "حدث خطأ" and sends nothing', async () => {
    const checkout = await ready();
    checkout.setPaymentWay(PaymentWay.visa);
    await checkout.finishOrder();
    expect(AppOverlays.showNotifiaction).toHaveBeenCalledWith(true, 'حدث خطأ');
    expect(requests.pay).not.toHaveBeenCalled();
  });

  it('an order price of 40 with a coupon line of 10 under an offer minimum of 35 opens the offer alert and sends nothing', async () => {
    CartOffers.update(BUSS, new OffersModule({ minPrice: 35, name: 'عرض', products: [new ProductOffersModule({ id: '12', price: '1' })] }));
    withdrawCart?.();
    const cart = new CartItem({ cartID: CART, bussID: BUSS, totalCart: '40' });
    cart.couponPrice = 10;
    withdrawCart = announceCart({ carts: [cart], fetchCartBussID } as unknown as CartController);
    const checkout = await ready();
    await checkout.finishOrder();
    expect(names()).toContain('remainingOfferAlert');
    expect(requests.pay).not.toHaveBeenCalled();
    expect(checkout.oneShekelItems).toEqual(['12']);
  });
});

describe('the offer alert', () => {
  async function declineOffer(way: PaymentWay): Promise<FinishOrderController> {
    CartOffers.update(BUSS, new OffersModule({ minPrice: 35, products: [new ProductOffersModule({ id: '12', price: '2' })] }));
    withdrawCart?.();
    const cart = new CartItem({ cartID: CART, bussID: BUSS, totalCart: '40' });
    cart.couponPrice = 10;
    withdrawCart = announceCart({ carts: [cart], fetchCartBussID } as unknown as CartController);
    const checkout = await ready();
    checkout.setPaymentWay(way);
    const openSheet = vi.spyOn(appNavigator, 'openSheet');
    await checkout.finishOrder({ payToken: 'old' });
    const options = openSheet.mock.calls.find(([o]) => o.name === 'remainingOfferAlert')?.[0];
    const entry = appNavigator.stack.find((e) => e.name === 'remainingOfferAlert');
    const content = await options?.load?.();
    const alert = content?.(entry!) as { props: { onRefuse: () => void } };
    // The alert removes the basket itself before it calls back.
    CartOffers.remove(BUSS);
    alert.props.onRefuse();
    await settle();
    expect(names()).not.toContain('remainingOfferAlert');
    return checkout;
  }

  it('"لا اريد" sends a cash order again without the basket', async () => {
    await declineOffer(PaymentWay.cash);
    await vi.waitFor(() => expect(requests.pay).toHaveBeenCalledOnce());
    expect(requests.pay.mock.calls[0]?.[0]).toMatchObject({ oneShekelItems: [], googlePayToken: '' });
  });

  it('"لا اريد" never resends a wallet order with its old token; the total drops the offer', async () => {
    const checkout = await declineOffer(PaymentWay.google);
    expect(requests.pay).not.toHaveBeenCalled();
    expect(checkout.getOfferPrice().toFixed(2)).toBe('0.00');
  });
});

describe('outcomes by code', () => {
  it('"1" with an order number: one request, then "/home" with the cart tab and "/currentOrder" of that number', async () => {
    const checkout = await ready();
    await checkout.finishOrder();
    expect(requests.pay).toHaveBeenCalledOnce();
    expect(requests.pay.mock.calls[0]?.[0]).toMatchObject({ cartID: CART, payMethodID: '2', tranzilaID: '', googlePayToken: '' });
    expect(names()).toEqual(['/home', '/currentOrder']);
    expect(appNavigator.findPage('/currentOrder')?.args).toEqual({ orderNumber: '5001' });
    expect(goToCart).toHaveBeenCalled();
    expect(readSubmissionMark(CART)).toBeUndefined();
  });

  it.each([
    ['a card address opens the card page', 'https://pay.example/p/x?t=1', ['/cart', '/finishOrder', '/createPayment']],
    ['"12345" is an order number', '12345', ['/home', '/currentOrder']],
  ])('card "1": %s', async (_name, data, stack) => {
    requests.pay.mockResolvedValue(reply('1', { data }));
    const checkout = await ready();
    checkout.setPaymentWay(PaymentWay.visa);
    checkout.setCardSlot(2);
    await checkout.finishOrder();
    expect(requests.pay.mock.calls[0]?.[0]).toMatchObject({ tranzilaID: '2', payMethodID: '3' });
    expect(names()).toEqual(stack);
  });

  it.each([
    ['with a readable new price: that price', new ResponseDataExtra(money('31.5'), false, [new ProductModule({ prodID: '12' })]), '31.50'],
    ['without one: the price stays', undefined, '40.00'],
  ])('"2" %s, and the unavailable-products sheet', async (_name, extra, price) => {
    requests.pay.mockResolvedValue(reply('2', { extra }));
    const checkout = await ready();
    await checkout.finishOrder();
    expect(checkout.getOrderPrice().toFixed(2)).toBe(price);
    expect(names().at(-1)).toBe('productsNotAvilable');
    expect(sheets.products[0]?.extra).toBe(extra);
  });

  it('continuing from the unavailable products drops them from the basket and resubmits with the same token', async () => {
    CartOffers.update(BUSS, new OffersModule({ products: [new ProductOffersModule({ id: '12', price: '1' }), new ProductOffersModule({ id: '13', price: '1' })] }));
    requests.pay.mockResolvedValueOnce(reply('2', { extra: new ResponseDataExtra(undefined, false, [new ProductModule({ prodID: '12' })]) }));
    const checkout = await ready();
    checkout.setPaymentWay(PaymentWay.google);
    await checkout.finishOrder({ payToken: 'tok' });
    sheets.products[0]?.onComplete();
    await vi.waitFor(() => expect(requests.pay).toHaveBeenCalledTimes(2));
    expect(requests.pay.mock.calls[1]?.[0]).toMatchObject({ googlePayToken: 'tok', oneShekelItems: ['13'] });
    expect(fetchCartBussID).toHaveBeenCalledWith(BUSS);
  });

  it('"3" closes the loading sheet, reloads the options and shows the error 600 ms later on the first page', async () => {
    const checkout = await ready();
    vi.useFakeTimers();
    requests.pay.mockResolvedValue(reply('3'));
    checkout.setDeliveryTime('k1');
    await checkout.finishOrder();
    expect(names()).toEqual(['/cart', '/finishOrder']);
    expect(checkout.isSubmitting).toBe(false);
    expect(checkout.paymentWay).toBe(PaymentWay.none);
    expect(checkout.deliveryTime).toBe('');
    await vi.advanceTimersByTimeAsync(600);
    expect(dialogs.map((d) => d.code)).toEqual(['3']);
    expect(requests.services).toHaveBeenCalledTimes(2);
    expect(checkout.pageController.move.page).toBe(0);
  });

  it('a refusal refreshes the cart and shows its error; the mark goes', async () => {
    requests.pay.mockResolvedValue(reply('0', { message: 'مرفوض' }));
    const checkout = await ready();
    await checkout.finishOrder();
    expect(dialogs.map((d) => d.message)).toEqual(['مرفوض']);
    expect(fetchCartBussID).toHaveBeenCalledWith(BUSS);
    expect(readSubmissionMark(CART)).toBeUndefined();
    expect(checkout.isSubmitting).toBe(false);
  });

  it.each(['408', '500', '503', '900'])('"%s" is no success and no refusal: the outcome is checked', async (code) => {
    vi.useFakeTimers();
    requests.pay.mockResolvedValue(reply(code));
    cartRead.mockResolvedValue(cartList());
    const { checkout } = await openFake();
    await checkout.finishOrder();
    expect(cartRead).toHaveBeenCalledOnce();
    expect(dialogs.filter((d) => d.code === code)).toHaveLength(0);
    expect(checkout.isCheckingOutcome).toBe(true);
    expect(readSubmissionMark(CART)).toBeDefined();
  });
});

/** `open` for fake clocks: the start-up is run by advancing the clock. */
async function openFake(): Promise<{ checkout: FinishOrderController }> {
  void appNavigator.toNamed('/finishOrder', { cartID: CART, bussID: BUSS });
  const checkout = registry.find(FinishOrderController);
  await vi.advanceTimersByTimeAsync(0);
  expect(checkout.isLoading).toBe(false);
  checkout.setOrderService(OrderService.self);
  checkout.setPaymentWay(PaymentWay.cash);
  return { checkout };
}

describe('the check of an unknown outcome', () => {
  const addLive = (number: string) => runInAction(() => (liveList.orders = [...liveList.orders, liveOrder(number)]));

  it.each([
    ['cart there, a new live order', 'there', true, 'placed'],
    ['cart gone, a new live order', 'gone', true, 'placed'],
    ['cart unreadable, a new live order', 'unreadable', true, 'placed'],
    ['cart there, none new', 'there', false, 'orderNotCompleted'],
    ['cart gone, none new', 'gone', false, 'orderUnconfirmed'],
    ['cart unreadable, none new', 'unreadable', false, 'weak'],
  ])('%s', async (_name, cart, appears, end) => {
    vi.useFakeTimers();
    // An order live before the submission is not this one.
    addLive('4000');
    cartRead.mockResolvedValue(cart === 'there' ? cartList(CART) : cart === 'gone' ? cartList('88') : new CartModule('500', 'x'));
    requests.pay.mockResolvedValue(reply('408'));
    const { checkout } = await openFake();
    await checkout.finishOrder();
    expect(names()).toContain('loading');
    if (appears) {
      await vi.advanceTimersByTimeAsync(4_000);
      addLive('5002');
      await vi.advanceTimersByTimeAsync(0);
      expect(names()).toEqual(['/home', '/currentOrder']);
      expect(appNavigator.findPage('/currentOrder')?.args).toEqual({ orderNumber: '5002' });
      expect(readSubmissionMark(CART)).toBeUndefined();
      return;
    }
    // The live orders get their 10 s (and a cart still there is read again past 35 s after the send).
    await vi.advanceTimersByTimeAsync(9_900);
    expect(checkout.isCheckingOutcome).toBe(true);
    await vi.advanceTimersByTimeAsync(cart === 'there' ? 25_200 : 200);
    expect(checkout.isCheckingOutcome).toBe(false);
    expect(names()).not.toContain('loading');
    if (end === 'weak') {
      expect(dialogs.map((d) => d.title)).toEqual(['تنبيه']);
      // Unanswered: the mark stays and the order button runs the check again, sending nothing.
      expect(readSubmissionMark(CART)).toBeDefined();
      void checkout.checkAndFinish();
      await vi.advanceTimersByTimeAsync(0);
      expect(cartRead).toHaveBeenCalledTimes(2);
      expect(requests.pay).toHaveBeenCalledOnce();
    } else {
      expect(names().at(-1)).toBe(end);
      expect(readSubmissionMark(CART)).toBeUndefined();
    }
    if (cart === 'there') expect(cartRead).toHaveBeenCalledTimes(2);
  });

  it('a cart still there before the 35 s floor is read again after it; gone by then is no retry', async () => {
    vi.useFakeTimers();
    cartRead.mockResolvedValueOnce(cartList(CART)).mockResolvedValue(cartList());
    requests.pay.mockResolvedValue(reply('500'));
    const { checkout } = await openFake();
    await checkout.finishOrder();
    await vi.advanceTimersByTimeAsync(34_000);
    expect(cartRead).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(cartRead).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(names().at(-1)).toBe('orderUnconfirmed');
    expect(requests.pay).toHaveBeenCalledOnce();
  });

  it.each([
    ['gone: it may answer a copy the transport resent, so the outcome is checked', 'gone'],
    ['there: the refusal stands', 'there'],
    ['unreadable: the refusal stands', 'unreadable'],
  ])('a "0" with the cart %s', async (_name, cart) => {
    vi.useFakeTimers();
    let answerCart: (m: CartModule) => void = () => {};
    // The check reads the cart once more.
    if (cart === 'gone') cartRead.mockResolvedValue(cartList('88'));
    cartRead.mockImplementationOnce(() => new Promise((resolve) => (answerCart = resolve)));
    requests.pay.mockResolvedValue(reply('0', { message: 'السلة غير موجودة' }));
    const { checkout } = await openFake();
    const running = checkout.finishOrder();
    await vi.advanceTimersByTimeAsync(0);
    // A tap while the cart is read sends nothing.
    await checkout.checkAndFinish();
    expect(dialogs).toEqual([]);
    expect(readSubmissionMark(CART)).toBeDefined();
    answerCart(cart === 'gone' ? cartList('88') : cart === 'there' ? cartList(CART) : new CartModule('500', 'x'));
    await running;
    if (cart === 'gone') {
      expect(dialogs).toEqual([]);
      await vi.advanceTimersByTimeAsync(10_100);
      expect(names().at(-1)).toBe('orderUnconfirmed');
    } else {
      expect(dialogs.map((d) => d.message)).toEqual(['السلة غير موجودة']);
      expect(readSubmissionMark(CART)).toBeUndefined();
      expect(fetchCartBussID).toHaveBeenCalledWith(BUSS);
    }
    expect(requests.pay).toHaveBeenCalledOnce();
  });

  it('offline, the blocking sheet waits for the connection and then runs the check', async () => {
    vi.useFakeTimers();
    requests.pay.mockResolvedValue(reply('408'));
    const { checkout } = await openFake();
    requests.pay.mockImplementation(async () => {
      net.online = false;
      return reply('408');
    });
    await checkout.finishOrder();
    expect(dialogs.map((d) => d.code)).toEqual(['408']);
    expect(cartRead).not.toHaveBeenCalled();
    net.online = true;
    dialogs[0]?.accessInternet?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(cartRead).toHaveBeenCalledOnce();
  });
});

describe('one order per cart', () => {
  it('two calls in one tick send one request', async () => {
    const checkout = await ready();
    await Promise.all([checkout.finishOrder(), checkout.finishOrder()]);
    expect(requests.pay).toHaveBeenCalledOnce();
  });

  it('the mark is set before the first wait and kept while the request is out', async () => {
    let answer: (r: CreatePaymentModel) => void = () => {};
    requests.pay.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const checkout = await ready();
    const running = checkout.finishOrder();
    expect(readSubmissionMark(CART)).toMatchObject({ bussID: BUSS });
    await vi.waitFor(() => expect(requests.pay).toHaveBeenCalled());
    expect(names()).toContain('loadingFinishOrder');
    answer(reply('1', { data: '5001' }));
    await running;
    expect(readSubmissionMark(CART)).toBeUndefined();
  });

  it('a reopened checkout (or a restart) with the mark stored runs the check and sends nothing', async () => {
    vi.useFakeTimers();
    writeSubmissionMark(CART, { sentAt: Date.now(), bussID: BUSS, liveBefore: [] });
    cartRead.mockResolvedValue(cartList());
    const { checkout } = await openFake();
    void checkout.checkAndFinish();
    await vi.advanceTimersByTimeAsync(0);
    expect(requests.pay).not.toHaveBeenCalled();
    expect(cartRead).toHaveBeenCalledOnce();
    // A second tap while the check runs adds nothing.
    await checkout.finishOrder();
    expect(cartRead).toHaveBeenCalledOnce();
    expect(requests.pay).not.toHaveBeenCalled();
  });

  it('a checkout closed while its request is out leaves the mark for the next one', async () => {
    let answer: (r: CreatePaymentModel) => void = () => {};
    requests.pay.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const checkout = await ready();
    const running = checkout.finishOrder();
    await vi.waitFor(() => expect(requests.pay).toHaveBeenCalled());
    appNavigator.close(appNavigator.findPage('/finishOrder')!);
    expect(checkout.isClosed).toBe(true);
    answer(reply('1', { data: '5001' }));
    await running;
    expect(names()).toEqual(['/cart']);
    expect(readSubmissionMark(CART)).toBeDefined();
  });

  it('a throw after the loading sheet opened closes it, clears submitting and counts as unknown', async () => {
    vi.useFakeTimers();
    requests.pay.mockRejectedValue(new Error('boom'));
    const { checkout } = await openFake();
    await checkout.finishOrder();
    expect(names()).not.toContain('loadingFinishOrder');
    expect(checkout.isSubmitting).toBe(false);
    expect(checkout.isCheckingOutcome).toBe(true);
    expect(cartRead).toHaveBeenCalledOnce();
  });
});
