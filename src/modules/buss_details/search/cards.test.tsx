import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { freshApp } from '../../../test/fresh_app';
import { registerFakeHome } from '../../../test/home_fakes';
import { setLocaleInForce } from '../../../localization/locale';
import { registry } from '../../../helpers/registry';
import { OffersModule, ProductOffersModule } from '../../cart_main/cart_offers/module';
import { BussStoreController } from '../buss_details_controller';
import { announceBussStore } from '../buss_store_access';
import { ProductModule, Promotion } from '../model/product_model';
import { EateBodyItem } from '../views/catalogue/restaurant_body';
import { BussCatagoryDetailsItem, BussDetailsItem, customClipPath } from './details_item';
import { BussCatagoryDetailsItemSmall, BussDetailsItemSmall } from './details_item_small';
import { discountPercent, ribbonText } from './card_facts';

let withdraw: (() => void) | undefined;

beforeEach(async () => {
  await freshApp();
  // Arabic is the language of the expected texts; a test that wants another sets it itself.
  setLocaleInForce('ar');
});

afterEach(() => {
  cleanup();
  withdraw?.();
  // Cleared so that a test which registers no business does not withdraw the previous one a second
  // time.
  withdraw = undefined;
});

interface FakeBusiness {
  isSoon: boolean | undefined;
  bussID: string;
  /**
   * The one-shekel basket; a product whose id is in it gets the veil.
   */
  offersModule: OffersModule;
  /**
   * Products handed over by taps, in order.
   */
  opened: ProductModule[];
  addToCartResturent(product: ProductModule): void;
}

/** The business page's controller as the cards read it. */
function registerBusiness(fields: Partial<FakeBusiness> = {}): FakeBusiness {
  // `offersModule` is tracked by reference, as the tests swap the whole basket rather than edit
  // it. `opened` stays a plain array, because nothing drawn depends on it.
  const business: FakeBusiness = observable(
    {
      isSoon: undefined,
      bussID: '12',
      offersModule: new OffersModule(),
      opened: [],
      addToCartResturent(product: ProductModule) {
        this.opened.push(product);
      },
      ...fields,
    },
    { offersModule: observable.ref, opened: false },
  );
  // Registered and announced both, so the business is found through the registry as well as
  // through the open-page lookup.
  registry.put(BussStoreController, business as unknown as BussStoreController);
  withdraw = announceBussStore(business as unknown as BussStoreController);
  return business;
}

/**
 * Null means the element is absent, while an empty string means it is there without text; the
 * tests rely on the difference.
 */
const text = (selector: string): string | null => document.querySelector(selector)?.textContent ?? null;

describe('the percent, the ribbon and the struck price, alike on every card', () => {
  // price, old price → percent; the restaurant badge, the store ribbon and whether the old price is struck.
  it.each([
    ['80', '100', 20, true],
    ['66.5', '100', 33, true],
    // Exact: 11 of 20 is 45 off, and 56 of 100 is 44, whatever binary floats make of them.
    ['11', '20', 45, true],
    ['56', '100', 44, true],
    ['7.5', '10', 25, true],
    ['9.99', '10', 0, true],
    ['0', '50', 100, true],
    ['120', '100', 0, false],
    // An old price of 0, an unreadable one and one written differently are no discount.
    ['50', '0', 0, false],
    ['50', '50.0', 0, false],
    ['10', 'abc', 0, false],
    ['abc', '10', 0, false],
    ['10', undefined, 0, false],
  ] as const)('price %s, old price %s: %i%%', (price, oldPrice, percent, struck) => {
    registerBusiness();
    const product = new ProductModule({ prodID: '1', price, oldPrice, isAvailable: '1' });
    // The percent is cut, not rounded: 66.5 of 100 leaves 33.5 and gives 33. With 9.99 of 10 the
    // 0.1 becomes 0, so there is no badge or ribbon although the old price is still struck.
    expect(discountPercent(product)).toBe(percent);

    const restaurant = render(<EateBodyItem product={product} freeDelivery={false} />);
    expect(text('.eat-card__badge')).toBe(percent > 0 ? `${percent}%` : null);
    expect(document.querySelector('.eat-card')?.classList.contains('eat-card--framed')).toBe(percent >= 1);
    expect(text('.eat-card__old-price')).toBe(struck ? `₪${oldPrice}` : null);
    restaurant.unmount();

    // Both store cards must agree with the restaurant card on the same product. They word the
    // discount as a ribbon with the translated text, where the restaurant badge holds the bare
    // percent.
    for (const card of [<BussDetailsItem key="large" product={product} isInCartOffers={false} />, <BussDetailsItemSmall key="small" product={product} isInCartOffers={false} />]) {
      const store = render(card);
      expect(text('.product-card__label')).toBe(percent >= 1 ? `${percent}% تخفيض` : null);
      expect(text('.product-card__old-price')).toBe(struck ? `₪${oldPrice}` : null);
      // The price is shown as written, even 'abc', which counts as no discount.
      expect(text('.product-card__price')).toBe(`₪${price}`);
      store.unmount();
    }
  });
});

