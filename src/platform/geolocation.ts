import type { WatchReaders } from './geolocation_watch';

/** The location permission as the app reasons about it. Only the two granted states allow a position. */
export enum LocationPermission {
  /** Refused; the app may ask again. */
  denied = 'denied',
  /** Refused for good: the system no longer shows its question. */
  deniedForever = 'deniedForever',
  whileInUse = 'whileInUse',
  always = 'always',
  unableToDetermine = 'unableToDetermine',
}

export function isPermissionGranted(permission: LocationPermission): boolean {
  return permission === LocationPermission.whileInUse || permission === LocationPermission.always;
}

/**
 * Maps a plugin or browser permission state. On Android "prompt-with-rationale" follows one
 * refusal and "denied" is the refusal the system no longer asks about; anything unknown, or a
 * failed query, is undetermined.
 */
export function toLocationPermission(state: string | undefined | null): LocationPermission {
  switch (state) {
    case 'granted':
      return LocationPermission.whileInUse;
    case 'prompt':
    case 'prompt-with-rationale':
      return LocationPermission.denied;
    case 'denied':
      return LocationPermission.deniedForever;
    default:
      return LocationPermission.unableToDetermine;
  }
}

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  heading: number;
  headingAccuracy: number;
  speed: number;
  speedAccuracy: number;
  floor?: number;
  isMocked: boolean;
}

/** A position at a point, every other reading zero unless given. */
export function positionAt(latitude: number, longitude: number, readings: Partial<DevicePosition> = {}): DevicePosition {
  return {
    latitude,
    longitude,
    timestamp: 0,
    accuracy: 0,
    altitude: 0,
    altitudeAccuracy: 0,
    heading: 0,
    headingAccuracy: 0,
    speed: 0,
    speedAccuracy: 0,
    isMocked: false,
    ...readings,
  };
}

export type LocationErrorKind = 'timeout' | 'denied' | 'unavailable' | 'failed';

export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/** Settles with `work`, or fails with a "Timeout" error once `ms` have passed. The work itself runs on. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationError('timeout', 'Timeout')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface GeolocationPort {
  /** One fresh fix at the best accuracy; fails with a `LocationError` ("Timeout" after `timeoutMs`). */
  currentPosition(timeoutMs: number): Promise<DevicePosition>;
  /** The last position the device knows, or null when it has none. */
  lastKnownPosition(): Promise<DevicePosition | null>;
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system question where the system still allows it; answers the resulting state. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Every fix at the best accuracy, no distance filter, until the returned stop is called; a
   * failure of the stream goes to `onError` (the stream may go on).
   */
  watchPosition(onFix: (fix: DevicePosition) => void, onError: (error: LocationError) => void): () => void;
}

interface CoordsLike {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  headingAccuracy?: number | null;
  speed?: number | null;
}

export function toDevicePosition(coords: CoordsLike, timestamp: number): DevicePosition {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp,
    accuracy: coords.accuracy ?? 0,
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: coords.altitudeAccuracy ?? 0,
    heading: coords.heading ?? 0,
    headingAccuracy: coords.headingAccuracy ?? 0,
    speed: coords.speed ?? 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

/**
 * The position stream, whose code loads with its first use (only the business map follows the
 * device): the watch starts once it is in, unless stopped meanwhile.
 */
export function lazyWatch(
  kind: 'native' | 'browser',
  onFix: (fix: DevicePosition) => void,
  onError: (error: LocationError) => void,
  read: WatchReaders,
): () => void {
  let stop: (() => void) | undefined;
  let stopped = false;
  import('./geolocation_watch').then(
    (m) => {
      if (!stopped) stop = (kind === 'native' ? m.nativeWatch : m.browserWatch)(onFix, onError, read);
    },
    () => {
      if (!stopped) onError(new LocationError('failed', 'position stream not loaded'));
    },
  );
  return () => {
    stopped = true;
    stop?.();
    stop = undefined;
  };
}

function browserError(error: GeolocationPositionError | unknown): LocationError {
  if (error instanceof LocationError) return error;
  const code = typeof error === 'object' && error !== null && 'code' in error ? (error as { code: unknown }).code : undefined;
  const message = error instanceof Error ? error.message : ((error as { message?: string } | null)?.message ?? 'Location failed');
  // The numeric codes of GeolocationPositionError.
  if (code === 1) return new LocationError('denied', message);
  if (code === 2) return new LocationError('unavailable', message);
  if (code === 3) return new LocationError('timeout', 'Timeout');
  return new LocationError('failed', message);
}

function browserFix(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject(new LocationError('unavailable', 'No location service'));
      return;
    }
    geo.getCurrentPosition(
      (position) => resolve(toDevicePosition(position.coords, position.timestamp)),
      (error) => reject(browserError(error)),
      options,
    );
  });
}

