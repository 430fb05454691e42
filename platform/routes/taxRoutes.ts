// The store's tax categories for the staff screens.
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth.ts';
import type { Context } from '../context.ts';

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
}
