// "Home/SearchTavo.php": the products of the area's businesses whose name holds the text,
// grouped per business under its id, the groups newest business first (an order JSON.parse
// would sort away).
import { ordered, real, type Json } from '../json.js';
import { businessesOf, catalogueOf, type BusinessFixture, type ProductFixture } from '../fixtures/businesses.js';
import { garbageBody } from './Cart.js';
import { envelope, langOf, say, type Endpoint, type Lang } from './types.js';

const busy = { ar: 'الخادم مشغول حاليا، يرجى المحاولة لاحقا', he: 'השרת עמוס כרגע, נסו שוב מאוחר יותר', en: 'The server is busy, please try later' };
const noCity = { ar: 'يرجى اختيار منطقة', he: 'נא לבחור אזור', en: 'Please choose an area' };

/**
 * Builds one result row. Names and components go out in both Arabic and Hebrew, so lang affects
 * only the address. The full-size and small image fields all point to the same file.
 */
function item(b: BusinessFixture, p: ProductFixture, lang: Lang, media: (file: string) => string): { [key: string]: Json } {
  return {
    bussID: b.bussID,
    bussNameAr: b.name.ar,
    bussNameHe: b.name.he,
    logoURL: media(b.logo),
    smallLogoURL: media(b.logo),
    isOpen: b.isOpen,
    address: b.address[lang],
    averageTime: b.averageTime,
    productID: p.prodID,
    prodNameAr: p.name.ar,
    prodNameHe: p.name.he,
    imageURL: media(p.image),
    smallImageURL: media(p.image),
    thumbImageURL: media(p.image),
    smallThumbImageURL: media(p.image),
    isAvailable: '1',
    price: p.price,
    oldPrice: p.oldPrice ?? '',
    basePrice: p.price,
    componentsAr: p.components.ar,
    componentsHe: p.components.he,
    quantity: '1',
    buyType: p.buyType,
    maxAddonsNumber: '0',
    addonsArr: null,
    bussPeers: b.peers,
  };
}

/** Products whose name in any language holds the text (any case), at most `limit` after `skip`, per business. */
export function searchGroups(cityID: string, text: string, skip: number, limit: number, lang: Lang, media: (file: string) => string) {
  const wanted = text.toLowerCase();
  const found: [BusinessFixture, ProductFixture][] = [];
  // Every string includes the empty string, so without this check an empty search would return the
  // whole catalogue.
  if (wanted !== '') {
    // Sorted on a copy, because sort would reorder the array businessesOf returned. Ids are
    // compared as numbers, so '10' comes before '9'; the higher id counts as newer.
    const byNewest = [...businessesOf(cityID)].sort((a, b) => Number(b.bussID) - Number(a.bussID));
    for (const b of byNewest) {
      // A product listed more than once in a business's catalogue is counted once. The set is new
      // for each business, so the same product id in two businesses gives two results.
      const seen = new Set<string>();
      for (const p of catalogueOf(b)) {
        if (seen.has(p.prodID)) continue;
        seen.add(p.prodID);
        if ([p.name.ar, p.name.he, p.name.en].some((name) => name.toLowerCase().includes(wanted))) found.push([b, p]);
      }
    }
  }
  const groups = new Map<string, Json[]>();
  // Paging counts products, not businesses. If A has three hits and B two, skip 2 with limit 2
  // gives A's third and B's first, so a business can continue on the next page.
  for (const [b, p] of found.slice(skip, skip + limit)) {
    const list = groups.get(b.bussID) ?? [];
    list.push(item(b, p, lang, media));
    groups.set(b.bussID, list);
  }
  return groups;
}

export const searchTavo: Endpoint = {
  method: 'POST',
  handle({ state, params, media }) {
    const lang = langOf(params.lang);
    const choice = state.scenario.search ?? 'normal';
    // The failure scenarios come before the city check, so they answer even a request without a
    // cityID.
    if (choice === 'code0') return envelope('0', say(lang, busy));
    if (choice === 'garbage') return { kind: 'raw', status: 200, contentType: 'text/html; charset=UTF-8', body: garbageBody };
    if (!params.cityID) return envelope('0', say(lang, noCity));
    if (choice === 'emptyObject') return envelope('1', '', ordered([]));
    // A missing, unreadable or negative skip becomes 0.
    const skip = Math.max(0, Number.parseInt(params.skip ?? '0', 10) || 0);
    // A missing or unreadable limit becomes 50, and so does '0', since zero is falsy here. A
    // negative one becomes 0 and yields nothing.
    const limit = Math.max(0, Number.parseInt(params.limit ?? '50', 10) || 50);
    const groups = searchGroups(params.cityID, params.textToSearch ?? '', skip, limit, lang, media);
    // Nothing found is PHP's empty array.
    if (groups.size === 0) return envelope('1', '', []);
    const entries = [...groups].map(([key, items], g): [string, Json] => {
      // "numericPrice" changes only the first product of the first group, sending its price as a
      // number while all the others stay text. A client therefore meets both types in one reply.
      if (choice !== 'numericPrice' || g > 0) return [key, items];
      const [head, ...rest] = items as { [key: string]: Json }[];
      return [key, [{ ...head, price: real(Number(head?.price ?? 0)) }, ...rest]];
    });
    // The entries go through ordered because a plain object would list integer-like ids in
    // ascending order and lose the newest-first sequence.
    return envelope('1', '', ordered(entries));
  },
};
