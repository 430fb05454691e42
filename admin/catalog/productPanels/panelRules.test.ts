/*
 * Checks the pure rules behind the panels: photo order, typed shop counts and file sizes.
 */
import { describe, expect, it } from 'vitest';
import { mainFirst, megabytes, readShopCount } from './panelRules';

describe('product panel rules', () => {
  it('puts the chosen photo first and keeps the others in their order', () => {
    expect(mainFirst([1, 2, 3, 4], 3)).toEqual([3, 1, 2, 4]);
    // Ids are compared as text, so the number 1 takes out '1', and the id goes in front in the
    // form it was passed.
    expect(mainFirst(['1', '2'], 1)).toEqual([1, '2']);
  });

  // "7.0" passes because its value is whole; separators, exponents and trailing letters are
  // refused, not partly read.
  it.each([
    ['7.9', null],
    ['7.0', 7],
    ['', 0],
    ['  40 ', 40],
    ['0', 0],
    ['-3', null],
    ['1,200', null],
    ['12abc', null],
    ['1e3', null],
  ])('reads the shop count %j as %j', (text, count) => {
    expect(readShopCount(text)).toBe(count);
  });

  it('gives sizes in megabytes with one decimal', () => {
    // 1000 bytes is about 0.001 MB, so one decimal shows "0.0 MB".
    expect([1_572_864, 1_048_576, 1000].map(megabytes)).toEqual(['1.5 MB', '1.0 MB', '0.0 MB']);
  });
});
