import { LOW_STOCK_DEFAULT } from './listOptions';
import { numberOf, type ProductLike, type StockRowLike } from './listRecords';

export type StockState = 'in' | 'low' | 'out' | 'untracked';

/** The sum of a product's stock over its shops, or null when it has no stock rows. */
export function productQty(product: ProductLike): number | null {
  const rows = product.inventory_items;
  if (!rows || rows.length === 0) return null;
  return rows.reduce((sum, row) => sum + numberOf(row.qty_on_hand), 0);
}

function thresholdOf(product: ProductLike | null | undefined): number {
  const t = product?.low_stock_threshold;
  if (t == null || t === '') return LOW_STOCK_DEFAULT;
  const n = typeof t === 'number' ? t : Number(t);
  return Number.isFinite(n) ? n : LOW_STOCK_DEFAULT;
}

const stateOf = (qty: number, threshold: number): StockState => (qty <= 0 ? 'out' : qty < threshold ? 'low' : 'in');

export function productStockState(product: ProductLike): StockState {
  const qty = productQty(product);
  return qty === null ? 'untracked' : stateOf(qty, thresholdOf(product));
}

/** A stock row (one product in one shop) is never untracked. */
export function inventoryStockState(row: StockRowLike): Exclude<StockState, 'untracked'> {
  return stateOf(numberOf(row.qty_on_hand), thresholdOf(row.product)) as Exclude<StockState, 'untracked'>;
}

function passes(state: StockState, filter: string | null | undefined): boolean {
  if (!filter) return true;
  if (filter === 'in') return state !== 'out';
  return state === filter;
}

/** "in" keeps everything not out of stock (low and untracked included); "low" and "out" only that state. */
export function matchesStock(product: ProductLike, filter?: string | null): boolean {
  return passes(productStockState(product), filter);
}

export function matchesInventoryStock(row: StockRowLike, filter?: string | null): boolean {
  return passes(inventoryStockState(row), filter);
}
