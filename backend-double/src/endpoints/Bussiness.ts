// One business with its whole catalogue ("Bussiness/getBussDetails.php"), over the catalogue the cart endpoints sell.
import { real, type Json } from '../json.js';
import { businessByID, cartProducts, fixedDeliveryOf, minCartOf } from '../fixtures/carts.js';
import type { BusinessFixture, MenuCategory, ProductFixture } from '../fixtures/businesses.js';
import { soonBusinesses, tabListings } from '../fixtures/homeMode.js';
import { garbageBody, groupJson, langFor, texts as cartTexts, withoutCode } from './Cart.js';
import { envelope, say, type ApiContext, type Endpoint, type Lang } from './types.js';

/**
 * "busy" and "unknownBusiness" are borrowed from the cart texts, so a refusal here reads the same
 * as one from a cart endpoint.
 */
const texts = {
  busy: cartTexts.busy,
  unknownBusiness: cartTexts.unknownBusiness,
  delivery: { ar: 'التوصيل', he: 'משלוח', en: 'Delivery' },
  time: { ar: 'الوقت', he: 'זמן', en: 'Time' },
  week: { ar: 'كل أيام الأسبوع 10:00 - 23:00', he: 'כל ימות השבוע 10:00 - 23:00', en: 'Every day 10:00 - 23:00' },
} as const;

/** The day keys the app translates. */
const days = ['Sunday', 'Monday', 'Tuesday', 'Wedensday', 'Thursday', 'Friday', 'Saturday'] as const;
/**
 * These two fill both today's hours and the per-day array. The "week" text above spells out the
 * same hours by hand in three languages, and cartJson in Cart.ts writes them as a literal, so a
 * change of hours has to be made in all three places.
 */
const OPENS = '10:00';
const CLOSES = '23:00';
/** The delivery price of a business without a fixed one. */
const DELIVERY_PRICE = '10';

/** A business listed in the tabs only, or coming soon, opens with an empty catalogue. */
function withoutCatalogue(bussID: string): BusinessFixture | undefined {
  // Tab listings are searched first, so an id found in both lists is answered with its tab
  // listing, unchanged.
  const listed = tabListings.find((b) => b.bussID === bussID);
  if (listed) return listed;
  const soon = soonBusinesses.find((s) => s.bussID === bussID);
  if (!soon) return undefined;
  // A coming-soon record is widened to a full business. The spread comes first, so the values
  // below win over fields of the same name. isOpen "0" makes detailsJson blank today's hours, the
  // empty menu yields an empty catsArr, and the logo stands in for the header picture.
  return {
    ...soon,
    isOpen: '0',
    stars: '0',
    averageTime: '',
    freeText: '',
    isFreeDeliveryMode: '0',
    homeCatIDs: [],
    peers: [],
    header: soon.logo,
    menu: [],
  };
}

/**
 * Name, price and picture come from the catalogue fixture, while availability and add-on groups
 * come from the cart's product table under the same prodID. A product that table doesn't hold is
 * shown as available and without add-ons. Without an old price the current one is repeated.
 */
