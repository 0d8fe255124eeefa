/*
 * Renders the service-area map on a fake platform and reads the result back from the DOM: marker
 * and polygon ids, the camera in the map root's data attributes, the city list and the panel. A
 * test first registers a fake home, because the view takes its cities and its "asked for" flag
 * from there, and then renders. The clock is fake, so waits for a position, for camera moves and
 * for the panel pass when a test advances them. The platform's permission, location service and
 * position are set before rendering, as they decide where the camera goes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { action, observable } from 'mobx';
import type { FakePlatform } from '../../platform/fakes';
import { FIX_WAIT_MS, POSITION_WAIT_MS, fallbackPosition } from '../../helpers/location';
import { DEFAULT_ANIMATION_MS } from '../../platform/map/map';
import { LocationPermission } from '../../platform/geolocation';
import { registry } from '../../helpers/registry';
import { appNavigator } from '../../routes/navigator';
import { setLocaleInForce } from '../../localization/locale';
import { freshApp } from '../../test/fresh_app';
import { HomeController } from '../home/home_controller';
import { CitiesModel } from '../home/models/cities_model';
import { DEFAULT_TARGET, LocationsMapController, MARKER_CAMERA_DELAY_MS, OUT_OF_AREA_LABEL, SHEET_RISE_DELAY_MS } from './locations_map_controller';
import { LocationsMapView } from './locations_map_view';
import type { HomeShellView } from './home_shell';

/**
 * Returns three corners, 0.01 degree apart: for 32.81 and 35.17 these are (32.81, 35.17), (32.82,
 * 35.17) and (32.82, 35.18).
 */
const square = (lat: number, lng: number) => [
  { latitude: lat, longitude: lng },
  { latitude: lat + 0.01, longitude: lng },
  { latitude: lat + 0.01, longitude: lng + 0.01 },
];

/**
 * The centre is text, as the model holds it. The two polygon names differ, so both must show on
 * the map.
 */
const shefaAmr = () =>
  new CitiesModel({
    cityID: '1273',
    cityNameAr: 'شفاعمرو',
    cityNameHe: 'שפרעם',
    cityNameEn: 'Shefa-Amr',
    latitude: '32.8056',
    longitude: '35.1700',
    numStores: '12',
    numResturants: '',
    polygon: new Map([
      ['shefa-north', square(32.81, 35.17)],
      ['shefa-south', square(32.79, 35.17)],
    ]),
  });

/**
 * The marker test expects the camera to end on exactly this centre, read as numbers.
 */
const nazareth = () =>
  new CitiesModel({
    cityID: '1301',
    cityNameAr: 'الناصرة',
    cityNameHe: 'נצרת',
    cityNameEn: 'Nazareth',
    latitude: '32.7019',
    longitude: '35.2978',
    // Shares a polygon name with Shefa-'Amr: the map keeps one of that name.
    polygon: new Map([['shefa-south', square(32.7, 35.29)]]),
  });

/** Far from both cities. */
const outside = { ...fallbackPosition(), latitude: 31.25, longitude: 34.79 };

/**
 * Drops the readonly marks of the shell view, so the fake may write its own fields.
 */
type FakeHome = { -readonly [K in keyof HomeShellView]: HomeShellView[K] };

let fake: FakePlatform;
let home: FakeHome;

function fakeHome(cities: CitiesModel[], fields: Partial<FakeHome> = {}): FakeHome {
  // With deep set to false MobX tracks assignments to the fields but leaves the lists and city
  // models as they are. The mocks are marked false so that MobX does not wrap them, and their
  // recorded calls stay readable.
  const made: FakeHome = observable(
    {
      cities,
      selectedCity: undefined,
      showLocationMap: false,
      getCities: vi.fn(async () => cities),
      changeCity: vi.fn(),
      // Writes through "this", so it must be called as a method of the home object. Being an
      // action, it lets the observing view render once with the new value.
      setShowLocationMap(show: boolean) {
        this.showLocationMap = show;
      },
      goToHome: vi.fn(),
      ...fields,
    },
    { setShowLocationMap: action, getCities: false, changeCity: false, goToHome: false },
    { deep: false },
  );
  // Registered under the real class so that a lookup by that class gets the fake. The double cast
  // is needed because the fake has just the members of the shell view.
  registry.put(HomeController, made as unknown as HomeController);
  return made;
}

/**
 * Takes the newest map, since a test may show the view twice on one platform. It throws when there
 * is none, which reads better than a failure on undefined.
 */
const map = () => {
  const made = fake.mapsCreated.at(-1);
  if (!made) throw new Error('no map was created');
  return made;
};
const markerIds = () => [...document.querySelectorAll<HTMLElement>('[data-map-marker]')].map((e) => e.dataset.mapMarker);
const polygonIds = () => [...document.querySelectorAll<HTMLElement>('[data-map-polygon]')].map((e) => e.dataset.mapPolygon);
/**
 * Compares the id in code rather than in a selector, so Arabic names and other characters need no
 * escaping.
 */
