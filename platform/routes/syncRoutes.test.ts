/*
 * Drives the sync endpoints (cursor, push, pull) through requests to a test platform and checks
 * both the answers and the database rows behind them. A typical test signs in through setup, notes
 * a cursor or the current stock, pushes mutations and compares the verdicts, which come back in
 * the order sent. One platform serves all the tests, so sales, deletions and expired cursors left
 * by one are still there for the next. That is why tests look up their product, stock and cursor
 * afresh and compare with those values instead of fixed counts.
 */
import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();

/**
 * Signs in as the given staff member and returns a call bound to that token and the demo store.
 * The product is looked up on each run, so one that an earlier test deleted is not picked again.
 */
async function setup(email = 'till@demo.test') {
  const token = await p.staffToken(email);
  const call = (method: 'GET' | 'POST', url: string, body?: unknown) => p.call(method, url, { token, store: DEMO_HOST, body });
  // Exactly two inventory rows are required because tests read shops[0] and shops[1] and expect
  // two stock rows in a refusal. Ordering by id makes the choice repeatable.
  const product = p.ctx.db
    .prepare(`SELECT p.id, p.sku FROM products p JOIN inventory_items i ON i.product_id = p.id GROUP BY p.id HAVING COUNT(*) = 2 ORDER BY p.id LIMIT 1`)
    .get() as { id: string; sku: string };
  // Sorting the shop id as text puts 10 before 2, so shops[0] need not be the lowest number.
  const shops = p.ctx.db.prepare('SELECT shop_id, qty_on_hand FROM inventory_items WHERE product_id = ? ORDER BY CAST(shop_id AS TEXT)').all(product.id) as Array<{
    shop_id: number;
    qty_on_hand: number;
  }>;
  return { call, product, shops };
}

/**
 * Builds an order.create mutation with separate ids for the mutation, the order and its line. With
 * qty 2 the total is 2 × 10.25 = 20.50, minus 1 discount, plus 1.50 added tax, which gives 21.00.
 * The tax_amount of 2.50 is reported but not added in full.
 */
const sale = (productId: string, qty: number, id = randomUUID()) => ({
  id: randomUUID(),
  type: 'order.create',
  created_at: '2026-03-01T08:15:00.000Z',
  payload: {
    id,
    order_number: 'ORD-OFFLINE001',
    customer_name: 'Walk-in customer',
    payment_method: 'cash',
    discount_amount: 1,
    tax_amount: 2.5,
    tax_added: 1.5,
    items: [{ uuid: randomUUID(), product_id: productId, qty, price: 10.25, sku: 'X', name: 'Device name', tax_added: 1.5 }],
  },
});

