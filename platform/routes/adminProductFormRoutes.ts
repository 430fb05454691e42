// The owner's product create and update, as JSON or as a multipart form with a photo (an update posts with
// `_method` PUT). The fields the staff handlers know are read by them; the owner's further fields (texts of
// the website, tags, weight, returns, download limit, free gift, family) are read here. Updates are partial:
// an absent key keeps the stored value, null clears it, a list replaces the stored one.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticateOwner, type Principal } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound, type FieldErrors } from '../core/errors.ts';
import { acceptMultipart } from '../core/multipart.ts';
import { queryFlag } from '../paging.ts';
import { appendPhotos, dropMainPhoto, MAX_PHOTOS, photoRows, replaceMainPhoto, TOO_MANY_PHOTOS } from '../productPhotos.ts';
import { findProductRow, productRecord } from '../productRecords.ts';
import { defaultShopId } from '../stockRows.ts';
import { readBody, storePhoto, writeProduct, type ProductBody } from './productRoutes.ts';

const BASE = '/api/v1/admin/products';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const WEIGHT_UNITS = ['kg', 'g', 'lb', 'oz'];
const SLUG = /^[A-Za-z0-9_-]{1,200}$/;
const MAX_TAGS = 50;
const MAX_TAG = 50;
const MAX_URL = 2000;

/**
 * Column names with values ready to be stored. The names end up in the SQL of writeDetails, so
 * they must be fixed names set by checkOwnerFields and never keys taken from the request.
 */
type Details = Record<string, unknown>;

/**
 * Takes a plain text or an object with an `en` text. Blank, null or a missing `en` gives null,
 * while a number, a list or a non-text `en` gives 'bad', which the caller turns into an error.
 */
const textOf = (v: unknown): string | null | 'bad' => {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v.trim() || null;
  if (typeof v === 'object' && !Array.isArray(v)) {
    const en = (v as Record<string, unknown>).en;
    if (en === null || en === undefined) return null;
    return typeof en === 'string' ? en.trim() || null : 'bad';
  }
  return 'bad';
};

/** A decimal number of 0 or more, as JSON number or plain decimal text; null for none. */
function decimalOf(v: unknown): number | null | 'bad' {
  if (v === undefined || v === null || v === '') return null;
  // Text must be plain digits with up to three decimals: "0.250" gives 0.25, while "1e3" and "-1"
  // become NaN and so 'bad'.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}(\.\d{1,3})?$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isFinite(n) && n >= 0 && n < 1e9 ? n : 'bad';
}

/**
 * Whole numbers from `min` up to below a thousand million, as number or digits: with min 1, "12"
 * gives 12, and 0 or 2.5 give 'bad'. An empty value is null, and the caller decides what that
 * means.
 */
function wholeOf(v: unknown, min: number): number | null | 'bad' {
  if (v === undefined || v === null || v === '') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= min && n < 1e9 ? n : 'bad';
}

interface Checked {
  details: Details;
  /**
   * Undefined means not sent and leaves the stored family, null takes the product out of its
   * family.
   */
  familyId: number | null | undefined;
  /**
   * Set only when a parent was found that is no variant itself; save then makes that parent
   * configurable.
   */
  parentId: string | null;
  imageUrls: string[];
  /**
   * Undefined leaves the main photo, null drops it, a text replaces it.
   */
  mainUrl: string | null | undefined;
}

