import type { SqlitePort } from '../sqlite';

// The plugin's client loads with the first open.
export const nativeSqlite: SqlitePort = {
  open: async (name) => (await import('../sqlite_clients')).nativeSqlite.open(name),
};
