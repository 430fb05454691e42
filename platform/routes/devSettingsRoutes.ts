// Development controls for the settings and the free domain (only with the development controls on).
import type { FastifyInstance } from 'fastify';
import type { Context } from '../core/context.ts';
import { fail, invalid } from '../core/errors.ts';
import { asBody } from '../core/fields.ts';
import { domainRow } from '../storeDomains.ts';
import { forceSettings } from '../storeSettings.ts';
import { guardDevControls } from './devRoutes.ts';

function tenantId(ctx: Context, subdomain: unknown): number {
  const row = ctx.db.prepare('SELECT id FROM tenants WHERE subdomain = ?').get(typeof subdomain === 'string' ? subdomain : 'demo') as { id: number } | undefined;
  if (!row) throw fail(404, 'Store not found.');
  return row.id;
}

export async function devSettingsRoutes(dev: FastifyInstance, ctx: Context): Promise<void> {
  if (!ctx.settings.devControls) return;
  guardDevControls(dev, ctx);

  // any part of a store's settings record, read-only keys too; null drops an optional section
  dev.post('/_dev/settings', async (req) => {
    const { subdomain, ...parts } = asBody(req.body);
    forceSettings(ctx, tenantId(ctx, subdomain), parts);
    return { ok: true };
  });

  // the platform's side of the free domain: connect it, hide or offer the section, leave the next checks unanswered
  dev.post('/_dev/domain', async (req) => {
    const b = asBody(req.body);
    const id = tenantId(ctx, b.subdomain);
    domainRow(ctx.db, id);
    const times = b.times === undefined ? 1 : Number(b.times);
    switch (b.action) {
      case 'connect':
        ctx.db.prepare("UPDATE store_domains SET status = 'connected' WHERE tenant_id = ? AND name IS NOT NULL").run(id);
        break;
      case 'hide':
        ctx.db.prepare('UPDATE store_domains SET offered = 0 WHERE tenant_id = ?').run(id);
        break;
      case 'offer':
        ctx.db.prepare('UPDATE store_domains SET offered = 1 WHERE tenant_id = ?').run(id);
        break;
      case 'unknown':
        if (!Number.isInteger(times) || times < 0 || times > 100) throw invalid({ times: ['The times must be a whole number from 0 to 100.'] });
        ctx.db.prepare('UPDATE store_domains SET unknown_checks = ? WHERE tenant_id = ?').run(times, id);
        break;
      default:
        throw invalid({ action: ['The action must be connect, hide, offer or unknown.'] });
    }
    return { ok: true };
  });
}
