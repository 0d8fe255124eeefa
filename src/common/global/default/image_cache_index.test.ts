/*
 * Runs the index over `memorySqlite` with a clock the cases move by hand, so ages and order of use
 * are exact. Cases put entries, advance the clock, then compare the stored keys handed back for
 * deletion with what the index still counts. The size bound is 1000 unless a case passes its own.
 */
import { memorySqlite } from '../../../platform/sqlite_worker';
import { ImageCacheIndex } from './image_cache_index';

const DAY = 24 * 60 * 60 * 1000;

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
    // Same address, new key: the row is overwritten, so k1 is handed back and the total is 20, not
    // 30.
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
    // An entry is dead once its expiry equals now. `get` hides it but leaves the row, which
    // `purgeExpired` then takes out.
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
    // Newest first the sizes add up to c 40, a 80, b 120; only b is past 100.
    expect(await index.put('c', 'kc', 40)).toEqual(['kb']);
    expect(await index.keys()).toEqual(new Set(['ka', 'kc']));
    expect(await index.totalSize()).toBe(80);
    // Without this tick d would tie with c and sort after it by address, and so be dropped itself.
    // As the newest, the sums run d 90, c 130, a 170.
    clock += 1;
    // One big entry pushes out all older ones it does not fit beside.
    expect((await index.put('d', 'kd', 90)).sort()).toEqual(['ka', 'kc']);
    expect(await index.totalSize()).toBe(90);
  });

  it('refuses an entry larger than the whole bound and keeps the rest', async () => {
    const index = await openIndex(100);
    await index.put('a', 'ka', 50);
    // Turned away before any row is written; its own key comes back so the caller can delete the
    // bytes.
    expect(await index.put('big', 'kbig', 101)).toEqual(['kbig']);
    expect(await index.get('big')).toBeUndefined();
    expect(await index.keys()).toEqual(new Set(['ka']));
  });
});
