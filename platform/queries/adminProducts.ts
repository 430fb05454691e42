// Products as the owner's API answers them: the stored row with its stock rows (in shop-id order), its
// categories, the number of its variants and the price after the store's price rules.
import { effectivePrice } from '../../store/index.ts';
import type { Db } from '../database.ts';

/**
 * A row as SQLite stores it: the two flags are numbers rather than booleans, and name, description
 * and attributes hold JSON text that adminProductRecords parses.
 */
export interface AdminProductRow {
  id: string;
  tenant_id: number;
  sku: string;
  name: string;
  slug: string | null;
  type: string;
  price: string;
  cost_price: string | null;
  compare_at_price: string | null;
  is_active: number;
  barcode: string | null;
  low_stock_threshold: number | null;
  description: string | null;
  parent_id: string | null;
  attributes: string | null;
  image_url: string | null;
  is_digital: number;
  tax_category_id: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * Null or unparsable text gives the fallback, so one damaged column doesn't fail a whole page. The
 * parsed shape is not checked: T is the caller's assertion, and the stored text 'null' parses to
 * null whatever the fallback.
 */
const json = <T>(text: string | null, fallback: T): T => {
  if (text == null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};

/** The wire records of stored rows, with their stock, categories and variant counts read in three queries. */
export function adminProductRecords(db: Db, rows: AdminProductRow[]) {
  if (!rows.length) return [];
  const ids = rows.map((r) => r.id);
  // One placeholder for each id, so three products give '?, ?, ?' and the ids are bound as
  // arguments, not written into the SQL.
  const marks = ids.map(() => '?').join(', ');
  // The sort order set here reaches the answer, because the filter by product further down keeps
  // it.
  const stock = db
    .prepare(`SELECT id, product_id, shop_id, qty_on_hand, qty_reserved FROM inventory_items WHERE product_id IN (${marks}) ORDER BY shop_id, id`)
    .all(...ids) as { id: number; product_id: string; shop_id: number; qty_on_hand: number; qty_reserved: number }[];
  // A product in two categories comes back as two rows, one for each.
  const cats = db
    .prepare(`SELECT pc.product_id, c.id, c.name FROM product_categories pc JOIN categories c ON c.id = pc.category_id WHERE pc.product_id IN (${marks}) ORDER BY c.sort_order, c.id`)
    .all(...ids) as { product_id: string; id: number; name: string }[];
  // Grouping yields no row for a product without variants, which is why the lookup in the map
  // falls back to 0.
  const variants = db
    .prepare(`SELECT parent_id, COUNT(*) AS n FROM products WHERE parent_id IN (${marks}) GROUP BY parent_id`)
    .all(...ids) as { parent_id: string; n: number }[];
  const counts = new Map(variants.map((v) => [v.parent_id, v.n]));
  // Mapping over the given rows keeps the caller's order, whatever order the three queries answer
  // in.
  return rows.map((r) => {
    const product = {
      id: r.id,
      type: r.type,
      is_digital: r.is_digital === 1,
      name: json<Record<string, string>>(r.name, { en: r.sku }),
      sku: r.sku,
      barcode: r.barcode,
      slug: r.slug,
      price: r.price,
      cost_price: r.cost_price,
      compare_at_price: r.compare_at_price,
      low_stock_threshold: r.low_stock_threshold,
      image_url: r.image_url,
      description: json<Record<string, string> | null>(r.description, null),
      categories: cats.filter((c) => c.product_id === r.id).map((c) => ({ id: c.id, name: c.name })),
      tax_category_id: r.tax_category_id,
      inventory_items: stock
        .filter((s) => s.product_id === r.id)
        .map((s) => ({ id: s.id, product_id: s.product_id, store_id: s.shop_id, qty_on_hand: s.qty_on_hand, qty_reserved: s.qty_reserved })),
      attributes: json<Record<string, unknown> | null>(r.attributes, null),
      is_active: r.is_active === 1,
      parent_id: r.parent_id,
      variants_count: counts.get(r.id) ?? 0,
      created_at: r.created_at,
      updated_at: r.updated_at,
    };
    // The price is worked out from the finished record, not the stored row, so the rules see
    // parsed fields and booleans. The clock is read for each product.
    return { ...product, effective_price: effectivePrice(product, [], Date.now()) };
  });
}

/**
 * Both the store and the id must match, so another store's product id gives undefined just as an
 * unknown one does.
 */
export function adminProductRow(db: Db, tenantId: number, id: string): AdminProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE tenant_id = ? AND id = ?').get(tenantId, id) as AdminProductRow | undefined;
}

/**
 * One matching order line settles the question, so the read stops at the first. The store is not
 * part of the condition: the caller has to know already that the product is its own.
 */
export function hasOrders(db: Db, productId: string): boolean {
  return !!db.prepare('SELECT 1 FROM order_items WHERE product_id = ? LIMIT 1').get(productId);
}
