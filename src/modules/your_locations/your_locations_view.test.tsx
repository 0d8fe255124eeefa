import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import { LocationPermission } from '../../platform/geolocation';
import { freshApp } from '../../test/fresh_app';
import { registerFakeHome } from '../../test/home_fakes';
import { areaFacts } from '../../helpers/area_facts';
import { setLocaleInForce } from '../../localization/locale';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { appNavigator } from '../../routes/navigator';
import { router } from '../../routes/app_pages';
import { OverlayLayer } from '../../routes/overlay_layer';
import { CitiesModel } from '../home/models/cities_model';
import { YourLocationsController } from './your_locations_controller';
import { YourLocationsView } from './your_locations_view';
import { openAddPlaceMap } from './open_map';
import { endpointOf, skipSigning } from '../../test/requests';

let fake: FakePlatform;
/**
 * Looked up anew at each request, so a test can swap a body between two loads.
 */
let replies: Record<string, string>;

/**
 * The second line of the description is the text the row test looks for. Both places carry an id
 * and coordinates, because listReplied drops places lacking any of these.
 */
const WITH_NOTE = { locationID: '11', iconID: '1', locationTitle: 'البيت', locationDescription: 'شفاعمرو,شارع المدارس\nالطابق الثاني', latitude: '32.80', longitude: '35.17' };
/**
 * Leaves out locationDescription, so its row falls back to the reminder text below.
 */
const NO_NOTE = { locationID: '12', iconID: '9', locationTitle: 'النادي', latitude: '32.81', longitude: '35.18' };
const NO_NOTE_TEXT = 'لم تقم بوضع ملاحظة لهذا الموقع الرجاء التاكد في المره القادمه من وضع ملاحظتك الخاصة';

/**
 * The argument is the number of areas in the city's polygon map: 1 gives a single "area 0", while
 * 0 gives an empty map, the case in which rows are disabled.
 */
function cities(polygons: number): CitiesModel[] {
  const polygon = new Map(Array.from({ length: polygons }, (_, i) => [`area ${i}`, [{ latitude: 32.8, longitude: 35.1 }]]));
  return [new CitiesModel({ cityID: '1273', latitude: '32.8056', longitude: '35.1694', polygon })];
}

beforeEach(async () => {
  fake = await freshApp();
  setLocaleInForce('ar');
  skipSigning();
  store.write('cityID', '1273');
  replies = { 'SideMenu/Locations/myLocations.php': JSON.stringify({ ResponseCode: '1', ResponseData: [WITH_NOTE, NO_NOTE] }) };
  // An endpoint without an entry answers with a bare success, so tests list only the replies they
  // care about.
  fake.httpHandler = async (r) => jsonResponse(200, replies[endpointOf(r)] ?? '{"ResponseCode":"1"}');
  // The screens without their bindings: the home stand-in below is the home controller.
  appNavigator.configure(router.map((r) => ({ ...r, binding: undefined })));
  appNavigator.attach({ push() {}, pop() {}, root() {} });
  void appNavigator.offAllNamed('/home');
});

afterEach(() => {
  cleanup();
  appNavigator.attach(undefined);
  vi.restoreAllMocks();
});

/**
 * Selects the city before the controller is created, and returns only once the first title is on
 * screen, so callers can index the rows straight away. OverlayLayer is rendered too, because the
 * delete question and failure sheets appear there and not inside the view.
 */
async function showList(polygons = 1): Promise<YourLocationsController> {
  registerFakeHome();
  areaFacts.citySelected(cities(polygons).at(0));
  const controller = registry.put(YourLocationsController, new YourLocationsController(), { permanent: true });
  render(
    <>
      <YourLocationsView />
      <OverlayLayer />
    </>,
  );
  await screen.findByText('البيت');
  return controller;
}

const rows = () => screen.getAllByTestId('place-row');

