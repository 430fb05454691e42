// The checkout's discount: worked from the typed text read whole (a text that is not one number gives
// no discount), shown exact, sent rounded to hundredths.
import { paise } from '../../store';
import { readDecimalInput, readMoneyInput } from '../../app/kit/numberInput';

export type DiscountMode = 'none' | 'flat' | 'percent';

/** The discount on a cart total T: flat at most T, a percentage of T at most 100 %. */
export function discountOf(mode: DiscountMode, text: string, total: number, allowed: boolean): number {
  if (!allowed || mode === 'none') return 0;
  if (mode === 'flat') return Math.min(readMoneyInput(text) ?? 0, total);
  return (total * Math.min(readDecimalInput(text) ?? 0, 100)) / 100;
}

/** What the request carries: hundredths, halves up; nothing when 0. */
export function discountToSend(discount: number): number | undefined {
  const cents = paise(discount);
  return cents > 0 ? cents / 100 : undefined;
}
