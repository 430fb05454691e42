// Products for the staff screens (and the detail for the owner under /api/v1/admin/products; the owner's
// list, delete, create and update are in adminProductRoutes.ts and adminProductFormRoutes.ts):
// list, detail, create and update as JSON or multipart with a photo, delete; and the stored photos.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, authenticateOwner, requirePermission, type Principal } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound, type FieldErrors } from '../core/errors.ts';
import { readMoney, tooLarge } from '../core/fields.ts';
import { acceptMultipart, isMultipart, multipartFields, UPLOAD_LIMIT, type UploadedFile } from '../core/multipart.ts';
import { queryFlag } from '../paging.ts';
import { findProductRow, productRecord } from '../productRecords.ts';
import { productSearchCondition } from '../productSearch.ts';
import { digitalOnly, IN_CATEGORY_ID, productListPage, productListScope, type ProductConditions } from '../queries/products.ts';
import { LOW_STOCK_DEFAULT } from '../../store/index.ts';
import { PICTURE_EXTENSIONS, pictureType } from './pageRoutes.ts';

const TYPES = ['simple', 'configurable', 'bundled', 'digital'];
export const ID_TAKEN = 'The id has already been taken.';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const STOCK_ROWS = '(SELECT COUNT(*) FROM inventory_items i WHERE i.product_id = p.id)';
const ON_HAND = '(SELECT COALESCE(SUM(i.qty_on_hand), 0) FROM inventory_items i WHERE i.product_id = p.id)';
const NAME = "json_extract(p.name, '$.en') COLLATE NOCASE";
const real = (column: string) => `CAST(p.${column} AS REAL)`;
/** Amounts above 0 first, in the order asked; a missing or 0 amount sorts last, by name. */
const aboveZero = (column: string, dir: '' | ' DESC') => `(CASE WHEN ${real(column)} > 0 THEN 0 ELSE 1 END), (CASE WHEN ${real(column)} > 0 THEN ${real(column)} END)${dir}`;

/** The list's sorts, as the device's own list sorts; any other value sorts by name. Each ends on the id. */
const PRODUCT_SORTS: Record<string, string> = {
  name_asc: `${NAME}, p.id`,
  name_desc: `${NAME} DESC, p.id`,
  price_asc: `${real('price')}, ${NAME}, p.id`,
  price_desc: `${real('price')} DESC, ${NAME}, p.id`,
  mrp_asc: `${aboveZero('compare_at_price', '')}, ${NAME}, p.id`,
  mrp_desc: `${aboveZero('compare_at_price', ' DESC')}, ${NAME}, p.id`,
  cost_asc: `${aboveZero('cost_price', '')}, ${NAME}, p.id`,
  cost_desc: `${aboveZero('cost_price', ' DESC')}, ${NAME}, p.id`,
  stock_asc: `(CASE WHEN ${STOCK_ROWS} > 0 THEN 0 ELSE 1 END), ${ON_HAND}, ${NAME}, p.id`,
  stock_desc: `(CASE WHEN ${STOCK_ROWS} > 0 THEN 0 ELSE 1 END), ${ON_HAND} DESC, ${NAME}, p.id`,
  newest: 'p.created_at DESC, p.id',
  oldest: 'p.created_at, p.id',
};

const sortSql = (sort: unknown) => (typeof sort === 'string' && Object.hasOwn(PRODUCT_SORTS, sort) ? PRODUCT_SORTS[sort] : PRODUCT_SORTS.name_asc);

function queryText(q: Record<string, unknown>, key: string, max = 200): string | null {
  const v = q[key];
  if (typeof v !== 'string' || v.trim() === '') return null;
  if (v.length > max) throw invalid({ [key]: [`The ${key.replace(/_/g, ' ')} may not be longer than ${max} characters.`] });
  return v.trim();
}

