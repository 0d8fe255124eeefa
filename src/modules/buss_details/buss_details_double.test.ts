// The business replies of the backend double read by the app's own reader, and every product the
// page shows accepted by the cart: one catalogue on both sides.
import { describe, expect, it } from 'vitest';
import { isSuccess } from '../../helpers/json';
import { store } from '../../helpers/store';
import { useBackendDouble } from '../../test/backend_double';
import { serviceInsertProduct } from '../cart_add/cart_add_service';
import type { CartModifyModule } from '../cart_add/module/cart_modify_module';
import { serviceFetchDataBussStore } from './buss_details_service';
import { sortCatagories } from './buss_details_controller';
import { DISCOUNTS_CATEGORY_ID, type BussStoreData } from './model/buss_store_model';

/**
 * Only the scenario test uses the returned handle, to pick a reply that carries no usable
 * business.
 */
const double = useBackendDouble();

/**
 * The reading test and the cart test both walk this list. An id listed here must come with at
 * least one category, and an id in the other list with none, so putting one in the wrong list
 * fails the reading test.
 */
const WITH_CATALOGUE = ['501', '502', '503', '504', '505', '506', '507', '508', '509', '511', '512', '513', '514', '521', '522'];
// A shop the tabs list alone, and one coming soon.
const WITHOUT_CATALOGUE = ['603', '532'];

/**
 * Insists on code "1" and on data being present, so callers can use the result without checks. The
 * scenario test calls the service directly because it expects other outcomes.
 */
async function loaded(bussID: string): Promise<BussStoreData> {
  const reply = await serviceFetchDataBussStore(bussID);
  expect(reply.ResponseCode, `${bussID}: ${reply.ResponseMessage}`).toBe('1');
  if (!reply.ResponseData) throw new Error(`${bussID} has no data`);
  return reply.ResponseData;
}

/**
 * Takes a snapshot of the current order. The sort rearranges catsArr in place, so the same call
 * before and after it gives different lists.
 */
const catIDs = (data: BussStoreData) => (data.catsArr ?? []).map((c) => c.catID);

