// The store's plan status and its free web domain.
import type { FastifyInstance } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { billingStatus, domainName, domainRow, FREE_DOMAIN_ENDING, nameTaken } from '../storeDomains.ts';

/** A name the free domain cannot take: the check refuses it as the request does. */
const badName = () => invalid({ name: ['Use letters, numbers or hyphens.'] }, 'Use letters, numbers or hyphens.');

/**
 * Check and request both pass the name through domainName, so a name is tidied and refused in the
 * same way in both. The check reserves nothing, which is why the request looks again whether the
 * name is taken.
 */
export function billingRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/admin/billing/status', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    return billingStatus(ctx.db, tenant.id);
  });

  app.get('/api/v1/admin/billing/domain/check', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const raw = (req.query as Record<string, unknown>).name;
    // A missing name, a repeated one (which arrives as an array) or one over 200 characters is
    // passed on as null and ends in the same refusal as a badly formed name.
    const name = domainName(typeof raw === 'string' && raw.length <= 200 ? raw : null);
    if (!name) throw badName();
    const row = domainRow(ctx.db, tenant.id);
    // While the counter is above 0, a check answers without `available` and uses up one. With a
    // counter of 2, two checks leave it out and the third gives true or false.
    if (row.unknown_checks > 0) {
      ctx.db.prepare('UPDATE store_domains SET unknown_checks = unknown_checks - 1 WHERE tenant_id = ?').run(tenant.id);
      return { domain: `${name}${FREE_DOMAIN_ENDING}` };
    }
    return { domain: `${name}${FREE_DOMAIN_ENDING}`, available: !nameTaken(ctx.db, tenant.id, name) };
  });

  app.post('/api/v1/admin/billing/domain/request', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const name = domainName(asBody(req.body).name);
    if (!name) throw badName();
    const row = domainRow(ctx.db, tenant.id);
    // The offer is looked at before the name the store may already have, so a store without an
    // offer gets this refusal even when it repeats its own name.
    if (!row.offered) throw invalid({ name: ['This store has no free domain to pick.'] }, 'This store has no free domain to pick.');
    // This has to come before the taken check: a repeat must get the unchanged status, and a
    // different name must hear that the store has its domain already, whether or not that name is
    // free.
    if (row.name) {
      // asking again for the name already on its way changes nothing
      if (row.name === name) return billingStatus(ctx.db, tenant.id);
      throw invalid({ name: ['This store already has its free domain.'] }, 'This store already has its free domain.');
    }
    if (nameTaken(ctx.db, tenant.id, name)) throw invalid({ name: ['That name is taken.'] }, 'That name is taken.');
    // The name is only pending after this. The answer is read afresh, so it already shows the new
    // status.
    ctx.db.prepare("UPDATE store_domains SET name = ?, status = 'pending' WHERE tenant_id = ?").run(name, tenant.id);
    return billingStatus(ctx.db, tenant.id);
  });
}
