/*
 * Runs the saved-places controller against scripted backend replies and checks what it sends,
 * lists, stores and hands to checkout. The fake HTTP handler looks up a reply by endpoint, and the
 * mocked showDialog records errors instead of drawing them. Three holders of a choice are compared
 * throughout: the stored place of the current city, the controller's selectedLocationID, and
 * checkout's selectedPlace. They do not always change together, since checkout follows only when
 * its picker is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { appNavigator } from '../../routes/navigator';
import { router } from '../../routes/app_pages';
import { freshApp } from '../../test/fresh_app';
import { FinishOrderController } from '../finish_order/finish_order_controller';
import { SelectLocationController } from '../select_location/select_location_controller';
import { PlaceDetails } from './models/place_details';
import { getLocationStorage, setLocationStorage } from './location_storage';
import { YourLocationsController } from './your_locations_controller';
import { endpointOf, requestsTo, skipSigning } from '../../test/requests';

/**
 * vi.mock is moved above the imports, so the list its factory uses has to be created by vi.hoisted
 * to exist in time.
 */
const dialogs = vi.hoisted(() => [] as { code: string; accessInternet?: () => void }[]);
vi.mock('../../common/exception/show_dialog', () => ({
  showDialog: (module: { ResponseCode: string }, options: { accessInternet?: () => void } = {}) => {
    // The callback is kept so that a test can play the moment when the connection returns.
    dialogs.push({ code: module.ResponseCode, accessInternet: options.accessInternet });
    return Promise.resolve();
  },
}));

let fake: FakePlatform;
/** Reply text per endpoint. */
let replies: Record<string, string>;

/**
 * The bodies of all requests to one endpoint, oldest first; a request without a body counts as an
 * empty text.
 */
const sent = (endpoint: string) => requestsTo(endpoint).map((r) => String(r.body ?? ''));

const HOME = { locationID: '11', iconID: '1', locationTitle: 'Home', latitude: '32.80', longitude: '35.17' };
const OFFICE = { locationID: '12', iconID: '2', locationTitle: 'Office', latitude: '32.81', longitude: '35.18' };
const listReply = (...places: object[]) => JSON.stringify({ ResponseCode: '1', ResponseMessage: '', ResponseData: places });
/**
 * A reply with a code and no data: "1" confirms, any other code comes with a message.
 */
const code = (c: string) => JSON.stringify({ ResponseCode: c, ResponseMessage: c === '1' ? '' : `refused ${c}` });

