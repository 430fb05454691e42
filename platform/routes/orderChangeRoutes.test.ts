/*
 * Tests what staff can do with an order after the sale: refund it, change its status, find it in
 * the list and hand out its receipt. The tests make their own sales through the staff API, then
 * compare answers with the stock and refund rows in the database. One platform serves the whole
 * file, so data, permissions and the clock carry over from test to test. Those that depend on
 * exact stock or on the list reseed the data first. The last test checks the pages that stand in
 * for the share targets.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
const productBySku = (sku: string) => p.ctx.db.prepare('SELECT id FROM products WHERE sku = ?').get(sku) as { id: string };
/**
 * One figure per shop, in shop order. The tests below expect sales and refunds to move the first
 * figure and leave the second alone.
 */
const stock = (sku: string) =>
  (p.ctx.db.prepare('SELECT qty_on_hand FROM inventory_items WHERE product_id = ? ORDER BY shop_id').all(productBySku(sku).id) as { qty_on_hand: number }[]).map(
    (r) => r.qty_on_hand,
  );
/**
 * Fixed ids let a test send the same refund twice on purpose: refundId(1) is always
 * 7e000000-0000-4000-8000-000000000001.
 */
const refundId = (n: number) => `7e000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Starts far above the numbers written out in the tests (1, 30, 40, 50, 60), so that the sales of
 * the table-driven test cannot collide with them.
 */
let nextSale = 1000;
const saleId = (n: number) => `5a000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * Makes a cash sale and fails the test at once if it is not accepted, so callers can rely on the
 * returned order. Fields in extra are spread last and override the defaults.
 */
async function sell(token: string, n: number, items: Array<[string, number]>, extra: Record<string, unknown> = {}) {
  const res = await p.call('POST', '/api/v1/staff/orders', {
    token,
    store: DEMO_HOST,
    body: { id: saleId(n), customer_name: 'Walk-in customer', payment_method: 'cash', items: items.map(([sku, qty]) => ({ product_id: productBySku(sku).id, qty })), ...extra },
  });
  expect(res.status).toBe(201);
  return res.json.data;
}

