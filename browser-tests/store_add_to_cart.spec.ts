// The store's add and edit screens against the double. The supermarket's products are reached
// through its discount block: a product by the gram stepped and added, the product check that
// runs first while the one-shekel offer is on (a refusal sends no insert), a campaign product
// that goes to the device basket, the add-on dialog, the sign-in without a session; and a cart
// line edited: an unchanged save sends nothing, a minus at the minimum asks, then deletes.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import {
  SUPERMARKET,
  closeOfferSheet,
  devHook,
  discountBlockCard,
  requests,
  routePage,
  signedIn,
  signInSheet,
  tr,
  type Lang,
  type StoreValue,
} from './support.js';

/**
 * The first four paths are the ones cartRequests picks out of the log. MY_CARTS is not among them,
 * so a test that cares about loading the carts has to ask for it separately.
 */
const CHECK = 'Bussiness/checkProductAvailable.php';
const INSERT = 'Cart/ProductInsert.php';
const UPDATE = 'Cart/ProductUpdate.php';
const REMOVE = 'Cart/ProductRemove.php';
const MY_CARTS = 'Cart/getMyCarts.php';
/**
 * Each product stands for one path through the add screen: cheese is sold by the gram, chocolate
 * goes to the device basket, rice is refused by the product check, and coffee has an add-on group
 * that must be filled.
 */
const CHEESE = '70415';
const CHOCOLATE = '70418';
const RICE = '70404';
const COFFEE = '70420';
/** The known user's supermarket cart and its milk line, 3 pieces. */
const CART = '6002';
/**
 * The row identifies the cart line, not the product: the removal sends this value as rowID and
 * 70401 as prodID.
 */
const MILK_ROW = '80011';

/**
 * Taken from the parameter of requests, so the type follows that helper if its signature changes.
 */
type Control = Parameters<typeof requests>[0];
type Open = (options: { store: Record<string, StoreValue> }) => Promise<void>;
type WaitForRoute = (name: string) => Promise<void>;

const addScreen = (page: Page): Locator => routePage(page, '/addToCart');
const editScreen = (page: Page): Locator => routePage(page, '/editCart');

/** The supermarket over home, its load's offer sheet closed. */
async function openSupermarket(page: Page, openApp: Open, waitForRoute: WaitForRoute, store: Record<string, StoreValue>, lang: Lang): Promise<void> {
  // The store passed in decides whether there is a session: the tests give either the result of
  // signedIn or a bare language.
  await openApp({ store });
  await waitForRoute('/home');
  await devHook(page, 'open', '/bussStore', { bussID: SUPERMARKET, tavoMode: 0 });
  await waitForRoute('/bussStore');
  // An offer sheet left open would also match the plain sheet locator with which the refusal test
  // looks for its error.
  await closeOfferSheet(page, lang);
}

async function openProduct(page: Page, waitForRoute: WaitForRoute, prodID: string): Promise<Locator> {
  // The card has to be found before it can be tapped, hence the two awaits. The screen is returned
  // once its route is reached.
  await (await discountBlockCard(page, prodID)).tap();
  await waitForRoute('/addToCart');
  return addScreen(page);
}

const addButton = (screen: Locator) => screen.getByTestId('add-to-cart');
/**
 * The Arabic text is the key that tr turns into the label of the given language, so lang must be
 * the one the app was opened with.
 */
const plus = (screen: Locator, lang: Lang) => screen.getByRole('button', { name: tr(lang, 'زيادة الكمية') });
const minus = (screen: Locator, lang: Lang) => screen.getByRole('button', { name: tr(lang, 'إنقاص الكمية') });

/** The endpoints of the cart requests sent so far, in order. */
async function cartRequests(control: Control): Promise<string[]> {
  const cart = [CHECK, INSERT, UPDATE, REMOVE];
  // Order and repeats are kept and other endpoints dropped, so comparing with [CHECK, INSERT]
  // proves the sequence and that each was sent once. The log is read at once, so wait for the
  // screen to settle first.
  return (await control.log()).map((entry) => entry.endpoint).filter((endpoint) => cart.includes(endpoint));
}

/** Opens a loaded cart line's editor, as the cart's line card does (once the carts have loaded). */
async function editLine(page: Page, cartID: string, rowID: string): Promise<void> {
  // The hook may not be there yet when the page is reached, and calling it too early would throw.
  // The poll after this repeats the call until it returns true.
  await page.waitForFunction(() => typeof (window as unknown as { __tavoDev?: { editLine?: unknown } }).__tavoDev?.editLine === 'function');
  await expect
    .poll(() =>
      page.evaluate(
        ({ cart, row }) => (window as unknown as { __tavoDev: { editLine(c: string, r: string): Promise<boolean> } }).__tavoDev.editLine(cart, row),
        { cart: cartID, row: rowID },
      ),
    )
    .toBe(true);
}

