// The Android and iOS forms of the ports, loaded by `loadNativePorts` on those platforms only.
import type { NativePorts } from './index';
import { nativeLinks } from './native/links';
import { nativeSecureStore } from './native/storage';
import { nativeHttp } from './native/http';
import { nativeDeviceId } from './native/device';
import { nativeCrashlytics, nativeAnalytics } from './native/firebase';
import { nativeMessenger } from './native/messenger';
import { nativeLocalNotifications, nativePush } from './native/notifications';
import { nativeShortcuts } from './native/shortcuts';
import { nativeSystem } from './native/system';
import { nativeSqlite } from './native/sqlite';
import { nativeGeolocation } from './native/geolocation';
import { nativeLocationSettings } from './native/location_settings';
import { nativeStatusBar } from './native/status_bar';
import { nativePerformance } from './native/performance';

/**
 * Matches each port to its native object. The `NativePorts` annotation makes the compiler refuse a
 * missing required port, an unknown key or an object of the wrong shape, so a new port is added to
 * the type and here together. Importing this constant evaluates all the `./native` modules above,
 * even for a caller that wants one port, so code that also runs in the browser must not import it
 * statically.
 */
export const nativePorts: NativePorts = {
  secureStore: nativeSecureStore,
  http: nativeHttp,
  deviceId: nativeDeviceId,
  crashlytics: nativeCrashlytics,
  analytics: nativeAnalytics,
  messenger: nativeMessenger,
  localNotifications: nativeLocalNotifications,
  push: nativePush,
  shortcuts: nativeShortcuts,
  system: nativeSystem,
  sqlite: nativeSqlite,
  geolocation: nativeGeolocation,
  locationSettings: nativeLocationSettings,
  statusBar: nativeStatusBar,
  performance: nativePerformance,
  links: nativeLinks,
};
