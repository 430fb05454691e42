// Error reports of signed-in users and the update check.
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { asBody } from '../core/fields.ts';
import { maskHeaders } from '../core/requestLog.ts';

/** A report field as kept: a text or number as written, anything else as its JSON text; cut to `max`. */
function cut(v: unknown, max: number): string | null {
  if (v == null) return null;
  const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : (JSON.stringify(v) ?? String(v));
  return text.slice(0, max);
}

export function appRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v1/app-errors', async (req, reply) => {
    const { user, tenant } = authenticate(ctx, req);
    const b = asBody(req.body);
    ctx.db
      .prepare('INSERT INTO app_errors (tenant_id, user_id, message, stack, screen, platform, version, headers, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(
        tenant.id,
        user.id,
        cut(b.message, 500) || 'Unknown error',
        cut(b.stack, 4000),
        cut(b.screen, 100),
        cut(b.platform, 20),
        cut(b.version, 20),
        JSON.stringify(maskHeaders(req.headers)),
        ctx.clock.iso(),
      );
    return reply.code(201).send({});
  });

  app.get('/api/v1/app-version', async () => ctx.appVersion);
}
