// The SQLite index of the picture cache: address, stored key, size and times of each cached
// file. Entries expire, and the least recently used go when the cache is full.
import type { SqliteDatabase } from '../../../platform/sqlite';

export const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
export const MAX_BYTES = 100 * 1024 * 1024;

export interface CacheEntry {
  url: string;
  key: string;
  size: number;
  storedAt: number;
  lastUsed: number;
  expiresAt: number;
}

export interface IndexOptions {
  now: () => number;
  maxAgeMs: number;
  maxBytes: number;
}

const CREATE = `CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL UNIQUE,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
)`;
const CREATE_LRU = 'CREATE INDEX IF NOT EXISTS cache_object_last_used ON cache_object (last_used)';
const SELECT_ONE =
  'SELECT url, key, size, stored_at, last_used, expires_at FROM cache_object WHERE url = ?';
const TOUCH = 'UPDATE cache_object SET last_used = ? WHERE url = ?';
const UPSERT = `INSERT INTO cache_object (url, key, size, stored_at, last_used, expires_at)
  VALUES (?, ?, ?, ?, ?, ?)
  ON CONFLICT (url) DO UPDATE SET key = excluded.key, size = excluded.size, stored_at = excluded.stored_at,
    last_used = excluded.last_used, expires_at = excluded.expires_at`;
const DELETE_ONE = 'DELETE FROM cache_object WHERE url = ?';
const SELECT_EXPIRED = 'SELECT url, key FROM cache_object WHERE expires_at <= ?';
// Newest first, everything past the size bound.
const SELECT_OVER_BOUND = `SELECT url, key FROM (
  SELECT url, key, SUM(size) OVER (ORDER BY last_used DESC, stored_at DESC, url) AS running FROM cache_object
) WHERE running > ?`;
const SELECT_KEYS = 'SELECT key FROM cache_object';
const SELECT_TOTAL = 'SELECT COALESCE(SUM(size), 0) AS total FROM cache_object';

function entryOf(row: Record<string, string | number | null>): CacheEntry {
  return {
    url: String(row.url),
    key: String(row.key),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    lastUsed: Number(row.last_used),
    expiresAt: Number(row.expires_at),
  };
}

/** The SQLite index of cached files. Calls run one at a time, in call order. */
export class ImageCacheIndex {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: SqliteDatabase,
    private readonly options: IndexOptions,
  ) {}

  static async open(db: SqliteDatabase, options: IndexOptions): Promise<ImageCacheIndex> {
    await db.run(CREATE);
    await db.run(CREATE_LRU);
    return new ImageCacheIndex(db, options);
  }

  get persistent(): boolean {
    return this.db.persistent;
  }

  /** The live entry of `url`, now counted as used; undefined when missing or expired. */
  get(url: string): Promise<CacheEntry | undefined> {
    return this.serial(async () => {
      const [row] = await this.db.query(SELECT_ONE, [url]);
      if (!row) return undefined;
      const entry = entryOf(row);
      const now = this.options.now();
      if (entry.expiresAt <= now) return undefined;
      await this.db.run(TOUCH, [now, url]);
      return { ...entry, lastUsed: now };
    });
  }

  /**
   * Records `url` as stored under `key`. Answers the stored keys nobody refers to any more
   * (the entry it replaced, expired and evicted entries; `key` itself when it can never fit),
   * whose bytes the caller deletes.
   */
  put(url: string, key: string, size: number): Promise<string[]> {
    return this.serial(async () => {
      const { now, maxAgeMs, maxBytes } = this.options;
      const time = now();
      if (size > maxBytes) return [key];
      const [previous] = await this.db.query(SELECT_ONE, [url]);
      await this.db.run(UPSERT, [url, key, size, time, time, time + maxAgeMs]);
      const dropped = [
        ...(await this.db.query(SELECT_EXPIRED, [time])),
        ...(await this.db.query(SELECT_OVER_BOUND, [maxBytes])),
      ];
      await this.db.transaction(dropped.map((row) => ({ sql: DELETE_ONE, params: [row.url ?? null] })));
      const keys = new Set(dropped.map((row) => String(row.key)));
      if (previous && previous.key !== key) keys.add(String(previous.key));
      return [...keys];
    });
  }

  /** Forgets `url`; answers its stored key. */
  remove(url: string): Promise<string | undefined> {
    return this.serial(async () => {
      const [row] = await this.db.query(SELECT_ONE, [url]);
      if (!row) return undefined;
      await this.db.run(DELETE_ONE, [url]);
      return String(row.key);
    });
  }

  /** Forgets expired entries; answers their stored keys. */
  purgeExpired(): Promise<string[]> {
    return this.serial(async () => {
      const rows = await this.db.query(SELECT_EXPIRED, [this.options.now()]);
      await this.db.transaction(rows.map((row) => ({ sql: DELETE_ONE, params: [row.url ?? null] })));
      return rows.map((row) => String(row.key));
    });
  }

  keys(): Promise<Set<string>> {
    return this.serial(async () => new Set((await this.db.query(SELECT_KEYS)).map((row) => String(row.key))));
  }

  totalSize(): Promise<number> {
    return this.serial(async () => Number((await this.db.query(SELECT_TOTAL))[0]?.total ?? 0));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
