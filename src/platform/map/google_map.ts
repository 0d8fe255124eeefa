/// <reference types="google.maps" />
// The product map: the Maps JavaScript API. This module is imported only when the first map
// is created, so builds and screens without a map never load the API.
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { splitAlpha } from '../color';
import {
  allGestures,
  CameraEvents,
  DEFAULT_ANIMATION_MS,
  iconSource,
  runCameraAnimation,
  type CameraPosition,
  type MapControls,
  type MapGestures,
  type MapInstance,
  type MapOptions,
  type MarkerOptions,
  type PolygonOptions,
  type PolylineOptions,
} from './map';

/**
 * Shared by the whole module: the first key given to `configure` stays, and later calls return
 * before touching the loader.
 */
let configuredKey: string | undefined;

function configure(apiKey: string): void {
  if (configuredKey !== undefined) return;
  configuredKey = apiKey;
  const language = typeof document !== 'undefined' ? document.documentElement.lang || undefined : undefined;
  setOptions({ key: apiKey, v: 'weekly', language });
}

/** A text label drawn black on white in the page's font, as a PNG address. */
function labelImage(text: string): { url: string; width: number; height: number } {
  // The bitmap is `ratio` times larger than the returned size, which stays in CSS pixels for
  // setMarker's scaledSize, so text is sharp on dense screens. At ratio 2, an 80 by 26 label gets
  // a 160 by 52 canvas.
  const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1));
  const lines = text.split('\n');
  const font = `14px ${getComputedStyle(document.body).fontFamily || 'sans-serif'}`;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return { url: '', width: 0, height: 0 };
  context.font = font;
  const lineHeight = 18;
  const width = Math.ceil(Math.max(...lines.map((line) => context.measureText(line).width))) + 16;
  const height = lines.length * lineHeight + 8;
  // Assigning a canvas size resets its context, so the scale and the font must be set after this;
  // the earlier font served only for measuring.
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  context.scale(ratio, ratio);
  context.fillStyle = '#FFFFFF';
  context.beginPath();
  context.roundRect(0, 0, width, height, 4);
  context.fill();
  context.font = font;
  context.fillStyle = '#000000';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  // Two lines give a height of 2 * 18 + 8 = 44, with their middles at 13 and 31.
  lines.forEach((line, i) => context.fillText(line, width / 2, 4 + lineHeight * i + lineHeight / 2));
  return { url: canvas.toDataURL('image/png'), width, height };
}

function toCamera(map: google.maps.Map): CameraPosition {
  const center = map.getCenter();
  return {
    target: { lat: center?.lat() ?? 0, lng: center?.lng() ?? 0 },
    zoom: map.getZoom() ?? 0,
    bearing: map.getHeading() ?? 0,
    tilt: map.getTilt() ?? 0,
  };
}

function cameraOptions(camera: CameraPosition): google.maps.CameraOptions {
  // A camera without bearing or tilt means north up and straight down, so moving to one turns a
  // rotated map back.
  return { center: camera.target, zoom: camera.zoom, heading: camera.bearing ?? 0, tilt: camera.tilt ?? 0 };
}

class GoogleMap implements MapInstance {
  private readonly events = new CameraEvents();
  private readonly markers = new Map<string, { marker: google.maps.Marker; options: MarkerOptions }>();
  private readonly polygons = new Map<string, { shape: google.maps.Polygon; options: PolygonOptions }>();
  private readonly polylines = new Map<string, { shape: google.maps.Polyline; options: PolylineOptions }>();
  private readonly listeners: google.maps.MapsEventListener[] = [];
  private gestures: Required<MapGestures> = { ...allGestures };
  /**
   * True between cameraMoveStarted and cameraIdle, which keeps the two alternating.
   */
  private moving = false;
  /**
   * Set while frames are still being stepped, so the idle listener can tell a pause between frames
   * from the end of a move.
   */
  private stopAnimation: (() => void) | undefined;
  private settleAnimation: (() => void) | undefined;
  private disposed = false;

  constructor(
    private readonly map: google.maps.Map,
    private readonly lib: { Marker: typeof google.maps.Marker; Polygon: typeof google.maps.Polygon; Polyline: typeof google.maps.Polyline },
    private readonly element: HTMLElement,
  ) {
    // The API has no move-started event: the first change after an idle starts a move.
    const changed = () => {
      // One moveCamera can change several properties, each with its own event, so cameraMove may
      // come more than once per step while the start is sent once.
      if (!this.moving) {
        this.moving = true;
        this.events.emit('cameraMoveStarted', this.camera());
      }
      this.events.emit('cameraMove', this.camera());
    };
    this.listeners.push(
      map.addListener('center_changed', changed),
      map.addListener('zoom_changed', changed),
      map.addListener('heading_changed', changed),
      map.addListener('tilt_changed', changed),
      map.addListener('idle', () => {
        // After the last frame, this listener and `finish` can both hear the same idle; whichever
        // runs first clears `moving`, so cameraIdle goes out once.
        if (!this.moving || this.stopAnimation) return;
        this.moving = false;
        this.events.emit('cameraIdle', this.camera());
      }),
    );
  }

