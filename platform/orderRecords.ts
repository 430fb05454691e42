// Orders as the staff API answers them, and the pricing of a new sale by the shop rules.
import { randomInt, randomUUID } from 'node:crypto';
import { allowedTransitions, RuleError, saleTotals, stockTakes, type StockRow } from '../store/index.ts';
import type { Context } from './core/context.ts';
import { productRecords, type ProductRow } from './productRecords.ts';
import { returnRecordOf, type ReturnRow } from './returnRecords.ts';

interface OrderRow {
  id: string;
  /** The shop that made the sale. */
  shop_id: number | null;
  order_number: string;
  customer_name: string;
  customer_email: string | null;
  customer_phone: string | null;
  total_amount: string;
  tax_amount: string;
  tax_rate: string;
  shipping_cost: string;
  discount_amount: string;
  shipping_tax: string;
  status: string;
  payment_status: string;
  payment_method: string | null;
  notes: string | null;
  shipping_address: string | null;
  refunded_at: string | null;
  refunded_amount: string | null;
  refund_reason: string | null;
  created_at: string;
  updated_at: string;
  sale_request: string | null;
  allowed_transitions: string | null;
  receipt_hash: string | null;
}

export interface OrderItemRow {
  id: number;
  uuid: string | null;
  order_id: string;
  product_id: string;
  sku: string;
  name: string;
  qty: number;
  price: string;
  total: string;
  tax_added: string;
  refunded_qty: number;
  created_at: string;
  updated_at: string;
}

const parseJson = (text: string | null, fallback: unknown) => {
  if (text == null) return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
};

export interface OrderTransaction {
  id: string;
  type: string;
  reference: string | null;
  amount: string;
  currency: string | null;
  created_at: string;
}

const GATEWAYS = new Set(['stripe', 'razorpay']);

const byTime = (a: { created_at: string }, b: { created_at: string }) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0);

/** Rows of `table` for every order named, grouped by order id, in the order the query gives. */
function rowsByOrder<T extends { order_id: string }>(ctx: Context, sql: string, ids: string): Map<string, T[]> {
  const out = new Map<string, T[]>();
  for (const row of ctx.db.prepare(sql).all(ids) as T[]) {
    const list = out.get(row.order_id);
    if (list) list.push(row);
    else out.set(row.order_id, [row]);
  }
  return out;
}

const IDS = 'SELECT value FROM json_each(?)';

/**
 * Orders as the API answers them, in the order of `ids` (unknown ids left out), read together: each table
 * once for the whole list, however long. Each record carries its lines, delivery details, its ledger
 * (its own entries and its refunds, oldest first; a refund of a gateway order with the gateway's kind of
 * reference) and the shopper's return request.
 */