/** The list's conditions. */
function listWhere(q: Record<string, unknown>, tenantId: number): ProductConditions {
  const { where, args } = productListScope(tenantId, queryText(q, 'parent_id', 64), queryFlag(q.include_variants) === true);
  let byRowid = false;
  // active=0 asks for every product, active and inactive; without the flag only active ones
  if (queryFlag(q.active) !== false) where.push('p.is_active = 1');
  const status = queryText(q, 'status', 16);
  if (status === 'active') where.push('p.is_active = 1');
  else if (status === 'inactive') where.push('p.is_active = 0');
  const digital = queryFlag(q.digital);
  if (digital !== null) where.push(digitalOnly(digital));
  const barcode = queryText(q, 'barcode', 64);
  if (barcode) {
    where.push('p.barcode = ?');
    args.push(barcode);
  }
  const category = queryText(q, 'category', 120);
  if (category) {
    where.push('EXISTS (SELECT 1 FROM product_categories pc JOIN categories c ON c.id = pc.category_id WHERE pc.product_id = p.id AND c.slug = ?)');
    args.push(category);
  }
  const categoryId = queryText(q, 'category_id', 20);
  if (categoryId) {
    where.push(IN_CATEGORY_ID);
    args.push(categoryId);
  }
  const search = queryText(q, 'search');
  if (search) {
    const found = productSearchCondition(search);
    where.push(found.sql);
    args.push(...found.args);
    byRowid = found.byRowid;
  }
  const type = queryText(q, 'type', 32);
  if (type) {
    where.push('p.type = ?');
    args.push(type);
  }
  const stock = queryText(q, 'stock', 16);
  if (stock === 'out') where.push(`${STOCK_ROWS} > 0 AND ${ON_HAND} <= 0`);
  else if (stock === 'low') {
    where.push(`${STOCK_ROWS} > 0 AND ${ON_HAND} > 0 AND ${ON_HAND} < COALESCE(p.low_stock_threshold, ?)`);
    args.push(LOW_STOCK_DEFAULT);
  } else if (stock === 'in') where.push(`(${STOCK_ROWS} = 0 OR ${ON_HAND} > 0)`);
  return { where, args, byRowid };
}

export interface ProductBody {
  fields: Record<string, unknown>;
  photo: UploadedFile | null;
  update: boolean;
  /** Sent as a multipart form, where every field is text. */
  form?: boolean;
}

export function readBody(req: FastifyRequest): ProductBody {
  if (isMultipart(req.body)) {
    const { fields, files } = multipartFields(req.body);
    const update = fields._method === 'PUT' || fields._method === 'PATCH';
    delete fields._method;
    return { fields, photo: files.image ?? null, update, form: true };
  }
  const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
  return { fields: body, photo: null, update: false };
}

const flagOf = (v: unknown): boolean | null => (v === undefined || v === null ? null : queryFlag(v));

function wholeOf(v: unknown): number | null | 'bad' {
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : 'bad';
}

const enText = (v: unknown): string | null => {
  if (v && typeof v === 'object' && !Array.isArray(v)) {
    const en = (v as Record<string, unknown>).en;
    return typeof en === 'string' ? en.trim() : null;
  }
  return typeof v === 'string' ? v.trim() : null;
};

/**
 * The items of a list detail sent as one text, joined by commas. A choice of the attribute may hold a comma
 * itself, so the pieces are grouped into choices wherever that leaves the fewest pieces that are none (on a
 * tie, the shorter choice first); a piece that is no choice is an item of its own.
 */
function listItems(text: string, choices: Set<string>): string[] {
  const pieces = text.split(',');
  const n = pieces.length;
  const longest = [...choices].reduce((m, c) => Math.max(m, c.length), 0);
  // strays[i]: the fewest pieces from i on that are no choice; ends[i]: where the item that starts at i ends
  const strays: number[] = new Array(n + 1).fill(0);
  const ends: number[] = new Array(n + 1).fill(n);
  for (let i = n - 1; i >= 0; i--) {
    strays[i] = strays[i + 1] + (choices.has(pieces[i]) ? 0 : 1);
    ends[i] = i + 1;
    let item = pieces[i];
    for (let j = i + 1; j < n; j++) {
      item += `,${pieces[j]}`;
      if (item.length > longest) break;
      if (choices.has(item) && strays[j + 1] < strays[i]) {
        strays[i] = strays[j + 1];
        ends[i] = j + 1;
      }
    }
  }
  const items: string[] = [];
  for (let i = 0; i < n; i = ends[i]) items.push(pieces.slice(i, ends[i]).join(','));
  return items;
}

/**
 * The details of a multipart form as a JSON body carries them, read by the kind of the store's attribute
 * of each code: a yes/no's "true" or "false" as true or false, a list's comma-joined text as its items.
 * Every other detail, and one of no known attribute, stays the text it came as.
 */
