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
import { acceptedLinks, APP_SCHEME, browserLinks, linkOrigin, nativeLinks, type LinksPort } from './links';
import { browserKeyValue, nativeSecureStore, browserPreferences } from './storage';
import { browserHttp, nativeHttp } from './http';
import { browserDeviceId, nativeDeviceId } from './device';
import { webFirebaseCore, browserCrashlytics, nativeCrashlytics, webAnalytics, nativeAnalytics } from './firebase';
import { facebookBridge } from './facebook';
import { browserMessenger, nativeMessenger } from './messenger';
import { browserLocalNotifications, nativeLocalNotifications, browserPush, nativePush } from './notifications';
import { browserShortcuts, nativeShortcuts } from './shortcuts';
import { browserSystem, nativeSystem } from './system';
import { workerSqlite, nativeSqlite } from './sqlite';
import { browserGeolocation, nativeGeolocation } from './geolocation';
import { browserLocationSettings, nativeLocationSettings } from './location_settings';
import { browserStatusBar, nativeStatusBar } from './status_bar';
import { browserPerformance, nativePerformance } from './performance';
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

function create(): Platform {
  const isNative = Capacitor.isNativePlatform();
  const http = () => (isNative ? nativeHttp : browserHttp);
  const mapsWeb = () => ({ origin: settings.mapsWebOrigin, key: settings.placesApiKey });
  return {
    isNative,
    keyValue: browserKeyValue,
    secureStore: isNative ? nativeSecureStore : null,
    preferences: browserPreferences,
    http: isNative ? nativeHttp : browserHttp,
    deviceId: isNative ? nativeDeviceId : browserDeviceId,
    firebase: webFirebaseCore,
    crashlytics: isNative ? nativeCrashlytics : browserCrashlytics,
    analytics: isNative ? nativeAnalytics : webAnalytics,
    facebook: facebookBridge(isNative),
    messenger: isNative ? nativeMessenger : browserMessenger,
    localNotifications: isNative ? nativeLocalNotifications : browserLocalNotifications,
    push: isNative ? nativePush : browserPush,
    shortcuts: isNative ? nativeShortcuts : browserShortcuts,
    system: isNative ? nativeSystem : browserSystem,
    // Loaded at the first vibration: nothing needs it before a product is added.
    vibration: {
      vibrate: (pattern, intensities) =>
        import('./vibration').then((m) => (isNative ? m.nativeVibration : m.browserVibration).vibrate(pattern, intensities)),
    },
    sqlite: isNative ? nativeSqlite : workerSqlite,
    geolocation: isNative ? nativeGeolocation : browserGeolocation,
    locationSettings: isNative ? nativeLocationSettings : browserLocationSettings,
    statusBar: isNative ? nativeStatusBar : browserStatusBar,
    performance: isNative ? nativePerformance : browserPerformance,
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
      isNative ? nativeLinks : browserLinks,
      { domain: settings.linkDomain, scheme: APP_SCHEME, origin: isNative || typeof location === 'undefined' ? undefined : location.origin },
      (url) => void platform.crashlytics.recordError({ error: new Error('link refused'), reason: 'links', information: [linkOrigin(url)], fatal: false }).catch(() => {}),
    ),
    share: lazyShare(isNative),
  };
}

export let platform: Platform = create();

/** Tests swap in doubles (see `platform/fakes`). */
export function setPlatform(next: Platform): void {
  platform = next;
}
