// The staff products endpoints. Every write takes the base path last, so the owner's product data
// access sends the same requests to its own path.
import { apiClient, type Query } from '../../app';
import type { Id, PageEnvelope, Product, ProductInput } from '../../store';
import { MULTIPART_HEADERS, UPLOAD_TIMEOUT_MS, fileBlob } from './uploadFile';

/**
 * The reads in this module use this path directly; create, update and delete take it as the
 * default for their last argument.
 */
export const STAFF_PRODUCTS_PATH = '/api/v1/staff/products';

export interface ListQuery {
  search?: string;
  barcode?: string;
  type?: string;
  category?: string;
  category_id?: Id | null;
  active?: boolean;
  status?: 'active' | 'inactive' | '';
  digital?: boolean;
  parent_id?: Id | null;
  include_variants?: boolean;
  sort?: string;
  stock?: string;
  page?: number;
  per_page?: number;
}

const flag = (b: boolean) => (b ? 1 : 0);
/**
 * Zero and false count as given; only undefined, null and the empty string mean that a filter is
 * not set.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The query string of a product list: paging first, then only what is given. The server sorts, filters and pages. */
export function productListParams(q: ListQuery = {}): Query {
  // The defaults replace only a missing value, so a page of 0 is sent as 0.
  const p: Query = { per_page: q.per_page ?? 20, page: q.page ?? 1 };
  if (given(q.search)) p.search = q.search;
  if (given(q.barcode)) p.barcode = q.barcode;
  if (given(q.type)) p.type = q.type;
  if (given(q.category)) p.category = q.category;
  // False is a filter of its own and goes as 0; only undefined leaves the parameter out.
  if (q.active !== undefined) p.active = flag(q.active);
  if (given(q.parent_id)) p.parent_id = String(q.parent_id);
  // False is the same as not asking, so it sends nothing, unlike active and digital.
  if (q.include_variants === true) p.include_variants = 1;
  if (given(q.status)) p.status = q.status;
  if (q.digital !== undefined) p.digital = flag(q.digital);
  if (q.category_id != null) p.category_id = String(q.category_id);
  if (given(q.sort)) p.sort = q.sort;
  if (given(q.stock)) p.stock = q.stock;
  return p;
}

export async function listProducts(query: ListQuery = {}): Promise<PageEnvelope<Product>> {
  return (await apiClient.get<PageEnvelope<Product>>(STAFF_PRODUCTS_PATH, { params: productListParams(query) })).data;
}

export async function getProduct(id: Id): Promise<Product> {
  // The first data is the response body, the second the wrapper around the record. Encoding keeps
  // an id within one path segment: a/b becomes a%2Fb.
  return (await apiClient.get<{ data: Product }>(`${STAFF_PRODUCTS_PATH}/${encodeURIComponent(String(id))}`)).data.data;
}

export async function listVariants(parentId: Id): Promise<Product[]> {
  // One request for up to 100 rows; the caller gets the rows without the paging envelope.
  return (await apiClient.get<PageEnvelope<Product>>(STAFF_PRODUCTS_PATH, { params: { parent_id: String(parentId), per_page: 100 } })).data.data;
}

/**
 * Decides how create and update send their input: multipart with a photo, JSON without one.
 */
const hasPhoto = (input: ProductInput) => !!input.image && typeof input.image.uri === 'string' && input.image.uri !== '';

/** The JSON body: the input less the photo and the family code. */
export function productJson(input: ProductInput): Record<string, unknown> {
  const { image: _image, family_code: _family, ...rest } = input;
  // Only undefined is dropped. A null stays in the body, so a field can be sent as explicitly
  // empty.
  return Object.fromEntries(Object.entries(rest).filter(([, v]) => v !== undefined));
}

/** A number in its shortest decimal form (12.5, 12), a boolean as 1 or 0. */
function partText(v: unknown): string {
  if (typeof v === 'boolean') return v ? '1' : '0';
  if (typeof v === 'number') return String(v);
  // An array becomes its items joined by commas, so red and blue give red,blue. A null would
  // become the word null, which is why callers deal with null before they get here.
  return String(v);
}

