/*
 * Checks that fetchAllThenPage gathers a whole paged source, passes the rows through a shaping
 * function, and cuts the requested page from the result. Totals and page counts must therefore
 * describe the shaped rows, not what the source reports. Mock fetchers record their calls, so the
 * tests also pin how many requests are made, when reading stops and that a failure reaches the
 * caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageEnvelope } from '../../store';
import { sortRows } from './comparators';
import { fetchAllThenPage, type PageFetcher } from './fetchAllThenPage';

interface Row {
  id: number;
  price: number;
}

/** A paged source over `count` rows whose prices run against their ids. */
function source(count: number) {
  // 7919 shares no factor with 2500, so each price from 0 to 2499 occurs exactly once, in
  // scattered order: the first ids get 0, 419, 838. A sorted page can then be predicted exactly.
  const rows: Row[] = Array.from({ length: count }, (_, i) => ({ id: i + 1, price: (i * 7919) % count }));
  const fetch = vi.fn<PageFetcher<Row>>(async (perPage, page): Promise<PageEnvelope<Row>> => ({
    data: rows.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: Math.max(1, Math.ceil(count / perPage)),
    per_page: perPage,
    total: count,
  }));
  return { rows, fetch };
}

const byPrice = (rows: Row[]) => sortRows(rows, (a, b) => a.price - b.price);

describe('fetchAllThenPage', () => {
  it('reads every page of a large source before sorting, counting and paging', async () => {
    const { fetch } = source(2500);
    const first = await fetchAllThenPage(fetch, byPrice, 1, 20);
    expect(fetch.mock.calls).toEqual([
      [1000, 1],
      [1000, 2],
      [1000, 3],
    ]);
    expect(first).toMatchObject({ current_page: 1, last_page: 125, per_page: 20, total: 2500 });
    // Prices 0 to 19 are spread over the source: 6 belongs to id 1075 on the second request and 12
    // to id 2149 on the third. Sorting any single page would miss some of them.
    expect(first.data.map((r) => r.price)).toEqual(Array.from({ length: 20 }, (_, i) => i));

    const last = await fetchAllThenPage(fetch, byPrice, 125, 20);
    // Page 125 skips 124 × 20 = 2480 rows and holds the last 20.
    expect(last.data.map((r) => r.price)).toEqual(Array.from({ length: 20 }, (_, i) => 2480 + i));
  });

  it('counts what the shaper keeps', async () => {
    const { fetch } = source(2500);
    // Ids 2001 to 2500 pass the filter: 500 rows, hence 5 pages of 100, although 2500 were read.
    const page = await fetchAllThenPage(fetch, (rows) => byPrice(rows.filter((r) => r.id > 2000)), 2, 100);
    expect(page).toMatchObject({ total: 500, last_page: 5, current_page: 2 });
    expect(page.data).toHaveLength(100);
    expect(page.data.every((r) => r.id > 2000)).toBe(true);
  });

  it.each([
    [3, 20, 45, [41, 45], 3, 3],
    [4, 20, 45, [], 4, 3],
    [0, 20, 45, [1, 20], 1, 3],
    [-2, 20, 45, [1, 20], 1, 3],
    [1, 20, 0, [], 1, 1],
    [1, 20, 20, [1, 20], 1, 1],
  ])('page %i of size %i over %i rows', async (page, size, count, range, current, lastPage) => {
    const { fetch } = source(count);
    const got = await fetchAllThenPage(fetch, (rows) => rows, page, size);
    const ids = got.data.map((r) => r.id);
    // Pages are compared by their first and last id. A page past the end keeps its number but is
    // empty, while 0 and negative pages read as page 1.
    expect(ids.length ? [ids[0], ids[ids.length - 1]] : []).toEqual(range);
    expect(got).toMatchObject({ current_page: current, last_page: lastPage, total: count, per_page: size });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("reads the page and its size as the server's paging does: a size below 1 is 1", async () => {
    const { fetch } = source(45);
    // Size 0 becomes 1, so page 2 holds just the second row and 45 rows make 45 pages.
    expect(await fetchAllThenPage(fetch, (rows) => rows, 2, 0)).toMatchObject({ data: [{ id: 2 }], current_page: 2, per_page: 1, last_page: 45 });
  });

  it('stops after 50 requests, and at an empty page even when the source claims more', async () => {
    const endless = vi.fn<PageFetcher<Row>>(async (perPage, page) => ({
      data: [{ id: page, price: 0 }],
      current_page: page,
      last_page: 10_000,
      per_page: perPage,
      total: 10_000,
    }));
    // One row comes with each request, so the cap of 50 requests yields 50 rows; the claimed total
    // of 10,000 is ignored.
    expect((await fetchAllThenPage(endless, (r) => r)).total).toBe(50);
    expect(endless).toHaveBeenCalledTimes(50);

    const shortSource = vi.fn<PageFetcher<Row>>(async (perPage, page) => ({
      data: page === 1 ? [{ id: 1, price: 0 }] : [],
      current_page: page,
      last_page: 5,
      per_page: perPage,
      total: 5000,
    }));
    expect((await fetchAllThenPage(shortSource, (r) => r)).total).toBe(1);
    // The second request, which returns nothing, ends the reading despite the claimed last page of
    // 5.
    expect(shortSource).toHaveBeenCalledTimes(2);
  });

  it('passes a failed request on', async () => {
    const failing = vi.fn<PageFetcher<Row>>(async (_perPage, page) => {
      // Page 1 has already succeeded by then; the call must reject rather than return the rows
      // read so far.
      if (page === 2) throw new Error('offline');
      return { data: [{ id: 1, price: 0 }], current_page: 1, last_page: 3, per_page: 1000, total: 3000 };
    });
    await expect(fetchAllThenPage(failing, (r) => r)).rejects.toThrow('offline');
  });
});
