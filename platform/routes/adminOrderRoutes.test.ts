/*
 * Tests the owner's order routes and the `/_dev` controls that create orders, both against one
 * platform. Each case reseeds the store first, so cases do not depend on one another and may
 * change orders and stock freely. The first suite also signs in anew after every reseed, and its
 * requests carry that token and the store's host. The second calls the controls without either,
 * then checks their answers and, for bulk orders, the table itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_WEB_ORDERS } from '../seed/adminOrders.ts';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
/**
 * Set anew before each case of the first suite; `get` and `patch` read it at call time, so they
 * pick up the current token.
 */
let owner = '';

const get = (url: string, headers: Record<string, string> = {}) => p.call('GET', url, { token: owner, store: DEMO_HOST, headers });
const patch = (url: string, body: unknown) => p.call('PATCH', url, { token: owner, store: DEMO_HOST, body });
/**
 * Sends neither a token nor a store, which the `/_dev` routes do not need.
 */
const dev = (url: string, body: unknown) => p.call('POST', url, { body });
/**
 * Reads the count in the lowest-numbered shop that has a row for the product; a SKU without any
 * stock row makes it throw.
 */
const stockOf = (sku: string) =>
  (p.ctx.db.prepare('SELECT i.qty_on_hand AS n FROM inventory_items i JOIN products p ON p.id = i.product_id WHERE p.sku = ? ORDER BY i.shop_id LIMIT 1').get(sku) as { n: number })
    .n;

