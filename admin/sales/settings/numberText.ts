// Numbers typed into the settings: blank, or a plain decimal number read whole. "₹50", "12abc" or
// "1,250" are refused so they are never saved as a different amount.
import { readMoneyInput } from '../../../app/kit/numberInput';

export type NumberReading = { ok: true; value: number | null } | { ok: false };

const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;
const SIGNED = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** An amount of 0 or more with at most two decimals; blank reads as null. */
export function readAmount(text: string): NumberReading {
  const t = text.trim();
  if (t === '') return { ok: true, value: null };
  const n = readMoneyInput(t);
  return n == null ? { ok: false } : { ok: true, value: n };
}

/** A weight (any decimals, 0 or more); blank reads as null. */
export function readWeight(text: string): NumberReading {
  const t = text.trim();
  if (t === '') return { ok: true, value: null };
  if (!DECIMAL.test(t)) return { ok: false };
  const n = Number(t);
  return Number.isFinite(n) ? { ok: true, value: n } : { ok: false };
}

/** A coordinate within ±limit degrees; blank reads as null. */
export function readCoordinate(text: string, limit: 90 | 180): NumberReading {
  const t = text.trim();
  if (t === '') return { ok: true, value: null };
  if (!SIGNED.test(t)) return { ok: false };
  const n = Number(t);
  return Number.isFinite(n) && Math.abs(n) <= limit ? { ok: true, value: n } : { ok: false };
}

/** A number as the plain decimal text a field shows; empty for null. */
export function numberText(value: unknown): string {
  if (value == null || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : '';
}
