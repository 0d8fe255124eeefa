// The user's previous orders, kept per user in the state; signed-in like the cart endpoints.
import type { Json } from '../json.js';
import type { DoubleState, ScenarioName } from '../state.js';
import { cartProducts, businessByID } from '../fixtures/carts.js';
import { largeOrders, orderStatusSteps, payMethods, type OrderLineFixture, type OrderRecord } from '../fixtures/orders.js';
import { moneyText, signedInEndpoint } from './Cart.js';
import { envelope, say, type ApiContext, type Endpoint, type Lang, type Reply } from './types.js';

export const orderTexts = {
  badPaging: { ar: 'طلب غير صحيح', he: 'בקשה שגויה', en: 'Bad request' },
} as const;

type OrdersScenario = Extract<ScenarioName, 'myOrders' | 'duplicateOrder' | 'reviewStore'>;

/** A signed-in Orders endpoint under its scenario, as the cart endpoints; "large" is the bench's 500 orders. */
export function ordersEndpoint(
  scenario: OrdersScenario,
  handle: (ctx: ApiContext, orders: OrderRecord[], lang: Lang, userID: string) => Reply,
): Endpoint {
  // The handler gets the stored array itself, not a copy, so changing an order inside it changes
  // what later requests see.
  return signedInEndpoint(scenario, (ctx, lang, account) => {
    const orders = ctx.state.scenario[scenario] === 'large' ? bench() : ordersOf(ctx.state, account.userID);
    return handle(ctx, orders, lang, account.userID);
  });
}

/**
 * Built on first use and then shared by all users for the life of the process. It lives outside
 * the state, so a change made to one of these orders stays visible to everyone.
 */
let benchOrders: OrderRecord[] | undefined;
function bench(): OrderRecord[] {
  benchOrders ??= largeOrders();
  return benchOrders;
}

/**
 * Stores the empty list before returning it, so that orders a caller adds to the result are kept
 * in the state.
 */
export function ordersOf(state: DoubleState, userID: string): OrderRecord[] {
  let orders = state.orders.get(userID);
  if (!orders) {
    orders = [];
    state.orders.set(userID, orders);
  }
  return orders;
}

/**
 * Converts an amount to whole agorot. toPrecision(12) removes binary noise before rounding: 1.005
 * * 100 gives 100.49999999999999, which would round to 100, but becomes 100.5 and rounds to 101.
 */
const agorot = (amount: number) => Math.round(Number((amount * 100).toPrecision(12)));

/** A line's price in agorot: its product by the amount (per 100 g for "gr"), add-ons once per piece or per weighed line. */
function lineAgorot(l: OrderLineFixture): number {
  const product = cartProducts.get(l.prodID);
  // A product missing from the catalogue adds nothing to the total instead of failing the whole
  // order.
  if (!product) return 0;
  const quantity = Number(l.quantity);
  // The price of a "gr" product is per 100 g, so a quantity of '250' counts as 2.5.
  const amount = product.buyType === 'gr' ? quantity / 100 : quantity;
  let options = 0;
  for (const chosen of l.addons) {
    const option = product.addons.flatMap((g) => g.options).find((o) => o.groupOptionID === chosen.groupOptionID);
    if (!option) continue;
    // A pizza option on only part of the pizza costs half: at a price of 5 it adds 250 agorot
    // instead of 500. An empty word counts as the full pizza.
    const onPart = option.isPizzaOption && chosen.word !== '' && chosen.word !== 'full';
    options += agorot(onPart ? Number(option.price) / 2 : Number(option.price));
  }
  // Two pieces at 20 with an add-on of 3 give 4000 + 300 * 2 = 4600 agorot; 250 g at 8 per 100 g
  // with the same add-on gives 2000 + 300 = 2300.
  const perPiece = product.buyType === 'units' ? options * quantity : options;
  return agorot(Number(product.price) * amount) + perPiece;
}

/**
 * The sum starts from the delivery price, so an order without lines still costs its delivery.
 * Adding whole agorot avoids the drift of adding fractions.
 */
export function orderTotalAgorot(order: OrderRecord): number {
  return (order.lines ?? []).reduce((sum, l) => sum + lineAgorot(l), agorot(order.deliveryPrice));
}

