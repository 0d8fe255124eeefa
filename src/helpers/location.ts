// The app's one way to the device position and to whether location may be used.
import { platform } from '../platform';
import {
  LocationPermission,
  isPermissionGranted,
  positionAt,
  withTimeout,
  type DevicePosition,
} from '../platform/geolocation';
import { store } from './store';

/** A current fix counts only when it comes this soon. */
export const FIX_WAIT_MS = 300;
/** No caller waits longer than this for a position. */
export const POSITION_WAIT_MS = 600;
/** Width of a marker icon made from a picture. */
export const MARKER_WIDTH = 42;
/** The sphere the geolocation platforms measure distances on. */
export const EARTH_RADIUS_M = 6_378_137;

const DENIED_FOREVER_KEY = 'deniedForever';

export interface LocationData {
  position: DevicePosition;
  /**
   * True when the device gave nothing in time and `position` is the fixed stand-in point. The
   * area lookup may send it; it is never stored or sent as the user's position.
   */
  isFallback: boolean;
}

/** The fixed point used when the device gives no position. */
export function fallbackPosition(): DevicePosition {
  return positionAt(50, -80, { timestamp: Date.now() });
}

/** A fix within the short wait, else the last known position. */
async function getLocation(): Promise<DevicePosition> {
  try {
    return await withTimeout(platform.geolocation.currentPosition(FIX_WAIT_MS), FIX_WAIT_MS);
  } catch {
    const last = await platform.geolocation.lastKnownPosition();
    if (last) return last;
    throw new Error('you dont have a any last known');
  }
}

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export const LocationHelper = {
  /**
   * The device position within 600 ms at the latest: a fix that came within 300 ms, else the
   * last known position, else the fallback point (flagged). Never fails; a late answer of the
   * platform is dropped.
   */
  async getLocationData(): Promise<LocationData> {
    try {
      return { position: await withTimeout(getLocation(), POSITION_WAIT_MS), isFallback: false };
    } catch {
      return { position: fallbackPosition(), isFallback: true };
    }
  },

  /** True only when the location service is on and the permission is granted; false on any error. */
  async getLocationState(): Promise<boolean> {
    try {
      const serviceOn = await platform.geolocation.isServiceEnabled();
      const permission = await platform.geolocation.checkPermission();
      return serviceOn && isPermissionGranted(permission);
    } catch {
      return false;
    }
  },

  /** Great-circle distance in metres (haversine). */
  distanceBetween(startLatitude: number, startLongitude: number, endLatitude: number, endLongitude: number): number {
    const dLat = toRadians(endLatitude - startLatitude);
    const dLng = toRadians(endLongitude - startLongitude);
    const a =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(toRadians(startLatitude)) * Math.cos(toRadians(endLatitude)) * Math.sin(dLng / 2) ** 2;
    return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
  },
};

/** Runs the restart without waiting for it; its failure is ignored (the user can press again). */
function startWithoutWaiting(restart: () => unknown): void {
  try {
    const result = restart();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // ignored
  }
}

/**
 * The start every "turn location on" button shares: nothing with the service off, the settings
 * page when the user refused for good; otherwise the permission, for the caller's next step.
 */
export async function permissionToAsk(): Promise<LocationPermission | undefined> {
  if (!(await platform.geolocation.isServiceEnabled())) return undefined;
  const permission = await platform.geolocation.checkPermission();
  if (permission === LocationPermission.deniedForever) {
    await platform.locationSettings.open();
    return undefined;
  }
  return permission;
}

/**
 * The permission flow of the location-off screen. The system question is asked once: after a
 * refusal the button leads to the settings page, until location is found granted again.
 * `restartHome` runs (not awaited) once location may be used.
 */
export async function requestLocation(restartHome: () => unknown): Promise<void> {
  try {
    const permission = await permissionToAsk();
    if (permission === undefined) return;
    if (permission === LocationPermission.denied) {
      if (store.read(DENIED_FOREVER_KEY) === true) {
        await platform.locationSettings.open();
        return;
      }
      const answer = await platform.geolocation.requestPermission();
      if (answer === LocationPermission.denied || answer === LocationPermission.deniedForever) {
        store.write(DENIED_FOREVER_KEY, true);
        return;
      }
      store.write(DENIED_FOREVER_KEY, false);
      startWithoutWaiting(restartHome);
      return;
    }
    startWithoutWaiting(restartHome);
    store.write(DENIED_FOREVER_KEY, false);
  } catch {
    // A failed question leaves everything as it was; the user can press again.
  }
}

/** Size of a picture scaled to `width`, the height following its aspect ratio. */
export function markerSize(naturalWidth: number, naturalHeight: number, width = MARKER_WIDTH): { width: number; height: number } {
  const height = naturalWidth > 0 ? Math.max(1, Math.round((naturalHeight * width) / naturalWidth)) : width;
  return { width, height };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture not loaded: ${src}`));
    image.src = src;
  });
}

/**
 * PNG bytes of a marker icon 42 pixels wide made from a picture of the app, or undefined when
 * the page cannot draw (no 2D canvas, as under jsdom) or the encoder gives nothing. A missing
 * or undecodable picture fails.
 */
export async function getBytesFromAsset(path: string, width = MARKER_WIDTH): Promise<Uint8Array | undefined> {
  const canvas = document.createElement('canvas');
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (!context) return undefined;
  const image = await loadImage(path);
  const size = markerSize(image.naturalWidth, image.naturalHeight, width);
  canvas.width = size.width;
  canvas.height = size.height;
  context.drawImage(image, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob || blob.size === 0) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}
