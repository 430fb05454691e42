/*
 * Checks how loosely typed page requests become whole page numbers, sizes and offsets, and how the
 * last page is counted.
 */
import { describe, expect, it } from 'vitest';
import { pageArgs, paginate } from './paging';

describe('paging', () => {
  it.each([
    [undefined, undefined, { page: 1, perPage: 20, offset: 0 }],
    [3, 10, { page: 3, perPage: 10, offset: 20 }],
    ['2.9', '5', { page: 2, perPage: 5, offset: 5 }],
    [0, -4, { page: 1, perPage: 1, offset: 0 }],
    ['x', 'y', { page: 1, perPage: 1, offset: 0 }],
  ])('pageArgs(%j, %j)', (page, perPage, expected) => {
    // '2.9' is cut to page 2, so the offset is (2 - 1) × 5 = 5. An unreadable size becomes 1, not
    // the default 20.
    expect(pageArgs(page, perPage)).toEqual(expected);
  });

  it('answers last_page 1 for an empty list and rounds up otherwise', () => {
    expect(paginate([], 0, 1, 20)).toEqual({ data: [], current_page: 1, last_page: 1, per_page: 20, total: 0 });
    expect(paginate([1], 41, 3, 20).last_page).toBe(3);
  });
});
