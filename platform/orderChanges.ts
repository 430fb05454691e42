// What happens to an order after the sale, by the shop rules: the list the staff screens page through,
// status changes (cancelling gives the stock back), refunds with their ledger, and the receipt address.
import { createHash, createHmac } from 'node:crypto';
import { assertTransition, fillText, moneyText, paise, planRefund, RuleError } from '../store/index.ts';
import type { Context } from './core/context.ts';
import { orderRecord, orderRecords, type OrderRecord } from './orderRecords.ts';
import { paged, type PageEnvelope } from './paging.ts';
import { dayBounds } from './timeZone.ts';

export interface OrderListQuery {
  status: string | null;
  search: string | null;
  date: string | null;
  from: string | null;
  to: string | null;
  payment_status: string | null;
  zone: string;
}

const like = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
const iso = (ms: number) => new Date(ms).toISOString();

/** The store's orders, newest first, by the list's filters; days are counted in the request's zone. */
export function orderList(ctx: Context, tenantId: number, q: OrderListQuery, paging: Record<string, unknown>): PageEnvelope<OrderRecord> {
  const where = ['tenant_id = ?'];
  const args: unknown[] = [tenantId];
  if (q.status) {
    where.push('status = ?');
    args.push(q.status);
  }
  if (q.search) {
    where.push("(order_number LIKE ? ESCAPE '\\' OR customer_name LIKE ? ESCAPE '\\' OR IFNULL(customer_email, '') LIKE ? ESCAPE '\\')");
    args.push(like(q.search), like(q.search), like(q.search));
  }
  if (q.date) {
    const { start, end } = dayBounds(q.date, q.zone);
    where.push('created_at >= ? AND created_at < ?');
    args.push(iso(start), iso(end));
  }
  if (q.from) {
    where.push('created_at >= ?');
    args.push(iso(dayBounds(q.from, q.zone).start));
  }
  if (q.to) {
    where.push('created_at < ?');
    args.push(iso(dayBounds(q.to, q.zone).end));
  }
  if (q.payment_status) {
    where.push('payment_status = ?');
    args.push(q.payment_status);
  }
  const clause = where.join(' AND ');
  return paged(
    paging,
    () => (ctx.db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${clause}`).get(...args) as { n: number }).n,
    (limit, offset) =>
      orderRecords(
        ctx,
        tenantId,
        (ctx.db.prepare(`SELECT id FROM orders WHERE ${clause} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as { id: string }[]).map(
          (r) => r.id,
        ),
      ),
  );
}

/** Units back onto the acting shop's row of the product, else its first row by shop id as text; an untracked product takes none. */
export function giveBackStock(ctx: Context, productId: string, units: number, shopId: number | null): void {
  if (!(units > 0)) return;
  const rows = (ctx.db.prepare('SELECT id, shop_id FROM inventory_items WHERE product_id = ?').all(productId) as Array<{ id: number; shop_id: number }>).sort((a, b) =>
    String(a.shop_id) < String(b.shop_id) ? -1 : String(a.shop_id) > String(b.shop_id) ? 1 : 0,
  );
  const row = rows.find((r) => r.shop_id === shopId) ?? rows[0];
  if (row) ctx.db.prepare('UPDATE inventory_items SET qty_on_hand = qty_on_hand + ? WHERE id = ?').run(units, row.id);
}