describe('the store ribbon', () => {
  // Returns a list of one promotion, because the ribbon reads the first entry. The length of
  // `productArr` picks the wording: one id with a quantity gives the single form, anything else
  // the bundle form.
  const promotion = (quantity: number | undefined, productArr: string[], price = '10') => [new Promotion({ price, quantity, productArr })];

  it.each([
    ['a free text over everything', { freeText: 'جديد', price: '5', oldPrice: '10', promotions: promotion(2, ['1']) }, 'جديد'],
    ['the percent over a promotion', { price: '5', oldPrice: '10', promotions: promotion(2, ['1']) }, '50% تخفيض'],
    ['a single kilo promotion', { buyType: 'kg', promotions: promotion(2, ['1']) }, '2 كيلو ب 10₪'],
    ['a single gram promotion of 1.5', { buyType: 'gr', promotions: promotion(1.5, ['1']) }, '1.5 غرام ب 10₪'],
    // An empty unit keeps both blanks.
    ['a bundle of units', { buyType: 'units', promotions: promotion(3, ['1', '2', '3'], '20') }, '3  منتجات ب 20₪'],
    ['a bundle quantity of 2.0', { promotions: promotion(2.0, ['1', '2']) }, '2  منتجات ب 10₪'],
    ['a single promotion without a quantity', { buyType: 'kg', promotions: promotion(undefined, ['1']) }, ' كيلو منتجات ب 10₪'],
    ['no discount, promotion or text', { price: '10', oldPrice: '10' }, undefined],
  ])('%s', (_, fields, expected) => {
    expect(ribbonText(new ProductModule(fields))).toBe(expected);
  });

  it('reads in English and Hebrew, and shows the unit after the price, per 100 for grams', () => {
    // The old price equals the price, so no percent hides the promotion in the ribbon.
    const product = new ProductModule({ price: '4', oldPrice: '4', buyType: 'gr', promotions: [new Promotion({ price: '10', quantity: 2, productArr: ['1'] })] });
    setLocaleInForce('en');
    expect(ribbonText(product)).toBe('2 Gram for 10₪');
    render(<BussDetailsItem product={product} isInCartOffers={false} />);
    expect(text('.product-card__price-line')).toBe('₪4 / 100 Gram');
    // Removes the gram card; otherwise the next lookup would find its price line first.
    cleanup();
    setLocaleInForce('he');
    render(<BussDetailsItem product={new ProductModule({ price: '4', buyType: 'units' })} isInCartOffers={false} />);
    expect(text('.product-card__price-line')).toBe('₪4');
  });

  it('cuts the tail with the slant on both edges', () => {
    expect(customClipPath()).toBe('polygon(0 2px, 0 100%, 100% calc(100% - 2px), 100% 0)');
  });
});

