// The website design of the signed-in owner's store: read it whole, change some keys of it.
import type { FastifyInstance } from 'fastify';
import { authenticateOwner } from '../auth.ts';
import { storeUrl, type Context } from '../core/context.ts';
import { asBody } from '../core/fields.ts';
import type { TenantRow } from '../queries/tenants.ts';
import { checkThemeChanges, FONTS, loadTheme, PRESETS, saveTheme } from '../websiteTheme.ts';

/** The theme answer: not wrapped in `data`. */
function themeAnswer(ctx: Context, tenant: TenantRow) {
  return {
    settings: loadTheme(ctx.db, tenant.id),
    presets: PRESETS,
    fonts: FONTS.map((name) => ({ value: name, label: name })),
    storefront_url: storeUrl(ctx, tenant.subdomain),
  };
}

export function themeRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/admin/theme', async (req) => themeAnswer(ctx, authenticateOwner(ctx, req).tenant));

  // only the keys sent change; the others stay as stored
  app.patch('/api/v1/admin/theme', async (req) => {
    const { tenant } = authenticateOwner(ctx, req);
    const changes = checkThemeChanges(asBody(req.body));
    saveTheme(ctx.db, tenant.id, { ...loadTheme(ctx.db, tenant.id), ...changes }, ctx.clock.iso());
    return themeAnswer(ctx, tenant);
  });
}
