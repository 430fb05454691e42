/*
 * Reads, writes and deletes single texts in the kv table; taking a SqlExec, the helpers work on an
 * open database or inside a transaction.
 */
import type { SqlExec } from './types';

/** The text stored under a key, or null. */
export async function kvGet(db: SqlExec, key: string): Promise<string | null> {
  const row = await db.get<{ value: string }>('SELECT value FROM kv WHERE key = ?', [key]);
  return row ? row.value : null;
}

/**
 * An existing key's text is replaced.
 */
export async function kvSet(db: SqlExec, key: string, value: string): Promise<void> {
  await db.run('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [key, value]);
}

export async function kvDelete(db: SqlExec, key: string): Promise<void> {
  await db.run('DELETE FROM kv WHERE key = ?', [key]);
}
