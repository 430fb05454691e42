// The local stock list and the stock-row replacements.
import { displayName, lineName, LOW_STOCK_DEFAULT, paginate, pageArgs, type InventoryItem, type PageEnvelope, type Product } from '../../store';
import type { SqlExec, SqlParam } from '../db/types';
import { INSERT_INVENTORY, inventoryValues } from './rows';
import { idText, likePattern, parseJson } from './sql';

export interface InventoryQuery {
  storeId?: string | number | null;
  search?: string | null;
  stock?: 'in' | 'low' | 'out' | (string & {}) | null;
  sort?: string | null;
  page?: number | string | null;
  per_page?: number | string | null;
}

/** The full stock list in place of the stored one; rows without a product or a shop are skipped. */
export async function replaceInventory(tx: SqlExec, rows: readonly InventoryItem[]): Promise<void> {
  await tx.run('DELETE FROM inventory');
  const stock = await tx.prepare(INSERT_INVENTORY);
  try {
    for (const row of rows) if (row && row.product_id != null && row.store_id != null) await stock.run(inventoryValues(row));
  } finally {
    await stock.finalize();
  }
}

/** Product, shop and quantities of every stock row. */
export async function allStockRows(db: SqlExec): Promise<Array<{ product_id: string; qty_on_hand: number; qty_reserved: number }>> {
  return db.all('SELECT product_id, qty_on_hand, qty_reserved FROM inventory');
}

const FULL_NAME = `(CASE WHEN parent.id IS NULL THEN p.name_lc ELSE parent.name_lc || ' ' || p.name_lc END)`;
const QTY = 'COALESCE(i.qty_on_hand, 0)';
// a listed product with no stock row in any shop: its stock is not kept
const UNTRACKED = 'i.product_id IS NULL AND NOT EXISTS (SELECT 1 FROM inventory t WHERE t.product_id = p.id)';
// untracked rows last under both quantity sorts, as untracked products sort on the product lists
const BY_QTY = `(CASE WHEN ${UNTRACKED} THEN 1 ELSE 0 END)`;
const THRESHOLD = `COALESCE(CAST(json_extract(p.json, '$.low_stock_threshold') AS REAL), ?)`;

const INVENTORY_SORTS: Record<string, string> = {
  name_asc: `${FULL_NAME}, p.id, i.store_id`,
  name_desc: `${FULL_NAME} DESC, p.id, i.store_id`,
  qty_asc: `${BY_QTY}, ${QTY}, ${FULL_NAME}, p.id, i.store_id`,
  qty_desc: `${BY_QTY}, ${QTY} DESC, ${FULL_NAME}, p.id, i.store_id`,
  sku_asc: 'LOWER(p.sku), p.id, i.store_id',
};

/**
 * One row per product and joined stock row (only `storeId`'s row when given); a product without a
 * joined row is listed once with 0 unless it is digital or has variants, and without a count (null) when
 * it has no stock row in any shop. Inactive products included.
 */
export async function listInventory(db: SqlExec, query: InventoryQuery = {}): Promise<PageEnvelope<InventoryItem>> {
  const shop = query.storeId == null || query.storeId === '' ? null : idText(query.storeId);
  const params: SqlParam[] = [];
  const join = shop === null ? '' : 'AND i.store_id = ?';
  if (shop !== null) params.push(shop);
  const conds = [
    `(i.product_id IS NOT NULL OR (COALESCE(json_extract(p.json, '$.is_digital'), 0) NOT IN (1, '1')
      AND NOT EXISTS (SELECT 1 FROM products v WHERE v.parent_id = p.id)))`,
  ];
  if (query.search != null && query.search !== '') {
    conds.push(`(${FULL_NAME} LIKE ? ESCAPE '\\' OR LOWER(COALESCE(p.sku, '')) LIKE ? ESCAPE '\\')`);
    const pattern = likePattern(String(query.search));
    params.push(pattern, pattern);
  }
  if (query.stock === 'out') conds.push(`${QTY} <= 0 AND NOT (${UNTRACKED})`);
  if (query.stock === 'low') {
    conds.push(`${QTY} > 0 AND ${QTY} < ${THRESHOLD}`);
    params.push(LOW_STOCK_DEFAULT);
  }
  if (query.stock === 'in') conds.push(`(${QTY} > 0 OR (${UNTRACKED}))`);
  const from = `FROM products p LEFT JOIN inventory i ON i.product_id = p.id ${join}
    LEFT JOIN products parent ON parent.id = p.parent_id WHERE ${conds.join(' AND ')}`;
  const sort = typeof query.sort === 'string' && Object.hasOwn(INVENTORY_SORTS, query.sort) ? INVENTORY_SORTS[query.sort] : INVENTORY_SORTS.name_asc;
  const { page, perPage, offset } = pageArgs(query.page, query.per_page, 30);
  const counted = await db.get<{ n: number }>(`SELECT COUNT(*) AS n ${from}`, params);
  const rows = await db.all<{
    product: string;
    parent: string | null;
    stock: string | null;
    store_id: string | null;
    qty_on_hand: number | null;
    qty_reserved: number | null;
    untracked: number;
  }>(
    `SELECT p.json AS product, parent.json AS parent, i.json AS stock, i.store_id, i.qty_on_hand, i.qty_reserved, ${UNTRACKED} AS untracked
     ${from} ORDER BY ${sort} LIMIT ? OFFSET ?`,
    [...params, perPage, offset],
  );
  const data = rows.map((r) => {
    const product = parseJson<Product>(r.product);
    const parent = r.parent ? parseJson<Product>(r.parent) : null;
    const stored = r.stock ? parseJson<InventoryItem>(r.stock) : ({} as InventoryItem);
    const name = parent ? { en: lineName(displayName(product.name), displayName(parent.name)) } : product.name;
    const item: InventoryItem = {
      ...stored,
      product_id: idText(product.id),
      store_id: r.store_id ?? shop ?? (stored.store_id == null ? '' : idText(stored.store_id)),
      qty_on_hand: r.untracked ? null : (r.qty_on_hand ?? 0),
      qty_reserved: r.qty_reserved ?? 0,
      product: {
        id: product.id,
        sku: product.sku,
        name,
        price: product.price,
        is_active: product.is_active,
        low_stock_threshold: product.low_stock_threshold ?? null,
      },
    };
    return item;
  });
  return paginate(data, counted?.n ?? 0, page, perPage);
}
