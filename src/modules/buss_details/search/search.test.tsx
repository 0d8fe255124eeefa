/*
 * Checks which screen a picked product opens, and how the search page's query, view, rows and
 * logged events change together. Each test starts from a fresh app with the locale set to Arabic,
 * and those that need an open business announce one through `business`. Outcomes are read from the
 * navigator's stack, the rendered rows and the events recorded by the fake platform. `withdraw`
 * carries the announcement over to the clean-up after each test, so `business` is meant to be
 * called once per test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../../../routes/navigator';
import { router } from '../../../routes/app_pages';
import { OverlayLayer } from '../../../routes/overlay_layer';
import { setLocaleInForce } from '../../../localization/locale';
import { TavoMode } from '../../../helpers/enum';
import type { FakePlatform } from '../../../platform/fakes';
import { freshApp } from '../../../test/fresh_app';
import { announceBussStore } from '../buss_store_access';
import type { BussStoreController } from '../buss_details_controller';
import { BussStoreData } from '../model/buss_store_model';
import { ProductModule, Promotion } from '../model/product_model';
import { openBussSearch } from '../views/header_search';
import { addToCart } from './search';

let fake: FakePlatform;
let withdraw: (() => void) | undefined;
const data = new BussStoreData({ onShikleOfferEnable: true });

beforeEach(async () => {
  fake = await freshApp();
  appNavigator.configure(router);
  setLocaleInForce('ar');
});

afterEach(() => {
  // The page is unmounted first, so nothing drawn still reads the business when it is withdrawn.
  // The optional call covers a test that announced none.
  cleanup();
  withdraw?.();
  withdraw = undefined;
});

/**
 * A plain object with a handful of fields stands for the controller. The cast silences the type
 * check, so code that starts reading another field gets undefined here until it is added.
 */
function business(tavoMode: TavoMode, isSoon = false): void {
  const page = { bussID: '77', tavoMode, isSoon, bussStoreData: data, hasError: false, isLoading: false };
  withdraw = announceBussStore(page as unknown as BussStoreController);
}

const promotion = [new Promotion({ promoID: '1' })];
/**
 * Reads the stack at each call, the lowest entry first: a product opened over the search gives the
 * search's name, then the product screen's.
 */
const names = () => appNavigator.stack.map((entry) => entry.name);

describe('addToCart', () => {
  it.each([
    ['a restaurant product', TavoMode.eat, new ProductModule({ prodID: '1' }), ['productDialog']],
    ['a restaurant package', TavoMode.eat, new ProductModule({ prodID: '1', isPackage: true, listOfProducts: [new ProductModule({ prodID: '2' })] }), ['productDialog']],
    // Whatever its buy type or weight pricing, unlike a tap on the business page.
    ['a store product with a promotion, sold by the kilo', TavoMode.store, new ProductModule({ prodID: '1', buyType: 'kg', promotions: promotion }), ['offersBottomSheet']],
    ['a store product with a promotion, priced by weight', TavoMode.store, new ProductModule({ prodID: '1', specialPrice: true, promotions: promotion }), ['offersBottomSheet']],
    ['a plain store product', TavoMode.store, new ProductModule({ prodID: '1' }), ['/addToCart']],
  ])('%s opens %j', (_, mode, product, opened) => {
    business(mode);
    // Not awaited: the promise settles only when the opened screen closes, which no case does. The
    // entry is already on the stack when the call returns.
    void addToCart(product);
    expect(names()).toEqual(opened);
  });

  it('opens the add screen as not coming soon even for a business coming soon', () => {
    business(TavoMode.store, true);
    const product = new ProductModule({ prodID: '1', imageURL: 'p.png' });
    void addToCart(product);
    expect(appNavigator.findPage('/addToCart')?.args).toEqual({ data: product, image: 'p.png', isSoon: false, bussStoreData: data, onShikleOfferEnable: true });
  });

  it('opens nothing without a business page', () => {
    expect(addToCart(new ProductModule({ prodID: '1' }))).toBeUndefined();
    expect(names()).toEqual([]);
  });
});

