// The parts of the shop records that the list vocabulary reads. Fields are loosely typed so the
// shared records (and rows straight off the wire) fit as they are.

export interface StockRowLike {
  qty_on_hand?: unknown;
  product?: ProductLike | null;
}

export interface ProductLike {
  name?: unknown;
  sku?: unknown;
  price?: unknown;
  compare_at_price?: unknown;
  cost_price?: unknown;
  low_stock_threshold?: unknown;
  created_at?: unknown;
  inventory_items?: readonly StockRowLike[] | null;
}

export interface OrderLike {
  payment_method?: unknown;
  total_amount?: unknown;
  created_at?: unknown;
}

export type { PageEnvelope } from '../../store';

/** A number or a decimal text as a number; anything that is not a finite number counts as 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A price that is present, finite and above 0; otherwise missing (null). */
export function optionalPrice(value: unknown): number | null {
  if (value == null || value === '') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

/** An ISO date-time text as a moment; anything unreadable counts as the moment 0. */
export function momentOf(value: unknown): number {
  if (typeof value !== 'string') return 0;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? 0 : ms;
}

/** The text a name sorts by: the text itself, or a translatable name's `en` (else its first language). */
export function nameSortText(name: unknown): string {
  if (typeof name === 'string') return name;
  if (name && typeof name === 'object') {
    const o = name as Record<string, unknown>;
    const v = typeof o.en === 'string' ? o.en : Object.values(o).find((x) => typeof x === 'string');
    return typeof v === 'string' ? v : '';
  }
  return '';
}