const marker = (id: string) => [...document.querySelectorAll<HTMLElement>('[data-map-marker]')].find((e) => e.dataset.mapMarker === id)!;
/**
 * The data attributes are text. One that is not set yet becomes NaN, which is not 10, so showMap
 * goes on waiting.
 */
const camera = () => {
  const d = map().root.dataset;
  return { lat: Number(d.mapLat), lng: Number(d.mapLng), zoom: Number(d.mapZoom), tilt: Number(d.mapTilt) };
};

/** Lets `ms` pass on the fake clock, React's updates applied. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Long enough for the slowest start: no fix until the position bound, then the camera's move. */
const START_MS = POSITION_WAIT_MS + FIX_WAIT_MS + DEFAULT_ANIMATION_MS;

/** Renders the map and runs the clock a frame at a time until the camera has settled on its first move. */
async function showMap(): Promise<void> {
  render(<LocationsMapView />);
  // The map opens at zoom 11, so zoom 10 tells that the first move has arrived. Stopping at the
  // first 16 ms step that shows it matters, because the panel test counts its own delay from here.
  for (let ms = 0; ms < START_MS && !(fake.mapsCreated.length > 0 && camera().zoom === 10); ms += 16) await pass(16);
  expect(camera().zoom).toBe(10);
}

beforeEach(async () => {
  // Faked before the app is built, so timeouts set during its start are on the fake clock too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fake = await freshApp();
  setLocaleInForce('ar');
  fake.locationPermission = LocationPermission.whileInUse;
  fake.position = outside;
});

afterEach(() => {
  // Unmounting comes first, so timeouts cleared on the way out are cleared on the same fake clock
  // that set them.
  cleanup();
  vi.useRealTimers();
});

describe('the label outside every area and the camera', () => {
  // Columns after the name: home fields, a change to the platform, whether the label is expected,
  // and the point the camera should reach. The label needs both a real fix outside the cities and
  // a map the user did not ask for.
  it.each([
    ['a fix, map shown because out of area', { showLocationMap: false }, () => {}, true, outside],
    ['a fix, map asked for by the user', { showLocationMap: true }, () => {}, false, outside],
    ['permission refused', {}, () => (fake.locationPermission = LocationPermission.deniedForever), false, undefined],
    ['location service off', {}, () => (fake.locationServiceOn = false), false, undefined],
    [
      'no fix in time: the fallback point',
      {},
      () => {
        // Both sources are emptied, so neither a current nor an earlier position can stand in for
        // the fix.
        fake.position = null;
        fake.lastKnownPosition = null;
      },
      false,
      undefined,
    ],
  ])('%s', async (_case, fields, arrange, labelled, at) => {
    // Runs after the shared setup and before rendering, so its changes win over the default
    // permission and position.
    arrange();
    home = fakeHome([shefaAmr(), nazareth()], fields);
    await showMap();
    expect(markerIds().includes(OUT_OF_AREA_LABEL)).toBe(labelled);
    // With a fix the camera goes to 31.25 and 34.79; rows without one expect the default target.
    const target = at ? { lat: at.latitude, lng: at.longitude } : DEFAULT_TARGET;
    expect(camera()).toMatchObject({ ...target, zoom: 10, tilt: 90 });
    if (labelled) expect(marker(OUT_OF_AREA_LABEL).textContent).toContain('😎');
  });

  it('starts afresh when shown again: no label left from an earlier out-of-area showing', async () => {
    home = fakeHome([shefaAmr()]);
    const first = render(<LocationsMapView />);
    await pass(START_MS);
    expect(markerIds()).toContain(OUT_OF_AREA_LABEL);
    first.unmount();
    // The controller must leave the registry with the view, or the second render would find the
    // old one with its label still among the markers.
    expect(registry.isRegistered(LocationsMapController)).toBe(false);

    // The position is still outside, so the flag alone explains why the second showing has a city
    // marker and no label.
    act(() => home.setShowLocationMap(true));
    render(<LocationsMapView />);
    await pass(START_MS);
    expect(markerIds()).toEqual(['شفاعمرو']);
  });

  it('shows the back bar only when the user asked for the map, and the back arrow hands the feed back', async () => {
    home = fakeHome([shefaAmr()], { showLocationMap: true });
    await showMap();
    expect(screen.getByText('مناطق خدمه تافو')).toBeTruthy();
    // The click changes just the shared flag; the bar goes away because the view observes it.
    fireEvent.click(screen.getByRole('button', { name: 'الرجوع' }));
    expect(home.showLocationMap).toBe(false);
    expect(screen.queryByText('مناطق خدمه تافو')).toBeNull();
  });
});

