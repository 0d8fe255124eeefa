/*
 * Drives the map controller with a fake tab, a recording map and a recording pager, on fake
 * timers, and checks its cards, markers, selection and camera moves. Data comes in through the
 * tab, either set before the controller opens or delivered by its load, and a settle after each
 * change lets the marker tasks run before the markers are read. Whether the map or the data comes
 * first matters: data reaching an empty page that already has its map selects the first business,
 * while a map created after the data only moves the camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { action, makeObservable, observable } from 'mobx';
import type { FakePlatform } from '../../platform/fakes';
import type { CameraPosition, MapInstance } from '../../platform/map/map';
import { LocationPermission } from '../../platform/geolocation';
import { registry } from '../../helpers/registry';
import { freshApp } from '../../test/fresh_app';
import { HomeModeData } from '../home_store/models/home_mode_model';
import { CatsArr } from '../home_store/models/cats_arr';
import { BussArr } from '../home_store/models/buss_arr';
import {
  DEFAULT_TARGET,
  MARKER_TAP_MS,
  ShowMoreBussStoreMapController,
  type CardPager,
  type MapTabSource,
} from './show_more_buss_store_map_controller';

/**
 * Vitest lifts `vi.mock` above the imports, so the set its factory reads has to be hoisted too. It
 * is shared by all tests here, hence the clearing in `beforeEach`.
 */
const icons = vi.hoisted(() => ({ broken: new Set<string>() }));
// The two pictures differ in width: 42 for a plain marker, the requested width for a selected one.
// That lets `looks` tell which function drew a marker.
vi.mock('../../common/map/marker_icon', () => ({
  getMarkerIcon: async (logo: string) => {
    if (icons.broken.has(logo)) throw new Error('logo not loaded');
    return { bytes: new Uint8Array([1]), width: 42 };
  },
  getMarkerIconGreen: async (logo: string, width: number) => {
    if (icons.broken.has(logo)) throw new Error('logo not loaded');
    return { bytes: new Uint8Array([2]), width };
  },
}));

/**
 * The latitude comes from the id, so a camera target names its business: '7' gives 32 + 7 / 100 =
 * 32.07. Ids must therefore be numeric unless a latitude is passed.
 */
const buss = (id: string, lat = 32 + Number(id) / 100) =>
  new BussArr({ bussID: id, bussNameAr: `عمل ${id}`, logoUrlSquare: `logo-${id}.png`, position: { latitude: lat, longitude: 35 } });

/** Tab data with categories of the given business ids, in this order. */
function tabData(...categories: string[][]): HomeModeData {
  const data = new HomeModeData();
  // Each id builds a new object, even when repeated in another category or a later call, so the
  // controller can match businesses only by id, not by reference.
  data.bussArr = new Map(categories.map((ids, i) => [`c${i}`, new CatsArr({ catID: `c${i}`, bussArr: ids.map((id) => buss(id)) })]));
  return data;
}

class FakeTab implements MapTabSource {
  data: HomeModeData | undefined = new HomeModeData();
  loads = 0;
  /** What the next load sets. */
  reply: HomeModeData | undefined = undefined;
  constructor() {
    // Only replacing `data` notifies the controller's reaction; changing the inside of the same
    // object would not.
    makeObservable(this, { data: observable.ref, set: action });
  }
  set(data: HomeModeData | undefined): void {
    this.data = data;
  }
  /** Held loads wait for `release`. */
  hold = false;
  private gate: (() => void) | undefined;
  release(): void {
    this.gate?.();
  }
  start = async (): Promise<void> => {
    // Counted before any wait, so a held load already shows in `loads`.
    this.loads++;
    if (this.hold) await new Promise<void>((resolve) => (this.gate = resolve));
    else await Promise.resolve();
    // The data is set before the promise resolves, so the controller rebuilds its cards before its
    // own `then` ends the loading state. Without a `reply` the tab receives a new empty object,
    // which still triggers the reaction.
    this.set(this.reply ?? new HomeModeData());
  };
}

/** Records the camera moves; they arrive at once. */
class RecordingMap {
  readonly moves: CameraPosition[] = [];
  animateCamera(camera: CameraPosition): Promise<void> {
    this.moves.push(camera);
    return Promise.resolve();
  }
  get last(): CameraPosition | undefined {
    return this.moves[this.moves.length - 1];
  }
}

let fake: FakePlatform;
let tab: FakeTab;
/** The data's task, then the markers' own tasks after it (a zero delay set inside a task counts 1 ms). */
const settle = () => vi.advanceTimersByTimeAsync(1);

beforeEach(async () => {
  // Timers are faked before any controller opens, because opening one already schedules its marker
  // task.
  vi.useFakeTimers();
  fake = await freshApp();
  icons.broken.clear();
  tab = new FakeTab();
});

afterEach(() => {
  registry.delete(ShowMoreBussStoreMapController);
  vi.useRealTimers();
});

