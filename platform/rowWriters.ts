// Row writers: the demo seed, the registration and the tests insert records through these. Amounts are given in hundredths.
import type { Db } from './core/database.ts';
import { hashPassword } from './core/secrets.ts';
import { moneyText, orderSums, toPaise, type TaxType } from './shopSums.ts';

/**
 * Turns milliseconds since 1970 into ISO text in UTC. The writers take their time from the caller
 * instead of the clock, so seeded and tested rows can be dated at will.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Optional fields left out are stored as NULL, the same as when null is given.
 */
export interface TenantInput {
  subdomain: string;
  name: string;
  currency?: string | null;
  domain?: string | null;
  phone?: string | null;
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

/**
 * Returns the new row's id. SQLite drivers may type `lastInsertRowid` as number or bigint, hence
 * the `Number`.
 */
export function addTenant(db: Db, t: TenantInput, at: number): number {
  return Number(
    db
      .prepare('INSERT INTO tenants (subdomain, domain, name, currency, phone, address, latitude, longitude, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(t.subdomain, t.domain ?? null, t.name, t.currency ?? null, t.phone ?? null, t.address ?? null, t.latitude ?? null, t.longitude ?? null, iso(at)).lastInsertRowid,
  );
}

export function addShop(db: Db, tenantId: number, name: string, at: number): number {
  return Number(db.prepare('INSERT INTO shops (tenant_id, name, created_at) VALUES (?, ?, ?)').run(tenantId, name, iso(at)).lastInsertRowid);
}

export interface UserInput {
  tenant_id: number;
  email: string;
  name: string;
  /** "store_admin" for the store's owner; staff roles otherwise. */
  role: string;
  shop_id?: number | null;
  /**
   * An empty list is not the same as none: [] is stored as '[]', while null or a missing value is
   * stored as NULL.
   */
  permissions?: string[] | null;
  is_active?: boolean;
  password?: string | null;
  /** A hash made earlier by `hashPassword`, in place of `password`. */
  password_hash?: string | null;
  google_email?: string | null;
}

/**
 * `password_hash` wins when both it and `password` are given, which also skips the work of
 * hashing. With neither, or with an empty password, NULL is stored. A user is active unless
 * `is_active` is exactly false.
 */
export function addUser(db: Db, u: UserInput, at: number): number {
  // Both email columns are written in small letters, so a lookup has to lower the typed address
  // before comparing.
  const email = u.email.toLowerCase();
  return Number(
    db
      .prepare('INSERT INTO users (tenant_id, email, name, role, shop_id, permissions, is_active, password_hash, google_email, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(
        u.tenant_id,
        email,
        u.name,
        u.role,
        u.shop_id ?? null,
        u.permissions ? JSON.stringify(u.permissions) : null,
        u.is_active === false ? 0 : 1,
        u.password_hash ?? (u.password ? hashPassword(u.password) : null),
        u.google_email?.toLowerCase() ?? null,
        iso(at),
      ).lastInsertRowid,
  );
}

export interface TaxInput {
  tenant_id: number;
  name: string;
  type: TaxType;
  /** Kept as given: "18.00" is answered as a text, 5 as a number. */
  rate: string | number;
  is_active?: boolean;
}

/**
 * The rate is written as text, so "18.00" keeps its two decimals. A category is active unless
 * `is_active` is exactly false.
 */
export function addTaxCategory(db: Db, t: TaxInput): number {
  return Number(
    db
      .prepare('INSERT INTO tax_categories (tenant_id, name, type, rate, is_active) VALUES (?, ?, ?, ?, ?)')
      .run(t.tenant_id, t.name, t.type, String(t.rate), t.is_active === false ? 0 : 1).lastInsertRowid,
  );
}

/**
 * Without a `parent_id` the category is stored with a NULL parent, and without a `sort_order` it
 * gets 0.
 */
export function addCategory(db: Db, c: { tenant_id: number; name: string; slug: string; parent_id?: number | null; sort_order?: number; tax_category_id?: number | null }): number {
  return Number(
    db
      .prepare('INSERT INTO categories (tenant_id, name, slug, parent_id, sort_order, tax_category_id) VALUES (?, ?, ?, ?, ?, ?)')
      .run(c.tenant_id, c.name, c.slug, c.parent_id ?? null, c.sort_order ?? 0, c.tax_category_id ?? null).lastInsertRowid,
  );
}

/**
 * The caller chooses the `id`. All three prices are in hundredths, so 4550 stands for 45.50.
 */
export interface ProductInput {
  id: string;
  tenant_id: number;
  sku: string;
  name: string;
  type?: 'simple' | 'configurable' | 'digital' | 'bundled';
  price: number;
  cost_price?: number | null;
  compare_at_price?: number | null;
  barcode?: string | null;
  low_stock_threshold?: number | null;
  description?: string | null;
  parent_id?: string | null;
  attributes?: Record<string, unknown> | null;
  is_digital?: boolean;
  is_active?: boolean;
  tax_category_id?: number | null;
  category_ids?: number[];
  /** Units on hand per shop id; no entry means the product's stock is not tracked. */
  stock?: Record<number, number>;
}

/**
 * The product row goes in first, as the category links and stock rows refer to its id. Costs are
 * compared with null rather than tested for truth, so a cost of 0 is stored as an amount and not
 * as NULL. `is_digital` follows the type only when left out: an explicit false holds even for a
 * 'digital' product.
 */
export function addProduct(db: Db, p: ProductInput, at: number): string {
  // Each run of other characters becomes one hyphen: 'TEA 01/A' gives 'tea-01-a'. SKUs that differ
  // only in case or punctuation therefore get the same slug.
  const slug = p.sku.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  db.prepare(
    `INSERT INTO products (id, tenant_id, sku, name, slug, type, price, cost_price, compare_at_price, is_active, barcode,
      low_stock_threshold, description, parent_id, attributes, is_digital, tax_category_id, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    p.id,
    p.tenant_id,
    p.sku,
    JSON.stringify({ en: p.name }),
    slug,
    p.type ?? 'simple',
    moneyText(p.price),
    p.cost_price == null ? null : moneyText(p.cost_price),
    p.compare_at_price == null ? null : moneyText(p.compare_at_price),
    p.is_active === false ? 0 : 1,
    p.barcode ?? null,
    p.low_stock_threshold ?? null,
    p.description ? JSON.stringify({ en: p.description }) : null,
    p.parent_id ?? null,
    p.attributes ? JSON.stringify(p.attributes) : null,
    (p.is_digital ?? p.type === 'digital') ? 1 : 0,
    p.tax_category_id ?? null,
    iso(at),
    iso(at),
  );
  const link = db.prepare('INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)');
  for (const c of p.category_ids ?? []) link.run(p.id, c);
  const stock = db.prepare('INSERT INTO inventory_items (product_id, shop_id, qty_on_hand) VALUES (?, ?, ?)');
  // Object keys are strings, so the shop id is turned back into a number. A quantity of 0 still
  // writes a row: tracked with none left, unlike a shop without an entry.
  for (const [shop, qty] of Object.entries(p.stock ?? {})) stock.run(p.id, Number(shop), qty);
  return p.id;
}

export interface OrderLineInput {
  product_id: string;
  sku: string;
  name: string;
  /** Unit price in hundredths. */
  price: number;
  qty: number;
  tax_type?: TaxType | null;
  tax_rate?: number;
  uuid?: string | null;
}

/**
 * `created_at` is in milliseconds. What is left out makes a finished counter sale: completed, paid
 * in cash, by 'Walk-in customer'.
 */
export interface OrderInput {
  id: string;
  tenant_id: number;
  shop_id: number | null;
  order_number: string;
  created_at: number;
  lines: OrderLineInput[];
  payment_method?: string | null;
  status?: string;
  payment_status?: 'paid' | 'unpaid';
  /** In hundredths. */
  discount?: number;
  customer_name?: string;
  customer_email?: string | null;
  customer_phone?: string | null;
  shipping_address?: Record<string, unknown> | null;
  notes?: string | null;
  created_by?: number | null;
}

/** Adds an order whose totals and tax are worked out from its lines. */
export function addOrder(db: Db, o: OrderInput): string {
  // Totals come from `orderSums` and never from the caller, so the order row and its lines agree.
  // `sums.lines` is read by position below and has to keep the order of `o.lines`.
  const sums = orderSums(o.lines, o.discount ?? 0);
  const priced = sums.lines;
  // One timestamp serves the order and all its lines, both as created and as updated.
  const at = iso(o.created_at);
  db.prepare(
    `INSERT INTO orders (id, tenant_id, shop_id, order_number, customer_name, customer_email, customer_phone, total_amount,
      tax_amount, tax_rate, discount_amount, status, payment_status, payment_method, notes, shipping_address, created_by,
      created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    o.id,
    o.tenant_id,
    o.shop_id,
    o.order_number,
    o.customer_name ?? 'Walk-in customer',
    o.customer_email ?? null,
    o.customer_phone ?? null,
    moneyText(sums.total),
    moneyText(sums.tax),
    sums.taxRate,
    moneyText(sums.discount),
    o.status ?? 'completed',
    o.payment_status ?? 'paid',
    o.payment_method ?? 'cash',
    o.notes ?? null,
    JSON.stringify(o.shipping_address ?? []),
    o.created_by ?? null,
    at,
    at,
  );
  const line = db.prepare(
    `INSERT INTO order_items (uuid, order_id, product_id, sku, name, qty, price, total, tax_added, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `l.price` is the unit price, while the line's total and added tax come from the entry at the
  // same position in `priced`.
  o.lines.forEach((l, i) =>
    line.run(l.uuid ?? null, o.id, l.product_id, l.sku, l.name, l.qty, moneyText(l.price), moneyText(priced[i].total), moneyText(priced[i].taxAdded), at, at),
  );
  return o.id;
}

/** Records a refund of `amount` hundredths at `created_at`, and its effect on the order. */
export function addRefund(
  db: Db,
  r: { id: string; order_id: string; amount: number; created_at: number; reason?: string | null; lines?: { order_item_id: number; qty: number }[] },
): void {
  const at = iso(r.created_at);
  // The refund is stored before the sums are read, so the query over `refunds` below already
  // includes it.
  db.prepare('INSERT INTO refunds (id, order_id, amount, reason, lines, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    r.id,
    r.order_id,
    moneyText(r.amount),
    r.reason ?? null,
    JSON.stringify(r.lines ?? []),
    at,
  );
  // The quantity is added to what was refunded before: after 1 and then 2 units the line shows 3.
  for (const l of r.lines ?? []) db.prepare('UPDATE order_items SET refunded_qty = refunded_qty + ?, updated_at = ? WHERE id = ?').run(l.qty, at, l.order_item_id);
  // The order must exist. For an unknown id `get` returns undefined, and reading its total further
  // down throws.
  const order = db.prepare('SELECT total_amount FROM orders WHERE id = ?').get(r.order_id) as { total_amount: string };
  const refunded = db.prepare('SELECT amount FROM refunds WHERE order_id = ?').all(r.order_id) as { amount: string }[];
  // Amounts are stored as text, so each is turned back into hundredths before adding; `+` on the
  // texts would join them.
  const sum = refunded.reduce((s, x) => s + toPaise(x.amount), 0);
  // For an order of 100.00, a refund of 40.00 gives 4000 against 10000 and the order is partially
  // refunded. Another 60.00 brings the sum to 10000, and as equal counts as whole, the order
  // becomes 'refunded'.
  const whole = sum >= toPaise(order.total_amount);
  // The amount is the sum of all the order's refunds, while the date and reason are those of the
  // refund just added and replace earlier ones.
  db.prepare('UPDATE orders SET refunded_at = ?, refunded_amount = ?, refund_reason = ?, status = ?, updated_at = ? WHERE id = ?').run(
    at,
    moneyText(sum),
    r.reason ?? null,
    whole ? 'refunded' : 'partially_refunded',
    at,
    r.order_id,
  );
}
