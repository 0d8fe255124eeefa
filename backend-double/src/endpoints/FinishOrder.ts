// Checkout: the delivery options of a cart, its bill and payment ways, and the order submission, over the carts kept
// per user in the state. A placed order takes the cart away and is kept for the live orders.
import { type Json, type JsonValue } from '../json.js';
import type { Account, CheckoutChoice, DoubleState, PlacedOrder, ScenarioName } from '../state.js';
import { businessByID, cartProducts, fixedDeliveryOf, type CartRecord } from '../fixtures/carts.js';
import type { Names } from '../fixtures/businesses.js';
import { productJson } from './Bussiness.js';
import { agorot, cartsOf, moneyText, signedInEndpoint, texts as cartTexts, totals } from './Cart.js';
import { envelope, say, type ApiContext, type Endpoint, type Lang, type Reply } from './types.js';

/**
 * Replies pick one language of an entry through `say`, so an entry needs all three. `cartNotFound`
 * is taken from the cart endpoints so that both groups word the same failure alike.
 */
export const checkoutTexts = {
  cartNotFound: cartTexts.cartNotFound,
  blocked: {
    ar: 'لا يمكن استقبال الطلبات من هذا المتجر حاليا',
    he: 'לא ניתן לקבל הזמנות מהעסק הזה כרגע',
    en: 'This business cannot take orders at the moment',
  },
  noDelivery: {
    ar: 'التوصيل غير متوفر لهذا المتجر حاليا',
    he: 'משלוח אינו זמין מהעסק הזה כרגע',
    en: 'Delivery is not available from this business at the moment',
  },
  badService: { ar: 'يجب عليك اختيار طريقة التوصيل', he: 'יש לבחור שיטת משלוח', en: 'You must choose a delivery method' },
  badPlace: { ar: 'اختر الموقع لاتمام الطلبية', he: 'יש לבחור מיקום להשלמת ההזמנה', en: 'Select your location to complete order' },
  badTime: { ar: 'يرجى منكم اختيار موعد التوصيل', he: 'יש לבחור מועד משלוח', en: 'Please choose a delivery date' },
  badFloor: { ar: 'الطابق غير صحيح', he: 'הקומה שגויה', en: 'The floor is not valid' },
  badPayMethod: {
    ar: 'يرجى منك اختيار طريقة الدفع لاكمال الطلبية',
    he: 'יש לבחור אמצעי תשלום להשלמת ההזמנה',
    en: 'Please choose the payment method to complete the order',
  },
  badCard: { ar: 'البطاقة المختارة غير موجودة', he: 'הכרטיס שנבחר לא נמצא', en: 'The chosen card was not found' },
  badPayments: { ar: 'الرجاء اختيار عدد الدفعات', he: 'יש לבחור מספר תשלומים', en: 'Select installments number' },
  badRequest: { ar: 'طلب غير صحيح', he: 'בקשה שגויה', en: 'Bad request' },
  unavailable: {
    ar: 'بعض المنتجات غير متوفرة حاليا',
    he: 'חלק מהמוצרים אינם זמינים כרגע',
    en: 'Some products are not available at the moment',
  },
  reload: {
    ar: 'تم تحديث خيارات التوصيل، يرجى اعادة اختيارها',
    he: 'אפשרויות המשלוח עודכנו, יש לבחור אותן מחדש',
    en: 'The delivery options were updated, please choose them again',
  },
  refused: {
    ar: 'لم نتمكن من اتمام الطلبية، يرجى المحاولة لاحقا',
    he: 'לא הצלחנו להשלים את ההזמנה, נסו שוב מאוחר יותר',
    en: 'We could not complete the order, please try again later',
  },
  creditOnlyTitle: { ar: 'انت خارج حدود التغطية!', he: 'אתם מחוץ לאזור הכיסוי!', en: 'You are outside the coverage area!' },
  creditOnlyText: {
    ar: 'الدفع لهذا العنوان عبر وسائل الدفع الالكتروني فقط',
    he: 'התשלום לכתובת זו באמצעי תשלום אלקטרוניים בלבד',
    en: 'Orders to this address are paid electronically only',
  },
  continue: { ar: 'متابعة', he: 'המשך', en: 'Continue' },
  cashTitle: { ar: 'الدفع نقدا', he: 'תשלום במזומן', en: 'Paying in cash' },
  cashText: {
    ar: 'يرجى تجهيز المبلغ عند وصول السائق',
    he: 'נא להכין את הסכום כשהשליח מגיע',
    en: 'Please have the amount ready when the driver arrives',
  },
  visaTitle: { ar: 'الدفع بالبطاقة', he: 'תשלום בכרטיס', en: 'Paying by card' },
  visaText: {
    ar: 'سيتم خصم المبلغ من البطاقة بعد تأكيد المتجر',
    he: 'הסכום יחויב בכרטיס לאחר אישור העסק',
    en: 'The card is charged once the business confirms',
  },
  serviceFee: { ar: 'رسوم الخدمة', he: 'דמי שירות', en: 'Service fee' },
  serviceFeeInfo: {
    ar: 'رسوم تشغيل التطبيق وخدمة العملاء',
    he: 'דמי תפעול האפליקציה ושירות הלקוחות',
    en: 'Covers running the app and customer service',
  },
  today: { ar: 'اليوم', he: 'היום', en: 'Today' },
  tomorrow: { ar: 'غدا', he: 'מחר', en: 'Tomorrow' },
} as const;

