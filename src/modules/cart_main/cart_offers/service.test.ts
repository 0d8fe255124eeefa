/*
 * Exercises the offer baskets against the session store, from adding and removing products to the
 * total. Each change reads the stored text, alters the parsed basket and writes it back, so the
 * tests compare the store's text as well as the parsed result. Listeners for added products are
 * told through a timer, which is why those tests run on fake time and unsubscribe at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppOverlays } from '../../../common/overlays/app_overlays';
import { store } from '../../../helpers/store';
import type { ProductModule } from '../../buss_details/model/product_model';
import { freshApp } from '../../../test/fresh_app';
import { OffersModule, ProductOffersModule } from './module';
import { ADDED_ANIMATION_DELAY_MS, CartOffers } from './service';

const juice = new ProductOffersModule({ id: '77', nameAr: 'عصير', nameHe: 'מיץ', nameEn: 'מיץ', price: '1.0', image: 'j.png' });
/**
 * Names and image are left out on purpose, so the defaults 'N/A' and '' can be seen passing
 * through to the listeners.
 */
const bananas = new ProductOffersModule({ id: '78', price: '0.5', buyType: 'kg', quantity: 1.5 });

beforeEach(async () => {
  await freshApp();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CartOffers', () => {
  it('keeps each business under its own key; no entry is an empty basket', () => {
    expect(CartOffers.getKey('152')).toBe('cartOffers152');
    expect(CartOffers.get('152')).toEqual(new OffersModule());
    CartOffers.update('152', new OffersModule({ minPrice: 50, products: [juice] }));
    expect(store.readText('cartOffers152')).toBe(new OffersModule({ minPrice: 50, products: [juice] }).toText());
    expect(CartOffers.get('153').products).toEqual([]);
    expect(CartOffers.isProductAdded('152', '77')).toBe(true);
    expect(CartOffers.isProductAdded('153', '77')).toBe(false);
  });

  it('adds a product with the campaign minimum and name, and the cart hears of it after the delay', () => {
    // Fake timers have to be in place before set is called, because set schedules the notification
    // itself.
    vi.useFakeTimers();
    const heard: ProductModule[] = [];
    const stop = CartOffers.listenAdded((p) => heard.push(p));
    CartOffers.set('152', 'صيف', juice, 199);
    CartOffers.set('152', 'صيف 2', bananas, 150);
    const basket = CartOffers.get('152');
    // The second add overwrites the basket's minimum, 199 to 150, and its name, while the first
    // product stays.
    expect([basket.minPrice, basket.name, basket.products.map((p) => p.id)]).toEqual([150, 'صيف 2', ['77', '78']]);
    // The basket is already stored at this point; only the notification waits for the delay.
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(ADDED_ANIMATION_DELAY_MS);
    // The quantity reaches listeners as decimal text, so 1 arrives as '1.0'.
    expect(heard.map((p) => [p.prodID, p.price, p.imageURL, p.prodNameAr, p.prodNameHe, p.quantity, p.buyType])).toEqual([
      ['77', '1.0', 'j.png', 'عصير', 'מיץ', '1.0', 'units'],
      ['78', '0.5', '', 'N/A', 'N/A', '1.5', 'kg'],
    ]);
    // The listener set belongs to the service module, so a listener left in it would still be
    // called by later tests.
    stop();
  });

  it('refuses a product already in the basket: a notice, nothing written, the cart still hears of it', () => {
    vi.useFakeTimers();
    const notice = vi.spyOn(AppOverlays, 'showNotifiaction').mockResolvedValue();
    const heard = vi.fn();
    const stop = CartOffers.listenAdded(heard);
    CartOffers.set('152', 'صيف', juice, 199);
    const stored = store.readText('cartOffers152');
    CartOffers.set('152', 'شتاء', new ProductOffersModule({ id: '77', price: '2.0' }), 10);
    expect(notice).toHaveBeenCalledWith(true, 'انت بالفعل اضفت هذا المنتج');
    // set puts the new minimum and name on its parsed basket before it finds the duplicate.
    // Returning without a write is what keeps 199 and the first name in the store.
    expect(store.readText('cartOffers152')).toBe(stored);
    vi.advanceTimersByTime(ADDED_ANIMATION_DELAY_MS);
    // The notification is scheduled before the duplicate check, so the refused add counts as well:
    // two calls for two adds.
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
  });

  it('removes every product with an id and writes the basket back', () => {
    // update does not look for duplicates, so it can store juice twice, which set would refuse.
    CartOffers.update('152', new OffersModule({ name: 'صيف', products: [juice, bananas, juice] }));
    const writes = vi.fn();
    store.listen('cartOffers152', writes);
    CartOffers.removeProduct('152', '77');
    expect(CartOffers.get('152').products.map((p) => p.id)).toEqual(['78']);
    CartOffers.removeProduct('152', '99');
    // One write removes 77; the second comes from id 99, which matches nothing but still writes
    // the basket back.
    expect(writes).toHaveBeenCalledTimes(2);
    expect(CartOffers.get('152').name).toBe('صيف');
  });

  it('tells listeners of a removal with no value, which reads as an empty basket', () => {
    CartOffers.update('152', new OffersModule({ products: [juice] }));
    let heard: OffersModule | undefined;
    // The listener gets whatever the store passes for a removed entry, and jsonToModule must turn
    // that into a basket without failing.
    store.listen('cartOffers152', (text) => (heard = CartOffers.jsonToModule(text)));
    CartOffers.remove('152');
    expect(store.has('cartOffers152')).toBe(false);
    expect(heard).toEqual(new OffersModule());
  });

  it('writes an empty object for no basket, under "cartOffers" alone for no business', () => {
    CartOffers.update('152', undefined);
    // No basket is stored as a bare '{}', not as the longer text that an empty OffersModule
    // writes.
    expect(store.readText('cartOffers152')).toBe('{}');
    expect(CartOffers.get('152')).toEqual(new OffersModule());
    CartOffers.update(undefined, new OffersModule());
    expect(store.has('cartOffers')).toBe(true);
  });

  it('reads an unreadable stored text as an empty basket', () => {
    // A numeric id is a wrong member type, which makes the whole basket read as empty.
    store.write('cartOffers152', '{"products":[{"id":7}]}');
    expect(CartOffers.get('152')).toEqual(new OffersModule());
    expect(CartOffers.jsonToModule(null)).toEqual(new OffersModule());
  });
});

describe('CartOffers.getTotalPrice', () => {
  // Every product has quantity 3, so a total that multiplied by quantity would give 7.5 instead of
  // 2.5 in the first case.
  const priced = (...prices: string[]) => prices.map((price) => new ProductOffersModule({ price, quantity: 3 }));

  // Plain floating-point addition would give 0.30000000000000004 for 0.1 and 0.2, so the sum has
  // to stay in Money until it is turned into text.
  it.each([
    ['each product once, whatever its quantity', priced('1', '1.5'), '2.5'],
    ['no float drift', priced('0.1', '0.2'), '0.3'],
    ['three of 19.9', priced('19.9', '19.9', '19.9'), '59.7'],
    ['a price that is no number as 0', priced('N/A', '1.0', '', 'abc'), '1'],
    ['nothing', [], '0'],
  ])('sums %s', (_, products, total) => {
    expect(CartOffers.getTotalPrice(products).toString()).toBe(total);
  });
});
