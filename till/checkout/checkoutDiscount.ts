// The checkout's discount: worked from the number at the start of the typed text, shown exact,
// sent rounded to hundredths.
import { paise } from '../../store';

export type DiscountMode = 'none' | 'flat' | 'percent';

/** The decimal number at the start of a text, or 0 when there is none or it is below 0. */
export function leadingNumber(text: string): number {
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(text);
  if (!m) return 0;
  const n = Number(m[0]);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The discount on a cart total T: flat at most T, a percentage of T at most 100 %. */
export function discountOf(mode: DiscountMode, text: string, total: number, allowed: boolean): number {
  if (!allowed || mode === 'none') return 0;
  const v = leadingNumber(text);
  if (mode === 'flat') return Math.min(v, total);
  return (total * Math.min(v, 100)) / 100;
}

/** What the request carries: hundredths, halves up; nothing when 0. */
export function discountToSend(discount: number): number | undefined {
  const cents = paise(discount);
  return cents > 0 ? cents / 100 : undefined;
}
