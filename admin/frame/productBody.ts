// The one body in which the back office creates or changes a product: built from the product form's
// checked values, its further fields and the screen's own state. An absent key leaves the stored value as
// it is; null clears it. On create, blank fields stay out; on edit, a field the owner emptied is cleared.
import type { AddProductValues } from '../../app/kit';
import { readCountInput, readDecimalInput, readMoneyInput } from '../../app/kit/numberInput';
import type { AttributeValue, Id, PickedFile, Product, ProductInput, ProductType } from '../../store';

export type ProductFormMode = 'create' | 'edit';

/** The checked values of the form's main fields. */
export type ProductFormValues = AddProductValues;

/** The form's further fields, as typed. */
export interface ProductFormExtras {
  slug: string;
  sort_order: string;
  short_description: string;
  /** Shown as "MRP". */
  compare_at_price: string;
  tags: string[];
  family_id: Id | null;
  attrs: Record<string, AttributeValue>;
  weight: string;
  weight_unit: string;
  download_limit: string;
  meta_title: string;
  meta_description: string;
  free_product_id: Id | null;
  is_active: boolean;
  returnable: boolean;
}

export const WEIGHT_UNITS = ['kg', 'g', 'lb', 'oz'] as const;

export const EMPTY_EXTRAS: ProductFormExtras = {
  slug: '',
  sort_order: '',
  short_description: '',
  compare_at_price: '',
  tags: [],
  family_id: null,
  attrs: {},
  weight: '',
  weight_unit: 'kg',
  download_limit: '',
  meta_title: '',
  meta_description: '',
  free_product_id: null,
  is_active: true,
  returnable: false,
};

/** What the screen holds beside the fields: photos, texts, choices. */
export interface ProductScreenState {
  /** The photo picked on this device, if any. */
  photo: PickedFile | null;
  /** The address of the stored photo shown in the preview (null once removed). */
  storedImageUrl: string | null;
  /** The found image addresses that are selected, in the order of selection. */
  selectedImages: string[];
  description: string;
  categoryIds: Id[];
  /** Not chosen yet (undefined), "No tax" (null) or a tax category id. */
  taxCategoryId: Id | null | undefined;
  /** The chosen family's code, kept with a product recorded on the device. */
  familyCode: string | null;
}

export type ProductBodyExtras = ProductFormExtras & ProductScreenState;

/** The body of a create or an update (`image` and `family_code` never go out as JSON). */
export type AdminProductBody = ProductInput;

const blank = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** Whether an entry of the details has a value worth keeping (a yes/no false counts). */
export function hasAttributeValue(v: AttributeValue | undefined): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'string') return v.trim() !== '';
  if (Array.isArray(v)) return v.length > 0;
  return true;
}

/** The details to send: named entries with a value, under their trimmed names; null when none remain. */
export function keptAttributes(attrs: Record<string, AttributeValue>): Record<string, AttributeValue> | null {
  const kept: Record<string, AttributeValue> = {};
  for (const [name, value] of Object.entries(attrs)) {
    if (name.trim() && hasAttributeValue(value)) kept[name.trim()] = value;
  }
  return Object.keys(kept).length ? kept : null;
}

const textOf = (v: unknown): string => {
  if (typeof v === 'string') return v;
  if (v && typeof v === 'object' && typeof (v as Record<string, unknown>).en === 'string') return (v as Record<string, string>).en;
  return '';
};

/** A weight: a decimal number of 0 or more with at most three decimals, or null. */
export const readProductWeight = (text: string) => readDecimalInput(text, { places: 3 });

export function buildAdminProductBody(values: ProductFormValues, extras: ProductBodyExtras, loaded: Product | null, mode: ProductFormMode): AdminProductBody {
  const edit = mode === 'edit';
  const type: ProductType = values.type;
  const digital = type === 'digital';
  const body: AdminProductBody = {
    sku: values.sku.trim(),
    type,
    name: { en: values.name_en.trim() },
    price: values.price,
  };
  // a blank amount, code or text: left out on create; on edit cleared when the product had one
  const emptied = (stored: unknown) => (edit && !blank(stored) ? null : undefined);
  const put = <K extends keyof AdminProductBody>(key: K, value: AdminProductBody[K] | undefined) => {
    if (value !== undefined) body[key] = value;
  };

  put('cost_price', values.cost_price !== undefined ? values.cost_price : emptied(loaded?.cost_price));
  const mrp = extras.compare_at_price.trim() ? readMoneyInput(extras.compare_at_price) : null;
  put('compare_at_price', mrp !== null ? mrp : emptied(loaded?.compare_at_price));
  const barcode = (values.barcode ?? '').trim();
  put('barcode', barcode ? barcode : emptied(loaded?.barcode));
  body.low_stock_threshold = values.low_stock_threshold ?? 100;
  const description = extras.description.trim();
  put('description', description ? { en: description } : emptied(textOf(loaded?.description)));
  const blankText = (text: string) => (text.trim() ? { en: text.trim() } : edit ? null : undefined);
  put('short_description', blankText(extras.short_description));

  if (extras.photo) body.image = extras.photo;
  else if (!extras.selectedImages.length && extras.storedImageUrl && extras.storedImageUrl !== (loaded?.image_url ?? null)) body.image_url = extras.storedImageUrl;
  if (extras.selectedImages.length) body.image_urls = [...extras.selectedImages];

  body.category_ids = [...extras.categoryIds];
  // the tax picker hands ids back as text: compared as text
  const asText = (id: Id | null | undefined) => (id === null || id === undefined ? null : String(id));
  if (extras.taxCategoryId !== undefined && !(edit && asText(extras.taxCategoryId) === asText(loaded?.tax_category_id))) {
    body.tax_category_id = extras.taxCategoryId;
  }

  const slug = extras.slug.trim();
  put('slug', slug ? slug : edit ? null : undefined);
  const sortOrder = extras.sort_order.trim() ? readCountInput(extras.sort_order) : null;
  put('sort_order', sortOrder !== null ? sortOrder : edit ? 0 : undefined);
  put('tags', extras.tags.length ? [...extras.tags] : edit ? null : undefined);
  body.attribute_family_id = extras.family_id;
  body.family_code = extras.family_id == null ? null : extras.familyCode;
  body.attributes = keptAttributes(extras.attrs);

  if (digital) body.weight = null;
  else {
    body.weight = extras.weight.trim() ? readProductWeight(extras.weight) : null;
    body.weight_unit = extras.weight_unit;
  }
  body.is_digital = digital;
  body.returnable = digital ? false : extras.returnable;
  body.download_limit = digital && extras.download_limit.trim() ? readCountInput(extras.download_limit, { min: 1 }) : null;
  put('meta_title', blankText(extras.meta_title));
  put('meta_description', blankText(extras.meta_description));
  body.free_product_id = extras.free_product_id;
  body.is_active = edit ? extras.is_active : true;
  if (!edit) body.initial_qty = type === 'simple' ? (values.initial_qty ?? 0) : 0;
  return body;
}
