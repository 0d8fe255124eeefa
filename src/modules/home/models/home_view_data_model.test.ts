/*
 * Feeds whole reply texts through the home feed's decoder and checks what is kept, what is
 * tolerated and what makes the reply unusable. The small builders below produce a valid body, and
 * each case then changes one detail of it. One table holds bodies that must collapse to code
 * "900", the next ones hold odd bodies that must still parse. The rest pins the written key order
 * and the free delivery rule, which is tested on feed data built directly, without decoding.
 */
import { describe, expect, it } from 'vitest';
import { BannerArr } from './banner_arr';
import { HomeViewDataModel, ResponseDataHome, ResponseDataHomeHome, isFreeDelivery } from './home_view_data_model';
import { SpecialOffers } from './special_offers';

/**
 * A string goes in unchanged, so a body that is not JSON can be tried too; anything else is
 * serialised first, which drops keys whose value is undefined.
 */
const decode = (body: unknown) => HomeViewDataModel.decode(typeof body === 'string' ? body : JSON.stringify(body));

/**
 * Wraps the feed data in a successful envelope, for cases that are only about the data.
 */
const feed = (data: Record<string, unknown>) => decode({ ResponseCode: '1', ResponseMessage: 'ok', ResponseData: data });

/**
 * The extra keys are spread last, so a case can add a key or override a default. There is no
 * foodsArr by default, which is itself a valid category.
 */
const category = (extra: Record<string, unknown>) => ({ catID: '11', catNameAr: 'مشاوي', catNameHe: 'גריל', ...extra });
/**
 * The default price is a text, as the decoder demands; one refused case overrides it with the
 * number 12.
 */
const food = (extra: Record<string, unknown>) => ({ prodID: '1', price: '12', ...extra });

