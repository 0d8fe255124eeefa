// Every built screen and sheet, checked with axe in a right-to-left and a left-to-right
// language: no serious or critical finding. The harness checks each screen and sheet a test
// waits for, so the tour goes only where no other browser test does.
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { expect, test } from './harness.js';
import { settled, type Lang } from './support.js';
import { STOPS } from './tour.js';

type Direction = 'rtl' | 'ltr';
const TOUR_LANG: Record<Direction, Lang> = { rtl: 'ar', ltr: 'en' };

/**
 * The stops other browser tests already bring up and check (through waitForRoute, expectSheet or
 * axe.check), by the directions they do it in. Keep it in step with those tests.
 */
const CHECKED_ELSEWHERE: Readonly<Record<string, readonly Direction[]>> = {
  // Nearly every browser test waits for the home feed; home.spec for the location-off page.
  home: ['rtl', 'ltr'],
  'location-off': ['rtl', 'ltr'],
  // home_tabs.spec, in each language, once the nearby list is in.
  'home-store': ['rtl', 'ltr'],
  'home-restaurants': ['rtl', 'ltr'],
  // home.spec: a city's sheet from its marker (he, en); the question before leaving (en).
  'city-details': ['rtl', 'ltr'],
  exit: ['ltr'],
  // signin.spec and push_links.spec; the code and details pages share the sheet's name, so only the tour checks them.
  'signin-phone': ['rtl', 'ltr'],
  'first-order': ['rtl'],
  error: ['rtl'],
  // foundation.spec and network_faults.spec.
  'no-internet': ['rtl'],
  // saved_places.spec and add_place.spec.
  'saved-places': ['rtl', 'ltr'],
  'saved-places-delete': ['rtl', 'ltr'],
  'add-place': ['rtl', 'ltr'],
  'add-place-details': ['rtl', 'ltr'],
  'select-location': ['ltr'],
  'checkout-places': ['ltr'],
  // checkout_flows.spec: both pages, the floor, time and payments-count sheets and the supermarket sheet (en), the unavailable products (he).
  'checkout-page1': ['ltr'],
  'checkout-page2': ['ltr'],
  'checkout-floor': ['ltr'],
  'checkout-time': ['ltr'],
  'checkout-payments-count': ['ltr'],
  'checkout-supermarket': ['ltr'],
  'checkout-unavailable': ['rtl'],
  // buss_page.spec (closed in ar, busy in he, coming soon and both sheets in en) and buss_catalogue.spec (ar, he, en).
  'buss-restaurant': ['rtl', 'ltr'],
  'buss-store-busy': ['rtl'],
  'buss-closed': ['rtl'],
  'buss-soon': ['ltr'],
  'buss-hours': ['ltr'],
  'buss-services': ['ltr'],
  // buss_product_sheet.spec: the Margherita's sheet (ar, en), the family meal's (he, and ar before its editor), the Margherita line's editor (en).
  'product-sheet': ['rtl', 'ltr'],
  'package-sheet': ['rtl'],
  'product-edit-sheet': ['ltr'],
  // store_add_to_cart.spec: the rice (he), the cheese by the gram (en, he), the coffee's dialog (en), the milk line's editor (en, ar) and its delete question (ar).
  'add-to-cart': ['rtl'],
  'add-to-cart-gr': ['rtl', 'ltr'],
  'add-ons-dialog': ['ltr'],
  'edit-cart': ['rtl', 'ltr'],
  'delete-line': ['rtl'],
  // promotions_sheet.spec: the milk's single promotion (he, ar); bundles with their wheels, labneh's (ar) and the pita's (en).
  'promotions-single': ['rtl'],
  'promotions-bundle': ['rtl', 'ltr'],
  // buss_search.spec: the search over the restaurant as it opens (en, ar) and over the supermarket (he).
  'buss-search-suggestions': ['rtl', 'ltr'],
  // buss_map.spec, in each language.
  'buss-map': ['rtl', 'ltr'],
  // The listings: buss_store_search.spec (he), show_more.spec's grids and promotion lists and
  // show_more_map.spec (each language), search_global.spec (products in en, businesses in he), discount.spec (en).
  'category-page': ['rtl'],
  'show-more': ['rtl', 'ltr'],
  'show-more-promotion': ['rtl', 'ltr'],
  'show-more-map': ['rtl', 'ltr'],
  'search-products': ['ltr'],
  'search-businesses': ['rtl'],
  discount: ['ltr'],
  // cart_tab.spec: "/cart" with the empty page (en), the error panel (ar) and the previous orders (he).
  'cart-empty': ['ltr'],
  'cart-error': ['rtl'],
  'cart-old-orders': ['rtl'],
  // order_repeat.spec: the sheet (en, ar) and its question (en).
  'order-repeat': ['rtl', 'ltr'],
  // The same sheet scrolled, axe saw all of it there.
  'order-repeat-rating': ['rtl', 'ltr'],
  'order-repeat-question': ['ltr'],
  // app_state.spec, in Arabic.
  'update-forced': ['rtl'],
  'update-optional': ['rtl'],
  maintenance: ['rtl'],
  closed: ['rtl'],
  'free-text': ['rtl'],
};

