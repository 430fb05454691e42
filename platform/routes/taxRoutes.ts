// The store's tax rates: the staff list (active ones) and the owner's list, create, change and delete.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticate, authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound } from '../core/errors.ts';
import { Fields, asBody, type Body } from '../core/fields.ts';

interface TaxRow {
  id: number;
  name: string;
  type: string;
  /**
   * Decimal text, so "18.00" keeps its two places on the way out.
   */
  rate: string;
  is_active: number;
  description: string | null;
  /**
   * Filled only by rows read through COUNTED; the staff list reads the table alone and has none.
   */
  product_count?: number;
}

export const TAX_TYPES = ['standard', 'reduced', 'included', 'zero', 'exempt'] as const;
/**
 * Types whose rate is stored as '0' whatever rate the body sends with them.
 */
const UNTAXED = new Set(['zero', 'exempt']);
const IN_USE = 'This tax rate is in use. Move its products and categories to another rate first.';

/** The wire record; a rate kept as a decimal text ("18.00") goes out as that text, a whole one as a number. */
export function taxCategoryRecord(row: TaxRow) {
  return { id: row.id, name: row.name, type: row.type, rate: /^-?\d+$/.test(row.rate) ? Number(row.rate) : row.rate, is_active: !!row.is_active };
}

function ownerRecord(row: TaxRow) {
  return { ...taxCategoryRecord(row), description: row.description, product_count: row.product_count ?? 0 };
}

/**
 * Counting in a subquery keeps rates without products in the result, with a count of 0. The text
 * stops before WHERE so that each caller adds its own condition.
 */
const COUNTED = `SELECT t.*, (SELECT COUNT(*) FROM products p WHERE p.tax_category_id = t.id) AS product_count FROM tax_categories t`;

function findTax(ctx: Context, tenantId: number, req: FastifyRequest): TaxRow {
  const raw = (req.params as { id: string }).id;
  // At most 12 digits keeps Number() exact. The tenant is part of the condition, so another
  // store's rate gives the same 404 as an unknown or malformed id.
  const row = /^\d{1,12}$/.test(raw) ? (ctx.db.prepare(`${COUNTED} WHERE t.id = ? AND t.tenant_id = ?`).get(Number(raw), tenantId) as TaxRow | undefined) : undefined;
  if (!row) throw notFound();
  return row;
}

/** A rate of 0 to 100, sent as a number or a decimal text read whole ("18%" is not a rate). */
function readRate(f: Fields, raw: unknown): string | null {
  // Number('') is 0, so blank text is sent to NaN first; "18%" becomes NaN by itself.
  const rate = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw.trim()) : NaN;
  if (!Number.isFinite(rate) || rate < 0 || rate > 100) {
    f.add('rate', 'The rate must be a number between 0 and 100.');
    return null;
  }
  // Rounds to two places and drops trailing zeros: 5.678 becomes 567.8, then 568, then "5.68",
  // while "18.00" is stored as "18".
  return String(Math.round(rate * 100) / 100);
}

/** The columns a body sets; on an update only the fields it carries. */
function taxColumns(body: Body, creating: boolean): Record<string, unknown> {
  // Errors gather here and are raised together by f.check(), so one answer can name several bad
  // fields.
  const f = new Fields(body);
  const cols: Record<string, unknown> = {};
  if (creating || 'name' in body) cols.name = f.text('name', { required: true, max: 100 });
  if (creating || 'type' in body) {
    // A missing or null type counts as standard; on an update this is reached only when the key
    // was sent.
    const type = body.type ?? 'standard';
    if (typeof type !== 'string' || !(TAX_TYPES as readonly string[]).includes(type)) f.add('type', 'The selected type is invalid.');
    else cols.type = type;
  }
  if (creating || 'rate' in body) cols.rate = readRate(f, body.rate);
  // Has to come after the rate is read, because it overrides it: exempt sent with 12 stores '0'.
  // An update that sends only the type gains a rate column this way.
  if (cols.type && UNTAXED.has(cols.type as string)) cols.rate = '0';
  if ('description' in body) {
    const d = f.text('description', { max: 1000 });
    // Blank text is stored as null, so an empty description has one form.
    cols.description = d || null;
  }
  if ('is_active' in body) {
    if (typeof body.is_active !== 'boolean') f.add('is_active', 'The is active field must be true or false.');
    else cols.is_active = body.is_active ? 1 : 0;
  }
  f.check();
  return cols;
}

export function taxRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/staff/tax-categories', async (req) => {
    const { tenant } = authenticate(ctx, req);
    const rows = ctx.db.prepare('SELECT * FROM tax_categories WHERE tenant_id = ? AND is_active = 1 ORDER BY id').all(tenant.id) as TaxRow[];
    return { data: rows.map(taxCategoryRecord) };
  });

  app.get('/api/v1/admin/tax-categories', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const rows = ctx.db.prepare(`${COUNTED} WHERE t.tenant_id = ? ORDER BY t.id`).all(tenant.id) as TaxRow[];
    return { data: rows.map(ownerRecord) };
  });

  // The whole rate from the tax screen, or only a name and a rate from a product form's picker
  // (a standard, active rate).
  app.post('/api/v1/admin/tax-categories', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const cols = taxColumns(asBody(req.body), true);
    // The type and rate are always set on a create; only the active flag and the description need
    // a fallback here.
    const id = Number(
      ctx.db
        .prepare('INSERT INTO tax_categories (tenant_id, name, type, rate, is_active, description) VALUES (?, ?, ?, ?, ?, ?)')
        .run(tenant.id, cols.name, cols.type, cols.rate, cols.is_active ?? 1, cols.description ?? null).lastInsertRowid,
    );
    // Read back through COUNTED so that the answer has the same shape as a row of the owner's
    // list.
    return reply.code(201).send({ data: ownerRecord(ctx.db.prepare(`${COUNTED} WHERE t.id = ?`).get(id) as TaxRow) });
  });

  app.patch('/api/v1/admin/tax-categories/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findTax(ctx, tenant.id, req);
    const cols = taxColumns(asBody(req.body), false);
    const keys = Object.keys(cols);
    // The column names go into the SQL text, which works because taxColumns sets only its own
    // fixed keys and never copies one from the body. Both maps walk the same keys, so names and
    // values stay in step. An empty change skips the statement, since SET with no columns is not
    // valid SQL.
    if (keys.length) ctx.db.prepare(`UPDATE tax_categories SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(...keys.map((k) => cols[k]), row.id);
    return { data: ownerRecord(ctx.db.prepare(`${COUNTED} WHERE t.id = ?`).get(row.id) as TaxRow) };
  });

  app.delete('/api/v1/admin/tax-categories/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findTax(ctx, tenant.id, req);
    // COUNTED covers products only, so the categories that point at the rate are counted
    // separately.
    const categories = (ctx.db.prepare('SELECT COUNT(*) AS n FROM categories WHERE tax_category_id = ?').get(row.id) as { n: number }).n;
    // Either kind of use blocks the delete: no products but one category is still a 422.
    if ((row.product_count ?? 0) > 0 || categories > 0) throw fail(422, IN_USE, { tax_category: [IN_USE] });
    ctx.db.prepare('DELETE FROM tax_categories WHERE id = ?').run(row.id);
    return reply.code(204).send();
  });
}
