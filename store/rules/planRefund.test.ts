/*
 * Checks planRefund against two tables: requests it must answer with a plan, and requests it must
 * refuse with a RuleError. Both tables build their orders from the same few sample lines, and a
 * helper marks units as already given back. A row states the order total and the money refunded so
 * far itself, so these have to agree with the refunded units in its lines. The expected figures
 * are worked out by hand, not computed by the code under test.
 */
import { describe, expect, it } from 'vitest';
import { planRefund, type RefundableLine, type RequestedRefund } from './planRefund';
import { RuleError } from './RuleError';

/**
 * With B this makes a gross of 200.00 + 59.00 = 259.00. Against a total of 233.10 the factor is
 * 0.9, so one unit of A gives back 90.00 and B gives 53.10.
 */
const A = { id: 'A', qty: 2, refunded_qty: 0, price: '100.00', tax_added: '0.00' };
/**
 * The added tax is for the whole line; with a quantity of 1 the unit carries all 9.00 of it.
 */
const B = { id: 'B', qty: 1, refunded_qty: 0, price: '50.00', tax_added: '9.00' };
/**
 * Used with a total of 240.00 and shipping of 40.00, which leaves 200.00 for two units: factor 1,
 * 100.00 each.
 */
const S = { id: 'S', qty: 2, refunded_qty: 0, price: '100.00', tax_added: '0.00' };
/**
 * Returns a copy, so the shared sample lines stay unchanged for the other rows.
 */
const refunded = (line: RefundableLine, n: number) => ({ ...line, refunded_qty: n });

type Case = [string, RefundableLine[], RequestedRefund[] | null, unknown, unknown, unknown, boolean, string, boolean, Array<[string, number, string]>];

