// The change log the sync pull reads: SQLite triggers note every write of the synced tables, whoever
// makes it (a route, a pushed mutation, the development controls), so no writer has to remember to.
import { randomBytes } from 'node:crypto';
import type { Db } from './core/database.ts';

export type SyncEntity = 'products' | 'categories' | 'tax_categories' | 'catalog_rules' | 'stock' | 'orders';

/** table, entity, the record id and the tenant of a row (NEW or OLD). */
const WATCHED: Array<[string, SyncEntity, (r: string) => string, (r: string) => string]> = [
  ['products', 'products', (r) => `${r}.id`, (r) => `${r}.tenant_id`],
  ['product_categories', 'products', (r) => `${r}.product_id`, (r) => `(SELECT tenant_id FROM products WHERE id = ${r}.product_id)`],
  ['categories', 'categories', (r) => `${r}.id`, (r) => `${r}.tenant_id`],
  ['tax_categories', 'tax_categories', (r) => `${r}.id`, (r) => `${r}.tenant_id`],
  ['price_rules', 'catalog_rules', (r) => `${r}.id`, (r) => `${r}.tenant_id`],
  ['inventory_items', 'stock', (r) => `${r}.product_id || ':' || ${r}.shop_id`, (r) => `(SELECT tenant_id FROM products WHERE id = ${r}.product_id)`],
  ['orders', 'orders', (r) => `${r}.id`, (r) => `${r}.tenant_id`],
  ['order_items', 'orders', (r) => `${r}.order_id`, (r) => `(SELECT tenant_id FROM orders WHERE id = ${r}.order_id)`],
];

/**
 * Creates the log, its triggers and the table of answered mutations when missing (a reseed drops them
 * with every table). A new log gets a new epoch, so cursors of an older log are refused.
 */
export function ensureSyncLog(db: Db): string {
  const existing = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'sync_meta'`).get();
  if (existing) return (db.prepare(`SELECT value FROM sync_meta WHERE key = 'epoch'`).get() as { value: string }).value;
  const epoch = randomBytes(6).toString('hex');
  db.transaction(() => {
    db.exec(`
      CREATE TABLE sync_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      CREATE TABLE sync_changes (seq INTEGER PRIMARY KEY AUTOINCREMENT, tenant_id INTEGER, entity TEXT NOT NULL, record_id TEXT NOT NULL);
      CREATE INDEX sync_changes_by_tenant ON sync_changes (tenant_id, seq);
      CREATE TABLE sync_mutations (
        tenant_id INTEGER NOT NULL, id TEXT NOT NULL, type TEXT NOT NULL, fingerprint TEXT NOT NULL, status TEXT NOT NULL,
        message TEXT, entity TEXT, record_id TEXT, temp_id TEXT, stock TEXT, PRIMARY KEY (tenant_id, id));
      CREATE TABLE sync_temp_ids (tenant_id INTEGER NOT NULL, temp_id TEXT NOT NULL, server_id INTEGER NOT NULL, PRIMARY KEY (tenant_id, temp_id));
    `);
    db.prepare(`INSERT INTO sync_meta (key, value) VALUES ('epoch', ?)`).run(epoch);
    for (const [table, entity, id, tenant] of WATCHED) {
      for (const [when, row] of [
        ['INSERT', 'NEW'],
        ['UPDATE', 'NEW'],
        ['DELETE', 'OLD'],
      ] as const) {
        db.exec(`CREATE TRIGGER sync_${table}_${when.toLowerCase()} AFTER ${when} ON ${table} BEGIN
          INSERT INTO sync_changes (tenant_id, entity, record_id) VALUES (${tenant(row)}, '${entity}', ${id(row)}); END;`);
      }
    }
  })();
  return epoch;
}

/** A new epoch: every cursor handed out so far is refused (the devices pull everything again). */
export function expireCursors(db: Db): void {
  ensureSyncLog(db);
  db.prepare(`UPDATE sync_meta SET value = ? WHERE key = 'epoch'`).run(randomBytes(6).toString('hex'));
}

export function headSeq(db: Db, tenantId: number): number {
  const row = db.prepare('SELECT MAX(seq) AS seq FROM sync_changes WHERE tenant_id = ?').get(tenantId) as { seq: number | null };
  return row.seq ?? 0;
}

export const cursorText = (epoch: string, tenantId: number, seq: number) => `v1.${epoch}.${tenantId}.${seq}`;

/** The position of a cursor of this store and this log, or null for one that cannot be used. */
export function cursorSeq(db: Db, tenantId: number, cursor: unknown): number | null {
  const epoch = ensureSyncLog(db);
  const m = typeof cursor === 'string' ? /^v1\.([0-9a-f]+)\.(\d+)\.(\d+)$/.exec(cursor) : null;
  if (!m || m[1] !== epoch || Number(m[2]) !== tenantId) return null;
  const seq = Number(m[3]);
  return seq <= headSeq(db, tenantId) ? seq : null;
}

/** The changed records after `seq`: at most `limit` distinct ones, in log order. */
export function changesAfter(db: Db, tenantId: number, seq: number, limit: number) {
  const rows = db.prepare('SELECT seq, entity, record_id FROM sync_changes WHERE tenant_id = ? AND seq > ? ORDER BY seq LIMIT ?').iterate(tenantId, seq, limit * 20) as Iterable<{
    seq: number;
    entity: SyncEntity;
    record_id: string;
  }>;
  const keys = new Map<string, { entity: SyncEntity; id: string }>();
  let last = seq;
  for (const r of rows) {
    const key = `${r.entity}\u0000${r.record_id}`;
    if (!keys.has(key)) {
      if (keys.size >= limit) break;
      keys.set(key, { entity: r.entity, id: r.record_id });
    }
    last = r.seq;
  }
  return { changes: [...keys.values()], last, more: headSeq(db, tenantId) > last };
}
