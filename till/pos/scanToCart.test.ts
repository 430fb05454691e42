/*
 * Runs scanToCart against mocked dependencies and checks what reaches the cart, the picker and the
 * notice. No screen or server takes part.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Product } from '../../store';
import { scanToCart, type ScanDeps } from './scanToCart';

const P = (id: number, extra: Partial<Product> = {}): Product => ({ id, sku: `S-${id}`, name: { en: `P${id}` }, price: '1', is_active: true, ...extra });

/**
 * Passing 'fails' as found makes the lookup reject. The parent read rejects both for 'fails' and
 * when no parent is given, and scanToCart swallows that, so a test expecting a parent's name must
 * supply one.
 */
function deps(found: Product[] | 'fails', parent?: Product | 'fails') {
  // satisfies checks the shape but keeps the mock types, which the tests need to read mock.calls.
  const d = {
    listProducts: vi.fn(async () => {
      if (found === 'fails') throw new Error('offline');
      return { data: found, current_page: 1, last_page: 1, per_page: 2, total: found.length };
    }),
    getProduct: vi.fn(async () => {
      if (!parent || parent === 'fails') throw new Error('gone');
      return parent;
    }),
    addItem: vi.fn(),
    openPicker: vi.fn(),
    notice: vi.fn(),
  } satisfies ScanDeps;
  return d;
}

describe('scanToCart', () => {
  // In the last case the link carries 14 digits with a leading zero, and the code looked up is the
  // 13 digits without it.
  it.each([
    ['an unknown code', '999', [], 'No product with barcode 999'],
    ['a web link without a product code', 'https://x.test/menu', [], 'This QR code is a web link, not a product barcode. Scan the barcode (the lines) instead, or type the code.'],
    ['a link with a GTIN that is not in the store', 'https://x.test/01/04006381333931', [], 'No product with barcode 4006381333931'],
  ] as const)('%s adds nothing and says so', async (_, text, found, notice) => {
    // Copied because as const makes the tuples readonly, while deps takes a mutable array.
    const d = deps([...found]);
    await scanToCart(text, d);
    expect(d.addItem).not.toHaveBeenCalled();
    expect(d.notice).toHaveBeenCalledWith(notice);
  });

  it('looks the code up with variants included, two at most, and adds a variant under its parent name', async () => {
    // The lookup finds only the variant; the parent comes from the separate getProduct read.
    const d = deps([P(21, { parent_id: 2, name: { en: 'Red' } })], P(2, { name: { en: 'T-Shirt' } }));
    await scanToCart(' 111 ', d);
    expect(d.listProducts).toHaveBeenCalledWith({ barcode: '111', active: true, per_page: 2, include_variants: true });
    expect(d.addItem.mock.calls[0][0].name).toEqual({ en: 'T-Shirt — Red' });
    expect(d.notice).toHaveBeenCalledWith('T-Shirt — Red added to cart');
  });

  it('a product with options opens the picker; a failed parent read keeps the variant name; a failed lookup says so', async () => {
    // The configurable type alone sends it to the picker, before any naming or adding.
    const withOptions = deps([P(2, { type: 'configurable' })]);
    await scanToCart('222', withOptions);
    expect(withOptions.openPicker).toHaveBeenCalled();
    expect(withOptions.addItem).not.toHaveBeenCalled();

    // The failed read costs the parent's name, not the sale: the variant is still added.
    const orphan = deps([P(21, { parent_id: 2, name: { en: 'Red T-Shirt' } })], 'fails');
    await scanToCart('111', orphan);
    expect(orphan.addItem.mock.calls[0][0].name).toEqual({ en: 'Red T-Shirt' });

    const offline = deps('fails');
    await scanToCart('111', offline);
    expect(offline.notice).toHaveBeenCalledWith('Barcode lookup failed. Check your connection.');
  });
});
