// The map port: one interface for the product map and the plain-DOM double.

export interface LatLng {
  lat: number;
  lng: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  /** Degrees clockwise from north. */
  bearing?: number;
  /** Degrees from looking straight down. */
  tilt?: number;
}

/** An icon picture: an image address, or encoded image bytes (PNG unless said). */
export type MarkerIcon = { url: string; width?: number } | { bytes: Uint8Array; mimeType?: string; width?: number };

export interface MarkerOptions {
  id: string;
  position: LatLng;
  /** A picture; without one, `label` is drawn as a text label. */
  icon?: MarkerIcon;
  label?: string;
  /** The point of the picture placed on the position, as fractions of its size; default bottom centre. */
  anchor?: { x: number; y: number };
  /** Higher draws above. */
  zIndex?: number;
  onTap?: () => void;
}

export interface PolygonOptions {
  id: string;
  points: LatLng[];
  /** CSS hex colours; "#RRGGBBAA" carries the opacity. */
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
  geodesic?: boolean;
  zIndex?: number;
  onTap?: () => void;
}

export interface PolylineOptions {
  id: string;
  points: LatLng[];
  color: string;
  width: number;
  geodesic?: boolean;
  zIndex?: number;
  onTap?: () => void;
}

export interface MapGestures {
  scroll?: boolean;
  zoom?: boolean;
  rotate?: boolean;
  tilt?: boolean;
}

export interface MapControls {
  zoomButtons?: boolean;
  compass?: boolean;
}

export type CameraEvent = 'cameraMoveStarted' | 'cameraMove' | 'cameraIdle';

export interface MapOptions {
  camera: CameraPosition;
  gestures?: MapGestures;
  controls?: MapControls;
}

export interface MapInstance {
  camera(): CameraPosition;
  /** Moves at once. */
  setCamera(camera: CameraPosition): void;
  /** Moves smoothly; settles when the camera is idle at the target (or the move was replaced). */
  animateCamera(camera: CameraPosition, durationMs?: number): Promise<void>;
  /** Adds the marker, or replaces the one of the same id. */
  setMarker(marker: MarkerOptions): void;
  removeMarker(id: string): void;
  setPolygon(polygon: PolygonOptions): void;
  removePolygon(id: string): void;
  setPolyline(polyline: PolylineOptions): void;
  removePolyline(id: string): void;
  setGestures(gestures: MapGestures): void;
  setControls(controls: MapControls): void;
  /** Returns the unsubscribe. */
  on(event: CameraEvent, handler: (camera: CameraPosition) => void): () => void;
  dispose(): void;
}

export interface MapsPort {
  /** Builds a map filling `element`. */
  create(element: HTMLElement, options: MapOptions): Promise<MapInstance>;
}

export const DEFAULT_ANIMATION_MS = 400;
export const allGestures: Required<MapGestures> = { scroll: true, zoom: true, rotate: true, tilt: true };

/** Camera events to their handlers, shared by the implementations. */
export class CameraEvents {
  private readonly handlers = new Map<CameraEvent, Set<(camera: CameraPosition) => void>>();

  on(event: CameraEvent, handler: (camera: CameraPosition) => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  emit(event: CameraEvent, camera: CameraPosition): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(camera);
  }

  clear(): void {
    this.handlers.clear();
  }
}

function lerp(a: number, b: number, f: number): number {
  return a + (b - a) * f;
}

/** The shortest turn from one angle to another, in degrees. */
function lerpAngle(a: number, b: number, f: number): number {
  const delta = ((((b - a) % 360) + 540) % 360) - 180;
  return (a + delta * f + 360) % 360;
}

export function interpolateCamera(from: CameraPosition, to: CameraPosition, f: number): CameraPosition {
  const dLng = ((((to.target.lng - from.target.lng) % 360) + 540) % 360) - 180;
  let lng = from.target.lng + dLng * f;
  if (lng >= 180) lng -= 360;
  if (lng < -180) lng += 360;
  return {
    target: { lat: lerp(from.target.lat, to.target.lat, f), lng },
    zoom: lerp(from.zoom, to.zoom, f),
    bearing: lerpAngle(from.bearing ?? 0, to.bearing ?? 0, f),
    tilt: lerp(from.tilt ?? 0, to.tilt ?? 0, f),
  };
}

/** Ease in and out. */
export function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Steps a camera move on timers (16 ms frames), so a fake clock drives it in tests. */
export function runCameraAnimation(
  from: CameraPosition,
  to: CameraPosition,
  durationMs: number,
  apply: (camera: CameraPosition) => void,
  done: () => void,
): () => void {
  const start = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = () => {
    const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - start) / durationMs);
    apply(t >= 1 ? to : interpolateCamera(from, to, ease(t)));
    if (t >= 1) {
      timer = undefined;
      done();
    } else timer = setTimeout(frame, 16);
  };
  timer = setTimeout(frame, 16);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
}

/** The data address of each icon's bytes: markers sharing a picture share one string, made once. */
const sources = new WeakMap<Uint8Array, string>();

export function iconSource(icon: MarkerIcon): string {
  if ('url' in icon) return icon.url;
  const mimeType = icon.mimeType ?? 'image/png';
  const known = sources.get(icon.bytes);
  if (known !== undefined && known.startsWith(`data:${mimeType};`)) return known;
  let binary = '';
  // In slices: one call per byte is slow, and one call for all of them overflows the stack.
  for (let i = 0; i < icon.bytes.length; i += 0x8000) binary += String.fromCharCode(...icon.bytes.subarray(i, i + 0x8000));
  const source = `data:${mimeType};base64,${btoa(binary)}`;
  sources.set(icon.bytes, source);
  return source;
}