export function productJson(ctx: ApiContext, bussID: string, p: ProductFixture): Json {
  const image = ctx.media(p.image);
  const sold = cartProducts.get(p.prodID);
  const groups = sold?.addons ?? [];
  const out: { [key: string]: Json } = {
    prodID: p.prodID,
    price: p.price,
    oldPrice: p.oldPrice ?? p.price,
    thumbImageURL: image,
    imageURL: image,
    smallImageURL: image,
    bussID,
    prodNameAr: p.name.ar,
    prodNameHe: p.name.he,
    isAvailable: sold?.unavailable ? '0' : '1',
    specialPrice: p.specialPrice === true,
  };
  // The key is left out altogether when the fixture has no qcf. It is set between the two halves
  // of the object so that it follows specialPrice in the reply, as it does in a cart line.
  if (p.qcf !== undefined) out.qcf = real(p.qcf);
  const promotion = p.promotion;
  // maxAddonsNumber adds up the groups' limits and is sent as text: groups allowing 1 and 3
  // choices give "4", no groups give "0".
  Object.assign(out, {
    componentsAr: p.components.ar,
    componentsHe: p.components.he,
    maxAddonsNumber: String(groups.reduce((n, g) => n + g.maxSelections, 0)),
    buyType: p.buyType,
    addonsArr: groups.map(groupJson),
    // PHP writes a product without a promotion as an empty array.
    promotions: promotion
      ? { promoID: promotion.promoID, price: promotion.price, quantity: promotion.quantity, type: promotion.type, productArr: promotion.productIDs }
      : [],
    subtitleAr: '',
    subtitleHe: '',
    highlightTextAr: '',
    highlightTextHe: '',
    freeText: '',
    isLimitedHamle: p.oneShekel ? '1' : '0',
    fixedQuantityForHamle: p.oneShekel?.quantity ?? '0',
    maxLimitedHamleQty: p.oneShekel?.max ?? '0',
    isPackage: p.packageOf ? '1' : '0',
    listOfProducts: p.packageOf ?? [],
    minCartForPrice: '0',
  });
  return out;
}

/**
 * `place` is the category's position in the reply, used as its serial when the fixture sets none.
 * `isCampaign` marks the one-shekel category that detailsJson puts in front.
 */
function categoryJson(ctx: ApiContext, b: BusinessFixture, c: MenuCategory, place: number, isCampaign: boolean): Json {
  // A category has no picture of its own here: it takes its first product's, and its subcategories
  // reuse it. An empty category gets an empty address.
  const picture = c.products[0] ? ctx.media(c.products[0].image) : '';
  const out: { [key: string]: Json } = {
    catID: c.catID,
    catNameAr: c.name.ar,
    catNameHe: c.name.he,
    numOfBuss: String(c.products.length),
    thumbImageURL: picture,
    smallThumbImageURL: picture,
  };
  // Three cases: null leaves the key out, undefined falls back to the place (the second menu
  // category gets "2"), and a set value is sent as it is.
  if (c.catSerial !== null) out.catSerial = c.catSerial ?? String(place);
  // Products are written in full once, in foodsArr; a subcategory refers to them by id through
  // productIDs. Subcategory serials count from 1 within their category.
  Object.assign(out, {
    catFreeText: '',
    catIsHamle: isCampaign ? '1' : '0',
    foodsArr: c.products.map((p) => productJson(ctx, b.bussID, p)),
    subCategories: (c.subCategories ?? []).map((sub, i) => ({
      catID: sub.catID,
      catNameAr: sub.name.ar,
      catNameHe: sub.name.he,
      numOfBuss: String(sub.productIDs.length),
      thumbImageURL: picture,
      smallThumbImageURL: picture,
      catSerial: String(i + 1),
      catFreeText: '',
      catIsHamle: '0',
      productIDs: sub.productIDs,
    })),
  });
  return out;
}

/**
 * Builds the whole reply body from the fixture. Optional blocks (offerDetails, deleviryFixedPrice,
 * discountsProducts) are objects when present and an empty string otherwise, so the key is sent in
 * both cases.
 */
