import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { memorySqlite } from '../../../platform/sqlite_worker';
import {
  ImageCache,
  ImageCacheIndex,
  HostLookupError,
  HttpStatusError,
  fetchDownload,
  type Download,
  type ImageBytes,
  type Progress,
} from './image_cache';

const DAY = 24 * 60 * 60 * 1000;

function memoryBytes(): ImageBytes & { data: Map<string, Blob> } {
  const data = new Map<string, Blob>();
  return {
    data,
    get: async (key) => data.get(key),
    put: async (key, blob) => void data.set(key, blob),
    delete: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  };
}

describe('ImageCacheIndex', () => {
  let clock: number;
  const openIndex = async (maxBytes = 1000) =>
    ImageCacheIndex.open(await memorySqlite.open('image_cache'), { now: () => clock, maxAgeMs: 30 * DAY, maxBytes });

  beforeEach(() => {
    clock = 1_000_000;
  });

  it('finds what was put, counts the use, and answers the replaced key', async () => {
    const index = await openIndex();
    expect(await index.get('http://h/a.png')).toBeUndefined();
    expect(await index.put('http://h/a.png', 'k1', 10)).toEqual([]);
    clock += 5;
    expect(await index.get('http://h/a.png')).toEqual({
      url: 'http://h/a.png',
      key: 'k1',
      size: 10,
      storedAt: 1_000_000,
      lastUsed: 1_000_005,
      expiresAt: 1_000_000 + 30 * DAY,
    });
    expect(await index.put('http://h/a.png', 'k2', 20)).toEqual(['k1']);
    expect((await index.get('http://h/a.png'))?.key).toBe('k2');
    expect(await index.totalSize()).toBe(20);
  });

  it('binds addresses as values, quotes and all', async () => {
    const index = await openIndex();
    const url = "http://h/x.png?q=1'); DROP TABLE cache_object; --";
    await index.put(url, 'k', 1);
    expect((await index.get(url))?.key).toBe('k');
    expect(await index.keys()).toEqual(new Set(['k']));
  });

  it('expires entries after their age and purges them', async () => {
    const index = await openIndex();
    await index.put('a', 'ka', 1);
    clock += 10 * DAY;
    await index.put('b', 'kb', 1);
    clock += 20 * DAY; // a is exactly 30 days old
    expect(await index.get('a')).toBeUndefined();
    expect((await index.get('b'))?.key).toBe('kb');
    expect(await index.purgeExpired()).toEqual(['ka']);
    expect(await index.keys()).toEqual(new Set(['kb']));
  });

  it('evicts the least recently used past the size bound', async () => {
    const index = await openIndex(100);
    await index.put('a', 'ka', 40);
    clock += 1;
    await index.put('b', 'kb', 40);
    clock += 1;
    await index.get('a'); // a is now newer than b
    clock += 1;
    expect(await index.put('c', 'kc', 40)).toEqual(['kb']);
    expect(await index.keys()).toEqual(new Set(['ka', 'kc']));
    expect(await index.totalSize()).toBe(80);
    clock += 1;
    // One big entry pushes out all older ones it does not fit beside.
    expect((await index.put('d', 'kd', 90)).sort()).toEqual(['ka', 'kc']);
    expect(await index.totalSize()).toBe(90);
  });

  it('refuses an entry larger than the whole bound and keeps the rest', async () => {
    const index = await openIndex(100);
    await index.put('a', 'ka', 50);
    expect(await index.put('big', 'kbig', 101)).toEqual(['kbig']);
    expect(await index.get('big')).toBeUndefined();
    expect(await index.keys()).toEqual(new Set(['ka']));
  });
});