describe('markers and polygons', () => {
  it('names the markers by display name once the map exists, and by city id when the list had to be loaded', async () => {
    home = fakeHome([shefaAmr(), nazareth()]);
    await showMap();
    expect(markerIds().sort()).toEqual([OUT_OF_AREA_LABEL, 'الناصرة', 'شفاعمرو'].sort());
    // The queries scan the whole document, so the first showing has to be gone before the second
    // is measured.
    cleanup();
    registry.clear();

    const list = [shefaAmr(), nazareth()];
    // Home starts without cities, so they can come from getCities alone, and the markers then
    // carry ids such as 1273 instead of names.
    home = fakeHome([], { getCities: vi.fn(async () => list) });
    await showMap();
    await pass(START_MS);
    expect(markerIds()).toEqual(expect.arrayContaining(['1273', '1301']));
  });

  it('keeps one polygon per name and skips only the marker of a city whose centre is no number', async () => {
    // Copies the second city but gives it a latitude that does not parse. Its polygon "lone" is
    // still expected, which shows that the city loses its marker and nothing else.
    const broken = new CitiesModel({ ...nazareth(), cityID: '9', cityNameAr: 'بلا مركز', latitude: 'north', polygon: new Map([['lone', square(33, 35)]]) });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    home = fakeHome([shefaAmr(), nazareth(), broken]);
    await showMap();
    expect(polygonIds().sort()).toEqual(['lone', 'shefa-north', 'shefa-south']);
    expect(markerIds()).not.toContain('بلا مركز');
  });

  it('opens the city sheet from a marker (then moves the camera over the city) and from a polygon', async () => {
    home = fakeHome([shefaAmr(), nazareth()]);
    await showMap();
    fireEvent.click(marker('الناصرة'));
    expect(appNavigator.overlays.map((e) => e.name)).toEqual(['cityDetails']);
    // The sheet opens at the tap; the camera follows after a delay plus the animation, ending with
    // tilt 0 where the first move left 90.
    await pass(MARKER_CAMERA_DELAY_MS + DEFAULT_ANIMATION_MS);
    expect(camera()).toMatchObject({ lat: 32.7019, lng: 35.2978, zoom: 10, tilt: 0 });

    // Closed so that the next check of the overlays sees just the sheet opened by the polygon.
    act(() => {
      const sheet = appNavigator.overlays[0];
      if (sheet) appNavigator.close(sheet);
    });
    const before = camera();
    fireEvent.click(document.querySelector('[data-map-polygon="shefa-north"]')!);
    expect(appNavigator.overlays.map((e) => e.name)).toEqual(['cityDetails']);
    // Waits as long as for the marker, so an unchanged camera proves that a polygon tap moves
    // nothing.
    await pass(MARKER_CAMERA_DELAY_MS + DEFAULT_ANIMATION_MS);
    expect(camera()).toEqual(before);
  });
});

describe('the city list', () => {
  it('chooses the tapped city, showing Hebrew names in English', async () => {
    setLocaleInForce('en');
    // With no English name present, the button found below can bear the Hebrew one even though the
    // app runs in English.
    const withoutEnglish = new CitiesModel({ ...nazareth(), cityNameEn: undefined });
    home = fakeHome([shefaAmr(), withoutEnglish]);
    render(<LocationsMapView />);
    fireEvent.click(screen.getByRole('button', { name: 'נצרת' }));
    expect(home.changeCity).toHaveBeenCalledWith(withoutEnglish);
  });

  it.each([
    ['an empty list', async () => []],
    [
      'a failed load',
      async () => {
        throw new Error('down');
      },
    ],
  ])('shows the red retry icon for %s, and the icon loads again', async (_case, first: () => Promise<CitiesModel[]>) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const list = [shefaAmr()];
    // One mock serves both loads: it starts with the row's empty or failing result and is switched
    // to a good list before the retry.
    const getCities = vi.fn(first);
    home = fakeHome([], { getCities });
    render(<LocationsMapView />);
    await pass(START_MS);
    const retry = screen.getByRole('button', { name: 'حدث خطأ، اضغط للمحاولة مرة اخرى' });
    getCities.mockImplementation(async () => list);
    fireEvent.click(retry);
    // Advancing by zero lets the promises settle without time passing.
    await pass(0);
    expect(screen.getByRole('button', { name: 'شفاعمرو' })).toBeTruthy();
    expect(registry.find(LocationsMapController).isError).toBe(false);
  });
});

describe('the city panel', () => {
  it('rises to 0.62 of the screen after the camera arrives, trading the small title for the large one', async () => {
    home = fakeHome([shefaAmr()]);
    await showMap();
    const panel = screen.getByRole('region', { name: 'اكتشف مواقع تافو' });
    expect(panel.dataset.collapsed).toBe('true');
    expect(screen.queryByRole('heading', { name: 'اكتشف مواقع تافو' })).toBeNull();
    // Stops one millisecond short of the delay, so the next step of 1 ms checks the exact moment
    // the panel rises.
    await pass(SHEET_RISE_DELAY_MS - 1);
    expect(panel.dataset.collapsed).toBe('true');
    await pass(1);
    expect(panel.dataset.collapsed).toBe('false');
    expect(panel.style.height).toBe(`${0.62 * window.innerHeight}px`);
    expect(screen.getByRole('heading', { name: 'اكتشف مواقع تافو' })).toBeTruthy();

    // The toggle is looked up by its expanded state, and the panel folds at once, with no time
    // advanced.
    fireEvent.click(screen.getByRole('button', { name: 'اكتشف مواقع تافو', expanded: true }));
    expect(panel.dataset.collapsed).toBe('true');
  });
});
