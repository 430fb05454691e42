// Pure helpers on an order record: the status changes to offer, what can still be refunded, and labels.
import { tr } from '../../app/i18n';
import { readNumber, type Id, type Order, type OrderItem } from '../../store';

/** A refund line as the screens build it: the line's id and its whole remaining quantity. */
export interface RefundItem {
  order_item_id: Id;
  qty: number;
}

/** A refund line as the server takes it from a device that keeps a local copy of the order. */
export type ServerRefundItem = { line_uuid: string; qty: number } | { order_item_id: number; qty: number };

/** One refund; `refund_id` names it, so a retry of a failed attempt is the same refund. */
export interface RefundRequest<Item = RefundItem> {
  refund_id: string;
  reason: string;
  /** Absent: everything not yet refunded. */
  items?: Item[];
  /** Only in a partial refund. */
  with_shipping?: true;
}

/** Next statuses offered when an order carries no list of its own. */
const FALLBACK_TRANSITIONS: Record<string, readonly string[]> = {
  pending: ['processing', 'cancelled'],
  processing: ['completed', 'cancelled'],
};

/** The order's own `allowed_transitions` when it has the field (an empty list included), else the fallback table. */
export function allowedNextStatuses(order: Pick<Order, 'status'> & { allowed_transitions?: readonly string[] | null }): string[] {
  if (Array.isArray(order.allowed_transitions)) return [...order.allowed_transitions];
  return Object.hasOwn(FALLBACK_TRANSITIONS, order.status) ? [...FALLBACK_TRANSITIONS[order.status]] : [];
}

/** Units of a line not yet refunded, never below 0. */
export function remainingQty(line: Pick<OrderItem, 'qty'> & { refunded_qty?: unknown }): number {
  return Math.max(0, readNumber(line.qty) - readNumber(line.refunded_qty ?? 0));
}

/** The lines with units left to refund, in their order. */
export function refundableItems(order: { items?: OrderItem[] | null }): OrderItem[] {
  return (order.items ?? []).filter((line) => remainingQty(line) > 0);
}

/**
 * The refund lines of a selection of line ids: none (a full refund) when every refundable line is
 * chosen, else each chosen refundable line with its whole remaining quantity.
 */
export function buildRefundItems(order: { items?: OrderItem[] | null }, selected: ReadonlySet<string>): RefundItem[] | undefined {
  const refundable = refundableItems(order);
  if (refundable.every((line) => selected.has(String(line.id)))) return undefined;
  return refundable.filter((line) => selected.has(String(line.id))).map((line) => ({ order_item_id: line.id, qty: remainingQty(line) }));
}

/** A status, payment status or payment method as a label: "partially_refunded" gives "Partially refunded". */
export function statusLabel(word: string | null | undefined): string {
  if (!word) return '';
  return tr(word.charAt(0).toUpperCase() + word.slice(1).replace(/_/g, ' '));
}

/** Orders that took money: paid, or completed. Only these can be refunded. */
export function isPaidOrder(order: Pick<Order, 'status' | 'payment_status'>): boolean {
  return order.status !== 'cancelled' && (order.payment_status === 'paid' || order.status === 'completed');
}

/** Whether a refund can be offered: money was taken, the order is not closed, and a line has units left. */
export function canRefund(order: Order): boolean {
  return isPaidOrder(order) && order.status !== 'refunded' && refundableItems(order).length > 0;
}