beforeEach(async () => {
  fake = await freshApp();
  dialogs.length = 0;
  skipSigning();
  store.write('cityID', '1273');
  store.write('tk', 'token-1');
  store.write('userID', '2001');
  replies = { 'SideMenu/Locations/myLocations.php': listReply(HOME, OFFICE) };
  // The table is read at request time, so a test can change a reply between two calls. An endpoint
  // without an entry answers "1", which is why some tests remove a place without scripting a
  // reply.
  fake.httpHandler = async (r) => jsonResponse(200, replies[endpointOf(r)] ?? code('1'));
  appNavigator.configure(router);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Registers the controller and waits for its first load, so a test starts with HOME (11) at index
 * 0 and OFFICE (12) at index 1, unless it changed the reply beforehand.
 */
async function loaded(): Promise<YourLocationsController> {
  const controller = registry.put(YourLocationsController, new YourLocationsController(), { permanent: true });
  await controller.start();
  return controller;
}

describe('start', () => {
  it('sends the session and city, keeps only places with a point and an id, and restores the choice', async () => {
    setLocationStorage(new PlaceDetails({ locationID: '99' }));
    // Three entries must be dropped: an empty latitude, a missing longitude (JSON.stringify omits
    // undefined) and an empty id. The two left keep the backend's order, 12 before 11.
    replies['SideMenu/Locations/myLocations.php'] = listReply(
      { ...HOME, latitude: '' },
      OFFICE,
      { ...HOME, locationID: '13', longitude: undefined },
      { ...HOME, locationID: '' },
      HOME,
    );
    const controller = await loaded();
    expect(sent('SideMenu/Locations/myLocations.php').at(-1)).toBe('token=token-1&userID=2001&cityID=1273&reference=');
    expect(controller.places.map((p) => p.locationID)).toEqual(['12', '11']);
    // An id that is not in the list still counts: no row shows the mark.
    expect(controller).toMatchObject({ isLoading: false, isError: false, selectedLocationID: '99' });
  });

  it('keeps the choice it had when the city has none stored, and reads only the current city', async () => {
    // Storage keys follow the city in force, so place 40 is filed under 1301 and must stay unseen
    // once the city is 1273 again.
    store.write('cityID', '1301');
    setLocationStorage(new PlaceDetails({ locationID: '40' }));
    store.write('cityID', '1273');
    const controller = registry.put(YourLocationsController, new YourLocationsController());
    controller.setLocationSelect(new PlaceDetails({ locationID: '11' }), false);
    // Only the stored copy goes; the controller still holds 11, and a load that finds nothing
    // stored must not clear it.
    store.remove('currentLocation1273');
    await controller.start();
    expect(controller.selectedLocationID).toBe('11');
  });

  it.each([
    ['a refusal', code('0'), '0'],
    ['an undecodable reply', '<b>Fatal error</b>', '900'],
    ['a data part of the wrong shape', '{"ResponseCode":"1","ResponseData":{"a":1}}', '900'],
  ])('shows the error panel for %s and keeps the list', async (_, reply, errorCode) => {
    // The first load succeeds with two places, so the failing second one shows that an error
    // leaves them in the list.
    const controller = await loaded();
    replies['SideMenu/Locations/myLocations.php'] = reply;
    await controller.start();
    expect(controller).toMatchObject({ isLoading: false, isError: true });
    expect(controller.exptionModule.ResponseCode).toBe(errorCode);
    expect(controller.places).toHaveLength(2);
  });

  it('gives an empty list for an empty data text', async () => {
    replies['SideMenu/Locations/myLocations.php'] = '{"ResponseCode":"1","ResponseData":""}';
    const controller = await loaded();
    expect(controller).toMatchObject({ isError: false, places: [] });
  });
});

describe('remove', () => {
  // Sets up place 11 as the choice everywhere, with the picker registered so that checkout counts
  // as open. Passing false to setLocationSelect leaves checkout alone, so its place is set
  // separately.
  async function withCheckout(): Promise<{ controller: YourLocationsController; finishOrder: FinishOrderController }> {
    const controller = await loaded();
    const finishOrder = registry.put(FinishOrderController, new FinishOrderController());
    registry.put(SelectLocationController, new SelectLocationController());
    controller.setLocationSelect(controller.places[0], false);
    finishOrder.setSelectedPlace(controller.places[0]);
    return { controller, finishOrder };
  }

  it.each([
    ['1', true],
    ['0', false],
    ['408', false],
    ['900', false],
  ])('on "%s" the place and choices go only when the backend confirmed', async (reply, removed) => {
    const { controller, finishOrder } = await withCheckout();
    // "900" is not sent by the backend here; it is what an undecodable body turns into.
    replies['SideMenu/Locations/RemoveLocation.php'] = reply === '900' ? 'not json' : code(reply);
    await controller.remove('11');
    expect(sent('SideMenu/Locations/RemoveLocation.php')).toEqual(['token=token-1&userID=2001&locID=11&cityID=1273&reference=']);
    expect(controller.places.map((p) => p.locationID)).toEqual(removed ? ['12'] : ['11', '12']);
    expect(getLocationStorage()?.locationID).toBe(removed ? undefined : '11');
    expect(controller.selectedLocationID).toBe(removed ? '' : '11');
    // After a confirmed removal checkout holds an empty place, not undefined, which isEmpty tells
    // apart.
    expect(finishOrder.selectedPlace?.isEmpty).toBe(removed);
    expect(dialogs.map((d) => d.code)).toEqual(removed ? [] : [reply]);
  });

  it('leaves the choices alone when another place goes, and checkout alone without the picker', async () => {
    const { controller, finishOrder } = await withCheckout();
    await controller.remove('12');
    expect(getLocationStorage()?.locationID).toBe('11');
    // With the picker gone, removing 11 still clears the stored choice, but checkout keeps the
    // place it was given.
    registry.delete(SelectLocationController);
    await controller.remove('11');
    expect(finishOrder.selectedPlace?.locationID).toBe('11');
    expect(getLocationStorage()).toBeUndefined();
  });

  it('reloads what the backend kept once the connection is back after a time-out', async () => {
    const controller = await loaded();
    // A time-out does not tell whether the backend removed the place. Here it did, so the list
    // changes only through the reload that the dialog's callback starts.
    replies['SideMenu/Locations/RemoveLocation.php'] = code('408');
    await controller.remove('11');
    replies['SideMenu/Locations/myLocations.php'] = listReply(OFFICE);
    dialogs[0]?.accessInternet?.();
    await vi.waitFor(() => expect(controller.places.map((p) => p.locationID)).toEqual(['12']));
  });
});

describe('removeAll', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['408', false],
    ['900', false],
  ])('on "%s" the list, the stored choice and checkout are cleared only when confirmed', async (reply, cleared) => {
    const controller = await loaded();
    const finishOrder = registry.put(FinishOrderController, new FinishOrderController());
    registry.put(SelectLocationController, new SelectLocationController());
    controller.setLocationSelect(controller.places[1], false);
    finishOrder.setSelectedPlace(controller.places[1]);
    replies['SideMenu/Locations/RemoveAllLocation.php'] = reply === '900' ? '' : code(reply);
    // The promise is not awaited yet, so the loading overlay can be seen while the request runs;
    // it must be gone once the promise settles, on refusals too.
    const done = controller.removeAll();
    expect(appNavigator.overlays.map((o) => o.name)).toEqual(['loading']);
    await done;
    expect(appNavigator.overlays).toEqual([]);
    expect(sent('SideMenu/Locations/RemoveAllLocation.php')).toEqual(['token=token-1&userID=2001&cityID=1273&reference=']);
    expect(controller.places).toHaveLength(cleared ? 0 : 2);
    expect(getLocationStorage()?.locationID).toBe(cleared ? undefined : '12');
    expect(finishOrder.selectedPlace?.isEmpty).toBe(cleared);
    expect(dialogs.map((d) => d.code)).toEqual(cleared ? [] : [reply]);
  });

  it('decides about checkout by whether the picker was open when it started', async () => {
    const controller = await loaded();
    const finishOrder = registry.put(FinishOrderController, new FinishOrderController());
    finishOrder.setSelectedPlace(controller.places[0]);
    const done = controller.removeAll();
    // The picker is registered after removeAll has started but before its reply is handled.
    // Checkout keeps place 11, because the state at the start is what counts.
    registry.put(SelectLocationController, new SelectLocationController());
    await done;
    expect(finishOrder.selectedPlace?.locationID).toBe('11');
  });
});

