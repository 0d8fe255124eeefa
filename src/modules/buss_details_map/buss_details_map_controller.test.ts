/*
 * Checks the distance texts, the route geometry, the Waze link and the map controller, the last
 * through the real navigator and registry over a fake platform. A controller test opens the page
 * with openMap, usually attaches a RecordingMap, then pushes position fixes or camera events and
 * moves a fake clock. It then looks at the recorded camera moves, markers, lines, requests or
 * crashes. The platform, the route reply and the icon switch are shared variables that beforeEach
 * sets anew, so a test may change them freely.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_DIRECTIONS, fakePosition, jsonResponse, type FakePlatform } from '../../platform/fakes';
import { CameraEvents, type CameraPosition, type LatLng, type MapInstance } from '../../platform/map/map';
import type { HttpRequest } from '../../platform/http';
import { LocationPermission } from '../../platform/geolocation';
import { EARTH_RADIUS_M } from '../../helpers/location';
import { registry } from '../../helpers/registry';
import { appNavigator } from '../../routes/navigator';
import { preloadRoutes, router } from '../../routes/app_pages';
import { freshApp } from '../../test/fresh_app';
import { HomeController } from '../home/home_controller';
import { BussStoreData } from '../buss_details/model/buss_store_model';
import {
  bearingBetween,
  BussDetailsMapController,
  latLng,
  lineLength,
  ROUTE_ID,
  trimRouteStart,
  USER_MARKER_ID,
  wazeLink,
} from './buss_details_map_controller';
import { distanceText } from './distance_text';

/**
 * Vitest lifts vi.mock above the imports, so the factory cannot count on an ordinary const being
 * ready; vi.hoisted lifts this one along with it. It is an object so that a test can flip fail
 * later.
 */
const icons = vi.hoisted(() => ({ fail: false }));
vi.mock('../../common/map/marker_icon', () => ({
  getMarkerIconGreen: async () => {
    // Inside an async function the throw becomes a rejected promise, which is how the controller
    // meets a logo that fails to load.
    if (icons.fail) throw new Error('logo not loaded');
    return { bytes: new Uint8Array([1]), width: 42 };
  },
}));

/**
 * About 111,319.49 m, so at(48) lies roughly 0.00043° east of the origin. One factor serves both
 * axes because at the equator a degree of longitude is as long as a degree of latitude.
 */
const M_PER_DEGREE = (EARTH_RADIUS_M * Math.PI) / 180;
/** The point `east` and `north` metres from (0, 0), near enough on a flat earth for these sizes. */
const at = (east: number, north = 0): LatLng => ({ lat: north / M_PER_DEGREE, lng: east / M_PER_DEGREE });

describe('distance texts', () => {
  // The unit is chosen from the unrounded metres and the rounding comes after: 999.6 stays in
  // metres and reads 1000, exactly 1000 is still metres, and 1000.4 is already kilometres with two
  // decimals, 1.00.
  it.each([
    [850.4, '850', 'm'],
    [999.6, '1000', 'm'],
    [1000, '1000', 'm'],
    [1000.4, '1.00', 'km'],
    [2500, '2.50', 'km'],
    [0, '0', 'm'],
  ])('%d m reads %s %s', (metres, number, unit) => {
    expect(distanceText(metres)).toEqual({ number, unit });
  });
});

