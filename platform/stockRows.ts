// Stock rows of a shop and the one way a count changes: the row is made when missing, and a change of
// the count (or a change with a reason) is written to the stock log. Shared by every route that moves stock.
import { lineName } from '../store/index.ts';
import type { Db } from './core/database.ts';
import { fail } from './core/errors.ts';

export interface StockRow {
  id: number;
  product_id: string;
  shop_id: number;
  qty_on_hand: number;
  qty_reserved: number;
}

/** A whole number sent as a JSON number or a text of digits (a sign allowed); anything else is null. */
export function wholeOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^[+-]?\d{1,12}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The English text of a stored name (JSON text or `{en}`); empty when it has none. */
export function enName(json: string | null): string {
  if (!json) return '';
  try {
    const v = JSON.parse(json) as unknown;
    if (typeof v === 'string') return v;
    if (v && typeof v === 'object' && typeof (v as { en?: unknown }).en === 'string') return (v as { en: string }).en;
  } catch {
    // a stored name that is not JSON reads as empty
  }
  return '';
}

/** A LIKE pattern that finds `text` anywhere, its wildcards taken literally (with ESCAPE '\'). */
export const likeAnywhere = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** The shop that stock calls without a shop mean: the store's active shop with the lowest id. */
export function defaultShopId(db: Db, tenantId: number): number | null {
  const row = db.prepare('SELECT id FROM shops WHERE tenant_id = ? AND is_active = 1 ORDER BY id LIMIT 1').get(tenantId) as { id: number } | undefined;
  return row?.id ?? null;
}

export function stockRowOf(db: Db, productId: string, shopId: number): StockRow | undefined {
  return db.prepare('SELECT id, product_id, shop_id, qty_on_hand, qty_reserved FROM inventory_items WHERE product_id = ? AND shop_id = ?').get(productId, shopId) as
    StockRow | undefined;
}

export interface StockChange {
  productId: string;
  shopId: number;
  /** A new count; or */
  count?: number;
  /** a signed change of the count. */
  change?: number;
  reason: string | null;
  actor: string;
  at: string;
  /** A change below 0: refused (`refuse`) or stopped at 0 (`clamp`). */
  belowZero: 'refuse' | 'clamp';
}

/** Applies one change inside the caller's transaction (or its own); answers the row after it. */
export function changeStock(db: Db, c: StockChange): StockRow {
  const run = () => {
    const old = stockRowOf(db, c.productId, c.shopId);
    const before = old?.qty_on_hand ?? 0;
    let after = c.count !== undefined ? c.count : before + (c.change ?? 0);
    if (after < 0) {
      if (c.belowZero === 'refuse') throw fail(422, 'That would take the stock below 0.', { adjustment: ['That would take the stock below 0.'] });
      after = 0;
    }
    if (old) db.prepare('UPDATE inventory_items SET qty_on_hand = ? WHERE id = ?').run(after, old.id);
    else db.prepare('INSERT INTO inventory_items (product_id, shop_id, qty_on_hand) VALUES (?, ?, ?)').run(c.productId, c.shopId, after);
    if (after !== before || c.reason) {
      db.prepare('INSERT INTO stock_logs (product_id, shop_id, qty_before, qty_after, adjustment, reason, actor_name, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        c.productId,
        c.shopId,
        before,
        after,
        after - before,
        c.reason,
        c.actor,
        c.at,
      );
    }
    return stockRowOf(db, c.productId, c.shopId) as StockRow;
  };
  return db.inTransaction ? run() : db.transaction(run)();
}

export interface ShopStockListRow {
  row_id: number | null;
  product_id: string;
  qty_on_hand: number | null;
  qty_reserved: number | null;
  sku: string;
  name: string;
  price: string;
  is_active: number;
  low_stock_threshold: number | null;
  parent_name: string | null;
  /** 1 when the product has a stock row in some shop. */
  tracked: number;
}

// Every stock-kept product of the store joined with one shop's row: a product without one counts 0, and a
// product without a row in any shop is not tracked. Digital products and parents of variants keep no stock
// of their own.
export const SHOP_STOCK_FROM = `FROM products p
  LEFT JOIN products parent ON parent.id = p.parent_id
  LEFT JOIN inventory_items i ON i.product_id = p.id AND i.shop_id = ?
  WHERE p.tenant_id = ? AND p.is_digital = 0 AND p.type <> 'digital'
    AND NOT EXISTS (SELECT 1 FROM products v WHERE v.parent_id = p.id)`;

export const SHOP_STOCK_SEARCH = ` AND (json_extract(p.name, '$.en') LIKE ? ESCAPE '\\' OR p.sku LIKE ? ESCAPE '\\'
  OR (COALESCE(json_extract(parent.name, '$.en'), '') || ' ' || COALESCE(json_extract(p.name, '$.en'), '')) LIKE ? ESCAPE '\\')`;

export const SHOP_STOCK_COLUMNS = `i.id AS row_id, p.id AS product_id, i.qty_on_hand, i.qty_reserved, p.sku, p.name, p.price, p.is_active,
  p.low_stock_threshold, parent.name AS parent_name,
  i.id IS NOT NULL OR EXISTS (SELECT 1 FROM inventory_items t WHERE t.product_id = p.id) AS tracked`;

export const SHOP_STOCK_ORDER = `COALESCE(json_extract(parent.name, '$.en'), '') || json_extract(p.name, '$.en') COLLATE NOCASE, p.id`;

/** The wire record of one shop's row of a product: `InventoryItem` with its product; no count when untracked. */
export function shopStockRecord(r: ShopStockListRow, shopId: number) {
  const name = enName(r.name);
  return {
    id: r.row_id,
    product_id: r.product_id,
    store_id: shopId,
    qty_on_hand: r.tracked ? (r.qty_on_hand ?? 0) : null,
    qty_reserved: r.tracked ? (r.qty_reserved ?? 0) : null,
    product: {
      id: r.product_id,
      sku: r.sku,
      name: { en: lineName(name, enName(r.parent_name)) },
      price: r.price,
      is_active: r.is_active === 1,
      low_stock_threshold: r.low_stock_threshold,
    },
  };
}