/**
 * `Extract` keeps only names that exist in `ScenarioName`: a scenario renamed there drops out of
 * this type, and the `checkoutEndpoint` call still using the old name stops compiling.
 */
type CheckoutScenario = Extract<ScenarioName, 'availableServices' | 'endOfOrder' | 'createPayment'>;

/**
 * What a handler gets once the user is known. `createPayment` takes a placed cart away by splicing
 * `carts`, so this has to be the user's own list in the state, not a copy.
 */
interface Signed {
  account: Account;
  userID: string;
  carts: CartRecord[];
  lang: Lang;
}

/** A signed-in checkout endpoint under its scenario, as the cart endpoints ("code0", "garbage", "noCode"). */
function checkoutEndpoint(scenario: CheckoutScenario, handle: (ctx: ApiContext, who: Signed) => Reply): Endpoint {
  // The carts are looked up on each request for the signed-in account, so a handler can't reach
  // another user's cart by its ID.
  return signedInEndpoint(scenario, (ctx, lang, account) =>
    handle(ctx, { account, userID: account.userID, carts: cartsOf(ctx.state, account.userID), lang }),
  );
}

/** The floors a driver can climb; a floor's label is sent back as "floorID". */
const floors: readonly { detail: string; price: string }[] = [
  { detail: '1', price: '0' },
  { detail: '2', price: '2' },
  { detail: '3', price: '3.5' },
  { detail: '4', price: '5' },
];

/**
 * Start times in "HH:MM"; `endOf` splits them at the colon and each becomes the second half of a
 * delivery time key.
 */
const slots = ['12:00', '14:00', '19:00'] as const;

/**
 * The day is the UTC one, because `toISOString` writes UTC: at 01:00 in a zone two hours ahead the
 * key still names the day before.
 */
function dayKey(now: Date, addDays: number): string {
  const day = new Date(now.getTime() + addDays * 24 * 60 * 60 * 1000);
  return day.toISOString().slice(0, 10);
}

/**
 * A slot lasts half an hour: "19:00" is 1140 minutes, plus 30 gives 1170, which is written
 * "19:30". Hours don't wrap at midnight, so a slot has to start before 23:30.
 */