test('a "gr" product stepped twice sends "200.0" after the product check, its price following the amount', async ({
  page,
  control,
  openApp,
  waitForRoute,
}) => {
  await openSupermarket(page, openApp, waitForRoute, await signedIn(control, 'en'), 'en');
  const screen = await openProduct(page, waitForRoute, CHEESE);
  const price = screen.getByTestId('add-to-cart-price');
  // 100 g cost ₪4.90. Two taps lead to 200 g, so one step is 50 g, and the price doubles to ₪9.80.
  await expect(price).toHaveText('₪4.90');
  await expect(screen.getByTestId('store-amount')).toHaveText('100 g');
  await plus(screen, 'en').tap();
  await plus(screen, 'en').tap();
  await expect(screen.getByTestId('store-amount')).toHaveText('200 g');
  await expect(price).toHaveText('₪9.80');
  await addButton(screen).tap();
  await waitForRoute('/bussStore');
  expect(await cartRequests(control)).toEqual([CHECK, INSERT]);
  const [insert] = await requests(control, INSERT);
  // The quantity is a string with one decimal, and "200" would fail. If no insert was logged, the
  // empty fallback makes JSON.parse throw, so the test fails then too.
  expect(JSON.parse(insert?.form.items ?? '')).toEqual([{ prodID: CHEESE, quantity: '200.0' }]);
});

test('with the offer on, a refused product check shows its message and sends no insert', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  await openSupermarket(page, openApp, waitForRoute, await signedIn(control, 'he'), 'he');
  const screen = await openProduct(page, waitForRoute, RICE);
  await addButton(screen).tap();
  await expectSheet(page.locator('[data-overlay="sheet"]'));
  // The log is read after the sheet has appeared, when the refusal has been handled; the check
  // alone shows that no insert followed it.
  expect(await cartRequests(control)).toEqual([CHECK]);
  expect((await requests(control, CHECK))[0]?.form.productID).toBe(RICE);
  // The screen stays, under the error sheet.
  await expect(screen).toBeVisible();
});

test('a campaign product goes to the device basket of its business, and its card is veiled', async ({
  page,
  control,
  openApp,
  waitForRoute,
  readStore,
}) => {
  await openSupermarket(page, openApp, waitForRoute, await signedIn(control, 'ar'), 'ar');
  const screen = await openProduct(page, waitForRoute, CHOCOLATE);
  // A campaign product has no stepper, so its amount cannot be changed on this screen.
  await expect(screen.getByTestId('store-stepper')).toHaveCount(0);
  await expect(screen.getByTestId('add-to-cart-price')).toHaveText('₪1');
  await addButton(screen).tap();
  await waitForRoute('/bussStore');
  // The key ends in the business's ID, so each business has a basket of its own. Its value is JSON
  // text and needs parsing.
  const basket = (await readStore(`cartOffers${SUPERMARKET}`)) as string;
  expect((JSON.parse(basket) as { products: { id: string }[] }).products.map((p) => p.id)).toEqual([CHOCOLATE]);
  expect(await cartRequests(control)).toEqual([CHECK]);
  // The card is looked up again, as the test is back on the store's page. The veil's class is
  // checked because the element's presence alone would not show that it is on.
  await expect((await discountBlockCard(page, CHOCOLATE)).getByTestId('product-veil')).toHaveClass(/product-card__veil--on/);
});

