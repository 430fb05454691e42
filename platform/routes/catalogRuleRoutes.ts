// The store's automatic price rules, as the devices' price reckoning reads them.
import type { FastifyInstance } from 'fastify';
import { authenticate } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { priceRules } from '../productRecords.ts';

export function catalogRuleRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/staff/catalog-rules', async (req) => ({ data: priceRules(ctx.db, authenticate(ctx, req).tenant.id) }));
}
