// Time bounds on the cache's own storage. A SQLite worker that starts but never answers, or an
// OPFS or Cache Storage call that never settles, must not keep pictures grey.
import type { SqliteDatabase } from '../../../platform/sqlite';
import type { ImageBytes } from './image_cache_bytes';

/** Long enough for a cold start of the worker on a slow phone; short enough to wait once. */
export const CACHE_CALL_TIMEOUT_MS = 4000;

export class CacheTimeoutError extends Error {
  override name = 'CacheTimeoutError';
  constructor(what: string, ms: number) {
    super(`image cache: ${what} gave no answer within ${ms} ms`);
  }
}

/** `work`'s result, or a `CacheTimeoutError` once `ms` have passed without one. */
export function withinBound<T>(work: () => Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new CacheTimeoutError(what, ms)), ms);
    const settle = () => clearTimeout(timer);
    Promise.resolve()
      .then(work)
      .then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
  });
}

export function boundedDatabase(db: SqliteDatabase, ms: number): SqliteDatabase {
  return {
    persistent: db.persistent,
    run: (sql, params) => withinBound(() => db.run(sql, params), ms, 'sqlite run'),
    query: (sql, params) => withinBound(() => db.query(sql, params), ms, 'sqlite query'),
    transaction: (statements) => withinBound(() => db.transaction(statements), ms, 'sqlite transaction'),
    close: () => withinBound(() => db.close(), ms, 'sqlite close'),
  };
}

export function boundedBytes(bytes: ImageBytes, ms: number): ImageBytes {
  return {
    get: (key) => withinBound(() => bytes.get(key), ms, 'bytes get'),
    put: (key, blob) => withinBound(() => bytes.put(key, blob), ms, 'bytes put'),
    delete: (key) => withinBound(() => bytes.delete(key), ms, 'bytes delete'),
    keys: () => withinBound(() => bytes.keys(), ms, 'bytes keys'),
  };
}