test('a group outside its limits opens the add-on dialog, which adds the product once it is chosen', async ({
  page,
  control,
  openApp,
  waitForRoute,
  overlay,
  expectSheet,
}) => {
  await openSupermarket(page, openApp, waitForRoute, await signedIn(control, 'en'), 'en');
  const screen = await openProduct(page, waitForRoute, COFFEE);
  await expect(screen.getByTestId('add-on')).toBeVisible();
  await addButton(screen).tap();
  const dialog = overlay('dialog');
  await expect(dialog.getByTestId('addons-banner')).toBeVisible();
  await expectSheet(dialog);
  // The dialog holds its add-on pages side by side. Keeping to the one not hidden from assistive
  // technology makes sure that the first checkbox is one the user can see.
  const shown = dialog.locator('[data-testid="addons-page"][aria-hidden="false"]');
  // This tap comes before anything is chosen: the banner must stay and the dialog must not add the
  // product. The same button works after the checkbox is ticked.
  await dialog.getByRole('button', { name: 'Add to cart' }).tap();
  await expect(dialog.getByTestId('addons-banner')).toBeVisible();
  await shown.getByRole('checkbox').first().tap();
  await expect(dialog.getByTestId('addons-banner')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Add to cart' }).tap();
  await expect(dialog).toHaveCount(0);
  await waitForRoute('/bussStore');
  expect(await cartRequests(control)).toEqual([CHECK, INSERT]);
  const [insert] = await requests(control, INSERT);
  // The add-ons travel as a JSON object keyed by product ID, and only its keys are compared.
  // Without an insert the fallback gives an empty list, which fails.
  expect(Object.keys(JSON.parse(insert?.form.PostVarArray ?? '{}') as object)).toEqual([COFFEE]);
});

test('signed out, the stepper and the add open the sign-in sheet and nothing is sent', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  // A language and nothing else: with no session keys in the store the user counts as signed out.
  await openSupermarket(page, openApp, waitForRoute, { lang: 'he' }, 'he');
  const screen = await openProduct(page, waitForRoute, CHEESE);
  await plus(screen, 'he').tap();
  await expectSheet(signInSheet(page));
  // A click lands in the middle of an element by default, where the sheet may lie over the
  // backdrop; the corner point avoids it.
  await page.locator('[data-overlay="sheet"] .tavo-backdrop').first().click({ position: { x: 10, y: 10 } });
  await expect(signInSheet(page)).toHaveCount(0);
  // The refused tap must not have changed the amount: one step would have made it 150.
  await expect(screen.getByTestId('store-amount')).toContainText('100');
  await addButton(screen).tap();
  await expectSheet(signInSheet(page));
  expect(await cartRequests(control)).toEqual([]);
  // cartRequests does not cover the loading of carts, so its absence is checked on its own.
  expect(await requests(control, MY_CARTS)).toEqual([]);
});

test.describe('a cart line edited', () => {
  /** The known user's milk line in its editor, over the supermarket's page. */
  async function openMilkLine(page: Page, control: Control, openApp: Open, waitForRoute: WaitForRoute, lang: Lang): Promise<Locator> {
    // The supermarket is opened first so that the editor has /bussStore under it, the route the
    // tests wait for when it closes.
    await openSupermarket(page, openApp, waitForRoute, await signedIn(control, lang), lang);
    await editLine(page, CART, MILK_ROW);
    await waitForRoute('/editCart');
    return editScreen(page);
  }

  test('an unchanged save, or one changed and changed back, sends nothing and closes', async ({ page, control, openApp, waitForRoute }) => {
    let screen = await openMilkLine(page, control, openApp, waitForRoute, 'en');
    await expect(screen.getByTestId('store-amount')).toContainText('3');
    await screen.getByRole('button', { name: 'Modify the cart' }).tap();
    await waitForRoute('/bussStore');
    await editLine(page, CART, MILK_ROW);
    await waitForRoute('/editCart');
    screen = editScreen(page);
    // The amount goes from 3 to 4 and back to 3, so the save has to compare with the line's
    // original amount and not merely note that a button was used.
    await plus(screen, 'en').tap();
    await minus(screen, 'en').tap();
    await screen.getByRole('button', { name: 'Modify the cart' }).tap();
    await waitForRoute('/bussStore');
    // The log covers the whole test, so this one check speaks for both saves.
    expect(await cartRequests(control)).toEqual([]);
  });

  test('minus at the minimum asks, then deletes the line and closes', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
    const screen = await openMilkLine(page, control, openApp, waitForRoute, 'ar');
    // Two taps take the line from 3 to 1, its minimum. The next tap, further down, is the one that
    // asks.
    await minus(screen, 'ar').tap();
    await minus(screen, 'ar').tap();
    await expect(screen.getByTestId('store-amount')).toContainText('1');
    // Stepping changes the amount on the screen alone; no request goes out while the user is still
    // choosing.
    expect(await cartRequests(control)).toEqual([]);
    await minus(screen, 'ar').tap();
    // The question may come as a dialog or as a sheet; its text tells it apart from other
    // overlays.
    const question = await expectSheet(page.locator('[data-overlay="dialog"], [data-overlay="sheet"]').filter({ hasText: 'حذف منتج' }));
    await question.getByRole('button', { name: 'متأكد' }).tap();
    await waitForRoute('/bussStore');
    // Deleting sends the removal by itself, with no update to zero before it.
    expect(await cartRequests(control)).toEqual([REMOVE]);
    expect((await requests(control, REMOVE))[0]?.form).toMatchObject({ cartID: CART, prodID: '70401', rowID: MILK_ROW });
  });
});
