import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { freshApp } from '../../../../test/fresh_app';
import { registerFakeHome } from '../../../../test/home_fakes';
import { fakeScroller } from '../../../../test/scroller';
import { setLocaleInForce } from '../../../../localization/locale';
import { registry } from '../../../../helpers/registry';
import { TavoMode } from '../../../../helpers/enum';
import { appNavigator } from '../../../../routes/navigator';
import { BussStoreController } from '../../buss_details_controller';
import { BussStoreData, CatsArr, DISCOUNTS_CATEGORY_ID, DiscountsProducts } from '../../model/buss_store_model';
import { ProductModule } from '../../model/product_model';
import { BussDetailsBody } from './buss_details_body';
import { PageScrollerContext } from './catalogue_lists';
import { OffersListProductsWidget } from './offers_list_products';
import { EAT_ROW_PX } from './restaurant_body';
import { storeTileBadge, STORE_ROW_PX } from './store_body';

beforeEach(async () => {
  // The locale is set after the app is fresh, so each test starts in Arabic; a test that needs
  // another language switches before it renders.
  await freshApp();
  setLocaleInForce('ar');
});

afterEach(() => {
  // Unmounting comes first, then the spy on the navigator is undone so that it can't leak into the
  // next test.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A plain object with just the fields the two bodies and their cards read, hence the cast through
 * unknown. It is not observable: changing isSoon after a render would redraw nothing, so a test
 * that needs another value registers a new business.
 */
function registerBusiness(fields: { isSoon?: boolean; bussID?: string } = {}): void {
  const business = { isSoon: fields.isSoon, bussID: fields.bussID ?? '12', addToCartResturent: () => undefined };
  registry.put(BussStoreController, business as unknown as BussStoreController);
}

/**
 * Ids are unique across categories, as in '3-7' for the eighth product of category 3. With
 * isAvailable at '1' the unavailable veil stays off, and without a freeText no card is framed on
 * that account.
 */
const products = (cat: number, count: number): ProductModule[] =>
  Array.from({ length: count }, (_, i) => new ProductModule({ prodID: `${cat}-${i}`, prodNameAr: `وجبة ${cat}-${i}`, price: '10', isAvailable: '1' }));

/**
 * Serials count up from '0', so none equals the '-100' that marks the discounts title. Without a
 * second argument the categories hold no products, which is enough for the store's tiles.
 */
const categories = (count: number, foods = 0): CatsArr[] =>
  Array.from({ length: count }, (_, i) => new CatsArr({ catID: String(i), catNameAr: `فئة ${i}`, catNameHe: `קטגוריה ${i}`, catSerial: String(i), foodsArr: products(i, foods) }));

/**
 * Handing the scroller over through the context skips the lists' own lookup, which answers through
 * a promise; the rows follow the fake scroller from the first render.
 */
function renderBody(mode: TavoMode, data: BussStoreData, scroller: HTMLElement): void {
  const inPage = (children: ReactNode) => <PageScrollerContext.Provider value={scroller}>{children}</PageScrollerContext.Provider>;
  render(inPage(<BussDetailsBody tavoMode={mode} data={data} />));
}

/**
 * The query form returns an empty list instead of throwing when there are no headings.
 */
const headings = (): string[] => screen.queryAllByRole('heading').map((h) => h.textContent ?? '');

describe('the restaurant body', () => {
  it('builds only the categories and the cards near the screen, those scrolled to a frame apart', async () => {
    registerBusiness();
    const { el, scrollTo } = fakeScroller();
    renderBody(TavoMode.eat, new BussStoreData({ catsArr: categories(200, 50) }), el);
    expect(headings()[0]).toBe('فئة 0');
    expect(headings().length).toBeLessThan(8);
    // A strip builds a screen's width of its fifty cards.
    const firstStrip = document.querySelector('[data-cat-id="0"]') as HTMLElement;
    // At 161 px a card, the bound leaves room for a screenful and the one card built beyond it,
    // far from all fifty.
    expect(firstStrip.querySelectorAll('[data-testid="eat-card"]').length).toBeLessThan(12);

    // 150 rows of 272 px make an offset of 40800, where category 150 starts.
    scrollTo(150 * EAT_ROW_PX);
    expect(headings()).toContain('فئة 150');
    expect(headings()).not.toContain('فئة 0');
    const strip = () => document.querySelector('[data-cat-id="150"]') as HTMLElement;
    // Titles are drawn with their row, but the cards of a row scrolled into range wait for their
    // turn in the build queue, so they are polled for while the headings above are not.
    await vi.waitFor(() => expect(strip().querySelectorAll('[data-testid="eat-card"]').length).toBeGreaterThan(2));
    // Two strips built in full would already make 100 cards.
    expect(document.querySelectorAll('[data-testid="eat-card"]').length).toBeLessThan(80);
  });

  it('shows the discounts chip, and a category with products only in sub-categories as a title over an empty strip', () => {
    registerBusiness();
    // The title's discounts style follows from catSerial '-100', not from the category id. The
    // second category has no products of its own and still gets its title.
    const data = new BussStoreData({
      catsArr: [new CatsArr({ catID: DISCOUNTS_CATEGORY_ID, catNameAr: 'خصومات', catSerial: '-100', foodsArr: products(0, 2) }), new CatsArr({ catID: '9', catNameAr: 'مشروبات' })],
    });
    renderBody(TavoMode.eat, data, fakeScroller().el);
    expect(headings()).toEqual(['خصومات', 'مشروبات']);
    expect(screen.getByRole('heading', { name: 'خصومات' }).classList.contains('eat-category__name--discounts')).toBe(true);
    expect(document.querySelector('[data-cat-id="9"] [data-testid="eat-card"]')).toBeNull();
  });

  it('frames every card with the user’s free delivery, unless the business is coming soon', () => {
    const home = registerFakeHome();
    registerBusiness();
    renderBody(TavoMode.eat, new BussStoreData({ catsArr: categories(1, 2) }), fakeScroller().el);
    const framed = () => [...document.querySelectorAll('.eat-card')].map((c) => c.classList.contains('eat-card--framed'));
    expect(framed()).toEqual([false, false]);
    // The body observes the user's free delivery, so the change alone redraws it and reaches the
    // memoised cards as a new prop.
    act(() => home.set({ isFreeDelivery: true }));
    expect(framed()).toEqual([true, true]);
    // The home data still grants free delivery here, so isSoon is the one thing that can take the
    // frames away. The first business is removed before the second is registered.
    cleanup();
    registry.delete(BussStoreController);
    registerBusiness({ isSoon: true });
    renderBody(TavoMode.eat, new BussStoreData({ catsArr: categories(1, 2) }), fakeScroller().el);
    expect(framed()).toEqual([false, false]);
  });

  it('shows nothing without categories', () => {
    registerBusiness();
    renderBody(TavoMode.eat, new BussStoreData({ catsArr: [] }), fakeScroller().el);
    expect(document.querySelector('.catalogue-rows')).toBeNull();
  });
});

describe('the store body', () => {
  it('builds the grid rows near the screen only', () => {
    // 600 categories in three columns make 200 rows.
    registerBusiness();
    const { el, scrollTo } = fakeScroller();
    renderBody(TavoMode.store, new BussStoreData({ catsArr: categories(600) }), el);
    const tiles = () => screen.queryAllByTestId('store-tile').map((tile) => tile.textContent ?? '');
    expect(tiles()[0]).toBe('فئة 0');
    expect(tiles().length).toBeLessThan(40);
    // Row 150 starts at category 150 × 3 = 450. Tiles don't go through the strips' card queue, so
    // they are expected without polling.
    scrollTo(150 * STORE_ROW_PX);
    expect(tiles()).toContain('فئة 450');
    expect(tiles()).not.toContain('فئة 0');
  });

  it('opens the category page on the tapped tile', async () => {
    registerBusiness({ bussID: '77' });
    // The mocked navigator resolves without opening a page, leaving only the arguments to check.
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const cats = categories(5);
    setLocaleInForce('he');
    renderBody(TavoMode.store, new BussStoreData({ catsArr: cats, bussNameAr: 'سوبر', bussNameHe: 'סופר' }), fakeScroller().el);
    fireEvent.click(screen.getByRole('button', { name: 'קטגוריה 4' }));
    // Polled, so the test doesn't depend on when the tap wrapper calls its handler.
    await vi.waitFor(() => expect(toNamed).toHaveBeenCalled());
    // Tile 4 sits in row 1, column 1, so its index is 1 × 3 + 1 = 4: a place in the whole list,
    // not in its row.
    expect(toNamed).toHaveBeenCalledWith('/bussStoreSearch', { from: 'cats', catagoryIndex: 4, allCatagory: cats, bussName: 'סופר', bussID: '77' });
  });

  // Columns are the label, the category's fields, isSoon, the user's free delivery and the
  // expected badge. Coming soon removes the free delivery badge only from a category without its
  // own text; with one, free delivery still replaces it.
  it.each([
    ['nothing', {}, false, false, undefined],
    ['its own text', { catFreeText: 'جديد' }, false, false, 'جديد'],
    ['free delivery over its own text', { catFreeText: 'جديد' }, false, true, 'توصيل مجانى'],
    ['free delivery', {}, false, true, 'توصيل مجانى'],
    ['free delivery, coming soon', {}, true, true, undefined],
    ['free delivery over its own text, coming soon', { catFreeText: 'جديد' }, true, true, 'توصيل مجانى'],
    ['its own text, coming soon', { catFreeText: 'جديد' }, true, false, 'جديد'],
  ])('a tile badge with %s', (_, fields, isSoon, free, badge) => {
    expect(storeTileBadge(new CatsArr(fields), isSoon, free)).toBe(badge);
  });

  it('badges every tile when the user gets free delivery', () => {
    const home = registerFakeHome();
    registerBusiness();
    renderBody(TavoMode.store, new BussStoreData({ catsArr: categories(2) }), fakeScroller().el);
    expect(document.querySelectorAll('.store-tile__badge')).toHaveLength(0);
    act(() => home.set({ isFreeDelivery: true }));
    expect([...document.querySelectorAll('.store-tile__badge')].map((b) => b.textContent)).toEqual(['توصيل مجانى', 'توصيل مجانى']);
  });
});

describe('the discount block', () => {
  // The given fields are spread last and override the defaults. By default there is neither an
  // image nor an amount.
  const block = (fields: Partial<DiscountsProducts>) => new DiscountsProducts({ titleAr: 'عروض', titleEn: 'Deals', titleHe: 'מבצעים', products: products(0, 3), ...fields });

  it('is not drawn without products', () => {
    const { container, rerender } = render(<OffersListProductsWidget discounts={undefined} />);
    expect(container).toBeEmptyDOMElement();
    rerender(<OffersListProductsWidget discounts={block({ products: [] })} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('asks for the purchase only with an amount, and takes the English title in English', () => {
    render(<OffersListProductsWidget discounts={block({ discountAbove: '150' })} />);
    // The two spaces before the amount and the single one after the shekel sign are part of the
    // markup, so the comparison is exact.
    expect(document.querySelector('.offers-block__buy')?.textContent).toBe('اشتري  150₪ لكي تحصل على الخصم');
    expect(screen.getAllByTestId('product-card')).toHaveLength(3);
    cleanup();
    setLocaleInForce('en');
    render(<OffersListProductsWidget discounts={block({})} />);
    expect(screen.getByText('Deals')).toBeTruthy();
    expect(document.querySelector('.offers-block__buy')).toBeNull();
  });

  // Right to left, scrollLeft starts at 0 and goes negative, so the same distance is tried with
  // either sign.
  it.each([
    ['ar', -1],
    ['en', 1],
  ] as const)('builds only the cards near the screen of a long strip, and those scrolled to (%s)', async (lang, side) => {
    setLocaleInForce(lang);
    render(<OffersListProductsWidget discounts={block({ products: products(0, 500) })} />);
    const names = () => screen.getAllByTestId('product-card').map((card) => card.querySelector('.product-card__name')?.textContent ?? '');
    expect(names().length).toBeLessThan(20);
    expect(names()[0]).toBe('وجبة 0-0');
    const strip = document.querySelector('.catalogue-strip') as HTMLElement;
    let left = 0;
    // The offset is fed from a variable because the test needs a position that doesn't depend on
    // real layout. A step is 99 px, so 300 steps are 29700, and card 300 starts at 29712 with the
    // strip's 12 px padding.
    Object.defineProperty(strip, 'scrollLeft', { get: () => left, set: (x: number) => (left = x) });
    // The strip takes its scroller a frame after it is drawn; a scroll before that is read then.
    left = side * 99 * 300;
    await vi.waitFor(() => expect(names()).toContain('وجبة 0-300'));
    expect(names()).not.toContain('وجبة 0-0');
  });
});
