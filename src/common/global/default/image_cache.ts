// The disk cache of network pictures and animation files, keyed by address, so each is
// downloaded once. The bytes sit in Cache Storage; their index (address, stored key, size,
// times) in SQLite. Entries expire, and the least recently used go when the cache is full.
import { platform } from '../../../platform';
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
      await this.db.transaction(dropped.map((row) => ({ sql: DELETE_ONE, params: [row.url] })));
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
      await this.db.transaction(rows.map((row) => ({ sql: DELETE_ONE, params: [row.url] })));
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

// ---- Bytes ----

/** Where the cached files' bytes are kept, by stored key. */
export interface ImageBytes {
  get(key: string): Promise<Blob | undefined>;
  put(key: string, bytes: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// Cache Storage keys must be http(s) requests; these are never fetched.
const KEY_BASE = 'https://image-cache.invalid/';

/** Cache Storage, in the browser and the web view; undefined where it is missing. */
export function cacheStorageBytes(name: string): ImageBytes | undefined {
  if (typeof caches === 'undefined') return undefined;
  const open = () => caches.open(name);
  const request = (key: string) => new Request(KEY_BASE + encodeURIComponent(key));
  return {
    async get(key) {
      const response = await (await open()).match(request(key));
      return response ? response.blob() : undefined;
    },
    async put(key, bytes) {
      const headers = { 'content-type': bytes.type || 'application/octet-stream', 'content-length': String(bytes.size) };
      await (await open()).put(request(key), new Response(bytes, { headers }));
    },
    async delete(key) {
      await (await open()).delete(request(key));
    },
    async keys() {
      const requests = await (await open()).keys();
      return requests
        .map((r) => r.url)
        .filter((url) => url.startsWith(KEY_BASE))
        .map((url) => decodeURIComponent(url.slice(KEY_BASE.length)));
    },
  };
}

// ---- Downloads ----

export interface Progress {
  received: number;
  /** Undefined while the total size is unknown. */
  total: number | undefined;
}

/** The host could not be reached (no network); not worth a crash report. */
export class HostLookupError extends Error {
  override name = 'HostLookupError';
  constructor(url: string, cause: unknown) {
    super(`Failed host lookup: ${hostOf(url)}`, { cause });
  }
}

export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(
    url: string,
    readonly status: number,
  ) {
    super(`HTTP ${status} for ${url}`);
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).host;
  } catch {
    return url;
  }
}

export type Download = (url: string, onProgress: (progress: Progress) => void) => Promise<Blob>;

/** A plain GET with no extra headers; only status 200 counts. */
export const fetchDownload: Download = async (url, onProgress) => {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit' });
  } catch (error) {
    // fetch tells no transport failure from another; all mean the host was not reached.
    throw new HostLookupError(url, error);
  }
  if (response.status !== 200) throw new HttpStatusError(url, response.status);
  const declared = Number(response.headers.get('content-length'));
  const total = Number.isFinite(declared) && declared > 0 ? declared : undefined;
  const type = response.headers.get('content-type') ?? '';
  onProgress({ received: 0, total });
  if (!response.body) {
    const blob = await response.blob();
    onProgress({ received: blob.size, total: total ?? blob.size });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // A compressed answer declares fewer bytes than arrive.
    onProgress({ received: total === undefined ? received : Math.min(received, total), total });
  }
  return new Blob(chunks, { type });
};

// ---- The cache ----

export interface ImageCacheDeps {
  /** The index's database; a failure leaves the cache working without storing. */
  database: () => Promise<SqliteDatabase>;
  /** The byte store; for an index in memory, one that is emptied at start. */
  bytes: (persistentIndex: boolean) => Promise<ImageBytes | undefined>;
  download?: Download;
  now?: () => number;
  maxAgeMs?: number;
  maxBytes?: number;
}

interface Store {
  index: ImageCacheIndex;
  bytes: ImageBytes;
}

interface InFlight {
  result: Promise<Blob>;
  listeners: Set<(progress: Progress) => void>;
}

let keyCounter = 0;

function newKey(): string {
  const random = new Uint32Array(2);
  globalThis.crypto.getRandomValues(random);
  return `${Date.now().toString(36)}-${(keyCounter++).toString(36)}-${random[0].toString(36)}${random[1].toString(36)}`;
}

