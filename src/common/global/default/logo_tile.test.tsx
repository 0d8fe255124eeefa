/*
 * Tests how LogoTile rows that show one address share a single cache hold. The fake cache leaves
 * each load open until the test settles it, and counts holds minus releases, so 1 means held and 0
 * let go. The painted background tells what a row shows.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setImageCache, type ImageCache } from './image_cache';
import { LogoTile } from './default_image_network';

/** A cache whose loads the test settles, counting holds per address. */
function fakeCache() {
  const pending = new Map<string, { resolve: (src: string) => void; reject: (e: unknown) => void }>();
  const holds = new Map<string, number>();
  const cache = {
    readyUrl: () => undefined,
    holdUrl: (url: string) =>
      new Promise<string>((resolve, reject) => {
        holds.set(url, (holds.get(url) ?? 0) + 1);
        pending.set(url, { resolve, reject });
      }),
    releaseUrl: (url: string) => holds.set(url, (holds.get(url) ?? 0) - 1),
  };
  setImageCache(cache as unknown as ImageCache);
  return { pending, holds };
}

const background = (container: HTMLElement) => Array.from(container.querySelectorAll<HTMLElement>('.logo-tile'), (el) => el.style.backgroundImage);

afterEach(() => {
  // Unmounting comes first, while the fake is still set: a row leaving with a loaded picture calls
  // `releaseUrl` on the current cache.
  cleanup();
  setImageCache(undefined);
});

describe('LogoTile', () => {
  it('holds an address once for every row showing it and lets it go with the last', async () => {
    const { pending, holds } = fakeCache();
    const rows = (n: number) => Array.from({ length: n }, (_, i) => <LogoTile key={i} image="https://x.test/a.png" />);
    const view = render(<>{rows(3)}</>);
    // The first row's effect creates the shared entry and the other two join it: one hold, not
    // three.
    expect(holds.get('https://x.test/a.png')).toBe(1);
    expect(background(view.container)).toEqual(['', '', '']);
    await act(async () => pending.get('https://x.test/a.png')?.resolve('blob:a'));
    expect(background(view.container)).toEqual(['url("blob:a")', 'url("blob:a")', 'url("blob:a")']);
    view.rerender(<>{rows(1)}</>);
    expect(holds.get('https://x.test/a.png')).toBe(1);
    view.rerender(<></>);
    expect(holds.get('https://x.test/a.png')).toBe(0);
  });

  it.each([
    ['a load that fails', 'https://x.test/broken.png'],
    ['no address', ''],
  ])('shows the not-found picture for %s', async (_, image) => {
    const { pending } = fakeCache();
    const view = render(<LogoTile image={image} />);
    // The empty address has no load pending, so nothing is rejected; the tile shows the fallback
    // without asking the cache.
    await act(async () => pending.get(image)?.reject(new Error('404')));
    expect(background(view.container)[0]).toContain('image_not_found.svg');
  });

  it('lets go of a load that lands after its rows left', async () => {
    const { pending, holds } = fakeCache();
    const view = render(<LogoTile image="https://x.test/late.png" />);
    view.unmount();
    // The unmount released nothing, as the hold had not landed yet. The late reply finds its entry
    // gone and releases itself: 1 - 1 = 0.
    await act(async () => pending.get('https://x.test/late.png')?.resolve('blob:late'));
    expect(holds.get('https://x.test/late.png')).toBe(0);
  });
});
