/*
 * Runs ImageCache over a fake platform database, a byte store held in a Map, a clock the tests
 * move and a download that records each address. The recorded addresses are the main evidence: a
 * picture served from the cache adds none. Loading returns before the picture is stored, so the
 * tests wait for `stored()` before they look at the bytes or open a second cache. The second group
 * uses fake timers and stores that hang, to check the time bound and the bypass that follows it.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { ImageCache, HttpStatusError, CACHE_CALL_TIMEOUT_MS, type Download, type ImageBytes } from './image_cache';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Exposes its Map, so a test can look at the stored blobs or change them behind the cache's back.
 */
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

describe('ImageCache', () => {
  let fake: FakePlatform;
  let bytes: ReturnType<typeof memoryBytes>;
  let clock: number;
  let downloads: string[];
  const download: Download = async (url) => {
    downloads.push(url);
    return new Blob([`bytes of ${url}`], { type: 'image/png' });
  };
  // Caches made in one test share the fake database and the bytes, so a second one finds what the
  // first stored. `over` replaces single dependencies.
  const makeCache = (over: Partial<ConstructorParameters<typeof ImageCache>[0]> = {}) =>
    new ImageCache({
      database: () => fake.sqlite.open('image_cache'),
      bytes: async () => bytes,
      download,
      // Read at each call, so moving `clock` also ages the entries of a cache already made.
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
    // The very same Blob, not an equal one: both callers waited on one download.
    expect(b).toBe(a);
    expect(downloads).toEqual(['http://h/p.png']);
    await cache.stored();

    // A new cache on the same database and bytes is the app after a reload.
    const again = await makeCache().load('http://h/p.png');
    expect(await again.text()).toBe('bytes of http://h/p.png');
    expect(again.type).toBe('image/png');
    expect(downloads).toEqual(['http://h/p.png']);
  });

  it('downloads again once the entry has expired, and drops the old bytes', async () => {
    const cache = makeCache();
    await cache.load('u');
    await cache.stored();
    const [oldKey] = bytes.data.keys();
    // The same cache is used again, and its purge at opening has already run, so the lookup itself
    // has to turn the old entry down.
    clock += 31 * DAY;
    await cache.load('u');
    await cache.stored();
    expect(downloads).toEqual(['u', 'u']);
    expect([...bytes.data.keys()]).not.toContain(oldKey);
    expect(bytes.data.size).toBe(1);
  });

  it('deletes evicted bytes, so the store stays within the bound', async () => {
    // Two pictures of 40 fit the bound of 100. The one of 70 brings the total to 150, and dropping
    // one old picture still leaves 110, so both must go and 70 remain.
    const sized: Download = async (url) => new Blob([new Uint8Array(url === 'big' ? 70 : 40)]);
    const cache = makeCache({ download: sized, maxBytes: 100 });
    // Each stored before the clock moves, so their ages differ.
    await cache.load('a');
    await cache.stored();
    clock += 1;
    await cache.load('b');
    await cache.stored();
    clock += 1;
    await cache.load('big');
    await cache.stored();
    const stored = [...bytes.data.values()].reduce((sum, blob) => sum + blob.size, 0);
    expect(stored).toBe(70);
  });

  it('heals an index and a byte store that disagree', async () => {
    const first = makeCache();
    await first.load('u');
    await first.stored();
    bytes.data.clear(); // e.g. the site's storage was cleared
    bytes.data.set('stray', new Blob(['left over']));
    // Stray bytes are swept when a cache opens its store, which happens once per cache, so this
    // needs a new one. The lookup of `u` finds an entry without bytes, removes it and downloads
    // again.
    const cache = makeCache();
    await cache.load('u');
    await cache.stored();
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
    // A failed download leaves the in-flight map, so the next load starts a new one instead of
    // getting the old rejection.
    await expect(cache.load('u')).rejects.toBeInstanceOf(HttpStatusError);
    expect(bytes.data.size).toBe(0);
    status = 200;
    expect(await (await cache.load('u')).text()).toBe('ok');
    expect(downloads).toEqual(['u', 'u']);
  });

  it('gives the picture before it is stored, and a caller meanwhile shares the download', async () => {
    let release = () => {};
    // The write stays pending until the test calls `release`, which puts the blob in the shared
    // Map and settles the promise.
    const slow = { ...bytes, put: (key: string, blob: Blob) => new Promise<void>((done) => (release = () => done(void bytes.data.set(key, blob)))) };
    const cache = makeCache({ bytes: async () => slow });
    expect(await (await cache.load('u')).text()).toBe('bytes of u');
    expect(bytes.data.size).toBe(0);
    // The index entry is written only after the bytes, so this lookup misses and the caller joins
    // the download still in flight.
    await cache.load('u');
    expect(downloads).toEqual(['u']);
    release();
    await cache.stored();
    expect(bytes.data.size).toBe(1);
  });

  it('hands a second request of one address the object URL of the first, with no second download', async () => {
    // Each call gives a different URL, so a second one made for the same picture would show.
    const made = vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:n/${made.mock.calls.length}`);
    onTestFinished(() => made.mockRestore());
    const cache = makeCache();
    expect(cache.readyUrl('http://h/p.png')).toBeUndefined();
    const first = await cache.holdUrl('http://h/p.png');
    cache.releaseUrl('http://h/p.png');
    // Letting go of the URL does not drop it from memory: it can still be drawn at once and held
    // again.
    expect(cache.readyUrl('http://h/p.png')).toBe(first);
    expect(await cache.holdUrl('http://h/p.png')).toBe(first);
    expect(downloads).toEqual(['http://h/p.png']);
    expect(made).toHaveBeenCalledTimes(1);

    const failing = makeCache({ download: async (url) => Promise.reject(new HttpStatusError(url, 404)) });
    await expect(failing.holdUrl('http://h/gone.png')).rejects.toThrow(HttpStatusError);
    expect(failing.readyUrl('http://h/gone.png')).toBeUndefined();
  });

  it('still shows pictures when the index cannot be opened', async () => {
    fake.failing.add('sqlite.open');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = makeCache();
    expect(await (await cache.load('u')).text()).toBe('bytes of u');
    // Nothing was stored, so the second load has to download again.
    await cache.load('u');
    expect(downloads).toEqual(['u', 'u']);
    expect(bytes.data.size).toBe(0);
  });
});

describe('ImageCache over a store that stops answering', () => {
  let fake: FakePlatform;
  let downloads: string[];
  const download: Download = async (url) => {
    downloads.push(url);
    return new Blob([`bytes of ${url}`]);
  };
  const never = <T,>(): Promise<T> => new Promise<T>(() => {});

  /** The fake's database, hanging on every call once `hung()` says so. */
  async function hangingDatabase(hung: () => boolean): Promise<SqliteDatabase> {
    const db = await fake.sqlite.open('image_cache');
    return {
      persistent: db.persistent,
      // `hung` is asked at each call, so the database answers while the cache is primed and hangs
      // later.
      run: (sql, params) => (hung() ? never() : db.run(sql, params)),
      query: (sql, params) => (hung() ? never() : db.query(sql, params)),
      transaction: (statements) => (hung() ? never() : db.transaction(statements)),
      close: () => db.close(),
    };
  }

  beforeEach(() => {
    fake = createFakePlatform();
    downloads = [];
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the worker never answers its open', false],
    ['the index stops answering after a good start', true],
    ['the byte store stops answering after a good start', true],
  ])('%s: pictures come from the network after one bound, then at once', async (name, primed) => {
    let hung = false;
    const bytes = memoryBytes();
    const cache = new ImageCache({
      // The name picks what hangs: the open, the index calls or, in the last case, only the byte
      // store's `get`.
      database: () => (name.startsWith('the worker') ? never() : hangingDatabase(() => hung && name.includes('index'))),
      bytes: async () => ({ ...bytes, get: (key) => (hung ? never() : bytes.get(key)) }),
      download,
    });
    // Puts `u` in the cache first, so the later load of it has to go through the store that hangs.
    if (primed) {
      await cache.load('u');
      await cache.stored();
      expect(downloads).toEqual(['u']);
      downloads = [];
    }
    hung = true;

    // Parallel pictures all wait the one bound, not one bound each behind the index's queue.
    const pending = Promise.all(['u', 'v', 'w'].map((url) => cache.load(url)));
    await vi.advanceTimersByTimeAsync(CACHE_CALL_TIMEOUT_MS - 1);
    // Only `u` is checked: with a hanging byte store, `v` and `w` have no index entry and go to
    // the network without waiting.
    expect(downloads).not.toContain('u');
    // The last millisecond of the bound: one step must free all three pictures.
    await vi.advanceTimersByTimeAsync(1);
    const texts = await Promise.all((await pending).map((blob) => blob.text()));
    expect(texts).toEqual(['bytes of u', 'bytes of v', 'bytes of w']);
    expect(cache.isBypassed).toBe(true);

    // The rest of the run skips the cache: no wait at all.
    const next = cache.load('x');
    // Runs pending promises without moving the clock, so a load that still waited for the bound
    // would not finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(await next.then((blob) => blob.text())).toBe('bytes of x');
  });
});
