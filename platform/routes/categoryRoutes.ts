// The store's categories: the staff list (active ones) and the owner's list, create, change, delete and
// the category picture.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound } from '../core/errors.ts';
import { Fields, asBody, type Body } from '../core/fields.ts';
import { acceptMultipart, isMultipart, multipartFields } from '../core/multipart.ts';
import { imageAddress } from '../productRecords.ts';
import { storePhoto } from './productRoutes.ts';

/**
 * A row as the COUNTED query gives it: is_active is 0 or 1, and product_count is worked out by the
 * query, not stored with the category.
 */
interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  parent_id: number | null;
  sort_order: number;
  is_active: number;
  description: string | null;
  tax_category_id: number | null;
  image_url: string | null;
  product_count: number;
}

const INSIDE_ITSELF = "A category can't be inside itself.";
const HAS_CHILDREN = 'This category has sub-categories. Move or delete them first.';

/**
 * The query selects c.*, so the row also carries tenant_id, which is taken out here before the
 * rest is answered. The flag becomes a boolean and the stored picture value an address.
 */
export function categoryRecord(ctx: Context, row: CategoryRow) {
  const { tenant_id: _tenant, ...rest } = row as CategoryRow & { tenant_id?: number };
  return { ...rest, is_active: !!row.is_active, image_url: imageAddress(ctx, row.image_url) };
}

/**
 * A subquery counts the products, so a category without any still appears, with 0. Conditions
 * added behind it must use the alias c.
 */
const COUNTED = `SELECT c.*, (SELECT COUNT(*) FROM product_categories pc WHERE pc.category_id = c.id) AS product_count FROM categories c`;

/**
 * Equal sort orders fall back to the id, which keeps the list's order stable.
 */
function listCategories(ctx: Context, tenantId: number, activeOnly: boolean) {
  const rows = ctx.db.prepare(`${COUNTED} WHERE c.tenant_id = ? ${activeOnly ? 'AND c.is_active = 1' : ''} ORDER BY c.sort_order, c.id`).all(tenantId) as CategoryRow[];
  return { data: rows.map((r) => categoryRecord(ctx, r)) };
}

/**
 * Reads a category back for an answer. It does not check the store and expects the row to exist,
 * so call it only with an id that was just inserted or came from findCategory.
 */
function oneCategory(ctx: Context, id: number) {
  return { data: categoryRecord(ctx, ctx.db.prepare(`${COUNTED} WHERE c.id = ?`).get(id) as CategoryRow) };
}

/**
 * Throws a 404 for a malformed id, an unknown one and one of another store alike, so the routes
 * can use the row without checking its owner again.
 */
function findCategory(ctx: Context, tenantId: number, req: FastifyRequest): CategoryRow {
  const raw = (req.params as { id: string }).id;
  const row = /^\d{1,12}$/.test(raw) ? (ctx.db.prepare(`${COUNTED} WHERE c.id = ? AND c.tenant_id = ?`).get(Number(raw), tenantId) as CategoryRow | undefined) : undefined;
  if (!row) throw notFound();
  return row;
}

/**
 * Each run of other characters becomes one hyphen, and hyphens at the ends go: "Fruits & Veg"
 * gives fruits-veg. A name without any Latin letter or digit would leave nothing, so it falls back
 * to category.
 */
const slugOf = (name: string) =>
  name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '') || 'category';

/** A slug no other category of the store has: the name's, else with -2, -3, ... */
function uniqueSlug(ctx: Context, tenantId: number, name: string, except: number | null): string {
  const base = slugOf(name);
  // `except` lets a category being renamed ignore its own slug; null, for a new one, leaves no row
  // out.
  const taken = (slug: string) => !!ctx.db.prepare('SELECT 1 FROM categories WHERE tenant_id = ? AND slug = ? AND id IS NOT ?').get(tenantId, slug, except);
  let slug = base;
  // With dairy and dairy-2 in use, n goes from 2 to 3 and the result is dairy-3.
  for (let n = 2; taken(slug); n++) slug = `${base}-${n}`;
  return slug;
}

