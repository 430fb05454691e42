/*
 * Pins the list query built from a search, a sort, filters and a page: each row's extra fields are
 * spread over one fixed base, and the whole object is compared, so a filter that slips in with a
 * value fails the row.
 */
import { describe, expect, it } from 'vitest';
import { stockProductQuery } from './stockProducts';

describe('stockProductQuery', () => {
  it.each([
    ['no filter', '', {}, {}],
    ['the search', 'tea', {}, { search: 'tea' }],
    ['the kind "Physical"', '', { kind: 'physical' }, { digital: false }],
    ['the kind "Digital"', '', { kind: 'digital' }, { digital: true }],
    ['a cleared kind', '', { kind: null }, {}],
    [
      'status, stock, type and category',
      '',
      { status: 'inactive', stock: 'low', type: 'simple', category: 'snacks' },
      { status: 'inactive', stock: 'low', type: 'simple', category: 'snacks' },
    ],
  ])('asks for products on and off sale, 50 a page, with %s', (_, search, filters, extra) => {
    expect(stockProductQuery(search, 'price_asc', filters, 3)).toEqual({ active: false, page: 3, per_page: 50, sort: 'price_asc', ...extra });
  });
});
