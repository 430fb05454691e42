// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAsOwner } from '../../app/testing/sessionFixtures';
import { queryClient } from '../../app';
import { fakeFetch, type SeenCall } from '../../app/testing/fakeFetch';
import {
  adminAdjustStock,
  adminCreateProduct,
  adminCreateVariant,
  adminDeleteVariant,
  adminGetStockHistory,
  adminListInventory,
  adminListProducts,
  adminListVariants,
  adminUpdateProduct,
  bulkProducts,
  productUploaded,
  reorderPhotos,
  getDownload,
} from './products';

/**
 * Signs in with one fixed owner session. The assertions compare only paths and query values, so
 * the shop's host does not enter into them.
 */
const signIn = () => signInAsOwner({ store_url: 'http://demo.localhost:8787', name: 'Asha', store_name: 'Demo' });

/**
 * Values come back as strings, which is why the expectations say '2' and not 2. A key sent twice
 * would show only its last value.
 */
const query = (call: SeenCall) => Object.fromEntries(new URL(call.url).searchParams);
const pathOf = (call: SeenCall) => new URL(call.url).pathname;

/** A server of `count` products (ids 1..count, price = id, created in id order), paged as asked. */
function catalogue(count: number, shape: (n: number) => object = () => ({})) {
  // The shape is spread last, so it can add fields or replace the defaults. Without one, a row has
  // neither type nor inventory_items, and the device filters read that as simple and in stock.
  const all = Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `P${i + 1}`, sku: `S${i + 1}`, price: String(i + 1), ...shape(i + 1) }));
  return fakeFetch((call) => {
    const q = query(call);
    const per = Number(q.per_page);
    const page = Number(q.page);
    // Pages count from 1: page 2 of 1000 gives the rows at index 1000 to 1999, and a page past the
    // end gives an empty list.
    const data = all.slice((page - 1) * per, page * per);
    return { body: { data, current_page: page, last_page: Math.max(1, Math.ceil(all.length / per)), per_page: per, total: all.length } };
  });
}

beforeEach(() => {
  // Whole lists stay fresh in this shared client for 30 seconds under a key made of their server
  // filters. Several tests use the same filters, so without clearing, one would get the rows of
  // the test before it and make no request.
  queryClient.clear();
  signIn();
});
afterEach(() => vi.unstubAllGlobals());

