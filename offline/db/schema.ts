// The local database's tables, built by numbered steps; PRAGMA user_version holds the last step run.
import type { LocalDb } from './types';

export const SCHEMA_VERSION = 5;

/** The steps in order; step n (1-based) brings the file to user_version n. */
export const MIGRATIONS: readonly string[] = [
  `
CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY NOT NULL, parent_id TEXT, sku TEXT, barcode TEXT,
  name_lc TEXT NOT NULL DEFAULT '', is_active INTEGER NOT NULL DEFAULT 1, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS product_categories (
  product_id TEXT NOT NULL, category_id TEXT NOT NULL, PRIMARY KEY (product_id, category_id));
CREATE TABLE IF NOT EXISTS categories (
  id TEXT PRIMARY KEY NOT NULL, slug TEXT, is_active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL DEFAULT 0, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS inventory (
  product_id TEXT NOT NULL, store_id TEXT NOT NULL,
  qty_on_hand INTEGER NOT NULL DEFAULT 0, qty_reserved INTEGER NOT NULL DEFAULT 0,
  json TEXT NOT NULL, PRIMARY KEY (product_id, store_id));
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY NOT NULL, order_number TEXT, status TEXT,
  search_lc TEXT NOT NULL DEFAULT '', created_ms INTEGER NOT NULL, refunded_ms INTEGER,
  updated_at TEXT, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS stock_logs (
  id TEXT PRIMARY KEY NOT NULL, product_id TEXT NOT NULL, created_ms INTEGER NOT NULL, json TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS products_parent ON products(parent_id);
CREATE INDEX IF NOT EXISTS products_barcode ON products(barcode);
CREATE INDEX IF NOT EXISTS products_name ON products(name_lc);
CREATE INDEX IF NOT EXISTS product_categories_cat ON product_categories(category_id);
CREATE INDEX IF NOT EXISTS orders_created ON orders(created_ms DESC);
CREATE INDEX IF NOT EXISTS orders_status ON orders(status);
CREATE INDEX IF NOT EXISTS orders_refunded ON orders(refunded_ms);
CREATE INDEX IF NOT EXISTS stock_logs_product ON stock_logs(product_id, created_ms DESC);
`,
  `
CREATE TABLE IF NOT EXISTS outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT NOT NULL UNIQUE, type TEXT NOT NULL,
  entity TEXT NOT NULL, entity_id TEXT NOT NULL, label TEXT NOT NULL DEFAULT '',
  payload TEXT NOT NULL, created_at TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'pending',
  attempts INTEGER NOT NULL DEFAULT 0, last_error TEXT);
CREATE TABLE IF NOT EXISTS sync_issues (
  id TEXT PRIMARY KEY NOT NULL, type TEXT NOT NULL, entity TEXT NOT NULL, entity_id TEXT,
  label TEXT NOT NULL DEFAULT '', message TEXT NOT NULL, created_at TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tax_categories (id TEXT PRIMARY KEY NOT NULL, json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pending_photos (
  product_id TEXT PRIMARY KEY NOT NULL, uri TEXT NOT NULL, name TEXT NOT NULL,
  type TEXT NOT NULL, attempts INTEGER NOT NULL DEFAULT 0);
CREATE INDEX IF NOT EXISTS outbox_entity ON outbox(entity, entity_id);
`,
  `
CREATE TABLE IF NOT EXISTS catalog_rules (id TEXT PRIMARY KEY NOT NULL, json TEXT NOT NULL);
`,
  `
ALTER TABLE outbox ADD COLUMN server_errors INTEGER NOT NULL DEFAULT 0;
ALTER TABLE sync_issues ADD COLUMN retry TEXT;
`,
  // the product list's rows in the list's own order: a page and its count read this index alone,
  // not the rows (each with its whole record)
  `
CREATE INDEX IF NOT EXISTS products_listed ON products(parent_id, is_active, name_lc, id);
`,
];

/** The file's schema version (0 for a new file). */
export async function schemaVersion(db: LocalDb): Promise<number> {
  const row = await db.get<{ user_version: number }>('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/**
 * Write-ahead logging and a 5 s busy time-out on every opening, then each missing step in its own
 * exclusive transaction together with its new version: a failing step rolls back alone and the
 * file stays at the last good version.
 */
export async function migrate(db: LocalDb, steps: readonly string[] = MIGRATIONS): Promise<void> {
  await db.get('PRAGMA journal_mode = WAL');
  await db.run('PRAGMA busy_timeout = 5000');
  const from = await schemaVersion(db);
  for (let version = from + 1; version <= steps.length; version++) {
    await db.exclusive(async (tx) => {
      await tx.exec(steps[version - 1]);
      // a whole number of our own, never outside input: pragmas take no bound parameters
      await tx.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
    });
  }
}
