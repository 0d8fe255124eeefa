/*
 * Checks the marker pictures in two halves: the box arithmetic as plain numbers, then the loading
 * and reuse of pictures against a replaced image cache. Nothing is painted in either half, since
 * the geometry functions only return boxes and the mocked cache rejects each load before decoding
 * starts. The picture tests share the module's kept pictures and one mocked load function, so both
 * are reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fitWidth, forgetMarkerIcons, getMarkerIcon, getMarkerIconGreen, markerIconGeometry, markerIconGreenGeometry } from './marker_icon';

/**
 * vi.mock is moved above the imports, so the object its factory closes over is created equally
 * early through vi.hoisted.
 */
const cache = vi.hoisted(() => ({ load: vi.fn<(url: string) => Promise<Blob>>() }));
vi.mock('../global/default/image_cache', () => ({ imageCache: () => cache }));

describe('marker geometry', () => {
  it('plain, 42 × 42: a yellow disc, a white disc inset 5, the logo circle inset 6', () => {
    expect(markerIconGeometry()).toEqual({
      ring: { x: 0, y: 0, w: 42, h: 42 },
      disc: { x: 5, y: 5, w: 32, h: 32 },
      logo: { x: 6, y: 6, w: 30, h: 30 },
    });
  });

  // With an edge of 8 the frame at 60 is 60 - 2 × 8 = 44. The logo height is 60 - 29 - 9 = 22, and
  // at 42 it shrinks to 42 - 29 - 9 = 4.
  it.each([
    // The listings' map: a white disc of 44 px and the logo in an oval 42 wide and 22 high.
    [60, 60, { x: 8, y: 8, w: 44, h: 44 }, { x: 9, y: 9, w: 42, h: 22 }, 30],
    // The business map's size.
    [42, 42, { x: 8, y: 8, w: 26, h: 26 }, { x: 9, y: 9, w: 24, h: 4 }, 21],
  ])('selected, %i × %i', (w, h, frame, logo, radius) => {
    expect(markerIconGreenGeometry(w, h)).toEqual({ shape: { x: 0, y: 0, w, h }, radius, frame, logo });
  });

  // The height follows the width's scale: 50 × 30 / 100 = 15, placed at 6 + (30 - 15) / 2 = 13.5.
  // The tall one gives 60 and 6 + (30 - 60) / 2 = -9. A zero size is replaced by the box's own,
  // which also avoids dividing by zero.
  it.each([
    ['a wide logo sits centred on the height', { width: 100, height: 50 }, { x: 6, y: 13.5, w: 30, h: 15 }],
    ['a tall logo overflows the box, which clips it', { width: 50, height: 100 }, { x: 6, y: -9, w: 30, h: 60 }],
    ['a logo without a size fills the box', { width: 0, height: 0 }, { x: 6, y: 6, w: 30, h: 30 }],
  ])('scaled to the width: %s', (_name, logo, box) => {
    expect(fitWidth(logo, { x: 6, y: 6, w: 30, h: 30 })).toEqual(box);
  });
});

describe('marker pictures', () => {
  beforeEach(() => {
    forgetMarkerIcons();
    cache.load.mockReset();
    cache.load.mockRejectedValue(new Error('offline'));
  });

  it('fail for a logo without an address without loading anything', async () => {
    await expect(getMarkerIcon('')).rejects.toThrow('no address');
    await expect(getMarkerIconGreen('', 60, 60)).rejects.toThrow('no address');
    expect(cache.load).not.toHaveBeenCalled();
  });

  it('come from the image cache, one per logo and kind at a time; a failed one is asked again later', async () => {
    const a = getMarkerIcon('https://other.example/logo.png');
    const b = getMarkerIcon('https://other.example/logo.png');
    const selected = getMarkerIconGreen('https://other.example/logo.png', 60.7, 60.2);
    // Identity matters here: the second call gets the very promise still pending from the first,
    // so no second load starts.
    expect(b).toBe(a);
    await expect(a).rejects.toThrow('offline');
    await expect(selected).rejects.toThrow('offline');
    // Two loads for three calls: the plain pair shares one key, while the selected picture has its
    // own key and loads the logo again.
    expect(cache.load.mock.calls).toEqual([['https://other.example/logo.png'], ['https://other.example/logo.png']]);
    // The rejected promise has been dropped from the kept pictures by now, so this call makes the
    // third load instead of repeating the old failure.
    await expect(getMarkerIcon('https://other.example/logo.png')).rejects.toThrow('offline');
    expect(cache.load).toHaveBeenCalledTimes(3);
  });
});
