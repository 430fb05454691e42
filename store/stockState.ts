// Whether a product is in stock, low or out, as every list filters and labels it. Fields are
// loosely typed so the shared records and rows straight off the wire fit as they are.
import { numberOrNull, readNumber } from './money';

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

export type StockState = 'in' | 'low' | 'out' | 'untracked';

/** Low-stock threshold of a product without one of its own; 0 is a threshold of its own. */
export const LOW_STOCK_DEFAULT = 100;

/** The sum of a product's stock over its shops, or null when it has no stock rows. */
export function productQty(product: ProductLike): number | null {
  const rows = product.inventory_items;
  if (!rows || rows.length === 0) return null;
  return rows.reduce((sum, row) => sum + readNumber(row.qty_on_hand), 0);
}

/** The product's own low-stock line; a missing or unreadable one is the default. */
function thresholdOf(product: ProductLike | null | undefined): number {
  return numberOrNull(product?.low_stock_threshold) ?? LOW_STOCK_DEFAULT;
}

const stateOf = (qty: number, threshold: number): StockState => (qty <= 0 ? 'out' : qty < threshold ? 'low' : 'in');

export function productStockState(product: ProductLike): StockState {
  const qty = productQty(product);
  return qty === null ? 'untracked' : stateOf(qty, thresholdOf(product));
}

/**
 * A stock list's count of a row: null for the row of a product whose stock is not kept (the list sends
 * `qty_on_hand` null when the product has no stock row in any shop).
 */
export function rowQty(row: StockRowLike): number | null {
  return row.qty_on_hand === null ? null : readNumber(row.qty_on_hand);
}

/** A stock row (one product in one shop) by its count; a listed product without any stock row is untracked. */
export function inventoryStockState(row: StockRowLike): StockState {
  const qty = rowQty(row);
  return qty === null ? 'untracked' : stateOf(qty, thresholdOf(row.product));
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
