/*
 * Runs typed texts through the number readers and compares the exact result, with null as a
 * refusal. One table feeds each text to the amount, count and percent readers side by side, so
 * their differences show in one row. The later groups cover the limits a caller can pass.
 */
import { describe, expect, it } from 'vitest';
import { readCountInput, readDecimalInput, readMoneyInput, readPercentInput } from './numberInput';

// Each column is one reader; null is a refusal. Texts that begin with a number but are not one
// ("12abc", "1,250") must never read as their leading part.
const rows: [text: string, money: number | null, count: number | null, percent: number | null][] = [
  ['12', 12, 12, 12],
  ['  12  ', 12, 12, 12],
  ['0', 0, 0, 0],
  ['12.5', 12.5, null, 12.5],
  ['12.50', 12.5, null, 12.5],
  ['2.0', 2, 2, 2],
  ['2.7', 2.7, null, 2.7],
  ['.5', 0.5, null, 0.5],
  ['12.', 12, 12, 12],
  ['12.345', null, null, 12.345],
  ['150', 150, 150, null],
  ['100', 100, 100, 100],
  ['12abc', null, null, null],
  ['1,250', null, null, null],
  ['1 250', null, null, null],
  ['1e3', null, null, null],
  ['0x10', null, null, null],
  ['₹50', null, null, null],
  ['18%', null, null, null],
  ['Infinity', null, null, null],
  ['-3', null, null, null],
  ['-0', null, null, null],
  ['+3', null, null, null],
  ['', null, null, null],
  ['.', null, null, null],
  ['abc', null, null, null],
];

describe('typed number readers', () => {
  // "12.345" has too many decimals for an amount and is no whole count, yet is a valid percentage;
  // "150" is refused only as a percentage.
  it.each(rows)('%j reads as amount %s, count %s, percent %s', (text, money, count, percent) => {
    expect(readMoneyInput(text)).toBe(money);
    expect(readCountInput(text)).toBe(count);
    expect(readPercentInput(text)).toBe(percent);
  });

  // With a sign allowed, max limits the distance from 0, so -91 is refused under a max of 90.
  // Extra decimals are refused, not rounded.
  it.each([
    ['-3', { signed: true }, -3],
    ['+3', { signed: true }, 3],
    ['-3.5', { signed: true, max: 90 }, -3.5],
    ['-91', { signed: true, max: 90 }, null],
    ['1.2345', { places: 3 }, null],
    ['1.234', { places: 3 }, 1.234],
  ] as const)('decimal %j with %j reads as %s', (text, limits, n) => {
    expect(readDecimalInput(text, limits)).toBe(n);
  });

  // The second text is just 0.01 above the limit.
  it('keeps an amount within its largest value', () => {
    expect(readMoneyInput('99999999.99', { max: 99_999_999.99 })).toBe(99_999_999.99);
    expect(readMoneyInput('100000000', { max: 99_999_999.99 })).toBeNull();
  });

  // "-4.5" has an allowed sign but is not whole. The last text is refused even without a max,
  // because it is beyond the integers a number holds exactly.
  it.each([
    ['-4', { signed: true }, -4],
    ['-4.5', { signed: true }, null],
    ['0', { min: 1 }, null],
    ['1', { min: 1 }, 1],
    ['1000000000', { max: 999_999_999 }, null],
    ['99999999999999999999', {}, null],
  ] as const)('count %j with %j reads as %s', (text, limits, n) => {
    expect(readCountInput(text, limits)).toBe(n);
  });
});