// each case starts from a freshly seeded store, which takes a moment on a busy machine
describe('the owner’s orders', { timeout: 20_000 }, () => {
  beforeEach(async () => {
    // The reseed has to come before the sign-in, so that the token belongs to the fresh data.
    p.ctx.reseed();
    owner = await p.ownerToken();
  });

  it('lists newest first with each filter, days counted in the caller’s zone, either end alone', async () => {
    const all = await get('/api/v1/admin/orders?per_page=1000');
    const times = all.json.data.map((o: { created_at: string }) => o.created_at);
    // ISO times sort as text in time order. The copy matters: `sort` works in place, so sorting
    // `times` itself would compare the array with itself.
    expect(times).toEqual([...times].sort().reverse());
    // A page of 1000 is granted in full, so the filter checks below see all their matches on one
    // page.
    expect(all.json.per_page).toBe(1000);
    const { delivered, shipped } = SEEDED_WEB_ORDERS;
    const numbers = async (query: string, zone = 'Asia/Kolkata') =>
      (await get(`/api/v1/admin/orders?per_page=1000&${query}`, { 'x-timezone': zone })).json.data.map((o: { order_number: string }) => o.order_number);
    // the web orders were made ten and nine days back, at 11:20 and 16:05 in Kolkata
    const day = (iso: string, zone: string) => new Date(iso).toLocaleDateString('en-CA', { timeZone: zone });
    // The days are taken from the answered times because the seeded orders are dated relative to
    // now.
    const deliveredAt = all.json.data.find((o: { id: string }) => o.id === delivered.id).created_at;
    const shippedAt = all.json.data.find((o: { id: string }) => o.id === shipped.id).created_at;
    // With `from` and `to` on the same day the order is still found, so both ends are inclusive.
    expect(await numbers(`search=ORD-WEB&from=${day(deliveredAt, 'Asia/Kolkata')}&to=${day(deliveredAt, 'Asia/Kolkata')}`)).toEqual([delivered.number]);
    // `to` alone reaches back without limit: the order of nine days ago comes first, then the one
    // of ten days ago.
    expect(await numbers(`search=ORD-WEB&to=${day(shippedAt, 'Asia/Kolkata')}`)).toEqual([shipped.number, delivered.number]);
    expect(await numbers(`search=ORD-WEB&from=${day(shippedAt, 'Asia/Kolkata')}`)).toEqual([shipped.number]);
    expect(await numbers('search=ORD-WEB&status=shipped')).toEqual([shipped.number]);
    expect(await numbers('search=kavya')).toEqual([delivered.number]);
    expect(await numbers('search=ORD-WEB&payment_status=unpaid')).toEqual([shipped.number]);
    expect((await get('/api/v1/admin/orders?status=lost')).status).toBe(422);
    // The date has the right shape but names a thirteenth month, so checking the pattern alone
    // would let it through.
    expect((await get('/api/v1/admin/orders?from=2026-13-01')).status).toBe(422);
  });

  it('answers one order with its ledger, return request and delivery details; another store’s or a missing one is 404', async () => {
    const one = await get(`/api/v1/admin/orders/${SEEDED_WEB_ORDERS.delivered.id}`);
    // The single payment entry must equal the order's own total, which is compared with the answer
    // instead of a fixed amount.
    expect(one.json.data).toMatchObject({
      payment_method: 'stripe',
      shipping_cost: '60.00',
      transactions: [{ type: 'payment', amount: one.json.data.total_amount }],
      return_request: { status: 'requested', items: [{ qty: 1, name: 'Cotton Kurta (M)' }], note: null },
    });
    expect((await get('/api/v1/admin/orders/nothing-here')).status).toBe(404);
    // The order exists and the token is valid, so the 403 comes from the role and not from a
    // failed lookup.
    const staff = await p.staffToken();
    expect((await p.call('GET', `/api/v1/admin/orders/${SEEDED_WEB_ORDERS.delivered.id}`, { token: staff, store: DEMO_HOST })).status).toBe(403);
  });

  it('keeps tracking and notes as texts or null, and takes only an http(s) tracking link', async () => {
    const url = `/api/v1/admin/orders/${SEEDED_WEB_ORDERS.delivered.id}`;
    // Spaces around the number are trimmed, while the upper-case scheme is accepted and stored as
    // typed.
    const saved = await patch(url, { tracking_number: '  AB123 ', tracking_url: 'HTTPS://track.example.test/AB123', notes: 'Left with the guard' });
    expect(saved.json.data).toMatchObject({ tracking_number: 'AB123', tracking_url: 'HTTPS://track.example.test/AB123', notes: 'Left with the guard' });
    // Each link fails for its own reason: no scheme, a space inside, another scheme, and no host
    // after the scheme. The link is passed to `expect` as a label, so a failure names the one at
    // fault.
    for (const bad of ['track.example.test/AB123', 'https://track example', 'ftp://x', 'https://']) {
      const refused = await patch(url, { tracking_url: bad });
      expect(refused.status, bad).toBe(422);
      expect(refused.json.errors.tracking_url).toEqual(['The tracking link must start with http:// or https://']);
    }
    // A number is refused and not turned into the text '5'.
    expect((await patch(url, { notes: 5 })).status).toBe(422);
    // An empty link clears the field just as null does, and is read back as null.
    const cleared = await patch(url, { tracking_number: null, tracking_url: '', notes: null });
    expect(cleared.json.data).toMatchObject({ tracking_number: null, tracking_url: null, notes: null });
    expect((await patch('/api/v1/admin/orders/nothing-here', { notes: null })).status).toBe(404);
  });

  it('moves an order on by the rules: each change in the ledger, cash on delivery paid once delivered, a cancel puts stock back', async () => {
    const shipped = `/api/v1/admin/orders/${SEEDED_WEB_ORDERS.shipped.id}/status`;
    // The refused move must leave the order shipped, since the next step moves the same order on
    // to delivered.
    const refused = await patch(shipped, { status: 'pending' });
    expect(refused.status).toBe(422);
    expect(refused.json.errors.status[0]).toBe(`Cannot change order ${SEEDED_WEB_ORDERS.shipped.number} from 'shipped' to 'pending'.`);
    // One status change also settles the payment, and `delivered` is an end state with no further
    // moves.
    const delivered = await patch(shipped, { status: 'delivered' });
    expect(delivered.json.data).toMatchObject({ status: 'delivered', payment_status: 'paid', allowed_transitions: [] });
    // The ledger is compared whole and in order: the status change first, with an amount of 0.00,
    // then the payment it brought about.
    expect(delivered.json.data.transactions.map((t: { type: string; amount: string }) => [t.type, t.amount])).toEqual([
      ['status_change', '0.00'],
      ['payment', '864.25'],
    ]);

    const made = await dev('/_dev/orders', { items: [{ sku: 'RICE-5', qty: 3 }], payment_method: 'cod' });
    // Read after the order is made, so the 3 units gained below come from the cancel alone.
    const before = stockOf('RICE-5');
    const cancelled = await patch(`/api/v1/admin/orders/${made.json.data.id}/status`, { status: 'cancelled' });
    expect(cancelled.json.data).toMatchObject({ status: 'cancelled', payment_status: 'unpaid' });
    expect(stockOf('RICE-5')).toBe(before + 3);
  });

  it('counts the order desk’s figures, "done today" by the caller’s day', async () => {
    const stats = async (zone: string) => (await get('/api/v1/admin/orders-stats', { 'x-timezone': zone })).json;
    // Only the total is used, so a page of one order is enough.
    const total = (await get('/api/v1/admin/orders?per_page=1')).json.total;
    const first = await stats('Asia/Kolkata');
    expect(first.total).toBe(total);
    // The three orders each test something different: completed now, pending, and completed but
    // created three days back. All add to the total, giving + 3, while only the first counts as
    // done today.
    await dev('/_dev/orders', { items: [{ sku: 'RICE-5' }], payment_method: 'card', status: 'completed' });
    await dev('/_dev/orders', { items: [{ sku: 'RICE-5' }], status: 'pending' });
    await dev('/_dev/orders', { items: [{ sku: 'RICE-5' }], status: 'completed', created_at: p.ctx.clock.now() - 3 * 86_400_000 });
    // An exact comparison, so `processing` must stay as it was and no other figure may appear.
    expect(await stats('Asia/Kolkata')).toEqual({
      total: total + 3,
      pending: first.pending + 1,
      processing: first.processing,
      completed_today: first.completed_today + 1,
    });
  });
});

