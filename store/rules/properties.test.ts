/*
 * Checks rules that must hold for any input by running generated carts, price rules, stock rows
 * and refund sequences through the real functions. Each test draws its data from its own seeded
 * generator and asserts relations between results rather than fixed values. Money is turned back
 * into paise before it is added up or matched exactly. The refund test goes furthest: it feeds the
 * totals of a generated sale into a series of partial refunds and then refunds what is left.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, paise } from '../money';
import { effectivePrice, type PriceRule } from './priceRules';
import { planRefund, type RefundableLine } from './planRefund';
import { RuleError } from './RuleError';
import { saleTotals, type SaleLine } from './saleTotals';
import { seededRandom } from './seededRandom';
import { sellable, stockTakes, type StockRow } from './stockTakes';

const RUNS = 300;
type Random = ReturnType<typeof seededRandom>;

/**
 * The r.bool(0.1) branch for qty ignores minQty and yields tenths such as 0.4 or 2.7, so a caller
 * that needs whole units must still filter the lines.
 */
function cart(r: Random, minQty = 0): SaleLine[] {
  return Array.from({ length: r.int(1, 6) }, () => ({
    price: moneyText(r.bool(0.1) ? 0 : r.int(1, 50_000)),
    qty: r.bool(0.1) ? r.int(0, 40) / 10 : r.int(minQty, 5),
    taxRate: r.pick([0, 5, 12, 12.5, 18, 28]),
    taxInclusive: r.bool(),
  }));
}

