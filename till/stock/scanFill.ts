// What a scanned text and a lookup put into the add-product form.
import { barcodeFromScan } from '../scanning/barcodeFromScan';
import type { ProductFacts } from '../scanning/lookupBarcode';

/** The form's texts a scan may fill. */
export interface FormTexts {
  sku: string;
  name_en: string;
  price: string;
  cost_price: string;
  barcode: string;
  description: string;
}

export type ScanOutcome =
  /** A product record (a JSON object): its fields replace what was typed; nothing is looked up. */
  | { kind: 'record'; set: Partial<FormTexts> }
  /** A product code: the barcode (and an empty SKU) take it, and the code is looked up. */
  | { kind: 'code'; code: string; set: Partial<FormTexts> }
  /** A web link that carries no product code. */
  | { kind: 'link' };

function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(text) as unknown;
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : null);

export function readScan(text: string, current: Pick<FormTexts, 'sku'>): ScanOutcome {
  const record = jsonObject(text.trim());
  if (record) {
    const set: Partial<FormTexts> = {};
    const sku = textOf(record.sku);
    if (sku !== null) set.sku = sku;
    const name = record.name;
    const en = typeof name === 'string' ? name : name && typeof name === 'object' ? textOf((name as Record<string, unknown>).en) : null;
    if (en !== null) set.name_en = en;
    if (record.price != null && textOf(record.price) !== null) set.price = textOf(record.price)!;
    if (record.cost_price != null && textOf(record.cost_price) !== null) set.cost_price = textOf(record.cost_price)!;
    set.barcode = textOf(record.barcode) ?? sku ?? '';
    return { kind: 'record', set };
  }
  const code = barcodeFromScan(text);
  if (!code) return { kind: 'link' };
  return { kind: 'code', code, set: current.sku.trim() ? { barcode: code } : { barcode: code, sku: code } };
}

/** What a lookup fills: only fields still empty. */
export function factsFill(current: FormTexts, facts: ProductFacts): Partial<FormTexts> {
  const set: Partial<FormTexts> = {};
  if (facts.name && !current.name_en.trim()) set.name_en = facts.name;
  if (facts.price !== undefined && !current.price.trim()) set.price = String(facts.price);
  if (facts.description && !current.description.trim()) set.description = facts.description;
  return set;
}
