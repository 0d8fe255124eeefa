import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../routes/navigator';
import { router } from '../../routes/app_pages';
import { store } from '../../helpers/store';
import { freshApp } from '../../test/fresh_app';
import { BussStoreData } from './model/buss_store_model';
import { ProductModule, Promotion } from './model/product_model';
import { announceBussStore } from './buss_store_access';
import type { BussStoreController } from './buss_details_controller';
import { openProduct } from './open_product';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory needs this array to exist
 * by then.
 */
const dialogs = vi.hoisted(() => [] as string[]);
vi.mock('../../common/exception/show_dialog', () => ({
  showDialog: (module: { title: string }) => {
    dialogs.push(module.title);
    return Promise.resolve();
  },
}));

const data = new BussStoreData({ onShikleOfferEnable: true });

beforeEach(async () => {
  await freshApp();
  appNavigator.configure(router);
  // Emptied in place, since the mocked `showDialog` keeps pushing to this same array.
  dialogs.length = 0;
});

let withdraw: (() => void) | undefined;
// Takes the announced page back, so a test that expects no open business does not find the
// previous one.
afterEach(() => withdraw?.());

function page(isSoon = false): void {
  withdraw = announceBussStore({ bussID: '77', isSoon, bussStoreData: data } as unknown as BussStoreController);
}

/**
 * The defaults meet every condition for the sheet: one promotion, sold by units, no special price.
 * `fields` is spread last, so a test overrides just the condition it is about.
 */
const promoted = (fields: Partial<ProductModule> = {}) =>
  new ProductModule({ prodID: '5', bussID: '77', buyType: 'units', promotions: [new Promotion({ promoID: '1' })], ...fields });

/** What `openProduct` opened once its frame has passed. */
async function opened(product: ProductModule): Promise<string[]> {
  openProduct(product);
  await new Promise((r) => setTimeout(r, 5));
  // Setup opens no page, so an empty list means that nothing was opened.
  return [...appNavigator.stack.map((e) => e.name), ...dialogs];
}

describe('openProduct', () => {
  it.each([
    ['a promotion sold by units', ['offersBottomSheet'], promoted()],
    ['a promotion sold by the kilo', ['/addToCart'], promoted({ buyType: 'kg' })],
    ['a promotion on a piece priced by weight', ['/addToCart'], promoted({ specialPrice: true })],
    ['no promotion', ['/addToCart'], promoted({ promotions: [] })],
  ])('%s opens %j', async (_, expected, product) => {
    page();
    expect(await opened(product)).toEqual(expected);
  });

  it('hands the add screen the product, its picture and the business', async () => {
    page(true);
    await opened(promoted({ promotions: [], imageURL: 'p.png' }));
    expect(appNavigator.findPage('/addToCart')?.args).toMatchObject({ image: 'p.png', isSoon: true, bussStoreData: data, onShikleOfferEnable: true });
  });

  it('a promotion of a business coming soon shows the coming-soon error', async () => {
    page(true);
    expect(await opened(promoted())).toEqual(['سيتوفر قريبأ']);
  });

  it('opens nothing without a business page, or for a product its offer basket holds', async () => {
    expect(await opened(promoted())).toEqual([]);
    page();
    // The key ends in the business id, 77, and the basket lists product 5, the id `promoted()`
    // gives. Without this entry the product would reach the add screen, as it has no promotions.
    store.write('cartOffers77', '{"minPrice":0,"products":[{"id":"5"}],"name":""}');
    expect(await opened(promoted({ promotions: [] }))).toEqual([]);
  });
});

describe('openProduct across promotions, buy type, weighed pieces and coming soon', () => {
  const SHEET = ['offersBottomSheet'];
  const ADD = ['/addToCart'];
  const SOON = ['سيتوفر قريبأ'];
  // Coming soon matters just for a promotion that would open the sheet: a kilo promotion with
  // `isSoon` true still opens the add screen.
  it.each([
    // promotions, buyType, specialPrice, isSoon → opened
    [true, 'units', false, false, SHEET],
    [true, 'units', false, true, SOON],
    [true, 'units', true, false, ADD],
    [true, 'units', true, true, ADD],
    [true, 'kg', false, true, ADD],
    [true, 'gr', false, false, ADD],
    [false, 'units', false, true, ADD],
    [false, 'kg', true, false, ADD],
    [undefined, 'units', false, false, ADD],
  ] as const)('promotions %s, %s, specialPrice %s, coming soon %s: %j', async (promotions, buyType, specialPrice, isSoon, expected) => {
    page(isSoon);
    // An explicit undefined replaces the default promotion, so the last row covers a product with
    // no list at all.
    const product = promoted({ buyType, specialPrice, promotions: promotions === undefined ? undefined : promotions ? [new Promotion({ promoID: '1' })] : [] });
    expect(await opened(product)).toEqual(expected);
  });

  it('passes the category it was opened from on to the add screen, empty by default', async () => {
    page();
    openProduct(promoted({ promotions: [] }), 'ألبان');
    await new Promise((r) => setTimeout(r, 5));
    expect(appNavigator.findPage('/addToCart')?.args?.catagoryName).toBe('ألبان');
    // The second opening leaves out the category and lands on top of the first, which is why the
    // next check reads the last stack entry rather than searching by name.
    await opened(promoted({ promotions: [], prodID: '6' }));
    expect(appNavigator.stack.at(-1)?.args).toMatchObject({ catagoryName: '' });
  });

  it('a basket of another business does not hold the product back', async () => {
    page();
    // Same product id, but stored under business 78 while the product and the page belong to 77.
    store.write('cartOffers78', '{"minPrice":0,"products":[{"id":"5"}],"name":""}');
    expect(await opened(promoted({ promotions: [] }))).toEqual(ADD);
  });
});