export class ImageCache {
  private store: Promise<Store | undefined> | undefined;
  private readonly inFlight = new Map<string, InFlight>();
  private readonly download: Download;
  private readonly options: IndexOptions;

  constructor(private readonly deps: ImageCacheDeps) {
    this.download = deps.download ?? fetchDownload;
    this.options = {
      now: deps.now ?? Date.now,
      maxAgeMs: deps.maxAgeMs ?? MAX_AGE_MS,
      maxBytes: deps.maxBytes ?? MAX_BYTES,
    };
  }

  /** The file at `url`: from the cache, else downloaded (once for parallel callers) and stored. */
  async load(url: string, onProgress?: (progress: Progress) => void): Promise<Blob> {
    const cached = await this.cached(url);
    if (cached) return cached;
    let flight = this.inFlight.get(url);
    if (!flight) {
      const listeners = new Set<(progress: Progress) => void>();
      const result = this.fetchAndStore(url, (p) => listeners.forEach((listener) => listener(p)));
      flight = { result, listeners };
      this.inFlight.set(url, flight);
      void result.then(
        () => this.inFlight.delete(url),
        () => this.inFlight.delete(url),
      );
    }
    if (onProgress) flight.listeners.add(onProgress);
    try {
      return await flight.result;
    } finally {
      if (onProgress) flight.listeners.delete(onProgress);
    }
  }

  /** Ready once the index is open, expired entries are gone and stray bytes are swept. */
  ready(): Promise<Store | undefined> {
    this.store ??= this.openStore();
    return this.store;
  }

  private async openStore(): Promise<Store | undefined> {
    try {
      const index = await ImageCacheIndex.open(await this.deps.database(), this.options);
      const bytes = await this.deps.bytes(index.persistent);
      if (!bytes) return undefined;
      await Promise.all((await index.purgeExpired()).map((key) => bytes.delete(key)));
      // Bytes without an index entry: a write cut short, or an index that was lost.
      const known = await index.keys();
      await Promise.all((await bytes.keys()).filter((key) => !known.has(key)).map((key) => bytes.delete(key)));
      return { index, bytes };
    } catch (error) {
      console.warn('image cache unavailable', error);
      return undefined;
    }
  }

  private async cached(url: string): Promise<Blob | undefined> {
    const store = await this.ready();
    if (!store) return undefined;
    try {
      const entry = await store.index.get(url);
      if (!entry) return undefined;
      const blob = await store.bytes.get(entry.key);
      if (blob) return blob;
      // The bytes were cleared behind the index's back.
      await store.index.remove(url);
    } catch (error) {
      console.warn('image cache lookup failed', error);
    }
    return undefined;
  }

  private async fetchAndStore(url: string, onProgress: (progress: Progress) => void): Promise<Blob> {
    const blob = await this.download(url, onProgress);
    const store = await this.ready();
    if (store) {
      // A picture that cannot be stored is still shown.
      try {
        const key = newKey();
        await store.bytes.put(key, blob);
        const unused = await store.index.put(url, key, blob.size);
        await Promise.all(unused.map((k) => store.bytes.delete(k)));
      } catch (error) {
        console.warn('image cache store failed', error);
      }
    }
    return blob;
  }
}

const PERSISTENT_BYTES = 'tavo-images';
const SESSION_BYTES = 'tavo-images-session';

/** The app's cache: its index in the platform's SQLite, its bytes in Cache Storage. */
export function createImageCache(): ImageCache {
  return new ImageCache({
    database: () => platform.sqlite.open('image_cache'),
    async bytes(persistentIndex) {
      if (persistentIndex) return cacheStorageBytes(PERSISTENT_BYTES);
      // An index in memory starts empty each run, and so must its bytes.
      if (typeof caches !== 'undefined') await caches.delete(SESSION_BYTES);
      return cacheStorageBytes(SESSION_BYTES);
    },
  });
}

let shared: ImageCache | undefined;

export function imageCache(): ImageCache {
  shared ??= createImageCache();
  return shared;
}

/** Tests swap in their own cache; undefined goes back to the app's. */
export function setImageCache(cache: ImageCache | undefined): void {
  shared = cache;
}
