// The platform ports: every plugin and device service the app uses sits behind one of
// these interfaces. Screens and controllers call `platform.*`, never a plugin.
import { Capacitor } from '@capacitor/core';
import type { KeyValuePort, SecureStorePort, PreferencesPort } from './storage';
import type { HttpPort } from './http';
import type { DeviceIdPort } from './device';
import type { FirebaseCorePort, CrashlyticsPort, AnalyticsPort } from './firebase';
import type { FacebookPort } from './facebook';
import type { MessengerPort } from './messenger';
import type { LocalNotificationsPort, PushPort } from './notifications';
import type { ShortcutsPort } from './shortcuts';
import type { SystemPort } from './system';
import type { VibrationPort } from './vibration';
import type { SqlitePort } from './sqlite';
import type { GeolocationPort } from './geolocation';
import type { LocationSettingsPort } from './location_settings';
import type { StatusBarPort } from './status_bar';
import type { PerformancePort } from './performance';
import type { MapsPort } from './map/map';
import { lazyShare, type SharePort } from './share';
import type { PlaceSearchPort } from './place_search';
import type { GeocoderPort } from './geocoder';
import type { DirectionsPort } from './maps_web';
import { acceptedLinks, APP_SCHEME, browserLinks, linkOrigin, type LinksPort } from './links';
import { browserKeyValue, browserPreferences } from './storage';
import { browserHttp } from './http';
import { browserDeviceId } from './device';
import { webFirebaseCore, browserCrashlytics, webAnalytics } from './firebase';
import { facebookBridge } from './facebook';
import { browserMessenger } from './messenger';
import { browserLocalNotifications, browserPush } from './notifications';
import { browserShortcuts } from './shortcuts';
import { browserSystem } from './system';
import { workerSqlite } from './sqlite';
import { browserGeolocation } from './geolocation';
import { browserLocationSettings } from './location_settings';
import { browserStatusBar } from './status_bar';
import { browserPerformance } from './performance';
import { mapsFor } from './map/maps';
import { settings } from './settings';

export interface Platform {
  isNative: boolean;
  keyValue: KeyValuePort;
  /** Present on Android and iOS only: where the session token is kept. */
  secureStore: SecureStorePort | null;
  preferences: PreferencesPort;
  http: HttpPort;
  deviceId: DeviceIdPort;
  firebase: FirebaseCorePort;
  crashlytics: CrashlyticsPort;
  analytics: AnalyticsPort;
  facebook: FacebookPort;
  messenger: MessengerPort;
  localNotifications: LocalNotificationsPort;
  push: PushPort;
  shortcuts: ShortcutsPort;
  system: SystemPort;
  vibration: VibrationPort;
  sqlite: SqlitePort;
  geolocation: GeolocationPort;
  locationSettings: LocationSettingsPort;
  statusBar: StatusBarPort;
  performance: PerformancePort;
  /** The product map with a maps key, else the plain-DOM map. */
  maps: MapsPort;
  /** Place suggestions and their points, from the maps web services. */
  placeSearch: PlaceSearchPort;
  geocoder: GeocoderPort;
  /** Driving routes, from the maps web services. */
  directions: DirectionsPort;
  links: LinksPort;
  /** The system share sheet. */
  share: SharePort;
}

/** The ports whose Android and iOS form differs from the browser's (`platform/native.ts`). */
export type NativePorts = Pick<
  Platform,
  | 'http'
  | 'deviceId'
  | 'crashlytics'
  | 'analytics'
  | 'messenger'
  | 'localNotifications'
  | 'push'
  | 'shortcuts'
  | 'system'
  | 'sqlite'
  | 'geolocation'
  | 'locationSettings'
  | 'statusBar'
  | 'performance'
> & { secureStore: SecureStorePort; links: LinksPort };

function create(native?: NativePorts): Platform {
  const isNative = Capacitor.isNativePlatform();
  const http = () => native?.http ?? browserHttp;
  const mapsWeb = () => ({ origin: settings.mapsWebOrigin, key: settings.placesApiKey });
  return {
    isNative,
    keyValue: browserKeyValue,
    secureStore: native?.secureStore ?? null,
    preferences: browserPreferences,
    http: native?.http ?? browserHttp,
    deviceId: native?.deviceId ?? browserDeviceId,
    firebase: webFirebaseCore,
    crashlytics: native?.crashlytics ?? browserCrashlytics,
    analytics: native?.analytics ?? webAnalytics,
    facebook: facebookBridge(isNative),
    messenger: native?.messenger ?? browserMessenger,
    localNotifications: native?.localNotifications ?? browserLocalNotifications,
    push: native?.push ?? browserPush,
    shortcuts: native?.shortcuts ?? browserShortcuts,
    system: native?.system ?? browserSystem,
    // Loaded at the first vibration: nothing needs it before a product is added.
    vibration: {
      vibrate: (pattern, intensities) =>
        import('./vibration').then((m) => (isNative ? m.nativeVibration : m.browserVibration).vibrate(pattern, intensities)),
    },
    sqlite: native?.sqlite ?? workerSqlite,
    geolocation: native?.geolocation ?? browserGeolocation,
    locationSettings: native?.locationSettings ?? browserLocationSettings,
    statusBar: native?.statusBar ?? browserStatusBar,
    performance: native?.performance ?? browserPerformance,
    maps: mapsFor(settings.mapsApiKey),
    // The maps web services load with their first call: only the place screens use them.
    placeSearch: {
      autocomplete: (input, countries) => import('./place_search').then((m) => m.createPlaceSearch(http, mapsWeb).autocomplete(input, countries)),
      details: (placeId) => import('./place_search').then((m) => m.createPlaceSearch(http, mapsWeb).details(placeId)),
    },
    geocoder: {
      reverse: (latitude, longitude, language) =>
        import('./geocoder').then((m) => m.createGeocoder(http, mapsWeb).reverse(latitude, longitude, language)),
    },
    // Loaded with the first route: only the business map asks for one.
    directions: {
      drivingRoute: (origin, destination) =>
        import('./maps_web').then((m) =>
          m.createDirections(http, () => ({ origin: settings.mapsWebOrigin, key: settings.directionsApiKey })).drivingRoute(origin, destination),
        ),
    },
    links: acceptedLinks(
      native?.links ?? browserLinks,
      { domain: settings.linkDomain, scheme: APP_SCHEME, origin: isNative || typeof location === 'undefined' ? undefined : location.origin },
      (url) => void platform.crashlytics.recordError({ error: new Error('link refused'), reason: 'links', information: [linkOrigin(url)], fatal: false }).catch(() => {}),
    ),
    share: lazyShare(isNative),
  };
}

export let platform: Platform = create();

/**
 * On Android and iOS the device forms of the ports come in before start-up uses any of them,
 * so the browser build carries none of that code.
 */
export async function loadNativePorts(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { nativePorts } = await import('./native');
  platform = create(nativePorts);
}

/** Tests swap in doubles (see `platform/fakes`). */
export function setPlatform(next: Platform): void {
  platform = next;
}