export function orderRecords(ctx: Context, tenantId: number, ids: readonly string[]) {
  const list = JSON.stringify(ids);
  const orders = new Map((ctx.db.prepare(`SELECT * FROM orders WHERE tenant_id = ? AND id IN (${IDS})`).all(tenantId, list) as OrderRow[]).map((o) => [o.id, o]));
  const items = rowsByOrder<OrderItemRow>(ctx, `SELECT * FROM order_items WHERE order_id IN (${IDS}) ORDER BY id`, list);
  const tracking = rowsByOrder<{ order_id: string; tracking_number: string | null; tracking_url: string | null }>(
    ctx,
    `SELECT * FROM order_tracking WHERE order_id IN (${IDS})`,
    list,
  );
  const ledger = rowsByOrder<Omit<OrderTransaction, 'id'> & { id: number; order_id: string }>(
    ctx,
    `SELECT id, order_id, type, reference, amount, currency, created_at FROM order_transactions WHERE order_id IN (${IDS}) ORDER BY created_at, id`,
    list,
  );
  const refunds = rowsByOrder<{ id: string; order_id: string; amount: string; created_at: string }>(
    ctx,
    `SELECT id, order_id, amount, created_at FROM refunds WHERE order_id IN (${IDS}) ORDER BY created_at, rowid`,
    list,
  );
  const returns = rowsByOrder<ReturnRow>(ctx, `SELECT * FROM return_requests WHERE order_id IN (${IDS})`, list);
  const records = [];
  for (const id of ids) {
    const o = orders.get(id);
    if (!o) continue;
    const { sale_request: _request, allowed_transitions: ownTransitions, receipt_hash: _receipt, ...fields } = o;
    const own = parseJson(ownTransitions, null);
    const delivery = tracking.get(id)?.[0];
    const gateway = !!o.payment_method && GATEWAYS.has(o.payment_method);
    const transactions: OrderTransaction[] = [
      ...(ledger.get(id) ?? []).map(({ order_id: _order, ...t }) => ({ ...t, id: `t${t.id}` })),
      ...(refunds.get(id) ?? []).map((r) => ({
        id: `r-${r.id}`,
        type: 'refund',
        reference: gateway ? `re_${r.id.replace(/-/g, '').slice(0, 14)}` : null,
        amount: r.amount,
        currency: null,
        created_at: r.created_at,
      })),
    ].sort(byTime);
    const returnAsked = returns.get(id)?.[0];
    records.push({
      ...fields,
      shipping_address: parseJson(o.shipping_address, []),
      gateway_transaction_id: null,
      platform_user_id: null,
      tracking_number: delivery?.tracking_number ?? null,
      tracking_url: delivery?.tracking_url ?? null,
      transactions,
      // a partly refunded order keeps the moves it had before, without cancelling; others follow the table
      allowed_transitions: Array.isArray(own) ? (own as string[]) : allowedTransitions(o.status),
      items: (items.get(id) ?? []).map((i) => ({ ...i, reserved_allocations: null })),
      return_request: returnAsked ? returnRecordOf(returnAsked) : null,
    });
  }
  return records;
}

export function orderRecord(ctx: Context, tenantId: number, id: string) {
  return orderRecords(ctx, tenantId, [id])[0] ?? null;
}

export type OrderRecord = NonNullable<ReturnType<typeof orderRecord>>;

export interface SaleRequest {
  id: string;
  customer_name: string;
  customer_email: string | null;
  customer_phone: string | null;
  payment_method: string;
  notes: string | null;
  /** In hundredths. */
  discount: number;
  items: Array<{ product_id: string; qty: number }>;
}

export const SALE_RECORDED_OTHERWISE = 'This sale was already recorded with other items. Check Orders.';

const ORDER_CHARS = 'ABCDEFGHIJKLMNPQRSTUVWXYZ0123456789';

function newOrderNumber(ctx: Context): string {
  for (;;) {
    const n = 'ORD-' + Array.from({ length: 10 }, () => ORDER_CHARS[randomInt(ORDER_CHARS.length)]).join('');
    if (!ctx.db.prepare('SELECT 1 FROM orders WHERE order_number = ?').get(n)) return n;
  }
}

/** The request as kept beside the order, for telling a repeated sale from a different one under the same id. */
export const saleFingerprint = (s: SaleRequest) =>
  JSON.stringify([s.customer_name, s.customer_email, s.customer_phone, s.payment_method, s.notes, s.discount, s.items.map((i) => [i.product_id, i.qty])]);

/**
 * Records a sale: prices each line by the price rules, works the totals by the shop rules, takes stock
 * across shops in shop-id order. Everything happens in one transaction; a refusal changes nothing.
 * Answers the order and whether it was made now (false: the same sale sent again).
 */
