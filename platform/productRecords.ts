// Products as the staff API answers them: the stored row with its stock rows, categories, tax and the
// price after the store's price rules (worked out by the shop rules, as the device does).
import { effectivePrice, type PriceRule } from '../store/index.ts';
import type { Context } from './core/context.ts';
import type { Db } from './core/database.ts';
import { STORE_ZONE } from './offerFields.ts';

/**
 * A row of `products` as stored. `name`, `description` and `attributes` hold JSON text, flags are
 * 0 or 1, and prices are text, so a reader must convert them before use.
 */
export interface ProductRow {
  id: string;
  tenant_id: number;
  sku: string;
  name: string;
  slug: string | null;
  type: string;
  price: string;
  cost_price: string | null;
  compare_at_price: string | null;
  is_active: number;
  barcode: string | null;
  low_stock_threshold: number | null;
  description: string | null;
  parent_id: string | null;
  attributes: string | null;
  image_url: string | null;
  is_digital: number;
  tax_category_id: number | null;
  attribute_family_id?: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * The further fields of a product, kept in a table of their own. A product may have no such row,
 * which is why `detailFields` accepts undefined.
 */
interface DetailRow {
  product_id: string;
  sort_order: number | null;
  short_description: string | null;
  meta_title: string | null;
  meta_description: string | null;
  tags: string | null;
  weight: string | null;
  weight_unit: string | null;
  download_limit: number | null;
  free_product_id: string | null;
  returnable: number;
}

/**
 * A tax category of the store. `type` decides how `rate` is used: 'zero' and 'exempt' cancel it,
 * 'included' means the price already holds the tax.
 */
interface TaxRow {
  id: number;
  name: string;
  type: string;
  rate: string;
  is_active: number;
}

/**
 * Missing and malformed text both give the fallback, so one bad row can't fail a whole list. The
 * JSON text `null` does parse, and comes back as null whatever the fallback is.
 */
const parseJson = <T>(text: string | null, fallback: T): T => {
  if (text == null) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
};

/** The store's price rules in stored order, as the shop rules read them. */
export function priceRules(db: Db, tenantId: number): PriceRule[] {
  const rows = db.prepare('SELECT * FROM price_rules WHERE tenant_id = ? ORDER BY id').all(tenantId) as Array<Record<string, unknown>>;
  // Flags become real booleans and unreadable conditions become null, while `action_value` stays
  // the stored text.
  return rows.map((r) => ({
    id: r.id as number,
    name: r.name as string,
    is_active: r.is_active === 1,
    starts_at: (r.starts_at as string | null) ?? null,
    ends_at: (r.ends_at as string | null) ?? null,
    priority: r.priority as number,
    conditions: parseJson<Record<string, unknown> | null>(r.conditions as string | null, null),
    action_type: r.action_type as string,
    action_value: r.action_value as string,
  }));
}

/** A stored picture's address: uploads are served by the stand-in itself. */
export function imageAddress(ctx: Context, stored: string | null): string | null {
  // An empty string counts as no picture, as null does.
  if (!stored) return null;
  // With '/uploads/a.png' the answer is the origin followed by that path; an address of any other
  // form passes unchanged.
  return stored.startsWith('/uploads/') ? `${ctx.origin}${stored}` : stored;
}

/**
 * The ids travel as one JSON array in a single bound parameter, which `json_each` unpacks in SQL.
 * The statement text is therefore the same for one product or a thousand.
 */
const ids = (rows: { id: string }[]) => JSON.stringify(rows.map((r) => r.id));

/** The tax a product carries: its own tax category, else its first category's; none for zero and exempt. */
function taxOf(own: TaxRow | undefined) {
  // A rate that doesn't read as a number counts as 0. Type 'included' with rate '18' gives 18 and
  // true; type 'exempt' with the same rate gives 0 and false.
  if (!own) return { tax_rate: 0, tax_inclusive: false };
  const untaxed = own.type === 'zero' || own.type === 'exempt';
  return { tax_rate: untaxed ? 0 : Number(own.rate) || 0, tax_inclusive: !untaxed && own.type === 'included' };
}

/**
 * Only a rate written as a whole number turns into a number: '18' is answered as 18, but '12.5'
 * stays text.
 */
const taxRecord = (t: TaxRow) => ({ id: t.id, name: t.name, type: t.type, rate: /^-?\d+$/.test(t.rate) ? Number(t.rate) : t.rate, is_active: !!t.is_active });

/** Wire records of a page of product rows, in their order; stock rows, categories and prices read in one go. */
export function productRecords(ctx: Context, tenantId: number, rows: ProductRow[]) {
  // Leaves before the queries below, since an empty page needs none of them.
  if (rows.length === 0) return [];
  const db = ctx.db;
  const rules = priceRules(db, tenantId);
  // Read once, so the whole page is priced at the same moment even if a rule starts or ends
  // meanwhile.
  const now = ctx.clock.now();
  const list = ids(rows);
  // The order by shop carries through the grouping below into each product's `inventory_items`.
  const stock = db
    .prepare(
      `SELECT i.id, i.product_id, i.shop_id, i.qty_on_hand, i.qty_reserved, s.name AS shop_name FROM inventory_items i
       JOIN shops s ON s.id = i.shop_id WHERE i.product_id IN (SELECT value FROM json_each(?)) ORDER BY i.shop_id`,
    )
    .all(list) as Array<{ id: number; product_id: string; shop_id: number; qty_on_hand: number; qty_reserved: number; shop_name: string }>;
  // This order matters beyond display: the first category with a tax category sets the tax of a
  // product that has none of its own.
  const cats = db
    .prepare(
      `SELECT pc.product_id, c.id, c.name, c.slug, c.tax_category_id FROM product_categories pc JOIN categories c ON c.id = pc.category_id
       WHERE pc.product_id IN (SELECT value FROM json_each(?)) ORDER BY c.sort_order, c.id`,
    )
    .all(list) as Array<{ product_id: string; id: number; name: string; slug: string; tax_category_id: number | null }>;
  // Switched-off variants are read too, because `variants_count` includes them; the prices leave
  // them out further down.
  const variants = db
    .prepare(
      `SELECT id, parent_id, price, attributes, is_digital, is_active, attribute_family_id FROM products
       WHERE parent_id IN (SELECT value FROM json_each(?))`,
    )
    .all(list) as Array<{ id: string; parent_id: string; price: string; attributes: string | null; is_digital: number; is_active: number; attribute_family_id: number | null }>;
  const details = new Map(
    (db.prepare('SELECT * FROM product_details WHERE product_id IN (SELECT value FROM json_each(?))').all(list) as DetailRow[]).map((d) => [d.product_id, d]),
  );
  const families = new Map(
    (db.prepare('SELECT id, code FROM attribute_families WHERE tenant_id = ?').all(tenantId) as Array<{ id: number; code: string }>).map((f) => [f.id, f.code]),
  );
  // Null both for a product without a family and for a family id the store doesn't have.
  const familyCode = (id: number | null | undefined) => (id == null ? null : (families.get(id) ?? null));
  const taxes = new Map((db.prepare('SELECT * FROM tax_categories WHERE tenant_id = ?').all(tenantId) as TaxRow[]).map((t) => [t.id, t]));

  const group = <T extends { product_id: string }>(xs: T[]) => {
    const m = new Map<string, T[]>();
    // `set` returns the map, so the chained `get` hands back the new array. Rows keep the query's
    // order within each group.
    for (const x of xs) (m.get(x.product_id) ?? m.set(x.product_id, []).get(x.product_id)!).push(x);
    return m;
  };
  const stockBy = group(stock);
  const catsBy = group(cats);
  const variantsBy = new Map<string, typeof variants>();
  // The same grouping by `parent_id`, as variant rows carry no `product_id` for `group` to use.
  for (const v of variants) (variantsBy.get(v.parent_id) ?? variantsBy.set(v.parent_id, []).get(v.parent_id)!).push(v);

  return rows.map((r) => {
    const attributes = parseJson<Record<string, unknown> | null>(r.attributes, null);
    const categories = (catsBy.get(r.id) ?? []).map((c) => ({ id: c.id, name: c.name, slug: c.slug, tax_category_id: c.tax_category_id }));
    // The product's own category wins. Without one, categories carrying null, 3 and 5 in that
    // order give 3. An id not among this store's tax categories leaves the product untaxed.
    const taxId = r.tax_category_id ?? categories.find((c) => c.tax_category_id != null)?.tax_category_id ?? null;
    const tax = taxId == null ? undefined : taxes.get(taxId);
    const family = familyCode(r.attribute_family_id);
    // Shared by the product and its variants. With no rules the stored price is simply turned into
    // a number.
    const priced = (price: string, attrs: unknown, digital: number, code: string | null) =>
      rules.length ? effectivePrice({ price, attributes: attrs, is_digital: digital === 1, family_code: code }, rules, now, STORE_ZONE) : Number(price);
    const kids = (variantsBy.get(r.id) ?? []).filter((v) => v.is_active === 1);
    // A variant without a known family of its own is priced under its parent's family, so family
    // rules reach it too.
    const prices = kids.map((v) => priced(v.price, parseJson(v.attributes, null), v.is_digital, familyCode(v.attribute_family_id) ?? family));
    // With no active variants these are Infinity and -Infinity, which is why `price_range` tests
    // `kids.length` first. Variants at 90 and 120 give [90, 120]; two at 90 give no range at all.
    const low = Math.min(...prices);
    const high = Math.max(...prices);
    return {
      id: r.id,
      sku: r.sku,
      name: parseJson<Record<string, string>>(r.name, { en: r.sku }),
      slug: r.slug,
      type: r.type,
      price: r.price,
      cost_price: r.cost_price,
      compare_at_price: r.compare_at_price,
      is_active: r.is_active === 1,
      barcode: r.barcode,
      low_stock_threshold: r.low_stock_threshold,
      description: parseJson<Record<string, string> | null>(r.description, null),
      parent_id: r.parent_id,
      attributes,
      image_url: imageAddress(ctx, r.image_url),
      image_alt: null,
      is_digital: r.is_digital === 1,
      tax_category_id: r.tax_category_id,
      tax_category: tax ? taxRecord(tax) : null,
      ...taxOf(tax),
      categories,
      inventory_items: (stockBy.get(r.id) ?? []).map((i) => ({
        id: i.id,
        store_id: i.shop_id,
        qty_on_hand: i.qty_on_hand,
        qty_reserved: i.qty_reserved,
        store: { id: i.shop_id, name: i.shop_name },
      })),
      effective_price: priced(r.price, attributes, r.is_digital, family),
      ...(kids.length && low !== high ? { price_range: [low, high] as [number, number] } : {}),
      variants_count: (variantsBy.get(r.id) ?? []).length,
      ...detailFields(details.get(r.id), r.attribute_family_id ?? null, families),
      created_at: r.created_at,
      updated_at: r.updated_at,
    };
  });
}

/** The owner's further fields of a product; a product without its row reads with the defaults. */
function detailFields(d: DetailRow | undefined, familyId: number | null, families: Map<number, string>) {
  // Joins undefined (no details row) and null (an empty column) into one case before parsing.
  const text = (json: string | null | undefined) => parseJson<Record<string, string> | null>(json ?? null, null);
  return {
    sort_order: d?.sort_order ?? 0,
    short_description: text(d?.short_description),
    meta_title: text(d?.meta_title),
    meta_description: text(d?.meta_description),
    tags: parseJson<string[]>(d?.tags ?? null, []),
    weight: d?.weight == null ? null : Number(d.weight),
    weight_unit: d?.weight_unit ?? 'kg',
    download_limit: d?.download_limit ?? null,
    free_product_id: d?.free_product_id ?? null,
    returnable: d?.returnable === 1,
    attribute_family_id: familyId,
    family_code: familyId == null ? null : (families.get(familyId) ?? null),
  };
}

/**
 * Taken from the function itself, so a member added to the record above appears here as well.
 */
export type ProductRecord = ReturnType<typeof productRecords>[number];

/**
 * The store is part of the condition, so an id belonging to another store reads as undefined, just
 * like an unknown one.
 */
export function findProductRow(db: Db, tenantId: number, id: string): ProductRow | undefined {
  return db.prepare('SELECT * FROM products WHERE tenant_id = ? AND id = ?').get(tenantId, id) as ProductRow | undefined;
}

/**
 * Goes through the list code with a single row, so one product and a page of them have the same
 * shape. Null when the store has no such product.
 */
export function productRecord(ctx: Context, tenantId: number, id: string): ProductRecord | null {
  const row = findProductRow(ctx.db, tenantId, id);
  return row ? productRecords(ctx, tenantId, [row])[0] : null;
}
