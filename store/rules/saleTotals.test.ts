/*
 * Fixes the arithmetic of a sale with worked amounts: line totals, tax inside or on top of the
 * price, shipping, and a discount taken off last. A table of edge cases compares the summary
 * figures as money texts, and a final test shows that a discount leaves the line taxes alone.
 */
import { describe, expect, it } from 'vitest';
import { saleTotals, type SaleLine } from './saleTotals';

/**
 * The parameters are unknown so that cases can pass texts, fractions and flags such as 1, as
 * records may carry them.
 */
const line = (price: unknown, qty: unknown, taxRate: unknown = 0, taxInclusive: unknown = false): SaleLine => ({
  price,
  qty,
  taxRate,
  taxInclusive,
});

describe('saleTotals', () => {
  it('works the mixed example: included and added tax, discount after tax', () => {
    // The first line holds its tax: 118 × 18 / 118 = 18.00. The second adds 18.00 to its 100.00.
    // Payable is 218 + 18 = 236, less 10 gives 226, and the rate is 36 / 218 = 16.5138 %.
    expect(saleTotals([line('118.00', 1, 18, true), line(50, 2, 18, false)], 10)).toEqual({
      lines: [
        { total: '118.00', tax: '18.00' },
        { total: '100.00', tax: '18.00' },
      ],
      subtotal: '218.00',
      tax: '36.00',
      taxAdded: '18.00',
      discount: '10.00',
      total: '226.00',
      taxRate: '16.5138',
    });
  });

  // The cut discount shows the cap: 10.00 + 0.50 added tax + 2.00 shipping = 12.50, so 99 becomes
  // 12.50 and the total 0. With included tax the rate is below the nominal one, as the subtotal
  // contains the tax: 5 / 105 = 4.7619 %.
  it.each([
    // label, lines, discount, shipping, [subtotal, tax, taxAdded, discount, total, taxRate]
    ['empty sale', [], 0, 0, ['0.00', '0.00', '0.00', '0.00', '0.00', '0.0000']],
    ['discount above everything is cut', [line(10, 1, 5)], 99, 2, ['10.00', '0.50', '0.50', '12.50', '0.00', '5.0000']],
    ['negative discount and shipping count as 0', [line(10, 1)], -5, -3, ['10.00', '0.00', '0.00', '0.00', '10.00', '0.0000']],
    ['shipping is charged, and discountable', [line(10, 1)], 11, 4, ['10.00', '0.00', '0.00', '11.00', '3.00', '0.0000']],
    ['quantity 2.7 counts 2', [line(10, 2.7)], 0, 0, ['20.00', '0.00', '0.00', '0.00', '20.00', '0.0000']],
    ['quantity -1 counts 0', [line(10, -1, 18)], 0, 0, ['0.00', '0.00', '0.00', '0.00', '0.00', '0.0000']],
    ['quantity as text', [line('2.50', '4')], 0, 0, ['10.00', '0.00', '0.00', '0.00', '10.00', '0.0000']],
    ['rate not a number is 0', [line(10, 1, 'gst')], 0, 0, ['10.00', '0.00', '0.00', '0.00', '10.00', '0.0000']],
    ['negative rate is 0', [line(10, 1, -5)], 0, 0, ['10.00', '0.00', '0.00', '0.00', '10.00', '0.0000']],
    ['rate as text', [line(10, 1, '12.5')], 0, 0, ['10.00', '1.25', '1.25', '0.00', '11.25', '12.5000']],
    // 3 × 0.99 = 2.97 at 5 %: 0.1485 -> 0.15 per line; on the sum it would be 0.30 -> tax per line
    ['tax rounded per line, not on the sum', [line(0.99, 3, 5), line(0.99, 3, 5)], 0, 0, ['5.94', '0.30', '0.30', '0.00', '6.24', '5.0505']],
    ['included tax: T·r/(100+r), half up', [line(1.05, 1, 5, true)], 0, 0, ['1.05', '0.05', '0.00', '0.00', '1.05', '4.7619']],
    ['included flag 1', [line(105, 1, 5, 1)], 0, 0, ['105.00', '5.00', '0.00', '0.00', '105.00', '4.7619']],
    ['price text that is not a number', [line('free', 3, 18)], 0, 0, ['0.00', '0.00', '0.00', '0.00', '0.00', '0.0000']],
  ] as Array<[string, SaleLine[], unknown, unknown, string[]]>)('%s', (_label, lines, discount, shipping, expected) => {
    const t = saleTotals(lines, discount, shipping);
    expect([t.subtotal, t.tax, t.taxAdded, t.discount, t.total, t.taxRate]).toEqual(expected);
  });

  it('never changes a line tax for the discount', () => {
    const plain = saleTotals([line(100, 1, 18)]);
    // Tax stays at 18.00 on the full 100, so the total is 118 - 50 = 68.
    const discounted = saleTotals([line(100, 1, 18)], 50);
    expect(discounted.lines).toEqual(plain.lines);
    expect(discounted.tax).toBe('18.00');
    expect(discounted.total).toBe('68.00');
  });
});
