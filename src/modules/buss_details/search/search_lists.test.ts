/*
 * Runs buildSearchLists over one small catalogue and compares the three lists by product id. The
 * products differ in which names they carry and how their two prices relate, so each can enter or
 * miss a list for a single reason. The table varies the query over the whole catalogue, while the
 * later cases cover offers, repeated products and a product renamed between two searches.
 */
import { describe, expect, it } from 'vitest';
import { ProductModule, Promotion } from '../model/product_model';
import { buildSearchLists } from './search_lists';

const falafel = new ProductModule({ prodID: 'falafel', prodNameAr: 'فلافل', prodNameHe: 'פלאפל', price: '10', oldPrice: '10' });
/**
 * Latin capitals stand in the Arabic name so the table can test case in both directions.
 */
const pizza = new ProductModule({ prodID: 'pizza', prodNameAr: 'Pizza Margherita', prodNameHe: 'פיצה', price: '40', oldPrice: '50' });
const pita = new ProductModule({ prodID: 'pita', prodNameAr: 'خبز pita', prodNameHe: 'פיתה', price: '5', oldPrice: '0' });
const hebrewOnly = new ProductModule({ prodID: 'he', prodNameHe: 'חומוס', price: '20', oldPrice: '20' });
/**
 * With neither name set, even the empty query misses it, though any string includes the empty one.
 * It can still be an offer, since 6 is above 3.
 */
const nameless = new ProductModule({ prodID: 'none', price: '3', oldPrice: '6' });
/**
 * Equal prices leave the promotion as the one reason for it to be an offer.
 */
const promoted = new ProductModule({ prodID: 'promo', prodNameAr: 'عصير', price: '8', oldPrice: '8', promotions: [new Promotion({ promoID: '1' })] });
// The same amount written two ways: the old price does not read above the price.
const sameAmount = new ProductModule({ prodID: 'same', prodNameAr: 'ماء', price: '5', oldPrice: '5.0' });

/**
 * The order matters: the lists keep it, and toEqual compares the ids position by position.
 */
const all = [falafel, pizza, pita, hebrewOnly, nameless, promoted, sameAmount];
const ids = (list: ProductModule[]) => list.map((p) => p.prodID);

describe('the search lists', () => {
  // Each row gives the query, then the ids expected as matches and as suggestions. In the row of
  // three words, "pi" finds pizza and pita and "عص" finds promo. The lone "ف" is dropped as too
  // short, otherwise falafel would be suggested as well.
  it.each([
    ['an empty query: every named product, no suggestions', '', ['falafel', 'pizza', 'pita', 'he', 'promo', 'same'], []],
    ['capitals match small letters', 'PIZZA', ['pizza'], ['pizza']],
    ['small letters match capitals', 'margherita', ['pizza'], ['pizza']],
    ['a one-word query of 2 or more is also a suggestion', 'فلا', ['falafel'], ['falafel']],
    ['a one-letter query suggests nothing', 'p', ['pizza', 'pita'], []],
    ['words of 2, 2 and 1 letters: the last is not tested', 'pi عص ف', [], ['pizza', 'pita', 'promo']],
    ['two blanks in a row give an empty part, ignored', 'ماء  xyz', [], ['same']],
    ['blanks are part of the whole query', 'margherita ', [], ['pizza']],
    ['a product without an Arabic name matches on its Hebrew one', 'חומ', ['he'], ['he']],
    ['the Hebrew name is tested when the Arabic one does not hold the query', 'פיצ', ['pizza'], ['pizza']],
    ['nothing holds the query', 'qq', [], []],
  ])('%s (%j)', (_, query, matches, suggestions) => {
    const lists = buildSearchLists(all, query);
    expect(ids(lists.matches)).toEqual(matches);
    expect(ids(lists.suggestions)).toEqual(suggestions);
  });

  it('offers are the discounted products whatever the query: an old price above the price, or a promotion', () => {
    for (const query of ['', 'qq', 'pizza']) {
      // Not pita (old price 0), not "5" against "5.0"; the nameless product still is one.
      expect(ids(buildSearchLists(all, query).offers)).toEqual(['pizza', 'none', 'promo']);
    }
  });

  // Matches and offers are arrays that take a product at each visit, while suggestions are
  // gathered in a Set, which keeps one entry per object.
  it('a product given twice shows twice among the matches and offers, once among the suggestions', () => {
    const lists = buildSearchLists([pizza, falafel, pizza], 'pizza');
    expect(ids(lists.matches)).toEqual(['pizza', 'pizza']);
    expect(ids(lists.offers)).toEqual(['pizza', 'pizza']);
    expect(ids(lists.suggestions)).toEqual(['pizza']);
    // The given products themselves, not copies.
    expect(lists.matches[0]).toBe(pizza);
  });

  it('follows a name that changed since the last search', () => {
    const renamed = new ProductModule({ prodID: 'r', prodNameAr: 'شاي' });
    // This first search stores the lower-cased name; without it the search after the rename would
    // not meet an outdated entry.
    expect(ids(buildSearchLists([renamed], 'شاي').matches)).toEqual(['r']);
    renamed.prodNameAr = 'قهوة';
    expect(ids(buildSearchLists([renamed], 'شاي').matches)).toEqual([]);
  });
});
