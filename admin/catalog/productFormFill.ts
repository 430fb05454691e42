// The product form's typed state, and how a loaded product fills it. A product that changes in the cache
// after the first fill (a refetch, a panel's change) refills only what the owner has not edited.
import type { AddProductInput } from '../../app/kit';
import type { AttributeValue, Id, Product, ProductType } from '../../store';
import { EMPTY_EXTRAS, type ProductFormExtras } from '../frame/productBody';

/** The main fields as typed. */
export type ProductFormTexts = Required<{ [K in keyof AddProductInput]: K extends 'type' ? ProductType : string }>;

export const NEW_PRODUCT_TEXTS: ProductFormTexts = {
  sku: '',
  name_en: '',
  price: '',
  cost_price: '',
  type: 'simple',
  barcode: '',
  initial_qty: '',
  low_stock_threshold: '100',
};

/** The screen's other fields that a loaded product fills. */
export interface ProductFormLoaded {
  storedImageUrl: string | null;
  description: string;
  categoryIds: Id[];
  taxCategoryId: Id | null | undefined;
  /** The count of the stock row shown; null until the product has loaded. */
  stockQty: number | null;
  /** The shop of that row; null for a product without one. */
  stockShopId: Id | null;
  stockText: string;
}

export const NEW_PRODUCT_LOADED: ProductFormLoaded = {
  storedImageUrl: null,
  description: '',
  categoryIds: [],
  taxCategoryId: undefined,
  stockQty: null,
  stockShopId: null,
  stockText: '',
};

export interface ProductFormFill {
  texts: ProductFormTexts;
  extras: ProductFormExtras;
  loaded: ProductFormLoaded;
}

/** A translatable field's text: the value itself when a string, else its English entry, else empty. */
export function translatableText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v && typeof v === 'object' && typeof (v as Record<string, unknown>).en === 'string') return (v as Record<string, string>).en;
  return '';
}

/** A stored amount in its shortest text (a stored 100.00 shows as 100); empty when none. */
export function shortNumberText(v: unknown): string {
  if (v === null || v === undefined || v === '') return '';
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? String(n) : '';
}

const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function fillFromProduct(p: Product): ProductFormFill {
  const type: ProductType = p.is_digital === true || p.is_digital === 1 ? 'digital' : (p.type ?? 'simple');
  const row = p.inventory_items?.[0];
  const qty = row ? Number(row.qty_on_hand) || 0 : 0;
  const attrs = p.attributes && typeof p.attributes === 'object' && !Array.isArray(p.attributes) ? (p.attributes as Record<string, AttributeValue>) : {};
  return {
    texts: {
      sku: p.sku ?? '',
      name_en: translatableText(p.name),
      price: asText(p.price),
      cost_price: asText(p.cost_price),
      type,
      barcode: p.barcode ?? '',
      initial_qty: '',
      low_stock_threshold: p.low_stock_threshold == null ? '100' : String(p.low_stock_threshold),
    },
    extras: {
      ...EMPTY_EXTRAS,
      slug: p.slug ?? '',
      sort_order: asText(p.sort_order),
      short_description: translatableText(p.short_description),
      compare_at_price: shortNumberText(p.compare_at_price),
      tags: Array.isArray(p.tags) ? [...p.tags] : [],
      family_id: p.attribute_family_id ?? null,
      attrs: { ...attrs },
      weight: shortNumberText(p.weight),
      weight_unit: p.weight_unit || 'kg',
      download_limit: asText(p.download_limit),
      meta_title: translatableText(p.meta_title),
      meta_description: translatableText(p.meta_description),
      free_product_id: p.free_product_id ?? null,
      is_active: p.is_active !== false && p.is_active !== 0,
      returnable: p.returnable === true || p.returnable === 1,
    },
    loaded: {
      storedImageUrl: p.image_url || null,
      description: translatableText(p.description),
      categoryIds: (p.categories ?? []).map((c) => c.id),
      taxCategoryId: p.tax_category_id ?? null,
      stockQty: qty,
      stockShopId: row?.store_id ?? null,
      stockText: String(qty),
    },
  };
}

/** The next fill: each key the owner edited keeps its current value, the others take the new one. */
export function refill<T extends object>(current: T, next: T, edited: ReadonlySet<string>): T {
  const out = { ...next };
  for (const key of Object.keys(current) as (keyof T & string)[]) if (edited.has(key)) out[key] = current[key];
  return out;
}
