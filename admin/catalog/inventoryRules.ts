// What the inventory screen works out of a stock row and a history entry.
import { trCount, tr } from '../../app/i18n';
import { readCountInput } from '../../app/kit/numberInput';
import { LOW_STOCK_DEFAULT, type Id, type InventoryItem, type StockLog } from '../../store';

export const INVENTORY_PAGE_SIZE = 60;

/** The row's product name: a text, else its English entry, else the SKU; empty without a product. */
export function rowName(row: Pick<InventoryItem, 'product'>): string {
  const p = row.product;
  if (!p) return '';
  const name = p.name as unknown;
  if (typeof name === 'string') return name;
  if (name && typeof name === 'object' && typeof (name as { en?: unknown }).en === 'string' && (name as { en: string }).en) return (name as { en: string }).en;
  return p.sku ?? '';
}

export const rowThreshold = (row: InventoryItem) => {
  const t = Number(row.product?.low_stock_threshold);
  return row.product?.low_stock_threshold != null && Number.isFinite(t) ? t : LOW_STOCK_DEFAULT;
};

/** The row's mark: out of stock, low (with its threshold), or none; a row whose stock is not kept has none. */
export function stockMark(row: InventoryItem): { text: string; out: boolean } | null {
  const qty = row.qty_on_hand;
  if (qty === null) return null;
  if (qty <= 0) return { text: tr('⚠ Out of stock'), out: true };
  const threshold = rowThreshold(row);
  if (qty < threshold) return { text: tr('⚠ Low stock (min {0})', threshold), out: false };
  return null;
}

/** A typed count or change: a whole number, a minus sign allowed; otherwise null. */
export function readWholeText(text: string): number | null {
  return readCountInput(text, { signed: true, min: -999_999_999_999, max: 999_999_999_999 });
}

export type AdjustMode = 'set' | 'adjust';

/** The body of a change, or the sentence that stops it. */
export function stockChangeBody(
  mode: AdjustMode,
  qtyText: string,
  reasonText: string,
): { body: { qty_on_hand: number; reason?: string } | { adjustment: number; reason?: string } } | { error: string } {
  const n = readWholeText(qtyText);
  if (n === null) return { error: tr('Enter a whole number.') };
  const reason = reasonText.trim();
  const extra = reason ? { reason } : {};
  return { body: mode === 'set' ? { qty_on_hand: n, ...extra } : { adjustment: n, ...extra } };
}

/** The shop a change goes to: the chosen one, else the row's own, else none. */
export function changeShop(chosen: Id | null | undefined, row: Pick<InventoryItem, 'store_id'>): Id | null {
  if (chosen != null && chosen !== '') return chosen;
  return row.store_id ?? null;
}

/** "12 → 30  (+18)": the counts, then the signed change. */
export function historyLine(entry: Pick<StockLog, 'qty_before' | 'qty_after' | 'adjustment'>): { counts: string; change: string; up: boolean } {
  const up = entry.adjustment >= 0;
  return { counts: `${entry.qty_before} → ${entry.qty_after}`, change: `(${up ? '+' : ''}${entry.adjustment})`, up };
}

export const itemCount = (total: number) => trCount('{0} item', '{0} items', total);
