import { describe, expect, it } from 'vitest';
import { currencySymbol } from './currencySymbol';
import { formatMoney } from './formatMoney';

// The formatter puts a no-break space between a letter code and the digits.
describe('formatMoney', () => {
  it.each([
    [1234.5, 'usd', '$1,234.50'],
    [1234.5, 'INR', '₹1,234.50'],
    [1234.5, 'EUR', '€1,234.50'],
    [1234.5, 'GBP', '£1,234.50'],
    [1234.5, 'JPY', '¥1,235'],
    [1234.5, 'BHD', 'BHD\u00a01,234.500'],
    [1234.5, 'BDT', '৳1,234.50'],
    [-1234.5, 'USD', '-$1,234.50'],
    [0, 'INR', '₹0.00'],
    [-0, 'USD', '$0.00'],
    [-0.001, 'USD', '$0.00'],
    [9876543210.99, 'USD', '$9,876,543,210.99'],
    [1234.5, undefined, '$1,234.50'],
    [1234.5, null, '$1,234.50'],
    // a well-formed code the formatter has no data for still formats, with the code as symbol
    [1234.5, 'XYZ', 'XYZ\u00a01,234.50'],
    // malformed codes fall back to symbol + two decimals, no grouping
    [1234.5, 'US', 'US1234.50'],
    [1234.5, 'rupees', 'RUPEES1234.50'],
    [1234.5, '', '1234.50'],
    [-0.001, '', '0.00'],
  ])('%s in %s is %s', (amount, code, text) => {
    expect(formatMoney(amount, code)).toBe(text);
  });

  it.each([['12.50'], [NaN], [Infinity], [null], [undefined]])('shows %s as zero', (amount) => {
    expect(formatMoney(amount as unknown as number, 'INR')).toBe('₹0.00');
  });
});

describe('currencySymbol', () => {
  it.each([
    ['inr', '₹'],
    ['USD', '$'],
    ['eur', '€'],
    ['GBP', '£'],
    ['AED', 'د.إ'],
    ['SAR', '﷼'],
    ['PKR', '₨'],
    ['BDT', '৳'],
    ['lkr', 'Rs'],
    ['JPY', 'JPY'],
    ['xyz', 'XYZ'],
    [undefined, '$'],
    [null, '$'],
    ['', ''],
  ])('%s gives %s', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });
});
