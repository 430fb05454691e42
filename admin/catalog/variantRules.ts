// The rules of a configurable product's variants: the dialog's values and the body they make, the stock
// row a variant shows, and the list's sorts and filters.
import { byNumber, byText, type Comparator } from '../../app/kit/comparators';
import { tr } from '../../app/i18n';
import { readCountInput, readDecimalInput, readMoneyInput } from '../../app/kit/numberInput';
import { displayName, MAX_AMOUNT, matchesStock, productQty, type Id, type PickedFile, type Product, type ProductInput, type ProductLike } from '../../store';

export interface OptionPair {
  name: string;
  value: string;
}

export interface VariantValues {
  name_en: string;
  sku: string;
  price: string;
  cost_price: string;
  compare_at_price: string;
  weight: string;
  weight_unit: string;
  options: OptionPair[];
  qty: string;
  is_active: boolean;
}

export const WEIGHT_UNITS = ['kg', 'g', 'lb', 'oz'] as const;

export function newVariantValues(): VariantValues {
  return { name_en: '', sku: '', price: '', cost_price: '', compare_at_price: '', weight: '', weight_unit: 'kg', options: [{ name: '', value: '' }], qty: '0', is_active: true };
}

/** An option's key: trimmed, lower case, every run of white space as "_" ("Pack size" is pack_size). */
export function optionKey(name: string): string {
  return name.trim().toLowerCase().replace(/\s+/g, '_');
}

type StockRow = NonNullable<Product['inventory_items']>[number];

/** The stock row a variant shows and edits: the session's shop's, else the first; none when it has none. */
export function shownStockRow(variant: Pick<Product, 'inventory_items'>, shopId: Id | null | undefined): StockRow | null {
  const rows = variant.inventory_items ?? [];
  const own = shopId == null ? undefined : rows.find((r) => String(r.store_id) === String(shopId));
  return own ?? rows[0] ?? null;
}

export function shownStock(variant: Pick<Product, 'inventory_items'>, shopId: Id | null | undefined): number {
  return Number(shownStockRow(variant, shopId)?.qty_on_hand ?? 0) || 0;
}

/** The shortest text of a stored number (100.00 reads "100"); empty when there is none. */
function shortest(v: unknown): string {
  if (v == null || v === '') return '';
  const n = Number(v);
  return Number.isFinite(n) ? String(n) : '';
}

/** The dialog's values for a stored variant; its options are followed by one empty pair. */
export function variantValues(variant: Product, shopId: Id | null | undefined): VariantValues {
  const attrs = variant.attributes && typeof variant.attributes === 'object' && !Array.isArray(variant.attributes) ? variant.attributes : {};
  return {
    name_en: displayName(variant.name),
    sku: variant.sku ?? '',
    price: variant.price == null ? '' : String(variant.price),
    cost_price: variant.cost_price == null ? '' : String(variant.cost_price),
    compare_at_price: shortest(variant.compare_at_price),
    weight: shortest(variant.weight),
    weight_unit: variant.weight_unit || 'kg',
    options: [...Object.entries(attrs).map(([name, value]) => ({ name, value: value == null ? '' : String(value) })), { name: '', value: '' }],
    qty: String(shownStock(variant, shopId)),
    is_active: variant.is_active !== false,
  };
}

/**
 * The typed stock: a whole count. Blank means no change on an edit (null) and 0 on a create; anything else
 * ("-2", "1,200", "3.5") is "bad", which keeps the dialog's button disabled.
 */
export function readVariantStock(text: string, creating: boolean): number | null | 'bad' {
  const t = text.trim();
  if (t === '') return creating ? 0 : null;
  return readCountInput(t) ?? 'bad';
}

export type VariantNumberField = 'price' | 'cost_price' | 'compare_at_price' | 'weight' | 'qty';

