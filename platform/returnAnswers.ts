// The owner's answer to a return request: a decline keeps the note; an approval refunds the requested
// lines through the order's refund path (stock back, the ledger) and keeps what was given back.
import { randomUUID } from 'node:crypto';
import { RuleError } from '../store/index.ts';
import type { Context } from './core/context.ts';
import { refundOrder } from './orderChanges.ts';
import { orderRecord, type OrderRecord } from './orderRecords.ts';
import { returnLines, returnRow } from './returnRecords.ts';

export const NO_RETURN_REQUEST = 'This order has no return request.';
export const RETURN_ANSWERED = 'This return request was already answered.';

export interface ReturnAnswer {
  approve: boolean;
  note: string | null;
  with_shipping: boolean;
}

/** Answers the order's waiting return request; a request answered before is refused, so nothing is refunded twice. */
export function answerReturn(ctx: Context, tenantId: number, orderId: string, answer: ReturnAnswer): OrderRecord | null {
  return ctx.db.transaction(() => {
    if (!orderRecord(ctx, tenantId, orderId)) return null;
    const row = returnRow(ctx, orderId);
    if (!row) throw new RuleError(NO_RETURN_REQUEST);
    if (row.status !== 'requested') throw new RuleError(RETURN_ANSWERED);
    const at = ctx.clock.iso();
    if (!answer.approve) {
      ctx.db.prepare("UPDATE return_requests SET status = 'declined', note = ?, answered_at = ? WHERE order_id = ?").run(answer.note, at, orderId);
      return orderRecord(ctx, tenantId, orderId);
    }
    const refundId = randomUUID();
    const items = returnLines(row).map((l) => ({ order_item_id: l.order_item_id, qty: l.qty }));
    refundOrder(ctx, tenantId, null, orderId, { refund_id: refundId, reason: row.reason, items, with_shipping: answer.with_shipping }, at);
    const given = ctx.db.prepare('SELECT amount FROM refunds WHERE id = ?').get(refundId) as { amount: string };
    ctx.db
      .prepare("UPDATE return_requests SET status = 'approved', note = ?, refunded = ?, refund_id = ?, answered_at = ? WHERE order_id = ?")
      .run(answer.note, given.amount, refundId, at, orderId);
    return orderRecord(ctx, tenantId, orderId);
  })();
}