describe('the saved-places screen', () => {
  it('shows the address line, or the reminder of a missing note, and chooses on a tap', async () => {
    const controller = await showList();
    expect(rows()[0]).toHaveTextContent('الطابق الثاني');
    expect(rows()[1]).toHaveTextContent(NO_NOTE_TEXT);
    fireEvent.click(within(rows()[1]!).getByText('النادي'));
    expect(controller.selectedLocationID).toBe('12');
    expect(within(rows()[1]!).getByTestId('place-chosen')).toBeTruthy();
  });

  it('dims the rows of a city without a service area: a tap chooses nothing, delete still asks', async () => {
    const controller = await showList(0);
    // Only the card button is disabled in such a row; the delete button beside it stays active,
    // which the last two steps confirm.
    expect(rows().every((r) => r.classList.contains('place-row--disabled'))).toBe(true);
    fireEvent.click(within(rows()[0]!).getByText('البيت'));
    expect(controller.selectedLocationID).toBe('');
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'حذف موقع التوصيل' }));
    expect(await screen.findByText('هل انت متاكد من حذف موقع التوصيل؟')).toBeTruthy();
  });

  it('keeps the failure sheet of a refused delete once its own loader has closed', async () => {
    await showList();
    // Set after the first load, so the list arrives normally and only the deletion is refused.
    replies['SideMenu/Locations/RemoveLocation.php'] = JSON.stringify({ ResponseCode: '0', ResponseMessage: 'لا يمكن حذف الموقع الان' });
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'حذف موقع التوصيل' }));
    fireEvent.click(await screen.findByText('نعم'));
    expect(await screen.findByText('لا يمكن حذف الموقع الان')).toBeTruthy();
    // The failure sheet opens while the loader is still up, and the loader closes after remove
    // returns, hence the wait. Seeing "error" alone proves that closing the loader did not take
    // the sheet with it.
    await waitFor(() => expect(appNavigator.overlays.map((o) => o.name)).toEqual(['error']));
    expect(rows()).toHaveLength(2);
  });

  it('shows the empty state and the error panel, and folds the map bar away on failure', async () => {
    // ResponseData is a string here instead of a list, and the screen must still reach its empty
    // state rather than the error panel.
    replies['SideMenu/Locations/myLocations.php'] = '{"ResponseCode":"1","ResponseData":""}';
    registerFakeHome();
    areaFacts.citySelected(cities(1).at(0));
    const controller = registry.put(YourLocationsController, new YourLocationsController(), { permanent: true });
    render(<YourLocationsView />);
    expect(await screen.findByText('لا يوجد لديك عنوان للتوصيل الرجاء ادخال عنوانك')).toBeTruthy();
    expect(screen.getByText('استخدم موقع بالخريطة')).toBeTruthy();
    // A body that does not decode becomes code "900", so the second load ends in the error state,
    // which also hides the map bar.
    replies['SideMenu/Locations/myLocations.php'] = 'not json';
    await act(() => controller.start());
    expect(document.querySelector('[data-error-code="900"]')).toBeTruthy();
    expect(screen.queryByText('استخدم موقع بالخريطة')).toBeNull();
  });
});

describe('opening the add-place map', () => {
  const mapArgs = () => appNavigator.stack.filter((e) => e.name === '/addNewLocationMap').map((e) => e.args);

  it.each([
    ['a real fix', true, { latitude: 32.8058, longitude: 35.1717 }],
    ['no fix in time: the city centre, never the stand-in point', false, { latitude: 32.8056, longitude: 35.1694 }],
  ])('starts from %s', async (_, hasFix, currentLocation) => {
    registerFakeHome();
    areaFacts.citySelected(cities(1).at(0));
    // The last known position is cleared along with the current one, otherwise it could still
    // supply a point and the city centre would go untested.
    if (!hasFix) {
      fake.position = null;
      fake.lastKnownPosition = null;
    }
    const controller = registry.put(YourLocationsController, new YourLocationsController());
    await openAddPlaceMap(controller, { fromFinishOrder: true, blockSwipe: true });
    expect(mapArgs()).toEqual([{ currentLocation, fromFinishOrder: true, blockSwipe: true }]);
    // The busy flag has to be down again after opening, or the map button would stay busy.
    expect(controller.isPreparingMap).toBe(false);
  });

  it('asks to turn location on instead when it cannot be used', async () => {
    fake.locationPermission = LocationPermission.deniedForever;
    // Called without a controller or options, which the opener accepts.
    await openAddPlaceMap();
    expect(mapArgs()).toEqual([]);
    expect(appNavigator.overlays.map((o) => o.name)).toEqual(['enableLocation']);
  });
});
