// Where and how the map double's markers are drawn: shared by the page and the worker that draws them.

/** One marker as the canvas draws it. */
export interface DrawnMarker {
  id: string;
  z: number;
  /** Its place among those of the same z: later ones are drawn above. */
  order: number;
  /** World pixel of its point at zoom 0 (256 px for the world). */
  world: { x: number; y: number };
  anchor: { x: number; y: number };
  /** Its picture's key: the icon's address, or its label's. */
  source: string;
  /** The picture's width in CSS pixels; its own width when not given. */
  width?: number;
  tappable: boolean;
}

/** A decoded picture and its own size in CSS pixels. */
export interface Picture {
  bitmap: ImageBitmap;
  width: number;
  height: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The view a draw is for: its size and the camera's world pixel at zoom 0 with the zoom. */
export interface View {
  width: number;
  height: number;
  centre: { x: number; y: number };
  zoom: number;
}

/** What the page tells the drawing worker. */
export type PaintMessage =
  | { kind: 'start'; canvas: OffscreenCanvas }
  | { kind: 'picture'; source: string; bytes: Uint8Array; mimeType: string }
  | { kind: 'bitmap'; source: string; picture: Picture }
  | { kind: 'markers'; set: DrawnMarker[]; removed: string[] }
  | { kind: 'view'; view: View; ratio: number };

/** What the worker tells the page: a picture decoded (its size), or one that could not be. */
export type PaintReply = { kind: 'ready'; source: string; width: number; height: number } | { kind: 'failed'; source: string };

const WORLD = 256;

/** The size a marker's picture is drawn at. */
export function drawnSize(marker: DrawnMarker, picture: { width: number; height: number }): { width: number; height: number } {
  const width = marker.width ?? picture.width;
  return { width, height: picture.width ? (width * picture.height) / picture.width : 0 };
}

/** Where a marker's box is drawn in a view, or undefined when it lies off the view. */
export function boxIn(view: View, marker: DrawnMarker, size: { width: number; height: number }): Rect | undefined {
  const scale = 2 ** view.zoom;
  let dx = marker.world.x - view.centre.x;
  // The shorter way round the world.
  if (dx > WORLD / 2) dx -= WORLD;
  if (dx < -WORLD / 2) dx += WORLD;
  const x = view.width / 2 + dx * scale - marker.anchor.x * size.width;
  const y = view.height / 2 + (marker.world.y - view.centre.y) * scale - marker.anchor.y * size.height;
  if (x > view.width || y > view.height || x + size.width < 0 || y + size.height < 0) return undefined;
  return { x, y, width: size.width, height: size.height };
}

/** Markers in drawing order: by z, then as they came. */
export function drawingOrder(markers: Iterable<DrawnMarker>): DrawnMarker[] {
  return [...markers].sort((a, b) => a.z - b.z || a.order - b.order);
}

/** The top tappable marker drawn at a point, of markers in drawing order with the sizes of their pictures. */
export function hitAt(
  view: View,
  markers: readonly DrawnMarker[],
  sizeOf: (source: string) => { width: number; height: number } | undefined,
  x: number,
  y: number,
): DrawnMarker | undefined {
  for (let i = markers.length - 1; i >= 0; i--) {
    const marker = markers[i]!;
    const picture = marker.tappable ? sizeOf(marker.source) : undefined;
    if (!picture) continue;
    const box = boxIn(view, marker, drawnSize(marker, picture));
    if (box && x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height) return marker;
  }
  return undefined;
}

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Draws the markers of a view whose pictures are ready, at the device's pixel ratio. */
export function paint(context: Context2D, view: View, ratio: number, markers: readonly DrawnMarker[], pictures: ReadonlyMap<string, Picture>): void {
  const canvas = context.canvas;
  const width = Math.round(view.width * ratio);
  const height = Math.round(view.height * ratio);
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, view.width, view.height);
  for (const marker of markers) {
    const picture = pictures.get(marker.source);
    if (!picture) continue;
    const box = boxIn(view, marker, drawnSize(marker, picture));
    if (box) context.drawImage(picture.bitmap, box.x, box.y, box.width, box.height);
  }
}
