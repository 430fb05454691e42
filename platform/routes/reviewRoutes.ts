// Shoppers' product reviews as the owner checks them: by status and product, newest first, with the
// number still waiting; shown, hidden or deleted one at a time.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid, notFound } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { paged } from '../paging.ts';
import { enName } from '../stockRows.ts';

/**
 * A row as `SELECT` returns it: the review's columns plus the joined product name. `is_approved`
 * is 0 or 1 here and becomes a boolean only in `reviewRecord`.
 */
interface ReviewRow {
  id: number;
  product_id: string | null;
  title: string;
  body: string;
  rating: number;
  customer_name: string;
  is_approved: number;
  created_at: string | null;
  product_name: string | null;
}

/**
 * The left join keeps reviews whose product no longer exists or was never set; their
 * `product_name` is null.
 */
const SELECT = 'SELECT r.*, p.name AS product_name FROM reviews r LEFT JOIN products p ON p.id = r.product_id';

/**
 * The shape sent to the client. An absent product name, or one for which `enName` gives nothing,
 * is sent as null and not as an empty string.
 */
const reviewRecord = (r: ReviewRow) => ({
  id: r.id,
  product_id: r.product_id,
  title: r.title,
  body: r.body,
  rating: r.rating,
  customer_name: r.customer_name,
  product_name: r.product_name ? enName(r.product_name) || null : null,
  created_at: r.created_at,
  is_approved: !!r.is_approved,
});

/**
 * Finds the review named in the address within the owner's store, or throws not found. Changing
 * and deleting go by id alone afterwards, so they rely on this lookup for the store check.
 */
function findReview(ctx: Context, tenantId: number, req: FastifyRequest): ReviewRow {
  const raw = (req.params as { id: string }).id;
  // Only 1 to 12 digits reach the query, which keeps the number exact; any other text ends as not
  // found.
  const row = /^\d{1,12}$/.test(raw) ? (ctx.db.prepare(`${SELECT} WHERE r.id = ? AND r.tenant_id = ?`).get(Number(raw), tenantId) as ReviewRow | undefined) : undefined;
  if (!row) throw notFound();
  return row;
}

export function reviewRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/admin/reviews', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const q = req.query as Record<string, unknown>;
    const status = q.status ?? 'all';
    if (status !== 'pending' && status !== 'approved' && status !== 'all') throw invalid({ status: ['The selected status is invalid.'] });
    // `scope` holds the store and product conditions without the status, so the list and the
    // waiting count can share it together with `args`.
    let scope = 'r.tenant_id = ?';
    const args: unknown[] = [tenant.id];
    if (q.product_id !== undefined && q.product_id !== '') {
      // A repeated `product_id` arrives as an array and is refused here, before it could be bound
      // to the query.
      if (typeof q.product_id !== 'string' || q.product_id.length > 64) throw invalid({ product_id: ['The selected product is invalid.'] });
      scope += ' AND r.product_id = ?';
      args.push(q.product_id);
    }
    // The status is written in as a fixed 0 or 1 and adds no placeholder, so the same `args` fit
    // both `where` and `scope`.
    const where = status === 'all' ? scope : `${scope} AND r.is_approved = ${status === 'approved' ? 1 : 0}`;
    // Thirty a page unless the query asks otherwise. The id settles ties between equal times, so a
    // review can't appear on two pages or fall between them.
    const page = paged(
      { ...q, per_page: q.per_page ?? 30 },
      () => (ctx.db.prepare(`SELECT COUNT(*) AS n FROM reviews r WHERE ${where}`).get(...args) as { n: number }).n,
      (limit, offset) =>
        (ctx.db.prepare(`${SELECT} WHERE ${where} ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`).all(...args, limit, offset) as ReviewRow[]).map(reviewRecord),
    );
    // Counts on `scope`, so the number waiting stays right even when the list shows only approved
    // reviews.
    const pending = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM reviews r WHERE ${scope} AND r.is_approved = 0`).get(...args) as { n: number }).n;
    return { ...page, pending_count: pending };
  });

  app.patch('/api/v1/admin/reviews/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const row = findReview(ctx, tenant.id, req);
    const body = asBody(req.body);
    // Only a real boolean passes; "yes", 1 or a missing field is refused before anything is
    // written.
    if (typeof body.is_approved !== 'boolean') throw invalid({ is_approved: ['The is approved field must be true or false.'] });
    ctx.db.prepare('UPDATE reviews SET is_approved = ? WHERE id = ?').run(body.is_approved ? 1 : 0, row.id);
    // Reads the row again so that the answer shows what was stored.
    return { data: reviewRecord(findReview(ctx, tenant.id, req)) };
  });

  app.delete('/api/v1/admin/reviews/:id', async (req, reply) => {
    const { tenant } = authenticateOwner(ctx, req);
    ctx.db.prepare('DELETE FROM reviews WHERE id = ?').run(findReview(ctx, tenant.id, req).id);
    return reply.code(204).send();
  });
}
