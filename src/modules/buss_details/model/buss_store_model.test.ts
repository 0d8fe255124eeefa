/*
 * Checks how one business reply is decoded and what the page derives from it, by passing small
 * JSON objects through the real reading code. `read` calls the data decoder directly, so a
 * DecodeError reaches the test, whereas `BussStoreModel.decode` turns the same failure into the
 * code "900". The catalogue fixture is decoded once and shared by the order, identity and lookup
 * cases, so those must not change it. Its ids overlap between the lists on purpose, which makes
 * the replacement rules visible.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, Json, type JsonObject } from '../../../helpers/json';
import {
  BussStoreData,
  BussStoreModel,
  CatsArr,
  DeleviryFixedPrice,
  DISCOUNTS_CATEGORY_ID,
  SubCategories,
  WorkHourItem,
} from './buss_store_model';

const read = (json: JsonObject) => BussStoreData.fromJson(new Json(json));
const ids = (products: { prodID?: string }[] | undefined) => products?.map((p) => p.prodID);

// Two categories: a discounted product in both, one listed by a sub-category; a discounted deal
// that replaces a category product of the same id; a popular product with a promotion.
const catalogue: JsonObject = {
  bussNameAr: 'مطعم',
  catsArr: [
    {
      catID: 'A',
      catNameAr: 'بيتزا',
      subCategories: [{ catID: 'A1', productIDs: ['p3'] }],
      foodsArr: [
        { prodID: 'p1', prodNameAr: 'a', price: '10', oldPrice: '12' },
        { prodID: 'p2', price: '5' },
        { prodID: 'p3', price: '7', oldPrice: '9.5' },
      ],
    },
    {
      catID: 'B',
      foodsArr: [
        { prodID: 'p1', prodNameAr: 'b', price: '10', oldPrice: '12' },
        { prodID: 'p4', price: '3', oldPrice: '3.0' },
      ],
    },
  ],
  dealsProducts: [{ prodID: 'p2', price: '4', oldPrice: '5' }, { prodID: 'p5', price: '6' }],
  popularProducts: [{ prodID: 'p6', price: '8', promotions: { promoID: 'x', price: '14', quantity: '2', productArr: ['p6'] } }],
};

describe('catalogue', () => {
  const data = read(catalogue);
  // The synthetic category sits at index 0, so the two sent categories A and B move to 1 and 2.
  const [discounts, a, b] = data.catsArr ?? [];

  it('puts the discounts category first, with the discounted products of every list', () => {
    expect(data.catsArr).toHaveLength(3);
    expect(discounts).toMatchObject({ catID: DISCOUNTS_CATEGORY_ID, catNameAr: 'خصومات وتخفيضات', catNameHe: 'Offers', catSerial: '-100' });
    // Built with the constructor instead of `fromJson`, this category lacks the sub-category list
    // and the map that a decoded one gets. Without a map it adds nothing to `allProducts`, so its
    // copies do not replace the categories' own products there.
    expect(discounts?.subCategories).toBeUndefined();
    expect(discounts?.foodsMap).toBeUndefined();
    // Category products first (p1 twice: once per category), then the deal and the popular product added later.
    expect(ids(discounts?.foodsArr)).toEqual(['p1', 'p3', 'p1', 'p2', 'p6']);
  });

  it('keeps the discounts list apart from the categories’ products', () => {
    // `catsArr` is decoded twice, once to collect the discounts and once for the categories, so p1
    // is equal in both places but is two objects. A change to one must not show on the other.
    expect(discounts?.foodsArr?.[0]).toEqual(a?.foodsArr?.[0]);
    expect(discounts?.foodsArr?.[0]).not.toBe(a?.foodsArr?.[0]);
  });

  it('leaves a sub-category’s products out of the category list but in its map and discounts', () => {
    // A1 lists p3, so the filter drops it from the category's own list; the map and the discount
    // list were filled before that filter ran.
    expect(ids(a?.foodsArr)).toEqual(['p1', 'p2']);
    expect([...(a?.foodsMap?.keys() ?? [])]).toEqual(['p1', 'p2', 'p3']);
    // p2 is missing because it has no old price: its price 5 stands in for it, and 5 against 5 is
    // no discount.
    expect(ids(a?.discountFoodsArr)).toEqual(['p1', 'p3']);
    expect(a?.foodsArr?.[0]?.sectionID).toBe('A');
    expect(ids(b?.discountFoodsArr)).toEqual(['p1']);
  });

  it('gathers all products by id, later lists replacing earlier ones', () => {
    // A Map keeps a key's first position when its value is replaced, so p2 stays second although
    // its product now comes from the deals.
    expect([...data.allProducts.keys()]).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6']);
    expect(data.allProducts.get('p1')).toBe(b?.foodsArr?.[0]);
    expect(data.allProducts.get('p2')).toBe(data.dealsProducts?.[0]);
    expect(data.allProducts.get('p2')?.sectionID).toBe('dealsProducts');
    expect(data.allProducts.get('p6')?.sectionID).toBe('popularProducts');
  });

  // The category is added when `discounted` holds something right after the categories are read.
  // Deals and popular products join that list later, so on their own they do not create it.
  it.each<[string, JsonObject]>([
    ['only deals and popular products are discounted', { catsArr: [{ catID: 'A', foodsArr: [{ prodID: 'p', price: '5' }] }], dealsProducts: [{ prodID: 'd', price: '1', oldPrice: '2' }] }],
    ['old prices are equal as amounts', { catsArr: [{ catID: 'A', foodsArr: [{ prodID: 'p', price: '10', oldPrice: '10.0' }] }] }],
    ['old prices are empty, zero or lower', { catsArr: [{ catID: 'A', foodsArr: [{ prodID: 'p', price: '10', oldPrice: '' }, { prodID: 'q', price: '10', oldPrice: '0' }, { prodID: 'r', price: '10', oldPrice: '8' }] }] }],
    ['there are no categories', { dealsProducts: [{ prodID: 'd', price: '1', oldPrice: '2' }] }],
  ])('has no discounts category when %s', (_name, json) => {
    const plain = read(json);
    expect(plain.catsArr?.some((c) => c.catID === DISCOUNTS_CATEGORY_ID) ?? false).toBe(false);
  });

  it('reads missing parts as none', () => {
    const empty = read({});
    expect(empty).toMatchObject({ catsArr: undefined, workHoursArr: undefined, minCart: undefined, firstServiceName: undefined });
    expect(empty.services.size).toBe(0);
    expect(empty.allProducts.size).toBe(0);
    expect(empty.OneShekelOfferMinPrice).toBe(0);
    expect(read({ catsArr: [{ catID: 'A' }] }).catsArr?.[0]).toMatchObject({ foodsArr: undefined, subCategories: [] });
  });
});

describe('services', () => {
  // All three forms return before the block is read as an object; a filled list does not, and
  // fails the read.
  it.each<[string, JsonObject]>([
    ['absent', {}],
    ['the empty text', { services: '' }],
    ['an empty list', { services: [] }],
  ])('%s gives no services', (_name, json) => {
    const data = read(json);
    expect(data.services.size).toBe(0);
    expect(data.firstServiceName).toBeUndefined();
  });

  it('keeps every service in order and names the first one offered', () => {
    // isDelivery comes first, but its 0 means not offered, so the name comes from isSelfPickup,
    // the first key with a 1.
    const data = read({ services: { isDelivery: 0, isSelfPickup: 1, isSitInResturant: 1 } });
    expect([...data.services]).toEqual([
      ['isDelivery', 0],
      ['isSelfPickup', 1],
      ['isSitInResturant', 1],
    ]);
    expect(data.firstServiceName).toBe('الأستلام بشكل شخصي');
    expect(data.getServiceNameFromKey('isDelivery')).toBe('خدمة التوصيل');
    expect(data.getServiceNameFromKey('isDrone')).toBe('');
  });
});

describe('one-shekel offer', () => {
  const first = { catID: 'o', catNameAr: 'عروض', catNameHe: 'מבצעים', thumbImageURL: 'offer.png' };

  // The discounted product in the second category (1 against 2) makes the discounts category
  // appear, which puts the order of naming and inserting to the test.
  it('takes its names and picture from the first category of the reply', () => {
    const data = read({
      inOneShekelOffer: '1',
      offersImage: 'sent.png',
      OneShekelOfferMinPrice: '50',
      catsArr: [first, { catID: 'z', foodsArr: [{ prodID: 'p', price: '1', oldPrice: '2' }] }],
    });
    expect(data).toMatchObject({
      onShikleOfferEnable: true,
      offerNameAr: 'عروض',
      offerNameHe: 'מבצעים',
      offerNameEn: 'מבצעים',
      offersImage: 'offer.png',
      OneShekelOfferMinPrice: 50,
    });
    // The discounts category goes in front only after the offer was named.
    expect(data.catsArr?.[0]?.catID).toBe(DISCOUNTS_CATEGORY_ID);
  });

  it.each<[string, JsonObject]>([
    ['without categories', { inOneShekelOffer: '1', catsArr: [] }],
    ['when the business runs none', { inOneShekelOffer: '0', catsArr: [first] }],
  ])('keeps the sent picture and no names %s', (_name, json) => {
    expect(read({ offersImage: 'sent.png', ...json })).toMatchObject({ offerNameAr: undefined, offersImage: 'sent.png' });
  });
});

describe('amounts and the fixed delivery price', () => {
  it.each<[JsonObject, number | undefined]>([
    [{}, undefined],
    [{ minCart: 'soon' }, undefined],
    [{ minCart: '40' }, 40],
    [{ minCart: 39.5 }, 39.5],
  ])('minCart of %j is %s', (json, expected) => {
    expect(read(json).minCart).toBe(expected);
  });

  // The flag has two forms: a text counts as set when it is "1", and a truth value is taken as it
  // is. Absent or unreadable sums become 0, so the text "free" gives a price of 0 and not an
  // error.
  it.each<[JsonObject, boolean, number, number]>([
    [{ isFixedDeliveryPrice: '1', fixedDeliveryPrice: '15.5', aboveCart: '100' }, true, 15.5, 100],
    [{ isFixedDeliveryPrice: true }, true, 0, 0],
    [{ isFixedDeliveryPrice: false }, false, 0, 0],
    [{ isFixedDeliveryPrice: '0' }, false, 0, 0],
    [{ fixedDeliveryPrice: 'free', aboveCart: '' }, false, 0, 0],
  ])('fixed delivery price %j', (json, flag, price, above) => {
    expect(read({ deleviryFixedPrice: json }).deleviryFixedPrice).toEqual(new DeleviryFixedPrice(flag, price, above));
  });

  // Other shapes are skipped before decoding, so the text "1" and the empty list leave the fields
  // undefined and do not fail the read.
  it('reads the fixed price and the discount block only as objects', () => {
    expect(read({ deleviryFixedPrice: '1', discountsProducts: [] })).toMatchObject({
      deleviryFixedPrice: undefined,
      discountsProducts: undefined,
    });
  });
});

describe('discount block', () => {
  // Option 1 is ticked by default, option 2 by the saved ids. These products are read as
  // non-catalogue ones, so the saved choice wins and the ticks come out as false, true.
  it('starts its products with their saved choices', () => {
    const block = read({
      discountsProducts: {
        titleAr: 'خصم',
        discountAbove: '100',
        backgroundColor: '#fff',
        products: [
          {
            prodID: 'p',
            selectedGroupOptionIDsArr: ['2'],
            addonsArr: [{ groupOptionsArr: [{ groupOptionID: '1', isAddonChecked: '1' }, { groupOptionID: '2' }] }],
          },
        ],
      },
    }).discountsProducts;
    expect(block).toMatchObject({ titleAr: 'خصم', discountAbove: '100' });
    expect(block?.products?.[0]?.sectionID).toBe('discountsProducts');
    expect(block?.products?.[0]?.addonsArr?.[0]?.groupOptionsArr?.map((o) => o.isChecked)).toEqual([false, true]);
    expect(read({ discountsProducts: { products: {} } }).discountsProducts?.products).toBeUndefined();
  });
});

describe('wrong types fail the whole read', () => {
  // One bad value deep in the reply is enough: a product priced with the number 10 instead of a
  // text fails the whole business. The expected type differs by field, since service values must
  // be whole numbers while the fixed price must be a text.
  it.each<[string, JsonObject]>([
    ['a text as a number', { bussNameAr: 5 }],
    ['a service that is not a whole number', { services: { isDelivery: '1' } }],
    ['a list of services', { services: [1] }],
    ['a category list that is not one', { catsArr: 'A' }],
    ['a category that is not an object', { catsArr: ['A'] }],
    ['a broken product in a category', { catsArr: [{ foodsArr: [{ price: 10 }] }] }],
    ['a sub-category without ids', { catsArr: [{ subCategories: [{ catID: 'A1' }] }] }],
    ['a sub-category id that is a number', { catsArr: [{ subCategories: [{ productIDs: [3] }] }] }],
    ['an hours line that is not an object', { workHoursArr: ['9-5'] }],
    ['a broken deal', { dealsProducts: [{ prodNameAr: 1 }] }],
    ['a fixed price as a number', { deleviryFixedPrice: { fixedDeliveryPrice: 15 } }],
    ['a fixed-price flag as a number', { deleviryFixedPrice: { isFixedDeliveryPrice: 1 } }],
  ])('%s', (_name, json) => {
    expect(() => read(json)).toThrow(DecodeError);
  });
});

describe('BussStoreModel.decode', () => {
  it('reads the envelope, an empty data text as no data, and anything broken as "900"', () => {
    const ok = BussStoreModel.decode(JSON.stringify({ ResponseCode: '1', ResponseData: catalogue }));
    expect(ok.ResponseCode).toBe('1');
    expect(ok.ResponseData?.bussNameAr).toBe('مطعم');
    // The empty text keeps the sent code "1" and leaves the data undefined, so it can be told from
    // a failed read.
    expect(BussStoreModel.decode('{"ResponseCode":"1","ResponseData":""}')).toEqual(new BussStoreModel('1'));
    expect(BussStoreModel.decode('<html>')).toEqual(new BussStoreModel('900'));
    // The envelope itself is readable, yet the bad category inside it discards the sent code "1"
    // as well.
    expect(BussStoreModel.decode('{"ResponseCode":"1","ResponseData":{"catsArr":["A"]}}')).toEqual(new BussStoreModel('900'));
  });
});

describe('toJson', () => {
  it('writes categories, sub-categories and hours in their member order', () => {
    const category = CatsArr.fromJson(new Json({ catID: 'A', foodsArr: [{ prodID: 'p' }] }));
    const keys = ['catID', 'catNameAr', 'catNameHe', 'numOfBuss', 'thumbImageURL', 'smallThumbImageURL', 'catSerial', 'catIsHamle', 'catFreeText'];
    // The sub-categories, the map and the discount list exist on the decoded category but are not
    // written.
    expect(Object.keys(category.toJson())).toEqual([...keys, 'foodsArr']);
    expect((category.toJson().foodsArr as JsonObject[])[0]?.prodID).toBe('p');
    expect(Object.keys(new CatsArr().toJson())).toEqual(keys);
    expect(Object.keys(new SubCategories({ productIDs: ['p'] }).toJson())).toEqual([...keys, 'productIDs']);
    expect(new WorkHourItem('1', '09:00', '17:00').toJson()).toEqual({ day: '1', startHourSTR: '09:00', endHourSTR: '17:00' });
  });
});