function endOf(slot: string): string {
  const [h = '0', m = '0'] = slot.split(':');
  const minutes = Number(h) * 60 + Number(m) + 30;
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** Delivery times of today ("flagDay" "0") and tomorrow ("1"), keyed by day and hour. */
function deliveryTimes(now: Date, lang: Lang): { key: string; textDay: string; flagDay: string }[] {
  // Two days of three slots give six entries, today's first. The result depends on the day of
  // `now` and not on its hour, so the list built for the options and the one built later to check
  // the choice agree within a day.
  return [0, 1].flatMap((offset) =>
    slots.map((slot) => ({
      key: `${dayKey(now, offset)} ${slot}`,
      textDay: `${say(lang, offset === 0 ? checkoutTexts.today : checkoutTexts.tomorrow)} ${slot} - ${endOf(slot)}`,
      flagDay: String(offset),
    })),
  );
}

/**
 * What a business offers under the current scenario. The options reply and the later checks all
 * read it through `offerOf`, so what is shown and what is accepted stay in step.
 */
interface Offer {
  blocked: boolean;
  delivery: boolean;
  sitIn: boolean;
  timeRequired: boolean;
}

/**
 * The scenario holds one value at a time, so "blocked", "noDelivery" and "noTimes" never combine;
 * another value, or none, leaves orders open, delivery on and a time required. Eating in depends
 * on the business alone, and an unknown business doesn't offer it.
 */
function offerOf(state: DoubleState, bussID: string): Offer {
  const choice = state.scenario.availableServices;
  return {
    blocked: choice === 'blocked',
    delivery: choice !== 'noDelivery',
    sitIn: businessByID(bussID)?.mode === 'eat',
    timeRequired: choice !== 'noTimes',
  };
}

/**
 * Without `bussID` the cart ID alone decides, as in `createPayment`; with it, a cart of another
 * business counts as not found.
 */
function cartOf(who: Signed, cartID: string | undefined, bussID?: string): CartRecord | undefined {
  return who.carts.find((c) => c.cartID === cartID && (bussID === undefined || c.bussID === bussID));
}

/** A submission reply: the envelope, then the members only this reply has. */
function paymentReply(code: string, message: string, data: Json | undefined, more: { [key: string]: Json }): Reply {
  // Only a JSON reply has a body to extend; another kind is passed on unchanged. The extra members
  // are spread last, so they win over envelope members of the same name.
  const reply = envelope(code, message, data);
  return reply.kind === 'json' ? { ...reply, body: { ...(reply.body as { [key: string]: Json }), ...more } } : reply;
}

function sheet(lang: Lang, title: Names, description: Names): Json {
  return {
    title: say(lang, title),
    description: say(lang, description),
    bottomText: say(lang, checkoutTexts.continue),
    bottomColor: '#FFE24B',
    bottomTextColor: '#000000',
  };
}

/** "FinishOrder/getAvailableServices.php": the ways, floors and delivery times of the user's cart "cartIDs". */
export const getAvailableServices = checkoutEndpoint('availableServices', (ctx, who) => {
  const { state, params } = ctx;
  const { lang } = who;
  const bussID = params.bussID ?? '';
  // This request names its cart in `cartIDs`, while the two later steps read `cartID`. A blocked
  // business is still answered with "1" and its flags below; the refusal comes in `createPayment`.
  if (!businessByID(bussID) || !cartOf(who, params.cartIDs, bussID)) return envelope('0', say(lang, checkoutTexts.cartNotFound));
  const offer = offerOf(state, bussID);
  // Here the scenario only raises the popup; cash itself is taken away in `waysOf`, which reads
  // the same value.
  const creditOnly = state.scenario.availableServices === 'creditOnly';
  const times: { [key: string]: Json } = {};
  for (const t of deliveryTimes(ctx.now, lang)) times[t.key] = { textDay: t.textDay, flagDay: t.flagDay };
  return envelope('1', '', {
    isBlockOrder: offer.blocked ? '1' : '0',
    isBlockOrderMsg: offer.blocked ? say(lang, checkoutTexts.blocked) : '',
    // The backend sends "0" for stores; the app offers pickup anyway.
    isSelfDelivery: offer.sitIn ? '1' : '0',
    isSitInResturant: offer.sitIn ? '1' : '0',
    isDelivery: offer.delivery ? '1' : '0',
    isDeliveryMsg: offer.delivery ? '' : say(lang, checkoutTexts.noDelivery),
    showPopupCreditOnly: creditOnly ? '1' : '0',
    showPopupCreditOnlySheet: creditOnly ? sheet(lang, checkoutTexts.creditOnlyTitle, checkoutTexts.creditOnlyText) : {},
    floors: floors.map((f) => ({ ...f })),
    isDeliverTime: offer.timeRequired ? '1' : '0',
    // PHP writes an empty map as a list.
    deliveryTime: offer.timeRequired ? times : [],
  });
});

/**
 * The place may be in any of the user's lists. The bar in the prefix matters: without it user "1"
 * would also match keys of user "12".
 */
function placeOf(state: DoubleState, userID: string, locationID: string): boolean {
  for (const [key, places] of state.places) {
    if (key.startsWith(`${userID}|`) && places.some((p) => p.locationID === locationID)) return true;
  }
  return false;
}

interface Ways {
  cash: boolean;
  card: boolean;
  googlePay: boolean;
  cards: number;
}

/**
 * Cash goes when either scenario says "creditOnly", so the popup of the options step and the
 * payment ways agree. Cards go only under "cashOnly", and Google Pay has a switch of its own.
 * Without a `savedCards` scenario the user has one card.
 */
function waysOf(state: DoubleState): Ways {
  const choice = state.scenario.endOfOrder;
  const creditOnly = choice === 'creditOnly' || state.scenario.availableServices === 'creditOnly';
  return {
    cash: !creditOnly,
    card: choice !== 'cashOnly',
    googlePay: state.scenario.googlePay === 'on',
    cards: Number(state.scenario.savedCards ?? '1'),
  };
}

/**
 * The order counts: `createPayment` takes "1" or "2" as `tranzilaID`, the position of the card
 * here. The end-of-order reply has fields for exactly two.
 */
const savedCards = [
  { tranzilaTK: 'tk-double-card-4580', lastFourDigits: '4580', expDate: '0829' },
  { tranzilaTK: 'tk-double-card-1234', lastFourDigits: '1234', expDate: '1127' },
] as const;

/** Marks a one-shot outcome of a cart; true the first time. */
function firstTime(state: DoubleState, outcome: string, cartID: string): boolean {
  // Outcome and cart together make the key, so a reload at the end-of-order step doesn't use up
  // the one at payment, and another cart gets its own.
  const key = `${outcome}:${cartID}`;
  if (state.checkoutOutcomes.has(key)) return false;
  state.checkoutOutcomes.add(key);
  return true;
}

/** Driver delivery costs the business's fixed price (10 ₪ without one); pickup and eating in nothing. */
function deliveryAgorot(bussID: string, serviceID: string): number {
  // A missing business and a missing price both fall back to "10". The result is in agorot, like
  // the other amounts that are added up for an order.
  return serviceID === '0' ? agorot(Number(fixedDeliveryOf[bussID]?.fixedDeliveryPrice ?? '10')) : 0;
}

/**
 * In agorot, so 2 ₪. It is copied into the checkout choice, and the order's total takes it from
 * there.
 */
const SERVICE_FEE = 200;

/** "FinishOrder/getEndOfOrder.php": prices, fee, payment ways and saved cards of the chosen way; the choice is kept. */
export const getEndOfOrder = checkoutEndpoint('endOfOrder', (ctx, who) => {
  const { state, params } = ctx;
  const { lang } = who;
  const bussID = params.bussID ?? '';
  const cart = cartOf(who, params.cartID, bussID);
  if (!cart) return envelope('0', say(lang, checkoutTexts.cartNotFound));
  // Answered before the choice is checked or kept, so an earlier choice stays as it was; the
  // repeated request goes on to the checks.
  if (state.scenario.endOfOrder === 'reload' && firstTime(state, 'endOfOrder', cart.cartID)) {
    return envelope('3', say(lang, checkoutTexts.reload));
  }
  const offer = offerOf(state, bussID);
  const serviceID = params.serviceID ?? '';
  // "1" is pickup and is open to every business, "0" is the driver and "2" is eating in; the last
  // two need the matching offer. A missing ID fits none and is refused.
  const offered = serviceID === '1' || (serviceID === '0' && offer.delivery) || (serviceID === '2' && offer.sitIn);
  if (!offered) return envelope('0', say(lang, checkoutTexts.badService));
  const driver = serviceID === '0';
  const locationID = params.locationID ?? '';
  if (driver && !placeOf(state, who.userID, locationID)) return envelope('0', say(lang, checkoutTexts.badPlace));
  const deliveryTime = params.deliveryTime ?? '';
  const flag = params.deliveryTimeFlag ?? '';
  if (driver && offer.timeRequired) {
    // The slots are rebuilt from the current time, and key and flag must both match. A slot picked
    // as tomorrow's with flag "1" has flag "0" after UTC midnight, so the old pair is refused.
    const slot = deliveryTimes(ctx.now, lang).find((t) => t.key === deliveryTime);
    if (!slot || slot.flagDay !== flag) return envelope('0', say(lang, checkoutTexts.badTime));
  }
  // The floor is optional for a driver and ignored otherwise. An empty one costs nothing, while a
  // label outside the list, such as "5", is refused.
  const floorID = driver ? (params.floorID ?? '') : '';
  const floor = floors.find((f) => f.detail === floorID);
  if (floorID !== '' && !floor) return envelope('0', say(lang, checkoutTexts.badFloor));
  // Place, floor and time are blanked unless a driver comes, whatever the request sent;
  // `createPayment` compares its time with these kept values. Prices are held in agorot: floor "3"
  // costs 3.5 ₪, kept as 350.
  const choice: CheckoutChoice = {
    serviceID,
    locationID: driver ? locationID : '',
    floorID,
    floorPrice: floor ? agorot(Number(floor.price)) : 0,
    deliveryPrice: deliveryAgorot(bussID, serviceID),
    serviceFee: SERVICE_FEE,
    deliveryTime: driver ? deliveryTime : '',
    deliveryTimeFlag: driver ? flag : '',
  };
  // Stored only after every check has passed, so a refused request leaves the previous choice in
  // force. A newer choice for the same cart replaces the older one.
  state.checkouts.set(cart.cartID, choice);
  const ways = waysOf(state);
  const store = businessByID(bussID)?.mode === 'store';
  // Positions beyond the number of saved cards give blank fields instead of missing ones: with one
  // card, `card(0)` is filled and `card(1)` is blank.
  const card = (i: 0 | 1) => (i < ways.cards ? savedCards[i] : { tranzilaTK: '', lastFourDigits: '', expDate: '' });
  const confirm = state.scenario.endOfOrder === 'confirmSheets';
  // `orderPrice` covers the cart alone; delivery and service fee stand beside it and are not added
  // in.
  const data: { [key: string]: Json } = {
    deliveryPrice: moneyText(choice.deliveryPrice),
    tranzilaTK: card(0).tranzilaTK,
    lastFourDigits: card(0).lastFourDigits,
    expDate: card(0).expDate,
    tranzilaTK2: card(1).tranzilaTK,
    lastFourDigits2: card(1).lastFourDigits,
    expDate2: card(1).expDate,
    isWithGooglePay: ways.googlePay ? '1' : '0',
    isWithApplePay: '0',
    isWithBitPay: '0',
    isWithCash: ways.cash ? '1' : '0',
    isWithCreditCard: ways.card ? '1' : '0',
    serviceFee: moneyText(SERVICE_FEE),
    serviceFeeName: say(lang, checkoutTexts.serviceFee),
    serviceFeeInfo: say(lang, checkoutTexts.serviceFeeInfo),
    orderPrice: moneyText(totals(cart).total),
    isShowTip: store ? '0' : '1',
    // Stores get the default supermarket sheet (no "isSuperMarketSheet").
    isSuperMarket: store,
    showVisaSheet: confirm,
    showCashSheet: confirm,
    cashSheet: confirm ? sheet(lang, checkoutTexts.cashTitle, checkoutTexts.cashText) : {},
    visaSheet: confirm ? sheet(lang, checkoutTexts.visaTitle, checkoutTexts.visaText) : {},
  };
  return envelope('1', '', data);
});

/**
 * Takes "0" and "12.5" but not an empty text, a sign, an exponent, ".5" or "5.", so `Number` can't
 * turn the tip into NaN or a negative amount.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

function textList(text: string | undefined): string[] | undefined {
  let value: JsonValue;
  try {
    // A missing parameter becomes an empty text, which `JSON.parse` rejects, so it ends as
    // undefined. "[]" is a valid empty list and passes, while a list with one non-text member is
    // refused whole.
    value = JSON.parse(text ?? '') as JsonValue;
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;
}

/** The card gateway's page for a cart, on the host the request came to. */
function cardPageOf(ctx: ApiContext, cartID: string): string {
  // The path starts with a slash, so it replaces the path of the media address and only the host
  // part remains. Encoding keeps an "&" in the ID from starting another parameter.
  return new URL(`/tranzila/pay.php?cartID=${encodeURIComponent(cartID)}`, ctx.media('')).href;
}

/** The unavailable-products outcome ("2"): the cart's last line sells out and leaves it, unless it is the only one. */
function unavailableReply(ctx: ApiContext, who: Signed, cart: CartRecord): Reply {
  const line = cart.lines.at(-1);
  const product = line ? cartProducts.get(line.prodID) : undefined;
  // An empty cart, or a line whose product is unknown, gets the plain "2" without product details,
  // and the cart isn't changed.
  if (!line || !product) return envelope('2', say(who.lang, checkoutTexts.unavailable));
  // Must be read before the line is removed, or old and new price would be equal.
  const oldPrice = totals(cart).total;
  const emptyCart = cart.lines.length === 1;
  // This changes the stored cart, so a repeated payment is for the remaining lines. A lone line
  // stays in the cart although the reply says `emptyCart` with a new price of 0. Comparing the
  // line object itself spares another line of the same product.
  if (!emptyCart) cart.lines = cart.lines.filter((l) => l !== line);
  const soldOut = productJson(ctx, cart.bussID, product) as { [key: string]: Json };
  return paymentReply('2', say(who.lang, checkoutTexts.unavailable), undefined, {
    ResponseDataExtra: {
    newPrice: moneyText(emptyCart ? 0 : totals(cart).total),
    oldPrice: moneyText(oldPrice),
    emptyCart,
    products: [{ ...soldOut, isAvailable: '0' }],
    },
  });
}

/**
 * "FinishOrder/tranzila/createPayment.php": checks the payment against the cart's last end-of-order choice, then
 * places the order ("1" with its number): the cart leaves (scenario `orderKeepsCart` keeps it) and the order is kept.
 */
export const createPayment = checkoutEndpoint('createPayment', (ctx, who) => {
  const { state, params } = ctx;
  const { lang } = who;
  const cart = cartOf(who, params.cartID);
  if (!cart) return envelope('0', say(lang, checkoutTexts.cartNotFound));
  // Payment needs a successful end-of-order request first, since prices, place and time come from
  // the kept choice and not from this request.
  const choice = state.checkouts.get(cart.cartID);
  if (!choice) return envelope('0', say(lang, checkoutTexts.badService));
  if (offerOf(state, cart.bussID).blocked) return envelope('0', say(lang, checkoutTexts.blocked));
  // Worked out again from the scenario as it is now, so a way switched off since the end-of-order
  // reply is refused even though it was shown.
  const ways = waysOf(state);
  const payMethodID = params.payMethodID ?? '';
  const googlePayToken = params.googlePayToken ?? '';
  const tranzilaID = params.tranzilaID ?? '';
  // "2" is cash and "3" is electronic payment, where a Google Pay token decides between Google Pay
  // and a saved card. Any other value is refused.
  if (payMethodID === '2') {
    if (!ways.cash) return envelope('0', say(lang, checkoutTexts.badPayMethod));
  } else if (payMethodID === '3') {
    if (googlePayToken !== '' ? !ways.googlePay : !ways.card) return envelope('0', say(lang, checkoutTexts.badPayMethod));
    if (googlePayToken === '' && tranzilaID !== '1' && tranzilaID !== '2') return envelope('0', say(lang, checkoutTexts.badCard));
    // With one saved card, "2" passes the check above but is more than 1, so it is refused here.
    if (googlePayToken === '' && Number(tranzilaID) > ways.cards) return envelope('0', say(lang, checkoutTexts.badCard));
  } else {
    return envelope('0', say(lang, checkoutTexts.badPayMethod));
  }
  const numOfPayments = params.numOfPayments ?? '';
  // A whole number from 1 without leading zeros: "0", "01" and "1.5" are refused. Cash payments
  // must send it too.
  if (!/^[1-9]\d*$/.test(numOfPayments)) return envelope('0', say(lang, checkoutTexts.badPayments));
  const tip = params.tip ?? '';
  const oneShekelItems = textList(params.oneShekelItems);
  if (!DECIMAL.test(tip) || !oneShekelItems) return envelope('0', say(lang, checkoutTexts.badRequest));
  // For pickup and eating in the kept values are empty, so leaving both parameters out matches.
  // The time is compared with the choice only, not with the clock again.
  if ((params.deliveryTime ?? '') !== choice.deliveryTime || (params.deliveryTimeFlag ?? '') !== choice.deliveryTimeFlag) {
    return envelope('0', say(lang, checkoutTexts.badTime));
  }

  // The scenario outcomes come after all checks, so an invalid request doesn't use up a one-shot
  // outcome.
  const outcome = state.scenario.createPayment;
  if (outcome === 'reload' && firstTime(state, 'createPayment:reload', cart.cartID)) return envelope('3', say(lang, checkoutTexts.reload));
  if (outcome === 'unavailable' && firstTime(state, 'createPayment:unavailable', cart.cartID)) return unavailableReply(ctx, who, cart);
  // Shares its mark with "unavailable" above, so a cart that has had one of the two doesn't get
  // the other after a scenario change.
  if (outcome === 'unavailableNoExtra' && firstTime(state, 'createPayment:unavailable', cart.cartID)) {
    return envelope('2', say(lang, checkoutTexts.unavailable));
  }
  // Not a one-shot: each saved-card payment gets the page address as its data, and no order is
  // placed, so cart and choice stay. Cash and Google Pay go on to the order.
  if (outcome === 'cardPage' && payMethodID === '3' && googlePayToken === '') return envelope('1', '', cardPageOf(ctx, cart.cartID));

  const cartTotal = totals(cart).total;
  const tipAgorot = agorot(Number(tip));
  // All amounts are in agorot: a cart of 5000, delivery 1000, floor 350, fee 200 and tip 500 make
  // 7050, or 70.50 ₪. Lines and their chosen options are copied, so later changes to a kept cart
  // don't reach the order.
  const order: PlacedOrder = {
    ...choice,
    orderNumber: String(state.nextOrderNumber++),
    userID: who.userID,
    cartID: cart.cartID,
    bussID: cart.bussID,
    payMethodID,
    tranzilaID: googlePayToken === '' ? tranzilaID : '',
    googlePay: googlePayToken !== '',
    numOfPayments,
    oneShekelItems,
    tip: tipAgorot,
    cartTotal,
    total: cartTotal + choice.deliveryPrice + choice.floorPrice + choice.serviceFee + tipAgorot,
    lines: cart.lines.map((l) => ({ ...l, chosen: l.chosen.map((c) => ({ ...c })) })),
    placedAt: ctx.now.toISOString(),
  };
  state.placedOrders.push(order);
  if (state.scenario.orderKeepsCart !== 'on') {
    // `cart` was found in this same array, so `indexOf` can't give -1, which would make `splice`
    // remove the last cart. The choice goes with the cart; when the scenario keeps both, paying
    // again places another order under the next number.
    who.carts.splice(who.carts.indexOf(cart), 1);
    state.checkouts.delete(cart.cartID);
  }
  // Read before the flag is set on the next line; the other way round no order would ever count as
  // the first.
  const isFirstOrder = !who.account.hasOrdered;
  who.account.hasOrdered = true;
  return paymentReply('1', '', order.orderNumber, { isFirstOrder });
});
