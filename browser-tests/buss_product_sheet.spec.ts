// The restaurant product and package sheets against the double: the adds send their items and
// options and close the sheet, the bar follows; signed out nothing is sent; a refused insert
// shows its message over the business page; a restaurant line's editors save through the update.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { devHook, requests, signedIn, signInSheet, tr, type Lang } from './support.js';

const PIZZA = '502';
const INSERT = 'Cart/ProductInsert.php';
const UPDATE = 'Cart/ProductUpdate.php';
/** The known user's cart at the pizza restaurant, its Margherita line and the garlic breads. */
const CART = '6001';
const MARGHERITA_ROW = '80001';
const NEW_ROW = '81001';

const bussPage = (page: Page): Locator => page.locator('.ion-page[data-route="/bussStore"]');
const dialog = (page: Page): Locator => page.locator('[data-overlay="dialog"]').filter({ has: page.locator('.cart-sheet') });
const barCount = (page: Page): Locator => page.getByTestId('cart-bar').last().getByTestId('cart-bar-count');

/** A product's name as the sheets show it: the data has no English names, English shows the Hebrew one. */
const NAMES = {
  margherita: { ar: 'بيتزا مارغريتا', he: 'פיצה מרגריטה' },
  family: { ar: 'وجبة عائلية', he: 'ארוחה משפחתית' },
} as const;
const nameIn = (lang: Lang, name: keyof typeof NAMES) => (lang === 'ar' ? NAMES[name].ar : NAMES[name].he);
const optionIn = (lang: Lang, ar: string, he: string) => (lang === 'ar' ? ar : he);

async function openPizza(page: Page, waitForRoute: (name: string) => Promise<void>): Promise<void> {
  await waitForRoute('/home');
  await devHook(page, 'open', '/bussStore', { bussID: PIZZA });
  await waitForRoute('/bussStore');
}

/** Taps the first card of `name` on the business page and waits for its sheet. */
async function openSheet(page: Page, lang: Lang, name: keyof typeof NAMES, expectSheet: (sheet: Locator) => Promise<Locator>): Promise<Locator> {
  const card = bussPage(page).getByRole('button', { name: nameIn(lang, name), exact: true }).first();
  // The catalogue builds what comes near the screen: scroll until the card is there.
  await page.mouse.move(200, 500);
  for (let i = 0; i < 30 && (await card.count()) === 0; i++) await page.mouse.wheel(0, 300);
  await card.tap();
  return expectSheet(dialog(page));
}

const press = (sheet: Locator, lang: Lang, key: string) => sheet.getByRole('button', { name: tr(lang, key), exact: true }).tap();
const tick = (sheet: Locator, name: string) => sheet.getByRole('checkbox', { name: new RegExp(`^${name}`) }).tap();
/** The part tiles of an option's open strip. */
const partsOf = (sheet: Locator, name: string) => sheet.getByRole('button', { name: new RegExp(`^${name} · `) });

