// Numbers typed into the settings: blank, or a plain decimal number read whole. "₹50", "12abc" or
// "1,250" are refused so they are never saved as a different amount.
import { readDecimalInput, readMoneyInput } from '../../../app/kit/numberInput';

export type NumberReading = { ok: true; value: number | null } | { ok: false };

/** Blank reads as null; otherwise the reader's number, or a refusal. */
function blankOr(text: string, read: (text: string) => number | null): NumberReading {
  if (text.trim() === '') return { ok: true, value: null };
  const n = read(text);
  return n === null ? { ok: false } : { ok: true, value: n };
}

/** An amount of 0 or more with at most two decimals; blank reads as null. */
export const readAmount = (text: string): NumberReading => blankOr(text, readMoneyInput);

/** A weight (any decimals, 0 or more); blank reads as null. */
export const readWeight = (text: string): NumberReading => blankOr(text, readDecimalInput);

/** A coordinate within ±limit degrees; blank reads as null. */
export const readCoordinate = (text: string, limit: 90 | 180): NumberReading => blankOr(text, (t) => readDecimalInput(t, { signed: true, max: limit }));

/** A number as the plain decimal text a field shows; empty for null. */
export function numberText(value: unknown): string {
  if (value == null || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : '';
}
