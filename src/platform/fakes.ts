// Test doubles of every port: in-memory, recording what the app asked of them.
import type { Platform } from './index';
import { SocketError, type HttpRequest, type HttpResponse } from './http';
import type { CrashRecord, AnalyticsParams } from './firebase';
import { HeldStream, type LocalNotificationRequest, type LocalNotificationsSetup, type PushMessage, type PermissionState } from './notifications';
import type { ShortcutItem } from './shortcuts';
import type { HapticKind } from './system';
import type { MessengerUser } from './messenger';
import type { SqliteDatabase } from './sqlite';
import { LocationError, LocationPermission, isPermissionGranted, positionAt, withTimeout, type DevicePosition } from './geolocation';
import type { StatusBarIcons } from './status_bar';
import { DomMap } from './map/dom_map';
import { createPlaceSearch } from './place_search';
import { createGeocoder } from './geocoder';
import { createDirections } from './maps_web';
import type { ShareContent } from './share';

/** Where the fakes' maps web services are sent (through `httpHandler`). */
export const FAKE_MAPS_WEB = { origin: 'https://maps.test', key: 'fake-places-key' };
/** The directions service's own key, on the same origin. */
export const FAKE_DIRECTIONS = { origin: FAKE_MAPS_WEB.origin, key: 'fake-directions-key' };

/**
 * A Platform whose state tests read and set directly. Fields such as permission, position, online
 * and failing are read when a port method runs, so a change made in mid-test takes effect with the
 * next call.
 */
export interface FakePlatform extends Platform {
  /**
   * Operation names in the order they were asked for, failed ones included. Several methods record
   * only in their own list (events, haptics, openedUrls) or nowhere (preferences.get), so a
   * missing name does not prove that a method was not called.
   */
  calls: string[];
  keyValueData: Map<string, Record<string, string>>;
  secureData: Map<string, string> | null;
  preferencesData: Map<string, string>;
  /** Answers HTTP requests; the default answers 200 with {"ResponseCode":"1"}. */
  httpHandler: (request: HttpRequest) => Promise<HttpResponse>;
  httpRequests: HttpRequest[];
  /**
   * An Error here is thrown by deviceId.identifier(); a string or undefined is returned as the
   * answer.
   */
  deviceIdentifier: string | undefined | Error;
  crashes: CrashRecord[];
  events: { name: string; params?: AnalyticsParams }[];
  userProperties: Record<string, string | null>;
  facebookEvents: { name: string; params?: Record<string, string | number> }[];
  messengerCalls: { op: string; arg?: string | MessengerUser }[];
  notificationsShown: LocalNotificationRequest[];
  notificationSetups: LocalNotificationsSetup[];
  /** Taps on system notifications: `openedApp.emit(message)`; kept until the app listens. */
  openedApp: HeldStream<PushMessage>;
  shortcutsSet: ShortcutItem[];
  shortcutHandler?: (type: string) => void;
  backgroundHandler?: (message: PushMessage) => Promise<void>;
  foregroundListeners: Set<(message: PushMessage) => void>;
  backListeners: Set<() => void>;
  appStateListeners: Set<(active: boolean) => void>;
  haptics: HapticKind[];
  /** Every vibration asked for, with its steps and their strengths. */
  vibrations: { pattern: number[]; intensities: number[] | undefined }[];
  openedUrls: string[];
  copied: string[];
  permission: PermissionState;
  pushToken: string | undefined;
  /** Whether the connectivity probe reaches the host. */
  online: boolean;
  /** Makes the named operation (e.g. "firebase.initialize") reject. */
  failing: Set<string>;
  /** The fix the device finds; null: none ever comes (the request runs into its time bound). */
  position: DevicePosition | null;
  /** How long the fix takes, on the (fake) clock. */
  positionDelayMs: number;
  /** 'silent': the request never answers. */
  lastKnownPosition: DevicePosition | null | 'silent';
  locationServiceOn: boolean;
  locationPermission: LocationPermission;
  /** The user's answer to the system question, shown while the permission is refused or undetermined. */
  permissionOnRequest: LocationPermission;
  /** The open position streams; `pushFix` and `pushLocationError` feed them. */
  positionWatchers: Set<PositionWatcher>;
  /** Delivers a fix to every open position stream. */
  pushFix(fix: DevicePosition): void;
  pushLocationError(error: LocationError): void;
  statusBarColors: string[];
  statusBarIcons: StatusBarIcons[];
  traces: { name: string; op: 'start' | 'stop' }[];
  /** Every map created, newest last (plain-DOM maps). */
  mapsCreated: DomMap[];
  /** The link that started the app. */
  launchLink: string | undefined;
  linkListeners: Set<(url: string) => void>;
  /** What was handed to the share sheet; "share.open" in `failing`: the device has none. */
  shared: ShareContent[];
}

