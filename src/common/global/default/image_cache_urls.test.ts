/*
 * Checks how object URLs are shared, held and dropped, with both URL functions mocked. URLs are
 * numbered in the order they are made and revoked ones are collected, so the cases can tell which
 * picture went and when.
 */
import { ReadyUrls } from './image_cache_urls';

const blob = (bytes: number) => new Blob([new Uint8Array(bytes)]);

describe('ReadyUrls', () => {
  let revoked: string[];
  beforeEach(() => {
    let n = 0;
    revoked = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:u/${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  it('past the count, revokes the least recently held of the URLs not in use, never one in use', () => {
    const urls = new ReadyUrls(2);
    urls.add('a', blob(1));
    urls.add('b', blob(1));
    urls.release('a');
    urls.release('b');
    // a held again is the most recent; c is in use.
    expect(urls.hold('a')).toBe('blob:u/1');
    urls.release('a');
    // Three URLs against a count of 2: the order is b, a, c, so b goes and the rest fit.
    urls.add('c', blob(1));
    expect(revoked).toEqual(['blob:u/2']);
    expect(urls.peek('b')).toBeUndefined();

    urls.add('d', blob(1));
    urls.add('e', blob(1));
    // Over the bound while c, d and e are shown: only a can go.
    expect(revoked).toEqual(['blob:u/2', 'blob:u/1']);
    // c is older but still held, so the pass skips it and drops d at once.
    urls.release('d');
    expect(revoked).toEqual(['blob:u/2', 'blob:u/1', 'blob:u/4']);
    expect([urls.peek('c'), urls.peek('e')]).toEqual(['blob:u/3', 'blob:u/5']);
  });

  it('past the bytes, revokes idle URLs until the rest fit', () => {
    const urls = new ReadyUrls(100, 10);
    for (const address of ['a', 'b', 'c']) {
      urls.add(address, blob(4));
      urls.release(address);
    }
    expect(revoked).toEqual(['blob:u/1']);
    // 8 bytes are kept, so this makes 17; without b it is 13, without c 9, which fits.
    urls.add('big', blob(9));
    expect(revoked).toEqual(['blob:u/1', 'blob:u/2', 'blob:u/3']);
    expect(urls.peek('big')).toBe('blob:u/4');
  });

  it('a release past the holds leaves the URL to those still showing it', () => {
    const urls = new ReadyUrls(0);
    urls.add('a', blob(1));
    // Two holds now, so it takes two releases before the bound of 0 can drop the URL.
    urls.hold('a');
    urls.release('a');
    urls.release('x');
    expect(revoked).toEqual([]);
    urls.release('a');
    expect(revoked).toEqual(['blob:u/1']);
    urls.release('a');
    urls.add('a', blob(1));
    expect(revoked).toEqual(['blob:u/1']);
  });
});
