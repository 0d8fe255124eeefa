// Adding a saved place on the map against the double, signed in through its control route: a new
// place from the saved-places list, an insert the backend answers without an id, a saved place
// reused within 15 m, place search moving the map, and the locked map that checkout opens.
import type { Locator, Page } from '@playwright/test';
import type { DoubleControl } from '../backend-double/src/control.js';
import { expect, test } from './harness.js';
import { chooseDelivery, devHook, openCheckoutFromCart, requests, signedIn, tr, type Lang, type StoreValue } from './support.js';


/**
 * Used twice over: `control.fault` takes it to replace the answer, and `requests` takes it to read
 * back what the app sent.
 */
const INSERT = 'SideMenu/Locations/insertLocation.php';
const AUTOCOMPLETE = 'maps/api/place/autocomplete/json';
/**
 * The chosen place is stored under this key as a JSON string. Its digits match the `cityID` 1273
 * that the insert is expected to carry.
 */
const CHOICE_KEY = 'currentLocation1273';
/** Where the phone is (the double's Shefa-'Amr), and the gazetteer place there. */
const HERE = { lat: '32.8056', lng: '35.1694' };
/**
 * Compared as the whole text of `place-name`, and expected again as the first line of the inserted
 * `locationDescription`, so a change here touches both checks.
 */
const PLACE_NAME: Record<Lang, string> = {
  ar: 'شفاعمرو,بلدية شفاعمرو,الشارع الرئيسي',
  he: 'שפרעם,עיריית שפרעם,הרחוב הראשי',
  en: "Shefa-'Amr,Shefa-'Amr Municipality,Main Street",
};

const mapOf = (scope: Locator) => scope.locator('[data-map="double"]');
/**
 * Reads the ids in page order, which is what lets a test check the head of the list. `evaluateAll`
 * doesn't wait for rows to appear, so a caller has to poll while the list may still be changing.
 */
const rowIDs = (scope: Locator) => scope.getByTestId('place-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-location-id')));

/** Signed in, on "/yourLocations", then the map from its button, at rest with the place's name. */
interface MapFixtures {
  page: Page;
  openApp: (options: { store: Record<string, StoreValue> }) => Promise<void>;
  waitForRoute: (name: string) => Promise<void>;
  visiblePage: Locator;
  control: DoubleControl;
  byText: (scope: Page | Locator, text: string) => Locator;
}

/**
 * The sign-in comes first because its result is the store the app opens with. The waits for the
 * zoom and the place name at the end matter to callers: the save sends that name, so confirming
 * earlier could catch the map before it is known.
 */
async function openMapFromList({ page, openApp, waitForRoute, visiblePage, control, byText }: MapFixtures, lang: Lang): Promise<void> {
  await openApp({ store: await signedIn(control, lang) });
  await waitForRoute('/home');
  await devHook(page, 'open', '/yourLocations');
  await waitForRoute('/yourLocations');
  await byText(visiblePage, tr(lang, 'استخدم موقع بالخريطة')).tap();
  await waitForRoute('/addNewLocationMap');
  await expect(mapOf(visiblePage)).toHaveAttribute('data-map-zoom', '16');
  await expect(visiblePage.getByTestId('place-name')).toHaveText(PLACE_NAME[lang]);
}

/**
 * `kind` is the Arabic text, turned into the label of `lang` by `tr`. The returned locator hasn't
 * been waited for, so callers pass it to `expectSheet`. The filter on `.add-place-details` tells
 * this sheet from others with the same overlay attribute, such as the unlock sheet.
 */
async function confirmAs(page: Page, visiblePage: Locator, lang: Lang, kind: string): Promise<Locator> {
  await visiblePage.getByRole('radio', { name: tr(lang, kind) }).tap();
  await visiblePage.getByRole('button', { name: tr(lang, 'تأكيد مكان الموقع') }).tap();
  return page.locator('[data-overlay="sheet"]').filter({ has: page.locator('.add-place-details') });
}

