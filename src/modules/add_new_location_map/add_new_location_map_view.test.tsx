/*
 * Drives the add-place screen on a fake platform and a fake clock. The set-up before a case fixes
 * the locale, the city, the device position and the replies; `showMap` then registers a
 * controller, renders the view with the overlay layer and lets the start delays run out. From that
 * resting state a case moves the fake map's camera or clicks, and reads the outcome from the
 * controller, the navigator or the recorded requests and haptics. The cases share `fake` and the
 * app-wide navigator, registry and store, so the set-up must come before `showMap`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import type { HttpRequest } from '../../platform/http';
import { freshApp } from '../../test/fresh_app';
import { setLocaleInForce } from '../../localization/locale';
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { appNavigator, type EntryOf } from '../../routes/navigator';
import type { RouteArgs } from '../../routes/route_args';
import { router } from '../../routes/app_pages';
import { OverlayLayer } from '../../routes/overlay_layer';
import { areaFacts } from '../../helpers/area_facts';
import { CitiesModel } from '../home/models/cities_model';
import { FIX_WAIT_MS, POSITION_WAIT_MS } from '../../helpers/location';
import { DEFAULT_ANIMATION_MS } from '../../platform/map/map';
import { AddNewLocationMapController, CAMERA_DELAY_MS, POLYGON_DELAY_MS } from './add_new_location_map_controller';
import { AddNewLocationMapView, PICKER_CLOSE_DELAY_MS } from './add_new_location_map_view';

const HERE = { lat: 32.8056, lng: 35.1694 };
const geocoded = JSON.stringify({
  status: 'OK',
  results: [{ address_components: [{ long_name: 'Town Hall', types: ['point_of_interest'] }, { long_name: 'Main St', types: ['route'] }, { long_name: 'Shefa-Amr', types: ['locality'] }] }],
});

let fake: FakePlatform;
const isGeocode = (r: HttpRequest) => new URL(r.url).pathname === '/maps/api/geocode/json';

/** Lets `ms` pass on the fake clock, React's updates applied. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The map's start: the fix, the polygons' and the camera's pauses, then the move to the place. */
const START_MS = FIX_WAIT_MS + POSITION_WAIT_MS + POLYGON_DELAY_MS + CAMERA_DELAY_MS + DEFAULT_ANIMATION_MS;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fake = await freshApp();
  // The cases find buttons by their English names, such as "Confirm Location", so the locale must
  // be English before anything renders.
  setLocaleInForce('en');
  store.write('cityID', '1273');
  fake.position = { ...fake.position!, latitude: HERE.lat, longitude: HERE.lng };
  // A geocode request gets the same address wherever the camera rests, so the place name cannot
  // tell two positions apart; the request count does that.
  fake.httpHandler = async (r) => (isGeocode(r) ? jsonResponse(200, geocoded) : jsonResponse(200, '{"ResponseCode":"1"}'));
  // Without bindings, opening a page here creates no controller of its own, and the view uses the
  // one `showMap` registers.
  appNavigator.configure(router.map((r) => ({ ...r, binding: undefined })));
  void appNavigator.offAllNamed('/home');
});

afterEach(() => {
  // Unmounts while the fake clock is still in force, so timers cleared on unmount are cleared on
  // the clock that set them.
  cleanup();
  vi.useRealTimers();
  setLocaleInForce('ar');
});

async function showMap(polygons: number, page?: EntryOf<RouteArgs['/addNewLocationMap']>): Promise<AddNewLocationMapController> {
  // The count becomes the number of named areas: 1 gives "area 0" alone, 0 gives an empty map,
  // which is the city without polygons.
  const polygon = new Map(Array.from({ length: polygons }, (_, i) => [`area ${i}`, [{ latitude: 32.8, longitude: 35.1 }]]));
  // Opened without arguments, the map measures from the city's centre: here where the device is.
  const city = new CitiesModel({ cityID: '1273', latitude: String(HERE.lat), longitude: String(HERE.lng), polygon });
  areaFacts.citySelected(city);
  const controller = registry.put(AddNewLocationMapController, new AddNewLocationMapController(page));
  render(
    <>
      <AddNewLocationMapView />
      <OverlayLayer />
    </>,
  );
  // At rest over the device position, named.
  await pass(START_MS);
  // The name puts the locality first, then the point of interest, then the route, although the
  // reply lists the locality last.
  expect(screen.getByTestId('place-name').textContent).toBe('Shefa-Amr,Town Hall,Main St');
  return controller;
}

