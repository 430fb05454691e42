// The staff orders: sales made at the till (priced here by the shop rules), the list, an order's detail,
// status changes, refunds and the receipt address.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MAX_AMOUNT, RuleError } from '../../store/index.ts';
import { authenticate, requirePermission, sells, type Principal } from '../auth.ts';
import type { Context } from '../core/context.ts';
import { fail, invalid, notFound, unauthorized, type FieldErrors } from '../core/errors.ts';
import { asBody, tooLarge } from '../core/fields.ts';
import { changeOrderStatus, orderList, receiptUrl, refundOrder, type RefundBody } from '../orderChanges.ts';
import { orderRecord, recordSale, type SaleRequest } from '../orderRecords.ts';
import { isTimeZone, parseDay } from '../timeZone.ts';

/**
 * Checks the shape only, in either letter case and for every UUID version. Callers lower-case the
 * value afterwards.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const METHODS = ['cash', 'card', 'other'];
/**
 * Caps the lines of a sale and of a refund alike.
 */
const MAX_LINES = 500;

/** Reads and checks a sale's body; every problem answered together with 422. */
export function readSale(value: unknown): SaleRequest {
  const b = asBody(value);
  // Messages collect under the field's name in the order of the checks. That order matters,
  // because the first one also becomes the message of the whole answer.
  const errors: FieldErrors = {};
  const add = (k: string, m: string) => (errors[k] ??= []).push(m);
  // Missing, null and blank all come back as null. The length is measured after trimming, and a
  // text that is too long is still returned, which does no harm because the recorded error stops
  // the sale below.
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

  // The id is what makes a repeated request recognisable: the same id with the same lines answers
  // the stored order. A sale sent without one gets a random id, so sending it twice makes two
  // sales. Lower-casing lets both spellings of a UUID count as one id.
  let id: string = randomUUID();
  if (b.id !== undefined && b.id !== null) {
    if (typeof b.id !== 'string' || !UUID.test(b.id)) add('id', 'The id must be a UUID.');
    else id = b.id.toLowerCase();
  }
  const name = text('customer_name', 255);
  // A name that is not a text gets two messages, the one from text() first and then this one.
  if (!name) add('customer_name', 'The customer name field is required.');
  const email = text('customer_email', 254);
  if (email && !EMAIL.test(email)) add('customer_email', 'The customer email must be a valid email address.');
  const phone = text('customer_phone', 50);
  const notes = text('notes', 2000);
  if (typeof b.payment_method !== 'string' || !METHODS.includes(b.payment_method)) add('payment_method', 'The selected payment method is invalid.');
  // Kept in hundredths from here on, so 87.53 becomes 8753.
  let discount = 0;
  if (b.discount_amount !== undefined && b.discount_amount !== null) {
    const raw = b.discount_amount;
    // Takes a number or a plain decimal text such as "87.53". Signs, exponents and everything else
    // become NaN, which the finite check below refuses.
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+(\.\d+)?$/.test(raw.trim()) ? Number(raw) : NaN;
    const hundredths = n * 100;
    // Multiplying by 100 can leave a tiny binary remainder, so a gap of up to 0.000001 from a
    // whole number is accepted and rounded away. 1.005 gives about 100.5, far from whole, and is
    // refused.
    if (!Number.isFinite(n) || n < 0 || Math.abs(hundredths - Math.round(hundredths)) > 1e-6)
      add('discount_amount', 'The discount amount must be a number of 0 or more with at most two decimals.');
    else if (n > MAX_AMOUNT) add('discount_amount', tooLarge('discount amount'));
    else discount = Math.round(hundredths);
  }
  const items: SaleRequest['items'] = [];
  // An empty list gets through here; recordSale is what refuses it.
  if (!Array.isArray(b.items)) add('items', 'Cart is empty.');
  else if (b.items.length > MAX_LINES) add('items', `A sale may have at most ${MAX_LINES} lines.`);
  else {
    // Errors carry the line's position counted from 0, such as items.0.qty. A bad line is pushed
    // too, but never leaves this function because the throw below comes first.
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
  // The non-null mark and the cast hold only because a missing name or a bad payment method has
  // already thrown.
  return { id, customer_name: name!, customer_email: email, customer_phone: phone, payment_method: b.payment_method as string, notes, discount, items };
}

/**
 * Being in this list only makes a status a known word. Whether an order may move to it is left to
 * changeOrderStatus, which answers a forbidden step with a RuleError.
 */
export const STATUSES = ['pending', 'processing', 'shipped', 'delivered', 'completed', 'cancelled', 'refunded', 'partially_refunded'];
const MAX_REASON = 1000;

/** Reads and checks a refund's body. */
export function readRefund(value: unknown): RefundBody {
  const b = asBody(value);
  const errors: FieldErrors = {};
  const add = (k: string, m: string) => (errors[k] ??= []).push(m);
  // Required, unlike a sale's id, which is made up when missing.
  if (typeof b.refund_id !== 'string' || !UUID.test(b.refund_id)) add('refund_id', 'The refund id must be a UUID.');
  const reason = typeof b.reason === 'string' ? b.reason.trim() : '';
  if (!reason) add('reason', 'The reason field is required.');
  else if (reason.length > MAX_REASON) add('reason', `The reason may not be longer than ${MAX_REASON} characters.`);
  if (b.with_shipping !== undefined && b.with_shipping !== null && typeof b.with_shipping !== 'boolean') add('with_shipping', 'The with shipping field must be true or false.');
  // Stays null when the request names no lines, which keeps that case apart from an empty list for
  // refundOrder.
  let items: RefundBody['items'] = null;
  if (b.items !== undefined && b.items !== null) {
    if (!Array.isArray(b.items)) add('items', 'The items must be a list.');
    else if (b.items.length > MAX_LINES) add('items', `A refund may have at most ${MAX_LINES} lines.`);
    else {
      // A line is named by line_uuid or by order_item_id; when both are usable the line_uuid wins.
      // With neither, the bare quantity returned at the end only completes the list, as the error
      // just added makes the function throw.
      items = b.items.map((raw, i) => {
        const item = asBody(raw);
        const qty = item.qty;
        if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 1_000_000) add(`items.${i}.qty`, 'Each refund line needs a quantity of at least 1.');
        const uuid = item.line_uuid;
        const lineId = item.order_item_id;
        if (typeof uuid === 'string' && uuid.length > 0 && uuid.length <= 64) return { line_uuid: uuid, qty: Number(qty) };
        if ((typeof lineId === 'number' || typeof lineId === 'string') && String(lineId).length > 0 && String(lineId).length <= 64)
          return { order_item_id: String(lineId), qty: Number(qty) };
        add(`items.${i}.order_item_id`, 'Each refund line needs its order item id.');
        return { qty: Number(qty) };
      });
    }
  }
  if (Object.keys(errors).length) throw invalid(errors, Object.values(errors)[0][0]);
  // A missing or null with_shipping counts as false.
  return { refund_id: (b.refund_id as string).toLowerCase(), reason, items, with_shipping: b.with_shipping === true };
}

