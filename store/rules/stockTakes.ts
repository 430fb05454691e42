import { readNumber } from '../money';
import { RuleError, fillText } from './RuleError';
import { REFUSALS } from './refusals';

/** A product's stock row as the allocation reads it. */
export interface StockRow {
  store_id: string | number;
  qty_on_hand: unknown;
  qty_reserved?: unknown;
}

function whole(value: unknown): number {
  return Math.trunc(readNumber(value));
}

/** What a shop can sell of a product: on hand less reserved, never below 0. */
export function sellable(row: StockRow): number {
  return Math.max(0, whole(row.qty_on_hand) - whole(row.qty_reserved)) + 0;
}

/**
 * Which shops a sale of `quantity` units takes stock from, draining the rows greedily in the
 * order given (the caller orders them by shop id as text). No rows: untracked, nothing taken.
 * Shops that give nothing are left out.
 */
export function stockTakes(rows: readonly StockRow[], quantity: number, sku: string): Map<string, number> {
  const takes = new Map<string, number>();
  if (rows.length === 0) return takes;
  const wanted = Math.max(0, Math.trunc(readNumber(quantity)));
  const available = rows.reduce((sum, row) => sum + sellable(row), 0);
  if (available < wanted) throw new RuleError(fillText(REFUSALS.insufficientStock, sku, available));
  let left = wanted;
  for (const row of rows) {
    if (left === 0) break;
    const give = Math.min(left, sellable(row));
    if (give <= 0) continue;
    const shop = String(row.store_id);
    takes.set(shop, (takes.get(shop) ?? 0) + give);
    left -= give;
  }
  return takes;
}
