/*
 * Pins the rounding, comparison, scaling and sorting helpers of the analytics screen to worked
 * numbers. Each case calls the pure functions directly, with no server or rendering, so the cases
 * share no state and can run in any order. Absent input and zero divisors are covered beside the
 * ordinary figures, because the helpers answer those with 0, null or an empty list instead of NaN.
 */
import { describe, expect, it } from 'vitest';
import { averageOrder, changeLine, hasDayShape, monthLabel, onSalePercent, revenueBars, roundHalfAway, sortBestSellers } from './analyticsMath';

/**
 * Builds months in calendar order, oldest first: index 0 becomes 2026-01 and index 11 becomes
 * 2026-12. revenueBars relies on that order, since it takes its span from the end.
 */
const months = (revenues: number[]) => revenues.map((revenue, i) => ({ month: `2026-${String(i + 1).padStart(2, '0')}`, revenue }));

describe('analytics arithmetic', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-2.4, -2],
    [0.5, 1],
    [-0.4, 0],
  ])('rounds %s to %s, halves away from zero', (x, want) => {
    // toBe tells -0 from 0. For -0.4 the product of sign and rounded size is -0, and the helper's
    // final + 0 turns it into plain 0.
    expect(roundHalfAway(x)).toBe(want);
  });

  it.each([
    [500, 0, null],
    [500, null, null],
    [90, 120, { text: '-25% vs last month', up: false }],
    [120, 120, { text: '+0% vs last month', up: true }],
    [0, 120, { text: '-100% vs last month', up: false }],
    [150, 100, { text: '+50% vs last month', up: true }],
    // -0.5 % is a fall shown as -1; -0.4 % rounds to 0 but is still a fall, without a plus
    [199, 200, { text: '-1% vs last month', up: false }],
    [1999.2, 2000, { text: '0% vs last month', up: false }],
  ])('%s against %s gives %j', (now, last, want) => {
    // The sign is chosen before rounding: 199 against 200 is -0.5, which rounds away from zero to
    // -1, and 120 against 120 is exactly 0 and takes the plus.
    expect(changeLine(now, last)).toEqual(want);
  });

  it('averages a month by its orders, 0 without orders', () => {
    expect(averageOrder({ revenue: 90, orders: 4 })).toBe(22.5);
    expect(averageOrder({ revenue: 90, orders: 0 })).toBe(0);
    expect(averageOrder(undefined)).toBe(0);
  });

  it('shows the last months of the span newest first, the largest filling the track', () => {
    // A span of 3 keeps only 100, 50 and 25, so the scale is 100 and the earlier months play no
    // part.
    const bars = revenueBars(months([10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 50, 25]), 3);
    expect(bars.map((b) => [b.month, b.percent])).toEqual([
      ['2026-12', 25],
      ['2026-11', 50],
      ['2026-10', 100],
    ]);
    // The scale never drops below 1, which avoids 0 / 0 here and makes 0.5 fill half the track in
    // the next check.
    expect(revenueBars(months([0, 0, 0]), 12).map((b) => b.percent)).toEqual([0, 0, 0]);
    expect(revenueBars(months([0.5]), 3)[0].percent).toBe(50);
    expect(revenueBars(undefined, 6)).toEqual([]);
  });

  it('writes a month with its short name and two-digit year in the language’s locale', () => {
    expect(monthLabel('2026-06', 'en-GB')).toBe('Jun 26');
    // The expected text comes from Intl itself, as the Hindi wording depends on the runtime's
    // locale data. Month index 5 is June.
    expect(monthLabel('2026-06', 'hi-IN')).toBe(new Intl.DateTimeFormat('hi-IN', { month: 'short', year: '2-digit' }).format(new Date(2026, 5, 1)));
  });

  it('sorts best sellers largest first, equal ones in the server’s order', () => {
    const list = [
      { product_id: 'a', name: 'A', qty: 2, revenue: 10 },
      { product_id: 'b', name: 'B', qty: 5, revenue: 5 },
      { product_id: 'c', name: 'C', qty: 2, revenue: 30 },
      { product_id: 'd', name: 'D', qty: 5, revenue: 1 },
    ];
    // b and d tie on 5, a and c on 2, and each pair stays in list order because the array sort is
    // stable.
    expect(sortBestSellers(list, 'qty').map((p) => p.product_id)).toEqual(['b', 'd', 'a', 'c']);
    expect(sortBestSellers(list, 'revenue').map((p) => p.product_id)).toEqual(['c', 'a', 'b', 'd']);
    expect(sortBestSellers(undefined, 'qty')).toEqual([]);
  });

  it('works out the share on sale, 0 without products, and checks only the shape of a typed day', () => {
    expect(onSalePercent(4, 5)).toBe(80);
    expect(onSalePercent(0, 0)).toBe(0);
    expect(onSalePercent(2, 3)).toBe(67);
    // 30 February passes since only digits and dashes are matched; missing padding, a leading
    // space and blank text fail.
    expect([hasDayShape('2026-02-30'), hasDayShape('2026-2-3'), hasDayShape(' 2026-02-03'), hasDayShape('')]).toEqual([true, false, false, false]);
  });
});
