/*
 * Pins down how a store address is opened, shown and chosen, and how phone digits are counted.
 */
import { describe, expect, it } from 'vitest';
import { fullStoreAddress, phoneDigits, shownStoreAddress, storeLinkAddress } from './storeLink';

describe('the store link', () => {
  // Each row gives the input, the address opened and the text shown. Opening keeps scheme and
  // slashes as typed; "localhost" has no dot, so it gets no break mark.
  it.each([
    ['acme.shop/', 'https://acme.shop/', 'acme\u200b.shop'],
    ['HTTP://demo.localhost:8787', 'HTTP://demo.localhost:8787', 'demo\u200b.localhost:8787'],
    ['https://a.b.c//', 'https://a.b.c//', 'a\u200b.b.c'],
    ['localhost', 'https://localhost', 'localhost'],
  ])('%s opens as %s and shows as %j', (address, full, shown) => {
    expect(fullStoreAddress(address)).toBe(full);
    expect(shownStoreAddress(address)).toBe(shown);
  });

  it('prefers the website’s address and needs the store’s', () => {
    expect(storeLinkAddress('https://demo.x', 'shop.demo.test/')).toBe('shop.demo.test/');
    expect(storeLinkAddress('https://demo.x', null)).toBe('https://demo.x');
    expect(storeLinkAddress(null, 'shop.demo.test')).toBeNull();
  });

  // A country code counts too: "+91 98765-4321" gives 2 + 9 = 11.
  it.each([
    ['98765 43210', 10],
    ['+91 98765-4321', 11],
    ['9876 5-43 2-1', 9],
  ])('%s holds %i digits', (typed, n) => expect(phoneDigits(typed)).toBe(n));
});