describe('planRefund', () => {
  // An empty request acts like null and takes everything left, which is why the later shipping row
  // gives 240.00 - 100.00 = 140.00 while its line entry shows only 100.00. In the 1 paisa row the
  // shipping still owed is not above 1, so it is not added.
  it.each([
    // label, lines, requested, total, refunded so far, shipping, with shipping, amount, full, entries
    ['discount spread: one unit of A', [A, B], [{ id: 'A', qty: 1 }], '233.10', null, 0, false, '90.00', false, [['A', 1, '90.00']]],
    ['discount spread: then B with its tax', [refunded(A, 1), B], [{ id: 'B', qty: 1 }], '233.10', '90.00', 0, false, '53.10', false, [['B', 1, '53.10']]],
    ['the last unit gives exactly what is left', [refunded(A, 1), refunded(B, 1)], [{ id: 'A', qty: 1 }], '233.10', '143.10', 0, false, '90.00', true, [['A', 1, '90.00']]],
    ['shipping given back with the first unit', [S], [{ id: 'S', qty: 1 }], '240.00', 0, '40.00', true, '140.00', false, [['S', 1, '100.00']]],
    ['shipping is not given back twice', [refunded(S, 1)], [{ id: 'S', qty: 1 }], '240.00', '140.00', '40.00', true, '100.00', true, [['S', 1, '100.00']]],
    ['shipping kept when not asked', [S], [{ id: 'S', qty: 1 }], '240.00', 0, '40.00', false, '100.00', false, [['S', 1, '100.00']]],
    ['shipping asked later, after a unit without it', [refunded(S, 1)], [], '240.00', '100.00', '40.00', true, '140.00', true, [['S', 1, '100.00']]],
    ['shipping of 1 paisa left as rounding', [S], [{ id: 'S', qty: 1 }], '200.01', 0, '0.01', true, '100.00', false, [['S', 1, '100.00']]],
    ['full refund of everything left, shipping included', [S], null, '240.00', 0, '40.00', false, '240.00', true, [['S', 2, '200.00']]],
    [
      'full refund of the rest',
      [refunded(A, 1), B],
      null,
      '233.10',
      '90.00',
      0,
      false,
      '143.10',
      true,
      [
        ['A', 1, '90.00'],
        ['B', 1, '53.10'],
      ],
    ],
    ['full refund of money left on fully refunded lines', [refunded(S, 2)], null, '240.00', '200.00', '40.00', false, '40.00', true, []],
    [
      'a line named twice counts once with the sum',
      [A, B],
      [
        { id: 'A', qty: 1 },
        { id: 'B', qty: 1 },
        { id: 'A', qty: 1 },
      ],
      '233.10',
      0,
      0,
      false,
      '233.10',
      true,
      [
        ['A', 2, '180.00'],
        ['B', 1, '53.10'],
      ],
    ],
    ['fractions dropped from asked units', [A, B], [{ id: 'A', qty: 1.9 }], '233.10', 0, 0, false, '90.00', false, [['A', 1, '90.00']]],
    ['numeric ids named as numbers', [{ ...A, id: 7 }], [{ id: '7', qty: 1 }], '200.00', 0, 0, false, '100.00', false, [['7', 1, '100.00']]],
    ['reaching the total counts as full', [{ ...A, price: '0.00' }, B], [{ id: 'B', qty: 1 }], '59.00', 0, 0, false, '59.00', true, [['B', 1, '59.00']]],
    ['no lines of value: factor 1', [{ ...A, price: 0 }], [{ id: 'A', qty: 1 }], '10.00', 0, 0, false, '0.00', false, [['A', 1, '0.00']]],
  ] as Case[])('%s', (_label, lines, requested, total, soFar, shipping, withShipping, amount, full, entries) => {
    // Amounts are compared as two-decimal text, and entries in the order the request first names
    // each line.
    const plan = planRefund(lines, requested, total, soFar, shipping, withShipping);
    expect(plan.amount).toBe(amount);
    expect(plan.lines.map((l) => [l.id, l.qty, l.amount])).toEqual(entries);
    expect(plan.full).toBe(full);
  });

  // Shipping is left to its defaults here. The entries 2 and -1 add up to a valid 1, so that row
  // passes only if each entry is judged before summing. In the last row 230.00 + 59.00 passes
  // 259.00.
  it.each([
    ['nothing left', [refunded(A, 2)], null, '200.00', '200.00', 'Nothing left to refund on this order.'],
    ['unknown line', [A], [{ id: 'Z', qty: 1 }], '200.00', 0, 'Invalid refund line Z.'],
    ['zero units', [A], [{ id: 'A', qty: 0 }], '200.00', 0, 'Invalid refund line A.'],
    ['negative units', [A], [{ id: 'A', qty: -1 }], '200.00', 0, 'Invalid refund line A.'],
    ['a fraction of one unit', [A], [{ id: 'A', qty: 0.5 }], '200.00', 0, 'Invalid refund line A.'],
    [
      'a negative entry beside a positive one',
      [A],
      [
        { id: 'A', qty: 2 },
        { id: 'A', qty: -1 },
      ],
      '200.00',
      0,
      'Invalid refund line A.',
    ],
    ['units not a number', [A], [{ id: 'A', qty: 'two' }], '200.00', 0, 'Invalid refund line A.'],
    ['more units than left', [refunded(A, 1)], [{ id: 'A', qty: 2 }], '200.00', '100.00', 'Only 1 unit(s) of line A are left to refund.'],
    [
      'line named twice passes what is left',
      [A],
      [
        { id: 'A', qty: 1 },
        { id: 'A', qty: 2 },
      ],
      '200.00',
      0,
      'Only 2 unit(s) of line A are left to refund.',
    ],
    ['line already refunded', [refunded(A, 2), B], [{ id: 'A', qty: 1 }], '259.00', '200.00', 'Line A has already been fully refunded.'],
    ['refund passing the order total', [A, B], [{ id: 'B', qty: 1 }], '259.00', '230.00', 'Refund exceeds order total.'],
  ] as Array<[string, RefundableLine[], RequestedRefund[] | null, unknown, unknown, string]>)('refuses: %s', (_label, lines, requested, total, soFar, message) => {
    // Wrapped in a function because toThrow has to make the call itself; it runs once for the
    // error class and once for the message.
    const fail = () => planRefund(lines, requested, total, soFar);
    expect(fail).toThrow(RuleError);
    expect(fail).toThrow(message);
  });
});
