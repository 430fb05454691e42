// The local product, variant and price-rule reads, answered in the server's shapes.
import { LOW_STOCK_DEFAULT, readNumber, paginate, pageArgs, effectivePrice, type InventoryItem, type PageEnvelope, type Product, type PriceRule } from '../../store';
import type { SqlExec, SqlParam } from '../db/types';
import { INSERT_INVENTORY, INSERT_PRODUCT, INSERT_PRODUCT_CATEGORY, categoryIdsOf, inventoryValues, productValues } from './rows';
import { idText, likePattern, parseJson, placeholders } from './sql';

const BY_IDS = 500;

/** Query of the product lists (as the server's list takes it). */
export interface ProductQuery {
  search?: string | null;
  barcode?: string | null;
  active?: boolean | null;
  status?: 'active' | 'inactive' | (string & {}) | null;
  digital?: boolean | string | number | null;
  category_id?: string | number | null;
  category?: string | null;
  parent_id?: string | number | null;
  include_variants?: boolean | string | number | null;
  type?: string | null;
  stock?: 'in' | 'low' | 'out' | (string & {}) | null;
  sort?: string | null;
  page?: number | string | null;
  per_page?: number | string | null;
}

const IS_DIGITAL = `COALESCE(json_extract(p.json, '$.is_digital'), 0) IN (1, '1')`;
const STOCK_ROWS = '(SELECT COUNT(*) FROM inventory i WHERE i.product_id = p.id)';
const ON_HAND = '(SELECT COALESCE(SUM(i.qty_on_hand), 0) FROM inventory i WHERE i.product_id = p.id)';
export const LOW_THRESHOLD = `COALESCE(CAST(json_extract(p.json, '$.low_stock_threshold') AS REAL), ?)`;
const real = (field: string) => `CAST(json_extract(p.json, '$.${field}') AS REAL)`;
/** Amounts above 0 first, in the order asked; a missing or 0 amount sorts last, by name. */
const aboveZero = (field: string, dir: '' | ' DESC') => `(CASE WHEN ${real(field)} > 0 THEN 0 ELSE 1 END), (CASE WHEN ${real(field)} > 0 THEN ${real(field)} END)${dir}`;

/** The sorts of the product lists; any other value sorts by name. Each ends on the id. */
const PRODUCT_SORTS: Record<string, string> = {
  name_asc: 'p.name_lc, p.id',
  name_desc: 'p.name_lc DESC, p.id',
  price_asc: `${real('price')}, p.name_lc, p.id`,
  price_desc: `${real('price')} DESC, p.name_lc, p.id`,
  mrp_asc: `${aboveZero('compare_at_price', '')}, p.name_lc, p.id`,
  mrp_desc: `${aboveZero('compare_at_price', ' DESC')}, p.name_lc, p.id`,
  cost_asc: `${aboveZero('cost_price', '')}, p.name_lc, p.id`,
  cost_desc: `${aboveZero('cost_price', ' DESC')}, p.name_lc, p.id`,
  stock_asc: `(CASE WHEN ${STOCK_ROWS} > 0 THEN 0 ELSE 1 END), ${ON_HAND}, p.name_lc, p.id`,
  stock_desc: `(CASE WHEN ${STOCK_ROWS} > 0 THEN 0 ELSE 1 END), ${ON_HAND} DESC, p.name_lc, p.id`,
  newest: `COALESCE(json_extract(p.json, '$.created_at'), '') DESC, p.id`,
  oldest: `COALESCE(json_extract(p.json, '$.created_at'), ''), p.id`,
};

