/*
 * Checks the owner's product list, deletes, bulk changes and figures over HTTP against one seeded
 * test platform. The list tests come first and count on the demo products being complete. The
 * change tests delete products and order lines, so later ones call `reseed` to get the demo data
 * back before they look up ids. Order lines are removed or added directly in the database to make
 * a product unsold or sold, which decides whether it may be deleted.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { DEMO_HOST, testPlatform } from '../testPlatform.ts';

const p = testPlatform();
const owner = () => p.ownerToken();
const get = async (url: string) => p.call('GET', url, { token: await owner(), store: DEMO_HOST });
const idOf = (sku: string) => (p.ctx.db.prepare('SELECT id FROM products WHERE sku = ?').get(sku) as { id: string }).id;
const bulk = async (body: unknown) => p.call('POST', '/api/v1/admin/products/bulk', { token: await owner(), store: DEMO_HOST, body });

describe('owner product list', { timeout: 20_000 }, () => {
  it('lists top-level products newest first, inactive ones included, with stock rows in shop order', async () => {
    p.ctx.db.prepare("UPDATE products SET is_active = 0 WHERE sku = 'SALT-1'").run();
    // The product is put back on sale even when an expectation fails; the status=inactive case
    // below expects an empty list.
    onTestFinished(() => void p.ctx.db.prepare("UPDATE products SET is_active = 1 WHERE sku = 'SALT-1'").run());
    const res = await get('/api/v1/admin/products?per_page=1000');
    expect(res.status).toBe(200);
    const rows = res.json.data as any[];
    expect(rows.map((r) => r.sku).slice(0, 3)).toEqual(['CHAI-200', 'JAGGERY-500', 'BOTTLE-1L']);
    expect(rows.some((r) => r.sku === 'SALT-1' && r.is_active === false)).toBe(true);
    // Variants are not rows of this list; they show only as the count of their parent, four for
    // KURTA.
    expect(rows.some((r) => r.parent_id)).toBe(false);
    const kurta = rows.find((r) => r.sku === 'KURTA');
    expect(kurta).toMatchObject({ type: 'configurable', variants_count: 4, categories: [{ name: 'Clothing' }] });
    const atta = rows.find((r) => r.sku === 'ATTA-10');
    // Compared with a sorted copy of itself, so the test needs no fixed shop ids. The comparison
    // by number matters: a plain sort would put 10 before 9.
    expect(atta.inventory_items.map((i: any) => i.store_id)).toEqual([...atta.inventory_items.map((i: any) => i.store_id)].sort((a, b) => a - b));
    // The price comes as text with two decimals, the effective price as a number.
    expect(atta).toMatchObject({ price: '475.00', effective_price: 475 });
  });

  // A search alone finds the parent KURTA; with include_variants its four variants are listed too.
  it.each([
    ['search=ATTA', ['ATTA-10']],
    ['search=kurta', ['KURTA']],
    ['search=kurta&include_variants=1', ['KURTA-L', 'KURTA-M', 'KURTA-S', 'KURTA-XL', 'KURTA']],
    ['digital=1', ['GIFT-500']],
    ['status=inactive', []],
  ])('%s', async (query, skus) => {
    const res = await get(`/api/v1/admin/products?${query}`);
    // Both sides are sorted, so these cases check which products are found and not their order.
    expect((res.json.data as any[]).map((r) => r.sku).sort()).toEqual([...skus].sort());
  });

  it('finds a product by its barcode and lists a parent’s variants', async () => {
    const barcode = (p.ctx.db.prepare("SELECT barcode FROM products WHERE sku = 'RICE-5'").get() as { barcode: string }).barcode;
    // Seven characters from the middle of the barcode, to show that a part of it is enough.
    expect((await get(`/api/v1/admin/products?search=${barcode.slice(2, 9)}`)).json.data.map((r: any) => r.sku)).toEqual(['RICE-5']);
    const variants = await get(`/api/v1/admin/products?parent_id=${idOf('KURTA')}&per_page=100&status=all`);
    expect(variants.json.data).toHaveLength(4);
  });

  it.each([
    ['status=sold', 'status'],
    ['digital=maybe', 'digital'],
    ['category_id=x', 'category_id'],
    [`search=${'a'.repeat(201)}`, 'search'],
  ])('refuses %s', async (query, field) => {
    const res = await get(`/api/v1/admin/products?${query}`);
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.errors)).toEqual([field]);
  });

  it('is the owner’s: a staff token gets 403', async () => {
    const res = await p.call('GET', '/api/v1/admin/products', { token: await p.staffToken(), store: DEMO_HOST });
    expect(res.status).toBe(403);
  });
});

describe('owner product changes', { timeout: 20_000 }, () => {
  it('refuses to delete a sold product, and takes a variant off its parent’s count', async () => {
    const token = await owner();
    // Any product with an order line will do, so the first one is taken.
    const { product_id: soldId } = p.ctx.db.prepare('SELECT product_id FROM order_items ORDER BY id LIMIT 1').get() as { product_id: string };
    const sold = await p.call('DELETE', `/api/v1/admin/products/${soldId}`, { token, store: DEMO_HOST });
    expect(sold).toMatchObject({ status: 422, json: { message: "This product has orders and can't be deleted. Take it off sale instead." } });
    const variant = idOf('KURTA-M');
    // Without its order lines the variant counts as unsold and may be deleted.
    p.ctx.db.prepare('DELETE FROM order_items WHERE product_id = ?').run(variant);
    expect((await p.call('DELETE', `/api/v1/admin/products/${variant}`, { token, store: DEMO_HOST })).status).toBe(204);
    // Three of the four variants are left.
    expect((await get(`/api/v1/admin/products/${idOf('KURTA')}`)).json.data.variants_count).toBe(3);
    expect((await p.call('DELETE', '/api/v1/admin/products/nope', { token, store: DEMO_HOST })).status).toBe(404);
  });

  it('deletes a parent with its variants when none was sold', async () => {
    // The test before deleted KURTA-M and some order lines, so the demo data is restored first.
    p.ctx.reseed();
    const token = await owner();
    const parent = idOf('KURTA');
    // One sold variant would be enough to keep the family, so the order lines of all of them go.
    p.ctx.db.prepare('DELETE FROM order_items WHERE product_id IN (SELECT id FROM products WHERE parent_id = ?)').run(parent);
    expect((await p.call('DELETE', `/api/v1/admin/products/${parent}`, { token, store: DEMO_HOST })).status).toBe(204);
    // The pattern matches the parent's SKU and those of its variants, so 0 means that none was
    // left behind.
    expect(p.ctx.db.prepare("SELECT COUNT(*) AS n FROM products WHERE sku LIKE 'KURTA%'").get()).toEqual({ n: 0 });
  });

  it('changes many at once, keeping sold products on delete', async () => {
    p.ctx.reseed();
    const gift = idOf('GIFT-500');
    const atta = idOf('ATTA-10');
    // Gives the product an order line, so that it counts as sold. Order and time stamps are
    // borrowed from an existing order.
    p.ctx.db
      .prepare(
        "INSERT INTO order_items (order_id, product_id, sku, name, qty, price, total, created_at, updated_at) SELECT id, ?, 'ATTA-10', 'Atta', 1, '1', '1', created_at, created_at FROM orders LIMIT 1",
      )
      .run(atta);
    // One unsold and one sold product in a single request: the first is deleted, the second is
    // reported by name, and its refusal does not undo the first.
    const res = await bulk({ ids: [gift, atta], action: 'delete', value: null });
    expect(res.json).toEqual({ done: 1, failed: [{ id: atta, message: 'Whole Wheat Atta 10 kg has orders and was kept.' }] });
    expect(p.ctx.db.prepare('SELECT COUNT(*) AS n FROM products WHERE id = ?').get(gift)).toEqual({ n: 0 });

    const two = [idOf('SALT-1'), idOf('SUGAR-1')];
    expect((await bulk({ ids: two, action: 'set_price', value: 45 })).json).toEqual({ done: 2, failed: [] });
    // The number 45 is stored as the text '45.00'.
    expect(p.ctx.db.prepare('SELECT price FROM products WHERE id IN (?, ?)').all(...two)).toEqual([{ price: '45.00' }, { price: '45.00' }]);
    // An unknown id lands in `failed` while the other two are still changed.
    expect((await bulk({ ids: [...two, 'gone'], action: 'deactivate' })).json).toEqual({ done: 2, failed: [{ id: 'gone', message: 'This product was not found.' }] });
    const dairy = (p.ctx.db.prepare("SELECT id FROM categories WHERE slug = 'dairy'").get() as { id: number }).id;
    expect((await bulk({ ids: two, action: 'add_category', value: dairy })).json.done).toBe(2);
    expect((await get(`/api/v1/admin/products/${two[0]}`)).json.data.categories.map((c: any) => c.name)).toContain('Dairy');
  });

  // The id 'x' belongs to no product, which alone would only be reported under `failed`. The 422
  // therefore comes from the named field, and the request is refused as a whole.
  it.each([
    [{ ids: ['x'], action: 'set_price', value: -1 }, 'value'],
    [{ ids: ['x'], action: 'set_price', value: '12abc' }, 'value'],
    [{ ids: ['x'], action: 'set_price', value: null }, 'value'],
    [{ ids: ['x'], action: 'add_category', value: 99999 }, 'value'],
    [{ ids: [], action: 'activate' }, 'ids'],
    [{ ids: Array.from({ length: 1001 }, (_, i) => String(i)), action: 'activate' }, 'ids'],
    [{ ids: ['x'], action: 'explode' }, 'action'],
  ])('refuses the whole request %#', async (body, field) => {
    const res = await bulk(body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.json.errors)).toEqual([field]);
  });

  it('answers the catalogue’s figures', async () => {
    // The figures count the full demo catalogue, and the tests above have deleted and changed
    // products.
    p.ctx.reseed();
    const res = await get('/api/v1/admin/products-stats');
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject({ total: 42, active: 42, out_of_stock: 0, no_cost: 0 });
    expect(res.json.valuation).toBeGreaterThan(res.json.future_profit);
  });
});
