// The map double: a plain-DOM map for builds without a maps key and for tests. Markers,
// polygons and polylines are plain elements placed by a Web Mercator projection from the
// camera, which sits as attributes on the map element. Markers sit in one layer (in one grid
// cell, each offset by its margins), placed against the camera of their last layout: a camera
// move only moves and scales that layer (pictures too, while the zoom changes), so a map of a
// thousand markers moves in one style change a frame; they are laid out again when the camera
// rests at another zoom.
import { splitAlpha } from '../color';
import {
  allGestures,
  CameraEvents,
  DEFAULT_ANIMATION_MS,
  iconSource,
  runCameraAnimation,
  type CameraPosition,
  type LatLng,
  type MapControls,
  type MapGestures,
  type MapInstance,
  type MapOptions,
  type MapsPort,
  type MarkerOptions,
  type PolygonOptions,
  type PolylineOptions,
} from './map';

const TILE_SIZE = 256;
const SVG_NS = 'http://www.w3.org/2000/svg';
const DRAG_THRESHOLD_PX = 4;

/** World pixel coordinates of a point at a zoom (Web Mercator, 256 px tiles). */
export function worldPixel(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((point.lat * Math.PI) / 180)));
  return {
    x: ((point.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

function fromWorldPixel(x: number, y: number, zoom: number): LatLng {
  const scale = TILE_SIZE * 2 ** zoom;
  let lng = (x / scale) * 360 - 180;
  lng = ((((lng + 180) % 360) + 360) % 360) - 180;
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI;
  return { lat, lng };
}

function copyCamera(camera: CameraPosition): CameraPosition {
  return { target: { ...camera.target }, zoom: camera.zoom, bearing: camera.bearing ?? 0, tilt: camera.tilt ?? 0 };
}

interface Placed<T> {
  options: T;
  element: Element;
  /** The layout its element was last placed for. */
  placedFor?: Origin;
  /** Its point against the origin. */
  point?: { x: number; y: number; for: Origin };
  /** Whether it is drawn: those far off the view are not, so each frame paints only the markers near it. */
  shown?: boolean;
}

/** The part of the layer (in its pixels, round a point of it) whose markers are drawn. */
interface Window {
  x: number;
  y: number;
  halfWidth: number;
  halfHeight: number;
}

/** Runs `work` before the next frame is drawn; returns the cancel. */
function nextFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(work);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(work, 16);
  return () => clearTimeout(id);
}

function inside(window: Window, x: number, y: number): boolean {
  return Math.abs(x - window.x) <= window.halfWidth && Math.abs(y - window.y) <= window.halfHeight;
}

/**
 * Markers a pick shows (or places again) at once; the others wait for the next frames, nearest first. Each costs its
 * style, layout and paint in the frame after: a pan or a zoom that brings hundreds of them near would otherwise
 * draw them all in one long frame.
 */
export const SHOWN_PER_FRAME = 24;

/** Room for a marker's picture beyond its point, in pixels. */
const MARKER_ROOM = 120;

/** Anchors at the edges or the middle, as the alignment of a marker's picture on its point (physical sides). */
const ALIGN_X: Record<number, string> = { 0: 'left', 0.5: 'center', 1: 'right' };
const ALIGN_Y: Record<number, string> = { 0: 'flex-start', 0.5: 'center', 1: 'flex-end' };

/** Zoom levels a moving camera may go from the layout's before the markers are laid out again. */
const MAX_ZOOM_APART = 2;

/** The camera the markers were last laid out for: its world pixel at its zoom. */
interface Origin {
  x: number;
  y: number;
  zoom: number;
}

export class DomMap implements MapInstance {
  readonly root: HTMLDivElement;
  private readonly svg: SVGSVGElement;
  private readonly markerLayer: HTMLDivElement;
  /** One box per z-index in the marker layer, in z order: a marker with a z-index of its own is a paint chunk of its own. */
  private readonly tiers = new Map<number, HTMLDivElement>();
  private readonly controlLayer: HTMLDivElement;
  private current: CameraPosition;
  private readonly events = new CameraEvents();
  private readonly markers = new Map<string, Placed<MarkerOptions>>();
  private readonly polygons = new Map<string, Placed<PolygonOptions>>();
  private readonly polylines = new Map<string, Placed<PolylineOptions>>();
  private gestures: Required<MapGestures> = { ...allGestures };
  private stopAnimation: (() => void) | undefined;
  private settleAnimation: (() => void) | undefined;
  private moving = false;
  private drag: { x: number; y: number; pointer: number; dragging: boolean } | undefined;
  private readonly resize: ResizeObserver | undefined;
  private disposed = false;
  /** The size of the last layout; a resize lays out again. */
  private laidOut: { width: number; height: number } | undefined;
  private origin: Origin | undefined;
  private window: Window | undefined;
  /** Markers near the view waiting for a frame to be drawn in. */
  private toShow: Placed<MarkerOptions>[] = [];
  private showFrame: (() => void) | undefined;
  /** Where an animated move goes: its markers are drawn from the start, and none are picked on the way. */
  private flight: { to: CameraPosition; window?: Window } | undefined;

  constructor(
    host: HTMLElement,
    options: MapOptions,
  ) {
    this.current = copyCamera(options.camera);
    const root = document.createElement('div');
    root.dataset.map = 'double';
    Object.assign(root.style, { position: 'relative', overflow: 'hidden', width: '100%', height: '100%' });
    root.style.background = '#E8EEF2';
    this.root = root;

    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('width', '100%');
    svg.setAttribute('height', '100%');
    Object.assign(svg.style, { position: 'absolute', inset: '0', pointerEvents: 'none' });
    this.svg = svg;

    this.markerLayer = document.createElement('div');
    this.markerLayer.dataset.mapMarkers = '';
    Object.assign(this.markerLayer.style, { position: 'absolute', left: '0', top: '0', width: '0', height: '0', pointerEvents: 'none', willChange: 'transform', display: 'grid', gridTemplate: '0px / 0px' });
    this.controlLayer = document.createElement('div');
    Object.assign(this.controlLayer.style, { position: 'absolute', insetInlineEnd: '8px', bottom: '8px', display: 'flex', flexDirection: 'column', gap: '4px' });

    // The map's own drags start on its ground, which the browser leaves to it. Not on the whole map: every marker
    // inside an element without touch actions is a touch region the compositor moves with the layer, each frame.
    const ground = document.createElement('div');
    Object.assign(ground.style, { position: 'absolute', inset: '0', touchAction: 'none' });
    root.append(ground, svg, this.markerLayer, this.controlLayer);
    host.appendChild(root);

    root.addEventListener('pointerdown', this.onPointerDown);
    root.addEventListener('pointermove', this.onPointerMove);
    root.addEventListener('pointerup', this.onPointerUp);
    root.addEventListener('pointercancel', this.onPointerUp);
    root.addEventListener('wheel', this.onWheel, { passive: false });
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => {
        this.laidOut = undefined;
        this.layout();
      });
      this.resize.observe(root);
    }
    this.setGestures(options.gestures ?? {});
    this.setControls(options.controls ?? {});
    this.layout();
  }

  camera(): CameraPosition {
    return copyCamera(this.current);
  }

  setCamera(camera: CameraPosition): void {
    if (this.disposed) return;
    this.cancelAnimation();
    this.begin();
    this.apply(camera);
    this.end();
  }

  animateCamera(camera: CameraPosition, durationMs = DEFAULT_ANIMATION_MS): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.cancelAnimation();
    this.begin();
    const to = copyCamera(camera);
    this.flight = { to };
    this.layout();
    return new Promise<void>((resolve) => {
      this.settleAnimation = resolve;
      this.stopAnimation = runCameraAnimation(this.current, to, durationMs, (c) => this.apply(c), () => {
        this.stopAnimation = undefined;
        this.settleAnimation = undefined;
        this.end();
        resolve();
      });
    });
  }

  setMarker(marker: MarkerOptions): void {
    if (this.disposed) return;
    let placed = this.markers.get(marker.id);
    const before = placed?.options;
    if (!placed) {
      const element = document.createElement('div');
      element.dataset.mapMarker = marker.id;
      // A point without size, its picture aligned on it, in the layer's one grid cell and placed by
      // its margins: no transform and no position of its own, so neither the compositor nor the
      // paint sees a layer per marker (a thousand positioned markers cost each frame ~30 ms of
      // compositing at 4x CPU). Aligned to the cell's left edge, so its left margin is physical in a
      // right-to-left page too.
      element.style.cssText = 'grid-area:1/1;justify-self:left;align-self:start;width:0;height:0;display:flex';
      element.addEventListener('click', (event) => {
        event.stopPropagation();
        this.markers.get(marker.id)?.options.onTap?.();
      });
      this.tier(marker.zIndex ?? 0).appendChild(element);
      placed = { options: marker, element };
      this.markers.set(marker.id, placed);
    }
    placed.options = marker;
    // Only what changed is written: a selection redraws two markers, not their whole look.
    const element = placed.element as HTMLDivElement;
    const style = element.style;
    const tier = this.tier(marker.zIndex ?? 0);
    if (element.parentElement !== tier) tier.appendChild(element);
    const tappable = marker.onTap !== undefined;
    if (!before || (before.onTap !== undefined) !== tappable) {
      style.pointerEvents = tappable ? 'auto' : 'none';
      style.cursor = tappable ? 'pointer' : 'default';
    }
    if (tappable) {
      element.setAttribute('role', 'button');
      element.setAttribute('aria-label', marker.label ?? marker.id);
    } else if (element.hasAttribute('role')) {
      element.removeAttribute('role');
      element.removeAttribute('aria-label');
    }
    this.drawContent(placed, marker);
    this.anchorContent(element, marker.anchor ?? { x: 0.5, y: 1 });
    // A new position or anchor is placed again; the same ones keep their place.
    const moved = !before || before.position.lat !== marker.position.lat || before.position.lng !== marker.position.lng || before.anchor?.x !== marker.anchor?.x || before.anchor?.y !== marker.anchor?.y;
    this.placeMarker(placed, moved);
  }

  /** The box of the markers of one z-index, made in z order on first use. */
  private tier(z: number): HTMLDivElement {
    const found = this.tiers.get(z);
    if (found) return found;
    const tier = document.createElement('div');
    tier.dataset.mapZ = String(z);
    // At the layer's point, a cell of its own for its markers, drawn above the tiers of lower z.
    tier.style.cssText = `grid-area:1/1;justify-self:left;align-self:start;width:0;height:0;display:grid;grid-template:0px / 0px;position:relative;z-index:${z}`;
    const above = [...this.tiers.entries()].filter(([other]) => other > z).sort((a, b) => a[0] - b[0])[0];
    this.markerLayer.insertBefore(tier, above ? above[1] : null);
    this.tiers.set(z, tier);
    return tier;
  }

  private drawContent(placed: Placed<MarkerOptions>, marker: MarkerOptions): void {
    const element = placed.element;
    const shown = element.firstElementChild;
    if (marker.icon) {
      const source = iconSource(marker.icon);
      let img = shown instanceof HTMLImageElement ? shown : undefined;
      if (!img) {
        img = document.createElement('img');
        img.draggable = false;
        img.style.display = 'block';
        img.style.maxWidth = 'none';
        element.replaceChildren(img);
      }
      if (img.getAttribute('src') !== source) img.src = source;
      const alt = marker.label ?? '';
      // An empty one too: a picture without the attribute is announced by its address.
      if (img.getAttribute('alt') !== alt) img.alt = alt;
      if (marker.icon.width) img.width = marker.icon.width;
      else img.removeAttribute('width');
      return;
    }
    let label = shown instanceof HTMLSpanElement ? shown : undefined;
    if (!label) {
      label = document.createElement('span');
      Object.assign(label.style, {
        display: 'block',
        background: '#FFFFFF',
        color: '#000000',
        padding: '4px 8px',
        borderRadius: '4px',
        whiteSpace: 'pre-line',
        textAlign: 'center',
        font: 'inherit',
      });
      element.replaceChildren(label);
    }
    label.textContent = marker.label ?? '';
  }

  removeMarker(id: string): void {
    this.markers.get(id)?.element.remove();
    this.markers.delete(id);
  }

  setPolygon(polygon: PolygonOptions): void {
    const element = this.shape(this.polygons, polygon, 'polygon', 'mapPolygon');
    const fill = splitAlpha(polygon.fillColor);
    const stroke = splitAlpha(polygon.strokeColor);
    element.setAttribute('fill', fill.color);
    element.setAttribute('fill-opacity', String(fill.opacity));
    element.setAttribute('stroke', stroke.color);
    element.setAttribute('stroke-opacity', String(stroke.opacity));
    element.setAttribute('stroke-width', String(polygon.strokeWidth));
    this.placeShape(this.polygons.get(polygon.id)!);
  }

  removePolygon(id: string): void {
    this.polygons.get(id)?.element.remove();
    this.polygons.delete(id);
  }

  setPolyline(polyline: PolylineOptions): void {
    const element = this.shape(this.polylines, polyline, 'polyline', 'mapPolyline');
    const stroke = splitAlpha(polyline.color);
    element.setAttribute('fill', 'none');
    element.setAttribute('stroke', stroke.color);
    element.setAttribute('stroke-opacity', String(stroke.opacity));
    element.setAttribute('stroke-width', String(polyline.width));
    this.placeShape(this.polylines.get(polyline.id)!);
  }

  removePolyline(id: string): void {
    this.polylines.get(id)?.element.remove();
    this.polylines.delete(id);
  }

  setGestures(gestures: MapGestures): void {
    this.gestures = { ...this.gestures, ...gestures };
    const on = (Object.keys(this.gestures) as (keyof MapGestures)[]).filter((k) => this.gestures[k]);
    this.root.dataset.mapGestures = on.join(' ');
  }

  setControls(controls: MapControls): void {
    if (controls.compass !== undefined) this.root.dataset.mapCompass = String(controls.compass);
    if (controls.zoomButtons === undefined) return;
    this.controlLayer.replaceChildren();
    if (!controls.zoomButtons) return;
    for (const [name, text, step] of [
      ['zoom-in', '+', 1],
      ['zoom-out', '−', -1],
    ] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.dataset.mapControl = name;
      button.textContent = text;
      button.setAttribute('aria-label', name);
      Object.assign(button.style, { width: '32px', height: '32px', background: '#FFFFFF', border: '1px solid #CCCCCC' });
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        void this.animateCamera({ ...this.current, zoom: this.current.zoom + step });
      });
      this.controlLayer.appendChild(button);
    }
  }

  on(event: 'cameraMoveStarted' | 'cameraMove' | 'cameraIdle', handler: (camera: CameraPosition) => void): () => void {
    return this.events.on(event, handler);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelAnimation();
    this.showFrame?.();
    this.showFrame = undefined;
    this.resize?.disconnect();
    this.events.clear();
    this.root.remove();
  }

  /** The point of the map element where a position is drawn, in pixels from its top-left corner. */
  project(point: LatLng, size: { width: number; height: number } = this.size()): { x: number; y: number } {
    const { zoom, target } = this.current;
    const scale = TILE_SIZE * 2 ** zoom;
    const p = worldPixel(point, zoom);
    const c = worldPixel(target, zoom);
    let dx = p.x - c.x;
    // The shorter way round the world.
    if (dx > scale / 2) dx -= scale;
    if (dx < -scale / 2) dx += scale;
    return { x: size.width / 2 + dx, y: size.height / 2 + (p.y - c.y) };
  }

  private begin(): void {
    if (this.moving) return;
    this.moving = true;
    this.events.emit('cameraMoveStarted', this.camera());
  }

  private end(): void {
    if (!this.moving) return;
    this.moving = false;
    const flew = this.endFlight();
    // At rest the markers are laid out for the camera's zoom again, so the layer is not scaled; after a flight they are
    // picked for where it ended.
    if (!this.disposed && (flew || this.origin?.zoom !== this.current.zoom)) this.layout(this.origin?.zoom !== this.current.zoom);
    this.events.emit('cameraIdle', this.camera());
  }

  /** Ends an animated move's drawing; true when there was one. */
  private endFlight(): boolean {
    if (!this.flight) return false;
    this.flight = undefined;
    this.window = undefined;
    return true;
  }

  private apply(camera: CameraPosition): void {
    this.current = copyCamera(camera);
    this.layout();
    this.events.emit('cameraMove', this.camera());
  }

  private cancelAnimation(): void {
    this.stopAnimation?.();
    this.stopAnimation = undefined;
    this.endFlight();
    const settle = this.settleAnimation;
    this.settleAnimation = undefined;
    settle?.();
  }

  /** Places everything for the camera; markers only move with their layer unless `again` or the layer would go far. */
  private layout(again = false): void {
    const { target, zoom, bearing, tilt } = this.current;
    Object.assign(this.root.dataset, {
      mapLat: String(target.lat),
      mapLng: String(target.lng),
      mapZoom: String(zoom),
      mapBearing: String(bearing ?? 0),
      mapTilt: String(tilt ?? 0),
    });
    // The size is read once, and again only after a resize (or, without a resize observer, each time):
    // read per frame after the last frame's writes, it lays the page out each time.
    const size = this.resize && this.laidOut ? this.laidOut : (this.laidOut = this.size());
    const origin = this.origin;
    // A quarter of the world off, the layout's wrap round it would be wrong; past two doublings, the scaled pictures
    // get too large or small (and blur) even for a moment.
    const stale =
      origin === undefined ||
      Math.abs(zoom - origin.zoom) >= MAX_ZOOM_APART ||
      Math.abs(worldPixel(target, origin.zoom).x - origin.x) > (TILE_SIZE * 2 ** origin.zoom) / 4;
    if (again || stale) {
      const next = worldPixel(target, zoom);
      this.origin = { x: next.x, y: next.y, zoom };
      this.window = undefined;
    }
    this.pickShown(size);
    this.placeLayer(size);
    for (const placed of this.polygons.values()) this.placeShape(placed, size);
    for (const placed of this.polylines.values()) this.placeShape(placed, size);
  }

  /**
   * Draws the markers of the view and a quarter of a view round it; the camera leaving that part
   * picks again (markers near the view are placed, those that go far are no longer drawn). A
   * narrow margin picks more often, but each pick shows and hides only the strip the camera
   * moved over: a wide one swapped hundreds of markers in one frame as a pan left it.
   */
  private pickShown(size: { width: number; height: number }): void {
    const origin = this.origin!;
    const flight = this.flight;
    if (flight) {
      // The view where the move starts and where it ends, picked once (again only if the layout changes on the way):
      // each frame of a flight would otherwise show and hide hundreds of markers.
      if (this.window && flight.window) return;
      this.window = this.windowFor(this.current, size, origin);
      flight.window = this.windowFor(flight.to, size, origin);
    } else {
      const { target, zoom } = this.current;
      const camera = worldPixel(target, origin.zoom);
      const factor = 2 ** (zoom - origin.zoom);
      const viewX = size.width / 2 / factor + MARKER_ROOM;
      const viewY = size.height / 2 / factor + MARKER_ROOM;
      const seen = this.window;
      if (seen && Math.abs(camera.x - origin.x - seen.x) + viewX <= seen.halfWidth && Math.abs(camera.y - origin.y - seen.y) + viewY <= seen.halfHeight) return;
      this.window = this.windowFor(this.current, size, origin);
    }
    const later: Placed<MarkerOptions>[] = [];
    for (const placed of this.markers.values()) this.placeMarker(placed, false, later);
    this.toShow = later;
    this.showSome();
  }

  /** Draws the nearest of the markers waiting, and asks a frame for the rest. */
  private showSome(): void {
    this.showFrame?.();
    this.showFrame = undefined;
    if (this.toShow.length === 0 || this.disposed) return;
    const origin = this.origin!;
    const centre = worldPixel((this.flight?.to ?? this.current).target, origin.zoom);
    const distance = (placed: Placed<MarkerOptions>) => Math.abs(placed.point!.x - (centre.x - origin.x)) + Math.abs(placed.point!.y - (centre.y - origin.y));
    const waiting = this.toShow.filter((placed) => placed.point?.for === origin).sort((a, b) => distance(a) - distance(b));
    // Placed as a marker alone: one that went far meanwhile is left hidden.
    for (const placed of waiting.slice(0, SHOWN_PER_FRAME)) this.placeMarker(placed);
    this.toShow = waiting.slice(SHOWN_PER_FRAME);
    if (this.toShow.length > 0) this.showFrame = nextFrame(() => {
      this.showFrame = undefined;
      this.showSome();
    });
  }

  /** The part drawn for a camera: its view, the room of the pictures and a quarter of a view round it. */
  private windowFor(camera: CameraPosition, size: { width: number; height: number }, origin: Origin): Window {
    const point = worldPixel(camera.target, origin.zoom);
    const factor = 2 ** (camera.zoom - origin.zoom);
    return {
      x: point.x - origin.x,
      y: point.y - origin.y,
      halfWidth: (size.width / 2) * 1.5 / factor + MARKER_ROOM,
      halfHeight: (size.height / 2) * 1.5 / factor + MARKER_ROOM,
    };
  }

  /** The marker layer's move and zoom from the origin's camera to the current one. */
  private placeLayer(size: { width: number; height: number }): void {
    const origin = this.origin!;
    const { target, zoom } = this.current;
    const camera = worldPixel(target, origin.zoom);
    const worldWidth = TILE_SIZE * 2 ** origin.zoom;
    let dx = origin.x - camera.x;
    if (dx > worldWidth / 2) dx -= worldWidth;
    if (dx < -worldWidth / 2) dx += worldWidth;
    const factor = 2 ** (zoom - origin.zoom);
    this.markerLayer.style.transform = `translate(${size.width / 2}px, ${size.height / 2}px) scale(${factor}) translate(${dx}px, ${origin.y - camera.y}px)`;
  }

  private size(): { width: number; height: number } {
    return { width: this.root.clientWidth, height: this.root.clientHeight };
  }

  /**
   * A marker at its place against the origin, its anchor on the point, when near the view; `moved` places it again.
   * With `later`, one to draw or place again goes there instead (hidden meanwhile), for `showSome`.
   */
  private placeMarker(placed: Placed<MarkerOptions>, moved = false, later?: Placed<MarkerOptions>[]): void {
    const origin = this.origin!;
    if (moved || placed.point?.for !== origin) {
      const scale = TILE_SIZE * 2 ** origin.zoom;
      const p = worldPixel(placed.options.position, origin.zoom);
      let dx = p.x - origin.x;
      // The shorter way round the world.
      if (dx > scale / 2) dx -= scale;
      if (dx < -scale / 2) dx += scale;
      placed.point = { x: dx, y: p.y - origin.y, for: origin };
      placed.placedFor = undefined;
    }
    const { x, y } = placed.point;
    const near = this.window === undefined || inside(this.window, x, y) || (this.flight?.window !== undefined && inside(this.flight.window, x, y));
    const style = (placed.element as HTMLElement).style;
    const waits = later !== undefined && near && (placed.shown !== true || placed.placedFor !== origin);
    if (waits) later.push(placed);
    const shown = near && !waits;
    if (placed.shown !== shown) {
      placed.shown = shown;
      style.display = shown ? 'flex' : 'none';
    }
    if (!shown || placed.placedFor === origin) return;
    placed.placedFor = origin;
    // Margins in the layer's cell: a place without a layer of its own.
    style.marginLeft = `${x}px`;
    style.marginTop = `${y}px`;
  }

  /** The picture's point on the marker's: by alignment for the edges and the middle, by a shift otherwise. */
  private anchorContent(element: HTMLElement, anchor: { x: number; y: number }): void {
    const along = ALIGN_X[anchor.x];
    const across = ALIGN_Y[anchor.y];
    const style = element.style;
    style.justifyContent = along ?? 'left';
    style.alignItems = across ?? 'flex-start';
    const content = element.firstElementChild as HTMLElement | null;
    if (!content) return;
    content.style.flex = 'none';
    content.style.transform = along && across ? '' : `translate(${along ? 0 : -anchor.x * 100}%, ${across ? 0 : -anchor.y * 100}%)`;
  }

  private placeShape(placed: Placed<PolygonOptions | PolylineOptions>, size = this.laidOut ?? this.size()): void {
    const points = placed.options.points.map((p) => {
      const { x, y } = this.project(p, size);
      return `${x},${y}`;
    });
    placed.element.setAttribute('points', points.join(' '));
  }

  private shape<T extends PolygonOptions | PolylineOptions>(
    store: Map<string, Placed<T>>,
    options: T,
    tag: 'polygon' | 'polyline',
    dataKey: 'mapPolygon' | 'mapPolyline',
  ): SVGElement {
    let placed = store.get(options.id);
    if (!placed) {
      const element = document.createElementNS(SVG_NS, tag);
      element.dataset[dataKey] = options.id;
      element.addEventListener('click', (event) => {
        event.stopPropagation();
        store.get(options.id)?.options.onTap?.();
      });
      this.svg.appendChild(element);
      placed = { options, element };
      store.set(options.id, placed);
    }
    placed.options = options;
    const element = placed.element as SVGElement;
    element.style.pointerEvents = options.onTap ? (tag === 'polygon' ? 'visiblePainted' : 'visibleStroke') : 'none';
    // SVG has no z-index: keep the children in z order, ties in insertion order.
    const z = options.zIndex ?? 0;
    element.dataset.z = String(z);
    const after = [...this.svg.children].find((child) => child !== element && Number((child as SVGElement).dataset.z ?? 0) > z);
    if (after) this.svg.insertBefore(element, after);
    else if (element.parentNode !== this.svg || element.nextSibling) this.svg.appendChild(element);
    return element;
  }

  private readonly onPointerDown = (event: PointerEvent): void => {
    if (!this.gestures.scroll || this.disposed) return;
    this.drag = { x: event.clientX, y: event.clientY, pointer: event.pointerId, dragging: false };
  };

  private readonly onPointerMove = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || drag.pointer !== event.pointerId) return;
    const dx = event.clientX - drag.x;
    const dy = event.clientY - drag.y;
    if (!drag.dragging) {
      // A tap that wobbles a little stays a tap on the marker or shape under it.
      if (Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
      drag.dragging = true;
      // Captured only now: a capture from the press would send the tap's click to the map itself.
      this.root.setPointerCapture?.(event.pointerId);
      this.cancelAnimation();
      this.begin();
    }
    drag.x = event.clientX;
    drag.y = event.clientY;
    const c = worldPixel(this.current.target, this.current.zoom);
    this.apply({ ...this.current, target: fromWorldPixel(c.x - dx, c.y - dy, this.current.zoom) });
  };

  private readonly onPointerUp = (event: PointerEvent): void => {
    const drag = this.drag;
    if (!drag || drag.pointer !== event.pointerId) return;
    this.drag = undefined;
    if (drag.dragging && !this.stopAnimation) this.end();
  };

  private readonly onWheel = (event: WheelEvent): void => {
    if (!this.gestures.zoom || this.disposed || event.deltaY === 0) return;
    event.preventDefault();
    this.setCamera({ ...this.current, zoom: Math.max(0, Math.min(21, this.current.zoom - Math.sign(event.deltaY) * 0.5)) });
  };
}

export const domMaps: MapsPort = {
  async create(element, options) {
    return new DomMap(element, options);
  },
};
