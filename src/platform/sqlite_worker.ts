// The SQLite worker: the wasm build, keeping databases in OPFS through the SAH pool VFS
// (which needs no cross-origin isolation). Where OPFS cannot be used, a database lives in memory.
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type {
  SqlRow,
  SqlStatement,
  SqlValue,
  SqliteDatabase,
  SqlitePort,
  WorkerReply,
  WorkerRequest,
  WorkerResults,
} from './sqlite';
import { plainRow } from './sqlite_rows';

let engine: Promise<Sqlite3Static> | undefined;

function loadEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule();
  return engine;
}

const bind = (params: readonly SqlValue[] | undefined) => (params && params.length > 0 ? [...params] : undefined);

/** Synchronous statements on one open wasm database. */
export class WasmConnection {
  constructor(
    private readonly db: Database,
    readonly persistent: boolean,
  ) {}

  run(sql: string, params?: readonly SqlValue[]): number {
    this.db.exec({ sql, bind: bind(params) });
    return Number(this.db.changes());
  }

  query(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    return this.db.selectObjects(sql, bind(params)).map(plainRow);
  }

  transaction(statements: readonly SqlStatement[]): void {
    this.db.transaction((db) => {
      for (const s of statements) db.exec({ sql: s.sql, bind: bind(s.params) });
    });
  }

  close(): void {
    this.db.close();
  }
}

let pool: Promise<SAHPoolUtil | undefined> | undefined;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The pool's files can still be held for a moment by the page that was just reloaded, so a
// failed start is tried again before giving up on OPFS. A failure must keep the stored files.
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil | undefined> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return undefined;
  const options = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= 3) {
        console.warn('OPFS unavailable, using an in-memory database', error);
        return undefined;
      }
      await pause(200 * attempt);
    }
  }
}

/** Opens a database file in OPFS, or an in-memory one when OPFS is unavailable. */
export async function openWasm(name: string, options: { memory?: boolean } = {}): Promise<WasmConnection> {
  const sqlite3 = await loadEngine();
  if (!options.memory) {
    pool ??= installPool(sqlite3);
    const opfs = await pool;
    if (opfs) {
      try {
        return new WasmConnection(new opfs.OpfsSAHPoolDb(`/${name}.sqlite3`), true);
      } catch (error) {
        console.warn('cannot open the OPFS database, using an in-memory one', error);
      }
    }
  }
  return new WasmConnection(new sqlite3.oo1.DB(':memory:', 'c'), false);
}

function wrap(connection: WasmConnection): SqliteDatabase {
  return {
    persistent: connection.persistent,
    run: async (sql, params) => connection.run(sql, params),
    query: async (sql, params) => connection.query(sql, params),
    transaction: async (statements) => connection.transaction(statements),
    close: async () => connection.close(),
  };
}

/** In-memory databases on this thread (tests; Node runs the wasm build too). */
export const memorySqlite: SqlitePort = {
  open: async (name) => wrap(await openWasm(name, { memory: true })),
};

// ---- The message loop, when this file runs as a worker ----

interface Opened {
  handle: number;
  connection: WasmConnection;
  users: number;
}

const byName = new Map<string, Promise<Opened>>();
const byHandle = new Map<number, { name: string; opened: Opened }>();
let nextHandle = 1;

async function open(name: string): Promise<WorkerResults['open']> {
  // One connection per file: the SAH pool does no locking between connections.
  let opening = byName.get(name);
  if (!opening) {
    opening = openWasm(name).then((connection) => ({ handle: nextHandle++, connection, users: 0 }));
    byName.set(name, opening);
    opening.catch(() => byName.delete(name));
  }
  const opened = await opening;
  opened.users++;
  byHandle.set(opened.handle, { name, opened });
  return { handle: opened.handle, persistent: opened.connection.persistent };
}

function connectionOf(handle: number): WasmConnection {
  const found = byHandle.get(handle);
  if (!found) throw new Error('database is not open');
  return found.opened.connection;
}

async function handle(request: WorkerRequest): Promise<WorkerResults[keyof WorkerResults]> {
  switch (request.op) {
    case 'open':
      return open(request.name);
    case 'run':
      return connectionOf(request.handle).run(request.sql, request.params);
    case 'query':
      return connectionOf(request.handle).query(request.sql, request.params);
    case 'transaction':
      connectionOf(request.handle).transaction(request.statements);
      return null;
    case 'close': {
      const found = byHandle.get(request.handle);
      if (found && --found.opened.users === 0) {
        byHandle.delete(request.handle);
        byName.delete(found.name);
        found.opened.connection.close();
      }
      return null;
    }
  }
}

const scope = globalThis as { WorkerGlobalScope?: abstract new () => unknown };
if (typeof scope.WorkerGlobalScope === 'function' && globalThis instanceof scope.WorkerGlobalScope) {
  // Requests run one after another, in the order they were sent.
  let queue: Promise<unknown> = Promise.resolve();
  self.onmessage = (event: MessageEvent<WorkerRequest>) => {
    const request = event.data;
    queue = queue.then(async () => {
      let reply: WorkerReply;
      try {
        reply = { id: request.id, ok: true, result: await handle(request) };
      } catch (error) {
        reply = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
      }
      self.postMessage(reply);
    });
  };
}