/** The multipart body of a product, parts in the platform's order, the photo last. */
export async function productForm(input: ProductInput, update: boolean): Promise<FormData> {
  const f = new FormData();
  const put = (name: string, v: unknown) => f.append(name, partText(v));
  // Unlike the null checks below, this lets null through: the field was set, and set to nothing.
  const present = (k: keyof ProductInput) => k in input && input[k] !== undefined;
  // Form parts carry text and have no null, so null is written as an empty part.
  const orEmpty = (k: keyof ProductInput) => (input[k] === null ? '' : partText(input[k]));
  // An update with a photo travels as a POST, and this part names the method that is meant.
  if (update) put('_method', 'PUT');
  // From here to the category ids a null leaves the part out. Zero passes the null checks, so a
  // price or an opening quantity of 0 is still sent.
  if (input.sku != null) put('sku', input.sku);
  if (input.type != null) put('type', input.type);
  if (input.name?.en != null) put('name[en]', input.name.en);
  for (const k of ['price', 'cost_price', 'compare_at_price'] as const) if (input[k] != null) put(k, input[k]);
  if (input.is_active != null) put('is_active', input.is_active);
  if (input.initial_qty != null) put('initial_qty', input.initial_qty);
  if (given(input.barcode)) put('barcode', input.barcode);
  if (input.low_stock_threshold != null) put('low_stock_threshold', input.low_stock_threshold);
  if (given(input.image_url)) put('image_url', input.image_url);
  // Each address becomes its own part under the same name; an empty or missing list adds none.
  for (const url of input.image_urls ?? []) put('image_urls[]', url);
  if (input.description?.en != null) put('description[en]', input.description.en);
  if (given(input.parent_id)) put('parent_id', input.parent_id);
  for (const id of input.category_ids ?? []) put('category_ids[]', String(id));
  if (present('tax_category_id')) f.append('tax_category_id', orEmpty('tax_category_id'));
  // For these fields null is sent as an empty part, while undefined or an absent key sends
  // nothing.
  for (const k of ['slug', 'sort_order', 'image_alt', 'attribute_family_id', 'weight', 'weight_unit', 'download_limit', 'free_product_id'] as const) {
    if (present(k)) f.append(k, orEmpty(k));
  }
  for (const k of ['short_description', 'meta_title', 'meta_description'] as const) {
    // Both null and a text object without an English entry give an empty part.
    if (present(k)) f.append(`${k}[en]`, input[k] === null ? '' : (input[k]?.en ?? ''));
  }
  if (input.is_digital != null) put('is_digital', input.is_digital);
  if (input.returnable != null) put('returnable', input.returnable);
  for (const tag of input.tags ?? []) put('tags[]', tag);
  // a detail's yes/no goes as true or false, a list as its items joined by commas
  for (const [code, value] of Object.entries(input.attributes ?? {}))
    f.append(`attributes[${code}]`, value == null ? '' : typeof value === 'boolean' ? String(value) : partText(value));
  // The photo's bytes are read here, before the request is made, so a file that cannot be read
  // rejects the whole call and nothing is posted.
  if (input.image && hasPhoto(input)) f.append('image', await fileBlob(input.image), input.image.name);
  return f;
}

export async function createProduct(input: ProductInput, path = STAFF_PRODUCTS_PATH): Promise<Product> {
  if (hasPhoto(input)) {
    const body = await productForm(input, false);
    // Spreading the shared headers gives each request its own object, so nothing done to it can
    // change the constant.
    return (await apiClient.post<{ data: Product }>(path, body, { headers: { ...MULTIPART_HEADERS }, timeout: UPLOAD_TIMEOUT_MS })).data.data;
  }
  return (await apiClient.post<{ data: Product }>(path, productJson(input))).data.data;
}

export async function updateProduct(id: Id, changes: ProductInput, path = STAFF_PRODUCTS_PATH): Promise<Product> {
  const url = `${path}/${encodeURIComponent(String(id))}`;
  // With a photo the change goes as a multipart POST to the record's own address, marked as PUT
  // inside the form; without one it is a plain PUT with JSON.
  if (hasPhoto(changes)) {
    const body = await productForm(changes, true);
    return (await apiClient.post<{ data: Product }>(url, body, { headers: { ...MULTIPART_HEADERS }, timeout: UPLOAD_TIMEOUT_MS })).data.data;
  }
  return (await apiClient.put<{ data: Product }>(url, productJson(changes))).data.data;
}

export async function deleteProduct(id: Id, path = STAFF_PRODUCTS_PATH): Promise<void> {
  await apiClient.delete(`${path}/${encodeURIComponent(String(id))}`);
}
