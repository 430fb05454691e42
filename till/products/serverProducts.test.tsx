/*
 * Checks the staff list request from both ends: first the parameters built from a query, then the
 * call itself with the client's get replaced by a spy. Unlike a list shaped on the device, sort,
 * stock and type must all reach the server here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../app';
import { listProducts, productListParams } from './serverProducts';

describe('the staff product list request', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends paging first and only the fields given, booleans as 1 and 0', () => {
    expect(productListParams({ sort: 'name_asc', stock: 'low', type: 'simple', search: 'tea', active: false, include_variants: false, digital: true, category_id: 4 })).toEqual({
      per_page: 20,
      page: 1,
      search: 'tea',
      type: 'simple',
      active: 0,
      digital: 1,
      category_id: '4',
      sort: 'name_asc',
      stock: 'low',
    });
  });

  it('asks for one page, sorted and filtered by the server, and answers its envelope as it came', async () => {
    const answer = { data: [], current_page: 3, last_page: 9, per_page: 60, total: 500 };
    // Only the response's data is read by the code under test, so the cast lets the stub leave out
    // the other response fields.
    const get = vi.spyOn(apiClient, 'get').mockResolvedValue({ data: answer } as never);
    await expect(listProducts({ search: 'dal', sort: 'price_desc', stock: 'in', type: 'simple', page: 3, per_page: 60 })).resolves.toBe(answer);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][1]).toEqual({ params: { per_page: 60, page: 3, search: 'dal', type: 'simple', sort: 'price_desc', stock: 'in' } });
  });
});
