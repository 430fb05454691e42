/*
 * Runs the paging helpers over a plain array of 31 numbers, so every expected count can be worked
 * out by hand. The list helper passes the array's length as the count and a slice as the page,
 * standing in for a query with limit and offset.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './core/errors.ts';
import { paged, queryFlag } from './paging.ts';

const rows = Array.from({ length: 31 }, (_, i) => i + 1);
const list = (query: Record<string, unknown>, source = rows) =>
  paged(
    query,
    () => source.length,
    (limit, offset) => source.slice(offset, offset + limit),
  );

describe('paging', () => {
  // 31 rows at 15 a page make 3 pages; page 3 starts at offset 30 and holds 1 row. Page 9 starts
  // at 120, past the total, so it is empty yet keeps its number.
  it.each([
    [{}, { current_page: 1, last_page: 3, per_page: 15, total: 31 }, 15],
    [{ page: '3' }, { current_page: 3, last_page: 3 }, 1],
    [{ page: '9' }, { current_page: 9, last_page: 3 }, 0],
    [{ per_page: '5000' }, { per_page: 1000, last_page: 1 }, 31],
  ])('pages %j', (query, envelope, count) => {
    const page = list(query);
    expect(page).toMatchObject(envelope);
    expect(page.data).toHaveLength(count);
  });

  it('answers last_page 1 for an empty list', () => {
    expect(list({}, [])).toEqual({ data: [], current_page: 1, last_page: 1, per_page: 15, total: 0 });
  });

  it.each([{ page: '0' }, { page: 'x' }, { per_page: '-1' }])('refuses %j with 422', (query) => {
    expect(() => list(query)).toThrow(ApiError);
  });

  it('reads flags as 1 and 0', () => {
    expect([queryFlag('1'), queryFlag('0'), queryFlag(undefined), queryFlag('yes')]).toEqual([true, false, null, null]);
  });
});
