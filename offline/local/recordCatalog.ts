// Products and categories created, changed and deleted on the device the way the server would.
import { tr } from '../../app/i18n';
import { amountText, readNumber, recordName, RuleError, type Category, type CategorySummary, type Id, type Product, type ProductInput, type TaxCategory } from '../../store';
import type { SqlExec } from '../db/types';
import { newId } from './ids';
import { LOCAL_REFUSALS } from './localRefusals';
import { enqueue, nowText, type WriteContext } from './outbox';
import { getCategory } from './categoryReads';
import { productRecord } from './productReads';
import { deleteProductRow, putCategoryRow, putProductRow, putStockRow } from './rows';
import { idText, parseJson } from './sql';

/** The product fields that travel to the server with a create or an update. */
export const FORWARDED_PRODUCT_FIELDS = [
  'sku',
  'name',
  'price',
  'cost_price',
  'compare_at_price',
  'is_active',
  'barcode',
  'low_stock_threshold',
  'image_url',
  'image_urls',
  'description',
  'attributes',
  'category_ids',
  'tax_category_id',
  'slug',
  'sort_order',
  'short_description',
  'image_alt',
  'tags',
  'attribute_family_id',
  'weight',
  'weight_unit',
  'is_digital',
  'download_limit',
  'meta_title',
  'meta_description',
  'free_product_id',
  'returnable',
] as const;

/** The input fields a product made on the device keeps as they are. */
export const KEPT_PRODUCT_FIELDS = [
  'slug',
  'sort_order',
  'short_description',
  'tags',
  'attribute_family_id',
  'family_code',
  'weight',
  'weight_unit',
  'download_limit',
  'meta_title',
  'meta_description',
  'free_product_id',
  'returnable',
] as const;

type Fields = Record<string, unknown>;
/**
 * Tells a given field from one left out: null counts as given, so it can clear a value, while
 * undefined counts as absent.
 */
const holds = (input: object, field: string) => Object.hasOwn(input, field) && (input as Fields)[field] !== undefined;