function addonsJson(l: OrderLineFixture): Json {
  const product = cartProducts.get(l.prodID);
  // The result has two shapes: an empty array when there is nothing to group or the line asks for
  // a list, otherwise an object keyed by the Arabic group name.
  if (l.addonsAsList || !product || l.addons.length === 0) return [];
  const groups: { [name: string]: Json } = {};
  for (const group of product.addons) {
    // Looks up each choice in this group and drops those that belong to another one, so groups
    // without a choice are skipped below.
    const chosen = l.addons.flatMap((c) => {
      const option = group.options.find((o) => o.groupOptionID === c.groupOptionID);
      return option ? [{ option, word: c.word }] : [];
    });
    if (chosen.length === 0) continue;
    groups[group.subject.ar] = {
      nameAr: group.subject.ar,
      nameHe: group.subject.he,
      image: '',
      addons: chosen.map(({ option, word }) => ({
        nameAr: option.name.ar,
        nameHe: option.name.he,
        image: '',
        // True only for an included option taken out ("بدون"); the fixtures' options are added ones.
        isAddonChecked: false,
        pizzaIndex: option.isPizzaOption ? word || 'full' : '',
        price: option.price,
        include: false,
        isPrintMainMeal: '0',
      })),
    };
  }
  return groups;
}

function lineJson(ctx: ApiContext, l: OrderLineFixture): Json {
  // A line whose product is gone is still sent, with empty names and images and a price of zero,
  // so the number of items matches the order.
  const product = cartProducts.get(l.prodID);
  const image = product ? ctx.media(product.image) : '';
  return {
    prodNameAr: product?.name.ar ?? '',
    prodNameHe: product?.name.he ?? '',
    addonsJsonArr: addonsJson(l),
    quantity: l.quantity,
    price: moneyText(lineAgorot(l)),
    thumbImageURL: image,
    smallThumbImageURL: image,
    buyType: product?.buyType ?? 'units',
  };
}

export function orderJson(ctx: ApiContext, order: OrderRecord, lang: Lang): Json {
  const business = businessByID(order.bussID);
  const logo = business ? ctx.media(business.logo) : '';
  const body: { [key: string]: Json } = {
    orderID: order.orderID,
    orderNumber: order.orderNumber,
    date: order.date,
    totalPrice: moneyText(orderTotalAgorot(order)),
    locationName: say(lang, order.place),
    status: '4',
    bussID: order.bussID,
    bussName: business ? say(lang, business.name) : '',
    bussPhone: '04-9861234',
    isDisabled: '0',
    logoURL: logo,
    smallLogoURL: logo,
    payMethod: say(lang, payMethods[order.payMethodID2] ?? payMethods['1'] ?? { ar: '', he: '', en: '' }),
    payMethodID2: order.payMethodID2,
    address: business ? say(lang, business.address) : '',
    remainingTime: '',
    remainingMins: '0',
    ratingStarsStoreRes: order.ratingStarsStoreRes,
    ratingStarsDelivery: order.ratingStarsDelivery,
    cityID: order.cityID,
  };
  // An order without lines has no itemsArr key at all, while an empty list of lines gives an empty
  // array.
  if (order.lines) body.itemsArr = order.lines.map((l) => lineJson(ctx, l));
  // Every step is shown as done, with times made from its index: 19:00, 20:01, 21:02 and so on.
  // The pattern is a valid clock time for at most five steps.
  body.statusArr = orderStatusSteps.map((step, i) => ({ isChecked: '1', statusName: say(lang, step), time: `${19 + i}:0${i}` }));
  return body;
}

/**
 * Accepts plain digits only; a missing value, '', '-1' and '2.5' all give undefined.
 */
const count = (text: string | undefined): number | undefined => (text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined);

/** "limit" orders from position "skip", newest first; "length" counts them all. */
export const getMyOrders = ordersEndpoint('myOrders', (ctx, orders, lang) => {
  const skip = count(ctx.params.skip);
  const limit = count(ctx.params.limit);
  // Both parameters are required. There is no default page, but '0' is valid because the test is
  // for undefined.
  if (skip === undefined || limit === undefined) return envelope('0', say(lang, orderTexts.badPaging));
  // With skip 20 and limit 10 this takes positions 20 to 29. A skip past the end gives an empty
  // page, still with code '1' and the full length.
  const page = orders.slice(skip, skip + limit).map((o) => orderJson(ctx, o, lang));
  return envelope('1', '', { length: String(orders.length), orders: page });
});
