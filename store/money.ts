// Money is worked in whole hundredths of the main unit (paise) and turned back into
// amounts only at the edges, so the device and the server agree to the paisa.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A value read as a number: finite numbers as they are, decimal texts parsed; anything else null. */
/** The largest amount of money the system takes or keeps in a field: 99,999,999.99. */
export const MAX_AMOUNT = 99_999_999.99;

export function numberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || !DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A value read as a number: numbers as they are, decimal texts parsed; anything else 0. */
export function readNumber(value: unknown): number {
  return numberOrNull(value) ?? 0;
}

/** Nearest whole number, halves towards positive infinity, on the double value. */
export function roundHalfUp(value: number): number {
  return Math.round(value) + 0; // + 0 turns -0 into 0
}

/** Whole hundredths of an amount: 19.99 -> 1999, 1.005 -> 100 (double precision), junk -> 0. */
export function paise(value: unknown): number {
  return roundHalfUp(readNumber(value) * 100);
}

/** Hundredths back to an amount of the main unit, as a number (reports, effective prices). */
export function fromPaise(hundredths: number): number {
  return hundredths / 100 + 0;
}

/** Hundredths as a money text with exactly two decimals: 1999 -> "19.99", 5 -> "0.05". */
export function moneyText(hundredths: number): string {
  const p = Number.isFinite(hundredths) ? roundHalfUp(hundredths) : 0;
  const abs = Math.abs(p);
  const cents = abs % 100;
  const units = (abs - cents) / 100;
  return `${p < 0 ? '-' : ''}${units}.${String(cents).padStart(2, '0')}`;
}

/** An amount as a money text: the paise of the value, written with two decimals. */
export function amountText(value: unknown): string {
  return moneyText(paise(value));
}