/** The id field of a body: null, or one of the store's rows in `table`. */
function idField(ctx: Context, f: Fields, body: Body, field: string, table: 'categories' | 'tax_categories', tenantId: number): number | null {
  const raw = body[field];
  // Null, a missing field and an empty string all mean "none" and are no error.
  if (raw === null || raw === undefined || raw === '') return null;
  // Anything but a number or a string of up to 12 digits becomes NaN, which fails the integer test
  // below before a query is run.
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d{1,12}$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(id) || !ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND tenant_id = ?`).get(id, tenantId)) {
    // The field name is made readable for the message: tax_category_id becomes "tax category".
    f.add(field, `The selected ${field.replace(/_id$/, '').replace(/_/g, ' ')} is invalid.`);
    // A refused id also gives null, the same as "none", so callers must look at f.errors before
    // they store it.
    return null;
  }
  return id;
}

/** The category and everything under it. */
function subtree(ctx: Context, tenantId: number, id: number): Set<number> {
  const rows = ctx.db.prepare('SELECT id, parent_id FROM categories WHERE tenant_id = ?').all(tenantId) as { id: number; parent_id: number | null }[];
  const set = new Set([id]);
  // Rows come in no useful order, so passes repeat until one adds nothing. Starting at 2 with the
  // rows 5 (under 9) and 9 (under 2), the first pass adds 9, the second adds 5 and the third ends
  // it. The set only grows, so even a loop in the data can't keep this running.
  for (let grew = true; grew;) {
    grew = false;
    for (const r of rows) if (r.parent_id !== null && set.has(r.parent_id) && !set.has(r.id)) (set.add(r.id), (grew = true));
  }
  return set;
}

/**
 * Gives only the columns the body mentions, so a PATCH leaves the others alone. The keys are fixed
 * names written here, never names from the body; the UPDATE relies on that because it puts them
 * into its SQL.
 */
function categoryColumns(ctx: Context, tenantId: number, body: Body, self: number | null): Record<string, unknown> {
  const f = new Fields(body);
  const creating = self === null;
  const cols: Record<string, unknown> = {};
  // A new category must have a name, while a change may leave it out but not blank it.
  if (creating || 'name' in body) cols.name = f.text('name', { required: true, max: 120 });
  if ('parent_id' in body) {
    const parent = idField(ctx, f, body, 'parent_id', 'categories', tenantId);
    // A category may not move under itself or anything below it, as that would cut the branch off
    // from the top level. A new category has nothing below it yet, so the test is skipped.
    if (parent !== null && self !== null && subtree(ctx, tenantId, self).has(parent)) f.add('parent_id', INSIDE_ITSELF);
    cols.parent_id = parent;
  }
  if ('sort_order' in body) {
    const n = body.sort_order;
    // Null puts the order back to 0, whereas a numeric string such as "3" is refused.
    if (n === null || n === undefined) cols.sort_order = 0;
    else if (typeof n !== 'number' || !Number.isSafeInteger(n)) f.add('sort_order', 'The sort order must be a whole number.');
    else cols.sort_order = n;
  }
  if ('is_active' in body) {
    if (typeof body.is_active !== 'boolean') f.add('is_active', 'The is active field must be true or false.');
    else cols.is_active = body.is_active ? 1 : 0;
  }
  if ('description' in body) cols.description = f.text('description', { max: 2000 }) || null;
  if ('tax_category_id' in body) cols.tax_category_id = idField(ctx, f, body, 'tax_category_id', 'tax_categories', tenantId);
  // The owner should see the nesting refusal as the main message, but only when it is the first
  // error found. If the name is wrong too, the name's error comes first and invalid() is given no
  // message of its own.
  if (Object.keys(f.errors).length) {
    const first = Object.values(f.errors)[0][0];
    throw invalid(f.errors, first === INSIDE_ITSELF ? INSIDE_ITSELF : undefined);
  }
  return cols;
}

export function categoryRoutes(app: FastifyInstance, ctx: Context): void {
  // The picture upload below arrives as a multipart form, so the app has to accept that type of
  // body.
  acceptMultipart(app);
  // Staff get the active categories only, while the owner's list also shows those switched off.
  app.get('/api/v1/staff/categories', async (req) => listCategories(ctx, authenticate(ctx, req).tenant.id, true));
  app.get('/api/v1/admin/categories', async (req) => listCategories(ctx, authenticateOwner(ctx, req).tenant.id, false));

  app.post('/api/v1/admin/categories', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const cols = categoryColumns(ctx, tenant.id, asBody(req.body), null);
    // Fields the body left out get their defaults here: no parent, order 0, active, no description
    // and no tax category.
    const id = Number(
      ctx.db
        .prepare('INSERT INTO categories (tenant_id, name, slug, parent_id, sort_order, is_active, description, tax_category_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
        .run(
          tenant.id,
          cols.name,
          uniqueSlug(ctx, tenant.id, cols.name as string, null),
          cols.parent_id ?? null,
          cols.sort_order ?? 0,
          cols.is_active ?? 1,
          cols.description ?? null,
          cols.tax_category_id ?? null,
        ).lastInsertRowid,
    );
    return reply.code(201).send(oneCategory(ctx, id));
  });

  app.patch('/api/v1/admin/categories/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findCategory(ctx, tenant.id, req);
    const cols = categoryColumns(ctx, tenant.id, asBody(req.body), row.id);
    // The slug follows the name only when the name really changes. Saving Dairy as Dairy keeps
    // dairy-2, even if dairy has become free since.
    if (typeof cols.name === 'string' && cols.name !== row.name) cols.slug = uniqueSlug(ctx, tenant.id, cols.name, row.id);
    const keys = Object.keys(cols);
    // An empty change skips the UPDATE, because a SET without columns is not valid SQL. The values
    // are bound in the same order as the keys.
    if (keys.length) ctx.db.prepare(`UPDATE categories SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(...keys.map((k) => cols[k]), row.id);
    return oneCategory(ctx, row.id);
  });

  // A category with sub-categories stays; its products simply lose it.
  app.delete('/api/v1/admin/categories/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findCategory(ctx, tenant.id, req);
    // One child is enough to refuse, whether it is active or not.
    if (ctx.db.prepare('SELECT 1 FROM categories WHERE parent_id = ?').get(row.id)) throw fail(422, HAS_CHILDREN, { category: [HAS_CHILDREN] });
    ctx.db.prepare('DELETE FROM categories WHERE id = ?').run(row.id);
    return reply.code(204).send();
  });

  app.post('/api/v1/admin/categories/:id/image', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findCategory(ctx, tenant.id, req);
    // A body that isn't a form and a form without an `image` file both end in the same refusal.
    const image = isMultipart(req.body) ? multipartFields(req.body).files.image : undefined;
    if (!image) throw invalid({ image: ['The image field is required.'] });
    // storePhoto runs before the UPDATE, so if it throws, the category keeps the picture it had.
    ctx.db.prepare('UPDATE categories SET image_url = ? WHERE id = ?').run(storePhoto(ctx, tenant.id, image), row.id);
    return oneCategory(ctx, row.id);
  });

  app.delete('/api/v1/admin/categories/:id/image', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findCategory(ctx, tenant.id, req);
    ctx.db.prepare('UPDATE categories SET image_url = NULL WHERE id = ?').run(row.id);
    return oneCategory(ctx, row.id);
  });
}