describe('route geometry', () => {
  it('measures a line along its points on the 6,378,137 m sphere', () => {
    expect(lineLength([])).toBe(0);
    expect(lineLength([{ lat: 0, lng: 0 }])).toBe(0);
    // The first leg is one degree of latitude, and the repeated last point adds 0. An empty line
    // and a single point have no leg and measure 0.
    expect(lineLength([{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, { lat: 1, lng: 0 }])).toBeCloseTo(111_319.49, 1);
  });

  // Due west reads 270, not -90, so results run clockwise from north. In the last row both points
  // lie on latitude 35, yet the bearing is 60.16 and not 90, because the shortest way between them
  // first bends north.
  it.each([
    [{ lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 0],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 90],
    [{ lat: 0, lng: 0 }, { lat: -1, lng: 0 }, 180],
    [{ lat: 0, lng: 0 }, { lat: 0, lng: -1 }, 270],
    [{ lat: 35, lng: 45 }, { lat: 35, lng: 135 }, 60.16],
  ])('the initial bearing from %o to %o is %d°', (a, b, degrees) => {
    expect(bearingBetween(a, b)).toBeCloseTo(degrees, 1);
  });

  // Here 8 m counts as near and 15 m as far. In the third row the user stands 10 m along and √125
  // ≈ 11.18 m aside, which is √(100 + 125) = 15 m from each point. The second point is 40 m away
  // in the second row, so only the start moves.
  it.each([
    ['8 m from the second point drops the first', at(48), at(40), [at(48)]],
    ['8 m from the first and 40 m from the second moves the first onto the user', at(48), at(8), [at(8), at(48)]],
    ['15 m from both changes nothing', at(20), at(10, Math.sqrt(15 ** 2 - 10 ** 2)), [at(0), at(20)]],
  ])('%s', (_name, second, user, points) => {
    const trimmed = trimRouteStart([at(0), second], user);
    expect(trimmed?.bearing).toBeCloseTo(90, 6);
    expect(trimmed?.points).toEqual(points);
  });

  it('keeps the bearing of the first leg as it was before the trim, and trims nothing under two points', () => {
    // The user is 6 m from the second point, so the first is dropped and the remaining leg runs
    // east, at 90°. The expected bearing is 0, that of the dropped leg running north, which shows
    // that it is taken before the trim.
    const trimmed = trimRouteStart([at(0), at(0, 48), at(30, 48)], at(0, 42));
    expect(trimmed?.bearing).toBeCloseTo(0, 6);
    expect(trimmed?.points).toEqual([at(0, 48), at(30, 48)]);
    expect(trimRouteStart([at(0)], at(0))).toBeUndefined();
  });

  it('clamps latitudes and wraps longitudes of positions made from numbers', () => {
    // Longitude 180 becomes -180, so the upper end is not part of the range; -190 gains a full
    // turn and becomes 170. Latitudes stop at the poles instead of wrapping.
    expect(latLng(91, 180)).toEqual({ lat: 90, lng: -180 });
    expect(latLng(-95, -190)).toEqual({ lat: -90, lng: 170 });
  });
});

describe('the Waze link', () => {
  // The texts go into the link unchanged: 151.20 keeps its last zero, which a trip through a
  // number would lose. Anything but a plain decimal gives no link at all, be it a comma, a leading
  // space, an exponent, an empty or missing text, or an ampersand that would add a parameter.
  it.each([
    ['32.8049', '35.1712', 'waze://?ll=32.8049,35.1712&navigate=yes'],
    ['-33', '151.20', 'waze://?ll=-33,151.20&navigate=yes'],
    ['32.8049', '35.1712&navigate=no', undefined],
    ['32,8', '35.1', undefined],
    [' 32.8', '35.1', undefined],
    ['1e3', '35.1', undefined],
    ['', '35.1', undefined],
    [undefined, '35.1', undefined],
  ])('%s, %s → %s', (lat, lng, link) => {
    expect(wazeLink(lat, lng)).toBe(link);
  });
});

// ---- the controller ----

const GRILL = { latitude: '32.8049', longitude: '35.1712' };
/**
 * A function, so each page gets a model of its own and no test sees another's changes.
 */
const BUSS = () => new BussStoreData({ ...GRILL, address: 'Main Street 1', logoURL: 'https://img.example/logo.png', bussNameAr: 'مشاوي' });
/**
 * The encoded line in the fake directions reply. The controller tests expect it to decode to
 * ROUTE, so the two must be changed together.
 */
const ROUTE_POINTS = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const ROUTE: LatLng[] = [
  { lat: 38.5, lng: -120.2 },
  { lat: 40.7, lng: -120.95 },
  { lat: 43.252, lng: -126.453 },
];

/** A map that records the camera moves asked of it and lets a test send camera events. */
class RecordingMap {
  readonly moves: CameraPosition[] = [];
  readonly events = new CameraEvents();
  /** Arrives at once, telling the move and the rest as a map does. */
  animateCamera(camera: CameraPosition): Promise<void> {
    // The move is recorded first, then both events are sent before the call returns, so a test can
    // look at the outcome at once without waiting for an animation.
    this.moves.push(camera);
    this.events.emit('cameraMove', camera);
    this.events.emit('cameraIdle', camera);
    return Promise.resolve();
  }
  on(event: 'cameraMoveStarted' | 'cameraMove' | 'cameraIdle', handler: (camera: CameraPosition) => void): () => void {
    return this.events.on(event, handler);
  }
  /**
   * Sends a move with no rest after it, so the camera counts as still in the user's hands until
   * rest() is called. The zoom is what the tests look at; the target is a filler.
   */
  drag(zoom: number): void {
    this.events.emit('cameraMove', { target: { lat: 0, lng: 0 }, zoom });
  }
  rest(): void {
    // The zoom of 0 is a useful trap: the drag test expects 13.5 after this event, so a controller
    // that took its zoom from the rest event would fail.
    this.events.emit('cameraIdle', { target: { lat: 0, lng: 0 }, zoom: 0 });
  }
}

let fake: FakePlatform;
let routeReply: () => Promise<ReturnType<typeof jsonResponse>>;
/**
 * Other requests also pass through the fake, so the route requests are picked out by origin and
 * path before they are counted.
 */
const routeRequests = (): HttpRequest[] => fake.httpRequests.filter((r) => r.url.startsWith(`${FAKE_DIRECTIONS.origin}/maps/api/directions/json`));
const routeOk = () => jsonResponse(200, JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points: ROUTE_POINTS } }] }));

