// What the point-of-sale screen works out from a product: its stock badge, its shown price, a
// variant's stock in the signed-in shop, and the grid's shape for a window width.
import { LOW_STOCK_DEFAULT, type Id, type InventoryItem, type Product } from '../../store';

/** The wide layout (cart beside the grid) begins above this width; 768 itself is narrow. */
export const WIDE_ABOVE = 768;
export const CART_PANEL_WIDTH = 340;
export const POS_PAGE_SIZE = 60;

export const isWide = (width: number) => width > WIDE_ABOVE;
export const gridColumns = (width: number) => (isWide(width) ? 5 : width >= 340 ? 3 : 2);

/** The stock row of the signed-in shop; with no shop in the session (the owner), the first row. */
export function shopRow(rows: readonly InventoryItem[] | undefined, storeId: Id | null | undefined): InventoryItem | null {
  if (!rows || rows.length === 0) return null;
  if (storeId == null) return rows[0];
  return rows.find((r) => String(r.store_id) === String(storeId)) ?? null;
}

export type Badge = { kind: 'out' } | { kind: 'low' } | { kind: 'in'; qty: number } | null;

export function stockBadge(product: Product, storeId: Id | null | undefined): Badge {
  const row = shopRow(product.inventory_items, storeId);
  if (!row) return null;
  const q = Number(row.qty_on_hand) || 0;
  const t = product.low_stock_threshold ?? LOW_STOCK_DEFAULT;
  if (q <= 0) return { kind: 'out' };
  if (q < t) return { kind: 'low' };
  return { kind: 'in', qty: q };
}

/** A card's price: the variants' range, or the effective price with the list price struck through below it. */
export function cardPrice(p: Product): { range: [number, number] } | { price: number; was: number | null } {
  if (p.price_range && p.price_range[0] !== p.price_range[1]) return { range: p.price_range };
  const list = Number(p.price) || 0;
  const eff = p.effective_price;
  if (eff != null && eff < list) return { price: eff, was: list };
  return { price: eff ?? list, was: null };
}

/** A variant's stock in the shop: null without stock rows (untracked, can be chosen); 0 when the shop has none. */
export function variantQty(v: Product, storeId: Id | null | undefined): number | null {
  const rows = v.inventory_items ?? [];
  if (rows.length === 0) return null;
  const row = storeId == null ? rows[0] : rows.find((r) => String(r.store_id) === String(storeId));
  return row ? Number(row.qty_on_hand) || 0 : 0;
}