describe('ImageCache', () => {
  let fake: FakePlatform;
  let bytes: ReturnType<typeof memoryBytes>;
  let clock: number;
  let downloads: string[];
  const download: Download = async (url) => {
    downloads.push(url);
    return new Blob([`bytes of ${url}`], { type: 'image/png' });
  };
  const makeCache = (over: Partial<ConstructorParameters<typeof ImageCache>[0]> = {}) =>
    new ImageCache({
      database: () => fake.sqlite.open('image_cache'),
      bytes: async () => bytes,
      download,
      now: () => clock,
      ...over,
    });

  beforeEach(() => {
    fake = createFakePlatform();
    bytes = memoryBytes();
    clock = 5_000;
    downloads = [];
  });

  it('downloads once, for parallel callers too, and serves the copy after a restart', async () => {
    const cache = makeCache();
    const [a, b] = await Promise.all([cache.load('http://h/p.png'), cache.load('http://h/p.png')]);
    expect(await a.text()).toBe('bytes of http://h/p.png');
    expect(b).toBe(a);
    expect(downloads).toEqual(['http://h/p.png']);

    // A new cache on the same database and bytes is the app after a reload.
    const again = await makeCache().load('http://h/p.png');
    expect(await again.text()).toBe('bytes of http://h/p.png');
    expect(again.type).toBe('image/png');
    expect(downloads).toEqual(['http://h/p.png']);
  });

  it('downloads again once the entry has expired, and drops the old bytes', async () => {
    const cache = makeCache();
    await cache.load('u');
    const [oldKey] = bytes.data.keys();
    clock += 31 * DAY;
    await cache.load('u');
    expect(downloads).toEqual(['u', 'u']);
    expect([...bytes.data.keys()]).not.toContain(oldKey);
    expect(bytes.data.size).toBe(1);
  });

  it('deletes evicted bytes, so the store stays within the bound', async () => {
    const sized: Download = async (url) => new Blob([new Uint8Array(url === 'big' ? 70 : 40)]);
    const cache = makeCache({ download: sized, maxBytes: 100 });
    await cache.load('a');
    clock += 1;
    await cache.load('b');
    clock += 1;
    await cache.load('big');
    const stored = [...bytes.data.values()].reduce((sum, blob) => sum + blob.size, 0);
    expect(stored).toBe(70);
  });

  it('heals an index and a byte store that disagree', async () => {
    await makeCache().load('u');
    bytes.data.clear(); // e.g. the site's storage was cleared
    bytes.data.set('stray', new Blob(['left over']));
    const cache = makeCache();
    await cache.load('u');
    expect(downloads).toEqual(['u', 'u']);
    expect(bytes.data.has('stray')).toBe(false);
    expect(bytes.data.size).toBe(1);
  });

  it('stores nothing for a failed download and tries again next time', async () => {
    let status = 404;
    const failing: Download = async (url) => {
      downloads.push(url);
      if (status !== 200) throw new HttpStatusError(url, status);
      return new Blob(['ok']);
    };
    const cache = makeCache({ download: failing });
    await expect(cache.load('u')).rejects.toBeInstanceOf(HttpStatusError);
    expect(bytes.data.size).toBe(0);
    status = 200;
    expect(await (await cache.load('u')).text()).toBe('ok');
    expect(downloads).toEqual(['u', 'u']);
  });

  it('still shows pictures when the index cannot be opened', async () => {
    fake.failing.add('sqlite.open');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = makeCache();
    expect(await (await cache.load('u')).text()).toBe('bytes of u');
    await cache.load('u');
    expect(downloads).toEqual(['u', 'u']);
    expect(bytes.data.size).toBe(0);
  });
});

describe('fetchDownload', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  function streamed(chunks: number[], headers: Record<string, string>, status = 200): Response {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const n of chunks) controller.enqueue(new Uint8Array(n));
        controller.close();
      },
    });
    return new Response(body, { status, headers });
  }

  it.each([
    ['a known size counts up to the whole', { 'content-length': '100' }, [0, 25, 100], 100],
    ['an unknown size has no total', {}, [0, 25, 100], undefined],
  ])('%s', async (_name, headers, received, total) => {
    vi.stubGlobal('fetch', vi.fn(async () => streamed([25, 75], { 'content-type': 'image/png', ...headers })));
    const seen: Progress[] = [];
    const blob = await fetchDownload('http://h/p.png', (p) => seen.push(p));
    expect(blob.size).toBe(100);
    expect(blob.type).toBe('image/png');
    expect(seen).toEqual(received.map((r) => ({ received: r, total })));
  });

  it('sends a plain GET with no headers and no credentials', async () => {
    const fetchMock = vi.fn(async (..._args: unknown[]) => streamed([1], {}));
    vi.stubGlobal('fetch', fetchMock);
    await fetchDownload('http://h/p.png', () => {});
    expect(fetchMock).toHaveBeenCalledWith('http://h/p.png', { credentials: 'omit' });
  });

  it('tells an unreachable host from a bad status', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const lookup = fetchDownload('http://nowhere.example/p.png', () => {});
    await expect(lookup).rejects.toBeInstanceOf(HostLookupError);
    await expect(lookup).rejects.toThrow('Failed host lookup: nowhere.example');
    vi.stubGlobal('fetch', vi.fn(async () => streamed([], {}, 500)));
    await expect(fetchDownload('http://h/p.png', () => {})).rejects.toMatchObject({ status: 500 });
  });
});
