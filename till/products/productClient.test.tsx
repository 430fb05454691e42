/*
 * Checks the two ways a product list is built: the server's own page handed on, or the whole list
 * read first and then filtered, sorted and cut on the device. The list call is passed in as a
 * stub, so the tests can see what the server would be asked and what is made of its answer. The
 * last test covers the query parameters alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageEnvelope, Product } from '../../store';
import { productListParams } from './productClient';
import { remoteProductList } from './remoteProductList';

const p = (id: number, name: string, extra: Partial<Product> = {}): Product => ({ id, sku: `S${id}`, name, price: String(id), is_active: true, ...extra });
const page = (data: Product[]): PageEnvelope<Product> => ({ data, current_page: 1, last_page: 1, per_page: 15, total: data.length });

describe('remoteProductList', () => {
  it('without sort, stock or type the server pages and its envelope comes back untouched', async () => {
    // A total of 99 over a single row could not be recomputed from the data, so it shows the
    // server's figures survive.
    const answer = { ...page([p(1, 'A')]), total: 99 };
    const list = vi.fn(async () => answer);
    await expect(remoteProductList({ search: 'a', page: 3, per_page: 7 }, list)).resolves.toBe(answer);
    expect(list).toHaveBeenCalledWith({ search: 'a', page: 3, per_page: 7 });
  });

  it('with a type only, reads the whole list, keeps that type (missing as simple), sorts by name, never sends the type', async () => {
    const list = vi.fn(async () => page([p(1, 'beta'), p(2, 'Alpha', { type: 'configurable' }), p(3, 'alpha', { type: 'simple' })]));
    const out = await remoteProductList({ type: 'simple', page: 0 }, list);
    expect(list).toHaveBeenCalledWith({ page: 1, per_page: 1000 });
    // Row 2 is configurable and drops out; row 1 has no type and counts as simple. With no sort
    // given, names decide: alpha (3) before beta (1).
    expect(out.data.map((r) => r.id)).toEqual([3, 1]);
    expect(out).toMatchObject({ current_page: 1, total: 2, per_page: 20, last_page: 1 });
  });

  it('a stock filter and a sort: filtered and sorted on the device, cut into the asked page', async () => {
    const rows = [p(5, 'E', { inventory_items: [{ store_id: 1, qty_on_hand: 0 }] }), p(3, 'C'), p(1, 'A'), p(2, 'B')];
    // Row 5 has nothing on hand and goes. The rest by falling price are 3, 2, 1, so page 2 of two
    // rows holds only 1.
    const out = await remoteProductList({ sort: 'price_desc', stock: 'in', page: 2, per_page: 2 }, async () => page(rows));
    expect(out.data.map((r) => r.id)).toEqual([1]);
    expect(out).toMatchObject({ total: 3, last_page: 2, current_page: 2 });
  });

  it('sends paging first and only the fields given, booleans as 1 and 0, never sort or stock', () => {
    expect(productListParams({ sort: 'name_asc', stock: 'low', search: 'tea', active: false, include_variants: false, digital: true, category_id: 4 })).toEqual({
      per_page: 20,
      page: 1,
      search: 'tea',
      active: 0,
      digital: 1,
      category_id: '4',
    });
  });
});
