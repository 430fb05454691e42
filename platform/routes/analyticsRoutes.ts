// The owner's analytics: the month against the last, revenue by month, payment methods, best sellers and
// visits; and the profit of past sales over a range of days. Days are those of `X-Timezone` (UTC without it).
import type { FastifyInstance } from 'fastify';
import { analyticsReport, profitSpan, profitSummary } from '../analyticsFigures.ts';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid, type FieldErrors } from '../core/errors.ts';
import { isTimeZone, parseDay } from '../timeZone.ts';

const RANGES = ['last_week', 'last_month', 'custom'];

/**
 * An absent or unknown zone gives UTC and no error, unlike a bad range or day, which is answered
 * with 422.
 */
function zoneOf(header: unknown): string {
  return typeof header === 'string' && isTimeZone(header.trim()) ? header.trim() : 'UTC';
}

export function analyticsRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/admin/analytics', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    return { data: analyticsReport(ctx.db, tenant.id, ctx.clock.now(), zoneOf(req.headers['x-timezone'])) };
  });

  app.get('/api/v1/admin/profit-summary', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const q = req.query as Record<string, unknown>;
    const zone = zoneOf(req.headers['x-timezone']);
    const errors: FieldErrors = {};
    const range = q.range === undefined ? 'last_week' : q.range;
    // A parameter given twice is parsed into an array, so the type is tested before the value is
    // looked up.
    if (typeof range !== 'string' || !RANGES.includes(range)) errors.range = ['The selected range is invalid.'];
    let custom: { from: string; to: string } | undefined;
    if (range === 'custom') {
      // Both days are checked before anything is thrown, so a request with two bad days gets both
      // errors.
      for (const key of ['from', 'to'] as const) if (!parseDay(q[key])) errors[key] = [`The ${key} field must be a valid date.`];
      if (!errors.from && !errors.to) {
        custom = { from: q.from as string, to: q.to as string };
        // The days are compared as text, which works because they are written year first:
        // "2026-03-01" sorts before "2026-03-02". Equal days pass and give a range of one day.
        if (custom.to < custom.from) errors.to = ['The to field must be a date after or equal to from.'];
      }
    }
    const fields = Object.keys(errors);
    // The overall message is that of the first error recorded, so a bad from is named ahead of a
    // bad to.
    if (fields.length) throw invalid(errors, errors[fields[0]][0]);
    // For the named ranges custom stays undefined, and any from or to in the query is ignored. The
    // same zone goes to both calls, so the span and the sums use the same days.
    return profitSummary(ctx.db, tenant.id, profitSpan(range as string, ctx.clock.now(), zone, custom), zone);
  });
}
