// The user's carts, their lines, the product check and the coupon, over the carts kept per user in the state.
import { isJsonObject, real, type Json, type JsonValue } from '../json.js';
import { deviceLang, type Account, type DoubleState, type ScenarioName } from '../state.js';
import {
  businessByID,
  cartProducts,
  couponNames,
  couponProdID,
  couponRule,
  fixedDeliveryOf,
  minCartOf,
  pizzaPromo,
  type AddonGroupFixture,
  type CartLine,
  type CartProduct,
  type CartRecord,
  type ChosenOption,
  type PackagePart,
} from '../fixtures/carts.js';
import { catalogueOf, type Names, type PromotionFixture } from '../fixtures/businesses.js';
import { accountOfSession } from './Login.js';
import { envelope, httpError, say, type ApiContext, type Endpoint, type Lang, type Reply } from './types.js';

/**
 * A refusal in `Choices` carries one of these keys and productInsert and productUpdate look the
 * message up by it, so renaming a key here means renaming it in choicesOf as well.
 */
export const texts = {
  noSession: { ar: 'يجب تسجيل الدخول اولا', he: 'יש להתחבר תחילה', en: 'Please sign in first' },
  busy: { ar: 'الخادم مشغول حاليا، يرجى المحاولة لاحقا', he: 'השרת עמוס כרגע, נסו שוב מאוחר יותר', en: 'The server is busy, please try again later' },
  unknownBusiness: { ar: 'المتجر غير موجود', he: 'העסק לא נמצא', en: 'The business was not found' },
  badItems: { ar: 'المنتجات المطلوبة غير صحيحة', he: 'המוצרים שנשלחו שגויים', en: 'The products sent are not valid' },
  badOptions: { ar: 'الإضافات المختارة غير صحيحة', he: 'התוספות שנבחרו שגויות', en: 'The chosen add-ons are not valid' },
  badPackage: {
    ar: 'إضافات الوجبة لا تطابق منتجاتها',
    he: 'התוספות לא תואמות את מוצרי הארוחה',
    en: "The package's add-ons don't match its products",
  },
  badQuantity: { ar: 'الكمية غير صحيحة', he: 'הכמות שגויה', en: 'The quantity is not valid' },
  cartNotFound: { ar: 'السلة غير موجودة', he: 'הסל לא נמצא', en: 'The cart was not found' },
  lineNotFound: { ar: 'المنتج غير موجود في السلة', he: 'המוצר לא נמצא בסל', en: 'The product is not in the cart' },
  productNotFound: { ar: 'المنتج غير موجود', he: 'המוצר לא נמצא', en: 'The product was not found' },
  notAvailable: { ar: 'المنتج غير متوفر حاليا', he: 'המוצר אינו זמין כרגע', en: 'The product is not available at the moment' },
  couponDone: { ar: 'تم تفعيل الكوبون بنجاح', he: 'הקופון הופעל בהצלחה', en: 'The coupon was activated' },
  cartsDeleted: { ar: 'تم حذف السلة', he: 'הסל נמחק', en: 'The cart was deleted' },
  badCartIDs: { ar: 'طلب غير صحيح', he: 'בקשה שגויה', en: 'Bad request' },
} as const;

/** What a PHP fatal error puts on the wire. */
export const garbageBody = '<br />\n<b>Fatal error</b>:  Uncaught mysqli_sql_exception: Too many connections in <b>/var/www/api/db.php</b> on line <b>12</b><br />\n';

/** Pizza-part words a line may carry, index 0 to 6. */
const pizzaWords = ['full', 'left', 'right', 'bottomleft', 'bottomright', 'topleft', 'topright'] as const;

/**
 * Extract keeps the names that ScenarioName really has: one renamed there drops out of this union,
 * and the cartEndpoint call that still uses it stops compiling.
 */
type CartScenario = Extract<ScenarioName, 'myCarts' | 'productInsert' | 'productUpdate' | 'productRemove' | 'productCheck' | 'redeemCoupon' | 'deleteCart'>;

/** Requests without "lang" are answered in the device's last language. */
export function langFor(ctx: ApiContext): Lang {
  // Just these three exact values count; anything else, such as "EN", falls back to the device's
  // language like a missing value.
  const lang = ctx.params.lang;
  return lang === 'ar' || lang === 'he' || lang === 'en' ? lang : deviceLang(ctx.state, ctx.identifier);
}

/**
 * Returns a copy without "ResponseCode" and leaves the given reply untouched. Raw replies and
 * bodies that aren't plain objects have no such key to drop and pass through unchanged.
 */