describe('setLocationSelect', () => {
  // Builds a page stack with /home at the bottom. The map needs arguments, so it is opened apart
  // from the routes that take none.
  async function stack(...routes: ('/selectLocation' | '/yourLocations' | '/addNewLocationMap')[]): Promise<void> {
    void appNavigator.offAllNamed('/home');
    for (const name of routes) {
      if (name === '/addNewLocationMap') void appNavigator.toNamed(name, { currentLocation: { latitude: 0, longitude: 0 } });
      else void appNavigator.toNamed(name);
    }
  }
  const names = () => appNavigator.stack.map((e) => e.name);

  // Each row gives the pages opened above /home, whether the choice is for checkout, and the pages
  // left afterwards. A choice for checkout closes the picker along with a map above it; any other
  // choice leaves the stack as it was.
  it.each([
    ['from the picker', ['/selectLocation'] as const, true, ['/home']],
    ['with the map on top of the picker', ['/selectLocation', '/addNewLocationMap'] as const, true, ['/home']],
    ['not from checkout', ['/yourLocations'] as const, false, ['/home', '/yourLocations']],
  ])('%s', async (_, routes, fromCheckout, left) => {
    const controller = await loaded();
    const finishOrder = registry.put(FinishOrderController, new FinishOrderController());
    await stack(...routes);
    const place = controller.places[1];
    controller.setLocationSelect(place, fromCheckout);
    expect(store.read('currentLocation1273')).toBe(JSON.stringify(place?.toJson()));
    expect(controller.selectedLocationID).toBe('12');
    expect(names()).toEqual(left);
    expect(finishOrder.selectedPlace).toBe(fromCheckout ? place : finishOrder.selectedPlace);
    // Checkout starts with an empty place, so it stays empty when the choice was not made for it.
    expect(finishOrder.selectedPlace?.isEmpty).toBe(!fromCheckout);
  });

  it('with no place removes the stored choice and leaves checkout without a place', async () => {
    const controller = await loaded();
    const finishOrder = registry.put(FinishOrderController, new FinishOrderController());
    controller.setLocationSelect(controller.places[0], false);
    await stack('/selectLocation');
    controller.setLocationSelect(undefined, true);
    expect(store.has('currentLocation1273')).toBe(false);
    expect(controller.selectedLocationID).toBe('');
    // Choosing nothing gives checkout undefined, unlike a removal, which leaves it an empty place.
    expect(finishOrder.selectedPlace).toBeUndefined();
    expect(names()).toEqual(['/home']);
  });
});
