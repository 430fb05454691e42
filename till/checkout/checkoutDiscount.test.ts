/*
 * Checks how typed discount text becomes an amount, and how that amount is prepared for the
 * request. The table runs with the permission granted; the second test covers its refusal and the
 * rounding.
 */
import { describe, expect, it } from 'vitest';
import { discountOf, discountToSend } from './checkoutDiscount';

describe('the checkout discount', () => {
  it.each([
    ['flat 500 on 300', 'flat', '500', 300, 300],
    ['percent 150 on 300', 'percent', '150', 300, 300],
    ['percent 10 on 99.99', 'percent', '10', 99.99, 9.999],
    ['letters', 'flat', 'abc', 300, 0],
    ['a negative number', 'percent', '-5', 300, 0],
    ['a number then letters', 'flat', '12abc', 300, 0],
    ['a percent then letters', 'percent', '12abc', 300, 0],
    ['a point first', 'flat', ' .5', 300, 0.5],
    ['a flat amount in thousandths', 'flat', '10.555', 300, 0],
    ['no mode', 'none', '50', 300, 0],
  ] as const)('%s', (_, mode, text, total, discount) => {
    // Compared to nine decimals, so 9.999 must come back unrounded while tiny floating point
    // errors still pass.
    expect(discountOf(mode, text, total, true)).toBeCloseTo(discount, 9);
  });

  it('gives nothing without the permission, sends hundredths halves up, and nothing for 0', () => {
    expect(discountOf('flat', '50', 300, false)).toBe(0);
    expect(discountToSend(9.999)).toBe(10);
    expect(discountToSend(23.605)).toBe(23.61);
    expect(discountToSend(0)).toBeUndefined();
  });
});
