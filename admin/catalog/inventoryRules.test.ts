/*
 * Checks the stock rules on plain objects, with no screen or server. The row helper builds a stock
 * row from a count and a threshold for the mark and name checks; the other checks pass typed text,
 * partial rows or history entries straight in.
 */
import { describe, expect, it } from 'vitest';
import type { InventoryItem } from '../../store';
import { changeShop, historyLine, itemCount, readWholeText, rowName, stockChangeBody, stockMark } from './inventoryRules';

/**
 * Holds just a part of a stock row, hence the cast through unknown.
 */
const row = (qty: number | null, threshold: number | null = null): InventoryItem =>
  ({
    product_id: 'p',
    store_id: 1,
    qty_on_hand: qty,
    product: { id: 'p', sku: 'MILK-500', name: { en: 'Milk' }, price: 32, low_stock_threshold: threshold },
  }) as unknown as InventoryItem;

describe('inventory rules', () => {
  // A null threshold falls back to the default, so 99 is low and 100 is not, as the comparison is
  // strict. A null count has no mark whatever the threshold.
  it.each([
    [0, null, '⚠ Out of stock'],
    [12, 20, '⚠ Low stock (min 20)'],
    [99, null, '⚠ Low stock (min 100)'],
    [100, null, null],
    [null, 20, null],
  ])('marks %s with threshold %s as %s', (qty, threshold, text) => {
    expect(stockMark(row(qty, threshold))?.text ?? null).toBe(text);
  });

  it.each([
    ['12', 12],
    [' -3 ', -3],
    ['2.5', null],
    ['1,299', null],
    ['12abc', null],
    ['', null],
    ['-', null],
  ])('reads %j whole as %s', (text, n) => expect(readWholeText(text)).toBe(n));

  it('builds the change body with the reason only when typed, and refuses a number that is not whole', () => {
    // A count of -1 is accepted, and the blank reason leaves its key out of the body.
    expect(stockChangeBody('set', '-1', ' ')).toEqual({ body: { qty_on_hand: -1 } });
    expect(stockChangeBody('adjust', '-5', ' Spilt ')).toEqual({ body: { adjustment: -5, reason: 'Spilt' } });
    expect(stockChangeBody('set', '3.5', '')).toEqual({ error: 'Enter a whole number.' });
  });

  it('sends to the chosen shop, else the row’s own', () => {
    expect(changeShop(2, { store_id: 1 })).toBe(2);
    expect(changeShop(null, { store_id: 1 })).toBe(1);
    // A row without a shop gives null, not undefined.
    expect(changeShop(null, {} as never)).toBeNull();
  });

  it('names rows and words the history and the count', () => {
    expect(rowName(row(1))).toBe('Milk');
    expect(rowName({ product: { sku: 'X1', name: { en: '' } } } as never)).toBe('X1');
    expect(rowName({} as never)).toBe('');
    expect(historyLine({ qty_before: 30, qty_after: 25, adjustment: -5 })).toEqual({ counts: '30 → 25', change: '(-5)', up: false });
    expect(historyLine({ qty_before: 12, qty_after: 30, adjustment: 18 }).change).toBe('(+18)');
    expect([itemCount(1), itemCount(61)]).toEqual(['1 item', '61 items']);
  });
});