for (const name of Object.keys(CHECKED_ELSEWHERE)) {
  if (!STOPS.some((stop) => stop.name === name)) throw new Error(`no stop "${name}" in the tour`);
}

for (const direction of ['rtl', 'ltr'] as const) {
  const lang = TOUR_LANG[direction];
  test.describe(`in "${lang}"`, () => {
    for (const stop of STOPS.filter((s) => !CHECKED_ELSEWHERE[s.name]?.includes(direction))) {
      test(`the ${stop.kind} "${stop.name}" passes axe`, async ({ page, control, double, axe }) => {
        const shown = await stop.reach(page, control, double.url, lang);
        await axe.check(shown, `${stop.kind} ${stop.name}`);
      });
    }
  });
}

test('the document lets the user zoom, and names its language and title', async ({ page, openApp, waitForRoute }) => {
  await openApp();
  await waitForRoute('/home');
  const results = await new AxeBuilder({ page }).withRules(['meta-viewport', 'meta-viewport-large', 'html-has-lang', 'document-title']).analyze();
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(', ')}`)).toEqual([]);
});

/** Whether a tap `reach` px from the control's centre, in each of the four directions, lands on it. */
async function tapArea(control: Locator, reach: number): Promise<boolean[]> {
  return control.evaluate((element, r) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const points: [number, number][] = [
      [x - r, y],
      [x + r, y],
      [x, y - r],
      [x, y + r],
    ];
    return points.map(([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === element || element.contains(hit));
    });
  }, reach);
}

test('the sign-in close button and the check boxes take taps 44 px wide', async ({ page, control, double }) => {
  const details = STOPS.find((stop) => stop.name === 'signin-details');
  const phone = STOPS.find((stop) => stop.name === 'signin-phone');
  if (!details || !phone) throw new Error('no sign-in stops');
  const all = [true, true, true, true];
  // Just inside a 44 px square round the centre.
  const reach = 21;

  const sheet = await phone.reach(page, control, double.url, 'ar');
  const close = sheet.locator('.first-page-login__close');
  await settled(sheet);
  expect(await tapArea(close, reach), 'the close button').toEqual(all);

  await page.reload();
  const open = await details.reach(page, control, double.url, 'ar');
  await settled(open);
  const boxes = open.getByRole('checkbox');
  await expect(boxes).toHaveCount(2);
  for (const box of await boxes.all()) expect(await tapArea(box, reach), 'a check box').toEqual(all);
  const marketing = open.getByRole('checkbox', { name: 'اوافق على استقبال الرسائل الدعائية', exact: true });
  const edge = await marketing.boundingBox();
  if (!edge) throw new Error('no check box');
  // A tap near the edge of the touch area, clear of the drawn box, still ticks it.
  await page.touchscreen.tap(edge.x + edge.width / 2 + reach, edge.y + edge.height / 2);
  await expect(marketing).not.toBeChecked();
});

test('the code page back button takes taps 44 px wide', async ({ page, control, double }) => {
  const code = STOPS.find((stop) => stop.name === 'signin-code');
  if (!code) throw new Error('no code stop');
  const sheet = await code.reach(page, control, double.url, 'ar');
  await settled(sheet);
  const back = sheet.locator('.login-sheet__slot:not([inert]) .login-round-button');
  expect(await tapArea(back, 21)).toEqual([true, true, true, true]);
});
