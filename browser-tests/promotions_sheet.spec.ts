// The promotions sheet against the double, from the supermarket's discount block: a bundle's
// picks are sent by the ids the wheels show (past an id the catalogue lacks), a single promotion
// sends its pieces, the product alone is one line, and signed out the add asks for a sign-in and
// sends nothing.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness.js';
import { SUPERMARKET, closeOfferSheet, devHook, discountBlockCard, requests, signedIn, signInSheet, tr, type Lang } from './support.js';

const INSERT = 'Cart/ProductInsert.php';
const MILK_ID = '70401';
const PITA_ID = '70402';
const LABNEH_ID = '70421';
const LABNEH = 'لبنة بلدية';
const HUMMUS = 'حمص معلب';

const sheetOf = (page: Page): Locator => page.locator('[data-overlay="sheet"]').filter({ has: page.locator('.offers-sheet') });
const addButton = (sheet: Locator, lang: Lang): Locator => sheet.getByRole('button', { name: tr(lang, 'أضافة العرض للسلة') });

/** The supermarket open over home, its one-shekel sheet closed. */
async function openSupermarket(page: Page, waitForRoute: (name: string) => Promise<void>, lang: Lang): Promise<void> {
  await waitForRoute('/home');
  await devHook(page, 'open', '/bussStore', { bussID: SUPERMARKET, tavoMode: 0 });
  await waitForRoute('/bussStore');
  await closeOfferSheet(page, lang);
}

/** Taps the discount block's card of `prodID`. */
async function tapCard(page: Page, prodID: string): Promise<void> {
  await (await discountBlockCard(page, prodID)).tap();
}

/** The items of each insert the app sent. */
async function sentItems(control: Parameters<typeof requests>[0]): Promise<unknown[]> {
  return (await requests(control, INSERT)).map((entry) => ({ bussID: entry.form.bussID, items: JSON.parse(entry.form.items ?? '[]') as unknown }));
}

const items = (...ids: [string, string][]) => ids.map(([prodID, quantity]) => ({ prodID, quantity }));

test('a bundle: each wheel picks among the products found, and the insert takes the ids they show', async ({
  page,
  control,
  openApp,
  waitForRoute,
  expectSheet,
}) => {
  await openApp({ store: await signedIn(control, 'ar') });
  await openSupermarket(page, waitForRoute, 'ar');
  // Labneh's bundle names 70490, which the catalogue lacks: its wheels show labneh and hummus.
  await tapCard(page, LABNEH_ID);
  const sheet = await expectSheet(sheetOf(page));
  const wheels = sheet.getByRole('spinbutton');
  await expect(wheels).toHaveCount(2);
  // After the first turn both show the product itself.
  await expect(wheels.nth(1)).toHaveAttribute('aria-valuetext', LABNEH);
  await page.waitForTimeout(2200);
  await wheels.nth(1).focus();
  await page.keyboard.press('ArrowDown');
  await expect(wheels.nth(1)).toHaveAttribute('aria-valuetext', HUMMUS);
  await expect(wheels.nth(0)).toHaveAttribute('aria-valuetext', LABNEH);
  await sheet.getByRole('checkbox').first().check();
  await addButton(sheet, 'ar').tap();
  await expect(sheetOf(page)).toHaveCount(0);
  expect(await sentItems(control)).toEqual([{ bussID: SUPERMARKET, items: items(['70421', '1'], ['70417', '1']) }]);
});

test('a single promotion sends its pieces; with the product alone ticked too, both in one insert', async ({
  page,
  control,
  openApp,
  waitForRoute,
  expectSheet,
}) => {
  await openApp({ store: await signedIn(control, 'he') });
  await openSupermarket(page, waitForRoute, 'he');
  await tapCard(page, MILK_ID);
  const sheet = await expectSheet(sheetOf(page));
  await expect(sheet.getByRole('spinbutton')).toHaveCount(0);
  const [offer, alone] = [sheet.getByRole('checkbox').nth(0), sheet.getByRole('checkbox').nth(1)];
  await offer.check();
  await alone.check();
  await addButton(sheet, 'he').tap();
  await expect(sheetOf(page)).toHaveCount(0);
  expect(await sentItems(control)).toEqual([
    { bussID: SUPERMARKET, items: items(['70401', '1'], ['70401', '1'], ['70401', '1'], ['70401', '1']) },
  ]);
});

test('the product alone is one line', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  await openApp({ store: await signedIn(control, 'en') });
  await openSupermarket(page, waitForRoute, 'en');
  await tapCard(page, PITA_ID);
  const sheet = await expectSheet(sheetOf(page));
  await sheet.getByRole('checkbox').nth(1).check();
  await addButton(sheet, 'en').tap();
  await expect(sheetOf(page)).toHaveCount(0);
  expect(await sentItems(control)).toEqual([{ bussID: SUPERMARKET, items: items(['70402', '1']) }]);
});

test('signed out, the add opens the sign-in sheet and no cart request is sent', async ({ page, control, openApp, waitForRoute, expectSheet }) => {
  await openApp({ store: { lang: 'ar' } });
  await openSupermarket(page, waitForRoute, 'ar');
  await tapCard(page, MILK_ID);
  const sheet = await expectSheet(sheetOf(page));
  await sheet.getByRole('checkbox').nth(0).check();
  await addButton(sheet, 'ar').tap();
  await expectSheet(signInSheet(page));
  expect((await control.log()).filter((entry) => entry.endpoint.startsWith('Cart/') && entry.endpoint !== 'Cart/getMyCarts.php')).toEqual([]);
});
