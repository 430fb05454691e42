import { moneyText, paise, readNumber, roundHalfUp } from '../money';
import { RuleError, fillText } from './RuleError';
import { REFUSALS } from './refusals';

/** An order line as the refund plan reads it. */
export interface RefundableLine {
  id: string | number;
  qty: unknown;
  refunded_qty?: unknown;
  price: unknown;
  tax_added?: unknown;
}

export interface RequestedRefund {
  id: string | number;
  qty: unknown;
}

export interface RefundPlan {
  lines: Array<{ id: string; qty: number; amount: string }>;
  /** The money to give back. */
  amount: string;
  /** After this refund the order counts as wholly refunded. */
  full: boolean;
}

interface Line {
  id: string;
  qty: number;
  refunded: number;
  price: number;
  taxAdded: number;
}

function whole(value: unknown): number {
  return Math.trunc(readNumber(value)) + 0;
}

/**
 * How much a refund gives back. Units are valued at their price plus their share of the line's
 * added tax, scaled by the factor that spreads the order discount over every unit; a refund that
 * leaves nothing on the order gives back exactly what remains, so the refunds of an order add up
 * to its total to the paisa. Shipping is given back at most once.
 *
 * Asked quantities have their fractions dropped; an entry asking for 0 units or fewer is
 * refused as an invalid line, so no refund of nothing is ever recorded.
 */
export function planRefund(
  lines: readonly RefundableLine[],
  requested: readonly RequestedRefund[] | null | undefined,
  total: unknown,
  refundedSoFar: unknown,
  shipping: unknown = 0,
  withShipping = false,
): RefundPlan {
  const order: Line[] = lines.map((l) => ({
    id: String(l.id),
    qty: whole(l.qty),
    refunded: whole(l.refunded_qty),
    price: readNumber(l.price),
    taxAdded: readNumber(l.tax_added),
  }));
  const value = (line: Line, n: number) => line.price * n + (line.qty > 0 ? (line.taxAdded * n) / line.qty : 0);
  const gross = order.reduce((sum, line) => sum + value(line, line.qty), 0);
  const factor = gross > 0 ? Math.max(0, readNumber(total) - readNumber(shipping)) / gross : 1;
  const amountOf = (line: Line, n: number) => roundHalfUp(value(line, n) * factor * 100);
  const totalPaise = paise(total);
  const refundedPaise = paise(refundedSoFar);
  const left = Math.max(0, totalPaise - refundedPaise);

  if (!requested || requested.length === 0) {
    const open = order.filter((line) => line.qty - line.refunded > 0);
    if (open.length === 0 && left <= 0) throw new RuleError(REFUSALS.nothingToRefund);
    return {
      lines: open.map((line) => {
        const units = line.qty - line.refunded;
        return { id: line.id, qty: units, amount: moneyText(amountOf(line, units)) };
      }),
      amount: moneyText(left),
      full: true,
    };
  }

  const asked = new Map<string, { qty: number; invalid: boolean }>();
  for (const entry of requested) {
    const id = String(entry.id);
    const qty = whole(entry.qty);
    const seen = asked.get(id) ?? { qty: 0, invalid: false };
    asked.set(id, { qty: seen.qty + qty, invalid: seen.invalid || qty <= 0 });
  }

  const byId = new Map(order.map((line) => [line.id, line]));
  const planned: RefundPlan['lines'] = [];
  let running = 0;
  for (const [id, ask] of asked) {
    const line = byId.get(id);
    if (!line || ask.invalid) throw new RuleError(fillText(REFUSALS.invalidRefundLine, id));
    const unitsLeft = line.qty - line.refunded;
    if (ask.qty > unitsLeft) {
      throw new RuleError(unitsLeft > 0 ? fillText(REFUSALS.unitsLeft, unitsLeft, id) : fillText(REFUSALS.lineRefunded, id));
    }
    const amount = amountOf(line, ask.qty);
    planned.push({ id, qty: ask.qty, amount: moneyText(amount) });
    running += amount;
  }

  const shippingPaise = paise(shipping);
  if (withShipping && shippingPaise > 0) {
    const linesGivenBack = order.reduce((sum, line) => sum + amountOf(line, line.refunded), 0);
    const notYet = shippingPaise - Math.max(0, refundedPaise - linesGivenBack);
    if (notYet > 1) running += notYet;
  }

  const allWhole = order.every((line) => line.refunded + (asked.get(line.id)?.qty ?? 0) >= line.qty);
  if (allWhole) running = left;

  if (refundedPaise + running > totalPaise) throw new RuleError(REFUSALS.refundExceedsTotal);
  return { lines: planned, amount: moneyText(running), full: allWhole || refundedPaise + running >= totalPaise };
}