export function withoutCode(reply: Reply): Reply {
  if (reply.kind !== 'json' || !isPlainBody(reply.body)) return reply;
  const rest = Object.fromEntries(Object.entries(reply.body).filter(([key]) => key !== 'ResponseCode'));
  return { ...reply, body: rest };
}

/**
 * The prototype test turns away class instances as well as arrays and null, because rebuilding one
 * from its entries would lose its prototype.
 */
function isPlainBody(body: Json): body is { readonly [key: string]: Json | undefined } {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && Object.getPrototypeOf(body) === Object.prototype;
}

/**
 * A signed-in endpoint under its scenario: "code0" and "garbage" answer before any change; "noCode" makes the change
 * and answers without "ResponseCode", as a server whose reply broke after the work. Without a session: 401.
 */
export function signedInEndpoint(
  scenario: ScenarioName,
  handle: (ctx: ApiContext, lang: Lang, account: Account) => Reply,
): Endpoint {
  return {
    method: 'POST',
    handle(ctx) {
      // Widened to string so the comparisons below compile for scenarios whose own type lacks one
      // of these values.
      const choice: string | undefined = ctx.state.scenario[scenario];
      const lang = langFor(ctx);
      // Both failure choices come before the session lookup, so under them a signed-out request
      // gets the failure and not a 401.
      if (choice === 'code0') return envelope('0', say(lang, texts.busy));
      if (choice === 'garbage') return { kind: 'raw', status: 200, contentType: 'text/html; charset=UTF-8', body: garbageBody };
      const account = accountOfSession(ctx.state, ctx.params.token, ctx.params.userID);
      if (!account) return httpError(401, say(lang, texts.noSession));
      // The handler has already changed the state by the time the code is stripped; the order is
      // what makes "noCode" a lost answer to work that was done.
      const reply = handle(ctx, lang, account);
      return choice === 'noCode' ? withoutCode(reply) : reply;
    },
  };
}

/** A cart endpoint: the signed-in user's carts in hand. */
function cartEndpoint(
  scenario: CartScenario,
  handle: (ctx: ApiContext, carts: CartRecord[], lang: Lang, userID: string) => Reply,
): Endpoint {
  // Handlers receive the array held in the state, not a copy, so they must change it in place
  // (push, splice) for the change to last.
  return signedInEndpoint(scenario, (ctx, lang, account) => handle(ctx, cartsOf(ctx.state, account.userID), lang, account.userID));
}

/**
 * A user's first call stores the new empty array before returning it. Without that, a cart pushed
 * by productInsert would go into an array the state doesn't hold and be gone on the next request.
 */
export function cartsOf(state: DoubleState, userID: string): CartRecord[] {
  let carts = state.carts.get(userID);
  if (!carts) {
    carts = [];
    state.carts.set(userID, carts);
  }
  return carts;
}

// Amounts are kept in agorot and written as the backend writes decimals: at least one digit after the point.

export function agorot(amount: number): number {
  // toPrecision drops the float noise (2.675 * 100 = 267.49999…) before the one rounding of a line.
  return Math.round(Number((amount * 100).toPrecision(12)));
}

/**
 * Turns whole agorot into shekel text with trailing zeros cut to one digit: 1200 gives "12.0",
 * 1250 gives "12.5", 1205 gives "12.05".
 */
export function moneyText(value: number): string {
  // The sign is taken off first because truncating -50 / 100 gives -0, which prints as "0"; this
  // way -50 becomes "-0.5".
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  const cents = abs % 100;
  // Whole tens of agorot lose their last zero (50 becomes "5"), and others are padded to two
  // digits, or 5 agorot would read as half a shekel.
  const fraction = cents === 0 ? '0' : cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0');
  return `${sign}${Math.trunc(abs / 100)}.${fraction}`;
}

/**
 * Used for summed quantities. Twelve digits remove float noise, so 0.1 + 0.2 gives "0.3", and a
 * whole result gets a decimal: 1 + 2 gives "3.0". Text that already has a point or an exponent is
 * left alone.
 */
