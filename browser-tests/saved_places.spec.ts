// Saved delivery places against the double, signed in through its control route: the list from
// the account entry, deleting one after the question, a deletion the backend refuses, deleting
// all, and checkout's picker handing a place to checkout.
import type { Locator, Page } from '@playwright/test';
import type { DoubleControl } from '../backend-double/src/control.js';
import { expect, test } from './harness.js';
import { chooseDelivery, devHook, openCheckoutFromCart, requests, signedIn, tr, type Lang, type StoreValue } from './support.js';


const PLACES = 'SideMenu/Locations/myLocations.php';
const REMOVE = 'SideMenu/Locations/RemoveLocation.php';
const REMOVE_ALL = 'SideMenu/Locations/RemoveAllLocation.php';
const NO_NOTE = 'لم تقم بوضع ملاحظة لهذا الموقع الرجاء التاكد في المره القادمه من وضع ملاحظتك الخاصة ';
/**
 * The key ends in the city's ID, the same 1273 that stands in the stored value and in the list
 * request.
 */
const CHOICE_KEY = 'currentLocation1273';

/** The stored choice of Shefa-'Amr, as the app writes it. */
const choiceOf = (locationID: string) =>
  JSON.stringify({ locationID, iconID: '2', cityID: '1273', locationTitle: 'Office', locationDescription: null, latitude: '32.8089', longitude: '35.1741' });

const row = (scope: Locator, id: string) => scope.locator(`[data-testid="place-row"][data-location-id="${id}"]`);
/**
 * The IDs in page order, read once without waiting; an empty page gives `[]`. Callers first wait
 * for something that shows the list has settled.
 */
const rowIDs = (scope: Locator) => scope.getByTestId('place-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-location-id')));

for (const lang of ['ar', 'he', 'en'] as const) {
  test(`the account entry lists the city's places with the stored choice marked, and a tap chooses (${lang})`, async ({
    page,
    openApp,
    waitForRoute,
    visiblePage,
    control,
    byText,
    readStore,
  }) => {
    // Seeds a session together with place 502 as the stored choice, so the list has a mark to show
    // before anything is tapped.
    await openApp({ store: await signedIn(control, lang, { [CHOICE_KEY]: choiceOf('502') }) });
    await waitForRoute('/home');
    await devHook(page, 'open', '/accountView');
    await waitForRoute('/accountView');
    await byText(visiblePage, tr(lang, 'مواقعي')).tap();
    await waitForRoute('/yourLocations');

    await expect(byText(visiblePage, tr(lang, 'عنوان التوصيل'))).toBeVisible();
    // The place without a latitude is left out; the one without a note says so.
    expect(await rowIDs(visiblePage)).toEqual(['501', '502', '503']);
    await expect(row(visiblePage, '503')).toContainText(tr(lang, NO_NOTE).trim());
    // The mark comes from the seeded choice, since nothing has been tapped yet.
    await expect(row(visiblePage, '502').getByTestId('place-chosen')).toHaveCount(1);
    const [list] = await requests(control, PLACES);
    expect(list?.form).toMatchObject({ userID: '2001', cityID: '1273' });

    // Taps the card and not the row, because the row also holds the delete button.
    await row(visiblePage, '501').locator('.place-row__card').tap();
    await expect(row(visiblePage, '501').getByTestId('place-chosen')).toHaveCount(1);
    // Counted over the whole page: the mark has moved from 502 to 501 and was not added as a
    // second one.
    await expect(visiblePage.getByTestId('place-chosen')).toHaveCount(1);
    // The store holds the choice as JSON text. The title is Arabic in all three languages, because
    // it is the place's own text and not a translated label.
    expect(JSON.parse(String(await readStore(CHOICE_KEY)))).toMatchObject({ locationID: '501', cityID: '1273', locationTitle: 'البيت' });
  });
}

