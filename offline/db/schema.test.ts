/*
 * Runs `migrate` on database files in a temporary folder and checks the tables, version and rows
 * it leaves. The starting points are a new file, a file already at version 2, and a file whose
 * third step fails. A last test covers the key-value helpers on the folder's ready-made database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kvDelete, kvGet, kvSet } from './kv';
import { MIGRATIONS, SCHEMA_VERSION, migrate, schemaVersion } from './schema';
import { tempFolder, type TempFolder } from './tempDatabase';

describe('migrate', () => {
  let folder: TempFolder;
  beforeEach(() => {
    folder = tempFolder();
  });
  afterEach(() => folder.cleanup());

  // Opens without migrating, so a test decides which version its file starts from.
  const open = async (name = 'm.db') => (await folder.platform.open(name))!;
  // The filter leaves out SQLite's own objects, such as the `sqlite_sequence` table that
  // AUTOINCREMENT brings and the automatic indexes behind primary keys.
  const names = async (db: Awaited<ReturnType<typeof open>>, type: string) =>
    (await db.all<{ name: string }>(`SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name`, [type])).map((r) => r.name);

  it('brings a new file through all five steps, in write-ahead logging with a busy time-out', async () => {
    const db = await open();
    await migrate(db);
    expect(SCHEMA_VERSION).toBe(5);
    expect(await schemaVersion(db)).toBe(5);
    expect(await db.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    expect(await db.get('PRAGMA busy_timeout')).toEqual({ timeout: 5000 });
    expect(await names(db, 'table')).toEqual([
      'catalog_rules',
      'categories',
      'inventory',
      'kv',
      'orders',
      'outbox',
      'pending_photos',
      'product_categories',
      'products',
      'stock_logs',
      'sync_issues',
      'tax_categories',
    ]);
    expect(await names(db, 'index')).toEqual([
      'orders_created',
      'orders_refunded',
      'orders_status',
      'outbox_entity',
      'product_categories_cat',
      'products_barcode',
      'products_listed',
      'products_name',
      'products_parent',
      'stock_logs_product',
    ]);
    const outbox = await db.all<{ name: string; dflt_value: string | null }>('PRAGMA table_info(outbox)');
    // `table_info` gives a default as its SQL text, hence '0' and not the number 0.
    expect(outbox.find((c) => c.name === 'server_errors')?.dflt_value).toBe('0');
    expect((await db.all<{ name: string }>('PRAGMA table_info(sync_issues)')).map((c) => c.name)).toContain('retry');
    // a second opening runs no step again (step 4's column additions would fail)
    await migrate(db);
    expect(await schemaVersion(db)).toBe(5);
    await db.close();
  });

  it('runs only steps 3 and 4 on a file made by hand at version 2, keeping its rows', async () => {
    const db = await open();
    // `migrate` looks only at `user_version`, so setting it to 2 by hand makes the loop start at
    // step 3 and run on through step 5.
    await db.exec(MIGRATIONS[0] + MIGRATIONS[1] + 'PRAGMA user_version = 2;');
    await db.run(`INSERT INTO outbox (id, type, entity, entity_id, payload, created_at) VALUES ('m1', 'order.create', 'order', 'o1', '{}', 'now')`);
    await migrate(db);
    expect(await schemaVersion(db)).toBe(5);
    // The row was inserted before `server_errors` existed; the added column's default fills it
    // with 0. `status` comes from the table's own default.
    expect(await db.get('SELECT id, server_errors, status FROM outbox')).toEqual({ id: 'm1', server_errors: 0, status: 'pending' });
    expect(await names(db, 'table')).toContain('catalog_rules');
    await db.close();
  });

  it('keeps the last good version when a step fails, and the next opening tries the missing steps again', async () => {
    const db = await open();
    // The third step creates a table before it fails, which shows whether the whole step is undone
    // and not just its last statement.
    const broken = [MIGRATIONS[0], MIGRATIONS[1], 'CREATE TABLE half (x); INSERT INTO nowhere VALUES (1);', MIGRATIONS[3]];
    await expect(migrate(db, broken)).rejects.toThrow(/nowhere/);
    // Steps 1 and 2 were committed in their own transactions, so they stay; the error ends the
    // loop before the fourth step.
    expect(await schemaVersion(db)).toBe(2);
    expect(await names(db, 'table')).not.toContain('half');
    // With the real steps, work resumes at step 3.
    await migrate(db);
    expect(await schemaVersion(db)).toBe(5);
    await db.close();
  });

  it('keeps texts in the key-value table', async () => {
    const db = await folder.database();
    expect(await kvGet(db, 'sync_cursor')).toBeNull();
    await kvSet(db, 'sync_cursor', 'c1');
    // Writing the same key again must replace the text, not fail on the primary key.
    await kvSet(db, 'sync_cursor', 'c2');
    expect(await kvGet(db, 'sync_cursor')).toBe('c2');
    await kvDelete(db, 'sync_cursor');
    expect(await kvGet(db, 'sync_cursor')).toBeNull();
  });
});