let browserLast: DevicePosition | null = null;
/** What a request or a fix showed, for browsers without the Permissions API. */
let browserObserved: LocationPermission | null = null;

function remember(fix: DevicePosition): DevicePosition {
  browserLast = fix;
  browserObserved = LocationPermission.whileInUse;
  return fix;
}

async function queryBrowserPermission(): Promise<LocationPermission | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  const status = await navigator.permissions.query({ name: 'geolocation' });
  return toLocationPermission(status.state);
}

/** How long the browser's service probe waits for a fix before counting the service as on. */
const SERVICE_PROBE_MS = 2000;

export const browserGeolocation: GeolocationPort = {
  async currentPosition(timeoutMs) {
    // The browser asks the user when the permission is still open.
    try {
      return remember(await withTimeout(browserFix({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }), timeoutMs));
    } catch (error) {
      const failure = browserError(error);
      if (failure.kind === 'denied') browserObserved = LocationPermission.deniedForever;
      throw failure;
    }
  },
  async lastKnownPosition() {
    if (browserLast) return browserLast;
    // A cached fix answers at once; without one the zero time-out fails at once. Only asked
    // when granted, so it never raises the permission question.
    const permission = await queryBrowserPermission().catch(() => null);
    if (permission === null || !isPermissionGranted(permission)) return null;
    return browserFix({ maximumAge: Infinity, timeout: 0 }).then(remember, () => null);
  },
  async isServiceEnabled() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    const permission = await queryBrowserPermission().catch(() => null);
    // Without a grant the only probe would raise the question; count the service as on.
    if (permission === null || !isPermissionGranted(permission)) return true;
    try {
      remember(await withTimeout(browserFix({ timeout: SERVICE_PROBE_MS, maximumAge: 0 }), SERVICE_PROBE_MS));
      return true;
    } catch (error) {
      return browserError(error).kind !== 'unavailable';
    }
  },
  async checkPermission() {
    try {
      return (await queryBrowserPermission()) ?? browserObserved ?? LocationPermission.denied;
    } catch {
      return LocationPermission.unableToDetermine;
    }
  },
  async requestPermission() {
    let answer: LocationPermission;
    try {
      await browserFix({ maximumAge: Infinity }).then(remember);
      answer = LocationPermission.whileInUse;
    } catch (error) {
      const failure = browserError(error);
      // Only a refusal says something about the permission; the service being off does not.
      if (failure.kind === 'denied') browserObserved = LocationPermission.deniedForever;
      answer = failure.kind === 'denied' ? LocationPermission.deniedForever : LocationPermission.whileInUse;
    }
    try {
      return (await queryBrowserPermission()) ?? answer;
    } catch {
      return answer;
    }
  },
  watchPosition: (onFix, onError) =>
    lazyWatch('browser', onFix, onError, {
      fix: (position) => remember(toDevicePosition(position.coords, position.timestamp)),
      error: (error) => {
        const failure = browserError(error);
        if (failure.kind === 'denied') browserObserved = LocationPermission.deniedForever;
        return failure;
      },
      unavailable: () => new LocationError('unavailable', 'No location service'),
    }),
};