describe('generated carts', () => {
  it('totals are never negative and the discount never passes what it discounts', () => {
    const r = seededRandom(101);
    for (let run = 0; run < RUNS; run++) {
      const lines = cart(r);
      // Negative amounts are drawn on purpose, since saleTotals has to count them as 0. Large
      // discounts reach the cap on small carts.
      const discount = r.bool(0.1) ? -r.int(1, 1000) / 100 : r.int(0, 200_000) / 100;
      const shipping = r.bool(0.5) ? 0 : r.int(-500, 5000) / 100;
      const t = saleTotals(lines, discount, shipping);
      const [sub, tax, added, disc, total] = [t.subtotal, t.tax, t.taxAdded, t.discount, t.total].map(paise);
      // The totals do not return the shipping charged, so the same clamp is repeated here to
      // rebuild what was payable.
      const ship = Math.max(0, paise(shipping));
      expect(total).toBeGreaterThanOrEqual(0);
      expect(disc).toBeGreaterThanOrEqual(0);
      // Included tax is left out of the cap because the subtotal already contains it; just the
      // added tax comes on top.
      expect(disc).toBeLessThanOrEqual(sub + added + ship);
      expect(total).toBe(sub + added + ship - disc);
      expect(tax).toBe(t.lines.reduce((s, l) => s + paise(l.tax), 0));
      expect(added).toBeLessThanOrEqual(tax);
    }
  });

  it('discount rules never raise a price nor take it below 0', () => {
    const r = seededRandom(202);
    for (let run = 0; run < RUNS; run++) {
      const price = r.int(0, 100_000) / 100;
      // Fixed prices are left out because one could raise the price. Values stop at 100, and up to
      // four rules share priorities 0 to 3, so ties occur.
      const rules: PriceRule[] = Array.from({ length: r.int(0, 4) }, () => ({
        is_active: true,
        priority: r.int(0, 3),
        action_type: r.pick(['percentage_discount', 'fixed_discount']),
        action_value: r.int(0, 10_000) / 100,
      }));
      const p = effectivePrice({ price }, rules);
      expect(p).toBeGreaterThanOrEqual(0);
      expect(p).toBeLessThanOrEqual(price);
      expect(Number.isInteger(Math.round(p * 100))).toBe(true);
    }
  });

  it('stock takes add up to the quantity sold, shop by shop within what each can sell', () => {
    const r = seededRandom(303);
    for (let run = 0; run < RUNS; run++) {
      // Store ids are distinct, so each entry in the takes belongs to one row and can be held
      // against that row's sellable amount. There is at least one row, because an empty list means
      // untracked stock and would never be refused.
      const rows: StockRow[] = Array.from({ length: r.int(1, 5) }, (_, i) => ({
        store_id: String(i + 1),
        qty_on_hand: r.int(-2, 10),
        qty_reserved: r.int(0, 4),
      }));
      const available = rows.reduce((s, row) => s + sellable(row), 0);
      const quantity = r.int(0, 30);
      if (quantity > available) {
        expect(() => stockTakes(rows, quantity, 'X')).toThrow(RuleError);
        continue;
      }
      const takes = stockTakes(rows, quantity, 'X');
      expect([...takes.values()].reduce((s, n) => s + n, 0)).toBe(quantity);
      for (const row of rows) {
        const take = takes.get(String(row.store_id));
        if (take !== undefined) {
          expect(take).toBeGreaterThan(0);
          expect(take).toBeLessThanOrEqual(sellable(row));
        }
      }
    }
  });

  it("partial refunds followed by the rest add up to the order's total exactly", () => {
    const r = seededRandom(404);
    let refusedOverTotal = 0;
    for (let run = 0; run < RUNS; run++) {
      // Lines under one whole unit are dropped, as they leave nothing to refund.
      const sale = cart(r, 1).filter((l) => Number(l.qty) >= 1);
      if (sale.length === 0) continue;
      const shipping = r.bool() ? 0 : r.int(1, 5000) / 100;
      const t = saleTotals(sale, r.bool() ? 0 : r.int(0, 50_000) / 100, shipping);
      // Tax is carried separately just for lines whose price excludes it; otherwise it would be
      // counted twice. Index i fits because the totals keep the order of the sale's lines.
      const lines: RefundableLine[] = sale.map((l, i) => ({
        id: `L${i}`,
        qty: Math.trunc(Number(l.qty)),
        refunded_qty: 0,
        price: l.price,
        tax_added: l.taxInclusive ? '0.00' : t.lines[i].tax,
      }));
      let refunded = 0;
      let done = false;
      for (let step = 0; step < 8 && !done; step++) {
        const open = lines.filter((l) => Number(l.qty) > Number(l.refunded_qty));
        const asked = open.filter(() => r.bool()).map((l) => ({ id: l.id, qty: r.int(1, Number(l.qty) - Number(l.refunded_qty)) }));
        // A round that picks no line still uses up one of the eight steps.
        if (asked.length === 0) continue;
        let plan;
        try {
          plan = planRefund(lines, asked, t.total, moneyText(refunded), shipping, r.bool());
        } catch (e) {
          // Per-refund rounding, or shipping the discount already covered, may pass the total by
          // a few paise while free units stay on the order; such a refund changes nothing.
          expect((e as Error).message).toBe('Refund exceeds order total.');
          refusedOverTotal++;
          continue;
        }
        expect(paise(plan.amount)).toBeGreaterThanOrEqual(0);
        refunded += paise(plan.amount);
        for (const a of asked) {
          const line = lines.find((l) => l.id === a.id)!;
          // Refunded units are recorded after the plan succeeds, so a refused request leaves both
          // the lines and the running sum as they were.
          line.refunded_qty = Number(line.refunded_qty) + a.qty;
        }
        done = plan.full;
      }
      if (!done) {
        // Passing null instead of a list asks for everything still open, which has to close the
        // order.
        const rest = planRefund(lines, null, t.total, moneyText(refunded), shipping);
        expect(rest.full).toBe(true);
        refunded += paise(rest.amount);
      }
      expect(refunded).toBe(paise(t.total));
    }
    // Refusals are counted per step over all runs and must stay below 30, so the catch above
    // cannot hide refunds being refused as a matter of course.
    expect(refusedOverTotal).toBeLessThan(RUNS / 10);
  });
});