const camera = () => {
  // Data attributes hold text, so the numbers are parsed back before they are compared with
  // `HERE`.
  const d = fake.mapsCreated[0]!.root.dataset;
  return { lat: Number(d.mapLat), lng: Number(d.mapLng), zoom: Number(d.mapZoom) };
};

describe('AddNewLocationMapView', () => {
  it('the pin follows the camera; past 40 m the hint shows and brings the camera back', async () => {
    const controller = await showMap(1);
    expect(camera()).toEqual({ ...HERE, zoom: 16 });
    expect(screen.queryByRole('button', { name: 'You are not in your current location' })).toBeNull();

    // 0.001 degrees of latitude is about 111 m, well past the 40 m at which the hint appears.
    act(() => fake.mapsCreated[0]!.setCamera({ target: { lat: HERE.lat + 0.001, lng: HERE.lng }, zoom: 16 }));
    expect(controller.pinPosition).toEqual({ lat: HERE.lat + 0.001, lng: HERE.lng });
    // One request came from the start over the device position, the second from this move.
    expect(fake.httpRequests.filter(isGeocode)).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'You are not in your current location' }));
    // The way back is animated; the camera is at the device position once the animation's time has
    // passed.
    await pass(DEFAULT_ANIMATION_MS);
    expect(camera()).toEqual({ ...HERE, zoom: 16 });
    expect(screen.queryByRole('button', { name: 'You are not in your current location' })).toBeNull();
  });

  it.each([
    ['opened for checkout closes the picker under it a moment later', true, ['/home']],
    ['opened otherwise leaves the page under it', false, ['/home', '/selectLocation']],
  ])('the back button of a map %s', async (_, fromFinishOrder, left) => {
    void appNavigator.toNamed('/selectLocation');
    void appNavigator.toNamed('/addNewLocationMap', { fromFinishOrder });
    // Passing the opened page's entry gives the controller the route arguments, and with them
    // `fromFinishOrder`.
    await showMap(1, appNavigator.findPage('/addNewLocationMap'));
    // The page's own close needs the route host; what the back adds is the picker's close.
    appNavigator.back();
    fireEvent.click(document.querySelector('.defulte-back')!);
    // Right after the tap the picker is still on the stack in both cases, because its close waits
    // for the delay.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/home', '/selectLocation']);
    await pass(PICKER_CLOSE_DELAY_MS);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(left);
    // A second wait shows that no further close is pending: `/home` must survive.
    await pass(PICKER_CLOSE_DELAY_MS);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(left);
  });

  it('a kind chosen on the map marks it; confirm opens the details sheet named after it', async () => {
    // Loaded beforehand, the sheet's code comes at once: the fake clock alone moves the test.
    await import('./insert_location_detail_sheet');
    await showMap(1);
    fireEvent.click(screen.getByRole('radio', { name: 'Office' }));
    expect(screen.getByRole('radio', { name: 'Office' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Location' }));
    // The sheet's code loads for real; the clock moves with each look.
    await pass(0);
    const sheet = screen.getByRole('dialog', { name: 'Confirm Location' });
    // The first text box is the place's name, the second its note.
    expect(within(sheet).getAllByRole('textbox')[0]).toHaveProperty('value', 'Office');
    // A kind chosen in the sheet also renames the place.
    fireEvent.click(within(sheet).getByRole('radio', { name: 'My Home' }));
    expect(within(sheet).getAllByRole('textbox')[0]).toHaveProperty('value', 'My Home');
  });

  it('a city without polygons greys the confirm button, which then opens nothing', async () => {
    const controller = await showMap(0);
    expect(controller.isInPolygon).toBe(false);
    // With a kind chosen, a missing kind cannot be what keeps the sheet shut.
    controller.setIconID('1');
    const confirm = screen.getByRole('button', { name: 'Confirm Location' });
    // The button carries `aria-disabled` and not `disabled`, so the click below still reaches its
    // handler: the haptic is felt while no overlay opens.
    expect(confirm.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(confirm);
    expect(appNavigator.overlays).toEqual([]);
    expect(fake.haptics).toContain('heavy');
  });
});
