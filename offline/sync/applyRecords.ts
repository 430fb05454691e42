// Writing the server's records into the local tables: pulled pages, and categories the server has
// accepted from the device.
import { kvGet, kvSet } from '../db/kv';
import type { SqlExec } from '../db/types';
import type { Category, InventoryItem, Order, Product, StockLog, TaxCategory, PriceRule } from '../../store';
import { deleteOrderRow, deleteProductRow, putCategoryRow, putOrderRow, putPriceRuleRow, putProductRow, putStockLog, putStockRow, putTaxCategoryRow } from '../local/rows';
import { idText, parseJson } from '../local/sql';

export type PullEntity = 'products' | 'categories' | 'tax_categories' | 'catalog_rules' | 'stock' | 'orders' | 'stock_logs';

export interface PullRecords {
  products?: Product[];
  categories?: Category[];
  tax_categories?: TaxCategory[];
  catalog_rules?: PriceRule[];
  stock?: InventoryItem[];
  orders?: Order[];
  stock_logs?: StockLog[];
}

export type PullDeleted = Partial<Record<PullEntity, Array<string | number>>>;

/** A product as stored from the server: its stock lives in the stock table, never in its record. */
export function withoutStock(product: Product): Product {
  const { inventory_items: _stock, ...rest } = product;
  return rest as Product;
}

/** Upserts first (products, categories, tax, rules, stock, orders, history), then deletions in the same order. */
export async function applyRecords(tx: SqlExec, records: PullRecords = {}, deleted: PullDeleted = {}): Promise<void> {
  for (const p of records.products ?? []) await putProductRow(tx, withoutStock(p));
  for (const c of records.categories ?? []) await putCategoryRow(tx, c);
  for (const t of records.tax_categories ?? []) await putTaxCategoryRow(tx, t);
  for (const r of records.catalog_rules ?? []) await putPriceRuleRow(tx, r);
  for (const s of records.stock ?? []) await putStockRow(tx, s);
  for (const o of records.orders ?? []) await putOrderRow(tx, o);
  for (const l of records.stock_logs ?? []) await putStockLog(tx, l);

  for (const id of deleted.products ?? []) await deleteProductRow(tx, id);
  for (const id of deleted.categories ?? []) {
    await tx.run('DELETE FROM categories WHERE id = ?', [idText(id)]);
    await tx.run('DELETE FROM product_categories WHERE category_id = ?', [idText(id)]);
  }
  for (const id of deleted.tax_categories ?? []) await tx.run('DELETE FROM tax_categories WHERE id = ?', [idText(id)]);
  for (const id of deleted.catalog_rules ?? []) await tx.run('DELETE FROM catalog_rules WHERE id = ?', [idText(id)]);
  for (const id of deleted.stock ?? []) {
    const text = idText(id);
    const cut = text.lastIndexOf(':');
    if (cut < 0) continue;
    await tx.run('DELETE FROM inventory WHERE product_id = ? AND store_id = ?', [text.slice(0, cut), text.slice(cut + 1)]);
  }
  for (const id of deleted.orders ?? []) await deleteOrderRow(tx, id);
  for (const id of deleted.stock_logs ?? []) await tx.run('DELETE FROM stock_logs WHERE id = ?', [idText(id)]);
}

const LOCAL_PREFIX = 'local:';
export const categoryIdKey = (localId: string) => `category_id:${localId}`;

/** The server's id of a category: a `local:` id's remembered server id (null until uploaded), any other id as it is. */
export async function serverCategoryId(db: SqlExec, id: string | number): Promise<string | number | null> {
  const text = idText(id);
  if (!text.startsWith(LOCAL_PREFIX)) return id;
  return kvGet(db, categoryIdKey(text));
}

/** Swaps a waiting payload's local category id for the server's, wherever a payload can name one. */
function remapPayload(payload: Record<string, unknown>, localId: string, serverId: string | number): boolean {
  let changed = false;
  const swap = (v: unknown) => (v != null && idText(v) === localId ? ((changed = true), serverId) : v);
  for (const field of ['parent_id', 'category_id']) if (Object.hasOwn(payload, field)) payload[field] = swap(payload[field]);
  if (Array.isArray(payload.category_ids)) payload.category_ids = payload.category_ids.map(swap);
  const changes = payload.changes as Record<string, unknown> | undefined;
  if (changes && typeof changes === 'object') {
    if (Array.isArray(changes.category_ids)) changes.category_ids = changes.category_ids.map(swap);
    if (Object.hasOwn(changes, 'parent_id')) changes.parent_id = swap(changes.parent_id);
  }
  return changed;
}

/**
 * The server accepted a category made on the device: its record replaces the local one everywhere,
 * waiting changes included, and the server id is remembered for the local one.
 */
export async function remapCategory(tx: SqlExec, localId: string, record: Category): Promise<void> {
  const serverId = idText(record.id);
  await kvSet(tx, categoryIdKey(localId), serverId);
  await tx.run('DELETE FROM categories WHERE id = ?', [localId]);
  await putCategoryRow(tx, record);
  await tx.run('INSERT OR IGNORE INTO product_categories (product_id, category_id) SELECT product_id, ? FROM product_categories WHERE category_id = ?', [serverId, localId]);
  await tx.run('DELETE FROM product_categories WHERE category_id = ?', [localId]);
  const linked = await tx.all<{ json: string }>('SELECT p.json FROM products p JOIN product_categories pc ON pc.product_id = p.id WHERE pc.category_id = ?', [serverId]);
  for (const row of linked) {
    const product = parseJson<Product>(row.json);
    if (!Array.isArray(product.categories)) continue;
    if (!product.categories.some((c) => c && idText(c.id) === localId)) continue;
    product.categories = product.categories.map((c) => (c && idText(c.id) === localId ? { ...c, id: record.id } : c));
    await putProductRow(tx, product);
  }
  const children = await tx.all<{ json: string }>(`SELECT json FROM categories WHERE CAST(json_extract(json, '$.parent_id') AS TEXT) = ?`, [localId]);
  for (const row of children) await putCategoryRow(tx, { ...parseJson<Category>(row.json), parent_id: record.id });
  const waiting = await tx.all<{ seq: number; entity_id: string; payload: string }>('SELECT seq, entity_id, payload FROM outbox');
  for (const row of waiting) {
    const payload = parseJson<Record<string, unknown>>(row.payload);
    const entityId = row.entity_id === localId ? serverId : row.entity_id;
    if (remapPayload(payload, localId, record.id) || entityId !== row.entity_id) {
      await tx.run('UPDATE outbox SET payload = ?, entity_id = ? WHERE seq = ?', [JSON.stringify(payload), entityId, row.seq]);
    }
  }
}
