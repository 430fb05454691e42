/*
 * Checks how a sale is spread over shops' stock rows: which shops give units, how many, in what
 * order, and the refusal when all of them together hold too few. Cases compare the complete result
 * or the exact sentence shown to the user.
 */
import { describe, expect, it } from 'vitest';
import { RuleError } from './RuleError';
import { stockTakes, type StockRow } from './stockTakes';

const row = (store_id: string | number, qty_on_hand: unknown, qty_reserved: unknown = 0): StockRow => ({
  store_id,
  qty_on_hand,
  qty_reserved,
});

describe('stockTakes', () => {
  // Rows are drained as given, without sorting here. A numeric id comes back as text, so 2 becomes
  // '2', and two rows of one shop share a single entry.
  it.each([
    ['untracked product takes nothing', [], 5, []],
    [
      'drains in the given order: "10" before "2"',
      [row('10', 8), row(2, 5)],
      10,
      [
        ['10', 8],
        ['2', 2],
      ],
    ],
    ['stops once the sale is covered', [row('1', 5), row('2', 5)], 3, [['1', 3]]],
    ['a row with more reserved than on hand adds nothing', [row('1', 2, 5), row('2', 4)], 4, [['2', 4]]],
    [
      'reserved units are not sold',
      [row('1', 5, 3), row('2', 4)],
      4,
      [
        ['1', 2],
        ['2', 2],
      ],
    ],
    ['a row that gives nothing is left out', [row('1', 0), row('2', -3), row('3', 2)], 2, [['3', 2]]],
    ['two rows of one shop add up', [row('1', 1), row('1', 1)], 2, [['1', 2]]],
    ['quantities as texts', [row('1', '3', '1')], 2, [['1', 2]]],
    ['selling nothing takes nothing', [row('1', 3)], 0, []],
  ] as Array<[string, StockRow[], number, Array<[string, number]>]>)('%s', (_label, rows, quantity, takes) => {
    // Spreading the Map gives its entries in insertion order, so the order of the shops is checked
    // too.
    expect([...stockTakes(rows, quantity, 'SKU-1')]).toEqual(takes);
  });

  // A row with more reserved than on hand counts as 0, not -3, so the second case has 1 available.
  it.each([
    [[row('1', 3), row('2', 4)], 8, 'Insufficient stock for TEA-1: only 7 available.'],
    [[row('1', 2, 5), row('2', 1)], 2, 'Insufficient stock for TEA-1: only 1 available.'],
    [[row('1', 0)], 1, 'Insufficient stock for TEA-1: only 0 available.'],
  ])('refuses a sale beyond what is available (%#)', (rows, quantity, message) => {
    const fail = () => stockTakes(rows, quantity, 'TEA-1');
    expect(fail).toThrow(RuleError);
    expect(fail).toThrow(message);
  });
});