function open(tavoMode?: string): ShowMoreBussStoreMapController {
  return registry.put(ShowMoreBussStoreMapController, new ShowMoreBussStoreMapController(tavoMode ? { tavoMode } : undefined, tab));
}

async function withMap(controller: ShowMoreBussStoreMapController): Promise<RecordingMap> {
  const map = new RecordingMap();
  // Creation waits for the location state, so after this await the map is attached and its first
  // camera move is recorded.
  await controller.onMapCreated(map as unknown as MapInstance);
  return map;
}

function pager(controller: ShowMoreBussStoreMapController): CardPager & { pages: number[] } {
  const pages: number[] = [];
  // Only records the requested page and never reports a page change back; tests call
  // `onPageChanged` themselves to play the pager's movement.
  const handle = { pages, animateToPage: (index: number) => void pages.push(index) };
  controller.attachPager(handle);
  return handle;
}

/** The marker of each id as [z-index, picture width]. */
const looks = (controller: ShowMoreBussStoreMapController) =>
  Object.fromEntries([...controller.markers.values()].map((m) => [m.id, [m.zIndex, m.icon?.width]]));
const ids = (controller: ShowMoreBussStoreMapController) => controller.bussArr.map((b) => b.bussID);

describe('taking the data', () => {
  it('lists every category in order, one card per listing and one plain marker per business, and logs the screen', async () => {
    tab.set(tabData(['1', '2'], [], ['2', '3']));
    const controller = open('eat');
    await settle();
    expect(controller.tavoMode).toBe('eat');
    expect(ids(controller)).toEqual(['1', '2', '2', '3']);
    expect(looks(controller)).toEqual({ 1: [1, 42], 2: [1, 42], 3: [1, 42] });
    expect(tab.loads).toBe(0);
    expect(fake.events).toContainEqual({
      name: 'screen_view',
      params: { firebase_screen: 'خريطه جميع المتاجر او المطاعم', firebase_screen_class: 'ShowMoreBussStoreMapController' },
    });
  });

  it('a tab never loaded is loaded once; its data then selects the first business and zooms to it', async () => {
    tab.reply = tabData(['7', '8']);
    // Holding the load lets the map exist while the list is still empty. The camera first goes to
    // the default point at zoom 10; on release the rebuild finds an empty list and a map, so it
    // selects business 7 and zooms to 16.
    tab.hold = true;
    const controller = open();
    expect(controller.tavoMode).toBe('store');
    expect(controller.isLoading).toBe(true);
    const map = await withMap(controller);
    expect(map.last).toEqual({ target: DEFAULT_TARGET, zoom: 10, tilt: 90, bearing: 0 });
    tab.release();
    await settle();
    expect(tab.loads).toBe(1);
    expect(controller.isLoading).toBe(false);
    expect(map.last).toMatchObject({ target: { lat: 32.07, lng: 35 }, zoom: 16 });
    expect(looks(controller)).toEqual({ 7: [100, 60], 8: [1, 42] });
  });

  it('a load without businesses leaves the page empty, and later empty data starts no other load', async () => {
    const controller = open();
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.bussArr).toEqual([]);
    tab.set(new HomeModeData());
    // No categories at all gives an empty map, the other form of "no data" besides a fresh
    // `HomeModeData`. Both reach the check again, but the load has already been asked for.
    tab.set(tabData());
    await settle();
    expect(tab.loads).toBe(1);
  });

  it.each([
    ['location on and allowed', true, LocationPermission.whileInUse, { lat: 32.01, lng: 35 }, 13],
    ['location off', false, LocationPermission.whileInUse, DEFAULT_TARGET, 10],
    ['permission refused', true, LocationPermission.deniedForever, DEFAULT_TARGET, 10],
  ])('data before the map, %s: no marker selected and the camera at zoom %#', async (_name, on, permission, target, zoom) => {
    fake.locationServiceOn = on;
    fake.locationPermission = permission;
    tab.set(tabData(['1', '2']));
    // The cards are listed before the map arrives, so the rebuild selects nothing and map creation
    // alone picks the camera: business 1 at zoom 13 if location is usable, otherwise the fixed
    // point at zoom 10.
    const controller = open();
    const map = await withMap(controller);
    await settle();
    expect(map.moves).toEqual([{ target, zoom, tilt: 90, bearing: 0 }]);
    expect(looks(controller)).toEqual({ 1: [1, 42], 2: [1, 42] });
  });

  it('a logo that does not load leaves that business without a marker, with its card, reported once', async () => {
    icons.broken.add('logo-2.png');
    // Business 2 has two cards but one marker, so its picture is requested once and fails once.
    tab.set(tabData(['1', '2'], ['2']));
    const controller = open();
    await settle();
    expect(ids(controller)).toEqual(['1', '2', '2']);
    expect(looks(controller)).toEqual({ 1: [1, 42] });
    expect(fake.crashes).toHaveLength(1);
  });
});

