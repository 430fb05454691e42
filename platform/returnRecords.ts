// A shopper's request to return items of an order, as the order record shows it: the lines by quantity
// and name (the line ids stay on the server), the reason, the owner's note and what was given back.
import type { Context } from './core/context.ts';

export interface ReturnLine {
  order_item_id: string;
  qty: number;
  name: string;
}

export interface ReturnRow {
  order_id: string;
  status: 'requested' | 'approved' | 'declined';
  items: string;
  reason: string;
  note: string | null;
  refunded: string;
  refund_id: string | null;
}

export function returnRow(ctx: Context, orderId: string): ReturnRow | undefined {
  return ctx.db.prepare('SELECT * FROM return_requests WHERE order_id = ?').get(orderId) as ReturnRow | undefined;
}

export function returnLines(row: ReturnRow): ReturnLine[] {
  try {
    const lines = JSON.parse(row.items) as unknown;
    return Array.isArray(lines) ? (lines as ReturnLine[]) : [];
  } catch {
    return [];
  }
}

/** The order's return request as it is answered, or null when the shopper asked for none. */
export function returnRequestRecord(ctx: Context, orderId: string) {
  const row = returnRow(ctx, orderId);
  return row ? returnRecordOf(row) : null;
}

/** A stored return request as the order record shows it. */
export function returnRecordOf(row: ReturnRow) {
  return {
    status: row.status,
    items: returnLines(row).map((l) => ({ qty: l.qty, name: l.name })),
    reason: row.reason,
    note: row.note,
    refunded: row.refunded,
  };
}

/**
 * Records (or replaces) a shopper's request to return lines of an order; each line is named by its
 * order item id and checked against the units not yet refunded. Answers false for an unknown line.
 */
export function requestReturn(ctx: Context, orderId: string, items: ReadonlyArray<{ order_item_id: string | number; qty: number }>, reason: string): boolean {
  const lines = ctx.db.prepare('SELECT id, name, qty, refunded_qty FROM order_items WHERE order_id = ?').all(orderId) as Array<{
    id: number;
    name: string;
    qty: number;
    refunded_qty: number;
  }>;
  const asked: ReturnLine[] = [];
  for (const item of items) {
    const line = lines.find((l) => String(l.id) === String(item.order_item_id));
    if (!line || !(item.qty >= 1) || item.qty > line.qty - line.refunded_qty) return false;
    asked.push({ order_item_id: String(line.id), qty: item.qty, name: line.name });
  }
  if (!asked.length) return false;
  ctx.db
    .prepare(
      `INSERT INTO return_requests (order_id, status, items, reason, note, refunded, refund_id, created_at, answered_at) VALUES (?, 'requested', ?, ?, NULL, '0.00', NULL, ?, NULL)
       ON CONFLICT (order_id) DO UPDATE SET status = 'requested', items = excluded.items, reason = excluded.reason, note = NULL, refunded = '0.00', refund_id = NULL, created_at = excluded.created_at, answered_at = NULL`,
    )
    .run(orderId, JSON.stringify(asked), reason, ctx.clock.iso());
  return true;
}