/** The forwarded fields the input holds; a local picture address never leaves the device. */
function forwarded(input: object): Fields {
  const out: Fields = {};
  for (const field of FORWARDED_PRODUCT_FIELDS) {
    if (!holds(input, field)) continue;
    const value = (input as Fields)[field];
    // A device path is left out and a web address passes in either letter case. Null is not a
    // string and goes through, so clearing the picture is still queued.
    if (field === 'image_url' && typeof value === 'string' && !/^https?:\/\//i.test(value)) continue;
    out[field] = value;
  }
  return out;
}

/** A money text with two decimals, or null for a value that is not a number. */
function moneyOrNull(value: unknown): string | null {
  // Empty text must stop here, because Number('') is 0 and a blank price would be stored as a real
  // zero.
  if (value == null || value === '') return null;
  // Text such as " 12.5 " reads as 12.5, while "12,5" gives NaN and so null.
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? amountText(n) : null;
}

/** Category summaries of the given ids, in order, from the local categories. */
async function summaries(tx: SqlExec, ids: readonly Id[]): Promise<CategorySummary[]> {
  const out: CategorySummary[] = [];
  for (const id of ids) {
    const c = await getCategory(tx, id);
    // An id with no local category keeps its place with an empty name and no tax category, so the
    // list stays as long as the ids given.
    out.push({ id: c?.id ?? id, name: c?.name ?? '', tax_category_id: c?.tax_category_id ?? null });
  }
  return out;
}

/**
 * Reads a stored tax category by its text id; the result is null both for no id and for an id
 * without a row.
 */
async function taxCategory(tx: SqlExec, id: Id | null | undefined): Promise<TaxCategory | null> {
  if (id == null) return null;
  const row = await tx.get<{ json: string }>('SELECT json FROM tax_categories WHERE id = ?', [idText(id)]);
  return row ? parseJson<TaxCategory>(row.json) : null;
}

/** The four tax fields: the product's own tax category, else that of its first category that has one. */
async function taxFields(tx: SqlExec, taxCategoryId: Id | null | undefined, categories: readonly CategorySummary[]): Promise<Fields> {
  const own = await taxCategory(tx, taxCategoryId);
  // The product's own category and the one used are kept apart: with no own category and a first
  // category taxed at 18, tax_category stays null while tax_rate is 18.
  let used = own;
  if (!used) {
    // The first category naming a tax category decides. If that one is not stored here, later
    // categories are not tried and the rate is 0.
    const first = categories.find((c) => c.tax_category_id != null);
    used = first ? await taxCategory(tx, first.tax_category_id) : null;
  }
  // Having no tax category counts like "zero" and "exempt". This also guards the used!.rate read
  // below, which runs only when a category was found.
  const zero = !used || used.type === 'zero' || used.type === 'exempt';
  return {
    tax_category_id: taxCategoryId ?? null,
    tax_category: own,
    tax_rate: zero ? 0 : readNumber(used!.rate),
    tax_inclusive: used?.type === 'included',
  };
}

/**
 * Looks for another product with this SKU. An update passes its own id as exceptId, so a product
 * does not clash with itself.
 */
async function skuTaken(tx: SqlExec, sku: unknown, exceptId?: string): Promise<boolean> {
  const row = await tx.get('SELECT 1 AS one FROM products WHERE sku = ? AND id <> ? LIMIT 1', [String(sku), exceptId ?? '']);
  return row !== null;
}

/**
 * The flag may be held as true or as 1, so both are accepted, and the type alone is enough too.
 */
const isDigital = (p: Product) => p.is_digital === true || p.is_digital === 1 || p.type === 'digital';

/**
 * The id lets a caller fix the new product's id before the write. localImageUri is stored on the
 * device in place of input.image_url and does not enter the queued payload.
 */
export interface ProductCreateOptions {
  id?: string;
  localImageUri?: string | null;
}

/** Creates a product (or a variant) with its opening stock in the acting shop. */
export async function recordProductCreate(tx: SqlExec, ctx: WriteContext, input: ProductInput, options: ProductCreateOptions = {}): Promise<Product> {
  // Refused before the first write, so a taken SKU leaves no product, stock row or outbox entry
  // behind.
  if (await skuTaken(tx, input.sku)) throw new RuleError(LOCAL_REFUSALS.skuTaken);
  const id = options.id ?? newId();
  // When the parent is not stored this is null: the variant still keeps its parent_id, but it
  // inherits no tax and no parent row is updated.
  const parent = input.parent_id != null ? await productRecord(tx, input.parent_id) : null;
  const now = nowText(ctx);
  const type = input.type ?? 'simple';
  // A variant starts with its parent's tax rate and inclusiveness; the tax step further down
  // replaces both when a tax category or categories are given.
  let product: Product = {
    id,
    sku: input.sku as string,
    name: input.name as Product['name'],
    slug: null,
    type,
    price: moneyOrNull(input.price) as string,
    cost_price: moneyOrNull(input.cost_price),
    compare_at_price: moneyOrNull(input.compare_at_price),
    is_active: input.is_active ?? true,
    barcode: input.barcode ?? null,
    low_stock_threshold: input.low_stock_threshold ?? null,
    description: input.description ?? null,
    parent_id: input.parent_id ?? null,
    attributes: input.attributes ?? null,
    image_url: options.localImageUri ?? input.image_url ?? null,
    image_alt: input.image_alt ?? null,
    is_digital: input.is_digital ?? type === 'digital',
    tax_rate: parent ? readNumber(parent.tax_rate) : 0,
    tax_inclusive: parent ? parent.tax_inclusive === true || parent.tax_inclusive === 1 : false,
    tax_category: null,
    tax_category_id: null,
  };
  // Runs after the literal, so a given slug replaces the null set above. Null values are copied as
  // well; undefined ones are not.
  for (const field of KEPT_PRODUCT_FIELDS) if (holds(input, field)) (product as Fields)[field] = (input as Fields)[field];
  const categories = await summaries(tx, input.category_ids ?? []);
  product = { ...product, categories, inventory_items: [], variants_count: 0, created_at: now, updated_at: now };
  // Naming tax_category_id, even as null, or giving categories computes the tax anew and
  // overwrites what came from the parent. A variant with neither keeps the parent's rate.
  if (Object.hasOwn(input, 'tax_category_id') || categories.length > 0) {
    Object.assign(product, await taxFields(tx, input.tax_category_id, categories));
  }
  await putProductRow(tx, product);
  // Opening stock is a whole number of at least 0: 2.9 becomes 2 and -3 becomes 0.
  const opening = Math.max(0, Math.trunc(readNumber(input.initial_qty)));
  const shop = ctx.storeId == null || ctx.storeId === '' ? null : idText(ctx.storeId);
  // Without an acting shop there is no row to put the units on, though the payload below still
  // carries initial_qty.
  if (opening > 0 && shop !== null) await putStockRow(tx, { product_id: id, store_id: shop, qty_on_hand: opening, qty_reserved: 0 });
  // A parent with 4 variants now shows 5. A digital parent keeps its type; another one becomes
  // configurable with its first variant.
  if (parent) {
    const keepsType = isDigital(parent);
    await putProductRow(tx, {
      ...parent,
      variants_count: Math.trunc(readNumber(parent.variants_count)) + 1,
      type: keepsType ? parent.type : 'configurable',
    });
  }
  // None of id, type, parent_id and initial_qty is a forwarded field, so they are added by hand
  // and the assign below cannot overwrite them. Prices go out as entered, not as the two-decimal
  // text stored above.
  const payload: Fields = { id, type };
  if (input.parent_id != null) payload.parent_id = input.parent_id;
  if (opening > 0) payload.initial_qty = opening;
  Object.assign(payload, forwarded(input));
  // Uses the same tx as the row writes, so the product and its entry stand or fall together with
  // the caller's transaction.
  await enqueue(tx, { type: 'product.create', entity: 'product', entityId: id, label: tr('Product {0}', input.name?.en ?? recordName(input.name)), payload }, ctx);
  return product;
}

/** Changes a stored product; stock, variants and parents stay as they are. */
export async function recordProductUpdate(
  tx: SqlExec,
  ctx: WriteContext,
  productId: Id,
  changes: Partial<ProductInput>,
  options: { localImageUri?: string | null } = {},
): Promise<Product> {
  const stored = await productRecord(tx, productId);
  if (!stored) throw new RuleError(LOCAL_REFUSALS.productNotHere);
  const id = idText(stored.id);
  // The lookup runs only for a non-empty SKU that differs from the stored one, so saving a product
  // with its SKU unchanged passes.
  if (typeof changes.sku === 'string' && changes.sku !== '' && changes.sku !== stored.sku && (await skuTaken(tx, changes.sku, id))) {
    throw new RuleError(LOCAL_REFUSALS.skuTaken);
  }
  const product: Product = { ...stored, updated_at: nowText(ctx) };
  for (const [field, value] of Object.entries(changes)) {
    // Categories become summaries below, the picture list is only sent on, and opening stock has
    // no effect after creation. Undefined means unchanged, while null is written.
    if (value === undefined || field === 'category_ids' || field === 'image_urls' || field === 'initial_qty') continue;
    // Money is stored as text, so 12.5 becomes "12.50"; null skips the conversion and clears the
    // field.
    (product as Fields)[field] = (field === 'price' || field === 'cost_price' || field === 'compare_at_price') && value !== null ? moneyOrNull(value) : value;
  }
  if (changes.category_ids !== undefined) product.categories = await summaries(tx, changes.category_ids ?? []);
  // New categories can change the tax even when the product's own tax category is untouched,
  // because the rate may come from them.
  if (Object.hasOwn(changes, 'tax_category_id') || changes.category_ids !== undefined) {
    // An explicit null drops the product's own tax category and lets its categories decide; if it
    // is not mentioned, the stored one stays.
    const taxId = Object.hasOwn(changes, 'tax_category_id') ? changes.tax_category_id : stored.tax_category_id;
    Object.assign(product, await taxFields(tx, taxId, product.categories ?? []));
  }
  // Set after the loop, so a local picture wins over an image_url in the same changes.
  if (options.localImageUri) product.image_url = options.localImageUri;
  await putProductRow(tx, product);
  const sent = forwarded(changes);
  // A change with nothing to forward, such as only a new local picture, is stored without an
  // outbox entry.
  if (Object.keys(sent).length > 0) {
    await enqueue(
      tx,
      {
        type: 'product.update',
        entity: 'product',
        entityId: id,
        label: tr('Product {0}', recordName(product.name)),
        payload: { product_id: stored.id, changes: sent },
      },
      ctx,
    );
  }
  return product;
}

/** Deletes a stored product and its waiting photo; a parent's variant count follows. */
export async function recordProductDelete(tx: SqlExec, ctx: WriteContext, productId: Id): Promise<void> {
  const stored = await productRecord(tx, productId);
  // A product already gone is no error, and no second delete is queued for it.
  if (!stored) return;
  const id = idText(stored.id);
  // The row must go before the parent's variants are counted below, or the count would still
  // include it.
  await deleteProductRow(tx, id);
  await tx.run('DELETE FROM pending_photos WHERE product_id = ?', [id]);
  const parent = stored.parent_id != null ? await productRecord(tx, stored.parent_id) : null;
  if (parent) {
    // Counted from the rows instead of subtracting one: with three variants, deleting one leaves
    // 2. Deleting the last leaves 0 and turns a non-digital parent back into 'simple'.
    const left = (await tx.get<{ n: number }>('SELECT COUNT(*) AS n FROM products WHERE parent_id = ?', [idText(parent.id)]))?.n ?? 0;
    await putProductRow(tx, {
      ...parent,
      variants_count: left,
      type: isDigital(parent) ? parent.type : left > 0 ? 'configurable' : 'simple',
    });
  }
  // The entry is built from the record read before the delete, as name and SKU can no longer be
  // read from the table.
  await enqueue(
    tx,
    {
      type: 'product.delete',
      entity: 'product',
      entityId: id,
      label: tr('Delete {0}', recordName(stored.name) || stored.sku),
      payload: { product_id: stored.id },
    },
    ctx,
  );
}

/** A slug from a name: lower-case, accents off, runs of other characters as "-"; "category" when nothing is left. */
export function slugOf(name: string): string {
  // "Hot & Cold Drinks!" first becomes "hot-cold-drinks-" and then loses the outer dash.
  const slug = name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  // A name written wholly in another script, such as "चाय", has no a-z or 0-9 left and ends here.
  return slug || 'category';
}

/**
 * On create, an optional field that is missing or null takes its default. On update, undefined
 * leaves the stored value and null overwrites it.
 */
export interface CategoryInput {
  name: string;
  parent_id?: Id | null;
  sort_order?: number | null;
  is_active?: boolean | null;
  description?: string | null;
  tax_category_id?: Id | null;
}

/** Creates a category under a "local:" id until the upload gives it the server's. */
export async function recordCategoryCreate(tx: SqlExec, ctx: WriteContext, input: CategoryInput): Promise<Category> {
  const id = `local:${newId()}`;
  const category: Category = {
    id,
    name: input.name,
    slug: slugOf(input.name),
    parent_id: input.parent_id ?? null,
    sort_order: input.sort_order ?? 0,
    is_active: input.is_active ?? true,
    product_count: 0,
    description: input.description ?? null,
    tax_category_id: input.tax_category_id ?? null,
    image_url: null,
  };
  await putCategoryRow(tx, category);
  // temp_id carries the local id, so the answer to the upload can be matched with the row stored
  // here.
  const payload: Fields = {
    temp_id: id,
    name: input.name,
    parent_id: input.parent_id ?? null,
    sort_order: input.sort_order ?? 0,
    is_active: input.is_active ?? true,
  };
  // The stored row holds null for these two when they were not given, but the payload leaves them
  // out; an explicit null is sent.
  if (Object.hasOwn(input, 'description') && input.description !== undefined) payload.description = input.description;
  if (Object.hasOwn(input, 'tax_category_id') && input.tax_category_id !== undefined) payload.tax_category_id = input.tax_category_id;
  await enqueue(tx, { type: 'category.create', entity: 'category', entityId: id, label: tr('Category {0}', input.name), payload }, ctx);
  return category;
}

/**
 * Lays the given fields over the stored category and queues just those fields. The slug stays as
 * stored when the name changes.
 */
export async function recordCategoryUpdate(tx: SqlExec, ctx: WriteContext, categoryId: Id, changes: Partial<CategoryInput>): Promise<Category> {
  const stored = await getCategory(tx, categoryId);
  if (!stored) throw new RuleError(LOCAL_REFUSALS.categoryNotHere);
  // Ids may be numbers or text, so both sides are compared as text: 7 and "7" are the same
  // category.
  if (changes.parent_id != null && idText(changes.parent_id) === idText(stored.id)) throw new RuleError(LOCAL_REFUSALS.ownParent);
  // Undefined entries must go before the spread, or they would wipe stored values; null stays in
  // and clears the field.
  const given = Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined));
  const category = { ...stored, ...given } as Category;
  await putCategoryRow(tx, category);
  await enqueue(
    tx,
    {
      type: 'category.update',
      entity: 'category',
      entityId: idText(stored.id),
      label: tr('Category {0}', category.name),
      payload: { category_id: stored.id, ...given },
    },
    ctx,
  );
  return category;
}

