// The local database interface over better-sqlite3 (Node). The binding is synchronous; the
// interface is asynchronous, so transactions are explicit BEGIN EXCLUSIVE … COMMIT statements held
// under the handle's lock for as long as their callback runs.
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { FifoLock } from './fifoLock';
import type { LocalDb, LocalDbPlatform, Prepared, Row, RunResult, SqlExec, SqlParam } from './types';

/**
 * How long SQLite waits, in milliseconds, for a lock held by another connection before a statement
 * fails as busy.
 */
const BUSY_TIMEOUT_MS = 5000;
const CACHED_STATEMENTS = 256;
/**
 * The first character may not be a dot or hyphen and no slash is allowed, so "../x.db" and
 * "a/b.db" fail while "zt_shop_one_example_7.db" passes.
 */
const FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

type Statement = Database.Statement<unknown[], unknown>;

/**
 * better-sqlite3 refuses booleans and undefined as bound values, so [true, undefined, 'x'] is
 * bound as 1, null, 'x'.
 */
function bind(params: readonly SqlParam[] | undefined): unknown[] {
  if (!params) return [];
  return params.map((p) => (p === true ? 1 : p === false ? 0 : p === undefined ? null : p));
}

function runResult(r: Database.RunResult): RunResult {
  return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
}

/** Statements of one connection, prepared once per SQL text (the most recent few hundred kept). */
class Statements {
  private cache = new Map<string, Statement>();

  constructor(private readonly db: Database.Database) {}

  /**
   * A Map keeps insertion order, so with 256 texts held, preparing another drops the one prepared
   * earliest. A hit does not renew a text's place; a dropped text is simply prepared again when
   * next asked for.
   */
  get(sql: string): Statement {
    let stmt = this.cache.get(sql);
    if (stmt) return stmt;
    stmt = this.db.prepare(sql);
    if (this.cache.size >= CACHED_STATEMENTS) this.cache.delete(this.cache.keys().next().value as string);
    this.cache.set(sql, stmt);
    return stmt;
  }

  clear(): void {
    this.cache.clear();
  }
}

function rowsOf<T>(stmt: Statement, params: readonly SqlParam[] | undefined): T[] {
  // better-sqlite3 throws when rows are asked of a statement that returns none, so an INSERT
  // passed here is run and answers with an empty list.
  if (!stmt.reader) {
    stmt.run(...bind(params));
    return [];
  }
  return stmt.all(...bind(params)) as T[];
}

function firstOf<T>(stmt: Statement, params: readonly SqlParam[] | undefined): T | null {
  if (!stmt.reader) {
    stmt.run(...bind(params));
    return null;
  }
  return (stmt.get(...bind(params)) as T | undefined) ?? null;
}

/** Direct statements on the connection, checked against `usable` before each one. */
function executor(db: Database.Database, statements: Statements, usable: () => void): SqlExec {
  return {
    async exec(script) {
      usable();
      db.exec(script);
    },
    async run(sql, params) {
      usable();
      return runResult(statements.get(sql).run(...bind(params)));
    },
    async get<T = Row>(sql: string, params?: readonly SqlParam[]) {
      usable();
      return firstOf<T>(statements.get(sql), params);
    },
    async all<T = Row>(sql: string, params?: readonly SqlParam[]) {
      usable();
      return rowsOf<T>(statements.get(sql), params);
    },
    async prepare(sql) {
      usable();
      // Prepared outside the shared cache, so neither eviction there nor another caller's
      // `finalize` touches this statement.
      const stmt = db.prepare(sql);
      let done = false;
      // The connection or transaction is checked first, so after a close the caller hears that the
      // database is closed, even for a finalised statement.
      const live = () => {
        usable();
        if (done) throw new Error('The statement was finalised.');
      };
      const prepared: Prepared = {
        async run(params) {
          live();
          return runResult(stmt.run(...bind(params)));
        },
        async get<T = Row>(params?: readonly SqlParam[]) {
          live();
          return firstOf<T>(stmt, params);
        },
        async all<T = Row>(params?: readonly SqlParam[]) {
          live();
          return rowsOf<T>(stmt, params);
        },
        async finalize() {
          done = true;
        },
      };
      return prepared;
    },
  };
}

/** Opens a better-sqlite3 database (a file path, or ":memory:") behind the local database interface. */
export function openBetterSqlite(path: string): LocalDb {
  const db = new Database(path, { timeout: BUSY_TIMEOUT_MS });
  const statements = new Statements(db);
  const lock = new FifoLock();
  let closed = false;
  const open = () => {
    if (closed) throw new Error('The local database is closed.');
  };
  const direct = executor(db, statements, open);

  return {
    exec: (script) => lock.run(() => direct.exec(script)),
    run: (sql, params) => lock.run(() => direct.run(sql, params)),
    get: (sql, params) => lock.run(() => direct.get(sql, params)),
    all: (sql, params) => lock.run(() => direct.all(sql, params)),
    prepare: (sql) => direct.prepare(sql),
    // The lock is held from BEGIN to COMMIT. The callback must work through `tx`: awaiting the
    // handle's own `run`, `get` or `exclusive` inside it would queue behind the very task that
    // waits for it, and neither would end.
    exclusive<T>(fn: (tx: SqlExec) => Promise<T>): Promise<T> {
      return lock.run(async () => {
        // A close may have been queued ahead of this task, so the check belongs here, once the
        // lock is held.
        open();
        let active = true;
        // Same connection and statement cache as the direct calls, but tied to `active`: a `tx`
        // kept after its callback has ended throws instead of writing outside the transaction.
        const tx = executor(db, statements, () => {
          open();
          if (!active) throw new Error('The transaction has already ended.');
        });
        // Stands before the `try`: if BEGIN fails, there is nothing to roll back and the error
        // goes straight to the caller.
        statements.get('BEGIN EXCLUSIVE').run();
        try {
          const result = await fn(tx);
          statements.get('COMMIT').run();
          return result;
        } catch (err) {
          // A failed COMMIT lands here too. SQLite ends the transaction by itself on some errors,
          // and a ROLLBACK then would fail and hide the first error.
          if (db.inTransaction) statements.get('ROLLBACK').run();
          throw err;
        } finally {
          active = false;
        }
      });
    },
    close: () =>
      lock.run(() => {
        if (closed) return;
        // Set before the connection closes, so calls still waiting in the queue are refused with
        // the closed message. A second close returns above.
        closed = true;
        statements.clear();
        db.close();
      }),
  };
}

/** Node's platform: database files in one folder, created on first use. */
export function nodeDbPlatform(dir: string): LocalDbPlatform {
  const pathOf = (fileName: string) => {
    // the name is made from a store key; anything that could leave the folder is refused
    if (!FILE_NAME.test(fileName)) throw new Error(`Not a database file name: ${fileName}`);
    return join(dir, fileName);
  };
  return {
    supported: true,
    async open(fileName) {
      const path = pathOf(fileName);
      mkdirSync(dir, { recursive: true });
      return openBetterSqlite(path);
    },
    async remove(fileName) {
      const path = pathOf(fileName);
      // SQLite may keep these side files next to the database; `force` lets the ones that don't
      // exist pass without an error.
      for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
    },
  };
}
