// The owner's orders: every order of the store (till and web) newest first with the list's filters, one
// order, its delivery details and notes, status changes, and the counters of the order desk. The status
// change and the list are the staff paths' own code.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { RuleError } from '../../store/index.ts';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound, type FieldErrors } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { changeOrderStatus, orderList } from '../orderChanges.ts';
import { orderRecord } from '../orderRecords.ts';
import { dayBounds, isTimeZone, localDay } from '../timeZone.ts';
import { listQuery, STATUSES } from './orderRoutes.ts';

/**
 * The whole trimmed text must be one link without white space, so a link followed by a remark is
 * refused.
 */
const HTTP_LINK = /^https?:\/\/\S+$/i;
/**
 * The keys are also the list of fields readDetails accepts. Other keys of the body are passed over
 * without an error.
 */
const LIMITS = { tracking_number: 255, tracking_url: 2000, notes: 2000 } as const;
type DetailField = keyof typeof LIMITS;

/** The delivery details of a PATCH: each given field a text (trimmed, empty reads as null) or null. */
export function readDetails(value: unknown): Partial<Record<DetailField, string | null>> {
  const b = asBody(value);
  const errors: FieldErrors = {};
  const out: Partial<Record<DetailField, string | null>> = {};
  for (const field of Object.keys(LIMITS) as DetailField[]) {
    const v = b[field];
    // An absent field stays out of the result, while null goes in. The PATCH handler tests with
    // `in`, so the first keeps the stored value and the second clears it.
    if (v === undefined) continue;
    const label = field.replace(/_/g, ' ');
    if (v !== null && typeof v !== 'string') {
      errors[field] = [`The ${label} must be a text.`];
      continue;
    }
    // The length is measured after trimming, and a text of blanks becomes null: "  AB1 " is kept
    // as "AB1", "   " clears the field.
    const text = v === null ? null : v.trim() || null;
    if (text !== null && text.length > LIMITS[field]) errors[field] = [`The ${label} may not be longer than ${LIMITS[field]} characters.`];
    else if (field === 'tracking_url' && text !== null && !HTTP_LINK.test(text)) errors[field] = ['The tracking link must start with http:// or https://'];
    else out[field] = text;
  }
  // Problems of all fields are gathered first. The headline is the first message of the first
  // failing field, in the order of LIMITS.
  if (Object.keys(errors).length) throw invalid(errors, Object.values(errors)[0][0]);
  return out;
}

const idOf = (req: FastifyRequest) => (req.params as { id: string }).id;

/**
 * A missing, repeated or unknown zone header falls back to UTC and does not fail the request.
 */
const zoneOf = (req: FastifyRequest) => {
  const header = req.headers['x-timezone'];
  return typeof header === 'string' && isTimeZone(header.trim()) ? header.trim() : 'UTC';
};

export function adminOrderRoutes(app: FastifyInstance, ctx: Context): void {
  // also the devices' full pull, which pages through it without filters
  app.get('/api/v1/admin/orders', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const { query, paging } = listQuery(req);
    return orderList(ctx, tenant.id, query, paging);
  });

  app.get('/api/v1/admin/orders-stats', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const zone = zoneOf(req);
    // Today is the caller's day, not the server's. The end is exclusive in the query below, so an
    // order at midnight falls into one day. At UTC+5:30 the day starts at 18:30 UTC of the day
    // before.
    const { start, end } = dayBounds(localDay(ctx.clock.now(), zone), zone);
    // `where` is pasted into the SQL, so it must stay a fixed text of this handler. Values go
    // through `args`, bound after the tenant id.
    const count = (where: string, ...args: unknown[]) =>
      (ctx.db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE tenant_id = ? ${where}`).get(tenant.id, ...args) as { n: number }).n;
    return {
      total: count(''),
      pending: count("AND status = 'pending'"),
      processing: count("AND status = 'processing'"),
      completed_today: count("AND status = 'completed' AND created_at >= ? AND created_at < ?", new Date(start).toISOString(), new Date(end).toISOString()),
    };
  });

  app.get('/api/v1/admin/orders/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const order = orderRecord(ctx, tenant.id, idOf(req));
    if (!order) throw notFound();
    return { data: order };
  });

  app.patch('/api/v1/admin/orders/:id', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const changes = readDetails(req.body);
    const id = idOf(req);
    // The updates below match on the order id alone, so this lookup is what keeps an owner to the
    // orders of their own tenant.
    if (!orderRecord(ctx, tenant.id, id)) throw notFound();
    // Notes, tracking and the time stamp are written together or not at all.
    ctx.db.transaction(() => {
      if ('notes' in changes) ctx.db.prepare('UPDATE orders SET notes = ? WHERE id = ?').run(changes.notes, id);
      if ('tracking_number' in changes || 'tracking_url' in changes) {
        // An order may have no tracking row yet, and an UPDATE would then change nothing. An
        // existing row is left as it is, so a field that was not sent survives.
        ctx.db.prepare('INSERT INTO order_tracking (order_id) VALUES (?) ON CONFLICT (order_id) DO NOTHING').run(id);
        if ('tracking_number' in changes) ctx.db.prepare('UPDATE order_tracking SET tracking_number = ? WHERE order_id = ?').run(changes.tracking_number, id);
        if ('tracking_url' in changes) ctx.db.prepare('UPDATE order_tracking SET tracking_url = ? WHERE order_id = ?').run(changes.tracking_url, id);
      }
      ctx.db.prepare('UPDATE orders SET updated_at = ? WHERE id = ?').run(ctx.clock.iso(), id);
    })();
    return { data: orderRecord(ctx, tenant.id, id) };
  });

  app.patch('/api/v1/admin/orders/:id/status', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const status = asBody(req.body).status;
    if (typeof status !== 'string' || !STATUSES.includes(status)) throw invalid({ status: ['The selected status is invalid.'] });
    try {
      const order = changeOrderStatus(ctx, tenant.id, null, idOf(req), status);
      if (!order) throw notFound();
      return { data: order };
    } catch (err) {
      // A refused status change is an answer to the owner, with the rule's message as headline and
      // under `status`. Other errors go on unchanged.
      if (err instanceof RuleError) throw fail(422, err.message, { status: [err.message] });
      throw err;
    }
  });
}
