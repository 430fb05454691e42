/*
 * Sends refunds and return answers to the owner's routes and checks both the replies and what is
 * left in the database. Every test starts from reseeded data and a fresh owner token, places one
 * order with a fixed id through webOrder and then posts to it. The order's amounts are fixed, so
 * the expected sums can be worked out by hand. Refund rows and summed stock are read straight from
 * the tables, which shows a refund recorded twice even when the reply looks right.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addOrder } from '../rowWriters.ts';
import { requestReturn } from '../returnRecords.ts';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
/**
 * Looked up on each use instead of being held, so the helpers follow p.ctx.db if a reseed replaces
 * it.
 */
const db = () => p.ctx.db;
const ORDER = '0a6d0000-0000-4000-8000-0000000000a1';
/**
 * Two ids, because a repeated refund id is taken as the same refund sent again; a test that makes
 * two refunds needs both.
 */
const REFUND_A = '0a6d0000-0000-4000-8000-0000000000f1';
const REFUND_B = '0a6d0000-0000-4000-8000-0000000000f2';

const product = (sku: string) => db().prepare('SELECT id, name FROM products WHERE sku = ?').get(sku) as { id: string; name: string };
/**
 * Sums the product's inventory rows, so the tests check how much came back and not to which shop.
 */
const stock = (sku: string) => (db().prepare('SELECT SUM(qty_on_hand) AS n FROM inventory_items WHERE product_id = ?').get(product(sku).id) as { n: number }).n;
/**
 * Relies on the lines getting rising ids in the order webOrder lists them: the first is sugar, the
 * second salt.
 */
const lineIds = () => (db().prepare('SELECT id FROM order_items WHERE order_id = ? ORDER BY id').all(ORDER) as { id: number }[]).map((l) => l.id);
/**
 * The rowid breaks the tie when two refunds carry the same time; the test with two refunds expects
 * them in the order they were made.
 */
const ledger = () => db().prepare('SELECT amount FROM refunds WHERE order_id = ? ORDER BY created_at, rowid').all(ORDER) as { amount: string }[];

/** A web order: 2 × 100.00 and 1 × 50.00 (no tax), 40.00 shipping, 290.00 in all. */
function webOrder(o: { status?: string; payment_status?: 'paid' | 'unpaid'; method?: string } = {}) {
  const tenantId = (db().prepare("SELECT id FROM tenants WHERE subdomain = 'demo'").get() as { id: number }).id;
  const shop = (db().prepare('SELECT id FROM shops WHERE tenant_id = ? ORDER BY id LIMIT 1').get(tenantId) as { id: number }).id;
  const [a, b] = [product('SUGAR-1'), product('SALT-1')];
  // Prices go in as hundredths, so 10_000 is 100.00. Unless a test says otherwise the order is
  // delivered and paid by card, a state in which refunds are accepted.
  addOrder(db(), {
    id: ORDER,
    tenant_id: tenantId,
    shop_id: shop,
    order_number: 'WEB-9001',
    created_at: Date.parse('2026-12-01T10:00:00Z'),
    status: o.status ?? 'delivered',
    payment_status: o.payment_status ?? 'paid',
    payment_method: o.method ?? 'stripe',
    lines: [
      { product_id: a.id, sku: 'SUGAR-1', name: a.name, price: 10_000, qty: 2, tax_type: null },
      { product_id: b.id, sku: 'SALT-1', name: b.name, price: 5_000, qty: 1, tax_type: null },
    ],
  });
  // Shipping and total are set together: 2 × 100.00 + 50.00 + 40.00 = 290.00. If only one were
  // changed, a full refund would no longer add up to the total.
  db().prepare("UPDATE orders SET shipping_cost = '40.00', total_amount = '290.00' WHERE id = ?").run(ORDER);
}

