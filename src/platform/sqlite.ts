// SQLite databases. In the browser and the web view: the wasm build in a dedicated worker,
// stored in OPFS (in memory when OPFS cannot be used). On devices: the native plugin.
// Every value goes in through bound `?` parameters; statements are fixed texts.
import { plainRow } from './sqlite_rows';

export { plainRow };

// The worker imports this file's types only: importing its code would bundle the worker into itself.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

export interface SqliteDatabase {
  /** False when the data lives in memory only and is gone at the next start. */
  readonly persistent: boolean;
  /** Runs one statement; answers the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them or none. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export interface SqlitePort {
  /** Opens (creating when missing) the named database of the app. */
  open(name: string): Promise<SqliteDatabase>;
}

// ---- The worker's protocol ----

export interface WorkerResults {
  open: { handle: number; persistent: boolean };
  run: number;
  query: SqlRow[];
  transaction: null;
  close: null;
}

export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'query'; handle: number; sql: string; params: SqlValue[] }
  | { id: number; op: 'transaction'; handle: number; statements: SqlStatement[] }
  | { id: number; op: 'close'; handle: number };

export type WorkerReply =
  | { id: number; ok: true; result: WorkerResults[keyof WorkerResults] }
  | { id: number; ok: false; error: string };

// The clients load with the first open, so the start chunk does not carry them.
export const workerSqlite: SqlitePort = {
  open: async (name) => (await import('./sqlite_clients')).workerSqlite.open(name),
};
