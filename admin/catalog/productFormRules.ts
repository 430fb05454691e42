// The product form's rules beside the field checks: the further checks before a save, the chosen
// family's details, the free details' names and the edited stock count.
import { tr } from '../../app/i18n';
import { readCountInput, readMoneyInput } from '../../app/kit/numberInput';
import { MAX_AMOUNT, type Attribute, type AttributeFamily, type AttributeValue } from '../../store';
import { hasAttributeValue, readProductWeight, type ProductFormExtras } from '../frame/productBody';

const WEB_ADDRESS = /^[A-Za-z0-9_-]+$/;

/** The chosen family's attributes in the family's order; ids not among the loaded attributes are skipped. */
export function familyAttributes(family: AttributeFamily | null | undefined, attributes: readonly Attribute[]): Attribute[] {
  if (!family) return [];
  const byId = new Map(attributes.map((a) => [String(a.id), a]));
  return family.attribute_ids.map((id) => byId.get(String(id))).filter((a): a is Attribute => !!a);
}

/** The first failing further check, in the form's order; '' when all pass. */
export function extraCheckError(extras: ProductFormExtras, family: AttributeFamily | null | undefined, attributes: readonly Attribute[]): string {
  const filled = (t: string) => t.trim() !== '';
  if (filled(extras.slug) && !WEB_ADDRESS.test(extras.slug.trim())) return tr('Web address: letters, numbers, - and _ only.');
  if (filled(extras.compare_at_price)) {
    const mrp = readMoneyInput(extras.compare_at_price);
    if (mrp === null) return tr('MRP must be a positive number.');
    if (mrp > MAX_AMOUNT) return tr('Amounts can be at most 99,999,999.99.');
  }
  if (filled(extras.weight) && readProductWeight(extras.weight) === null) return tr('Weight must be a positive number.');
  if (filled(extras.download_limit) && readCountInput(extras.download_limit, { min: 1 }) === null) return tr('Download limit is a whole number of 1 or more.');
  if (filled(extras.sort_order) && readCountInput(extras.sort_order) === null) return tr('Sort order is a whole number.');
  for (const a of familyAttributes(family, attributes)) {
    if (a.is_required && !hasAttributeValue(extras.attrs[a.code])) return tr('{0} is required for {1}.', a.name, family?.name ?? '');
  }
  return '';
}

/** The name of a new free detail: "detail_" and one more than the entries, the next free number when taken. */
export function nextDetailName(attrs: Record<string, AttributeValue>): string {
  let n = Object.keys(attrs).length + 1;
  while (`detail_${n}` in attrs) n++;
  return `detail_${n}`;
}

/** Renames an entry in its place, keeping its value and the others' order. */
export function renameDetail(attrs: Record<string, AttributeValue>, from: string, to: string): Record<string, AttributeValue> {
  if (from === to || to in attrs) return attrs;
  return Object.fromEntries(Object.entries(attrs).map(([k, v]) => (k === from ? [to, v] : [k, v])));
}

/** A yes/no detail is on for true, "1" or "true". */
export const isOn = (v: AttributeValue | undefined) => v === true || v === '1' || v === 'true';

/** A value shown in a text field: a list as its items joined by ", ". */
export const detailText = (v: AttributeValue | undefined) => (Array.isArray(v) ? v.join(', ') : v === null || v === undefined ? '' : String(v));

/**
 * The edited stock count: a whole count (blank is no change). Answers the count, null for no change, or
 * 'bad' for anything that is not a whole number of 0 or more.
 */
export function readStockText(text: string): number | null | 'bad' {
  const t = text.trim();
  if (!t) return null;
  return readCountInput(t, { max: 999_999_999 }) ?? 'bad';
}

/** The label of the found images' strip. */
export function foundLabel(found: number, selected: number): string {
  return found === 1 ? tr('Found 1 image — tap to select ({0} selected)', selected) : tr('Found {0} images — tap to select ({1} selected)', found, selected);
}

/** A found image tapped: taken out of the selection, or added at its end. */
export const toggleImage = (selected: readonly string[], url: string) => (selected.includes(url) ? selected.filter((u) => u !== url) : [...selected, url]);
