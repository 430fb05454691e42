// Numbers typed into forms. Only a plain decimal number (after trimming) is read; anything else
// ("12abc", "1,250", "1e3") is refused rather than read in part.

const MONEY = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;
const COUNT = /^\d+(\.0*)?$/;

/** A money amount of 0 or more with at most two decimals, or null. */
export function readMoneyInput(text: string): number | null {
  const t = text.trim();
  if (!MONEY.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A whole count of 0 or more ("2.0" counts as 2), or null. */
export function readCountInput(text: string): number | null {
  const t = text.trim();
  if (!COUNT.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}
