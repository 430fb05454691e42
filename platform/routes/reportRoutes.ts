// The daily report: one calendar day in the zone of `X-Timezone` (UTC without it).
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid } from '../core/errors.ts';
import { OWNER_ROLE } from '../queries/users.ts';
import { dailyReport, type ReportOrder } from '../shopSums.ts';
import { dayBounds, isTimeZone, parseDay } from '../timeZone.ts';

/**
 * Reads one day's orders with their items, and that day's refunds, then leaves the summing to
 * `dailyReport`. Orders of every status are read; the sums need the status and payment status to
 * sort them.
 */
export function reportRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/staff/reports/daily', async (req) => {
    const { user, tenant } = authenticate(ctx, req);
    const date = (req.query as Record<string, unknown>).date;
    if (!parseDay(date)) throw invalid({ date: ['The date must be a day written as YYYY-MM-DD.'] });
    const zoneHeader = req.headers['x-timezone'];
    // A missing or unknown zone is not an error; the day is then taken in UTC.
    const zone = typeof zoneHeader === 'string' && isTimeZone(zoneHeader.trim()) ? zoneHeader.trim() : 'UTC';
    const { start, end } = dayBounds(date as string, zone);
    // The bounds are compared with `created_at` as ISO text, whose alphabetical order is also time
    // order. The end is exclusive, so an order at exactly midnight counts in one day only.
    const from = new Date(start).toISOString();
    const to = new Date(end).toISOString();
    // An owner sees every shop; a staff member the own shop.
    const shopId = user.role === OWNER_ROLE ? null : user.shop_id;
    const shopFilter = shopId === null ? '' : 'AND o.shop_id = ?';
    // Filter and arguments go together: the shop id must sit second, right after the tenant, to
    // match the placeholders in both queries.
    const args = (...rest: unknown[]) => (shopId === null ? [tenant.id, ...rest] : [tenant.id, shopId, ...rest]);

    const orders = ctx.db
      .prepare(
        `SELECT o.id, o.status, o.payment_status, o.payment_method, o.total_amount, o.tax_amount FROM orders o
         WHERE o.tenant_id = ? ${shopFilter} AND o.created_at >= ? AND o.created_at < ? ORDER BY o.created_at, o.rowid`,
      )
      .all(...args(from, to)) as (Omit<ReportOrder, 'items'> & { id: string })[];
    const lines = ctx.db.prepare('SELECT product_id, name, qty, total FROM order_items WHERE order_id = ? ORDER BY id');
    const withItems: ReportOrder[] = orders.map((o) => ({ ...o, items: lines.all(o.id) as ReportOrder['items'] }));
    // Refunds are picked by their own time and not the order's, so refunding an older order lowers
    // the day on which the money went back. The join supplies the tenant and shop.
    const refunds = ctx.db
      .prepare(
        `SELECT r.amount FROM refunds r JOIN orders o ON o.id = r.order_id
         WHERE o.tenant_id = ? ${shopFilter} AND r.created_at >= ? AND r.created_at < ?`,
      )
      .all(...args(from, to)) as { amount: string }[];
    return dailyReport(
      date as string,
      shopId,
      withItems,
      refunds.map((r) => r.amount),
    );
  });
}
