import type { OrderLike } from './listRecords';

const OWN_METHODS = new Set(['cash', 'card', 'other']);

/** "online" keeps every order not paid by cash, card or other (one without a method too). */
export function matchesPaymentMethod(order: OrderLike, filter?: string | null): boolean {
  if (!filter) return true;
  const method = typeof order.payment_method === 'string' ? order.payment_method.toLowerCase() : '';
  if (filter === 'online') return !OWN_METHODS.has(method);
  return method === filter;
}

/** Whether any of the texts holds the search (trimmed, any letter case); an empty search keeps every row. */
export function matchesSearch(search: string | null | undefined, ...fields: unknown[]): boolean {
  const q = (search ?? '').trim().toLowerCase();
  if (!q) return true;
  return fields.some((f) => (f == null ? '' : String(f)).toLowerCase().includes(q));
}
