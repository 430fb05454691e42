/*
 * Exercises the staff stock routes over HTTP on one seeded platform: listing and searching a
 * shop's rows, correcting a count, reading the log and the refusals. A staff token and the ids of
 * two shops are fetched once before the cases run. The database is shared and changes carry over,
 * so cases that write either use their own product or compare with a count read just before.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let token: string;
let shops: { main: number; warehouse: number };

beforeAll(async () => {
  token = await p.staffToken('stock@demo.test', DEMO_HOST);
  const rows = p.ctx.db.prepare('SELECT id, name FROM shops ORDER BY id').all() as { id: number; name: string }[];
  shops = { main: rows.find((r) => r.name === 'Main Street')!.id, warehouse: rows.find((r) => r.name === 'Warehouse')!.id };
});

/**
 * The default token is evaluated on each call, not when this helper is defined, so it picks up the
 * value set in beforeAll.
 */
const call = (method: 'GET' | 'PATCH', url: string, body?: unknown, as = token) => p.call(method, url, { token: as, store: DEMO_HOST, body });
const productBySku = (sku: string) => p.ctx.db.prepare('SELECT id FROM products WHERE sku = ?').get(sku) as { id: string };
/**
 * Reads the count straight from the table, past the routes; undefined means the shop has no row
 * for the product.
 */
const qty = (sku: string, shop: number) =>
  (p.ctx.db.prepare('SELECT qty_on_hand FROM inventory_items WHERE product_id = ? AND shop_id = ?').get(productBySku(sku).id, shop) as { qty_on_hand: number } | undefined)
    ?.qty_on_hand;

describe('GET /api/v1/staff/stores/:storeId/inventory', () => {
  it('lists the stock-kept products with this shop’s counts, variants by their full name, 30 a page', async () => {
    const res = await call('GET', `/api/v1/staff/stores/${shops.warehouse}/inventory`);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ current_page: 1, per_page: 30 });
    // A large page is asked for so that the missing SKUs are looked for beyond the first 30 rows.
    const all = (await call('GET', `/api/v1/staff/stores/${shops.warehouse}/inventory?per_page=1000`)).json.data;
    const skus = all.map((r: any) => r.product.sku);
    // neither the digital gift card nor the parent of the kurta sizes keeps stock
    expect(skus).not.toContain('GIFT-500');
    expect(skus).not.toContain('KURTA');
    expect(skus).toContain('KURTA-M');
    const m = all.find((r: any) => r.product.sku === 'KURTA-M');
    expect(m).toMatchObject({ store_id: shops.warehouse, product: { name: { en: expect.stringContaining('Cotton Kurta') } } });
    expect(typeof m.qty_reserved).toBe('number');
  });

  // The second search is lower case and runs into the bracketed size, so it matches only through
  // the variant's full name and leaves out the other sizes.
  it.each([
    ['the SKU', 'FLOOR-1', ['FLOOR-1']],
    ['a variant by its name', 'kurta (m', ['KURTA-M']],
    ['nothing', 'no such thing', []],
  ])('searches by %s', async (_, search, expected) => {
    const body = (await call('GET', `/api/v1/staff/stores/${shops.main}/inventory?search=${encodeURIComponent(search)}`)).json;
    expect(body.data.map((r: any) => r.product.sku)).toEqual(expected);
  });

  // 999 is a well-formed id without a shop, while "abc" fails the digit pattern; both get the same
  // 404. The last request bypasses the helper because that would add the token.
  it('answers 404 for a shop of no store and 401 without a token', async () => {
    expect((await call('GET', '/api/v1/staff/stores/999/inventory')).status).toBe(404);
    expect((await call('GET', '/api/v1/staff/stores/abc/inventory')).status).toBe(404);
    expect((await p.call('GET', `/api/v1/staff/stores/${shops.main}/inventory`, { store: DEMO_HOST })).status).toBe(401);
  });
});