export function recordSale(ctx: Context, tenantId: number, shopId: number | null, userId: number, sale: SaleRequest): { order: OrderRecord; created: boolean } {
  const db = ctx.db;
  return db.transaction(() => {
    const stored = db.prepare('SELECT tenant_id, sale_request FROM orders WHERE id = ?').get(sale.id) as { tenant_id: number; sale_request: string | null } | undefined;
    if (stored) {
      if (stored.tenant_id !== tenantId || stored.sale_request !== saleFingerprint(sale)) throw new RuleError(SALE_RECORDED_OTHERWISE);
      return { order: orderRecord(ctx, tenantId, sale.id)!, created: false };
    }
    if (sale.items.length === 0) throw new RuleError('Cart is empty.');
    const at = ctx.clock.iso();
    const rowsOf = db.prepare('SELECT id, shop_id, qty_on_hand, qty_reserved FROM inventory_items WHERE product_id = ?');
    const take = db.prepare('UPDATE inventory_items SET qty_on_hand = qty_on_hand - ? WHERE id = ?');
    const lines: Array<{ product: ProductRow; qty: number; price: number; taxRate: number; inclusive: boolean; name: string }> = [];
    for (const item of sale.items) {
      if (!Number.isInteger(item.qty) || item.qty < 1) throw new RuleError('Each item needs a quantity of at least 1.');
      const product = db.prepare('SELECT * FROM products WHERE tenant_id = ? AND id = ?').get(tenantId, item.product_id) as ProductRow | undefined;
      if (!product) throw new RuleError('A product in this sale is no longer in the catalog.');
      const record = productRecords(ctx, tenantId, [product])[0];
      const name = record.name.en || product.sku;
      if (db.prepare('SELECT 1 FROM products WHERE parent_id = ? AND is_active = 1').get(product.id)) {
        throw new RuleError(`Please choose an option for '${name}' before selling it.`);
      }
      // rows as text-ordered shop ids; later lines see what earlier ones took (the updates run as we go
      // and the whole transaction rolls back on a refusal)
      const rows = (rowsOf.all(product.id) as Array<{ id: number; shop_id: number; qty_on_hand: number; qty_reserved: number }>).sort((a, b) =>
        String(a.shop_id) < String(b.shop_id) ? -1 : String(a.shop_id) > String(b.shop_id) ? 1 : 0,
      );
      const takes = stockTakes(
        rows.map((r): StockRow => ({ store_id: r.shop_id, qty_on_hand: r.qty_on_hand, qty_reserved: r.qty_reserved })),
        item.qty,
        product.sku,
      );
      for (const r of rows) {
        const units = takes.get(String(r.shop_id));
        if (units) take.run(units, r.id);
      }
      // the product record is priced by the store's rules as the product list shows it
      const price = record.effective_price;
      lines.push({ product, qty: item.qty, price, taxRate: record.tax_rate, inclusive: record.tax_inclusive, name });
    }
    const totals = saleTotals(
      lines.map((l) => ({ price: l.price, qty: l.qty, taxRate: l.taxRate, taxInclusive: l.inclusive })),
      sale.discount / 100,
    );
    db.prepare(
      `INSERT INTO orders (id, tenant_id, shop_id, order_number, customer_name, customer_email, customer_phone, total_amount, tax_amount,
        tax_rate, discount_amount, status, payment_status, payment_method, notes, shipping_address, created_by, created_at, updated_at, sale_request)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'processing', 'paid', ?, ?, '[]', ?, ?, ?, ?)`,
    ).run(
      sale.id,
      tenantId,
      shopId,
      newOrderNumber(ctx),
      sale.customer_name,
      sale.customer_email,
      sale.customer_phone,
      totals.total,
      totals.tax,
      totals.taxRate,
      totals.discount,
      sale.payment_method,
      sale.notes,
      userId,
      at,
      at,
      saleFingerprint(sale),
    );
    const insertLine = db.prepare(
      `INSERT INTO order_items (uuid, order_id, product_id, sku, name, qty, price, total, tax_added, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    lines.forEach((l, i) =>
      insertLine.run(
        randomUUID(),
        sale.id,
        l.product.id,
        l.product.sku,
        l.name,
        l.qty,
        l.price.toFixed(2),
        totals.lines[i].total,
        l.inclusive ? '0.00' : totals.lines[i].tax,
        at,
        at,
      ),
    );
    return { order: orderRecord(ctx, tenantId, sale.id)!, created: true };
  })();
}
