import { readCountInput } from '../../app/kit/numberInput';
import type { StockChange } from './inventory';

/** The largest count or change a field takes (nine digits). */
const LARGEST = 999_999_999;

/** How the typed value counts: a signed change, or the new count. */
export type Mode = 'delta' | 'set';

/**
 * The typed value as a correction, or null: a new count is a whole count, an adjustment a whole number
 * with an optional sign and not 0. Anything else ("3.7", "+", "5 boxes") is refused rather than read in part.
 */
export function stockChangeOf(mode: Mode, text: string): StockChange | null {
  const n = readCountInput(text, { signed: mode === 'delta', min: -LARGEST, max: LARGEST });
  if (n === null) return null;
  if (mode === 'set') return { qty_on_hand: n };
  return n === 0 ? null : { adjustment: n };
}