test('a Margherita with a half-pizza topping and an extra: the insert sends its items and options, the sheet closes, the bar counts the new line', async ({
  page,
  control,
  openApp,
  waitForRoute,
  expectSheet,
}) => {
  const lang: Lang = 'en';
  await openApp({ store: await signedIn(control, lang) });
  await openPizza(page, waitForRoute);
  const before = Number(await barCount(page).textContent());
  const sheet = await openSheet(page, lang, 'margherita', expectSheet);
  await tick(sheet, 'זיתים');
  // The parts are named in the language shown; the option by its data.
  const leftHalf = sheet.getByRole('button', { name: `זיתים · ${tr(lang, 'النصف الأيسر')}` });
  await leftHalf.tap();
  await expect(leftHalf).toHaveAttribute('aria-pressed', 'true');
  await tick(sheet, 'בצל');
  // Olives go on any part; onion on the whole or a half, never a quarter.
  await expect(partsOf(sheet, 'זיתים')).toHaveCount(7);
  await expect(partsOf(sheet, 'בצל')).toHaveCount(3);
  await sheet.getByRole('button', { name: tr(lang, 'زيادة الكمية') }).tap();
  await press(sheet, lang, 'التالي');
  await tick(sheet, 'תוספת גבינה');
  await sheet.getByRole('button', { name: 'أضف للسلة' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  const [sent] = await requests(control, INSERT);
  expect(sent?.form.bussID).toBe(PIZZA);
  expect(JSON.parse(sent?.form.items ?? '')).toEqual([{ prodID: '70201', quantity: '2.0' }]);
  expect(JSON.parse(sent?.form.PostVarArray ?? '')).toEqual({ '70201': { '9100': { '9101': 'left', '9103': 'full' }, '9200': { '9201': '' } } });
  await expect(barCount(page)).toHaveText(String(before + 1));
});

test('the family meal sends each of its three parts under its place', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  const lang: Lang = 'he';
  await openApp({ store: await signedIn(control, lang) });
  await openPizza(page, waitForRoute);
  const sheet = await openSheet(page, lang, 'family', expectSheet);
  await expect(sheet.getByText('1/3', { exact: true })).toBeVisible();
  await tick(sheet, 'פטריות');
  await press(sheet, lang, 'التالي');
  await press(sheet, lang, 'التالي');
  await press(sheet, lang, 'التالي');
  await expect(sheet.getByText('الكمية:1')).toBeVisible();
  await expectSheet(dialog(page));
  await sheet.getByRole('button', { name: 'أضف للسلة' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  const [sent] = await requests(control, INSERT);
  expect(JSON.parse(sent?.form.items ?? '')).toEqual([{ prodID: '70208', quantity: '1' }]);
  const options = JSON.parse(sent?.form.PostVarArray ?? '') as Record<string, unknown>;
  expect(Object.keys(options)).toEqual(['70201-0', '70203-1', '70206-2']);
  expect(options['70201-0']).toEqual({ '9100': { '9102': 'full' } });
});

test('signed out, the add opens the sign-in sheet and no cart request is sent', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  const lang: Lang = 'ar';
  await openApp({ store: { lang } });
  await openPizza(page, waitForRoute);
  const sheet = await openSheet(page, lang, 'margherita', expectSheet);
  await press(sheet, lang, 'التالي');
  await sheet.getByRole('button', { name: 'أضف للسلة' }).tap();
  await expectSheet(signInSheet(page));
  await expect(dialog(page)).toHaveCount(1);
  expect((await control.log()).filter((e) => e.endpoint.startsWith('Cart/Product'))).toEqual([]);
});

test('an insert answered "0" shows its message over the business page', async ({ page, control, openApp, waitForRoute, expectSheet, overlay }) => {
  const lang: Lang = 'en';
  await control.scenario({ productInsert: 'code0' });
  await openApp({ store: await signedIn(control, lang) });
  await openPizza(page, waitForRoute);
  const sheet = await openSheet(page, lang, 'margherita', expectSheet);
  await press(sheet, lang, 'التالي');
  await sheet.getByRole('button', { name: 'أضف للسلة' }).tap();
  await expect(dialog(page)).toHaveCount(0);
  // The double words its message in the request's language.
  const error = await expectSheet(overlay('sheet'));
  await expect(error.getByText('The server is busy, please try again later')).toBeVisible();
  await expect(bussPage(page)).toBeVisible();
});

test.describe('a restaurant line opened through its editor', () => {
  test('the product editor saves its choices through the update', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
    const lang: Lang = 'en';
    await openApp({ store: await signedIn(control, lang) });
    await openPizza(page, waitForRoute);
    await expect.poll(() => devHook(page, 'editLine', CART, MARGHERITA_ROW)).toBe(true);
    const sheet = await expectSheet(dialog(page));
    // The line arrives with olives on the left half.
    await expect(sheet.getByRole('checkbox', { name: /^זיתים/ })).toHaveAttribute('aria-checked', 'true');
    await tick(sheet, 'זיתים');
    await press(sheet, lang, 'التالي');
    await sheet.getByRole('button', { name: tr(lang, 'تعديل للسلة') }).tap();
    await expect(dialog(page)).toHaveCount(0);
    const [sent] = await requests(control, UPDATE);
    expect([sent?.form.cartID, sent?.form.rowID, sent?.form.prodID]).toEqual([CART, MARGHERITA_ROW, '70201']);
    expect(JSON.parse(sent?.form.PostVarArray ?? '')).toEqual({ '70201': { '9100': { '9102': 'topright' }, '9200': { '9201': '' } } });
  });

  test('the package editor saves through the update', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
    const lang: Lang = 'ar';
    await openApp({ store: await signedIn(control, lang) });
    await openPizza(page, waitForRoute);
    // A family meal in the cart first, then its editor.
    const sheet = await openSheet(page, lang, 'family', expectSheet);
    for (let i = 0; i < 3; i++) await press(sheet, lang, 'التالي');
    await sheet.getByRole('button', { name: 'أضف للسلة' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    // The double numbers new rows from 81001.
    await expect.poll(() => devHook(page, 'editLine', CART, NEW_ROW)).toBe(true);
    const editor = await expectSheet(dialog(page));
    await tick(editor, optionIn(lang, 'زيتون', 'זיתים'));
    for (let i = 0; i < 3; i++) await press(editor, lang, 'التالي');
    await editor.getByRole('button', { name: tr(lang, 'تعديل السلة') }).tap();
    await expect(dialog(page)).toHaveCount(0);
    const [sent] = await requests(control, UPDATE);
    expect([sent?.form.cartID, sent?.form.rowID, sent?.form.prodID]).toEqual([CART, NEW_ROW, '70208']);
    expect(Object.keys(JSON.parse(sent?.form.PostVarArray ?? '') as object)).toEqual(['70201-0', '70203-1', '70206-2']);
  });
});
