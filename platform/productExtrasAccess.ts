// What the routes of a product's extras share: the owner's product of the address, looked up in the
// owner's store only, and its numeric sub-ids.
import type { FastifyRequest } from 'fastify';
import type { Principal } from './auth.ts';
import type { Context } from './core/context.ts';
import { notFound } from './core/errors.ts';
import { findProductRow, type ProductRow } from './productRecords.ts';

/** The product named by the address's `id`, of the signed-in owner's store; 404 otherwise. */
export function ownedProduct(ctx: Context, who: Principal, req: FastifyRequest): ProductRow {
  const id = (req.params as { id?: string }).id ?? '';
  const row = id.length <= 64 ? findProductRow(ctx.db, who.tenant.id, id) : undefined;
  if (!row) throw notFound();
  return row;
}

/** A numeric id of the address, or 404. */
export function numericParam(req: FastifyRequest, key: string): number {
  const raw = (req.params as Record<string, string | undefined>)[key] ?? '';
  if (!/^\d{1,12}$/.test(raw)) throw notFound();
  return Number(raw);
}
