/*
 * Checks the stock module through the requests it sends to a fake server and the answers it gives
 * back. The list tests separate queries the server pages from those shaped on the device; the
 * correction tests cover what is sent, what is refused and which cached queries become stale. Each
 * test starts signed in as a stock manager of shop 2 and ends with a logout and the global stubs
 * removed, so no session or stub reaches the next.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAuthStore } from '../../app';
import { fakeFetch } from '../../app/testing/fakeFetch';
import { signInAsStaff } from '../../app/testing/sessionFixtures';
import type { InventoryItem, PageEnvelope } from '../../store';
import { adjustStock, invalidateStock, listInventory, remoteInventoryList } from './inventory';

const row = (id: number, name: string, qty: number) => ({
  id,
  product_id: `p${id}`,
  store_id: 2,
  qty_on_hand: qty,
  qty_reserved: 0,
  product: { id: `p${id}`, sku: `S${id}`, name: { en: name }, price: '1', is_active: true, low_stock_threshold: null },
});
/**
 * Neither in name order nor all in stock, so both the sort and the stock filter visibly change the
 * result.
 */
const ROWS = [row(1, 'Tea', 30), row(2, 'Atta', 0), row(3, 'Milk', 3)];
/**
 * The extra fields are spread last and so override the defaults, as with a per_page of 30.
 */
const page = (data: unknown[], extra = {}) => ({ data, current_page: 1, last_page: 1, per_page: 1000, total: data.length, ...extra });

beforeEach(() => signInAsStaff({ role: 'stock_manager', store_id: 2 }));
afterEach(() => {
  useAuthStore.getState().logout();
  vi.unstubAllGlobals();
});

/**
 * Query values come back as strings, hence '30' and '1000' in the expectations.
 */
const params = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('listInventory', () => {
  it('lets the server page a plain search, 30 a page', async () => {
    const { calls } = fakeFetch(() => ({ body: page(ROWS, { per_page: 30 }) }));
    await listInventory(2, { search: 'tea' });
    expect(new URL(calls[0].url).pathname).toBe('/api/v1/staff/stores/2/inventory');
    expect(params(calls[0].url)).toEqual({ per_page: '30', search: 'tea' });
  });

  it('sorts and filters on the device from one read of 1000 rows, and cuts the asked page', async () => {
    const { calls } = fakeFetch(() => ({ body: page(ROWS) }));
    const answer = await listInventory(2, { sort: 'name_asc', stock: 'in', per_page: 200 });
    expect(params(calls[0].url)).toEqual({ per_page: '1000', page: '1' });
    // Atta drops out with a count of 0, then Milk sorts before Tea, which gives S3 and S1.
    expect(answer.data.map((r) => r.product?.sku)).toEqual(['S3', 'S1']);
    // The total counts the rows left after filtering, and per_page is the caller's 200, not the
    // 1000 used for the request.
    expect(answer).toMatchObject({ total: 2, per_page: 200, last_page: 1 });
  });

  it('keeps 250 rows in its total while it shows the first 200', async () => {
    // Padding the numbers with zeros makes text order match number order: P002 comes before P010.
    const many = Array.from({ length: 250 }, (_, i) => row(i + 1, `P${String(i).padStart(3, '0')}`, 10));
    const list = vi.fn(async () => page(many) as PageEnvelope<InventoryItem>);
    const answer = await remoteInventoryList({ sort: 'name_asc', per_page: 200 }, list);
    expect(answer.data).toHaveLength(200);
    expect(answer.total).toBe(250);
  });
});

describe('adjustStock', () => {
  // A new count and a signed change take different write paths in adjustStock, yet here both must
  // end in the same single PATCH with the change as its body.
  it.each([
    ['a new count of 0', { qty_on_hand: 0 }],
    ['a fall of 3', { adjustment: -3 }],
    ['a rise of 5', { adjustment: 5 }],
  ])('sends %s as the correction of the product in that shop', async (_, change) => {
    const { calls } = fakeFetch(() => ({ body: { data: { product_id: 'p1', store_id: 7, qty_on_hand: 4 } } }));
    await expect(adjustStock(7, 'p1', change)).resolves.toEqual({ data: { product_id: 'p1', store_id: 7, qty_on_hand: 4 } });
    expect(calls.map((c) => [c.method, new URL(c.url).pathname, c.body])).toEqual([['PATCH', '/api/v1/staff/stores/7/inventory/p1', change]]);
  });

  // An empty change fails too: with no count given, the undefined adjustment is not a whole
  // number.
  it.each([
    ['a fraction', { qty_on_hand: 2.5 }],
    ['a negative count', { qty_on_hand: -1 }],
    ['a zero adjustment', { adjustment: 0 }],
    ['nothing', {}],
  ])('refuses %s before anything is sent', async (_, change) => {
    const { calls } = fakeFetch();
    await expect(adjustStock(7, 'p1', change)).rejects.toThrow(RangeError);
    expect(calls).toEqual([]);
  });

  it('refreshes the stock lists and the products that show the counts', async () => {
    const client = new QueryClient();
    const keys = [['inventory', '2', '', 'name_asc', ''], ['products', '', 'name_asc', {}], ['product', 'p1'], ['pos-products', 'x'], ['orders']];
    // Invalidation only marks queries already in the cache, so each key is seeded first. The keys
    // are longer than the roots being invalidated, which match by prefix; orders is the control
    // that must stay fresh.
    for (const key of keys) client.setQueryData(key, 1);
    await invalidateStock(client);
    expect(keys.map((key) => client.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true, false]);
  });
});
