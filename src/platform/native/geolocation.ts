/*
 * Turns the location plugin's positions, permissions and errors into the port's own types.
 * One-time requests and the watch both store their fix in nativeLast, which lastKnownPosition
 * answers from before it asks the plugin. Failures of currentPosition and the watch pass through
 * nativeError, while the permission calls turn a failure into unableToDetermine.
 */
import { Geolocation, type PermissionStatus, type Position } from '@capacitor/geolocation';
import {
  lazyWatch,
  LocationError,
  LocationPermission,
  toDevicePosition,
  toLocationPermission,
  withTimeout,
  type DevicePosition,
  type GeolocationPort,
} from '../geolocation';

/**
 * Gives '' for an error without a code, which matches none of the codes compared below.
 */
function pluginCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : '';
}

/**
 * Checks the message text as well, so an error with another code or none can still count as
 * service off.
 */
function isServiceOffError(error: unknown): boolean {
  const code = pluginCode(error);
  if (code === 'OS-PLUG-GLOC-0007' || code === 'OS-PLUG-GLOC-0017') return true;
  return error instanceof Error && /location services are not enabled/i.test(error.message);
}

/**
 * The order matters: an error already classified keeps its kind, and the service-off check runs
 * before the denied codes. Code 0003 with the message "Location services are not enabled"
 * therefore gives 'unavailable', not 'denied'.
 */
function nativeError(error: unknown): LocationError {
  if (error instanceof LocationError) return error;
  const code = pluginCode(error);
  const message = error instanceof Error ? error.message : String(error);
  if (isServiceOffError(error)) return new LocationError('unavailable', message);
  if (code === 'OS-PLUG-GLOC-0003' || code === 'OS-PLUG-GLOC-0008') return new LocationError('denied', message);
  if (code === 'OS-PLUG-GLOC-0010') return new LocationError('timeout', 'Timeout');
  return new LocationError('failed', message);
}

function fromPluginPermission(status: PermissionStatus): LocationPermission {
  // An approximate-only grant still gives a position.
  if (status.location === 'granted' || status.coarseLocation === 'granted') return LocationPermission.whileInUse;
  // Reached only when neither grant is held; the coarse state is then ignored.
  return toLocationPermission(status.location);
}

function fromPluginPosition(position: Position): DevicePosition {
  return toDevicePosition(position.coords, position.timestamp);
}

/**
 * The newest fix of this run, null until the first one arrives.
 */
let nativeLast: DevicePosition | null = null;

export const nativeGeolocation: GeolocationPort = {
  async currentPosition(timeoutMs) {
    try {
      // The plugin gets at least 1 ms, so a timeoutMs of 0 or -50 becomes 1, while withTimeout
      // receives the value unchanged.
      const fix = await withTimeout(
        Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: Math.max(1, timeoutMs), maximumAge: 0 }),
        timeoutMs,
      );
      nativeLast = fromPluginPosition(fix);
      return nativeLast;
    } catch (error) {
      throw nativeError(error);
    }
  },
  async lastKnownPosition() {
    if (nativeLast) return nativeLast;
    try {
      // A cached fix of any age; the plugin has no separate last-known call.
      const cached = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 86_400_000, timeout: 1000 });
      // Not stored in nativeLast, so the next call asks the plugin again unless a fresh fix has
      // come in between.
      return fromPluginPosition(cached);
    } catch {
      return null;
    }
  },
  async isServiceEnabled() {
    try {
      // Only whether this call throws matters: a denied permission still means the service is on.
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOffError(error)) return false;
      throw error;
    }
  },
  async checkPermission() {
    try {
      return fromPluginPermission(await Geolocation.checkPermissions());
    } catch {
      return LocationPermission.unableToDetermine;
    }
  },
  async requestPermission() {
    try {
      return fromPluginPermission(await Geolocation.requestPermissions());
    } catch {
      return LocationPermission.unableToDetermine;
    }
  },
  watchPosition: (onFix, onError) =>
    lazyWatch('native', onFix, onError, {
      // The assignment is also the return value, so each watched fix updates nativeLast on its way
      // to onFix.
      fix: (position) => (nativeLast = fromPluginPosition(position as Position)),
      error: nativeError,
      unavailable: () => new LocationError('unavailable', 'No location service'),
    }),
};
