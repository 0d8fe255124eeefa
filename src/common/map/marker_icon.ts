// The businesses' marker pictures, drawn on a canvas from the logo's bytes. The plain one is a
// yellow ring round a white disc with the logo in a circle (42 × 42); the selected one a red
// rounded shape with a white inner frame and the logo in an oval in its upper part (the business
// map draws it at 42 × 42, the listings' map at 60 × 60). The logo comes from the app's image
// cache as bytes and is decoded here, so a logo of another origin never taints the canvas.
import { imageCache } from '../global/default/image_cache';
import type { MarkerIcon } from '../../platform/map/map';

const RED = '#BC012E';
const WHITE = '#FFFFFF';
/** The app's yellow at about half opacity (0x82FFE24B). */
const HALF_YELLOW = 'rgba(255, 226, 75, 0.51)';
export const MARKER_ICON_SIZE = 42;
/** Width of the red edge around the white frame. */
const EDGE = 8;
/** The logo's oval: inset from the sides and top, and its bottom this far above the picture's bottom. */
const LOGO_INSET = 9;
const LOGO_BOTTOM = 29;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A logo ready to draw, with its own size. */
export type Logo = CanvasImageSource & { readonly width: number; readonly height: number };

/** Where each part of the plain picture goes, for a square of `size`. */
export function markerIconGeometry(size = MARKER_ICON_SIZE): { ring: Box; disc: Box; logo: Box } {
  return {
    ring: { x: 0, y: 0, w: size, h: size },
    disc: { x: 5, y: 5, w: size - 10, h: size - 10 },
    logo: { x: 6, y: 6, w: size - 12, h: size - 12 },
  };
}

/** Where each part of the selected picture goes, for `width` × `height`. */
export function markerIconGreenGeometry(width: number, height: number): { shape: Box; radius: number; frame: Box; logo: Box } {
  return {
    shape: { x: 0, y: 0, w: width, h: height },
    radius: width / 2,
    frame: { x: EDGE, y: EDGE, w: width - 2 * EDGE, h: height - 2 * EDGE },
    logo: { x: LOGO_INSET, y: LOGO_INSET, w: width - 2 * LOGO_INSET, h: height - LOGO_BOTTOM - LOGO_INSET },
  };
}

/** The logo scaled to the box's width and centred on its height (it may overflow the box, which clips it). */
export function fitWidth(logo: { width: number; height: number }, box: Box): Box {
  const w = logo.width > 0 ? logo.width : box.w;
  const h = logo.height > 0 ? logo.height : box.h;
  const height = (h * box.w) / w;
  return { x: box.x, y: box.y + (box.h - height) / 2, w: box.w, h: height };
}

function roundedRect(context: CanvasRenderingContext2D, box: Box, radius: number): void {
  const r = Math.max(0, Math.min(radius, box.w / 2, box.h / 2));
  context.beginPath();
  context.roundRect(box.x, box.y, box.w, box.h, r);
}

function oval(context: CanvasRenderingContext2D, box: Box): void {
  context.beginPath();
  context.ellipse(box.x + box.w / 2, box.y + box.h / 2, box.w / 2, box.h / 2, 0, 0, 2 * Math.PI);
}

function paintLogo(context: CanvasRenderingContext2D, logo: Logo, box: Box): void {
  if (box.w <= 0 || box.h <= 0) return;
  oval(context, box);
  context.clip();
  const to = fitWidth(logo, box);
  context.drawImage(logo, to.x, to.y, to.w, to.h);
}

/** Draws the plain picture on a canvas of `size` × `size`. */
export function drawMarker(context: CanvasRenderingContext2D, logo: Logo, size = MARKER_ICON_SIZE): void {
  const g = markerIconGeometry(size);
  context.fillStyle = HALF_YELLOW;
  roundedRect(context, g.ring, size / 2);
  context.fill();
  context.fillStyle = WHITE;
  roundedRect(context, g.disc, size / 2);
  context.fill();
  context.save();
  paintLogo(context, logo, g.logo);
  context.restore();
}

/** Draws the selected picture on a canvas of `width` × `height`. */
export function drawMarkerGreen(context: CanvasRenderingContext2D, logo: Logo, width: number, height: number): void {
  const g = markerIconGreenGeometry(width, height);
  context.fillStyle = RED;
  roundedRect(context, g.shape, g.radius);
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
  roundedRect(context, g.frame, g.radius);
  context.fill();
  paintLogo(context, logo, g.logo);
  context.restore();
}