  camera(): CameraPosition {
    return toCamera(this.map);
  }

  setCamera(camera: CameraPosition): void {
    if (this.disposed) return;
    // Without this, a pending frame would pull the camera back to the animation's path.
    this.cancelAnimation();
    this.map.moveCamera(cameraOptions(camera));
  }

  animateCamera(camera: CameraPosition, durationMs = DEFAULT_ANIMATION_MS): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.cancelAnimation();
    // Sent before the first frame, so handlers get the camera the move starts from. If a move is
    // already under way, no second start is sent.
    if (!this.moving) {
      this.moving = true;
      this.events.emit('cameraMoveStarted', this.camera());
    }
    return new Promise<void>((resolve) => {
      this.settleAnimation = resolve;
      // The first frame waits on a timer, so stopAnimation is assigned before the done callback
      // can clear it, even with a duration of zero.
      this.stopAnimation = runCameraAnimation(this.camera(), camera, durationMs, (c) => this.map.moveCamera(cameraOptions(c)), () => {
        this.stopAnimation = undefined;
        // Settle on the map's own idle after its last redraw; a last frame that changed
        // nothing brings no idle, hence the timer.
        let settled = false;
        // Reached from the idle or the timer; `settled` makes the later one do nothing. `listener`
        // and `fallback` are declared below, which works because neither calls this synchronously.
        const finish = () => {
          if (settled) return;
          settled = true;
          clearTimeout(fallback);
          listener.remove();
          if (this.moving) {
            this.moving = false;
            this.events.emit('cameraIdle', this.camera());
          }
          // A newer animation may have stored its own resolver by now, and clearing that would
          // leave its promise out of reach of cancelAnimation.
          if (this.settleAnimation === resolve) this.settleAnimation = undefined;
          resolve();
        };
        const listener = google.maps.event.addListenerOnce(this.map, 'idle', finish);
        const fallback = setTimeout(finish, 500);
      });
    });
  }

  setMarker(options: MarkerOptions): void {
    if (this.disposed) return;
    const anchor = options.anchor ?? { x: 0.5, y: 1 };
    let icon: google.maps.Icon | undefined;
    if (options.icon) {
      // Shown at first without size or anchor; anchorIcon sets both once the picture has loaded.
      icon = { url: iconSource(options.icon) };
    } else {
      const label = labelImage(options.label ?? '');
      icon = {
        url: label.url,
        scaledSize: new google.maps.Size(label.width, label.height),
        anchor: new google.maps.Point(label.width * anchor.x, label.height * anchor.y),
      };
    }
    const markerOptions: google.maps.MarkerOptions = {
      map: this.map,
      position: options.position,
      icon,
      zIndex: options.zIndex,
      clickable: Boolean(options.onTap),
      title: options.label,
    };
    const existing = this.markers.get(options.id);
    if (existing) {
      existing.marker.setOptions(markerOptions);
      existing.options = options;
    } else {
      const marker = new this.lib.Marker(markerOptions);
      // Looks the entry up by id at tap time, so storing new options is enough to change the
      // handler and updates add no listener.
      marker.addListener('click', () => this.markers.get(options.id)?.options.onTap?.());
      this.markers.set(options.id, { marker, options });
    }
    if (options.icon) this.anchorIcon(options.id, options, anchor);
  }

  removeMarker(id: string): void {
    // An unknown id does nothing. Deleting the entry also makes a picture still loading for this
    // marker end at the lookup in anchorIcon.
    this.markers.get(id)?.marker.setMap(null);
    this.markers.delete(id);
  }

  setPolygon(options: PolygonOptions): void {
    if (this.disposed) return;
    // The API takes colour and opacity separately: '#FFEDA114' becomes '#FFEDA1' with an opacity
    // of 20 / 255.
    const fill = splitAlpha(options.fillColor);
    const stroke = splitAlpha(options.strokeColor);
    const shapeOptions: google.maps.PolygonOptions = {
      map: this.map,
      paths: options.points,
      fillColor: fill.color,
      fillOpacity: fill.opacity,
      strokeColor: stroke.color,
      strokeOpacity: stroke.opacity,
      strokeWeight: options.strokeWidth,
      geodesic: options.geodesic ?? false,
      zIndex: options.zIndex,
      clickable: Boolean(options.onTap),
    };
    const existing = this.polygons.get(options.id);
    if (existing) {
      // Updating in place keeps the shape and its click listener, while `clickable` follows
      // whether the new options have an onTap.
      existing.shape.setOptions(shapeOptions);
      existing.options = options;
      return;
    }
    const shape = new this.lib.Polygon(shapeOptions);
    shape.addListener('click', () => this.polygons.get(options.id)?.options.onTap?.());
    this.polygons.set(options.id, { shape, options });
  }

  removePolygon(id: string): void {
    this.polygons.get(id)?.shape.setMap(null);
    this.polygons.delete(id);
  }

  setPolyline(options: PolylineOptions): void {
    if (this.disposed) return;
    // A line has one colour and no fill; replacing by id and finding the tap handler work as for
    // polygons.
    const stroke = splitAlpha(options.color);
    const shapeOptions: google.maps.PolylineOptions = {
      map: this.map,
      path: options.points,
      strokeColor: stroke.color,
      strokeOpacity: stroke.opacity,
      strokeWeight: options.width,
      geodesic: options.geodesic ?? false,
      zIndex: options.zIndex,
      clickable: Boolean(options.onTap),
    };
    const existing = this.polylines.get(options.id);
    if (existing) {
      existing.shape.setOptions(shapeOptions);
      existing.options = options;
      return;
    }
    const shape = new this.lib.Polyline(shapeOptions);
    shape.addListener('click', () => this.polylines.get(options.id)?.options.onTap?.());
    this.polylines.set(options.id, { shape, options });
  }

  removePolyline(id: string): void {
    this.polylines.get(id)?.shape.setMap(null);
    this.polylines.delete(id);
  }

  setGestures(gestures: MapGestures): void {
    // Fields left out keep their earlier value. With all gestures on, `{ scroll: false }` still
    // gives 'greedy' because zoom remains, and `draggable: false` is what stops the panning.
    this.gestures = { ...this.gestures, ...gestures };
    const { scroll, zoom, rotate, tilt } = this.gestures;
    this.map.setOptions({
      gestureHandling: scroll || zoom ? 'greedy' : 'none',
      draggable: scroll,
      scrollwheel: zoom,
      disableDoubleClickZoom: !zoom,
      headingInteractionEnabled: rotate,
      tiltInteractionEnabled: tilt,
    });
  }

  setControls(controls: MapControls): void {
    // Copies just the fields given, so changing one control leaves the other as it was.
    const next: google.maps.MapOptions = {};
    if (controls.zoomButtons !== undefined) next.zoomControl = controls.zoomButtons;
    if (controls.compass !== undefined) next.rotateControl = controls.compass;
    this.map.setOptions(next);
  }

  on(event: 'cameraMoveStarted' | 'cameraMove' | 'cameraIdle', handler: (camera: CameraPosition) => void): () => void {
    return this.events.on(event, handler);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before cancelAnimation resolves the pending promise, so a caller that resumes from it
    // and moves the camera again gets an early return.
    this.disposed = true;
    this.cancelAnimation();
    this.events.clear();
    for (const listener of this.listeners) listener.remove();
    for (const { marker } of this.markers.values()) marker.setMap(null);
    for (const { shape } of this.polygons.values()) shape.setMap(null);
    for (const { shape } of this.polylines.values()) shape.setMap(null);
    this.markers.clear();
    this.polygons.clear();
    this.polylines.clear();
    this.element.replaceChildren();
  }

  /**
   * Resolves the pending promise rather than rejecting it, so a caller awaiting a replaced move
   * carries on. `moving` stays as it is, which lets the next move continue the same
   * started-to-idle span.
   */
  private cancelAnimation(): void {
    this.stopAnimation?.();
    this.stopAnimation = undefined;
    const settle = this.settleAnimation;
    this.settleAnimation = undefined;
    settle?.();
  }

  /** A picture's anchor needs its size, known once the picture has loaded. */
  private anchorIcon(id: string, options: MarkerOptions, anchor: { x: number; y: number }): void {
    if (!options.icon) return;
    const image = new Image();
    image.onload = () => {
      const entry = this.markers.get(id);
      // The load may finish after the marker was removed or set again. Comparing the options
      // object by identity drops such a late result, so an old picture can't overwrite a newer
      // icon.
      if (!entry || entry.options !== options || this.disposed) return;
      const width = options.icon?.width ?? image.naturalWidth;
      // Keeps the proportions: an 80 by 120 picture with a width of 40 gets a height of 40 * 120 /
      // 80 = 60, and the default anchor lands at (20, 60). A natural width of 0 skips the
      // division.
      const height = image.naturalWidth ? (width * image.naturalHeight) / image.naturalWidth : image.naturalHeight;
      entry.marker.setIcon({
        url: image.src,
        scaledSize: new google.maps.Size(width, height),
        anchor: new google.maps.Point(width * anchor.x, height * anchor.y),
      });
    };
    image.src = iconSource(options.icon);
  }
}

export async function createGoogleMap(apiKey: string, element: HTMLElement, options: MapOptions): Promise<MapInstance> {
  // The key must be set before importLibrary, which starts loading the API.
  configure(apiKey);
  const [{ Map: MapClass, Polygon, Polyline }, { Marker }] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
  const map = new MapClass(element, {
    ...cameraOptions(options.camera),
    disableDefaultUI: true,
    clickableIcons: false,
    keyboardShortcuts: false,
  });
  const instance = new GoogleMap(map, { Marker, Polygon, Polyline }, element);
  // Needed even with no gestures given: it merges over allGestures and sends the full set to the
  // map.
  instance.setGestures(options.gestures ?? {});
  instance.setControls({ zoomButtons: false, compass: false, ...options.controls });
  return instance;
}
