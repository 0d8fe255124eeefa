// The map double: a plain-DOM map for builds without a maps key and for tests. Polygons and
// polylines are SVG elements placed by a Web Mercator projection from the camera, which sits as
// attributes on the map element. Markers are drawn on one canvas each camera frame (see
// marker_canvas.ts); each also has an element of its own, out of sight as a screen reader's text
// is, holding its picture or label and its tap for assistive tools and tests.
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
import { MarkerCanvas } from './marker_canvas';
import { drawingOrder, type DrawnMarker, type View } from './marker_paint';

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

/** The picture key of a label marker's text. */
const labelSource = (text: string) => `label:${text}`;

function copyCamera(camera: CameraPosition): CameraPosition {
  return { target: { ...camera.target }, zoom: camera.zoom, bearing: camera.bearing ?? 0, tilt: camera.tilt ?? 0 };
}

interface Placed<T> {
  options: T;
  element: Element;
  /** A marker as the canvas draws it. */
  drawn?: DrawnMarker;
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

export class DomMap implements MapInstance {
  readonly root: HTMLDivElement;
  private readonly svg: SVGSVGElement;
  private readonly markerLayer: HTMLDivElement;
  /** One box per z-index in the marker layer, in z order: the elements keep the order the canvas draws. */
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
  private readonly canvas: MarkerCanvas;
  /** The markers in drawing order, sorted again after a marker comes, goes or changes its z. */
  private drawingOrder: DrawnMarker[] | undefined;
  private markersMade = 0;
  private drawFrame: (() => void) | undefined;
  /** A drag just ended: the click the browser sends after it is no tap. */
  private dragged = false;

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
    // Far off the view, so the browser skips their layout and paint (content-visibility) and loads none of their
    // pictures (lazy) while assistive tools still read them: in sight, even clipped, a thousand markers cost each
    // frame's pre-paint walk and the page's layouts some 30 ms at 4x CPU.
    Object.assign(this.markerLayer.style, { position: 'absolute', left: '0', top: '-100000px', width: '1px', height: '1px', overflow: 'hidden', contentVisibility: 'auto', containIntrinsicSize: '1px 1px', pointerEvents: 'none' });
    this.controlLayer = document.createElement('div');
    Object.assign(this.controlLayer.style, { position: 'absolute', insetInlineEnd: '8px', bottom: '8px', display: 'flex', flexDirection: 'column', gap: '4px' });

    // The map's own drags start on its ground, which the browser leaves to it; its controls keep their taps.
    const ground = document.createElement('div');
    Object.assign(ground.style, { position: 'absolute', inset: '0', touchAction: 'none' });
    this.canvas = new MarkerCanvas(() => this.requestDraw());
    root.append(ground, svg, this.canvas.element, this.markerLayer, this.controlLayer);
    host.appendChild(root);

