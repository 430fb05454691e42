// What a scanned text does to a product form, the stock app's and the back office's alike: a product
// record fills its fields; a product code fills the barcode (and an empty SKU) and is looked up, the
// answer filling only fields still empty when it comes; a web link without a code changes nothing.
import { notify } from '../../app';
import { tr } from '../../app/i18n';
import { lookupBarcode } from '../scanning/lookupBarcode';
import { factsFill, readScan, type FormTexts } from './scanFill';

export interface ScanTarget {
  /** The form's texts as they stand now. */
  texts(): FormTexts;
  fill(set: Partial<FormTexts>): void;
  /** Found images: they replace any earlier ones. */
  onImages(images: string[]): void;
  setLookingUp(on: boolean): void;
}

export async function applyScan(text: string, target: ScanTarget): Promise<void> {
  const outcome = readScan(text, target.texts());
  if (outcome.kind === 'link') {
    void notify(tr('Not a product barcode'), tr('This QR code is a web link, not a product barcode. Scan the barcode (the lines) instead, or type the code.'));
    return;
  }
  target.fill(outcome.set);
  if (outcome.kind === 'record') return;
  target.setLookingUp(true);
  try {
    const facts = await lookupBarcode(outcome.code);
    if (facts) {
      target.fill(factsFill(target.texts(), facts));
      if (facts.images.length) target.onImages(facts.images);
    }
  } finally {
    target.setLookingUp(false);
  }
}