export function productSortSql(sort: unknown): string {
  return typeof sort === 'string' && Object.hasOwn(PRODUCT_SORTS, sort) ? PRODUCT_SORTS[sort] : PRODUCT_SORTS.name_asc;
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

/** The WHERE clause of a product list, with its values. */
function productConditions(query: ProductQuery, includeInactive: boolean): { where: string; params: SqlParam[] } {
  const conds: string[] = [];
  const params: SqlParam[] = [];
  if (present(query.search)) {
    conds.push(`p.name_lc LIKE ? ESCAPE '\\'`);
    params.push(likePattern(String(query.search)));
  }
  if (present(query.barcode)) {
    conds.push('p.barcode = ?');
    params.push(String(query.barcode));
  }
  if (!includeInactive && query.active !== false) conds.push('p.is_active = 1');
  if (query.status === 'active') conds.push('p.is_active = 1');
  if (query.status === 'inactive') conds.push('p.is_active = 0');
  if (query.digital !== undefined && query.digital !== null) conds.push(truthy(query.digital) ? IS_DIGITAL : `NOT ${IS_DIGITAL}`);
  if (present(query.category_id)) {
    conds.push('EXISTS (SELECT 1 FROM product_categories pc WHERE pc.product_id = p.id AND pc.category_id = ?)');
    params.push(idText(query.category_id));
  }
  if (present(query.category)) {
    conds.push('EXISTS (SELECT 1 FROM product_categories pc JOIN categories c ON c.id = pc.category_id WHERE pc.product_id = p.id AND c.slug = ?)');
    params.push(String(query.category));
  }
  if (present(query.parent_id)) {
    conds.push('p.parent_id = ?');
    params.push(idText(query.parent_id));
  } else if (!truthy(query.include_variants)) {
    conds.push('p.parent_id IS NULL');
  }
  if (present(query.type)) {
    conds.push(`COALESCE(json_extract(p.json, '$.type'), 'simple') = ?`);
    params.push(String(query.type));
  }
  if (query.stock === 'out') conds.push(`${STOCK_ROWS} > 0 AND ${ON_HAND} <= 0`);
  if (query.stock === 'low') {
    conds.push(`${STOCK_ROWS} > 0 AND ${ON_HAND} > 0 AND ${ON_HAND} < ${LOW_THRESHOLD}`);
    params.push(LOW_STOCK_DEFAULT);
  }
  if (query.stock === 'in') conds.push(`(${STOCK_ROWS} = 0 OR ${ON_HAND} > 0)`);
  return { where: conds.length ? `WHERE ${conds.join(' AND ')}` : '', params };
}

/** Every price rule stored, in stored order. */
export async function priceRules(db: SqlExec): Promise<PriceRule[]> {
  const rows = await db.all<{ json: string }>('SELECT json FROM catalog_rules ORDER BY rowid');
  return rows.map((r) => parseJson<PriceRule>(r.json));
}

interface StockColumns {
  product_id: string;
  store_id: string;
  qty_on_hand: number;
  qty_reserved: number;
  json: string;
}

/** A stored stock row with its key and quantity columns laid over its JSON. */
export function stockRowOf(row: StockColumns): InventoryItem {
  return {
    ...parseJson<InventoryItem>(row.json),
    product_id: row.product_id,
    store_id: row.store_id,
    qty_on_hand: row.qty_on_hand,
    qty_reserved: row.qty_reserved,
  };
}

function priceOf(product: Product, rules: readonly PriceRule[], now: number): number {
  return rules.length ? effectivePrice(product, rules, now) : readNumber(product.price);
}

/** The products with their stock rows (`inventory_items`) and `effective_price`, in two queries. */
export async function withInventory(db: SqlExec, products: Product[], rules?: PriceRule[]): Promise<Product[]> {
  if (products.length === 0) return products;
  const ruleList = rules ?? (await priceRules(db));
  const ids = products.map((p) => idText(p.id));
  const stock = new Map<string, InventoryItem[]>();
  for (let i = 0; i < ids.length; i += BY_IDS) {
    const chunk = ids.slice(i, i + BY_IDS);
    const rows = await db.all<StockColumns>(
      `SELECT product_id, store_id, qty_on_hand, qty_reserved, json FROM inventory WHERE product_id IN (${placeholders(chunk.length)}) ORDER BY store_id`,
      chunk,
    );
    for (const row of rows) {
      const list = stock.get(row.product_id) ?? [];
      list.push(stockRowOf(row));
      stock.set(row.product_id, list);
    }
  }
  const now = Date.now();
  return products.map((p) => ({ ...p, inventory_items: stock.get(idText(p.id)) ?? [], effective_price: priceOf(p, ruleList, now) }));
}

/** `price_range` on the configurable products of a page: lowest and highest price of their active variants. */
async function withPriceRanges(db: SqlExec, products: Product[], rules: PriceRule[]): Promise<Product[]> {
  const parents = products.filter((p) => p.type === 'configurable').map((p) => idText(p.id));
  if (parents.length === 0) return products;
  const rows = await db.all<{ parent_id: string; json: string }>(
    `SELECT parent_id, json FROM products WHERE is_active = 1 AND parent_id IN (${placeholders(parents.length)})`,
    parents,
  );
  const now = Date.now();
  const prices = new Map<string, number[]>();
  for (const row of rows) {
    const list = prices.get(row.parent_id) ?? [];
    list.push(priceOf(parseJson<Product>(row.json), rules, now));
    prices.set(row.parent_id, list);
  }
  return products.map((p) => {
    const list = prices.get(idText(p.id));
    if (p.type !== 'configurable' || !list || list.length < 2) return p;
    const low = Math.min(...list);
    const high = Math.max(...list);
    return low === high ? p : { ...p, price_range: [low, high] };
  });
}

/** A page of products in the server's envelope, each with stock rows, effective price and price range. */
export async function listProducts(db: SqlExec, query: ProductQuery = {}, options: { includeInactive?: boolean } = {}): Promise<PageEnvelope<Product>> {
  const { where, params } = productConditions(query, options.includeInactive === true);
  const { page, perPage, offset } = pageArgs(query.page, query.per_page, 20);
  const counted = await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM products p ${where}`, params);
  const rows = await db.all<{ json: string }>(`SELECT p.json FROM products p ${where} ORDER BY ${productSortSql(query.sort)} LIMIT ? OFFSET ?`, [...params, perPage, offset]);
  const rules = await priceRules(db);
  const products = await withInventory(
    db,
    rows.map((r) => parseJson<Product>(r.json)),
    rules,
  );
  return paginate(await withPriceRanges(db, products, rules), counted?.n ?? 0, page, perPage);
}

/** The stored product (the record as stored, nothing added), or null. */
export async function productRecord(db: SqlExec, id: string | number): Promise<Product | null> {
  const row = await db.get<{ json: string }>('SELECT json FROM products WHERE id = ?', [idText(id)]);
  return row ? parseJson<Product>(row.json) : null;
}

/** The product with its stock rows and effective price, or null. */
export async function getProduct(db: SqlExec, id: string | number): Promise<Product | null> {
  const product = await productRecord(db, id);
  return product ? (await withInventory(db, [product]))[0] : null;
}

/** A parent's variants (active ones unless asked for all), by name then id, at most 100. */
export async function listVariants(db: SqlExec, parentId: string | number, includeInactive = false): Promise<Product[]> {
  const rows = await db.all<{ json: string }>(`SELECT json FROM products WHERE parent_id = ? ${includeInactive ? '' : 'AND is_active = 1'} ORDER BY name_lc, id LIMIT 100`, [
    idText(parentId),
  ]);
  return withInventory(
    db,
    rows.map((r) => parseJson<Product>(r.json)),
  );
}

/** The stored records of these ids (nothing added), looked up 500 at a time. */
export async function productsByIds(db: SqlExec, ids: ReadonlyArray<string | number>): Promise<Map<string, Product>> {
  const unique = [...new Set(ids.map(idText))];
  const found = new Map<string, Product>();
  for (let i = 0; i < unique.length; i += BY_IDS) {
    const chunk = unique.slice(i, i + BY_IDS);
    const rows = await db.all<{ id: string; json: string }>(`SELECT id, json FROM products WHERE id IN (${placeholders(chunk.length)})`, chunk);
    for (const row of rows) found.set(row.id, parseJson<Product>(row.json));
  }
  return found;
}

/**
 * The full product list in place of the stored one (stock rows stay; each product's own
 * `inventory_items` are written over them). Runs inside the caller's transaction.
 */
export async function replaceProducts(tx: SqlExec, products: readonly Product[]): Promise<void> {
  await tx.run('DELETE FROM products');
  await tx.run('DELETE FROM product_categories');
  const product = await tx.prepare(INSERT_PRODUCT);
  const link = await tx.prepare(INSERT_PRODUCT_CATEGORY);
  const stock = await tx.prepare(INSERT_INVENTORY);
  try {
    for (const p of products) {
      await product.run(productValues(p));
      const id = idText(p.id);
      for (const categoryId of categoryIdsOf(p)) await link.run([id, categoryId]);
      for (const row of p.inventory_items ?? []) if (row && row.store_id != null) await stock.run(inventoryValues(row, id));
    }
  } finally {
    await product.finalize();
    await link.finalize();
    await stock.finalize();
  }
}
