// The products shown beside a product ("You may also like"): list, add several, remove one. Adding skips
// the product itself, products already related and ids the store does not have. Every answer is the list.
import type { FastifyInstance } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid, notFound } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { ownedProduct } from '../productExtrasAccess.ts';
import { findProductRow } from '../productRecords.ts';

const BASE = '/api/v1/admin/products/:id/related';
const MAX_IDS = 200;

function relatedList(ctx: Context, productId: string) {
  const rows = ctx.db
    .prepare(
      `SELECT p.id, p.name, p.sku FROM product_related r JOIN products p ON p.id = r.related_id
       WHERE r.product_id = ? ORDER BY r.position, p.id`,
    )
    .all(productId) as { id: string; name: string; sku: string }[];
  return rows.map((r) => {
    let name: unknown = { en: r.sku };
    try {
      name = JSON.parse(r.name);
    } catch {
      // a name that is not stored as JSON reads as the SKU
    }
    return { id: r.id, name, sku: r.sku };
  });
}

/** Links the ids to the product, after those it has, skipping itself, repeats and unknown products. */
export function relateProducts(ctx: Context, tenantId: number, productId: string, ids: string[]): void {
  const have = new Set((ctx.db.prepare('SELECT related_id FROM product_related WHERE product_id = ?').all(productId) as { related_id: string }[]).map((r) => r.related_id));
  let next = (ctx.db.prepare('SELECT COALESCE(MAX(position), -1) + 1 AS n FROM product_related WHERE product_id = ?').get(productId) as { n: number }).n;
  const link = ctx.db.prepare('INSERT INTO product_related (product_id, related_id, position) VALUES (?, ?, ?)');
  for (const id of ids) {
    if (id === productId || have.has(id) || id.length > 64 || !findProductRow(ctx.db, tenantId, id)) continue;
    have.add(id);
    link.run(productId, id, next++);
  }
}

export function productRelatedRoutes(app: FastifyInstance, ctx: Context): void {
  app.get(BASE, async (req) => {
    const who = authenticateOwner(ctx, req);
    return { data: relatedList(ctx, ownedProduct(ctx, who, req).id) };
  });

  app.post(BASE, async (req) => {
    const who = authenticateOwner(ctx, req);
    const product = ownedProduct(ctx, who, req);
    const raw = asBody(req.body).ids;
    if (!Array.isArray(raw) || raw.length > MAX_IDS || raw.some((v) => typeof v !== 'string' && typeof v !== 'number')) {
      throw invalid({ ids: [`The ids must be a list of at most ${MAX_IDS} product ids.`] });
    }
    ctx.db.transaction(() => relateProducts(ctx, who.tenant.id, product.id, raw.map(String)))();
    return { data: relatedList(ctx, product.id) };
  });

  app.delete(`${BASE}/:relatedId`, async (req) => {
    const who = authenticateOwner(ctx, req);
    const product = ownedProduct(ctx, who, req);
    const relatedId = (req.params as { relatedId: string }).relatedId;
    if (ctx.db.prepare('DELETE FROM product_related WHERE product_id = ? AND related_id = ?').run(product.id, relatedId).changes === 0) throw notFound();
    return { data: relatedList(ctx, product.id) };
  });
}
