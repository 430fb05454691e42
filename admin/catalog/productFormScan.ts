// What a scan does to the product form: a product record fills its fields; a product code fills the
// barcode (and an empty SKU) and is looked up, and the answer fills only fields still empty when it comes.
import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { notify } from '../../app';
import { tr } from '../../app/i18n';
import type { AddProductValues } from '../../app/kit';
import { lookupBarcode } from '../../till/scanning/lookupBarcode';
import { factsFill, readScan, type FormTexts } from '../../till/stock/scanFill';
import type { ProductFormTexts } from './productFormFill';

export interface ProductScanDeps {
  form: UseFormReturn<ProductFormTexts, unknown, AddProductValues>;
  description: () => string;
  setDescription: (text: string) => void;
  /** Found images: they replace any earlier ones, all selected. */
  onImages: (images: string[]) => void;
}

export function useProductScan({ form, description, setDescription, onImages }: ProductScanDeps) {
  const [lookingUp, setLookingUp] = useState(false);
  const texts = (): FormTexts => {
    const v = form.getValues();
    return { sku: v.sku ?? '', name_en: v.name_en ?? '', price: v.price ?? '', cost_price: v.cost_price ?? '', barcode: v.barcode ?? '', description: description() };
  };
  // values set by a scan are checked at the save, like typed ones
  const fill = (set: Partial<FormTexts>) => {
    for (const [k, v] of Object.entries(set) as [keyof FormTexts, string][]) {
      if (k === 'description') setDescription(v);
      else form.setValue(k, k === 'sku' || k === 'barcode' ? v.toUpperCase() : v, { shouldDirty: true });
    }
  };
  const onScanned = async (text: string) => {
    const outcome = readScan(text, texts());
    if (outcome.kind === 'link') {
      void notify(tr('Not a product barcode'), tr('This QR code is a web link, not a product barcode. Scan the barcode (the lines) instead, or type the code.'));
      return;
    }
    fill(outcome.set);
    if (outcome.kind === 'record') return;
    setLookingUp(true);
    try {
      const facts = await lookupBarcode(outcome.code);
      if (facts) {
        fill(factsFill(texts(), facts));
        if (facts.images.length) onImages(facts.images);
      }
    } finally {
      setLookingUp(false);
    }
  };
  return { lookingUp, onScanned };
}