function detailsJson(ctx: ApiContext, b: BusinessFixture, lang: Lang): Json {
  const page = b.page ?? {};
  const offer = page.oneShekel;
  const fixed = fixedDeliveryOf[b.bussID];
  const block = page.discountBlock;
  // The discount block names products by id. Ids the cart table doesn't know come back undefined
  // and are filtered out below instead of failing the reply.
  const listed = (id: string): ProductFixture | undefined => cartProducts.get(id);
  // Menu categories are numbered from 1, which leaves 0 for the campaign category added next.
  const categories = b.menu.map((c, i) => categoryJson(ctx, b, c, i + 1, false));
  // The campaign category leads the reply: the app takes the offer's name and picture from the first category.
  if (offer) categories.unshift(categoryJson(ctx, b, offer.campaign, 0, true));
  // Being closed blanks today's hours alone; the weekly text and the per-day array still show the
  // usual hours. In moreInfoSTR below, "|" parts delivery from time: in English, no fixed price
  // and an averageTime of "30" give "Delivery 10₪|Time 30".
  const closed = b.isOpen === '0';
  return {
    headerImageURL: ctx.media(b.header),
    smallHeaderImageURL: ctx.media(b.header),
    smallLogoURL: ctx.media(b.logo),
    thumbLogoURL: ctx.media(b.logo),
    logoURL: ctx.media(b.logo),
    bussNameAr: b.name.ar,
    bussNameHe: b.name.he,
    displayAs: b.mode === 'store' ? '0' : '1',
    tavoMode: b.mode,
    address: b.address[lang],
    phone: '046000000',
    isOpen: b.isOpen,
    workHoursByTodayStr: closed ? '' : `${OPENS} - ${CLOSES}`,
    workHoursStr: say(lang, texts.week),
    workHoursArr: days.map((day) => ({ day, startHourSTR: OPENS, endHourSTR: CLOSES })),
    latitude: b.latitude,
    longitude: b.longitude,
    isFreeDeliveryMode: b.isFreeDeliveryMode,
    stars: b.stars,
    moreInfoSTR: `${say(lang, texts.delivery)} ${fixed?.fixedDeliveryPrice ?? DELIVERY_PRICE}₪|${say(lang, texts.time)} ${b.averageTime}`,
    minCart: minCartOf[b.bussID] ?? '0',
    services: page.services ?? { isDelivery: 1, isSelfPickup: 1 },
    isDelivery: '1',
    isDeliveryText: '',
    freeText: b.freeText,
    middleBanner: '',
    offersImage: '',
    inOneShekelOffer: offer ? '1' : '0',
    OneShekelOfferMinPrice: offer?.minPrice ?? '0',
    offerDetails: offer
      ? { image: ctx.media(offer.campaign.products[0]?.image ?? ''), titleAr: offer.campaign.name.ar, titleHe: offer.campaign.name.he, titleEn: offer.campaign.name.en, minPrice: offer.minPrice }
      : '',
    deleviryFixedPrice: fixed ?? '',
    catsArr: categories,
    dealsProducts: (page.deals ?? []).map((p) => productJson(ctx, b.bussID, p)),
    popularProducts: (page.popular ?? []).map((p) => productJson(ctx, b.bussID, p)),
    discountsProducts: block
      ? {
          image: ctx.media('offer.svg'),
          titleAr: block.title.ar,
          titleHe: block.title.he,
          titleEn: block.title.en,
          discountAbove: block.discountAbove,
          backgroundColor: '#FFF4CC',
          borderColor: '#FFBF00',
          products: block.productIDs
            .map(listed)
            .filter((p) => p !== undefined)
            .map((p) => ({ ...(productJson(ctx, b.bussID, p) as { [key: string]: Json }), selectedGroupOptionIDsArr: [] })),
        }
      : '',
  };
}

/**
 * Any business the feed lists: its catalogue, or an empty one for a shop the tabs list alone and a
 * business coming soon. "code0" and "garbage" answer before the work; "noCode" leaves the code out.
 */
export const getBussDetails: Endpoint = {
  method: 'POST',
  // No session is looked up, so a signed-out user can open a business too.
  handle(ctx) {
    const lang = langFor(ctx);
    const choice = ctx.state.scenario.bussDetails;
    if (choice === 'code0') return envelope('0', say(lang, texts.busy));
    if (choice === 'garbage') return { kind: 'raw', status: 200, contentType: 'text/html; charset=UTF-8', body: garbageBody };
    // A success code with an empty string where the details object would be, for any id, even an
    // unknown one.
    if (choice === '1') return envelope('1', '', '');
    const bussID = ctx.params.bussID ?? '';
    // The full catalogue is tried first, so the empty-catalogue lookup matters just for ids
    // businessByID doesn't find.
    const business = businessByID(bussID) ?? withoutCatalogue(bussID);
    if (!business) return envelope('0', say(lang, texts.unknownBusiness));
    // The reply is built in full even under "noCode", so that case differs from a normal answer by
    // the one missing key.
    const reply = envelope('1', '', detailsJson(ctx, business, lang));
    return choice === 'noCode' ? withoutCode(reply) : reply;
  },
};
