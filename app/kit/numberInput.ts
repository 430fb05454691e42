// Numbers typed into fields. The whole trimmed text must be one plain decimal number ("12", "12.5",
// ".5"); anything else ("12abc", "1,250", "1e3", "0x10", "₹50") is refused rather than read in part,
// so a typo never goes out as a different number. Every screen reads typed numbers through these.

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export interface DecimalLimits {
  /** Most digits after the point; any when left out. */
  places?: number;
  /** A leading sign is allowed, so the number may be below 0 (otherwise only digits, 0 or more). */
  signed?: boolean;
  /** The largest size allowed (of the number itself, or of its distance from 0 when signed). */
  max?: number;
}

/** A plain decimal number within the limits, or null. */
export function readDecimalInput(text: string, { places, signed = false, max }: DecimalLimits = {}): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t) || (!signed && /^[+-]/.test(t))) return null;
  const fraction = t.split('.')[1] ?? '';
  if (places !== undefined && fraction.length > places) return null;
  const n = Number(t) + 0;
  if (!Number.isFinite(n)) return null;
  if (max !== undefined && Math.abs(n) > max) return null;
  return n;
}

/** A money amount of 0 or more with at most two decimals (and at most `max`), or null. */
export function readMoneyInput(text: string, { max }: { max?: number } = {}): number | null {
  return readDecimalInput(text, { places: 2, max });
}

export interface CountLimits {
  /** A leading sign is allowed (a change rather than a count). */
  signed?: boolean;
  /** The smallest count allowed. */
  min?: number;
  /** The largest count allowed. */
  max?: number;
}

/** A whole count ("2.0" counts as 2; "2.7" is not a count), or null. */
export function readCountInput(text: string, { signed = false, min, max }: CountLimits = {}): number | null {
  const n = readDecimalInput(text, { signed });
  if (n === null || !Number.isSafeInteger(n)) return null;
  if ((min !== undefined && n < min) || (max !== undefined && n > max)) return null;
  return n;
}

/** A percentage from 0 to 100, any decimals, without a "%" sign, or null. */
export function readPercentInput(text: string): number | null {
  return readDecimalInput(text, { max: 100 });
}