/** What is wrong with each typed number that cannot be read; a blank field has no error here. */
export function variantFieldErrors(v: VariantValues, creating: boolean): Partial<Record<VariantNumberField, string>> {
  const errors: Partial<Record<VariantNumberField, string>> = {};
  const price = readMoneyInput(v.price);
  if (v.price.trim() && (price === null || price <= 0)) errors.price = tr('Enter a positive number.');
  if (v.cost_price.trim() && readMoneyInput(v.cost_price) === null) errors.cost_price = tr('Enter a number, or leave it blank.');
  if (v.compare_at_price.trim() && readMoneyInput(v.compare_at_price) === null) errors.compare_at_price = tr('MRP must be a positive number.');
  for (const k of ['price', 'cost_price', 'compare_at_price'] as const) {
    if (!errors[k] && (readMoneyInput(v[k]) ?? 0) > MAX_AMOUNT) errors[k] = tr('Amounts can be at most 99,999,999.99.');
  }
  if (v.weight.trim() && readDecimalInput(v.weight) === null) errors.weight = tr('Weight must be a positive number.');
  if (readVariantStock(v.qty, creating) === 'bad') errors.qty = tr('Enter a whole number of 0 or more.');
  return errors;
}

/** Whether the dialog may save: a label, a SKU and a price above 0, every other number readable. */
export function canSaveVariant(v: VariantValues, creating: boolean): boolean {
  if (!v.name_en.trim() || !v.sku.trim() || !v.price.trim()) return false;
  return Object.keys(variantFieldErrors(v, creating)).length === 0;
}

/** The option pairs with a name and a value, under their keys; null when none is left. */
export function optionAttributes(options: readonly OptionPair[]): Record<string, string> | null {
  const out: Record<string, string> = {};
  for (const o of options) {
    const key = optionKey(o.name);
    const value = o.value.trim();
    if (key && value) out[key] = value;
  }
  return Object.keys(out).length ? out : null;
}

/**
 * The body of a variant's create or update. A blank cost price or MRP is left out, except on an edit of
 * a variant that had one: then it is sent as null, so the emptied field is cleared.
 */
export function variantBody(v: VariantValues, o: { loaded?: Product | null; photo?: PickedFile | null }): ProductInput {
  const creating = !o.loaded;
  const body: ProductInput = {
    sku: v.sku.trim(),
    name: { en: v.name_en.trim() },
    price: readMoneyInput(v.price) ?? 0,
  };
  for (const key of ['cost_price', 'compare_at_price'] as const) {
    const text = v[key].trim();
    if (text) body[key] = readMoneyInput(text) ?? 0;
    else if (!creating && o.loaded?.[key] != null && o.loaded[key] !== '') body[key] = null;
  }
  body.weight = v.weight.trim() ? readDecimalInput(v.weight) : null;
  body.weight_unit = v.weight_unit;
  body.attributes = optionAttributes(v.options) as ProductInput['attributes'];
  body.is_active = v.is_active;
  if (o.photo) body.image = o.photo;
  if (creating) {
    const qty = readVariantStock(v.qty, true);
    body.initial_qty = typeof qty === 'number' ? qty : 0;
  }
  return body;
}

const stockSum = (p: Product) => productQty(p as ProductLike) ?? 0;
const nameOf = (p: Product) => displayName(p.name);

export const VARIANT_SORTS: Record<'name_asc' | 'name_desc' | 'price_asc' | 'price_desc' | 'stock_asc' | 'stock_desc', Comparator<Product>> = {
  name_asc: byText(nameOf),
  name_desc: byText(nameOf, true),
  price_asc: byNumber((p) => Number(p.price)),
  price_desc: byNumber((p) => Number(p.price), true),
  stock_asc: byNumber(stockSum),
  stock_desc: byNumber(stockSum, true),
};

export const VARIANT_FILTERS: Record<string, (p: Product, value: string) => boolean> = {
  status: (p, value) => (value === 'off' ? p.is_active === false : p.is_active !== false),
  stock: (p, value) => matchesStock(p as ProductLike, value),
};

export const variantSearchText = (p: Product) => [nameOf(p), p.sku];