describe('PATCH /api/v1/staff/stores/:storeId/inventory/:productId', () => {
  // The count goes 5, 10, 7, 12, 0, starting from the seeded 5. The signed text "+5" is accepted
  // like a number.
  it('sets and adjusts a count, never below 0, and logs each change with who made it', async () => {
    const id = productBySku('FLOOR-1').id;
    const url = `/api/v1/staff/stores/${shops.warehouse}/inventory/${id}`;
    const set = await call('PATCH', url, { qty_on_hand: 10 });
    expect(set.status).toBe(200);
    expect(set.json.data).toMatchObject({ product_id: id, store_id: shops.warehouse, qty_on_hand: 10 });
    expect((await call('PATCH', url, { adjustment: -3 })).json.data.qty_on_hand).toBe(7);
    expect((await call('PATCH', url, { adjustment: '+5' })).json.data.qty_on_hand).toBe(12);
    expect((await call('PATCH', url, { adjustment: -100 })).json.data.qty_on_hand).toBe(0);
    const logs = (await call('GET', `${url}/logs`)).json.data;
    // Newest first. The log holds the change that took effect: asking for -100 at a count of 12 is
    // logged as -12.
    expect(logs.map((l: any) => [l.qty_before, l.qty_after, l.adjustment])).toEqual([
      [12, 0, -12],
      [7, 12, 5],
      [10, 7, -3],
      [5, 10, 5],
    ]);
    expect(logs[0].actor_name).toBe('Sunita Patil');
  });

  it('makes the row of a shop that had none', async () => {
    const id = productBySku('KURTA-XL').id;
    // With the row removed, the adjustment counts from 0, so +4 gives 4.
    p.ctx.db.prepare('DELETE FROM inventory_items WHERE product_id = ? AND shop_id = ?').run(id, shops.main);
    const res = await call('PATCH', `/api/v1/staff/stores/${shops.main}/inventory/${id}`, { adjustment: 4 });
    expect(res.json.data.qty_on_hand).toBe(4);
    expect(qty('KURTA-XL', shops.main)).toBe(4);
  });

  // The last column is the field that carries the error; sending both values or neither is
  // reported under qty_on_hand.
  it.each([
    ['a fraction', { qty_on_hand: 2.5 }, 'qty_on_hand'],
    ['a negative count', { qty_on_hand: -1 }, 'qty_on_hand'],
    ['a zero adjustment', { adjustment: 0 }, 'adjustment'],
    ['a text', { adjustment: '3 boxes' }, 'adjustment'],
    ['both at once', { qty_on_hand: 3, adjustment: 1 }, 'qty_on_hand'],
    ['neither', {}, 'qty_on_hand'],
  ])('refuses %s with 422 and changes nothing', async (_, body, field) => {
    const before = qty('CHOCO-DARK', shops.main);
    const res = await call('PATCH', `/api/v1/staff/stores/${shops.main}/inventory/${productBySku('CHOCO-DARK').id}`, body);
    expect(res.status).toBe(422);
    expect(res.json.errors[field]).toHaveLength(1);
    expect(qty('CHOCO-DARK', shops.main)).toBe(before);
  });

  // The product in the first request exists, so its 403 comes from the permission alone. The
  // second uses the permitted member, so its 404 comes from the product.
  it('refuses a member without the stock permission and an unknown product', async () => {
    await p.call('POST', '/_dev/staff/update', { body: { email: 'till@demo.test', permissions: ['discounts'] } });
    const till = await p.staffToken('till@demo.test', DEMO_HOST);
    const url = `/api/v1/staff/stores/${shops.main}/inventory/${productBySku('CHOCO-DARK').id}`;
    expect((await call('PATCH', url, { adjustment: 1 }, till)).status).toBe(403);
    expect((await call('PATCH', `/api/v1/staff/stores/${shops.main}/inventory/nope`, { adjustment: 1 })).status).toBe(404);
  });
});
