// The map double's markers as drawn: one canvas over the ground, drawn again each camera frame, by a worker where
// the browser can hand it the canvas. A thousand marker elements shown in the page each cost the browser their
// layout, paint and layering whenever a frame changed the page, which made a camera flight over a full map a series
// of long frames; a canvas is one picture to it, and drawn in a worker, not even that is the page's work.
import type { MarkerIcon } from './map';
import { hitAt, paint, type DrawnMarker, type PaintMessage, type PaintReply, type Picture, type View } from './marker_paint';

const LABEL_PADDING = { x: 8, y: 4 };

type Size = { width: number; height: number };

/** An address's picture, drawn at the device's pixels for the width it is shown at (an SVG stays sharp). */
async function decoded(url: string, width: number | undefined): Promise<Picture> {
  const img = new Image();
  img.src = url;
  await img.decode();
  const own = { width: img.naturalWidth, height: img.naturalHeight };
  const ratio = (globalThis.devicePixelRatio || 1) * ((width ?? own.width) / (own.width || 1));
  const bitmap = await createImageBitmap(img, { resizeWidth: Math.max(1, Math.round(own.width * ratio)), resizeHeight: Math.max(1, Math.round(own.height * ratio)), resizeQuality: 'high' });
  return { bitmap, ...own };
}

export class MarkerCanvas {
  readonly element: HTMLCanvasElement;
  private readonly worker: Worker | undefined;
  /** Drawn here when no worker can draw; null where nothing can be drawn (the unit tests' DOM). */
  private readonly context: CanvasRenderingContext2D | null = null;
  private readonly pictures = new Map<string, Picture>();
  /** The size of each picture ready to draw, here or in the worker: for taps and the count of those drawn. */
  private readonly sizes = new Map<string, Size>();
  private readonly asked = new Set<string>();
  private readonly changedMarkers = new Map<string, DrawnMarker>();
  private readonly removedMarkers = new Set<string>();
  private lastView = '';
  /** The count `ready` gave, until a picture comes or a marker changes. */
  private readyCount: number | undefined;
  private cssSize = '';
  private disposed = false;

  /** `changed` is called when a picture becomes ready. */
  constructor(private readonly changed: () => void) {
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, { position: 'absolute', left: '0', top: '0', pointerEvents: 'none' });
    this.element = canvas;
    if (typeof createImageBitmap !== 'function') return;
    if (typeof Worker === 'function' && typeof canvas.transferControlToOffscreen === 'function') {
      const worker = new Worker(new URL('./marker_canvas_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<PaintReply>) => this.onReply(event.data);
      const offscreen = canvas.transferControlToOffscreen();
      this.post({ kind: 'start', canvas: offscreen }, [offscreen], worker);
      this.worker = worker;
    } else this.context = canvas.getContext('2d');
  }

  /** Has an icon's picture decoded, once per address. */
  icon(source: string, icon: MarkerIcon): void {
    if (!this.begin(source)) return;
    if ('bytes' in icon && this.worker) {
      this.post({ kind: 'picture', source, bytes: icon.bytes, mimeType: icon.mimeType ?? 'image/png' });
      return;
    }
    // An address through an image of its own: the marker's element loads none (and an SVG decodes only here).
    const picture =
      'bytes' in icon
        ? createImageBitmap(new Blob([icon.bytes as Uint8Array<ArrayBuffer>], { type: icon.mimeType ?? 'image/png' })).then((bitmap) => ({ bitmap, width: bitmap.width, height: bitmap.height }))
        : decoded(icon.url, icon.width);
    picture.then(
      (ready) => this.have(source, ready),
      () => undefined,
    );
  }

  /** Draws a label's picture: its lines centred, in the map's own font, on a white card. */
  label(source: string, text: string): void {
    if (!this.begin(source)) return;
    const style = getComputedStyle(this.element);
    const fontSize = parseFloat(style.fontSize) || 16;
    const font = `${style.fontWeight} ${fontSize}px ${style.fontFamily}`;
    const lineHeight = Math.round(fontSize * 1.2);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) return;
    context.font = font;
    // As the page sets a pre-line text: blanks run together, none at a line's ends.
    const lines = text.split('\n').map((line) => line.replace(/\s+/g, ' ').trim());
    const width = Math.ceil(Math.max(0, ...lines.map((line) => context.measureText(line).width))) + LABEL_PADDING.x * 2;
    const height = lines.length * lineHeight + LABEL_PADDING.y * 2;
    const ratio = globalThis.devicePixelRatio || 1;
    canvas.width = Math.ceil(width * ratio);
    canvas.height = Math.ceil(height * ratio);
    context.scale(ratio, ratio);
    context.fillStyle = '#FFFFFF';
    context.beginPath();
    context.roundRect(0, 0, width, height, 4);
    context.fill();
    context.fillStyle = '#000000';
    context.font = font;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    lines.forEach((line, i) => context.fillText(line, width / 2, LABEL_PADDING.y + lineHeight * (i + 0.5)));
    createImageBitmap(canvas).then(
      (bitmap) => this.have(source, { bitmap, width, height }),
      () => undefined,
    );
  }