for (const lang of ['ar', 'he', 'en'] as const) {
  test(`a place added on the map goes to the head of the list and becomes the choice (${lang})`, async ({ page, openApp, waitForRoute, visiblePage, control, byText, expectSheet, readStore }) => {
    await openMapFromList({ page, openApp, waitForRoute, visiblePage, control, byText }, lang);
    const sheet = await expectSheet(await confirmAs(page, visiblePage, lang, 'مكتب'));
    // The title takes the kind's name; the note goes after the place name.
    const [title, note] = [sheet.getByRole('textbox').nth(0), sheet.getByRole('textbox').nth(1)];
    await expect(title).toHaveValue(tr(lang, 'مكتب'));
    await expect(sheet.getByText(tr(lang, 'اسم الموقع'))).toBeVisible();
    await note.fill('2nd floor');
    await sheet.getByRole('button', { name: tr(lang, 'تسجيل الموقع') }).tap();

    // The request log and the store are read once each below, so the return to the list has to
    // come first as the sign that the save went through.
    await waitForRoute('/yourLocations');
    const [insert] = await requests(control, INSERT);
    // One joined string checks the order of the fields as well as their values:
    // `iconID=2&token=...&userID=2001&cityID=1273` and then the language, with nothing between.
    // The token is copied from the request itself, so its place is checked but not its value.
    expect(insert?.rawBody).toContain(
      new URLSearchParams({ iconID: '2', token: insert!.form.token!, userID: '2001', cityID: '1273', lang }).toString(),
    );
    expect(insert?.form).toMatchObject({
      latitude: HERE.lat,
      longitude: HERE.lng,
      locationTitle: tr(lang, 'مكتب'),
      locationDescription: `${PLACE_NAME[lang]}\n2nd floor`,
    });
    // With nothing stored, `String` gives "undefined" and `JSON.parse` throws, so a missing choice
    // fails the test here.
    const chosen = JSON.parse(String(await readStore(CHOICE_KEY))) as Record<string, string>;
    expect(chosen).toMatchObject({ latitude: HERE.lat, longitude: HERE.lng, iconID: '2', cityID: '1273', locationTitle: tr(lang, 'مكتب') });
    // The new id isn't known beforehand. It must differ from the three places already listed, and
    // is then used to find the new row.
    expect(['501', '502', '503']).not.toContain(chosen.locationID);
    // Polled because `rowIDs` takes a single reading, which could come before the new row is
    // drawn.
    await expect.poll(() => rowIDs(visiblePage)).toEqual([chosen.locationID, '501', '502', '503']);
    await expect(visiblePage.locator(`[data-testid="place-row"][data-location-id="${chosen.locationID}"]`).getByTestId('place-chosen')).toHaveCount(1);
  });
}

test('an insert answered without an id shows its error and keeps the map open (he)', async ({ page, openApp, waitForRoute, visiblePage, control, byText, expectSheet, readStore }) => {
  // Set before the app opens, so the answer is already replaced when the save is tapped.
  await control.fault({ endpoint: INSERT, body: { ResponseCode: '1', ResponseMessage: '', ResponseData: '' } });
  await openMapFromList({ page, openApp, waitForRoute, visiblePage, control, byText }, 'he');
  const sheet = await expectSheet(await confirmAs(page, visiblePage, 'he', 'بيتي'));
  await sheet.getByRole('button', { name: tr('he', 'تسجيل الموقع') }).tap();
  await expect(byText(page, tr('he', 'عذرا لم يتم اضافة الموقع'))).toBeVisible();
  // Exactly one request: the failed insert isn't sent again by the time the error shows.
  expect(await requests(control, INSERT)).toHaveLength(1);
  expect(await page.evaluate(() => location.hash)).toBe('#/addNewLocationMap');
  // A failed insert must leave no choice behind, not even one without an id.
  expect(await readStore(CHOICE_KEY)).toBeUndefined();
});

test('a saved place within 15 m of the pin is reused without a request (en)', async ({ page, openApp, waitForRoute, visiblePage, control, byText, expectSheet, readStore }) => {
  await openMapFromList({ page, openApp, waitForRoute, visiblePage, control, byText }, 'en');
  // About 5 m from the fixture office (502).
  expect(await devHook(page, 'moveCamera', 32.80894, 35.1741)).toBe(true);
  // Confirming before the camera has moved could save at `HERE`, where the first test shows a new
  // place is inserted. This latitude is 0.00334 degrees further north, about 370 m.
  await expect(mapOf(visiblePage)).toHaveAttribute('data-map-lat', '32.80894');
  const sheet = await expectSheet(await confirmAs(page, visiblePage, 'en', 'بيتي'));
  await sheet.getByRole('button', { name: 'Save Location' }).tap();
  await waitForRoute('/yourLocations');
  expect(await requests(control, INSERT)).toEqual([]);
  // The kind tapped was 'بيتي', yet the office is chosen: the match goes by distance, not by kind.
  expect(JSON.parse(String(await readStore(CHOICE_KEY)))).toMatchObject({ locationID: '502' });
  await expect(visiblePage.locator('[data-testid="place-row"][data-location-id="502"]').getByTestId('place-chosen')).toHaveCount(1);
});

test('a searched place moves the map there (ar)', async ({ page, openApp, waitForRoute, visiblePage, control, byText }) => {
  await openMapFromList({ page, openApp, waitForRoute, visiblePage, control, byText }, 'ar');
  const search = visiblePage.getByRole('textbox', { name: 'ابحث عن المنطقة' });
  // Typed key by key, so the field changes four times. `fill` would change it once and couldn't
  // show that the letters are gathered into one request.
  await search.pressSequentially('قلعة');
  const option = visiblePage.getByRole('option', { name: 'قلعة شفاعمرو, شارع القلعة, شفاعمرو' });
  await expect(option).toBeVisible();
  // One request for the whole word, restricted to Israel.
  const asked = await requests(control, AUTOCOMPLETE);
  expect(asked.map((e) => [e.query.input, e.query.components])).toEqual([['قلعة', 'country:il']]);
  await option.tap();
  await expect(mapOf(visiblePage)).toHaveAttribute('data-map-lat', '32.8079');
  await expect(mapOf(visiblePage)).toHaveAttribute('data-map-lng', '35.1712');
  await expect(visiblePage.getByTestId('place-name')).toHaveText('شفاعمرو,قلعة شفاعمرو,شارع القلعة');
  await expect(visiblePage.getByRole('option')).toHaveCount(0);
  // Past 40 m from the device: the hint shows, and brings the camera back.
  await visiblePage.getByRole('button', { name: 'انت لست في موقعك الحالي' }).tap();
  // The searched place is 0.0023 degrees of latitude north of `HERE`, about 255 m, so well past
  // the 40 m.
  await expect(mapOf(visiblePage)).toHaveAttribute('data-map-lat', HERE.lat);
});

