/*
 * Opens one temporary directory three times and checks the `fresh` flag: true for a new file,
 * false for a whole one, true again after a table was dropped. Each connection is closed before
 * the next opens, and the directories noted in `dirs` are deleted after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database.ts';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing it over, so no directory is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('the database file', () => {
  it('is kept when whole, and made again when a table of the schema is missing at the same version', () => {
    const dir = mkdtempSync(join(tmpdir(), 'zt-db-'));
    dirs.push(dir);
    const first = openDatabase(dir);
    expect(first.fresh).toBe(true);
    first.db.close();
    const again = openDatabase(dir);
    expect(again.fresh).toBe(false);
    again.db.exec('DROP TABLE website_menus');
    again.db.close();
    const mended = openDatabase(dir);
    expect(mended.fresh).toBe(true);
    expect(mended.db.prepare("SELECT name FROM sqlite_master WHERE name = 'website_menus'").get()).toBeTruthy();
    mended.db.close();
  });
});