/** The acting shop: the staff member's own; none for the owner. */
const actingShop = (who: Principal) => (who.user.role === 'store_admin' ? null : who.user.shop_id);

/** The filters and paging of an order list's query string; a bad value is refused with 422. */
export function listQuery(req: FastifyRequest) {
  const q = req.query as Record<string, unknown>;
  // A parameter that is not a single text, or is blank, counts as not given. Unlike the body
  // readers, this one throws at the first bad value, and it measures the length before trimming.
  const text = (k: string, max = 200): string | null => {
    const v = q[k];
    if (typeof v !== 'string' || v.trim() === '') return null;
    if (v.length > max) throw invalid({ [k]: [`The ${k.replace(/_/g, ' ')} may not be longer than ${max} characters.`] });
    return v.trim();
  };
  // Ten characters are exactly the length of YYYY-MM-DD; parseDay then decides whether it is a
  // real day.
  const day = (k: string) => {
    const v = text(k, 10);
    if (v !== null && !parseDay(v)) throw invalid({ [k]: [`The ${k} must be a day written as YYYY-MM-DD.`] });
    return v;
  };
  const status = text('status', 32);
  if (status !== null && !STATUSES.includes(status)) throw invalid({ status: ['The selected status is invalid.'] });
  const paymentStatus = text('payment_status', 16);
  if (paymentStatus !== null && paymentStatus !== 'paid' && paymentStatus !== 'unpaid') throw invalid({ payment_status: ['The selected payment status is invalid.'] });
  // A missing or unknown time zone falls back to UTC instead of refusing the list.
  const zoneHeader = req.headers['x-timezone'];
  const zone = typeof zoneHeader === 'string' && isTimeZone(zoneHeader.trim()) ? zoneHeader.trim() : 'UTC';
  // The page and its size go on unchecked, as they came from the query. An absent or empty
  // per_page becomes the text "20".
  return {
    query: { status, search: text('search'), date: day('date'), from: day('from'), to: day('to'), payment_status: paymentStatus, zone },
    paging: { page: q.page, per_page: q.per_page === undefined || q.per_page === '' ? '20' : q.per_page },
  };
}

