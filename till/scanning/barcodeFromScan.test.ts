/*
 * Runs a table of scanned texts through `barcodeFromScan`, where null stands for a link without a
 * usable code, then checks on its own what `isLink` accepts.
 */
import { describe, expect, it } from 'vitest';
import { barcodeFromScan, isLink } from './barcodeFromScan';

describe('barcodeFromScan', () => {
  // In 4006381333932 the first twelve digits give a weighted sum of 89, so the check digit has to
  // be 1 and the key fails. The good gtin beside it is not tried, because a match in the path
  // rules out the query.
  it.each([
    ['a plain EAN-13, trimmed', '  4006381333931 ', '4006381333931'],
    ['any text that is not a link, letters too', 'ABC-12', 'ABC-12'],
    ['a Digital Link key of 14 digits with a leading 0', 'https://id.shop.test/01/04006381333931', '4006381333931'],
    ['a key that ends at a query', 'https://x.test/01/04006381333931?x=1', '4006381333931'],
    ['a key of 8 digits', 'https://x.test/01/96385074', '96385074'],
    ['a gtin query parameter of 12 digits', 'https://x.test/p?GTIN=036000291452', '036000291452'],
    ['a gtin query parameter among others', 'HTTPS://x.test/p?gtin=4006381333931&x=1', '4006381333931'],
    ['a key with a wrong check digit, even with a good gtin', 'https://x.test/01/4006381333932?gtin=036000291452', null],
    ['a key of 10 digits', 'https://x.test/01/4006381333', null],
    ['a link without any key', 'https://x.test/menu', null],
  ])('reads %s', (_, text, code) => {
    expect(barcodeFromScan(text)).toBe(code);
  });

  it('counts a link in any letter case, after spaces', () => {
    expect(isLink('  HTTPS://x.test')).toBe(true);
    expect(isLink('ftp://x.test')).toBe(false);
  });
});
