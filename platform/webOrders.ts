// Orders of the online shop, as the storefront would hand them over: lines by SKU priced from the
// catalogue (or at a given price), shipping, the payment method and statuses, the shopper and the
// delivery address under whatever keys the checkout used, and the payment ledger. Also a seeded
// return request. Used by the development controls and the demo seed.
import type { Db } from './core/database.ts';
import { addOrder, type OrderLineInput } from './rowWriters.ts';
import { moneyText, toPaise, type TaxType } from './shopSums.ts';

export interface WebOrderLine {
  sku: string;
  qty: number;
  /** Unit price in hundredths; the catalogue's price when absent. */
  price?: number;
}

export interface WebOrderSpec {
  id: string;
  order_number: string;
  lines: WebOrderLine[];
  payment_method: string;
  status?: string;
  payment_status?: 'paid' | 'unpaid';
  customer_name?: string;
  customer_email?: string | null;
  customer_phone?: string | null;
  shipping_address?: Record<string, unknown> | null;
  /** In hundredths. */
  shipping?: number;
  notes?: string | null;
  created_at: number;
  shop_id?: number | null;
  /** Line uuids, one per line, for a store that must come out the same on every seed. */
  uuids?: string[];
}

export class UnknownSku extends Error {}

interface CatalogueRow {
  id: string;
  sku: string;
  name: string;
  price: string;
  tax_type: TaxType | null;
  tax_rate: string | null;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** A product's name is kept by language; a line carries its English text. */
export function englishName(stored: string): string {
  try {
    const parsed = JSON.parse(stored) as unknown;
    if (parsed && typeof parsed === 'object' && typeof (parsed as { en?: unknown }).en === 'string') return (parsed as { en: string }).en;
  } catch {
    // a plain text name
  }
  return stored;
}

/** The product of a SKU with its price and the tax that applies (its own, else its first category's). */
function catalogueRow(db: Db, tenantId: number, sku: string): CatalogueRow | undefined {
  return db
    .prepare(
      `SELECT p.id, p.sku, p.name, p.price, t.type AS tax_type, t.rate AS tax_rate FROM products p
       LEFT JOIN tax_categories t ON t.id = COALESCE(p.tax_category_id, (
         SELECT c.tax_category_id FROM product_categories pc JOIN categories c ON c.id = pc.category_id
         WHERE pc.product_id = p.id AND c.tax_category_id IS NOT NULL ORDER BY c.id LIMIT 1))
       WHERE p.tenant_id = ? AND p.sku = ?`,
    )
    .get(tenantId, sku) as CatalogueRow | undefined;
}

/** Adds one web order and its ledger; a paid order has its payment, an unpaid online one an awaited payment. */
export function addWebOrder(db: Db, tenantId: number, spec: WebOrderSpec): string {
  const lines: OrderLineInput[] = spec.lines.map((l, i) => {
    const row = catalogueRow(db, tenantId, l.sku);
    if (!row) throw new UnknownSku(l.sku);
    return {
      product_id: row.id,
      sku: row.sku,
      name: englishName(row.name),
      price: l.price ?? toPaise(row.price),
      qty: l.qty,
      tax_type: row.tax_type,
      tax_rate: Number(row.tax_rate ?? 0),
      uuid: spec.uuids?.[i] ?? null,
    };
  });
  const shop =
    spec.shop_id !== undefined
      ? spec.shop_id
      : ((db.prepare('SELECT id FROM shops WHERE tenant_id = ? ORDER BY id LIMIT 1').get(tenantId) as { id: number } | undefined)?.id ?? null);
  const paid = (spec.payment_status ?? 'paid') === 'paid';
  addOrder(db, {
    id: spec.id,
    tenant_id: tenantId,
    shop_id: shop,
    order_number: spec.order_number,
    created_at: spec.created_at,
    lines,
    payment_method: spec.payment_method,
    status: spec.status ?? 'pending',
    payment_status: paid ? 'paid' : 'unpaid',
    customer_name: spec.customer_name,
    customer_email: spec.customer_email ?? null,
    customer_phone: spec.customer_phone ?? null,
    shipping_address: spec.shipping_address ?? null,
    notes: spec.notes ?? null,
  });
  const at = iso(spec.created_at);
  const shipping = spec.shipping ?? 0;
  let total = (db.prepare('SELECT total_amount FROM orders WHERE id = ?').get(spec.id) as { total_amount: string }).total_amount;
  if (shipping > 0) {
    total = moneyText(toPaise(total) + shipping);
    db.prepare('UPDATE orders SET shipping_cost = ?, total_amount = ? WHERE id = ?').run(moneyText(shipping), total, spec.id);
  }
  const ledger = db.prepare('INSERT INTO order_transactions (order_id, type, reference, amount, currency, created_at) VALUES (?, ?, ?, ?, NULL, ?)');
  const reference = `${spec.payment_method === 'stripe' ? 'pi' : spec.payment_method === 'razorpay' ? 'pay' : 'web'}_${spec.id.replace(/-/g, '').slice(-14)}`;
  if (paid) ledger.run(spec.id, 'payment', reference, total, at);
  else if (spec.payment_method !== 'cod') ledger.run(spec.id, 'pending_payment', reference, total, at);
  return spec.id;
}

/**
 * Files a shopper's return request of some lines of a stored order, as the storefront does, for a seed
 * that has no request context (the controls use `requestReturn`, which checks the lines first).
 */
export function seedReturnRequest(db: Db, orderId: string, items: Array<{ order_item_id: number; qty: number }>, reason: string, at: number): void {
  const named = items.map((i) => {
    const line = db.prepare('SELECT name FROM order_items WHERE order_id = ? AND id = ?').get(orderId, i.order_item_id) as { name: string };
    return { order_item_id: String(i.order_item_id), qty: i.qty, name: line.name };
  });
  db.prepare(
    `INSERT INTO return_requests (order_id, status, items, reason, note, refunded, refund_id, created_at, answered_at) VALUES (?, 'requested', ?, ?, NULL, '0.00', NULL, ?, NULL)`,
  ).run(orderId, JSON.stringify(named), reason, iso(at));
}