describe('the order controls', { timeout: 20_000 }, () => {
  beforeEach(() => p.ctx.reseed());

  it('make a web order by SKU with prices, shipping, statuses and an address under any keys', async () => {
    // The price is sent as the number 45 and comes back as '45.00', while the line's name is taken
    // from the product. An unpaid order opens its ledger with a pending payment of the full total.
    const made = await dev('/_dev/orders', {
      items: [{ sku: 'PEN-5', qty: 2, price: 45 }],
      payment_method: 'razorpay',
      payment_status: 'unpaid',
      status: 'processing',
      customer_name: 'Neha',
      shipping_address: { recipient: 'Neha', street: '3 Hill Road', postcode: '400050' },
      shipping: '25.50',
    });
    expect(made.status).toBe(201);
    // stationery is exempt: 2 × 45.00 + 25.50 shipping
    expect(made.json.data).toMatchObject({
      total_amount: '115.50',
      shipping_cost: '25.50',
      status: 'processing',
      payment_status: 'unpaid',
      shipping_address: { recipient: 'Neha', street: '3 Hill Road', postcode: '400050' },
      transactions: [{ type: 'pending_payment', amount: '115.50' }],
      items: [{ sku: 'PEN-5', name: 'Blue Ball Pens, pack of 5', qty: 2, price: '45.00' }],
    });
    // One fault per body: an unknown SKU, no items, an unknown status, and a negative shipping
    // cost. The body serves as the label of a failing check.
    for (const body of [{ items: [{ sku: 'NO-SUCH' }] }, { items: [] }, { items: [{ sku: 'PEN-5' }], status: 'lost' }, { items: [{ sku: 'PEN-5' }], shipping: -1 }]) {
      expect((await dev('/_dev/orders', body)).status, JSON.stringify(body)).toBe(422);
    }
  });

  it('add many orders spread over the days asked, and file a return request of chosen or all lines', async () => {
    // Counts the table itself, so the bulk answer's own `count` is not simply taken at its word.
    const total = async () => (p.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = await total();
    expect((await dev('/_dev/orders/bulk', { count: 300, days: 30 })).json).toEqual({ ok: true, count: 300 });
    expect(await total()).toBe(before + 300);
    // The customer name's prefix sets the bulk orders apart from the seeded ones, which would
    // otherwise affect the minimum.
    const oldest = p.ctx.db.prepare("SELECT MIN(created_at) AS t FROM orders WHERE customer_name LIKE 'Bulk customer %'").get() as { t: string };
    // 30 days are 2,592,000,000 ms; the oldest bulk order may be that old but no older.
    expect(p.ctx.clock.now() - Date.parse(oldest.t)).toBeLessThanOrEqual(30 * 86_400_000);
    // A count of 0 is refused, not answered as a run that adds nothing.
    expect((await dev('/_dev/orders/bulk', { count: 0, days: 3 })).status).toBe(422);

    const made = await dev('/_dev/orders', { items: [{ sku: 'PEN-5', qty: 2 }, { sku: 'NOTE-200' }], payment_method: 'stripe', status: 'shipped' });
    const id = made.json.data.id;
    // Names one of the two pen packs and leaves the notebook out. The exact comparison also shows
    // that the record carries no line ids.
    const some = await dev(`/_dev/orders/${id}/return-request`, { items: [{ sku: 'PEN-5', qty: 1 }], reason: 'Ink dried up' });
    expect(some.json.data.return_request).toEqual({
      status: 'requested',
      items: [{ qty: 1, name: 'Blue Ball Pens, pack of 5' }],
      reason: 'Ink dried up',
      note: null,
      refunded: '0.00',
    });
    // An empty body asks for every line in full. It replaces the earlier request and does not add
    // to it, so the pens come back as 2 and not 3. The notebook was ordered without a quantity and
    // counts as 1.
    const every = await dev(`/_dev/orders/${id}/return-request`, {});
    expect(every.json.data.return_request.items).toEqual([
      { qty: 2, name: 'Blue Ball Pens, pack of 5' },
      { qty: 1, name: 'Ruled Notebook 200 pages' },
    ]);
    // Only 2 packs were ordered, so 3 is one too many.
    expect((await dev(`/_dev/orders/${id}/return-request`, { items: [{ sku: 'PEN-5', qty: 3 }] })).status).toBe(422);
    expect((await dev('/_dev/orders/nothing-here/return-request', {})).status).toBe(404);
  });
});
