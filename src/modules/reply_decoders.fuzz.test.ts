// Every reply decoder against mangled copies of real-looking replies: whatever the text, a
// decoder answers with a model ("900" when unreadable) and never throws.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../helpers/json';
import { MAX_DEPTH } from '../helpers/ordered_json';
import { MainModule } from '../helpers/main_moduls';
import { OffersModule } from './cart_main/cart_offers/module';
import { RegisterUser } from '../common/bottom_sheets/login/models/register_user';
import { ValidateSMS } from '../common/bottom_sheets/login/models/validate_sms';
import { AddNewOrderModel } from './add_new_location_map/models/add_new_order_model';
import { AppInformationModule } from './app/models/app_information';
import { BussStoreModel } from './buss_details/model/buss_store_model';
import { CartModifyModule } from './cart_add/module/cart_modify_module';
import { CartModule } from './cart_main/cart/model/cart_module';
import { HomeViewDataModel } from './home/models/home_view_data_model';
import { LoadingHomeModule } from './home/models/loading_home_module';
import { HomeModeModel } from './home_store/models/home_mode_model';
import { OrderPlacesModule } from './your_locations/models/place_details';

/**
 * Used for the loop, the test's title and the upper bound on unreadable replies, so the three stay
 * in step. With the 13 families below it makes 130,000 replies a run.
 */
const REPLIES_PER_FAMILY = 10_000;