describe('selection and camera', () => {
  async function shown(...categories: string[][]) {
    tab.set(tabData(...categories));
    const controller = open();
    const map = await withMap(controller);
    const cards = pager(controller);
    await settle();
    // Drops the move made on map creation, so tests see only their own.
    map.moves.length = 0;
    return { controller, map, cards };
  }

  it('a marker tap moves the pager to its first card, selects it at zoom 16, and the pager moving meanwhile adds no move', async () => {
    const { controller, map, cards } = await shown(['1', '2', '3'], ['4', '5', '3']);
    controller.onPageChanged(1);
    await settle();
    expect(looks(controller)).toMatchObject({ 2: [100, 60] });
    map.moves.length = 0;

    controller.markers.get('5')!.onTap!();
    await settle();
    // Cards run 1, 2, 3, 4, 5, 3, so business 5 sits at index 4. Only 1 ms of the 600 ms tap
    // window has passed, which is why the page changes below are ignored.
    expect(cards.pages).toEqual([4]);
    expect(controller.selectedIndex).toBe(4);
    // The pager passes pages 2 and 3 on its way and lands on 4.
    for (const page of [2, 3, 4]) controller.onPageChanged(page);
    expect(map.moves).toEqual([{ target: { lat: 32.05, lng: 35 }, zoom: 16, tilt: 90, bearing: 0 }]);
    expect(looks(controller)).toMatchObject({ 2: [1, 42], 5: [100, 60] });

    // The business listed twice is found at its first card.
    await vi.advanceTimersByTimeAsync(MARKER_TAP_MS);
    // Business 3 has cards at indexes 2 and 5; the first one wins.
    controller.markers.get('3')!.onTap!();
    expect(cards.pages).toEqual([4, 2]);
  });

  it('after the tap, a swipe from card 2 to card 3 moves the camera to business 3 at zoom 17', async () => {
    const { controller, map } = await shown(['1', '2', '3']);
    controller.markers.get('2')!.onTap!();
    // Once the tap window is over, a page change counts as a swipe again and uses zoom 17 instead
    // of the tap's 16.
    await vi.advanceTimersByTimeAsync(MARKER_TAP_MS);
    map.moves.length = 0;
    controller.onPageChanged(2);
    await settle();
    expect(map.moves).toEqual([{ target: { lat: 32.03, lng: 35 }, zoom: 17, tilt: 90, bearing: 0 }]);
    expect(looks(controller)).toEqual({ 1: [1, 42], 2: [1, 42], 3: [100, 60] });
  });

  it('a tap on the first marker before any swipe selects it too', async () => {
    const { controller } = await shown(['1', '2']);
    // The selected index is already 0 here, but nothing wears the selected marker until
    // `hasSelection` turns true.
    controller.markers.get('1')!.onTap!();
    await settle();
    expect(looks(controller)).toEqual({ 1: [100, 60], 2: [1, 42] });
  });

  it('moves nothing before the map exists', async () => {
    tab.set(tabData(['1', '2']));
    const controller = open();
    await settle();
    expect(() => controller.onPageChanged(1)).not.toThrow();
    expect(controller.selectedIndex).toBe(1);
  });
});

describe('data changes', () => {
  it('rebuild cards and markers from the tab, the selection staying on its business while it is listed', async () => {
    tab.set(tabData(['1', '2', '3', '4']));
    const controller = open();
    await withMap(controller);
    await settle();
    // Selects business 3, at index 2. In the next data it moves to index 0 and the selection
    // follows its id.
    controller.onPageChanged(2);
    await settle();

    tab.set(tabData(['3', '5'], ['1']));
    await settle();
    expect(ids(controller)).toEqual(['3', '5', '1']);
    expect(controller.selectedIndex).toBe(0);
    expect(looks(controller)).toEqual({ 3: [100, 60], 5: [1, 42], 1: [1, 42] });

    // Business 3 is gone, so the index falls back to 0 with nothing selected. The first business
    // is not picked either, since the list was not empty before.
    tab.set(tabData(['6', '1']));
    await settle();
    expect(ids(controller)).toEqual(['6', '1']);
    expect(controller.selectedIndex).toBe(0);
    expect(controller.hasSelection).toBe(false);
    expect(looks(controller)).toEqual({ 6: [1, 42], 1: [1, 42] });
  });

  it('stop with the page: a later change rebuilds nothing and loads nothing', async () => {
    tab.set(tabData(['1']));
    const controller = open();
    await settle();
    registry.delete(ShowMoreBussStoreMapController);
    // Empty data would start a load if the controller still followed the tab, so zero loads shows
    // the reaction has ended.
    tab.set(new HomeModeData());
    await settle();
    expect(ids(controller)).toEqual(['1']);
    expect(tab.loads).toBe(0);
  });
});
