/*
 * Pins down the till's pure rules at their edges: layout widths, stock badges, card prices and
 * variant stock.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../store';
import { cardPrice, gridColumns, isWide, stockBadge, variantQty } from './posRules';

/**
 * The price is text on purpose of the type used here, so the price cases also cover its conversion
 * to a number.
 */
const product = (extra: Partial<Product>): Product => ({ id: 1, sku: 'A', name: 'A', price: '100.00', is_active: true, ...extra });
/**
 * Pairs are shop, then quantity: rows([2, 9]) is shop 2 holding 9.
 */
const rows = (...qs: Array<[number, number]>) => qs.map(([store_id, qty_on_hand]) => ({ store_id, qty_on_hand }));

describe('the till grid', () => {
  // Both sides of each limit: 768 is still narrow, and 340 is the first width with three columns.
  it.each([
    [768, false, 3],
    [769, true, 5],
    [340, false, 3],
    [339, false, 2],
  ])('a window %i wide: wide %s, %i columns', (width, wide, columns) => {
    expect([isWide(width), gridColumns(width)]).toEqual([wide, columns]);
  });

  // Columns are stock rows, threshold, shop and badge. The second case depends on the default
  // threshold being above 3; the fifth shows that stock equal to the threshold is not low.
  it.each([
    ['no row for the shop', rows([2, 9]), null, 1, null],
    ['3 on hand without a threshold', rows([1, 3]), null, 1, { kind: 'low' }],
    ['150 on hand', rows([1, 150]), null, 1, { kind: 'in', qty: 150 }],
    ['none on hand', rows([1, 0]), null, 1, { kind: 'out' }],
    ['5 with a threshold of 5', rows([1, 5]), 5, 1, { kind: 'in', qty: 5 }],
    ['the owner: the first row', rows([2, 0], [1, 50]), null, null, { kind: 'out' }],
  ])('badge with %s', (_, inventory_items, low_stock_threshold, shop, badge) => {
    expect(stockBadge(product({ inventory_items, low_stock_threshold }), shop)).toEqual(badge);
  });

  it('shows the offer price with the list price struck, one price when equal, and a range for options', () => {
    expect(cardPrice(product({ effective_price: 80 }))).toEqual({ price: 80, was: 100 });
    expect(cardPrice(product({ effective_price: 100 }))).toEqual({ price: 100, was: null });
    expect(cardPrice(product({ price_range: [799, 849] }))).toEqual({ range: [799, 849] });
  });

  it('a variant with rows of other shops only counts 0; one without rows is untracked', () => {
    // Rows exist but none is for shop 1, so the answer is 0 rather than null.
    expect(variantQty(product({ inventory_items: rows([2, 6]) }), 1)).toBe(0);
    expect(variantQty(product({ inventory_items: [] }), 1)).toBeNull();
    expect(variantQty(product({ inventory_items: rows([1, 2]) }), 1)).toBe(2);
  });
});
