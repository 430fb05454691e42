// Development controls of the website: a page's sections stored as given, without the cleaning a save
// applies, so flows can show that stored markup stays inert. Only with the controls on, only from loopback.
import type { FastifyInstance } from 'fastify';
import type { Context } from '../core/context.ts';
import { fail } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { tenantBySubdomain } from '../queries/tenants.ts';
import { guardDevControls } from './devRoutes.ts';

export async function websiteDevRoutes(dev: FastifyInstance, ctx: Context): Promise<void> {
  if (!ctx.settings.devControls) return;
  guardDevControls(dev, ctx);

  // { subdomain?, path, sections }: the page at `path` of the store (the demo store by default) gets these sections
  dev.post('/_dev/website/page-sections', async (req) => {
    const body = asBody(req.body);
    const tenant = tenantBySubdomain(ctx.db, typeof body.subdomain === 'string' ? body.subdomain : 'demo');
    if (!tenant) throw fail(404, 'No such store.');
    if (typeof body.path !== 'string' || !Array.isArray(body.sections)) throw fail(422, 'Give a path and a list of sections.');
    const done = ctx.db.prepare('UPDATE website_pages SET sections = ? WHERE tenant_id = ? AND path = ?').run(JSON.stringify(body.sections), tenant.id, body.path);
    if (!done.changes) throw fail(404, 'No such page.');
    return { ok: true };
  });
}
