// What a scan does to the product form: a product record fills its fields; a product code fills the
// barcode (and an empty SKU) and is looked up, and the answer fills only fields still empty when it comes.
import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import type { AddProductValues } from '../../app/kit';
import { applyScan } from '../../till/stock/applyScan';
import type { FormTexts } from '../../till/stock/scanFill';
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
  const onScanned = (text: string) => applyScan(text, { texts, fill, onImages, setLookingUp });
  return { lookingUp, onScanned };
}
