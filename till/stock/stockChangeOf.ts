import type { StockChange } from './inventory';

/** How the typed value counts: a signed change, or the new count. */
export type Mode = 'delta' | 'set';

/**
 * The typed value as a correction, or null: a new count is digits only, an adjustment digits with an
 * optional sign and not 0. Anything else ("3.7", "+", "5 boxes") is refused rather than read in part.
 */
export function stockChangeOf(mode: Mode, text: string): StockChange | null {
  const t = text.trim();
  if (mode === 'set') {
    if (!/^\d{1,9}$/.test(t)) return null;
    return { qty_on_hand: Number(t) };
  }
  if (!/^[+-]?\d{1,9}$/.test(t)) return null;
  const n = Number(t);
  return n === 0 ? null : { adjustment: n };
}
