// The website pages of the signed-in owner's store: list, detail, create, change, delete; the preview of
// unsaved sections; and the pictures of sections.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound, type FieldErrors } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { acceptMultipart, isMultipart, multipartFields, UPLOAD_LIMIT } from '../core/multipart.ts';
import { checkSections, freeSlug, issuePreviewToken, pageRecord, pageSummary, slugify, type PageRow } from '../websitePages.ts';

/**
 * No slash, dot or capital can pass, so a slug is always a single path segment. The length is
 * checked apart from this.
 */
const SLUG = /^[a-z0-9_-]+$/;

/** The picture kinds sections take, told by their first bytes (never by the name or the type sent). */
export function pictureType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  // Latin-1 turns each byte into exactly one character, so binary data can be compared as text
  // without shifting.
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'image/gif';
  // RIFF also opens other formats such as WAV, so the name at bytes 8 to 11 has to match too. The
  // four bytes between them hold a size and are skipped.
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  return null;
}

/**
 * Needs an entry for each type pictureType can return; without one, the stored name would end in
 * ".undefined".
 */
export const PICTURE_EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

export function pageRoutes(app: FastifyInstance, ctx: Context): void {
  // Needed for the image route, whose body is a form; the other routes with a body read it through
  // asBody.
  acceptMultipart(app);
  const db = ctx.db;
  // An id that is not all digits never reaches the database. A page of another store gives the
  // same 404 as one that does not exist, so callers may rely on the returned row belonging to the
  // tenant.
  const findPage = (tenantId: number, raw: string): PageRow => {
    const row = /^\d+$/.test(raw) ? (db.prepare('SELECT * FROM website_pages WHERE tenant_id = ? AND id = ?').get(tenantId, Number(raw)) as PageRow | undefined) : undefined;
    if (!row) throw notFound();
    return row;
  };
  const pageId = (params: unknown) => String((params as { id: string }).id);

  // main pages first, then the owner's own in menu order
  app.get('/api/v1/admin/pages', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    // The id settles ties, which are common because new pages start with sort_order 0.
    const rows = db.prepare('SELECT * FROM website_pages WHERE tenant_id = ? ORDER BY fixed DESC, sort_order, id').all(tenant.id) as PageRow[];
    return { data: rows.map(pageSummary) };
  });

  app.get('/api/v1/admin/pages/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findPage(tenant.id, pageId(req.params));
    const categories = db.prepare('SELECT slug, name FROM categories WHERE tenant_id = ? ORDER BY sort_order, id').all(tenant.id) as { slug: string; name: string }[];
    return { data: pageRecord(row), categories: categories.map((c) => ({ value: c.slug, label: c.name })) };
  });

  app.post('/api/v1/admin/pages', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const body = asBody(req.body);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (!title) throw invalid({ title: ['The title field is required.'] }, 'The title field is required.');
    if (title.length > 120) throw invalid({ title: ['The title may not be longer than 120 characters.'] }, 'The title may not be longer than 120 characters.');
    // "About US" becomes about-us, and about-us-2 when that address is taken.
    const slug = freeSlug(db, tenant.id, slugify(title));
    const at = ctx.clock.iso();
    // A new page starts as the owner's own, published, outside the menu and without sections.
    const id = Number(
      db
        .prepare(
          `INSERT INTO website_pages (tenant_id, title, slug, path, fixed, is_published, show_in_nav, sort_order, sections, created_at, updated_at)
           VALUES (?, ?, ?, ?, 0, 1, 0, 0, '[]', ?, ?)`,
        )
        .run(tenant.id, title, slug, `/pages/${slug}`, at, at).lastInsertRowid,
    );
    return reply.code(201).send({ data: pageRecord(findPage(tenant.id, String(id))) });
  });

  app.patch('/api/v1/admin/pages/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findPage(tenant.id, pageId(req.params));
    const body = asBody(req.body);
    const errors: FieldErrors = {};
    const add = (key: string, message: string) => (errors[key] ??= []).push(message);
    // Valid fields are written into this copy and the update below stores the whole of it, so a
    // field left out of the request keeps its old value. Nothing reaches the database until all
    // checks have passed.
    const next = { ...row };
    // Null counts as given: it clears the search texts below, but is an error for the title.
    const has = (key: string) => body[key] !== undefined;

    if (has('title')) {
      const title = typeof body.title === 'string' ? body.title.trim() : '';
      if (!title) add('title', 'The title field is required.');
      else if (title.length > 120) add('title', 'The title may not be longer than 120 characters.');
      else next.title = title;
    }
    for (const [key, max] of [
      ['meta_title', 70],
      ['meta_description', 160],
    ] as const) {
      if (!has(key)) continue;
      const v = body[key];
      // Null and an empty text clear the field; a text of spaces ends up as null as well, through
      // the last branch.
      if (v === null || v === '') next[key] = null;
      else if (typeof v !== 'string') add(key, `The ${key.replace('_', ' ')} must be a text.`);
      else if (v.trim().length > max) add(key, `The ${key.replace('_', ' ')} may not be longer than ${max} characters.`);
      else next[key] = v.trim() || null;
    }
    if (has('is_published')) {
      if (typeof body.is_published !== 'boolean') add('is_published', 'The is published field must be true or false.');
      else next.is_published = body.is_published ? 1 : 0;
    }
    // a main page keeps its address and stays out of the footer menu
    if (!row.fixed) {
      // For a main page these three fields are passed over without an error, even when their
      // values are invalid.
      if (has('slug')) {
        const slug = typeof body.slug === 'string' ? body.slug : '';
        if (!SLUG.test(slug) || slug.length > 80) add('slug', 'The address may only hold lower-case letters, digits, _ and -.');
        else if (freeSlug(db, tenant.id, slug, row.id) !== slug) add('slug', 'The slug has already been taken.');
        else {
          // The path is built from the slug, so the two must change together.
          next.slug = slug;
          next.path = `/pages/${slug}`;
        }
      }
      if (has('show_in_nav')) {
        if (typeof body.show_in_nav !== 'boolean') add('show_in_nav', 'The show in nav field must be true or false.');
        else next.show_in_nav = body.show_in_nav ? 1 : 0;
      }
      if (has('sort_order')) {
        const n = body.sort_order;
        if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 1_000_000) add('sort_order', 'The menu order must be a whole number of 0 or more.');
        else next.sort_order = n;
      }
    }
    // Has to run before the error check that follows, because checkSections reports its problems
    // by adding to the same errors object.
    if (has('sections')) next.sections = JSON.stringify(checkSections(body.sections, errors));
    if (Object.keys(errors).length) throw invalid(errors, Object.values(errors)[0][0]);

    // The id alone is enough here, as findPage has already tied the row to this tenant.
    db.prepare(
      `UPDATE website_pages SET title = ?, slug = ?, path = ?, is_published = ?, show_in_nav = ?, sort_order = ?, meta_title = ?,
       meta_description = ?, sections = ?, updated_at = ? WHERE id = ?`,
    ).run(next.title, next.slug, next.path, next.is_published, next.show_in_nav, next.sort_order, next.meta_title, next.meta_description, next.sections, ctx.clock.iso(), row.id);
    // Reads the row again, so the answer shows what was stored, with the new updated_at.
    return { data: pageRecord(findPage(tenant.id, String(row.id))) };
  });

  app.delete('/api/v1/admin/pages/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findPage(tenant.id, pageId(req.params));
    // Must come before the delete, whose statement does not look at the fixed flag.
    if (row.fixed) throw fail(422, "Main pages can't be deleted.");
    db.prepare('DELETE FROM website_pages WHERE id = ?').run(row.id);
    return reply.code(204).send();
  });

  // unsaved sections for the storefront's preview; the same token is renewed while the editor keeps sending it
  app.post('/api/v1/admin/pages/preview', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const body = asBody(req.body);
    const errors: FieldErrors = {};
    // Goes through the same section checks as a saved page, and a failure throws before a token is
    // issued. The page table is not touched.
    const sections = checkSections(body.sections, errors);
    if (Object.keys(errors).length) throw invalid(errors, Object.values(errors)[0][0]);
    return { token: issuePreviewToken(db, tenant.id, sections, body.token, ctx.clock.now()) };
  });

  app.post('/api/v1/admin/pages/image', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    // A body that is no form and a form without a file named image end in the same 422.
    const picture = isMultipart(req.body) ? multipartFields(req.body).files.image : undefined;
    if (!picture) throw invalid({ image: ['The image field is required.'] }, 'The image field is required.');
    // Size comes before kind, so an oversized file gets 413 whatever it contains.
    if (picture.bytes.length > UPLOAD_LIMIT) throw fail(413, 'The request is too large.');
    const type = pictureType(picture.bytes);
    if (!type) throw invalid({ image: ['The image must be a JPEG, PNG, WebP or GIF picture.'] }, 'The image must be a JPEG, PNG, WebP or GIF picture.');
    // The name is random and its ending follows the detected type, so nothing of the sent file
    // name is kept.
    const id = `${randomUUID()}.${PICTURE_EXTENSIONS[type]}`;
    // The detected type is stored beside the bytes, and the id, ending included, is the last part
    // of the returned address.
    db.prepare('INSERT INTO uploads (id, tenant_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)').run(id, tenant.id, type, picture.bytes, ctx.clock.iso());
    return { url: `${ctx.origin}/uploads/${id}` };
  });
}
