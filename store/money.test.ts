/*
 * Fixes how loose values become numbers, whole hundredths and money texts. A value that cannot be
 * read counts as 0, except in `numberOrNull`, which keeps it apart as null.
 */
import { describe, expect, it } from 'vitest';
import { amountText, fromPaise, moneyText, numberOrNull, paise, readNumber } from './money';

describe('paise', () => {
  it.each([
    [19.99, 1999],
    [1.005, 100], // 100 × 1.005 is just below 100.5
    [0.125, 13],
    [-0.125, -12], // halves towards positive infinity
    [-0.001, 0],
    ['12.50', 1250],
    [' 12.5 ', 1250],
    ['1e2', 10000],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x10', 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [true, 0],
    [{}, 0],
  ])('paise(%j) = %j', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0.001 row also holds the rounding to a plain zero. Halves go
    // up: 0.125 becomes 12.5 and then 13, while -0.125 becomes -12.5 and then -12.
    expect(paise(value)).toBe(expected);
  });

  it('reads numbers only from decimal texts', () => {
    expect(readNumber('-3.25')).toBe(-3.25);
    expect(readNumber('.5')).toBe(0.5);
    expect(readNumber('1,000')).toBe(0);
  });

  it.each([
    [' 12 ', 12],
    ['1e3', 1000],
    [7, 7],
    ['0x10', null],
    ['0b11', null],
    ['', null],
    ['  ', null],
    [Infinity, null],
    [true, null],
    [null, null],
  ])('numberOrNull(%j) = %j, and readNumber reads nothing as 0', (value, expected) => {
    expect(numberOrNull(value)).toBe(expected);
    expect(readNumber(value)).toBe(expected ?? 0);
  });
});

describe('moneyText', () => {
  it.each([
    [1999, '19.99'],
    [5, '0.05'],
    [0, '0.00'],
    [-0, '0.00'],
    [-5, '-0.05'],
    [-1250, '-12.50'],
    [123456789012, '1234567890.12'],
    [Number.NaN, '0.00'],
  ])('moneyText(%j) = %j', (p, text) => {
    // -5 splits into 0 units and 5 cents, so the sign has to be written apart from the units or it
    // would be lost.
    expect(moneyText(p)).toBe(text);
  });

  it('writes amounts as two-decimal texts and turns paise back into numbers', () => {
    expect(amountText(12.5)).toBe('12.50');
    expect(amountText('7')).toBe('7.00');
    expect(fromPaise(8550)).toBe(85.5);
  });
});
