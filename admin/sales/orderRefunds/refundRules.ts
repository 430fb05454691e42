// The owner's refund and return rules, apart from the screens: the gateway that carries the money back,
// the bodies sent, and when a refund id must be a new one.
import { tr } from '../../../app/i18n';
import { readNumber, type Order } from '../../../store';
import { formatMoney } from '../../../app/kit';
import { buildRefundItems, refundableItems, type RefundRequest, type RefundWording } from '../../../till';

/** A shopper's request to return items, as the order carries it. */
export interface ReturnRequest {
  status: 'requested' | 'approved' | 'declined' | string;
  items: Array<{ qty: number; name: string }>;
  reason: string | null;
  note: string | null;
  /** What was given back. */
  refunded: number | string | null;
}

export function returnRequestOf(order: Order): ReturnRequest | null {
  const r = order.return_request;
  return r && typeof r === 'object' ? (r as ReturnRequest) : null;
}

/** The payment service that gives the money back, for an order paid through one; its name is never translated. */
export function orderGateway(order: Pick<Order, 'payment_status' | 'payment_method'>): string | null {
  if (order.payment_status !== 'paid') return null;
  if (order.payment_method === 'razorpay') return 'Razorpay';
  if (order.payment_method === 'stripe') return 'Stripe';
  return null;
}

export function returnTitle(status: string): string {
  if (status === 'requested') return tr('Return requested');
  if (status === 'approved') return tr('Return approved');
  return tr('Return declined');
}

export interface ReturnAnswerBody {
  approve: boolean;
  note: string | null;
  with_shipping?: true;
}

/** A decline never carries the shipping choice. */
export function returnAnswerBody(approve: boolean, note: string, withShipping: boolean): ReturnAnswerBody {
  const body: ReturnAnswerBody = { approve, note: note.trim() || null };
  if (approve && withShipping) body.with_shipping = true;
  return body;
}

/** The refund without its id: no lines when every refundable line is chosen, shipping only on a partial refund. */
export type RefundDraft = Omit<RefundRequest, 'refund_id'>;

export function refundDraft(order: Order, chosen: ReadonlySet<string>, reason: string, withShipping: boolean): RefundDraft {
  const draft: RefundDraft = { reason: reason.trim() };
  const items = buildRefundItems(order, chosen);
  if (items) {
    draft.items = items;
    if (withShipping) draft.with_shipping = true;
  }
  return draft;
}

const sameDraft = (a: RefundDraft, b: RefundDraft) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The id a refund goes with: the page's id, except after a failed attempt with another body, which
 * must not be taken for that attempt; then a fresh one.
 */
export function refundIdFor(current: string, failed: { id: string; draft: RefundDraft } | null, draft: RefundDraft, fresh: () => string): string {
  if (failed && failed.id === current && !sameDraft(failed.draft, draft)) return fresh();
  return current;
}

/** "Refund", with the count of chosen lines when some but not all are chosen. */
const refundCountLabel = (count: number, lines: number) => (count > 0 && count < lines ? `${tr('Refund')} (${count})` : tr('Refund'));

export function refundButtonLabel(order: Order, chosen: ReadonlySet<string>): string {
  const lines = refundableItems(order);
  return refundCountLabel(lines.filter((l) => chosen.has(String(l.id))).length, lines.length);
}

/** The owner's words in the refund dialog: the order's number in the title, the gateway the money goes back through, "left of qty × price" under a line. */
export function adminRefundWording(order: Order, currency: string | null): RefundWording {
  const gateway = orderGateway(order);
  return {
    title: `${tr('Refund —')} ${order.order_number}`,
    intro: gateway ? `${tr('This order was paid through')} ${gateway}${tr(". The refund is sent back to the customer's card or account there.")}` : null,
    selectAll: tr('Select all'),
    lineDetail: (l, left) => `${left}${left < readNumber(l.qty) ? tr(' of {0}', l.qty) : ''} × ${formatMoney(readNumber(l.price), currency)}`,
    refundLabel: refundCountLabel,
    reasonLabel: tr('Reason'),
    reasonMaxLength: 1000,
    testPrefix: 'admin-refund',
  };
}

export const shippingOf = (order: Order) => readNumber(order.shipping_cost ?? 0);