/**
 * Deletes a category only when no product is linked to it and no category has it as parent. One
 * already gone is passed over without an entry.
 */
export async function recordCategoryDelete(tx: SqlExec, ctx: WriteContext, categoryId: Id): Promise<void> {
  const stored = await getCategory(tx, categoryId);
  if (!stored) return;
  const id = idText(stored.id);
  // Both checks come before the delete, so a refusal changes nothing.
  if (await tx.get('SELECT 1 AS one FROM product_categories WHERE category_id = ? LIMIT 1', [id])) {
    throw new RuleError(LOCAL_REFUSALS.categoryHasProducts);
  }
  // The parent id sits inside the JSON as a number or as text; the cast lets 7 and "7" both match
  // the text id. A null parent matches no id.
  if (await tx.get(`SELECT 1 AS one FROM categories WHERE CAST(json_extract(json, '$.parent_id') AS TEXT) = ? LIMIT 1`, [id])) {
    throw new RuleError(LOCAL_REFUSALS.categoryHasChildren);
  }
  await tx.run('DELETE FROM categories WHERE id = ?', [id]);
  await enqueue(tx, { type: 'category.delete', entity: 'category', entityId: id, label: tr('Delete category {0}', stored.name), payload: { category_id: stored.id } }, ctx);
}
