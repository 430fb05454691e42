// What a scanned (or typed) code does at the till: find the product and put it in the cart.
import { tr } from '../../app/i18n';
import { displayName, lineName, type Product } from '../../store';
import type { ListQuery } from '../products/staffProducts';
import type { PageEnvelope } from '../../store';
import { barcodeFromScan, isLink } from '../scanning/barcodeFromScan';

/**
 * Handed in by the caller, so the steps below run without a screen or a store.
 */
export interface ScanDeps {
  listProducts(query: ListQuery): Promise<PageEnvelope<Product>>;
  getProduct(id: Product['id']): Promise<Product>;
  addItem(product: Product): void;
  openPicker(product: Product): void;
  notice(text: string): void;
}

/**
 * A failed lookup or parent read is handled inside and does not reject the promise; an error
 * thrown by addItem, openPicker or notice still does.
 */
export async function scanToCart(text: string, deps: ScanDeps): Promise<void> {
  // When no barcode can be read from the text, the trimmed text itself is looked up; blank input
  // ends silently.
  const code = barcodeFromScan(text) ?? text.trim();
  if (!code) return;
  let match: Product | undefined;
  try {
    // Variants are included so that a variant's own barcode matches. Up to two results are
    // requested, and the first is used.
    match = (await deps.listProducts({ barcode: code, active: true, per_page: 2, include_variants: true })).data[0];
  } catch {
    deps.notice(tr('Barcode lookup failed. Check your connection.'));
    return;
  }
  if (!match) {
    deps.notice(
      isLink(code) ? tr('This QR code is a web link, not a product barcode. Scan the barcode (the lines) instead, or type the code.') : tr('No product with barcode {0}', code),
    );
    return;
  }
  // A product with options cannot go in as it is, so the picker takes over and no "added" notice
  // appears.
  if (match.type === 'configurable') return deps.openPicker(match);
  let name = displayName(match.name) || match.sku;
  if (match.parent_id != null) {
    try {
      const parent = await deps.getProduct(match.parent_id);
      name = lineName(name, displayName(parent.name));
    } catch {
      // the variant goes in under its own name
    }
  }
  // Spread into a copy, so the looked-up product keeps its own name.
  deps.addItem({ ...match, name: { en: name } });
  deps.notice(tr('{0} added to cart', name));
}
