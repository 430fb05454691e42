import { describe, expect, it } from 'vitest';
import { barcodeFromScan } from './barcodeFromScan';

describe('barcodeFromScan', () => {
  it.each([
    ['  4006381333931 ', '4006381333931'],
    ['https://x.test/01/04006381333931', '4006381333931'],
    ['HTTPS://x.test/p?gtin=4006381333931&x=1', '4006381333931'],
    ['https://x.test/01/4006381333932', null],
    ['https://x.test/menu', null],
    ['https://x.test/01/96385074', '96385074'],
  ])('%s gives %s', (text, code) => {
    expect(barcodeFromScan(text)).toBe(code);
  });
});