function formDetails(ctx: Context, tenantId: number, sent: unknown): unknown {
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) return sent;
  const rows = ctx.db.prepare("SELECT code, type, options FROM attributes WHERE tenant_id = ? AND type IN ('boolean', 'multiselect')").all(tenantId) as {
    code: string;
    type: string;
    options: string;
  }[];
  const kinds = new Map(rows.map((r) => [r.code, r]));
  const details: Record<string, unknown> = {};
  for (const [code, value] of Object.entries(sent)) {
    const attribute = kinds.get(code);
    details[code] = value;
    if (typeof value !== 'string' || !attribute) continue;
    if (attribute.type === 'boolean' && (value === 'true' || value === 'false')) details[code] = value === 'true';
    else if (attribute.type === 'multiselect') details[code] = listItems(value, choiceValues(attribute.options));
  }
  return details;
}

function choiceValues(options: string): Set<string> {
  try {
    const list: unknown = JSON.parse(options);
    return new Set(Array.isArray(list) ? list.map((o) => (o && typeof o === 'object' ? String((o as { value?: unknown }).value ?? '') : '')).filter(Boolean) : []);
  } catch {
    return new Set();
  }
}

/** Checks the fields of a create (everything required) or an update (only what is sent) and answers the columns to write. */
function productColumns(ctx: Context, tenantId: number, f: Record<string, unknown>, creating: boolean, selfId: string | null) {
  const errors: FieldErrors = {};
  const add = (k: string, m: string) => (errors[k] ??= []).push(m);
  const cols: Record<string, unknown> = {};
  const has = (k: string) => k in f && f[k] !== undefined;

  if (creating || has('sku')) {
    const sku = typeof f.sku === 'string' ? f.sku.trim() : '';
    if (!sku) add('sku', 'The sku field is required.');
    else if (sku.length > 64) add('sku', 'The sku may not be longer than 64 characters.');
    else if (ctx.db.prepare('SELECT 1 FROM products WHERE tenant_id = ? AND sku = ? AND id IS NOT ?').get(tenantId, sku, selfId)) add('sku', 'The sku has already been taken.');
    else cols.sku = sku;
  }
  if (creating || has('name')) {
    const name = enText(f.name);
    if (!name) add('name.en', 'The name field is required.');
    else if (name.length > 200) add('name.en', 'The name may not be longer than 200 characters.');
    else cols.name = JSON.stringify({ en: name });
  }
  if (creating || has('price')) {
    const price = readMoney(f.price);
    if (price === null) add('price', 'The price field is required.');
    else if (price === 'bad') add('price', 'The price must be a number of 0 or more with at most two decimals.');
    else if (price === 'large') add('price', tooLarge('price'));
    else cols.price = price.toFixed(2);
  }
  for (const k of ['cost_price', 'compare_at_price'] as const) {
    if (!has(k)) continue;
    const v = readMoney(f[k]);
    if (v === 'bad') add(k, `The ${k.replace(/_/g, ' ')} must be a number of 0 or more with at most two decimals.`);
    else if (v === 'large') add(k, tooLarge(k.replace(/_/g, ' ')));
    else cols[k] = v === null ? null : v.toFixed(2);
  }
  if (has('type')) {
    if (typeof f.type !== 'string' || !TYPES.includes(f.type)) add('type', 'The selected type is invalid.');
    else cols.type = f.type;
  }
  for (const k of ['is_active', 'is_digital'] as const) {
    if (!has(k)) continue;
    const v = flagOf(f[k]);
    if (v === null) add(k, `The ${k.replace(/_/g, ' ')} field must be true or false.`);
    else cols[k] = v ? 1 : 0;
  }
  if (has('low_stock_threshold')) {
    const v = wholeOf(f.low_stock_threshold);
    if (v === 'bad') add('low_stock_threshold', 'The low stock threshold must be a whole number of 0 or more.');
    else cols.low_stock_threshold = v;
  }
  if (has('barcode')) {
    const v = f.barcode == null ? null : String(f.barcode).trim();
    if (v && v.length > 64) add('barcode', 'The barcode may not be longer than 64 characters.');
    else cols.barcode = v || null;
  }
  if (has('description')) cols.description = enText(f.description) ? JSON.stringify({ en: enText(f.description) }) : null;
  if (has('parent_id')) {
    const parent = f.parent_id == null ? null : String(f.parent_id);
    if (parent !== null && (parent.length > 64 || !findProductRow(ctx.db, tenantId, parent))) add('parent_id', 'The selected parent is invalid.');
    else if (parent && parent === selfId) add('parent_id', 'A product cannot be its own parent.');
    else cols.parent_id = parent;
  }
  if (has('attributes')) {
    const a = f.attributes;
    if (a !== null && (typeof a !== 'object' || Array.isArray(a))) add('attributes', 'The attributes must be an object.');
    else cols.attributes = a === null ? null : JSON.stringify(a);
  }
  if (has('tax_category_id')) {
    const id = f.tax_category_id == null ? null : Number(f.tax_category_id);
    if (id !== null && !ctx.db.prepare('SELECT 1 FROM tax_categories WHERE tenant_id = ? AND id = ?').get(tenantId, id))
      add('tax_category_id', 'The selected tax category is invalid.');
    else cols.tax_category_id = id;
  }
  // a picture address is kept as given; the stand-in never fetches it
  const urls = Array.isArray(f.image_urls) ? f.image_urls.filter((u): u is string => typeof u === 'string') : [];
  if (has('image_url') || urls.length) {
    const url = (typeof f.image_url === 'string' && f.image_url.trim()) || urls[0] || null;
    if (url && !/^https?:\/\//i.test(url)) add('image_url', 'The image url must be a web address.');
    else if (url && url.length > 2000) add('image_url', 'The image url may not be longer than 2000 characters.');
    else cols.image_url = url;
  }
  let categoryIds: number[] | null = null;
  if (has('category_ids')) {
    const list = Array.isArray(f.category_ids) ? f.category_ids : [];
    categoryIds = [...new Set(list.map(Number))];
    for (const id of categoryIds) {
      if (!Number.isSafeInteger(id) || !ctx.db.prepare('SELECT 1 FROM categories WHERE tenant_id = ? AND id = ?').get(tenantId, id)) {
        add('category_ids', 'The selected category is invalid.');
        break;
      }
    }
  }
  let initialQty = 0;
  if (creating && has('initial_qty')) {
    const v = wholeOf(f.initial_qty);
    if (v === 'bad') add('initial_qty', 'The initial qty must be a whole number of 0 or more.');
    else initialQty = v ?? 0;
  }
  if (Object.keys(errors).length) throw invalid(errors);
  return { cols, categoryIds, initialQty };
}

/** Keeps an uploaded picture, told by its first bytes whatever type the upload claims, and answers its address. */
export function storePhoto(ctx: Context, tenantId: number, photo: UploadedFile): string {
  if (photo.bytes.length > UPLOAD_LIMIT) throw fail(413, 'The request is too large.');
  const type = pictureType(photo.bytes);
  if (!type) throw invalid({ image: ['The image must be a JPEG, PNG, WebP or GIF picture.'] });
  const id = `${randomUUID()}.${PICTURE_EXTENSIONS[type]}`;
  ctx.db.prepare('INSERT INTO uploads (id, tenant_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(id, tenantId, type, photo.bytes, ctx.clock.iso());
  return `/uploads/${id}`;
}

export interface WriteOptions {
  /** The shop a create's opening stock goes to; the acting user's shop when not given. */
  stockShopId?: number | null;
  /** The caller keeps the photos itself: the picture columns are left alone. */
  ownPhotos?: boolean;
  /** Further writes of the caller, in the same transaction, once the product row is written. */
  alsoWrite?: () => void;
}

export function writeProduct(ctx: Context, who: Principal, id: string, body: ProductBody, creating: boolean, opts: WriteOptions = {}) {
  const tenantId = who.tenant.id;
  const fields = body.form && 'attributes' in body.fields ? { ...body.fields, attributes: formDetails(ctx, tenantId, body.fields.attributes) } : body.fields;
  const { cols, categoryIds, initialQty } = productColumns(ctx, tenantId, fields, creating, creating ? null : id);
  // an id is the record's everywhere: one another store uses is refused, saying nothing of that store
  if (creating && ctx.db.prepare('SELECT 1 FROM products WHERE id = ?').get(id)) throw invalid({ id: [ID_TAKEN] }, ID_TAKEN);
  const now = ctx.clock.iso();
  const stockShop = opts.stockShopId !== undefined ? opts.stockShopId : who.user.shop_id;
  if (opts.ownPhotos) delete cols.image_url;
  ctx.db.transaction(() => {
    if (body.photo && !opts.ownPhotos) cols.image_url = storePhoto(ctx, tenantId, body.photo);
    if (creating) {
      const sku = cols.sku as string;
      const row = {
        id,
        tenant_id: tenantId,
        slug: sku.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
        type: 'simple',
        is_active: 1,
        is_digital: cols.type === 'digital' ? 1 : 0,
        ...cols,
        created_at: now,
        updated_at: now,
      };
      const names = Object.keys(row);
      ctx.db.prepare(`INSERT INTO products (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(...Object.values(row));
      if (initialQty > 0 && stockShop != null) {
        ctx.db.prepare('INSERT INTO inventory_items (product_id, shop_id, qty_on_hand) VALUES (?, ?, ?)').run(id, stockShop, initialQty);
      }
    } else if (Object.keys(cols).length) {
      const names = Object.keys(cols);
      ctx.db.prepare(`UPDATE products SET ${names.map((n) => `${n} = ?`).join(', ')}, updated_at = ? WHERE id = ?`).run(...Object.values(cols), now, id);
    }
    if (categoryIds) {
      ctx.db.prepare('DELETE FROM product_categories WHERE product_id = ?').run(id);
      const link = ctx.db.prepare('INSERT INTO product_categories (product_id, category_id) VALUES (?, ?)');
      for (const c of categoryIds) link.run(id, c);
    }
    opts.alsoWrite?.();
  })();
  return productRecord(ctx, tenantId, id);
}

/**
 * The product handlers under `base`. For the owner (`owner`) only the detail: the list (every status, newest
 * first), delete (refused for a product with orders), create and update are the owner's own files.
 */
function register(app: FastifyInstance, ctx: Context, base: string, who: (req: FastifyRequest) => Principal, owner = false): void {
  if (!owner)
    app.get(base, async (req) => {
      const { tenant } = who(req);
      const q = req.query as Record<string, unknown>;
      return productListPage(ctx, tenant.id, q, listWhere(q, tenant.id), sortSql(q.sort));
    });

  app.get(`${base}/:id`, async (req) => {
    const { tenant } = who(req);
    const record = productRecord(ctx, tenant.id, (req.params as { id: string }).id);
    if (!record) throw notFound();
    return { data: record };
  });

  // the owner's create and update are their own, in adminProductFormRoutes.ts
  if (owner) return;

  app.post(base, async (req, reply) => {
    const principal = who(req);
    requirePermission(principal, 'add_products');
    const body = readBody(req);
    const asked = body.fields.id;
    const id = typeof asked === 'string' && UUID.test(asked) ? asked.toLowerCase() : randomUUID();
    // a create sent again under its own id answers the product made the first time
    const existing = findProductRow(ctx.db, principal.tenant.id, id);
    if (existing) return reply.code(200).send({ data: productRecord(ctx, principal.tenant.id, id) });
    return reply.code(201).send({ data: writeProduct(ctx, principal, id, body, true) });
  });

  const update = async (req: FastifyRequest) => {
    const principal = who(req);
    requirePermission(principal, 'edit_products');
    const id = (req.params as { id: string }).id;
    if (!findProductRow(ctx.db, principal.tenant.id, id)) throw notFound();
    return { data: writeProduct(ctx, principal, id, readBody(req), false) };
  };
  app.put(`${base}/:id`, update);
  app.patch(`${base}/:id`, update);
  // a multipart update is a POST carrying _method PUT
  app.post(`${base}/:id`, async (req) => {
    if (!readBody(req).update) throw fail(405, 'The POST method is not supported for this route.');
    return update(req);
  });

  app.delete(`${base}/:id`, async (req, reply) => {
    const principal = who(req);
    requirePermission(principal, 'delete_products');
    const { tenant } = principal;
    const id = (req.params as { id: string }).id;
    if (!findProductRow(ctx.db, tenant.id, id)) throw notFound();
    ctx.db.prepare('DELETE FROM products WHERE id = ?').run(id);
    return reply.code(204).send();
  });
}

export function productRoutes(app: FastifyInstance, ctx: Context): void {
  acceptMultipart(app);
  register(app, ctx, '/api/v1/staff/products', (req) => authenticate(ctx, req));
  register(app, ctx, '/api/v1/admin/products', (req) => authenticateOwner(ctx, req), true);

  // stored photos; the names are random, so an address is its own permission
  app.get('/uploads/:name', async (req, reply) => {
    const row = ctx.db.prepare('SELECT content_type, bytes FROM uploads WHERE id = ?').get((req.params as { name: string }).name) as
      { content_type: string; bytes: Buffer } | undefined;
    if (!row) throw notFound();
    return reply
      .header('Content-Type', row.content_type)
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(row.bytes);
  });
}
