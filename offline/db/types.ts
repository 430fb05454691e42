// The local database as the rest of the app sees it. Code is written only against these types;
// each platform's SQLite binding supplies an adapter (see `betterSqlite.ts` for Node).

/** What a statement may bind: booleans go in as 1 and 0, undefined as null. */
export type SqlParam = string | number | boolean | null | undefined;
export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** A statement prepared once and run many times; finalise it when done. */
export interface Prepared {
  run(params?: readonly SqlParam[]): Promise<RunResult>;
  get<T = Row>(params?: readonly SqlParam[]): Promise<T | null>;
  all<T = Row>(params?: readonly SqlParam[]): Promise<T[]>;
  finalize(): Promise<void>;
}

/** Statements on a database or inside one of its transactions. */
export interface SqlExec {
  /** A script of several statements, without parameters. */
  exec(script: string): Promise<void>;
  run(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  /** The first row, or null. */
  get<T = Row>(sql: string, params?: readonly SqlParam[]): Promise<T | null>;
  all<T = Row>(sql: string, params?: readonly SqlParam[]): Promise<T[]>;
  prepare(sql: string): Promise<Prepared>;
}

/**
 * One open database file. Every top-level statement and every transaction waits its turn on one
 * first-come-first-served lock of the handle, so no statement of another flow can land inside an
 * open transaction. Inside `exclusive`, use only the `tx` it hands over: the handle's own methods
 * would wait for the transaction that is waiting for them.
 */
export interface LocalDb extends SqlExec {
  /** Runs fn inside BEGIN EXCLUSIVE … COMMIT; rolls back and rethrows when fn throws. */
  exclusive<T>(fn: (tx: SqlExec) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The platform's switch: whether a local database exists, and how files are opened and removed. */
export interface LocalDbPlatform {
  readonly supported: boolean;
  /** Opens (creating it when missing) the database of that file name; null where there is none. */
  open(fileName: string): Promise<LocalDb | null>;
  /** Removes the database file and its side files; does nothing where there is none. */
  remove(fileName: string): Promise<void>;
}