test('checkout opens the map locked until the change is confirmed (en)', async ({ page, openApp, waitForRoute, visiblePage, control, byText, expectSheet }) => {
  await openApp({ store: await signedIn(control, 'en') });
  await waitForRoute('/home');
  await openCheckoutFromCart(page, waitForRoute);
  await chooseDelivery(page);
  await byText(visiblePage, 'Use Current Location').tap();
  await waitForRoute('/addNewLocationMap');
  const map = mapOf(visiblePage);
  // The attribute lists the gestures the map accepts. Locked means that `scroll` and `zoom` are
  // absent, so the pin can't be dragged to another place.
  await expect(map).toHaveAttribute('data-map-gestures', 'rotate tilt');

  // The label is accepted with or without its trailing space. Both locators can match, so the taps
  // use `first()` to avoid Playwright's error for several matches.
  const cover = visiblePage.getByRole('button', { name: 'Change Location ' }).or(visiblePage.getByRole('button', { name: 'Change Location' }));
  const unlockSheet = page.locator('[data-overlay="sheet"]').filter({ has: page.locator('.add-place-unlock') });
  await cover.first().tap();
  await expectSheet(unlockSheet);
  await unlockSheet.getByRole('button', { name: "I don't want" }).tap();
  // The refused sheet has to be gone before the gestures are read again: they already had the
  // locked value, so an earlier check would prove nothing. It also clears the way for the second
  // tap on the cover.
  await expect(unlockSheet).toHaveCount(0);
  await expect(map).toHaveAttribute('data-map-gestures', 'rotate tilt');

  await cover.first().tap();
  // The confirming button is found by its position, so swapping the sheet's buttons would break
  // this step.
  await unlockSheet.locator('.add-place-unlock__buttons button').first().tap();
  await expect(map).toHaveAttribute('data-map-gestures', 'scroll zoom rotate tilt');
  await expect(visiblePage.getByRole('textbox', { name: 'Search for the area' })).toBeEditable();

  // Back closes the map and, a moment later, checkout's picker below it.
  await visiblePage.locator('.add-place__app-bar .defulte-back').tap();
  await waitForRoute('/finishOrder');
});

test("a place added from checkout's picker closes the map and the picker and goes to checkout (en)", async ({
  page,
  openApp,
  waitForRoute,
  visiblePage,
  control,
  byText,
  expectSheet,
  readStore,
}) => {
  await openApp({ store: await signedIn(control, 'en') });
  await waitForRoute('/home');
  await openCheckoutFromCart(page, waitForRoute);
  await chooseDelivery(page);
  // This way in puts two pages over checkout, the picker and then the map, and the save has to
  // close both.
  await visiblePage.getByTestId('checkout-place').getByRole('button', { name: 'My Locations or another location' }).tap();
  await waitForRoute('/selectLocation');
  await visiblePage.getByRole('button', { name: 'Use Map Location' }).tap();
  await waitForRoute('/addNewLocationMap');
  await expect(visiblePage.getByTestId('place-name')).toHaveText(PLACE_NAME.en);

  const sheet = await expectSheet(await confirmAs(page, visiblePage, 'en', 'مكتب'));
  await sheet.getByRole('button', { name: tr('en', 'تسجيل الموقع') }).tap();

  await waitForRoute('/finishOrder');
  const chosen = JSON.parse(String(await readStore(CHOICE_KEY))) as Record<string, string>;
  expect(chosen).toMatchObject({ latitude: HERE.lat, longitude: HERE.lng, locationTitle: 'Office' });
  // The id comes from the store, which ties the place shown at checkout to the stored choice and
  // not merely to another place titled "Office".
  await expect(visiblePage.getByTestId('checkout-place').locator(`[data-location-id="${chosen.locationID}"]`)).toContainText('Office');
  await expect(byText(visiblePage, tr('en', 'سوف يتم توصيل الطلبية الى'))).toBeVisible();
  // Neither the map nor the picker is left under checkout.
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-route="/selectLocation"], .ion-page:not(.ion-page-hidden)[data-route="/addNewLocationMap"]')).toHaveCount(0);
  // One back from checkout reaches the cart page: neither the map nor the picker is left between.
  await page.evaluate(() => history.back());
  await waitForRoute('/itemOfCart');
});