describe('HomeViewDataModel', () => {
  // The sample mixes kept keys with keys that are only type-checked, such as catID of a promotion,
  // color and isMantaince. A mistake in reading either kind would fail the decode and show up as a
  // code other than "1".
  it('reads a whole feed', () => {
    const reply = feed({
      routingArr: [{ title: 'store', meta: { tavoMode: 'store' }, textAr: null, opacity: 0.5, color: '#FFE24B' }],
      categoriesPromitions: [{ bussIDs: ['501', '502'], catID: '91', catNameAr: 'مفتوح', catNameHe: 'פתוח' }],
      mostOrderBussArr: [{ bussID: '501', bussNameEn: 'Grill', bussPeers: ['514'] }],
      specialOffers: { title: 'Weekend', bussIDs: ['501'], dateTime: '2026-12-28 20:00:00' },
      MarketsArr: [{ bussID: '504', latitude: '32.8' }],
      categoryEat: [category({ foodsArr: [food({ addonsArr: [{ groupID: 'g', maxSelections: 2, minSelections: null }] })], catSerial: '1' })],
      bannerArr: [{ adID: '1', linkURL: '501' }],
      isFirstOrder: true,
      isMantaince: '0',
      isActiveDeliveryXAboveY: '1',
      deliveryPriceX: '5',
      SumPriceAboveY: '80',
      link: 'https://x/link',
      MokedWorkhours: [{ day: 'Sunday', startHour: '09:00', endHour: '17:00' }],
    });
    expect(reply.ResponseCode).toBe('1');
    const data = reply.ResponseData as ResponseDataHome;
    // textAr was sent as null and textEn not at all; both read as the empty text, so these three
    // labels never need a null check.
    expect(data.routingArr?.[0]).toMatchObject({ title: 'store', meta: { tavoMode: 'store' }, textAr: '', textEn: '', opacity: 0.5 });
    // bussArr is empty because decoding fills only the ids.
    expect(data.categoriesPromitions?.[0]).toMatchObject({ catNameAr: 'مفتوح', bussIDs: ['501', '502'], bussArr: [] });
    expect(data.mostOrderBussArr?.[0]).toMatchObject({ bussID: '501', bussNameEn: 'Grill', bussPeers: ['514'] });
    expect(data.specialOffers?.bussIDs).toEqual(['501']);
    expect(data.MarketsArr?.[0]).toMatchObject({ bussID: '504', latitude: '32.8' });
    // Of the whole product, with its add-on group, just the price survives decoding.
    expect(data.categoryEat?.[0]?.foodsArr.map((f) => f.price)).toEqual(['12']);
    expect(data.bannerArr?.[0]?.linkURL).toBe('501');
    expect(data).toMatchObject({ isFirstOrder: true, isActiveDeliveryXAboveY: '1', deliveryPriceX: '5', SumPriceAboveY: '80', link: 'https://x/link' });
    expect(data.MokedWorkhours?.[0]?.day).toBe('Sunday');
    // Lists the reply does not carry stay absent, not empty.
    expect(data.restaurantsArr).toBeUndefined();
    expect(data.categoryStore).toBeUndefined();
  });

  // Each body has one wrong type, often deep inside a part that is not even stored. One such value
  // rejects the entire reply, not just the entry that holds it.
  it.each([
    ['ResponseData a text', { ResponseCode: '1', ResponseData: 'x' }],
    ['ResponseCode a number', { ResponseCode: 1 }],
    ['a not-stored text holding a number', { ResponseCode: '1', ResponseData: { isMantaince: 0 } }],
    ['isFirstOrder as the text "1"', { ResponseCode: '1', ResponseData: { isFirstOrder: '1' } }],
    ['a list key holding an object', { ResponseCode: '1', ResponseData: { bannerArr: {} } }],
    ['a list element that is not an object', { ResponseCode: '1', ResponseData: { mostOrderBussArr: ['501'] } }],
    ['a special offer whose bussIDs is a text', { ResponseCode: '1', ResponseData: { specialOffers: { bussIDs: '501' } } }],
    ['specialOffers a list', { ResponseCode: '1', ResponseData: { specialOffers: [] } }],
    ['a number among the offer ids', { ResponseCode: '1', ResponseData: { specialOffers: { bussIDs: [501] } } }],
    ['a number among branch ids', { ResponseCode: '1', ResponseData: { bannerArr: [{ bussPeers: [514] }] } }],
    ['opacity a text that is no number', { ResponseCode: '1', ResponseData: { routingArr: [{ opacity: 'half' }] } }],
    ['foodsArr null', { ResponseCode: '1', ResponseData: { categoryEat: [category({ foodsArr: null })] } }],
    ['catSerial no number', { ResponseCode: '1', ResponseData: { categoryEat: [category({ catSerial: 'first' })] } }],
    ['numOfBuss a number', { ResponseCode: '1', ResponseData: { categoryStore: [category({ numOfBuss: 3 })] } }],
    ['a promotion chip with bussIDs null', { ResponseCode: '1', ResponseData: { categoriesPromitions: [{ bussIDs: null }] } }],
    ['addonsArr null', { ResponseCode: '1', ResponseData: { categoryEat: [category({ foodsArr: [food({ addonsArr: null })] })] } }],
    ['maxSelections as a text', { ResponseCode: '1', ResponseData: { categoryEat: [category({ foodsArr: [food({ addonsArr: [{ maxSelections: '2' }] })] })] } }],
    ['a group option with a number', { ResponseCode: '1', ResponseData: { categoryEat: [category({ foodsArr: [food({ addonsArr: [{ groupOptionsArr: [{ price: 2 }] }] })] })] } }],
    ['checkedValue as a text', { ResponseCode: '1', ResponseData: { categoryEat: [category({ foodsArr: [food({ selectedAddons: [{ checkedValue: '1' }] })] })] } }],
    ['an option list null', { ResponseCode: '1', ResponseData: { categoryEat: [category({ foodsArr: [food({ selectedAddons: [{ optionsArr: null }] })] })] } }],
    ['an option with a truth value as its price', { ResponseCode: '1', ResponseData: { categoryEat: [category({ foodsArr: [food({ selectedAddons: [{ selectedOptionsArr: [{ price: true }] }] })] })] } }],
    ['a number among the chosen option ids', { ResponseCode: '1', ResponseData: { categoryEat: [category({ foodsArr: [food({ selectedGroupOptionIDsArr: [5] })] })] } }],
    ['a product price as a number', { ResponseCode: '1', ResponseData: { categoryEat: [category({ foodsArr: [food({ price: 12 })] })] } }],
    ['not JSON', '<html>'],
  ])('%s gives "900"', (_name, body) => {
    // Comparing with a bare "900" model also proves that no message and no partly read data leak
    // out of a failed decode.
    expect(decode(body)).toEqual(new HomeViewDataModel('900'));
  });

  // The empty text and null both stand for no data here, unlike the text "x" in the table above,
  // which is refused.
  it.each([
    ['ResponseData the empty text', { ResponseCode: '1', ResponseMessage: 'm', ResponseData: '' }],
    ['ResponseData null', { ResponseCode: '1', ResponseMessage: 'm', ResponseData: null }],
  ])('%s parses without feed data', (_name, body) => {
    // Code and message survive, so the caller can still use them when there is no feed.
    expect(decode(body)).toEqual(new HomeViewDataModel('1', 'm', undefined));
  });

  // These are the tolerated oddities. Note the contrasts with the refused table: bussPeers may be
  // a text but may not contain a number, and a promotion's bussIDs may be missing but not null,
  // while a special offer's bussIDs may be null.
  it.each([
    ['bussPeers a text', { bannerArr: [{ adID: '1', bussPeers: '514' }] }],
    ['bussPeers an object', { mostOrderBussArr: [{ bussID: '1', bussPeers: { a: '1' } }] }],
    ['a category without foodsArr, catSerial numeric', { categoryEat: [category({ catSerial: '2.5' })] }],
    ['a promotion chip without bussIDs', { categoriesPromitions: [{ catNameAr: 'x' }] }],
    ['specialOffers with bussIDs null', { specialOffers: { title: 't', bussIDs: null } }],
    ['isFirstOrder null', { isFirstOrder: null }],
    ['empty lists', { bannerArr: [], MokedWorkhours: [] }],
  ])('%s parses', (_name, data) => {
    const reply = feed(data);
    expect(reply.ResponseCode).toBe('1');
    const d = reply.ResponseData as ResponseDataHome;
    // A list that the row does not send counts as empty through the fallback, so the same checks
    // serve all the rows. The code "1" above is what proves that the row parsed.
    expect(d.bannerArr?.[0]?.bussPeers ?? []).toEqual([]);
    expect(d.mostOrderBussArr?.[0]?.bussPeers ?? []).toEqual([]);
    expect(d.categoriesPromitions?.[0]?.bussIDs ?? []).toEqual([]);
    expect(d.specialOffers?.bussIDs ?? []).toEqual([]);
    expect(d.categoryEat?.[0]?.foodsArr ?? []).toEqual([]);
    // A null flag reads as absent, not as false; the other rows do not send the key.
    expect(d.isFirstOrder).toBeUndefined();
  });

  // The undefined row tests a missing key, since serialising drops it, while the null row sends an
  // explicit null. Both give 0.
  it.each([
    [0.5, 0.5],
    ['0.5', 0.5],
    [null, 0],
    [undefined, 0],
  ])('routing opacity %s holds %d', (opacity, expected) => {
    expect(feed({ routingArr: [{ opacity }] }).ResponseData?.routingArr?.[0]?.opacity).toBe(expected);
  });

  it('banner without a feed key stays absent; an empty array is an empty list', () => {
    // Undefined and an empty list must stay apart, so that a list not sent can be told from one
    // sent empty.
    expect(feed({}).ResponseData?.bannerArr).toBeUndefined();
    expect(feed({ bannerArr: [] }).ResponseData?.bannerArr).toEqual([]);
  });

  it('writes every key, empty ones as null, in order', () => {
    // The comparison is made on the text because an object comparison ignores the order of keys.
    expect(JSON.stringify(new BannerArr().toJson())).toBe(
      '{"adID":null,"languageID":null,"startDateTime":null,"expiredDateTime":null,"linkURL":null,' +
        '"linkUrlCategory":null,"imageURL":null,"adName":null,"bussPeers":[]}',
    );
    expect(Object.keys(new SpecialOffers().toJson())).toEqual(['title', 'description', 'dateTime', 'bussIDs', 'imageUrl']);
    const summary = new ResponseDataHomeHome({ bussID: '1', stars: '4.5' }).toJson();
    // The count catches a field that was dropped from the written keys or added to them without
    // notice.
    expect(Object.keys(summary)).toHaveLength(18);
    // When writing, freeText comes before isFreeDeliveryMode; the list of keys used for reading
    // has them the other way round.
    expect(Object.keys(summary).slice(-4)).toEqual(['freeText', 'isFreeDeliveryMode', 'stars', 'averageTime']);
    expect(summary).toMatchObject({ bussID: '1', stars: '4.5', freeText: null });
  });
});

describe('isFreeDelivery', () => {
  // The first row passes by the offer alone. The second has both prices at "0" but the switch off,
  // and falls through to the missing first-order flag. In the last two the price "5" rules the
  // offer out, so the flag alone decides.
  it.each([
    ['delivery 0 above 0, whatever the first order', { deliveryPriceX: '0', SumPriceAboveY: '0', isActiveDeliveryXAboveY: '1', isFirstOrder: false }, true],
    ['the offer off', { deliveryPriceX: '0', SumPriceAboveY: '0', isActiveDeliveryXAboveY: '0' }, false],
    ['delivery 5, a first order', { deliveryPriceX: '5', SumPriceAboveY: '0', isActiveDeliveryXAboveY: '1', isFirstOrder: true }, true],
    ['delivery 5, no first-order flag', { deliveryPriceX: '5', SumPriceAboveY: '0', isActiveDeliveryXAboveY: '1' }, false],
  ])('%s', (_name, fields, expected) => {
    expect(isFreeDelivery(new ResponseDataHome(fields))).toBe(expected);
  });

  // Covers the time before a feed has loaded.
  it('no data is no free delivery', () => {
    expect(isFreeDelivery(undefined)).toBe(false);
  });
});
