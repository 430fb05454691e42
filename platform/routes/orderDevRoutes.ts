// Development controls of the orders: a web order as the storefront would make it, many orders at once
// for the long lists, and a shopper's return request. Only with the controls on, only from loopback.
import { randomInt, randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../core/context.ts';
import { DevInput } from '../devInput.ts';
import { fail, invalid } from '../core/errors.ts';
import { asBody, type Body } from '../core/fields.ts';
import { orderRecord } from '../orderRecords.ts';
import { tenantBySubdomain } from '../queries/tenants.ts';
import { addOrder } from '../rowWriters.ts';
import { requestReturn } from '../returnRecords.ts';
import { addWebOrder, englishName, UnknownSku, type WebOrderLine } from '../webOrders.ts';
import { guardDevControls } from './devRoutes.ts';
import { STATUSES } from './orderRoutes.ts';

const DAY = 86_400_000;
const MAX_LINES = 50;
const MAX_BULK = 10_000;
const ORDER_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * A lowercase letter first, then up to 31 more lowercase letters, digits or underscores: "cod"
 * passes, "COD" and "2pay" do not.
 */
const METHOD = /^[a-z][a-z0-9_]{0,31}$/;

/**
 * No search is made for an existing number. Ten places of 32 characters give about 10^15
 * combinations, so a repeat is very unlikely.
 */
const newNumber = () => 'ORD-' + Array.from({ length: 10 }, () => ORDER_CHARS[randomInt(ORDER_CHARS.length)]).join('');

/**
 * Without a subdomain the store is demo. An unknown one stops the request at once with 404, before
 * the other fields are read.
 */
function storeOf(ctx: Context, input: DevInput) {
  const tenant = tenantBySubdomain(ctx.db, input.text('subdomain') ?? 'demo');
  if (!tenant) throw fail(404, 'Store not found.');
  return tenant;
}

/** Money of a control's body: a number of 0 or more, in the currency's main unit; answered in hundredths. */
function hundredths(input: DevInput, b: Body, field: string): number | undefined {
  const v = b[field];
  // A missing amount is not an error; the caller sees undefined and may leave it out.
  if (v === undefined || v === null) return undefined;
  // Text may have at most two decimals: "12.5" is read as 12.5, while "12.345" becomes NaN and is
  // refused just below.
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v.trim()) ? Number(v) : NaN;
  if (!Number.isFinite(n) || n < 0 || n > 10_000_000) {
    input.errors[field] = [`The ${field} must be an amount of 0 or more.`];
    return undefined;
  }
  // Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point, which must
  // become 1999.
  return Math.round(n * 100);
}

/**
 * Problems are noted in input.errors and not thrown, so a line is returned even for a bad item.
 * The result may be used only after input.check() has passed.
 */
function readLines(input: DevInput, b: Body): WebOrderLine[] {
  const raw = b.items;
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_LINES) {
    input.errors.items = [`The items must be a list of 1 to ${MAX_LINES} lines.`];
    return [];
  }
  return raw.map((item, i) => {
    const line = asBody(item);
    const sku = line.sku;
    // A line without a quantity means one unit.
    const qty = line.qty ?? 1;
    if (typeof sku !== 'string' || !sku || sku.length > 64) input.errors[`items.${i}.sku`] = ['Each line needs a SKU.'];
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 10_000) input.errors[`items.${i}.qty`] = ['Each line needs a quantity of 1 or more.'];
    return { sku: String(sku), qty: Number(qty), price: hundredths(input, line, 'price') ?? undefined };
  });
}

