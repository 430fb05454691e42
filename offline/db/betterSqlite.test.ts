/*
 * Runs the local database interface against real SQLite files. Each test gets a new folder with
 * one open database and an empty table t, so ids start at 1 and no rows carry over. Most tests go
 * through the folder's platform, which opens and removes files by name; the last opens the adapter
 * directly. Much of what is checked is order: transactions and top-level statements share one
 * database and must take turns.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openBetterSqlite } from './betterSqlite';
import { tempFolder, type TempFolder } from './tempDatabase';
import type { LocalDb } from './types';

// The contract every adapter of the local database interface keeps.
describe('local database contract (better-sqlite3)', () => {
  let folder: TempFolder;
  let db: LocalDb;
  beforeEach(async () => {
    folder = tempFolder();
    db = (await folder.platform.open('contract.db'))!;
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT, flag INTEGER)');
  });
  // Some tests close the database themselves, so a failing close is swallowed and the folder is
  // still removed. Closing comes first because some systems will not delete an open file.
  afterEach(async () => {
    await db.close().catch(() => undefined);
    await folder.cleanup();
  });

  // COUNT(*) gives a row even for an empty table, so there is a result to read.
  const count = async () => (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM t'))!.n;

  it('commits when the function returns and rolls everything back when it throws', async () => {
    // exclusive resolves with what its function returns, here the result of the insert.
    await expect(db.exclusive(async (tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['kept']))).resolves.toMatchObject({ changes: 1 });
    await expect(
      db.exclusive(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', ['lost']);
        // Changes a row committed earlier, so the rollback has to restore old data as well as drop
        // the new row.
        await tx.run('UPDATE t SET v = ? WHERE v = ?', ['changed', 'kept']);
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  it('runs two concurrent transactions one after the other, in the order asked', async () => {
    const log: string[] = [];
    const slow = db.exclusive(async (tx) => {
      log.push('a begins');
      // Holds the first transaction open while the second is already asked for. Without a queue,
      // 'b begins' would come right after 'a begins'.
      await new Promise((r) => setTimeout(r, 20));
      await tx.run('INSERT INTO t (v) VALUES (?)', ['a']);
      log.push('a ends');
    });
    const fast = db.exclusive(async (tx) => {
      log.push('b begins');
      await tx.run('INSERT INTO t (v) VALUES (?)', ['b']);
      log.push('b ends');
    });
    await Promise.all([slow, fast]);
    expect(log).toEqual(['a begins', 'a ends', 'b begins', 'b ends']);
    expect(await db.all('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'a' }, { v: 'b' }]);
  });

  it('makes a top-level statement wait for an open transaction, which then rolls back without it', async () => {
    // A promise runs its function at once, so release is set before it is used; the mark tells
    // TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.exclusive(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (?)', ['in tx']);
      await gate;
      throw new Error('rolled back');
    });
    // Asked for while the gate holds the transaction open. Run at once on the same connection, it
    // would become part of that transaction and be lost in its rollback.
    const outside = db.run('INSERT INTO t (v) VALUES (?)', ['outside']);
    let outsideDone = false;
    void outside.then(() => (outsideDone = true));
    // Gives the outside insert time to finish if it did not wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(outsideDone).toBe(false);
    release();
    await expect(tx).rejects.toThrow('rolled back');
    await outside;
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'outside' }]);
  });

  it('refuses a transaction handle used after its transaction ended', async () => {
    // The type of the transaction handle, reached through exclusive: the first parameter of the
    // function it takes.
    let kept: Parameters<Parameters<LocalDb['exclusive']>[0]>[0] | undefined;
    await db.exclusive(async (tx) => {
      kept = tx;
    });
    await expect(kept!.run('INSERT INTO t (v) VALUES (?)', ['late'])).rejects.toThrow('ended');
    // The late insert must not only be refused but leave no row behind.
    expect(await count()).toBe(0);
  });

  it('binds booleans as 1 and 0 and undefined as null', async () => {
    await db.run('INSERT INTO t (v, flag) VALUES (?, ?)', [undefined, true]);
    await db.run('INSERT INTO t (v, flag) VALUES (?, ?)', ['x', false]);
    expect(await db.all('SELECT v, flag FROM t ORDER BY id')).toEqual([
      { v: null, flag: 1 },
      { v: 'x', flag: 0 },
    ]);
    // Booleans are bound the same way in a condition: true looks for 1 and finds the first row.
    expect(await db.get('SELECT v FROM t WHERE flag = ?', [true])).toEqual({ v: null });
  });

  it('has the JSON functions, LIKE with an escape and RETURNING', async () => {
    // JSON array positions count from 0, so b[1] is true, which SQLite returns as 1.
    expect(await db.get(`SELECT json_extract('{"a":{"b":[1,true]}}', '$.a.b[1]') AS v`)).toEqual({ v: 1 });
    // After JavaScript's own escaping the pattern is 50\%, in which the percent sign stands for
    // itself and not for any text.
    expect(await db.get(`SELECT '50%' LIKE ? ESCAPE '\\' AS v`, ['50\\%'])).toEqual({ v: 1 });
    expect(await db.get('INSERT INTO t (v) VALUES (?) RETURNING id', ['r'])).toEqual({ id: 1 });
  });

  it('prepares a statement once for many rows and refuses it once finalised', async () => {
    const stmt = await db.prepare('INSERT INTO t (v) VALUES (?)');
    // stmt.run has to go through while the transaction is open. If it queued like a top-level
    // statement, it would wait for the very function that is awaiting it.
    await db.exclusive(async () => {
      for (let i = 0; i < 5; i++) await stmt.run([`v${i}`]);
    });
    await stmt.finalize();
    await expect(stmt.run(['late'])).rejects.toThrow('finalised');
    expect(await count()).toBe(5);
  });

  it('refuses statements after closing, and closing twice is harmless', async () => {
    await db.close();
    await db.close();
    await expect(db.get('SELECT 1')).rejects.toThrow('closed');
  });

  it('removes a database with its side files and refuses names that leave the folder', async () => {
    const side = join(folder.dir, 'contract.db-wal');
    await db.run('INSERT INTO t (v) VALUES (?)', ['x']);
    writeFileSync(join(folder.dir, 'contract.db-shm'), '');
    await db.close();
    // Written after the close, because SQLite can delete its own -wal file when the last
    // connection closes, and remove would then have nothing to prove.
    writeFileSync(side, '');
    await folder.platform.remove('contract.db');
    expect(['contract.db', 'contract.db-wal', 'contract.db-shm'].some((f) => existsSync(join(folder.dir, f)))).toBe(false);
    // One name climbs out of the folder and the other points into a subfolder; open and remove
    // both have to check.
    await expect(folder.platform.open('../escape.db')).rejects.toThrow('Not a database file name');
    await expect(folder.platform.remove('a/b.db')).rejects.toThrow('Not a database file name');
  });

  it('works on an in-memory database as well', async () => {
    // An in-memory database lives only as long as its connection, so it is closed here and leaves
    // no file to remove.
    const mem = openBetterSqlite(':memory:');
    await mem.exec('CREATE TABLE m (x)');
    await mem.exclusive((tx) => tx.run('INSERT INTO m VALUES (?)', [1]));
    expect(await mem.all('SELECT x FROM m')).toEqual([{ x: 1 }]);
    await mem.close();
  });
});
