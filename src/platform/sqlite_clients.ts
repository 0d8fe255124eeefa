// The two SQLite clients: the worker's (browser and web view) and the native plugin's (devices).
import type { SqlitePort, WorkerReply, WorkerRequest, WorkerResults } from './sqlite';
import { plainRow } from './sqlite_rows';

/**
 * One to 64 characters: a lower-case letter, then lower-case letters, digits or underscores. The
 * worker builds the file path from the name, so no slash or dot can get into it.
 */
const NAME = /^[a-z][a-z0-9_]{0,63}$/;

function checkDatabaseName(name: string): void {
  if (!NAME.test(name)) throw new Error(`bad database name: ${name}`);
}

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

/**
 * Turns message passing into promises: each call gets its own id, and the reply carrying that id
 * settles it. The worker starts with the first call and is shared by all later ones, so replies
 * for different databases arrive on the same channel.
 */
class WorkerClient {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  call<K extends keyof WorkerResults>(
    request: Omit<Extract<WorkerRequest, { op: K }>, 'id'> & { op: K },
  ): Promise<WorkerResults[K]> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      // Stored before the message goes out, so a reply finds its entry whenever it comes.
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...request, id });
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      // An id that is no longer pending has been settled already, for instance by the error
      // handler below.
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new Error(reply.error));
    };
    worker.onerror = (event) => {
      // A worker that cannot start fails every call; the next call starts a new one.
      event.preventDefault();
      // Forgotten before the calls are rejected, so a caller that tries again gets a new worker
      // and not the terminated one.
      this.worker = undefined;
      worker.terminate();
      const error = new Error(`sqlite worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    this.worker = worker;
    return worker;
  }
}

const client = new WorkerClient();

export const workerSqlite: SqlitePort = {
  async open(name) {
    checkDatabaseName(name);
    const { handle, persistent } = await client.call({ op: 'open', name });
    return {
      persistent,
      // The copy turns the readonly list into the mutable array the request type asks for;
      // left-out parameters become an empty list, which the worker runs without binding.
      run: (sql, params = []) => client.call({ op: 'run', handle, sql, params: [...params] }),
      query: (sql, params = []) => client.call({ op: 'query', handle, sql, params: [...params] }),
      transaction: async (statements) => {
        await client.call({ op: 'transaction', handle, statements: statements.map((s) => ({ ...s })) });
      },
      close: async () => {
        await client.call({ op: 'close', handle });
      },
    };
  },
};

// ---- Devices ----

export const nativeSqlite: SqlitePort = {
  async open(name) {
    checkDatabaseName(name);
    // Loaded here so the web build and the worker never evaluate the plugin.
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
    const existing = (await sqlite.isConnection(name, false)).result ?? false;
    // An existing connection is reused only when both checks say yes; a missing result counts as
    // no and leads to a new connection.
    const db =
      consistent && existing
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    return {
      persistent: true,
      async run(sql, params = []) {
        // The last argument turns off the plugin's own transaction around the statement.
        const result = await db.run(sql, [...params], false);
        // A reply without a count is answered as 0 changed rows.
        return result.changes?.changes ?? 0;
      },
      async query(sql, params = []) {
        const result = await db.query(sql, [...params]);
        const rows = (result.values ?? []) as Record<string, unknown>[];
        // iOS puts the column names first, as a row of their own.
        return rows.filter((row) => !('ios_columns' in row)).map(plainRow);
      },
      async transaction(statements) {
        // Here the flag is true: the whole set is one transaction, so a failing statement undoes
        // those before it.
        await db.executeSet(
          statements.map((s) => ({ statement: s.sql, values: [...(s.params ?? [])] })),
          true,
        );
      },
      async close() {
        await sqlite.closeConnection(name, false);
      },
    };
  },
};
