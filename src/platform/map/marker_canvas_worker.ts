// Draws the map double's markers off the page's thread: a camera frame costs the page one message, and the
// drawing, its pictures' decoding and the canvas's hand-over to the screen happen here.
import { drawingOrder, paint, type DrawnMarker, type PaintMessage, type PaintReply, type Picture, type View } from './marker_paint';

let context: OffscreenCanvasRenderingContext2D | null = null;
const pictures = new Map<string, Picture>();
const markers = new Map<string, DrawnMarker>();
let order: DrawnMarker[] | undefined;
let view: { view: View; ratio: number } | undefined;
let frame: ReturnType<typeof setTimeout> | number | undefined;

/** The worker's own frames where it has them. */
const nextFrame: (work: () => void) => ReturnType<typeof setTimeout> | number =
  typeof requestAnimationFrame === 'function' ? (work) => requestAnimationFrame(work) : (work) => setTimeout(work, 16);

const reply = (message: PaintReply) => (self as unknown as Worker).postMessage(message);

/** Draws once in the next frame, however many messages came. */
function drawSoon(): void {
  if (frame !== undefined) return;
  frame = nextFrame(() => {
    frame = undefined;
    if (!context || !view) return;
    paint(context, view.view, view.ratio, (order ??= drawingOrder(markers.values())), pictures);
  });
}

function ready(source: string, picture: Picture): void {
  pictures.get(source)?.bitmap.close();
  pictures.set(source, picture);
  reply({ kind: 'ready', source, width: picture.width, height: picture.height });
  drawSoon();
}

self.onmessage = (event: MessageEvent<PaintMessage>) => {
  const message = event.data;
  switch (message.kind) {
    case 'start':
      context = message.canvas.getContext('2d');
      break;
    case 'picture':
      createImageBitmap(new Blob([message.bytes as Uint8Array<ArrayBuffer>], { type: message.mimeType })).then(
        (bitmap) => ready(message.source, { bitmap, width: bitmap.width, height: bitmap.height }),
        () => reply({ kind: 'failed', source: message.source }),
      );
      return;
    case 'bitmap':
      ready(message.source, message.picture);
      return;
    case 'markers':
      for (const id of message.removed) markers.delete(id);
      for (const marker of message.set) markers.set(marker.id, marker);
      order = undefined;
      break;
    case 'view':
      view = { view: message.view, ratio: message.ratio };
      break;
  }
  drawSoon();
};