describe('staff order changes', { timeout: 30_000 }, () => {
  it('refunds: a partial refund by line, a repeat of its id changing nothing, another body under it refused, then the rest', async () => {
    p.ctx.reseed();
    const token = await p.staffToken();
    // 2 × 295.00 + 18 % = 696.20; 1 × 99.00 (10 % off → 89.10) + 18 % = 105.14
    const order = await sell(token, 1, [
      ['COFFEE-100', 2],
      ['CHOCO-DARK', 1],
    ]);
    // 696.20 + 105.14. The second line's tax is 18 % of 89.10, or 16.038, and the line rounds to
    // 105.14.
    expect(order.total_amount).toBe('801.34');
    const before = stock('CHOCO-DARK');
    // Lines come back in the order they were sold, so index 1 is the chocolate.
    const choco = order.items[1];
    // The spaces around the reason are deliberate: the answer below must show it trimmed.
    const partial = { refund_id: refundId(1), reason: ' Damaged ', items: [{ order_item_id: choco.id, qty: 1 }] };
    const first = await p.call('POST', `/api/v1/staff/orders/${order.id}/refund`, { token, store: DEMO_HOST, body: partial });
    expect(first.status).toBe(200);
    expect(first.json.data).toMatchObject({ status: 'partially_refunded', refunded_amount: '105.14', refund_reason: 'Damaged', allowed_transitions: ['shipped', 'completed'] });
    // The refunded unit goes back on the shelf of the first shop, the one the sale took it from.
    expect(stock('CHOCO-DARK')).toEqual([before[0] + 1, before[1]]);

    const again = await p.call('POST', `/api/v1/staff/orders/${order.id}/refund`, { token, store: DEMO_HOST, body: partial });
    expect(again.status).toBe(200);
    // Had the repeat been counted again, this would read 210.28.
    expect(again.json.data.refunded_amount).toBe('105.14');
    // A refund id is bound to the body it was first used with. A changed reason alone is enough to
    // refuse it.
    const other = await p.call('POST', `/api/v1/staff/orders/${order.id}/refund`, { token, store: DEMO_HOST, body: { ...partial, reason: 'Other' } });
    expect(other.status).toBe(422);
    expect(other.json.message).toBe('This refund was already recorded with other items. Check Orders.');

    // A body without items refunds whatever is left: 801.34 - 105.14 = 696.20, the second ledger
    // entry below.
    const rest = await p.call('POST', `/api/v1/staff/orders/${order.id}/refund`, { token, store: DEMO_HOST, body: { refund_id: refundId(2), reason: 'Changed mind' } });
    expect(rest.json.data).toMatchObject({ status: 'refunded', refunded_amount: '801.34', allowed_transitions: [] });
    expect(rest.json.data.items.map((i: any) => i.refunded_qty)).toEqual([2, 1]);
    // rowid settles the order when both refunds carry the same created_at.
    const ledger = p.ctx.db.prepare('SELECT amount FROM refunds WHERE order_id = ? ORDER BY created_at, rowid').all(order.id);
    expect(ledger).toEqual([{ amount: '105.14' }, { amount: '696.20' }]);

    // A fresh id, so this is refused because of the order's state and not as a repeat.
    const closed = await p.call('POST', `/api/v1/staff/orders/${order.id}/refund`, { token, store: DEMO_HOST, body: { refund_id: refundId(3), reason: 'x' } });
    expect(closed.status).toBe(422);
    expect(closed.json.message).toBe(`Order ${order.order_number} is already refunded.`);
  });

  // The rows cover a missing id, a reason of nothing but spaces, a line that is not on the order,
  // and a quantity of 0. LINE is swapped in the test for a real line id, which is not known until
  // the sale is made.
  it.each([
    [{ reason: 'x' }, 'The refund id must be a UUID.'],
    [{ refund_id: refundId(9), reason: '  ' }, 'The reason field is required.'],
    [{ refund_id: refundId(9), reason: 'x', items: [{ order_item_id: 999999, qty: 1 }] }, 'Invalid refund line 999999.'],
    [{ refund_id: refundId(9), reason: 'x', items: [{ order_item_id: 'LINE', qty: 0 }] }, 'Each refund line needs a quantity of at least 1.'],
  ])('refuses a refund body %j with 422', async (body, message) => {
    const token = await p.staffToken();
    // Each row sells its own order, so a refusal cannot come from what an earlier row did.
    const order = await sell(token, nextSale++, [['SALT-1', 1]]);
    if (Array.isArray((body as any).items) && (body as any).items[0].order_item_id === 'LINE') (body as any).items[0].order_item_id = order.items[0].id;
    const res = await p.call('POST', `/api/v1/staff/orders/${order.id}/refund`, { token, store: DEMO_HOST, body });
    expect(res.status).toBe(422);
    expect(res.json.message).toBe(message);
  });

  it('refuses a refund of an order that took no money, and a staff member without the refunds permission', async () => {
    const token = await p.staffToken();
    // Relies on the seeded data holding at least one pending, unpaid order.
    const unpaid = p.ctx.db.prepare("SELECT id FROM orders WHERE payment_status = 'unpaid' AND status = 'pending'").get() as { id: string };
    const res = await p.call('POST', `/api/v1/staff/orders/${unpaid.id}/refund`, { token, store: DEMO_HOST, body: { refund_id: refundId(20), reason: 'x' } });
    expect(res.status).toBe(422);
    expect(res.json.message).toBe('Nothing was paid on this order.');

    // Leaves the staff member one permission, and not the refunds one. The token was issued
    // earlier, so the 403 below shows that permissions are read at each request.
    p.ctx.db.prepare("UPDATE users SET permissions = '[\"discounts\"]' WHERE email = 'till@demo.test'").run();
    const order = await sell(token, 30, [['SALT-1', 1]]);
    const refused = await p.call('POST', `/api/v1/staff/orders/${order.id}/refund`, { token, store: DEMO_HOST, body: { refund_id: refundId(21), reason: 'x' } });
    expect(refused.status).toBe(403);
    // With this list, moving the order to completed is refused as well as the refund, although
    // making a sale still works.
    const status = await p.call('PATCH', `/api/v1/staff/orders/${order.id}/status`, { token, store: DEMO_HOST, body: { status: 'completed' } });
    expect(status.status).toBe(403);
    // Restores the state the following tests count on, since they use the same staff member.
    p.ctx.db.prepare("UPDATE users SET permissions = NULL WHERE email = 'till@demo.test'").run();
  });

  it('status: cancelling gives back what was not refunded; a move the rules forbid is refused with their sentence', async () => {
    p.ctx.reseed();
    const token = await p.staffToken();
    const before = stock('COFFEE-100');
    const order = await sell(token, 40, [['COFFEE-100', 3]]);
    // The sale takes 3 from the first shop, and cancelling must bring both figures back to where
    // they began.
    expect(stock('COFFEE-100')).toEqual([before[0] - 3, before[1]]);
    const cancelled = await p.call('PATCH', `/api/v1/staff/orders/${order.id}/status`, { token, store: DEMO_HOST, body: { status: 'cancelled' } });
    expect(cancelled.json.data).toMatchObject({ status: 'cancelled', allowed_transitions: [] });
    expect(stock('COFFEE-100')).toEqual(before);
    // Cancelled is a final state with no allowed transitions, so the move to completed is refused
    // with both names in the sentence.
    const refused = await p.call('PATCH', `/api/v1/staff/orders/${order.id}/status`, { token, store: DEMO_HOST, body: { status: 'completed' } });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toBe(`Cannot change order ${order.order_number} from 'cancelled' to 'completed'.`);
    // Refunded cannot be set as a status. The request gets its own message, pointing to the refund
    // action, instead of the general one.
    const refundStatus = await p.call('PATCH', `/api/v1/staff/orders/${order.id}/status`, { token, store: DEMO_HOST, body: { status: 'refunded' } });
    expect(refundStatus.json.message).toBe(`Use the refund action to refund order ${order.order_number}.`);
  });

  it("the list: newest first, 20 a page, by status, search, day in the request's zone and payment status", async () => {
    p.ctx.reseed();
    const token = await p.staffToken();
    // The zone travels in a header and decides which moments belong to a day in the date filters.
    const call = (q: string, zone = 'Asia/Kolkata') => p.call('GET', `/api/v1/staff/orders${q}`, { token, store: DEMO_HOST, headers: { 'x-timezone': zone } });
    const all = await call('');
    expect(all.json).toMatchObject({ current_page: 1, per_page: 20 });
    const times = all.json.data.map((o: any) => o.created_at);
    // The times are sorted as text, which matches time order for ISO dates of one format. A copy
    // is sorted because sort changes the array in place.
    expect(times).toEqual([...times].sort().reverse());
    const total = all.json.total;
    expect((await call('?status=pending')).json.data.every((o: any) => o.status === 'pending')).toBe(true);
    // The lowercase search finds "Arjun Rao", so case does not matter.
    expect((await call('?search=arjun')).json.data.map((o: any) => o.customer_name)).toEqual(['Arjun Rao']);
    expect((await call('?payment_status=unpaid')).json.total).toBeLessThan(total);
    // The en-CA format gives year-month-day, the form the filter takes. The day is worked out in
    // the same zone as the header, or the test would fail around midnight.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(p.ctx.clock.now());
    const day = await call(`?date=${today}`);
    expect(day.json.total).toBeGreaterThanOrEqual(4);
    // Both ends of the range are included, so from and to on one day equal that single date.
    expect((await call(`?from=${today}&to=${today}`)).json.total).toBe(day.json.total);
    // The shape is right but the day does not exist, and it must be refused instead of rolling
    // over into March.
    expect((await call('?date=2026-02-30')).status).toBe(422);
    // A page past the end is an empty list, not an error.
    expect((await call('?per_page=1000&page=2')).json.data).toEqual([]);
  });

  it('the receipt address is the same each time and opens a page of the order; an unknown token is 404', async () => {
    const token = await p.staffToken();
    const order = await sell(token, 50, [['SALT-1', 2]]);
    const a = await p.call('GET', `/api/v1/staff/orders/${order.id}/receipt-url`, { token, store: DEMO_HOST });
    const b = await p.call('GET', `/api/v1/staff/orders/${order.id}/receipt-url`, { token, store: DEMO_HOST });
    expect(a.json.url).toBe(b.json.url);
    expect(a.json.url).toMatch(/^http:\/\/localhost:8787\/receipts\/[\w-]{40,}$/);
    // Fetched without a token or store: whoever holds the address can open the receipt, which is
    // why its last part has to be long.
    const pageRes = await p.call('GET', new URL(a.json.url).pathname);
    expect(pageRes.status).toBe(200);
    expect(pageRes.text).toContain(order.order_number);
    expect(pageRes.text).toContain('2 × Iodised Salt 1 kg');
    // The page's inline script is allowed by its hash, so a change to the script needs a matching
    // change in the header.
    expect(pageRes.headers['content-security-policy']).toMatch(/script-src 'sha256-/);
    expect((await p.call('GET', '/receipts/nothing-here-at-all-xxxxxx')).status).toBe(404);
    expect((await p.call('GET', `/api/v1/staff/orders/nope/receipt-url`, { token, store: DEMO_HOST })).status).toBe(404);
  });

  it('the receipt page gives the sale’s time in the shop’s zone and ends with the store’s receipt footer', async () => {
    // late evening in UTC is the small hours of the next day in India
    p.ctx.clock.set(Date.parse('2025-06-15T20:45:00Z'));
    const token = await p.staffToken();
    const order = await sell(token, 60, [['SALT-1', 1]]);
    // Asks for the address again and loads the page each time, so a changed footer shows up in the
    // next call.
    const receipt = async () =>
      (await p.call('GET', new URL((await p.call('GET', `/api/v1/staff/orders/${order.id}/receipt-url`, { token, store: DEMO_HOST })).json.url).pathname)).text;
    const page = await receipt();
    // 20:45 UTC plus 5 hours 30 minutes is 2:15 on the following day, so both the date and the
    // hour prove the zone.
    expect(page).toContain('16 Jun 2025, 2:15 am');
    expect(page).not.toContain('GMT');
    // The footer must be the last thing on the page apart from an optional script.
    expect(page).toMatch(/<p class="foot">Thank you for shopping with us!<\/p>(<script>[^<]*<\/script>)?<\/body>/);
    const owner = { token: await p.ownerToken(), store: DEMO_HOST };
    expect((await p.call('PATCH', '/api/v1/admin/settings', { ...owner, body: { profile: { receipt_footer: 'Exchange within 7 days <b>only</b>' } } })).status).toBe(200);
    // The owner's text is shown as typed: its angle brackets come out as character references and
    // make no bold element.
    expect(await receipt()).toContain('<p class="foot">Exchange within 7 days &#60;b&#62;only&#60;/b&#62;</p>');
    expect((await p.call('PATCH', '/api/v1/admin/settings', { ...owner, body: { profile: { receipt_footer: '' } } })).status).toBe(200);
    expect(await receipt()).not.toContain('class="foot"');
  });

  it('the share stand-ins show what they were handed, inert', async () => {
    // The markup in the shared text must come back escaped, so the page displays it without
    // rendering it.
    const wa = await p.call('GET', `/_ext/wa/?text=${encodeURIComponent('Hi <b>there</b>')}`);
    expect(wa.text).toContain('Hi &#60;b&#62;there&#60;/b&#62;');
    const tg = await p.call('GET', `/_ext/tg/share/url?url=${encodeURIComponent('http://x.test/r')}&text=T`);
    expect(tg.text).toContain('http://x.test/r');
  });
});
