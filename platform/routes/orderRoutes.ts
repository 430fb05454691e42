// Sales made at the till, priced here by the shop rules, and an order's detail.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { RuleError } from '../../store/index.ts';
import { authenticate, authenticateOwner } from '../auth.ts';
import type { Context } from '../context.ts';
import { fail, invalid, notFound, type FieldErrors } from '../errors.ts';
import { asBody } from '../fields.ts';
import { paged } from '../paging.ts';
import { orderRecord, recordSale, type SaleRequest } from '../orderRecords.ts';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const METHODS = ['cash', 'card', 'other'];
const MAX_LINES = 500;

/** Reads and checks a sale's body; every problem answered together with 422. */
export function readSale(value: unknown): SaleRequest {
  const b = asBody(value);
  const errors: FieldErrors = {};
  const add = (k: string, m: string) => (errors[k] ??= []).push(m);
  const text = (k: string, max: number): string | null => {
    const v = b[k];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') {
      add(k, `The ${k.replace(/_/g, ' ')} must be a text.`);
      return null;
    }
    const t = v.trim();
    if (t.length > max) add(k, `The ${k.replace(/_/g, ' ')} may not be longer than ${max} characters.`);
    return t || null;
  };

  let id: string = randomUUID();
  if (b.id !== undefined && b.id !== null) {
    if (typeof b.id !== 'string' || !UUID.test(b.id)) add('id', 'The id must be a UUID.');
    else id = b.id.toLowerCase();
  }
  const name = text('customer_name', 255);
  if (!name) add('customer_name', 'The customer name field is required.');
  const email = text('customer_email', 254);
  if (email && !EMAIL.test(email)) add('customer_email', 'The customer email must be a valid email address.');
  const phone = text('customer_phone', 50);
  const notes = text('notes', 2000);
  if (typeof b.payment_method !== 'string' || !METHODS.includes(b.payment_method)) add('payment_method', 'The selected payment method is invalid.');
  let discount = 0;
  if (b.discount_amount !== undefined && b.discount_amount !== null) {
    const raw = b.discount_amount;
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+(\.\d+)?$/.test(raw.trim()) ? Number(raw) : NaN;
    const hundredths = n * 100;
    if (!Number.isFinite(n) || n < 0 || Math.abs(hundredths - Math.round(hundredths)) > 1e-6) add('discount_amount', 'The discount amount must be a number of 0 or more with at most two decimals.');
    else discount = Math.round(hundredths);
  }
  const items: SaleRequest['items'] = [];
  if (!Array.isArray(b.items)) add('items', 'Cart is empty.');
  else if (b.items.length > MAX_LINES) add('items', `A sale may have at most ${MAX_LINES} lines.`);
  else {
    for (const [i, raw] of b.items.entries()) {
      const item = asBody(raw);
      const pid = item.product_id;
      if ((typeof pid !== 'string' && typeof pid !== 'number') || String(pid).length > 64) add(`items.${i}.product_id`, 'The product id is required.');
      const qty = item.qty;
      if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 1_000_000) add(`items.${i}.qty`, 'Each item needs a quantity of at least 1.');
      items.push({ product_id: String(pid), qty: Number(qty) });
    }
  }
  if (Object.keys(errors).length) {
    const first = Object.values(errors)[0][0];
    throw invalid(errors, first);
  }
  return { id, customer_name: name!, customer_email: email, customer_phone: phone, payment_method: b.payment_method as string, notes, discount, items };
}

export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/api/v1/staff/orders', async (req, reply) => {
    const { user, tenant } = authenticate(ctx, req);
    const sale = readSale(req.body);
    try {
      const { order, created } = recordSale(ctx, tenant.id, user.role === 'store_admin' ? null : user.shop_id, user.id, sale);
      return reply.code(created ? 201 : 200).send({ data: order });
    } catch (err) {
      if (err instanceof RuleError) throw fail(422, err.message, { items: [err.message] });
      throw err;
    }
  });

  // every order of the store, newest first (the devices' full pull reads it page by page)
  const list = (tenantId: number, query: Record<string, unknown>) =>
    paged(
      query,
      () => (ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE tenant_id = ?').get(tenantId) as { n: number }).n,
      (limit, offset) =>
        (ctx.db.prepare('SELECT id FROM orders WHERE tenant_id = ? ORDER BY created_at DESC, id LIMIT ? OFFSET ?').all(tenantId, limit, offset) as Array<{ id: string }>).map(
          (o) => orderRecord(ctx, tenantId, o.id)!,
        ),
    );
  app.get('/api/v1/staff/orders', async (req) => list(authenticate(ctx, req).tenant.id, req.query as Record<string, unknown>));
  app.get('/api/v1/admin/orders', async (req) => list(authenticateOwner(ctx, req).tenant.id, req.query as Record<string, unknown>));

  app.get('/api/v1/staff/orders/:id', async (req) => {
    const { tenant } = authenticate(ctx, req);
    const order = orderRecord(ctx, tenant.id, (req.params as { id: string }).id);
    if (!order) throw notFound();
    return { data: order };
  });
}