// Runs once, before the first beforeEach puts the fake clock in place.
beforeAll(preloadRoutes);

beforeEach(async () => {
  // The fake clock comes before freshApp, so timers started while the app is set up are under the
  // test's control too.
  vi.useFakeTimers();
  fake = await freshApp();
  icons.fail = false;
  routeReply = async () => routeOk();
  // routeReply is looked up at each request, not captured here, so a test can swap it between two
  // fixes. Every other address gets a plain success.
  fake.httpHandler = async (request) => (request.url.includes('/maps/api/directions/json') ? routeReply() : jsonResponse(200, '{"ResponseCode":"1"}'));
  appNavigator.configure(router);
  registry.put(HomeController, {} as unknown as HomeController);
});

afterEach(() => {
  vi.useRealTimers();
});

/** The map over "/home", its controller made as the screen first looks it up. */
function openMap(data: BussStoreData | null = BUSS()): BussDetailsMapController {
  // Clears the stack down to "/home" first, which lets one test call openMap twice. Passing null
  // opens the page without a business; leaving the argument out uses BUSS().
  void appNavigator.offAllNamed('/home');
  if (data) void appNavigator.toNamed('/bussDetailsMap', { bussStoreModel: data });
  // The route's arguments are required; a link or a bad caller can still open it without.
  else void (appNavigator.toNamed as (name: string) => Promise<unknown>)('/bussDetailsMap');
  // The binding registers the controller lazily, so this lookup is what creates it.
  return registry.find(BussDetailsMapController);
}