describe('the basket veil', () => {
  // One flag per card in document order. The veil element is present on uncovered cards too, so
  // the class is what tells them apart.
  const veiled = (): boolean[] => [...document.querySelectorAll('[data-testid="product-veil"]')].map((v) => v.classList.contains('product-card__veil--on'));

  it('follows the business’s one-shekel basket on both cards', () => {
    const business = registerBusiness();
    render(
      <>
        <BussCatagoryDetailsItem prodID="5" product={new ProductModule({ prodID: '5', price: '1' })} />
        <BussCatagoryDetailsItemSmall product={new ProductModule({ prodID: '5', price: '1' })} />
        <BussCatagoryDetailsItemSmall product={new ProductModule({ prodID: '6', price: '1' })} />
      </>,
    );
    expect(veiled()).toEqual([false, false, false]);
    // The swap runs in a MobX action, and `act` lets React finish the redraw before the veils are
    // read.
    const basket = (offers: OffersModule) =>
      act(() => {
        runInAction(() => {
          business.offersModule = offers;
        });
      });
    basket(new OffersModule({ products: [new ProductOffersModule({ id: '5' })] }));
    // Both cards of product 5 are veiled, the large and the small; product 6 is not in the basket
    // and stays clear.
    expect(veiled()).toEqual([true, true, false]);
    basket(new OffersModule());
    expect(veiled()).toEqual([false, false, false]);
  });

  it('is never shown without a business page, and the card makes none', () => {
    render(<BussCatagoryDetailsItem prodID="5" product={new ProductModule({ prodID: '5' })} />);
    expect(veiled()).toEqual([false]);
    // Reading the basket must not register a controller as a side effect, or drawing a card would
    // make it look as if a business page were open.
    expect(registry.isRegistered(BussStoreController)).toBe(false);
  });
});

describe('the restaurant card', () => {
  it.each([
    ['plain', {}, { free: false, soon: undefined }, false, null],
    ['with a free text', { freeText: 'حار' }, { free: false, soon: undefined }, true, 'حار'],
    ['with free delivery', { freeText: 'حار' }, { free: true, soon: undefined }, true, 'توصيل مجانى'],
    ['with free delivery, coming soon', {}, { free: true, soon: true }, false, null],
  ])('%s: frame and ribbon', (_, fields, { free, soon }, framed, ribbon) => {
    registerFakeHome().set({ isFreeDelivery: free });
    registerBusiness({ isSoon: soon });
    // The body decides free delivery as it draws the strips; the card is given the outcome.
    const freeDelivery = free && soon !== true;
    // Equal prices give no discount, so a frame here can come just from the free text or free
    // delivery. In the third row both are present and free delivery wins the ribbon.
    render(<EateBodyItem product={new ProductModule({ price: '10', oldPrice: '10', isAvailable: '1', ...fields })} freeDelivery={freeDelivery} />);
    expect(document.querySelector('.eat-card')?.classList.contains('eat-card--framed')).toBe(framed);
    expect(text('.eat-card__ribbon')).toBe(ribbon);
  });

  it('veils an unavailable meal and still opens it on a tap', async () => {
    const business = registerBusiness();
    // Only `componentsHe` is filled while the locale is Arabic, which leaves the components line
    // without text.
    const product = new ProductModule({ prodID: '3', prodNameAr: 'بيتزا', price: '40', isAvailable: '0', componentsHe: 'גבינה' });
    render(<EateBodyItem product={product} freeDelivery={false} />);
    expect(screen.getByText('الوجبة غير متوفرة')).toBeTruthy();
    // The Arabic components are absent: the chosen text shows empty, the line stays.
    expect(text('.eat-card__components')).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'بيتزا' }));
    // Waits because the tap may reach the business later than the click itself. The veil informs
    // but does not block: the unavailable meal still arrives, exactly once.
    await vi.waitFor(() => expect(business.opened).toEqual([product]));
  });
});