test.describe('deleting', () => {
  // Starts the app signed in with 502 chosen and opens the list directly. It watches the hash to
  // know that home is up, since it is not handed `waitForRoute`; each caller then waits for the
  // list's route itself.
  async function openList(page: Page, openApp: (o: { store: Record<string, StoreValue> }) => Promise<void>, control: DoubleControl, lang: Lang) {
    await openApp({ store: await signedIn(control, lang, { [CHOICE_KEY]: choiceOf('502') }) });
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');
    await devHook(page, 'open', '/yourLocations');
  }

  test('one place after the question; the stored choice goes with it (en)', async ({
    page,
    openApp,
    waitForRoute,
    visiblePage,
    overlay,
    expectSheet,
    control,
    byText,
    readStore,
  }) => {
    await openList(page, openApp, control, 'en');
    await waitForRoute('/yourLocations');
    await row(visiblePage, '502').locator('.place-row__delete').tap();
    const sheet = await expectSheet(overlay('sheet'));
    await expect(byText(sheet, 'Are you sure you want to delete the delivery location?')).toBeVisible();
    await byText(sheet, tr('en', 'نعم')).tap();
    // Waits for the row to go before the IDs are read, as `rowIDs` does not wait.
    await expect(row(visiblePage, '502')).toHaveCount(0);
    expect(await rowIDs(visiblePage)).toEqual(['501', '503']);
    // Compares the whole list of requests, so this also shows that the deletion was sent only
    // once.
    expect((await requests(control, REMOVE)).map((e) => e.form.locID)).toEqual(['502']);
    // The deleted place was the stored choice, so the whole key goes and no other place takes
    // over.
    expect(await readStore(CHOICE_KEY)).toBeUndefined();
    await expect(overlay('loader')).toHaveCount(0);
  });

  test('"No" keeps the place, and a deletion the backend refuses keeps the row and the choice (he)', async ({
    page,
    openApp,
    waitForRoute,
    visiblePage,
    overlay,
    expectSheet,
    control,
    byText,
    readStore,
  }) => {
    await openList(page, openApp, control, 'he');
    await waitForRoute('/yourLocations');
    await row(visiblePage, '502').locator('.place-row__delete').tap();
    await byText(await expectSheet(overlay('sheet')), tr('he', 'لا')).tap();
    // The question has to be gone before the next tap, or the next `expectSheet` could find this
    // one.
    await expect(overlay('sheet')).toHaveCount(0);
    expect(await requests(control, REMOVE)).toEqual([]);

    // The refusal comes in the reply's body, as code `0` with a message. The app is expected to
    // show that message as it stands.
    await control.fault({ endpoint: REMOVE, body: { ResponseCode: '0', ResponseMessage: 'לא ניתן למחוק את המיקום כרגע' } });
    await row(visiblePage, '502').locator('.place-row__delete').tap();
    await byText(await expectSheet(overlay('sheet')), tr('he', 'نعم')).tap();
    // The failure sheet stays once the loader has closed.
    const failure = await expectSheet(overlay('sheet'));
    // The question and the failure are both sheets, so it is the message that shows which of them
    // is open.
    await expect(byText(failure, 'לא ניתן למחוק את המיקום כרגע')).toBeVisible();
    await expect(overlay('loader')).toHaveCount(0);
    await expect(failure).toBeVisible();
    // A refused deletion changes nothing on the device: the row is still listed, and the stored
    // choice checked next is still 502.
    expect(await rowIDs(visiblePage)).toEqual(['501', '502', '503']);
    expect(JSON.parse(String(await readStore(CHOICE_KEY)))).toMatchObject({ locationID: '502' });
  });

  test('all places from the app bar, without a question (ar)', async ({
    page,
    openApp,
    waitForRoute,
    visiblePage,
    control,
    byText,
    readStore,
  }) => {
    await openList(page, openApp, control, 'ar');
    await waitForRoute('/yourLocations');
    await visiblePage.getByTestId('delete-all-places').tap();
    // No question is answered on the way here; the empty list follows straight from the tap.
    await expect(byText(visiblePage, 'لا يوجد لديك عنوان للتوصيل الرجاء ادخال عنوانك')).toBeVisible();
    expect(await requests(control, REMOVE_ALL)).toHaveLength(1);
    expect(await readStore(CHOICE_KEY)).toBeUndefined();
    // The map button stays under the empty list.
    await expect(byText(visiblePage, 'استخدم موقع بالخريطة')).toBeVisible();
  });
});

test('the picker saves a place into checkout (en)', async ({ page, openApp, waitForRoute, visiblePage, control, byText, readStore }) => {
  await openApp({ store: await signedIn(control, 'en') });
  await waitForRoute('/home');
  await openCheckoutFromCart(page, waitForRoute);
  // A locator is looked up anew at each use, so `place` still works after the picker has been
  // opened and left again.
  const place = await chooseDelivery(page);
  // The label has a line break in it, while an accessible name has its white space folded.
  // Replacing each run with one space lets the two match, as `a\nb` becomes `a b`.
  await place.getByRole('button', { name: tr('en', 'مواقعي\nاو موقع اخر').replace(/\s+/g, ' ') }).tap();
  await waitForRoute('/selectLocation');
  await expect(row(visiblePage, '503')).toBeVisible();

  // Nothing is picked yet: save is marked unavailable and does nothing.
  const save = visiblePage.getByRole('button', { name: tr('en', 'حفظ') });
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  // `force` skips Playwright's checks that the target is ready, so the tap is made although the
  // button is marked disabled.
  await save.tap({ force: true });
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/selectLocation');

  // Picks two places in turn: the second replaces the first, so one mark is left and 503 is the
  // place that gets saved.
  await row(visiblePage, '502').locator('.place-row__card').tap();
  await row(visiblePage, '503').locator('.place-row__card').tap();
  await expect(visiblePage.getByTestId('place-chosen')).toHaveCount(1);
  await byText(visiblePage, tr('en', 'حفظ')).tap();
  await waitForRoute('/finishOrder');
  // The Hebrew text belongs to the saved place and is shown unchanged in the English app.
  await expect(place.locator('[data-location-id="503"]')).toContainText('בית ההורים');
  await expect(byText(place, tr('en', 'سوف يتم توصيل الطلبية الى'))).toBeVisible();
  // This test hands `signedIn` no stored choice, so it is the picker's save that is looked for
  // here.
  expect(JSON.parse(String(await readStore(CHOICE_KEY)))).toMatchObject({ locationID: '503' });
});