/** Decodes picture bytes; a picture `createImageBitmap` cannot read (SVG in Chromium) goes through an image of its own object URL. */
async function decode(blob: Blob): Promise<Logo> {
  try {
    // An SVG is known to fail: it goes to the image at once.
    if (blob.type.startsWith('image/svg')) throw new Error('an SVG is not decoded to a bitmap');
    return await createImageBitmap(blob);
  } catch (error) {
    if (typeof Image === 'undefined' || typeof URL.createObjectURL !== 'function') throw error;
    const url = URL.createObjectURL(blob);
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return image;
    } finally {
      URL.revokeObjectURL(url);
    }
  }
}

/** The logo at `url` decoded from the app's image cache; fails for an empty address or bytes that are no picture. */
export async function getImage(url: string): Promise<Logo> {
  if (url === '') throw new Error('marker logo has no address');
  return decode(await imageCache().load(url));
}

function release(logo: Logo): void {
  if (typeof ImageBitmap !== 'undefined' && logo instanceof ImageBitmap) logo.close();
}

/**
 * The canvas as PNG bytes, encoded at once: `toBlob` encodes in an idle moment, which a page busy
 * drawing a thousand markers gives only after hundreds of milliseconds; a marker is a few
 * kilobytes, encoded in about a millisecond.
 */
function pngBytes(canvas: HTMLCanvasElement): Uint8Array {
  const address = canvas.toDataURL('image/png');
  const comma = address.indexOf(',');
  if (!address.startsWith('data:image/png;base64,') || comma === address.length - 1) throw new Error('marker picture not encoded');
  const binary = atob(address.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function render(logoUrl: string, width: number, height: number, draw: (context: CanvasRenderingContext2D, logo: Logo) => void): Promise<MarkerIcon> {
  const logo = await getImage(logoUrl);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    let context: CanvasRenderingContext2D | null = null;
    try {
      context = canvas.getContext('2d');
    } catch {
      context = null;
    }
    if (!context) throw new Error('marker picture cannot be drawn here');
    draw(context, logo);
    return { bytes: pngBytes(canvas), mimeType: 'image/png', width };
  } finally {
    release(logo);
  }
}

/**
 * Pictures are drawn a few at a time, in the order asked, a selected one before the plain ones
 * waiting: the logos of a map's first businesses (most of a long list shares a few) come first,
 * and a tapped marker does not wait behind the rest. Most of a picture's time is waiting for
 * the logo's bytes and decoding, so several go at once.
 */
const AT_ONCE = 8;
let drawing = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>, first: boolean): Promise<T> {
  if (drawing >= AT_ONCE) await new Promise<void>((resolve) => (first ? waiting.unshift(resolve) : waiting.push(resolve)));
  drawing++;
  try {
    return await work();
  } finally {
    drawing--;
    waiting.shift()?.();
  }
}

/** The pictures made so far, one per logo and kind; a failed one is dropped so a later call tries again. */
const made = new Map<string, Promise<MarkerIcon>>();
/** A run shows a few hundred businesses; past this the oldest pictures go. */
const MAX_KEPT = 4000;

function kept(key: string, make: () => Promise<MarkerIcon>, first = false): Promise<MarkerIcon> {
  const found = made.get(key);
  if (found) return found;
  const icon = inTurn(make, first);
  made.set(key, icon);
  if (made.size > MAX_KEPT) made.delete(made.keys().next().value as string);
  icon.catch(() => {
    if (made.get(key) === icon) made.delete(key);
  });
  return icon;
}

/** Tests start without pictures. */
export function forgetMarkerIcons(): void {
  made.clear();
}

/** The plain marker picture of a business as PNG bytes, 42 × 42. Fails when the logo cannot be loaded or drawn. */
export function getMarkerIcon(logoUrl: string): Promise<MarkerIcon> {
  return kept(`plain|${logoUrl}`, () => render(logoUrl, MARKER_ICON_SIZE, MARKER_ICON_SIZE, (c, logo) => drawMarker(c, logo)));
}

/**
 * The selected marker picture of a business as PNG bytes, `width` × `height` pixels (whole
 * numbers). Fails when the logo cannot be loaded or the page cannot draw.
 */
export function getMarkerIconGreen(logoUrl: string, width: number, height: number): Promise<MarkerIcon> {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  return kept(`selected|${w}x${h}|${logoUrl}`, () => render(logoUrl, w, h, (c, logo) => drawMarkerGreen(c, logo, w, h)), true);
}