describe('sync', () => {
  it('keeps a pushed sale at the device’s figures and time, once, and the pull brings it with the stock it took', async () => {
    const { call, product, shops } = await setup();
    // Taken before the push, so the pull further down starts just ahead of this sale and does not
    // bring older orders.
    const { json: start } = await call('GET', '/api/v1/sync/cursor');
    const m = sale(product.id, 2);
    const first = await call('POST', '/api/v1/sync/push', { mutations: [m] });
    expect(first.status).toBe(200);
    const [verdict] = first.json.results;
    // The name, price and time differ from what the server would fill in itself, so a match shows
    // that the device's values were kept. Amounts go in as numbers and come back as text with two
    // decimals.
    expect(verdict).toMatchObject({
      id: m.id,
      status: 'accepted',
      record: {
        id: m.payload.id,
        order_number: 'ORD-OFFLINE001',
        total_amount: '21.00',
        tax_amount: '2.50',
        discount_amount: '1.00',
        created_at: '2026-03-01T08:15:00.000Z',
        items: [{ price: '10.25', total: '20.50', tax_added: '1.50', name: 'Device name', uuid: m.payload.items[0].uuid }],
      },
    });
    // sent again (the answer was lost): the same verdict, nothing taken twice
    const again = await call('POST', '/api/v1/sync/push', { mutations: [m] });
    expect(again.json.results[0]).toMatchObject({ id: m.id, status: 'accepted', record: { id: m.payload.id } });
    // Summed over both shops, so the check holds whichever shop the units came from. Two units
    // must be gone after two pushes; a second application would make it four.
    const left = p.ctx.db.prepare('SELECT SUM(qty_on_hand) AS n FROM inventory_items WHERE product_id = ?').get(product.id) as { n: number };
    expect(left.n).toBe(shops[0].qty_on_hand + shops[1].qty_on_hand - 2);
    expect((p.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE id = ?').get(m.payload.id) as { n: number }).n).toBe(1);

    const pulled = await call('GET', `/api/v1/sync/pull?cursor=${start.cursor}&limit=500`);
    expect(pulled.status).toBe(200);
    // An exact list: the order pushed twice appears once, and no order from before the cursor
    // slips in.
    expect(pulled.json.records.orders.map((o: { id: string }) => o.id)).toEqual([m.payload.id]);
    expect(pulled.json.records.stock.every((s: { product_id: string }) => s.product_id === product.id)).toBe(true);
    expect(pulled.json.more).toBe(false);
    expect(pulled.json.cursor).not.toBe(start.cursor);
    // Pulling from the newest cursor returns empty objects without entity keys, and the same
    // cursor again, so a device can poll without moving.
    const empty = await call('GET', `/api/v1/sync/pull?cursor=${pulled.json.cursor}`);
    expect(empty.json).toEqual({ records: {}, deleted: {}, cursor: pulled.json.cursor, more: false });
  });

  it('refuses a sale beyond the stock with the current rows, goes on after it, and stops at the first error', async () => {
    const { call, product } = await setup();
    // One million units is meant to exceed any stock in the demo data, while the two single units
    // fit.
    const [big, fine, later] = [sale(product.id, 1_000_000), sale(product.id, 1), sale(product.id, 1)];
    const stock = p.ctx.db.prepare('SELECT * FROM inventory_items').all();
    // Plants one failure, which hits the first mutation of the next push.
    expect((await call('POST', '/_dev/sync/errors', { times: 1 })).status).toBe(200);
    const first = await call('POST', '/api/v1/sync/push', { mutations: [big, fine, later] });
    // Three mutations were sent but one result comes back: an error ends the push, and the two
    // behind it get no verdict. The stock snapshot confirms that nothing was applied.
    expect(first.json.results).toEqual([{ id: big.id, status: 'error', message: 'The server could not save this change just now.' }]);
    expect(p.ctx.db.prepare('SELECT * FROM inventory_items').all()).toEqual(stock);
    // The same ids are sent again. The earlier error was not stored as their verdict, so they are
    // now judged properly.
    const second = await call('POST', '/api/v1/sync/push', { mutations: [big, fine, later] });
    // Unlike an error, a rejection does not stop the push, so the two sales behind it still go
    // through.
    expect(second.json.results.map((r: { status: string }) => r.status)).toEqual(['rejected', 'accepted', 'accepted']);
    expect(second.json.results[0].message).toMatch(/^Insufficient stock for /);
    expect(second.json.results[0].stock.length).toBe(2);
  });

  it('applies a stock change to the shop it names and maps a new category’s local id in later changes', async () => {
    const { call, product, shops } = await setup('stock@demo.test');
    const shop = shops[1].shop_id;
    const before = shops[1].qty_on_hand;
    // The delta is relative to the server's count, and the shop id travels as text. The second
    // shop is named, so a change that landed on the first one would show.
    const adjust = { id: randomUUID(), type: 'stock.adjust', created_at: new Date().toISOString(), payload: { product_id: product.id, store_id: String(shop), delta: -3 } };
    // Stands in for the category's id until the server assigns one. The product below refers to
    // it, so the category has to come earlier in the push.
    const temp = `local:${randomUUID()}`;
    const category = {
      id: randomUUID(),
      type: 'category.create',
      created_at: new Date().toISOString(),
      payload: { temp_id: temp, name: 'Café Drinks', parent_id: null, sort_order: 0, is_active: true },
    };
    const productId = randomUUID();
    const made = {
      id: randomUUID(),
      type: 'product.create',
      created_at: new Date().toISOString(),
      payload: { id: productId, type: 'simple', sku: `NEW-${productId.slice(0, 6)}`, name: { en: 'New tea' }, price: 12.5, category_ids: [temp], initial_qty: 4 },
    };
    const res = await call('POST', '/api/v1/sync/push', { mutations: [adjust, category, made] });
    const [a, c, n] = res.json.results;
    // The count stops at zero: from 10 a delta of -3 gives 7, from 2 it gives 0.
    expect(a).toMatchObject({ status: 'accepted', record: { store_id: String(shop), qty_on_hand: Math.max(0, before - 3) } });
    // The accent is dropped in the slug. Matching just the beginning leaves room for a suffix
    // after it.
    expect(c).toMatchObject({ status: 'accepted', temp_id: temp, record: { name: 'Café Drinks', slug: expect.stringMatching(/^cafe-drinks/) } });
    // The product carries the server's category id, not the temporary one it was sent with.
    expect(n).toMatchObject({ status: 'accepted', record: { id: productId, categories: [{ id: c.record.id }] } });
    // Both the mutation id and the product id are new, so this is not answered as a repeat and the
    // sku is what collides.
    const taken = await call('POST', '/api/v1/sync/push', { mutations: [{ ...made, id: randomUUID(), payload: { ...made.payload, id: randomUUID() } }] });
    expect(taken.json.results[0]).toEqual({ id: expect.any(String), status: 'rejected', message: 'The sku has already been taken.' });
  });

  it('changes and deletes products and categories by the same rules as their routes, refusals carrying the server’s record', async () => {
    const { call, product } = await setup('stock@demo.test');
    const m = (type: string, payload: Record<string, unknown>) => ({ id: randomUUID(), type, created_at: new Date().toISOString(), payload });
    const other = p.ctx.db.prepare('SELECT sku FROM products WHERE id <> ? LIMIT 1').get(product.id) as { sku: string };
    const category = p.ctx.db.prepare('SELECT id FROM categories ORDER BY id LIMIT 1').get() as { id: number };
    // The order matters: the product is changed first, then deleted, and the last update must find
    // it gone. The refused mutations in between must not hold up the others.
    const res = await call('POST', '/api/v1/sync/push', {
      mutations: [
        m('product.update', { product_id: product.id, changes: { price: 42.5, barcode: '123' } }),
        m('product.update', { product_id: product.id, changes: { sku: other.sku } }),
        m('category.update', { category_id: category.id, name: 'Renamed', sort_order: 9 }),
        m('category.update', { category_id: category.id, parent_id: category.id }),
        m('category.delete', { category_id: 999999 }),
        m('product.delete', { product_id: product.id }),
        m('product.update', { product_id: product.id, changes: { price: 1 } }),
        m('stock.recount', { product_id: product.id }),
      ],
    });
    const [updated, taken, renamed, ownParent, gone, deleted, missing, unknown] = res.json.results;
    expect(updated).toMatchObject({ status: 'accepted', record: { id: product.id, price: '42.50', barcode: '123' } });
    // The record sent with the refusal still has the old sku, so the device can put its own copy
    // back.
    expect(taken).toMatchObject({ status: 'rejected', message: 'The sku has already been taken.', record: { id: product.id, sku: product.sku } });
    expect(renamed).toMatchObject({ status: 'accepted', record: { id: category.id, name: 'Renamed', sort_order: 9 } });
    expect(ownParent).toMatchObject({ status: 'rejected', message: 'A category cannot be its own parent.', record: { id: category.id } });
    // There is no record to send for a category that does not exist, hence the exact match without
    // one.
    expect(gone).toEqual({ id: expect.any(String), status: 'rejected', message: 'That category is no longer in the catalog.' });
    expect(deleted).toEqual({ id: expect.any(String), status: 'accepted' });
    expect(missing).toMatchObject({ status: 'rejected', message: 'That product is no longer in the catalog.' });
    // An unknown type is refused as a verdict of its own, so the other mutations in the push keep
    // theirs.
    expect(unknown).toMatchObject({ status: 'rejected', message: 'This server does not know this kind of change.' });
  });

  it('refunds a pushed sale line by its uuid, then the rest, giving the stock back; never twice', async () => {
    const { call, product } = await setup();
    const saleMutation = sale(product.id, 2);
    await call('POST', '/api/v1/sync/push', { mutations: [saleMutation] });
    // Read after the sale, so a full refund has to bring the sum up by the 2 units sold.
    const before = (p.ctx.db.prepare('SELECT SUM(qty_on_hand) AS n FROM inventory_items WHERE product_id = ?').get(product.id) as { n: number }).n;
    const uuid = saleMutation.payload.items[0].uuid;
    const refund = (payload: Record<string, unknown>) => ({
      id: randomUUID(),
      type: 'order.refund',
      created_at: '2026-03-01T09:00:00.000Z',
      payload: { order_id: saleMutation.payload.id, reason: 'damaged', ...payload },
    });
    const part = refund({ items: [{ line_uuid: uuid, qty: 1 }] });
    const [first] = (await call('POST', '/api/v1/sync/push', { mutations: [part] })).json.results;
    // One of two units is half of the 21.00 total, so 10.50 comes back, with discount and added
    // tax shared in, rather than the bare price of 10.25.
    expect(first).toMatchObject({ status: 'accepted', record: { status: 'partially_refunded', refunded_amount: '10.50', refund_reason: 'damaged' } });
    // The same mutation id again must change nothing. If it were applied, it would use up the
    // second unit and the next refund would be rejected.
    await call('POST', '/api/v1/sync/push', { mutations: [part] });
    // Without items the refund covers whatever is left, here one unit, which brings the refunded
    // amount from 10.50 to 21.00.
    const [rest] = (await call('POST', '/api/v1/sync/push', { mutations: [refund({})] })).json.results;
    expect(rest).toMatchObject({ status: 'accepted', record: { status: 'refunded', refunded_amount: '21.00' } });
    expect((p.ctx.db.prepare('SELECT SUM(qty_on_hand) AS n FROM inventory_items WHERE product_id = ?').get(product.id) as { n: number }).n).toBe(before + 2);
    // Each refund() call makes a new mutation id, so this refusal comes from the state of the
    // order and not from a remembered verdict.
    const [again] = (await call('POST', '/api/v1/sync/push', { mutations: [refund({})] })).json.results;
    expect(again).toMatchObject({ status: 'rejected', record: { status: 'refunded' } });
    expect(again.message).toMatch(/^Order .* is already refunded\.$/);
  });

  it('leaves a refund pushed from a device as the same refund made at the staff route leaves it: order, ledger row and stock', async () => {
    const { call, product } = await setup();
    const token = await p.staffToken();
    const stockRows = () =>
      p.ctx.db.prepare('SELECT shop_id, qty_on_hand FROM inventory_items WHERE product_id = ? ORDER BY shop_id').all(product.id) as Array<{ shop_id: number; qty_on_hand: number }>;
    // Returns the ledger row without the values that differ between two separate refunds: ids,
    // time and request. Those are still checked to be strings, and the rest can then be compared
    // directly.
    const ledger = (orderId: string) => {
      const {
        id,
        order_id: _order,
        created_at,
        request,
        lines,
        ...row
      } = p.ctx.db.prepare('SELECT * FROM refunds WHERE order_id = ?').get(orderId) as { [k: string]: unknown; shop_id: number | null };
      expect({ id, created_at, request }).toEqual({ id: expect.any(String), created_at: expect.any(String), request: expect.any(String) });
      return { ...row, lines: (JSON.parse(String(lines)) as Array<Record<string, unknown>>).map(({ id: _line, ...l }) => l) };
    };
    // Sells 2 units in a fresh order, refunds 1 by the chosen path and returns what can be
    // compared. Since both runs start from the same kind of sale, any difference comes from the
    // path.
    const refundBy = async (how: 'staff' | 'sync') => {
      const made = sale(product.id, 2);
      await call('POST', '/api/v1/sync/push', { mutations: [made] });
      const orderId = made.payload.id;
      const lineId = (p.ctx.db.prepare('SELECT id FROM order_items WHERE order_id = ?').get(orderId) as { id: number }).id;
      const before = stockRows();
      const body = { reason: 'damaged', items: [{ order_item_id: lineId, qty: 1 }] };
      if (how === 'staff') {
        const res = await p.call('POST', `/api/v1/staff/orders/${orderId}/refund`, { token, store: DEMO_HOST, body: { refund_id: randomUUID(), ...body } });
        expect(res.status).toBe(200);
      } else {
        const [verdict] = (
          await call('POST', '/api/v1/sync/push', {
            mutations: [{ id: randomUUID(), type: 'order.refund', created_at: '2026-03-01T09:00:00.000Z', payload: { order_id: orderId, ...body } }],
          })
        ).json.results;
        expect(verdict.status).toBe('accepted');
      }
      const { status, refunded_amount, refund_reason, allowed_transitions, items } = (await call('GET', `/api/v1/staff/orders/${orderId}`)).json.data;
      // Change in stock per shop, new minus old, so a returned unit shows as 1. Pairing by index
      // works because stockRows sorts by shop.
      const taken = stockRows().map((r, i) => r.qty_on_hand - before[i].qty_on_hand);
      return {
        order: { status, refunded_amount, refund_reason, allowed_transitions, refunded: items.map((i: { refunded_qty: number }) => i.refunded_qty) },
        ledger: ledger(orderId),
        taken,
      };
    };
    const staff = await refundBy('staff');
    expect(staff.order).toMatchObject({ status: 'partially_refunded', refunded: [1] });
    // Two null shops would also compare as equal below, so the staff row is first shown to name
    // one.
    expect(staff.ledger.shop_id).not.toBeNull();
    expect(await refundBy('sync')).toEqual(staff);
  });

  it('lets the controls play another device: its changes come with the next pull', async () => {
    const { call, product } = await setup();
    const order = p.ctx.db.prepare(`SELECT id FROM orders WHERE status = 'processing' LIMIT 1`).get() as { id: string };
    // Taken before the changes, so the pull covers just what the controls do next.
    const { json: start } = await call('GET', '/api/v1/sync/cursor');
    const shop = (p.ctx.db.prepare('SELECT shop_id FROM inventory_items WHERE product_id = ? LIMIT 1').get(product.id) as { shop_id: number }).shop_id;
    expect((await call('POST', '/_dev/sync/other-device', { product_id: product.id, price: '99.50', store_id: shop, qty_on_hand: 7 })).status).toBe(200);
    expect((await call('POST', '/_dev/sync/other-device', { order_id: order.id, status: 'completed' })).status).toBe(200);
    const pulled = await call('GET', `/api/v1/sync/pull?cursor=${start.cursor}`);
    // toMatchObject also compares array length, so exactly one product, one stock row and one
    // order may come back.
    expect(pulled.json.records.products).toMatchObject([{ id: product.id, price: '99.50' }]);
    expect(pulled.json.records.stock).toMatchObject([{ product_id: product.id, store_id: String(shop), qty_on_hand: 7 }]);
    expect(pulled.json.records.orders).toMatchObject([{ id: order.id, status: 'completed' }]);
    await call('POST', '/_dev/sync/other-device', { product_id: product.id, delete: true });
    const after = await call('GET', `/api/v1/sync/pull?cursor=${pulled.json.cursor}`);
    // a deleted product takes its stock rows with it, on the device too
    expect(after.json.deleted.products).toEqual([product.id]);
    expect((await call('POST', '/_dev/sync/other-device', { product_id: 'nope', price: '1' })).status).toBe(404);
  });

  it('refuses cursors of an older log, of another shape, and malformed pushes', async () => {
    const { call } = await setup();
    const { json } = await call('GET', '/api/v1/sync/cursor');
    // Shows that the cursor works beforehand, so the refusal after expire-cursors is due to the
    // expiry.
    expect((await call('GET', `/api/v1/sync/pull?cursor=${json.cursor}`)).status).toBe(200);
    await call('POST', '/_dev/sync/expire-cursors');
    const expired = await call('GET', `/api/v1/sync/pull?cursor=${json.cursor}`);
    expect(expired.status).toBe(422);
    expect(expired.json.message).toBe('The sync cursor has expired. Pull everything again.');
    expect((await call('GET', '/api/v1/sync/pull?cursor=nonsense')).status).toBe(422);
    expect((await call('POST', '/api/v1/sync/push', { mutations: [] })).status).toBe(422);
    // One more than the limit of 50. The product id is made up, which is fine because the push is
    // refused before its sales are looked at.
    expect((await call('POST', '/api/v1/sync/push', { mutations: Array.from({ length: 51 }, () => sale('x', 1)) })).status).toBe(422);
    // Goes through p.call directly to leave out the token; 401 shows that the sign-in check comes
    // first.
    expect((await p.call('POST', '/api/v1/sync/push', { body: { mutations: [sale('x', 1)] } })).status).toBe(401);
  });
});