export async function orderDevRoutes(dev: FastifyInstance, ctx: Context): Promise<void> {
  // With the controls off nothing is registered, so these paths do not exist at all. With them on,
  // the guard is set up before the first route.
  if (!ctx.settings.devControls) return;
  guardDevControls(dev, ctx);

  // { subdomain?, items: [{sku, qty?, price?}], payment_method?, status?, payment_status?, customer_name?,
  //   customer_email?, customer_phone?, shipping_address? (any keys), shipping?, notes?, created_at? }
  dev.post('/_dev/orders', async (req, reply) => {
    const b = asBody(req.body);
    const input = new DevInput(b);
    const tenant = storeOf(ctx, input);
    const lines = readLines(input, b);
    const method = input.text('payment_method') ?? 'cod';
    if (!METHOD.test(method)) input.errors.payment_method = ['The payment method must be a short code.'];
    const status = input.text('status') ?? 'pending';
    if (!STATUSES.includes(status)) input.errors.status = ['The selected status is invalid.'];
    // Cash on delivery starts as unpaid, and any other method as paid, unless the body says
    // otherwise.
    const paymentStatus = input.text('payment_status') ?? (method === 'cod' ? 'unpaid' : 'paid');
    if (paymentStatus !== 'paid' && paymentStatus !== 'unpaid') input.errors.payment_status = ['The payment status must be paid or unpaid.'];
    const name = input.text('customer_name');
    const email = input.textOrNull('customer_email');
    const phone = input.textOrNull('customer_phone');
    const notes = input.textOrNull('notes');
    const address = input.object('shipping_address');
    const shipping = hundredths(input, b, 'shipping');
    const at = input.moment('created_at');
    // Gathers the errors of all the fields above into one refusal. The cast of paymentStatus and
    // the use of lines further down depend on it having passed.
    input.check();
    const id = randomUUID();
    try {
      // An unknown SKU may come to light partway through the lines, and the transaction then takes
      // back whatever was already written for the order.
      ctx.db.transaction(() =>
        addWebOrder(ctx.db, tenant.id, {
          id,
          order_number: newNumber(),
          lines,
          payment_method: method,
          status,
          payment_status: paymentStatus as 'paid' | 'unpaid',
          customer_name: name?.trim() || 'Web shopper',
          customer_email: email ?? null,
          customer_phone: phone ?? null,
          shipping_address: address ?? null,
          shipping,
          notes: notes ?? null,
          created_at: at ?? ctx.clock.now(),
        }),
      )();
    } catch (err) {
      // The error's message is the SKU itself, which is put into a sentence here. Other errors are
      // passed on unchanged.
      if (err instanceof UnknownSku) throw invalid({ items: [`No product has the SKU ${err.message}.`] });
      throw err;
    }
    return reply.code(201).send({ data: orderRecord(ctx, tenant.id, id) });
  });

  // { subdomain?, count, days }: `count` paid till sales spread evenly over the `days` days before now,
  // each of one catalogue product, the newest a minute ago; the stock stays as it is
  dev.post('/_dev/orders/bulk', async (req) => {
    const input = new DevInput(asBody(req.body));
    const tenant = storeOf(ctx, input);
    const count = input.integer('count', 1, MAX_BULK);
    const days = input.integer('days', 1, 3650);
    // The ??= keeps a message that input.integer has already left, such as one for a value out of
    // range, and fills in this one for a field that was simply missing.
    if (count === undefined) input.errors.count ??= ['The count is required.'];
    if (days === undefined) input.errors.days ??= ['The days are required.'];
    input.check();
    // Takes simple products that are no other product's parent. Sorting by SKU makes the cycle
    // below run in the same order each time.
    const products = ctx.db
      .prepare(
        `SELECT id, sku, name, price FROM products p WHERE tenant_id = ? AND type = 'simple'
         AND NOT EXISTS (SELECT 1 FROM products c WHERE c.parent_id = p.id) ORDER BY sku`,
      )
      .all(tenant.id) as Array<{ id: string; sku: string; name: string; price: string }>;
    if (!products.length) throw fail(422, 'The store has no products to sell.');
    // The shop with the lowest id gets all the sales; a store without shops gets them with none.
    const shop = (ctx.db.prepare('SELECT id FROM shops WHERE tenant_id = ? ORDER BY id LIMIT 1').get(tenant.id) as { id: number } | undefined)?.id ?? null;
    const now = ctx.clock.now();
    const span = (days as number) * DAY;
    // The gap between two sales in milliseconds. For 10 sales over 5 days it is 432,000,000 / 10 =
    // 43,200,000, or 12 hours.
    const step = span / (count as number);
    const methods = ['cash', 'card', 'other'];
    // One transaction for the whole batch means that a failure leaves no partial run, and that up
    // to 10,000 sales do not each need a commit of their own.
    ctx.db.transaction(() => {
      for (let i = 0; i < (count as number); i++) {
        // Products repeat once the list runs out. Quantity and payment method both follow i % 3,
        // so cash sales have 1 unit, card sales 2 and the others 3.
        const p = products[i % products.length];
        addOrder(ctx.db, {
          id: randomUUID(),
          tenant_id: tenant.id,
          shop_id: shop,
          order_number: newNumber(),
          created_at: Math.round(now - 60_000 - i * step),
          lines: [{ product_id: p.id, sku: p.sku, name: englishName(p.name), price: Math.round(Number(p.price) * 100), qty: 1 + (i % 3) }],
          payment_method: methods[i % methods.length],
          customer_name: `Bulk customer ${i + 1}`,
        });
      }
    })();
    return { ok: true, count };
  });

  // { items?: [{order_item_id | sku, qty}], reason? }: the shopper asks to send lines back (every line
  // left to refund when no items are given)
  dev.post('/_dev/orders/:id/return-request', async (req, reply) => {
    const b = asBody(req.body);
    const input = new DevInput(b);
    const reason = input.textOrNull('reason');
    if (typeof reason === 'string' && reason.length > 1000) input.errors.reason = ['The reason may not be longer than 1000 characters.'];
    input.check();
    const id = (req.params as { id: string }).id;
    // The store is taken from the order itself, so no subdomain is needed here.
    const order = ctx.db.prepare('SELECT tenant_id FROM orders WHERE id = ?').get(id) as { tenant_id: number } | undefined;
    if (!order) throw fail(404, 'Not found.');
    const lines = ctx.db.prepare('SELECT id, sku, qty, refunded_qty FROM order_items WHERE order_id = ? ORDER BY id').all(id) as Array<{
      id: number;
      sku: string;
      qty: number;
      refunded_qty: number;
    }>;
    const errors: Record<string, string[]> = {};
    let asked: Array<{ order_item_id: number; qty: number }>;
    // Asks for all that is not yet refunded: a line of 3 with 1 refunded asks for 2, and a fully
    // refunded line is left out.
    if (b.items === undefined || b.items === null) asked = lines.filter((l) => l.qty > l.refunded_qty).map((l) => ({ order_item_id: l.id, qty: l.qty - l.refunded_qty }));
    else if (!Array.isArray(b.items) || b.items.length > MAX_LINES) {
      errors.items = ['The items must be a list of lines.'];
      asked = [];
    } else {
      asked = b.items.map((raw, i) => {
        const item = asBody(raw);
        // A line id takes precedence when given. By SKU the first matching line is taken, so an
        // order with the same SKU on two lines needs the id to reach the second.
        const line = lines.find((l) => (item.order_item_id !== undefined ? String(l.id) === String(item.order_item_id) : l.sku === item.sku));
        const qty = item.qty;
        if (!line) errors[`items.${i}`] = ['That line is not on this order.'];
        else if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > line.qty - line.refunded_qty)
          errors[`items.${i}.qty`] = ['Ask for 1 or more of the units left on the line.'];
        // The 0 stands for a line that was not found. It does not reach requestReturn, because the
        // error noted for it stops the request first.
        return { order_item_id: line?.id ?? 0, qty: Number(qty) };
      });
    }
    // Reached by an empty list or a fully refunded order. The ??= leaves the message about a
    // malformed list in place.
    if (!asked.length) errors.items ??= ['Nothing is left to send back on this order.'];
    if (Object.keys(errors).length) throw invalid(errors, Object.values(errors)[0][0]);
    // The checks above look at each entry by itself. requestReturn has the last word, and a false
    // answer from it is refused with the message used for a quantity that is too large.
    if (!ctx.db.transaction(() => requestReturn(ctx, id, asked, reason?.trim() || 'No reason given'))())
      throw invalid({ items: ['Ask for 1 or more of the units left on the line.'] });
    // The order is read again after the commit, so the answer includes the request just made.
    return reply.code(201).send({ data: orderRecord(ctx, order.tenant_id, id) });
  });
}