const idOf = (req: FastifyRequest) => (req.params as { id: string }).id;

/**
 * Each handler signs the caller in first and passes that tenant's id along with the order id from
 * the path. An empty result becomes 404, a RuleError from the shop rules becomes 422 with its own
 * message, and other errors are thrown on.
 */
export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/v1/staff/orders', async (req) => {
    const { tenant } = authenticate(ctx, req);
    const { query, paging } = listQuery(req);
    return orderList(ctx, tenant.id, query, paging);
  });

  app.patch('/api/v1/staff/orders/:id/status', async (req) => {
    const who = authenticate(ctx, req);
    requirePermission(who, 'order_status');
    const status = asBody(req.body).status;
    if (typeof status !== 'string' || !STATUSES.includes(status)) throw invalid({ status: ['The selected status is invalid.'] });
    try {
      const order = changeOrderStatus(ctx, who.tenant.id, actingShop(who), idOf(req), status);
      if (!order) throw notFound();
      return { data: order };
    } catch (err) {
      if (err instanceof RuleError) throw fail(422, err.message, { status: [err.message] });
      throw err;
    }
  });

  app.post('/api/v1/staff/orders/:id/refund', async (req) => {
    const who = authenticate(ctx, req);
    if (!sells(who.user)) throw unauthorized();
    requirePermission(who, 'refunds');
    const refund = readRefund(req.body);
    try {
      // The owner acts without a shop (null); a staff member acts for their own.
      const order = refundOrder(ctx, who.tenant.id, actingShop(who), idOf(req), refund);
      if (!order) throw notFound();
      return { data: order };
    } catch (err) {
      if (err instanceof RuleError) throw fail(422, err.message, { items: [err.message] });
      throw err;
    }
  });

  app.get('/api/v1/staff/orders/:id/receipt-url', async (req) => {
    const { tenant } = authenticate(ctx, req);
    const url = receiptUrl(ctx, tenant.id, idOf(req));
    if (!url) throw notFound();
    return { url };
  });

  app.post('/api/v1/staff/orders', async (req, reply) => {
    const who = authenticate(ctx, req);
    const { user, tenant } = who;
    if (!sells(user)) throw unauthorized();
    const sale = readSale(req.body);
    // This can only be asked after the body is read, since a sale without a discount needs no such
    // permission.
    if (sale.discount > 0) requirePermission(who, 'discounts');
    try {
      const { order, created } = recordSale(ctx, tenant.id, user.role === 'store_admin' ? null : user.shop_id, user.id, sale);
      // 201 for a new order, 200 when the id was already recorded with the same lines.
      return reply.code(created ? 201 : 200).send({ data: order });
    } catch (err) {
      if (err instanceof RuleError) throw fail(422, err.message, { items: [err.message] });
      throw err;
    }
  });

  app.get('/api/v1/staff/orders/:id', async (req) => {
    const { tenant } = authenticate(ctx, req);
    const order = orderRecord(ctx, tenant.id, (req.params as { id: string }).id);
    if (!order) throw notFound();
    return { data: order };
  });
}
