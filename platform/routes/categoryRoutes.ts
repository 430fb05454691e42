// The store's categories: the staff list (active ones) and the owner's (all of them).
import type { FastifyInstance } from 'fastify';
import { authenticate, authenticateOwner } from '../auth.ts';
import type { Context } from '../context.ts';
import { imageAddress } from '../productRecords.ts';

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

export function categoryRecord(ctx: Context, row: CategoryRow) {
  return { ...row, is_active: !!row.is_active, image_url: imageAddress(ctx, row.image_url) };
}

function listCategories(ctx: Context, tenantId: number, activeOnly: boolean) {
  const rows = ctx.db
    .prepare(
      `SELECT c.*, (SELECT COUNT(*) FROM product_categories pc WHERE pc.category_id = c.id) AS product_count FROM categories c
       WHERE c.tenant_id = ? ${activeOnly ? 'AND c.is_active = 1' : ''} ORDER BY c.sort_order, c.id`,
    )
    .all(tenantId) as CategoryRow[];
  return { data: rows.map((r) => categoryRecord(ctx, r)) };
}

export function categoryRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/staff/categories', async (req) => listCategories(ctx, authenticate(ctx, req).tenant.id, true));
  app.get('/api/v1/admin/categories', async (req) => listCategories(ctx, authenticateOwner(ctx, req).tenant.id, false));
}
