// The store's tax categories for the staff screens.
import type { FastifyInstance } from 'fastify';
import { authenticate, authenticateOwner } from '../auth.ts';
import type { Context } from '../context.ts';
import { invalid } from '../errors.ts';
import { Fields, asBody } from '../fields.ts';

interface TaxRow {
  id: number;
  name: string;
  type: string;
  rate: string;
  is_active: number;
}

/** The wire record; a rate kept as a decimal text ("18.00") goes out as that text, a whole one as a number. */
export function taxCategoryRecord(row: TaxRow) {
  return { id: row.id, name: row.name, type: row.type, rate: /^-?\d+$/.test(row.rate) ? Number(row.rate) : row.rate, is_active: !!row.is_active };
}

export function taxRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/staff/tax-categories', async (req) => {
    const { tenant } = authenticate(ctx, req);
    const rows = ctx.db.prepare('SELECT * FROM tax_categories WHERE tenant_id = ? AND is_active = 1 ORDER BY id').all(tenant.id) as TaxRow[];
    return { data: rows.map(taxCategoryRecord) };
  });

  // the quick way to add a rate from a product form: a name and a rate, a standard tax
  app.post('/api/v1/admin/tax-categories', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    const body = asBody(req.body);
    const f = new Fields(body);
    const name = f.text('name', { required: true, max: 100 });
    const raw = body.rate;
    const rate = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    if (!Number.isFinite(rate) || rate < 0 || rate > 100) f.add('rate', 'The rate must be a number between 0 and 100.');
    if (Object.keys(f.errors).length) throw invalid(f.errors);
    const text = String(Math.round(rate * 100) / 100);
    const id = Number(
      ctx.db.prepare("INSERT INTO tax_categories (tenant_id, name, type, rate, is_active) VALUES (?, ?, 'standard', ?, 1)").run(tenant.id, name, text).lastInsertRowid,
    );
    const row = ctx.db.prepare('SELECT * FROM tax_categories WHERE id = ?').get(id) as TaxRow;
    return reply.code(201).send({ data: taxCategoryRecord(row) });
  });
}