function decimalText(value: number): string {
  const text = String(Number(value.toPrecision(12)));
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * Quantities arrive as text. "2" and "0.5" pass; "0", "0.0", "-1", ".5", "1e3" and a JSON number
 * are refused.
 */
function isAmount(text: unknown): text is string {
  return typeof text === 'string' && /^\d+(\.\d+)?$/.test(text) && Number(text) > 0;
}

/**
 * Finds an option by its id across the product's groups and returns the group with it, so that
 * chosenOptions can check the option was sent under the right group. The first group holding the
 * id wins.
 */
function optionOf(product: CartProduct, groupOptionID: string): { group: AddonGroupFixture; price: number; isPizzaOption: boolean } | undefined {
  for (const group of product.addons) {
    const option = group.options.find((o) => o.groupOptionID === groupOptionID);
    if (option) return { group, price: Number(option.price), isPizzaOption: option.isPizzaOption };
  }
  return undefined;
}

/** The options of one product's choices, each once; a pizza part other than the whole at half price. */
function optionsPrice(product: CartProduct, chosen: readonly ChosenOption[]): number {
  let sum = 0;
  for (const c of chosen) {
    const option = optionOf(product, c.groupOptionID);
    if (!option) continue;
    // An option priced 4 adds 4 on the whole pizza and 2 on "left". A quarter such as "topleft"
    // also adds 2, since the part's size isn't looked at.
    const onPart = option.isPizzaOption && c.word !== '' && c.word !== 'full';
    sum += onPart ? option.price / 2 : option.price;
  }
  return sum;
}

/**
 * One line: weight, pieces and options, rounded once. Options count per piece on "units" and piece-priced lines;
 * a package's are those of its sub-products.
 */
export function lineAgorot(line: CartLine): number {
  // A line whose product is unknown counts as 0, so the cart's total can still be worked out.
  const product = cartProducts.get(line.prodID);
  if (!product) return 0;
  const q = Number(line.quantity);
  const price = Number(product.price);
  // On "gr" lines the price covers 100 units of quantity: price "5" and quantity "250" give 5 /
  // 100 * 250 = 12.5, or 1250 agorot.
  const perHundredGrams = product.buyType === 'gr' ? price / 100 : price;
  // A specialPrice product is sold by the piece but priced by weight or size: qcf scales the price
  // of one piece, and a missing qcf counts as 1.
  const base = product.specialPrice ? perHundredGrams * (product.qcf ?? 1) * q : perHundredGrams * q;
  // For a package line choicesOf leaves `chosen` empty and puts the choices in `parts`, so the two
  // sources don't count the same option twice.
  let options = optionsPrice(product, line.chosen);
  for (const part of line.parts ?? []) {
    const sub = cartProducts.get(part.prodID);
    if (sub) options += optionsPrice(sub, part.chosen);
  }
  // With options worth 5, two pieces at 40 cost 80 + 10 = 90, while the 12.5 "gr" line above gets
  // them once and costs 17.5.
  const perPiece = product.buyType === 'units' || product.specialPrice === true;
  return agorot(base + options * (perPiece ? q : 1));
}

/** The promotions the server applies to a cart's lines, by rowID: the discount in agorot and the promotion's name. */
type Promos = Map<string, { discount: number; name: Names }>;

/**
 * Several promotions can land on one row: their discounts add up, and the row shows the name of
 * the last one.
 */
function addPromo(applied: Promos, rowID: string, discount: number, name: Names): void {
  const before = applied.get(rowID);
  applied.set(rowID, { discount: (before?.discount ?? 0) + discount, name });
}

/** The business's own promotions, once each, in catalogue order. */
function promotionsOf(bussID: string): PromotionFixture[] {
  // A promotion is repeated on the products that carry it; the first product seen for a promoID
  // supplies it, and the Map keeps that order. An unknown business has none.
  const business = businessByID(bussID);
  const seen = new Map<string, PromotionFixture>();
  for (const p of business ? catalogueOf(business) : []) {
    if (p.promotion && !seen.has(p.promotion.promoID)) seen.set(p.promotion.promoID, p.promotion);
  }
  return [...seen.values()];
}

/**
 * The pizza restaurant's second pizza, then each catalogue promotion: whole pieces of its products, in line order and
 * each piece once, are taken `quantity` at a time; a set that costs more than the promotion's price gets the
 * difference off, on the row of its last piece.
 */
function appliedPromos(cart: CartRecord): Promos {
  const applied: Promos = new Map();
  // The pizza discount is given once per cart, on the row that brings the count to two: two lines
  // of one pizza put it on the second row, a single line of two on that row. The break keeps four
  // pizzas from earning it twice.
  if (cart.bussID === pizzaPromo.bussID) {
    let pizzas = 0;
    for (const line of cart.lines) {
      if (!pizzaPromo.prodIDs.has(line.prodID)) continue;
      pizzas += Number(line.quantity);
      if (pizzas >= 2) {
        addPromo(applied, line.rowID, pizzaPromo.discount, pizzaPromo.name);
        break;
      }
    }
  }
  // Lines are spread out into single pieces so that a set can be made up from several rows.
  const pieces: { rowID: string; prodID: string; price: number; used: boolean }[] = [];
  for (const line of cart.lines) {
    const product = cartProducts.get(line.prodID);
    // Weighed and specialPrice products can't be counted in pieces and take no part.
    if (!product || product.buyType !== 'units' || product.specialPrice) continue;
    // Quantities may be decimal text, so "2.5" yields two pieces. The price noted is the product's
    // own, without options, which stay payable in full.
    for (let i = 0; i < Math.floor(Number(line.quantity)); i++) {
      pieces.push({ rowID: line.rowID, prodID: line.prodID, price: agorot(Number(product.price)), used: false });
    }
  }
  for (const promotion of promotionsOf(cart.bussID)) {
    const size = Math.floor(Number(promotion.quantity));
    // A size of 0 would never move `start` forward and the loop below would not end.
    if (size < 1) continue;
    const ids = new Set(promotion.productIDs);
    // Pieces taken by an earlier promotion are left out, so when two share a product, catalogue
    // order decides which gets it.
    const free = pieces.filter((piece) => !piece.used && ids.has(piece.prodID));
    // Only full sets count: with a quantity of 2 and five pieces, sets start at 0 and 2, and the
    // fifth piece stays free for later promotions.
    for (let start = 0; start + size <= free.length; start += size) {
      const set = free.slice(start, start + size);
      // Marked before the prices are compared, so a set that earns nothing off still uses up its
      // pieces.
      set.forEach((piece) => (piece.used = true));
      // Two pieces of 3000 agorot under a promotion priced "50" give 6000 - 5000 = 1000 off. Zero
      // or less is skipped, so a promotion can't raise the total.
      const off = set.reduce((sum, piece) => sum + piece.price, 0) - agorot(Number(promotion.price));
      const last = set[set.length - 1];
      if (off > 0 && last) addPromo(applied, last.rowID, off, promotion.name);
    }
  }
  return applied;
}

/**
 * Works everything out afresh from the cart's lines and coupon; nothing is cached on the cart, so
 * call it after a change and not before.
 */
export function totals(cart: CartRecord): { total: number; discount: number; promos: Promos } {
  const promos = appliedPromos(cart);
  const discount = [...promos.values()].reduce((sum, p) => sum + p.discount, 0);
  const lines = cart.lines.reduce((sum, line) => sum + lineAgorot(line), 0);
  // The coupon's amount is stored negative and therefore added: lines of 10000, promotions of 1000
  // and a coupon of -2000 give 7000. The total stops at 0. `discount` covers the promotions alone,
  // without the coupon.
  return { total: Math.max(0, lines - discount + (cart.coupon?.amount ?? 0)), discount, promos };
}

/**
 * The discount goes out as a number in shekels, unlike the totals, which are text: 1050 agorot
 * become 10.5.
 */
function promoJson(promo: { discount: number; name: Names }, lang: Lang): Json {
  return { promoName: say(lang, promo.name), discount: real(promo.discount / 100) };
}

/** PHP writes an empty map as an empty array. */
function promosJson(promos: Promos, lang: Lang): Json {
  if (promos.size === 0) return [];
  return Object.fromEntries([...promos].map(([rowID, promo]) => [rowID, promoJson(promo, lang)]));
}

/**
 * Shared by catalogue products, cart lines and package parts, so a change here shows in all three.
 * A pizza option with noQuarters set sends "0" for quarters and "1" for halves.
 */
export function groupJson(group: AddonGroupFixture): Json {
  return {
    groupID: group.groupID,
    subject: group.subject.ar,
    subjectHe: group.subject.he,
    maxSelections: group.maxSelections,
    minSelections: group.minSelections,
    groupOptionsArr: group.options.map((o) => ({
      groupOptionID: o.groupOptionID,
      groupID: group.groupID,
      name: o.name.ar,
      nameHe: o.name.he,
      imageURL: '',
      smallImageURL: '',
      price: o.price,
      note: '',
      // "0" withholds the quarters (the halves); a plain option goes on no part at all.
      withOutFourth: o.isPizzaOption && o.noQuarters !== true ? '1' : '0',
      withOutHalf: o.isPizzaOption ? '1' : '0',
      isAddonChecked: '0',
      indexPizaSelected: 0,
      isPizzaOption: o.isPizzaOption ? '1' : '0',
    })),
  };
}

/**
 * The chosen option as a cart line reports it: option "12" on "left" becomes "12XXXleft", and
 * without a word it is plain "12".
 */
const selectedEntry = (c: ChosenOption): string => (c.word === '' ? c.groupOptionID : `${c.groupOptionID}XXX${c.word}`);

/**
 * Prices, names and groups are read from the product table at the time of the reply; the line
 * itself keeps ids, quantity and choices. A line whose product is unknown still gets a complete
 * entry, with price "0" and empty names.
 */
function lineJson(ctx: ApiContext, cart: CartRecord, line: CartLine, promo: Json | undefined): Json {
  const product = cartProducts.get(line.prodID);
  const image = product ? ctx.media(product.image) : '';
  const out: { [key: string]: Json } = {
    prodID: line.prodID,
    price: product?.price ?? '0',
    oldPrice: product?.oldPrice ?? product?.price ?? '0',
    thumbImageURL: image,
    imageURL: image,
    smallImageURL: image,
    bussID: cart.bussID,
    prodNameAr: product?.name.ar ?? '',
    prodNameHe: product?.name.he ?? '',
    isAvailable: product?.unavailable ? '0' : '1',
    specialPrice: product?.specialPrice === true,
  };
  if (product?.qcf !== undefined) out.qcf = real(product.qcf);
  Object.assign(out, {
    componentsAr: product?.components.ar ?? '',
    componentsHe: product?.components.he ?? '',
    maxAddonsNumber: String(product?.addons.reduce((n, g) => n + g.maxSelections, 0) ?? 0),
    buyType: product?.buyType ?? 'units',
    rowID: line.rowID,
    quantity: line.quantity,
    addonsArr: (product?.addons ?? []).map(groupJson),
    promotions: [],
    subtitleAr: '',
    subtitleHe: '',
    highlightTextAr: '',
    highlightTextHe: '',
    freeText: '',
    selectedGroupOptionIDsArr: line.chosen.map(selectedEntry),
    isLimitedHamle: '0',
    isPackage: product?.packageOf ? '1' : '0',
  });
  // A package line stored without parts is shown with its sub-products in the product's order and
  // nothing chosen, so the list is there in both cases.
  if (product?.packageOf) out.listOfProducts = (line.parts ?? product.packageOf.map((id) => ({ prodID: id, chosen: [] }))).map((part) => partJson(ctx, cart, part));
  out.minCartForPrice = '0';
  // The key appears just on rows that carry a promotion; the cart's own appliedPromos holds the
  // same entries by rowID.
  if (promo !== undefined) out.appliedPromos = promo;
  return out;
}

/** A sub-product of a package line, with its own choices. */
function partJson(ctx: ApiContext, cart: CartRecord, part: PackagePart): Json {
  const product = cartProducts.get(part.prodID);
  const image = product ? ctx.media(product.image) : '';
  return {
    prodID: part.prodID,
    price: product?.price ?? '0',
    thumbImageURL: image,
    imageURL: image,
    smallImageURL: image,
    bussID: cart.bussID,
    prodNameAr: product?.name.ar ?? '',
    prodNameHe: product?.name.he ?? '',
    buyType: product?.buyType ?? 'units',
    quantity: '1',
    addonsArr: (product?.addons ?? []).map(groupJson),
    selectedGroupOptionIDsArr: part.chosen.map(selectedEntry),
    isPackage: '0',
  };
}

/**
 * The coupon is shown as one more product line, with its code in the components fields. Its prodID
 * and rowID are the pair productRemove expects back to take the coupon off.
 */
function couponJson(cart: CartRecord): Json | undefined {
  const coupon = cart.coupon;
  if (!coupon) return undefined;
  // The amount is negative, so 20 shekels off reads "-20.0".
  const price = moneyText(coupon.amount);
  return {
    prodID: couponProdID,
    price,
    oldPrice: price,
    thumbImageURL: '',
    imageURL: '',
    smallImageURL: '',
    bussID: cart.bussID,
    prodNameAr: couponNames.ar,
    prodNameHe: couponNames.he,
    isAvailable: '1',
    specialPrice: false,
    componentsAr: coupon.code,
    componentsHe: coupon.code,
    maxAddonsNumber: '0',
    buyType: 'units',
    rowID: coupon.rowID,
    quantity: '1',
    addonsArr: [],
    promotions: [],
    subtitleAr: '',
    subtitleHe: '',
    highlightTextAr: '',
    highlightTextHe: '',
    freeText: '',
    selectedGroupOptionIDsArr: [],
    isLimitedHamle: '0',
    isPackage: '0',
    minCartForPrice: '0',
  };
}

/**
 * Used for listing carts. A cart whose business is unknown is still written, as closed, in "eat"
 * mode and with empty names.
 */
function cartJson(ctx: ApiContext, cart: CartRecord, lang: Lang): Json {
  const business = businessByID(cart.bussID);
  const { total, discount, promos } = totals(cart);
  const lines = cart.lines.map((line) => {
    const promo = promos.get(line.rowID);
    return lineJson(ctx, cart, line, promo && promoJson(promo, lang));
  });
  const coupon = couponJson(cart);
  // The coupon goes last, after the real lines. It is added to the reply's list and not to
  // cart.lines, so the totals don't count it as a product.
  if (coupon !== undefined) lines.push(coupon);
  return {
    cartID: cart.cartID,
    bussID: cart.bussID,
    minCart: minCartOf[cart.bussID] ?? '0',
    bussNameAr: business?.name.ar ?? '',
    bussNameHe: business?.name.he ?? '',
    deleviryFixedPrice: fixedDeliveryOf[cart.bussID] ?? '',
    isOpen: business?.isOpen ?? '0',
    workHoursStr: '10:00 - 23:00',
    logoURL: business ? ctx.media(business.logo) : '',
    appliedPromos: promosJson(promos, lang),
    smallLogoURL: business ? ctx.media(business.logo) : '',
    address: business?.address[lang] ?? '',
    totalCart: moneyText(total),
    tavoMode: business?.mode ?? 'eat',
    cityID: business?.cityID ?? '',
    foodsArr: lines,
    totalDiscount: moneyText(discount),
  };
}

/** The data of a cart change: the cart's new totals, the rows touched and the promotions now applied. */
function changeReply(cart: CartRecord, rowIDs: string[], lang: Lang, message = ''): Reply {
  // Totals are read from the cart as it stands, so handlers call this after their change. A cart
  // already taken out of the user's list works too.
  const { total, discount, promos } = totals(cart);
  return envelope('1', message, {
    cartID: cart.cartID,
    totalCart: moneyText(total),
    totalDiscount: moneyText(discount),
    minCart: minCartOf[cart.bussID] ?? '0',
    rowsIDs: rowIDs,
    appliedPromos: promosJson(promos, lang),
  });
}

/**
 * Missing and malformed text both give undefined. A caller that treats the two differently, as
 * with PostVarArray, tests for the missing parameter first. The text "null" parses to null and is
 * not undefined.
 */
function parseJson(text: string | undefined): JsonValue | undefined {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

/**
 * The ticked options of one product from its part of "PostVarArray" ({groupID: {optionID: word}}), each group within
 * its least and most choices; undefined when invalid. An absent part is no choice.
 */
function chosenOptions(product: CartProduct, groups: JsonValue | undefined): ChosenOption[] | undefined {
  const chosen: ChosenOption[] = [];
  // An empty array is taken as no choice, since PHP writes an empty map that way; the same goes
  // for a single group below.
  if (groups !== undefined && !(Array.isArray(groups) && groups.length === 0)) {
    if (!isJsonObject(groups)) return undefined;
    for (const [groupID, options] of Object.entries(groups)) {
      if (Array.isArray(options) && options.length === 0) continue;
      if (!isJsonObject(options)) return undefined;
      for (const [groupOptionID, word] of Object.entries(options)) {
        const option = optionOf(product, groupOptionID);
        // The option must exist on this product and sit under the group it belongs to; an id sent
        // under another group's key refuses the whole set.
        if (!option || option.group.groupID !== groupID || typeof word !== 'string') return undefined;
        // An empty word is fine for any option. A part word needs a pizza option and must be in
        // the list above.
        if (word !== '' && !(option.isPizzaOption && (pizzaWords as readonly string[]).includes(word))) return undefined;
        chosen.push({ groupOptionID, word });
      }
    }
  }
  // This runs even when nothing was sent, so a group with a minimum of 1 refuses a request without
  // options. With limits 1 and 3, counts of 0 and 4 are refused.
  for (const group of product.addons) {
    const count = chosen.filter((c) => group.options.some((o) => o.groupOptionID === c.groupOptionID)).length;
    if (count < group.minSelections || count > group.maxSelections) return undefined;
  }
  return chosen;
}

/**
 * Callers tell the two shapes apart by the presence of `refused`, so a successful result must not
 * have that key.
 */
type Choices = { chosen: ChosenOption[]; parts?: PackagePart[] } | { refused: keyof typeof texts };

/**
 * The choices of one line from "PostVarArray": a product's under its id; a package's under "<sub-product id>-<place>"
 * for each sub-product, checked against that sub-product's groups. Any other key of a package is refused.
 */
function choicesOf(product: CartProduct, postVar: { readonly [key: string]: JsonValue | undefined }): Choices {
  const subs = product.packageOf;
  if (!subs) {
    const chosen = chosenOptions(product, postVar[product.prodID]);
    return chosen ? { chosen } : { refused: 'badOptions' };
  }
  // The place keeps repeated sub-products apart: a package of "7" twice expects the keys "7-0" and
  // "7-1".
  const keys = subs.map((id, i) => `${id}-${i}`);
  if (Object.keys(postVar).some((key) => !keys.includes(key))) return { refused: 'badPackage' };
  const parts: PackagePart[] = [];
  for (const [i, id] of subs.entries()) {
    const sub = cartProducts.get(id);
    // A sub-product with no key is checked as having no choices, so its groups' minimums still
    // apply. One missing from the product table is accepted with none.
    const chosen = sub ? chosenOptions(sub, postVar[keys[i] ?? '']) : [];
    if (!chosen) return { refused: 'badOptions' };
    parts.push({ prodID: id, chosen });
  }
  // `chosen` stays empty because a package's options live in its parts, where lineAgorot and
  // lineJson look for them.
  return { chosen: [], parts };
}

export const getMyCarts = cartEndpoint('myCarts', (ctx, carts, lang) => {
  // The app keeps the carts of its city itself; "-1" asks for one business's cart.
  const listed = ctx.params.cityID === '-1' ? carts.filter((c) => c.bussID === (ctx.params.bussID ?? '')) : carts;
  // A user without carts, or without one for the business asked about, gets success with an empty
  // list and not an error.
  return envelope('1', '', listed.map((cart) => cartJson(ctx, cart, lang)));
});

/**
 * Works in two passes: all items are checked and gathered first, then the cart is changed. A
 * refusal on the third item therefore leaves no trace of the first two, nor a new empty cart.
 */
export const productInsert = cartEndpoint('productInsert', (ctx, carts, lang) => {
  const { params, state } = ctx;
  const business = businessByID(params.bussID ?? '');
  if (!business) return envelope('0', say(lang, texts.unknownBusiness));
  const items = parseJson(params.items);
  if (!Array.isArray(items) || items.length === 0) return envelope('0', say(lang, texts.badItems));
  // Leaving PostVarArray out means no options, but sending text that doesn't parse is refused.
  const postVar = params.PostVarArray === undefined ? {} : parseJson(params.PostVarArray);
  if (!isJsonObject(postVar)) return envelope('0', say(lang, texts.badOptions));

  const wanted: { product: CartProduct; quantity: string; chosen: ChosenOption[]; parts?: PackagePart[] }[] = [];
  for (const item of items) {
    if (!isJsonObject(item) || typeof item.prodID !== 'string' || !isAmount(item.quantity)) return envelope('0', say(lang, texts.badItems));
    const product = cartProducts.get(item.prodID);
    // Each cart belongs to one business, so a product of another business is refused even if it
    // exists.
    if (!product || product.bussID !== business.bussID) return envelope('0', say(lang, texts.badItems));
    if (product.unavailable) return envelope('0', say(lang, texts.notAvailable));
    // Several lines at once (a promotion's) carry no options.
    const choices: Choices = items.length === 1 ? choicesOf(product, postVar) : { chosen: [] };
    if ('refused' in choices) return envelope('0', say(lang, texts[choices.refused]));
    wanted.push({ product, quantity: item.quantity, ...choices });
  }

  // A user has one cart per business: the existing one is extended, and a new one takes the next
  // cart number from the state shared by all users.
  let cart = carts.find((c) => c.bussID === business.bussID);
  if (!cart) {
    cart = { cartID: String(state.nextCartID++), bussID: business.bussID, lines: [] };
    carts.push(cart);
  }
  const rowIDs: string[] = [];
  for (const { product, quantity, chosen, parts } of wanted) {
    // A store keeps one line per product (its first options stay, as the app folds it); a restaurant a line per add.
    const same = business.mode === 'store' ? cart.lines.find((l) => l.prodID === product.prodID) : undefined;
    // In a store, adding "2" to a line of "1" gives "3.0". The choices sent with the second add
    // are dropped. Since the search covers lines added by this same request, a product listed
    // twice folds into one line and its rowID appears twice in the reply.
    if (same) {
      same.quantity = decimalText(Number(same.quantity) + Number(quantity));
      rowIDs.push(same.rowID);
      continue;
    }
    // A new line keeps the quantity text as it was sent. Row ids come from the counter that
    // coupons use too, so a line and a coupon added here can't share one.
    const line: CartLine = { rowID: String(state.nextRowID++), prodID: product.prodID, quantity, chosen };
    if (parts) line.parts = parts;
    cart.lines.push(line);
    rowIDs.push(line.rowID);
  }
  return changeReply(cart, rowIDs, lang);
});

export const productUpdate = cartEndpoint('productUpdate', (ctx, carts, lang) => {
  const { params } = ctx;
  const cart = carts.find((c) => c.cartID === params.cartID);
  if (!cart) return envelope('0', say(lang, texts.cartNotFound));
  // Both ids have to match. The coupon isn't in cart.lines, so it can't be updated here.
  const line = cart.lines.find((l) => l.rowID === params.rowID && l.prodID === params.prodID);
  const product = line && cartProducts.get(line.prodID);
  if (!line || !product) return envelope('0', say(lang, texts.lineNotFound));
  if (!isAmount(params.quantity)) return envelope('0', say(lang, texts.badQuantity));
  const postVar = params.PostVarArray === undefined ? {} : parseJson(params.PostVarArray);
  if (!isJsonObject(postVar)) return envelope('0', say(lang, texts.badOptions));
  // Options left out keep the line's own.
  const sent = product.packageOf ? Object.keys(postVar).length > 0 : postVar[line.prodID] !== undefined;
  // Choices are checked before the line is touched, so a refusal keeps the old options and the old
  // quantity.
  if (sent) {
    const choices = choicesOf(product, postVar);
    if ('refused' in choices) return envelope('0', say(lang, texts[choices.refused]));
    line.chosen = choices.chosen;
    if (choices.parts) line.parts = choices.parts;
  }
  // The quantity replaces the old one, where productInsert in a store adds to it.
  line.quantity = params.quantity;
  return changeReply(cart, [line.rowID], lang);
});

export const productRemove = cartEndpoint('productRemove', (ctx, carts, lang) => {
  const { params } = ctx;
  const cart = carts.find((c) => c.cartID === params.cartID);
  if (!cart) return envelope('0', say(lang, texts.cartNotFound));
  // The coupon is matched by its fixed prodID and its own rowID, which stops a request left over
  // from another row from removing it.
  const isCoupon = cart.coupon !== undefined && params.prodID === couponProdID && params.rowID === cart.coupon.rowID;
  const left = cart.lines.filter((l) => !(l.rowID === params.rowID && l.prodID === params.prodID));
  // An error is due when neither the coupon nor a line matched; for the coupon the line count is
  // expected to stay the same.
  if (!isCoupon && left.length === cart.lines.length) return envelope('0', say(lang, texts.lineNotFound));
  if (isCoupon) cart.coupon = undefined;
  cart.lines = left;
  // The cart goes with its last line (the coupon line counts as one, as it does in the app).
  if (cart.lines.length === 0 && cart.coupon === undefined) carts.splice(carts.indexOf(cart), 1);
  // After its last line the cart is out of the list, but the object is still at hand, so the reply
  // carries its id with totals of "0.0" and no rows.
  return changeReply(cart, [], lang);
});

/**
 * Looks at the product table alone and changes no cart. The parameter is "productID" here, not
 * "prodID", and success carries an empty message.
 */
export const checkProductAvailable = cartEndpoint('productCheck', (ctx, _carts, lang) => {
  const product = cartProducts.get(ctx.params.productID ?? '');
  if (!product) return envelope('0', say(lang, texts.productNotFound));
  if (product.unavailable) return envelope('0', say(lang, texts.notAvailable));
  return envelope('1', '');
});

export const redemCoupon = cartEndpoint('redeemCoupon', (ctx, carts, lang) => {
  const { params, state } = ctx;
  const cart = carts.find((c) => c.cartID === params.cartID);
  if (!cart) return envelope('0', say(lang, texts.cartNotFound));
  // Codes are compared without outer spaces and in capitals, so " abc1 " is looked up as "ABC1". A
  // missing code is looked up as an empty one.
  const code = (params.couponNumber ?? '').trim().toUpperCase();
  const rule = couponRule(code);
  // A refusal leaves a coupon already on the cart in place. A rule without a message answers with
  // code "0" and empty text.
  if (rule.kind === 'refuse') return envelope('0', rule.message ? say(lang, rule.message) : '');
  // A cart holds one coupon: a second replaces the first and keeps its rowID, so the row stays the
  // same for the app. The amount is negated here because totals adds it.
  cart.coupon = { code, rowID: cart.coupon?.rowID ?? String(state.nextRowID++), amount: -rule.amount };
  return envelope('1', say(lang, texts.couponDone));
});

export const deleteCart = cartEndpoint('deleteCart', (ctx, carts, lang) => {
  // The ids come as one bracketed list, such as "(12,15)". "12", "()" and "(12, 15)" with a space
  // are refused and nothing is deleted.
  const match = /^\((\d+(?:,\d+)*)\)$/.exec(ctx.params.cartIDArr ?? '');
  if (!match?.[1]) return envelope('0', say(lang, texts.badCartIDs));
  const ids = new Set(match[1].split(','));
  // Ids that match none of this user's carts are passed over, and the answer is still success.
  const left = carts.filter((c) => !ids.has(c.cartID));
  // The array is emptied and refilled in place because the state holds this very array; assigning
  // `left` to the parameter would leave the stored carts as they were.
  carts.splice(0, carts.length, ...left);
  return envelope('1', say(lang, texts.cartsDeleted));
});