describe('the search page', () => {
  // The pizza has a promotion, so it is listed again among the offers and opens the promotions
  // sheet; the bread has none and opens the add screen. Their old prices cover both sides: 50 over
  // 40 is struck, 5 over 5 is hidden.
  const pizza = new ProductModule({ prodID: 'pizza', prodNameAr: 'بيتزا كبيرة', price: '40', oldPrice: '50', promotions: promotion });
  const bread = new ProductModule({ prodID: 'bread', prodNameAr: 'خبز', price: '5', oldPrice: '5' });

  // `closed` is wrapped in an object on purpose: returned bare from an async function, it would be
  // awaited too, and `open` would not finish until the search closed.
  async function open(): Promise<{ field: HTMLInputElement; closed: Promise<ProductModule[] | undefined> }> {
    business(TavoMode.store);
    const { closed } = openBussSearch([pizza, bread], '77');
    render(<OverlayLayer />);
    const field = (await screen.findByRole('searchbox')) as HTMLInputElement;
    return { field, closed };
  }
  const rows = () => [...document.querySelectorAll<HTMLElement>('.search-row__body')];
  const rowNames = () => rows().map((row) => row.querySelector('.search-row__name')?.textContent);
  const view = () => screen.getByTestId('search-list').dataset.view;
  // Replaces the whole value in one change event. The testing library runs it inside act, so the
  // deferred render of the lists is done before the next line reads the rows.
  const type = (field: HTMLInputElement, value: string) => fireEvent.change(field, { target: { value } });

  it('lists the matches, then the suggestions and offers under their headers, for the typed query', async () => {
    const { field } = await open();
    expect(document.activeElement).toBe(field);
    // An empty query: every product matches; the offers follow.
    expect(rowNames()).toEqual(['بيتزا كبيرة', 'خبز', 'بيتزا كبيرة']);
    type(field, 'كبيرة بيت');
    expect(rowNames()).toEqual(['بيتزا كبيرة', 'بيتزا كبيرة']);
    // A header is drawn only for a list that is not empty, so the two rows above are one
    // suggestion and one offer: the reordered words give no match.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['منتجات مقترحة', 'عروضات وخصومات']);
    // The offer's old price is struck; the bread's equal one is not shown.
    expect(document.querySelectorAll('.search-row__old-price')).toHaveLength(2);
  });

  it('a tap on a match in the suggestions shows the results, logs the search, then opens the product', async () => {
    const { field } = await open();
    type(field, 'خبز');
    // Typing alone leaves the suggestions view in place; it is the tap on a match that switches to
    // the results and logs.
    expect(view()).toBe('suggestions');
    fireEvent.click(rows()[0] as HTMLElement);
    // An empty async act lets pending promises, and the renders they cause, finish before the
    // checks.
    await act(async () => {});
    expect(fake.events).toContainEqual({ name: 'search', params: { search_term: 'خبز', origin: 'search_from_buss' } });
    expect(fake.facebookEvents).toContainEqual({ name: 'البحث بداخل المتجر', params: { query: 'خبز', bussID: '77' } });
    expect(names()).toEqual(['bussSearch', '/addToCart']);
    expect(appNavigator.findPage('/addToCart')?.args).toMatchObject({ data: bread });
  });

  it('a tap on a suggestion opens the product and stays on the suggestions, unlogged', async () => {
    const { field } = await open();
    // Not one name holds the whole query; its first word suggests the pizza.
    type(field, 'بيتزا ق');
    // With no match, the first row is the suggestion and the second the offer, so the tap below
    // lands outside the matches.
    expect(rowNames()).toEqual(['بيتزا كبيرة', 'بيتزا كبيرة']);
    fireEvent.click(rows()[0] as HTMLElement);
    await act(async () => {});
    expect(names()).toEqual(['bussSearch', 'offersBottomSheet']);
    expect(view()).toBe('suggestions');
    expect(fake.events.filter((e) => e.name === 'search')).toEqual([]);
  });

  it('submitting shows the results; the clear button empties the query and the results follow it', async () => {
    const { field } = await open();
    type(field, 'خبز');
    fireEvent.submit(field);
    expect(view()).toBe('results');
    fireEvent.click(screen.getByRole('button', { name: 'مسح' }));
    expect(field.value).toBe('');
    expect(rowNames()).toEqual(['بيتزا كبيرة', 'خبز', 'بيتزا كبيرة']);
    // Two entries: the submit logs the typed word, and clearing logs the empty query because the
    // results are showing. The typing came before the submit, in the suggestions view, and logs
    // nothing.
    expect(fake.events.filter((e) => e.name === 'search').map((e) => e.params?.search_term)).toEqual(['خبز', '']);
    // Back in the field, the suggestions show again.
    fireEvent.focus(field);
    expect(view()).toBe('suggestions');
  });

  it('the back arrow closes the page with an empty list', async () => {
    const { closed } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'عودة' }));
    // Awaiting works only after the tap on the arrow, which closes the entry with an empty array
    // as its result.
    expect(await closed).toEqual([]);
    expect(names()).toEqual([]);
  });
});