  update(marker: DrawnMarker): void {
    this.readyCount = undefined;
    this.removedMarkers.delete(marker.id);
    this.changedMarkers.set(marker.id, marker);
  }

  remove(id: string): void {
    this.readyCount = undefined;
    this.changedMarkers.delete(id);
    this.removedMarkers.add(id);
  }

  /** Draws the view: here, or by telling the worker what changed since the last frame. */
  draw(view: View, order: readonly DrawnMarker[]): void {
    if (this.disposed) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const cssSize = `${view.width}x${view.height}`;
    if (cssSize !== this.cssSize) {
      this.cssSize = cssSize;
      Object.assign(this.element.style, { width: `${view.width}px`, height: `${view.height}px` });
    }
    if (this.context) {
      this.changedMarkers.clear();
      this.removedMarkers.clear();
      paint(this.context, view, ratio, order, this.pictures);
      return;
    }
    if (!this.worker) return;
    if (this.changedMarkers.size > 0 || this.removedMarkers.size > 0) {
      this.post({ kind: 'markers', set: [...this.changedMarkers.values()], removed: [...this.removedMarkers] });
      this.changedMarkers.clear();
      this.removedMarkers.clear();
    }
    const key = `${view.width},${view.height},${view.centre.x},${view.centre.y},${view.zoom},${ratio}`;
    if (key === this.lastView) return;
    this.lastView = key;
    this.post({ kind: 'view', view, ratio });
  }

  /** The marker drawn on top at a point of the view that a tap reaches. */
  hit(view: View, order: readonly DrawnMarker[], x: number, y: number): DrawnMarker | undefined {
    return hitAt(view, order, (source) => this.sizes.get(source), x, y);
  }

  /** How many of these markers (those given by `update`) have their picture ready; counted again only after a change. */
  ready(markers: readonly DrawnMarker[]): number {
    if (this.readyCount !== undefined) return this.readyCount;
    let count = 0;
    for (const marker of markers) if (this.sizes.has(marker.source)) count++;
    return (this.readyCount = count);
  }

  dispose(): void {
    this.disposed = true;
    this.worker?.terminate();
    for (const picture of this.pictures.values()) picture.bitmap.close();
    this.pictures.clear();
  }

  /** True when a picture is to be made: there is something to draw it on and it was not asked before. */
  private begin(source: string): boolean {
    if ((!this.worker && !this.context) || this.asked.has(source)) return false;
    this.asked.add(source);
    return true;
  }

  private have(source: string, picture: Picture): void {
    if (this.disposed) return picture.bitmap.close();
    if (this.worker) this.post({ kind: 'bitmap', source, picture }, [picture.bitmap]);
    else {
      this.pictures.set(source, picture);
      this.onReply({ kind: 'ready', source, width: picture.width, height: picture.height });
    }
  }

  private onReply(reply: PaintReply): void {
    if (this.disposed || reply.kind !== 'ready') return;
    this.sizes.set(reply.source, { width: reply.width, height: reply.height });
    this.readyCount = undefined;
    this.changed();
  }

  private post(message: PaintMessage, transfer: Transferable[] = [], worker = this.worker): void {
    worker?.postMessage(message, transfer);
  }
}