export interface PositionWatcher {
  onFix(fix: DevicePosition): void;
  onError(error: LocationError): void;
}

/** A device fix at a point, the other readings zero. */
export function fakePosition(latitude: number, longitude: number, timestamp = 0): DevicePosition {
  return positionAt(latitude, longitude, { timestamp, accuracy: 5 });
}

/**
 * Encodes the text to bytes, the form in which the port carries a body. The text is not checked,
 * so a test can also answer with malformed JSON.
 */
export function jsonResponse(status: number, body: string, contentType = 'application/json; charset=utf-8'): HttpResponse {
  return { status, headers: { 'content-type': contentType }, body: new TextEncoder().encode(body) };
}

/**
 * Builds the fake in two steps: first the recorded and settable state, then the ports, which are
 * closures over the same object. Each call makes fresh collections, so two fakes share no
 * recordings.
 */
export function createFakePlatform(options: { native?: boolean } = {}): FakePlatform {
  // The object has to exist before its members, because the helpers and ports below capture it and
  // look its fields up later.
  const f = {} as FakePlatform;
  // Records the name first and then fails if it is listed in `failing`, so a failed attempt is
  // still visible in `calls`. Being async, it turns the throw into a rejection. Names that carry
  // an argument must be listed in full: 'preferences.set:lang' fails writes of that one key and
  // leaves other keys working.
  const call = async (name: string) => {
    f.calls.push(name);
    if (f.failing.has(name)) throw new Error(`${name} failed`);
  };
  // The `satisfies Partial` check verifies the name and type of each field given here but does not
  // demand that all are present; the handlers stay undefined until the app registers them.
  Object.assign(f, {
    isNative: options.native ?? false,
    calls: [],
    keyValueData: new Map(),
    secureData: options.native ? new Map() : null,
    preferencesData: new Map(),
    httpRequests: [],
    httpHandler: async () => jsonResponse(200, '{"ResponseCode":"1","ResponseMessage":""}'),
    deviceIdentifier: 'device-1',
    crashes: [],
    events: [],
    userProperties: {},
    facebookEvents: [],
    messengerCalls: [],
    notificationsShown: [],
    notificationSetups: [],
    openedApp: new HeldStream<PushMessage>(),
    shortcutsSet: [],
    foregroundListeners: new Set(),
    backListeners: new Set(),
    appStateListeners: new Set(),
    haptics: [],
    vibrations: [],
    openedUrls: [],
    copied: [],
    permission: 'granted',
    pushToken: 'push-token-1',
    failing: new Set(),
    online: true,
    position: fakePosition(32.8058, 35.1717),
    positionDelayMs: 0,
    lastKnownPosition: null,
    locationServiceOn: true,
    locationPermission: LocationPermission.whileInUse,
    permissionOnRequest: LocationPermission.whileInUse,
    positionWatchers: new Set(),
    pushFix(fix: DevicePosition) {
      // Iterates over a copy, so a watcher that stops or starts streams while handling the fix
      // does not disturb the loop. One removed midway by another still gets this fix.
      for (const watcher of [...f.positionWatchers]) watcher.onFix(fix);
    },
    pushLocationError(error: LocationError) {
      for (const watcher of [...f.positionWatchers]) watcher.onError(error);
    },
    statusBarColors: [],
    statusBarIcons: [],
    traces: [],
    mapsCreated: [],
    launchLink: undefined,
    linkListeners: new Set(),
    shared: [],
  } satisfies Partial<FakePlatform>);

  f.keyValue = {
    async load(container) {
      await call('keyValue.load');
      // Returns a copy, so changes the caller makes to it do not reach the stored data. An unknown
      // container loads as an empty record.
      return { ...(f.keyValueData.get(container) ?? {}) };
    },
    async set(container, key, value) {
      await call(`keyValue.set:${key}`);
      // Replaces the record instead of changing it, so a record that a test took from the map
      // earlier keeps its old contents.
      f.keyValueData.set(container, { ...(f.keyValueData.get(container) ?? {}), [key]: value });
    },
    async remove(container, key) {
      await call(`keyValue.remove:${key}`);
      const data = { ...(f.keyValueData.get(container) ?? {}) };
      delete data[key];
      f.keyValueData.set(container, data);
    },
  };
  // Whether a secure store exists is settled here, once. Putting a map into secureData later does
  // not create one, and setting it to null on a native fake leaves a store that reads null and
  // ignores writes.
  f.secureStore = f.secureData
    ? {
        async get(key) {
          // Reads skip `call`, so they are not recorded and cannot be made to fail; writes and
          // removals can.
          return f.secureData?.get(key) ?? null;
        },
        async set(key, value) {
          await call(`secure.set:${key}`);
          f.secureData?.set(key, value);
        },
        async remove(key) {
          await call(`secure.remove:${key}`);
          f.secureData?.delete(key);
        },
      }
    : null;
  f.preferences = {
    async get(key) {
      return f.preferencesData.get(key) ?? null;
    },
    async set(key, value) {
      await call(`preferences.set:${key}`);
      f.preferencesData.set(key, value);
    },
    async remove(key) {
      // Unlike secureStore.remove, this leaves no entry in `calls`; check preferencesData instead.
      f.preferencesData.delete(key);
    },
  };
  f.http = {
    async send(request) {
      // Recorded before the handler runs, so a request whose handler rejects is counted too.
      f.httpRequests.push(request);
      return f.httpHandler(request);
    },
    async probe() {
      // Failure is steered by `online`, not by `failing`: listing 'http.probe' there has no
      // effect. Any other outcome than the thrown SocketError counts as reachable.
      f.calls.push('http.probe');
      if (!f.online) throw new SocketError('offline');
    },
  };
  f.deviceId = {
    async identifier() {
      if (f.deviceIdentifier instanceof Error) throw f.deviceIdentifier;
      return f.deviceIdentifier;
    },
  };
  // app() stays undefined even after initialize succeeds, so code that needs the web Firebase app
  // takes its unconfigured path.
  f.firebase = { initialize: () => call('firebase.initialize'), app: () => undefined };
  f.crashlytics = {
    setCollectionEnabled: () => call('crashlytics.enable'),
    async recordError(record) {
      f.crashes.push(record);
    },
    setUserId: (id) => call(`crashlytics.userId:${id}`),
  };
  f.analytics = {
    setCollectionEnabled: () => call('analytics.enable'),
    async logEvent(name, params) {
      f.events.push({ name, params });
    },
    setUserId: (id) => call(`analytics.userId:${id}`),
    async setUserProperty(name, value) {
      // Keeps only the last value per name. A null is stored as null, so a cleared property
      // differs from one that was never set.
      f.userProperties[name] = value;
    },
  };
  f.facebook = {
    setAdvertiserTracking: () => call('facebook.tracking'),
    async logEvent(name, params) {
      f.facebookEvents.push({ name, params });
    },
    setUserId: (id) => call(`facebook.userId:${id}`),
    setUserData: () => call('facebook.userData'),
  };
  // Makes one recording method per operation. The entry is added before the possible failure: with
  // 'messenger.logout' in `failing`, logout() rejects but still leaves { op: 'logout', arg:
  // undefined } in messengerCalls.
  const messenger = (op: string) => async (arg?: string | MessengerUser) => {
    f.messengerCalls.push({ op, arg });
    await call(`messenger.${op}`);
  };
  f.messenger = {
    initialize: () => call('messenger.initialize'),
    logout: messenger('logout'),
    loginIdentified: messenger('loginIdentified'),
    loginUnidentified: messenger('loginUnidentified'),
    updateUser: messenger('updateUser'),
    present: messenger('present'),
    sendPushToken: messenger('sendPushToken'),
  };
  f.localNotifications = {
    async setup(options) {
      await call('localNotifications.setup');
      // Reached only when the call above did not fail, so notificationSetups holds successful
      // setups, while `calls` holds the attempts too.
      f.notificationSetups.push(options);
    },
    async show(n) {
      // "localNotifications.showPicture" fails only the ones with a picture.
      if (n.picture) await call('localNotifications.showPicture');
      // A notification with a picture therefore leaves two names in `calls`, showPicture and then
      // show. If showPicture fails, show is not recorded for that attempt.
      await call('localNotifications.show');
      f.notificationsShown.push(n);
    },
  };
  f.push = {
    async registerBackgroundHandler(handler) {
      await call('push.registerBackground');
      f.backgroundHandler = handler;
    },
    onForegroundMessage(listener) {
      f.calls.push('push.onForeground');
      // This method is synchronous, so it cannot use `call`: the rejection would go into an
      // unawaited promise instead of reaching the caller as a throw.
      if (f.failing.has('push.onForeground')) throw new Error('push.onForeground failed');
      f.foregroundListeners.add(listener);
      return () => f.foregroundListeners.delete(listener);
    },
    onOpenedApp(listener) {
      f.calls.push('push.onOpenedApp');
      return f.openedApp.subscribe(listener);
    },
    async requestPermission() {
      await call('push.requestPermission');
      return f.permission;
    },
    async permissionState() {
      return f.permission;
    },
    async getToken() {
      return f.pushToken;
    },
  };
  f.shortcuts = {
    async set(items) {
      await call('shortcuts.set');
      f.shortcutsSet = items;
    },
    async onTap(handler) {
      await call('shortcuts.onTap');
      f.shortcutHandler = handler;
    },
  };
  f.system = {
    lockPortrait: () => call('system.lockPortrait'),
    onBackButton(handler) {
      // Held in a Set, so the same function registered twice is one entry, and the first
      // unsubscribe removes it for both.
      f.backListeners.add(handler);
      return () => f.backListeners.delete(handler);
    },
    onAppStateChange(handler) {
      f.appStateListeners.add(handler);
      return () => f.appStateListeners.delete(handler);
    },
    exitApp: () => call('system.exitApp'),
    hideKeyboard: () => call('system.hideKeyboard'),
    async haptic(kind) {
      f.haptics.push(kind);
    },
    async canOpenUrl(url) {
      // Two names steer this method: 'system.canOpen:' plus the url makes it reject, while
      // 'system.canOpenUrl' makes it answer false.
      await call(`system.canOpen:${url}`);
      return !f.failing.has('system.canOpenUrl');
    },
    async openUrl(url) {
      f.openedUrls.push(url);
    },
    async copyText(text) {
      await call('system.copyText');
      f.copied.push(text);
    },
  };
  f.vibration = {
    async vibrate(pattern, intensities) {
      // Copies both arrays, so a caller that reuses or changes its pattern afterwards does not
      // alter the record.
      f.vibrations.push({ pattern: [...pattern], intensities: intensities ? [...intensities] : undefined });
    },
  };
  // Real SQLite in memory, one database per name kept across opens, so a second open is
  // the next start of the app.
  const databases = new Map<string, Promise<SqliteDatabase>>();
  f.sqlite = {
    async open(name) {
      await call('sqlite.open');
      let db = databases.get(name);
      if (!db) {
        // The promise is cached, not the finished database, so two opens of one name that overlap
        // still share a single database. The dynamic import loads the SQLite code only when a
        // database is first opened.
        db = import('./sqlite_worker').then((m) => m.memorySqlite.open(name));
        databases.set(name, db);
      }
      // close does nothing because the database is shared between opens; really closing it would
      // lose the data that the next open is meant to find.
      return { ...(await db), persistent: true, close: async () => {} };
    },
  };
  f.geolocation = {
    async currentPosition(timeoutMs) {
      await call('geolocation.currentPosition');
      if (!f.locationServiceOn) throw new LocationError('unavailable', 'Location service off');
      if (!isPermissionGranted(f.locationPermission)) throw new LocationError('denied', 'Location permission refused');
      // Taken before any wait, so changing `position` while a request is pending does not affect
      // that request.
      const fix = f.position;
      // Without a delay the fix comes back with no timer involved, so a test need not advance a
      // fake clock.
      if (fix && f.positionDelayMs <= 0) return fix;
      const answer = new Promise<DevicePosition>((resolve) => {
        // With no fix, no timer is set and the promise stays open, leaving withTimeout to end the
        // request. The same happens to a late fix: a delay of 5000 against a timeoutMs of 3000
        // fails at 3000.
        if (fix) setTimeout(() => resolve(fix), f.positionDelayMs);
      });
      return withTimeout(answer, timeoutMs);
    },
    async lastKnownPosition() {
      await call('geolocation.lastKnownPosition');
      const last = f.lastKnownPosition;
      if (last === 'silent') return new Promise<never>(() => {});
      return last;
    },
    async isServiceEnabled() {
      await call('geolocation.isServiceEnabled');
      return f.locationServiceOn;
    },
    async checkPermission() {
      // Recorded directly instead of through `call`, because a listed failure must become an
      // answer here, not a rejection.
      f.calls.push('geolocation.checkPermission');
      // The port answers a failed query as undetermined.
      return f.failing.has('geolocation.checkPermission') ? LocationPermission.unableToDetermine : f.locationPermission;
    },
    async requestPermission() {
      f.calls.push('geolocation.requestPermission');
      if (f.failing.has('geolocation.requestPermission')) return LocationPermission.unableToDetermine;
      // Only these two states raise the question. deniedForever and the granted states are
      // returned unchanged, with no 'geolocation.dialog' entry, which is how a test can tell
      // whether the user was asked. The answer is stored, so later permission checks and position
      // requests see it.
      if (f.locationPermission === LocationPermission.denied || f.locationPermission === LocationPermission.unableToDetermine) {
        f.calls.push('geolocation.dialog');
        f.locationPermission = f.permissionOnRequest;
      }
      return f.locationPermission;
    },
    watchPosition(onFix, onError) {
      f.calls.push('geolocation.watchPosition');
      // A new object for each call, so the same callbacks passed twice form two independent
      // streams and each stop function removes its own.
      const watcher: PositionWatcher = { onFix, onError };
      f.positionWatchers.add(watcher);
      return () => {
        // Recorded on every call of the stop function, so stopping twice shows up as two entries.
        f.calls.push('geolocation.clearWatch');
        f.positionWatchers.delete(watcher);
      };
    },
  };
  f.locationSettings = {
    async open() {
      await call('locationSettings.open');
      return true;
    },
  };
  f.statusBar = {
    async setColor(color) {
      f.statusBarColors.push(color);
    },
    async setIcons(icons) {
      f.statusBarIcons.push(icons);
    },
  };
  f.performance = {
    async startTrace(name) {
      f.traces.push({ name, op: 'start' });
    },
    async stopTrace(name) {
      f.traces.push({ name, op: 'stop' });
    },
  };
  f.maps = {
    async create(element, options) {
      await call('maps.create');
      const map = new DomMap(element, options);
      // Added only after creation succeeded; a failing 'maps.create' leaves the list unchanged.
      f.mapsCreated.push(map);
      return map;
    },
  };
  // The real request code over the fake HTTP port: tests answer through `httpHandler`.
  f.placeSearch = createPlaceSearch(() => f.http, () => FAKE_MAPS_WEB);
  // Port and configuration are passed as functions that are called for each lookup, so a test that
  // replaces f.http later is still served by the new one.
  f.geocoder = createGeocoder(() => f.http, () => FAKE_MAPS_WEB);
  f.directions = createDirections(() => f.http, () => FAKE_DIRECTIONS);
  f.links = {
    async launchUrl() {
      await call('links.launchUrl');
      return f.launchLink;
    },
    onOpen(listener) {
      f.linkListeners.add(listener);
      // `void` discards the boolean that Set.delete returns, giving an unsubscribe function with
      // no result.
      return () => void f.linkListeners.delete(listener);
    },
  };
  f.share = {
    async open(content) {
      await call('share.open');
      f.shared.push(content);
    },
  };
  return f;
}
