/*
 * Checks the stock label of a product and of a single stock row, then the list filters built on
 * those labels. The product table fixes quantity and label together, because the label is worked
 * out from the summed quantity and the threshold.
 */
import { describe, expect, it } from 'vitest';
import { inventoryStockState, matchesInventoryStock, matchesStock, productQty, productStockState } from './stockState';

/**
 * Takes `unknown` so that a case can hold texts such as '40.5' or 'x' beside real numbers.
 */
const stock = (...qty: unknown[]) => qty.map((q) => ({ qty_on_hand: q }));

describe('stock states', () => {
  // Out is tested before low, so a sum of 0 or -3 is out whatever the threshold. Low means
  // strictly below it: 4 against 4 is in, 3 against '4' is low. An unreadable count adds 0, so 3
  // and 'x' sum to 3.
  it.each([
    [{ inventory_items: [] }, null, 'untracked'],
    [{}, null, 'untracked'],
    [{ inventory_items: stock(0) }, 0, 'out'],
    [{ inventory_items: stock(2, -5) }, -3, 'out'],
    [{ inventory_items: stock(5), low_stock_threshold: 0 }, 5, 'in'],
    [{ inventory_items: stock(5) }, 5, 'low'],
    [{ inventory_items: stock('60', '40.5') }, 100.5, 'in'],
    [{ inventory_items: stock(3, 'x'), low_stock_threshold: '4' }, 3, 'low'],
    [{ inventory_items: stock(4), low_stock_threshold: 4 }, 4, 'in'],
    // only decimal texts are numbers: a hexadecimal count is none, a hexadecimal threshold the default
    [{ inventory_items: stock('0x10', 2) }, 2, 'low'],
    [{ inventory_items: stock(50), low_stock_threshold: '0x10' }, 50, 'low'],
    [{ inventory_items: stock(50), low_stock_threshold: 'none' }, 50, 'low'],
  ])('%o has %s in stock and is %s', (product, qty, state) => {
    expect(productQty(product)).toBe(qty);
    expect(productStockState(product)).toBe(state);
  });

  it.each([
    ['in', { untracked: true, in: true, low: true, out: false }],
    ['low', { untracked: false, in: false, low: true, out: false }],
    ['out', { untracked: false, in: false, low: false, out: true }],
    ['', { untracked: true, in: true, low: true, out: true }],
    [null, { untracked: true, in: true, low: true, out: true }],
  ])('filter %j', (filter, want) => {
    // None of these has its own threshold, so the default of 100 decides: 500 is in and 5 is low.
    const rows = { untracked: {}, in: { inventory_items: stock(500) }, low: { inventory_items: stock(5) }, out: { inventory_items: stock(0) } };
    const got = Object.fromEntries(Object.entries(rows).map(([k, p]) => [k, matchesStock(p, filter)]));
    expect(got).toEqual(want);
  });

  it('reads a stock row against its product threshold', () => {
    // A threshold of 0 counts as set; without a product the same count of 5 is measured against
    // 100.
    expect(inventoryStockState({ qty_on_hand: 5, product: { low_stock_threshold: 0 } })).toBe('in');
    expect(inventoryStockState({ qty_on_hand: 5, product: null })).toBe('low');
    expect(inventoryStockState({ qty_on_hand: '0' })).toBe('out');
    expect(matchesInventoryStock({ qty_on_hand: 5 }, 'in')).toBe(true);
    expect(matchesInventoryStock({ qty_on_hand: 500 }, 'low')).toBe(false);
    // a listed product kept in no shop carries no count: untracked, as on the product lists
    expect(inventoryStockState({ qty_on_hand: null })).toBe('untracked');
    expect([matchesInventoryStock({ qty_on_hand: null }, 'in'), matchesInventoryStock({ qty_on_hand: null }, 'out'), matchesInventoryStock({ qty_on_hand: null }, 'low')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
