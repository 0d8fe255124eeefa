// The position streams of the geolocation port, loaded with the first one. The port hands in
// how it reads fixes and errors, so the two agree.
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { DevicePosition, LocationError } from './geolocation';

export interface WatchReaders {
  /** A plugin fix (native) or a browser fix, as the port's position; it becomes the last known. */
  fix(position: Position | GeolocationPosition): DevicePosition;
  error(error: unknown): LocationError;
  /** No location service at all. */
  unavailable(): LocationError;
}

type Watch = (onFix: (fix: DevicePosition) => void, onError: (error: LocationError) => void, read: WatchReaders) => () => void;

export const nativeWatch: Watch = (onFix, onError, read) => {
  let stopped = false;
  const watch = Geolocation.watchPosition({ enableHighAccuracy: true, maximumAge: 0, minimumUpdateInterval: 0 }, (position, error) => {
    if (stopped) return;
    if (position) onFix(read.fix(position));
    else if (error !== undefined && error !== null) onError(read.error(error));
  });
  watch.catch((error: unknown) => {
    if (!stopped) onError(read.error(error));
  });
  return () => {
    if (stopped) return;
    stopped = true;
    // A watch that failed to start has nothing to clear.
    void watch.then((id) => Geolocation.clearWatch({ id })).catch(() => undefined);
  };
};

export const browserWatch: Watch = (onFix, onError, read) => {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) {
    onError(read.unavailable());
    return () => {};
  }
  let stopped = false;
  const id = geo.watchPosition(
    (position) => {
      if (!stopped) onFix(read.fix(position));
    },
    (error) => {
      if (!stopped) onError(read.error(error));
    },
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return () => {
    if (stopped) return;
    stopped = true;
    geo.clearWatch(id);
  };
};