/** mulberry32: the same replies on every run. */
function random(seed: number): () => number {
  // `>>> 0` brings the seed and each later state to an unsigned 32-bit number.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    // The mixing works on a copy, so the state itself only moves by a constant step. `Math.imul`
    // keeps the low 32 bits of each product, which plain multiplication would round away once past
    // 2^53.
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Unsigned and divided by 2^32, the result lies from 0 up to but never reaching 1. Picking by
    // index relies on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const envelope = (data: JsonValue): JsonValue => ({ ResponseCode: '1', ResponseMessage: 'ok', ResponseData: data });

const promotion = { promoID: 'p1', price: '80', quantity: '2', quantityDouble: '2', productArr: ['31', '32'], type: 'x' };
/**
 * Reused inside the seeds of several families. This is fine because `mangle` builds new arrays and
 * objects and leaves its input as it was.
 */
const line = {
  prodID: '31',
  rowID: '12',
  price: '45.0',
  oldPrice: '50',
  quantity: '2',
  buyType: 'units',
  selectedGroupOptionIDsArr: ['51XXXright'],
  addonsArr: [{ groupID: '8', maxSelections: 2, groupOptionsArr: [{ groupOptionID: '51', price: '4.0', isAddonChecked: '1' }] }],
  promotions: promotion,
  appliedPromos: { '12': { promoName: '2 ب 50', discount: 5 }, '5': { promoName: null, discount: 2.5 } },
};
/**
 * The second line carries just three fields and a negative price, so sparse lines are covered even
 * before mangling.
 */
const cart = {
  cartID: '901',
  bussID: '152',
  minCart: '50',
  bussNameAr: 'بيتزا',
  deleviryFixedPrice: { isFixedDeliveryPrice: '1', fixedDeliveryPrice: '10', aboveCart: '80' },
  isOpen: '1',
  totalCart: '90.9',
  totalDiscount: '7.5',
  tavoMode: 'eat',
  cityID: '1273',
  appliedPromos: { '3': { promoName: 'x', discount: 1 } },
  foodsArr: [line, { prodID: '4', rowID: '5', price: '-10' }],
};
const business = { bussID: '501', isOpen: '1', latitude: '32.8', longitude: '35.1', bussNameAr: 'مطعم', bussPeers: ['2'] };
const city = { cityID: '1273', cityNameAr: 'شفاعمرو', latitude: '32.8', longitude: '35.1', polygon: { a: [[32.8, 35.1], [32.9, 35.2]] } };

/**
 * Each family is a name, a decoder and a well-formed seed reply. The decoders are called as bare
 * functions, without their class as `this`. A family's position sets its random seed, so adding
 * one in the middle changes the replies of those after it; adding at the end does not.
 */
const families: [string, (text: string) => unknown, JsonValue][] = [
  ['carts', CartModule.decode, envelope([cart, { cartID: '902', bussID: '300', tavoMode: 'store' }])],
  [
    'cart lines',
    CartModifyModule.decode,
    envelope({ cartID: '31', totalCart: '99.5', minCart: '40', rowsIDs: ['88'], appliedPromos: { '1': { discount: 5 } }, foodsArr: [line] }),
  ],
  [
    'home mode',
    HomeModeModel.decode,
    envelope({
      headerName: 'Offers',
      bannerArr: [{ adID: '7', bussPeers: ['2'] }],
      LikedArr: [business],
      campaignsStoreArr: [business],
      mostOrderArr: [{ bussID: '9', backgroundImage: 'x' }],
      bussArr: { '12': { catID: '12', bussArr: [business] }, '5': { catID: '5' } },
      catsArr: [{ catID: '3', catNameAr: 'x' }],
      borderColor: '#FF0000',
    }),
  ],
  [
    'home feed',
    HomeViewDataModel.decode,
    envelope({
      routingArr: [{ title: 'store', meta: { tavoMode: 'store' }, opacity: '0.5', color: '#FFE24B' }],
      categoriesPromitions: [{ bussIDs: ['501'], catID: '91', catNameAr: 'مفتوح' }],
      mostOrderBussArr: [{ bussID: '501', bussPeers: ['514'] }],
      specialOffers: { title: 'Weekend', bussIDs: ['501'], dateTime: '2026-12-28 20:00:00' },
      MarketsArr: [business],
      categoryEat: [{ catID: '11', catNameAr: 'مشاوي', catSerial: '1', foodsArr: [line] }],
      bannerArr: [{ adID: '1', linkURL: '501' }],
      isActiveDeliveryXAboveY: '1',
      deliveryPriceX: '5',
      SumPriceAboveY: '80',
      MokedWorkhours: [{ day: 'Sunday', startHour: '09:00', endHour: '17:00' }],
    }),
  ],
  ['areas', LoadingHomeModule.decode, envelope({ citiesArr: [city], inCity: '1', cityID: '1273' })],
  [
    'saved places',
    OrderPlacesModule.decode,
    envelope([{ locationID: '7', iconID: '1', cityID: '1273', locationTitle: 'بيت', latitude: '32.8', longitude: '35.1' }]),
  ],
  [
    'business page',
    BussStoreModel.decode,
    envelope({
      bussID: '501',
      minCart: '40',
      fixedDeliveryPrice: '10',
      aboveCart: '80',
      OneShekelOfferMinPrice: '50',
      products: [line],
      categories: [{ catID: '1', catNameAr: 'x', products: [line] }],
    }),
  ],
  ['app information', AppInformationModule.decode, envelope({ forceUpdate: false, isMantaince: '0', freeText: 'x', MokedWorkhours: [] })],
  ['command replies', MainModule.decode, { ResponseCode: '1', ResponseMessage: 'ok' }],
  ['new place', AddNewOrderModel.decode, { ResponseCode: '1', ResponseMessage: 'ok', ResponseData: '77' }],
  ['code request', RegisterUser.decode, envelope({ token: 'jwt', userID: '5', isNewUser: '1', fullName: 'x', email: 'e' })],
  ['code check', ValidateSMS.decode, envelope({ token: 'jwt', userID: '5', isRegister: '1' })],
  [
    'stored baskets',
    OffersModule.parse,
    { minPrice: 50, offerName: 'x', products: [{ id: '1', price: '1', bayType: 'kg', quantity: 1, minQuantity: 2, nameAr: 'x' }] },
  ],
];

// Texts that each broke some reader once: overflow, huge exponents, prefixes, blanks.
const NASTY: JsonValue[] = ['1e999', '-1e999', '1e600000000', '1e8', '-1', '', ' ', 'NaN', 'Infinity', '32.8abc', '0x10', '١٢', '\u202egnp.exe', '__proto__', 0, -0.5, 1e21, true, null, [], {}, [[]], { '': null }];
// Nests just past the order-keeping parser's bound, and far past it.
const DEPTHS = [MAX_DEPTH + 1, 1000, 3000, 10_000];
// Raw tokens JSON.stringify cannot write.
const RAW = ['1e999', '-1e999', '1e600000000', '123456789012345678901234567890'];

/** "900", or for a stored basket the empty one it falls back to. */
function isUnreadable(model: unknown): boolean {
  // A basket carries no response code to go by, so having no products is the whole test.
  if (model instanceof OffersModule) return model.products.length === 0;
  return (model as { ResponseCode?: string }).ResponseCode === '900';
}

/**
 * Both methods draw from one generator. The order of draws decides every reply, so an extra draw
 * anywhere in the mangling shifts all that follow.
 */
interface Mangler {
  next(): number;
  pick<T>(items: readonly T[]): T;
}

/**
 * Returns a damaged copy of `value`, walking it from the top. Tokens that must reach the text
 * unquoted go into `raw`, and a marker string holding their index stands in the tree until `reply`
 * swaps them in.
 */
function mangle(value: JsonValue, m: Mangler, raw: string[], depth = 0): JsonValue {
  // Each node has an 8% chance of being replaced, wrapped or cut. Past depth 8 the attempt is
  // certain, and no number is drawn for the decision.
  if (depth > 8 || m.next() < 0.08) {
    const roll = m.next();
    if (roll < 0.45) return m.pick(NASTY);
    if (roll < 0.6) {
      raw.push(m.pick(RAW));
      return `\u0000raw${raw.length - 1}`;
    }
    if (roll < 0.63) {
      // A deep nest, written as text so building it costs nothing.
      const levels = m.pick(DEPTHS);
      // Brackets are balanced, so the nest is well-formed JSON and only its depth puts the decoder
      // to the test. Three levels would read `[[[]]]` or `{"a":{"a":{"a":1}}}`.
      raw.push(m.next() < 0.5 ? '['.repeat(levels) + ']'.repeat(levels) : '{"a":'.repeat(levels) + '1' + '}'.repeat(levels));
      return `\u0000raw${raw.length - 1}`;
    }
    // Puts a list where a single value belongs, or a list of two lists where one list belongs.
    // What is inside stays unmangled.
    if (roll < 0.8) return Array.isArray(value) ? [value, value] : [value];
    // Cuts a string short: '45.0' with a draw of 0.5 becomes '45'. The remaining rolls, and values
    // that are not strings, fall through to the ordinary walk below.
    if (roll < 0.9 && typeof value === 'string') return value.slice(0, Math.floor(m.next() * value.length));
  }
  if (Array.isArray(value)) {
    const items = value.map((item) => mangle(item, m, raw, depth + 1));
    // Repeats an element already mangled. If it holds a raw marker, both copies point to the same
    // entry of `raw`, which works because markers are looked up by index.
    if (m.next() < 0.05 && items.length > 0) items.push(m.pick(items));
    return items;
  }
  // `typeof null` is also 'object', hence the separate check.
  if (value !== null && typeof value === 'object') {
    const out: Record<string, JsonValue> = {};
    for (const [key, member] of Object.entries(value)) {
      // Drops 4% of members, so decoders also meet missing fields at every level.
      if (m.next() < 0.04) continue;
      out[m.next() < 0.02 ? m.pick(['__proto__', '', '12', key.toUpperCase()]) : key] = mangle(member, m, raw, depth + 1);
    }
    return out;
  }
  return value;
}

/**
 * Makes one reply text: mangle the seed, write it as JSON, put the raw tokens in, then sometimes
 * damage the text itself.
 */
function reply(seed: JsonValue, m: Mangler): string {
  const raw: string[] = [];
  let text = JSON.stringify(mangle(seed, m, raw)).replace(/"\\u0000raw(\d+)"/g, (_whole, i: string) => raw[Number(i)] ?? '');
  // Now and then the text itself breaks: cut short, or a stray byte.
  const roll = m.next();
  // 3% of texts are cut short and another 2% get one stray character; the other 95% stay as they
  // are.
  if (roll < 0.03) text = text.slice(0, Math.floor(m.next() * text.length));
  else if (roll < 0.05) {
    const at = Math.floor(m.next() * text.length);
    text = text.slice(0, at) + m.pick(['"', '\\', '{', ']', ',', '\u0000', '\ud800']) + text.slice(at);
  }
  return text;
}

describe('reply decoders under fuzzing', () => {
  beforeEach(() => {
    // Faults inside models are reported on the console; here they are expected.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Gives the console back after each test, so the silence does not outlast it.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // About half a second a family on an idle machine; the bound only keeps a busy one from failing it.
  it.each(families.map(([name, decode, seed], i) => ({ name, decode, seed, i })))(
    `$name: ${REPLIES_PER_FAMILY} mangled replies decode without one escape`,
    { timeout: 60_000 },
    ({ decode, seed, i }) => {
      // Each family gets its own sequence, taken from its place in the full list, so running one
      // family alone repeats the same replies.
      const next = random(0x5eed + i);
      // The index stays in range because `next()` is below 1. An empty list would give undefined
      // despite the cast, so callers must pass at least one item.
      const m: Mangler = { next, pick: (items) => items[Math.floor(next() * items.length)] as (typeof items)[number] };
      const escapes: string[] = [];
      let unreadable = 0;
      for (let n = 0; n < REPLIES_PER_FAMILY; n++) {
        // Built outside the `try`, so a fault in the mangling fails the test directly and is not
        // counted against the decoder.
        const text = reply(seed, m);
        try {
          // The check sits inside the `try` as well: a decoder that answered null or undefined
          // would throw on the property read and count as an escape.
          if (isUnreadable(decode(text))) unreadable++;
        } catch (error) {
          // Only the start of the text is kept, since a nest of 10,000 objects alone runs to
          // 60,001 characters.
          escapes.push(`${String(error)} for ${text.slice(0, 200)}`);
        }
      }
      // Comparing with an empty list makes a failure print up to three errors with their texts,
      // where a bare count would show none.
      expect(escapes.slice(0, 3)).toEqual([]);
      expect(escapes).toHaveLength(0);
      // The replies reach past the envelope: some decode, some do not.
      expect(unreadable).toBeGreaterThan(0);
      // Together with the line above this guards the test itself. With no unreadable reply the
      // mangling would be too mild; with nothing else, the decoders would never get to read the
      // fields.
      expect(unreadable).toBeLessThan(REPLIES_PER_FAMILY);
    },
  );
});