/** One entry of an order's ledger. */
export function addTransaction(ctx: Context, orderId: string, type: string, reference: string | null, amount: string, at: string, currency: string | null = null): void {
  ctx.db
    .prepare('INSERT INTO order_transactions (order_id, type, reference, amount, currency, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(orderId, type, reference, amount, currency, at);
}

type Line = { id: number; uuid: string | null; product_id: string; qty: number; refunded_qty: number; price: string; tax_added: string; reserved_allocations?: unknown };
const hasAllocations = (l: Line) => Array.isArray(l.reserved_allocations) && l.reserved_allocations.length > 0;

/** Moves an order on by the shop rules; a cancelled order's units not yet refunded go back into stock. */
export function changeOrderStatus(ctx: Context, tenantId: number, shopId: number | null, id: string, wanted: string): OrderRecord | null {
  return ctx.db.transaction(() => {
    const order = orderRecord(ctx, tenantId, id);
    if (!order) return null;
    assertTransition(order.status, wanted, order.order_number, order.allowed_transitions);
    if (wanted === 'cancelled') {
      for (const line of order.items as Line[]) {
        if (!hasAllocations(line)) giveBackStock(ctx, line.product_id, line.qty - line.refunded_qty, shopId ?? order.shop_id);
      }
    }
    const at = ctx.clock.iso();
    ctx.db.prepare('UPDATE orders SET status = ?, allowed_transitions = NULL, updated_at = ? WHERE id = ?').run(wanted, at, id);
    addTransaction(ctx, id, 'status_change', `${order.status} → ${wanted}`, '0.00', at);
    // cash on delivery is taken when the parcel is handed over
    if (wanted === 'delivered' && order.payment_method === 'cod' && order.payment_status !== 'paid') {
      ctx.db.prepare("UPDATE orders SET payment_status = 'paid' WHERE id = ?").run(id);
      addTransaction(ctx, id, 'payment', 'Cash on delivery', order.total_amount, at);
    }
    return orderRecord(ctx, tenantId, id);
  })();
}

export interface RefundBody {
  refund_id: string;
  /** A refund queued on a device may come without one. */
  reason: string | null;
  /** Absent: everything not yet refunded. */
  items: Array<{ order_item_id?: string; line_uuid?: string; qty: number }> | null;
  with_shipping: boolean;
}

export const REFUND_RECORDED_OTHERWISE = 'This refund was already recorded with other items. Check Orders.';
export const NOTHING_PAID = 'Nothing was paid on this order.';

const refundFingerprint = (id: string, r: RefundBody) =>
  JSON.stringify([id, r.reason, r.with_shipping, r.items?.map((i) => [i.order_item_id ?? null, i.line_uuid ?? null, i.qty]) ?? null]);

/**
 * Refunds lines of a paid order (or everything left) by the shop rules' refund plan, gives their units
 * back into stock and writes the refund to the ledger the daily report adds up. A repeated `refund_id`
 * with the same body answers the order and changes nothing; with another body it is refused. `at` is
 * when the refund was made (a device's own time for one it queued offline), else now.
 */
export function refundOrder(ctx: Context, tenantId: number, shopId: number | null, id: string, refund: RefundBody, at = ctx.clock.iso()): OrderRecord | null {
  return ctx.db.transaction(() => {
    const order = orderRecord(ctx, tenantId, id);
    if (!order) return null;
    const fingerprint = refundFingerprint(id, refund);
    const stored = ctx.db.prepare('SELECT request FROM refunds WHERE id = ?').get(refund.refund_id) as { request: string | null } | undefined;
    if (stored) {
      if (stored.request !== fingerprint) throw new RuleError(REFUND_RECORDED_OTHERWISE);
      return order;
    }
    if (order.status === 'cancelled' || order.status === 'refunded') throw new RuleError(fillText('Order {0} is already {1}.', order.order_number, order.status));
    const paid = order.payment_status === 'paid' || order.status === 'completed';
    if (!paid) throw new RuleError(NOTHING_PAID);
    const lines: Line[] = order.items;
    const asked = refund.items?.length
      ? refund.items.map((i) => {
          const line = i.line_uuid !== undefined ? lines.find((l) => l.uuid === i.line_uuid) : lines.find((l) => String(l.id) === i.order_item_id);
          if (!line) throw new RuleError(fillText('Invalid refund line {0}.', i.line_uuid ?? i.order_item_id ?? ''));
          return { id: String(line.id), qty: i.qty };
        })
      : null;
    const plan = planRefund(
      lines.map((l) => ({ id: String(l.id), qty: l.qty, refunded_qty: l.refunded_qty, price: l.price, tax_added: l.tax_added })),
      asked,
      order.total_amount,
      order.refunded_amount ?? 0,
      order.shipping_cost,
      refund.with_shipping,
    );
    const raise = ctx.db.prepare('UPDATE order_items SET refunded_qty = refunded_qty + ?, updated_at = ? WHERE id = ?');
    for (const planned of plan.lines) {
      const line = lines.find((l) => String(l.id) === planned.id)!;
      raise.run(planned.qty, at, line.id);
      if (!hasAllocations(line)) giveBackStock(ctx, line.product_id, planned.qty, shopId ?? order.shop_id);
    }
    const refunded = paise(order.refunded_amount ?? 0) + paise(plan.amount);
    // a partly refunded order can still move on as before, but no longer be cancelled
    const own = plan.full ? [] : order.allowed_transitions.filter((s) => s !== 'cancelled');
    ctx.db
      .prepare('UPDATE orders SET status = ?, refunded_amount = ?, refunded_at = ?, refund_reason = ?, allowed_transitions = ?, updated_at = ? WHERE id = ?')
      .run(plan.full ? 'refunded' : 'partially_refunded', moneyText(refunded), at, refund.reason, JSON.stringify(own), at, id);
    ctx.db
      .prepare('INSERT INTO refunds (id, order_id, amount, reason, lines, created_at, shop_id, request) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(refund.refund_id, id, plan.amount, refund.reason, JSON.stringify(plan.lines), at, shopId, fingerprint);
    return orderRecord(ctx, tenantId, id);
  })();
}

const receiptToken = (ctx: Context, orderId: string) => createHmac('sha256', ctx.codeKey).update(`receipt:${orderId}`).digest('base64url');
const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * The address of an order's receipt page: an opaque token made from the order's id with the server's
 * key, the same every time; the database keeps only the token's hash.
 */
export function receiptUrl(ctx: Context, tenantId: number, orderId: string): string | null {
  const row = ctx.db.prepare('SELECT receipt_hash FROM orders WHERE tenant_id = ? AND id = ?').get(tenantId, orderId) as { receipt_hash: string | null } | undefined;
  if (!row) return null;
  const token = receiptToken(ctx, orderId);
  if (!row.receipt_hash) ctx.db.prepare('UPDATE orders SET receipt_hash = ? WHERE id = ?').run(tokenHash(token), orderId);
  return `${ctx.origin}/receipts/${token}`;
}

/** The order a receipt token names, with its store's name and currency. */
export function receiptOrder(ctx: Context, token: string): { order: OrderRecord; tenantId: number; storeName: string; currency: string | null } | null {
  if (!/^[\w-]{20,100}$/.test(token)) return null;
  const row = ctx.db.prepare('SELECT o.id, o.tenant_id, t.name, t.currency FROM orders o JOIN tenants t ON t.id = o.tenant_id WHERE o.receipt_hash = ?').get(tokenHash(token)) as
    { id: string; tenant_id: number; name: string; currency: string | null } | undefined;
  if (!row) return null;
  const order = orderRecord(ctx, row.tenant_id, row.id);
  return order ? { order, tenantId: row.tenant_id, storeName: row.name, currency: row.currency } : null;
}
