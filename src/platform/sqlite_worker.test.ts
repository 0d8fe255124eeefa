/*
 * Runs the wasm engine on the test's own thread through in-memory databases, without the worker's
 * message loop. The first two cases cover binding, row conversion and rollback; the last checks
 * that the fake platform's databases outlive a close.
 */
import { memorySqlite } from './sqlite_worker';
import { createFakePlatform } from './fakes';

describe('wasm SQLite', () => {
  it('runs bound statements and answers plain rows', async () => {
    const db = await memorySqlite.open('t');
    expect(db.persistent).toBe(false);
    await db.run('CREATE TABLE t (a TEXT, b INTEGER, c REAL)');
    // 2 ** 40 does not fit in 32 bits, so the round trip shows that large integers come back as
    // exact numbers.
    expect(await db.run('INSERT INTO t VALUES (?, ?, ?)', ["it's; DROP TABLE t", 2 ** 40, 1.5])).toBe(1);
    expect(await db.query('SELECT a, b, c FROM t WHERE b > ?', [0])).toEqual([{ a: "it's; DROP TABLE t", b: 2 ** 40, c: 1.5 }]);
    await expect(db.query("SELECT x'00' AS blob")).rejects.toThrow('unsupported value');
  });

  it('applies a transaction whole or not at all', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {}); // the engine prints the failed step
    // The same name as in the case above, yet the table can be created again: every in-memory open
    // starts empty.
    const db = await memorySqlite.open('t');
    await db.run('CREATE TABLE t (a TEXT PRIMARY KEY)');
    await db.transaction([
      { sql: 'INSERT INTO t VALUES (?)', params: ['x'] },
      { sql: 'INSERT INTO t VALUES (?)', params: ['y'] },
    ]);
    // 'z' goes in first, then 'x' breaks the primary key, so the rollback has to take 'z' out
    // again.
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t VALUES (?)', params: ['z'] },
        { sql: 'INSERT INTO t VALUES (?)', params: ['x'] },
      ]),
    ).rejects.toThrow();
    expect(await db.query('SELECT a FROM t ORDER BY a')).toEqual([{ a: 'x' }, { a: 'y' }]);
  });

  it('the fake keeps a database across opens, as a device keeps it across starts', async () => {
    const fake = createFakePlatform();
    const first = await fake.sqlite.open('kept');
    await first.run('CREATE TABLE t (a TEXT)');
    await first.run('INSERT INTO t VALUES (?)', ['v']);
    await first.close();
    expect(await (await fake.sqlite.open('kept')).query('SELECT a FROM t')).toEqual([{ a: 'v' }]);
  });
});
