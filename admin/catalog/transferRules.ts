// What the transfer screens check and word.
import { trCount, tr } from '../../app/i18n';
import { readCountInput } from '../../app/kit/numberInput';
import type { Id, Transfer } from '../../store';
import type { TransferCreateBody } from '../frame';

/** A typed quantity: a whole count of at least 1 ("2.7", "12abc" and "1,5" are none), or null. */
export function readQuantity(text: string): number | null {
  return readCountInput(text, { min: 1 });
}

export interface CreateLine {
  productId: Id;
  name: string;
  qty: string;
}

/** The create body, or the first check that fails. */
export function createBody(source: Id | null, destination: Id | null, notes: string, lines: readonly CreateLine[]): { body: TransferCreateBody } | { error: string } {
  if (source == null || destination == null || source === '' || destination === '') return { error: tr('Choose both shops.') };
  if (String(source) === String(destination)) return { error: tr('Choose two different shops.') };
  const items: TransferCreateBody['items'] = [];
  for (const l of lines) {
    const n = readQuantity(l.qty);
    if (n === null) return { error: tr('Each product needs a quantity of at least 1.') };
    items.push({ product_id: l.productId, qty_requested: n });
  }
  return { body: { source_store_id: source, destination_store_id: destination, notes: notes.trim() || null, items } };
}

export const productsCount = (n: number) => trCount('{0} product', '{0} products', n);
export const transferCount = (n: number) => trCount('{0} transfer', '{0} transfers', n);

export function transferTitle(t: Pick<Transfer, 'source_store_name' | 'destination_store_name'>): string {
  return `${t.source_store_name || '?'} → ${t.destination_store_name || '?'}`;
}

const day = (iso: string) => {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleDateString();
};

export function createdLine(t: Pick<Transfer, 'created_at' | 'requested_by_name'>): string | null {
  if (!t.created_at) return null;
  return t.requested_by_name ? tr('Created {0} by {1}', day(t.created_at), t.requested_by_name) : tr('Created {0}', day(t.created_at));
}

/**
 * Keeps one transfer state on screen while requests overlap: each request takes a ticket when it starts,
 * and an answer is applied only when no later-started request's answer has been applied already.
 */
export function answerOrder() {
  let issued = 0;
  let applied = 0;
  return {
    start: () => ++issued,
    /** True when the answer of the request with this ticket may replace what is shown. */
    accept(ticket: number): boolean {
      if (ticket < applied) return false;
      applied = ticket;
      return true;
    },
  };
}