    // A tap on a drawn marker, found on the canvas before the shapes under it see the click. A click sent to a
    // marker's own element goes to it.
    root.addEventListener('click', this.onClick, true);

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
      element.addEventListener('click', (event) => {
        event.stopPropagation();
        this.markers.get(marker.id)?.options.onTap?.();
      });
      this.tier(marker.zIndex ?? 0).appendChild(element);
      placed = { options: marker, element };
      this.markers.set(marker.id, placed);
      this.drawingOrder = undefined;
    }
    if ((before?.zIndex ?? 0) !== (marker.zIndex ?? 0)) this.drawingOrder = undefined;
    placed.options = marker;
    // Only what changed is written: a selection redraws two markers, not their whole look.
    const element = placed.element as HTMLDivElement;
    const tier = this.tier(marker.zIndex ?? 0);
    if (element.parentElement !== tier) tier.appendChild(element);
    const tappable = marker.onTap !== undefined;
    if (tappable) {
      element.setAttribute('role', 'button');
      element.setAttribute('aria-label', marker.label ?? marker.id);
    } else if (element.hasAttribute('role')) {
      element.removeAttribute('role');
      element.removeAttribute('aria-label');
    }
    this.drawContent(placed, marker);
    const moved = !before || before.position.lat !== marker.position.lat || before.position.lng !== marker.position.lng;
    const world = moved || !placed.drawn ? worldPixel(marker.position, 0) : placed.drawn.world;
    // Changed in place: the drawing order holds it.
    placed.drawn = Object.assign(placed.drawn ?? { id: marker.id, order: this.markersMade++ }, {
      z: marker.zIndex ?? 0,
      world,
      anchor: marker.anchor ?? { x: 0.5, y: 1 },
      source: marker.icon ? iconSource(marker.icon) : labelSource(marker.label ?? ''),
      width: marker.icon?.width,
      tappable,
    });
    this.canvas.update(placed.drawn);
    this.requestDraw();
  }

  /** The box of the markers of one z-index, made in z order on first use. */
  private tier(z: number): HTMLDivElement {
    const found = this.tiers.get(z);
    if (found) return found;
    const tier = document.createElement('div');
    tier.dataset.mapZ = String(z);
    tier.style.cssText = `position:relative;z-index:${z}`;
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
        img.loading = 'lazy';
        Object.assign(img.style, { display: 'block', maxWidth: 'none' });
        element.replaceChildren(img);
      }
      if (img.getAttribute('src') !== source) img.src = source;
      this.canvas.icon(source, marker.icon);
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
    this.canvas.label(labelSource(label.textContent), label.textContent);
  }

  removeMarker(id: string): void {
    const placed = this.markers.get(id);
    if (!placed) return;
    placed.element.remove();
    this.markers.delete(id);
    this.canvas.remove(id);
    this.drawingOrder = undefined;
    this.requestDraw();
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
    this.drawFrame?.();
    this.drawFrame = undefined;
    this.canvas.dispose();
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
    this.events.emit('cameraIdle', this.camera());
  }

  private apply(camera: CameraPosition): void {
    this.current = copyCamera(camera);
    this.layout();
    this.events.emit('cameraMove', this.camera());
  }

  private cancelAnimation(): void {
    this.stopAnimation?.();
    this.stopAnimation = undefined;
    const settle = this.settleAnimation;
    this.settleAnimation = undefined;
    settle?.();
  }

  /** Places the shapes and draws the markers for the camera. */
  private layout(): void {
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
    for (const placed of this.polygons.values()) this.placeShape(placed, size);
    for (const placed of this.polylines.values()) this.placeShape(placed, size);
    this.draw(size);
  }

  private order(): DrawnMarker[] {
    return (this.drawingOrder ??= drawingOrder([...this.markers.values()].map((placed) => placed.drawn!)));
  }

  private view(size: { width: number; height: number }): View {
    const { target, zoom } = this.current;
    return { ...size, centre: worldPixel(target, 0), zoom };
  }

  /** Draws the markers in the next frame, once however many changed. */
  private requestDraw(): void {
    if (this.drawFrame || this.disposed) return;
    this.drawFrame = nextFrame(() => {
      this.drawFrame = undefined;
      this.draw(this.laidOut ?? this.size());
    });
  }

  private draw(size: { width: number; height: number }): void {
    this.drawFrame?.();
    this.drawFrame = undefined;
    if (this.disposed) return;
    const order = this.order();
    this.canvas.draw(this.view(size), order);
    const pictured = String(this.canvas.ready(order));
    if (this.root.dataset.mapPictured !== pictured) this.root.dataset.mapPictured = pictured;
  }

  private size(): { width: number; height: number } {
    return { width: this.root.clientWidth, height: this.root.clientHeight };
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

  private readonly onClick = (event: MouseEvent): void => {
    const dragged = this.dragged;
    this.dragged = false;
    // A marker's own element and the controls, drawn over the markers, take their clicks themselves.
    const target = event.target instanceof Node ? event.target : null;
    if (this.disposed || this.markerLayer.contains(target) || this.controlLayer.contains(target)) return;
    if (dragged) return;
    const bounds = this.root.getBoundingClientRect();
    const hit = this.canvas.hit(this.view(this.laidOut ?? this.size()), this.order(), event.clientX - bounds.left, event.clientY - bounds.top);
    if (!hit) return;
    event.stopPropagation();
    this.markers.get(hit.id)?.options.onTap?.();
  };

  private readonly onPointerDown = (event: PointerEvent): void => {
    this.dragged = false;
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
      this.dragged = true;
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