describe('owner refunds and return answers', { timeout: 20_000 }, () => {
  let owner: string;
  // The default token is read at call time, so it is the one beforeEach has just fetched. Staff
  // tests pass their own.
  const post = (path: string, body: unknown, token = owner) => p.call('POST', `/api/v1/admin/orders/${ORDER}/${path}`, { token, store: DEMO_HOST, body });
  beforeEach(async () => {
    // Reseeding comes before signing in, so that the token belongs to the data the test will use.
    p.ctx.reseed();
    owner = await p.ownerToken();
  });

  it('refunds a line with shipping, then the rest; stock comes back and the amounts add up to the total', async () => {
    webOrder();
    const [, salt] = lineIds();
    const before = { sugar: stock('SUGAR-1'), salt: stock('SALT-1') };
    // One salt line of 50.00 plus 40.00 shipping makes the 90.00 expected below.
    const first = await post('refund', { refund_id: REFUND_A, reason: 'Damaged', items: [{ order_item_id: salt, qty: 1 }], with_shipping: true });
    expect(first.status, first.text).toBe(200);
    expect(first.json.data).toMatchObject({ status: 'partially_refunded', refunded_amount: '90.00' });
    expect(first.json.data.allowed_transitions).not.toContain('cancelled');
    // Without items the refund covers whatever is left: 290.00 − 90.00 = 200.00, the two sugars.
    const rest = await post('refund', { refund_id: REFUND_B, reason: 'Sent back' });
    expect(rest.json.data).toMatchObject({ status: 'refunded', refunded_amount: '290.00', allowed_transitions: [] });
    expect(ledger().map((r) => r.amount)).toEqual(['90.00', '200.00']);
    // The salt must rise by 1 and not 2: the second refund may not return again what the first one
    // already did.
    expect({ sugar: stock('SUGAR-1'), salt: stock('SALT-1') }).toEqual({ sugar: before.sugar + 2, salt: before.salt + 1 });
  });

  it('answers a repeated refund id with the same body once, and refuses it with another body', async () => {
    webOrder();
    const [sugar] = lineIds();
    const body = { refund_id: REFUND_A, reason: 'Wrong size', items: [{ order_item_id: sugar, qty: 2 }] };
    const once = await post('refund', body);
    const again = await post('refund', body);
    expect(again.status).toBe(200);
    expect(again.json.data.refunded_amount).toBe(once.json.data.refunded_amount);
    expect(ledger()).toHaveLength(1);
    // Undefined items ask for the whole remainder instead of the sugar line. The same id with
    // different content must be refused and must leave the single ledger row as it was.
    const other = await post('refund', { ...body, items: undefined });
    expect(other.status).toBe(422);
    expect(other.json.message).toBe('This refund was already recorded with other items. Check Orders.');
    expect(ledger()).toHaveLength(1);
  });

  // The cancelled order keeps the default paid status, so its refusal comes from the order's
  // status and not from the payment.
  it.each([
    ['an unpaid shipped cash-on-delivery order', { status: 'shipped', payment_status: 'unpaid' as const, method: 'cod' }, 'Nothing was paid on this order.'],
    ['a cancelled order', { status: 'cancelled' }, 'Order WEB-9001 is already cancelled.'],
  ])('refuses a refund of %s', async (_, order, message) => {
    webOrder(order);
    const res = await post('refund', { refund_id: REFUND_A, reason: 'Asked' });
    expect(res.status).toBe(422);
    expect(res.json.message).toBe(message);
    expect(ledger()).toHaveLength(0);
  });

  // Each body breaks one field only, so the error can be tied to it. The blank reason shows that
  // spaces do not count as a reason, and 999999 is a line id the order does not have.
  it.each([
    ['no reason', { refund_id: REFUND_A, reason: '  ' }, 'reason'],
    ['no refund id', { reason: 'Asked' }, 'refund_id'],
    ['an unknown line', { refund_id: REFUND_A, reason: 'Asked', items: [{ order_item_id: 999999, qty: 1 }] }, 'items'],
  ])('answers a refund with %s with 422 naming the field', async (_, body, field) => {
    webOrder();
    const res = await post('refund', body);
    expect(res.status).toBe(422);
    expect(res.json.errors).toHaveProperty(field);
  });

  it('approves a return: the requested lines are refunded with shipping, once', async () => {
    webOrder();
    const [sugar] = lineIds();
    // The request is made directly through the record function; true confirms it was taken,
    // without which the approval below would have nothing to answer.
    expect(requestReturn(p.ctx, ORDER, [{ order_item_id: sugar, qty: 1 }], 'Too sweet')).toBe(true);
    const before = stock('SUGAR-1');
    // One of the two sugars at 100.00 plus 40.00 shipping gives 140.00. The spaces around the note
    // are there to show that it is trimmed.
    const res = await post('return', { approve: true, note: '  Sorry about that  ', with_shipping: true });
    expect(res.status, res.text).toBe(200);
    expect(res.json.data.return_request).toEqual({
      status: 'approved',
      items: [{ qty: 1, name: product('SUGAR-1').name }],
      reason: 'Too sweet',
      note: 'Sorry about that',
      refunded: '140.00',
    });
    expect(res.json.data).toMatchObject({ status: 'partially_refunded', refunded_amount: '140.00' });
    expect(stock('SUGAR-1')).toBe(before + 1);
    // The second answer must fail before any money moves, hence the check that the ledger still
    // has one row.
    const twice = await post('return', { approve: true, note: null });
    expect(twice.status).toBe(422);
    expect(twice.json.message).toBe('This return request was already answered.');
    expect(ledger()).toHaveLength(1);
  });

  it('declines a return with the note and gives nothing back', async () => {
    webOrder();
    // Declines while still sending with_shipping: true, which must have no effect: 0.00 refunded,
    // no ledger row and the order still delivered.
    requestReturn(p.ctx, ORDER, [{ order_item_id: lineIds()[1], qty: 1 }], 'Changed my mind');
    const res = await post('return', { approve: false, note: 'Opened packets cannot be returned.', with_shipping: true });
    expect(res.json.data.return_request).toMatchObject({ status: 'declined', note: 'Opened packets cannot be returned.', refunded: '0.00' });
    expect(res.json.data.status).toBe('delivered');
    expect(ledger()).toHaveLength(0);
  });

  // The requests are wrapped in functions because lineIds can only find the lines once webOrder
  // has run inside the test. The note of 501 characters is one over the limit.
  it.each([
    ['no return request', () => undefined, { approve: false, note: null }, 'This order has no return request.'],
    [
      'a note over 500 characters',
      () => requestReturn(p.ctx, ORDER, [{ order_item_id: lineIds()[0], qty: 1 }], 'x'),
      { approve: false, note: 'n'.repeat(501) },
      'The note may not be longer than 500 characters.',
    ],
    ['approve missing', () => requestReturn(p.ctx, ORDER, [{ order_item_id: lineIds()[0], qty: 1 }], 'x'), { note: 'ok' }, 'The approve field must be true or false.'],
  ])('answers a return answer with %s with 422', async (_, arrange, body, message) => {
    webOrder();
    arrange();
    const res = await post('return', body);
    expect(res.status).toBe(422);
    expect(res.json.message).toBe(message);
  });

  it('refuses the approval of a return on an unpaid order, leaving the request waiting', async () => {
    webOrder({ status: 'shipped', payment_status: 'unpaid', method: 'cod' });
    requestReturn(p.ctx, ORDER, [{ order_item_id: lineIds()[0], qty: 1 }], 'Broken');
    const res = await post('return', { approve: true, note: null });
    expect(res.status).toBe(422);
    expect(res.json.message).toBe('Nothing was paid on this order.');
    // The failed refund must take the approval back with it. The request is read again through the
    // staff route and has to be still open, so the owner can answer it later.
    expect((await p.call('GET', `/api/v1/staff/orders/${ORDER}`, { token: owner, store: DEMO_HOST })).json.data.return_request.status).toBe('requested');
  });

  it('takes neither path with a staff token, and answers an unknown order with 404', async () => {
    webOrder();
    const staff = await p.staffToken();
    expect((await post('refund', { refund_id: REFUND_A, reason: 'x' }, staff)).status).toBe(403);
    expect((await post('return', { approve: false }, staff)).status).toBe(403);
    // The body is valid, so the 404 comes from the order id and not from a field check.
    const unknown = await p.call('POST', '/api/v1/admin/orders/nope/refund', { token: owner, store: DEMO_HOST, body: { refund_id: REFUND_A, reason: 'x' } });
    expect(unknown.status).toBe(404);
  });
});
