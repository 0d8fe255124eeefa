// The selected business's marker picture: a red rounded shape with a white inner frame and the
// business's logo clipped into an oval in its upper part. The business map draws it at 42 × 42,
// the listings' map at 60 × 60.
import type { MarkerIcon } from '../../platform/map/map';

const RED = '#BC012E';
const WHITE = '#FFFFFF';
/** Width of the red edge around the white frame. */
const EDGE = 8;
/** The logo's oval: inset from the sides and top, and its bottom this far above the picture's bottom. */
const LOGO_INSET = 9;
const LOGO_BOTTOM = 29;

function loadLogo(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (url === '') {
      reject(new Error('marker logo has no address'));
      return;
    }
    const image = new Image();
    // Drawn into a canvas that is read back: a logo from another host must allow it.
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('marker logo not loaded'));
    image.src = url;
  });
}

function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  context.beginPath();
  context.roundRect(x, y, w, h, r);
}

/** Paints `image` into the box scaled to the box's width, centred on its height. */
function paintFitWidth(context: CanvasRenderingContext2D, image: HTMLImageElement, x: number, y: number, w: number, h: number): void {
  const natural = { w: image.naturalWidth || w, h: image.naturalHeight || h };
  const height = (natural.h * w) / natural.w;
  context.drawImage(image, x, y + (h - height) / 2, w, height);
}

/** Draws the picture on a canvas of `width` × `height`; exported for the drawing's own check. */
export function drawMarkerGreen(context: CanvasRenderingContext2D, logo: HTMLImageElement, width: number, height: number): void {
  const r = width / 2;
  context.fillStyle = RED;
  roundedRect(context, 0, 0, width, height, r);
  context.fill();

  context.save();
  context.beginPath();
  context.moveTo(0, 0);
  context.lineTo(width, 0);
  context.lineTo(width, height - EDGE);
  // The oval of the bottom band, from angle 0 on.
  context.ellipse(width / 2, height - EDGE / 2, width / 2, EDGE / 2, 0, 0, Math.PI / 2);
  context.lineTo(0, height);
  context.closePath();
  context.clip();

  context.fillStyle = WHITE;
  roundedRect(context, EDGE, EDGE, width - 2 * EDGE, height - 2 * EDGE, r);
  context.fill();

  const logoW = width - 2 * LOGO_INSET;
  const logoH = height - LOGO_BOTTOM - LOGO_INSET;
  if (logoW > 0 && logoH > 0) {
    context.beginPath();
    context.ellipse(LOGO_INSET + logoW / 2, LOGO_INSET + logoH / 2, logoW / 2, logoH / 2, 0, 0, 2 * Math.PI);
    context.clip();
    paintFitWidth(context, logo, LOGO_INSET, LOGO_INSET, logoW, logoH);
  }
  context.restore();
}

/**
 * The marker picture of a business as PNG bytes, `width` × `height` pixels (whole numbers).
 * Fails when the logo cannot be loaded or the page cannot draw.
 */
export async function getMarkerIconGreen(logoUrl: string, width: number, height: number): Promise<MarkerIcon> {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  const logo = await loadLogo(logoUrl);
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  let context: CanvasRenderingContext2D | null = null;
  try {
    context = canvas.getContext('2d');
  } catch {
    context = null;
  }
  if (!context) throw new Error('marker picture cannot be drawn here');
  drawMarkerGreen(context, logo, w, h);
  // A logo from a host that refuses cross-origin reading taints the canvas: toBlob throws.
  const blob = await new Promise<Blob | null>((resolve, reject) => {
    try {
      canvas.toBlob(resolve, 'image/png');
    } catch (error) {
      reject(error instanceof Error ? error : new Error('marker picture not encoded'));
    }
  });
  if (!blob || blob.size === 0) throw new Error('marker picture not encoded');
  return { bytes: new Uint8Array(await blob.arrayBuffer()), mimeType: 'image/png', width: w };
}
