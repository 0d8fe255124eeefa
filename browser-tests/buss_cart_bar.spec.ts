// The business page's cart bar against the double: the sign-in prompt and sheet without a session,
// the known user's cart (its lines and total) on a restaurant without the offer, and on the
// supermarket with the one-shekel offer: the 150 px bar with the offer progress, the offer sheet,
// the remaining-amount alert and its "لا اريد", which deletes the stored basket and opens the cart.
import type { Page, Response } from '@playwright/test';
import { expect, test } from './harness.js';
import { closeOfferSheet, devHook, signedIn, signInSheet, tr, type Lang } from './support.js';

const PIZZA = '502';
const SUPERMARKET = '504';
const MY_CARTS = 'Cart/getMyCarts.php';
const DETAILS = 'Bussiness/getBussDetails.php';

interface CartReply {
  bussID: string;
  totalCart: string;
  foodsArr?: unknown[];
  foodsArr2?: unknown[];
}

async function dataOf<T>(response: Promise<Response>): Promise<T> {
  const body = (await (await response).json()) as { ResponseData: T };
  return body.ResponseData;
}

const replyOf = (page: Page, endpoint: string) => page.waitForResponse((r) => r.url().includes(endpoint));

/** The bar's form of an amount: the shortest decimal with at least one place, then "₪". */
const shekels = (amount: number) => `${Number.isInteger(amount) ? amount.toFixed(1) : String(amount)}₪`;

async function openBusiness(page: Page, bussID: string): Promise<void> {
  await devHook(page, 'open', '/bussStore', { bussID });
}

const bar = (page: Page) => page.getByTestId('cart-bar').last();
const barButton = (page: Page, lang: Lang) => bar(page).getByRole('button', { name: new RegExp(tr(lang, 'عرض السلَة')) });

test('signed out, the bar asks for a sign-in and its button opens the sign-in sheet', async ({ page, openApp, waitForRoute, expectSheet }) => {
  await openApp({ store: { lang: 'he' } });
  await waitForRoute('/home');
  await openBusiness(page, PIZZA);
  await waitForRoute('/bussStore');
  await expect(bar(page)).toContainText(tr('he', 'يرجى تسجيل الدخول لرؤية السلة'));
  await barButton(page, 'he').tap();
  await expectSheet(signInSheet(page));
});

test("the known user's cart: its lines and total, 100 px without the offer; the button opens it", async ({ page, control, openApp, waitForRoute }) => {
  const carts = dataOf<CartReply[]>(replyOf(page, MY_CARTS));
  await openApp({ store: await signedIn(control, 'en') });
  await waitForRoute('/home');
  const cart = (await carts).find((c) => c.bussID === PIZZA);
  expect(cart).toBeDefined();
  await openBusiness(page, PIZZA);
  await waitForRoute('/bussStore');
  await expect(bar(page).getByTestId('cart-bar-count')).toHaveText(String(cart?.foodsArr?.length));
  await expect(bar(page).getByTestId('cart-bar-total')).toHaveText(shekels(Number(cart?.totalCart)));
  await expect.poll(async () => (await bar(page).boundingBox())?.height).toBe(100);
  await barButton(page, 'en').tap();
  await waitForRoute('/itemOfCart');
});

test.describe('with the one-shekel offer on', () => {
  /**
   * Opens the app signed in and then the supermarket; closes the offer sheet its load opens.
   * Gives the offer's minimum and the user's cart there.
   */
  async function openSupermarket(
    page: Page,
    open: () => Promise<void>,
    waitForRoute: (name: string) => Promise<void>,
    lang: Lang,
  ): Promise<{ minimum: number; cart: CartReply }> {
    const carts = dataOf<CartReply[]>(replyOf(page, MY_CARTS));
    await open();
    await waitForRoute('/home');
    const details = dataOf<{ OneShekelOfferMinPrice: string }>(replyOf(page, DETAILS));
    await openBusiness(page, SUPERMARKET);
    const minimum = Number((await details).OneShekelOfferMinPrice);
    const cart = (await carts).find((c) => c.bussID === SUPERMARKET);
    if (!cart) throw new Error('the known user has a cart at the supermarket');
    await waitForRoute('/bussStore');
    await closeOfferSheet(page, lang);
    await expect.poll(async () => (await bar(page).boundingBox())?.height).toBe(150);
    return { minimum, cart };
  }

  test('the bar shows the progress; with an empty basket its button offers the products, "later" opens the cart', async ({
    page,
    control,
    openApp,
    waitForRoute,
    expectSheet,
  }) => {
    const session = await signedIn(control, 'ar');
    await openSupermarket(page, () => openApp({ store: session }), waitForRoute, 'ar');
    await expect(bar(page).getByTestId('remaining-offers')).toBeVisible();
    await barButton(page, 'ar').tap();
    const sheet = await expectSheet(page.locator('[data-overlay="sheet"]', { hasText: 'تصفح العروض' }));
    await sheet.getByRole('button', { name: 'لاحقاً' }).tap();
    await waitForRoute('/itemOfCart');
  });

  test('with a basket below the minimum the button opens the alert; "لا اريد" deletes the basket and opens the cart', async ({
    page,
    control,
    openApp,
    waitForRoute,
    expectSheet,
    readStore,
  }) => {
    const basket = {
      minPrice: 0,
      products: [{ id: '99001', nameAr: 'منتج', nameHe: 'מוצר', nameEn: 'מוצר', image: '', price: '1', bayType: 'units', quantity: 1, minQuantity: 1 }],
      offerName: '',
    };
    const key = `cartOffers${SUPERMARKET}`;
    const session = await signedIn(control, 'en', { [key]: JSON.stringify(basket) });
    const { minimum, cart } = await openSupermarket(page, () => openApp({ store: session }), waitForRoute, 'en');
    // The basket's product is in the total shown, but the cart alone stays below the offer's minimum.
    await expect(bar(page).getByTestId('cart-bar-total')).toHaveText(shekels(Number(cart.totalCart) + 1));
    expect(Number(cart.totalCart)).toBeLessThan(minimum);

    await barButton(page, 'en').tap();
    const alert = await expectSheet(page.locator('[data-overlay="sheet"]', { hasText: tr('en', 'لا اريد') }));
    await alert.getByRole('button', { name: tr('en', 'لا اريد') }).tap();
    await waitForRoute('/itemOfCart');
    expect(await readStore(key)).toBeUndefined();
  });
});
