/*
 * Table test of how typed stock text becomes a correction: each row gives the mode, the text and
 * the expected result, with null where the whole text is refused.
 */
import { describe, expect, it } from 'vitest';
import { stockChangeOf } from './stockChangeOf';

describe('stockChangeOf', () => {
  it.each([
    ['set', '0', { qty_on_hand: 0 }],
    ['set', ' 12 ', { qty_on_hand: 12 }],
    ['delta', '-3', { adjustment: -3 }],
    ['delta', '+5', { adjustment: 5 }],
    ['set', '-1', null],
    ['set', '3.7', null],
    ['delta', '3.7', null],
    ['delta', '+', null],
    ['delta', '0', null],
    ['delta', '5 boxes', null],
  ] as const)('in mode %s reads %j as %j', (mode, text, change) => {
    expect(stockChangeOf(mode, text)).toEqual(change);
  });
});