function withMap(controller: BussDetailsMapController): RecordingMap {
  const map = new RecordingMap();
  // The cast is needed because RecordingMap has just animateCamera and on; a controller that calls
  // more of the map needs them added there.
  controller.onMapCreated(map as unknown as MapInstance);
  return map;
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promises, such as the fake route
 * reply, go through.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const routes = () => appNavigator.stack.map((e) => e.name);

describe('opening and closing', () => {
  it('without a business the page closes at once and nothing starts', async () => {
    openMap(null);
    await settle();
    expect(routes()).toEqual(['/home']);
    expect(fake.calls).not.toContain('geolocation.watchPosition');
  });

  it('reads the business, logs the screen and follows the device until the page closes', async () => {
    const controller = openMap();
    expect(controller.location).toEqual({ lat: 32.8049, lng: 35.1712 });
    expect(fake.events).toContainEqual({
      name: 'screen_view',
      params: { firebase_screen: 'الخريطه الخاصة بالمتجر او المطعم', firebase_screen_class: 'BussDetailsMapController' },
    });
    expect(fake.positionWatchers.size).toBe(1);
    // Closing the page must also end the position stream: the watcher counted above has to be gone
    // right after this call, with nothing awaited.
    appNavigator.close(appNavigator.findPage('/bussDetailsMap')!);
    expect(fake.positionWatchers.size).toBe(0);
  });

  it('a business without coordinates sits at (0, 0) and asks for no route', async () => {
    const controller = openMap(new BussStoreData({ logoURL: 'x' }));
    // A fix normally triggers the route request. Here it must not, since the business's place is
    // just the (0, 0) default.
    fake.pushFix(fakePosition(32.8, 35.17));
    await settle();
    expect(controller.location).toEqual({ lat: 0, lng: 0 });
    expect(routeRequests()).toEqual([]);
  });
});

describe('camera moves', () => {
  it('goes to the business 600 ms after the map is created, not before', async () => {
    const controller = openMap();
    const map = withMap(controller);
    // 599 ms and then 1 ms more pin the delay to exactly 600 ms; a shorter or longer one fails one
    // of the two checks.
    await vi.advanceTimersByTimeAsync(599);
    expect(map.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.moves).toEqual([{ target: controller.location, zoom: 17, tilt: 90, bearing: 0 }]);
  });

  it('skips the first move when the page closes within the 600 ms', async () => {
    const map = withMap(openMap());
    await vi.advanceTimersByTimeAsync(300);
    appNavigator.close(appNavigator.findPage('/bussDetailsMap')!);
    // Takes the clock to 1300 ms, well past the 600, so a move that was still scheduled would show
    // up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(map.moves).toEqual([]);
  });

  it('a tap on the business marker zooms out to 10 on the business 300 ms later', async () => {
    const controller = openMap();
    const map = withMap(controller);
    await vi.advanceTimersByTimeAsync(600);
    // Drops the opening move, so that the list holds just what the tap causes.
    map.moves.length = 0;
    // The business marker is stored under the address text. Its anchor (0.5, 1) puts the middle of
    // the icon's bottom edge on the position.
    const marker = controller.markers.get('Main Street 1');
    expect(marker).toMatchObject({ position: controller.location, anchor: { x: 0.5, y: 1 }, zIndex: 1 });
    marker!.onTap!();
    await vi.advanceTimersByTimeAsync(299);
    expect(map.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(map.moves).toEqual([{ target: controller.location, zoom: 10, tilt: 90, bearing: 0 }]);
  });

  it('a logo that cannot be drawn leaves the business marker out; the camera still moves', async () => {
    icons.fail = true;
    const controller = openMap();
    const map = withMap(controller);
    await vi.advanceTimersByTimeAsync(600);
    expect(controller.markers.size).toBe(0);
    expect(map.moves).toHaveLength(1);
    // The failed icon is reported once and goes no further: it must not stop the camera move.
    expect(fake.crashes).toHaveLength(1);
  });

  it('the user toggle before any fix moves nothing; the first fix brings the camera', async () => {
    const controller = openMap();
    const map = withMap(controller);
    await vi.advanceTimersByTimeAsync(600);
    map.moves.length = 0;
    // False selects the user and true the business. With no fix yet there is nowhere to go, so the
    // choice is just remembered until the fix below, which moves the camera at once.
    controller.changeSelected(false);
    expect(map.moves).toEqual([]);
    fake.pushFix(fakePosition(32.8, 35.17, 0));
    expect(map.moves).toEqual([{ target: { lat: 32.8, lng: 35.17 }, zoom: 17, tilt: 90, bearing: 0 }]);
  });

  it('follows the user along the route: bearing of its first leg, zoom 18 at the switch, the stored zoom after', async () => {
    const controller = openMap();
    const map = withMap(controller);
    // About 11 km south of the route's start, too far for a trim, so the decoded points are still
    // equal to ROUTE.
    fake.pushFix(fakePosition(38.4, -120.1));
    await settle();
    expect(controller.routePoints).toEqual(ROUTE);
    controller.changeSelected(false);
    const firstLeg = bearingBetween(ROUTE[0]!, ROUTE[1]!);
    expect(map.moves.at(-1)).toEqual({ target: { lat: 38.4, lng: -120.1 }, zoom: 18, tilt: 90, bearing: firstLeg });
    // The fix on the route's start: the start moves onto the user; the camera keeps the first leg's bearing.
    const onStart = fakePosition(38.50005, -120.2);
    // 0.00005° of latitude is about 5.6 m, near enough to the start for the trim to move it onto
    // the user. The camera still gets the bearing of the untrimmed first leg.
    fake.pushFix(onStart);
    expect(controller.routePoints![0]).toEqual({ lat: 38.50005, lng: -120.2 });
    expect(map.moves.at(-1)).toMatchObject({ target: { lat: 38.50005, lng: -120.2 }, zoom: 18, bearing: firstLeg });
    // Back on the business: the camera leaves the user alone.
    controller.changeSelected(true);
    // From here the count must stand still: a fix with the business selected leaves the camera
    // where it is.
    const count = map.moves.length;
    fake.pushFix(fakePosition(38.6, -120.3));
    expect(map.moves).toHaveLength(count);
  });

  it('a drag pauses the follow; after the camera rests the next fix moves it at the zoom the user left', async () => {
    const controller = openMap();
    const map = withMap(controller);
    controller.changeSelected(false);
    fake.pushFix(fakePosition(32.8, 35.17));
    map.drag(13.5);
    const count = map.moves.length;
    // This fix comes between the drag and the rest. The camera stays put, yet the user's marker
    // still moves, as the check after settle shows.
    fake.pushFix(fakePosition(32.801, 35.17));
    expect(map.moves).toHaveLength(count);
    await settle();
    expect(controller.markers.get(USER_MARKER_ID)?.position).toEqual({ lat: 32.801, lng: 35.17 });
    map.rest();
    fake.pushFix(fakePosition(32.802, 35.17, 1));
    expect(map.moves.at(-1)).toMatchObject({ target: { lat: 32.802, lng: 35.17 }, zoom: 13.5 });
  });
});

describe('the route', () => {
  it('is asked for once, at the first fix, and measured along its points', async () => {
    const controller = openMap();
    expect(controller.hasFix).toBe(false);
    fake.pushFix(fakePosition(38.4, -120.1));
    // The second fix arrives while the first request is still unanswered and the third after the
    // line is there; neither may ask again. The origin stays that of the first fix.
    fake.pushFix(fakePosition(38.41, -120.1));
    await settle();
    fake.pushFix(fakePosition(38.42, -120.1));
    await settle();
    expect(routeRequests()).toHaveLength(1);
    expect(new URL(routeRequests()[0]!.url).searchParams.get('origin')).toBe('38.4,-120.1');
    expect(controller.polylines.get(ROUTE_ID)).toMatchObject({ color: '#FFEDA1', width: 8, geodesic: false, zIndex: 0 });
    expect(controller.getDistanceFromPolyLine()).toBeCloseTo(lineLength(ROUTE), 6);
  });

  // Each of the three failures is reported once, and the report must not contain the directions
  // key, which is part of the request. None of them is final: the next fix asks again.
  it.each([
    ['a status other than 200', async () => jsonResponse(500, '{}')],
    ['ZERO_RESULTS', async () => jsonResponse(200, '{"status":"ZERO_RESULTS","routes":[]}')],
    ['a failure to send', async () => Promise.reject(new TypeError('offline'))],
  ])('%s leaves no line, the straight-line distance, and a new request at the next fix', async (_name, reply) => {
    routeReply = reply;
    const controller = openMap();
    fake.pushFix(fakePosition(32.8, 35.1712));
    await settle();
    expect(controller.polylines.size).toBe(0);
    // User and business share a longitude and differ by 32.8049 - 32.8 = 0.0049° of latitude,
    // which is about 545.5 m in a straight line.
    expect(controller.getDistanceFromPolyLine()).toBeCloseTo((0.0049 * Math.PI * EARTH_RADIUS_M) / 180, 3);
    expect(fake.crashes).toHaveLength(1);
    expect(JSON.stringify(fake.crashes)).not.toContain(FAKE_DIRECTIONS.key);
    routeReply = async () => routeOk();
    fake.pushFix(fakePosition(32.8, 35.1712, 1));
    await settle();
    expect(routeRequests()).toHaveLength(2);
    expect(controller.routePoints).toEqual(ROUTE);
  });
});

describe('the panel and the app bar', () => {
  it('Waze opens with the coordinate texts as given, and nothing for other texts', () => {
    openMap().openWaze();
    // The second page's longitude is not a number, so the call opens nothing and the list keeps
    // the single link of the first page.
    openMap(new BussStoreData({ latitude: '32.8049', longitude: 'javascript:alert(1)' })).openWaze();
    expect(fake.openedUrls).toEqual(['waze://?ll=32.8049,35.1712&navigate=yes']);
  });

  it('"Enable Location" asks a refused permission, and once it is granted the stream starts again', async () => {
    fake.locationPermission = LocationPermission.denied;
    const controller = openMap();
    await controller.enableLocation();
    expect(fake.calls).toContain('geolocation.dialog');
    // One call from opening the page and one after the grant. A single watcher remains, so the
    // restart does not leave two streams running.
    expect(fake.calls.filter((c) => c === 'geolocation.watchPosition')).toHaveLength(2);
    expect(fake.positionWatchers.size).toBe(1);
  });

  it.each([
    ['refused for good: the settings open', LocationPermission.deniedForever, true, ['locationSettings.open']],
    ['the service off: nothing', LocationPermission.denied, false, []],
  ])('%s, and the stream is not restarted', async (_name, permission, serviceOn, expected) => {
    fake.locationPermission = permission;
    fake.locationServiceOn = serviceOn;
    await openMap().enableLocation();
    expect(fake.calls.filter((c) => c === 'locationSettings.open')).toEqual(expected);
    // The one call is the one made when the page opened.
    expect(fake.calls.filter((c) => c === 'geolocation.watchPosition')).toHaveLength(1);
  });
});