describe('adminListProducts', () => {
  it('sends the caller’s paging and the server’s own filters when the device need not sort', async () => {
    const { calls } = catalogue(5);
    await adminListProducts({ search: 'atta', page: 2, per_page: 60, digital: false, category_id: 3, include_variants: true });
    // With no sort, stock or type the query goes to the server in one request. A digital value of
    // false is still sent, as '0', because only undefined leaves it out.
    expect(query(calls[0])).toEqual({ page: '2', per_page: '60', status: 'all', search: 'atta', digital: '0', category_id: '3', include_variants: '1' });
    await adminListProducts({ search: '' });
    // An empty search is dropped, and the server path's defaults fill in page, page size and
    // status.
    expect(query(calls[1])).toEqual({ page: '1', per_page: '20', status: 'all' });
  });

  it('reads the whole list for a device sort, never sending sort, stock or type', async () => {
    const { calls } = catalogue(2500);
    const page = await adminListProducts({ sort: 'price_desc', stock: 'in', type: 'simple', status: 'active', page: 2, per_page: 60 });
    // 2500 rows at 1000 a request make three requests: the first tells last_page 3, then pages 2
    // and 3 follow side by side. The caller's page 2 of 60 is applied only afterwards, on the
    // device.
    expect(calls.map((c) => query(c))).toEqual([1, 2, 3].map((p) => ({ page: String(p), per_page: '1000', status: 'active' })));
    expect(page).toMatchObject({ current_page: 2, last_page: 42, per_page: 60, total: 2500 });
    // Sorted by falling price, page 1 holds ids 2500 to 2441, so page 2 starts at 2440. The 2500
    // rows at 60 a page give 42 pages.
    expect(page.data[0].id).toBe(2440);
    expect(page.cut).toBeUndefined();
  });

  it('reads the whole list once for its server filters: another sort or page is worked out on the device', async () => {
    const { calls } = catalogue(1500);
    await adminListProducts({ sort: 'price_desc', page: 1, per_page: 60 });
    const again = await adminListProducts({ sort: 'price_asc', stock: 'in', page: 3, per_page: 60 });
    // Rising price with 60 a page: page 3 skips 120 rows and starts at id 121.
    expect(again.data[0].id).toBe(121);
    expect(calls).toHaveLength(2);
    await adminListProducts({ sort: 'price_asc', search: 'P1' });
    // The search is a server filter and so part of the cache key, which makes this a new whole
    // list. The fake ignores the search and again serves 1500 rows in two requests.
    expect(calls).toHaveLength(4);
    // The whole list is cached under this key prefix, so invalidating the product lists marks it
    // stale before its 30 seconds are over, and the next read costs two more requests.
    await queryClient.invalidateQueries({ queryKey: ['admin', 'products'] });
    await adminListProducts({ sort: 'price_desc' });
    expect(calls).toHaveLength(6);
  });

  it('pages the kept rows: page 3 of 60 over 130 gives 10; nothing kept gives one empty page', async () => {
    catalogue(130);
    expect(await adminListProducts({ sort: 'newest', page: 3, per_page: 60 })).toMatchObject({ last_page: 3, total: 130, data: { length: 10 } });
    expect(await adminListProducts({ sort: 'newest', stock: 'out' })).toMatchObject({ data: [], last_page: 1, total: 0 });
  });

  it('keeps untracked products under "in stock" and reads a missing type as simple', async () => {
    catalogue(4, (n) =>
      n === 1
        ? { inventory_items: [] }
        : n === 2
          ? { inventory_items: [{ store_id: 1, qty_on_hand: 0 }] }
          : n === 3
            ? { type: 'configurable' }
            : { type: 'simple', inventory_items: [{ store_id: 1, qty_on_hand: 500 }] },
    );
    const inStock = await adminListProducts({ stock: 'in', sort: 'price_asc' });
    // Product 1 has an empty inventory list and product 3 has none, so neither has a count and
    // both are kept; product 2 has a count of 0 and drops out.
    expect(inStock.data.map((p) => p.id)).toEqual([1, 3, 4]);
    const simple = await adminListProducts({ type: 'simple', sort: 'price_asc' });
    expect(simple.data.map((p) => p.id)).toEqual([1, 2, 4]);
  });

  it('says when the list went on past 50 pages of 1000', async () => {
    const { calls } = fakeFetch((call) => {
      const page = Number(query(call).page);
      // One row a page is enough, but not zero: an empty first page would end the whole read after
      // one request, whatever last_page says.
      return { body: { data: [{ id: page, name: 'x', price: '1' }], current_page: page, last_page: 60, per_page: 1000, total: 60_000 } };
    });
    const page = await adminListProducts({ sort: 'newest' });
    // The reported 60 pages are capped at 50, one request first and 49 after it; cut is set
    // because 60 is over the cap.
    expect(calls).toHaveLength(50);
    expect(page.cut).toBe(true);
  });
});

