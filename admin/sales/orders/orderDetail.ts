// The rules of the owner's order detail, apart from the screen: whether tax sits inside the prices, the
// delivery address under the keys checkouts use, the payment rows, and the delivery edit's checks.
import { tr } from '../../../app/i18n';
import { readNumber, type Order } from '../../../store';
import type { OrderDetailsChanges } from './orders';

type Totals = Pick<Order, 'tax_amount' | 'total_amount'> & { shipping_cost?: unknown; discount_amount?: unknown; items?: ReadonlyArray<{ total?: unknown }> | null };

/** Adding the tax on top of the lines would pass the order's total by more than a hundredth. */
export function taxIncluded(o: Totals): boolean {
  const tax = readNumber(o.tax_amount);
  if (!(tax > 0)) return false;
  const lines = (o.items ?? []).reduce((s, l) => s + readNumber(l.total), 0);
  return readNumber(o.total_amount) + 0.01 < lines + tax + readNumber(o.shipping_cost) - readNumber(o.discount_amount);
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The first of the keys with a non-blank text. */
function first(a: Record<string, unknown>, ...keys: string[]): string {
  for (const k of keys) {
    const t = textOf(a[k]);
    if (t) return t;
  }
  return '';
}

/** The address lines in reading order, blank ones left out; anything but an object is no address. */
export function addressLines(address: unknown): string[] {
  if (!address || typeof address !== 'object' || Array.isArray(address)) return [];
  const a = address as Record<string, unknown>;
  const place = [first(a, 'city'), first(a, 'state'), first(a, 'postal_code', 'zip', 'postcode')].filter(Boolean).join(', ');
  return [first(a, 'name', 'full_name'), first(a, 'line1', 'address1', 'address', 'street'), first(a, 'line2', 'address2'), place, first(a, 'country'), first(a, 'phone')].filter(
    Boolean,
  );
}

export interface PaymentRow {
  key: string;
  label: string;
  /** Reference and time, joined by " · ". */
  detail: string;
  amount: number;
  currency: string | null;
}

interface Transaction {
  id?: unknown;
  type?: unknown;
  reference?: unknown;
  created_at?: unknown;
  amount?: unknown;
  currency?: unknown;
}

function transactionLabel(type: unknown): string {
  if (type == null || type === '' || type === 'payment') return tr('Payment');
  if (type === 'refund') return tr('Refund');
  if (type === 'pending_payment') return tr('Awaiting payment');
  return String(type);
}

const localTime = (v: unknown) => {
  if (typeof v !== 'string' || !v) return '';
  const d = new Date(v);
  return Number.isFinite(d.getTime()) ? d.toLocaleString() : '';
};

/** The payments card's rows in the order received; status changes are never shown. */
export function paymentRows(transactions: unknown): PaymentRow[] {
  if (!Array.isArray(transactions)) return [];
  return (transactions as Transaction[])
    .filter((t) => t && typeof t === 'object' && t.type !== 'status_change')
    .map((t, i) => ({
      key: `${String(t.id ?? '')}:${i}`,
      label: transactionLabel(t.type),
      detail: [textOf(t.reference), localTime(t.created_at)].filter(Boolean).join(' · '),
      amount: readNumber(t.amount),
      currency: typeof t.currency === 'string' && t.currency ? t.currency : null,
    }));
}

const HTTP_LINK = /^https?:\/\/\S+$/i;

/** Blank, or "http://" or "https://" (any case) and one or more non-blank characters. */
export const isTrackingLink = (text: string) => text.trim() === '' || HTTP_LINK.test(text.trim());

export interface DeliveryEdit {
  tracking_number: string;
  tracking_url: string;
  notes: string;
}

export const editOf = (o: Pick<Order, 'notes'> & { tracking_number?: string | null; tracking_url?: string | null }): DeliveryEdit => ({
  tracking_number: o.tracking_number ?? '',
  tracking_url: o.tracking_url ?? '',
  notes: o.notes ?? '',
});

/** What Save sends: each field trimmed, null when empty. */
export function detailsBody(edit: DeliveryEdit): OrderDetailsChanges {
  const clean = (t: string) => t.trim() || null;
  return { tracking_number: clean(edit.tracking_number), tracking_url: clean(edit.tracking_url), notes: clean(edit.notes) };
}
