/*
 * Drives the owner's stock routes with real requests on one test platform, reading product and
 * shop ids straight from the database so that no case depends on fixed ids. Nothing reseeds
 * between cases, so they share stock counts and logs and run in order. A case that changes stock
 * must therefore leave behind what later ones expect: the second puts the kurta's count back, and
 * the third relies on MILK-500 still standing at 12 with an empty history.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
let token: Promise<string> | null = null;
/**
 * Keeps the promise rather than the token, so every call waits on the same single sign-in, even
 * when two start together.
 */
const owner = () => (token ??= p.ownerToken());
const call = async (method: 'GET' | 'PATCH', url: string, body?: unknown) => p.call(method, url, { token: await owner(), store: DEMO_HOST, body });
const idOf = (sku: string) => (p.ctx.db.prepare('SELECT id FROM products WHERE sku = ?').get(sku) as { id: string }).id;
const shopId = (name: string) => (p.ctx.db.prepare('SELECT id FROM shops WHERE name = ?').get(name) as { id: number }).id;

describe('owner inventory', { timeout: 20_000 }, () => {
  it('lists the default shop (the active one with the lowest id), 30 a page, by name or SKU', async () => {
    const all = await call('GET', '/api/v1/admin/inventory');
    expect(all.json).toMatchObject({ per_page: 30, current_page: 1 });
    expect(all.json.data.every((r: { store_id: number }) => r.store_id === shopId('Main Street'))).toBe(true);
    const milk = await call('GET', '/api/v1/admin/inventory?search=MILK');
    // The exact one-entry array also proves that no other product matches the search.
    expect(milk.json.data).toEqual([expect.objectContaining({ qty_on_hand: 12, product: expect.objectContaining({ sku: 'MILK-500', low_stock_threshold: 20 }) })]);
    const warehouse = await call('GET', `/api/v1/admin/inventory?search=toned&store_id=${shopId('Warehouse')}`);
    expect(warehouse.json.data[0].store_id).toBe(shopId('Warehouse'));
    // 999 passes the digit check and fails only at the lookup of the store's shops, which answers
    // 422 and not 404.
    expect((await call('GET', '/api/v1/admin/inventory?store_id=999')).status).toBe(422);
  });

  it('sends no count for a product kept in no shop, and counts out of stock what its rows leave at 0', async () => {
    const rows = async (shop: string) =>
      Object.fromEntries(
        ((await call('GET', `/api/v1/admin/inventory?per_page=100&store_id=${shopId(shop)}`)).json.data as { product: { name: { en: string } }; qty_on_hand: number | null }[]).map(
          (r) => [r.product.name.en, r.qty_on_hand],
        ),
      );
    const stats = async () => (await call('GET', '/api/v1/admin/products-stats')).json.out_of_stock;
    // the carry bag has no stock row anywhere; the XL kurta has one in the warehouse only
    expect(await rows('Main Street')).toMatchObject({ 'Cloth Carry Bag': null, 'Cotton Kurta (XL)': 0 });
    expect(await rows('Warehouse')).toMatchObject({ 'Cloth Carry Bag': null, 'Cotton Kurta (XL)': 6 });
    // Main Street shows the kurta at 0, yet the figure stays 0: the warehouse still holds 6, and
    // the carry bag has no row to count.
    expect(await stats()).toBe(0);
    const xl = (p.ctx.db.prepare("SELECT id FROM products WHERE json_extract(name, '$.en') = 'Cotton Kurta (XL)'").get() as { id: string }).id;
    // Empties the kurta's only stock row, which should raise the figure from 0 to 1.
    expect((await call('PATCH', `/api/v1/admin/inventory/${xl}?store_id=${shopId('Warehouse')}`, { qty_on_hand: 0 })).status).toBe(200);
    // a variant out in every shop is out of stock on the analytics too
    expect(await stats()).toBe(1);
    // Restores the seeded 6, since the database outlives this case.
    await call('PATCH', `/api/v1/admin/inventory/${xl}?store_id=${shopId('Warehouse')}`, { qty_on_hand: 6 });
  });

  it('sets and adjusts a count, logs each change with the owner’s name, newest first, and refuses what it cannot do', async () => {
    const milk = idOf('MILK-500');
    // No `store_id` is sent, so the change lands in the default shop.
    const set = await call('PATCH', `/api/v1/admin/inventory/${milk}`, { qty_on_hand: 30 });
    expect(set.json.data).toMatchObject({ qty_on_hand: 30, store_id: shopId('Main Street') });
    expect((await call('PATCH', `/api/v1/admin/inventory/${milk}`, { adjustment: -5, reason: 'Spilt' })).json.data.qty_on_hand).toBe(25);
    // The count stands at 25 here, so -26 misses by exactly one. The first two bodies fail on
    // their own value, the last only against the current stock.
    for (const [body, message] of [
      [{ qty_on_hand: -1 }, 'The quantity must be a whole number of 0 or more.'],
      [{ qty_on_hand: 2.5 }, 'The quantity must be a whole number of 0 or more.'],
      [{ adjustment: -26 }, 'That would take the stock below 0.'],
    ] as const) {
      const res = await call('PATCH', `/api/v1/admin/inventory/${milk}`, body);
      expect(res.status).toBe(422);
      expect(res.json.message).toBe(message);
      expect(res.json.errors).toBeTruthy();
    }
    // Exactly two entries are expected, so the three refused bodies must have logged nothing. The
    // first change sent no reason and keeps null; its adjustment is derived as 30 - 12 = 18.
    const history = await call('GET', `/api/v1/admin/inventory/${milk}/history`);
    expect(
      history.json.data.map((h: { qty_before: number; qty_after: number; adjustment: number; reason: string | null }) => [h.qty_before, h.qty_after, h.adjustment, h.reason]),
    ).toEqual([
      [30, 25, -5, 'Spilt'],
      [12, 30, 18, null],
    ]);
    expect(history.json.data[0].actor_name).toBe('Asha Mehta');
  });

  it('answers one product in every shop and sets one shop’s count', async () => {
    const atta = idOf('ATTA-10');
    const res = await call('PATCH', `/api/v1/admin/products/${atta}/stock/${shopId('Warehouse')}`, { qty_on_hand: 7, reason: 'Set from the product form' });
    expect(res.status).toBe(204);
    // The change answered 204 without a body, so the new count has to be read back.
    const stock = await call('GET', `/api/v1/admin/products/${atta}/stock`);
    expect(stock.json.data.map((r: { store_name: string }) => r.store_name)).toEqual(['Main Street', 'Warehouse']);
    expect(stock.json.data[1]).toMatchObject({ qty_on_hand: 7, qty_reserved: 0 });
  });
});
