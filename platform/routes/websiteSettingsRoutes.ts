// The website settings of the signed-in owner's store: search texts, shop filters, the store's address and
// its own domain. Every write answers the whole settings body, as the read does.
import type { FastifyInstance } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { invalid, type FieldErrors } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { tenantById } from '../queries/tenants.ts';
import { addressFree, addressName, checkFilters, checkSeo, dnsAnswer, domainHost, moveAddress, saveSettingsRow, SERVER_IP, websiteSettingsBody } from '../websiteSettings.ts';

/**
 * Returns the error rather than throwing it, so callers write `throw refuse(...)`. The message
 * goes under the field and is also the message of the whole answer.
 */
const refuse = (field: string, message: string) => invalid({ [field]: [message] }, message);

export function websiteSettingsRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;
  // Hands `read` an empty error object to fill and throws if anything was put in it, so the save
  // after it is never reached with a refused value. All fields are reported together, and the
  // first message of the first field serves as the summary.
  const checked = <T>(read: (errors: FieldErrors) => T): T => {
    const errors: FieldErrors = {};
    const value = read(errors);
    if (Object.keys(errors).length) throw invalid(errors, Object.values(errors)[0][0]);
    return value;
  };
  // Reads the store again, because the `tenant` from signing in was loaded before the write and
  // would still show, say, the old address.
  const answer = (tenantId: number) => websiteSettingsBody(ctx, tenantById(db, tenantId)!);

  app.get('/api/v1/admin/website', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    return websiteSettingsBody(ctx, tenant);
  });

  app.patch('/api/v1/admin/website/seo', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const seo = checked((errors) => checkSeo(db, tenant.id, asBody(req.body), errors));
    saveSettingsRow(db, tenant.id, { seo });
    return answer(tenant.id);
  });

  app.patch('/api/v1/admin/website/filters', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const filters = checked((errors) => checkFilters(db, tenant.id, asBody(req.body), errors));
    saveSettingsRow(db, tenant.id, { filters });
    return answer(tenant.id);
  });

  app.patch('/api/v1/admin/website/address', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const name = addressName(asBody(req.body).name);
    if (!name) throw refuse('name', 'The address may hold small letters, digits and - (not at either end), at most 63.');
    // The store's own id is passed along, so that a name it held before can count as free for it.
    if (!addressFree(db, tenant.id, name)) throw refuse('name', 'This address is taken.');
    moveAddress(db, tenant, name);
    return answer(tenant.id);
  });

  app.post('/api/v1/admin/website/domain/verify', async (req) => {
    // Called only to turn away anyone not signed in as an owner; the check itself saves nothing.
    authenticateOwner(ctx, req);
    const host = domainHost(ctx, asBody(req.body).domain);
    if (!host) throw refuse('domain', 'Enter a domain such as shop.example.com.');
    const ip = dnsAnswer(db, host);
    // Without a DNS answer `ip` is null, which makes both `resolved` and `verified` false.
    return { verified: ip === SERVER_IP, resolved: ip !== null, points_to: ip };
  });

  app.patch('/api/v1/admin/website/domain', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const typed = asBody(req.body).domain;
    // Only an explicit null disconnects. A body without `domain` gives undefined and goes on to
    // the check below.
    if (typed === null) {
      db.prepare('UPDATE tenants SET domain = NULL WHERE id = ?').run(tenant.id);
      return answer(tenant.id);
    }
    const host = domainHost(ctx, typed);
    if (!host) throw refuse('domain', 'Enter a domain such as shop.example.com.');
    // `id != ?` leaves out the store itself, so sending its present domain again is no conflict.
    if (db.prepare('SELECT 1 FROM tenants WHERE domain = ? AND id != ?').get(host, tenant.id)) throw refuse('domain', 'This domain is connected to another store.');
    db.prepare('UPDATE tenants SET domain = ? WHERE id = ?').run(host, tenant.id);
    return answer(tenant.id);
  });
}