/** Checks the owner's further fields and the variant and photo rules; throws 422 with every problem. */
function checkOwnerFields(ctx: Context, tenantId: number, body: ProductBody, selfId: string | null): Checked {
  const f = body.fields;
  const errors: FieldErrors = {};
  const add = (k: string, m: string) => (errors[k] ??= []).push(m);
  // Null counts as given here, so that it can clear a value; only an absent or undefined key is
  // skipped.
  const has = (k: string) => k in f && f[k] !== undefined;
  const details: Details = {};

  if (has('slug')) {
    const v = f.slug === null ? null : typeof f.slug === 'string' ? f.slug.trim() || null : 'bad';
    if (v === 'bad' || (v !== null && !SLUG.test(v))) add('slug', 'The slug may only hold letters, numbers, dashes and underscores.');
    else if (v && ctx.db.prepare('SELECT 1 FROM products WHERE tenant_id = ? AND slug = ? AND id IS NOT ?').get(tenantId, v, selfId))
      add('slug', 'The slug has already been taken.');
    else details.slug = v;
  }
  if (has('sort_order')) {
    const v = wholeOf(f.sort_order, 0);
    if (v === 'bad') add('sort_order', 'The sort order must be a whole number of 0 or more.');
    else details.sort_order = v ?? 0;
  }
  for (const [k, max] of [
    ['short_description', 1000],
    ['meta_title', 255],
    ['meta_description', 500],
  ] as const) {
    if (!has(k)) continue;
    const v = textOf(f[k]);
    if (v === 'bad') add(k, `The ${k.replace(/_/g, ' ')} must be a text.`);
    else if (v && v.length > max) add(k, `The ${k.replace(/_/g, ' ')} may not be longer than ${max} characters.`);
    else details[k] = v === null ? null : JSON.stringify({ en: v });
  }
  if (has('tags')) {
    const list = f.tags === null ? [] : f.tags;
    if (!Array.isArray(list) || list.some((t) => typeof t !== 'string')) add('tags', 'The tags must be a list of texts.');
    else {
      // Trimmed before doubles are dropped, so " a", "a" and "" leave just "a". The limits below
      // apply to what is left.
      const tags = [...new Set(list.map((t) => (t as string).trim()).filter(Boolean))];
      if (tags.length > MAX_TAGS || tags.some((t) => t.length > MAX_TAG)) add('tags', `At most ${MAX_TAGS} tags of at most ${MAX_TAG} characters each.`);
      else details.tags = tags.length ? JSON.stringify(tags) : null;
    }
  }
  if (has('weight')) {
    const v = decimalOf(f.weight);
    if (v === 'bad') add('weight', 'The weight must be a number of 0 or more.');
    else details.weight = v === null ? null : String(v);
  }
  if (has('weight_unit')) {
    if (f.weight_unit !== null && (typeof f.weight_unit !== 'string' || !WEIGHT_UNITS.includes(f.weight_unit))) add('weight_unit', 'The weight unit must be kg, g, lb or oz.');
    else details.weight_unit = f.weight_unit ?? 'kg';
  }
  if (has('download_limit')) {
    const v = wholeOf(f.download_limit, 1);
    if (v === 'bad') add('download_limit', 'The download limit must be a whole number of 1 or more.');
    else details.download_limit = v;
  }
  if (has('returnable')) {
    // Null is refused here, unlike in the other fields: the flag has no empty state and is stored
    // as 1 or 0.
    const v = f.returnable === null ? null : queryFlag(f.returnable);
    if (v === null) add('returnable', 'The returnable field must be true or false.');
    else details.returnable = v ? 1 : 0;
  }
  if (has('free_product_id')) {
    const v =
      f.free_product_id === null || f.free_product_id === ''
        ? null
        : typeof f.free_product_id === 'string' || typeof f.free_product_id === 'number'
          ? String(f.free_product_id)
          : 'bad';
    // A product cannot be its own free gift, and the gift must be found among the tenant's
    // products.
    if (v === 'bad' || (v !== null && (v === selfId || v.length > 64 || !findProductRow(ctx.db, tenantId, v)))) add('free_product_id', 'The selected free product is invalid.');
    else details.free_product_id = v;
  }
  let familyId: number | null | undefined;
  if (has('attribute_family_id')) {
    const v = wholeOf(f.attribute_family_id, 1);
    if (v === 'bad' || (v !== null && !ctx.db.prepare('SELECT 1 FROM attribute_families WHERE tenant_id = ? AND id = ?').get(tenantId, v))) {
      add('attribute_family_id', 'The selected family is invalid.');
    } else familyId = v;
  }
  // a variant hangs under a product that is itself no variant
  let parentId: string | null = null;
  if (has('parent_id') && f.parent_id !== null && f.parent_id !== '') {
    const parent = typeof f.parent_id === 'string' || typeof f.parent_id === 'number' ? findProductRow(ctx.db, tenantId, String(f.parent_id)) : undefined;
    if (parent?.parent_id) add('parent_id', 'A variant cannot have variants of its own.');
    else if (parent) parentId = parent.id;
  }
  // found picture addresses are kept as given and never fetched
  const imageUrls: string[] = [];
  if (has('image_urls')) {
    const list = f.image_urls === null ? [] : f.image_urls;
    if (!Array.isArray(list) || list.some((u) => typeof u !== 'string' || !/^https?:\/\//i.test(u.trim()) || u.length > MAX_URL))
      add('image_urls', 'Each image url must be a web address.');
    else imageUrls.push(...[...new Set(list.map((u) => (u as string).trim()))]);
  }
  let mainUrl: string | null | undefined;
  if (has('image_url')) {
    const v = f.image_url === null || f.image_url === '' ? null : typeof f.image_url === 'string' ? f.image_url.trim() : 'bad';
    if (v === 'bad' || (v !== null && (!/^https?:\/\//i.test(v) || v.length > MAX_URL))) add('image_url', 'The image url must be a web address.');
    else mainUrl = v;
  }
  // On a create an upload or a main link adds a photo, on an update it replaces the main one and
  // is not counted. An update with 8 stored photos and 3 found ones comes to 11.
  const photos = (selfId ? photoRows(ctx.db, selfId).length : 0) + imageUrls.length + (body.photo && !selfId ? 1 : 0) + (mainUrl && !selfId ? 1 : 0);
  if (photos > MAX_PHOTOS) add('image_urls', TOO_MANY_PHOTOS);
  // Thrown after all checks, so the owner sees the problems of every field at once.
  if (Object.keys(errors).length) throw invalid(errors);
  return { details, familyId, parentId, imageUrls, mainUrl };
}

/** The type and the digital flag agree: a digital product is of type digital, and the other way round. */
function settleType(body: ProductBody): void {
  const f = body.fields;
  const digital = f.is_digital === undefined || f.is_digital === null ? null : queryFlag(f.is_digital);
  if (digital === true) f.type = 'digital';
  else if (f.type === 'digital') f.is_digital = true;
}

function writeDetails(ctx: Context, id: string, details: Details): void {
  // The slug is a column of products, the other details live in product_details.
  const { slug, ...rest } = details;
  if (slug !== undefined) ctx.db.prepare('UPDATE products SET slug = ? WHERE id = ?').run(slug, id);
  const names = Object.keys(rest);
  // The UPDATE below needs a row to change. An existing row is kept with its values.
  ctx.db.prepare('INSERT OR IGNORE INTO product_details (product_id) VALUES (?)').run(id);
  // Sets only the columns that were sent, which makes the update partial: tags and weight give
  // `tags = ?, weight = ?`. Keys and values come from the same object and so keep the same order.
  if (names.length) ctx.db.prepare(`UPDATE product_details SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE product_id = ?`).run(...Object.values(rest), id);
}

function save(ctx: Context, who: Principal, id: string, body: ProductBody, creating: boolean) {
  const tenantId = who.tenant.id;
  settleType(body);
  // Checked before anything is written. A new product has no row yet, so its id is not passed as
  // selfId, which also switches the photo count to that of a create.
  const checked = checkOwnerFields(ctx, tenantId, body, creating ? null : id);
  const shopId = defaultShopId(ctx.db, tenantId);
  return writeProduct(ctx, who, id, body, creating, {
    stockShopId: shopId,
    ownPhotos: true,
    alsoWrite: () => {
      writeDetails(ctx, id, checked.details);
      if (checked.familyId !== undefined) ctx.db.prepare('UPDATE products SET attribute_family_id = ? WHERE id = ?').run(checked.familyId, id);
      // The first variant makes its parent configurable. Digital parents are left out by the
      // condition and keep their type.
      if (checked.parentId) ctx.db.prepare("UPDATE products SET type = 'configurable' WHERE id = ? AND is_digital = 0 AND type <> 'digital'").run(checked.parentId);
      // inside the write, so that a refused picture leaves the product as it was
      if (body.photo) replaceMainPhoto(ctx.db, id, storePhoto(ctx, tenantId, body.photo));
      else if (checked.mainUrl) replaceMainPhoto(ctx.db, id, checked.mainUrl);
      else if (checked.mainUrl === null) dropMainPhoto(ctx.db, id);
      // Runs after the main photo is settled, since that can take up a place the earlier count did
      // not include. Fewer photos added than asked for means the product is full, and the throw
      // undoes the whole write.
      if (checked.imageUrls.length && appendPhotos(ctx.db, id, checked.imageUrls) < checked.imageUrls.length) throw invalid({ image_urls: [TOO_MANY_PHOTOS] });
    },
  });
}

export function adminProductFormRoutes(app: FastifyInstance, ctx: Context): void {
  acceptMultipart(app);

  app.post(BASE, async (req, reply) => {
    const who = authenticateOwner(ctx, req);
    const body = readBody(req);
    const asked = body.fields.id;
    // The client may choose the id, which lets it repeat a create safely after a lost answer.
    // Lower case keeps one id from counting as two; anything that is no UUID is passed over for a
    // fresh one.
    const id = typeof asked === 'string' && UUID.test(asked) ? asked.toLowerCase() : randomUUID();
    // a create sent again under its own id answers the product made the first time
    if (findProductRow(ctx.db, who.tenant.id, id)) return reply.code(200).send({ data: productRecord(ctx, who.tenant.id, id) });
    return reply.code(201).send({ data: save(ctx, who, id, body, true) });
  });

  const update = (req: FastifyRequest, body: ProductBody) => {
    const who = authenticateOwner(ctx, req);
    const id = (req.params as { id: string }).id;
    // The lookup is bound to the owner's tenant, so another store's product answers 404 like an
    // unknown one.
    if (id.length > 64 || !findProductRow(ctx.db, who.tenant.id, id)) throw notFound();
    return { data: save(ctx, who, id, body, false) };
  };
  app.put(`${BASE}/:id`, async (req) => update(req, readBody(req)));
  app.patch(`${BASE}/:id`, async (req) => update(req, readBody(req)));
  // a multipart update is a POST carrying _method PUT
  app.post(`${BASE}/:id`, async (req) => {
    const body = readBody(req);
    // readBody marks the body as an update; a plain POST to a product's address is refused.
    if (!body.update) throw fail(405, 'The POST method is not supported for this route.');
    return update(req, body);
  });
}
