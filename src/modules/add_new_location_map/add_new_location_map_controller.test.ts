/*
 * These tests drive the map screen's controller from opening to saving, against fake device ports
 * and canned server replies. Each case opens the real route through the navigator, so the
 * controller arrives with its page and arguments, then calls its methods in the order a user would
 * trigger them. The outcome is read from the navigator's stack, the saved-places list, the stored
 * choice and the request bodies. The reply table and the recorded error sheets are shared by all
 * cases and emptied before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import type { MapInstance } from '../../platform/map/map';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { EARTH_RADIUS_M, LocationHelper } from '../../helpers/location';
import { LocationPermission } from '../../platform/geolocation';
import { appNavigator } from '../../routes/navigator';
import { preloadRoutes, router } from '../../routes/app_pages';
import type { RouteArgs } from '../../routes/route_args';
import { freshApp } from '../../test/fresh_app';
import { setLocaleInForce } from '../../localization/locale';
import { areaFacts } from '../../helpers/area_facts';
import { HomeController } from '../home/home_controller';
import { CitiesModel } from '../home/models/cities_model';
import { PlaceDetails } from '../your_locations/models/place_details';
import { YourLocationsController } from '../your_locations/your_locations_controller';
import { getLocationStorage } from '../your_locations/location_storage';
import { SelectLocationController } from '../select_location/select_location_controller';
import { FinishOrderController } from '../finish_order/finish_order_controller';
import {
  AddNewLocationMapController,
  CHOOSE_KIND,
  NO_CITY_TITLE,
  NOT_ADDED_TITLE,
  POLYGON_AGAIN,
  placeNameOf,
} from './add_new_location_map_controller';
import { endpointOf, requestsTo, skipSigning } from '../../test/requests';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory writes to has to be hoisted as
 * well. The accessInternet callback is kept so that a test can play the reconnect by calling it.
 */
const dialogs = vi.hoisted(() => [] as { code: string; title: string; accessInternet?: () => void }[]);
vi.mock('../../common/exception/show_dialog', () => ({
  showDialog: (module: { ResponseCode: string; title: string }, options: { accessInternet?: () => void } = {}) => {
    dialogs.push({ code: module.ResponseCode, title: module.title, accessInternet: options.accessInternet });
    return Promise.resolve();
  },
}));

const INSERT = 'SideMenu/Locations/insertLocation.php';
/**
 * Metres in one degree of latitude, radius × π / 180: about 111 km, so 0.00005 degrees is roughly
 * 5.6 m.
 */
const M_PER_DEGREE = (EARTH_RADIUS_M * Math.PI) / 180;
/**
 * The id equals the "cityID" written before each test, which is how the controller finds this
 * city. The centre is the point expected wherever there is no real position.
 */
const CITY = new CitiesModel({
  cityID: '1273',
  latitude: '32.8058',
  longitude: '35.1717',
  polygon: new Map([['Shefa-Amr', [{ latitude: 32.8, longitude: 35.16 }, { latitude: 32.81, longitude: 35.18 }, { latitude: 32.79, longitude: 35.18 }]]]),
});

let fake: FakePlatform;
let replies: Record<string, string>;
const sent = (endpoint: string) => requestsTo(endpoint).map((r) => String(r.body ?? ''));

/** A latitude north of the equator at `metres` from (0, 0) as the app measures it, on the near side. */
function latitudeAt(metres: number, side: 'atMost' | 'atLeast'): number {
  // The division gives a first estimate that rounding may leave just on the wrong side of the
  // limit; the loop then corrects it by the app's own measurement. At 15 m the latitude is about
  // 0.000135, where doubles are spaced far closer than 1e-16, so each step really moves it.
  let lat = metres / M_PER_DEGREE;
  const d = () => LocationHelper.distanceBetween(0, 0, lat, 0);
  while (side === 'atLeast' ? d() < metres : d() > metres) lat += side === 'atLeast' ? 1e-16 : -1e-16;
  return lat;
}

// Opening a route then runs its binding at once, as it does once the route's code is in.
beforeAll(preloadRoutes);

