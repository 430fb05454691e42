import { moneyText, paise, readNumber, roundHalfUp } from '../money';
import { isSet } from './priceRules';

export interface SaleLine {
  /** Unit price in the main unit. */
  price: unknown;
  qty: unknown;
  /** Percent. */
  taxRate: unknown;
  taxInclusive: unknown;
}

export interface SaleTotals {
  lines: Array<{ total: string; tax: string }>;
  subtotal: string;
  /** All tax, included and added. */
  tax: string;
  /** Tax of the lines whose price does not include it. */
  taxAdded: string;
  /** The discount actually given. */
  discount: string;
  total: string;
  /** tax as a percentage of subtotal, four decimals. */
  taxRate: string;
}

/** Whole units of a line: fractions dropped, never below 0. */
export function wholeQty(qty: unknown): number {
  return Math.max(0, Math.trunc(readNumber(qty))) + 0;
}

/** `part` as a percentage of `whole` with four decimals; "0.0000" when whole is 0 or less. */
export function percentText(part: number, whole: number): string {
  if (!(whole > 0)) return '0.0000';
  const text = ((part / whole) * 100).toFixed(4);
  return text === '-0.0000' ? '0.0000' : text;
}

/**
 * Totals of a sale in paise: tax worked and rounded per line (included: T·r/(100+r), added:
 * T·r/100), the discount taken off after tax and capped at what there is to pay.
 */
export function saleTotals(lines: readonly SaleLine[], discount: unknown = 0, shipping: unknown = 0): SaleTotals {
  let subtotal = 0;
  let tax = 0;
  let taxAdded = 0;
  const out: SaleTotals['lines'] = [];
  for (const line of lines) {
    const total = paise(line.price) * wholeQty(line.qty);
    const rate = readNumber(line.taxRate);
    const inclusive = isSet(line.taxInclusive);
    let lineTax = 0;
    if (rate > 0) lineTax = roundHalfUp(inclusive ? (total * rate) / (100 + rate) : (total * rate) / 100);
    subtotal += total;
    tax += lineTax;
    if (!inclusive) taxAdded += lineTax;
    out.push({ total: moneyText(total), tax: moneyText(lineTax) });
  }
  const ship = Math.max(0, paise(shipping));
  const payable = subtotal + taxAdded + ship;
  const disc = Math.max(0, Math.min(paise(discount), payable));
  const total = Math.max(0, payable - disc);
  return {
    lines: out,
    subtotal: moneyText(subtotal),
    tax: moneyText(tax),
    taxAdded: moneyText(taxAdded),
    discount: moneyText(disc),
    total: moneyText(total),
    taxRate: percentText(tax, subtotal),
  };
}
