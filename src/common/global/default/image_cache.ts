// The disk cache of network pictures and animation files, keyed by address, so each is
// downloaded once. The bytes sit in Cache Storage; their index in SQLite. Every call to either
// has a time bound: a store that stops answering is bypassed for the rest of the run and
// pictures come straight from the network. The object URLs of the pictures drawn stay in memory
// (image_cache_urls.ts).
import { platform } from '../../../platform';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { ImageCacheIndex, MAX_AGE_MS, MAX_BYTES, type IndexOptions } from './image_cache_index';
import { cacheStorageBytes, type ImageBytes } from './image_cache_bytes';
import { fetchDownload, type Download, type Progress } from './image_cache_download';
import { CACHE_CALL_TIMEOUT_MS, CacheTimeoutError, boundedBytes, boundedDatabase, withinBound } from './image_cache_bounds';
import { ReadyUrls } from './image_cache_urls';

export { ImageCacheIndex, MAX_AGE_MS, MAX_BYTES, type CacheEntry, type IndexOptions } from './image_cache_index';
export { cacheStorageBytes, type ImageBytes } from './image_cache_bytes';
export { HostLookupError, HttpStatusError, fetchDownload, type Download, type Progress } from './image_cache_download';
export { CACHE_CALL_TIMEOUT_MS, CacheTimeoutError } from './image_cache_bounds';
export { MAX_READY_BYTES, MAX_READY_URLS, ReadyUrls } from './image_cache_urls';

export interface ImageCacheDeps {
  /** The index's database; a failure leaves the cache working without storing. */
  database: () => Promise<SqliteDatabase>;
  /** The byte store; for an index in memory, one that is emptied at start. */
  bytes: (persistentIndex: boolean) => Promise<ImageBytes | undefined>;
  download?: Download;
  now?: () => number;
  maxAgeMs?: number;
  maxBytes?: number;
  /** The bound on each call to the index and the byte store. */
  timeoutMs?: number;
  /** The object URLs kept in memory. */
  urls?: ReadyUrls;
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
  return `${Date.now().toString(36)}-${(keyCounter++).toString(36)}-${Array.from(random, (n) => n.toString(36)).join('')}`;
}

export class ImageCache {
  private store: Promise<Store | undefined> | undefined;
  private readonly inFlight = new Map<string, InFlight>();
  private readonly download: Download;
  private readonly options: IndexOptions;
  private readonly timeoutMs: number;
  private readonly urls: ReadyUrls;
  /**
   * Set once a call to the index or the byte store went unanswered: for the rest of the run
   * pictures come straight from the network. A store that hung once is likely to hang again,
   * and a retry would make each picture wait the bound first.
   */
  private bypassed = false;

  private storing: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ImageCacheDeps) {
    this.download = deps.download ?? fetchDownload;
    this.timeoutMs = deps.timeoutMs ?? CACHE_CALL_TIMEOUT_MS;
    this.urls = deps.urls ?? new ReadyUrls();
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
      // Kept until stored, so a caller in between shares this download instead of starting one.
      void result.then(
        () => this.storing.then(() => this.inFlight.delete(url)),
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

  /** The picture's object URL if it is ready in memory: it can be drawn at once. */
  readyUrl(url: string): string | undefined {
    return this.urls.peek(url);
  }

  /** Holds an object URL of the picture at `url`, ready in memory or else loaded; let go with `releaseUrl`. */
  async holdUrl(url: string, onProgress?: (progress: Progress) => void): Promise<string> {
    const ready = this.urls.hold(url);
    if (ready) return ready;
    return this.urls.add(url, await this.load(url, onProgress));
  }

  releaseUrl(url: string): void {
    this.urls.release(url);
  }

  /** True once the cache gave up on its storage for this run. */
  get isBypassed(): boolean {
    return this.bypassed;
  }

  /** Ready once the index is open, expired entries are gone and stray bytes are swept. */
  async ready(): Promise<Store | undefined> {
    this.store ??= this.openStore();
    const store = await this.store;
    return this.bypassed ? undefined : store;
  }

  private bound<T>(work: () => Promise<T>, what: string): Promise<T> {
    return withinBound(work, this.timeoutMs, what);
  }

  private failed(what: string, error: unknown): void {
    if (error instanceof CacheTimeoutError) this.bypassed = true;
    console.warn(`image cache ${what}`, error);
  }

  private async openStore(): Promise<Store | undefined> {
    const ms = this.timeoutMs;
    try {
      const db = boundedDatabase(await withinBound(() => this.deps.database(), ms, 'sqlite open'), ms);
      const index = await ImageCacheIndex.open(db, this.options);
      const found = await withinBound(() => this.deps.bytes(index.persistent), ms, 'bytes open');
      if (!found) return undefined;
      const bytes = boundedBytes(found, ms);
      await Promise.all((await index.purgeExpired()).map((key) => bytes.delete(key)));
      // Bytes without an index entry: a write cut short, or an index that was lost.
      const known = await index.keys();
      await Promise.all((await bytes.keys()).filter((key) => !known.has(key)).map((key) => bytes.delete(key)));
      return { index, bytes };
    } catch (error) {
      this.failed('unavailable', error);
      return undefined;
    }
  }

  private async cached(url: string): Promise<Blob | undefined> {
    const store = await this.ready();
    if (!store) return undefined;
    try {
      // Bounded from the call, not from the start of the query: calls wait in the index's queue.
      const entry = await this.bound(() => store.index.get(url), 'index get');
      if (!entry) return undefined;
      const blob = await store.bytes.get(entry.key);
      if (blob) return blob;
      // The bytes were cleared behind the index's back.
      await this.bound(() => store.index.remove(url), 'index remove');
    } catch (error) {
      this.failed('lookup failed', error);
    }
    return undefined;
  }

  private async fetchAndStore(url: string, onProgress: (progress: Progress) => void): Promise<Blob> {
    const blob = await this.download(url, onProgress);
    // Shown at once: a screen of pictures must not wait for each one's turn in the index's queue.
    this.storing = this.storing.then(() => this.put(url, blob));
    return blob;
  }

  /** Settles once every picture downloaded so far is stored (or failed to be). */
  stored(): Promise<void> {
    return this.storing;
  }

  private async put(url: string, blob: Blob): Promise<void> {
    const store = await this.ready();
    if (!store) return;
    // A picture that cannot be stored is still shown.
    try {
      const key = newKey();
      await store.bytes.put(key, blob);
      const unused = await this.bound(() => store.index.put(url, key, blob.size), 'index put');
      await Promise.all(unused.map((k) => store.bytes.delete(k)));
    } catch (error) {
      this.failed('store failed', error);
    }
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