describe('the business replies', () => {
  it.each(['ar', 'he', 'en'])('every business the feed lists reads in %s', async (lang) => {
    store.write('lang', lang);
    for (const bussID of [...WITH_CATALOGUE, ...WITHOUT_CATALOGUE]) {
      const data = await loaded(bussID);
      expect(data.bussNameAr, bussID).toBeTruthy();
      expect(data.address, bussID).toBeTruthy();
      // Checked both ways: a missing catsArr counts as zero categories, which is right only for
      // the ids without a catalogue.
      expect((data.catsArr?.length ?? 0) > 0, bussID).toBe(WITH_CATALOGUE.includes(bussID));
    }
  });

  it('the pizza restaurant sorts its categories with the one without a serial first and its discounts last', async () => {
    const data = await loaded('502');
    expect(catIDs(data)).toEqual([DISCOUNTS_CATEGORY_ID, '5021', '5022', '5023', '5024']);
    sortCatagories(data);
    // The discounts' -100 sorts first and the absent serial counts as 0, ahead of the positive
    // ones; then, as this is a restaurant, the leading discounts category moves to the end.
    expect(catIDs(data)).toEqual(['5022', '5024', '5021', '5023', DISCOUNTS_CATEGORY_ID]);
    // Sorting touches catsArr alone, so the checks from here on see the reply as the reader built
    // it.
    expect(data.allProducts.get('70208')?.listOfProducts?.map((p) => p.prodID)).toEqual(['70201', '70203', '70206']);
    expect(data.dealsProducts?.map((p) => p.prodID)).toEqual(['70209']);
    expect(data.popularProducts?.map((p) => p.prodID)).toEqual(['70210']);
    expect(data.discountsProducts?.products?.map((p) => p.prodID)).toEqual(['70204', '70207']);
    expect(data.deleviryFixedPrice).toMatchObject({ isFixedDeliveryPrice: true, fixedDeliveryPrice: 8, aboveCart: 60 });
    // A Map yields its keys in insertion order, so this pins the order of the services as well as
    // their presence.
    expect([...data.services.keys()]).toEqual(['isDelivery', 'isSelfPickup', 'isSitInResturant']);
    expect(data.workHoursArr).toHaveLength(7);
  });

  it('the supermarket leads with its discounts and carries the one-shekel offer of its campaign category', async () => {
    const data = await loaded('504');
    sortCatagories(data);
    // A store skips the move to the end, so the discounts stay in front. 5043 before 5042 shows
    // that catID does not decide the order.
    expect(catIDs(data)).toEqual([DISCOUNTS_CATEGORY_ID, '5040', '5041', '5043', '5042', '5044']);
    expect(data).toMatchObject({ onShikleOfferEnable: true, OneShekelOfferMinPrice: 100, offerNameAr: 'عروض الشيكل' });
    const produce = data.catsArr?.find((c) => c.catID === '5043');
    expect(produce?.subCategories?.map((s) => s.productIDs)).toEqual([['70411', '70412'], ['70413', '70414']]);
    expect(data.allProducts.get('70414')).toMatchObject({ specialPrice: true, qcf: 2, buyType: 'kg' });
    expect(data.allProducts.get('70415')?.buyType).toBe('gr');
    expect(data.allProducts.get('70402')?.promotions?.[0]?.productArr).toEqual(['70402', '70417']);
  });

  it('a serial "1.5" fails the sort and leaves the reply order, the discounts first', async () => {
    const data = await loaded('507');
    // Every serial is converted before the list is rewritten, so the throw leaves catsArr
    // untouched. The controller records this error and still shows the page in the reply's order.
    expect(() => sortCatagories(data)).toThrow();
    expect(catIDs(data)).toEqual([DISCOUNTS_CATEGORY_ID, '5071', '5072', '5073']);
  });

  it.each(['508', '509'])('the generated business %s has 2,000 products, the same on every load', async (bussID) => {
    const first = await loaded(bussID);
    // Adds up the categories' own maps, so a product held by two categories would count twice.
    expect(first.catsArr?.reduce((n, c) => n + (c.foodsMap?.size ?? 0), 0)).toBe(2000);
    const again = await loaded(bussID);
    // Compares prices position by position, so a changed product order can fail it too.
    expect([...again.allProducts.values()].map((p) => p.price)).toEqual([...first.allProducts.values()].map((p) => p.price));
  });

  it('every product the pages show goes into the cart', async () => {
    for (const bussID of WITH_CATALOGUE) {
      const products = [...(await loaded(bussID)).allProducts.values()];
      // The generated catalogues are sampled.
      const tried = products.length > 100 ? products.filter((_, i) => i % 50 === 0) : products;
      // From 2,000 products this tries 40, at indexes 0, 50 and so on up to 1950; a catalogue of
      // 100 or fewer is tried whole.
      for (const product of tried) {
        const reply = (await serviceInsertProduct(bussID, product)) as CartModifyModule;
        // Sent as the catalogue has it, nothing ticked: a group that asks for a choice is refused.
        const asksChoice = (product.addonsArr ?? []).some((group) => (group.minSelections ?? 0) > 0);
        // A refusal is the expected answer for some products: one marked unavailable, or one with
        // a group whose minSelections is 1, must get "0". An absent minSelections counts as 0 and
        // asks for nothing.
        expect(reply.ResponseCode, `${bussID}/${product.prodID}: ${reply.ResponseMessage}`).toBe(
          product.isAvailable === '0' || asksChoice ? '0' : '1',
        );
      }
    }
  });

  // Each row gives the scenario, the expected code and whether data arrives. The last two are the
  // halves of a success: data without a code, and code "1" without data.
  it.each([
    ['code0', '0', false],
    ['garbage', '900', false],
    ['noCode', undefined, true],
    ['1', '1', false],
  ])('scenario %s answers code %s', async (scenario, code, withData) => {
    await double.control('scenario', { bussDetails: scenario });
    const reply = await serviceFetchDataBussStore('502');
    expect(reply.ResponseCode).toBe(code);
    expect(reply.ResponseData !== undefined).toBe(withData);
    // The same pair of conditions the controller needs before it applies a reply; with either one
    // missing it shows its error state.
    expect(isSuccess(reply) && reply.ResponseData !== undefined).toBe(false);
  });
});