beforeEach(async () => {
  fake = await freshApp();
  dialogs.length = 0;
  skipSigning();
  store.write('cityID', '1273');
  store.write('tk', 'token-1');
  store.write('userID', '2001');
  store.write('lang', 'en');
  setLocaleInForce('en');
  replies = {};
  // The table is read when a request arrives, so a test may fill in a reply after this point. An
  // endpoint without an entry answers success with no data.
  fake.httpHandler = async (r) => jsonResponse(200, replies[endpointOf(r)] ?? '{"ResponseCode":"1","ResponseMessage":""}');
  appNavigator.configure(router);
  // The route table's home binding keeps this stand-in rather than start a home of its own.
  registry.put(HomeController, {} as unknown as HomeController);
  // The city has to be selected before the map opens, because the controller reads it in its
  // constructor.
  areaFacts.citySelected(CITY);
});

afterEach(() => {
  setLocaleInForce('ar');
  // Some cases switch to fake timers; left on, they would freeze the controller's delays in the
  // next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The map opened over "/home" (and the picker when `picker`), its controller registered by the route. */
function openMap(args: RouteArgs['/addNewLocationMap'] = {}, picker = false): AddNewLocationMapController {
  void appNavigator.offAllNamed('/home');
  if (picker) void appNavigator.toNamed('/selectLocation');
  void appNavigator.toNamed('/addNewLocationMap', args);
  return registry.find(AddNewLocationMapController);
}

/** The saved places, loaded (empty), then holding `places`. */
async function yourLocations(...places: PlaceDetails[]): Promise<YourLocationsController> {
  const controller = registry.put(YourLocationsController, new YourLocationsController(), { permanent: true });
  await controller.start();
  // insertPlace puts a place at the front, so inserting a reversed copy leaves the list in the
  // order of the arguments.
  for (const place of [...places].reverse()) controller.insertPlace(place);
  return controller;
}

describe('checkCureentLocation', () => {
  const at = (id: string, latitude: string | undefined, longitude: string | undefined = '0') => new PlaceDetails({ locationID: id, latitude, longitude });

  // The limit is strict: just under 15 m matches, 15 m does not. In the third case "far" is over 1
  // km away, "first" about 5.6 m and "second" exactly on the pin, yet "first" is returned because
  // list order decides, not nearness.
  it.each([
    ['14.9 m away is reused', [at('a', String(latitudeAt(14.9, 'atMost')))], 'a'],
    ['15 m away is not', [at('a', String(latitudeAt(15, 'atLeast')))], undefined],
    ['the earlier of two near places wins', [at('far', '0.01'), at('first', '0.00005'), at('second', '0')], 'first'],
    ['unreadable coordinates are measured as (0, 0)', [at('x', 'north', 'east')], 'x'],
    ['absent coordinates are measured as (0, 0)', [at('y', undefined, undefined)], 'y'],
  ])('%s', (_name, places, expected) => {
    const controller = openMap();
    controller.setPinPosition({ lat: 0, lng: 0 });
    expect(controller.checkCureentLocation({ places })?.locationID).toBe(expected);
  });
});

describe('the not-at-your-location hint', () => {
  // The hint needs more than 40 m, so a pin at 40 m still hides it.
  it.each([
    [latitudeAt(40, 'atMost'), false],
    [latitudeAt(40.1, 'atLeast'), true],
  ])('pin at latitude %d shows it: %s', (lat, shown) => {
    // Zero is a finite coordinate, so (0, 0) counts as a given position and the city's centre does
    // not replace it.
    const controller = openMap({ currentLocation: { latitude: 0, longitude: 0 } });
    controller.setPinPosition({ lat, lng: 0 });
    expect(controller.showsNotHereHint).toBe(shown);
  });

  it('without a real fix the city centre stands in for the opening position', () => {
    const controller = openMap({});
    expect(controller.currentLocation).toEqual({ lat: 32.8058, lng: 35.1717 });
    expect(controller.openingCamera.target).toEqual({ lat: 32.8058, lng: 35.1717 });
  });
});

describe('the place name', () => {
  // The street is added only when it is neither empty nor equal to the name. The comma after the
  // locality is unconditional, so three empty parts still give ",".
  it.each([
    ['Herzl 5', 'Herzl', 'Haifa', 'Haifa,Herzl 5,Herzl'],
    ['Herzl', 'Herzl', 'Haifa', 'Haifa,Herzl'],
    ['Port', '', 'Haifa', 'Haifa,Port'],
    ['', '', '', ','],
  ])('name %j, street %j, locality %j gives %j', (name, street, locality, expected) => {
    expect(placeNameOf(name, street, locality)).toBe(expected);
  });

  it('is geocoded in the stored language; a failure shows one retrying sheet until a success', async () => {
    const controller = openMap();
    controller.setPinPosition({ lat: 32.8, lng: 35.17 });
    fake.httpHandler = async () => jsonResponse(200, '{"status":"ZERO_RESULTS","results":[]}');
    // The first failure shows the sheet and clears canShowPlaceNameError; the second finds the
    // flag cleared and returns silently.
    await controller.getPlaceName();
    await controller.getPlaceName();
    expect(dialogs.map((d) => d.code)).toEqual(['408']);
    const url = new URL(fake.httpRequests[0]!.url);
    expect(url.pathname).toBe('/maps/api/geocode/json');
    // Spreading the parameters into pairs checks their order and that no others are sent, besides
    // their values.
    expect([...url.searchParams]).toEqual([['latlng', '32.8,35.17'], ['key', 'fake-places-key'], ['language', 'en']]);

    fake.httpHandler = async () =>
      jsonResponse(
        200,
        JSON.stringify({
          status: 'OK',
          results: [
            {
              address_components: [
                { long_name: '12', types: ['street_number'] },
                { long_name: 'Main St', types: ['route'] },
                { long_name: 'Shefa-Amr', types: ['locality', 'political'] },
              ],
            },
          ],
        }),
      );
    // The sheet's callback starts the lookup again without returning its promise, hence the
    // polling on the next line. The house number serves as the name and differs from the street,
    // so both follow the locality.
    dialogs[0]!.accessInternet!();
    await vi.waitFor(() => expect(controller.placeName).toBe('Shefa-Amr,12,Main St'));
    fake.httpHandler = async () => jsonResponse(500, '');
    // The success in between set the flag again, so this failure shows a second sheet. The last
    // good name stays in place.
    await controller.getPlaceName();
    expect(dialogs).toHaveLength(2);
    expect(controller.placeName).toBe('Shefa-Amr,12,Main St');
  });
});

describe('showModuleButomSheet', () => {
  const sheets = () => appNavigator.overlays.filter((e) => e.name === 'insertLocationDetail');

  it('without a kind shows the notice and no sheet', () => {
    const notice = vi.spyOn(AppOverlays, 'showNotifiaction').mockResolvedValue();
    const controller = openMap();
    controller.showModuleButomSheet();
    expect(notice).toHaveBeenCalledWith(true, CHOOSE_KIND);
    expect(sheets()).toHaveLength(0);
  });

  // An empty title, or one that is itself the name of a kind, follows the chosen kind, here "2"
  // for Office. Text the user typed is kept.
  it.each([
    ['an empty title', '', 'Office'],
    ["another kind's name", 'My Home', 'Office'],
    ['a typed title', 'Grandma', 'Grandma'],
  ])('%s (%j) is refilled as needed', (_name, typed, expected) => {
    const controller = openMap();
    // setIconID leaves the title alone, unlike chooseKindInSheet, so a changed title can come only
    // from showModuleButomSheet.
    controller.setIconID('2');
    controller.setTitle(typed);
    controller.showModuleButomSheet();
    expect(controller.titleController).toBe(expected);
    expect(sheets()).toHaveLength(1);
  });
});

describe('setPolygon', () => {
  it('draws the city once per run, no duplicates, and only twice; the third call only warns', async () => {
    vi.useFakeTimers();
    const notice = vi.spyOn(AppOverlays, 'showNotifiaction').mockResolvedValue();
    const controller = openMap();
    const first = controller.setPolygon();
    // setPolygon waits 350 ms on the faked clock, so time must advance before its promise is
    // awaited; awaiting it first would hang.
    await vi.advanceTimersByTimeAsync(350);
    await first;
    const second = controller.setPolygon();
    await vi.advanceTimersByTimeAsync(350);
    await second;
    // The polygon check runs after a position read that setPolygon does not wait for, so this
    // gives it time to finish before isInPolygon is examined.
    await vi.advanceTimersByTimeAsync(700);
    expect([...controller.polygons.keys()]).toEqual(['Shefa-Amr']);
    expect(controller.polygons.get('Shefa-Amr')).toMatchObject({ fillColor: '#FFEDA114', strokeColor: '#FFEDA1', strokeWidth: 2, geodesic: true });
    expect(controller.polygons.get('Shefa-Amr')!.onTap).toBeUndefined();
    expect(controller.isInPolygon).toBe(true);
    expect(notice).not.toHaveBeenCalled();

    // The third call returns before its delay, so it needs no timer advance.
    await controller.setPolygon();
    expect(notice).toHaveBeenCalledWith(undefined, POLYGON_AGAIN);
    expect(controller.polygons.size).toBe(1);
  });

  it('a city without polygons cannot be confirmed once the position arrives', async () => {
    vi.useFakeTimers();
    // The model is rebuilt with an empty polygon map and selected before the map opens.
    // isInPolygon starts as true and turns false only when the check runs after the position read.
    areaFacts.citySelected(new CitiesModel({ ...CITY, polygon: new Map() }));
    const controller = openMap();
    const run = controller.setPolygon();
    await vi.advanceTimersByTimeAsync(1000);
    await run;
    expect(controller.isInPolygon).toBe(false);
  });
});

describe('onMapCreated', () => {
  // animateCamera is the one map method the controller calls, so the double implements just that
  // and records each target.
  function mapDouble(): MapInstance & { moves: unknown[] } {
    const moves: unknown[] = [];
    return { moves, animateCamera: async (camera: unknown) => void moves.push(camera) } as unknown as MapInstance & { moves: unknown[] };
  }

  it.each([
    ['a real fix', true, { lat: 32.7, lng: 35.3 }, { lat: 32.7, lng: 35.3 }],
    ['location off', false, undefined, { lat: 32.8058, lng: 35.1717 }],
    ['no fix in time (the fallback point)', true, null, { lat: 32.8058, lng: 35.1717 }],
  ])('with %s the pin and the camera go to the expected point', async (_name, on, fix, expected) => {
    vi.useFakeTimers();
    if (!on) fake.locationPermission = LocationPermission.denied;
    // Null takes the fake's position away, while undefined leaves it untouched for the case where
    // location is off.
    if (fix === null) fake.position = null;
    else if (fix) fake.position = { ...fake.position!, latitude: fix.lat, longitude: fix.lng };
    const controller = openMap();
    const map = mapDouble();
    const done = controller.onMapCreated(map);
    // Covers the 350 ms before the polygons and the 350 ms before the camera moves, with room for
    // the position read.
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(controller.pinPosition).toEqual(expected);
    expect(controller.mapController).toBe(map);
    expect(map.moves).toEqual([{ target: expected, zoom: 16, tilt: 0, bearing: 0 }]);
  });

  it('closes with the error sheet when the stored city is unknown', async () => {
    // Neither the constructor nor the retry in onMapCreated finds a city for this id, so the
    // method closes the map before any delay and real timers are enough.
    store.write('cityID', '9999');
    const controller = openMap();
    await controller.onMapCreated(mapDouble());
    expect(appNavigator.currentRoute.name).toBe('/home');
    expect(dialogs).toEqual([expect.objectContaining({ code: '0', title: NO_CITY_TITLE })]);
  });
});

describe('saveLocation', () => {
  function ready(picker = false): AddNewLocationMapController {
    const controller = openMap({}, picker);
    controller.setPinPosition({ lat: 32.8, lng: 35 });
    controller.setPlaceName('Shefa-Amr,Main St');
    controller.setIconID('1');
    controller.setTitle('Home');
    return controller;
  }

  it('sends the place and, on "1" with an id, puts it first, closes the map and stores the choice', async () => {
    // This place lies some 200 km from the pin, so it is not reused and the request goes out.
    const list = await yourLocations(new PlaceDetails({ locationID: '5', latitude: '31', longitude: '34' }));
    replies[INSERT] = '{"ResponseCode":"1","ResponseMessage":"","ResponseData":"77"}';
    const controller = ready();
    controller.setDescription('next to the school');
    await controller.saveLocation();
    // The whole body is compared, field order included. A longitude of 35 is written "35.0", and
    // the place name and the note are joined by a line break, sent as %0A.
    expect(sent(INSERT)).toEqual([
      'iconID=1&token=token-1&userID=2001&cityID=1273&lang=en&latitude=32.8&longitude=35.0&locationTitle=Home' +
        '&locationDescription=Shefa-Amr%2CMain+St%0Anext+to+the+school&reference=',
    ]);
    const added = { locationID: '77', iconID: '1', locationTitle: 'Home', latitude: '32.8', longitude: '35.0', cityID: '1273' };
    expect(list.places.map((p) => p.locationID)).toEqual(['77', '5']);
    expect(list.places[0]).toMatchObject({ ...added, locationDescription: 'Shefa-Amr,Main St\nnext to the school' });
    expect(getLocationStorage()).toMatchObject(added);
    expect(appNavigator.currentRoute.name).toBe('/home');
    expect(appNavigator.overlays).toEqual([]);
  });

  it('from checkout closes the map and the picker and hands the place over', async () => {
    await yourLocations();
    registry.put(FinishOrderController, new FinishOrderController());
    replies[INSERT] = '{"ResponseCode":"1","ResponseData":"78"}';
    // For checkout, saveLocation does not close the map itself but passes the flag to
    // setLocationSelect. The picker's controller being gone shows that its page closed too.
    await ready(true).saveLocation();
    expect(registry.isRegistered(SelectLocationController)).toBe(false);
    expect(appNavigator.currentRoute.name).toBe('/home');
    expect(registry.find(FinishOrderController).selectedPlace?.locationID).toBe('78');
  });

  it('an empty note sends the place name alone', async () => {
    await yourLocations();
    replies[INSERT] = '{"ResponseCode":"1","ResponseData":"79"}';
    const controller = ready();
    // Saving sends an empty title as it is; only the confirm button fills it in. With no note, the
    // description ends at the place name, without a trailing line break.
    controller.setTitle('');
    await controller.saveLocation();
    expect(sent(INSERT)[0]).toContain('locationTitle=&locationDescription=Shefa-Amr%2CMain+St&');
  });

  // Success without an id cannot be stored as a place, so it counts as a failure with its own
  // title. A numeric id does not decode and surfaces as "900".
  it.each([
    ['"1" with an empty id', '{"ResponseCode":"1","ResponseData":""}', '0', NOT_ADDED_TITLE],
    ['"0"', '{"ResponseCode":"0","ResponseMessage":"no"}', '0', undefined],
    ['an undecodable reply', '{"ResponseCode":"1","ResponseData":5}', '900', undefined],
  ])('%s shows its error sheet and keeps the map open', async (_name, body, code, title) => {
    const list = await yourLocations();
    replies[INSERT] = body;
    await ready().saveLocation();
    expect(dialogs).toEqual([expect.objectContaining({ code, ...(title ? { title } : {}) })]);
    expect(appNavigator.currentRoute.name).toBe('/addNewLocationMap');
    expect(list.places).toEqual([]);
    expect(getLocationStorage()).toBeUndefined();
    expect(appNavigator.overlays).toEqual([]);
  });

  it('"408" shows the blocking sheet; on reconnect the map closes and the list reloads', async () => {
    await yourLocations();
    // The 504 on the save reaches the controller as code "408", while the other endpoints keep
    // answering so that the list can reload.
    fake.httpHandler = async (r) =>
      endpointOf(r) === INSERT ? jsonResponse(504, '') : jsonResponse(200, '{"ResponseCode":"1","ResponseData":[]}');
    await ready().saveLocation();
    expect(dialogs.map((d) => d.code)).toEqual(['408']);
    expect(appNavigator.currentRoute.name).toBe('/addNewLocationMap');
    // The list was already loaded once during set-up, so the reload is measured against this
    // count.
    const lists = sent('SideMenu/Locations/myLocations.php').length;
    dialogs[0]!.accessInternet!();
    // The callback closes the map synchronously, so the route can be checked at once; the reload
    // is not awaited and has to be polled for.
    expect(appNavigator.currentRoute.name).toBe('/home');
    await vi.waitFor(() => expect(sent('SideMenu/Locations/myLocations.php')).toHaveLength(lists + 1));
  });

  it('closes its own loading indicator: a sheet opened meanwhile stays', async () => {
    await yourLocations();
    fake.httpHandler = async (r) => {
      // Only the save: home's own loads (the carts) answer as usual.
      if (endpointOf(r) !== INSERT) return jsonResponse(200, '{"ResponseCode":"1","ResponseMessage":""}');
      // The sheet opens while the save is in flight and so lies above the loading indicator.
      // Closing whatever is on top would remove the sheet instead.
      appNavigator.openSheet({ name: 'meanwhile', content: () => null });
      return jsonResponse(200, '{"ResponseCode":"0"}');
    };
    await ready().saveLocation();
    expect(appNavigator.overlays.map((e) => e.name)).toEqual(['meanwhile']);
  });

  it('reuses a saved place within 15 m: no request, the map closes, the choice is stored', async () => {
    // 0.00005 degrees north of the pin at 32.8, about 5.6 m, which is within the reuse limit.
    const near = new PlaceDetails({ locationID: '9', latitude: '32.80005', longitude: '35.0' });
    const list = await yourLocations(near);
    await ready().saveLocation();
    expect(sent(INSERT)).toEqual([]);
    expect(list.selectedLocationID).toBe('9');
    expect(getLocationStorage()?.locationID).toBe('9');
    expect(appNavigator.currentRoute.name).toBe('/home');
  });
});