describe('product calls', () => {
  it('asks for at most 100 variants, inactive included', async () => {
    const { calls } = fakeFetch(() => ({ body: { data: [{ id: 'v1' }] } }));
    expect(await adminListVariants('p 1')).toEqual([{ id: 'v1' }]);
    expect(query(calls[0])).toEqual({ parent_id: 'p 1', per_page: '100', status: 'all' });
  });

  it('creates and updates on the admin path without the photo and the family code', async () => {
    const { calls } = fakeFetch(() => ({ body: { data: { id: 9 } } }));
    const body = { sku: 'A', name: { en: 'A' }, price: 5, image: null, family_code: 'x' };
    expect(await adminCreateProduct(body)).toEqual({ id: 9 });
    // With no new photo in the body, the update is a single PUT.
    await adminUpdateProduct(9, { price: 6 });
    // The variant's own type is overridden: type and parent_id are set after the body is spread,
    // so 'configurable' goes out as 'simple'.
    await adminCreateVariant(9, { sku: 'A-S', type: 'configurable' });
    await adminDeleteVariant(9);
    expect(calls.map((c) => [c.method, pathOf(c), c.body])).toEqual([
      ['POST', '/api/v1/admin/products', { sku: 'A', name: { en: 'A' }, price: 5 }],
      ['PUT', '/api/v1/admin/products/9', { price: 6 }],
      ['POST', '/api/v1/admin/products', { sku: 'A-S', type: 'simple', parent_id: 9 }],
      ['DELETE', '/api/v1/admin/products/9', undefined],
    ]);
  });

  it('every product counts as uploaded without a local store', async () => {
    await expect(productUploaded('any')).resolves.toBe(true);
  });

  it('sends a bulk change with a null value and reads a missing failure list as empty', async () => {
    const { calls } = fakeFetch(() => ({ body: { done: 2 } }));
    expect(await bulkProducts([1, 2], 'activate')).toEqual({ done: 2, failed: [] });
    expect(calls[0].body).toEqual({ ids: [1, 2], action: 'activate', value: null });
    fakeFetch(() => ({ body: { done: 1, failed: [{ id: 2, message: 'Kept.' }] } }));
    // A partly failed change resolves with its failures listed, so callers must look at failed and
    // not wait for a rejection.
    expect(await bulkProducts([1, 2], 'delete')).toEqual({ done: 1, failed: [{ id: 2, message: 'Kept.' }] });
  });

  it('reorders photos and reads a missing download as none', async () => {
    const { calls } = fakeFetch((call) => ({ body: { data: call.method === 'GET' ? null : [{ id: 2, url: 'u' }] } }));
    expect(await reorderPhotos(5, [2, 1])).toEqual([{ id: 2, url: 'u' }]);
    expect(await getDownload(5)).toBeNull();
    expect(calls.map((c) => [c.method, pathOf(c), c.body])).toEqual([
      ['PATCH', '/api/v1/admin/products/5/images/order', { ids: [2, 1] }],
      ['GET', '/api/v1/admin/products/5/download', undefined],
    ]);
  });
});

describe('stock calls', () => {
  it('sends the shop as a query parameter, never in the body, and drops an empty reason', async () => {
    const { calls } = fakeFetch(() => ({ body: { data: { qty_on_hand: 4 } } }));
    // A named shop goes straight to the server, past the local write.
    await adminAdjustStock(7, { qty_on_hand: 4, reason: '' }, 2);
    await adminAdjustStock(7, { adjustment: -1, reason: 'Broken' });
    expect(calls.map((c) => [c.method, pathOf(c), query(c), c.body])).toEqual([
      ['PATCH', '/api/v1/admin/inventory/7', { store_id: '2' }, { qty_on_hand: 4 }],
      ['PATCH', '/api/v1/admin/inventory/7', {}, { adjustment: -1, reason: 'Broken' }],
    ]);
  });

  it('lists inventory with a shop on every request, sorted on the device', async () => {
    const { calls } = fakeFetch(() => ({
      body: {
        data: [
          { qty_on_hand: 3, product: { name: 'B' } },
          { qty_on_hand: 1, product: { name: 'A' } },
        ],
        current_page: 1,
        last_page: 1,
        per_page: 1000,
        total: 2,
      },
    }));
    const page = await adminListInventory({ store_id: 2, sort: 'qty_asc' });
    // The sort causes a whole read at 1000 rows a request; last_page 1 ends it after one, so
    // calls[1] below belongs to the next list.
    expect(query(calls[0])).toEqual({ per_page: '1000', page: '1', store_id: '2' });
    expect(page.data.map((r) => r.qty_on_hand)).toEqual([1, 3]);
    await adminListInventory({ search: 'a' });
    expect(query(calls[1])).toEqual({ per_page: '30', page: '1', search: 'a' });
  });

  it('a stock history that cannot be reached fails without a local store', async () => {
    fakeFetch(() => 'network-failure');
    // The kept history can stand in only when there is a local store; without one the network
    // error is passed on unchanged.
    await expect(adminGetStockHistory(7)).rejects.toMatchObject({ code: 'ERR_NETWORK' });
    const { calls } = fakeFetch(() => ({ body: { data: [], current_page: 2, last_page: 2, per_page: 30, total: 30 } }));
    await adminGetStockHistory(7, 2);
    expect([pathOf(calls[0]), query(calls[0])]).toEqual(['/api/v1/admin/inventory/7/history', { per_page: '30', page: '2' }]);
  });
});
